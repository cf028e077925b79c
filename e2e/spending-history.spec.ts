// Spending of other months on the watchlist sub-tab, and correcting a spending entry in place.
import type { Page } from '@playwright/test';
import { budget } from './pages/budget';
import { account, plainDoc, spendingEntry, watchlist } from './pages/budget-docs';
import { dashboard } from './pages/dashboard';
import { goals } from './pages/goals';
import { sheet, spendingSheet, toast } from './pages/sheets';
import { countWrites, expect, openApp, refuseWrites, storedDoc, test } from './support/fixtures';
import { openTab } from './support/lists';

/**
 * Fields are unknown, since the tests put unusual values in and compare whatever comes out.
 */
type Rec = Record<string, unknown>;
/**
 * A single read of storage with no waiting, so a test waits for the toast or another visible sign
 * of the save first. A list that is absent reads as [].
 */
const stored = async (page: Page, key: string) => ((await storedDoc(page))?.[key] ?? []) as Rec[];
/**
 * Balances in stored order, so in the correction tests the first number belongs to acc_1 (Ana
 * Banka) and the second to acc_2 (Nakit).
 */
const balances = async (page: Page) => (await stored(page, 'accounts')).map((a) => a.balance);

/**
 * Navigates by the tab and sub-tab each time, so it also serves after a reload, when the app is
 * back at its start.
 */
async function watchSub(page: Page) {
  const b = budget(page);
  await b.open();
  await b.subTab('İzleme Listesi').click();
  return b;
}

