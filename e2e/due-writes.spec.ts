// The debt slider writes once it rests or is let go; any other change of a large document is on
// screen before it is written (right after the frame that shows it), and a small document is
// written with the change itself. No change is lost when the page is hidden or closed first. The
// page's timers are paused in these tests, so only the page leaving can write what is still due.
import type { BrowserContext, Page } from '@playwright/test';
import { budget } from './pages/budget';
import { expense, plainDoc, spendingEntry } from './pages/budget-docs';
import { goals } from './pages/goals';
import { expect, openApp, STORAGE_KEY, TODAY, test } from './support/fixtures';

type Rec = Record<string, unknown>;

const doc = plainDoc({
  debts: [{ id: 'd_1', name: 'Kart', principal: 10000, monthlyRate: 0, minPayment: 1000 }],
  debtStrategy: { method: 'snowball', extraPayment: 0 },
  expenses: [expense({ id: 'e_1', name: 'Kira', amount: 500, active: true })],
});

// The same document after years of spending entries: well over 64 kB of stored text.
const largeDoc = {
  ...doc,
  variableLogs: Array.from({ length: 900 }, (_, i) =>
    spendingEntry({
      id: `vl_${i}`,
      date: `20${24 + (i % 2)}-0${1 + (i % 9)}-1${i % 10}`,
      amount: 10 + i,
      note: 'Market alışverişi',
    }),
  ),
};

async function openPaused(page: Page, stored: Rec = doc): Promise<void> {
  await page.clock.install({ time: new Date(TODAY) });
  await openApp(page, { doc: stored });
  // From here on no timer and no frame callback of the page runs.
  await page.clock.pauseAt(new Date(new Date(TODAY).getTime() + 60_000));
}

/** The document as a fresh window of the same browser reads it from the store. */
async function storedInNewWindow(context: BrowserContext): Promise<Rec> {
  const other = await context.newPage();
  await other.goto('/');
  const text = await other.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
  await other.close();
  return JSON.parse(text ?? 'null') as Rec;
}

async function dragSliderTo(page: Page, fraction: number): Promise<void> {
  const g = goals(page);
  const box = await g.slider.boundingBox();
  if (!box) throw new Error('slider not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 8 + (box.width - 16) * fraction, y, { steps: 5 });
}

const LEAVING: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ['closed', (page) => page.close()],
  [
    'hidden',
    (page) =>
      page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }),
  ],
];

for (const [how, leave] of LEAVING) {
  test.describe(`the page ${how} before a change was written`, () => {
    test('keeps the value of a slider dragged and not let go', async ({ page, context }) => {
      await openPaused(page);
      const g = goals(page);
      await g.open();
      await g.subTab('Borç Stratejisi').click();
      await dragSliderTo(page, 0.5);
      // The plan follows every movement at once.
      await expect(g.extraLabel).toHaveText('25.000 ₺');
      await expect(g.free).toHaveText('1 Ay');
      expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toContain('"extraPayment":0');
      await leave(page);
      expect((await storedInNewWindow(context)).debtStrategy).toEqual({ method: 'snowball', extraPayment: 25000 });
    });

    test('keeps a switched expense of a large document, painted and not yet written', async ({ page, context }) => {
      expect(JSON.stringify(largeDoc).length).toBeGreaterThan(64 * 1024);
      await openPaused(page, largeDoc);
      const b = budget(page);
      await b.open();
      await b.expCard('Kira').getByRole('checkbox').uncheck();
      await expect(b.expCard('Kira')).toHaveClass(/is-off/);
      expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toContain('"active":true');
      await leave(page);
      expect(((await storedInNewWindow(context)).expenses as Rec[]).map((e) => e.active)).toEqual([false]);
    });
  });
}

test('a small document is written with the change itself, before any frame', async ({ page, context }) => {
  await openPaused(page);
  const b = budget(page);
  await b.open();
  await b.expCard('Kira').getByRole('checkbox').uncheck();
  await expect(b.expCard('Kira')).toHaveClass(/is-off/);
  expect(((await storedInNewWindow(context)).expenses as Rec[]).map((e) => e.active)).toEqual([false]);
});

test('a drag let go is written at once, without waiting for the slider to rest', async ({ page, context }) => {
  await openPaused(page);
  const g = goals(page);
  await g.open();
  await g.subTab('Borç Stratejisi').click();
  await dragSliderTo(page, 1);
  await page.mouse.up();
  await expect(g.extraLabel).toHaveText('50.000 ₺');
  expect((await storedInNewWindow(context)).debtStrategy).toEqual({ method: 'snowball', extraPayment: 50000 });
});
