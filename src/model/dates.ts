// Dates are local calendar days; a UTC form would shift a log to the wrong day near midnight.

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
  const last = new Date(2000, month, 0).getDate();
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = month === 2 ? (leap ? 29 : 28) : last;
  return day <= days ? { year, month, day } : null;
}

/** The local calendar day of a date. */
export function localDayOf(date: Date): LocalDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Negative when a is before b, 0 on the same day, positive after. */
export function compareDays(a: LocalDay, b: LocalDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}
