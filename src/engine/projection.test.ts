/*
 * Checks the month rows that computeProjection returns for small documents built by hand, with a
 * fixed "today" so that no result depends on the clock. Each test builds a document, runs the
 * projection over a chosen number of months and compares rows, entry lists or totals with figures
 * worked out by hand. The cases go from balances and entry fields through recurrence, raises and
 * fund shares to the simulation settings laid over the stored items. Row 0 is the month of the
 * given day, so an expected list reads as consecutive months from there.
 */
import { describe, expect, it } from 'vitest';
import { day, makeDoc, makeDocWithBalance, makeFlow, makeFund, makeSim } from '../../test-support/builders';
import type { FlowItem } from '../model/types';
import { computeProjection, type ProjectionRow } from './projection';

/**
 * With this start, row i is month 7 + i: row 1 is August 2026, row 5 December, row 6 January 2027
 * and row 12 the next July. The raise and recurrence figures below are counted from it.
 */
const JULY_2026 = day(2026, 7);

/** The amount of the entry with this id in each row, or null in rows where it does not occur. */
function amounts(rows: ProjectionRow[], id: string, list: 'incList' | 'expList' = 'expList'): (number | null)[] {
  // `find` stops at the first entry with the id, so a second entry sharing it goes unseen; tests
  // with duplicate ids must look at the lists themselves. `??` replaces only a missing entry, so
  // an amount of 0 stays 0 and remains distinct from "does not occur".
  return rows.map((r) => r[list].find((e) => e.id === id)?.amount ?? null);
}

/**
 * Every slot holds the same value, not a copy, which is harmless for the numbers and nulls used
 * here. Spread together, the runs spell out a raise schedule, such as twelve months at one amount
 * and twelve at the next.
 */
function repeat<T>(value: T, count: number): T[] {
  return Array.from({ length: count }, () => value);
}

