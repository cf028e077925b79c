/*
 * These cases follow a bank file from raw bytes to movements, first each reader alone and then the
 * chain as the import runs it. Bytes are decoded and sorted by kind, cells are read as dates and
 * amounts, and text or HTML becomes rows. From those rows layoutOf finds the header and roles that
 * movementsOf needs. The cases share two stubs and no changing state, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { decodeText, fileKind } from './bytes';
import { amountStyle, readAmount, readDate } from './cells';
import { fold } from './fold';
import { layoutOf, movementsOf, NO_MOVEMENTS, tableOfFile, tableOfText, UNREADABLE_FILE } from './pipeline';
import { type ColumnRole, findHeader, guessRoles } from './read';
import { findDelimiter, readDelimited, readHtmlRows } from './table';

const pause = () => Promise.resolve();
/**
 * tableOfFile turns this rejection into a refusal without rows, so a case that expects movements
 * fails if its bytes are taken for a workbook.
 */
const noWorkbook = () => Promise.reject(new Error('not loaded'));

// The Windows Turkish bytes carry no mark, but 0xdd followed by 0xde is not valid UTF-8, which is
// what tells the two apart. Where a mark is present it must not appear in the decoded text.
describe('decodeText', () => {
  const utf8 = (s: string) => new TextEncoder().encode(s);
  it.each([
    ['UTF-8', utf8('İŞLEM TARİHİ;AÇIKLAMA'), 'İŞLEM TARİHİ;AÇIKLAMA'],
    ['UTF-8 with its mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('Açıklama')]), 'Açıklama'],
    // "İŞLEM" in Windows Turkish: İ DD, Ş DE
    ['Windows Turkish', new Uint8Array([0xdd, 0xde, 0x4c, 0x45, 0x4d, 0x3b, 0x41, 0xc7, 0x49, 0x4b]), 'İŞLEM;AÇIK'],
    ['UTF-16 LE with its mark', new Uint8Array([0xff, 0xfe, 0x30, 0x01, 0x3b, 0x00]), 'İ;'],
    ['UTF-16 BE with its mark', new Uint8Array([0xfe, 0xff, 0x01, 0x5e, 0x00, 0x41]), 'ŞA'],
  ])('%s', (_name, bytes, text) => expect(decodeText(bytes)).toBe(text));
});

// A NUL byte alone does not settle the kind: the garbage and the UTF-16 text both hold one, and
// only the leading 0xff 0xfe makes the second text. tableOfFile branches on these three answers.
describe('fileKind', () => {
  it.each([
    ['a zip', [0x50, 0x4b, 0x03, 0x04, 0x14], 'xlsx'],
    ['a PDF', [0x25, 0x50, 0x44, 0x46, 0x2d], 'unreadable'],
    ['a binary .xls', [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0], 'unreadable'],
    ['binary garbage', [0x41, 0x00, 0x07, 0x08, 0x01, 0x02], 'unreadable'],
    ['text', [0x61, 0x3b, 0x62, 0x0d, 0x0a], 'text'],
    ['UTF-16 text (NULs and all)', [0xff, 0xfe, 0x61, 0x00], 'text'],
  ])('%s', (_name, bytes, kind) => expect(fileKind(new Uint8Array(bytes))).toBe(kind));
});

// Dates are read day first and any time of day is dropped. Numbers are spreadsheet day counts:
// 46084 is 3 March 2026, and the .75 in 46084.75 is 18:00 on that same day.
describe('readDate', () => {
  it.each([
    ['03.03.2026', '2026-03-03'],
    ['3/3/2026', '2026-03-03'],
    ['03.03.26', '2026-03-03'],
    ['2026-03-03', '2026-03-03'],
    ['03.03.2026 14:22', '2026-03-03'],
    ['03/03/2026 14:22:05', '2026-03-03'],
    ['2026-03-03T09:15:00', '2026-03-03'],
    ['29.02.2028', '2028-02-29'],
    [46084, '2026-03-03'],
    [46084.75, '2026-03-03'],
  ])('%s is %s', (cell, iso) => expect(readDate(cell)).toBe(iso));

  // An impossible day gives null and must not roll over, as 31.02 would into March. Small numbers
  // are refused too: taken as a day count, 2026 would land in 1905, though it is more likely a
  // year or an amount.
  it.each([['31.02.2026'], ['29.02.2026'], ['13.13.2026'], ['Toplam'], [''], ['1.250,75'], [12], [2026]])(
    '%s is no date',
    (cell) => expect(readDate(cell)).toBeNull(),
  );
});

// A B or A after the number is handed back as the side and does not change the sign here, so
// "1.250,75 B" stays 1250.75. With no style given, a dot before three digits groups thousands:
// "12.500" is 12500.
describe('readAmount', () => {
  it.each([
    ['-1.250,75', -1250.75, undefined],
    ['1.250,75-', -1250.75, undefined],
    ['(1.250,75)', -1250.75, undefined],
    ['1.250,75 TL', 1250.75, undefined],
    ['-85,50 ₺', -85.5, undefined],
    ['1.250,75 B', 1250.75, 'B'],
    ['1.250,75 A', 1250.75, 'A'],
    ['12.500', 12500, undefined],
    ['250', 250, undefined],
    [-99.9, -99.9, undefined],
  ])('%s', (cell, value, side) => {
    const read = readAmount(cell);
    expect(read?.value).toBe(value);
    expect(read?.side).toBe(side);
  });

  // Text that looks like a formula gives null even when it starts with a sign, as "-A1" does. One
  // billion is refused in each of its three spellings, as text and as a number.
  it.each([
    ['=1+2'],
    ['+cmd|calc'],
    ['@SUM(A1)'],
    ['-A1'],
    ['MIGROS'],
    [''],
    ['1.000.000.000'],
    ['1000000000,00'],
    [1e9],
  ])('%s is no amount', (cell) => expect(readAmount(cell)).toBeNull());

  // "1,250" can be read both ways, so the column's other cells decide: beside "1,250.75" it is
  // 1250, beside "1.250,75" it is 1.25. That is why the style is found for a whole column before
  // its cells are read.
  it('reads a column written "1,250.75" throughout that way, and a Turkish column the Turkish way', () => {
    const english = ['1,250.75', '-2,000.00', '45.10', '1,250'];
    expect(amountStyle(english)).toBe('en');
    expect(english.map((c) => readAmount(c, 'en')?.value)).toEqual([1250.75, -2000, 45.1, 1250]);
    const turkish = ['1.250,75', '-2.000,00', '45,10', '1,250'];
    expect(amountStyle(turkish)).toBe('tr');
    expect(turkish.map((c) => readAmount(c, 'tr')?.value)).toEqual([1250.75, -2000, 45.1, 1.25]);
  });
});

// The amounts hold decimal commas in all four samples, so a comma in the data must not win over
// the real delimiter. The closing line break adds no empty row.
describe('delimited text', () => {
  it.each([
    [';', 'Tarih;Açıklama;Tutar\n01.03.2026;A;-1,5\n02.03.2026;B;-2,5\n'],
    [',', 'Tarih,Açıklama,Tutar\n01.03.2026,A,"-1,5"\n02.03.2026,B,"-2,5"\n'],
    ['\t', 'Tarih\tAçıklama\tTutar\n01.03.2026\tA\t-1,5\n02.03.2026\tB\t-2,5\n'],
    ['|', 'Tarih|Açıklama|Tutar\n01.03.2026|A|-1,5\n02.03.2026|B|-2,5\n'],
  ])('finds %j and reads its fields', (delim, text) => {
    expect(findDelimiter(text)).toBe(delim);
    expect(readDelimited(text, delim, 0, 100).rows).toEqual([
      ['Tarih', 'Açıklama', 'Tutar'],
      ['01.03.2026', 'A', '-1,5'],
      ['02.03.2026', 'B', '-2,5'],
    ]);
  });

  it('keeps the delimiter, doubled quotes and line breaks inside quoted fields, and CRLF lines', () => {
    const text = 'a;"b;c";"say ""hi""\r\nthere"\r\n\r\nd;e;f';
    expect(readDelimited(text, ';', 0, 100).rows).toEqual([
      ['a', 'b;c', 'say "hi"\r\nthere'],
      ['d', 'e', 'f'],
    ]);
  });

  // Each record has a line break inside its quotes, so seven records cover fourteen lines. A slice
  // must stop after a whole record, giving 3, 3 and 1 rows.
  it('reads in slices that join up to the whole', () => {
    const text = Array.from({ length: 7 }, (_, i) => `${i};"x\n${i}"`).join('\n');
    const first = readDelimited(text, ';', 0, 3);
    const second = readDelimited(text, ';', first.next, 3);
    const third = readDelimited(text, ';', second.next, 3);
    expect([...first.rows, ...second.rows, ...third.rows].map((r) => r[0])).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    // The loop that joins slices in the pipeline runs until next is negative, so the last slice
    // has to say -1.
    expect(third.next).toBe(-1);
  });
});

describe('an HTML table saved as .xls', () => {
  // Tags must go before entities are decoded, or the escaped script text would be dropped as
  // markup. The last row leaves its cells unclosed, and each new cell has to end the one before
  // it.
  it('reads each row and cell as text, markup dropped and entities decoded', () => {
    const template = '$' + '{x}';
    const html =
      '<html><body><table><tr><th>Tarih</th><th>Açıklama</th><th>Tutar</th></tr>' +
      '<tr><td>01.03.2026</td><td><b>A&amp;B</b> &lt;script&gt;</td><td>-1.250,75</td></tr>' +
      `<tr><td>02.03.2026<td>${template}<td>-5,00</tr></table></body></html>`;
    expect(readHtmlRows(html, 0, 100).rows).toEqual([
      ['Tarih', 'Açıklama', 'Tutar'],
      ['01.03.2026', 'A&B <script>', '-1.250,75'],
      ['02.03.2026', template, '-5,00'],
    ]);
  });
});

describe('the header and the column roles', () => {
  const table = (text: string) => readDelimited(text, ';', 0, 1000).rows;

  it('passes over the account lines before the header and the footer after the movements', async () => {
    const rows = table(
      [
        'Müşteri;AYŞE YILMAZ',
        'IBAN;TR12 0001 2345',
        'Dönem;01.03.2026 - 31.03.2026',
        '',
        'İşlem Tarihi;Valör;İşlem Açıklaması;İşlem Tutarı;Bakiye',
        '01.03.2026;01.03.2026;MİGROS;-245,50;10.000,00',
        '02.03.2026;02.03.2026;KİRA;-15.000,00;-5.000,00',
        'Toplam;;;-15.245,50;',
        ';;;;',
      ].join('\n'),
    );
    // The blank line makes no row, so the header is at 3 and the movements carry rows 4 and 5.
    expect(findHeader(rows)).toBe(3);
    const layout = layoutOf(rows);
    expect(layout?.roles).toEqual(['date', 'ignore', 'description', 'amount', 'balance']);
    const read = layout && (await movementsOf(layout, layout.roles, false, pause));
    expect(read?.movements).toEqual([
      { row: 4, date: '2026-03-01', description: 'MİGROS', amount: -245.5, balance: 10000 },
      { row: 5, date: '2026-03-02', description: 'KİRA', amount: -15000, balance: -5000 },
    ]);
    // The total line has an amount but no date and counts as a footer, unlike a row with an
    // impossible date, which is reported as unreadable.
    expect(read?.unreadable).toEqual([]);
  });

  it.each<[string, string, ColumnRole[]]>([
    ['amount', 'Tarih;Açıklama;Tutar (TL)', ['date', 'description', 'amount']],
    ['debit and credit', 'Tarih;Aciklama;Borç;Alacak', ['date', 'description', 'debit', 'credit']],
    ['a side column', 'Tarih;Açıklama;Tutar;B/A', ['date', 'description', 'amount', 'side']],
  ])('names the roles of a header with %s', (_name, head, roles) => {
    const rows = table(`${head}\n01.03.2026;X;10,00;A\n02.03.2026;Y;20,00;B`);
    // The sample rows have four cells even under a three-column header, so only the roles under
    // named columns are compared.
    expect(guessRoles(rows, findHeader(rows) as number).slice(0, roles.length)).toEqual(roles);
  });

  // Whatever the bank's notation, money out ends negative and money in positive, which the
  // matching relies on to tell spending from income. Inverting turns both signs: 10 becomes -10
  // and -20 becomes 20.
  it.each([
    [
      'one amount column, sign as written',
      'Tarih;Açıklama;Tutar\n01.03.2026;X;-10,00\n02.03.2026;Y;20,00',
      false,
      [-10, 20],
    ],
    ['debit and credit', 'Tarih;Açıklama;Borç;Alacak\n01.03.2026;X;10,00;\n02.03.2026;Y;;20,00', false, [-10, 20]],
    ['a side column', 'Tarih;Açıklama;Tutar;B/A\n01.03.2026;X;10,00;B\n02.03.2026;Y;20,00;A', false, [-10, 20]],
    ['side marks in the amount', 'Tarih;Açıklama;Tutar\n01.03.2026;X;10,00 B\n02.03.2026;Y;20,00 A', false, [-10, 20]],
    [
      'purchases written positive, the sign turned',
      'Tarih;Açıklama;Tutar\n01.03.2026;X;10,00\n02.03.2026;Y;-20,00',
      true,
      [-10, 20],
    ],
  ])('signs: %s', async (_name, text, invert, amounts) => {
    const layout = layoutOf(table(text));
    const read = layout && (await movementsOf(layout, layout.roles, invert, pause));
    expect(read?.movements.map((m) => m.amount)).toEqual(amounts);
  });

  // No header stands above these lines, so the layout's header is -1 and reading starts at row 0.
  // An amount without a sign stays positive.
  it('takes pasted lines with the date and the amount anywhere on them', async () => {
    const rows = await tableOfText('03.03.2026 MİGROS KADIKÖY -245,50 TL\nSTARBUCKS 04.03.2026 85,00\n', pause);
    const layout = layoutOf(rows);
    const read = layout && (await movementsOf(layout, layout.roles, false, pause));
    expect(read?.movements.map((m) => [m.date, m.description, m.amount])).toEqual([
      ['2026-03-03', 'MİGROS KADIKÖY', -245.5],
      ['2026-03-04', 'STARBUCKS', 85],
    ]);
  });

  // A bad row is set aside and reading goes on. The row of 10,000 cells is reported by its column
  // count, not by its joined text.
  it('counts the rows it cannot read, and reads the rest', async () => {
    const cells = Array.from({ length: 10_000 }, () => 'x').join(';');
    const text = `Tarih;Açıklama;Tutar\n01.03.2026;A;-1,00\n31.02.2026;B;-2,00\n02.03.2026;C;-1.000.000.000,00\n${cells}\n03.03.2026;D;-3,00`;
    const layout = layoutOf(await tableOfText(text, pause));
    const read = layout && (await movementsOf(layout, layout.roles, false, pause));
    expect(read?.movements.map((m) => m.description)).toEqual(['A', 'D']);
    expect(read?.unreadable.map((u) => u.text)).toEqual([
      '31.02.2026 · B · -2,00',
      '02.03.2026 · C · -1.000.000.000,00',
      '10000 sütun',
    ]);
  });
});

// The oversized file is plain letters throughout, so only its length can refuse it; that check
// comes before the kind is looked at.
describe('a chosen file', () => {
  it.each([
    ['a PDF', new TextEncoder().encode('%PDF-1.7 ...'), UNREADABLE_FILE],
    ['binary garbage renamed .csv', new Uint8Array([1, 2, 3, 0, 0, 255, 7]), UNREADABLE_FILE],
    ['a file over 5 MB', new Uint8Array(5 * 1024 * 1024 + 1).fill(0x41), 'Dosya çok büyük (en fazla 5 MB).'],
  ])('refuses %s', async (_name, bytes, message) => {
    expect(await tableOfFile(bytes, noWorkbook, pause)).toEqual({ refused: message });
  });

  it.each([
    [
      'a bank\'s "Excel" that is an HTML table saved as .xls',
      new TextEncoder().encode(
        '<html><meta charset="utf-8"><table><tr><td>Hesap</td><td>123</td></tr><tr><th>Tarih</th><th>Açıklama</th><th>Tutar</th></tr>' +
          '<tr><td>03.12.2026</td><td>MİGROS</td><td>-245,50</td></tr></table></html>',
      ),
    ],
    [
      'UTF-16 text with its mark',
      new Uint8Array([
        0xff,
        0xfe,
        ...[...'Tarih\tAçıklama\tTutar\r\n03.12.2026\tMİGROS\t-245,50'].flatMap((c) => [
          c.charCodeAt(0) & 0xff,
          c.charCodeAt(0) >> 8,
        ]),
      ]),
    ],
  ])('reads %s into its movements', async (_name, bytes) => {
    const table = await tableOfFile(bytes, noWorkbook, pause);
    // A refusal leaves the layout null, so the comparison below fails on undefined and nothing
    // throws.
    const layout = 'rows' in table ? layoutOf(table.rows) : null;
    const read = layout && (await movementsOf(layout, layout.roles, false, pause));
    expect(read?.movements.map((m) => [m.date, m.description, m.amount])).toEqual([['2026-12-03', 'MİGROS', -245.5]]);
  });

  it('finds no layout in text without a date and an amount', async () => {
    const rows = await tableOfText('Merhaba;dünya\nhiç;tutar yok\n', pause);
    expect(layoutOf(rows)).toBeNull();
    expect(NO_MOVEMENTS).toBe('Dosyada tarih ve tutar içeren satır bulunamadı.');
  });
});

// Dotted and dotless i, in either case, must all fold to a plain i, and runs of spaces to one.
// Import keys contain folded descriptions, so a change in these results would stop rows already
// stored from being recognised as imported.
describe('fold', () => {
  it.each([
    ['MİGROS', 'migros'],
    ['Mıgros', 'migros'],
    ['MIGROS', 'migros'],
    ['Şok  Market', 'sok market'],
    ['AÇIKLAMA', 'aciklama'],
  ])('%s is %s', (text, folded) => expect(fold(text)).toBe(folded));
});
