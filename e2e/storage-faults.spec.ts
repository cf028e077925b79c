// A store that fills up or refuses every access: the app still starts, says "Veri kaydedilemedi."
// after each failed save, keeps every change in memory, and never throws to the user.
import type { Page } from '@playwright/test';
import { FIRST_SCREEN_KEY } from '../src/ui/shell/first-screen-record';
import { expect, onboarded, openApp, storedDoc, test } from './support/fixtures';
import { openTab } from './support/lists';

// No sheet animation to wait for before each tap.
test.use({ reducedMotion: 'reduce' });

const FAILED = 'Veri kaydedilemedi.';

/** Lets `successes` more writes through, then throws as a full store does, until `acceptWrites`. */
async function quotaAfter(page: Page, successes: number): Promise<void> {
  // The start's snapshot of a set-up document is written once the page is idle: it must not take
  // one of the writes counted here.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          localStorage.getItem('orvane_first_screen') !== null ||
          JSON.parse(localStorage.getItem('orvane_v3_state') ?? '{}').onboarded !== true,
      ),
    )
    .toBe(true);
  await page.evaluate((left) => {
    const real = Storage.prototype.setItem;
    let remaining = left;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (remaining <= 0) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      remaining--;
      real.call(this, key, value);
    };
    (window as unknown as { __acceptWrites: () => void }).__acceptWrites = () => {
      Storage.prototype.setItem = real;
    };
  }, successes);
}

async function acceptWrites(page: Page): Promise<void> {
  // Needs an earlier `quotaAfter` on the same load of the page, since that call defines the
  // function.
  await page.evaluate(() => (window as unknown as { __acceptWrites: () => void }).__acceptWrites());
}

async function expectToast(page: Page, text: string, error: boolean): Promise<void> {
  const toast = page.locator('#toast');
  await expect(toast).toHaveText(text);
  await expect(toast).toHaveClass(/is-shown/);
  // The error class is checked both ways, so a success message styled as an error fails too.
  if (error) await expect(toast).toHaveClass(/is-error/);
  else await expect(toast).not.toHaveClass(/is-error/);
}

async function openSettings(page: Page): Promise<void> {
  await page.locator('#openSettingsBtn').click();
  await expect(page.locator('#modalTitle')).toHaveText('Ayarlar & Yedekleme');
}

async function saveGoal(page: Page, value: string): Promise<void> {
  await page.locator('#setSavGoal').fill(value);
  await page.locator('#setSaveGoalBtn').click();
}

test.describe('a store that fills up after a few writes', () => {
  test('reports each failed save, keeps the changes on screen and in memory, and writes them all once it has room', async ({
    page,
  }) => {
    await openApp(page, { doc: onboarded() });
    // The start's first-screen snapshot is written once idle; the store fills up after it.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), FIRST_SCREEN_KEY)).not.toBeNull();
    await quotaAfter(page, 1);
    await openSettings(page);

    await saveGoal(page, '1200'); // the one write that still fits
    await expectToast(page, 'Aylık birikim hedefi güncellendi.', false);
    expect(await storedDoc(page)).toMatchObject({ monthlySavingsGoal: 1200 });

    await page.locator('#setThemeBtn').click(); // full from here on
    await expectToast(page, FAILED, true);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('#setThemeBtn')).toHaveText('☀️ Açık Moda Geç');

    await saveGoal(page, '2400');
    await expectToast(page, FAILED, true);
    await expect(page.locator('#setSavGoal')).toHaveValue('2.400');
    expect(await storedDoc(page)).toMatchObject({ theme: 'light', monthlySavingsGoal: 1200 });

    // The memory still holds both changes: the sheet, opened afresh, reads them from the document.
    await page.locator('#closeModalBtn').click();
    await openSettings(page);
    await expect(page.locator('#setSavGoal')).toHaveValue('2.400');
    await expect(page.locator('#setThemeBtn')).toHaveText('☀️ Açık Moda Geç');

    await acceptWrites(page);
    await saveGoal(page, '3600');
    await expectToast(page, 'Aylık birikim hedefi güncellendi.', false);
    expect(await storedDoc(page)).toMatchObject({ theme: 'dark', monthlySavingsGoal: 3600, onboarded: true });
  });

  test('a restore that no longer fits shows the restored data for the run and keeps the old store', async ({
    page,
  }) => {
    await openApp(page, { doc: onboarded({ monthlySavingsGoal: 900 }) });
    await quotaAfter(page, 0);
    await openSettings(page);
    await page.locator('#setPasteJsonBtn').click();
    await page
      .locator('#pasteJsonArea')
      .fill(JSON.stringify({ onboarded: true, theme: 'dark', accounts: [], monthlySavingsGoal: 4321 }));
    await page.locator('#doPasteImport').click();
    await expectToast(page, FAILED, true);
    await expect(page.locator('#modalBackdrop')).toBeHidden();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await storedDoc(page)).toEqual({ onboarded: true, monthlySavingsGoal: 900 });
    await openSettings(page);
    await expect(page.locator('#setSavGoal')).toHaveValue('4.321');
  });
});

async function addExpense(page: Page, name: string, amount: string): Promise<void> {
  await page.locator('#addExpenseBtn').click();
  await page.locator('#mFlName').fill(name);
  await page.locator('#mFlAmt').fill(amount);
  await page.locator('#mSaveFl').click();
}

/**
 * Rows marked `is-leaving` are skipped, so a removed record does not count while its row is still
 * in the page. The names are read once without retrying, so wait for the toast or another sign of
 * the change first.
 */
const expenseNames = (page: Page) =>
  page.locator('#expList > :not(.is-leaving) > .flow-card .row-title').allTextContents();

