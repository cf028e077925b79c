// "Tabloya Aktar (CSV)": the spending entries and the 24-month projection as files for Turkish
// spreadsheets, read back here as a spreadsheet would read them. Today is 16 December 2026.
import { readFile } from 'node:fs/promises';
import type { Page, TestInfo } from '@playwright/test';
import { parseCsv } from '../test-support/csv';
import { account, expense, income, spendingEntry, watchlist } from './pages/budget-docs';
import { calendar } from './pages/calendar';
import { settings } from './pages/settings';
import { sheet, toast } from './pages/sheets';
import { expect, onboarded, openApp, test } from './support/fixtures';
import { HOSTILE } from './support/hostile';
import { sharedFiles, stubShare } from './support/share';

/**
 * Returns the file's suggested name, its raw text and the parsed result together, so a test can
 * check the exact characters as well as the rows. The last argument picks which of the two export
 * buttons is pressed.
 */
async function download(page: Page, info: TestInfo, which: 'csvSpending' | 'csvProjection') {
  const s = settings(page);
  await s.open();
  await s.csv.click();
  await sheet(page).expectOpen('Tabloya Aktar (CSV)');
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // download that begins at once.
  const downloading = page.waitForEvent('download');
  await s[which].click();
  const file = await downloading;
  await toast(page).expectInfo('Tablo dosyası indirildi.');
  // The output path belongs to the running test, so tests running side by side do not overwrite
  // each other's file.
  const path = info.outputPath(file.suggestedFilename());
  await file.saveAs(path);
  // Decoding as UTF-8 in Node keeps the byte-order mark as the first character, which the header
  // check relies on.
  const text = await readFile(path, 'utf8');
  return { name: file.suggestedFilename(), text, ...parseCsv(text) };
}

// What a field opens as: the name or note itself, with an apostrophe before a formula starter.
const asOpened = (s: string) => (/^[=+\-@\t\r]/.test(s) ? `'${s}` : s);

test('spending entries: every field, comma decimals, BOM, and hostile names and notes as typed', async ({
  page,
}, info) => {
  // The name holds a semicolon, double quotes and a line break, the characters that would break a
  // row apart if the field were not quoted.
  const bank = account({ name: 'Banka; "Vadesiz"\nTL', balance: 0 });
  // Every hostile string is used twice, as a watchlist name and as a note, so both columns are
  // tested with it.
  const lists = HOSTILE.map((name) => watchlist({ name }));
  const doc = onboarded({
    accounts: [bank],
    watchlists: lists,
    variableLogs: [
      ...HOSTILE.map((note, i) =>
        spendingEntry({ date: '2026-12-10', watchlistId: lists[i]?.id, amount: i + 0.5, note, accountId: bank.id }),
      ),
      spendingEntry({
        date: '2025-01-31',
        watchlistId: 'wl_gone',
        amount: 12500,
        note: '=HYPERLINK("x";"y")',
        accountId: '',
      }),
    ],
  });
  await openApp(page, { doc });
  const csv = await download(page, info, 'csvSpending');
  expect(csv.name).toBe('orvane-harcamalar-2026-12-16.csv');
  expect(csv.bom).toBe(true);
  // The raw text is compared because parsing hides these details: the mark in front, semicolons
  // between the fields and a CRLF at the end of the line. The mark, 27 characters of header and
  // the two of the line end make 30.
  expect(csv.text.slice(0, 30)).toBe('\uFEFFTarih;Limit;Tutar;Not;Hesap\r\n');
  // One header row, one row for each hostile string and one for the entry of 2025.
  expect(csv.rows).toHaveLength(HOSTILE.length + 2);
  expect(csv.rows[0]).toEqual(['Tarih', 'Limit', 'Tutar', 'Not', 'Hesap']);
  HOSTILE.forEach((s, i) => {
    // The amount i + 0.5 is written with two decimals and a comma, so the first row has 0,50. The
    // bank name must come back with its line break inside a single field.
    expect(csv.rows[i + 1]).toEqual(['10.12.2026', asOpened(s), `${i},50`, asOpened(s), 'Banka; "Vadesiz"\nTL']);
  });
  // An entry of an earlier year is exported too. Its removed watchlist leaves the field empty,
  // 12500 gets no thousands separator, and the note that starts like a formula gets an apostrophe
  // in front.
  expect(csv.rows[HOSTILE.length + 1]).toEqual(['31.01.2025', '', '12500,00', `'=HYPERLINK("x";"y")`, '']);
});

