/*
 * Drives the quick spending sheet and the watchlist editor by their fields and buttons, then
 * compares what the app says in its toast with what it stored and what it draws. A saved spending
 * travels from the sheet into variableLogs and, when an account was picked, also into that
 * account's balance; a saved watchlist goes into watchlists alone. Most expected figures follow
 * from the seeded limits and balances, so changing the seed means working out percentages and
 * option labels again. Each test opens the app with a document of its own and relies on nothing
 * another test left behind.
 */
import type { Page } from '@playwright/test';
import { budget } from './pages/budget';
import { account, HOSTILE, plainDoc, spendingEntry, watchlist } from './pages/budget-docs';
import { dashboard } from './pages/dashboard';
import { sheet, spendingSheet, toast, watchlistSheet } from './pages/sheets';
import { appStarted, expect, openApp, refuseWrites, STORAGE_KEY, storedDoc, test } from './support/fixtures';

/**
 * Values stay unknown, so a test compares what was really written and the compiler takes no
 * field's type for granted.
 */
type Rec = Record<string, unknown>;
/**
 * Reads storage once, at the moment of the call, without the retrying that an expect on a locator
 * does. A document or list that is absent comes back as [], so an expectation of [] holds for "no
 * such list" as well as for an empty one.
 */
const stored = async (page: Page, key: string) => ((await storedDoc(page))?.[key] ?? []) as Rec[];

/**
 * The second watchlist has an empty icon, so that the 📌 shown in its place can be checked. As
 * extra is spread last, a key given there replaces the whole list of that name instead of adding
 * to it.
 */
const withLists = (extra: Rec = {}) =>
  plainDoc({
    accounts: [
      account({ id: 'acc_1', name: 'Ana Banka', balance: 1000 }),
      account({ id: 'acc_2', name: 'Nakit', balance: 200 }),
    ],
    watchlists: [
      watchlist({ id: 'wl_1', name: 'Dışarıda Yemek', icon: '🍽️', limit: 4500 }),
      watchlist({ id: 'wl_2', name: 'Kahve', icon: '', limit: 1500 }),
    ],
    ...extra,
  });

/**
 * The title is awaited before the fields are handed out, so a test does not start typing while the
 * sheet is still opening. What comes back are locators, looked up at each use, so they stay good
 * when the sheet is closed and opened again.
 */
async function openFromHeader(page: Page, doc: Rec = withLists()) {
  await openApp(page, { doc });
  await page.locator('#headerQuickExpBtn').click();
  await sheet(page).expectOpen('Hızlı Değişken Harcama Ekle');
  return spendingSheet(page);
}

