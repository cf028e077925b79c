/*
 * Runs the payoff simulation on small debt lists that can be worked out by hand, then on random
 * lists that must keep general rules. Most tables compare the order and month of the payoffs,
 * written as "A@3", because the rules about minimums, freed minimums and the choice of target show
 * up there. In a simulated month the interest and minimums of the whole list come first and the
 * pool second, and the worked numbers depend on that order. The random part checks the sums, the
 * schedule, the effect of a larger extra payment and that the input stays untouched.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeDebt } from '../../test-support/builders';
import type { Debt } from '../model/types';
import { runDebtSimulation } from './debt-payoff';

/** The schedule as "id@month" texts, easy to read in a table. */
function order(debts: Debt[], extra: unknown, method: unknown): string[] {
  return runDebtSimulation(debts, extra, method).schedule.map((e) => `${e.id}@${e.payoffMonth}`);
}

/**
 * With 300 extra, A takes 400, 400 and 200, and B takes 200, 200, 400 and then 600 a month, so B's
 * 5000 is gone in month 10.
 */
const zeroA = () => makeDebt({ id: 'A', principal: 1000, monthlyRate: 0, minPayment: 100 });
const zeroB = () => makeDebt({ id: 'B', principal: 5000, monthlyRate: 0, minPayment: 200 });
const rateA = () => makeDebt({ id: 'A', principal: 1000, monthlyRate: 2, minPayment: 100 });
/**
 * B is both the larger and the dearer debt, so the methods disagree on this pair: snowball sends
 * the pool to A, avalanche to B.
 */
const rateB = () => makeDebt({ id: 'B', principal: 5000, monthlyRate: 3, minPayment: 200 });

describe('runDebtSimulation: nothing to simulate', () => {
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a missing list', undefined],
    ['a list that is not a list', { principal: 100 }],
    ['a principal of 0', [makeDebt({ principal: 0 })]],
    ['a negative principal', [makeDebt({ principal: -500 })]],
    ['a principal that is not a number', [makeDebt({ principal: 'abc' })]],
    ['a null record', [null]],
    // Above 0 but already "paid": the run does not start.
    ['only principals of a hundredth or less', [makeDebt({ principal: 0.01 }), makeDebt({ principal: 0.004 })]],
  ])('%s gives an empty plan', (_label, debts) => {
    // The 3000 of extra must not show up in totalPaid: the pool is formed inside a simulated
    // month, and no month runs while no debt is open.
    expect(runDebtSimulation(debts, 3000, 'snowball')).toEqual({
      months: 0,
      totalInterest: 0,
      totalPaid: 0,
      schedule: [],
      stuck: false,
    });
  });
});

describe('runDebtSimulation: worked plans', () => {
  it.each<[string, () => Debt[], number, string, string[], number, number]>([
    // Month 3: A's last 100 is its minimum. From month 4 the pool is 300 + A's freed 100.
    ['zero rates, snowball', () => [zeroA(), zeroB()], 300, 'snowball', ['A@3', 'B@10'], 10, 0],
    // The pool goes to B (3 %) first although A is smaller.
    ['rates, avalanche', () => [rateA(), rateB()], 300, 'avalanche', ['A@12', 'B@13'], 13, 1160.8062],
    ['rates, snowball', () => [rateA(), rateB()], 300, 'snowball', ['A@3', 'B@13'], 13, 1214.5649],
    ['rates, no extra', () => [rateA(), rateB()], 0, 'snowball', ['A@12', 'B@31'], 31, 3215.2121],
    // 10000 at 10 %: 11000-500-3000 = 7500, 8250-3500 = 4750, 5225-3500 = 1725, 1897.5 paid.
    [
      'one debt, large extra',
      () => [makeDebt({ id: 'X', principal: 10000, monthlyRate: 10, minPayment: 500 })],
      3000,
      'snowball',
      ['X@4'],
      4,
      2397.5,
    ],
    [
      'one debt at 0 %',
      () => [makeDebt({ id: 'X', principal: 10000, monthlyRate: 0, minPayment: 1000 })],
      3000,
      'snowball',
      ['X@3'],
      3,
      0,
    ],
  ])('%s', (_label, debts, extra, method, schedule, months, interest) => {
    const r = runDebtSimulation(debts(), extra, method);
    expect(r.schedule.map((e) => `${e.id}@${e.payoffMonth}`)).toEqual(schedule);
    expect(r.months).toBe(months);
    // The 10 % row adds up as 1000 + 750 + 475 + 172.5 = 2397.5, each month's interest being taken
    // on the balance before that month's payments. Three digits allow a difference below 0.0005
    // lira.
    expect(r.totalInterest).toBeCloseTo(interest, 3);
    expect(r.stuck).toBe(false);
  });

  it('carries the id and name of each debt into its schedule entry', () => {
    const r = runDebtSimulation(
      [makeDebt({ id: 'd_car', name: 'Araba Kredisi', principal: 200, minPayment: 100 })],
      0,
      'x',
    );
    // 200 at 0 % falls to 100 in month 1 and to 0 in month 2. The method "x" is not a known one,
    // so the run is a snowball.
    expect(r.schedule).toEqual([{ id: 'd_car', name: 'Araba Kredisi', payoffMonth: 2 }]);
  });
});

