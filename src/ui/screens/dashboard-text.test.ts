/*
 * Tables of inputs and expected results for the dashboard's pure text, tone and width functions.
 * The rows sit mostly on the edges where a result changes: zero, a threshold, a rounding half, an
 * unreadable number. Money and runway texts are expected in Turkish form, with a comma for
 * decimals and a point for thousands.
 */
import { describe, expect, it } from 'vitest';
import {
  barWidth,
  breakdownValue,
  dailyLimitText,
  netWorthTone,
  runwayMonthsText,
  signTone,
  stsBarTone,
  watchProgress,
} from './dashboard-text';

describe('runwayMonthsText', () => {
  // Rounding works on the absolute value and the minus is put back afterwards: -2.45 becomes 24.5
  // tenths, then 25, then "-2,5". Math.round on -24.5 itself would give -24.
  it.each([
    [2.46, '2,5'],
    [0, '0,0'],
    [0.96, '1,0'],
    [2.45, '2,5'], // halves away from zero
    [2.44, '2,4'],
    [4.35, '4,4'],
    [0.05, '0,1'],
    [5, '5,0'],
    [12345.678, '12345,7'], // no digit grouping
    [-2.45, '-2,5'],
    [-1.04, '-1,0'],
    [-0.04, '0,0'], // shown as 0: no minus
    [Number.NaN, '0,0'],
  ])('%s -> %s', (months, text) => expect(runwayMonthsText(months)).toBe(text));
});

describe('tones', () => {
  it.each([
    [0, 'emerald'],
    [1, 'emerald'],
    [-0.01, 'rose'],
  ])('safe amount %s is %s', (v, tone) => expect(signTone(v)).toBe(tone));

  it.each([
    [0, 'indigo'],
    [5000, 'indigo'],
    [-1, 'rose'],
  ])('net worth %s is %s', (v, tone) => expect(netWorthTone(v)).toBe(tone));

  // Overspending is tested before the share used, so -1 is rose even at 10 %, while exactly 0 left
  // is not overspent.
  it.each([
    [100, 79.9, 'emerald'],
    [100, 80, 'amber'],
    [0, 100, 'amber'],
    [-1, 100, 'rose'],
    [-1, 10, 'rose'],
  ])('safe %s at %s %% used -> %s', (safe, used, tone) => expect(stsBarTone(safe, used)).toBe(tone));
});

describe('safe-to-spend texts', () => {
  it.each([
    [1234.5, '1.235 ₺ / gün'],
    [0, '0 ₺ / gün'],
    [-300, '0 ₺ / gün'],
  ])('daily %s -> %s', (v, text) => expect(dailyLimitText(v)).toBe(text));

  // A negative value flips the given sign, and 0.4 loses its sign because it is shown as 0.
  it.each([
    ['+', 50000, '+50.000 ₺'],
    ['-', 0, '0 ₺'],
    ['-', 0.4, '0 ₺'],
    ['-', 1234.5, '-1.235 ₺'],
    ['+', -5000, '-5.000 ₺'],
    ['-', -200, '+200 ₺'],
  ] as const)('%s %s -> %s', (sign, v, text) => expect(breakdownValue(sign, v)).toBe(text));
});

describe('watchProgress', () => {
  // `pct` may leave 0–100 but `width` may not: 2000 of 1000 gives 200 and 100. Tones follow the
  // rounded share, so 99.94 counts as 100 and is rose.
  it.each([
    // spent, limit, shown limit, pct, width, pill, bar
    [795, 1000, 1000, 80, 80, 'amber', 'amber'], // 79.5 rounds to 80
    [794, 1000, 1000, 79, 79, 'muted', 'emerald'],
    [999.4, 1000, 1000, 100, 100, 'rose', 'rose'],
    [2000, 1000, 1000, 200, 100, 'rose', 'rose'],
    [0, 4500, 4500, 0, 0, 'muted', 'emerald'],
    [1, 0, 1, 100, 100, 'rose', 'rose'], // a limit of 0 counts as 1 lira
    [1, undefined, 1, 100, 100, 'rose', 'rose'],
    [1, 'abc', 1, 100, 100, 'rose', 'rose'],
    [10, 0.5, 1, 1000, 100, 'rose', 'rose'],
    [-50, 100, 100, -50, 0, 'muted', 'emerald'],
  ])('%s of %s', (spent, limit, shownLimit, pct, width, pillTone, barTone) => {
    expect(watchProgress(spent, limit)).toEqual({ limit: shownLimit, pct, width, pillTone, barTone });
  });
});

describe('barWidth', () => {
  // These are CSS widths, hence the decimal point. NaN would pass through min and max unchanged,
  // so it needs its own check.
  it.each([
    [0, '0%'],
    [83.33, '83.33%'],
    [140, '100%'],
    [-3, '0%'],
    [Number.NaN, '0%'],
  ])('%s -> %s', (v, text) => expect(barWidth(v)).toBe(text));
});
