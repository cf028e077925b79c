/*
 * Random documents, simulations and dates are generated and run through the projection, and its
 * rows are then fed to the daily walk and the safe-to-spend figure, so the engines are checked
 * against each other on the same data. Some properties state arithmetic that must hold by itself,
 * such as the balance chain or the even spread of a fund; others demand the same result as
 * separate reference engines. The generators build on one another, from amounts and months up to
 * whole documents, and hold no state between runs. The document generator leaves out the balance
 * date, and tests that need one add it to a copy.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeDoc } from '../../test-support/builders';
import {
  referenceDailyCashFlow,
  referenceProjection,
  referenceSafeToSpend,
} from '../../test-support/reference-engines';
import { toISODate } from '../model/dates';
import type { FlowItem, SinkingFund, StateDoc } from '../model/types';
import { getLiquidBalance, getTotalDebt } from './aggregates';
import { computeDailyCashFlow } from './daily-cash-flow';
import { addMonths } from './days';
import { computeProjection, type SimSettings } from './projection';
import { computeSafeToSpend } from './safe-to-spend';
import { getActiveSinkingFundsForMonth } from './sinking-funds';

// Whole lira amounts keep the sums exact except where raises multiply them.
const amount = fc.integer({ min: 0, max: 1_000_000 });
/**
 * Valid calendar months only; raise months use a wider range of their own.
 */
const month = fc.integer({ min: 1, max: 12 });
/**
 * Shared by today, item starts and fund targets, so a start or a target can lie before, inside or
 * after the 24 projected months.
 */
const year = fc.integer({ min: 2024, max: 2030 });

/**
 * Mixes good values with ones a hand-edited document could hold. An amount of -50 is clamped to 0,
 * a raise of 0 or less never applies, raise months 0 and 13 match no month, and `active` must be
 * exactly true to count. No `amountAsOf` is generated, so row 0 never raises an amount here, and
 * no `cardId`, so every expense is paid on its own day.
 */
const flowItem: fc.Arbitrary<FlowItem> = fc.record({
  id: fc.constantFrom('a', 'b', 'c'), // repeats on purpose
  name: fc.string({ maxLength: 6 }),
  category: fc.constantFrom('maas', 'freelance', 'barinma', 'borc'),
  amount: fc.oneof(amount, fc.constant(-50), fc.constant('1200'), fc.constant('x')),
  // Whole days only: a fractional day is meant to fall on no day of the walk.
  day: fc.oneof(fc.integer({ min: -2, max: 35 }), fc.constant('31'), fc.constant(undefined)),
  mode: fc.constantFrom('monthly', 'custom', 'installment', 'once', 'weekly'),
  months: fc.uniqueArray(month, { maxLength: 4 }),
  startMonth: fc.option(month, { nil: undefined }),
  startYear: fc.option(year, { nil: undefined }),
  installments: fc.option(fc.integer({ min: 0, max: 30 }), { nil: undefined }),
  raisePct: fc.oneof(fc.constant(0), fc.integer({ min: -10, max: 60 })),
  raiseMonth: fc.integer({ min: 0, max: 13 }),
  active: fc.oneof(fc.constant(true), fc.constant(true), fc.constant(false), fc.constant(undefined)),
  essential: fc.boolean(),
});

/**
 * Three funds can be drawn from two ids, so repeats occur. `saved` may exceed `target`, which
 * leaves nothing lacking, and the target year and month go missing independently of each other.
 */
const fund: fc.Arbitrary<SinkingFund> = fc.record({
  id: fc.constantFrom('g1', 'g2'),
  name: fc.string({ maxLength: 6 }),
  icon: fc.constantFrom('', '🎯', '🏖️'),
  target: amount,
  saved: amount,
  targetYear: fc.option(year, { nil: undefined }),
  targetMonth: fc.option(month, { nil: undefined }),
  includeInBudget: fc.oneof(fc.constant(true), fc.constant(false)),
});

/**
 * Has neither a balance date nor cards, so the opening is the plain liquid balance and no
 * statement is added afterwards. Debts carry only a principal and watchlists are empty, which
 * keeps plan-made entries out of the expense lists.
 */