describe('runDebtSimulation: choosing the target', () => {
  // Both at 900 when the pool is applied: 1000-100 at 0 %, and 1000+100-200 at 10 %.
  const low = () => makeDebt({ id: 'L', principal: 1000, monthlyRate: 0, minPayment: 100 });
  // The tie holds in month 1 only: the pool takes H down to 600 while L stays at 900, and from
  // then on H is the smaller balance as well.
  const high = () => makeDebt({ id: 'H', principal: 1000, monthlyRate: 10, minPayment: 200 });
  // Equal on both keys; only their place in the list tells them apart.
  const p = () => makeDebt({ id: 'P', principal: 1000, monthlyRate: 2, minPayment: 100 });
  // After month 1 the debt listed first stands at 620 and the other at 920, so the target does not
  // change again. In month 3 the first has 137.048 left after its minimum, and the remaining
  // 162.952 of the pool passes to the other.
  const q = () => makeDebt({ id: 'Q', principal: 1000, monthlyRate: 2, minPayment: 100 });
  const big = () => makeDebt({ id: 'Big', principal: 3000, monthlyRate: 2, minPayment: 100 });
  // From month 4 Big gets 500 a month: its own 100, the 100 freed by Small and the 300 extra. That
  // ends its remaining 2714.63 in month 9.
  const small = () => makeDebt({ id: 'Small', principal: 1000, monthlyRate: 2, minPayment: 100 });

  it.each<[string, () => Debt[], unknown, string[]]>([
    ['snowball, equal balances: the higher rate first', () => [low(), high()], 'snowball', ['H@3', 'L@4']],
    [
      'snowball, equal balances, list reversed: still the higher rate',
      () => [high(), low()],
      'snowball',
      ['H@3', 'L@4'],
    ],
    ['snowball, equal on both keys: list order', () => [p(), q()], 'snowball', ['P@3', 'Q@5']],
    ['snowball, equal on both keys, reversed', () => [q(), p()], 'snowball', ['Q@3', 'P@5']],
    ['avalanche, equal rates: the smaller balance first', () => [big(), small()], 'avalanche', ['Small@3', 'Big@9']],
    ['avalanche, equal on both keys: list order', () => [q(), p()], 'avalanche', ['Q@3', 'P@5']],
    ['an unknown method plans as snowball', () => [rateA(), rateB()], 'fastest', ['A@3', 'B@13']],
    ['a missing method plans as snowball', () => [rateA(), rateB()], undefined, ['A@3', 'B@13']],
  ])('%s', (_label, debts, method, schedule) => {
    expect(order(debts(), 300, method)).toEqual(schedule);
  });
});

