/*
 * Checks the balance totals and the spending per watchlist against figures small enough to add by
 * hand. The balance document mixes numbers, numeric text, unreadable text and absent fields, so
 * its totals also pin down how such values are read.
 */
import { describe, expect, it } from 'vitest';
import { makeDoc } from '../../test-support/builders';
import type { StateDoc } from '../model/types';
import { getAccountsTotal, getAssetsTotal, getLiquidBalance, getTotalDebt, spentByWatchlist } from './aggregates';

describe('balance aggregates', () => {
  const doc = makeDoc({
    accounts: [
      { id: 'a', balance: 10000 },
      { id: 'b', balance: -2500 }, // an overdrawn account lowers the balance
      { id: 'c', balance: '1500.5' },
      { id: 'd', balance: '1,5' }, // not a number: counts as 0
      { id: 'e' },
    ],
    assets: [
      { id: 'usd', qty: 100, unitPrice: 35.5 },
      { id: 'gau', qty: '2', unitPrice: 3150 },
      { id: 'eur', qty: 10 }, // no price
    ],
    debts: [{ principal: 5000 }, { principal: -300 }, { principal: '700' }, {}],
  });

  it('sums accounts, holdings and debts', () => {
    // 10000 - 2500 + 1500.5; the last two accounts add 0.
    expect(getAccountsTotal(doc)).toBe(9000.5);
    // 100 × 35.5 + 2 × 3150; the holding without a price adds 0.
    expect(getAssetsTotal(doc)).toBe(9850);
    expect(getLiquidBalance(doc)).toBe(18850.5);
    expect(getTotalDebt(doc)).toBe(5700); // a negative principal counts as 0
  });

  it('reads missing lists and empty slots as nothing', () => {
    // The cast lets in shapes the type may rule out, such as a null inside a list.
    const sparse = { accounts: null, assets: undefined, debts: [null] } as unknown as StateDoc;
    expect(getLiquidBalance(sparse)).toBe(0);
    expect(getTotalDebt(sparse)).toBe(0);
  });
});

describe('spending per watchlist', () => {
  it('adds up the logs of one watchlist only, by exact id', () => {
    const logs = [
      { watchlistId: 'wl_1', amount: 100 },
      { watchlistId: 'wl_2', amount: 50 },
      { watchlistId: 'wl_1', amount: '25.5' },
      { watchlistId: 'wl_10', amount: 1000 },
      { watchlistId: 'wl_1', amount: 'abc' },
    ];
    const spent = spentByWatchlist(logs);
    // 100 + 25.5; the unreadable 'abc' adds 0 instead of turning the sum into NaN.
    expect(spent.get('wl_1')).toBe(125.5);
    expect(spent.get('wl_10')).toBe(1000); // 'wl_1' is no prefix match
    // An id without logs has no entry, so a reader of the map must supply its own 0.
    expect(spent.get('wl_3')).toBeUndefined();
  });
});
