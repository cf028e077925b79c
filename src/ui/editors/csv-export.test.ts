/*
 * Checks the CSV exports from the single cell up to the whole file. Text, number and date cells
 * come first, then the joining of rows, then the spending and projection exports built on them,
 * and last the file name. Small files are compared character by character, while larger ones are
 * read back through a CSV parser and compared cell by cell. Projections start from a fixed day, so
 * month labels and sums don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE } from '../../../e2e/support/hostile';
import { makeDocWithBalance, makeFlow } from '../../../test-support/builders';
import { parseCsv } from '../../../test-support/csv';
import { computeProjection } from '../../engine/projection';
import { toRealTerms } from '../../engine/real-terms';
import type { StateDoc } from '../../model/types';
import { csvDate, csvFile, csvFileName, csvNumber, csvText, projectionCsv, spendingCsv } from './csv-export';

describe('csvText', () => {
  // A field is quoted when it holds the separator, a quote or a line break, and quotes inside it
  // are doubled. A spreadsheet would evaluate a cell that starts like a formula, so the apostrophe
  // is put in front before quoting, as the HYPERLINK row shows with both rules at once.
  it.each([
    ['Market', 'Market'],
    ['', ''],
    ['a;b', '"a;b"'],
    ['"Ev" kirası', '"""Ev"" kirası"'],
    ['iki\nsatır', '"iki\nsatır"'],
    ['iki\r\nsatır', '"iki\r\nsatır"'],
    // Formula starters open as text: apostrophe first, and quoted.
    ['=1+2', `"'=1+2"`],
    ['+90 555', `"'+90 555"`],
    ['-5', `"'-5"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\t=1', `"'\t=1"`],
    ['\r=1', `"'\r=1"`],
    ['=HYPERLINK("http://x";"y")', `"'=HYPERLINK(""http://x"";""y"")"`],
    // Only the first character counts.
    ['a=1', 'a=1'],
    [' =1', ' =1'],
  ])('%j -> %j', (value, field) => expect(csvText(value)).toBe(field));
});

describe('csvNumber', () => {
  // Amounts have two decimals after a comma and no grouping dots, so 1234567.891 becomes
  // 1234567,89. NaN is written as zero, which keeps the column numeric.
  it.each([
    [0, '0,00'],
    [-0, '0,00'],
    [85.5, '85,50'],
    [12500, '12500,00'],
    [1234567.891, '1234567,89'],
    [-1234.5, '-1234,50'],
    [1.005, '1,01'], // the decimal half, though 1.005 is stored a little below it
    [-1.005, '-1,00'], // halves upward, as every shown amount
    [0.1 + 0.2, '0,30'],
    [-0.004, '0,00'], // no "-0,00"
    [Number.NaN, '0,00'],
  ])('%s -> %s', (value, text) => expect(csvNumber(value)).toBe(text));
});

describe('csvDate', () => {
  // Just the ISO form is turned around. Other text passes through as it is, so an odd stored date
  // stays visible in the export, and a missing one leaves the cell empty.
  it.each([
    ['2026-12-24', '24.12.2026'],
    ['2027-01-05', '05.01.2027'],
    ['24.12.2026', '24.12.2026'],
    ['dün', 'dün'],
    [undefined, ''],
    [20261224, '20261224'],
  ])('%j -> %j', (value, text) => expect(csvDate(value)).toBe(text));
});

describe('csvFile', () => {
  it('starts with a byte-order mark, separates with ";" and ends every line with CRLF', () => {
    // The byte-order mark lets spreadsheet programs recognise UTF-8, which the Turkish letters
    // need. With ";" as separator, the decimal comma in -1500,25 needs no quoting.
    expect(
      csvFile([
        ['Ad', 'Tutar'],
        ['Kira; ev', -1500.25],
      ]),
    ).toBe('\uFEFFAd;Tutar\r\n"Kira; ev";-1500,25\r\n');
  });

  it('a number stays a number even when negative: no apostrophe, no quotes', () => {
    // The cell's type decides, not its look: the number -5 must stay usable in sums, while the
    // text "-5" is treated as a possible formula.
    expect(csvFile([[-5, '-5']])).toBe('\uFEFF-5,00;"\'-5"\r\n');
  });
});

/**
 * The names and the first note hold a separator, quotes and a line break. The second entry has a
 * watchlist id that matches nothing, an amount stored as text and no account. Lists passed in
 * replace the defaults whole.
 */
