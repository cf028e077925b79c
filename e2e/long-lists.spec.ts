// Long lists draw a first batch of rows and one batch more for each "Daha fazla göster": a restored
// backup with tens of thousands of spending entries in this month draws a few screens of rows, and
// the rest comes when asked for, every record still there.
import type { Page } from '@playwright/test';
import { LIST_BATCH } from '../src/ui/screens/batch';
import { budget } from './pages/budget';
import { account, expense, income, plainDoc, spendingEntry, watchlist } from './pages/budget-docs';
import { expect, openApp, test } from './support/fixtures';
import { listRows, openTab, RECORD_LISTS, type StoredList, showList } from './support/lists';

/**
 * The counts below hold only for a batch of 20 to 29 rows: 40 records must be complete after one
 * tap, and 60 must still leave a button after the first tap and none after the second.
 */
const BATCH = LIST_BATCH;
/**
 * Scoped to one list's element, because several lists can be in the page at once, each with a
 * button of the same name.
 */
const more = (page: Page, list: string) => page.locator(`#${list}`).getByRole('button', { name: 'Daha fazla göster' });

test('a pasted backup with 67,000 spending entries this month lists them a batch at a time', async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page, { doc: plainDoc() });
  // `i % 16 + 1` keeps the dates within 1 to 16 December: entry 0 falls on the 1st, entry 15 on
  // the 16th and entry 16 on the 1st again. The index in the note tells the rows apart once they
  // are drawn.
  const entries = Array.from({ length: 67_000 }, (_, i) => ({
    id: `v${i}`,
    watchlistId: 'wl_1',
    amount: 1,
    date: `2026-12-${String((i % 16) + 1).padStart(2, '0')}`,
    note: `Kayıt ${i}`,
  }));
  const backup = JSON.stringify(
    plainDoc({ watchlists: [watchlist({ id: 'wl_1', name: 'Market', limit: 3000 })], variableLogs: entries }),
  );
  await page.locator('#importFileInput').setInputFiles({
    name: 'orvane-yedek.json',
    mimeType: 'application/json',
    buffer: Buffer.from(backup, 'utf8'),
  });
  // Far more than the store holds: kept in memory, and said so.
  await expect(page.locator('#toast')).toHaveText(/Yedek geri yüklendi\.|Veri kaydedilemedi\./);
  // 67,000 entries of 1 each add up to this total, so it proves that every record is counted
  // although the list draws just a batch.
  await expect(page.locator('#ozetWatchlists')).toContainText('67.000 ₺');

  const b = budget(page);
  await b.open();
  await b.subTab('İzleme Listesi').click();
  await expect(b.spendingEntryRows).toHaveCount(BATCH);
  // Newest entered first.
  await expect(b.spendingEntryRows.first()).toContainText('Kayıt 66999');
  await more(page, 'varLogList').click();
  await expect(b.spendingEntryRows).toHaveCount(2 * BATCH);
  // Counting down from 66999, the row at position 2 * BATCH has index 67,000 - 2 * BATCH; with a
  // batch of 20 that is row 40, "Kayıt 66960".
  await expect(b.spendingEntryRows.last()).toContainText(`Kayıt ${67_000 - 2 * BATCH}`);
  // The button keeps the focus after adding rows, so a keyboard user can press it again without
  // finding it anew.
  await expect(more(page, 'varLogList')).toBeFocused();
});

test("the dashboard's watchlists show a batch, and one batch more per tap", async ({ page }) => {
  const watchlists = Array.from({ length: 40 }, (_, i) => watchlist({ id: `wl_${i}`, name: `Limit ${i}` }));
  await openApp(page, { doc: plainDoc({ watchlists }) });
  const rows = page.locator('#ozetWatchlists .wl-row');
  await expect(rows).toHaveCount(BATCH);
  await more(page, 'ozetWatchlists').click();
  await expect(rows).toHaveCount(40);
  await expect(rows.last()).toContainText('Limit 39');
  // With no records left to draw the button is removed, not merely disabled.
  await expect(more(page, 'ozetWatchlists')).toHaveCount(0);
});