describe('computeProjection: rows and balances', () => {
  it('gives 24 rows of zeros with labels for an empty document', () => {
    // Starting in November makes 24 rows cross two year ends: row 2 is January 2027, and row 23 is
    // month 11 + 23 = 34, which is October 2028.
    const rows = computeProjection(makeDoc(), 24, null, day(2026, 11));
    expect(rows).toHaveLength(24);
    expect(rows.map((r) => [r.index, r.year, r.month])).toContainEqual([2, 2027, 1]);
    // Compares the whole row, so a new field with a defined value in the row type breaks this test
    // until it is added here.
    expect(rows[0]).toEqual({
      index: 0,
      year: 2026,
      month: 11,
      label: 'Kasım 2026',
      shortLabel: 'Kas 26',
      opening: 0,
      incTotal: 0,
      expTotal: 0,
      sfTotal: 0,
      totalOut: 0,
      essentialTotal: 0,
      net: 0,
      closing: 0,
      incList: [],
      expList: [],
      sfList: [],
    });
    expect(rows[23]?.label).toBe('Ekim 2028');
    expect(rows[23]?.shortLabel).toBe('Eki 28');
  });

  it('starts at the liquid balance and carries each closing into the next opening', () => {
    // The first opening is the balance plus the assets: 5000 + 2 * 1000 = 7000. Row 0 then closes
    // at 7000 + 30000 - 15000 = 22000, and row 1 opens with that and closes at 37000.
    const doc = makeDocWithBalance(5000, {
      assets: [{ qty: 2, unitPrice: 1000 }],
      incomes: [makeFlow('income', { amount: 30000 })],
      expenses: [
        makeFlow('expense', { id: 'rent', amount: 12000, essential: true }),
        makeFlow('expense', { id: 'fun', amount: 3000, essential: false }),
      ],
    });
    const [r0, r1] = computeProjection(doc, 2, null, JULY_2026);
    expect(r0).toMatchObject({ opening: 7000, incTotal: 30000, expTotal: 15000, essentialTotal: 12000 });
    // Without goals there are no fund shares, so totalOut equals expTotal here.
    expect(r0).toMatchObject({ totalOut: 15000, net: 15000, closing: 22000 });
    expect(r1).toMatchObject({ opening: 22000, closing: 37000 });
  });

  it('builds entries with ids, names, categories, clamped days and essential flags', () => {
    const doc = makeDoc({
      incomes: [makeFlow('income', { id: 'inc_a', name: 'Maaş', category: 'maas', amount: 40000, day: 31 })],
      expenses: [
        makeFlow('expense', {
          id: 'exp_a',
          name: 'Kira',
          category: 'barinma',
          amount: 15000,
          day: 5,
          essential: 'yes',
        }),
      ],
    });
    // April has 30 days, so the income stored for day 31 lands on day 30, while the expense on day
    // 5 keeps its day.
    const [row] = computeProjection(doc, 1, null, day(2026, 4));
    expect(row?.incList).toEqual([{ id: 'inc_a', name: 'Maaş', amount: 40000, day: 30, category: 'maas' }]);
    // Only a boolean true marks an expense as essential.
    expect(row?.expList).toEqual([
      { id: 'exp_a', name: 'Kira', amount: 15000, day: 5, category: 'barinma', essential: false },
    ]);
    // The flag is the text 'yes', so the 15000 must stay out of the essential total as well as
    // carry `essential: false` in its entry.
    expect(row?.essentialTotal).toBe(0);
  });

  it('clamps day 31 to each month without changing the amount', () => {
    // Clamping has to start from the stored day for each month: if the 28 of February were carried
    // on, April would show 28 instead of 30.
    const doc = makeDoc({ expenses: [makeFlow('expense', { amount: 777, day: 31 })] });
    const rows = computeProjection(doc, 24, null, day(2027, 1));
    const byRow = (i: number) => rows[i]?.expList[0];
    expect(byRow(0)).toMatchObject({ day: 31, amount: 777 }); // January 2027
    expect(byRow(1)).toMatchObject({ day: 28, amount: 777 }); // February 2027
    expect(byRow(3)).toMatchObject({ day: 30, amount: 777 }); // April 2027
    expect(byRow(13)).toMatchObject({ day: 29, amount: 777 }); // February 2028, a leap year
  });

  it('reads a negative stored amount as 0', () => {
    const doc = makeDoc({ expenses: [makeFlow('expense', { amount: -500 })] });
    // An absent entry would give undefined and fail, so this also fixes that an item read as 0
    // keeps its place in the list.
    expect(computeProjection(doc, 1, null, JULY_2026)[0]?.expList[0]?.amount).toBe(0);
  });
});

