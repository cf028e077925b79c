/*
 * Checks how planned money that is not a plain income or expense enters the monthly projection,
 * and what each such entry does to the figures read from it. The usual path builds a document,
 * runs `computeProjection` for a fixed day, then hands the rows to safe-to-spend, the runway, the
 * daily walk or the check-in's expected total. Debt payments come first, then raises dated by
 * `amountAsOf`, simulated inflation and watchlist limits. Expected amounts are worked out by hand
 * from round figures, so changing a fixture means recalculating them. Dates are passed in
 * explicitly, because the row a raise or a payment lands in depends on the starting day.
 */
import { describe, expect, it } from 'vitest';
import {
  day,
  makeDebt,
  makeDoc,
  makeDocWithBalance,
  makeFlow,
  makeSim,
  makeSpendingEntry,
} from '../../test-support/builders';
import { getDemoState } from '../model/demo';
import type { Debt, FlowItem, StateDoc } from '../model/types';
import { computeDailyCashFlow } from './daily-cash-flow';
import { getExpectedAccountsTotal } from './dated-entries';
import { getDebtPayments } from './debt-payoff';
import { asksDebtPlanQuestion, findDoubleCounted } from './planned-entries';
import { computeProjection, type ProjectionRow } from './projection';
import { computeRunway } from './runway';
import { computeSafeToSpend } from './safe-to-spend';

/**
 * The day within the month matters as well: the watchlist tests spread what is left from the 10th
 * to the 31st and place their March entries before it.
 */
const MARCH_2026 = day(2026, 3, 10);

/** Amount of the planned entries named `name` in each row; 0 where there is none. */
function paid(rows: ProjectionRow[], name: string): number[] {
  // Reads `expList` only, so a payment moved to `settledExpList` shows up as 0. The test with
  // balances entered on the 10th relies on that.
  return rows.map((r) => r.expList.filter((e) => e.name === name).reduce((s, e) => s + e.amount, 0));
}

/**
 * Returns a copy, so one debt can be used both in and out of the plan. Without a pay day the key
 * is left off entirely, which is what the "missing pay day" case needs.
 */
function inPlan(debt: Debt, payDay?: number): Debt {
  return payDay === undefined ? { ...debt, inPlan: true } : { ...debt, inPlan: true, payDay };
}

