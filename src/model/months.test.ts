/*
 * Table tests for the month readers: `monthOr1` falls back to 1, while `monthSet` drops what it
 * cannot read.
 */
import { describe, expect, it } from 'vitest';
import { monthOr1, monthSet } from './months';

describe('monthOr1', () => {
  it.each([
    [1, 1],
    [12, 12],
    ['7', 7],
    [0, 1],
    [13, 1],
    [-3, 1],
    [6.5, 1],
    ['', 1],
    ['Mart', 1],
    [undefined, 1],
    [null, 1],
  ])('%j reads as month %i', (value, month) => expect(monthOr1(value)).toBe(month));
});

describe('monthSet', () => {
  // Each set is spread into an array because set equality would ignore the ascending order.
  it.each([
    [
      [4, 1, 12],
      [1, 4, 12],
    ],
    [[3, 3, '3'], [3]],
    [[0, 13, 2.5, 'x', null, 5], [5]],
    [[], []],
    ['not a list', []],
    [undefined, []],
  ])('%j gives %j', (months, set) => expect([...monthSet(months)]).toEqual(set));
});
