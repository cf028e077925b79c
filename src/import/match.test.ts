/*
 * Checks how bank movements are matched against a document's plan and earlier entries, and how the
 * chosen rows become spending entries. A document, a destination and the day its balances stand
 * for go into the matcher; each row comes back with a status, which the tests read through its
 * Turkish label, and an import key. The import turns rows into entries that carry this key, and a
 * later match over a document holding those entries recognises them by it. Tables cover the
 * smaller helpers: balances day, check-in offer, rules, instalment texts and the month's plan.
 */
import { describe, expect, it } from 'vitest';
import { makeCard, makeDoc, makeFlow, makeSpendingEntry } from '../../test-support/builders';
import type { StateDoc } from '../model/types';
import { statusLabel } from './labels';
import {
  balancesDay,
  createMatcher,
  type Destination,
  importEntries,
  isLaterInstallment,
  matchMovements,
  offeredCheckIn,
  ruleFor,
  withRule,
} from './match';
import { plannedInMonth } from './plan';
import type { Movement } from './read';

const ACCOUNT: Destination = { kind: 'account', id: 'acc_bank' };
const CARD: Destination = { kind: 'card', id: 'card_1' };

/**
 * Negative amounts are money going out. The row number stays 0 unless given, so movements that
 * look identical here can be told apart only by their order in the list.
 */
const mv = (date: string, description: string, amount: number, row = 0): Movement => ({
  row,
  date,
  description,
  amount,
});

/**
 * The base plan has a salary of 45000 on day 12 and a rent of 15000 on day 5, with account and
 * card figures both entered on 2026-12-10. `over` is spread last, so it replaces whole lists
 * instead of adding to them.
 */
function docWith(over: Partial<StateDoc> = {}): StateDoc {
  return makeDoc({
    accounts: [{ id: 'acc_bank', name: 'Banka', type: 'banka', balance: 50000 }],
    watchlists: [
      { id: 'wl_1', name: 'Market', limit: 5000 },
      { id: 'wl_2', name: 'Kahve', limit: 1000 },
    ],
    incomes: [makeFlow('income', { id: 'inc_1', name: 'Maaş', amount: 45000, day: 12 })],
    expenses: [makeFlow('expense', { id: 'exp_1', name: 'Kira', amount: 15000, day: 5 })],
    cards: [makeCard({ name: 'Bonus', figuresAsOf: '2026-12-10' })],
    balancesAsOf: '2026-12-10',
    ...over,
  });
}

const statuses = (doc: StateDoc, dest: Destination, movements: Movement[]) =>
  matchMovements(doc, dest, movements, balancesDay(doc, dest, '2026-12-16')).map(statusLabel);

