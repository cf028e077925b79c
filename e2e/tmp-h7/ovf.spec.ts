/*
 * Adds one expense per HOSTILE_TYPED string through the editor, then reopens the rows to check
 * that each name reads back unchanged, printing the milliseconds each step took without asserting
 * them.
 */
import { openApp, test, expect, onboarded } from '../support/fixtures';
import { HOSTILE_TYPED } from '../support/hostile';
test.use({ reducedMotion: 'reduce' });
test('timing', async ({ page }) => {
  await openApp(page, { doc: onboarded({ expenses: [] }) });
  await page.getByRole('navigation', { name: 'Alt Menü' }).getByRole('button', { name: 'Bütçe' }).click();
  let t = Date.now();
  const lap = (l: string) => { console.log(l, Date.now() - t); t = Date.now(); };
  for (const s of HOSTILE_TYPED) {
    await page.locator('#addExpenseBtn').click(); lap('open');
    // Length counts UTF-16 units, so the emoji string (21) is typed key by key, while the
    // 10,000-character one is filled in one step.
    if (s.length <= 24) { await page.locator('#mFlName').pressSequentially(s); } else await page.locator('#mFlName').fill(s);
    lap(`type ${s.length}`);
    await page.locator('#mSaveFl').click(); lap('save');
    await expect(page.locator('#toast')).toHaveText('Kaydedildi.');
    await expect(page.locator('#modalBackdrop')).toBeHidden(); lap('closed');
  }
  const edits = page.locator(`#expList button`, { hasText: 'Düzenle' });
  // The list started empty, so row i must hold string i; 12 matches HOSTILE_TYPED's length and has
  // to follow it.
  for (let i = 0; i < 12; i++) { await edits.nth(i).click(); lap('edit'); await expect(page.locator('#mFlName')).toHaveValue(HOSTILE_TYPED[i]!); lap('val'); await page.locator('#closeModalBtn').click(); lap('close'); }
});
