// A table of cells to the movements of an account: where the header is, what each column holds,
// and each row's day, description, signed amount and balance. Rows that are no movement (the
// account lines before the header, a "Toplam" line, blank lines) are passed over; rows that look
// like one but cannot be read are counted and shown.
import { type AmountStyle, amountStyle, readAmount, readDate } from './cells';
import { fold } from './fold';
import type { Cell, Row } from './table';

/** What a column holds. */
export type ColumnRole = 'date' | 'description' | 'amount' | 'debit' | 'credit' | 'side' | 'balance' | 'ignore';

/** The roles as the sheet names them, in the order it offers them. */
export const ROLE_LABELS: Readonly<Record<ColumnRole, string>> = {
  date: 'Tarih',
  description: 'Açıklama',
  amount: 'Tutar',
  debit: 'Borç',
  credit: 'Alacak',
  side: 'B/A',
  balance: 'Bakiye',
  ignore: 'Yoksay',
};

/** Header words of each role, folded; a header is taken by the first role one of whose words it holds. */
const HEADER_WORDS: readonly [ColumnRole, readonly string[]][] = [
  ['side', ['b/a', 'borc/alacak', 'borc / alacak']],
  ['balance', ['bakiye']],
  ['date', ['tarih', 'valor']],
  ['description', ['aciklama', 'islem detayi', 'detay']],
  ['debit', ['borc']],
  ['credit', ['alacak']],
  ['amount', ['tutar', 'miktar']],
];

/** Rows with more fields than this are no bank's movement. */
export const MAX_COLUMNS = 1000;
/** Rows after a candidate header that must hold a date and an amount in the same columns. */
const HEADER_PROBE = 5;
/** How far down the header is looked for. */
const HEADER_SEARCH = 60;

function text(cell: Cell | undefined): string {
  return typeof cell === 'number' ? String(cell) : (cell ?? '').trim();
}

/** The role a header names, or null when its text says nothing the import knows. */
export function headerRole(cell: Cell | undefined): ColumnRole | null {
  const t = fold(text(cell));
  if (t === '') return null;
  for (const [role, words] of HEADER_WORDS) if (words.some((w) => t.includes(w))) return role;
  return null;
}

/** A row's dated column and whether it holds an amount in another one. */
function holdsMovement(row: Row, dateAt: number): boolean {
  if (row.length > MAX_COLUMNS || readDate(row[dateAt]) === null) return false;
  return row.some((c, i) => i !== dateAt && typeof c !== 'undefined' && readAmount(c) !== null);
}

/** The columns that hold a date in at least `need` of `rows`, and those that hold an amount so. */
function dataColumns(rows: readonly Row[], need: number): { dates: number[]; amounts: number[] } {
  const width = Math.min(MAX_COLUMNS, Math.max(0, ...rows.map((r) => (r.length > MAX_COLUMNS ? 0 : r.length))));
  const dates: number[] = [];
  const amounts: number[] = [];
  for (let c = 0; c < width; c++) {
    const dated = rows.filter((r) => readDate(r[c]) !== null).length;
    if (dated >= need) dates.push(c);
    else if (rows.filter((r) => readAmount(r[c]) !== null || readAmount(r[c], 'en') !== null).length >= need)
      amounts.push(c);
  }
  return { dates, amounts };
}

/**
 * The header row: the first row whose next rows hold a date and an amount in the same columns
 * (the first of them, and most of the few after it: a day that does not exist among them does
 * not hide the header). -1 when the table opens with movements (pasted lines); null when no row
 * is followed by any.
 */
export function findHeader(rows: readonly Row[]): number | null {
  const last = Math.min(rows.length, HEADER_SEARCH);
  for (let h = -1; h < last - 1; h++) {
    const next = rows.slice(h + 1, h + 1 + HEADER_PROBE).filter((r) => r.length <= MAX_COLUMNS && !isFooterOrBlank(r));
    const first = next[0];
    if (!first) continue;
    const need = Math.min(2, next.length);
    for (let d = 0; d < Math.min(first.length, MAX_COLUMNS); d++) {
      if (!holdsMovement(first, d)) continue;
      if (next.filter((r) => holdsMovement(r, d)).length >= need) return h;
    }
  }
  return null;
}

