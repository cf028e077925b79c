// One cell read as a date or an amount, the ways Turkish banks write them.
import { dayText, parseISODate } from '../model/calendar';
import { readTyped } from '../model/typed-number';
import type { Cell } from './table';

/** The YYYY-MM-DD text of a day, or null when the day does not exist (31.02.2026). */
function isoDay(year: number, month: number, day: number): string | null {
  const text = dayText({ year, month, day });
  return parseISODate(text) ? text : null;
}

/** Excel's day 0 of the 1900 system, as it counts (its 29 February 1900 included). */
const EXCEL_EPOCH_UTC = Date.UTC(1899, 11, 30);
/** Serial dates taken as days: 1950 to 2099; other numbers in a date column are not dates. */
const SERIAL_MIN = 18264;
const SERIAL_MAX = 73415;

/** An Excel serial date (a fraction is the time of day) as its day. */
export function serialDay(serial: number): string | null {
  if (!Number.isFinite(serial) || serial < SERIAL_MIN || serial > SERIAL_MAX) return null;
  const d = new Date(EXCEL_EPOCH_UTC + Math.floor(serial) * 86_400_000);
  return isoDay(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

const TIME = String.raw`(?:[ T]+\d{1,2}[:.]\d{2}(?:[:.]\d{2})?)?`;
const DAY_FIRST = new RegExp(String.raw`^(\d{1,2})([./-])(\d{1,2})\2(\d{4}|\d{2})${TIME}$`);
const YEAR_FIRST = new RegExp(String.raw`^(\d{4})-(\d{1,2})-(\d{1,2})${TIME}$`);

/**
 * The day a cell names: dd.MM.yyyy, dd/MM/yyyy, dd.MM.yy or yyyy-MM-dd, each with or without a
 * time after it, or an Excel serial date; null for anything else, a day that does not exist too.
 */
export function readDate(cell: Cell | undefined): string | null {
  if (typeof cell === 'number') return serialDay(cell);
  if (typeof cell !== 'string') return null;
  const t = cell.trim();
  const first = DAY_FIRST.exec(t);
  if (first) {
    const yy = first[4] as string;
    const year = yy.length === 2 ? 2000 + Number(yy) : Number(yy);
    return isoDay(year, Number(first[3]), Number(first[1]));
  }
  const iso = YEAR_FIRST.exec(t);
  if (iso) return isoDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  return null;
}

/** Amounts at or beyond this are no movement of a person's account. */
export const MAX_AMOUNT = 1e9;

/** An amount as read: its signed value and, when the cell says so, which side it is on. */
export interface Amount {
  value: number;
  /** "B" (borç, outgoing) or "A" (alacak, incoming) written after it. */
  side?: 'B' | 'A';
}

/** How a column writes its amounts: the Turkish way, or "1,250.75" throughout. */
export type AmountStyle = 'tr' | 'en';

const EN_VALUE = /^[-+(]?\s*\d{1,3}(,\d{3})*(\.\d{1,2})?\s*\)?-?$/;

function bareAmount(text: string): string {
  return text
    .replace(/\s*(TL|TRY|₺)\s*/gi, '')
    .replace(/\s+[BA]$/i, '')
    .trim();
}

/**
 * The style of a column: "1,250.75" when every amount in it is written with commas in threes and
 * a point before the decimals (and at least one comma shows it); the Turkish way otherwise.
 */
export function amountStyle(cells: readonly Cell[]): AmountStyle {
  let comma = false;
  for (const c of cells) {
    if (typeof c !== 'string' || c.trim() === '') continue;
    const t = bareAmount(c);
    if (!EN_VALUE.test(t)) return 'tr';
    if (t.includes(',')) comma = true;
  }
  return comma ? 'en' : 'tr';
}

/**
 * The amount in a cell: "-1.250,75", "1.250,75-", "(1.250,75)", "1.250,75 TL", "1.250,75 B" or
 * "A", read through the app's Turkish reader ("1,250.75" in a column of that style); a number
 * as it is. Null for an empty cell, text that is no amount (a formula such as "=1+2" among it)
 * and amounts of a billion lira or more.
 */
export function readAmount(cell: Cell | undefined, style: AmountStyle = 'tr'): Amount | null {
  if (typeof cell === 'number') return Number.isFinite(cell) && Math.abs(cell) < MAX_AMOUNT ? { value: cell } : null;
  if (typeof cell !== 'string') return null;
  let t = cell
    .trim()
    .replace(/\s*(TL|TRY|₺)\s*/gi, ' ')
    .trim();
  if (t === '') return null;
  let side: 'B' | 'A' | undefined;
  const sideMark = /\s*\b([BA])$/i.exec(t);
  if (sideMark && /\d/.test(t.slice(0, sideMark.index))) {
    side = (sideMark[1] as string).toUpperCase() as 'B' | 'A';
    t = t.slice(0, sideMark.index).trim();
  }
  let negative = false;
  const paren = /^\((.*)\)$/.exec(t);
  if (paren) {
    negative = true;
    t = (paren[1] as string).trim();
  } else if (/\d\s*-$/.test(t)) {
    negative = true;
    t = t.replace(/\s*-$/, '');
  }
  if (!/^[-+−]?\s*[\d.,\s]+$/.test(t)) return null;
  if (style === 'en') t = t.replace(/,/g, '');
  const read = readTyped(t, 'money');
  if (read.kind !== 'number') return null;
  const value = negative ? -Math.abs(read.value) : read.value;
  if (Math.abs(value) >= MAX_AMOUNT) return null;
  return side ? { value: value === 0 ? 0 : value, side } : { value: value === 0 ? 0 : value };
}
