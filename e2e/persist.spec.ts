// After the first save that went through, the app asks the browser once, silently, to keep the
// site's storage (navigator.storage.persist); never at start-up, never after a failed save.
import type { Page } from '@playwright/test';
import { expect, onboarded, openApp, test } from './support/fixtures';

// No sheet animation to wait for before each tap.
test.use({ reducedMotion: 'reduce' });

type PersistAnswer = 'grant' | 'deny' | 'reject' | 'throw' | 'missing';

/** Replaces navigator.storage.persist with a counter that answers as told. */
async function watchPersist(page: Page, answer: PersistAnswer): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this has to be called
  // before openApp, and a reload would start the count at 0 again. The answer is passed as an
  // argument because the function runs in the browser and can't see the test's variables.
  await page.addInitScript((how) => {
    const w = window as unknown as { __persistCalls: number };
    w.__persistCalls = 0;
    const persist = () => {
      // Counted before the answer is chosen, so a call that throws or rejects counts too.
      w.__persistCalls++;
      if (how === 'throw') throw new TypeError('not allowed');
      if (how === 'reject') return Promise.reject(new DOMException('denied', 'NotAllowedError'));
      return Promise.resolve(how === 'grant');
    };
    // With 'missing' the property still exists but holds undefined, so calling it would throw a
    // TypeError.
    Object.defineProperty(StorageManager.prototype, 'persist', {
      configurable: true,
      value: how === 'missing' ? undefined : persist,
    });
  }, answer);
}

/**
 * Reads the count once, without retrying; where the request may still be on its way, the caller
 * has to poll.
 */
const persistCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __persistCalls: number }).__persistCalls);

async function toggleTheme(page: Page): Promise<void> {
  await page.locator('#setThemeBtn').click();
}

test('asks once, after the first good save, and not at start-up or after a failed save', async ({ page }) => {
  await watchPersist(page, 'grant');
  await openApp(page, { doc: onboarded() });
  expect(await persistCalls(page)).toBe(0);

  await page.locator('#openSettingsBtn').click();
  // A function can't be copied out of the browser, so a handle keeps the real setItem inside the
  // page until it is put back. The handle is good only as long as the page is not reloaded.
  const real = await page.evaluateHandle(() => Storage.prototype.setItem);
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
  // Toggling the theme makes the app save, and here the write throws.
  await toggleTheme(page);
  await expect(page.locator('#toast')).toHaveText('Veri kaydedilemedi.');
  expect(await persistCalls(page)).toBe(0);

  await page.evaluate((fn) => {
    Storage.prototype.setItem = fn;
  }, real);
  await toggleTheme(page);
  // Polled, as the request may follow the click with a delay.
  await expect.poll(() => persistCalls(page)).toBe(1);
  await toggleTheme(page);
  await page.locator('#setSavGoal').fill('2500');
  await page.locator('#setSaveGoalBtn').click();
  // The toast shows that the last save has gone through, so the count read next covers all three
  // good saves and still has to be 1.
  await expect(page.locator('#toast')).toHaveText('Aylık birikim hedefi güncellendi.');
  expect(await persistCalls(page)).toBe(1);
});

for (const answer of ['deny', 'reject', 'throw', 'missing'] as const) {
  test(`a browser that answers "${answer}" changes nothing the user sees`, async ({ page }) => {
    await watchPersist(page, answer);
    await openApp(page, { doc: onboarded() });
    await page.locator('#openSettingsBtn').click();
    await page.locator('#setSavGoal').fill('2500');
    await page.locator('#setSaveGoalBtn').click();
    // The confirmation stands: the request is silent whatever the browser says.
    await expect(page.locator('#toast')).toHaveText('Aylık birikim hedefi güncellendi.');
    await toggleTheme(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // Two saves were made, the goal and the theme, so 1 also means that a refusal is not followed
    // by a second request. With 'missing' the counter is not installed at all and stays at 0.
    expect(await persistCalls(page)).toBe(answer === 'missing' ? 0 : 1);
  });
}
