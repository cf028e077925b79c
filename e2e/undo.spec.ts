// "Geri Al": every removal and replacement offers it beside its toast for 6 s, and it puts the
// whole document back exactly, through the change cycle. "Today" is 16 December 2026.
import type { Page } from '@playwright/test';
import { EMPTY_DOC } from '../test-support/empty-doc';
import { account, expense, income, spendingEntry, watchlist } from './pages/budget-docs';
import { settings } from './pages/settings';
import { sheet, toast } from './pages/sheets';
import { wizard } from './pages/wizard';
import { appStarted, expect, openApp, refuseWrites, STORAGE_KEY, storedDoc, TODAY, test } from './support/fixtures';
import { listRows, openTab, RECORD_LISTS, type RecordList, showList } from './support/lists';

// A whole document in the order the app writes it, so that its JSON is the stored text byte for byte.
const DOC = {
  ...EMPTY_DOC,
  onboarded: true,
  accounts: [
    account({ id: 'acc_a', name: 'Ana Hesap', balance: 5000 }),
    account({ id: 'acc_b', name: 'Cüzdan', type: 'nakit', balance: 300 }),
  ],
  incomes: [income({ id: 'inc_1', name: 'Maaş' }), income({ id: 'inc_2', name: 'Prim', amount: 2000 })],
  expenses: [expense({ id: 'exp_1', name: 'Kira' }), expense({ id: 'exp_2', name: 'Aidat', amount: 400 })],
  watchlists: [watchlist({ id: 'wl_a', name: 'Kahve' }), watchlist({ id: 'wl_b', name: 'Sinema' })],
  variableLogs: [spendingEntry({ id: 'vl_1', watchlistId: 'wl_a', amount: 120, note: 'Simit' })],
  goals: [
    { id: 'g_1', name: 'Tatil', icon: '🏖️', target: 10000, saved: 2500, targetYear: 2027, targetMonth: 6 },
    { id: 'g_2', name: 'Bilgisayar', icon: '💻', target: 30000, saved: 0, targetYear: 2027, targetMonth: 9 },
  ],
  debts: [
    { id: 'd_1', name: 'Kart', principal: 10000, monthlyRate: 2, minPayment: 1000 },
    { id: 'd_2', name: 'Kredi', principal: 4000, monthlyRate: 3, minPayment: 500 },
  ],
};
/**
 * The same text is both the seed and the expected result. JSON.stringify keeps the order of keys
 * and array items, so an undo that put a record back in another place, or rebuilt an object with
 * its keys reordered, would fail the comparison.
 */
const DOC_TEXT = JSON.stringify(DOC);

/**
 * The callback runs inside the page and cannot see variables of the test, so the key travels as an
 * argument. The raw text is returned unparsed because a parsed document would hide differences in
 * order.
 */
const storedText = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
const undoButton = (page: Page) => page.locator('#toastUndo');

/** What the test calls the row, its list, and a text only that row holds. */
const ROWS: readonly (readonly [name: string, list: RecordList, text: string])[] = [
  ['an income', RECORD_LISTS.incomes, 'Prim'],
  ['an expense', RECORD_LISTS.expenses, 'Kira'],
  ['a watchlist', RECORD_LISTS.watchlists, 'Sinema'],
  ['a spending entry', RECORD_LISTS.variableLogs, 'Simit'],
  ['a goal', RECORD_LISTS.goals, 'Tatil'],
  ['a debt', RECORD_LISTS.debts, 'Kredi'],
  ['the main account', RECORD_LISTS.accounts, 'Ana Hesap'],
];

