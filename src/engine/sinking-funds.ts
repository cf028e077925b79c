import { monthsBetween } from '../model/calendar';
import { asList, asText, safeNum } from '../model/safe-num';
import type { SinkingFund, StateDoc } from '../model/types';

/** One sinking fund's share set aside in a month. */
export interface ShareEntry {
  id: string;
  /** The fund's icon, a blank and its name. */
  name: string;
  amount: number;
}

export interface MonthShares {
  total: number;
  list: ShareEntry[];
}

/**
 * Amounts already set aside per fund by earlier months of one projection, keyed by the fund
 * record itself so that two funds sharing an id never share a pot.
 */
export type SetAsideMap = Map<SinkingFund, number>;

const DEFAULT_ICON = '🎯';

/**
 * A fund's monthly share in lira for the reference month: what is still missing, spread evenly
 * over the months up to and including the target month; 0 once the target month has passed.
 * `alreadySetAside` counts toward `saved` (shares that earlier projected months already hold).
 */
export function getGoalMonthlyShare(fund: SinkingFund, refYear: number, refMonth: number, alreadySetAside = 0): number {
  const remaining = Math.max(0, safeNum(fund.target) - safeNum(fund.saved) - alreadySetAside);
  if (remaining === 0) return 0;
  const diff = monthsBetween(refYear, refMonth, safeNum(fund.targetYear, refYear), safeNum(fund.targetMonth, refMonth));
  if (diff < 0) return 0;
  return remaining / Math.max(1, diff + 1);
}

/**
 * The shares of the budgeted funds (`includeInBudget` true) for (year, month), in `goals` order,
 * leaving out shares of 0. With `setAside`, each share is computed on top of what the map holds
 * for its fund and then added to it, so consecutive months spread a remainder evenly instead of
 * setting it aside again in every month.
 */
export function getActiveSinkingFundsForMonth(
  doc: StateDoc,
  year: number,
  month: number,
  setAside?: SetAsideMap,
): MonthShares {
  let total = 0;
  const list: ShareEntry[] = [];
  for (const fund of asList<SinkingFund | null>(doc.goals)) {
    if (fund == null || fund.includeInBudget !== true) continue;
    const before = setAside?.get(fund) ?? 0;
    const share = getGoalMonthlyShare(fund, year, month, before);
    if (!(share > 0)) continue;
    setAside?.set(fund, before + share);
    total += share;
    list.push({
      id: asText(fund.id),
      name: `${asText(fund.icon) || DEFAULT_ICON} ${asText(fund.name)}`,
      amount: share,
    });
  }
  return { total, list };
}
