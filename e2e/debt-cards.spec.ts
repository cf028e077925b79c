// The debt strategy lists the cards beside the debts: a card owed is never "no debt", and a card
// can be added from there. "Today" is 16 December 2026; the card is cut on the 20th.

import { card, plainDoc } from './pages/budget-docs';
import { goals } from './pages/goals';
import { sheet, toast } from './pages/sheets';
import { expect, openApp, test } from './support/fixtures';

const CARD = card({ openSpend: 3000 });

const cardRows = (page: import('@playwright/test').Page) => page.locator('#debtCardList .card-debt-row');

test('a card owed is listed with its debt, and the debts say there is none besides it', async ({ page }) => {
  await openApp(page, { doc: plainDoc({ cards: [CARD] }) });
  const g = goals(page);
  await g.open();
  await g.subTab('Borç Stratejisi').click();
  await expect(g.debtEmpty).toHaveText('Kart dışında kayıtlı borç yok.');
  await expect(cardRows(page)).toHaveCount(1);
  await expect(cardRows(page).locator('.card-row-top')).toHaveText(['💳 Bonus 3.000 ₺']);
  await expect(cardRows(page).locator('.muted')).toHaveText([
    'Kalan limit 37.000 ₺ · sonraki ekstre 3.000 ₺, son ödeme 30 Aralık',
  ]);

  // Debt-free once the card is paid: its statement is due on the 30th.
  await expect(g.free).toHaveText('1 Ay');

  await cardRows(page).getByRole('button', { name: 'Düzenle' }).click();
  await sheet(page).expectOpen('Kartı Düzenle');
});

test('the debt-free time waits for the card paid off last', async ({ page }) => {
  // A loan of 3.000 paid 1.000 a month with no extra payment, and a taksit purchase of 6.000 in 6 parts from the
  // statement cut on 20 December: its last part is due on 30 May.
  const loan = { id: 'd_1', name: 'Kredi', principal: 3000, monthlyRate: 0, minPayment: 1000 };
  const taksit = { id: 'ci_1', cardId: 'card_1', name: 'Telefon', total: 6000, count: 6, firstStatement: '2026-12' };
  await openApp(page, {
    doc: plainDoc({
      cards: [card()],
      cardInstallments: [taksit],
      debts: [loan],
      debtStrategy: { method: 'snowball', extraPayment: 0 },
    }),
  });
  const g = goals(page);
  await g.open();
  await g.subTab('Borç Stratejisi').click();
  await expect(g.free).toHaveText('6 Ay');
  // Without the card the loan alone is paid in 3 months.
  await expect(g.debtRow('Kredi')).toContainText('3. ayda bitiyor');
});

test('without cards the debts are empty as before; a card added from there joins the list', async ({ page }) => {
  await openApp(page, { doc: plainDoc() });
  const g = goals(page);
  await g.open();
  await g.subTab('Borç Stratejisi').click();
  await expect(g.debtEmpty).toHaveText('Kayıtlı borç yok. Borçsuz olmak harika!');
  await expect(page.locator('#debtCardList')).toHaveText('Kredi kartı eklenmemiş.');

  await page.locator('#addDebtCardBtn').click();
  await sheet(page).expectOpen('Yeni Kredi Kartı');
  await page.locator('#mCName').fill('Axess');
  await page.locator('#mCLimit').fill('75.000');
  await page.locator('#mCCut').fill('28');
  await page.locator('#mCDue').fill('8');
  await page.locator('#mCOpen').fill('10.000');
  await page.locator('#mSaveCard').click();
  await toast(page).expectInfo('Kart kaydedildi.');
  await expect(cardRows(page).locator('.card-row-top')).toHaveText(['💳 Axess 10.000 ₺']);
  await expect(g.debtEmpty).toHaveText('Kart dışında kayıtlı borç yok.');
});