test('records added and removed while the store is full stay on screen, and the next good save writes them all', async ({
  page,
}) => {
  await openApp(page, {
    doc: onboarded({
      expenses: [{ id: 'e1', name: 'Kira', category: 'barinma', amount: 15000, day: 1, mode: 'monthly', active: true }],
    }),
  });
  await openTab(page, 'Bütçe');
  await quotaAfter(page, 1);
  await addExpense(page, 'Fatura', '800'); // still fits
  await expectToast(page, 'Kaydedildi.', false);

  await addExpense(page, 'Aidat', '1200');
  await expectToast(page, FAILED, true);
  await expect(page.locator('#modalBackdrop')).toBeHidden();
  await page
    .locator('#expList > :not(.is-leaving) > .flow-card', { hasText: 'Kira' })
    .getByRole('button', { name: 'Sil' })
    .click();
  await expectToast(page, FAILED, true);
  await page.locator('#expList > :not(.is-leaving) > .flow-card', { hasText: 'Fatura' }).getByRole('checkbox').click();
  await expectToast(page, FAILED, true);
  await expect.poll(() => expenseNames(page)).toEqual(['Fatura', 'Aidat']);
  expect((((await storedDoc(page))?.expenses ?? []) as { name: string }[]).map((e) => e.name)).toEqual([
    'Kira',
    'Fatura',
  ]);

  await acceptWrites(page);
  await addExpense(page, 'Spor', '600');
  await expectToast(page, 'Kaydedildi.', false);
  const stored = (await storedDoc(page))?.expenses as { name: string; active: boolean }[];
  expect(stored.map((e) => [e.name, e.active])).toEqual([
    ['Fatura', false],
    ['Aidat', true],
    ['Spor', true],
  ]);
});

// Two ways a browser refuses storage: the property itself throws (storage disabled for the site),
// or every call on it does.
const REFUSING_STORES = [
  [
    'window.localStorage throws on access',
    () => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        // A getter that throws makes the mere mention of `localStorage` fail, before any method is
        // called on it.
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    },
  ],
  [
    'every call on the store throws',
    () => {
      // Here the store object can still be reached and its methods fail. Being on the prototype,
      // this covers `sessionStorage` as well.
      for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
        Object.defineProperty(Storage.prototype, name, {
          configurable: true,
          value() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
      }
    },
  ],
] as const;

test.describe('a store that refuses every access', () => {
  for (const [name, refuse] of REFUSING_STORES) {
    test(`${name}: starts with the empty document and reports every save`, async ({ page }) => {
      await page.addInitScript(refuse);
      await openApp(page);
      await expect(page.locator('#headerSub')).toHaveText('Aralık 2026 • Çevrimdışı');
      // Not onboarded: the empty document opens the wizard over the drawn tabs.
      await expect(page.locator('#wizardOverlay')).toBeVisible();
      await expect(page.locator('#toast')).not.toHaveClass(/is-shown/);

      // The wizard's demo start is a save: it fails, the wizard still closes and the demo stays.
      await page.locator('#wizDemoBtn').click();
      await expectToast(page, FAILED, true);
      await expect(page.locator('#wizardOverlay')).toBeHidden();
      // The demo document is in memory and drawn, though nothing could be stored.
      await openTab(page, 'Bütçe');
      await expect.poll(async () => (await expenseNames(page)).length).toBeGreaterThan(0);

      await openSettings(page);
      await page.locator('#setThemeBtn').click();
      await expectToast(page, FAILED, true);
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
      await saveGoal(page, '7000');
      await expectToast(page, FAILED, true);
      await page.locator('#closeModalBtn').click();
      await openSettings(page);
      await expect(page.locator('#setSavGoal')).toHaveValue('7.000');
    });
  }
});

test('a store whose last room the first-screen snapshot took still saves the document, without the snapshot', async ({
  page,
}) => {
  await openApp(page, { doc: onboarded() });
  const snapshot = () => page.evaluate((key) => localStorage.getItem(key), FIRST_SCREEN_KEY);
  await expect.poll(snapshot).not.toBeNull();
  // A first save writes the whole document; its snapshot follows once idle.
  const first = await snapshot();
  await openTab(page, 'Bütçe');
  await addExpense(page, 'Kira', '15000');
  await expectToast(page, 'Kaydedildi.', false);
  // Waits for the rewritten snapshot, so that the capacity measured below includes it.
  await expect.poll(snapshot).not.toBe(first);
  // The store is full but for 100 characters, as a browser's quota would leave it.
  await page.evaluate(() => {
    const real = Storage.prototype.setItem;
    // Adds up the lengths of all keys and values, in characters.
    const size = (s: Storage) => {
      let n = 0;
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i) ?? '';
        n += key.length + (s.getItem(key) ?? '').length;
      }
      return n;
    };
    const capacity = size(localStorage) + 100;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      const old = this.getItem(key);
      // The size the store would have after the write: an existing entry is taken off before the
      // new one is added. Replacing a 300-character value with a 450-character one under the same
      // key adds 150, which is over the 100 left. The size is measured anew on each call, so
      // removing an entry makes room at once.
      const after = size(this) - (old === null ? 0 : key.length + old.length) + key.length + value.length;
      if (after > capacity) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      real.call(this, key, value);
    };
  });
  // The name alone is 5 × 40 = 200 characters, twice the room left, so the document fits only if
  // something else gives way.
  await addExpense(page, 'Aidat'.repeat(40), '1200');
  await expectToast(page, 'Kaydedildi.', false);
  expect((((await storedDoc(page))?.expenses ?? []) as { name: string }[]).map((e) => e.name.length)).toEqual([4, 200]);
  // The snapshot was in the store when it filled up; its absence shows that it made room for the
  // document.
  expect(await page.evaluate((key) => localStorage.getItem(key), FIRST_SCREEN_KEY)).toBeNull();
});