test.describe('quick spending sheet', () => {
  // The sheet needs a watchlist to log against. The three buttons sit in different places (header,
  // dashboard, watchlist sub-tab), and each one has to give the same refusal.
  test('with no watchlist, each of the three buttons refuses with a toast and opens nothing', async ({ page }) => {
    await openApp(page, { doc: plainDoc() });
    const refusal = "Önce Bütçe > İzleme Listesi'nden kategori ekle.";
    await page.locator('#headerQuickExpBtn').click();
    await toast(page).expectError(refusal);
    await sheet(page).expectClosed();
    await dashboard(page).addSpendingBtn.click();
    await toast(page).expectError(refusal);
    await sheet(page).expectClosed();
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    await b.logSpending.click();
    await toast(page).expectError(refusal);
    await sheet(page).expectClosed();
  });

  test('opens from all three buttons with the watchlists, today and the accounts', async ({ page }) => {
    const f = await openFromHeader(page);
    // Options follow the stored order and the first is preselected, which is why tests that pick
    // no watchlist end up logging under wl_1.
    await expect(f.watchlist.locator('option')).toHaveText(['🍽️ Dışarıda Yemek', '📌 Kahve']);
    await expect(f.watchlist.locator('option:checked')).toHaveText('🍽️ Dışarıda Yemek');
    await expect(f.amount).toHaveValue('');
    await expect(f.amount).toHaveAttribute('placeholder', 'Örn: 450');
    await expect(f.date).toHaveValue('2026-12-16');
    // The first option leaves balances alone and is stored as an empty accountId. The others carry
    // the current balance in their label, so a test that selects by label must name the balance as
    // it stands at that moment.
    await expect(f.account.locator('option')).toHaveText([
      'Hesap bakiyesini değiştirme',
      'Ana Banka (1.000 ₺)',
      'Nakit (200 ₺)',
    ]);
    await expect(f.note).toHaveAttribute('placeholder', 'Örn: Öğle yemeği, Kahve...');
    await sheet(page).close();
    await dashboard(page).addSpendingBtn.click();
    await sheet(page).expectOpen('Hızlı Değişken Harcama Ekle');
    await sheet(page).close();
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    await b.logSpending.click();
    await sheet(page).expectOpen('Hızlı Değişken Harcama Ekle');
  });

  test('logging 450 without an account stores the log and changes no balance', async ({ page }) => {
    const f = await openFromHeader(page);
    await f.watchlist.selectOption({ label: '📌 Kahve' });
    await f.amount.fill('450');
    await f.note.fill('  Öğle yemeği  ');
    await f.save();
    await sheet(page).expectClosed();
    await toast(page).expectInfo('Harcama kaydedildi.');
    const [saved] = await stored(page, 'variableLogs');
    // The id is new on every run, so only its shape is checked here; the comparison that follows
    // takes the saved id back in to cover the remaining fields exactly, with no extra ones
    // allowed.
    expect(saved?.id).toMatch(/^vl_[0-9a-z]+$/);
    expect(saved).toEqual({
      id: saved?.id,
      watchlistId: 'wl_2',
      amount: 450,
      date: '2026-12-16',
      note: 'Öğle yemeği',
      accountId: '',
    });
    // toEqual ignores the order of keys, so the order in which the fields are written needs this
    // check of its own.
    expect(Object.keys(saved ?? {})).toEqual(['id', 'watchlistId', 'amount', 'date', 'note', 'accountId']);
    expect((await stored(page, 'accounts')).map((a) => a.balance)).toEqual([1000, 200]);
    // 450 of Kahve's limit of 1500 is 30 %.
    await expect(dashboard(page).watchRow('Kahve').locator('.pill')).toHaveText('%30');
  });

  test('logging from an account of 1000 leaves what is left, below 0 too; removing only the log leaves it there', async ({
    page,
  }) => {
    await openApp(page, { doc: withLists() });
    const f = spendingSheet(page);
    const b = budget(page);
    // 1000 - 450 leaves 550, and 1000 - 1500 leaves -500: a balance is not held at 0. The amounts
    // are strings because they are typed into the field.
    for (const [amount, left] of [
      ['450', 550],
      ['1500', -500],
    ] as const) {
      // Each case from an account of 1000 again.
      await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
        key: STORAGE_KEY,
        value: JSON.stringify(withLists()),
      });
      // Writing to localStorage does not change what the running app holds in memory; the reload
      // makes it start from the restored 1000.
      await page.reload();
      await appStarted(page);
      await page.locator('#headerQuickExpBtn').click();
      await sheet(page).expectOpen('Hızlı Değişken Harcama Ekle');
      await f.amount.fill(amount);
      await f.account.selectOption({ label: 'Ana Banka (1.000 ₺)' });
      await f.save();
      await toast(page).expectInfo('Harcama kaydedildi.');
      expect(
        (await stored(page, 'accounts')).map((a) => a.balance),
        amount,
      ).toEqual([left, 200]);
      expect((await stored(page, 'variableLogs'))[0]?.accountId).toBe('acc_1');
      await b.open();
      await b.subTab('İzleme Listesi').click();
      // For an entry that names an account, "Sil" first asks what to do. The answer chosen next
      // drops the entry alone, so the money stays off the account.
      await b.spendingEntryRows.first().getByRole('button', { name: 'Sil' }).click();
      await page.getByRole('button', { name: 'Sadece Kaydı Sil' }).click();
      await toast(page).expectInfo('Harcama silindi.');
      expect(await stored(page, 'variableLogs')).toEqual([]);
      expect(
        (await stored(page, 'accounts')).map((a) => a.balance),
        amount,
      ).toEqual([left, 200]);
    }
  });

  // The amount is typed with a dot as decimal sign and is stored as the number 75.5. The missing
  // date falls back to the test's today, and the note is trimmed down to an empty string rather
  // than kept as blanks.
  test('an emptied date saves today’s date and a note of blanks saves as empty text', async ({ page }) => {
    const f = await openFromHeader(page);
    await f.amount.fill('75.5');
    await f.date.fill('');
    await f.note.fill('    ');
    await f.save();
    expect((await stored(page, 'variableLogs'))[0]).toMatchObject({ amount: 75.5, date: '2026-12-16', note: '' });
  });

  test('a log dated last month counts in none of this month’s figures, yet the account is lowered', async ({
    page,
  }) => {
    const f = await openFromHeader(page);
    await f.amount.fill('300');
    await f.date.fill('2026-11-30');
    await f.account.selectOption({ label: 'Nakit (200 ₺)' });
    await f.save();
    await toast(page).expectInfo('Harcama kaydedildi.');
    expect((await stored(page, 'variableLogs'))[0]?.date).toBe('2026-11-30');
    // The balance moves whatever the date says: 200 - 300 = -100. Only the month's figures look at
    // the date.
    expect((await stored(page, 'accounts')).map((a) => a.balance)).toEqual([1000, -100]);
    // The sheet's preselected watchlist took the entry, so this is the row that would show it: 300
    // of 4500 would be about 7 % if November counted.
    await expect(dashboard(page).watchRow('Dışarıda Yemek').locator('.pill')).toHaveText('%0');
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    await expect(b.emptyText('varLogList')).toHaveText('Bu ay değişken harcama kaydı yok.');
  });

  test('an amount that is empty, 0, negative or no amount is refused and nothing changes', async ({ page }) => {
    const f = await openFromHeader(page);
    await f.account.selectOption({ label: 'Ana Banka (1.000 ₺)' });
    await f.note.fill('not');
    // Besides the empty and non-positive amounts, the list holds one too large for a number (1e999
    // becomes Infinity), one with two commas, and a negative with a decimal comma. Account and
    // note are filled once before the loop, so finding them in each round proves that the earlier
    // refusals kept the input.
    for (const typed of ['', '0', '-5', '1e999', '12,5,0', '-85,50']) {
      await f.amount.fill(typed);
      await f.save();
      await toast(page).expectError('Geçerli bir tutar girin.');
      await sheet(page).expectOpen('Hızlı Değişken Harcama Ekle');
      await expect(f.note, typed).toHaveValue('not');
      await expect(f.account.locator('option:checked'), typed).toHaveText('Ana Banka (1.000 ₺)');
      expect(await stored(page, 'variableLogs'), typed).toEqual([]);
      expect(
        (await stored(page, 'accounts')).map((a) => a.balance),
        typed,
      ).toEqual([1000, 200]);
    }
  });

  test('a watchlist and an account whose ids hold quotes and markup are logged against by their ids', async ({
    page,
  }) => {
    // Written unescaped into an attribute, this id would end the attribute at its first quote and
    // add an element of its own. The value read back from the option would then no longer match
    // the record, so equal ids after the save show that it came through whole.
    const nasty = `"><img src=x onerror=alert(1)>`;
    const f = await openFromHeader(
      page,
      plainDoc({
        accounts: [account({ id: nasty, name: '<b>Banka</b>', balance: 100 })],
        watchlists: [watchlist({ id: nasty, name: '<i>Yemek</i>', icon: '<u>' })],
      }),
    );
    await expect(f.watchlist.locator('option')).toHaveText(['<u> <i>Yemek</i>']);
    await f.amount.fill('40');
    await f.account.selectOption({ label: '<b>Banka</b> (100 ₺)' });
    await f.save();
    expect((await stored(page, 'variableLogs'))[0]).toMatchObject({ watchlistId: nasty, accountId: nasty });
    expect((await stored(page, 'accounts'))[0]?.balance).toBe(60);
  });

  test('a failed save shows "Veri kaydedilemedi." instead of the confirmation; the log holds on screen', async ({
    page,
  }) => {
    const f = await openFromHeader(page);
    // Writes are refused only once the sheet is open, so the seeded document is already in storage
    // and just the save fails.
    await refuseWrites(page);
    await f.amount.fill('900');
    await f.save();
    await toast(page).expectError('Veri kaydedilemedi.');
    await sheet(page).expectClosed();
    // 900 of 4500 is 20 %: the entry counts in memory although storage, read next, has no trace of
    // it.
    await expect(dashboard(page).watchRow('Dışarıda Yemek').locator('.pill')).toHaveText('%20');
    expect(await stored(page, 'variableLogs')).toEqual([]);
  });
});

