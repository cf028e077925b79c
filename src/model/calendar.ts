// The calendar the plan counts in: local days and months, as stored texts, as numbers that order
// them, and the day arithmetic every engine and the model share. Dates are local calendar days; a
// UTC form would shift a log to the wrong day near midnight.

import { asList, asText, safeNum } from './safe-num';
import type { YearMonth } from './types';

// ---------- days ----------

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar day of `date` as YYYY-MM-DD. */
export function toISODate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A day of the local calendar; month is 1..12. */
export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day a stored YYYY-MM-DD text names, or null for anything else (2026-02-30 included). */
export function parseISODate(stored: unknown): LocalDay | null {
  const m = typeof stored === 'string' ? ISO_DAY.exec(stored) : null;
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1) return null;
  // Days in the month without a Date: year 0001 and the like must not be read as 1901.
  return day <= getDaysInMonth(year, month) ? { year, month, day } : null;
}

/** The local calendar day of a date. */
export function localDayOf(date: Date): LocalDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Negative when a is before b, 0 on the same day, positive after. */
export function compareDays(a: LocalDay, b: LocalDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** A day of the calendar as the cards name it: the same local day. */
export type DayDate = LocalDay;

/** A day as one number that orders days: YYYYMMDD. */
export function dayOrdinal(d: LocalDay): number {
  return d.year * 10000 + d.month * 100 + d.day;
}

/** A month as one number that orders months: months since year 0. */
export function monthKey(year: number, month: number): number {
  return year * 12 + (month - 1);
}

/** The year and month of a month key. */
export function keyMonth(key: number): { year: number; month: number } {
  const year = Math.floor(key / 12);
  return { year, month: key - year * 12 + 1 };
}

/** "YYYY-MM" of a month key, the form `firstStatement` is stored in. */
export function keyText(key: number): string {
  const { year, month } = keyMonth(key);
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

/** A stored "YYYY-MM" as a month key, or null when it is not one. */
export function parseKeyText(value: unknown): number | null {
  const m = /^(\d{4})-(\d{2})$/.exec(asText(value));
  if (!m) return null;
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  return monthKey(Number(m[1]), month);
}

/** A stored "YYYY-MM-DD" as a day (the day clamped to its month), or null when it is not one. */
export function parseDayText(value: unknown): LocalDay | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(asText(value));
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  return { year, month, day: clampDay(Number(m[3]), year, month) };
}

/** "YYYY-MM-DD" of a day, the form dates are stored in. */
export function dayText(d: LocalDay): string {
  return `${String(d.year).padStart(4, '0')}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}

/** Whole days from a to b; negative when b is earlier. */
export function daysBetween(a: LocalDay, b: LocalDay): number {
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86400000);
}

// ---------- months ----------

// Month numbers as records hold them: 1 to 12, read leniently from whatever a document stores.

/** A month number 1..12, or January for anything else (missing, 0, out of range, unreadable). */
export function monthOr1(value: unknown): number {
  const n = safeNum(value);
  return Number.isInteger(n) && n >= 1 && n <= 12 ? n : 1;
}

/** The months of a list, each once, in ascending order; entries that are no month are skipped. */
export function monthSet(months: unknown): Set<number> {
  const nums: number[] = [];
  for (const m of asList(months)) {
    const n = safeNum(m);
    if (Number.isInteger(n) && n >= 1 && n <= 12) nums.push(n);
  }
  return new Set(nums.sort((a, b) => a - b));
}

const YEAR_MONTH = /^(\d{4})-(\d{2})$/;

/** The year and month a stored YYYY-MM text names, or null for anything else. */
export function parseYearMonth(stored: unknown): { year: number; month: number } | null {
  const m = typeof stored === 'string' ? YEAR_MONTH.exec(stored) : null;
  if (!m) return null;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : null;
}

/** The YYYY-MM text of a local date's month, as `amountAsOf` stores it. */
export function yearMonthText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

// ---------- month lengths and arithmetic ----------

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
