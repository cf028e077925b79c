// Reads back the CSV that the app writes, as a spreadsheet would: ";" between fields, fields in
// double quotes may hold the separator, doubled quotes and line breaks; CRLF between lines.
// Strict on purpose: a stray quote or a bare CR is an error here, not something to guess around.

export interface ParsedCsv {
  bom: boolean;
  rows: string[][];
}

export function parseCsv(text: string): ParsedCsv {
  const bom = text.startsWith('\uFEFF');
  const body = bom ? text.slice(1) : text;
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let i = 0;
  while (i < body.length) {
    const c = body[i];
    if (c === '"' && field === '') {
      // A quoted field runs to the quote that is not doubled.
      i++;
      for (;;) {
        if (i >= body.length) throw new Error('unterminated quoted field');
        if (body[i] === '"') {
          if (body[i + 1] === '"') {
            field += '"';
            i += 2;
            continue;
          }
          i++;
          break;
        }
        field += body[i];
        i++;
      }
      const next = body[i];
      if (next !== undefined && next !== ';' && next !== '\r') throw new Error(`text after a quoted field at ${i}`);
      continue;
    }
    if (c === ';') {
      row.push(field);
      field = '';
      i++;
    } else if (c === '\r') {
      if (body[i + 1] !== '\n') throw new Error(`bare CR at ${i}`);
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i += 2;
    } else if (c === '\n' || c === '"') {
      throw new Error(`unquoted ${c === '"' ? 'quote' : 'line feed'} at ${i}`);
    } else {
      field += c;
      i++;
    }
  }
  if (field !== '' || row.length > 0) throw new Error('last line without CRLF');
  return { bom, rows };
}
