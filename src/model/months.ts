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