describe('computeProjection: recurrence in the rows', () => {
  // The expected lists cover July to December 2026. Six instalments from April run to September,
  // so July holds the fourth and rows 0 to 2 the last three; custom months 8 and 12 fall in rows 1
  // and 5. A start date limits instalments and one-off items but does not delay a monthly one.
  it.each<[string, FlowItem, (number | null)[]]>([
    [
      'monthly item with a future start occurs from row 0',
      { mode: 'monthly', startYear: 2027, startMonth: 3 },
      repeat(1000, 6),
    ],
    [
      'instalment started 3 months back with 6 instalments',
      { mode: 'installment', startYear: 2026, startMonth: 4, installments: 6 },
      [1000, 1000, 1000, null, null, null],
    ],
    [
      'instalment without a start begins in the current month',
      { mode: 'installment', startYear: undefined, startMonth: undefined, installments: 2 },
      [1000, 1000, null, null, null, null],
    ],
    ['once without startYear never occurs', { mode: 'once', startYear: undefined, startMonth: 9 }, repeat(null, 6)],
    ['once in an earlier month is in no row', { mode: 'once', startYear: 2026, startMonth: 6 }, repeat(null, 6)],
    ['once in a later month', { mode: 'once', startYear: 2026, startMonth: 9 }, [null, null, 1000, null, null, null]],
    ['custom months', { mode: 'custom', months: [8, 12] }, [null, 1000, null, null, null, 1000]],
  ])('%s', (_label, over, expected) => {
    const doc = makeDoc({ expenses: [makeFlow('expense', over)] });
    expect(amounts(computeProjection(doc, 6, null, JULY_2026), 'exp_1')).toEqual(expected);
  });

  it.each<[string, FlowItem]>([
    ['active false', { active: false }],
    ['active missing', { active: undefined }],
    ['active as text', { active: 'true' }],
  ])('leaves out an item with %s, raises included', (_label, over) => {
    // Both incomes share id and raise, and differ only in `active`. If the inactive one also
    // raised an amount kept under that id, August would show 1000 * 1.5 * 1.5 = 2250 instead of
    // 1500.
    const raised = makeFlow('income', { id: 'inc_x', raisePct: 50, raiseMonth: 8 });
    const doc = makeDoc({
      incomes: [makeFlow('income', { id: 'inc_x', ...over, raisePct: 50, raiseMonth: 8 }), raised],
    });
    const rows = computeProjection(doc, 3, null, JULY_2026);
    // The list lengths are checked separately because `amounts` would not notice a second entry
    // with the same id.
    expect(rows.map((r) => r.incList.length)).toEqual([1, 1, 1]);
    // The active twin is raised once in August, not once more by its inactive namesake.
    expect(amounts(rows, 'inc_x', 'incList')).toEqual([1000, 1500, 1500]);
  });

  it('keeps a running amount per item when two items share one id', () => {
    // Different percentages tell the two items apart: 1000 * 1.1 = 1100 and 5000 * 1.2 = 6000. A
    // running amount keyed by id would mix them.
    const doc = makeDoc({
      expenses: [
        makeFlow('expense', { id: 'dup', amount: 1000, raisePct: 10, raiseMonth: 8 }),
        makeFlow('expense', { id: 'dup', amount: 5000, raisePct: 20, raiseMonth: 8 }),
      ],
    });
    const rows = computeProjection(doc, 2, null, JULY_2026);
    // Maps over whole lists, since a lookup by id would return the first twin twice.
    expect(rows.map((r) => r.expList.map((e) => e.amount))).toEqual([
      [1000, 5000],
      [1100, 6000],
    ]);
    expect(rows[1]?.expTotal).toBe(7100);
  });
});