describe('matchMovements', () => {
  // The last two columns are the expected label and whether the row starts out ticked; only "Yeni"
  // rows do. The rent is due on day 5: 15250 on the 7th is 2 days and about 1.7 % off, so it
  // counts as planned, while the 9th is 4 days off and 15500 about 3.3 % off, so both stay new.
  it.each<[string, Destination, Movement, string, boolean]>([
    ['a movement nothing knows', ACCOUNT, mv('2026-12-14', 'YEMEKSEPETİ', -420), 'Yeni', true],
    ['the rent, within 3 days and 2 %', ACCOUNT, mv('2026-12-07', 'KİRA ARALIK', -15250), 'Planlı: Kira', false],
    ['a rent-sized amount 4 days off', ACCOUNT, mv('2026-12-09', 'KİRA', -15000), 'Yeni', true],
    ['a rent 3 % off', ACCOUNT, mv('2026-12-05', 'KİRA', -15500), 'Yeni', true],
    ['the salary coming in', ACCOUNT, mv('2026-12-12', 'MAAŞ', 45000), 'Planlı: Maaş', false],
    ['other money coming in', ACCOUNT, mv('2026-12-13', 'HAVALE', 700), 'Gelen tutar', false],
    ['a refund on an account', ACCOUNT, mv('2026-12-13', 'İADE TEKNOSA', 90), 'İade', false],
    ['a later instalment part on a card', CARD, mv('2026-12-09', 'APPLE TAKSİT 2/6', -1250), 'Taksit payı', false],
    ['the first instalment part is a purchase', CARD, mv('2026-12-09', 'APPLE TAKSİT 1/6', -1250), 'Yeni', true],
    ['a card payment', CARD, mv('2026-12-13', 'ÖDEMENİZ İÇİN TEŞEKKÜR EDERİZ', 5000), 'Kart ödemesi', false],
    ['a payment written as an outgoing line', CARD, mv('2026-12-13', 'KART ÖDEMESİ', -5000), 'Kart ödemesi', false],
    ['any incoming card line', CARD, mv('2026-12-13', 'ALACAK', 333), 'Kart ödemesi', false],
  ])('%s', (_name, dest, m, label, ticked) => {
    const [row] = matchMovements(docWith(), dest, [m], balancesDay(docWith(), dest, '2026-12-16'));
    expect(row && statusLabel(row)).toBe(label);
    expect(row?.ticked).toBe(ticked);
  });

  it('offers a typed entry of the same amount within 2 days as similar, on the destination or none', () => {
    const doc = docWith({
      variableLogs: [
        makeSpendingEntry({ id: 'vl_a', date: '2026-12-08', amount: 245.5, note: 'Market', accountId: 'acc_bank' }),
        makeSpendingEntry({ id: 'vl_b', date: '2026-12-01', amount: 99, accountId: '' }),
        makeSpendingEntry({ id: 'vl_c', date: '2026-12-02', amount: 60, accountId: 'acc_other' }),
      ],
    });
    // Logs hold positive amounts and movements signed ones, so 245.5 pairs with -245.5. The log of
    // the 8th is 2 days from the first row but 3 from the second. `vl_b` names no account and
    // still pairs; `vl_c` names another account and does not, even on the same day.
    const rows = matchMovements(
      doc,
      ACCOUNT,
      [
        mv('2026-12-10', 'MİGROS', -245.5),
        mv('2026-12-11', 'MİGROS', -245.5),
        mv('2026-12-03', 'X', -99),
        mv('2026-12-02', 'Y', -60),
      ],
      '2026-12-10',
    );
    expect(rows.map(statusLabel)).toEqual(['Benzer kayıt var', 'Yeni', 'Benzer kayıt var', 'Yeni']);
    expect(rows[0]?.similar?.id).toBe('vl_a');
    expect(rows.map((r) => r.ticked)).toEqual([false, true, false, true]);
  });

  // The description says nothing of a refund; without the earlier payment of 1299.9 the second
  // line would be plain incoming money.
  it('takes an incoming line of an amount paid out earlier as a refund', () => {
    expect(
      statuses(docWith(), ACCOUNT, [mv('2026-12-11', 'TEKNOSA', -1299.9), mv('2026-12-12', 'TEKNOSA', 1299.9)]),
    ).toEqual(['Yeni', 'İade']);
  });

  it('adds nothing twice: rows imported before, identical rows of a day told apart by their place', () => {
    const doc = docWith();
    const file = [mv('2026-12-11', 'ŞOK', -10), mv('2026-12-11', 'ŞOK', -10), mv('2026-12-12', 'BİM', -20)];
    const first = matchMovements(doc, ACCOUNT, file, '2026-12-10');
    // Only the first of the two identical rows is imported, so the second must still be offered
    // afterwards. The cast gets past the possibly undefined type of an indexed element.
    const result = importEntries(
      doc,
      ACCOUNT,
      [{ row: first[0] as never, watchlistId: 'wl_1' }],
      '2026-12-10',
      () => 'vl_new',
    );
    // The entries have to be in the document before the next match, which finds the imported row
    // by its key. The second ŞOK row stays "Yeni": an entry already recognised by its key is not
    // offered again as a similar one.
    doc.variableLogs.push(...result.entries);
    // The same file again, and an overlapping one with a day more.
    expect(statuses(doc, ACCOUNT, file)).toEqual(['Zaten aktarılmış', 'Yeni', 'Yeni']);
    expect(statuses(doc, ACCOUNT, [...file, mv('2026-12-13', 'A101', -5)])).toEqual([
      'Zaten aktarılmış',
      'Yeni',
      'Yeni',
      'Yeni',
    ]);
    // The key is the destination's: the same movement on a card is not the account's.
    expect(
      statuses(
        doc,
        CARD,
        file.map((m) => ({ ...m, amount: m.amount })),
      )[0],
    ).toBe('Yeni');
  });

  it('gives the same rows matched in slices as at once', () => {
    const doc = docWith({
      variableLogs: [makeSpendingEntry({ date: '2026-12-11', amount: 10, accountId: 'acc_bank' })],
    });
    const file = [
      mv('2026-12-11', 'ŞOK', -10),
      mv('2026-12-11', 'ŞOK', -10),
      mv('2026-12-05', 'KİRA', -15000),
      mv('2026-12-11', 'ŞOK', -10),
      mv('2026-12-12', 'ŞOK', 10),
    ];
    const match = createMatcher(doc, ACCOUNT, file, '2026-12-10');
    // The ranges exclude their end: rows 0 and 1, then 2, then 3 and 4. The third ŞOK payment and
    // the incoming 10 lie in a later slice than the payments they depend on, so counting and
    // refund detection must reach across slices.
    const sliced = [...match(0, 2), ...match(2, 3), ...match(3, 5)];
    expect(sliced).toEqual(matchMovements(doc, ACCOUNT, file, '2026-12-10'));
    // A key joins the destination id, the date, the signed amount in hundredths (-10 gives -1000),
    // the folded description and a count of identical rows so far, from 0. The incoming 10 differs
    // in date and sign, so its count starts again at 0.
    expect(sliced.map((r) => r.importKey)).toEqual([
      'acc_bank|2026-12-11|-1000|sok|0',
      'acc_bank|2026-12-11|-1000|sok|1',
      'acc_bank|2026-12-05|-1500000|kira|0',
      'acc_bank|2026-12-11|-1000|sok|2',
      'acc_bank|2026-12-12|1000|sok|0',
    ]);
    // The one log of 10 is used up by the first ŞOK row, which leaves the other two new.
    expect(sliced.map(statusLabel)).toEqual(['Benzer kayıt var', 'Yeni', 'Planlı: Kira', 'Yeni', 'İade']);
  });

  it('marks the rows on or before the balances day as held by the balance', () => {
    const rows = matchMovements(
      docWith(),
      ACCOUNT,
      [mv('2026-12-10', 'A', -1), mv('2026-12-11', 'B', -1)],
      '2026-12-10',
    );
    // The balances day itself counts as held, because the balance is taken as that day's end.
    expect(rows.map((r) => r.inBalance)).toEqual([true, false]);
  });
});

