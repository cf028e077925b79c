// The calendar moves with the day: left open on the current month over midnight at a month's
// end, it follows today into the new month; a month the user stepped to stays. The browser's
// clock is Istanbul's (UTC+3), whatever the zone of the machine running the test.
import type { Page } from '@playwright/test';
import { account, income, plainDoc } from './pages/budget-docs';
import { calendar } from './pages/calendar';
import { expect, openApp, test } from './support/fixtures';

const DOC = plainDoc({
  accounts: [account({ name: 'Banka', balance: 10000 })],
  incomes: [income({ name: 'Maaş', amount: 30000, day: 1, startMonth: 1, startYear: 2027 })],
});

const openAt = (page: Page, time: string) => openApp(page, { doc: DOC, date: time, running: true });

test('left on the current month, the calendar follows today across a month’s end at midnight', async ({ page }) => {
  await openAt(page, '2027-01-31T23:59:00+03:00');
  const c = calendar(page);
  await c.open();
  await expect(c.title).toHaveText('Ocak 2027');
  await expect(c.todayCell.locator('.cal-num')).toHaveText('31');
  await expect(c.selected.locator('.cal-num')).toHaveText('31');

  await page.clock.runFor(2 * 60 * 1000);
  await expect(c.title).toHaveText('Şubat 2027');
  await expect(c.todayCell.locator('.cal-num')).toHaveText('1');
  await expect(c.selected.locator('.cal-num')).toHaveText('1');
  await expect(c.detailLines).toHaveText([/Maaş/]);
});

test('a month stepped to before midnight stays shown', async ({ page }) => {
  await openAt(page, '2027-01-31T23:59:00+03:00');
  const c = calendar(page);
  await c.open();
  await c.next.click();
  await c.next.click();
  await expect(c.title).toHaveText('Mart 2027');
  await page.clock.runFor(2 * 60 * 1000);
  await expect(page.locator('#headerSub')).toHaveText('Şubat 2027 • Çevrimdışı');
  await expect(c.title).toHaveText('Mart 2027');
});
