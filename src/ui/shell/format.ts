// Money text and category labels: the only place amounts are rounded is here, for display.
import type { Category } from '../../model/reference';
import { isHouseholdAmount, safeNum } from '../../model/safe-num';

/**
 * What stands where a figure is not finite or beyond any household's (a hand-edited backup, a
 * runaway sum): never "0 ₺", which would read as a real figure, nor hundreds of digits.
 */
export const UNSHOWN = '—';

/** The figure to show, or null where it is none: an infinite or not-a-number value, or one too large. */
function showable(value: unknown): number | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const v = safeNum(value, 0);
  return isHouseholdAmount(v) ? v : null;
}

/** Whether `fmtTRY` shows this value as `UNSHOWN`. */
export function isUnshown(value: unknown): boolean {
  return showable(value) === null;
}

/** Whole lira with Turkish grouping: 1234.5 -> "1.235 ₺"; the sign is taken before rounding. */
export function fmtTRY(value: unknown): string {
  const v = showable(value);
  if (v === null) return UNSHOWN;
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
  const v = showable(value);
  if (v === null) return UNSHOWN;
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
 * Money text to the kuruş where the value has kuruş, else whole lira: for the parts of a sum
 * (a purchase's instalments) that must add up on screen to the sum as shown.
 */
export function fmtTRYExact(value: unknown): string {
  const v = showable(value);
  if (v === null) return UNSHOWN;
  return Math.round(v * 100) % 100 === 0 ? fmtTRY(v) : fmtTRYKurus(v);
}

/**
 * The whole lira that `fmtTRY` shows for a value, sign included (-0.4 shows "-0 ₺": -0); NaN
 * for a value it shows as "—". A difference or total shown beside its figures is taken from
 * these, so the shown figures add up.
 */
export function shownLira(value: unknown): number {
  // No figure is shown for it: neither is any sum it is part of.
  if (isUnshown(value)) return Number.NaN;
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
  const v = showable(value);
  return v === null ? UNSHOWN : `${sign}${fmtTRY(Math.abs(v))}`;
}

/** A net figure or difference: "+" only when it is 0 or more. */
export function fmtNet(value: unknown): string {
  const v = showable(value);
  if (v === null) return UNSHOWN;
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

/** Characters of a name a toast shows before it is cut. */
export const TOAST_NAME_CHARS = 40;

/**
 * A user's name as a toast says it: cut to `max` characters with "…", counting characters
 * rather than UTF-16 units, so that no emoji is split in half.
 */
export function cutName(name: string, max = TOAST_NAME_CHARS): string {
  const chars = [...name];
  return chars.length <= max
    ? name
    : `${chars
        .slice(0, max - 1)
        .join('')
        .trimEnd()}…`;
}

/** The label of the category with exactly this id, or "Diğer". */
export function getCatLabel(cats: readonly Category[], id: unknown): string {
  for (const c of cats) if (c.id === id) return c.name;
  return 'Diğer';
}
