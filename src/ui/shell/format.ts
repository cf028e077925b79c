// Money text and category labels: the only place amounts are rounded is here, for display.
import type { Category } from '../../model/catalog';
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

/**
 * The one rounding rule of every shown amount: to `places` decimals, halves upward (towards
 * +infinity: 2.5 -> 3, -2.5 -> -2), a half as written in decimal (1.005 to the kuruş is 1.01,
 * though 1.005 × 100 is 100.4999…). Computations never round; only what is shown does.
 */
export function roundHalfUp(value: number, places = 0): number {
  // Whole numbers (every number from 2^52 on) have nothing to round; scaling could only add noise.
  if (places === 0 || Number.isInteger(value)) return Math.round(value);
  const factor = 10 ** places;
  const scaled = value * factor;
  // Beyond 15 significant digits toPrecision would cut real digits, not binary noise.
  const cleaned = Math.abs(scaled) < 1e15 ? Number(scaled.toPrecision(15)) : scaled;
  return Math.round(cleaned) / factor;
}

/** The sign of a shown figure: taken from the rounded value, so nothing ever shows "-0". */
function signOf(rounded: number): string {
  return rounded < 0 ? '-' : '';
}

function wholeDigits(whole: number): string {
  // String() writes 1e21 and above in exponent form, which the grouping would garble.
  return whole < 1e21 ? String(whole) : whole.toLocaleString('en-US', { useGrouping: false });
}

/** Whole lira with Turkish grouping: 1234.5 -> "1.235 ₺", -1234.5 -> "-1.234 ₺", -0.4 -> "0 ₺". */
export function fmtTRY(value: unknown): string {
  if (isUnshown(value)) return UNSHOWN;
  const rounded = shownLira(value);
  return `${signOf(rounded)}${groupDigits(wholeDigits(Math.abs(rounded)))} ₺`;
}

/**
 * Money text with kuruş, for showing how a typed amount will be saved: 12500.5 -> "12.500,50 ₺".
 * Rounded to the kuruş by the one rule of `roundHalfUp`.
 */
export function fmtTRYKurus(value: unknown): string {
  const v = showable(value);
  if (v === null) return UNSHOWN;
  // Beyond this the kuruş lie below the number's own precision: whole lira only.
  if (Math.abs(v) >= Number.MAX_SAFE_INTEGER / 100) return fmtTRY(v).replace(' ₺', ',00 ₺');
  const cents = Math.round(roundHalfUp(v, 2) * 100);
  const whole = Math.floor(Math.abs(cents) / 100);
  const kurus = Math.abs(cents) % 100;
  return `${signOf(cents)}${groupDigits(wholeDigits(whole))},${String(kurus).padStart(2, '0')} ₺`;
}

/**
 * Money text to the kuruş where the value has kuruş, else whole lira: for the parts of a sum
 * (a purchase's instalments) that must add up on screen to the sum as shown.
 */
export function fmtTRYExact(value: unknown): string {
  const v = showable(value);
  if (v === null) return UNSHOWN;
  return Math.round(roundHalfUp(v, 2) * 100) % 100 === 0 ? fmtTRY(v) : fmtTRYKurus(v);
}

/**
 * The whole lira that `fmtTRY` shows for a value, sign included (never -0); NaN for a value it
 * shows as "—". A difference or total shown beside its figures is taken from these, so the shown
 * figures add up.
 */
export function shownLira(value: unknown): number {
  // No figure is shown for it: neither is any sum it is part of.
  if (isUnshown(value)) return Number.NaN;
  const rounded = roundHalfUp(safeNum(value, 0));
  return rounded === 0 ? 0 : rounded;
}

/** The sum of the shown figures, each with its sign: shownTotal([a, +1], [b, -1]) = shown a − shown b. */
export function shownTotal(...parts: readonly (readonly [unknown, 1 | -1])[]): number {
  let total = 0;
  for (const [value, sign] of parts) total += sign * shownLira(value);
  return total;
}

/**
 * A percentage as Turkish writes it, without the sign: a comma as the decimal mark, as short as
 * it goes, never rounded (3.5 -> "3,5", 2 -> "2"); anything unreadable is "0".
 */
export function rateText(value: unknown): string {
  const v = safeNum(value);
  return String(v === 0 ? 0 : v).replace('.', ',');
}

/** A money text with an explicit sign for inflows and outflows: "+1.000 ₺", "-1.000 ₺". */
export function fmtSigned(value: unknown, sign: '+' | '-'): string {
  const v = showable(value);
  if (v === null) return UNSHOWN;
  const magnitude = Math.abs(v);
  // A minus before a figure shown as 0 reads as a loss: "0 ₺", never "-0 ₺" ("+0 ₺" stays, as in `fmtNet`).
  return sign === '-' && shownLira(magnitude) === 0 ? fmtTRY(0) : `${sign}${fmtTRY(magnitude)}`;
}

/** A net figure or difference: "+" only when it is 0 or more. */
export function fmtNet(value: unknown): string {
  const v = showable(value);
  if (v === null) return UNSHOWN;
  return shownLira(v) >= 0 ? `+${fmtTRY(v)}` : fmtTRY(v);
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
const TOAST_NAME_CHARS = 40;

/** What an account, a card or a debt without a name is called. */
export const UNNAMED_ACCOUNT = 'Adsız hesap';
export const UNNAMED_CARD = 'Adsız kart';
export const UNNAMED_DEBT = 'Adsız borç';
/** What a spending entry's card is called once no card has its id. */
export const REMOVED_CARD = 'Silinmiş kart';

/** A record's name as a message says it: cut as `cutName` cuts it, or `unnamed` when blank. */
export function shownName(name: string, unnamed: string): string {
  const t = name.trim();
  return t === '' ? unnamed : cutName(t);
}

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
