/*
 * Builds workbooks in memory, or loads a committed one, and checks what comes out of them. The
 * first test calls readWorkbook directly; the others hand it to tableOfFile as the reader, so they
 * also cover how a WorkbookError turns into a refusal. One goes on through layoutOf and
 * movementsOf to signed movements.
 */
import { readFileSync } from 'node:fs';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildXlsx, excelSerial } from '../../test-support/xlsx-build.mjs';
import { layoutOf, movementsOf, tableOfFile, UNREADABLE_FILE } from './pipeline';
import { readWorkbook } from './xlsx';

/**
 * Resolves at once, so the reader's steps still run in order but no timer holds the tests up.
 */
const pause = () => Promise.resolve();

describe('readWorkbook', () => {
  it('reads the first sheet: shared strings, numbers, empty cells in place', async () => {
    const bytes = buildXlsx([
      ['Tarih', 'Açıklama', 'Borç'],
      [excelSerial(2026, 12, 11), 'A <b> & "B"', 1299.9],
      [],
      [46000, '', 5],
    ]);
    const book = await readWorkbook(bytes, pause);
    expect(book.sheets).toBe(1);
    // The date comes back as its bare serial, 46367 for 2026-12-11, and the empty row stays so
    // that later row indexes do not shift.
    expect(book.rows).toEqual([['Tarih', 'Açıklama', 'Borç'], [46367, 'A <b> & "B"', 1299.9], [], [46000, '', 5]]);
  });

  it('reads the committed workbook with debit and credit columns and serial dates into movements', async () => {
    const bytes = new Uint8Array(readFileSync('test-support/import-fixtures/borc-alacak.xlsx'));
    const table = await tableOfFile(bytes, readWorkbook, pause);
    // A refused file gives null here, so the next expectation fails instead of layoutOf throwing.
    const layout = 'rows' in table ? layoutOf(table.rows) : null;
    expect(layout?.roles).toEqual(['date', 'description', 'debit', 'credit']);
    const read = layout && (await movementsOf(layout, layout.roles, false, pause));
    // Debits come out negative and credits positive: 1299.9 under debit reads as -1299.9, its
    // refund as 1299.9.
    expect(read?.movements.map((m) => [m.date, m.description, m.amount])).toEqual([
      ['2026-12-11', 'TEKNOSA', -1299.9],
      ['2026-12-12', 'TEKNOSA İADE', 1299.9],
      ['2026-12-13', 'ECZANE', -150],
      ['2026-12-15', 'HAVALE GELEN', 2000],
    ]);
  });

  it('reads only the first of a thousand sheets, and tells how many there are', async () => {
    const bytes = buildXlsx(
      [
        ['Tarih', 'Tutar'],
        ['01.12.2026', '-5,00'],
      ],
      { sheets: 1000 },
    );
    const table = await tableOfFile(bytes, readWorkbook, pause);
    // The count comes from the sheet tags in the workbook part; text cells stay text, '-5,00'
    // included.
    expect(table).toEqual({
      sheets: 1000,
      rows: [
        ['Tarih', 'Tutar'],
        ['01.12.2026', '-5,00'],
      ],
    });
  });

  it.each([
    ['a zip that is no workbook', () => zipSync({ 'notlar.txt': strToU8('merhaba') })],
    ['a zip whose bytes are cut short', () => buildXlsx([['Tarih']]).subarray(0, 200)],
    ['zip-like garbage', () => new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5, 6, 7, 8])],
    [
      // 70 MB of blanks packed into well under a megabyte: refused once it grows past the bound.
      'a zip bomb',
      () => buildXlsx([['x']], { extra: { 'xl/worksheets/sheet1.xml': new Uint8Array(70 * 1024 * 1024).fill(32) } }),
    ],
  ])('refuses %s with the message', async (_name, make) => {
    const bytes = make();
    // Holds for the 70 MB sheet too, whose real size shows only while it inflates.
    expect(bytes.length).toBeLessThan(5 * 1024 * 1024);
    expect(await tableOfFile(bytes, readWorkbook, pause)).toEqual({ refused: UNREADABLE_FILE });
  });
});
