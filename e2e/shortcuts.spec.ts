// The home-screen shortcuts of the web manifest: each opens the app with a parameter that
// start-up follows and then takes out of the address.
import type { Page } from '@playwright/test';
import { sheet } from './pages/sheets';
import { appStarted, expect, offSheetEntry, onboarded, openApp, test } from './support/fixtures';
import { tabButton } from './support/lists';

interface Shortcut {
  name: string;
  url: string;
}

async function manifestShortcuts(page: Page): Promise<Shortcut[]> {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href ?? '', page.url()).href;
  const manifest = (await (await page.request.get(manifestUrl)).json()) as { shortcuts?: Shortcut[] };
  // Shortcut addresses are relative to the manifest.
  return (manifest.shortcuts ?? []).map((s) => ({ name: s.name, url: new URL(s.url, manifestUrl).href }));
}

test('"+ Harcama" opens the quick spending sheet, "Takvim" the calendar; the address loses the parameter', async ({
  page,
}) => {
  await openApp(page, { doc: onboarded() });
  const shortcuts = await manifestShortcuts(page);
  expect(shortcuts.map((s) => s.name)).toEqual(['+ Harcama', 'Takvim']);
  const [spending, calendarShortcut] = shortcuts as [Shortcut, Shortcut];

  await page.goto(spending.url);
  await sheet(page).expectOpen('Hızlı Değişken Harcama Ekle');
  await expect(page.locator('#tab-ozet')).toBeVisible();
  expect(new URL(page.url()).search).toBe('');
  // A reload of the cleaned address does not open it again.
  await page.reload();
  await appStarted(page);
  await sheet(page).expectClosed();
  // The reload kept the sheet's history entry.
  await offSheetEntry(page);

  await page.goto(calendarShortcut.url);
  await expect(page.locator('#tab-takvim')).toBeVisible();
  await expect(page.locator('#calGrid .cal-day')).toHaveCount(31);
  await expect(tabButton(page, 'Takvim')).toHaveAttribute('aria-current', 'page');
  expect(new URL(page.url()).search).toBe('');
  await sheet(page).expectClosed();
});

test('an unknown shortcut does nothing, and is taken out all the same', async ({ page }) => {
  await openApp(page, { doc: onboarded() });
  await page.goto('/?kisayol=sil&x=1');
  await appStarted(page);
  await expect(page.locator('#tab-ozet')).toBeVisible();
  await sheet(page).expectClosed();
  expect(new URL(page.url()).search).toBe('?x=1');
});
