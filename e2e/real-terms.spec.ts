// A yearly inflation assumption: set in the settings, it adds "Bugünün parasıyla" to the
// projection and the simulator, and "Enflasyon kadar" to the raise field of the flow editor.

import { budget } from './pages/budget';
import { account, income, plainDoc } from './pages/budget-docs';
import { calendar } from './pages/calendar';
import { settings } from './pages/settings';
import { sheet, toast } from './pages/sheets';
import { simulator } from './pages/simulator';
import { expect, openApp, storedDoc, test } from './support/fixtures';

// 1.000 and 12.000 a month from this month (no balances day: December counts in full).
const PLAN = { accounts: [account({ balance: 1000 })], incomes: [income({ amount: 12000, installments: 30 })] };

// PLAN carries no inflationPct, so the app starts without an assumption.
test('without an assumption there is no switch and no button', async ({ page }) => {
  await openApp(page, { doc: plainDoc(PLAN) });
  const cal = calendar(page);
  await cal.open();
  await cal.subTab('12 / 24 Ay Projeksiyon').click();
  // Waiting for the plain title first proves that the projection has been drawn. A count of 0
  // would also pass on a panel that is still empty.
  await expect(page.locator('#projTitle')).toHaveText('Tahmini Bakiye Eğrisi');
  await expect(page.getByRole('checkbox', { name: 'Bugünün parasıyla' })).toHaveCount(0);
  const b = budget(page);
  await b.open();
  await b.subTab('Gelirler').click();
  await b.addIncome.click();
  await expect(page.getByRole('button', { name: 'Enflasyon kadar' })).toHaveCount(0);
});

test('the settings take "%32,5", and the raise field fills it in as typed', async ({ page }) => {
  await openApp(page, { doc: plainDoc(PLAN) });
  const s = settings(page);
  await s.open();
  const field = s.body.getByLabel('Yıllık enflasyon varsayımı (%)');
  await expect(field).toHaveValue('');
  // Out of range or no rate: refused with why, nothing stored, never raised or lowered to a bound.
  for (const [text, error] of [
    ['-5', 'Enflasyon 0 ile 1000 arasında olmalı.'],
    ['5000', 'Enflasyon 0 ile 1000 arasında olmalı.'],
    ['abc', 'Oran okunamadı.'],
  ] as const) {
    // Each round overwrites the text refused in the round before, so the three cases need no
    // clean-up between them.
    await field.fill(text);
    await page.getByRole('button', { name: 'Enflasyon varsayımını kaydet' }).click();
    await toast(page).expectError(error);
    await expect(field).toBeFocused();
    // The fallback to an empty object keeps hasOwn from throwing when no document is stored. The
    // member must be absent, so one stored as null would fail here.
    expect(Object.hasOwn((await storedDoc(page)) ?? {}, 'inflationPct')).toBe(false);
  }
  // The field still holds "abc" from the last round, so the preview gives the reason for that
  // text.
  await expect(page.locator('#setInflationPreview')).toHaveText('Oran okunamadı.');
  // The percent sign and the decimal comma are both accepted: "%32,5" is stored as the number 32.5
  // and comes back in the raise field as "32,5".
  await field.fill('%32,5');
  await page.getByRole('button', { name: 'Enflasyon varsayımını kaydet' }).click();
  await toast(page).expectInfo('Enflasyon varsayımı kaydedildi.');
  expect((await storedDoc(page))?.inflationPct).toBe(32.5);
  await sheet(page).close();

  const b = budget(page);
  await b.open();
  await b.subTab('Gelirler').click();
  await b.addIncome.click();
  await page.getByRole('button', { name: 'Enflasyon kadar' }).click();
  await expect(page.locator('#mFlRPct')).toHaveValue('32,5');
  await page.locator('#mFlName').fill('Prim');
  await page.locator('#mFlAmt').fill('1000');
  await page.locator('#mSaveFl').click();
  const incomes = (await storedDoc(page))?.incomes as Record<string, unknown>[];
  // PLAN already holds one income, so the new one is looked up at the end of the list.
  expect(incomes.at(-1)?.raisePct).toBe(32.5);

  // Emptied, the assumption goes, and the switch with it.
  await s.open();
  await s.body.getByLabel('Yıllık enflasyon varsayımı (%)').fill('');
  await page.getByRole('button', { name: 'Enflasyon varsayımını kaydet' }).click();
  await toast(page).expectInfo('Enflasyon varsayımı kaldırıldı.');
  // Clearing the field removes the member altogether, which is not the same as storing a rate of
  // 0.
  expect(Object.hasOwn((await storedDoc(page)) ?? {}, 'inflationPct')).toBe(false);
});

test('"Bugünün parasıyla" at 100 %: month 12 is worth half, in the chart’s table and the simulator', async ({
  page,
}) => {
  // At 100 % a year prices double in twelve months, so an amount m months ahead is divided by
  // 2^(m/12), and the figure for month 12 is exactly half.
  await openApp(page, { doc: plainDoc({ ...PLAN, inflationPct: 100 }) });
  const cal = calendar(page);
  await cal.open();
  await cal.subTab('12 / 24 Ay Projeksiyon').click();
  // December 2026 is month 0, which makes December 2027 the thirteenth month, one past the end of
  // a twelve-month view.
  await cal.h24.click();
  const closing = (label: string) =>
    cal.monthCard(label).locator('.month-fig', { hasText: 'Kapanış' }).locator('.month-fig-value');
  // Thirteen incomes have arrived by then, December 2026 included: 1.000 + 13 × 12.000 = 157.000.
  await expect(closing('Aralık 2027')).toHaveText('157.000 ₺');
  const toggle = page.locator('#projRealToggle').getByRole('checkbox', { name: 'Bugünün parasıyla' });
  await toggle.check();
  await expect(page.locator('#projTitle')).toHaveText('Tahmini Bakiye Eğrisi (bugünün parasıyla)');
  // 157.000 / 2^(12/12) = 78.500. The opening balance is deflated along with the incomes, since
  // the whole closing figure is converted.
  await expect(closing('Aralık 2027')).toHaveText('78.500 ₺');
  // This month is today's money.
  await expect(closing('Aralık 2026')).toHaveText('13.000 ₺');

  const sim = simulator(page);
  await sim.open();
  // The switch is shared: ticked in the projection, it is already ticked when the simulator opens.
  await expect(sim.tab.getByRole('checkbox', { name: 'Bugünün parasıyla' })).toBeChecked();
  await sim.extraInc.fill('1000');
  // Month 12 is row 11: 12 × 1.000 more, worth 12.000 / 2^(11/12) today.
  await expect(sim.diff12).toHaveText('+6.357 ₺');
  await sim.tab.getByRole('checkbox', { name: 'Bugünün parasıyla' }).uncheck();
  // Unticked, the same extra income counts at face value: 12 × 1.000.
  await expect(sim.diff12).toHaveText('+12.000 ₺');
});
