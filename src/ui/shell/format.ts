// Money text and category labels: the only place amounts are rounded is here, for display.
import type { Category } from '../../model/reference';
import { safeNum } from '../../model/safe-num';

/** Whole lira with Turkish grouping: 1234.5 -> "1.235 ₺"; the sign is taken before rounding. */
export function fmtTRY(value: unknown): string {
  const v = safeNum(value, 0);
  const sign = v < 0 ? '-' : '';
  // Math.round rounds halves towards +infinity: -1234.5 -> -1234.
  const whole = Math.abs(Math.round(v));
  // String() writes 1e21 and above in exponent form, which the grouping would garble.
  const digits = whole < 1e21 ? String(whole) : whole.toLocaleString('en-US', { useGrouping: false });
  return `${sign}${groupDigits(digits)} ₺`;
}

/**
 * Money text with kuruş, for showing how a typed amount will be saved: 12500.5 -> "12.500,50 ₺".
 * Rounded to the kuruş, halves up; the sign is taken before rounding, as in `fmtTRY`.
 */
export function fmtTRYKurus(value: unknown): string {
  const v = safeNum(value, 0);
  const sign = v < 0 ? '-' : '';
  let whole = Math.abs(Math.round(v));
  let kurus = 0;
  // Beyond this the kuruş lie below the number's own precision: whole lira only.
  if (Math.abs(v) < Number.MAX_SAFE_INTEGER / 100) {
    const cents = Math.abs(Math.round(v * 100));
    whole = Math.floor(cents / 100);
    kurus = cents % 100;
  }
  const digits = whole < 1e21 ? String(whole) : whole.toLocaleString('en-US', { useGrouping: false });
  return `${sign}${groupDigits(digits)},${String(kurus).padStart(2, '0')} ₺`;
}

/**
 * The whole lira that `fmtTRY` shows for a value, sign included (-0.4 shows "-0 ₺": -0). A
 * difference or total shown beside its figures is taken from these, so the shown figures add up.
 */
export function shownLira(value: unknown): number {
  const v = safeNum(value, 0);
  const whole = Math.abs(Math.round(v));
  return v < 0 ? -whole : whole;
}

/** The sum of the shown figures, each with its sign: shownTotal([a, +1], [b, -1]) = shown a − shown b. */
export function shownTotal(...parts: readonly (readonly [unknown, 1 | -1])[]): number {
  let total = 0;
  for (const [value, sign] of parts) total += sign * shownLira(value);
  return total;
}

/** A money text with an explicit sign for inflows and outflows: "+1.000 ₺", "-1.000 ₺". */
export function fmtSigned(value: unknown, sign: '+' | '-'): string {
  return `${sign}${fmtTRY(Math.abs(safeNum(value)))}`;
}

/** A net figure or difference: "+" only when it is 0 or more. */
export function fmtNet(value: unknown): string {
  const v = safeNum(value);
  return v >= 0 ? `+${fmtTRY(v)}` : fmtTRY(v);
}

function groupDigits(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += '.';
    out += digits[i];
  }
  return out;
}

/** The label of the category with exactly this id, or "Diğer". */
export function getCatLabel(cats: readonly Category[], id: unknown): string {
  for (const c of cats) if (c.id === id) return c.name;
  return 'Diğer';
}
