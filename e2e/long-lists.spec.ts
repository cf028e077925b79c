// Long lists draw a first batch of rows and one batch more for each "Daha fazla göster": a restored
// backup with tens of thousands of spending entries in this month draws a few screens of rows, and
// the rest comes when asked for, every record still there.
import type { Page } from '@playwright/test';
import { budget } from './pages/budget';
import { expense, plainDoc, watchlist } from './pages/budget-docs';
import { expect, openApp, test } from './support/fixtures';

const BATCH = 25;
const more = (page: Page, list: string) => page.locator(`#${list}`).getByRole('button', { name: 'Daha fazla göster' });

test('a pasted backup with 67,000 spending entries this month lists them a batch at a time', async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page, { doc: plainDoc() });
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
  await expect(page.locator('#ozetWatchlists')).toContainText('67.000 ₺');

  const b = budget(page);
  await b.open();
  await b.subTab('İzleme Listesi').click();
  await expect(b.logRows).toHaveCount(BATCH);
  // Newest entered first.
  await expect(b.logRows.first()).toContainText('Kayıt 66999');
  await more(page, 'varLogList').click();
  await expect(b.logRows).toHaveCount(2 * BATCH);
  await expect(b.logRows.last()).toContainText(`Kayıt ${67_000 - 2 * BATCH}`);
  await expect(more(page, 'varLogList')).toBeFocused();
});

test('the expense list grows by a batch per tap, a search filters every record, and the button goes at the end', async ({
  page,
}) => {
  const names = Array.from({ length: 60 }, (_, i) => `Gider ${String(i + 1).padStart(2, '0')}`);
  await openApp(page, { doc: plainDoc({ expenses: names.map((name) => expense({ name })) }) });
  const b = budget(page);
  await b.open();
  await expect(b.expCards).toHaveCount(BATCH);
  expect(await b.expNames()).toEqual(names.slice(0, BATCH));
  // A search reaches the records not yet drawn.
  await b.search.fill('Gider 59');
  expect(await b.expNames()).toEqual(['Gider 59']);
  await expect(more(page, 'expList')).toHaveCount(0);
  await b.search.fill('');
  await more(page, 'expList').click();
  await expect(b.expCards).toHaveCount(2 * BATCH);
  await more(page, 'expList').click();
  expect(await b.expNames()).toEqual(names);
  await expect(more(page, 'expList')).toHaveCount(0);
});

test('the month sheet of a large plan lists its items a batch at a time', async ({ page }) => {
  const names = Array.from({ length: 60 }, (_, i) => `Kalem ${String(i + 1).padStart(2, '0')}`);
  await openApp(page, { doc: plainDoc({ expenses: names.map((name) => expense({ name, day: 1 })) }) });
  await page.getByRole('navigation', { name: 'Alt Menü' }).getByRole('button', { name: 'Takvim' }).click();
  await page.locator('#calSubSeg').getByRole('button', { name: '12 / 24 Ay Projeksiyon' }).click();
  await page.locator('#projMonths .month-card').first().click();
  const lines = page.locator('#modalBody .flow-line');
  await expect(lines).toHaveCount(BATCH);
  await page.locator('#modalBody').getByRole('button', { name: 'Daha fazla göster' }).click();
  await expect(lines).toHaveCount(2 * BATCH);
  await page.locator('#modalBody').getByRole('button', { name: 'Daha fazla göster' }).click();
  await expect(lines).toHaveCount(60);
  await expect(page.locator('#modalBody').getByRole('button', { name: 'Daha fazla göster' })).toHaveCount(0);
});
