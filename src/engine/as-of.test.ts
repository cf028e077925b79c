import { describe, expect, it } from 'vitest';
import { day, makeCard, makeDocWithBalance, makeFlow, makeFund } from '../../test-support/builders';
import type { FlowItem, StateDoc } from '../model/types';
import { computeDailyCashFlow } from './daily-cash-flow';
import { getExpectedAccountsTotal } from './dated-entries';
import { computeProjection } from './projection';
import { computeSafeToSpend } from './safe-to-spend';

// A December plan: extra income on the 1st, the salary on the 15th, rent on the 5th, a bill on
// the 25th and a fee on the 31st (the 30th in a 30-day month).
const FREELANCE = makeFlow('income', { id: 'inc_free', name: 'Ek iş', category: 'freelance', amount: 2000, day: 1 });
const SALARY = makeFlow('income', { id: 'inc_sal', amount: 30000, day: 15 });
const RENT = makeFlow('expense', { id: 'exp_rent', amount: 8000, day: 5 });
const BILL = makeFlow('expense', { id: 'exp_bill', name: 'Fatura', amount: 1500, day: 25 });
const FEE = makeFlow('expense', { id: 'exp_fee', name: 'Aidat', amount: 500, day: 31 });

function planDoc(balancesAsOf: unknown, over: Partial<StateDoc> = {}): StateDoc {
  const doc = makeDocWithBalance(10000, {
    incomes: [FREELANCE, SALARY],
    expenses: [RENT, BILL, FEE],
    ...over,
  });
  if (balancesAsOf !== undefined) doc.balancesAsOf = balancesAsOf;
  return doc;
}

function row0(doc: StateDoc, today = day(2026, 12, 18)) {
  const row = computeProjection(doc, 24, null, today)[0];
  if (!row) throw new Error('no row 0');
  return row;
}