describe('runDebtSimulation: freed minimums and the pool', () => {
  // A minimum is freed only for a balance that is already paid off when the month's loop reaches
  // it, so the payoff month itself adds nothing to the pool.
  it('frees a minimum from the month after the payoff, without the part above the last balance', () => {
    // Month 2: A's 100 minimum pays its last 50; the other 50 is not passed on. From month 3 B
    // gets 200 a month: 850 -> 750, 650, 450, 250, 50, 0 in month 6 (a leaked 50 would end it in month 5).
    const debts = [
      makeDebt({ id: 'A', principal: 150, minPayment: 100 }),
      makeDebt({ id: 'B', principal: 850, minPayment: 100 }),
    ];
    expect(order(debts, 0, 'snowball')).toEqual(['A@2', 'B@6']);
  });

  it('lists minimum payoffs in list order before pool payoffs in target order, re-sorting after each', () => {
    // Month 1: B and C fall to their minimums; the pool of 100 pays A's remaining 50, then the
    // rest goes to D (400-100-50 = 250). Month 2: 300 freed + 100 extra clears D's 150.
    const debts = [
      makeDebt({ id: 'A', principal: 150, minPayment: 100 }),
      makeDebt({ id: 'B', principal: 80, minPayment: 100 }),
      makeDebt({ id: 'C', principal: 60, minPayment: 100 }),
      makeDebt({ id: 'D', principal: 400, minPayment: 100 }),
    ];
    // The pool starts only after the loop over the minimums has settled B and C. That puts A third
    // in the schedule although it is first in the list.
    expect(order(debts, 100, 'snowball')).toEqual(['B@1', 'C@1', 'A@1', 'D@2']);
  });

  it('lets one pool pay off several debts in one month', () => {
    // Month 1: 50, 20 and 300 after minimums; the pool of 300 clears B (20), then A (50).
    const debts = [
      makeDebt({ id: 'A', principal: 150, minPayment: 100 }),
      makeDebt({ id: 'B', principal: 120, minPayment: 100 }),
      makeDebt({ id: 'C', principal: 400, minPayment: 100 }),
    ];
    // The last 230 of the pool bring C from 300 down to 70, which its own minimum then pays in
    // month 2.
    expect(order(debts, 300, 'snowball')).toEqual(['B@1', 'A@1', 'C@2']);
  });

  it('puts the minimum of a debt of a hundredth or less into the pool from month 1', () => {
    // U gets 100 + T's 50 a month: 1000 / 150 needs 7 months. T never accrues nor appears.
    const debts = [
      makeDebt({ id: 'T', principal: 0.005, monthlyRate: 5, minPayment: 50 }),
      makeDebt({ id: 'U', principal: 1000, minPayment: 100 }),
    ];
    const r = runDebtSimulation(debts, 0, 'snowball');
    expect(order(debts, 0, 'snowball')).toEqual(['U@7']);
    // T has a rate of 5 %, but a paid-off balance is skipped before interest is worked out, so the
    // total is exactly 0.
    expect(r.totalInterest).toBe(0);
  });

  // The snowball picks its target anew after each month's minimums, so a few lira more can change
  // which balance is the smaller one and send the pool elsewhere. This is a property of the method
  // that callers have to live with.
  it('can take longer with a slightly larger extra payment, because the payoff month drops what a minimum overshoots', () => {
    // Extra 145: A 537 < B 549 in month 6, A ends in month 7 on the pool, B in month 8.
    // Extra 149.1: B 528.5 < A 537 in month 6 takes the pool; A's last 49.9 then costs its whole
    // 338 minimum in month 8, and B ends in month 9.
    const debts = () => [
      makeDebt({ id: 'A', principal: 2565, minPayment: 338 }),
      makeDebt({ id: 'B', principal: 1874, minPayment: 100 }),
    ];
    expect(order(debts(), 145, 'snowball')).toEqual(['A@7', 'B@8']);
    expect(order(debts(), 149.1, 'snowball')).toEqual(['A@8', 'B@9']);
  });
});

