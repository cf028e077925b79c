/*
 * Checks the money engines against rules that must hold for random documents, simulation settings
 * and dates, and not against hand-picked figures. Generators build the documents, from plain ones
 * without cards or dates up to full plans with debts, cards and spending. Nearly every test runs
 * `computeProjection` first and hands its rows to the daily walk, safe-to-spend or `planToday`, so
 * the figures compared rest on the same rows. Some tests hold totals against each other, others
 * compare with the reference engines, which count without the newer document members. Exact
 * comparison is used where both sides do the same arithmetic, `close` where rounding may differ.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeDoc } from '../../test-support/builders';
import {
  referenceDailyCashFlow,
  referenceProjection,
  referenceSafeToSpend,
} from '../../test-support/reference-engines';
import { addMonths, compareDays, localDayOf, monthKey, parseISODate, toISODate } from '../model/calendar';
import { safeNum } from '../model/safe-num';
import type { FlowItem, SinkingFund, StateDoc } from '../model/types';
import { getAssetsTotal, getLiquidBalance, getTotalDebt } from './aggregates';
import { getBalancesAsOf } from './as-of';
import { computeCardSchedules } from './card-statements';
import { computeDailyCashFlow } from './daily-cash-flow';
import { entriesTotal, getExpectedAccountsTotal, planToday, rowEntries } from './dated-entries';
import { computeProjection, type SimSettings } from './projection';
import { computeSafeToSpend } from './safe-to-spend';
import { getActiveSinkingFundsForMonth } from './sinking-funds';

// Whole lira amounts keep the sums exact except where raises multiply them.
const amount = fc.integer({ min: 0, max: 1_000_000 });
/**
 * Months are 1 to 12 throughout, as `addMonths` and the walk take them; only the `Date`
 * constructor needs one less.
 */
const month = fc.integer({ min: 1, max: 12 });
const year = fc.integer({ min: 2024, max: 2030 });

/**
 * Stored items are deliberately untidy: negative amounts, numbers as text, text that is no number,
 * days from -2 to 35 and raise months 0 and 13, which no calendar has. The engines have to keep
 * their rules for all of these. `active` lists true twice, so half of the items carry it; the rest
 * are split between false and undefined.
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
 * `saved` is drawn independently of `target`, so a fund may already hold more than it aims for,
 * and a target year may come without a month or the other way round.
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
 * The base document has no cards, no `balancesAsOf` and debts with nothing but a principal. Tests
 * that need those members add them on top, so adding one here would change what the comparisons
 * with the reference engines cover.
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
 * Null as a whole means no simulation, while a null `salaryRaise` or `expInflation` is kept apart
 * from 0. `onceMonth` and `instDur` reach 30, past the 24 projected rows, so effects that run off
 * the end are tried too.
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
 * Days stop at 28 so that each drawn date exists in its month; day 31 with month 2 would roll over
 * into March and no longer match the month drawn. The result is local midnight.
 */
const today = fc
  .record({ y: year, m: month, d: fc.integer({ min: 1, max: 28 }) })
  .map(({ y, m, d }) => new Date(y, m - 1, d));

/**
 * The tolerance is relative, with a floor of 1 on the scale: figures around 1,000,000 may differ
 * by 0.001, figures below 1 by 1e-9. NaN on either side gives false, which is why callers use `??
 * Number.NaN` for a value that is absent: the check then fails and does not pass by accident.
 */
function close(a: number, b: number): boolean {
  return Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));
}

/**
 * Freezes in place and returns the same object, so the caller's document itself can no longer be
 * written to. In a module, which is strict code, a write to a frozen object throws at the very
 * statement that does it.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // The object is frozen before its children are visited, so a reference back to it ends the
    // recursion at the `isFrozen` test. The same test means that an object frozen beforehand is
    // not searched for unfrozen children.
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/**
 * The day is not checked against the month, so text such as 2025-02-31 can occur and readers of
 * these dates must cope with it. Padding keeps the fixed width that `slice(0, 7)` relies on to cut
 * out year and month.
 */
const isoDay = fc
  .record({ y: fc.integer({ min: 2025, max: 2027 }), m: month, d: fc.integer({ min: 1, max: 31 }) })
  .map(({ y, m, d }) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);

/**
 * The cut and due days are independent, so the due day may be earlier in the month than the cut
 * day. With only two ids, a document may also hold two cards under the same one.
 */