describe('balancesDay', () => {
  // An explicit `undefined` in the overrides still replaces the base document's balances day,
  // which is what brings the fallback to today, 2026-12-16, into play. The card's own 2026-12-03
  // wins over the document's 2026-12-10.
  it.each<[string, Partial<StateDoc>, Destination, string]>([
    ['an account: the balances day', {}, ACCOUNT, '2026-12-10'],
    ['an account without one: today', { balancesAsOf: undefined }, ACCOUNT, '2026-12-16'],
    ['a card: its own figures day', { cards: [makeCard({ figuresAsOf: '2026-12-03' })] }, CARD, '2026-12-03'],
  ])('%s', (_name, over, dest, day) => expect(balancesDay(docWith(over), dest, '2026-12-16')).toBe(day));
});

describe('importEntries', () => {
  it('lowers the account by the rows after its balances day only', () => {
    const doc = docWith();
    const rows = matchMovements(
      doc,
      ACCOUNT,
      [mv('2026-12-09', 'ÖNCE', -85.5), mv('2026-12-11', 'SONRA', -312.4)],
      '2026-12-10',
    );
    let n = 0;
    const result = importEntries(
      doc,
      ACCOUNT,
      rows.map((row) => ({ row, watchlistId: 'wl_2' })),
      '2026-12-10',
      () => `vl_${n++}`,
    );
    // 50000 - 312.4 = 49687.6. The 85.5 of the 9th becomes an entry as well, but the balance
    // entered on the 10th already reflects it.
    expect(result.account?.balance).toBe(49687.6);
    // Entries store the amount without its sign; the import key keeps it.
    expect(result.entries).toEqual([
      {
        id: 'vl_0',
        watchlistId: 'wl_2',
        amount: 85.5,
        date: '2026-12-09',
        note: 'ÖNCE',
        accountId: 'acc_bank',
        importKey: 'acc_bank|2026-12-09|-8550|once|0',
      },
      {
        id: 'vl_1',
        watchlistId: 'wl_2',
        amount: 312.4,
        date: '2026-12-11',
        note: 'SONRA',
        accountId: 'acc_bank',
        importKey: 'acc_bank|2026-12-11|-31240|sonra|0',
      },
    ]);
  });

  it("puts card rows on the card and notes its figures' own day as held", () => {
    const doc = docWith();
    const rows = matchMovements(
      doc,
      CARD,
      [mv('2026-12-10', 'GÜN', -10), mv('2026-12-12', 'SONRA', -20)],
      '2026-12-10',
    );
    let n = 0;
    const result = importEntries(
      doc,
      CARD,
      rows.map((row) => ({ row, watchlistId: 'wl_1' })),
      '2026-12-10',
      () => `vl_${n++}`,
    );
    // The empty `accountId` matters: a log naming an account is treated elsewhere as having
    // lowered that account's balance.
    expect(result.entries.map((e) => [e.cardId, e.accountId])).toEqual([
      ['card_1', ''],
      ['card_1', ''],
    ]);
    expect(result.account).toBeUndefined();
    // Only the row of the 10th, the figures' day, is noted; the one of the 12th comes after the
    // figures.
    expect(result.card?.entriesInFigures).toEqual(['vl_0']);
  });
});

