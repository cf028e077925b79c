import type { Page } from '@playwright/test';
import { expect, onboarded, openApp, STORAGE_KEY, TODAY, test } from './support/fixtures';

/** Opens the settings sheet and waits for its slide-in to end, so that its box is where it rests. */
async function openSettledSheet(page: Page) {
  await page.locator('#openSettingsBtn').click();
  const sheet = page.locator('#modalSheet');
  // Each finished promise resolves when its animation ends. With no animation running the list is
  // empty and Promise.all resolves at once, so this does not hang when motion is off.
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  // Gives null when the sheet is not visible, which is why callers check the box before doing sums
  // with it.
  return sheet.boundingBox();
}

test.describe('bottom sheet', () => {
  test('closes on ✕ and on the dimmed area, not on a tap inside, and hands focus back', async ({ page }) => {
    await openApp(page, { doc: onboarded() });
    const dialog = page.getByRole('dialog', { name: 'Ayarlar & Yedekleme' });
    const opener = page.locator('#openSettingsBtn');

    await opener.click();
    await expect(dialog).toBeVisible();
    await page.locator('#modalTitle').click();
    // A point near the corner of the body, so the click lands inside the sheet but away from the
    // middle, where a control could take it.
    await page.locator('#modalBody').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();

    // The backdrop above the sheet (it rests on the bottom edge on a phone).
    await page.locator('#modalBackdrop').click({ position: { x: 195, y: 20 } });
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();

    await opener.click();
    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect(dialog).toBeHidden();

    await opener.click();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('a closed sheet is out of reach and empty, and opens again with nothing typed', async ({ page }) => {
    await openApp(page, { doc: onboarded() });
    await page.locator('#headerQuickExpBtn').click();
    const amount = page.locator('#mVarAmt');
    await amount.fill('85,50');
    await page.getByRole('button', { name: 'Kapat' }).click();
    // Hidden with its backdrop and emptied: no role, no field, nothing of the form left.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Role locators skip hidden elements, so this and the dialog count prove hiding; the child
    // count below proves that the body was emptied as well.
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(page.locator('#modalBody > *')).toHaveCount(0);

    await page.locator('#headerQuickExpBtn').click();
    await expect(amount).toHaveValue('');
    // Focus is checked on the second opening, when the form has been built anew and the earlier
    // 85,50 must be gone.
    await expect(amount).toBeFocused();
  });

  test('opening a sheet from a sheet shows only the new title and body', async ({ page }) => {
    await openApp(page, { doc: onboarded() });
    await page.locator('#openSettingsBtn').click();
    await page.locator('#setPasteJsonBtn').click();
    await expect(page.locator('#modalTitle')).toHaveText('JSON Yapıştırarak Geri Yükle');
    // The theme button belongs to the settings body. A count of 0 means that body was replaced,
    // not merely covered by the new one.
    await expect(page.locator('#setThemeBtn')).toHaveCount(0);
    await expect(page.locator('#pasteJsonArea')).toBeVisible();
  });

  test('is at most 90 % of the screen high, rests on the bottom on a phone and scrolls inside', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 560 }); // a short phone: the settings do not fit
    await openApp(page, { doc: onboarded() });
    const box = await openSettledSheet(page);
    if (!box) throw new Error('no sheet');
    // 90 % of 560 is 504; the extra pixel allows for fractional layout, so up to 505 passes.
    expect(box.height).toBeLessThanOrEqual(560 * 0.9 + 1);
    expect(Math.round(box.y + box.height)).toBe(560);
    const body = page.locator('#modalBody');
    const [scrollH, clientH] = await body.evaluate((el) => [el.scrollHeight, el.clientHeight]);
    expect(scrollH).toBeGreaterThan(clientH); // the settings sheet is longer than the screen
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.locator('#setResetBtn')).toBeInViewport();
  });

  test('is centred on a wide screen', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 800 });
    await openApp(page, { doc: onboarded() });
    const box = await openSettledSheet(page);
    if (!box) throw new Error('no sheet');
    // The middle of a 1024 × 800 window is 512, 400. The box centre may be off by less than 2
    // pixels in either direction.
    expect(Math.abs(box.x + box.width / 2 - 512)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - 400)).toBeLessThan(2);
  });
});

test.describe('toast', () => {
  test('a new toast replaces the shown one at once, in its own tone, for its own 2500 ms', async ({ page }) => {
    await page.clock.install({ time: new Date(TODAY) });
    await page.addInitScript((key) => {
      // A document of no origin of the app's (about:blank on the way) has no storage to seed.
      if (location.protocol !== 'http:') return;
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem(key, JSON.stringify({ onboarded: true }));
        sessionStorage.setItem('__seeded', '1');
      }
    }, STORAGE_KEY);
    await page.goto('/');
    await expect(page.locator('#headerSub')).toHaveText('Aralık 2026 • Çevrimdışı');
    const toast = page.locator('#toast');

    await page.locator('#openSettingsBtn').click();
    await page.locator('#setPasteJsonBtn').click();
    await page.locator('#pasteJsonArea').fill('{oops');
    await page.locator('#doPasteImport').click();
    await expect(toast).toHaveText('Geçersiz JSON formatı.');
    await expect(toast).toHaveClass(/is-shown/);
    await expect(toast).toHaveClass(/is-error/);

    // The second toast must be one of the usual 2500 ms; a restore's offers "Geri Al" for longer.
    await page.clock.runFor(1000);
    await page.locator('#closeModalBtn').click();
    await page.locator('#openSettingsBtn').click();
    await page.locator('#setSaveGoalBtn').click();
    await expect(toast).toHaveText('Aylık birikim hedefi güncellendi.');
    await expect(toast).not.toHaveClass(/is-error/);

    // 2000 ms after the second toast the first one's timer (2500 ms) has long run out: still shown.
    await page.clock.runFor(2000);
    await expect(toast).toHaveClass(/is-shown/);
    await page.clock.runFor(600);
    await expect(toast).not.toHaveClass(/is-shown/);
  });
});

type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes share any area. */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Once the toast has come to rest, it lies over neither the navigation nor the header's buttons. */
async function expectToastCoversNothing(page: Page): Promise<void> {
  await page.locator('#toastBox').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const box = await page.locator('#toastBox').boundingBox();
  if (!box) throw new Error('no toast');
  for (const other of ['#bottomNav', '#headerQuickExpBtn', '#openSettingsBtn']) {
    const b = await page.locator(other).boundingBox();
    if (!b) throw new Error(`no ${other}`);
    expect(overlaps(box, b), other).toBe(false);
  }
}

test.describe('a toast with a long name', () => {
  const LONG = 'Ş'.repeat(5000);
  const doc = onboarded({
    accounts: [{ id: 'acc_1', name: LONG, type: 'banka', balance: 1000 }],
    balancesAsOf: '2026-12-01',
  });

  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${size.width} px cuts the name and covers neither the navigation nor the header's buttons`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openApp(page, { doc });
      await page.locator('#asOfUpdateBtn').click();
      await page.locator('#ciBal0').fill('');
      await page.locator('#ciSave').click();
      await expect(page.locator('#toast')).toHaveText(/^Bakiye girilmedi: Ş{10,60}…\.$/);
      await expectToastCoversNothing(page);
      // With "Geri Al" beside it as well.
      await page.locator('#ciBal0').fill('2000');
      await page.locator('#ciSave').click();
      await expect(page.locator('#toastUndo')).toBeVisible();
      await expectToastCoversNothing(page);
    });
  }
});
