// "Sil" on a spending entry: an entry taken off an account that is still there asks whether the
// amount goes back to it; any other entry goes at once, as before.
import type { Page } from '@playwright/test';
import { budget } from './pages/budget';
import { account, plainDoc, spendingEntry, watchlist } from './pages/budget-docs';
import { sheet, toast } from './pages/sheets';
import { expect, openApp, storedDoc, test } from './support/fixtures';
import { openTab } from './support/lists';

/**
 * One entry for each way a removal can go: vl_a names no account, vl_b names acc_1, which exists,
 * and vl_gone names an account that is not in the list. The view shows the newest entered first,
 * so rows 0, 1 and 2 are vl_gone, vl_b and vl_a.
 */
const doc = () =>
  plainDoc({
    accounts: [account({ id: 'acc_1', name: 'Ziraat Maaş', balance: 550 }), account({ id: 'acc_2', balance: 200 })],
    watchlists: [watchlist({ id: 'wl_1' })],
    variableLogs: [
      spendingEntry({ id: 'vl_a', amount: 120, date: '2026-12-05' }),
      spendingEntry({ id: 'vl_b', amount: 450, date: '2026-12-10', accountId: 'acc_1' }),
      spendingEntry({ id: 'vl_gone', amount: 80, date: '2026-12-12', accountId: 'acc_closed' }),
    ],
  });

async function openSpendingEntries(page: Page) {
  await openApp(page, { doc: doc() });
  const b = budget(page);
  await b.open();
  await b.subTab('İzleme Listesi').click();
  return b;
}

/**
 * Both lists come from one read of the saved document, so entries and balances belong to the same
 * moment. It needs a saved document: without one, the map calls throw. It reads once, so callers
 * first wait for the toast or for the sheet to close.
 */
async function stored(page: Page) {
  const d = (await storedDoc(page)) ?? {};
  return {
    logs: (d.variableLogs as { id: string }[]).map((l) => l.id),
    balances: (d.accounts as { balance: number }[]).map((a) => a.balance),
  };
}

test.describe('an entry taken off an account that still exists', () => {
  // Giving the amount back makes 550 + 450 = 1000; the other two answers leave the balances alone.
  // A toastText of null means that no toast may show.
  for (const { answer, toastText, logs, balances } of [
    {
      answer: 'Tutarı Hesaba Geri Ekle',
      toastText: 'Harcama silindi, tutar hesaba geri eklendi.',
      logs: ['vl_a', 'vl_gone'],
      balances: [1000, 200],
    },
    { answer: 'Sadece Kaydı Sil', toastText: 'Harcama silindi.', logs: ['vl_a', 'vl_gone'], balances: [550, 200] },
    { answer: 'Vazgeç', toastText: null, logs: ['vl_a', 'vl_b', 'vl_gone'], balances: [550, 200] },
  ]) {
    test(`asks, and "${answer}" does what it says`, async ({ page }) => {
      const b = await openSpendingEntries(page);
      // Newest entered first: vl_gone, vl_b, vl_a.
      await b.spendingEntryRows.nth(1).getByRole('button', { name: 'Sil' }).click();
      await sheet(page).expectOpen('Harcamayı Sil');
      await expect(page.locator('#modalBody p')).toHaveText('Bu harcama Ziraat Maaş hesabından düşülmüştü.');
      // The array fixes the order of the answers as well, and a fourth button would fail the
      // check.
      await expect(page.locator('#modalBody').getByRole('button')).toHaveText([
        'Tutarı Hesaba Geri Ekle',
        'Sadece Kaydı Sil',
        'Vazgeç',
      ]);
      // Keys besides the time of the first save, which any first save notes under its own key.
      const keyCount = () =>
        page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'orvane_first_save').length);
      // Taken while the question is open and compared after the answer, so that a removal does not
      // leave an additional key in local storage.
      const before = await keyCount();
      await page.locator('#modalBody').getByRole('button', { name: answer }).click();
      await sheet(page).expectClosed();
      // A cancelled removal has no message to wait for, so the check is that the toast lacks its
      // shown state.
      if (toastText) await toast(page).expectInfo(toastText);
      else await expect(page.locator('#toast')).not.toHaveClass(/is-shown/);
      expect(await stored(page)).toEqual({ logs, balances });
      expect(await keyCount()).toBe(before);
      await expect(b.spendingEntryRows).toHaveCount(logs.length);
    });
  }

  test('the account given back to shows its new balance on the goals tab', async ({ page }) => {
    const b = await openSpendingEntries(page);
    await b.spendingEntryRows.nth(1).getByRole('button', { name: 'Sil' }).click();
    await page.getByRole('button', { name: 'Tutarı Hesaba Geri Ekle' }).click();
    await openTab(page, 'Hedefler');
    await page.locator('#hedSubSeg').getByRole('button', { name: 'Hesap & Döviz' }).click();
    // A row on its way out of the list can still be in the page, so rows marked is-leaving are
    // skipped. Otherwise two rows could match, and toHaveText with a single text fails on more
    // than one element.
    await expect(
      page.locator('#accountList > .acc-row:not(.is-leaving)', { hasText: 'Ziraat Maaş' }).locator('.strong'),
    ).toHaveText('1.000 ₺');
  });
});

test('"Geri Al" after giving the amount back puts back the entry and the balance together', async ({ page }) => {
  const b = await openSpendingEntries(page);
  await b.spendingEntryRows.nth(1).getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('button', { name: 'Tutarı Hesaba Geri Ekle' }).click();
  await expect(page.locator('#toast')).toHaveText('Harcama silindi, tutar hesaba geri eklendi.');
  // One press has to reverse both halves of the removal. The balance returns from 1000 to 550, and
  // vl_b goes back to its old place between the other two rather than to the end.
  await page.locator('#toastUndo').click();
  await expect(page.locator('#toast')).toHaveText('Geri alındı.');
  expect(await stored(page)).toEqual({ logs: ['vl_a', 'vl_b', 'vl_gone'], balances: [550, 200] });
  await expect(b.spendingEntryRows).toHaveCount(3);
});

test.describe('entries removed at once, as before', () => {
  // Row 2 is vl_a and row 0 is vl_gone, in the order of the view.
  for (const { name, row, logs } of [
    { name: 'an entry taken off no account', row: 2, logs: ['vl_b', 'vl_gone'] },
    { name: 'an entry whose account is gone', row: 0, logs: ['vl_a', 'vl_b'] },
  ]) {
    test(name, async ({ page }) => {
      const b = await openSpendingEntries(page);
      await b.spendingEntryRows.nth(row).getByRole('button', { name: 'Sil' }).click();
      await toast(page).expectInfo('Harcama silindi.');
      // No question may have opened for these entries: the removal went through with a single
      // press.
      await sheet(page).expectClosed();
      // The 80 of vl_gone has no account to return to, so the balances stay as they were in both
      // cases.
      expect(await stored(page)).toEqual({ logs, balances: [550, 200] });
    });
  }
});
