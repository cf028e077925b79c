// A chunk that cannot be fetched (offline before it was ever cached, the files of an old version
// gone) is never passed over in silence: the user is told, and "Tekrar Dene" asks for it again.
import type { Page } from '@playwright/test';
import { settings } from './pages/settings';
import { sheet, toast } from './pages/sheets';
import { expect, onboarded, openApp, storedDoc, test } from './support/fixtures';
import { openTab } from './support/lists';

test.use({ reducedMotion: 'reduce' });

const NOT_LOADED = 'Bu bölüm yüklenemedi.';
/**
 * The id speaks of undo, but in these tests the toast's button carries "Tekrar Dene", and a click
 * on it asks for the chunk again.
 */
const retry = (page: Page) => page.locator('#toastUndo');

/** Fails every request for the chunk of this name until `release` is called. */
async function failChunk(page: Page, name: string) {
  // The name must come right after /assets/ and be followed by a hyphen, so 'sheets' matches
  // /assets/sheets-x.js but not /assets/csv-sheet-x.js. The $ leaves out an address with anything
  // after .js.
  const pattern = new RegExp(`/assets/${name}-[^/]*\\.js$`);
  let failing = true;
  const failed: string[] = [];
  await page.route(pattern, async (route) => {
    // The flag is read at each request, so release() works on the next one with the route left in
    // place. A request already aborted stays failed; the app has to ask again.
    if (failing) {
      failed.push(route.request().url());
      await route.abort('internetdisconnected');
    } else await route.continue();
  });
  return {
    // A function, so the caller gets the count at the moment of asking and not the 0 it had when
    // the route was set.
    failed: () => failed.length,
    release: () => {
      failing = false;
    },
  };
}

test('the spreadsheet export sheet that cannot be fetched is told and opens on "Tekrar Dene"', async ({ page }) => {
  await openApp(page, { doc: onboarded() });
  const chunk = await failChunk(page, 'csv-sheet');
  const s = settings(page);
  await s.open();
  await s.csv.click();
  await toast(page).expectError(NOT_LOADED);
  await expect(retry(page)).toHaveText('Tekrar Dene');
  // Proves that the pattern caught a real request, so the toast above was not raised with the
  // chunk still reachable.
  expect(chunk.failed()).toBeGreaterThan(0);
  await sheet(page).expectOpen('Ayarlar & Yedekleme');

  chunk.release();
  await retry(page).click();
  await sheet(page).expectOpen('Tabloya Aktar (CSV)');
});

test('a sheet whose chunk cannot be fetched is told at the tap and opens on "Tekrar Dene"', async ({ page }) => {
  // Set before the app opens, because a route catches just the requests made after it: a fetch of
  // this chunk during start-up has to fail too.
  const chunk = await failChunk(page, 'sheets');
  await openApp(page, { doc: onboarded() });
  await page.locator('#headerQuickExpBtn').click();
  await toast(page).expectError(NOT_LOADED);
  await sheet(page).expectClosed();

  chunk.release();
  await retry(page).click();
  await sheet(page).expectOpen('Hızlı Değişken Harcama Ekle');
});

test('a version whose store cannot be fetched is said not kept, and "Tekrar Dene" keeps it', async ({ page }) => {
  await openApp(page, { doc: onboarded({ monthlySavingsGoal: 4000 }) });
  const chunk = await failChunk(page, 'version-store');
  // The day's first save keeps the document as it was before it.
  await page.getByRole('button', { name: 'Birikim Hedefi' }).click();
  await page.locator('#qSavGoal').fill('3000');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await toast(page).expectError('Önceki sürüm saklanamadı');
  // The save itself goes through: the goal is stored as 3000 even though the version before it
  // could not be kept.
  expect(await storedDoc(page)).toMatchObject({ monthlySavingsGoal: 3000 });

  chunk.release();
  await retry(page).click();
  await settings(page).open();
  const versions = page.locator('#setVersionList .set-version');
  // Nothing is saved again after the release, so the single version listed here comes from the
  // retry.
  await expect(versions).toHaveCount(1);
  await expect(versions).toContainText('Günlük');
});

test('a tab whose chunk cannot be fetched is told, and drawn on "Tekrar Dene"', async ({ page }) => {
  const chunk = await failChunk(page, 'later-tabs');
  await openApp(page, { doc: onboarded() });
  await openTab(page, 'Bütçe');
  await toast(page).expectError(NOT_LOADED);

  chunk.release();
  await retry(page).click();
  await expect(page.locator('#tab-butce')).toBeVisible();
  await expect(page.locator('#addExpenseBtn')).toBeVisible();
});
