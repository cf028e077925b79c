import { safeNum } from '../model/safe-num';
import type { YearMonth } from '../model/types';

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** Gregorian leap year rule (every 4th year, but not centuries unless divisible by 400). */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Number of days of a month (1..12) in the Gregorian calendar: 28 to 31. */
export function getDaysInMonth(year: number, month: number): number {
  // A month outside 1..12 rolls into the neighbouring years, as addMonths does.
  const index = year * 12 + (month - 1);
  const y = Math.floor(index / 12);
  const m = index - y * 12 + 1;
  if (m === 2) return isLeapYear(y) ? 29 : 28;
  return DAYS[m - 1] ?? 31;
}

/**
 * The day on which a day-of-month value falls in (year, month): read with fallback 1,
 * raised to 1, lowered to the month's last day. Not rounded, so 15.5 stays 15.5.
 */
export function clampDay(day: unknown, year: number, month: number): number {
  const d = safeNum(day, 1);
  return Math.min(Math.max(d, 1), getDaysInMonth(year, month));
}

/** The month `count` months after (year, month), rolling over years; month is 1..12. */
export function addMonths(year: number, month: number, count: number): YearMonth {
  const index = year * 12 + (month - 1) + count;
  const y = Math.floor(index / 12);
  return { year: y, month: index - y * 12 + 1 };
}

/** Whole months from (fromYear, fromMonth) to (toYear, toMonth); negative when the target is earlier. */
export function monthsBetween(fromYear: number, fromMonth: number, toYear: number, toMonth: number): number {
  return (toYear - fromYear) * 12 + (toMonth - fromMonth);
}
