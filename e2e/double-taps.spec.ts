// A double tap removes one record, never two: a row taken out keeps its place for a moment as an
// inert space, so the second tap of a double click, of two touch taps or of Enter pressed twice
// lands on nothing; a deliberate tap on another row right after still removes that row.
import type { Locator, Page } from '@playwright/test';
import { COLLAPSE_MS } from '../src/ui/screens/keyed-rows';
import { DOUBLE_TAP_MS } from '../src/ui/shell/second-tap';
import { account, expense, income, plainDoc, spendingEntry, watchlist } from './pages/budget-docs';
import { expect, openApp, storedDoc, TODAY, test } from './support/fixtures';
import { listRows, RECORD_LISTS, type RecordList, showList } from './support/lists';

type Rec = Record<string, unknown>;

// Time between taps and past the guard's window is the page's clock, run on at once: it moves
// `performance.now()` and the events' `timeStamp`, which the guard and the touch count read.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date(TODAY) });
});

const three = (make: (i: number) => Rec) => [0, 1, 2].map(make);

const DOC = plainDoc({
  expenses: three((i) => expense({ id: `exp_${i}`, name: `Gider ${i}` })),
  incomes: three((i) => income({ id: `inc_${i}`, name: `Gelir ${i}` })),
  watchlists: three((i) => watchlist({ id: `wl_${i}`, name: `Limit ${i}` })),
  // Taken off no account: "Sil" removes them at once.
  variableLogs: three((i) => spendingEntry({ id: `vl_${i}`, watchlistId: 'wl_0', date: `2026-12-1${i}` })),
  goals: three((i) => ({
    id: `g_${i}`,
    name: `Kumbara ${i}`,
    target: 1000,
    saved: 0,
    targetYear: 2027,
    targetMonth: 6,
  })),
  // Answered whether their payments are planned, so no question stands above the rows measured here.
  debts: three((i) => ({
    id: `d_${i}`,
    name: `Borç ${i}`,
    principal: 1000,
    monthlyRate: 1,
    minPayment: 100,
    inPlan: false,
  })),
  accounts: three((i) => account({ id: `acc_${i}`, name: `Hesap ${i}` })),
});

interface Kind {
  list: RecordList;
  /** The ids of the records in the order their rows show. */
  shown: [string, string, string];
}

const KINDS: readonly Kind[] = [
  { list: RECORD_LISTS.expenses, shown: ['exp_0', 'exp_1', 'exp_2'] },
  { list: RECORD_LISTS.incomes, shown: ['inc_0', 'inc_1', 'inc_2'] },
  { list: RECORD_LISTS.watchlists, shown: ['wl_0', 'wl_1', 'wl_2'] },
  { list: RECORD_LISTS.variableLogs, shown: ['vl_2', 'vl_1', 'vl_0'] }, // newest entered first
  { list: RECORD_LISTS.goals, shown: ['g_0', 'g_1', 'g_2'] },
  { list: RECORD_LISTS.debts, shown: ['d_0', 'd_1', 'd_2'] },
  { list: RECORD_LISTS.accounts, shown: ['acc_0', 'acc_1', 'acc_2'] },
];

async function show(page: Page, kind: Kind): Promise<Locator> {
  await showList(page, kind.list);
  const rows = listRows(page, kind.list, { staying: true });
  await expect(rows).toHaveCount(3);
  return rows;
}

async function ids(page: Page, key: string): Promise<string[]> {
  const doc = (await storedDoc(page)) ?? {};
  return (doc[key] as { id: string }[]).map((r) => r.id);
}

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Gesture = (page: Page, sil: Locator) => Promise<void>;

const GESTURES: readonly [string, Gesture][] = [
  ['a double click', (_page, sil) => sil.dblclick()],
  [
    'two touch taps 80 ms apart',
    async (page, sil) => {
      const { x, y } = await centre(sil);
      await page.touchscreen.tap(x, y);
      await page.clock.runFor(80);
      await page.touchscreen.tap(x, y);
    },
  ],
  [
    'two touch taps 250 ms apart',
    async (page, sil) => {
      const { x, y } = await centre(sil);
      await page.touchscreen.tap(x, y);
      await page.clock.runFor(250);
      await page.touchscreen.tap(x, y);
    },
  ],
  [
    'Enter pressed twice',
    async (page, sil) => {
      await sil.focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
    },
  ],
];

for (const width of [390, 768, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    for (const [gesture, perform] of GESTURES) {
      test(`${gesture} on a row's "Sil" removes that record alone, in every list`, async ({ page }) => {
        await openApp(page, { doc: DOC });
        // Every chunk in: the taps test the guard, not a chunk still on its way on a loaded machine.
        await page.waitForLoadState('networkidle');
        for (const kind of KINDS) {
          const rows = await show(page, kind);
          const all = await ids(page, kind.list.stored);
          await perform(page, rows.first().getByRole('button', { name: 'Sil' }));
          // Past the moment the removed row keeps its place, and past its collapse.
          await page.clock.runFor(DOUBLE_TAP_MS + COLLAPSE_MS + 120);
          await expect
            .poll(() => ids(page, kind.list.stored), { message: kind.list.stored })
            .toEqual(all.filter((id) => id !== kind.shown[0]));
          await expect(rows, kind.list.stored).toHaveCount(2);
          await expect(page.locator('.is-leaving')).toHaveCount(0);
        }
      });
    }

    test('a deliberate tap on the next row\'s "Sil" right after a removal removes that row too', async ({ page }) => {
      await openApp(page, { doc: DOC });
      // Every chunk in: the taps test the guard, not a chunk still on its way on a loaded machine.
      await page.waitForLoadState('networkidle');
      for (const kind of KINDS) {
        const rows = await show(page, kind);
        // Both buttons clear of the bottom navigation before either is measured: the second may
        // sit under it, and bringing it out later would move the first from where it was measured.
        await rows.nth(1).evaluate((row) => row.scrollIntoView({ block: 'center' }));
        const first = await centre(rows.nth(0).getByRole('button', { name: 'Sil' }));
        const second = await centre(rows.nth(1).getByRole('button', { name: 'Sil' }));
        await page.touchscreen.tap(first.x, first.y);
        await page.clock.runFor(120);
        // The row below has not moved: the removed one still holds its place.
        await page.touchscreen.tap(second.x, second.y);
        await expect(rows, kind.list.stored).toHaveCount(1);
        // The write follows the frame that shows the change.
        await expect.poll(() => ids(page, kind.list.stored), { message: kind.list.stored }).toEqual([kind.shown[2]]);
        // The next list may sit below this one: measure it once these rows have collapsed.
        await expect(page.locator('.is-leaving')).toHaveCount(0);
      }
    });
  });
}

test('a removed row is blank and untouchable while it holds its place, and then it is gone', async ({ page }) => {
  await openApp(page, { doc: DOC });
  // Every chunk in: the taps test the guard, not a chunk still on its way on a loaded machine.
  await page.waitForLoadState('networkidle');
  const rows = await show(page, KINDS[0] as Kind);
  const before = await rows.nth(1).boundingBox();
  await rows.first().getByRole('button', { name: 'Sil' }).click();
  const leaving = page.locator('#expList > .is-leaving');
  await expect(leaving).toHaveCount(1);
  expect(await leaving.evaluate((el) => (el as HTMLElement).inert)).toBe(true);
  // The next card stays where it was while the space holds.
  expect((await page.locator('#expList .flow-card', { hasText: 'Gider 1' }).boundingBox())?.y).toBe(before?.y);
  await expect(leaving).toHaveCount(0);
  await expect(rows).toHaveCount(2);
});
