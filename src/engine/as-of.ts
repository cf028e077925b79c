// Balances entered on a given day. Every occurrence on or before that day is already in them, so
// the plan counts only what comes after it; balances from an earlier month are carried forward
// over the planned flows of the days between, at the stored amounts.

import { compareDays, type LocalDay, localDayOf, parseISODate } from '../model/calendar';
import type { StateDoc } from '../model/types';

/**
 * Carrying balances forward walks month by month and counts at most this many months, the last
 * ones; an older date is counted from the first day of that window, so a mistyped year cannot
 * stall a render.
 */
export const MAX_CARRY_MONTHS = 24;

/**
 * The day the balances were last entered, as the engines count with it, or null when the
 * document has no readable date. A date after today (a clock put back) is taken as today:
 * balances cannot hold occurrences that have not come yet.
 */
export function getBalancesAsOf(doc: StateDoc, today: Date): LocalDay | null {
  const asOf = parseISODate(doc.balancesAsOf);
  if (asOf === null) return null;
  const now = localDayOf(today);
  return compareDays(asOf, now) > 0 ? now : asOf;
}