const doc: fc.Arbitrary<StateDoc> = fc.record({
  accounts: fc.array(fc.record({ id: fc.string(), balance: fc.integer({ min: -50_000, max: 500_000 }) }), {
    maxLength: 3,
  }),
  assets: fc.array(fc.record({ qty: fc.integer({ min: 0, max: 10 }), unitPrice: fc.integer({ min: 0, max: 5000 }) }), {
    maxLength: 2,
  }),
  incomes: fc.array(flowItem, { maxLength: 5 }),
  expenses: fc.array(flowItem, { maxLength: 6 }),
  watchlists: fc.constant([]),
  variableLogs: fc.constant([]),
  goals: fc.array(fund, { maxLength: 3 }),
  debts: fc.array(fc.record({ principal: fc.integer({ min: -100, max: 10_000 }) }), { maxLength: 2 }),
});

/**
 * Ranges cross the limits of the simulator: instalment and one-off amounts of 0 or less add
 * nothing, and a one-off month of 1 lands in row 0, while 0 or anything above 24 reaches no row.
 * Extra income may be negative and is still counted.
 */
const sim: fc.Arbitrary<SimSettings | null> = fc.option(
  fc.record({
    instAmt: fc.integer({ min: -100, max: 20_000 }),
    instDur: fc.integer({ min: 0, max: 30 }),
    onceAmt: fc.integer({ min: -100, max: 50_000 }),
    onceMonth: fc.integer({ min: 0, max: 30 }),
    extraInc: fc.integer({ min: -10_000, max: 10_000 }),
    salaryRaise: fc.option(fc.integer({ min: 0, max: 100 }), { nil: null }),
    expInflation: fc.option(fc.integer({ min: 0, max: 100 }), { nil: null }),
  }),
  { nil: null },
);

/**
 * Stopping at day 28 keeps the date valid in every month; a 31 could roll over into the next one.
 * The date is built from local parts because the projection reads local year and month.
 */
const today = fc
  .record({ y: year, m: month, d: fc.integer({ min: 1, max: 28 }) })
  .map(({ y, m, d }) => new Date(y, m - 1, d));

/**
 * Relative tolerance with an absolute floor: around 1,000,000 it allows a difference of 0.001, and
 * below 1 it allows 1e-9. NaN compares false, so a missing value replaced by NaN fails the test.
 */
function close(a: number, b: number): boolean {
  return Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));
}

