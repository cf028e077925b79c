// The dashboard's line under the liquid balance: the day the balances were entered, or how long
// ago when that is a week or more, or before this month (the plan then asks for fresh ones).
import { compareDays, localDayOf, parseISODate } from '../../model/calendar';
import { MONTHS_TR } from '../../model/reference';

/** From this many days old, balances are asked for again. */
export const STALE_DAYS = 7;

export type AsOfLine = { stale: false; text: string } | { stale: true; text: string; days: number };

/** The line for a stored `balancesAsOf`, or null when the document has no readable day. */
export function asOfLine(stored: unknown, today: Date): AsOfLine | null {
  const asOf = parseISODate(stored);
  if (asOf === null) return null;
  const now = localDayOf(today);
  // A day after today (a clock put back) counts as today, as in the plan.
  const day = compareDays(asOf, now) > 0 ? now : asOf;
  const days = Math.round(
    (Date.UTC(now.year, now.month - 1, now.day) - Date.UTC(day.year, day.month - 1, day.day)) / 86_400_000,
  );
  const earlierMonth = day.year !== now.year || day.month !== now.month;
  if (days >= STALE_DAYS || earlierMonth) return { stale: true, days, text: `Bakiyeler ${days} gün önce girildi` };
  return { stale: false, text: `Bakiyeler ${day.day} ${MONTHS_TR[day.month - 1] ?? ''} itibarıyla` };
}
