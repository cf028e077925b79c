/*
 * Checks the day-by-day cash walk of one month against hand-worked balances. Each case builds a
 * document, derives projection rows with a fixed start date, and hands both to
 * computeDailyCashFlow, which picks its path by whether a row matches the month asked for. With a
 * row, the walk uses that row's opening and entries; without one, it falls back to the liquid
 * balance and stored amounts, adding card statements once the window has passed. The later groups
 * share one document and one projection between cases, so the walk has to leave both unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  day,
  makeCard,
  makeDoc,
  makeDocWithBalance,
  makeFlow,
  makeFund,
  makeInstallment,
} from '../../test-support/builders';
import type { StateDoc } from '../model/types';
import { computeDailyCashFlow, type DailyCashFlow } from './daily-cash-flow';
import { computeProjection, type ExpenseEntry } from './projection';

/**
 * A fixed date keeps the expected months independent of the clock; 24 rows from here run from July
 * 2026 to June 2028.
 */
const TODAY = day(2026, 7); // July 2026

/** Walks (year, month) with the base projection of TODAY, as the render cycle does. */
function walk(doc: StateDoc, year = 2026, month = 7): DailyCashFlow {
  return computeDailyCashFlow(doc, year, month, computeProjection(doc, 24, null, TODAY));
}

/**
 * Null belongs to days before the balances were entered, which the walk lists but does not count.
 */
function endBalances(cf: DailyCashFlow): (number | null)[] {
  return cf.days.map((d) => d.endBalance);
}

function repeat<T>(value: T, count: number): T[] {
  return Array.from({ length: count }, () => value);
}