describe('row 0 with balances entered on a day', () => {
  it.each<[string, Date, unknown, string[], string[], number]>([
    // label, today, balancesAsOf, counted incomes, counted expenses, opening
    ['absent', day(2026, 12, 18), undefined, ['inc_free', 'inc_sal'], ['exp_rent', 'exp_bill', 'exp_fee'], 10000],
    ['on the 1st', day(2026, 12, 18), '2026-12-01', ['inc_sal'], ['exp_rent', 'exp_bill', 'exp_fee'], 10000],
    ['mid-month', day(2026, 12, 18), '2026-12-10', ['inc_sal'], ['exp_bill', 'exp_fee'], 10000],
    ['on the day of the salary', day(2026, 12, 18), '2026-12-15', [], ['exp_bill', 'exp_fee'], 10000],
    ['on the last day', day(2026, 12, 31), '2026-12-31', [], [], 10000],
    ['on the 30th of a 30-day month, a day-31 fee', day(2026, 11, 30), '2026-11-30', [], [], 10000],
    ['the day before it', day(2026, 11, 30), '2026-11-29', [], ['exp_fee'], 10000],
    // November after the 20th: the bill and the fee (on the 30th) are still to be paid.
    [
      'in the previous month',
      day(2026, 12, 18),
      '2026-11-20',
      ['inc_free', 'inc_sal'],
      ['exp_rent', 'exp_bill', 'exp_fee'],
      8000,
    ],
    // October after the 20th: -2000; the whole of November: +32000 - 10000.
    [
      'two months back',
      day(2026, 12, 18),
      '2026-10-20',
      ['inc_free', 'inc_sal'],
      ['exp_rent', 'exp_bill', 'exp_fee'],
      30000,
    ],
    // A clock put back: balances cannot be later than today, so they count as of today.
    ['after today', day(2026, 12, 18), '2027-01-05', [], ['exp_bill', 'exp_fee'], 10000],
    ['not a day', day(2026, 12, 18), '2026-02-30', ['inc_free', 'inc_sal'], ['exp_rent', 'exp_bill', 'exp_fee'], 10000],
    ['not text', day(2026, 12, 18), 20261210, ['inc_free', 'inc_sal'], ['exp_rent', 'exp_bill', 'exp_fee'], 10000],
  ])('%s', (_label, today, asOf, incIds, expIds, opening) => {
    const row = row0(planDoc(asOf), today);
    expect(row.incList.map((e) => e.id)).toEqual(incIds);
    expect(row.expList.map((e) => e.id)).toEqual(expIds);
    const inc = row.incList.reduce((s, e) => s + e.amount, 0);
    const exp = row.expList.reduce((s, e) => s + e.amount, 0);
    expect(row).toMatchObject({ opening, incTotal: inc, expTotal: exp, essentialTotal: 0 });
    expect(row.closing).toBe(opening + inc - exp);
  });

  it('keeps what it leaves out on row 0, and later rows count every occurrence again', () => {
    const rows = computeProjection(planDoc('2026-12-10'), 24, null, day(2026, 12, 18));
    expect(rows[0]?.asOfDay).toBe(10);
    expect(rows[0]?.settledIncList?.map((e) => [e.id, e.amount, e.day])).toEqual([['inc_free', 2000, 1]]);
    expect(rows[0]?.settledExpList?.map((e) => e.id)).toEqual(['exp_rent']);
    // 10000 + 30000 - 2000, then January's full month +32000 - 10000.
    expect(rows[0]?.closing).toBe(38000);
    expect(rows[1]).toMatchObject({ opening: 38000, incTotal: 32000, expTotal: 10000, closing: 60000 });
    expect(rows[1]?.asOfDay).toBeUndefined();
  });

  it('leaves out only the essential expenses it leaves out', () => {
    const doc = planDoc('2026-12-10', {
      expenses: [
        { ...RENT, essential: true },
        { ...BILL, essential: true },
      ],
    });
    expect(row0(doc).essentialTotal).toBe(1500);
  });

  it.each<[string, string, string[]]>([
    ['on the as-of day is in the balances', '2026-12-10', []],
    ['the day after the as-of day is counted', '2026-12-09', ['exp_once']],
  ])('a once item %s', (_label, asOf, ids) => {
    const once = makeFlow('expense', { id: 'exp_once', mode: 'once', startYear: 2026, startMonth: 12, day: 10 });
    expect(row0(planDoc(asOf, { expenses: [once] })).expList.map((e) => e.id)).toEqual(ids);
  });

  it('an instalment whose last occurrence is before the as-of day leaves no trace', () => {
    // Three instalments of 1000 on the 10th: October, November, December.
    const inst: FlowItem = makeFlow('expense', {
      id: 'exp_inst',
      mode: 'installment',
      startYear: 2026,
      startMonth: 10,
      installments: 3,
      day: 10,
    });
    const rows = computeProjection(planDoc('2026-12-12', { expenses: [inst] }), 24, null, day(2026, 12, 18));
    expect(rows.every((r) => r.expTotal === 0)).toBe(true);
    expect(rows[0]?.settledExpList?.map((e) => e.id)).toEqual(['exp_inst']);
    // Balances entered on 20 October: November's instalment is still to come, December's counts in row 0.
    const carried = row0(planDoc('2026-10-20', { incomes: [], expenses: [inst] }));
    expect(carried).toMatchObject({ opening: 9000, expTotal: 1000, closing: 8000 });
  });

  it('carries balances forward at the stored amounts, without raises', () => {
    // A raise of 50 % every November: the projection would raise it only after row 0.
    const fee = makeFlow('expense', { id: 'exp_fee', amount: 1000, day: 5, raisePct: 50, raiseMonth: 11 });
    const row = row0(planDoc('2026-10-01', { incomes: [], expenses: [fee] }));
    // October 5th and November 5th at 1000 each.
    expect(row).toMatchObject({ opening: 8000, expTotal: 1000 });
  });

  it('sets the as-of month’s sinking-fund share aside in the carried opening, and spreads what is left', () => {
    // 12000 to save by February 2027; balances of 20 November.
    const fund = makeFund({ target: 12000, saved: 0, targetYear: 2027, targetMonth: 2 });
    const rows = computeProjection(
      planDoc('2026-11-20', { incomes: [], expenses: [], goals: [fund] }),
      24,
      null,
      day(2026, 12, 18),
    );
    expect(rows.slice(0, 4).map((r) => [r.opening, r.sfTotal])).toEqual([
      [7000, 3000],
      [4000, 3000],
      [1000, 3000],
      [-2000, 0],
    ]);
    // The same fund with balances of this month: 12000 over December to February.
    const fresh = computeProjection(
      planDoc('2026-12-01', { incomes: [], expenses: [], goals: [fund] }),
      24,
      null,
      day(2026, 12, 18),
    );
    expect(fresh.slice(0, 3).map((r) => r.sfTotal)).toEqual([4000, 4000, 4000]);
  });

  it('counts at most the 24 months before the current one from a very old date', () => {
    const pocket = makeFlow('income', { id: 'inc_p', amount: 100, day: 1 });
    const doc = planDoc('2019-03-10', { incomes: [pocket], expenses: [] });
    expect(row0(doc).opening).toBe(10000 + 24 * 100);
  });
});

