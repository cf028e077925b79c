/*
 * Checks month lengths, the reading of a day of the month from loose input, and month arithmetic
 * in both directions. Each table row is one case; months count from 1 to 12, and 0 or 14 land in a
 * neighbouring year.
 */
import { describe, expect, it } from 'vitest';
import { addMonths, clampDay, getDaysInMonth, monthsBetween } from './days';

describe('getDaysInMonth', () => {
  it.each([
    [2026, 1, 31],
    [2026, 2, 28],
    [2024, 2, 29], // leap year
    [1900, 2, 28], // century, not a leap year
    [2000, 2, 29], // divisible by 400
    [2026, 4, 30],
    [2026, 6, 30],
    [2026, 9, 30],
    [2026, 11, 30],
    [2026, 12, 31],
    [2027, 0, 31], // rolls back to December 2026
    [2023, 14, 29], // rolls on to February 2024
  ])('%i-%i has %i days', (y, m, days) => expect(getDaysInMonth(y, m)).toBe(days));
});

describe('clampDay', () => {
  it.each<[unknown, number, number, number]>([
    [31, 2026, 4, 30],
    [31, 2026, 2, 28],
    [31, 2024, 2, 29],
    [30, 2024, 2, 29],
    [15, 2026, 2, 15],
    [0, 2026, 1, 1],
    [-4, 2026, 1, 1],
    ['abc', 2026, 1, 1],
    ['', 2026, 1, 1],
    [undefined, 2026, 1, 1],
    [null, 2026, 1, 1], // null reads as 0, raised to 1
    [' 12 ', 2026, 1, 12],
    ['31', 2026, 4, 30],
    [15.5, 2026, 1, 15.5], // not rounded
    [99, 2026, 12, 31],
  ])('day %j in %i-%i -> %s', (d, y, m, expected) => expect(clampDay(d, y, m)).toBe(expected));
});

describe('addMonths and monthsBetween', () => {
  it.each([
    [2026, 7, 0, 2026, 7],
    [2026, 11, 3, 2027, 2],
    [2026, 12, 1, 2027, 1],
    [2026, 1, -1, 2025, 12],
    [2026, 7, 23, 2028, 6],
    [2026, 7, 24, 2028, 7],
  ])('%i-%i plus %i months is %i-%i', (y, m, n, ey, em) => {
    expect(addMonths(y, m, n)).toEqual({ year: ey, month: em });
    // The same row is read backwards, which holds the two functions to being inverses: 2026-11
    // plus 3 is 2027-2, and (2027 - 2026) * 12 + (2 - 11) gives 3 again.
    expect(monthsBetween(y, m, ey, em)).toBe(n);
  });
});