test('the 24-month projection: one line per month, in the figures the month cards show', async ({ page }, info) => {
  // 1.000,50 ₺ to start, 20.000,25 ₺ in and 15.000,10 ₺ out a month: net 5.000,15 ₺.
  const doc = onboarded({
    accounts: [account({ balance: 1000.5 })],
    incomes: [income({ amount: 20000.25 })],
    expenses: [expense({ amount: 15000.1 })],
  });
  await openApp(page, { doc });
  const csv = await download(page, info, 'csvProjection');
  expect(csv.name).toBe('orvane-projeksiyon-2026-12-16.csv');
  expect(csv.bom).toBe(true);
  expect(csv.rows).toHaveLength(25);
  expect(csv.rows[0]).toEqual(['Ay', 'Açılış', 'Gelir', 'Gider', 'Kumbara', 'Net', 'Kapanış']);
  // The first month opens with the account balance and already counts a full month: 1000,50 +
  // 5000,15 = 6000,65.
  expect(csv.rows[1]).toEqual(['Aralık 2026', '1000,50', '20000,25', '15000,10', '0,00', '5000,15', '6000,65']);
  // Three months have passed before March, so it opens at 1000,50 + 3 × 5000,15 = 16000,95.
  // Checking a later row shows that each closing is carried on without losing the decimals.
  expect(csv.rows[4]).toEqual(['Mart 2027', '16000,95', '20000,25', '15000,10', '0,00', '5000,15', '21001,10']);
  // The last row follows 23 full months: 1000,50 + 23 × 5000,15 = 116003,95.
  expect(csv.rows[24]).toEqual(['Kasım 2028', '116003,95', '20000,25', '15000,10', '0,00', '5000,15', '121004,10']);

  await sheet(page).close();
  const cal = calendar(page);
  await cal.open();
  await cal.subTab('12 / 24 Ay Projeksiyon').click();
  // The card shows whole lira, so the 21001,10 of the file appears there as 21.001 ₺.
  await expect(
    cal.monthCard('Mart 2027').locator('.month-fig', { hasText: 'Kapanış' }).locator('.month-fig-value'),
  ).toHaveText('21.001 ₺');
});

test.describe('the share sheet', () => {
  test('where files can be shared, both files go to it, as the backup does', async ({ page }) => {
    // The stub goes in before the app is opened, so sharing is already replaced when the app
    // starts.
    await stubShare(page, 'share');
    // Only the amount and the note are given here; the date and the watchlist name expected in the
    // row come from the defaults of the builders.
    await openApp(page, { doc: onboarded({ variableLogs: [spendingEntry({ amount: 85.5, note: 'Kahve' })] }) });
    const s = settings(page);
    await s.open();
    await s.csv.click();
    await s.csvSpending.click();
    await toast(page).expectInfo('Tablo dosyası paylaşıldı.');
    await s.csvProjection.click();
    // Both shares bring the same toast text, so a second toast check could be met by the first
    // one. Polling for two files waits for the second share itself.
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(2);
    const [spending, projection] = await sharedFiles(page);
    expect([spending?.name, spending?.type]).toEqual(['orvane-harcamalar-2026-12-16.csv', 'text/csv']);
    expect([projection?.name, projection?.type]).toEqual(['orvane-projeksiyon-2026-12-16.csv', 'text/csv']);
    // File.text() reads UTF-8 and drops the byte-order mark; the rows are what the download holds.
    expect(parseCsv(spending?.text ?? '').rows[1]).toEqual(['10.12.2026', 'Dışarıda Yemek', '85,50', 'Kahve', '']);
    expect(parseCsv(projection?.text ?? '').rows).toHaveLength(25);
  });

  test('a closed share sheet says nothing', async ({ page }) => {
    await stubShare(page, 'cancel');
    await openApp(page, { doc: onboarded() });
    const s = settings(page);
    await s.open();
    await s.csv.click();
    await s.csvProjection.click();
    // Waiting until the file has reached the share call gives the next check its meaning: before
    // that, a missing toast would prove nothing.
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    await expect(page.locator('#toast')).not.toHaveClass(/is-shown/);
    // Closing the share sheet leaves the export sheet open, so the user can try again from there.
    await sheet(page).expectOpen('Tabloya Aktar (CSV)');
  });
});
