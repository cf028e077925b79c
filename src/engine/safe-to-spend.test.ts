/*
 * Checks how much of the current month's money is still free to spend, and which spending logs
 * count towards it. The first two groups test the selection of logs by the year and month at the
 * start of their date text; the main calculation uses that selection for its spending figure. The
 * remaining tests combine a document, a projection row and a fixed day, then follow the pool, the
 * deductions, the daily limit and the percent. Each test passes `today` in, so results do not
 * depend on the clock.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { day, makeDoc, makeDocWithBalance, makeFlow, makeRow, makeSpendingEntry } from '../../test-support/builders';
import type { StateDoc } from '../model/types';
import { computeProjection } from './projection';
import { computeSafeToSpend, getCurrentMonthSpendingEntries, getMonthSpendingEntries } from './safe-to-spend';

describe('getCurrentMonthSpendingEntries', () => {
  // Dates are matched as text against the prefix '2026-03', without parsing. Later days of the
  // month therefore count as well, and a time after the date does no harm.
  it.each<[string, unknown, boolean]>([
    ['a day earlier in the month', '2026-03-01', true],
    ['a later day of the month', '2026-03-31', true],
    ['the last day of the previous month', '2026-02-28', false],
    ['the first day of the next month', '2026-04-01', false],
    ['the same month of another year', '2025-03-10', false],
    ['a missing date', undefined, false],
    ['an empty date', '', false],
    ['a date that is not text', 202603, false],
    // Only the beginning of the text is compared.
    ['a date with a time after it', '2026-03-10T09:00', true],
  ])('on 15 March 2026, a log dated %s counts: %s', (_label, date, counts) => {
    const doc = makeDoc({ variableLogs: [makeSpendingEntry({ id: 'vl_x', date })] });
    expect(getCurrentMonthSpendingEntries(doc, day(2026, 3, 15)).map((l) => l.id)).toEqual(counts ? ['vl_x'] : []);
  });

  it('keeps the list order and skips holes in a hand-edited list', () => {
    const doc = makeDoc({
      variableLogs: [
        makeSpendingEntry({ id: 'a', date: '2027-01-20' }),
        makeSpendingEntry({ id: 'b', date: '2026-12-31' }),
        null as never,
        makeSpendingEntry({ id: 'c', date: '2027-01-02' }),
      ],
    });
    // `Date` months start at 0, so January has to become 1 and be padded to give '2027-01'. The
    // December entry is one day away but has another prefix.
    expect(getCurrentMonthSpendingEntries(doc, day(2027, 1, 1)).map((l) => l.id)).toEqual(['a', 'c']);
  });

  it('reads a missing list as empty', () => {
    // The cast gets past the type, which requires a list; stored data may lack one.
    expect(getCurrentMonthSpendingEntries({ variableLogs: undefined } as unknown as StateDoc, day(2026, 3, 1))).toEqual(
      [],
    );
  });
});

describe('getMonthSpendingEntries', () => {
  // The dates sit around a year end and repeat January in several years, so matching on the month
  // alone would return too many entries.
  const doc = makeDoc({
    variableLogs: [
      makeSpendingEntry({ id: 'dec', date: '2026-12-31' }),
      makeSpendingEntry({ id: 'jan', date: '2027-01-01' }),
      makeSpendingEntry({ id: 'jan-old', date: '2026-01-15' }),
      makeSpendingEntry({ id: 'nov', date: '2026-11-30' }),
      makeSpendingEntry({ id: 'year5', date: '0005-01-09' }),
    ],
  });

  it.each<[number, number, string[]]>([
    [2026, 12, ['dec']],
    [2027, 1, ['jan']],
    [2026, 1, ['jan-old']],
    [2026, 11, ['nov']],
    [2025, 12, []],
    // Years and months are written with their leading zeros, as the date text holds them.
    [5, 1, ['year5']],
  ])('%i-%i holds %j', (year, month, ids) => {
    expect(getMonthSpendingEntries(doc, year, month).map((l) => l.id)).toEqual(ids);
  });
});

describe('computeSafeToSpend', () => {
  it('takes the four deductions from the planned income', () => {
    // 50000 - (30000 + 2000 + 5000 + 3000) = 10000; April has 30 days, so day 21 leaves 10.
    const doc = makeDoc({
      monthlySavingsGoal: 5000,
      variableLogs: [
        makeSpendingEntry({ date: '2026-04-02', amount: 1000 }),
        makeSpendingEntry({ date: '2026-04-30', amount: '2000' }),
      ],
    });
    const row = makeRow({ incTotal: 50000, expTotal: 30000, sfTotal: 2000 });
    // Comparing the whole object also checks that no log was set aside as already in the balance.
    // The percent is 40000 / 50000 = 80, and the daily limit is 10000 / 10 = 1000.
    expect(computeSafeToSpend(doc, row, day(2026, 4, 21))).toEqual({
      basePool: 50000,
      usingLiquidFallback: false,
      plannedExpenses: 30000,
      sinkingShare: 2000,
      savingsGoal: 5000,
      varSpent: 3000,
      varSpentInBalance: 0,
      safeAmount: 10000,
      dailyLimit: 1000,
      remDays: 10,
      usedPct: 80,
    });
  });

  // Days left are the month's length less today's date plus 1: 30 - 15 + 1 = 16 in the middle of
  // April, and 6960 / 16 = 435. Counting today keeps the divisor at 1 on the last day, where a
  // plain difference would be 0.
  it.each([
    // A pool of 6960 spread over the days left.
    ['the last day of a 30-day month', day(2026, 4, 30), 1, 6960],
    ['the first day of a 31-day month', day(2026, 3, 1), 31, 224.51613],
    ['the first day of February in a leap year', day(2028, 2, 1), 29, 240],
    ['the last day of February', day(2026, 2, 28), 1, 6960],
    ['the middle of April', day(2026, 4, 15), 16, 435],
  ])('counts the days left including today: %s gives %s', (_label, today, remDays, dailyLimit) => {
    const r = computeSafeToSpend(makeDoc(), makeRow({ incTotal: 6960 }), today);
    expect(r.remDays).toBe(remDays);
    expect(r.dailyLimit).toBeCloseTo(dailyLimit, 4);
  });

  // Columns: label, liquid balance, planned income, whether the balance is the pool, safe amount,
  // percent used. With an income of 8000 the share is 5000 / 8000 = 62.5 %; with 4000 it would be
  // 125 % and is capped at 100. A pool of 0 or less is given 100 without dividing.
  it.each<[string, number, number, boolean, number, number]>([
    // No planned income: the pool is what the user holds. 20000 - 5000 = 15000, 25 % used.
    ['no income, positive balance', 20000, 0, true, 15000, 25],
    ['no income, zero balance', 0, 0, true, -5000, 100],
    ['no income, negative balance', -500, 0, true, -5500, 100],
    // Planned income wins over the balance, whatever the balance.
    ['income, large balance', 999999, 8000, false, 3000, 62.5],
    // Deductions above the pool: negative figures, a full bar.
    ['income below the expenses', 0, 4000, false, -1000, 100],
  ])('%s', (_label, balance, income, fallback, safeAmount, usedPct) => {
    const r = computeSafeToSpend(
      makeDocWithBalance(balance),
      makeRow({ incTotal: income, expTotal: 5000 }),
      day(2026, 3, 31),
    );
    expect(r.usingLiquidFallback).toBe(fallback);
    expect(r.basePool).toBe(fallback ? balance : income);
    expect(r.safeAmount).toBe(safeAmount);
    // The last day of the month: the daily limit is the whole amount.
    expect(r.dailyLimit).toBe(safeAmount);
    expect(r.usedPct).toBe(usedPct);
  });

  // Columns: label, stored goal, goal used, safe amount out of 10000. The goal is read as a number
  // first and then raised to at least 0, so a negative goal cannot add to the money free to spend.
  it.each<[string, unknown, number, number]>([
    ['a negative savings goal counts as 0', -2000, 0, 10000],
    ['a text savings goal is read as a number', '2500', 2500, 7500],
    ['a missing savings goal counts as 0', undefined, 0, 10000],
    ['an unreadable savings goal counts as 0', '2.500 TL', 0, 10000],
  ])('%s', (_label, goal, savingsGoal, safeAmount) => {
    const r = computeSafeToSpend(makeDoc({ monthlySavingsGoal: goal }), makeRow({ incTotal: 10000 }), day(2026, 3, 1));
    expect(r.savingsGoal).toBe(savingsGoal);
    expect(r.safeAmount).toBe(safeAmount);
  });

  it('counts only the logs of the current month, at their amounts read as numbers', () => {
    const doc = makeDoc({
      variableLogs: [
        makeSpendingEntry({ date: '2026-03-05', amount: 400 }),
        makeSpendingEntry({ date: '2026-02-28', amount: 700 }), // previous month
        makeSpendingEntry({ date: '2026-03-28', amount: '250.5' }), // a later day of this month
        makeSpendingEntry({ date: '2026-03-09', amount: 'abc' }), // unreadable: 0
      ],
    });
    // 400 + 250.5 + 0 = 650.5; one unreadable amount must not turn the sum into NaN.
    expect(computeSafeToSpend(doc, makeRow({ incTotal: 1000 }), day(2026, 3, 10)).varSpent).toBe(650.5);
  });

  it('reads deductions below 0 as a bar of 0 percent', () => {
    // A hand-edited refund of -5000 leaves deductions of -5000: clamped, not negative.
    const doc = makeDoc({ variableLogs: [makeSpendingEntry({ date: '2026-03-01', amount: -5000 })] });
    // -5000 / 1000 would be -500 %.
    expect(computeSafeToSpend(doc, makeRow({ incTotal: 1000 }), day(2026, 3, 1)).usedPct).toBe(0);
  });

  it('reads a missing row as a month without plans', () => {
    const r = computeSafeToSpend(makeDocWithBalance(3100), undefined, day(2026, 3, 1));
    // Without a row the planned income is 0, so the balance becomes the pool: 3100 over the 31
    // days of March is 100 a day.
    expect(r).toMatchObject({ basePool: 3100, usingLiquidFallback: true, safeAmount: 3100, dailyLimit: 100 });
  });

  it('counts the whole month of the projection, occurrences already past included', () => {
    // Today is 20 March: the salary of the 1st and the rent of the 5th count in full; 12 days left.
    const doc = makeDocWithBalance(1000, {
      incomes: [makeFlow('income', { amount: 30000, day: 1 })],
      expenses: [
        makeFlow('expense', { amount: 10000, day: 5 }),
        makeFlow('expense', { id: 'exp_2', amount: 2000, active: false }),
      ],
    });
    const today = day(2026, 3, 20);
    // Row 0 is the month of `today`, so the projection and the calculation must be given the same
    // day.
    const r = computeSafeToSpend(doc, computeProjection(doc, 24, null, today)[0], today);
    // 30000 - 10000 = 20000 over 31 - 20 + 1 = 12 days. The inactive expense of 2000 is in none of
    // the figures.
    expect(r).toMatchObject({ basePool: 30000, plannedExpenses: 10000, safeAmount: 20000, remDays: 12 });
    expect(r.dailyLimit).toBeCloseTo(1666.6667, 4);
  });

  it('keeps its figures consistent and never changes the document', () => {
    // The constants make an income of exactly 0 turn up often, which is where the pool switches to
    // the balance.
    const amount = fc.oneof(fc.double({ min: -1e6, max: 1e6, noNaN: true }), fc.constantFrom(0, 1000));
    fc.assert(
      fc.property(
        amount,
        amount,
        amount,
        amount,
        fc.array(fc.record({ date: fc.constantFrom('2026-03-01', '2026-03-31', '2026-02-28', ''), amount })),
        fc.integer({ min: 1, max: 31 }),
        (balance, income, expense, goal, logs, dayOfMonth) => {
          // The generated logs name no account, so they are deducted as spending even when the
          // balance is the pool.
          const doc = makeDocWithBalance(balance, { monthlySavingsGoal: goal, variableLogs: logs });
          const before = structuredClone(doc);
          const r = computeSafeToSpend(doc, makeRow({ incTotal: income, expTotal: expense }), day(2026, 3, dayOfMonth));
          expect(doc).toEqual(before);
          // March has 31 days, so 31 - day + 1 equals 32 - day, from 31 on the 1st down to 1 on
          // the 31st.
          expect(r.remDays).toBe(32 - dayOfMonth);
          expect(r.usedPct).toBeGreaterThanOrEqual(0);
          expect(r.usedPct).toBeLessThanOrEqual(100);
          // Multiplying back undoes the division by the days left; the tolerance allows for
          // rounding.
          expect(r.dailyLimit * r.remDays).toBeCloseTo(r.safeAmount, 3);
          // Zero and negative incomes both fall back to the balance.
          expect(r.usingLiquidFallback).toBe(!(income > 0));
        },
      ),
    );
  });
});
