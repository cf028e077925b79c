// The small things that made figures look wrong: fields open in Turkish text, spending rows say
// the day as the calendar does, rates have a decimal comma, one "+ Harcama" everywhere, and a new
// entry starts from the source of the last one. "Today" is 16 December 2026.
import { budget } from './pages/budget';
import { account, card, plainDoc, watchlist } from './pages/budget-docs';
import { goalSheets, goals } from './pages/goals';
import { sheet, spendingSheet, toast } from './pages/sheets';
import { appStarted, expect, openApp, storedDoc, test } from './support/fixtures';

const CARD = card();

test('stored figures open as a Turkish reader types them, and a rate shows with a comma', async ({ page }) => {
  await openApp(page, {
    doc: plainDoc({
      accounts: [
        account({ id: 'acc_1', name: 'Maaş Hesabı', balance: 73870.25 }),
        account({ id: 'acc_2', name: 'Cüzdan', type: 'nakit', balance: -0.4 }),
      ],
      debts: [{ id: 'debt_1', name: 'Kredi', principal: 65000, monthlyRate: 3.5, minPayment: 2500 }],
    }),
  });
  const g = goals(page);
  const f = goalSheets(page);
  await g.open();
  await g.subTab('Borç Stratejisi').click();
  await expect(g.debtRow('Kredi')).toContainText('Aylık Faiz: %3,5 • Asgari Ödeme: 2.500 ₺');
  await g.debtRow('Kredi').getByRole('button', { name: 'Düzenle' }).click();
  await expect(f.principal).toHaveValue('65.000');
  await expect(f.rate).toHaveValue('3,5');
  await expect(f.minimum).toHaveValue('2.500');
  // Left as it opened, every figure is saved as it was.
  await f.saveDebt();
  await toast(page).expectInfo('Borç kaydedildi.');
  expect((await storedDoc(page))?.debts).toMatchObject([{ principal: 65000, monthlyRate: 3.5, minPayment: 2500 }]);

  await g.subTab('Hesap & Döviz').click();
  // A balance shown as 0 has neither a minus nor the colour of a loss.
  const wallet = g.accountRow('Cüzdan').locator('.acc-side .strong');
  await expect(wallet).toHaveText('0 ₺');
  await expect(wallet).toHaveClass(/tone-emerald/);
  await g.accountRow('Maaş Hesabı').getByRole('button', { name: 'Güncelle' }).click();
  await expect(f.balance).toHaveValue('73.870,25');
  await f.saveAcc();
  await sheet(page).expectClosed();
  expect((await storedDoc(page))?.accounts).toMatchObject([{ balance: 73870.25 }, { balance: -0.4 }]);
});

test('one "+ Harcama" on every screen; a new entry starts from the last one’s source; its row says "16 Aralık"', async ({
  page,
}) => {
  await openApp(page, {
    doc: plainDoc({
      accounts: [account({ id: 'acc_1', name: 'Ana Banka', balance: 50000 })],
      watchlists: [watchlist({ id: 'wl_1', name: 'Market', icon: '🛒', limit: 20000 })],
      cards: [CARD],
    }),
  });
  await expect(page.locator('#dashAddVarExpBtn')).toHaveText('+ Harcama');
  const s = spendingSheet(page);
  // The first entry ever: no source yet.
  await page.locator('#dashAddVarExpBtn').click();
  await sheet(page).expectOpen('Hızlı Değişken Harcama Ekle');
  await expect(s.account).toHaveValue('');
  await s.account.selectOption({ label: '💳 Bonus' });
  await s.amount.fill('85,50');
  await s.save();
  await toast(page).expectInfo('Harcama kaydedildi.');

  const b = budget(page);
  await b.open();
  await b.subTab('İzleme Listesi').click();
  await expect(page.locator('#logVarExpBtn')).toHaveText('+ Harcama');
  await expect(b.spendingEntryRows.locator('.list-row-main .muted')).toHaveText(['16 Aralık']);
  await page.locator('#logVarExpBtn').click();
  await expect(s.account).toHaveValue('card:card_1');
  await s.account.selectOption({ label: 'Ana Banka (50.000 ₺)' });
  await s.amount.fill('120');
  await s.save();
  await toast(page).expectInfo('Harcama kaydedildi.');

  await expect
    .poll(async () => (await storedDoc(page))?.variableLogs)
    .toMatchObject([
      { amount: 85.5, cardId: 'card_1', accountId: '' },
      { amount: 120, accountId: 'acc_1' },
    ]);
  // After a reload too: the source comes from the entries themselves.
  await page.reload();
  await appStarted(page);
  await page.locator('#headerQuickExpBtn').click();
  await expect(s.account).toHaveValue('account:acc_1');
});
