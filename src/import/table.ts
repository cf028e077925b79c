// Text to a table of cells: delimited lines (the delimiter found among ";", ",", tab and "|",
// quoted fields that may hold it and line breaks) or the HTML table that several banks save as
// ".xls". Read in slices, so that a long file never holds the page for long.

/** A cell as read: text, or a number where the file stores one (a workbook's cells). */
export type Cell = string | number;
export type Row = Cell[];

export const DELIMITERS = [';', '\t', '|', ','] as const;
export type Delimiter = (typeof DELIMITERS)[number];

/** Lines looked at to find the delimiter. */
const SAMPLE_LINES = 40;

/** Counts `delim` outside double quotes on one line (a quote opened on an earlier line is not followed). */
function countOutsideQuotes(line: string, delim: string): number {
  let n = 0;
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (c === '"') quoted = !quoted;
    else if (c === delim && !quoted) n++;
  }
  return n;
}

/**
 * The delimiter of delimited text: the one that splits most of the first lines into the same
 * number of fields. A file of one column has none to find and takes ";".
 */
export function findDelimiter(text: string): Delimiter {
  const lines = text
    .slice(0, 64 * 1024)
    .split(/\r\n|\n|\r/)
    .filter((l) => l.trim() !== '')
    .slice(0, SAMPLE_LINES);
  let best: Delimiter = ';';
  let bestScore = 0;
  for (const d of DELIMITERS) {
    const counts = new Map<number, number>();
    for (const line of lines) {
      const n = countOutsideQuotes(line, d);
      if (n > 0) counts.set(n, (counts.get(n) ?? 0) + 1);
    }
    // Lines that agree on the number of fields, weighted a little by that number.
    let score = 0;
    for (const [fields, lineCount] of counts) score = Math.max(score, lineCount * 100 + Math.min(fields, 50));
    if (score > bestScore) {
      best = d;
      bestScore = score;
    }
  }
  return best;
}

/** Where a slice of reading stopped: the rows read, and the offset to go on from (-1: the end). */
export interface Slice {
  rows: Row[];
  next: number;
}

/**
 * Up to `maxRows` records of delimited `text` from offset `from`. A quoted field runs to its
 * closing quote, doubled quotes inside it standing for one; a quote inside an unquoted field is
 * kept as it is. Blank lines give no record.
 */
export function readDelimited(text: string, delim: string, from: number, maxRows: number): Slice {
  const rows: Row[] = [];
  let i = from;
  const n = text.length;
  while (i < n && rows.length < maxRows) {
    const row: string[] = [];
    let field = '';
    let lineEnd = false;
    while (i < n && !lineEnd) {
      const c = text[i];
      if (c === '"' && field === '') {
        i++;
        for (;;) {
          if (i >= n) break;
          const q = text.indexOf('"', i);
          if (q < 0) {
            field += text.slice(i);
            i = n;
            break;
          }
          field += text.slice(i, q);
          if (text[q + 1] === '"') {
            field += '"';
            i = q + 2;
          } else {
            i = q + 1;
            break;
          }
        }
        // What follows the closing quote up to the delimiter belongs to the field.
        continue;
      }
      if (c === delim) {
        row.push(field);
        field = '';
        i++;
      } else if (c === '\n' || c === '\r') {
        lineEnd = true;
        i += c === '\r' && text[i + 1] === '\n' ? 2 : 1;
      } else {
        // Runs of ordinary characters are taken at once.
        let j = i + 1;
        while (j < n) {
          const d = text[j];
          if (d === delim || d === '\n' || d === '\r') break;
          j++;
        }
        field += text.slice(i, j);
        i = j;
      }
    }
    row.push(field);
    if (row.length > 1 || (row[0] ?? '').trim() !== '') rows.push(row);
  }
  return { rows, next: i >= n ? -1 : i };
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** Markup entities to their characters; an unknown one stays as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** Whether text is an HTML page with a table (a bank's "Excel" saved as HTML). */
export function isHtmlTable(text: string): boolean {
  return /<table[\s>]/i.test(text.slice(0, 256 * 1024));
}

/**
 * The rows of the HTML tables in `text`, from `from` on: each `<tr>` a row, each `<td>` or
 * `<th>` a cell, its markup dropped and its entities decoded. Nothing of it is ever drawn as
 * markup; a cell's text is only text.
 */
export function readHtmlRows(text: string, from: number, maxRows: number): Slice {
  const rows: Row[] = [];
  const rowPattern = /<tr[\s>][\s\S]*?(?=<tr[\s>]|<\/table|$)/gi;
  rowPattern.lastIndex = from;
  let next = -1;
  for (;;) {
    if (rows.length >= maxRows) {
      next = rowPattern.lastIndex;
      break;
    }
    const m = rowPattern.exec(text);
    if (!m || m[0] === '') break;
    const cells: string[] = [];
    for (const c of m[0].matchAll(/<t[dh][^>]*>([\s\S]*?)(?=<\/t[dh]|<t[dh][\s>]|<\/tr|$)/gi)) {
      const inner = (c[1] ?? '').replace(/<br\s*\/?>/gi, ' ').replace(/<[^>]*>/g, '');
      cells.push(decodeEntities(inner).replace(/\s+/g, ' ').trim());
    }
    if (cells.some((c) => c !== '')) rows.push(cells);
  }
  return { rows, next };
}