describe('the daily walk of the month the balances were entered in', () => {
  it('leaves the days before it past, ends the as-of day at the balances and walks on', () => {
    const doc = planDoc('2026-12-10');
    const rows = computeProjection(doc, 24, null, day(2026, 12, 18));
    const cf = computeDailyCashFlow(doc, 2026, 12, rows);
    expect(cf.asOfDay).toBe(10);
    expect(cf.days.slice(0, 9).every((d) => d.past === true && d.endBalance === null && !d.isCrunch)).toBe(true);
    expect(cf.days[4]?.expenses.map((e) => e.name)).toEqual(['Kira']);
    expect(cf.days[0]?.incomes.map((e) => e.amount)).toEqual([2000]);
    expect(cf.days[9]).toMatchObject({ day: 10, past: false, endBalance: 10000 });
    expect(cf.days.map((d) => d.endBalance).slice(13)).toEqual([
      10000,
      40000,
      ...Array(9).fill(40000),
      38500,
      ...Array(5).fill(38500),
      38000,
    ]);
    expect(cf).toMatchObject({ lowestBal: 10000, lowestDay: 10, hasCrunch: false, firstCrunchDay: null });
  });

  it('finds a crunch only from the as-of day on', () => {
    // Rent of 8000 on the 5th, paid before the balances of 3000 were entered on the 10th.
    const paid = makeDocWithBalance(3000, { expenses: [RENT], balancesAsOf: '2026-12-10' });
    expect(computeDailyCashFlow(paid, 2026, 12, rows(paid))).toMatchObject({
      hasCrunch: false,
      firstCrunchDay: null,
      lowestDay: 10,
      lowestBal: 3000,
    });
    const late = makeDocWithBalance(-500, { expenses: [RENT], balancesAsOf: '2026-12-10' });
    const cf = computeDailyCashFlow(late, 2026, 12, rows(late));
    expect(cf).toMatchObject({ hasCrunch: true, firstCrunchDay: 10, lowestDay: 10, lowestBal: -500 });
    expect(cf.days.slice(0, 9).some((d) => d.isCrunch)).toBe(false);
  });

  it('walks an earlier as-of month from the balances on the as-of day', () => {
    const doc = planDoc('2026-11-20');
    const cf = computeDailyCashFlow(doc, 2026, 11, rows(doc));
    expect(cf.asOfDay).toBe(20);
    expect(cf.days.slice(0, 19).every((d) => d.past && d.endBalance === null)).toBe(true);
    expect(cf.days.slice(19).map((d) => d.endBalance)).toEqual([
      10000,
      ...Array(4).fill(10000),
      ...Array(5).fill(8500),
      8000,
    ]);
    // The current month walks from the carried opening, with no past days.
    const dec = computeDailyCashFlow(doc, 2026, 12, rows(doc));
    expect(dec.asOfDay).toBeUndefined();
    expect(dec.days[0]).toMatchObject({ endBalance: 10000 });
    expect(dec.days[0]?.past).toBeUndefined();
  });

  it('walks other months as before', () => {
    const doc = planDoc('2026-10-20');
    const cf = computeDailyCashFlow(doc, 2026, 11, rows(doc));
    expect(cf.asOfDay).toBeUndefined();
    expect(cf.days[0]?.endBalance).toBe(12000);
  });
});

function rows(doc: StateDoc) {
  return computeProjection(doc, 24, null, day(2026, 12, 18));
}

