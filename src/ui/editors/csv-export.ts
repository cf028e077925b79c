// The spreadsheet exports: all spending entries, and the 24-month projection, as CSV for Turkish
// spreadsheets. No DOM here, so that every field rule can be tested as a plain function.
import { listCards } from '../../engine/card-terms';
import type { ProjectionRow } from '../../engine/projection';
import { toRealTerms } from '../../engine/real-terms';
import { toISODate } from '../../model/calendar';
import { findById } from '../../model/records';
import { asList, asText, safeNum } from '../../model/safe-num';
import type { Account, SpendingEntry, StateDoc, Watchlist } from '../../model/types';
import { roundHalfUp } from '../shell/format';

// The byte-order mark says UTF-8; a parameter on the type could keep the share sheet from taking it.
export const CSV_MEDIA_TYPE = 'text/csv';

/** A cell: text is written as text (guarded, quoted when needed), a number as a number. */
export type CsvCell = string | number;

/** Turkish spreadsheets split fields on ";" since the comma is their decimal mark. */
const SEPARATOR = ';';
/** Spreadsheets read a file without a byte-order mark in the locale's legacy code page. */
const BOM = '\uFEFF';
const LINE_END = '\r\n';

// A cell starting with one of these is run as a formula (a tab or carriage return before one too).
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[;"\r\n]/;

/**
 * Text as a CSV field: a leading formula character gets an apostrophe before it, so the cell
 * opens as plain text; a field holding the separator, a quote or a line break is quoted, with
 * its quotes doubled.
 */
export function csvText(value: string): string {
  const guarded = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(guarded) || guarded !== value ? `"${guarded.replaceAll('"', '""')}"` : guarded;
}

/**
 * A number with two decimals and a decimal comma, without digit grouping: 1234.5 -> "1234,50".
 * Rounded to the kuruş by the one rule of the money text (1.005 -> "1,01", -0.125 -> "-0,12");
 * -0 is "0,00".
 */
export function csvNumber(value: number): string {
  const v = Number.isFinite(value) ? value : 0;
  const rounded = roundHalfUp(v, 2);
  const cents = Math.abs(Math.round(rounded * 100));
  const sign = rounded < 0 && cents !== 0 ? '-' : '';
  // toFixed writes 1e21 and above in exponent form; spreadsheets read that as a number too.
  const text = cents / 100 < 1e21 ? (cents / 100).toFixed(2) : String(cents / 100);
  return `${sign}${text.replace('.', ',')}`;
}

/** Stored YYYY-MM-DD as 24.12.2026; anything else is kept as the text it is. */
export function csvDate(value: unknown): string {
  const text = asText(value);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : text;
}

/** The whole file: byte-order mark, one line per row, CRLF line ends (the last line too). */
export function csvFile(rows: readonly (readonly CsvCell[])[]): string {
  const lines = rows.map((row) =>
    row.map((cell) => (typeof cell === 'number' ? csvNumber(cell) : csvText(cell))).join(SEPARATOR),
  );
  return BOM + lines.map((l) => l + LINE_END).join('');
}

export const SPENDING_HEADER = ['Tarih', 'Limit', 'Tutar', 'Not', 'Hesap'] as const;

/**
 * Every spending entry in stored order, with its watchlist and account by name (empty when gone);
 * an entry paid by a card names the card there.
 */
export function spendingCsv(doc: StateDoc): string {
  const watchlists = asList<Watchlist>(doc.watchlists);
  const accounts = asList<Account>(doc.accounts);
  const cards = listCards(doc);
  const rows: CsvCell[][] = asList<SpendingEntry>(doc.variableLogs).map((log) => [
    csvDate(log.date),
    asText(findById(watchlists, log.watchlistId)?.name),
    safeNum(log.amount),
    asText(log.note),
    asText(findById(accounts, log.accountId)?.name) ||
      (asText(log.cardId) === '' ? '' : asText(findById(cards, log.cardId)?.name)),
  ]);
  return csvFile([[...SPENDING_HEADER], ...rows]);
}

export const PROJECTION_HEADER = ['Ay', 'Açılış', 'Gelir', 'Gider', 'Kumbara', 'Net', 'Kapanış'] as const;
/** With an inflation assumption: the balance columns again, in today's lira, after all the others. */
export const REAL_TERMS_HEADER = ['Açılış (Bugünün parasıyla)', 'Kapanış (Bugünün parasıyla)'] as const;

/**
 * One line per projection month, amounts as the projection holds them (outflows positive); with
 * a yearly inflation assumption in percent, also the opening and closing in today's lira, as the
 * charts show them.
 */
export function projectionCsv(rows: readonly ProjectionRow[], inflationPct: number | null = null): string {
  const real = inflationPct === null ? null : toRealTerms(rows, inflationPct);
  return csvFile([
    real ? [...PROJECTION_HEADER, ...REAL_TERMS_HEADER] : [...PROJECTION_HEADER],
    ...rows.map((r, i) => {
      const line: CsvCell[] = [r.label, r.opening, r.incTotal, r.expTotal, r.sfTotal, r.net, r.closing];
      const t = real?.[i];
      if (t) line.push(t.opening, t.closing);
      return line;
    }),
  ]);
}

/** "orvane-harcamalar-YYYY-MM-DD.csv" and "orvane-projeksiyon-YYYY-MM-DD.csv", local date of `today`. */
export function csvFileName(kind: 'harcamalar' | 'projeksiyon', today: Date): string {
  return `orvane-${kind}-${toISODate(today)}.csv`;
}