test.describe('undo of a row\'s "Sil"', () => {
  for (const [name, list, text] of ROWS) {
    // The row is a function because the loop runs while tests are being declared, before any page
    // exists. The text has to be one that no other row of the list holds, or the counts of 0 and 1
    // below would not hold.
    const row = (page: Page) => listRows(page, list).filter({ hasText: text });
    test(`${name}: "Geri Al" brings the record back and the stored document byte for byte`, async ({ page }) => {
      await openApp(page, { raw: DOC_TEXT });
      await showList(page, list);
      await row(page).getByRole('button', { name: 'Sil' }).click();
      await toast(page).expectInfo(list.removed);
      await expect(row(page)).toHaveCount(0);
      // This proves that the removal reached storage. Without it, a removal that changed only the
      // screen would leave the text equal to DOC_TEXT and the last check would pass with nothing
      // undone.
      expect(await storedText(page)).not.toBe(DOC_TEXT);

      await expect(undoButton(page)).toBeVisible();
      await undoButton(page).click();
      await toast(page).expectInfo('Geri alındı.');
      await expect(undoButton(page)).toBeHidden();
      await expect(row(page)).toHaveCount(1);
      // Position counts as well as content: "Ana Hesap" is the first account and has to return
      // ahead of "Cüzdan", not at the end of the list.
      expect(await storedText(page)).toBe(DOC_TEXT);
    });
  }
});

test('a spending entry whose amount went back to its account: undo takes back both', async ({ page }) => {
  const doc = {
    ...DOC,
    variableLogs: [spendingEntry({ id: 'vl_2', watchlistId: 'wl_a', amount: 250, accountId: 'acc_a' })],
  };
  const text = JSON.stringify(doc);
  await openApp(page, { raw: text });
  await showList(page, RECORD_LISTS.watchlists);
  await page.locator('#varLogList .list-row').getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('button', { name: 'Tutarı Hesaba Geri Ekle' }).click();
  await toast(page).expectInfo('Harcama silindi, tutar hesaba geri eklendi.');
  const accounts = ((await storedDoc(page))?.accounts ?? []) as { balance: number }[];
  // 5000 + 250 is 5250, and the cash account keeps its 300. Undo must reverse both halves with one
  // press; bringing back only the entry would leave the account 250 too high.
  expect(accounts.map((a) => a.balance)).toEqual([5250, 300]);
  await undoButton(page).click();
  await toast(page).expectInfo('Geri alındı.');
  expect(await storedText(page)).toBe(text);
});