describe('debt payments in the plan', () => {
  // Compares the same demo document with and without its debts in the plan. The minimums are 3500
  // + 5500 = 9000, so the safe amount goes from 6956.72 to 6956.72 - 9000 = -2043.28; it may go
  // below zero and is not cut at 0.
  it('the demo in March: safe-to-spend falls by the 9.000 of minimum payments once both debts are in the plan (the extra payment stays a what-if)', () => {
    const doc = getDemoState(MARCH_2026);
    const before = computeSafeToSpend(doc, computeProjection(doc, 24, null, MARCH_2026)[0], MARCH_2026);
    const planned: StateDoc = { ...doc, debts: doc.debts.map((d) => inPlan(d)) };
    const rows = computeProjection(planned, 24, null, MARCH_2026);
    const after = computeSafeToSpend(planned, rows[0], MARCH_2026);
    expect(before.safeAmount).toBeCloseTo(6956.72, 2);
    expect(after.safeAmount).toBeCloseTo(-2043.28, 2);
    // Matches whole records, so an added or renamed member on a planned entry fails here. Day 1 is
    // what a debt without a pay day gets, and `essential` is what lets the runway count the
    // payment.
    expect(rows[0]?.expList.filter((e) => e.planned === 'debtPayment')).toEqual([
      {
        id: 'd_1',
        name: 'Kredi Kartı Yapılandırma ödemesi',
        amount: 3500,
        day: 1,
        category: 'borc',
        essential: true,
        planned: 'debtPayment',
      },
      {
        id: 'd_2',
        name: 'İhtiyaç Kredisi ödemesi',
        amount: 5500,
        day: 1,
        category: 'borc',
        essential: true,
        planned: 'debtPayment',
      },
    ]);
    // The runway now covers the payments too: fewer months.
    expect(computeRunway(doc, computeProjection(doc, 24, null, MARCH_2026)).months).toBeCloseTo(3.534, 3);
    expect(computeRunway(planned, rows).months).toBeCloseTo(3.063, 3);
  });

  // Each case gives the debts, the strategy, then the expected payments of A and of B for five
  // rows from March. An empty B list means there is no debt B to check, while a list of zeros
  // asserts that B exists but is not listed.
  it.each<
    [string, Debt[], { method: string; extraPayment: number; extraInPlan?: boolean } | undefined, number[], number[]]
  >([
    // A: 1000 at 0 % with 100 a month and the pool of 300 on top: 400, 400, then the last 200.
    [
      'one debt with an extra payment',
      [inPlan(makeDebt({ id: 'A', name: 'A' }))],
      { method: 'snowball', extraPayment: 300, extraInPlan: true },
      [400, 400, 200, 0, 0],
      [],
    ],
    // B is not in the plan: it is paid (the pool moves to it once A is done) but never counted.
    [
      'a debt not in the plan is left out',
      [inPlan(makeDebt({ id: 'A', name: 'A' })), makeDebt({ id: 'B', name: 'B', principal: 5000, minPayment: 200 })],
      { method: 'snowball', extraPayment: 300, extraInPlan: true },
      [400, 400, 200, 0, 0],
      [0, 0, 0, 0, 0],
    ],
    // Both in the plan: in month 3 the pool's 200 left after A goes to B; from month 4 B takes
    // 200 + the pool 300 + A's freed 100.
    [
      'the pool follows the target',
      [
        inPlan(makeDebt({ id: 'A', name: 'A' })),
        inPlan(makeDebt({ id: 'B', name: 'B', principal: 5000, minPayment: 200 })),
      ],
      { method: 'snowball', extraPayment: 300, extraInPlan: true },
      [400, 400, 200, 0, 0],
      [200, 200, 400, 600, 600],
    ],
    // The extra payment stays a what-if of the goals tab until it is put in the plan.
    [
      'an extra payment not put in the plan',
      [inPlan(makeDebt({ id: 'A', name: 'A' }))],
      { method: 'snowball', extraPayment: 300 },
      [100, 100, 100, 100, 100],
      [],
    ],
    // No strategy record: snowball without extra, as the goals tab plans.
    [
      'no strategy record',
      [inPlan(makeDebt({ id: 'A', name: 'A', principal: 250 }))],
      undefined,
      [100, 100, 50, 0, 0],
      [],
    ],
  ])('%s', (_label, debts, strategy, a, b) => {
    const doc = makeDoc({ debts, ...(strategy ? { debtStrategy: strategy } : {}) });
    const rows = computeProjection(doc, 5, null, MARCH_2026);
    expect(paid(rows, 'A ödemesi')).toEqual(a);
    if (b.length > 0) expect(paid(rows, 'B ödemesi')).toEqual(b);
    // Debt payments are essential spending and these documents add no other expense, so each row's
    // essential total must equal A plus B. In the case where B is outside the plan, this also
    // proves that its payments do not slip into the total unnamed.
    expect(rows.map((r) => r.essentialTotal)).toEqual(a.map((x, i) => x + (b[i] ?? 0)));
  });

  // The pay day follows the same rule as `clampDay`: missing reads as 1, and a day past the
  // month's end falls on its last day. February 2026 has 28 days, so 31 becomes 28.
  it.each<[string, number | undefined, Date, number]>([
    ['a missing pay day', undefined, day(2026, 3), 1],
    ['pay day 20', 20, day(2026, 3), 20],
    ['pay day 31 in April', 31, day(2026, 4), 30],
    ['pay day 31 in February', 31, day(2026, 2), 28],
  ])('%s: the payment falls on its day of the month', (_label, payDay, today, expected) => {
    const doc = makeDoc({ debts: [inPlan(makeDebt({ name: 'Kart' }), payDay)] });
    expect(computeProjection(doc, 1, null, today)[0]?.expList.map((e) => e.day)).toEqual([expected]);
  });

  // The balance runs 1000, then 1000 - 1500 = -500 on the 12th, then 4500 once the 5000 arrives on
  // the 25th. The crunch is visible only in the daily walk, since the month as a whole ends well
  // above zero.
  it('walks the payment on its pay day and finds the crunch it makes', () => {
    const doc = makeDocWithBalance(1000, {
      incomes: [makeFlow('income', { amount: 5000, day: 25 })],
      debts: [inPlan(makeDebt({ name: 'Kredi', principal: 10000, minPayment: 1500 }), 12)],
      debtStrategy: { method: 'snowball', extraPayment: 0 },
    });
    const rows = computeProjection(doc, 24, null, MARCH_2026);
    const cf = computeDailyCashFlow(doc, 2026, 3, rows);
    // `days` counts from 0, so index 11 is the 12th.
    expect(cf.days[11]?.expenses.map((e) => [e.name, e.amount])).toEqual([['Kredi ödemesi', 1500]]);
    expect(cf.firstCrunchDay).toBe(12);
    expect(cf.days.at(-1)?.endBalance).toBe(4500);
  });

  // The 24 rows run from March 2026 to February 2028, so none of the three months walked here has
  // a row to read from. The walk has to place them in the debt plan itself, where March 2026 is
  // month 1.
  it('a month past the projection still walks the payments of a plan that runs on', () => {
    // 30000 at 0 % with 1000 a month: paid in month 30, so month 26 (offset 25) pays 1000.
    const doc = makeDoc({ debts: [inPlan(makeDebt({ name: 'Ev', principal: 30000, minPayment: 1000 }), 5)] });
    const rows = computeProjection(doc, 24, null, MARCH_2026);
    const april2028 = computeDailyCashFlow(doc, 2028, 4, rows);
    expect(april2028.days[4]?.expenses.map((e) => [e.name, e.amount])).toEqual([['Ev ödemesi', 1000]]);
    const after = computeDailyCashFlow(doc, 2028, 9, rows); // month 31: paid off
    expect(after.days.flatMap((d) => d.expenses)).toEqual([]);
    const before = computeDailyCashFlow(doc, 2026, 2, rows); // before the plan: already paid
    expect(before.days.flatMap((d) => d.expenses)).toEqual([]);
  });

  // The dividing line is the balances' day and it is inclusive: a payment on the 10th is taken as
  // already in balances entered on the 10th. Today is the 15th, yet the payment of the 11th still
  // counts, so today's date is not what decides.
  it.each<[number, boolean]>([
    [5, false],
    [10, false],
    [11, true],
  ])('with balances entered on the 10th, a payment on day %i counts in row 0: %s', (payDay, counted) => {
    const doc = makeDocWithBalance(5000, {
      balancesAsOf: '2026-03-10',
      debts: [inPlan(makeDebt({ name: 'Kart', principal: 3000, minPayment: 1000 }), payDay)],
      debtStrategy: { method: 'snowball', extraPayment: 0 },
    });
    const [r0, r1] = computeProjection(doc, 2, null, day(2026, 3, 15));
    expect(paid(r0 ? [r0] : [], 'Kart ödemesi')).toEqual([counted ? 1000 : 0]);
    expect(r0?.settledExpList?.map((e) => e.name)).toEqual(counted ? [] : ['Kart ödemesi']);
    // Either the payment leaves the balance in this row, 5000 - 1000 = 4000, or it is settled and
    // the 5000 stands. Counting it in both places would take the same payment twice.
    expect(r0?.closing).toBe(counted ? 4000 : 5000);
    expect(paid(r1 ? [r1] : [], 'Kart ödemesi')).toEqual([1000]);
  });

  // Calls the simulation directly, and its debts carry no `inPlan`: the recording covers every
  // debt with a principal, and leaving some out is the caller's task. B's row adds up to its 5000
  // with the last 600 in month 10; the months after that stay 0.
  it('records what the plan pays each debt, month by month, up to the months asked for', () => {
    const debts = [makeDebt({ id: 'A' }), makeDebt({ id: 'B', principal: 5000, minPayment: 200 })];
    const plan = getDebtPayments(debts, 300, 'snowball', 12);
    expect(plan.map((p) => Array.from(p.payments))).toEqual([
      [400, 400, 200, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      [200, 200, 400, 600, 600, 600, 600, 600, 600, 600, 0, 0],
    ]);
  });
});

describe('amounts entered in a month (amountAsOf)', () => {
  // With a 40 % raise each July, the amounts step through 24000, 33600, 47040 and 65856, which are
  // the figures the cases below expect.
  const rent = (over: FlowItem = {}) =>
    makeFlow('expense', { id: 'rent', amount: 24000, raisePct: 40, raiseMonth: 7, ...over });
  const rentIn = (rows: ProjectionRow[]) => rows.map((r) => r.expList.find((e) => e.id === 'rent')?.amount ?? null);

  // The record maps a row number to the rent expected there, naming only rows that show where a
  // raise falls. For the entry of June 2024 seen from June 2026, `catchUp` has a span of 23 months
  // and a first raise after 1, so floor(22 / 12) + 1 = 2 raises: 24000 × 1.4² = 47040 before row
  // 0.
  it.each<[string, FlowItem, Date, Record<number, number>]>([
    [
      'entered in June, on 1 July: raised from row 0',
      rent({ amountAsOf: '2026-06' }),
      day(2026, 7, 1),
      { 0: 33600, 11: 33600, 12: 47040 },
    ],
    ['no month, on 1 July: the raise waits for row 12', rent(), day(2026, 7, 1), { 0: 24000, 11: 24000, 12: 33600 }],
    [
      'entered in June, in June: July is row 1',
      rent({ amountAsOf: '2026-06' }),
      day(2026, 6, 15),
      { 0: 24000, 1: 33600, 13: 47040 },
    ],
    [
      'entered in July, in July: this July is in the amount',
      rent({ amountAsOf: '2026-07' }),
      day(2026, 7, 15),
      { 0: 24000, 12: 33600 },
    ],
    // Two Julys passed since June 2024: both raises are in row 0 already.
    ['entered two years back', rent({ amountAsOf: '2024-06' }), day(2026, 6, 1), { 0: 47040, 1: 65856 }],
    // An entry month after today raises only after it.
    ['entered in a later month', rent({ amountAsOf: '2026-09' }), day(2026, 6, 1), { 1: 24000, 13: 33600 }],
    [
      'an unreadable month follows the old rule',
      rent({ amountAsOf: '2026-13' }),
      day(2026, 7, 1),
      { 0: 24000, 12: 33600 },
    ],
  ])('%s', (_label, item, today, expected) => {
    const rows = computeProjection(makeDoc({ expenses: [item] }), 24, null, today);
    const amounts = rentIn(rows);
    for (const [i, amount] of Object.entries(expected)) expect(amounts[Number(i)]).toBeCloseTo(amount, 6);
  });

  // From December, row 0 is still 10000, rows 1 to 12 cover the whole of 2027 at 13000, and row 13
  // is January 2028. Starting in January, no raise month lies strictly between entry and start, so
  // the raise belongs to row 0 itself and must not be caught up as well.
  it('a salary entered in December with a January raise is raised in January, and again the next', () => {
    const salary = makeFlow('income', { amount: 10000, raisePct: 30, raiseMonth: 1, amountAsOf: '2026-12' });
    const inDecember = computeProjection(makeDoc({ incomes: [salary] }), 24, null, day(2026, 12, 20));
    expect(inDecember.map((r) => r.incTotal).slice(0, 14)).toEqual([10000, ...Array(12).fill(13000), 16900]);
    const inJanuary = computeProjection(makeDoc({ incomes: [salary] }), 13, null, day(2027, 1, 2));
    expect(inJanuary.map((r) => r.incTotal)).toEqual([...Array(12).fill(13000), 16900]);
  });
});

describe('the simulated expense inflation', () => {
  /** The 12th month's difference of a simulated inflation, run on `today`. */
  function diff12(expenses: FlowItem[], rate: number, today: Date): number {
    const doc = makeDoc({ expenses });
    const base = computeProjection(doc, 24, null, today);
    const sim = computeProjection(doc, 24, makeSim({ expInflation: rate }), today);
    // Closings carry over from month to month, so row 11 holds the sum of twelve monthly
    // differences. A negative result means the simulated rate costs more than the item's own.
    return (sim[11]?.closing ?? 0) - (base[11]?.closing ?? 0);
  }
  const rent = makeFlow('expense', { amount: 24000, raisePct: 40, raiseMonth: 7 });

  // The simulated rate has to replace the item's own rate and keep its raise month. If it were
  // added on top, or applied in another month, the difference would not be exactly 0.
  it.each([day(2026, 1), day(2026, 3), day(2026, 12)])('tested at its own rate changes nothing (%s)', (today) => {
    expect(diff12([rent], 40, today)).toBe(0);
  });

  // The extra is 24000 × (0.50 - 0.40) = 2400 a month from July on. Twelve months from January
  // include 6 such months, from March 8 and from December 5, hence 14400, 19200 and 12000.
  it.each<[Date, number]>([
    // At 50 % instead of 40 %, in July: 2400 more for each month from July to the 12th month.
    [day(2026, 1), -14400],
    [day(2026, 3), -19200],
    [day(2026, 12), -12000],
  ])('tested at a higher rate costs money whatever the month it is run in (%s)', (today, expected) => {
    expect(diff12([rent], 50, today)).toBeCloseTo(expected, 6);
  });

  // Rows run from March 2026 to February 2027, so January is row 10 and the one-off item falls in
  // row 11. The instalment even has a raise of its own in June, and that must be ignored along
  // with the simulated one.
  it('never raises instalments or one-off items, and raises an item without a raise in January', () => {
    const items = [
      makeFlow('expense', {
        id: 'inst',
        mode: 'installment',
        installments: 24,
        startYear: 2026,
        startMonth: 3,
        raisePct: 10,
        raiseMonth: 6,
      }),
      makeFlow('expense', { id: 'once', mode: 'once', startYear: 2027, startMonth: 2, amount: 5000 }),
      makeFlow('expense', { id: 'plain', amount: 1000 }),
    ];
    const rows = computeProjection(makeDoc({ expenses: items }), 12, makeSim({ expInflation: 20 }), MARCH_2026);
    const amounts = (id: string) => rows.map((r) => r.expList.find((e) => e.id === id)?.amount ?? null);
    expect(amounts('inst')).toEqual(Array(12).fill(1000));
    expect(amounts('once')[11]).toBe(5000);
    expect(amounts('plain')).toEqual([...Array(10).fill(1000), 1200, 1200]);
  });
});

describe('safe-to-spend from the liquid balance', () => {
  // These documents plan no income, so the liquid balance serves as the base pool. The last two
  // columns split the 1000 spent: either it is still to be deducted, 19000 - 1000 = 18000, or it
  // is reported as already in the balance. It never counts in both.
  it.each<[string, string, number, number, number]>([
    // The bank held 20.000 and the entry took 1.000 of it: the balance already shows 19.000.
    ['an entry taken from the bank is in the balance already', 'acc_bank', 19000, 0, 1000],
    ['an entry from no account is deducted', '', 18000, 1000, 0],
  ])('%s', (_label, accountId, safeAmount, varSpent, inBalance) => {
    const doc = makeDocWithBalance(19000, {
      monthlySavingsGoal: 0,
      variableLogs: [makeSpendingEntry({ date: '2026-03-05', amount: 1000, accountId })],
    });
    const rows = computeProjection(doc, 1, null, MARCH_2026);
    expect(computeSafeToSpend(doc, rows[0], MARCH_2026)).toMatchObject({
      usingLiquidFallback: true,
      basePool: 19000,
      safeAmount,
      varSpent,
      varSpentInBalance: inBalance,
    });
  });

  // Here the pool is the planned 30000 and not the 19000 in the bank. Income knows nothing of what
  // an account has already paid out, so even the bank entry has to come off: 30000 - 1000 = 29000.
  it('with planned income every entry is deducted, from an account or not', () => {
    const doc = makeDocWithBalance(19000, {
      monthlySavingsGoal: 0,
      incomes: [makeFlow('income', { amount: 30000 })],
      variableLogs: [makeSpendingEntry({ date: '2026-03-05', amount: 1000, accountId: 'acc_bank' })],
    });
    const rows = computeProjection(doc, 1, null, MARCH_2026);
    expect(computeSafeToSpend(doc, rows[0], MARCH_2026)).toMatchObject({
      safeAmount: 29000,
      varSpent: 1000,
      varSpentInBalance: 0,
    });
  });
});

describe('planned variable spending (planWatchlists)', () => {
  const watchlists = [
    { id: 'wl_1', name: 'Dışarıda Yemek', icon: '🍽️', limit: 4500 },
    { id: 'wl_2', name: 'Kahve', icon: '☕', limit: 1500 },
  ];
  // In March the first limit has 4500 - 1450 = 3050 left, and the second is overspent, 2000
  // against 1500. The February entry must not reduce March's limit.
  const logs = [
    makeSpendingEntry({ watchlistId: 'wl_1', date: '2026-03-02', amount: 1450 }),
    makeSpendingEntry({ id: 'vl_2', watchlistId: 'wl_2', date: '2026-03-04', amount: 2000 }),
    makeSpendingEntry({ id: 'vl_3', watchlistId: 'wl_1', date: '2026-02-20', amount: 999 }),
  ];

  it('plans what is left of each limit this month from today, and each whole limit later on day 1', () => {
    const doc = makeDocWithBalance(50000, { watchlists, variableLogs: logs, planWatchlists: true });
    const [r0, r1] = computeProjection(doc, 2, null, MARCH_2026);
    // What is left, 3050, spread over 10 to 31 March: 22 days of 138,64 each.
    const left = r0?.expList ?? [];
    // All 22 entries belong to the first limit: an overspent limit plans nothing, and adds no
    // negative entry either.
    expect(left.map((e) => e.day)).toEqual(Array.from({ length: 22 }, (_, i) => 10 + i));
    for (const e of left) {
      expect([e.name, e.essential]).toEqual(['Dışarıda Yemek limiti', false]);
      expect(e.amount).toBeCloseTo(138.636, 3);
    }
    expect(r0?.expTotal).toBeCloseTo(3050, 9);
    // April starts afresh with whole limits. The 500 overspent on the second one in March is not
    // taken off its 1500.
    expect(r1?.expList.map((e) => [e.name, e.amount, e.day])).toEqual([
      ['Dışarıda Yemek limiti', 4500, 1],
      ['Kahve limiti', 1500, 1],
    ]);
    expect(r1?.closing).toBeCloseTo(50000 - 3050 - 6000, 9);
    expect(r1?.essentialTotal).toBe(0);
  });

  // A debt payment dated on the balances' day counts as settled, but the share for the 10th does
  // not, although both dates are the same. Otherwise one of the 22 shares would drop out and less
  // than 3050 would be planned.
  it('still plans what is left when the balances were entered today: that spending is yet to come', () => {
    const doc = makeDocWithBalance(50000, {
      watchlists,
      variableLogs: logs,
      planWatchlists: true,
      balancesAsOf: '2026-03-10',
    });
    const [r0] = computeProjection(doc, 1, null, MARCH_2026);
    expect(r0?.expList[0]).toMatchObject({ name: 'Dışarıda Yemek limiti', day: 10 });
    expect(r0?.expTotal).toBeCloseTo(3050, 9);
    expect(r0?.settledExpList).toEqual([]);
    expect(r0?.closing).toBeCloseTo(50000 - 3050, 9);
  });

  it('is off without the member, and leaves safe-to-spend to the logs', () => {
    const off = makeDocWithBalance(50000, { watchlists, variableLogs: logs, monthlySavingsGoal: 0 });
    const on: StateDoc = { ...off, planWatchlists: true };
    const rowsOff = computeProjection(off, 24, null, MARCH_2026);
    const rowsOn = computeProjection(on, 24, null, MARCH_2026);
    expect(rowsOff.every((r) => r.expList.length === 0)).toBe(true);
    // The logs already take variable spending out of safe-to-spend. If the planned limits were
    // deducted too, the same money would be counted twice, so the whole result must be equal and
    // not just the safe amount.
    expect(computeSafeToSpend(on, rowsOn[0], MARCH_2026)).toEqual(computeSafeToSpend(off, rowsOff[0], MARCH_2026));
  });
});

describe('counting a debt payment once', () => {
  // `amount` is left unknown because one case passes it as text, which the search must read as a
  // number.
  const borc = (id: string, amount: unknown, over: FlowItem = {}) =>
    makeFlow('expense', { id, name: id, category: 'borc', amount, ...over });

  // The tolerance includes both ends: 3499 and 3501 match a minimum of 3500, 3502 does not.
  // Category and active state are needed as well, so a rent of exactly 3500 is not taken for a
  // debt payment.
  it('finds the active debt expenses within a lira of the minimum', () => {
    const expenses = [
      borc('same', 3500),
      borc('below', 3499),
      borc('above', '3501'),
      borc('off', 3500, { active: false }),
      borc('far', 3502),
      makeFlow('expense', { id: 'rent', amount: 3500, category: 'barinma' }),
    ];
    expect(findDoubleCounted(3500, expenses).map((e) => e.id)).toEqual(['same', 'below', 'above']);
  });

  // An `inPlan` of false is an answer just as true is, so a single answered debt stops the
  // question. Debts with nothing left to pay give no reason to ask.
  it.each<[string, Debt[], boolean]>([
    ['debts without the member', [makeDebt(), makeDebt({ id: 'd_2' })], true],
    ['one debt answered', [makeDebt(), makeDebt({ id: 'd_2', inPlan: false })], false],
    ['no debts', [], false],
    ['only paid debts', [makeDebt({ principal: 0 })], false],
  ])('asks once whether to plan the payments: %s -> %s', (_label, debts, asks) => {
    expect(asksDebtPlanQuestion(makeDoc({ debts }))).toBe(asks);
  });
});

describe("a debt's payments start from its figures' day", () => {
  const TODAY = day(2026, 3, 16);
  // Three payments of 1000 on the 5th clear the debt, and today is the 16th, so this month's pay
  // day has already passed in every case.
  const debt = (over: Debt = {}) => inPlan(makeDebt({ name: 'Kredi', principal: 3000, minPayment: 1000, ...over }), 5);
  // Payments are listed for March to June, followed by the opening of March. The fourth month is
  // what tells a plan paying March to May from one paying April to June.
  it.each<[string, Partial<StateDoc>, number[], number]>([
    // Without a day the plan pays from this month, as it always did.
    ['no day anywhere', { debts: [debt()] }, [1000, 1000, 1000, 0], 20000],
    // Typed on the 16th: the 3000 is paid by April, May and June. The minimum of 5 March, made
    // before, stays in this month's cash when the balances count the whole month, and is in
    // balances entered after it.
    [
      'its own day after this month’s pay day',
      { debts: [debt({ figuresAsOf: '2026-03-16' })] },
      [1000, 1000, 1000, 1000],
      20000,
    ],
    ['the balances’ day after it', { balancesAsOf: '2026-03-16', debts: [debt()] }, [0, 1000, 1000, 1000], 20000],
    [
      'its own day before this month’s pay day',
      { debts: [debt({ figuresAsOf: '2026-03-02' })] },
      [1000, 1000, 1000, 0],
      20000,
    ],
    // Balances of 10 February: the payment of 5 March is still to come, then April and May.
    [
      'balances of last month after its pay day',
      { balancesAsOf: '2026-02-10', debts: [debt()] },
      [1000, 1000, 1000, 0],
      20000,
    ],
    // Balances of 2 February: 5 February's payment is carried into March's opening.
    [
      'balances of last month before its pay day',
      { balancesAsOf: '2026-02-02', debts: [debt()] },
      [1000, 1000, 0, 0],
      19000,
    ],
  ])('%s', (_label, over, payments, opening) => {
    const doc = makeDocWithBalance(20000, over);
    const rows = computeProjection(doc, 4, null, TODAY);
    expect(paid(rows, 'Kredi ödemesi')).toEqual(payments);
    // The opening differs from the 20000 entered only when a payment fell between the balances'
    // day and the start of March: 20000 - 1000 = 19000. That payment is then no longer due in the
    // rows, which hold two instead of three.
    expect(rows[0]?.opening).toBe(opening);
  });

  // From 1 March only the payment of the 5th has been made by the 16th: 20000 - 3500 = 16500. From
  // 1 February there are two, 20000 - 7000 = 13000; the principal of 10000 is large enough for
  // both to be full minimums.
  it("the check-in's expectation takes the payments made since the balances", () => {
    const doc = makeDocWithBalance(20000, {
      balancesAsOf: '2026-03-01',
      debts: [inPlan(makeDebt({ name: 'Kredi', principal: 10000, minPayment: 3500 }), 5)],
    });
    expect(getExpectedAccountsTotal(doc, computeProjection(doc, 1, null, TODAY), TODAY)).toBe(16500);
    // From the previous month: February's payment of the 5th is carried too.
    const earlier = { ...doc, balancesAsOf: '2026-02-01' };
    expect(getExpectedAccountsTotal(earlier, computeProjection(earlier, 1, null, TODAY), TODAY)).toBe(13000);
  });
});