test.describe('month switcher', () => {
  // Today is 16 December 2026: one month on each side of the turn of the year holds spending.
  const doc = () =>
    plainDoc({
      watchlists: [
        watchlist({ id: 'wl_1', name: 'Market', icon: '🛒', limit: 2000 }),
        watchlist({ id: 'wl_2', name: 'Kahve', icon: '☕', limit: 500 }),
      ],
      variableLogs: [
        spendingEntry({ id: 'nov', watchlistId: 'wl_1', amount: 700, date: '2026-11-30', note: 'Kasım sonu' }),
        spendingEntry({ id: 'dec1', watchlistId: 'wl_1', amount: 1500, date: '2026-12-05', note: 'Aralık' }),
        spendingEntry({ id: 'dec2', watchlistId: 'wl_2', amount: 100, date: '2026-12-14' }),
        spendingEntry({ id: 'jan', watchlistId: 'wl_2', amount: 250, date: '2027-01-01', note: 'Yeni yıl' }),
      ],
    });

  test('steps across the turn of the year in both directions, view-only, and the dashboard stays on this month', async ({
    page,
  }) => {
    await openApp(page, { doc: doc() });
    const b = await watchSub(page);
    // Counting begins after the app has opened and the sub-tab is shown, so only the month steps
    // that follow can add to it.
    const writes = await countWrites(page);
    const notes = () => b.spendingEntryRows.locator('.list-row-main .muted');
    const spent = (name: string) => b.wlRow(name).locator('.muted');

    await expect(b.monthTitle).toHaveText('Aralık 2026');
    await expect(b.spendingEntriesTitle).toHaveText('Bu Ayki Değişken Harcamalar');
    // Entries are listed with the one entered last on top, so dec2 comes before dec1. The bullet
    // and the note appear only for an entry that has a note.
    await expect(notes()).toHaveText(['14 Aralık', '5 Aralık • Aralık']);
    await expect(spent('Market')).toHaveText('Harcanan: 1.500 ₺ / Limit: 2.000 ₺');
    await expect(spent('Kahve')).toHaveText('Harcanan: 100 ₺ / Limit: 500 ₺');

    await b.monthNext.click();
    await expect(b.monthTitle).toHaveText('Ocak 2027');
    await expect(b.spendingEntriesTitle).toHaveText('Ocak 2027 Harcamaları');
    await expect(notes()).toHaveText(['1 Ocak • Yeni yıl']);
    await expect(spent('Market')).toHaveText('Harcanan: 0 ₺ / Limit: 2.000 ₺');
    // The January entry lies ahead of today and still counts in its own month. Limits are the same
    // in every month shown; only the spent part changes.
    await expect(spent('Kahve')).toHaveText('Harcanan: 250 ₺ / Limit: 500 ₺');

    // Two steps, because the view stands on January: the first returns to December and crosses the
    // year backwards, the second reaches November.
    await b.monthPrev.click();
    await b.monthPrev.click();
    await expect(b.monthTitle).toHaveText('Kasım 2026');
    await expect(b.spendingEntriesTitle).toHaveText('Kasım 2026 Harcamaları');
    await expect(notes()).toHaveText(['30 Kasım • Kasım sonu']);
    await expect(spent('Market')).toHaveText('Harcanan: 700 ₺ / Limit: 2.000 ₺');
    await expect(spent('Kahve')).toHaveText('Harcanan: 0 ₺ / Limit: 500 ₺');
    // Four steps through the months have written nothing: which month is shown is no part of the
    // stored document.
    expect(await writes()).toBe(0);

    // The dashboard keeps counting this month: 1500 of 2000 and 100 of 500.
    await openTab(page, 'Özet');
    await expect(dashboard(page).watchRow('Market').locator('.pill')).toHaveText('%75');
    await expect(dashboard(page).watchRow('Kahve').locator('.pill')).toHaveText('%20');
  });

  test('the shown month lasts through a change, and a new run starts on this month again', async ({ page }) => {
    await openApp(page, { doc: doc() });
    const b = await watchSub(page);
    await b.monthPrev.click();
    // This entry goes at once, with no question about an account, and the list is redrawn for the
    // month on show instead of jumping back to December.
    await b.spendingEntryRows.first().getByRole('button', { name: 'Sil' }).click();
    await toast(page).expectInfo('Harcama silindi.');
    await expect(b.monthTitle).toHaveText('Kasım 2026');
    await expect(b.emptyText('varLogList')).toHaveText('Kasım 2026 için değişken harcama kaydı yok.');
    // Only the November entry is gone; those of the months not on show stay in their stored order.
    expect((await stored(page, 'variableLogs')).map((l) => l.id)).toEqual(['dec1', 'dec2', 'jan']);
    await page.reload();
    await watchSub(page);
    // The chosen month lives in memory alone, so the reload loses it and the view starts on
    // today's month, with dec1 and dec2 in the list.
    await expect(b.monthTitle).toHaveText('Aralık 2026');
    await expect(b.spendingEntryRows).toHaveCount(2);
  });

  test('an entry of an earlier month moved into this one by its date leaves the earlier list', async ({ page }) => {
    await openApp(page, { doc: doc() });
    const b = await watchSub(page);
    await b.monthPrev.click();
    await b.spendingEntryTap(0).click();
    await sheet(page).expectOpen('Harcamayı Düzenle');
    // One day later than the stored 30 November is enough: the entry now belongs to December and
    // must vanish from the November list still on show.
    await spendingSheet(page).date.fill('2026-12-01');
    await spendingSheet(page).save();
    await toast(page).expectInfo('Harcama güncellendi.');
    await expect(b.emptyText('varLogList')).toHaveText('Kasım 2026 için değişken harcama kaydı yok.');
    // Saving did not follow the entry to its new month, so a step forward is needed to see it
    // there.
    await b.monthNext.click();
    // Market now has 1500 + 700 = 2200 against a limit of 2000, and the dashboard's percentage
    // runs past 100 to 110 instead of stopping.
    await expect(b.wlRow('Market').locator('.muted')).toHaveText('Harcanan: 2.200 ₺ / Limit: 2.000 ₺');
    await expect(dashboard(page).watchRow('Market').locator('.pill')).toHaveText('%110');
  });
});