describe('computeProjection: yearly raises', () => {
  it('today in July with a July raise: rows 0-11 at the stored amount, rows 12-23 raised', () => {
    // The stored amount counts as already current in the month the projection starts, so the July
    // raise is not applied in row 0; its first effect is in row 12, the following July.
    const doc = makeDoc({ incomes: [makeFlow('income', { amount: 10000, raisePct: 10, raiseMonth: 7 })] });
    const rows = computeProjection(doc, 24, null, JULY_2026);
    expect(amounts(rows, 'inc_1', 'incList')).toEqual([...repeat(10000, 12), ...repeat(11000, 12)]);
  });

  it('today in March with a January raise: 1000, then 1100 from row 10, then 1210 from row 22', () => {
    // From March, January comes at rows 10 and 22, which gives ten rows at 1000, twelve at 1100
    // and the last two at 1210.
    const doc = makeDoc({ expenses: [makeFlow('expense', { amount: 1000, raisePct: 10, raiseMonth: 1 })] });
    const rows = computeProjection(doc, 24, null, day(2026, 3));
    expect(amounts(rows, 'exp_1')).toEqual([...repeat(1000, 10), ...repeat(1100, 12), 1210, 1210]);
  });

  it('compounds: 10000 with 30 percent is 13000, then 16900', () => {
    const doc = makeDoc({ incomes: [makeFlow('income', { amount: 10000, raisePct: 30, raiseMonth: 8 })] });
    // Fourteen rows are the fewest that reach the second August, row 13. The second raise works on
    // the raised amount, 13000 * 1.3 = 16900; taken from the stored amount it would give 16000.
    const rows = computeProjection(doc, 14, null, JULY_2026);
    expect(amounts(rows, 'inc_1', 'incList').slice(0, 2)).toEqual([10000, 13000]);
    expect(rows[13]?.incList[0]?.amount).toBe(16900);
  });

  it('raises a custom item in its raise month although it does not occur then', () => {
    const doc = makeDoc({
      expenses: [makeFlow('expense', { mode: 'custom', months: [1, 7], raisePct: 10, raiseMonth: 3 })],
    });
    const rows = computeProjection(doc, 24, null, JULY_2026);
    // The row index is attached before the empty months are filtered out, so the pairs still say
    // which month each amount belongs to.
    const seen = amounts(rows, 'exp_1')
      .map((amount, i) => [i, amount])
      .filter(([, amount]) => amount !== null);
    expect(seen).toEqual([
      [0, 1000], // July 2026
      [6, 1000], // January 2027
      [12, 1100], // July 2027, after the March raise
      [18, 1100], // January 2028
    ]);
    expect(rows[8]?.expList).toEqual([]); // March 2027: raised but absent
  });

  it('raises a once item before its start', () => {
    // August is row 1 and October row 3, so the raise falls in a month without an entry, and the
    // single occurrence must still be 1000 * 1.5 = 1500.
    const doc = makeDoc({
      expenses: [makeFlow('expense', { mode: 'once', startYear: 2026, startMonth: 10, raisePct: 50, raiseMonth: 8 })],
    });
    expect(computeProjection(doc, 4, null, JULY_2026)[3]?.expTotal).toBe(1500);
  });

  it.each([
    ['a raise month of 0 never matches', { raisePct: 10, raiseMonth: 0 }],
    ['a negative raise is ignored', { raisePct: -10, raiseMonth: 8 }],
    ['a raise of text that is no number is 0', { raisePct: '10%', raiseMonth: 8 }],
  ])('%s', (_label, over) => {
    const doc = makeDoc({ expenses: [makeFlow('expense', over)] });
    // Fourteen rows pass August twice, at rows 1 and 13, so a raise wrongly accepted from the last
    // two cases would show up.
    expect(amounts(computeProjection(doc, 14, null, JULY_2026), 'exp_1')).toEqual(repeat(1000, 14));
  });

  it('takes January when the raise month is missing', () => {
    const doc = makeDoc({ expenses: [makeFlow('expense', { raisePct: 10, raiseMonth: undefined })] });
    // January 2027 is row 6, hence six rows at 1000 before the 1100.
    const rows = computeProjection(doc, 8, null, JULY_2026);
    expect(amounts(rows, 'exp_1')).toEqual([1000, 1000, 1000, 1000, 1000, 1000, 1100, 1100]);
  });

  it('does not change the stored amounts', () => {
    const item = makeFlow('expense', { amount: 1000, raisePct: 10, raiseMonth: 8 });
    // The run passes two August raises, which must stay in the projection's own running amounts.
    // Written back to the item, they would make the next run start from a raised figure.
    computeProjection(makeDoc({ expenses: [item] }), 24, null, JULY_2026);
    expect(item.amount).toBe(1000);
  });
});

describe('computeProjection: sinking-fund shares', () => {
  it('spreads a remainder of 12000 due in two months as 4000, 4000, 4000', () => {
    // The target month counts as a paying month: July, August and September make three shares of
    // 12000 / 3 = 4000. After that the share is 0 and the closing balance stays at 8000.
    const doc = makeDocWithBalance(20000, {
      goals: [makeFund({ target: 12000, saved: 0, targetYear: 2026, targetMonth: 9 })],
    });
    const rows = computeProjection(doc, 5, null, JULY_2026);
    expect(rows.map((r) => r.sfTotal)).toEqual([4000, 4000, 4000, 0, 0]);
    expect(rows[0]?.sfList).toEqual([{ id: 'g_1', name: '🏖️ Tatil', amount: 4000 }]);
    expect(rows.map((r) => r.closing)).toEqual([16000, 12000, 8000, 8000, 8000]);
  });

  it('keeps shares out of the expense total and list but in totalOut and net', () => {
    const doc = makeDoc({
      expenses: [makeFlow('expense', { amount: 500 })],
      goals: [makeFund({ target: 3000, saved: 1000, targetMonth: 7 })],
    });
    // The fund is due in the current month, so row 0 bears the whole remainder, 3000 - 1000 =
    // 2000. With the 500 expense and no income, totalOut is 2500 and net -2500.
    const [row] = computeProjection(doc, 1, null, JULY_2026);
    expect(row).toMatchObject({ expTotal: 500, sfTotal: 2000, totalOut: 2500, net: -2500 });
    expect(row?.expList).toHaveLength(1);
  });

  // What is still missing is divided over the months left, counting the current one: the uneven
  // case gives (10000 - 1000) / 3 = 3000. A passed target month gives no share even though money
  // is missing.
  it.each([
    ['target this month: all in row 0', makeFund({ target: 5000, saved: 1000, targetMonth: 7 }), [4000, 0, 0]],
    ['target passed', makeFund({ target: 5000, targetMonth: 6 }), [0, 0, 0]],
    ['saved reaches target', makeFund({ target: 5000, saved: 5000 }), [0, 0, 0]],
    ['not in the budget', makeFund({ includeInBudget: false }), [0, 0, 0]],
    ['uneven split', makeFund({ target: 10000, saved: 1000, targetMonth: 9 }), [3000, 3000, 3000]],
  ])('%s', (_label, fund, expected) => {
    const rows = computeProjection(makeDoc({ goals: [fund] }), 3, null, JULY_2026);
    expect(rows.map((r) => r.sfTotal)).toEqual(expected);
  });
});