const spendingDoc = (over: Partial<StateDoc> = {}): StateDoc =>
  makeDocWithBalance(0, {
    accounts: [{ id: 'acc_1', name: 'Banka; Vadesiz', type: 'banka', balance: 0 }],
    watchlists: [{ id: 'wl_1', name: 'Kahve "Köşe"', limit: 1500 }],
    variableLogs: [
      { id: 'vl_1', date: '2026-12-24', watchlistId: 'wl_1', amount: 85.5, note: 'iki\nsatır', accountId: 'acc_1' },
      { id: 'vl_2', date: '2027-01-02', watchlistId: 'wl_gone', amount: '12.5', note: '=1+2', accountId: null },
    ],
    ...over,
  });

describe('spendingCsv', () => {
  it('writes every entry in stored order, with watchlist and account by name', () => {
    // An unmatched watchlist or a null account leaves an empty cell, so the columns stay aligned.
    // The stored text "12.5" is read with a decimal dot and written as 12,50.
    expect(spendingCsv(spendingDoc())).toBe(
      '\uFEFFTarih;Limit;Tutar;Not;Hesap\r\n' +
        '24.12.2026;"Kahve ""Köşe""";85,50;"iki\nsatır";"Banka; Vadesiz"\r\n' +
        `02.01.2027;;12,50;"'=1+2";\r\n`,
    );
  });

  it('names the card an entry was paid with in the account column', () => {
    // The second entry points to a card that isn't in the list: its amount is still exported, with
    // the account cell empty.
    const doc = spendingDoc({
      cards: [{ id: 'card_1', name: 'Bonus' }],
      variableLogs: [
        { id: 'vl_1', date: '2026-12-24', watchlistId: 'none', amount: 100, note: '', accountId: '', cardId: 'card_1' },
        {
          id: 'vl_2',
          date: '2026-12-24',
          watchlistId: 'none',
          amount: 50,
          note: '',
          accountId: '',
          cardId: 'card_gone',
        },
      ],
    });
    expect(spendingCsv(doc)).toBe(
      '\uFEFFTarih;Limit;Tutar;Not;Hesap\r\n24.12.2026;;100,00;;Bonus\r\n24.12.2026;;50,00;;\r\n',
    );
  });

  it('an empty log list gives the header line alone', () => {
    expect(spendingCsv(spendingDoc({ variableLogs: [] }))).toBe('\uFEFFTarih;Limit;Tutar;Not;Hesap\r\n');
  });

  it('reads back every hostile note and name as it was, formula starters behind an apostrophe', () => {
    // Each string serves as both a watchlist name and a note, and its index is the amount, so a
    // row can be matched to its source string.
    const doc = spendingDoc({
      watchlists: HOSTILE.map((name, i) => ({ id: `wl_${i}`, name, limit: 1 })),
      variableLogs: HOSTILE.map((note, i) => ({
        id: `vl_${i}`,
        date: '2026-12-24',
        watchlistId: `wl_${i}`,
        amount: i,
        note,
        accountId: 'acc_1',
      })),
    });
    const { bom, rows } = parseCsv(spendingCsv(doc));
    expect(bom).toBe(true);
    // One row per string plus the header; a line break or quote that escaped its field would
    // change this count.
    expect(rows).toHaveLength(HOSTILE.length + 1);
    // Parsing removes the quoting but not the apostrophe, which is part of the cell's content.
    const asWritten = (s: string) => (/^[=+\-@\t\r]/.test(s) ? `'${s}` : s);
    rows.slice(1).forEach((row, i) => {
      const s = HOSTILE[i] as string;
      expect(row).toEqual(['24.12.2026', asWritten(s), `${i},00`, asWritten(s), 'Banka; Vadesiz']);
    });
  });
});