test.describe('the offer', () => {
  test('stays 6 s beside the toast, keyboard reachable, while #toast holds the message alone', async ({ page }) => {
    // The clock has to be installed before the page loads, so that the timer behind the toast runs
    // on it. From then on runFor moves the time, and the test need not wait six real seconds.
    await page.clock.install({ time: new Date(TODAY) });
    // An init script runs at each load of the page. The mark in sessionStorage lets only the first
    // load write the seed, so a later load would find what the app has stored since and not the
    // original text.
    await page.addInitScript(
      ({ key, text }) => {
        if (!sessionStorage.getItem('__seeded')) {
          localStorage.setItem(key, text);
          sessionStorage.setItem('__seeded', '1');
        }
      },
      { key: STORAGE_KEY, text: DOC_TEXT },
    );
    await page.goto('/');
    await showList(page, RECORD_LISTS.expenses);
    await page.locator('#expList .flow-card', { hasText: 'Aidat' }).getByRole('button', { name: 'Sil' }).click();
    await expect(page.locator('#toast')).toHaveText('Silindi.');
    await expect(undoButton(page)).toHaveText('Geri Al');
    // The two steps stand on either side of the limit: after 5500 ms the offer is still there, and
    // after 6100 ms it is gone, together with the message.
    await page.clock.runFor(5500);
    await expect(page.locator('#toast')).toHaveClass(/is-shown/);
    await expect(undoButton(page)).toBeVisible();
    await page.clock.runFor(600);
    await expect(page.locator('#toast')).not.toHaveClass(/is-shown/);
    await expect(undoButton(page)).toBeHidden();

    // Reached with Tab from the last control the user touched, and pressed with Enter.
    await page.locator('#expList .flow-card', { hasText: 'Kira' }).getByRole('button', { name: 'Sil' }).click();
    await expect(undoButton(page)).toBeVisible();
    await undoButton(page).focus();
    await expect(undoButton(page)).toBeFocused();
    // While it has focus the timer waits.
    await page.clock.runFor(8000);
    await expect(undoButton(page)).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.locator('#toast')).toHaveText('Geri alındı.');
    await expect(page.locator('#expList .flow-card', { hasText: 'Kira' })).toHaveCount(1);
    // The first removal is final because its offer ran out. Undo goes back to the document as it
    // was just before the second removal, and "Aidat" was already missing from that one.
    await expect(page.locator('#expList .flow-card', { hasText: 'Aidat' })).toHaveCount(0);
  });

  test('only the latest change: a new toast takes the offer back, and so does any later change', async ({ page }) => {
    await openApp(page, { raw: DOC_TEXT });
    await showList(page, RECORD_LISTS.expenses);
    await page.locator('#expList .flow-card', { hasText: 'Kira' }).getByRole('button', { name: 'Sil' }).click();
    await expect(undoButton(page)).toBeVisible();
    // An edit saved meanwhile: its toast has no "Geri Al".
    await page.locator('#expList .flow-card', { hasText: 'Aidat' }).getByRole('button', { name: 'Düzenle' }).click();
    await page.locator('#mSaveFl').click();
    await toast(page).expectInfo('Kaydedildi.');
    await expect(undoButton(page)).toBeHidden();

    // The second removal undone brings back that one only.
    await page.locator('#expList .flow-card', { hasText: 'Aidat' }).getByRole('button', { name: 'Sil' }).click();
    await undoButton(page).click();
    // One card is left, not two: the edit in between ended the offer for "Kira", so the undo
    // restores only the state before "Aidat" was removed.
    await expect(page.locator('#expList .flow-card')).toHaveCount(1);
    await expect(page.locator('#expList .flow-card', { hasText: 'Aidat' })).toHaveCount(1);

    // A switch without a toast is a change too.
    await page.locator('#expList .flow-card', { hasText: 'Aidat' }).getByRole('button', { name: 'Sil' }).click();
    await expect(undoButton(page)).toBeVisible();
    await showList(page, RECORD_LISTS.incomes);
    // `force` skips Playwright's checks that the control can be clicked, such as whether another
    // element covers it. The click is a change to the document, so it has to end the offer
    // although no new toast replaces the old one.
    await page.getByLabel('Aktif: Maaş').click({ force: true });
    await expect(undoButton(page)).toBeHidden();
  });

  test("leaves the header's buttons free: a tap meant for them never undoes", async ({ page }) => {
    await openApp(page, { raw: DOC_TEXT });
    await showList(page, RECORD_LISTS.expenses);
    await page.locator('#expList .flow-card', { hasText: 'Kira' }).getByRole('button', { name: 'Sil' }).click();
    await expect(undoButton(page)).toBeVisible();
    const [undoBox, quickBox, gearBox] = await Promise.all(
      ['#toastUndo', '#headerQuickExpBtn', '#openSettingsBtn'].map((id) => page.locator(id).boundingBox()),
    );
    // The right edge of "Geri Al" has to lie left of both header buttons. A header button that is
    // not visible has no box and counts as 0, which fails the comparison and does not slip
    // through.
    for (const b of [quickBox, gearBox]) expect((undoBox?.x ?? 0) + (undoBox?.width ?? 0)).toBeLessThan(b?.x ?? 0);
    // The message lets the tap through to the button under it.
    await page.mouse.click((gearBox?.x ?? 0) + 10, (gearBox?.y ?? 0) + 10);
    // The mouse was clicked at bare coordinates, so the browser itself decides which element is
    // hit. The open settings show that the gear got the tap, and the missing card shows that the
    // same tap did not undo the removal.
    await sheet(page).expectOpen('Ayarlar & Yedekleme');
    await expect(page.locator('#expList .flow-card', { hasText: 'Kira' })).toHaveCount(0);
  });

  test('no "Geri Al" after a failed save: the failure toast stays', async ({ page }) => {
    await openApp(page, { raw: DOC_TEXT });
    // Writes are refused only after the app has opened, so the seed is already in storage. The
    // failed removal must then leave that text as it was, and an offer to undo would promise to
    // reverse something that was never stored.
    await refuseWrites(page);
    await showList(page, RECORD_LISTS.debts);
    await page.locator('#debtList .debt-row', { hasText: 'Kart' }).getByRole('button', { name: 'Sil' }).click();
    await toast(page).expectError('Veri kaydedilemedi.');
    await expect(undoButton(page)).toBeHidden();
    expect(await storedText(page)).toBe(DOC_TEXT);
  });

  test("another window's save takes the offer back", async ({ page, context }) => {
    await openApp(page, { raw: DOC_TEXT });
    await showList(page, RECORD_LISTS.expenses);
    // Two pages of one context share localStorage, and the browser sends a storage event to the
    // windows that did not make the change. Waiting for the second app to start keeps its removal
    // from running too early.
    const other = await context.newPage();
    await other.goto('/');
    await appStarted(other);

    await page.locator('#expList .flow-card', { hasText: 'Kira' }).getByRole('button', { name: 'Sil' }).click();
    await expect(undoButton(page)).toBeVisible();
    await openTab(other, 'Hedefler');
    await other.locator('#hedSubSeg').getByRole('button', { name: 'Borç Stratejisi', exact: true }).click();
    await other.locator('#debtList .debt-row', { hasText: 'Kredi' }).getByRole('button', { name: 'Sil' }).click();
    // Undo writes a whole document back. If the offer stayed, pressing it would also bring back
    // the debt "Kredi" that the other window has just removed.
    await expect(undoButton(page)).toBeHidden();
    // Only the button goes. The message belongs to this window's own removal and stays true, so it
    // may remain for the rest of its time.
    await expect(page.locator('#toast')).toHaveText('Silindi.');
  });
});