const card = fc.record({
  id: fc.constantFrom('k1', 'k2'),
  name: fc.string({ maxLength: 6 }),
  limit: fc.integer({ min: 0, max: 200_000 }),
  cutDay: fc.integer({ min: 1, max: 31 }),
  dueDay: fc.integer({ min: 1, max: 31 }),
  statementOwed: amount,
  openSpend: amount,
  minPct: fc.integer({ min: 1, max: 100 }),
  payMode: fc.constantFrom('full', 'minimum'),
  monthlyInterestPct: fc.integer({ min: 0, max: 10 }),
  figuresAsOf: fc.option(isoDay, { nil: undefined }),
});

/** Documents with cards: instalments, card spending and card-paid planned expenses. */
const cardDoc: fc.Arbitrary<StateDoc> = fc
  .record({
    base: doc,
    cards: fc.array(card, { maxLength: 2 }),
    cardInstallments: fc.array(
      fc.record({
        id: fc.constantFrom('i1', 'i2', 'i3'),
        cardId: fc.constantFrom('k1', 'k2', 'none'),
        name: fc.string({ maxLength: 6 }),
        total: amount,
        count: fc.integer({ min: 1, max: 24 }),
        firstStatement: isoDay.map((d) => d.slice(0, 7)),
      }),
      { maxLength: 4 },
    ),
    logs: fc.array(fc.record({ date: isoDay, amount, cardId: fc.constantFrom('k1', 'k2', '') }), { maxLength: 4 }),
    paidBy: fc.array(fc.constantFrom('k1', 'k2', undefined), { maxLength: 6 }),
  })
  .map(({ base, cards, cardInstallments, logs, paidBy }) => ({
    ...base,
    expenses: base.expenses.map((e, i) => ({ ...e, cardId: paidBy[i] })),
    variableLogs: logs,
    cards,
    cardInstallments,
  }));

describe('card properties', () => {
  it('keeps every row closing at opening + net, and the walk ending at the closing plus its shares', () => {
    fc.assert(
      fc.property(cardDoc, sim, today, fc.integer({ min: 0, max: 23 }), (d, s, t, i) => {
        // Here the sums go through `close`, unlike in the tests without cards: interest and split
        // instalments need not be whole lira, so adding them in another order can differ in the
        // last digits.
        const rows = computeProjection(d, 24, s, t);
        expect(rows[0]?.opening).toBe(getLiquidBalance(d));
        rows.forEach((row, k) => {
          expect(close(row.closing, row.opening + row.net)).toBe(true);
          expect(close(row.net, row.incTotal - row.totalOut)).toBe(true);
          expect(close(row.totalOut, row.expTotal + row.sfTotal)).toBe(true);
          const sum = row.expList.reduce((acc, e) => acc + e.amount, 0);
          expect(close(row.expTotal, sum)).toBe(true);
          const next = rows[k + 1];
          if (next) expect(next.opening).toBe(row.closing);
        });
        const row = rows[i];
        if (!row) throw new Error('row missing');
        const last = computeDailyCashFlow(d, row.year, row.month, rows).days.at(-1)?.endBalance ?? Number.NaN;
        // A row takes the fund shares out of its closing, whereas the walk leaves them in the
        // accounts. With opening 1000, income 500, expenses 300 and shares 100, the row closes at
        // 1100 and the last day of the walk stands at 1200.
        expect(close(last, row.closing + row.sfTotal)).toBe(true);
      }),
    );
  });

  it('pays on a card exactly what was charged plus the interest, and carries the rest', () => {
    fc.assert(
      fc.property(cardDoc, today, (d, t) => {
        for (const sc of computeCardSchedules(d, localDayOf(t), [], monthKey(t.getFullYear() + 2, 12))) {
          let charged = 0;
          let paid = 0;
          let interest = 0;
          for (const st of sc.statements) {
            // Carried debt and interest are listed again as parts of the following statement.
            // Counting them as charges would count them twice, so interest is added up from
            // `st.interest` alone.
            for (const p of st.parts) if (p.kind !== 'carried' && p.kind !== 'interest') charged += p.amount;
            paid += st.payment;
            interest += st.interest;
            expect(st.payment).toBeLessThanOrEqual(st.total + 1e-9);
            if (sc.card.payMode === 'full') expect(st.carried).toBe(0);
          }
          const end = sc.statements.at(-1);
          // What the last statement leaves unpaid, and the interest on it, has no later statement
          // to appear in. Say 1000 is charged, 300 paid, 700 carried and 35 interest added: if the
          // schedule ends there, 300 + 735 equals 1000 + 35. A card without statements gives 0 on
          // both sides.
          const left = end ? end.carried + end.interest : 0;
          expect(close(paid + left, charged + interest)).toBe(true);
        }
      }),
    );
  });

  it('computes a document exactly as before when it has no card, whatever its expenses name', () => {
    fc.assert(
      fc.property(cardDoc, sim, today, (d, s, t) => {
        // `rest` keeps the `cardId` on its expenses while `plain` drops it, so equal projections
        // prove that naming a card the document does not hold changes nothing. The spending logs
        // keep their `cardId` on both sides.
        const { cards: _cards, cardInstallments: _inst, ...rest } = d;
        const plain = { ...rest, expenses: d.expenses.map(({ cardId: _c, ...e }) => e) };
        expect(computeProjection({ ...rest }, 24, s, t)).toEqual(computeProjection(plain, 24, s, t));
      }),
    );
  });
});