test('the expense list grows by a batch per tap, a search filters every record, and the button goes at the end', async ({
  page,
}) => {
  const names = Array.from({ length: 60 }, (_, i) => `Gider ${String(i + 1).padStart(2, '0')}`);
  await openApp(page, { doc: plainDoc({ expenses: names.map((name) => expense({ name })) }) });
  const b = budget(page);
  await b.open();
  await expect(b.expCards).toHaveCount(BATCH);
  await expect.poll(() => b.expNames()).toEqual(names.slice(0, BATCH));
  // A search reaches the records not yet drawn.
  await b.searchFor('Gider 59');
  // Record 59 lies beyond even the second batch, so it can be found only if the search runs over
  // the stored records and not the drawn rows.
  await expect.poll(() => b.expNames()).toEqual(['Gider 59']);
  await expect(more(page, 'expList')).toHaveCount(0);
  await b.searchFor('');
  // Emptying the search leaves one batch drawn, so this tap must give exactly two.
  await more(page, 'expList').click();
  await expect(b.expCards).toHaveCount(2 * BATCH);
  await more(page, 'expList').click();
  // Comparing the whole array also catches a row repeated, lost or out of order where two batches
  // meet.
  await expect.poll(() => b.expNames()).toEqual(names);
  await expect(more(page, 'expList')).toHaveCount(0);
});

test('the month sheet of a large plan lists its items a batch at a time', async ({ page }) => {
  const names = Array.from({ length: 60 }, (_, i) => `Kalem ${String(i + 1).padStart(2, '0')}`);
  await openApp(page, { doc: plainDoc({ expenses: names.map((name) => expense({ name, day: 1 })) }) });
  await openTab(page, 'Takvim');
  await page.locator('#calSubSeg').getByRole('button', { name: '12 / 24 Ay Projeksiyon' }).click();
  await page.locator('#projMonths .month-card').first().click();
  const lines = page.locator('#modalBody .flow-line');
  await expect(lines).toHaveCount(BATCH);
  await page.locator('#modalBody').getByRole('button', { name: 'Daha fazla göster' }).click();
  await expect(lines).toHaveCount(2 * BATCH);
  await page.locator('#modalBody').getByRole('button', { name: 'Daha fazla göster' }).click();
  // The last tap adds only what remains, for example 10 rows if a batch is 25.
  await expect(lines).toHaveCount(60);
  await expect(page.locator('#modalBody').getByRole('button', { name: 'Daha fazla göster' })).toHaveCount(0);
});

/** Forty records of each list (entries of this month, on one watchlist). */
const MANY: Readonly<Record<StoredList, (i: number) => Record<string, unknown>>> = {
  expenses: (i) => expense({ id: `exp_${i}`, name: `Gider ${i}` }),
  incomes: (i) => income({ id: `inc_${i}`, name: `Gelir ${i}` }),
  watchlists: (i) => watchlist({ id: `wl_${i}`, name: `Limit ${i}` }),
  // Each entry points at `wl_0`, which the test below puts in the document beside them.
  variableLogs: (i) => spendingEntry({ id: `vl_${i}`, watchlistId: 'wl_0', date: '2026-12-10' }),
  goals: (i) => ({ id: `g_${i}`, name: `Kumbara ${i}`, target: 1000, saved: 0, targetYear: 2027, targetMonth: 6 }),
  debts: (i) => ({ id: `d_${i}`, name: `Borç ${i}`, principal: 1000, monthlyRate: 1, minPayment: 100 }),
  accounts: (i) => account({ id: `acc_${i}`, name: `Hesap ${i}` }),
};

for (const list of Object.values(RECORD_LISTS)) {
  test(`the ${list.stored} rows past the first batch skip rendering off screen, the first batch is drawn in full`, async ({
    page,
  }) => {
    const records = Array.from({ length: 40 }, (_, i) => MANY[list.stored](i));
    // The computed key must come last: for the watchlists themselves it replaces the single
    // `wl_0`, giving 40 rows and not 41.
    const doc = plainDoc({ watchlists: [watchlist({ id: 'wl_0', name: 'Market' })], [list.stored]: records });
    await openApp(page, { doc });
    await showList(page, list);
    await more(page, list.list).click();
    const rows = listRows(page, list);
    await expect(rows).toHaveCount(40);
    // `n` counts from 1 while `nth` counts from 0, so `skipping(BATCH)` reads the last row of the
    // first batch and `skipping(BATCH + 1)` the first row added by the tap. The computed value is
    // `auto` whether or not the row is on screen, so no scrolling is needed.
    const skipping = (n: number) => rows.nth(n - 1).evaluate((el) => getComputedStyle(el).contentVisibility);
    await expect.poll(() => skipping(BATCH)).toBe('visible');
    await expect.poll(() => skipping(BATCH + 1)).toBe('auto');
    // A row further into the second batch shows that the style is not limited to the one at the
    // boundary.
    await expect.poll(() => skipping(31)).toBe('auto');
  });
}
