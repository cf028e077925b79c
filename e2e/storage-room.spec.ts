// Storage that runs out, told and never acted on alone: the dashboard says so (from the browser's
// estimate or after a refused write) and offers a backup; a version that could not be kept is said
// once and can be tried again; and the dashboard's backup line follows a backup made in another
// window. "Today" is 16 December 2026, 10:00 in Istanbul.
import type { Page } from '@playwright/test';
import { settings } from './pages/settings';
import { sheet, toast } from './pages/sheets';
import { expect, onboarded, openApp, refuseWrites, STORAGE_KEY, storedDoc, test } from './support/fixtures';

test.use({ reducedMotion: 'reduce' });

const AT_TEN = '2026-12-16T10:00:00+03:00';
const NEAR_FULL = 'Depolama alanı dolmak üzere. Verilerini korumak için yedek al.';
const REFUSED = 'Depolama alanı dolu: bir kayıt yazılamadı. Verilerini korumak için yedek al.';
const NOT_KEPT = 'Önceki sürüm saklanamadı';
const line = (page: Page) => page.locator('#ozetBackup');
const lineButton = (page: Page, name: string) => line(page).getByRole('button', { name, exact: true });

/** The browser's answer to `navigator.storage.estimate()`, fixed before the app starts. */
async function estimateSays(page: Page, usage: number, quota: number): Promise<void> {
  await page.addInitScript(
    ([u, q]) => {
      Object.defineProperty(StorageManager.prototype, 'estimate', {
        configurable: true,
        value: () => Promise.resolve({ usage: u, quota: q }),
      });
    },
    [usage, quota],
  );
}

/** Every later version write is aborted by the database under it, as a full disk does at commit. */
async function abortVersionWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    const add = IDBObjectStore.prototype.add;
    const w = window as unknown as { __restoreAdd: () => void };
    w.__restoreAdd = () => {
      IDBObjectStore.prototype.add = add;
    };
    IDBObjectStore.prototype.add = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['add']>) {
      const request = add.apply(this, args);
      this.transaction.abort();
      return request;
    };
  });
}

async function saveQuickGoal(page: Page, value: string): Promise<void> {
  await page.getByRole('button', { name: 'Birikim Hedefi' }).click();
  await page.locator('#qSavGoal').fill(value);
  await page.getByRole('button', { name: 'Kaydet' }).click();
}

test.describe('the room the browser says is left', () => {
  for (const [left, warned] of [
    [9, true],
    [11, false],
  ] as const) {
    test(`${left} % left: ${warned ? 'the dashboard says so and offers a backup' : 'nothing is said'}`, async ({
      page,
    }) => {
      await estimateSays(page, (100 - left) * 1_000_000, 100_000_000);
      await openApp(page, { doc: onboarded({ monthlySavingsGoal: 4000 }) });
      if (!warned) {
        // The answer has come when a later redraw of the dashboard (a save) shows the line as it is.
        await saveQuickGoal(page, '3500');
        await toast(page).expectInfo('Birikim hedefi güncellendi.');
        await expect(line(page)).toBeEmpty();
        return;
      }
      await expect(line(page)).toContainText(NEAR_FULL);
      await expect(lineButton(page, 'Daha Sonra')).toHaveCount(0);
      const downloading = page.waitForEvent('download');
      await lineButton(page, 'Yedek Al').click();
      expect((await downloading).suggestedFilename()).toBe('orvane-yedek-2026-12-16.json');
      await toast(page).expectInfo('Yedek dosyası indirildi.');
      // Still as full as before: the line stays, and nothing was removed to make room.
      await expect(line(page)).toContainText(NEAR_FULL);
      expect(await storedDoc(page)).toMatchObject({ onboarded: true, monthlySavingsGoal: 4000 });
    });
  }
});

test('a refused write of the document: the dashboard says the storage is full and offers a backup', async ({
  page,
}) => {
  await openApp(page, { doc: onboarded({ monthlySavingsGoal: 4000 }) });
  await expect(line(page)).toBeEmpty();
  await refuseWrites(page);
  await saveQuickGoal(page, '3000');
  await toast(page).expectError('Veri kaydedilemedi.');
  await expect(line(page)).toContainText(REFUSED);
  await expect(lineButton(page, 'Yedek Al')).toBeVisible();
  const text = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
  expect(JSON.parse(text ?? 'null')).toMatchObject({ monthlySavingsGoal: 4000 });
});

test('a version the database aborts is said once, the data kept, and a second try keeps it', async ({ page }) => {
  await openApp(page, { doc: onboarded({ monthlySavingsGoal: 4000 }) });
  await abortVersionWrites(page);
  // The day's first save keeps the document as it was before it.
  await saveQuickGoal(page, '3000');
  await toast(page).expectError(NOT_KEPT);
  expect(await storedDoc(page)).toMatchObject({ monthlySavingsGoal: 3000 });
  await expect(line(page)).toContainText(REFUSED);

  await page.evaluate(() => (window as unknown as { __restoreAdd: () => void }).__restoreAdd());
  await page.locator('#toastUndo').getByText('Tekrar Dene').click();
  await settings(page).open();
  const versions = page.locator('#setVersionList .set-version');
  await expect(versions).toHaveCount(1);
  await expect(versions).toContainText('Günlük');
  await expect(versions).toContainText('Net varlık 0 ₺');
  await sheet(page).close();
});

test("another window's backup clears this window's reminder at once", async ({ page: a, context }) => {
  await a.addInitScript(() => {
    if (!localStorage.getItem('orvane_first_save'))
      localStorage.setItem('orvane_first_save', String(Date.UTC(2026, 0, 2)));
  });
  await openApp(a, { doc: onboarded(), date: AT_TEN });
  await expect(line(a)).toContainText('Henüz hiç yedek almadın.');
  await settings(a).open();
  await expect(a.locator('#setLastBackup')).toHaveText('Henüz yedek alınmadı.');

  const b = await context.newPage();
  await b.clock.setFixedTime(new Date(AT_TEN));
  await b.goto('/');
  await expect(line(b)).toContainText('Henüz hiç yedek almadın.');
  await settings(b).open();
  const downloading = b.waitForEvent('download');
  await settings(b).exportBtn.click();
  await downloading;
  await toast(b).expectInfo('Yedek dosyası indirildi.');

  // The dashboard behind the open sheet, and the sheet's own line.
  await expect(line(a)).toBeEmpty();
  await expect(a.locator('#setLastBackup')).toHaveText('Son yedek: 16 Ara 2026 10:00');
  await b.close();
});
