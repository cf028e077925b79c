// What a person types into a number field, read the way a Turkish reader means it. This is
// never the stored document's coercion (`safeNum`): backups keep their point-decimal form, while
// a field may hold "12.500" (twelve thousand five hundred) or "85,50".
import { safeNum } from './safe-num';

/**
 * Money: digit grouping by point, comma or blank; either mark as the decimal one; "₺" and
 * "TL" ignored. Plain: days, months, counts, years, quantities; a comma or a point is the decimal
 * mark and nothing groups digits. Rate: a percentage, read as plain once one "%" written before
 * or after it (as Turkish writes "%4,25", or "4,25 %") is set aside.
 */
export type TypedKind = 'money' | 'plain' | 'rate';

/** A field's text as read: nothing typed, a number, or text that is not an amount. */
export type TypedReading =
  { readonly kind: 'empty' } | { readonly kind: 'number'; readonly value: number } | { readonly kind: 'unreadable' };

const EMPTY: TypedReading = { kind: 'empty' };
const UNREADABLE: TypedReading = { kind: 'unreadable' };

/** Groups of exactly three after a first group of one to three digits not starting with 0. */
const GROUPED_POINT = /^[1-9]\d{0,2}(\.\d{3})+$/;
const GROUPED_COMMA = /^[1-9]\d{0,2}(,\d{3})+$/;
const DIGITS = /^\d*$/;
/** A blank-grouped amount's groups after the first: three digits, the last one maybe with decimals. */
const BLANK_GROUP = /^\d{3}$/;
const LAST_BLANK_GROUP = /^\d{3}([.,]\d*)?$/;
const FIRST_BLANK_GROUP = /^[-+−]?\d{1,3}$/;
/** How a stored number is written into a field: JavaScript's own number text. */
const STORED = /^-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function numberOf(sign: string, whole: string, fraction: string): TypedReading {
  if (!DIGITS.test(whole) || !DIGITS.test(fraction) || whole + fraction === '') return UNREADABLE;
  const n = Number(`${sign}${whole || '0'}.${fraction || '0'}`);
  if (!Number.isFinite(n)) return UNREADABLE;
  // "-0" is 0: a stored minus zero would only surprise the next reader.
  return { kind: 'number', value: n === 0 ? 0 : n };
}

/** Splits at the only decimal mark `mark` (none: all whole); more than one is no amount. */
function atMark(sign: string, body: string, mark: string): TypedReading {
  const parts = body.split(mark);
  if (parts.length > 2) return UNREADABLE;
  return numberOf(sign, parts[0] ?? '', parts[1] ?? '');
}

function readMoney(sign: string, body: string): TypedReading {
  const point = body.lastIndexOf('.');
  const comma = body.lastIndexOf(',');
  if (point >= 0 && comma >= 0) {
    // Both marks: the last one is the decimal mark, the other one groups the digits.
    const decimalAt = Math.max(point, comma);
    const whole = body.slice(0, decimalAt);
    const fraction = body.slice(decimalAt + 1);
    const grouped = point > comma ? GROUPED_COMMA : GROUPED_POINT;
    if (!grouped.test(whole)) return UNREADABLE;
    return numberOf(sign, whole.replace(/[.,]/g, ''), fraction);
  }
  if (point >= 0) {
    if (GROUPED_POINT.test(body)) return numberOf(sign, body.replace(/\./g, ''), '');
    return atMark(sign, body, '.');
  }
  if (comma >= 0) {
    // A single comma is the decimal mark ("12,500" is 12.5); several in threes group digits.
    if (body.indexOf(',') !== comma && GROUPED_COMMA.test(body)) return numberOf(sign, body.replace(/,/g, ''), '');
    return atMark(sign, body, ',');
  }
  return numberOf(sign, body, '');
}

/**
 * Blanks inside a money text group one amount's digits only as "12 500" does: a pasted card or
 * phone number ("5400 1234 5678 9012") is several numbers, never one.
 */
function blanksGroup(text: string): boolean {
  const parts = text.replace(/₺|TL/giu, ' ').trim().split(/\s+/u);
  // A sign written apart from its figure ("- 1.500") is no group.
  if (parts.length > 1 && /^[-+−]$/.test(parts[0] ?? '')) parts.splice(0, 2, `${parts[0]}${parts[1]}`);
  if (parts.length < 2) return true;
  const last = parts.length - 1;
  return parts.every((p, i) =>
    i === 0 ? FIRST_BLANK_GROUP.test(p) : i === last ? LAST_BLANK_GROUP.test(p) : BLANK_GROUP.test(p),
  );
}

function readPlain(sign: string, body: string): TypedReading {
  if (body.includes('.') && body.includes(',')) return UNREADABLE;
  return atMark(sign, body.replace(/,/g, '.'), '.');
}

/** A rate's text without the one percent sign before or after it; "%%4" or "4%5" keep theirs. */
function withoutPercent(text: string): string {
  const t = text.trim();
  const m = /^[%٪]\s*([^%٪]*)$/u.exec(t) ?? /^([^%٪]*?)\s*[%٪]$/u.exec(t);
  return m ? (m[1] ?? '').trim() : t;
}

/**
 * Reads a typed field. `filled` is the text the field was filled with from a stored number: a
 * figure that only JavaScript's exponent form writes exactly ("1e+21", "1.5e-7") reads back as
 * that figure while the text is still exactly that; every other text reads as typed.
 */
export function readTyped(text: string, kind: TypedKind, filled?: string): TypedReading {
  if (text.trim() === '') return EMPTY;
  const typed = readAsTyped(text, kind);
  if (typed.kind === 'unreadable' && filled !== undefined && text === filled && STORED.test(filled.trim())) {
    const stored = Number(filled.trim());
    if (Number.isFinite(stored)) return { kind: 'number', value: stored === 0 ? 0 : stored };
  }
  return typed;
}

function readAsTyped(text: string, kind: TypedKind): TypedReading {
  if (kind === 'money' && !blanksGroup(text)) return UNREADABLE;
  let t = kind === 'money' ? text.replace(/\s|₺|TL/giu, '') : kind === 'rate' ? withoutPercent(text) : text.trim();
  // The minus of a phone keyboard may be the typographic one.
  const signed = /^[-+−]/.exec(t);
  const sign = signed && signed[0] !== '+' ? '-' : '';
  if (signed) t = t.slice(1);
  if (t === '') return UNREADABLE;
  return kind === 'money' ? readMoney(sign, t) : readPlain(sign, t);
}

/**
 * The text a field opens with for a stored number, written as a Turkish reader types it and
 * read back by `readTyped` as exactly that number: money grouped by points with a decimal comma
 * ("73.870,25"), other numbers with a decimal comma only ("3,5"). A figure that needs the
 * exponent form keeps JavaScript's text (read back as `filled`); empty where the stored value
 * holds no number.
 */
export function storedNumberText(value: unknown, kind: TypedKind): string {
  if (typeof value === 'string' && value.trim() === '') return '';
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  // Readable exactly when the fallback does not show through.
  const n = safeNum(value, 1);
  if (n !== safeNum(value, 2)) return '';
  const js = String(n === 0 ? 0 : n);
  if (/e/i.test(js)) return js;
  const sign = js.startsWith('-') ? '-' : '';
  const [whole = '', fraction] = js.slice(sign.length).split('.');
  const wholeText = kind === 'money' ? whole.replace(/\B(?=(\d{3})+$)/g, '.') : whole;
  return `${sign}${wholeText}${fraction === undefined ? '' : `,${fraction}`}`;
}
