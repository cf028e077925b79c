// The totals line above the budget's expense and income lists, against the projection's month
// cards on a fixed day (16 December 2026).
import { budget } from './pages/budget';
import { expense, income } from './pages/budget-docs';
import { calendar } from './pages/calendar';
import { expect, onboarded, openApp, test } from './support/fixtures';

// Rent every month, insurance in June only, an instalment for December to February and an
// inactive item; a salary raised 10 % in January and an inactive extra income.
const DOC = onboarded({
  incomes: [
    income({ name: 'Maaş', amount: 50000, raisePct: 10, raiseMonth: 1 }),
    income({ name: 'Kapalı Gelir', amount: 7777, active: false }),
  ],
  expenses: [
    expense({ name: 'Kira', amount: 20000 }),
    expense({ name: 'Sigorta', amount: 6000, mode: 'custom', months: [6] }),
    expense({ name: 'Telefon', amount: 1200, mode: 'installment', startYear: 2026, startMonth: 12, installments: 3 }),
    expense({ name: 'Kapalı Gider', amount: 999, active: false }),
  ],
});

test('this month and the 12-month average, as the projection has them, and after a change', async ({ page }) => {
  await openApp(page, { doc: DOC });
  const cal = calendar(page);
  await cal.open();
  await cal.subTab('12 / 24 Ay Projeksiyon').click();
  const fig = (month: string, label: string) =>
    cal.monthCard(month).locator('.month-fig', { hasText: label }).locator('.month-fig-value');
  await expect(fig('Aralık 2026', 'Gider')).toHaveText('-21.200 ₺');
  await expect(fig('Aralık 2026', 'Gelir')).toHaveText('+50.000 ₺');
  await expect(fig('Haziran 2027', 'Gider')).toHaveText('-26.000 ₺');
  await expect(fig('Ocak 2027', 'Gelir')).toHaveText('+55.000 ₺');

  const b = budget(page);
  await b.open();
  const expTotals = page.locator('#expTotals');
  const incTotals = page.locator('#incTotals');
  // (12 × 20.000 + 6.000 + 3 × 1.200) / 12 = 20.800; (50.000 + 11 × 55.000) / 12 = 54.583,33.
  await expect(expTotals).toHaveText('Bu ay: 21.200 ₺ • 12 ay ortalaması: 20.800 ₺');
  await b.subTab('Gelirler').click();
  await expect(incTotals).toBeVisible();
  await expect(incTotals).toHaveText('Bu ay: 50.000 ₺ • 12 ay ortalaması: 54.583 ₺');

  // The line counts the whole plan, not what the search shows; switching an item off changes it.
  await b.subTab('Giderler').click();
  await b.searchFor('Telefon');
  await expect(b.expCards).toHaveCount(1);
  await expect(expTotals).toHaveText('Bu ay: 21.200 ₺ • 12 ay ortalaması: 20.800 ₺');
  await b.searchFor('');
  await b.expCard('Kira').getByRole('checkbox').uncheck();
  await expect(expTotals).toHaveText('Bu ay: 1.200 ₺ • 12 ay ortalaması: 800 ₺');
  // The line sits above the list.
  const line = await expTotals.boundingBox();
  const first = await b.expCards.first().boundingBox();
  expect(line && first && line.y + line.height <= first.y).toBe(true);
});