describe('computeDailyCashFlow: the walk', () => {
  it('keeps every day at the opening in a month without entries', () => {
    const cf = walk(makeDocWithBalance(2500));
    // All 31 days tie at 2500, and only a strictly lower balance replaces the lowest, so day 1
    // stays.
    expect(cf).toMatchObject({ year: 2026, month: 7, opening: 2500, lowestBal: 2500, lowestDay: 1 });
    expect(cf).toMatchObject({ hasCrunch: false, firstCrunchDay: null });
    expect(endBalances(cf)).toEqual(repeat(2500, 31));
    expect(cf.days.map((d) => d.day)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
  });

  it('opening 1000, expense 3000 on day 5, income 5000 on day 10', () => {
    const doc = makeDocWithBalance(1000, {
      incomes: [makeFlow('income', { amount: 5000, day: 10 })],
      expenses: [makeFlow('expense', { amount: 3000, day: 5 })],
    });
    const cf = walk(doc);
    // Days 1 to 4 hold 1000, days 5 to 9 hold 1000 - 3000 = -2000, and days 10 to 31 hold -2000 +
    // 5000 = 3000.
    expect(endBalances(cf)).toEqual([...repeat(1000, 4), ...repeat(-2000, 5), ...repeat(3000, 22)]);
    expect(cf).toMatchObject({ lowestBal: -2000, lowestDay: 5, hasCrunch: true, firstCrunchDay: 5 });
    // The list is zero-based, so index 4 is day 5 and has to agree with firstCrunchDay.
    expect(cf.days.map((d) => d.isCrunch).indexOf(true)).toBe(4);
    expect(cf.days[4]?.expenses.map((e) => e.amount)).toEqual([3000]);
    expect(cf.days[9]?.incomes.map((e) => e.amount)).toEqual([5000]);
  });

  // Columns after the label: opening, income, expense, end balance, crunch. Income and expense of
  // one day are netted before the test, so 0 + 5000 - 3000 gives 2000 with no dip below 0 in
  // between. A crunch needs a balance strictly below 0.
  it.each([
    ['an expense the same day income covers is no crunch', 0, 5000, 3000, 2000, false],
    ['an expense larger than the same day income is a crunch on day 1', 0, 5000, 5500, -500, true],
    ['an end balance of exactly 0 is no crunch', 1000, 0, 1000, 0, false],
  ])('%s', (_label, balance, income, expense, end, crunch) => {
    const doc = makeDocWithBalance(balance, {
      incomes: [makeFlow('income', { amount: income, day: 1 })],
      expenses: [makeFlow('expense', { amount: expense, day: 1 })],
    });
    const cf = walk(doc);
    expect(cf.days[0]).toMatchObject({ endBalance: end, isCrunch: crunch });
    expect(cf.hasCrunch).toBe(crunch);
    expect(cf.firstCrunchDay).toBe(crunch ? 1 : null);
  });

  it('keeps the earlier day when a later day only equals the lowest balance', () => {
    const doc = makeDocWithBalance(1000, {
      incomes: [makeFlow('income', { amount: 500, day: 12 })],
      expenses: [
        makeFlow('expense', { id: 'a', amount: 800, day: 3 }),
        makeFlow('expense', { id: 'b', amount: 500, day: 20 }),
      ],
    });
    const cf = walk(doc);
    // 1000 - 800 = 200 on day 3, 700 after day 12, and 200 again on day 20, which ties with day 3
    // without replacing it.
    expect(cf.days[19]?.endBalance).toBe(200);
    expect(cf).toMatchObject({ lowestBal: 200, lowestDay: 3, hasCrunch: false });
  });

  it('names the first crunch day and the lowest day apart', () => {
    const doc = makeDocWithBalance(100, {
      expenses: [
        makeFlow('expense', { id: 'a', amount: 300, day: 10 }),
        makeFlow('expense', { id: 'b', amount: 400, day: 20 }),
      ],
    });
    // 100 - 300 = -200 is the first balance below 0, while the second expense takes it on to -600.
    // The first crunch is recorded once; the lowest day keeps moving.
    expect(walk(doc)).toMatchObject({ firstCrunchDay: 10, lowestDay: 20, lowestBal: -600 });
  });

  it('takes the lowest among end balances only, never the opening', () => {
    const doc = makeDocWithBalance(1000, {
      incomes: [makeFlow('income', { amount: 300, day: 1 }), makeFlow('income', { id: 'b', day: 9 })],
    });
    // The search for the lowest starts at infinity, not at the opening, so 1000 + 300 = 1300
    // counts as the lowest although the month opened at 1000.
    expect(walk(doc)).toMatchObject({ opening: 1000, lowestBal: 1300, lowestDay: 1 });
  });

  it('marks every day of a negative month without entries as a crunch', () => {
    const cf = walk(makeDocWithBalance(-50));
    expect(cf.days.every((d) => d.isCrunch)).toBe(true);
    expect(cf).toMatchObject({ firstCrunchDay: 1, lowestDay: 1, lowestBal: -50 });
  });

  it('puts an entry whose day is not a whole number on no day, though the projection counts it', () => {
    const doc = makeDocWithBalance(1000, { expenses: [makeFlow('expense', { amount: 400, day: 15.5 })] });
    const projection = computeProjection(doc, 24, null, TODAY);
    const cf = computeDailyCashFlow(doc, 2026, 7, projection);
    // The month's total includes the 400 that the walk drops, so the last end balance need not
    // match the row's totals.
    expect(projection[0]?.expTotal).toBe(400);
    expect(cf.days.some((d) => d.expenses.length > 0)).toBe(false);
    expect(endBalances(cf)).toEqual(repeat(1000, 31));
  });

  it('lists the entries of a day in list order', () => {
    const doc = makeDoc({
      expenses: [
        makeFlow('expense', { id: 'x', name: 'Elektrik', day: 7 }),
        makeFlow('expense', { id: 'y', name: 'Su', day: 3 }),
        makeFlow('expense', { id: 'z', name: 'Doğalgaz', day: 7 }),
      ],
    });
    const cf = walk(doc);
    // Entries are appended to their day's bucket in the order met; day 7 keeps x before z even
    // though y, on day 3, stands between them.
    expect(cf.days[6]?.expenses.map((e) => e.name)).toEqual(['Elektrik', 'Doğalgaz']);
    expect(cf.days[2]?.expenses.map((e) => e.name)).toEqual(['Su']);
  });

  it.each([
    [2028, 2, 29], // leap February, outside the window
    [2027, 2, 28], // inside the window
  ])('%i-%i has %i day entries, the last day clamped', (year, month, count) => {
    const doc = makeDoc({ expenses: [makeFlow('expense', { amount: 100, day: 31 })] });
    const cf = walk(doc, year, month);
    expect(cf.days).toHaveLength(count);
    // Finding the first filled day at the last index shows that day 31 was moved to the month's
    // end, neither dropped nor placed twice earlier.
    expect(cf.days.findIndex((d) => d.expenses.length > 0)).toBe(count - 1);
  });

  it('falls day 31 on day 30 of a 30-day month', () => {
    const cf = walk(makeDoc({ expenses: [makeFlow('expense', { amount: 100, day: 31 })] }), 2026, 9);
    expect(cf.days).toHaveLength(30);
    expect(cf.days[29]?.expenses).toHaveLength(1);
  });
});

describe('computeDailyCashFlow: inside and outside the projection window', () => {
  const doc = makeDocWithBalance(10000, {
    incomes: [
      makeFlow('income', { id: 'sal', amount: 20000, day: 1, raisePct: 10, raiseMonth: 7 }),
      makeFlow('income', { id: 'off', amount: 999, active: false }),
    ],
    expenses: [
      makeFlow('expense', {
        id: 'loan',
        amount: 3000,
        day: 5,
        mode: 'installment',
        startYear: undefined,
        startMonth: undefined,
      }),
      makeFlow('expense', { id: 'neg', amount: -100, day: 6, mode: 'once', startYear: 2028, startMonth: 7 }),
      makeFlow('expense', { id: 'past', amount: 700, day: 2, mode: 'once', startYear: 2026, startMonth: 5 }),
    ],
    goals: [makeFund({ target: 6000, saved: 0, targetYear: 2026, targetMonth: 9 })],
  });
  // Computed once for the whole group; row 0 is July 2026 and row 12 is July 2027.
  const projection = computeProjection(doc, 24, null, TODAY);

  it('inside the window starts at the row opening, walks its raised entries and leaves its shares on no day', () => {
    const row = projection[12]; // July 2027, the salary raised once
    const cf = computeDailyCashFlow(doc, 2027, 7, projection);
    expect(cf.opening).toBe(row?.opening);
    // The 10 percent raise makes 20000 into 22000. Entries taken from a row also carry id and
    // category, which stored entries outside the window lack.
    expect(cf.days[0]?.incomes).toEqual([{ id: 'sal', name: 'Maaş', amount: 22000, day: 1, category: 'maas' }]);
    // Identity, not equality: the walk passes on the row's own entry objects, so changing one
    // would change the projection too.
    expect(cf.days[0]?.incomes[0]).toBe(row?.incList[0]);
    const july = computeDailyCashFlow(doc, 2026, 7, projection);
    // 6000 spread over July, August and September gives 2000 a month, which is exactly how far the
    // row's closing lies below the walk's last balance.
    expect(projection[0]?.sfTotal).toBe(2000);
    expect(july.days.at(-1)?.endBalance).toBe(27000); // 10000 + 20000 - 3000: the share falls on no day
    expect(projection[0]?.closing).toBe(25000);
  });

  it('24 months ahead starts at the liquid balance with the stored amounts, an instalment without start occurring', () => {
    const cf = computeDailyCashFlow(doc, 2028, 7, projection);
    // The opening is the liquid balance again, not the closing carried over from the last row.
    expect(cf.opening).toBe(10000);
    expect(cf.days[0]?.incomes).toEqual([{ name: 'Maaş', amount: 20000, day: 1 }]);
    // Outside the window the walked month also serves as the reference month for recurrence, and
    // the loan without a start occurs in it.
    expect(cf.days[4]?.expenses).toEqual([{ name: 'Kira', amount: 3000, day: 5 }]);
    // A stored amount below 0 is walked as it is.
    expect(cf.days[5]?.expenses).toEqual([{ name: 'Kira', amount: -100, day: 6 }]);
    // 10000 + 20000 - 3000 + 100: subtracting the stored -100 raises the balance.
    expect(cf.days.at(-1)?.endBalance).toBe(27100);
  });

  it('walks a month before the current one the same way', () => {
    const cf = computeDailyCashFlow(doc, 2026, 5, projection);
    expect(cf.opening).toBe(10000);
    expect(cf.days[1]?.expenses.map((e) => e.amount)).toEqual([700]);
    expect(cf.days[4]?.expenses.map((e) => e.amount)).toEqual([3000]);
    // 10000 + 20000 - 700 - 3000. Planned entries are added only for months after the first row,
    // so none apply in May.
    expect(cf.days.at(-1)?.endBalance).toBe(26300);
  });

  it('an empty projection puts every month outside the window', () => {
    const cf = computeDailyCashFlow(doc, 2026, 7, []);
    expect(cf.opening).toBe(10000);
    // Same figure as the July 2026 row gives, because the salary is not yet raised in that month.
    expect(cf.days.at(-1)?.endBalance).toBe(27000);
  });
});

describe('computeDailyCashFlow: card statements after the projection window', () => {
  const doc = makeDocWithBalance(10000, {
    cards: [makeCard({ figuresAsOf: '2026-03-01' })],
    cardInstallments: [makeInstallment({ total: 900, count: 3, firstStatement: '2028-03' })],
    expenses: [
      makeFlow('expense', { id: 'rent', name: 'Kira', amount: 1000, day: 1 }),
      makeFlow('expense', { id: 'sub', name: 'Abonelik', amount: 200, day: 15, cardId: 'card_1' }),
    ],
  });
  // March 2026 to February 2028.
  const projection = computeProjection(doc, 24, null, day(2026, 3, 1));

  // Columns: year, month, expected entries on the due day, last end balance. Each month opens at
  // 10000 afresh, so what May pays does not lower June. The 900 in 3 parts adds 300 to the March,
  // April and May statements, each paid a month later, which leaves only the 200 subscription due
  // in July.
  it.each<[number, number, [string, number][], number]>([
    // Cut 28 April: the 15 April charge and part 2 of 3.
    [2028, 5, [['Kart ekstresi', 200 + 300]], 10000 - 1000 - 500],
    // Cut 28 May: the 15 May charge and the last part.
    [2028, 6, [['Kart ekstresi', 200 + 300]], 10000 - 1000 - 500],
    [2028, 7, [['Kart ekstresi', 200]], 10000 - 1000 - 200],
  ])('%d-%d pays the statement on the due day and the card-paid expense leaves its own day', (y, m, due, end) => {
    const cf = computeDailyCashFlow(doc, y, m, projection);
    expect(cf.days[0]?.expenses.map((e) => [e.name, e.amount])).toEqual([['Kira', 1000]]);
    expect(cf.days[6]?.expenses.map((e) => [e.name, e.amount])).toEqual(due);
    // Day 15 has to be empty; leaving the subscription here as well as on the statement would
    // subtract its 200 twice.
    expect(cf.days[14]?.expenses).toEqual([]);
    expect(cf.days.at(-1)?.endBalance).toBe(end);
  });

  it('carries the statement’s parts for the calendar’s day detail', () => {
    const [entry] = computeDailyCashFlow(doc, 2028, 5, projection).days[6]?.expenses ?? [];
    // The cast is needed because a day's lists are typed as plain flow entries, while a statement
    // entry also carries its parts.
    expect((entry as ExpenseEntry | undefined)?.statement?.parts).toEqual([
      { kind: 'installment', name: 'Telefon', amount: 300, installmentId: 'ci_1', part: 2, count: 3 },
      { kind: 'expense', name: 'Abonelik', amount: 200 },
    ]);
  });

  it('walks a minimum-paid card’s carried balance on into months after the window', () => {
    const minimum = makeDocWithBalance(0, {
      cards: [makeCard({ statementOwed: 10000, payMode: 'minimum', monthlyInterestPct: 5, minPct: 20 })],
    });
    // Two rows cover March and April, which puts May just after the window.
    const rows = computeProjection(minimum, 2, null, day(2026, 3, 1));
    // 10000 owed: 2000 paid in March, 8400 in April's statement (1680 paid), 7056 in May's.
    const may = computeDailyCashFlow(minimum, 2026, 5, rows).days[6]?.expenses;
    // Each unpaid rest grows by 5 percent: 8000 becomes 8400, then 6720 becomes 7056, and 20
    // percent of that is 1411.2. The comparison allows for floating-point rounding.
    expect(may?.map((e) => [e.name, e.amount])).toEqual([['Kart ekstresi', expect.closeTo(1411.2, 6)]]);
  });
});