test.describe('correcting a spending entry', () => {
  // Ana Banka's 550 is what is left of 1000 once vl_1's 450 has been taken off, so giving that
  // entry back must lead to 1000 again. The entry under test sits between two others so that a
  // correction which moved it to either end would show up in the order of ids. Lists passed in
  // extra replace the ones given here.
  const doc = (accountId: unknown, extra: Rec = {}) =>
    plainDoc({
      accounts: [
        account({ id: 'acc_1', name: 'Ana Banka', balance: 550 }),
        account({ id: 'acc_2', name: 'Nakit', balance: 200 }),
      ],
      watchlists: [
        watchlist({ id: 'wl_1', name: 'Dışarıda Yemek', icon: '🍽️', limit: 4500 }),
        watchlist({ id: 'wl_2', name: 'Kahve', icon: '', limit: 1000 }),
      ],
      variableLogs: [
        spendingEntry({ id: 'vl_a', watchlistId: 'wl_2', amount: 80, date: '2026-12-02' }),
        spendingEntry({ id: 'vl_1', watchlistId: 'wl_1', amount: 450, date: '2026-12-14', note: 'Öğle', accountId }),
        spendingEntry({ id: 'vl_b', watchlistId: 'wl_2', amount: 60, date: '2026-12-15' }),
      ],
      ...extra,
    });

  /** Opens the middle entry (vl_1): the list shows the newest entered first. */
  async function openEntry(page: Page, d: Rec) {
    await openApp(page, { doc: d });
    const b = await watchSub(page);
    // With three entries the middle one has index 1 whether counted from the newest or the oldest.
    await b.spendingEntryTap(1).click();
    await sheet(page).expectOpen('Harcamayı Düzenle');
    return spendingSheet(page);
  }

  test('each entry shows a "Düzenle" button, as the watchlists above it do, that opens that entry', async ({
    page,
  }) => {
    await openApp(page, { doc: doc('') });
    const b = await watchSub(page);
    // The count has to be awaited first: all() takes the rows present at that instant and does not
    // wait, so on a list not yet drawn the loop would pass without checking anything.
    await expect(b.spendingEntryRows).toHaveCount(3);
    for (const row of await b.spendingEntryRows.all())
      await expect(row.getByRole('button', { name: 'Düzenle' })).toBeVisible();
    await b.spendingEntryRows.nth(1).getByRole('button', { name: 'Düzenle' }).click();
    await sheet(page).expectOpen('Harcamayı Düzenle');
    await expect(spendingSheet(page).amount).toHaveValue('450');
    await expect(spendingSheet(page).note).toHaveValue('Öğle');
  });

  test('without an account: filled from the entry, saved in place, no balance moves', async ({ page }) => {
    const f = await openEntry(page, doc(''));
    await expect(f.watchlist.locator('option:checked')).toHaveText('🍽️ Dışarıda Yemek');
    await expect(f.amount).toHaveValue('450');
    // Focus goes to the amount here too, just as when a new spending is entered.
    await expect(f.amount).toBeFocused();
    await expect(f.date).toHaveValue('2026-12-14');
    await expect(f.account.locator('option:checked')).toHaveText('Hesap bakiyesini değiştirme');
    await expect(f.note).toHaveValue('Öğle');
    await expect(page.locator('#mSaveVarExp')).toHaveText('Kaydet');

    await f.watchlist.selectOption({ label: '📌 Kahve' });
    await f.amount.fill('500');
    await f.date.fill('2026-12-03');
    await f.note.fill('  Akşam  ');
    await f.save();
    await sheet(page).expectClosed();
    await toast(page).expectInfo('Harcama güncellendi.');
    const logs = await stored(page, 'variableLogs');
    // Same ids in the same places: the correction replaces the entry where it stood rather than
    // deleting it and appending another.
    expect(logs.map((l) => l.id)).toEqual(['vl_a', 'vl_1', 'vl_b']);
    expect(logs[1]).toEqual({
      id: 'vl_1',
      date: '2026-12-03',
      watchlistId: 'wl_2',
      amount: 500,
      note: 'Akşam',
      accountId: '',
    });
    // The entry keeps its fields in their stored order.
    expect(Object.keys(logs[1] ?? {})).toEqual(['id', 'date', 'watchlistId', 'amount', 'note', 'accountId']);
    // The entry named no account before or after, so neither raising the amount from 450 to 500
    // nor changing the date touches a balance.
    expect(await balances(page)).toEqual([550, 200]);
    // 80 + 500 + 60 of Kahve's 1000.
    await expect(dashboard(page).watchRow('Kahve').locator('.pill')).toHaveText('%64');
    // vl_1 was the only entry under this watchlist, so moving it to Kahve leaves nothing counted
    // here.
    await expect(dashboard(page).watchRow('Dışarıda Yemek').locator('.pill')).toHaveText('%0');
  });

  // Each row holds a label, the account the entry starts with, the amount typed, the option
  // chosen, the balances afterwards, the stored accountId and the toast. One rule covers them all:
  // the old 450 goes back to the old account, then the new amount comes off the new one. With the
  // same account and 500 typed, 550 + 450 - 500 = 500, reported as one net change of -50. Moved to
  // Nakit with 300, Ana Banka returns to 1000 and Nakit falls to 200 - 300 = -100, reported as two
  // changes.
  for (const [label, fromAccount, amount, toOption, left, accountId, message] of [
    [
      'the same account, more spent: lowered by the difference',
      'acc_1',
      '500',
      'Ana Banka (550 ₺)',
      [500, 200],
      'acc_1',
      'Harcama güncellendi. Ana Banka: -50 ₺',
    ],
    [
      'the same account, less spent: raised by the difference',
      'acc_1',
      '100',
      'Ana Banka (550 ₺)',
      [900, 200],
      'acc_1',
      'Harcama güncellendi. Ana Banka: +350 ₺',
    ],
    [
      'the same account and amount: nothing moves',
      'acc_1',
      '450',
      'Ana Banka (550 ₺)',
      [550, 200],
      'acc_1',
      'Harcama güncellendi. Ana Banka: +0 ₺',
    ],
    [
      'another account: the old gets the old amount back, the new loses the new one',
      'acc_1',
      '300',
      'Nakit (200 ₺)',
      [1000, -100],
      'acc_2',
      'Harcama güncellendi. Ana Banka: +450 ₺, Nakit: -300 ₺',
    ],
    [
      'no account any more: the old amount goes back',
      'acc_1',
      '450',
      'Hesap bakiyesini değiştirme',
      [1000, 200],
      '',
      'Harcama güncellendi. Ana Banka: +450 ₺',
    ],
    [
      'an account chosen afterwards: the new amount is taken off',
      '',
      '120',
      'Nakit (200 ₺)',
      [550, 80],
      'acc_2',
      'Harcama güncellendi. Nakit: -120 ₺',
    ],
  ] as const) {
    test(`with an account, ${label}`, async ({ page }) => {
      const f = await openEntry(page, doc(fromAccount));
      // For a row that starts without an account there is no such option to expect, so the check
      // applies only to entries that name one.
      if (fromAccount) await expect(f.account.locator('option:checked')).toHaveText('Ana Banka (550 ₺)');
      await f.amount.fill(amount);
      await f.account.selectOption({ label: toOption });
      await f.save();
      // The toast names the accounts that take part and their signed change, even when it is +0;
      // an account not involved is left out.
      await toast(page).expectInfo(message);
      expect(await balances(page)).toEqual(left);
      const logs = await stored(page, 'variableLogs');
      expect(logs.map((l) => l.id)).toEqual(['vl_a', 'vl_1', 'vl_b']);
      expect(logs[1]).toMatchObject({ id: 'vl_1', amount: Number(amount), accountId });
    });
  }

  // The sheet has to offer a choice for records that no longer exist. Otherwise correcting just
  // the amount would quietly file the entry under some other watchlist or account.
  test('an entry whose watchlist and account were removed keeps both ids and moves no balance', async ({ page }) => {
    await openApp(page, {
      doc: doc('', {
        variableLogs: [
          spendingEntry({ id: 'vl_1', watchlistId: 'wl_gone', amount: 450, date: '2026-12-14', accountId: 'acc_gone' }),
        ],
      }),
    });
    const b = await watchSub(page);
    // With the watchlist gone there is no name to show, so the row falls back to a general word.
    await expect(b.spendingEntryRows.locator('.list-row-main .strong')).toHaveText('Harcama');
    await b.spendingEntryTap(0).click();
    await sheet(page).expectOpen('Harcamayı Düzenle');
    const f = spendingSheet(page);
    await expect(f.watchlist.locator('option:checked')).toHaveText('Harcama (silinmiş kategori)');
    await expect(f.account.locator('option:checked')).toHaveText('Silinmiş hesap (bakiye değişmez)');
    await f.amount.fill('600');
    await f.save();
    await toast(page).expectInfo('Harcama güncellendi.');
    // The amount changed while both ids stayed as they were, although nothing with those ids
    // exists in the lists.
    expect((await stored(page, 'variableLogs'))[0]).toMatchObject({
      watchlistId: 'wl_gone',
      amount: 600,
      accountId: 'acc_gone',
    });
    expect(await balances(page)).toEqual([550, 200]);
    // Chosen anew, the removed ones give way to the records that exist.
    await b.spendingEntryTap(0).click();
    await f.watchlist.selectOption({ label: '🍽️ Dışarıda Yemek' });
    await f.account.selectOption({ label: 'Nakit (200 ₺)' });
    await f.save();
    // Only one change is reported: the old 600 belonged to an account that is gone, so there is
    // nowhere to give it back, and Nakit alone moves, 200 - 600 = -400.
    await toast(page).expectInfo('Harcama güncellendi. Nakit: -600 ₺');
    expect((await stored(page, 'variableLogs'))[0]).toMatchObject({ watchlistId: 'wl_1', accountId: 'acc_2' });
    expect(await balances(page)).toEqual([550, -400]);
  });

  test('a failed write shows "Veri kaydedilemedi." instead of the confirmation; the correction holds on screen', async ({
    page,
  }) => {
    const f = await openEntry(page, doc('acc_1'));
    // Set after the entry is open, so the seeded document is already in storage and the correction
    // is the first write to fail.
    await refuseWrites(page);
    await f.amount.fill('1000');
    await f.save();
    await toast(page).expectError('Veri kaydedilemedi.');
    await sheet(page).expectClosed();
    // The list on screen already shows the corrected 1000, while the storage read next still holds
    // 450 and the old balances.
    await expect(budget(page).spendingEntryRows.nth(1).locator('.tone-rose')).toHaveText('-1.000 ₺');
    expect((await stored(page, 'variableLogs'))[1]).toMatchObject({ amount: 450 });
    expect(await balances(page)).toEqual([550, 200]);
    // In memory the account moved by the difference: 550 + 450 - 1000.
    await goals(page).open();
    // The accounts are looked up on screen because storage cannot show the balance held in memory.
    await goals(page).subTab('Hesap & Döviz').click();
    await expect(goals(page).accountRow('Ana Banka').locator('.acc-side .strong')).toHaveText('0 ₺');
  });

  test('an unreadable amount is refused, the sheet keeps its input and nothing changes', async ({ page }) => {
    const f = await openEntry(page, doc('acc_1'));
    await f.amount.fill('0');
    await f.note.fill('yeni not');
    await f.save();
    await toast(page).expectError('Geçerli bir tutar girin.');
    await sheet(page).expectOpen('Harcamayı Düzenle');
    await expect(f.note).toHaveValue('yeni not');
    // The refusal must come before the old 450 is given back; if the account were credited first,
    // Ana Banka would stand at 1000 here.
    expect(await balances(page)).toEqual([550, 200]);
    expect((await stored(page, 'variableLogs'))[1]).toMatchObject({ amount: 450, note: 'Öğle' });
  });
});

test.describe('opening the quick spending sheet', () => {
  test('the amount field has the focus from each of the three buttons, so typing goes into it', async ({ page }) => {
    // One watchlist is enough, but it is needed: without any, the buttons refuse to open the
    // sheet.
    await openApp(page, { doc: plainDoc({ watchlists: [watchlist({ name: 'Market' })] }) });
    const f = spendingSheet(page);
    await page.locator('#headerQuickExpBtn').click();
    await sheet(page).expectOpen('Hızlı Değişken Harcama Ekle');
    await expect(f.amount).toBeFocused();
    // keyboard.type sends the keys to whatever has the focus, so the text arriving in the field
    // proves the focus. fill would focus the field by itself and prove nothing.
    await page.keyboard.type('85');
    await expect(f.amount).toHaveValue('85');
    await sheet(page).close();
    await dashboard(page).addSpendingBtn.click();
    await expect(f.amount).toBeFocused();
    await sheet(page).close();
    const b = await watchSub(page);
    await b.logSpending.click();
    await expect(f.amount).toBeFocused();
  });
});
