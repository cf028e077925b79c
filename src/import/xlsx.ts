// The first worksheet of an Excel workbook (.xlsx) as a table of cells, read straight from its
// zip and XML: the zip's directory by hand, each part inflated by fflate in small pieces with a
// pause between them and a bound on what it may grow to, so a crafted file (a zip bomb, a thousand sheets, a zip that is
// no workbook) is refused quickly instead of filling memory. Loaded only when the import opens.
import { Inflate } from 'fflate';
import { decodeEntities, type Row, type Slice } from './table';

/** Why a workbook cannot be read. */
export class WorkbookError extends Error {}

/** The parts of a workbook: how many sheets it has and the first one's rows. */
export interface Workbook {
  sheets: number;
  rows: Row[];
}

/** A step between pieces of work, so that the page can draw in between. */
export type Pause = () => Promise<void>;

interface ZipEntry {
  name: string;
  method: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

/** Entries looked at in a zip's directory: a thousand-sheet workbook has about twice that. */
const MAX_ENTRIES = 20_000;
/** What one part may inflate to. */
const MAX_PART_BYTES = 64 * 1024 * 1024;
/** Compressed bytes pushed at a time: at most about 16 MB of output each, deflate's ratio being 1032. */
const PIECE = 16 * 1024;
/** Output between two pauses, at most (and a pause every 64 pieces of ordinary data). */
const PAUSE_AFTER_BYTES = 4 * 1024 * 1024;

const u16 = (b: Uint8Array, at: number) => (b[at] as number) | ((b[at + 1] as number) << 8);
const u32 = (b: Uint8Array, at: number) => (u16(b, at) | (u16(b, at + 2) << 16)) >>> 0;

function zipEntries(bytes: Uint8Array): Map<string, ZipEntry> {
  // The end record sits in the last 64 kB (its comment may be that long).
  let end = -1;
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 65_557); i--) {
    if (u32(bytes, i) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new WorkbookError('no zip directory');
  const count = u16(bytes, end + 10);
  let at = u32(bytes, end + 16);
  if (count > MAX_ENTRIES) throw new WorkbookError('too many entries');
  const entries = new Map<string, ZipEntry>();
  const names = new TextDecoder();
  for (let k = 0; k < count; k++) {
    if (at + 46 > bytes.length || u32(bytes, at) !== 0x02014b50) throw new WorkbookError('bad zip directory');
    const nameLength = u16(bytes, at + 28);
    const entry: ZipEntry = {
      name: names.decode(bytes.subarray(at + 46, at + 46 + nameLength)),
      method: u16(bytes, at + 10),
      compressedSize: u32(bytes, at + 20),
      size: u32(bytes, at + 24),
      localOffset: u32(bytes, at + 42),
    };
    entries.set(entry.name, entry);
    at += 46 + nameLength + u16(bytes, at + 30) + u16(bytes, at + 32);
  }
  return entries;
}

async function inflatePart(bytes: Uint8Array, entry: ZipEntry, pause: Pause): Promise<string> {
  const local = entry.localOffset;
  if (local + 30 > bytes.length || u32(bytes, local) !== 0x04034b50) throw new WorkbookError('bad entry');
  const start = local + 30 + u16(bytes, local + 26) + u16(bytes, local + 28);
  const data = bytes.subarray(start, Math.min(bytes.length, start + entry.compressedSize));
  if (entry.method === 0) return new TextDecoder().decode(data);
  if (entry.method !== 8) throw new WorkbookError('unknown compression');
  const chunks: Uint8Array[] = [];
  let total = 0;
  const inflate = new Inflate((chunk) => {
    total += chunk.length;
    if (total > MAX_PART_BYTES) throw new WorkbookError('part too large');
    chunks.push(chunk);
  });
  let pausedAt = 0;
  for (let i = 0, k = 1; i < data.length; i += PIECE, k++) {
    try {
      inflate.push(data.subarray(i, i + PIECE), i + PIECE >= data.length);
    } catch (err) {
      throw err instanceof WorkbookError ? err : new WorkbookError('bad data');
    }
    if (total - pausedAt >= PAUSE_AFTER_BYTES || k % 64 === 0) {
      pausedAt = total;
      await pause();
    }
  }
  if (data.length === 0) return '';
  const out = new Uint8Array(total);
  let o = 0;
  for (const c of chunks) {
    out.set(c, o);
    o += c.length;
  }
  return new TextDecoder().decode(out);
}

function attr(tag: string, name: string): string | undefined {
  const m = new RegExp(`(?:^|\\s)${name}\\s*=\\s*"([^"]*)"`).exec(tag);
  return m ? decodeEntities(m[1] as string) : undefined;
}

/** The text of every `<t>` in a piece of XML, joined (a rich-text string has several). */
function textsOf(xml: string): string {
  let out = '';
  for (const m of xml.matchAll(/<t(?:\s[^>]*)?>([^<]*)<\/t>/g)) out += m[1];
  return decodeEntities(out);
}

function sharedStrings(xml: string): string[] {
  const out: string[] = [];
  for (const m of xml.matchAll(/<si>([\s\S]*?)<\/si>|<si\/>/g)) out.push(m[1] === undefined ? '' : textsOf(m[1]));
  return out;
}

/** The zip path of the first sheet, by the workbook's own relationships. */
function firstSheetPath(workbook: string, rels: string): { path: string; sheets: number } {
  const sheets = [...workbook.matchAll(/<(?:\w+:)?sheet\s[^>]*>/g)].map((m) => m[0]);
  if (sheets.length === 0) throw new WorkbookError('no sheet');
  const id = attr(sheets[0] as string, 'r:id');
  let target: string | undefined;
  for (const m of rels.matchAll(/<Relationship\s[^>]*>/g)) if (attr(m[0], 'Id') === id) target = attr(m[0], 'Target');
  const t = target ?? 'worksheets/sheet1.xml';
  const path = t.startsWith('/') ? t.slice(1) : `xl/${t}`;
  return { path, sheets: sheets.length };
}

function columnIndex(ref: string): number {
  let n = 0;
  for (const ch of ref) {
    const code = ch.charCodeAt(0);
    if (code < 65 || code > 90) break;
    n = n * 26 + (code - 64);
  }
  return n - 1;
}

/** Columns beyond this are not read: the row is unreadable anyway. */
const MAX_SHEET_COLUMN = 16_384;

/** Rows of a worksheet's XML from offset `from`, up to `maxRows`; empty rows keep their place. */
export function readSheetRows(xml: string, strings: readonly string[], from: number, maxRows: number): Slice {
  const rowPattern = /<row\b([^>]*?)(?:\/>|>([\s\S]*?)<\/row>)/g;
  rowPattern.lastIndex = from;
  const rows: Row[] = [];
  while (rows.length < maxRows) {
    const m = rowPattern.exec(xml);
    if (!m) return { rows, next: -1 };
    const row: Row = [];
    for (const c of (m[2] ?? '').matchAll(/<c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
      const tag = c[1] ?? '';
      const body = c[2] ?? '';
      const ref = attr(tag, 'r');
      const col = ref ? columnIndex(ref) : row.length;
      if (col < 0 || col >= MAX_SHEET_COLUMN) continue;
      const type = attr(tag, 't');
      const v = /<v>([^<]*)<\/v>/.exec(body)?.[1];
      let cell: string | number = '';
      if (type === 's') cell = strings[Number(v)] ?? '';
      else if (type === 'inlineStr') cell = textsOf(body);
      else if (type === 'str' || type === 'e') cell = decodeEntities(v ?? '');
      else if (type === 'b') cell = v === '1' ? 'TRUE' : 'FALSE';
      else if (v !== undefined && v.trim() !== '') {
        const n = Number(v);
        cell = Number.isFinite(n) ? n : decodeEntities(v);
      }
      while (row.length < col) row.push('');
      row[col] = cell;
    }
    rows.push(row);
  }
  return { rows, next: rowPattern.lastIndex };
}

/**
 * The first worksheet of the workbook in `bytes`, read in steps with `pause` between them.
 * Throws a WorkbookError for anything that is no workbook or grows past the bounds.
 */
export async function readWorkbook(bytes: Uint8Array, pause: Pause): Promise<Workbook> {
  const entries = zipEntries(bytes);
  const part = async (name: string): Promise<string | null> => {
    const e = entries.get(name);
    return e ? inflatePart(bytes, e, pause) : null;
  };
  const workbook = await part('xl/workbook.xml');
  if (workbook === null) throw new WorkbookError('no workbook');
  const { path, sheets } = firstSheetPath(workbook, (await part('xl/_rels/workbook.xml.rels')) ?? '');
  const sheet = await part(path);
  if (sheet === null) throw new WorkbookError('no first sheet');
  const strings = sharedStrings((await part('xl/sharedStrings.xml')) ?? '');
  const rows: Row[] = [];
  let at = 0;
  while (at >= 0) {
    const slice = readSheetRows(sheet, strings, at, 2000);
    for (const r of slice.rows) rows.push(r);
    at = slice.next;
    if (at >= 0) await pause();
  }
  return { sheets, rows };
}
