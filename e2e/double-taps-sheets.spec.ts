// A double tap on a button that opens, saves or closes a sheet, or that moves the wizard on,
// does that once: the second tap, landing where the first did, presses nothing the change
// brought under the finger. A deliberate tap elsewhere right after still works.
import type { Locator, Page } from '@playwright/test';
import { DOUBLE_TAP_MS } from '../src/ui/shell/second-tap';
import { account, expense, plainDoc, watchlist } from './pages/budget-docs';
import { expect, openApp, storedDoc, TODAY, test } from './support/fixtures';
import { openTab } from './support/lists';

const DOC = plainDoc({
  expenses: [0, 1, 2, 3, 4, 5].map((i) => expense({ id: `exp_${i}`, name: `Gider ${i}` })),
  accounts: [0, 1, 2].map((i) => account({ id: `acc_${i}`, name: `Hesap ${i}`, balance: 100 })),
  watchlists: [watchlist({ id: 'wl_0' })],
});

// Time between taps and past the guard's window is the page's clock, run on at once: it moves
// `performance.now()` and the events' `timeStamp`, which the guard and the touch count read.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date(TODAY) });
});

/**
 * Scrolling comes first because the box is measured relative to the viewport, and the taps take
 * the same coordinates. A position measured before the scroll would point somewhere else.
 */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Gesture = (page: Page, target: Locator) => Promise<void>;

const touchTwice =
  (gap: number): Gesture =>
  async (page, target) => {
    const { x, y } = await centre(target);
    await page.touchscreen.tap(x, y);
    await page.clock.runFor(gap);
    await page.touchscreen.tap(x, y);
  };

/**
 * The gaps of 80 and 250 ms stand for a quick and a slow double tap; both must count as one press.
 */
const GESTURES: readonly [string, Gesture][] = [
  [
    'a double click',
    async (page, target) => {
      const { x, y } = await centre(target);
      await page.mouse.dblclick(x, y);
    },
  ],
  ['two touch taps 80 ms apart', touchTwice(80)],
  ['two touch taps 250 ms apart', touchTwice(250)],
];

/**
 * Returns the ids in stored order, so comparing two results catches a record that was removed,
 * added or moved. If the list is missing altogether, `map` throws and the test fails rather than
 * comparing nothing.
 */
async function ids(page: Page, key: string): Promise<string[]> {
  const doc = (await storedDoc(page)) ?? {};
  return (doc[key] as { id: string }[]).map((r) => r.id);
}

/** Past the moment the spot under the finger stays inert. */
const settle = (page: Page) => page.clock.runFor(DOUBLE_TAP_MS);

for (const width of [390, 768, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    for (const [gesture, perform] of GESTURES) {
      test(`${gesture} on a sheet's save saves once and presses nothing behind it`, async ({ page }) => {
        await openApp(page, { doc: DOC });
        // Every chunk in: the taps test the guard, not a chunk still on its way on a loaded machine.
        await page.waitForLoadState('networkidle');
        const editors = [
          {
            open: async () => {
              await openTab(page, 'Bütçe');
              await page.locator('#expList .flow-card').nth(1).getByRole('button', { name: 'Düzenle' }).click();
            },
            save: '#mSaveFl',
            key: 'expenses',
            toast: 'Kaydedildi.',
          },
          {
            open: async () => {
              await openTab(page, 'Hedefler');
              await page.locator('#hedSubSeg').getByRole('button', { name: 'Hesap & Döviz' }).click();
              await page.locator('#accountList .acc-row').nth(1).getByRole('button', { name: 'Güncelle' }).click();
            },
            save: '#mSaveAcc',
            key: 'accounts',
            toast: null,
          },
        ];
        for (const editor of editors) {
          const before = await ids(page, editor.key);
          await editor.open();
          await expect(page.locator('#modalBackdrop')).toBeVisible();
          await perform(page, page.locator(editor.save));
          await settle(page);
          await expect(page.locator('#modalBackdrop'), editor.key).toBeHidden();
          if (editor.toast) await expect(page.locator('#toast')).toHaveText(editor.toast);
          expect(await ids(page, editor.key), editor.key).toEqual(before);
        }
      });

      test(`${gesture} on a button that opens a sheet leaves the sheet open`, async ({ page }) => {
        await openApp(page, { doc: DOC });
        // Every chunk in: the taps test the guard, not a chunk still on its way on a loaded machine.
        await page.waitForLoadState('networkidle');
        for (const [tab, opener, title] of [
          ['Özet', '#headerQuickExpBtn', 'Hızlı Değişken Harcama Ekle'],
          ['Özet', '#openSettingsBtn', 'Ayarlar & Yedekleme'],
          ['Bütçe', '#addExpenseBtn', 'Yeni Gider Ekle'],
          ['Bütçe', '#openCatalogBtn', null],
        ] as const) {
          await openTab(page, tab);
          const before = await ids(page, 'expenses');
          await perform(page, page.locator(opener));
          await settle(page);
          await expect(page.locator('#modalBackdrop'), opener).toBeVisible();
          if (title) await expect(page.locator('#modalTitle'), opener).toHaveText(title);
          // Nothing in the new sheet was pressed either (a catalog entry would add an expense).
          expect(await ids(page, 'expenses'), opener).toEqual(before);
          await page.getByRole('button', { name: 'Kapat' }).click();
          await expect(page.locator('#modalBackdrop')).toBeHidden();
        }
      });

      test(`${gesture} on the wizard's buttons moves one step and ticks nothing`, async ({ page }) => {
        await openApp(page, { doc: { onboarded: false } });
        // Every chunk in: the taps test the guard, not a chunk still on its way on a loaded machine.
        await page.waitForLoadState('networkidle');
        await expect(page.locator('#wizardOverlay')).toBeVisible();
        await perform(page, page.locator('#wizNext1'));
        await settle(page);
        await expect(page.locator('#wSal')).toBeVisible();
        await perform(page, page.locator('#wizNext2'));
        await settle(page);
        await expect(page.locator('#wizFinish')).toBeVisible();
        // The ticks the step opens with (the initial selection), none added or taken away.
        await expect(page.locator('.wiz-row[aria-pressed="true"]')).toHaveCount(4);
        await perform(page, page.locator('#wizFinish'));
        await settle(page);
        await expect(page.locator('#wizardOverlay')).toBeHidden();
        await expect(page.locator('#modalBackdrop')).toBeHidden();
        expect((await storedDoc(page))?.onboarded).toBe(true);
      });
    }

    test('a deliberate tap elsewhere right after a sheet closes goes through', async ({ page }) => {
      await openApp(page, { doc: DOC });
      // Every chunk in: the taps test the guard, not a chunk still on its way on a loaded machine.
      await page.waitForLoadState('networkidle');
      await openTab(page, 'Bütçe');
      await page.locator('#expList .flow-card').nth(0).getByRole('button', { name: 'Düzenle' }).click();
      const save = await centre(page.locator('#mSaveFl'));
      await page.touchscreen.tap(save.x, save.y);
      await expect(page.locator('#modalBackdrop')).toBeHidden();
      const sil = await centre(page.locator('#expList .flow-card').nth(4).getByRole('button', { name: 'Sil' }));
      expect(Math.hypot(sil.x - save.x, sil.y - save.y)).toBeGreaterThan(40);
      await page.touchscreen.tap(sil.x, sil.y);
      await expect(page.locator('#toast')).toHaveText('Silindi.');
      expect(await ids(page, 'expenses')).toEqual(['exp_0', 'exp_1', 'exp_2', 'exp_3', 'exp_5']);
    });
  });
}
