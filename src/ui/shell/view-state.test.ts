/*
 * Checks the key guard, the start-up view and the day-change rule of the view state. Cases build
 * their views with `initialView` from fixed local dates, so neither the shared `view` record nor
 * the clock affects a result. `followToday` returns a patch instead of changing its input, so its
 * cases compare the whole patch, and a field that moves unexpectedly fails them.
 */
import { describe, expect, it } from 'vitest';
import {
  BUDGET_SUBS,
  CAL_SUBS,
  followToday,
  GOALS_SUBS,
  initialView,
  isOneOf,
  TAB_KEYS,
  type ViewState,
} from './view-state';

describe('isOneOf', () => {
  // Inherited names would pass an `in` lookup on an object, and `['ozet']` coerces to a matching
  // string; the guard refuses both.
  it.each([
    ['ozet', true],
    ['simulator', true],
    ['Ozet', false],
    [' ozet', false],
    ['', false],
    ['toString', false],
    ['__proto__', false],
    ['constructor', false],
    [null, false],
    [undefined, false],
    [0, false],
    [['ozet'], false],
  ])('%j is a tab key: %s', (value, expected) => expect(isOneOf(TAB_KEYS, value)).toBe(expected));

  it('knows each list apart', () => {
    expect(isOneOf(BUDGET_SUBS, 'watch')).toBe(true);
    expect(isOneOf(CAL_SUBS, 'watch')).toBe(false);
    expect(isOneOf(GOALS_SUBS, 'debts')).toBe(true);
    expect(isOneOf(BUDGET_SUBS, 'debts')).toBe(false);
  });
});

describe('tab and sub-tab lists', () => {
  it('list the tabs in navigation order and start on the first of each', () => {
    expect(TAB_KEYS).toEqual(['ozet', 'butce', 'takvim', 'hedefler', 'simulator']);
    const v = initialView(new Date(2026, 11, 16));
    // `initialView` spells its keys out, so putting another key first in a list without changing
    // it fails here.
    expect([v.activeTab, v.activeBudgetSub, v.activeCalSub, v.activeGoalsSub]).toEqual([
      TAB_KEYS[0],
      BUDGET_SUBS[0],
      CAL_SUBS[0],
      GOALS_SUBS[0],
    ]);
  });
});

describe('followToday', () => {
  // `Date` months count from 0 but view months from 1: `new Date(2027, 1, 1)` gives `calViewMonth`
  // 2.
  const JAN_31 = new Date(2027, 0, 31, 23, 59, 59);
  const FEB_1 = new Date(2027, 1, 1, 0, 0, 1);
  const DEC_31 = new Date(2026, 11, 31, 23, 59);
  const JAN_1 = new Date(2027, 0, 1, 0, 1);
  const at = (over: Partial<ViewState>): ViewState => ({ ...initialView(JAN_31), ...over });
  // When the month changes, the selected day becomes the new today whatever it was, since 31 would
  // not exist in February.
  it.each([
    [
      'the old current month follows into the new one',
      at({}),
      JAN_31,
      FEB_1,
      { calViewYear: 2027, calViewMonth: 2, calSelectedDay: 1, spendViewYear: 2027, spendViewMonth: 2 },
    ],
    [
      'across the turn of the year',
      { ...initialView(DEC_31) },
      DEC_31,
      JAN_1,
      { calViewYear: 2027, calViewMonth: 1, calSelectedDay: 1, spendViewYear: 2027, spendViewMonth: 1 },
    ],
    [
      'another selected day of the old month follows too',
      at({ calSelectedDay: 12 }),
      JAN_31,
      FEB_1,
      { calViewYear: 2027, calViewMonth: 2, calSelectedDay: 1, spendViewYear: 2027, spendViewMonth: 2 },
    ],
    [
      'within the month, the selected today moves to the new today',
      at({ calSelectedDay: 30 }),
      new Date(2027, 0, 30, 23, 59),
      JAN_31,
      { calSelectedDay: 31 },
    ],
    [
      'within the month, another selected day stays',
      at({ calSelectedDay: 12 }),
      new Date(2027, 0, 30, 23, 59),
      JAN_31,
      {},
    ],
    [
      'shown again two months later',
      at({}),
      JAN_31,
      new Date(2027, 2, 15, 9, 0),
      { calViewYear: 2027, calViewMonth: 3, calSelectedDay: 15, spendViewYear: 2027, spendViewMonth: 3 },
    ],
  ])('%s', (_what, v, before, after, patch) => expect(followToday(v, before, after)).toEqual(patch));

  it('a month the user stepped to stays where it is', () => {
    // March 2027 and December 2026 both differ from January 2027, so neither part is patched.
    expect(followToday(at({ calViewMonth: 3, spendViewYear: 2026, spendViewMonth: 12 }), JAN_31, FEB_1)).toEqual({});
  });
});
