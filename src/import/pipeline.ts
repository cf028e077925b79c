// From what the user gave (a file's bytes, pasted lines) to a table with its header and column
// roles, and from that to movements: in slices with `pause` between them, so that a file of tens
// of thousands of rows never holds the page for long. The workbook reader is handed in, as it is
// loaded apart from the rest.
import { decodeText, type FileKind, fileKind, MAX_FILE_BYTES } from './bytes';
import type { AmountStyle } from './cells';
import {
  type ColumnRole,
  columnStyles,
  findHeader,
  guessRoles,
  headerKey,
  type Movement,
  readMovements,
  splitPastedLine,
  type Unreadable,
} from './read';
import { findDelimiter, isHtmlTable, type Row, readDelimited, readHtmlRows, type Slice } from './table';

export const UNREADABLE_FILE = 'Bu dosya okunamıyor. Bankanızdan CSV veya Excel (.xlsx) olarak indirin.';
export const FILE_TOO_BIG = 'Dosya çok büyük (en fazla 5 MB).';
export const NO_MOVEMENTS = 'Dosyada tarih ve tutar içeren satır bulunamadı.';

/** Rows read between two pauses. */
export const SLICE_ROWS = 2000;

export type Pause = () => Promise<void>;

/** The workbook reader: the first sheet's rows and how many sheets there are; throws on anything else. */
export type WorkbookReader = (bytes: Uint8Array, pause: Pause) => Promise<{ sheets: number; rows: Row[] }>;

/** A table as read, or the message that refuses the input. */
export type TableOutcome = { rows: Row[]; sheets: number } | { refused: string };

async function allSlices(read: (from: number) => Slice, pause: Pause): Promise<Row[]> {
  const rows: Row[] = [];
  let at = 0;
  while (at >= 0) {
    const slice = read(at);
    for (const r of slice.rows) rows.push(r);
    at = slice.next;
    if (at >= 0) await pause();
  }
  return rows;
}

/**
 * The table of text: an HTML table as the table it is; delimited lines by their delimiter; and
 * lines copied from a statement, each with a date and an amount somewhere on it, when no
 * delimiter makes a table with a header and movements under it.
 */
export async function tableOfText(text: string, pause: Pause): Promise<Row[]> {
  if (isHtmlTable(text)) return allSlices((from) => readHtmlRows(text, from, SLICE_ROWS), pause);
  const delim = findDelimiter(text);
  const rows = await allSlices((from) => readDelimited(text, delim, from, SLICE_ROWS), pause);
  if (findHeader(rows) !== null) return rows;
  const lines: Row[] = [];
  for (const line of text.split(/\r\n|\n|\r/)) {
    if (line.trim() === '') continue;
    lines.push(splitPastedLine(line) ?? [line.trim()]);
  }
  return lines;
}

/** The table of a chosen file, or why it is refused; nothing further is read of a refused one. */
export async function tableOfFile(
  bytes: Uint8Array,
  readWorkbook: WorkbookReader,
  pause: Pause,
): Promise<TableOutcome> {
  if (bytes.length > MAX_FILE_BYTES) return { refused: FILE_TOO_BIG };
  const kind: FileKind = fileKind(bytes);
  if (kind === 'unreadable') return { refused: UNREADABLE_FILE };
  if (kind === 'xlsx') {
    try {
      return await readWorkbook(bytes, pause);
    } catch {
      return { refused: UNREADABLE_FILE };
    }
  }
  return { rows: await tableOfText(decodeText(bytes), pause), sheets: 1 };
}

/** A table with its header found and its columns given roles. */
export interface Layout {
  rows: Row[];
  /** The header row's place; -1 when the table opens with movements. */
  header: number;
  roles: ColumnRole[];
  styles: AmountStyle[];
  /** The header's words, by which a profile is remembered. */
  key: string;
}

/** The layout of a table, or null when no row is followed by rows with a date and an amount. */
export function layoutOf(rows: Row[]): Layout | null {
  const header = findHeader(rows);
  if (header === null) return null;
  const roles = guessRoles(rows, header);
  return { rows, header, roles, styles: columnStyles(rows, header, roles.length), key: headerKey(rows, header) };
}

/** The movements under the header, read in slices, and the rows that could not be read. */
export async function movementsOf(
  layout: Layout,
  roles: readonly ColumnRole[],
  invert: boolean,
  pause: Pause,
): Promise<{ movements: Movement[]; unreadable: Unreadable[] }> {
  const out = { movements: [] as Movement[], unreadable: [] as Unreadable[] };
  const { rows, header, styles } = layout;
  for (let from = header + 1; from < rows.length; from += SLICE_ROWS) {
    readMovements(rows, from, Math.min(rows.length, from + SLICE_ROWS), { roles, invert }, styles, out);
    if (from + SLICE_ROWS < rows.length) await pause();
  }
  return out;
}
