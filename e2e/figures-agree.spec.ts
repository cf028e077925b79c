// Two figures on one screen tell the same story: the dashboard's month close and lowest day are
// the calendar's own, for a plan from a balances' day with a payment in it.

import { account, expense, income, plainDoc } from './pages/budget-docs';
import { calendar } from './pages/calendar';
import { dashboard } from './pages/dashboard';
import { expect, openApp, test } from './support/fixtures';

/**
 * Both payments after the balances' day of 12 December, 1000 on the 18th and 18000 on the 20th,
 * come before the salary of the 25th. The balance therefore dips inside the month: 20000 - 1000 -
 * 18000 leaves 1000 before 30000 arrives.
 */
const DOC = plainDoc({
  accounts: [account({ name: 'Banka', balance: 20000 })],
  incomes: [income({ name: 'Maaş', amount: 30000, day: 25 })],
  expenses: [expense({ name: 'Kira', amount: 18000, day: 20 }), expense({ name: 'Fatura', amount: 1500, day: 10 })],
  debts: [{ id: 'd_1', name: 'Kredi', principal: 12000, monthlyRate: 0, minPayment: 1000, payDay: 18, inPlan: true }],
  balancesAsOf: '2026-12-12',
});

test("the dashboard's close and lowest day are the calendar's month close and that day's balance", async ({ page }) => {
  await openApp(page, { doc: DOC });
  const d = dashboard(page);
  await d.breakdownBtn.click();
  // Kept as the text on screen, so the test holds the two views to each other and not to an amount
  // worked out here.
  const close = await d.breakdownRow('Ay Sonu Tahmini').innerText();
  const lowRow = page.locator('#stsBreakdown .sts-row', { hasText: 'günü en düşük bakiye' });
  await expect(lowRow).toBeVisible();
  const lowLabel = await lowRow.locator('dt').innerText();
  const lowValue = await lowRow.locator('dd').innerText();
  // The row's label starts with the day of the month; a label without leading digits would give
  // NaN.
  const lowDay = Number(/^(\d+)/.exec(lowLabel)?.[1]);

  const c = calendar(page);
  await c.open();
  await c.subTab('12 / 24 Ay Projeksiyon').click();
  await expect(
    c.monthCard('Aralık 2026').locator('.month-fig', { hasText: 'Kapanış' }).locator('.month-fig-value'),
  ).toHaveText(close);
  await c.subTab('Ödeme Takvimi').click();
  await c.day(lowDay).click();
  // The day's detail and the lowest box hold other text too, so each is searched for the figure.
  await expect(c.detail).toContainText(lowValue);
  await expect(c.lowestBox).toContainText(lowValue);
});
