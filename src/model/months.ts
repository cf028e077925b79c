// Month numbers as records hold them: 1 to 12, read leniently from whatever a document stores.
import { asList, safeNum } from './safe-num';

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