/** The roles of the columns: from the header's words, else from what the first rows hold. */
export function guessRoles(rows: readonly Row[], header: number): ColumnRole[] {
  const sample = rows.slice(header + 1, header + 1 + HEADER_PROBE);
  const width = Math.min(
    MAX_COLUMNS,
    Math.max(0, ...rows.slice(Math.max(header, 0), header + 20).map((r) => r.length)),
  );
  const head = header >= 0 ? (rows[header] ?? []) : [];
  const roles: ColumnRole[] = [];
  const taken = new Set<ColumnRole>();
  for (let c = 0; c < width; c++) {
    const role = headerRole(head[c]);
    // One column a role, the first one ("İşlem Tarihi" before "Valör"); balance and ignore may repeat.
    if (role && !taken.has(role)) {
      roles.push(role);
      taken.add(role);
    } else roles.push('ignore');
  }
  const { dates, amounts } = dataColumns(sample, Math.min(2, sample.length));
  const hasAmount = taken.has('amount') || taken.has('debit') || taken.has('credit');
  if (!taken.has('date') && dates[0] !== undefined) roles[dates[0]] = 'date';
  if (!hasAmount) {
    // The last amount column that is not the balance: banks put the amount before it.
    const free = amounts.filter((c) => roles[c] === 'ignore');
    const at = free.at(-1);
    if (at !== undefined) roles[at] = 'amount';
  }
  if (!taken.has('description')) {
    // The longest text among the columns left.
    let best = -1;
    let bestLength = 0;
    for (let c = 0; c < width; c++) {
      if (roles[c] !== 'ignore') continue;
      const length = sample.reduce((s, r) => s + (readAmount(r[c]) === null ? text(r[c]).length : 0), 0);
      if (length > bestLength) {
        best = c;
        bestLength = length;
      }
    }
    if (best >= 0) roles[best] = 'description';
  }
  return roles;
}

/** One movement of the account as the file has it: outgoing below zero. */
export interface Movement {
  /** Its place in the file's table, from 0: the same file read again gives the same. */
  row: number;
  date: string;
  description: string;
  amount: number;
  /** The balance after it, when the file has a "Bakiye" column. */
  balance?: number;
}

/** A row that looked like a movement but could not be read, with its text for the sheet. */
export interface Unreadable {
  row: number;
  text: string;
}

export interface ReadOptions {
  roles: readonly ColumnRole[];
  /** Purchases written positive (most card statements): every sign is turned. */
  invert: boolean;
}

/** The amount style of each column, from its first rows of data. */
export function columnStyles(rows: readonly Row[], header: number, width: number): AmountStyle[] {
  const sample = rows.slice(header + 1, header + 201);
  return Array.from({ length: width }, (_, c) => amountStyle(sample.map((r) => r[c] ?? '')));
}

const FOOTER = /^(genel )?toplam|^ara toplam|^donem (borcu|toplami)/;