describe('safe-to-spend with balances entered on a day', () => {
  const TODAY = day(2026, 12, 18);
  const card = (over: Partial<StateDoc>) => planDoc('2026-12-16', over);
  it.each<[string, StateDoc, number, number, { day: number; balance: number }, boolean]>([
    // 10000 in hand on the 16th; the bill and the fee still to pay: close 8000, its lowest day too.
    ['the close decides', planDoc('2026-12-16'), 8000, 8000, { day: 31, balance: 8000 }, false],
    [
      'the savings goal comes off the close',
      card({ monthlySavingsGoal: 5000 }),
      8000,
      3000,
      { day: 31, balance: 8000 },
      false,
    ],
    // A 9000 payment on the 20th before a 30000 income on the 28th: the close is far above the low day.
    [
      'the lowest day decides',
      planDoc('2026-12-16', {
        incomes: [makeFlow('income', { amount: 30000, day: 28 })],
        expenses: [makeFlow('expense', { amount: 9000, day: 20 })],
      }),
      31000,
      1000,
      { day: 20, balance: 1000 },
      true,
    ],
    // Never below 0, whatever falls short.
    [
      'a day below zero gives 0',
      planDoc('2026-12-16', {
        incomes: [makeFlow('income', { amount: 30000, day: 28 })],
        expenses: [makeFlow('expense', { amount: 12000, day: 20 })],
      }),
      28000,
      0,
      { day: 20, balance: -2000 },
      true,
    ],
    // November after the 20th carried (8000), then December to the 17th (+2000 -8000 +30000).
    ['balances of the previous month', planDoc('2026-11-20'), 30000, 30000, { day: 31, balance: 30000 }, false],
    // 23.750,50 in the bank and a 6.200 payment still due this month: 17.550,50 is free.
    [
      'a new user with a payment due',
      makeDocWithBalance(23750.5, {
        balancesAsOf: '2026-12-18',
        debts: [
          { id: 'd_1', name: 'Kredi', principal: 6200, monthlyRate: 0, minPayment: 6200, payDay: 25, inPlan: true },
        ],
      }),
      17550.5,
      17550.5,
      { day: 25, balance: 17550.5 },
      false,
    ],
  ])('%s', (_label, doc, close, safe, lowest, byLowest) => {
    const sts = computeSafeToSpend(doc, row0(doc, TODAY), TODAY);
    expect(sts.today).toMatchObject({
      close,
      lowest: { date: { year: 2026, month: 12, day: lowest.day }, balance: lowest.balance },
      byLowest,
    });
    expect(sts.safeAmount).toBe(safe);
    // The 18th to the 31st, today included.
    expect(sts.remDays).toBe(14);
    expect(sts.dailyLimit).toBeCloseTo(safe / 14, 9);
  });

  it('its lines lead from the balance of yesterday to the close, then the goal', () => {
    const doc = planDoc('2026-12-10', {
      monthlySavingsGoal: 1000,
      goals: [makeFund({ target: 1300, saved: 0, targetYear: 2026, targetMonth: 12 })],
      debts: [{ id: 'd_1', name: 'Kredi', principal: 5000, monthlyRate: 0, minPayment: 700, payDay: 20, inPlan: true }],
    });
    const sts = computeSafeToSpend(doc, row0(doc), TODAY);
    // The salary of the 15th is in the walk before today.
    expect(sts.today?.from).toEqual({ year: 2026, month: 12, day: 17 });
    expect(sts.today?.startBalance).toBe(40000);
    expect(sts.today?.lines).toEqual([
      { kind: 'expenses', amount: -2000 },
      { kind: 'payments', amount: -700 },
      { kind: 'shares', amount: -1300 },
      { kind: 'goal', amount: -1000 },
    ]);
    expect(sts.today?.close).toBe(36000);
    expect(sts.safeAmount).toBe(35000);
  });
});

describe('getExpectedAccountsTotal', () => {
  it.each<[string, unknown, number]>([
    ['absent: the balances themselves', undefined, 10000],
    ['entered today', '2026-12-18', 10000],
    // The salary of the 15th less the rent of the 5th; the 1st is in the balances.
    ['entered on the 1st', '2026-12-01', 32000],
    // November after the 20th: -2000; December to the 18th: +32000 - 8000.
    ['entered in the previous month', '2026-11-20', 32000],
  ])('%s', (_label, asOf, expected) => {
    const doc = planDoc(asOf, { assets: [{ qty: 1, unitPrice: 5000 }] });
    const today = day(2026, 12, 18);
    expect(getExpectedAccountsTotal(doc, computeProjection(doc, 1, null, today), today)).toBe(expected);
  });
});

describe('getExpectedAccountsTotal with a card', () => {
  // Cut on the 1st, due on the 11th: 3000 spent since 1 November is due on 11 December. The
  // card-paid 700 of the 10th goes onto the statement due in January, never on its own day.
  it.each<[string, unknown, number]>([
    ['entered today', '2026-12-18', 10000],
    ['entered on the 1st', '2026-12-01', 32000 - 3000],
    ['entered in the previous month', '2026-11-20', 32000 - 3000],
    // The salary of the 15th; the statement is in the balances.
    ['entered on the due day', '2026-12-11', 40000],
  ])('%s', (_label, asOf, expected) => {
    const doc = planDoc(asOf, {
      cards: [makeCard({ cutDay: 1, dueDay: 11, openSpend: 3000, figuresAsOf: '2026-11-20' })],
      expenses: [RENT, BILL, FEE, makeFlow('expense', { id: 'exp_sub', amount: 700, day: 10, cardId: 'card_1' })],
    });
    const today = day(2026, 12, 18);
    expect(getExpectedAccountsTotal(doc, computeProjection(doc, 1, null, today), today)).toBe(expected);
  });
});
