/*
 * Checks that the guard accepts exact string members of the list it is given, and that the
 * start-up view agrees with the order of those lists.
 */
import { describe, expect, it } from 'vitest';
import { BUDGET_SUBS, CAL_SUBS, GOALS_SUBS, initialView, isOneOf, TAB_KEYS } from './view-state';

// An `in` lookup would let 'toString' through, and conversion to text would let ['ozet'] through.
describe('isOneOf', () => {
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
    // `initialView` spells its starting keys as literals, so putting another key first in a list
    // without changing them there fails here.
    expect([v.activeTab, v.activeBudgetSub, v.activeCalSub, v.activeGoalsSub]).toEqual([
      TAB_KEYS[0],
      BUDGET_SUBS[0],
      CAL_SUBS[0],
      GOALS_SUBS[0],
    ]);
  });
});