/**
 * Freezes the object before its children, so a cycle ends at the `isFrozen` test. Modules run in
 * strict mode, where writing to a frozen object throws at the offending statement.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

describe('engine properties', () => {
  it('each row closes at opening + net and the next row opens there', () => {
    fc.assert(
      fc.property(doc, sim, today, (d, s, t) => {
        const rows = computeProjection(d, 24, s, t);
        expect(rows).toHaveLength(24);
        expect(rows[0]?.opening).toBe(getLiquidBalance(d));
        rows.forEach((row, i) => {
          expect(row.index).toBe(i);
          // Exact equality is possible because the row is built with this same sum, with no card
          // statements to chain the balances again.
          expect(row.closing).toBe(row.opening + row.net);
          expect(row.net).toBe(row.incTotal - row.totalOut);
          expect(row.totalOut).toBe(row.expTotal + row.sfTotal);
          const next = rows[i + 1];
          if (next) expect(next.opening).toBe(row.closing);
        });
      }),
    );
  });

  // The walk leaves sinking-fund shares out of its days while the row subtracts them. With an
  // opening of 1000, income 500, expenses 200 and shares 100, the row closes at 1200 and the walk
  // ends at 1300.
  it('inside the window the last day of the walk ends at the row closing plus its shares', () => {
    fc.assert(
      fc.property(doc, sim, today, fc.integer({ min: 0, max: 23 }), (d, s, t, i) => {
        const rows = computeProjection(d, 24, s, t);
        const row = rows[i];
        if (!row) throw new Error('row missing');
        const cf = computeDailyCashFlow(d, row.year, row.month, rows);
        expect(cf.opening).toBe(row.opening);
        const last = cf.days.at(-1)?.endBalance ?? Number.NaN;
        expect(close(last, row.closing + row.sfTotal)).toBe(true);
      }),
    );
  });

  it('sets aside no more for a fund over the projection than it still lacks', () => {
    fc.assert(
      fc.property(doc, today, (d, t) => {
        const rows = computeProjection(d, 24, null, t);
        const total = rows.reduce((sum, r) => sum + r.sfTotal, 0);
        const lacking = d.goals
          .filter((g) => g.includeInBudget === true)
          .reduce((sum, g) => sum + Math.max(0, Number(g.target) - Number(g.saved)), 0);
        // An upper bound rather than an equality, since a fund due after the last row need not be
        // filled by then; the small factor absorbs rounding in the summed shares.
        expect(total).toBeLessThanOrEqual(lacking * (1 + 1e-12));
      }),
    );
  });

  it('spreads a fund evenly over the months up to its target, then sets nothing aside', () => {
    fc.assert(
      fc.property(amount, amount, today, fc.integer({ min: 0, max: 23 }), (target, saved, t, k) => {
        const due = addMonths(t.getFullYear(), t.getMonth() + 1, k);
        const goal = { target, saved, targetYear: due.year, targetMonth: due.month, includeInBudget: true };
        const shares = computeProjection(makeDoc({ goals: [goal] }), 24, null, t).map((r) => r.sfTotal);
        // The target month itself takes a share, hence `k + 1`. Target 1000, saved 100 and k = 2
        // give 300 in rows 0 to 2 and 0 from row 3 on.
        const each = Math.max(0, target - saved) / (k + 1);
        for (const [i, share] of shares.entries()) expect(close(share, i <= k ? each : 0)).toBe(true);
      }),
    );
  });

  it('never changes the document it reads', () => {
    fc.assert(
      fc.property(doc, sim, today, month, (d, s, t, m) => {
        const before = structuredClone(d);
        deepFreeze(d);
        const rows = computeProjection(d, 24, s, t);
        computeDailyCashFlow(d, t.getFullYear(), t.getMonth() + 1, rows);
        // A month of the previous year always precedes row 0, so this covers the walk outside the
        // projected rows.
        computeDailyCashFlow(d, t.getFullYear() - 1, m, rows);
        getActiveSinkingFundsForMonth(d, t.getFullYear(), m, new Map());
        getTotalDebt(d);
        expect(d).toEqual(before);
      }),
    );
  });
});

describe('balances entered on a day', () => {
  it('without a date every engine counts as before', () => {
    fc.assert(
      fc.property(doc, sim, today, fc.integer({ min: -3, max: 26 }), (d, s, t, k) => {
        const rows = computeProjection(d, 24, s, t);
        expect(rows).toEqual(referenceProjection(d, 24, s, t));
        // Offsets run from three months before row 0 to three past row 23, so months outside the
        // rows are compared too.
        const { year, month } = addMonths(t.getFullYear(), t.getMonth() + 1, k);
        expect(computeDailyCashFlow(d, year, month, rows)).toEqual(referenceDailyCashFlow(d, year, month, rows));
        expect(computeSafeToSpend(d, rows[0], t)).toEqual(referenceSafeToSpend(d, rows[0], t));
      }),
    );
  });

  it('a date in the current month only moves what is on or before it out of row 0', () => {
    fc.assert(
      fc.property(doc, sim, today, fc.integer({ min: 1, max: 28 }), (d, s, t, a) => {
        // Capped at today so the balance date is never in the future: with today the 12th, a drawn
        // 20 becomes 12.
        const asOf = new Date(t.getFullYear(), t.getMonth(), Math.min(a, t.getDate()));
        const dated = { ...d, balancesAsOf: toISODate(asOf) };
        const cut = asOf.getDate();
        const rows = computeProjection(dated, 24, s, t);
        const ref = referenceProjection(d, 24, s, t);
        const [row, base] = [rows[0], ref[0]];
        if (!row || !base) throw new Error('row 0 missing');
        // Simulated entries are added after the cut, so they stay in row 0 even when their day 15
        // is on or before it.
        const simulated = (id: string) => id.startsWith('sim_');
        expect(row.incList).toEqual(base.incList.filter((e) => e.day > cut || simulated(e.id)));
        expect(row.expList).toEqual(base.expList.filter((e) => e.day > cut || simulated(e.id)));
        expect(row.settledExpList).toEqual(base.expList.filter((e) => e.day <= cut && !simulated(e.id)));
        expect(row.opening).toBe(base.opening);
        expect(row.sfTotal).toBe(base.sfTotal);
        // Every later row counts as before, only shifted by what row 0 left out.
        const shift = row.closing - base.closing;
        // Dropping the first row moves the index by one, hence `i + 1` in the reference. If row 0
        // left out 300 of income and 100 of expenses, every later closing is 200 lower.
        rows.slice(1).forEach((r, i) => {
          expect(r.expList).toEqual(ref[i + 1]?.expList);
          expect(close(r.closing - (ref[i + 1]?.closing ?? 0), shift)).toBe(true);
        });
        // The walk ends where the row does, and no day before the as-of day is counted.
        const cf = computeDailyCashFlow(dated, row.year, row.month, rows);
        expect(close(cf.days.at(-1)?.endBalance ?? Number.NaN, row.closing + row.sfTotal)).toBe(true);
        // Days before the balance date have no known balance, but that day itself does: a cut on
        // the 10th leaves nine null days.
        expect(cf.days.filter((x) => x.endBalance === null).length).toBe(cut - 1);
        expect(cf.firstCrunchDay === null || cf.firstCrunchDay >= cut).toBe(true);
      }),
    );
  });

  it('a date on the last day of the previous month, with nothing budgeted, counts as no date', () => {
    fc.assert(
      fc.property(doc, today, (d, t) => {
        // Funds are removed because the carried opening also works with the set-aside map, so
        // budgeted shares could make the two runs differ.
        const plain = { ...d, goals: [] };
        // Day 0 is the last day of the month before, also across a year end. The opening then
        // takes the carry path, with no day in between to carry.
        const dated = { ...plain, balancesAsOf: toISODate(new Date(t.getFullYear(), t.getMonth(), 0)) };
        expect(computeProjection(dated, 24, null, t)).toEqual(computeProjection(plain, 24, null, t));
      }),
    );
  });
});

// Debts, a strategy, watchlists and logs of the current month, none of them carrying a member
// that puts anything into the plan.
const planless = fc.record({
  base: doc,
  debts: fc.array(
    fc.record({
      id: fc.constantFrom('d_1', 'd_2'),
      name: fc.string({ maxLength: 6 }),
      principal: fc.integer({ min: -100, max: 50_000 }),
      monthlyRate: fc.integer({ min: 0, max: 6 }),
      minPayment: fc.integer({ min: 0, max: 5000 }),
      payDay: fc.option(fc.integer({ min: 1, max: 31 }), { nil: undefined }),
    }),
    { maxLength: 3 },
  ),
  debtStrategy: fc.record({ method: fc.constantFrom('snowball', 'avalanche'), extraPayment: amount }),
  watchlists: fc.array(fc.record({ id: fc.constantFrom('wl_1', 'wl_2'), name: fc.string(), limit: amount }), {
    maxLength: 2,
  }),
  logs: fc.array(
    fc.record({
      watchlistId: fc.constantFrom('wl_1', 'wl_2'),
      day: fc.integer({ min: 1, max: 28 }),
      amount,
      accountId: fc.constantFrom('', 'acc_bank'),
    }),
    { maxLength: 3 },
  ),
});

describe('documents without the plan members', () => {
  it('count exactly as the reference: no debt payment, no limit, no raise in row 0', () => {
    fc.assert(
      fc.property(planless, sim, today, fc.integer({ min: -3, max: 30 }), (p, s, t, k) => {
        // Keeps the year, month and trailing dash, as in "2026-03-", so a padded day completes a
        // log date in the current month.
        const month = toISODate(t).slice(0, 8);
        // The spread comes first so that the richer debts and watchlists replace those of the base
        // document. Log ids use the index and stay unique even when two logs are otherwise equal.
        const d: StateDoc = {
          ...p.base,
          debts: p.debts,
          debtStrategy: p.debtStrategy,
          watchlists: p.watchlists,
          variableLogs: p.logs.map(({ day, ...l }, i) => ({
            ...l,
            id: `vl_${i}`,
            date: `${month}${String(day).padStart(2, '0')}`,
          })),
        };
        const rows = computeProjection(d, 24, s, t);
        expect(rows).toEqual(referenceProjection(d, 24, s, t));
        const { year, month: m } = addMonths(t.getFullYear(), t.getMonth() + 1, k);
        expect(computeDailyCashFlow(d, year, m, rows)).toEqual(referenceDailyCashFlow(d, year, m, rows));
        expect(computeSafeToSpend(d, rows[0], t)).toEqual(referenceSafeToSpend(d, rows[0], t));
      }),
    );
  });
});