describe('offeredCheckIn', () => {
  // The balance wanted is the one after the latest movement. With the newest row first, that is
  // the top row of the 14th (9), not the lower one (10), which was the balance before the final
  // payment.
  it.each<[string, Movement[], { day: string; balance: number } | null]>([
    [
      'the last movement after the balances day, oldest first',
      [
        { ...mv('2026-12-11', 'A', -1), balance: 10 },
        { ...mv('2026-12-14', 'B', -1), balance: 9 },
      ],
      { day: '2026-12-14', balance: 9 },
    ],
    [
      'newest first: the top row of the latest day',
      [
        { ...mv('2026-12-14', 'B', -1), balance: 9 },
        { ...mv('2026-12-14', 'A', -1), balance: 10 },
        { ...mv('2026-12-11', 'C', -1), balance: 11 },
      ],
      { day: '2026-12-14', balance: 9 },
    ],
    ['nothing after the balances day', [{ ...mv('2026-12-10', 'A', -1), balance: 10 }], null],
    ['no balance column', [mv('2026-12-14', 'A', -1)], null],
  ])('%s', (_name, movements, offer) => expect(offeredCheckIn(movements, '2026-12-10')).toEqual(offer));
});

describe('rules', () => {
  it('match without regard to case, accents and the dotted or dotless i', () => {
    // The rule's text and the description are both folded before the search, so "MİGROS" and
    // "mıgros" each become "migros", which may stand anywhere in the description.
    const rules = withRule([], 'MİGROS', 'wl_1');
    expect(['migros kadıköy', 'Migros', 'MIGROS JET', 'mıgros'].map((d) => ruleFor(rules, d))).toEqual([
      'wl_1',
      'wl_1',
      'wl_1',
      'wl_1',
    ]);
    expect(ruleFor(rules, 'ŞOK')).toBeUndefined();
  });

  it('replace a rule of the same words', () => {
    // The newer rule keeps its own spelling; folding serves only the comparison.
    expect(withRule(withRule([], 'Starbucks', 'wl_1'), 'STARBUCKS', 'wl_2')).toEqual([
      { contains: 'STARBUCKS', watchlistId: 'wl_2' },
    ]);
  });
});

describe('isLaterInstallment', () => {
  // Both the word and a part number above 1 are needed, in either order. Part 1/6 stands for the
  // purchase itself, and a bare 2/6 could mean anything.
  it.each([
    ['APPLE TAKSİT 2/6', true],
    ['APPLE 3/6 TAKSIT', true],
    ['APPLE taksit 1/6', false],
    ['2/6', false],
    ['TAKSİTLİ SATIŞ', false],
  ])('%s', (text, later) => expect(isLaterInstallment(text)).toBe(later));
});

describe('plannedInMonth', () => {
  it("lists a month's planned incomes, expenses and debt payments, a past month too, without the limits", () => {
    // `planWatchlists` is on so that the limits would be part of the plan, which makes their
    // absence from the list a real check.
    const doc = docWith({
      debts: [
        { id: 'd_1', name: 'Kredi', principal: 10000, monthlyRate: 0, minPayment: 1000, inPlan: true, payDay: 20 },
      ],
      planWatchlists: true,
    });
    // November lies before the balances day and is listed in full. The debt counts as an expense
    // under a name built from its own, with its minimum payment of 1000 on its pay day.
    expect(plannedInMonth(doc, 2026, 11).map((p) => [p.kind, p.name, p.amount, p.day])).toEqual([
      ['income', 'Maaş', 45000, 12],
      ['expense', 'Kira', 15000, 5],
      ['expense', 'Kredi ödemesi', 1000, 20],
    ]);
    // A month whose balances were entered already holds the occurrences before that day; they are planned all the same.
    expect(plannedInMonth({ ...doc, balancesAsOf: '2026-12-10' }, 2026, 12).map((p) => p.name)).toEqual([
      'Maaş',
      'Kira',
      'Kredi ödemesi',
    ]);
  });
});
