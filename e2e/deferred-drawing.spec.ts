// Hidden tabs and sub-tabs are drawn after the tab in front, when the page is idle or at the latest
// when they are shown. A user never sees the difference: a tab shows what the last cycle drew even
// on a page that is never idle, and showing a tab that is already drawn changes nothing on it.
import type { Page } from '@playwright/test';
import { budget } from './pages/budget';
import { account, plainDoc, spendingEntry, watchlist } from './pages/budget-docs';
import { calendar } from './pages/calendar';
import { spendingSheet } from './pages/sheets';
import { expect, openApp, TODAY, test } from './support/fixtures';

const doc = plainDoc({
  accounts: [account({ id: 'acc_1', name: 'Ana Banka', balance: 1000 })],
  watchlists: [watchlist({ id: 'wl_1', name: 'Market', icon: '🛒', limit: 3000 })],
  variableLogs: [spendingEntry({ id: 'vl_1', watchlistId: 'wl_1', amount: 100, date: '2026-12-02', note: 'İlk' })],
});

/** A page whose main thread never comes to rest: idle callbacks are taken and never run. */
async function neverIdle(page: Page): Promise<void> {
  // After the clock's own script, which brings its own idle callbacks.
  await page.clock.setFixedTime(new Date(TODAY));
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
}

async function logSpending(page: Page, amount: string, note: string): Promise<void> {
  await page.locator('#headerQuickExpBtn').click();
  const f = spendingSheet(page);
  await f.amount.fill(amount);
  await f.account.selectOption('account:acc_1');
  await f.note.fill(note);
  await f.save();
  await expect(page.locator('#toast')).toHaveText('Harcama kaydedildi.');
}

test.describe('hidden tabs drawn later', () => {
  test('on a page that is never idle, each tab and sub-tab shows the latest cycle the moment it is shown', async ({
    page,
  }) => {
    await neverIdle(page);
    await openApp(page, { doc });
    // Nothing hidden has been drawn yet: the calendar still holds the page's placeholder, which
    // shows no account (drawn, the month would open at 1000 ₺) and no day.
    await expect(page.locator('#calStats .stat-value').first()).toHaveText('0 ₺');
    await expect(page.locator('#calGrid')).toBeEmpty();
    await logSpending(page, '250', 'İkinci');

    const b = budget(page);
    await b.open();
    await expect(b.expEmpty).toBeVisible();
    await b.subTab('İzleme Listesi').click();
    await expect(b.spendingEntryRows).toHaveCount(2);
    await expect(b.spendingEntryRows.first()).toContainText('250 ₺');
    await expect(b.wlRow('Market')).toContainText('350 ₺');

    const cal = calendar(page);
    await cal.open();
    // The opening balance of the month: the account after the log, 1000 − 250.
    await expect(cal.openingBox).toHaveText('750 ₺');
    await cal.subTab('12 / 24 Ay Projeksiyon').click();
    await expect(page.locator('#projMonths .month-card')).toHaveCount(12);
  });

  test('a second change before the page is idle replaces the draw still waiting', async ({ page }) => {
    await neverIdle(page);
    await openApp(page, { doc });
    await logSpending(page, '250', 'İkinci');
    await logSpending(page, '40', 'Üçüncü');
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    await expect(b.spendingEntryRows).toHaveCount(3);
    await expect(b.wlRow('Market')).toContainText('390 ₺');
    const cal = calendar(page);
    await cal.open();
    await expect(cal.openingBox).toHaveText('710 ₺');
  });

  test('once the page was idle, showing a tab and a sub-tab already drawn changes nothing on them', async ({
    page,
  }) => {
    await openApp(page, { doc });
    const tab = page.locator('#tab-butce');
    // Drawn in idle time while hidden.
    await expect(tab.locator('#varLogList .list-row')).toHaveCount(1);
    await page.evaluate(() => {
      const w = window as unknown as { __mutations: number };
      w.__mutations = 0;
      new MutationObserver((records) => {
        w.__mutations += records.filter((r) => r.type !== 'attributes' || r.attributeName !== 'hidden').length;
      }).observe(document.getElementById('tab-butce') as HTMLElement, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await budget(page).open();
    await expect(tab).toBeVisible();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    expect(await page.evaluate(() => (window as unknown as { __mutations: number }).__mutations)).toBe(0);
  });
});
