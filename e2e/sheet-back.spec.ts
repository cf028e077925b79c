// The browser's (and Android's) Back with a sheet open closes the sheet and stays in the app;
// a sheet closed any other way leaves no history entry behind, so the next Back leaves the app.
import type { Page } from '@playwright/test';
import { expense, plainDoc, watchlist } from './pages/budget-docs';
import { appStarted, expect, openApp, pageAtRest, storedDoc, test } from './support/fixtures';
import { openTab } from './support/lists';

const DOC = plainDoc({ expenses: [expense({ id: 'exp_1', name: 'Kira' })], watchlists: [watchlist({ id: 'wl_1' })] });

/** The app is opened from another page of the site: a Back that leaves the app lands there. */
async function open(page: Page): Promise<void> {
  await page.goto('/icon-192.png');
  await openApp(page, { doc: DOC });
}

async function expectBackLeaves(page: Page): Promise<void> {
  // A person's Back comes frames after the tap before it, when a close has stepped back in the history.
  await pageAtRest(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/icon-192\.png$/);
}

const backdrop = (page: Page) => page.locator('#modalBackdrop');

test('Back closes the open sheet, keeps the app and what was typed unsaved; the next Back leaves', async ({ page }) => {
  await open(page);
  const url = page.url();
  const before = await storedDoc(page);
  await openTab(page, 'Bütçe');
  await page.locator('#addExpenseBtn').click();
  await expect(backdrop(page)).toBeVisible();
  await page.locator('#mFlName').fill('Yarım kalan');
  await page.goBack();
  await expect(backdrop(page)).toBeHidden();
  expect(page.url()).toBe(url);
  await expect(page.locator('#tab-butce')).toBeVisible();
  expect(await storedDoc(page)).toEqual(before);
  // Focus went back to the button that opened the sheet.
  await expect(page.locator('#addExpenseBtn')).toBeFocused();
  await expectBackLeaves(page);
});

test.describe('a sheet closed any other way leaves no history entry behind', () => {
  const ways: readonly [string, (page: Page) => Promise<void>][] = [
    ['its close button', (page) => page.getByRole('button', { name: 'Kapat' }).click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['a tap on the backdrop', (page) => page.mouse.click(5, 5)],
    [
      'its save',
      async (page) => {
        await page.locator('#mFlName').fill('Aidat');
        await page.locator('#mFlAmt').fill('300');
        await page.locator('#mSaveFl').click();
        await expect(page.locator('#toast')).toHaveText('Kaydedildi.');
      },
    ],
  ];
  for (const [name, close] of ways) {
    test(name, async ({ page }) => {
      await open(page);
      await openTab(page, 'Bütçe');
      // Twice, so that a second opening after a close is also balanced.
      for (let i = 0; i < 2; i++) {
        await page.locator('#addExpenseBtn').click();
        await expect(backdrop(page)).toBeVisible();
        await close(page);
        await expect(backdrop(page)).toBeHidden();
      }
      await expectBackLeaves(page);
    });
  }
});

test('a sheet replaced by another owns one entry: one Back closes it, the next leaves', async ({ page }) => {
  await open(page);
  await page.locator('#openSettingsBtn').click();
  await page.locator('#setPasteJsonBtn').click();
  await expect(page.locator('#modalTitle')).toHaveText('JSON Yapıştırarak Geri Yükle');
  await page.goBack();
  await expect(backdrop(page)).toBeHidden();
  await expectBackLeaves(page);
});

test('a sheet opened right after another closed still closes with Back', async ({ page }) => {
  await open(page);
  // Closed and opened again in one go: the close's own step back is still on its way.
  await page.locator('#headerQuickExpBtn').click();
  await expect(backdrop(page)).toBeVisible();
  await page.evaluate(() => {
    document.getElementById('closeModalBtn')?.click();
    document.getElementById('headerQuickExpBtn')?.click();
  });
  await expect(page.locator('#modalTitle')).toHaveText('Hızlı Değişken Harcama Ekle');
  await expect(backdrop(page)).toBeVisible();
  await page.goBack();
  await expect(backdrop(page)).toBeHidden();
  await appStarted(page);
  await expectBackLeaves(page);
});

test.describe('after a reload with a sheet open, the sheet is closed and the first Back leaves', () => {
  const sheets: readonly [string, (page: Page) => Promise<void>][] = [
    ['the quick spending sheet', (page) => page.locator('#headerQuickExpBtn').click()],
    [
      'a record editor',
      async (page) => {
        await openTab(page, 'Bütçe');
        await page.locator('#expList .flow-card').first().getByRole('button', { name: 'Düzenle' }).click();
      },
    ],
  ];
  for (const [name, openSheet] of sheets) {
    test(name, async ({ page }) => {
      await open(page);
      await openSheet(page);
      await expect(backdrop(page)).toBeVisible();
      await page.reload();
      await appStarted(page);
      await expect(backdrop(page)).toBeHidden();
      await expectBackLeaves(page);
    });
  }

  test('the settings wizard on its third step', async ({ page }) => {
    await open(page);
    await page.locator('#openSettingsBtn').click();
    await page.locator('#setWizardBtn').click();
    await page.getByRole('button', { name: 'Devam Et → Gelirler' }).click();
    await page.getByRole('button', { name: 'Devam Et → Giderler' }).click();
    await page.reload();
    await appStarted(page);
    await expect(page.locator('#wizardOverlay')).toBeHidden();
    await expectBackLeaves(page);
  });
});

test('Forward onto the entry of a closed sheet opens nothing, and the next Back leaves', async ({ page }) => {
  await open(page);
  const url = page.url();
  await page.locator('#headerQuickExpBtn').click();
  await expect(backdrop(page)).toBeVisible();
  await page.goBack();
  await expect(backdrop(page)).toBeHidden();
  await page.goForward();
  await expect(backdrop(page)).toBeHidden();
  expect(page.url()).toBe(url);
  await expectBackLeaves(page);
});