describe('runDebtSimulation: the cap', () => {
  // The first month's interest is 500 against a payment of 400, so the balance grows from the
  // start. The interest is compared as a ratio to its expected value because toBeCloseTo takes an
  // absolute tolerance: nine digits on the ratio still allow about 42 lira on 85 billion.
  it('stops a debt whose minimum never covers its interest at 360 months without a schedule entry', () => {
    const r = runDebtSimulation([makeDebt({ principal: 10000, monthlyRate: 5, minPayment: 400 })], 0, 'snowball');
    expect(r.months).toBe(360);
    expect(r.stuck).toBe(true);
    expect(r.schedule).toEqual([]);
    // The balance compounds: 10000 at 5 % less 400 a month, over 30 years.
    expect(r.totalInterest / 84952934817.3602).toBeCloseTo(1, 9);
  });

  it.each([
    // 1 lira a month: the last lira falls in month 359 or 360; a payoff in month 360 is no stall.
    [359, 359, false],
    [360, 360, false],
    [361, 360, true],
  ])('a principal of %s paid 1 a month: months %s, stuck %s', (principal, months, stuck) => {
    const r = runDebtSimulation([makeDebt({ id: 'X', principal, minPayment: 1 })], 0, 'snowball');
    expect(r.months).toBe(months);
    // Being stuck takes both the cap and a debt still open. A principal of 360 reaches the cap but
    // is paid in that same month; 361 leaves 1 lira open after it.
    expect(r.stuck).toBe(stuck);
    // At 0 % and 1 lira a month the payoff month equals the principal. A debt cut off by the cap
    // gets no entry.
    expect(r.schedule.map((e) => e.payoffMonth)).toEqual(principal <= 360 ? [principal] : []);
  });
});

describe('runDebtSimulation: reading the inputs', () => {
  it.each<[string, Debt]>([
    ['a minimum of 0', { minPayment: 0 }],
    ['a missing minimum', { minPayment: undefined }],
    ['an empty minimum', { minPayment: '' }],
    ['a negative minimum', { minPayment: -50 }],
  ])('%s counts as 1 a month', (_label, over) => {
    // A minimum is raised to at least 1, so even these debts shrink: 10 lira at 0 % take 10 months
    // with no extra payment.
    expect(order([makeDebt({ id: 'X', principal: 10, ...over })], 0, 'snowball')).toEqual(['X@10']);
  });

  it.each<[string, unknown, string[]]>([
    ['a negative extra payment counts as 0', -300, ['A@10', 'B@20']],
    ['a text extra payment is read as a number', '300', ['A@3', 'B@10']],
    ['an unreadable extra payment counts as 0', '3,000', ['A@10', 'B@20']],
  ])('%s', (_label, extra, schedule) => {
    // Without extra: A 1000/100 ends in month 10; B has 3000 left and then gets 300 a month.
    expect(order([zeroA(), zeroB()], extra, 'snowball')).toEqual(schedule);
  });

  it('reads a negative rate as 0 and a text rate as a number', () => {
    const negative = runDebtSimulation([makeDebt({ principal: 1000, monthlyRate: -5, minPayment: 100 })], 0, 'x');
    // The minimum of 1100 covers the 1020 owed in month 1, so the total is one month's interest,
    // 1000 * 2 / 100 = 20.
    const text = runDebtSimulation([makeDebt({ principal: 1000, monthlyRate: '2', minPayment: 1100 })], 0, 'x');
    expect(negative.totalInterest).toBe(0);
    // 1000 / 100 gives 10 months. A rate of -5 taken as it is would shrink the balance by itself
    // and end the plan sooner.
    expect(negative.months).toBe(10);
    expect(text.totalInterest).toBeCloseTo(20, 9);
  });

  it('reads a principal given as text', () => {
    // Pays 100, 100 and the last 50. The text has to be read as a number twice: when the debts
    // taking part are picked and when the balances are filled.
    expect(order([makeDebt({ id: 'X', principal: '250', minPayment: 100 })], 0, 'x')).toEqual(['X@3']);
  });
});

/**
 * The fixed principals sit around the paid-off limit: 0 takes no part, 0.005 and 0.01 take part
 * but are never open, and 0.011 is the smallest of them that needs a payment. High rates with
 * small minimums also produce plans that reach the cap.
 */
const debtArb = fc.record({
  principal: fc.oneof(
    fc.double({ min: -100, max: 20000, noNaN: true }),
    fc.constantFrom(0, 0.005, 0.01, 0.011),
    fc.integer({ min: 1, max: 5000 }),
  ),
  monthlyRate: fc.oneof(fc.double({ min: 0, max: 8, noNaN: true }), fc.constantFrom(0, 1, 2, 3)),
  minPayment: fc.oneof(fc.double({ min: 0, max: 2000, noNaN: true }), fc.integer({ min: 1, max: 500 })),
});
/**
 * Ids come from the position in the list and are therefore unique, which the schedule property
 * needs when it counts and compares ids.
 */