describe('computeProjection: simulation settings', () => {
  // onceMonth counts from 1, so month m lands in row m - 1: 13 gives row 12. 0 places nothing, and
  // 25 lies beyond the 24 rows.
  it.each([
    [0, []],
    [1, [0]],
    [13, [12]],
    [24, [23]],
    [25, []],
  ])('onceMonth %i puts the one-off expense in rows %j', (onceMonth, expected) => {
    const rows = computeProjection(makeDoc(), 24, makeSim({ onceAmt: 9000, onceMonth }), JULY_2026);
    const withOnce = rows.filter((r) => r.expList.some((e) => e.id === 'sim_once')).map((r) => r.index);
    expect(withOnce).toEqual(expected);
    // Compares with undefined rather than testing for a truthy value, because row 0 is a valid
    // expectation; the cases that expect no row skip the entry checks.
    if (expected[0] !== undefined) {
      expect(rows[expected[0]]?.expList).toEqual([
        {
          id: 'sim_once',
          name: 'Simülasyon Tek Seferlik',
          amount: 9000,
          day: 15,
          category: 'saglik',
          essential: false,
        },
      ]);
      expect(rows[expected[0]]?.expTotal).toBe(9000);
    }
  });

  it('ignores a one-off expense that is not above 0', () => {
    const rows = computeProjection(makeDoc(), 3, makeSim({ onceAmt: 0, onceMonth: 1 }), JULY_2026);
    expect(rows[0]?.expList).toEqual([]);
  });

  it('adds an extra income of -5000 to every row, last in the list', () => {
    const doc = makeDoc({ incomes: [makeFlow('income', { amount: 20000 })] });
    // A negative extra income stays on the income side and lowers the total, 20000 - 5000 = 15000,
    // rather than turning into an expense.
    const rows = computeProjection(doc, 24, makeSim({ extraInc: -5000 }), JULY_2026);
    expect(rows.map((r) => r.incTotal)).toEqual(repeat(15000, 24));
    expect(rows[5]?.incList[1]).toEqual({
      id: 'sim_inc',
      name: 'Simülasyon Ek Gelir',
      amount: -5000,
      day: 15,
      category: 'freelance',
    });
  });

  it('adds a new instalment to the first instDur rows, after the stored expenses and before the one-off', () => {
    const doc = makeDoc({ expenses: [makeFlow('expense', { amount: 100 })] });
    // onceMonth 3 is row 2, also the last of the three instalment rows, so all three kinds of
    // expense meet there: 100 + 2000 + 700 = 2800. That row is what fixes their order.
    const rows = computeProjection(
      doc,
      5,
      makeSim({ instAmt: 2000, instDur: 3, onceAmt: 700, onceMonth: 3 }),
      JULY_2026,
    );
    expect(rows.map((r) => r.expList.map((e) => e.id))).toEqual([
      ['exp_1', 'sim_inst'],
      ['exp_1', 'sim_inst'],
      ['exp_1', 'sim_inst', 'sim_once'],
      ['exp_1'],
      ['exp_1'],
    ]);
    expect(rows.map((r) => r.expTotal)).toEqual([2100, 2100, 2800, 100, 100]);
    expect(rows[0]?.expList[1]).toMatchObject({ name: 'Simülasyon Yeni Taksit', category: 'borc', day: 15 });
    expect(rows.map((r) => r.essentialTotal)).toEqual([0, 0, 0, 0, 0]); // simulated entries are never essential
  });

  it('reads simulation amounts leniently', () => {
    // NaN and Infinity are read as 0, and an amount of 0 adds no entry. instDur is valid, so it is
    // the amount alone that keeps the instalment out; otherwise one bad number would spoil the
    // totals and each balance after it.
    const sim = makeSim({ instAmt: Number.NaN, instDur: 3, extraInc: Number.POSITIVE_INFINITY });
    const rows = computeProjection(makeDoc(), 2, sim, JULY_2026);
    expect(rows.map((r) => [r.incList.length, r.expList.length])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('expInflation 20 replaces each expense raise in its own raise month, January for an item without one', () => {
    const doc = makeDoc({
      expenses: [
        makeFlow('expense', { id: 'own', amount: 1000, raisePct: 10, raiseMonth: 8 }),
        makeFlow('expense', { id: 'none', amount: 500, raisePct: 0 }),
      ],
    });
    // `own` is raised in August, rows 1 and 13: 1000, 1200, 1440. `none` has no raise of its own
    // yet still gets the 20 percent, in January, rows 6 and 18: 500, 600, 720.
    const rows = computeProjection(doc, 24, makeSim({ expInflation: 20 }), JULY_2026);
    expect(amounts(rows, 'own')).toEqual([1000, ...repeat(1200, 12), ...repeat(1440, 11)]);
    expect(amounts(rows, 'none')).toEqual([...repeat(500, 6), ...repeat(600, 12), ...repeat(720, 6)]);
  });

  it('expInflation 0 removes every expense raise', () => {
    const doc = makeDoc({ expenses: [makeFlow('expense', { amount: 1000, raisePct: 10, raiseMonth: 8 })] });
    // 0 is a real setting, not "unset": it overrides the stored 10 percent. A truthiness check on
    // it would let the stored raise through and show 1100 from row 1.
    const rows = computeProjection(doc, 24, makeSim({ expInflation: 0 }), JULY_2026);
    expect(amounts(rows, 'exp_1')).toEqual(repeat(1000, 24));
  });

  it('salaryRaise 50 replaces the raise of maas incomes only, in their own raise month', () => {
    const doc = makeDoc({
      incomes: [
        makeFlow('income', { id: 'salary', category: 'maas', amount: 10000, raisePct: 10, raiseMonth: 9 }),
        makeFlow('income', { id: 'side', category: 'freelance', amount: 10000, raisePct: 10, raiseMonth: 9 }),
      ],
      expenses: [makeFlow('expense', { amount: 1000, raisePct: 10, raiseMonth: 9 })],
    });
    // September is row 2. The category decides who gets the 50 percent: `salary` goes to 15000,
    // while `side`, with the same stored raise, goes to 11000.
    const rows = computeProjection(doc, 3, makeSim({ salaryRaise: 50 }), JULY_2026);
    expect(amounts(rows, 'salary', 'incList')).toEqual([10000, 10000, 15000]);
    expect(amounts(rows, 'side', 'incList')).toEqual([10000, 10000, 11000]);
    expect(amounts(rows, 'exp_1')).toEqual([1000, 1000, 1100]); // expenses keep their own raise
  });

  it('salaryRaise 0 removes the raise of maas incomes', () => {
    // No category is given, so the case relies on the builder making incomes `maas` by default. As
    // with expInflation, 0 overrides the stored raise, which would otherwise show 11000 in row 2.
    const doc = makeDoc({ incomes: [makeFlow('income', { amount: 10000, raisePct: 10, raiseMonth: 9 })] });
    const rows = computeProjection(doc, 3, makeSim({ salaryRaise: 0 }), JULY_2026);
    expect(amounts(rows, 'inc_1', 'incList')).toEqual([10000, 10000, 10000]);
  });
});