function isFooterOrBlank(row: Row): boolean {
  let first: string | undefined;
  for (const c of row) {
    const t = text(c);
    if (t !== '') {
      first = t;
      break;
    }
  }
  // A movement's row starts with its day or an amount: only words can be a footer's.
  return first === undefined || (!/^[\d(+-]/.test(first) && FOOTER.test(fold(first)));
}

function sideSign(cell: Cell | undefined): -1 | 1 | 0 {
  const t = fold(text(cell));
  if (t === 'b' || t.startsWith('borc')) return -1;
  if (t === 'a' || t.startsWith('alacak')) return 1;
  return 0;
}

/** The signed amount of a row by its roles; null when it holds none that can be read. */
function rowAmount(row: Row, roles: readonly ColumnRole[], styles: readonly AmountStyle[]): number | null {
  let value: number | null = null;
  const sideAt = roles.indexOf('side');
  const sign = sideAt >= 0 ? sideSign(row[sideAt]) : 0;
  for (let c = 0; c < roles.length; c++) {
    const role = roles[c];
    if (role !== 'amount' && role !== 'debit' && role !== 'credit') continue;
    const cell = row[c];
    if (text(cell) === '') continue;
    const a = readAmount(cell, styles[c]);
    if (a === null) return null;
    if (a.value === 0 && role !== 'amount') continue;
    if (role === 'debit') value = (value ?? 0) - Math.abs(a.value);
    else if (role === 'credit') value = (value ?? 0) + Math.abs(a.value);
    else if (a.side) value = a.side === 'B' ? -Math.abs(a.value) : Math.abs(a.value);
    else if (sign !== 0) value = sign * Math.abs(a.value);
    else value = a.value;
  }
  return value;
}

/** Reads the rows [from, to) of the table into movements and unreadable rows. */
export function readMovements(
  rows: readonly Row[],
  from: number,
  to: number,
  opts: ReadOptions,
  styles: readonly AmountStyle[],
  out: { movements: Movement[]; unreadable: Unreadable[] },
): void {
  const { roles, invert } = opts;
  const dateAt = roles.indexOf('date');
  const balanceAt = roles.indexOf('balance');
  const descriptionAt = roles.indexOf('description');
  for (let i = from; i < to; i++) {
    const row = rows[i] as Row;
    if (row.length > MAX_COLUMNS) {
      out.unreadable.push({ row: i, text: `${row.length} sütun` });
      continue;
    }
    if (isFooterOrBlank(row)) continue;
    const dateCell = row[dateAt];
    const date = readDate(dateCell);
    const amount = rowAmount(row, roles, styles);
    // A line with neither is a note between the movements, not a movement.
    if (date === null && amount === null && (text(dateCell) === '' || !/\d/.test(text(dateCell)))) continue;
    if (date === null || amount === null) {
      out.unreadable.push({
        row: i,
        text: row
          .map(text)
          .filter((t) => t !== '')
          .join(' · ')
          .slice(0, 120),
      });
      continue;
    }
    const m: Movement = {
      row: i,
      date,
      description: descriptionAt >= 0 ? text(row[descriptionAt]).replace(/\s+/g, ' ') : '',
      amount: invert ? (amount === 0 ? 0 : -amount) : amount,
    };
    if (balanceAt >= 0) {
      const b = readAmount(row[balanceAt], styles[balanceAt]);
      if (b) m.balance = b.side === 'B' ? -Math.abs(b.value) : b.value;
    }
    out.movements.push(m);
  }
}

/** What a header row is known by in the remembered profiles: its words, folded. */
export function headerKey(rows: readonly Row[], header: number): string {
  if (header < 0) return '';
  return (rows[header] ?? []).map((c) => fold(text(c))).join('|');
}

/**
 * Lines pasted from internet banking, one movement a line with a date and an amount somewhere
 * on it: each line becomes [date, description, amount]. Lines with tabs or semicolons are left
 * to the delimited reader.
 */
export function splitPastedLine(line: string): Row | null {
  const dateMatch =
    /(\d{1,2}[./]\d{1,2}[./](?:\d{4}|\d{2})|\d{4}-\d{1,2}-\d{1,2})(?:\s+\d{1,2}:\d{2}(?::\d{2})?)?/.exec(line);
  if (!dateMatch) return null;
  const rest = `${line.slice(0, dateMatch.index)} ${line.slice(dateMatch.index + dateMatch[0].length)}`;
  // The amount: the last number with decimals or grouping, with its sign, currency or side mark.
  const amounts = [
    ...rest.matchAll(/\(?[-+−]?\d{1,3}(?:[.,]\d{3})*(?:[.,]\d{1,2})?\)?-?(?:\s*(?:TL|₺|TRY))?(?:\s+[BA]\b)?/gi),
  ];
  const decimal = amounts.filter((m) => /[.,]\d{1,2}\)?-?(\s*(TL|₺|TRY))?(\s+[BA])?$/i.test(m[0].trim()));
  const pick = (decimal.length > 0 ? decimal : amounts).at(-1);
  if (!pick) return null;
  const description = `${rest.slice(0, pick.index)} ${rest.slice((pick.index ?? 0) + pick[0].length)}`;
  return [dateMatch[0], description.replace(/\s+/g, ' ').trim(), pick[0].trim()];
}