const debtsArb = fc
  .array(debtArb, { maxLength: 8 })
  .map((list) => list.map((d, i) => ({ id: `d_${i}`, name: `Borç ${i}`, ...d })));
const extraArb = fc.oneof(fc.double({ min: 0, max: 5000, noNaN: true }), fc.constantFrom(0, 300, 3000));
const methodArb = fc.constantFrom('snowball', 'avalanche', 'other');

describe('runDebtSimulation: properties', () => {
  it('a finished plan pays the principals plus the interest, less at most a hundredth per debt', () => {
    fc.assert(
      fc.property(debtsArb, extraArb, methodArb, (debts, extra, method) => {
        const r = runDebtSimulation(debts, extra, method);
        // A stuck plan still owes a balance, which the sum below would take for forgiven money.
        if (r.stuck) return;
        const taking = debts.filter((d) => d.principal > 0);
        // Debts of a hundredth or less are included: nothing is ever paid on them, so their whole
        // principal is part of what is forgiven.
        const owed = taking.reduce((s, d) => s + d.principal, 0) + r.totalInterest;
        const forgiven = owed - r.totalPaid;
        // Rounding errors grow with the amounts, so the tolerance is relative to what was owed,
        // with a floor of 1e-9 for tiny plans.
        const slack = 1e-9 * Math.max(1, owed);
        expect(forgiven).toBeGreaterThanOrEqual(-slack);
        expect(forgiven).toBeLessThanOrEqual(0.01 * taking.length + slack);
      }),
    );
  });

  it('a finished plan lists every open debt once, by payoff month, ending in the last month', () => {
    fc.assert(
      fc.property(debtsArb, extraArb, methodArb, (debts, extra, method) => {
        const r = runDebtSimulation(debts, extra, method);
        const months = r.schedule.map((e) => e.payoffMonth);
        expect(months).toEqual([...months].sort((a, b) => a - b));
        expect(new Set(r.schedule.map((e) => e.id)).size).toBe(r.schedule.length);
        // Reaching month 360 is not enough; there must also be fewer entries than debts that
        // started above the paid-off limit.
        expect(r.stuck).toBe(r.months >= 360 && r.schedule.length < debts.filter((d) => d.principal > 0.01).length);
        if (!r.stuck) {
          const open = debts.filter((d) => d.principal > 0.01).map((d) => d.id);
          expect(r.schedule.map((e) => e.id).sort()).toEqual(open.sort());
          // With no debt above the limit the schedule is empty and no month is simulated, hence
          // the 0.
          expect(r.months).toBe(months.length === 0 ? 0 : months[months.length - 1]);
        }
      }),
    );
  });

  // With several debts a larger extra can cost a month (see the pool case above), so the
  // monotonicity holds for one debt only.
  it('a larger extra payment never makes a one-debt plan longer', () => {
    // With a single debt the pool has nowhere else to go, so more extra can only lower the balance
    // sooner. If both runs hit the cap, the months are equal at 360.
    fc.assert(
      fc.property(debtArb, extraArb, fc.double({ min: 0, max: 3000, noNaN: true }), (debt, extra, more) => {
        const less = runDebtSimulation([debt], extra, 'snowball');
        const moreResult = runDebtSimulation([debt], extra + more, 'snowball');
        expect(moreResult.months).toBeLessThanOrEqual(less.months);
        expect(moreResult.totalInterest).toBeLessThanOrEqual(less.totalInterest + 1e-9 * less.totalInterest);
      }),
    );
  });

  it('never changes the debts it is given', () => {
    fc.assert(
      fc.property(debtsArb, extraArb, methodArb, (debts, extra, method) => {
        // The copy is deep, so a change inside a single debt would show as well as a change to the
        // list.
        const before = structuredClone(debts);
        runDebtSimulation(debts, extra, method);
        expect(debts).toEqual(before);
      }),
    );
  });

  it('runs on frozen debts', () => {
    // Modules run in strict mode, where writing to a frozen object throws, so an attempt to change
    // the list or a debt would fail the test.
    const debts = Object.freeze([Object.freeze(rateA()), Object.freeze(rateB())]);
    expect(order(debts as Debt[], 300, 'avalanche')).toEqual(['A@12', 'B@13']);
  });
});