describe('engine properties', () => {
  it('each row closes at opening + net and the next row opens there', () => {
    fc.assert(
      fc.property(doc, sim, today, (d, s, t) => {
        const rows = computeProjection(d, 24, s, t);
        expect(rows).toHaveLength(24);
        expect(rows[0]?.opening).toBe(getLiquidBalance(d));
        rows.forEach((row, i) => {
          // `toRealTerms` takes its exponent from `row.index`, so an index that strayed from the
          // row's position would discount the wrong month.
          expect(row.index).toBe(i);
          // Exact equality ties the engine to these very expressions. Computing the closing as
          // opening + income - expenses - shares may differ in the last bit once raises bring in
          // fractions, and would fail here.
          expect(row.closing).toBe(row.opening + row.net);
          expect(row.net).toBe(row.incTotal - row.totalOut);
          expect(row.totalOut).toBe(row.expTotal + row.sfTotal);
          const next = rows[i + 1];
          if (next) expect(next.opening).toBe(row.closing);
        });
      }),
    );
  });

  it('inside the window the last day of the walk ends at the row closing plus its shares', () => {
    fc.assert(
      fc.property(doc, sim, today, fc.integer({ min: 0, max: 23 }), (d, s, t, i) => {
        const rows = computeProjection(d, 24, s, t);
        const row = rows[i];
        if (!row) throw new Error('row missing');
        const cf = computeDailyCashFlow(d, row.year, row.month, rows);
        // For a month inside the window the walk has to start from the row it was given; an
        // opening worked out separately could drift away from the projection.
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
        // This is a ceiling, not an expected total, since a fund due after the last row need not
        // be complete by then. A fund saved beyond its target counts as 0 and cannot make room for
        // another one. When nothing is lacking, the relative slack is 0 as well, so no share at
        // all is allowed.
        const lacking = d.goals
          .filter((g) => g.includeInBudget === true)
          .reduce((sum, g) => sum + Math.max(0, Number(g.target) - Number(g.saved)), 0);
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
        // Both the current month and the target month take a share, hence `k + 1`. A target of
        // 1200 with 300 saved and `k` = 2 gives 900 / 3 = 300 in rows 0 to 2 and 0 from row 3 on.
        // With `k` = 0 the whole rest falls in the current month.
        const each = Math.max(0, target - saved) / (k + 1);
        for (const [i, share] of shares.entries()) expect(close(share, i <= k ? each : 0)).toBe(true);
      }),
    );
  });

  it('never changes the document it reads', () => {
    fc.assert(
      fc.property(doc, sim, today, month, (d, s, t, m) => {
        // The copy has to be taken before any engine runs, as it is the state compared with at the
        // end. Freezing catches a write where it happens; the comparison is the second check.
        const before = structuredClone(d);
        deepFreeze(d);
        const rows = computeProjection(d, 24, s, t);
        computeDailyCashFlow(d, t.getFullYear(), t.getMonth() + 1, rows);
        // A month of the previous year lies before the first row, so this call takes the walk
        // outside the projected window.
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
        // `k` runs from -3 to 26 while the rows cover 0 to 23, so the walk is compared for months
        // before, inside and after the window.
        const rows = computeProjection(d, 24, s, t);
        expect(rows).toEqual(referenceProjection(d, 24, s, t));
        const { year, month } = addMonths(t.getFullYear(), t.getMonth() + 1, k);
        expect(computeDailyCashFlow(d, year, month, rows)).toEqual(referenceDailyCashFlow(d, year, month, rows));
        expect(computeSafeToSpend(d, rows[0], t)).toEqual(referenceSafeToSpend(d, rows[0], t));
      }),
    );
  });

  it('a date in the current month only moves what is on or before it out of row 0', () => {
    fc.assert(
      fc.property(doc, sim, today, fc.integer({ min: 1, max: 28 }), (d, s, t, a) => {
        // Capping at today's date keeps the balances' day from lying in the future. With today on
        // the 10th and 20 drawn, the balances are dated the 10th and `cut` is 10.
        const asOf = new Date(t.getFullYear(), t.getMonth(), Math.min(a, t.getDate()));
        const dated = { ...d, balancesAsOf: toISODate(asOf) };
        const cut = asOf.getDate();
        const rows = computeProjection(dated, 24, s, t);
        const ref = referenceProjection(d, 24, s, t);
        const [row, base] = [rows[0], ref[0]];
        if (!row || !base) throw new Error('row 0 missing');
        // Simulated entries stay in the row whatever their day, since entered balances cannot
        // already contain them. Real entries up to and including `cut` move to the settled list,
        // in their old order.
        const simulated = (id: string) => id.startsWith('sim_');
        expect(row.incList).toEqual(base.incList.filter((e) => e.day > cut || simulated(e.id)));
        expect(row.expList).toEqual(base.expList.filter((e) => e.day > cut || simulated(e.id)));
        expect(row.settledExpList).toEqual(base.expList.filter((e) => e.day <= cut && !simulated(e.id)));
        expect(row.opening).toBe(base.opening);
        expect(row.sfTotal).toBe(base.sfTotal);
        // Every later row counts as before, only shifted by what row 0 left out.
        const shift = row.closing - base.closing;
        // `slice(1)` moves the positions by one, so `r` belongs beside `ref[i + 1]`. Each
        // difference must equal the one of row 0: a settled entry is left out once and must not
        // affect later months again.
        rows.slice(1).forEach((r, i) => {
          expect(r.expList).toEqual(ref[i + 1]?.expList);
          expect(close(r.closing - (ref[i + 1]?.closing ?? 0), shift)).toBe(true);
        });
        // The walk ends where the row does, and no day before the as-of day is counted.
        const cf = computeDailyCashFlow(dated, row.year, row.month, rows);
        expect(close(cf.days.at(-1)?.endBalance ?? Number.NaN, row.closing + row.sfTotal)).toBe(true);
        // The as-of day itself has a balance, only the days before it are null: `cut` = 10 gives
        // nine of them, `cut` = 1 none.
        expect(cf.days.filter((x) => x.endBalance === null).length).toBe(cut - 1);
        expect(cf.firstCrunchDay === null || cf.firstCrunchDay >= cut).toBe(true);
      }),
    );
  });

  it('a date on the last day of the previous month, with nothing budgeted, counts as no date', () => {
    fc.assert(
      fc.property(doc, today, (d, t) => {
        const plain = { ...d, goals: [] };
        // Day 0 of a month is the last day of the one before, and in January that is 31 December
        // of the previous year. The goals are emptied first because the rule is only claimed for a
        // plan without funds.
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
        // The first eight characters keep the trailing hyphen, as in `2025-03-`, so a two-digit
        // day completes the date. This text hides the `month` generator inside the callback, which
        // is why the month number below is called `m`.
        const month = toISODate(t).slice(0, 8);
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

// Documents of today's plan: balances entered up to two months back, debts in the plan (at 0 %,
// so a payment takes off what it pays), cards paid in full without interest, spending entries
// that lowered no balance, and a savings goal.
const planned = fc
  .record({
    base: doc,
    back: fc.integer({ min: 0, max: 70 }),
    debts: fc.array(
      fc.record({
        id: fc.constantFrom('d_1', 'd_2'),
        name: fc.string({ maxLength: 6 }),
        principal: fc.integer({ min: 0, max: 30_000 }),
        monthlyRate: fc.constant(0),
        minPayment: fc.integer({ min: 0, max: 5000 }),
        payDay: fc.integer({ min: 1, max: 31 }),
        inPlan: fc.boolean(),
      }),
      { maxLength: 2 },
    ),
    extra: fc.record({ extraPayment: fc.integer({ min: 0, max: 3000 }), extraInPlan: fc.boolean() }),
    cards: fc.array(
      card.map((c) => ({ ...c, payMode: 'full', monthlyInterestPct: 0 })),
      { maxLength: 2 },
    ),
    installments: fc.array(
      fc.record({
        id: fc.constantFrom('i1', 'i2'),
        cardId: fc.constantFrom('k1', 'k2'),
        name: fc.string({ maxLength: 6 }),
        total: amount,
        count: fc.integer({ min: 1, max: 12 }),
        firstStatement: isoDay.map((d) => d.slice(0, 7)),
      }),
      { maxLength: 2 },
    ),
    cash: fc.array(fc.record({ day: fc.integer({ min: 1, max: 28 }), amount: fc.integer({ min: 0, max: 5000 }) }), {
      maxLength: 3,
    }),
    goal: fc.integer({ min: 0, max: 20_000 }),
  })
  .chain((p) =>
    today.map((t) => {
      // `Date` carries a day below 1 back into earlier months: 70 days before 10 March 2025 is 30
      // December 2024. As `back` is never negative, the balances are never dated after today.
      const asOf = new Date(t.getFullYear(), t.getMonth(), t.getDate() - p.back);
      const month = toISODate(t).slice(0, 8);
      const d: StateDoc = {
        ...p.base,
        balancesAsOf: toISODate(asOf),
        monthlySavingsGoal: p.goal,
        // One id per debt: the plan's payments name their debt by it.
        debts: p.debts.map((x, i) => ({ ...x, id: `d_${i}` })),
        debtStrategy: { method: 'snowball', ...p.extra },
        cards: p.cards,
        cardInstallments: p.installments,
        variableLogs: p.cash.map((c, i) => ({
          id: `vl_${i}`,
          date: `${month}${String(c.day).padStart(2, '0')}`,
          amount: c.amount,
          accountId: '',
        })),
      };
      // Today is returned with the document because the balances' day and the log dates were
      // derived from it. A test that drew its own date would break that link.
      return { d, t };
    }),
  );

/**
 * Returns the rows along with the walk of today's month, which is row 0, so that a test compares
 * figures resting on one projection.
 */
function walkOf(d: StateDoc, t: Date) {
  const rows = computeProjection(d, 24, null, t);
  return { rows, flow: computeDailyCashFlow(d, t.getFullYear(), t.getMonth() + 1, rows) };
}

describe("today's figures agree", () => {
  it('safe-to-spend is at most the close less the goal and the lowest day ahead, never below 0', () => {
    fc.assert(
      fc.property(planned, ({ d, t }) => {
        const { rows, flow } = walkOf(d, t);
        const sts = computeSafeToSpend(d, rows[0], t);
        const row = rows[0];
        if (!row) throw new Error('no row 0');
        // Days before today and days without a balance do not count towards the low point.
        // Infinity leaves the decision to the closing less the goal if no day qualifies.
        let lowest = Number.POSITIVE_INFINITY;
        for (const x of flow.days)
          if (x.day >= t.getDate() && x.endBalance !== null) lowest = Math.min(lowest, x.endBalance);
        expect(sts.safeAmount).toBeGreaterThanOrEqual(0);
        const goal = safeNum(d.monthlySavingsGoal);
        expect(sts.safeAmount).toBeLessThanOrEqual(Math.max(0, row.closing - goal) + 1e-6);
        expect(sts.safeAmount).toBeLessThanOrEqual(Math.max(0, lowest) + 1e-6);
        // One of the two is the figure.
        const decided = Math.max(0, Math.min(row.closing - goal, lowest));
        expect(close(sts.safeAmount, decided)).toBe(true);
        expect(close(sts.dailyLimit * sts.remDays, sts.safeAmount)).toBe(true);
      }),
    );
  });

  it("the check-in's expectation is the walk's end of today", () => {
    fc.assert(
      fc.property(planned, ({ d, t }) => {
        // Without sinking funds: their shares stay in the accounts, the walk's opening sets them aside.
        const plain = { ...d, goals: [] };
        const { rows, flow } = walkOf(plain, t);
        // `days` starts with day 1, so today is at index `getDate() - 1`. It cannot be null here,
        // because the balances are dated today or earlier.
        const end = flow.days[t.getDate() - 1]?.endBalance;
        expect(end).not.toBeNull();
        const expected = getExpectedAccountsTotal(plain, rows, t);
        // The expectation covers the accounts alone, whereas the walk starts from liquid money
        // that includes the assets, so these are added before comparing.
        expect(close(expected + getAssetsTotal(plain), end ?? Number.NaN)).toBe(true);
      }),
    );
  });

  it("net worth of today's plan does not move on a payment's day", () => {
    fc.assert(
      fc.property(planned, ({ d, t }) => {
        // On the 1st, yesterday belongs to another month and its row 0 would be a different one.
        // Such cases are discarded, not counted as failures.
        fc.pre(t.getDate() > 1);
        // No card spending: a purchase on a card moves net worth on its own day.
        const plain: StateDoc = { ...d, expenses: d.expenses.map(({ cardId: _c, ...e }) => e) };
        const yesterday = new Date(t.getFullYear(), t.getMonth(), t.getDate() - 1);
        // Yesterday's plan needs yesterday's balances: balances of today did not exist then.
        const typed = parseISODate(plain.balancesAsOf);
        fc.pre(typed !== null && compareDays(typed, localDayOf(yesterday)) <= 0);
        // Each date gets its own projection, so both worths are what the plan shows when opened on
        // that day.
        const worth = (at: Date) => {
          const rows = computeProjection(plain, 24, null, at);
          const p = planToday(plain, rows, at);
          return { worth: p.liquid - p.debts - p.cards, rows };
        };
        const before = worth(yesterday);
        const after = worth(t);
        const asOf = getBalancesAsOf(plain, t);
        // Only the incomes, expenses and spending of today move it; payments move cash and debt alike.
        const row = after.rows[0];
        // If 300 is spent and 500 paid on a debt today, cash falls by 800 and debt by 500, so
        // worth moves by -300, the spending alone. That balance needs the 0 % rate of the
        // generated debts; interest would make a payment lower the debt by less than it costs.
        const moved =
          asOf !== null &&
          row &&
          compareDays(asOf, { year: t.getFullYear(), month: t.getMonth() + 1, day: t.getDate() }) < 0
            ? entriesTotal(
                rowEntries(row),
                (e) =>
                  !e.settled &&
                  e.date.day === t.getDate() &&
                  e.source !== 'debtPayment' &&
                  e.source !== 'cardStatement' &&
                  e.source !== 'watchlistLimit',
              )
            : 0;
        expect(close(after.worth, before.worth + moved)).toBe(true);
      }),
    );
  });
});

describe('a carried opening', () => {
  it('is where the walk from the balances would end the month before this one', () => {
    fc.assert(
      fc.property(planned, fc.integer({ min: 1, max: 3 }), ({ d }, back) => {
        // Stored amounts, explicit starts: the carry counts them as the earlier walk does.
        const items = (list: FlowItem[]) =>
          list.map((x) => ({ ...x, raisePct: 0, startYear: x.startYear ?? 2025, startMonth: x.startMonth ?? 1 }));
        const plain: StateDoc = {
          ...d,
          incomes: items(d.incomes),
          expenses: items(d.expenses).map(({ cardId: _c, ...e }) => e),
          cards: [],
          cardInstallments: [],
          variableLogs: [],
        };
        const asOf = parseISODate(plain.balancesAsOf);
        if (asOf === null) throw new Error('no date');
        const when = new Date(asOf.year, asOf.month - 1, asOf.day);
        // Month overflow rolls into the next year. Balances of 20 November 2025 with `back` = 2
        // give 15 January 2026.
        const later = new Date(asOf.year, asOf.month - 1 + back, 15);
        // The plan as seen on the balances' day, walked up to the end of the month before `later`.
        const then = computeProjection(plain, back, null, when);
        const opening = computeProjection(plain, 1, null, later)[0]?.opening;
        // `then` holds `back` rows, so its last one is the month before `later`. In the November
        // example these are November and December, and December's closing must equal the opening
        // that a fresh projection finds for January.
        expect(close(opening ?? Number.NaN, then[back - 1]?.closing ?? Number.NaN)).toBe(true);
      }),
    );
  });
});
