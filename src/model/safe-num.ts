// Numeric coercion and lenient list reading: every number and list read from the document
// or a form field passes through here, so a sparse or hand-edited document never breaks a figure.

/**
 * The largest amount, in lira, a household's figure can be: beyond it a figure is a typing or a
 * file's fault, and it is refused where it is typed or restored, and not shown where it is summed.
 */
export const MAX_AMOUNT = 1e15;

/** Whether a figure can be shown as an amount: finite and at most `MAX_AMOUNT` either way. */
export function isHouseholdAmount(n: number): boolean {
  return Number.isFinite(n) && Math.abs(n) <= MAX_AMOUNT;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Any value as a finite number; text must be one decimal number with a point. */
export function safeNum(value: unknown, fallback = 0): number {
  const fb = Number.isFinite(fallback) ? fallback : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : fb;
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === '' || !DECIMAL.test(t)) return fb;
    const n = Number(t);
    return Number.isFinite(n) ? n : fb;
  }
  if (value === null) return 0;
  if (value === true) return 1;
  if (value === false) return 0;
  return fb;
}

/** A list member as an array; anything else reads as empty. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A value as shown text: missing or null gives empty text. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    // A parsed object may carry a non-callable "toString" member; String() then throws.
    return String(value);
  } catch {
    return '';
  }
}
