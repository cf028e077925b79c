/*
 * Walks the app through its start screen, an opened breakdown, the debts and a long expense list,
 * saving a picture of each under /tmp/shots. Every pairing of two phone sizes with the light and
 * dark schemes is a test of its own. No picture is compared with another, so a run shows just that
 * the steps can be carried out.
 */
import { getDemoState } from '../src/model/demo';
import { expense, plainDoc } from './pages/budget-docs';
import { openApp, TODAY, test } from './support/fixtures';
import { RECORD_LISTS, showList } from './support/lists';

for (const [w, h] of [[390, 844], [320, 568]] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`shots ${w} ${scheme}`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await page.emulateMedia({ colorScheme: scheme });
      // The flag comes after the spread so that it wins over the demo's own value.
      const demo = { ...getDemoState(new Date(TODAY)), onboarded: true };
      await openApp(page, { doc: demo });
      await page.screenshot({ path: `/tmp/shots/ozet-${w}-${scheme}.png` });
      await page.locator('#toggleStsBreakdownBtn').click();
      await page.screenshot({ path: `/tmp/shots/ozet-open-${w}-${scheme}.png` });
      await showList(page, RECORD_LISTS.debts);
      await page.screenshot({ path: `/tmp/shots/debts-${w}-${scheme}.png` });
      const names = Array.from({ length: 40 }, (_, i) => `Gider ${i + 1}`);
      await openApp(page, { doc: plainDoc({ expenses: names.map((name) => expense({ name })) }) });
      await showList(page, RECORD_LISTS.expenses);
      await page.getByRole('button', { name: 'Daha fazla göster' }).click();
      // nth counts from 0, so this is the 31st card.
      await page.locator('#expList .flow-card').nth(30).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `/tmp/shots/exp31-${w}-${scheme}.png` });
    });
  }
}
