/*
 * Checks in which months a flow item falls, one repetition mode at a time. Each table row
 * overrides a few fields of a built expense and asks about one year and month, with the same
 * fallback start passed in each call. Many rows hold missing, mistyped or text values, to pin down
 * how each mode reads imperfect stored data.
 */
import { describe, expect, it } from 'vitest';
import { makeFlow } from '../../test-support/builders';
import type { FlowItem } from '../model/types';
import { itemOccursInMonth } from './recurrence';

// Fallback start for every case: July 2026.
const FB_YEAR = 2026;
/**
 * Months count from 1 here, as in the items' own `startMonth`, unlike the zero-based months of
 * `Date`.
 */
const FB_MONTH = 7;

describe('itemOccursInMonth', () => {
  // Columns: label, item overrides, year asked, month asked, expected answer. Text is treated
  // differently by mode: `once` and `installment` pass their fields through `safeNum`, so '9'
  // matches 9, while `custom` uses `includes`, which compares strictly, so '7' in the list does
  // not match 7. For instalments the distance from the start must be at least 0 and below the
  // count: from May 2026 with 6, October is distance 5 and occurs, November is 6 and does not. A
  // count of 0 or a missing one is raised to 1, which leaves the start month alone.
  it.each<[string, FlowItem, number, number, boolean]>([
    ['monthly, any month', { mode: 'monthly' }, 2026, 3, true],
    ['monthly before its start', { mode: 'monthly', startYear: 2030, startMonth: 5 }, 2026, 7, true],
    ['custom, listed month', { mode: 'custom', months: [1, 7] }, 2027, 7, true],
    ['custom, unlisted month', { mode: 'custom', months: [1, 7] }, 2027, 3, false],
    ['custom, months missing', { mode: 'custom', months: undefined }, 2026, 7, false],
    ['custom, months as text', { mode: 'custom', months: '7' }, 2026, 7, false],
    ['custom, month given as text in the list', { mode: 'custom', months: ['7'] }, 2026, 7, false],
    ['once, its month', { mode: 'once', startYear: 2026, startMonth: 9 }, 2026, 9, true],
    ['once, same month next year', { mode: 'once', startYear: 2026, startMonth: 9 }, 2027, 9, false],
    ['once, start as text', { mode: 'once', startYear: '2026', startMonth: '9' }, 2026, 9, true],
    ['once without startYear never occurs', { mode: 'once', startYear: undefined, startMonth: 7 }, 2026, 7, false],
    [
      'once without start never takes the fallback',
      { mode: 'once', startYear: undefined, startMonth: undefined },
      2026,
      7,
      false,
    ],
    [
      'installment, before its start',
      { mode: 'installment', startYear: 2026, startMonth: 5, installments: 6 },
      2026,
      4,
      false,
    ],
    [
      'installment, start month',
      { mode: 'installment', startYear: 2026, startMonth: 5, installments: 6 },
      2026,
      5,
      true,
    ],
    [
      'installment, last month',
      { mode: 'installment', startYear: 2026, startMonth: 5, installments: 6 },
      2026,
      10,
      true,
    ],
    [
      'installment, after its end',
      { mode: 'installment', startYear: 2026, startMonth: 5, installments: 6 },
      2026,
      11,
      false,
    ],
    [
      'installment across a year end',
      { mode: 'installment', startYear: 2026, startMonth: 11, installments: 4 },
      2027,
      2,
      true,
    ],
    [
      'installments 0, start month',
      { mode: 'installment', startYear: 2026, startMonth: 5, installments: 0 },
      2026,
      5,
      true,
    ],
    [
      'installments 0, next month',
      { mode: 'installment', startYear: 2026, startMonth: 5, installments: 0 },
      2026,
      6,
      false,
    ],
    ['installments missing, start month', { mode: 'installment', startYear: 2026, startMonth: 5 }, 2026, 5, true],
    ['installments missing, next month', { mode: 'installment', startYear: 2026, startMonth: 5 }, 2026, 6, false],
    ['installments as text', { mode: 'installment', startYear: 2026, startMonth: 5, installments: '3' }, 2026, 7, true],
    [
      'installment without start, fallback month',
      { mode: 'installment', startYear: undefined, startMonth: undefined, installments: 2 },
      2026,
      7,
      true,
    ],
    [
      'installment without start, month after',
      { mode: 'installment', startYear: undefined, startMonth: undefined, installments: 2 },
      2026,
      8,
      true,
    ],
    [
      'installment without start, two after',
      { mode: 'installment', startYear: undefined, startMonth: undefined, installments: 2 },
      2026,
      9,
      false,
    ],
    [
      'installment without start, month before',
      { mode: 'installment', startYear: undefined, startMonth: undefined, installments: 2 },
      2026,
      6,
      false,
    ],
    ['unknown mode', { mode: 'weekly' }, 2026, 7, false],
    ['mode missing', { mode: undefined }, 2026, 7, false],
    ['mode in another case', { mode: 'Monthly' }, 2026, 7, false],
  ])('%s', (_label, over, y, m, expected) => {
    // The fallback of July 2026 matters just for instalments without a start: with 2 of them, July
    // (distance 0) and August (distance 1) occur. A `once` item gets no fallback, so it stays
    // false even when July 2026 itself is asked.
    expect(itemOccursInMonth(makeFlow('expense', over), y, m, FB_YEAR, FB_MONTH)).toBe(expected);
  });

  it('an instalment started 3 months back with 6 instalments runs 3 more months', () => {
    const item = makeFlow('expense', { mode: 'installment', startYear: 2026, startMonth: 4, installments: 6 });
    // Starting in April, July is distance 3 and September is distance 5, the last one below 6;
    // October, at distance 6, is already out.
    const months = [7, 8, 9, 10, 11].map((m) => itemOccursInMonth(item, 2026, m, FB_YEAR, FB_MONTH));
    expect(months).toEqual([true, true, true, false, false]);
  });
});
