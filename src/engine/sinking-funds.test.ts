/*
 * Checks how a fund's missing amount is split over the months up to its target, first for a single
 * fund and then for a whole document. The single-fund cases pass the amount already set aside by
 * hand. The projection cases call the document function month after month with one shared map, so
 * the months must run in calendar order: each call reads what the earlier ones wrote.
 */
import { describe, expect, it } from 'vitest';
import { makeDoc, makeFund } from '../../test-support/builders';
import type { SinkingFund } from '../model/types';
import { getActiveSinkingFundsForMonth, getGoalMonthlyShare, type SetAsideMap } from './sinking-funds';

// The span counts both the reference month and the target month. July to September is three
// months, so 12000 gives 4000; July to January 2027 is seven, so 7000 gives 1000.
describe('getGoalMonthlyShare', () => {
  // Reference month: July 2026.
  it.each<[string, SinkingFund, number]>([
    ['target two months ahead', { target: 12000, saved: 0, targetYear: 2026, targetMonth: 9 }, 4000],
    ['part already saved', { target: 12000, saved: 3000, targetYear: 2026, targetMonth: 9 }, 3000],
    [
      'target this month takes the whole remainder',
      { target: 12000, saved: 2000, targetYear: 2026, targetMonth: 7 },
      10000,
    ],
    ['target next year', { target: 7000, saved: 0, targetYear: 2027, targetMonth: 1 }, 1000],
    ['target month passed', { target: 12000, saved: 0, targetYear: 2026, targetMonth: 6 }, 0],
    ['saved reaches the target', { target: 12000, saved: 12000, targetYear: 2026, targetMonth: 9 }, 0],
    ['saved above the target', { target: 12000, saved: 15000, targetYear: 2026, targetMonth: 9 }, 0],
    ['no target year: the reference year', { target: 3000, saved: 0, targetYear: undefined, targetMonth: 9 }, 1000],
    [
      'no target month: the reference month',
      { target: 3000, saved: 0, targetYear: 2026, targetMonth: undefined },
      3000,
    ],
    ['amounts as text', { target: '6000', saved: '0', targetYear: '2026', targetMonth: '8' }, 3000],
  ])('%s', (_label, over, share) => expect(getGoalMonthlyShare(makeFund(over), 2026, 7)).toBe(share));

  it('counts what earlier months already set aside toward the saved amount', () => {
    const fund = makeFund({ target: 12000, saved: 0, targetYear: 2026, targetMonth: 9 });
    // With 4000 held, 8000 is left for August and September, so the share stays at 4000.
    expect(getGoalMonthlyShare(fund, 2026, 8, 4000)).toBe(4000);
    expect(getGoalMonthlyShare(fund, 2026, 9, 8000)).toBe(4000);
    expect(getGoalMonthlyShare(fund, 2026, 9, 12000)).toBe(0);
  });
});

describe('getActiveSinkingFundsForMonth', () => {
  // g_a and g_e are the two funds that yield a share; both take the year 2026 from makeFund's
  // defaults.
  const doc = makeDoc({
    goals: [
      makeFund({ id: 'g_a', icon: '🏖️', name: 'Tatil', target: 9000, targetMonth: 9 }),
      makeFund({ id: 'g_b', includeInBudget: false }),
      makeFund({ id: 'g_c', includeInBudget: 'true' }), // only the boolean counts
      makeFund({ id: 'g_d', includeInBudget: undefined }),
      makeFund({ id: 'g_e', icon: '', name: 'Araba', target: 1000, targetMonth: 7 }),
      makeFund({ id: 'g_f', icon: undefined, name: 'Dolu', target: 500, saved: 500 }), // share 0: left out
    ],
  });

  it('lists the budgeted funds with a share, in order, with the default icon', () => {
    expect(getActiveSinkingFundsForMonth(doc, 2026, 7)).toEqual({
      total: 4000,
      list: [
        { id: 'g_a', name: '🏖️ Tatil', amount: 3000 },
        { id: 'g_e', name: '🎯 Araba', amount: 1000 },
      ],
    });
  });

  it('spreads a remainder evenly when fed the amounts set aside so far', () => {
    const setAside: SetAsideMap = new Map();
    // The map callback runs in array order, so July's writes are in the map before August is
    // computed. By October nothing is missing and the total is 0.
    const totals = [7, 8, 9, 10].map((m) => getActiveSinkingFundsForMonth(doc, 2026, m, setAside).total);
    // July also carries g_e's whole 1000; g_a gets 3000 in each of July, August and September.
    expect(totals).toEqual([4000, 3000, 3000, 0]);
    // A Map keeps the order of first insertion, and setting a key again does not move it. g_f is
    // absent because a share of 0 is skipped before the write.
    expect([...setAside.values()]).toEqual([9000, 1000]);
  });

  it('keeps two funds that share an id apart', () => {
    const twins = makeDoc({
      goals: [makeFund({ id: 'g', target: 3000, targetMonth: 9 }), makeFund({ id: 'g', target: 6000, targetMonth: 9 })],
    });
    const setAside: SetAsideMap = new Map();
    // Keyed by id, the second fund would find the first one's 1000 in July and get 5000 / 3
    // instead of 2000.
    const amounts = [7, 8, 9].map((m) =>
      getActiveSinkingFundsForMonth(twins, 2026, m, setAside).list.map((e) => e.amount),
    );
    expect(amounts).toEqual([
      [1000, 2000],
      [1000, 2000],
      [1000, 2000],
    ]);
  });
});