test.describe('undo of a replacement', () => {
  test('a pasted restore', async ({ page }) => {
    await openApp(page, { raw: DOC_TEXT });
    const s = settings(page);
    await s.open();
    await s.fromText.click();
    await s.pasteArea.fill('{"onboarded":true,"accounts":[{"id":"x","name":"Yeni","balance":1}]}');
    await s.doPaste.click();
    await toast(page).expectInfo('Yedek geri yüklendi.');
    // The restored account has three keys in the backup and exactly three in storage: a missing
    // type is not filled in. The backup replaces the accounts and is not merged with the two that
    // were there.
    expect((await storedDoc(page))?.accounts).toEqual([{ id: 'x', name: 'Yeni', balance: 1 }]);
    await undoButton(page).click();
    await toast(page).expectInfo('Geri alındı.');
    expect(await storedText(page)).toBe(DOC_TEXT);
  });

  test('a restore from a file', async ({ page }) => {
    await openApp(page, { raw: DOC_TEXT });
    const s = settings(page);
    await s.open();
    // The wait is set up before the click and awaited after it. Awaiting it first would block for
    // ever, and starting it after the click could miss the event. The file itself is only a buffer
    // in memory.
    const chooser = page.waitForEvent('filechooser');
    await s.fromFile.click();
    await (await chooser).setFiles({
      name: 'orvane-yedek-2026-12-01.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"accounts":[]}'),
    });
    await toast(page).expectInfo('Yedek geri yüklendi.');
    await undoButton(page).click();
    await toast(page).expectInfo('Geri alındı.');
    expect(await storedText(page)).toBe(DOC_TEXT);
  });

  test('the demo load', async ({ page }) => {
    await openApp(page, { raw: DOC_TEXT });
    const s = settings(page);
    await s.open();
    await s.demo.click();
    await page.locator('#setDemoConfirmBtn').click();
    await toast(page).expectInfo('Örnek veriler yüklendi.');
    await undoButton(page).click();
    await toast(page).expectInfo('Geri alındı.');
    expect(await storedText(page)).toBe(DOC_TEXT);
    await openTab(page, 'Hedefler');
    await page.locator('#hedSubSeg').getByRole('button', { name: 'Hesap & Döviz', exact: true }).click();
    // The text in storage could be right while the screen still shows the demo. Two rows prove
    // that the page was drawn again from the restored document.
    await expect(page.locator('#accountList .acc-row')).toHaveCount(2);
  });

  test('the reset: the wizard it opened closes, the old document is back and stored', async ({ page }) => {
    await openApp(page, { raw: DOC_TEXT });
    const s = settings(page);
    await s.open();
    await s.reset.click();
    await s.confirmReset.click();
    const w = wizard(page);
    await expect(w.overlay).toBeVisible();
    await toast(page).expectInfo('Veriler sıfırlandı.');
    // The reset is stored at once and not only when the wizard ends. Undo therefore has to write
    // the old document back as well as close the wizard.
    expect((await storedDoc(page))?.onboarded).toBe(false);

    // Above the wizard, "Geri Al" is reached with Tab like the wizard's own controls.
    for (let i = 0; i < 12 && !(await undoButton(page).evaluate((b) => b === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    // The loop stops as soon as the button has focus and gives up after twelve presses. If Tab
    // could not reach it, the test would fail here with a clear message and not run on.
    await expect(undoButton(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await toast(page).expectInfo('Geri alındı.');
    await expect(w.overlay).toBeHidden();
    expect(await storedText(page)).toBe(DOC_TEXT);
    // The page behind the wizard is usable again.
    await openTab(page, 'Bütçe');
    await expect(page.locator('#expList .flow-card')).toHaveCount(2);
    await expect(sheet(page).root).toBeHidden();
  });
});

test.describe('undo of the wizard', () => {
  // Each row holds a title, whether the wizard is opened from the settings, the toast that ends
  // it, and whether undo is offered. The toast also picks the path: the "hazır" message means
  // going through the steps, the other means the demo button.
  const RUNS = [
    ['its finish, opened from the settings', true, 'Orvane hazır!', true],
    ['its demo, opened from the settings', true, 'Örnek verilerle başlatıldı!', true],
    ['its finish at the first start', false, 'Orvane hazır!', false],
  ] as const;
  for (const [run, fromSettings, message, undoable] of RUNS) {
    test(`${run}: ${undoable ? 'the accounts and incomes it replaced come back' : 'nothing to undo'}`, async ({
      page,
    }) => {
      // A first start: a document that holds no data yet (one that does counts as set up).
      const start = fromSettings ? DOC_TEXT : JSON.stringify({ onboarded: false });
      await openApp(page, { raw: start });
      const w = wizard(page);
      if (fromSettings) {
        await settings(page).open();
        await settings(page).wizard.click();
      }
      await expect(w.overlay).toBeVisible();
      if (message === 'Orvane hazır!') {
        // A balance that DOC does not contain makes sure the finished document differs from the
        // start, which the check after the toast depends on.
        await w.bank.fill('777');
        await w.toIncomes.click();
        await w.toExpenses.click();
        await w.finish.click();
      } else {
        await w.demo.click();
      }
      await toast(page).expectInfo(message);
      await expect(w.overlay).toBeHidden();
      expect(await storedText(page)).not.toBe(start);
      if (!undoable) {
        // A first start replaces no data, so there is nothing worth bringing back. The return ends
        // this run here, because the steps below expect DOC_TEXT, which was never loaded in it.
        await expect(undoButton(page)).toBeHidden();
        return;
      }
      await undoButton(page).click();
      await toast(page).expectInfo('Geri alındı.');
      expect(await storedText(page)).toBe(DOC_TEXT);
      // The wizard was already closed when undo was pressed. Restoring a document that counts as
      // set up must not open it again.
      await expect(w.overlay).toBeHidden();
    });
  }
});
