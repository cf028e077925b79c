import { asList, safeNum } from '../model/safe-num';
import type { Account, Asset, Debt, SpendingEntry, StateDoc } from '../model/types';

/** Sum of account balances in lira; negative balances lower it. */
export function getAccountsTotal(doc: StateDoc): number {
  let total = 0;
  for (const a of asList<Account | null>(doc.accounts)) {
    if (a != null) total += safeNum(a.balance);
  }
  return total;
}

/** Value of the holdings in lira: quantity times unit price, summed. */
export function getAssetsTotal(doc: StateDoc): number {
  let total = 0;
  for (const a of asList<Asset | null>(doc.assets)) {
    if (a != null) total += safeNum(a.qty) * safeNum(a.unitPrice);
  }
  return total;
}

/** What the user holds right now, in lira: accounts plus holdings. */
export function getLiquidBalance(doc: StateDoc): number {
  return getAccountsTotal(doc) + getAssetsTotal(doc);
}

/** Sum of the debts' principals in lira; a principal below 0 counts as 0. */
export function getTotalDebt(doc: StateDoc): number {
  let total = 0;
  for (const d of asList<Debt | null>(doc.debts)) {
    if (d != null) total += Math.max(0, safeNum(d.principal));
  }
  return total;
}

/** Each watchlist id's sum of log amounts, in one pass over the logs (ids compared as by ===). */
export function spentByWatchlist(logs: readonly SpendingEntry[]): Map<unknown, number> {
  const sums = new Map<unknown, number>();
  for (const log of logs) sums.set(log.watchlistId, (sums.get(log.watchlistId) ?? 0) + safeNum(log.amount));
  return sums;
}