test('hostile text typed as a note, an icon and a name is stored and shown as typed', async ({ page }) => {
  const f = await openFromHeader(page);
  await f.amount.fill('10');
  await f.note.fill(HOSTILE[1]);
  await f.save();
  const b = budget(page);
  await b.open();
  await b.subTab('İzleme Listesi').click();
  await expect(b.spendingEntryRows.first().locator('.muted')).toHaveText(`16 Aralık • ${HOSTILE[1]}`);
  await b.addWatchlist.click();
  const w = watchlistSheet(page);
  await w.icon.fill(HOSTILE[0]);
  await w.name.fill(HOSTILE[4]);
  await w.save();
  // The new watchlist is appended, so it stands at index 2, behind the two seeded ones.
  expect((await stored(page, 'watchlists'))[2]).toMatchObject({ icon: HOSTILE[0], name: HOSTILE[4] });
  await expect(b.wlRow(HOSTILE[4]).locator('.strong')).toHaveText(`${HOSTILE[0]} ${HOSTILE[4]}`);
  // Text comparison alone would not notice an element created beside the text, so both tabs that
  // draw these values are searched for elements as well.
  await expect(page.locator('#tab-butce img, #tab-butce script, #tab-ozet img')).toHaveCount(0);
});

test.describe('watchlist editor', () => {
  // Goes through the watchlist sub-tab and leaves it open beneath the sheet, so a test can press
  // the add button again after a save without navigating.
  async function openNew(page: Page, doc: Rec = withLists()) {
    await openApp(page, { doc });
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    await b.addWatchlist.click();
    await sheet(page).expectOpen('Yeni İzleme Kategorisi');
    return watchlistSheet(page);
  }

  test('a new watchlist opens with 🛒 and 3000 and is appended with a fresh id', async ({ page }) => {
    const f = await openNew(page);
    await expect(f.icon).toHaveValue('🛒');
    // The field shows the number grouped with a dot, as 3.000, yet saving it untouched must store
    // 3000 and not 3.
    await expect(f.limit).toHaveValue('3.000');
    await expect(f.name).toHaveValue('');
    await expect(f.name).toHaveAttribute('placeholder', 'Örn: Dışarıda Yemek');
    await f.name.fill('  Kitap  ');
    await f.save();
    await toast(page).expectInfo('İzleme limiti kaydedildi.');
    const lists = await stored(page, 'watchlists');
    expect(lists.map((w) => w.id).slice(0, 2)).toEqual(['wl_1', 'wl_2']);
    expect(lists[2]?.id).toMatch(/^wl_[0-9a-z]+$/);
    expect(lists[2]).toEqual({ id: lists[2]?.id, name: 'Kitap', limit: 3000, icon: '🛒' });
    await expect(budget(page).wlRow('Kitap')).toContainText('🛒 Kitap');
  });

  test('a limit of 0, nothing or below 0 saves as 1, a typed one as typed; an emptied icon as 📌', async ({ page }) => {
    const f = await openNew(page);
    const b = budget(page);
    // The index gives each watchlist a name of its own and tells where to find it in storage.
    for (const [i, [typed, limit]] of (
      [
        ['0', 1],
        ['', 1],
        ['-20', 1],
        ['2500.5', 2500.5],
      ] as const
    ).entries()) {
      // openNew has already opened the sheet for the first round; each save closes it, so the
      // later rounds have to open it again.
      if (i > 0) {
        await b.addWatchlist.click();
        await sheet(page).expectOpen('Yeni İzleme Kategorisi');
      }
      await f.icon.fill('  ');
      await f.limit.fill(typed);
      await f.name.fill(`Oyun ${i}`);
      await f.save();
      await sheet(page).expectClosed();
      // Two seeded lists come first, so round i lands at 2 + i: the last round, i = 3, is read at
      // index 5 with its limit of 2500.5.
      expect((await stored(page, 'watchlists'))[2 + i], typed).toMatchObject({ name: `Oyun ${i}`, limit, icon: '📌' });
    }
  });

  test('editing keeps the id and place, so this month’s logs stay counted under it', async ({ page }) => {
    await openApp(page, { doc: withLists({ variableLogs: [spendingEntry({ watchlistId: 'wl_1', amount: 900 })] }) });
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    await b.wlRow('Dışarıda Yemek').getByRole('button', { name: 'Düzenle' }).click();
    await sheet(page).expectOpen('İzleme Limitini Düzenle');
    const f = watchlistSheet(page);
    await expect(f.icon).toHaveValue('🍽️');
    await expect(f.limit).toHaveValue('4.500');
    await expect(f.name).toHaveValue('Dışarıda Yemek');
    await f.name.fill('Restoran');
    await f.limit.fill('1000');
    await f.save();
    await toast(page).expectInfo('İzleme limiti kaydedildi.');
    const lists = await stored(page, 'watchlists');
    // Entries point to a watchlist by id, so a rename that gave it a new id would leave the 900
    // uncounted.
    expect(lists.map((w) => w.id)).toEqual(['wl_1', 'wl_2']);
    expect(lists[0]).toEqual({ id: 'wl_1', name: 'Restoran', limit: 1000, icon: '🍽️' });
    await expect(b.wlRow('Restoran').locator('.muted')).toHaveText('Harcanan: 900 ₺ / Limit: 1.000 ₺');
    // The same 900 was 20 % of the old limit of 4500 and is 90 % of the new 1000, high enough for
    // the amber tone though still under the limit.
    await expect(dashboard(page).watchRow('Restoran').locator('.pill')).toHaveText('%90');
    await expect(dashboard(page).watchRow('Restoran').locator('.pill')).toHaveClass(/tone-amber/);
  });

  // The 📌 seen in lists stands in for a missing icon when drawing; the editor has to show the
  // stored empty value, not the substitute.
  test('an edited watchlist without an icon opens with an empty icon field', async ({ page }) => {
    await openApp(page, { doc: withLists() });
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    await b.wlRow('Kahve').getByRole('button', { name: 'Düzenle' }).click();
    await expect(watchlistSheet(page).icon).toHaveValue('');
  });
});
