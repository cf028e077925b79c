// Dates are local calendar days; a UTC form would shift a log to the wrong day near midnight.

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar day of `date` as YYYY-MM-DD. */
export function toISODate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