describe('projectionCsv', () => {
  it('one line per month with its label, in the projection figures', () => {
    const doc = makeDocWithBalance(1000, {
      incomes: [makeFlow('income', { amount: 30000.5 })],
      expenses: [makeFlow('expense', { amount: 12000.25 })],
    });
    // Months count from 0 in a JavaScript date, so 11 is December.
    const rows = computeProjection(doc, 24, null, new Date(2026, 11, 16));
    const { bom, rows: lines } = parseCsv(projectionCsv(rows));
    expect(bom).toBe(true);
    expect(lines).toHaveLength(25);
    expect(lines[0]).toEqual(['Ay', 'Açılış', 'Gelir', 'Gider', 'Kumbara', 'Net', 'Kapanış']);
    expect(lines[1]).toEqual(['Aralık 2026', '1000,00', '30000,50', '12000,25', '0,00', '18000,25', '19000,25']);
    // The opening is the previous closing. Each month adds 30000.50 − 12000.25 = 18000.25, so
    // after 24 months the closing is 1000 + 432006 = 433006.
    expect(lines[2]).toEqual(['Ocak 2027', '19000,25', '30000,50', '12000,25', '0,00', '18000,25', '37000,50']);
    expect(lines[24]?.[0]).toBe('Kasım 2028');
    expect(lines[24]?.[6]).toBe('433006,00');
  });
});

describe('projectionCsv in today’s lira', () => {
  const doc = makeDocWithBalance(1000, { incomes: [makeFlow('income', { amount: 12000 })] });
  const rows = computeProjection(doc, 24, null, new Date(2026, 11, 16));

  it('has no such columns without an assumption', () => {
    expect(parseCsv(projectionCsv(rows, null)).rows[0]).toHaveLength(7);
  });

  it('adds the opening and closing in today’s lira, the same figures the charts draw', () => {
    // At 100 percent a year prices double in twelve months, which is why money a year ahead counts
    // half.
    const { rows: lines } = parseCsv(projectionCsv(rows, 100));
    expect(lines[0]?.slice(7)).toEqual(['Açılış (Bugünün parasıyla)', 'Kapanış (Bugünün parasıyla)']);
    // Row 0 is today's money; row 12 (December 2027) is worth half: 145000 / 2 and 157000 / 2.
    expect(lines[1]?.slice(6)).toEqual(['13000,00', '1000,00', '13000,00']);
    // Index 13 is projection row 12, because the header takes index 0.
    expect(lines[13]?.slice(0, 1)).toEqual(['Aralık 2027']);
    expect(lines[13]?.slice(7)).toEqual(['72500,00', '78500,00']);
    // Compares the closing of each month, not just the two worked out above, so the export can't
    // drift from the shared conversion.
    const drawn = toRealTerms(rows, 100).map((r) => csvNumber(r.closing));
    expect(lines.slice(1).map((l) => l[8])).toEqual(drawn);
  });
});

describe('csvFileName', () => {
  // The name takes the local day. One time is just before midnight and the other at midnight,
  // where a UTC date could fall on a neighbouring day.
  it.each([
    ['harcamalar', new Date(2026, 11, 24, 23, 59), 'orvane-harcamalar-2026-12-24.csv'],
    ['projeksiyon', new Date(2027, 0, 5), 'orvane-projeksiyon-2027-01-05.csv'],
  ] as const)('%s on %s -> %s', (kind, date, name) => expect(csvFileName(kind, date)).toBe(name));
});
