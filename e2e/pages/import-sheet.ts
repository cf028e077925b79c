// The statement import sheet as a user meets it: the inputs, the preview's controls and rows.
import type { Page } from '@playwright/test';
import { budget } from './budget';
import { sheet } from './sheets';

/**
 * A relative path, which Playwright resolves from the working directory, so the tests must be
 * started in the project's root folder.
 */
export const FIXTURES = 'test-support/import-fixtures';

/**
 * Locators are looked up at each use, so this object can be made before the sheet is open and
 * stays valid when the preview is redrawn.
 */
export function importSheet(page: Page) {
  const rows = page.locator('#impRows > .imp-row');
  return {
    /** Opens it from Bütçe → İzleme Listesi, beside "+ Harcama". */
    async openFromBudget() {
      const b = budget(page);
      await b.open();
      await b.subTab('İzleme Listesi').click();
      await page.getByRole('button', { name: 'İçe Aktar', exact: true }).click();
      await sheet(page).expectOpen('Hareketleri İçe Aktar');
    },
    async chooseFile(name: string) {
      await page.locator('#impFile').setInputFiles(`${FIXTURES}/${name}`);
    },
    // Hands over a file made in memory, for content that has no fixture on disk.
    async chooseBytes(name: string, bytes: Buffer, mimeType = 'text/csv') {
      await page.locator('#impFile').setInputFiles({ name, mimeType, buffer: bytes });
    },
    async paste(text: string) {
      await page.getByRole('button', { name: 'Metin Yapıştır' }).click();
      await page.getByLabel('Hareket satırları').fill(text);
      // Names match by part and without regard to case unless exact is set, so a longer name
      // containing "oku" would match too.
      await page.getByRole('button', { name: 'Oku', exact: true }).click();
    },
    message: page.locator('#impMessage'),
    rows,
    // The description matches by part as well: given "Market", rows "Market A" and "Market B" both
    // match, and an action on the result throws. Pass enough of the text to single out one row.
    row: (description: string) => rows.filter({ has: page.locator('.imp-desc', { hasText: description }) }),
    status: (description: string) =>
      rows.filter({ has: page.locator('.imp-desc', { hasText: description }) }).locator('.imp-status'),
    tick: (description: string) =>
      rows.filter({ has: page.locator('.imp-desc', { hasText: description }) }).locator('.imp-tick'),
    limit: (description: string) =>
      rows.filter({ has: page.locator('.imp-desc', { hasText: description }) }).locator('.imp-limit'),
    destination: page.getByLabel('Hesap', { exact: true }),
    invert: page.getByLabel('Tutarların işareti ters'),
    checkIn: page.locator('#impCheckIn'),
    summary: page.locator('#impSummary'),
    importButton: page.getByRole('button', { name: 'Aktar', exact: true }),
    cancel: page.getByRole('button', { name: 'Vazgeç', exact: true }),
  };
}
