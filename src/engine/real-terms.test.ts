/*
 * Checks the conversion of projected amounts into today's money. One 24-month projection is built
 * once and shared by the conversion tests, which compare each converted row with its nominal
 * counterpart in that same array. This works because the conversion returns new rows. The second
 * group tests the two inputs of the conversion separately: the stored percentage and the factor
 * for a row index.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { day, makeDocWithBalance, makeFlow } from '../../test-support/builders';
import { computeProjection } from './projection';
import { getInflationPct, realFactor, toRealTerms } from './real-terms';

const DOC = makeDocWithBalance(12000, {
  incomes: [makeFlow('income', { amount: 5000, day: 10 })],
  expenses: [makeFlow('expense', { amount: 2000, day: 20 })],
  balancesAsOf: '2026-12-15',
});
const ROWS = computeProjection(DOC, 24, null, day(2026, 12, 18));

describe('toRealTerms', () => {
  it('0 % leaves every figure as it is', () => {
    expect(toRealTerms(ROWS, 0)).toEqual(ROWS);
  });

  // At 100 % the factor of row 12 is 1 / 2 ^ (12 / 12) = 0.5. Halving is exact in binary floating
  // point, so `toBe` can be used here, while row 23 needs a tolerance.
  it('100 % halves month 12', () => {
    const real = toRealTerms(ROWS, 100);
    const [r12, base12] = [real[12], ROWS[12]];
    expect(r12?.closing).toBe((base12?.closing ?? 0) / 2);
    expect(r12?.opening).toBe((base12?.opening ?? 0) / 2);
    expect(r12?.incList.map((e) => e.amount)).toEqual([2500]);
    expect(r12?.expTotal).toBe(1000);
    // Row 0 is today's money; row 23 is nearly two years away.
    expect(real[0]).toEqual(ROWS[0]);
    expect(real[23]?.closing).toBeCloseTo((ROWS[23]?.closing ?? 0) / 2 ** (23 / 12), 6);
    // The rows given stay nominal.
    expect(ROWS[12]?.incList[0]?.amount).toBe(5000);
  });

  it('keeps each row’s arithmetic: closing = opening + net, in today’s lira too', () => {
    // One factor multiplies every amount of a row, so sums still hold after conversion, apart from
    // rounding.
    fc.assert(
      fc.property(fc.double({ min: 0, max: 200, noNaN: true }), (pct) => {
        for (const r of toRealTerms(ROWS, pct)) {
          expect(r.closing).toBeCloseTo(r.opening + r.net, 6);
          expect(r.net).toBeCloseTo(r.incTotal - r.totalOut, 6);
        }
      }),
    );
  });
});

describe('getInflationPct and realFactor', () => {
  it.each<[unknown, number | null]>([
    [undefined, null],
    ['', null],
    ['32,5', null],
    [Number.NaN, null],
    [32.5, 32.5],
    [0, 0],
    [-5, 0],
    [5000, 1000],
  ])('a stored %j reads %j', (stored, pct) => {
    expect(getInflationPct({ ...DOC, inflationPct: stored })).toBe(pct);
  });

  it('compounds by the month: 21 % a year is 10 % over six months', () => {
    // 1.21 ^ (6 / 12) = 1.1, so the factor is 1 / 1.1; dividing 21 by 12 instead would miss this.
    expect(realFactor(21, 6)).toBeCloseTo(1 / 1.1, 12);
    expect(realFactor(21, 0)).toBe(1);
  });
});
