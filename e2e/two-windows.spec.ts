// Two windows of the app open at once, on one store: what one saves shows in the other at once,
// without a reload, and the other's next save never writes an older document over it.
import type { BrowserContext, Page } from '@playwright/test';
import { appStarted, expect, onboarded, openApp, STORAGE_KEY, storedDoc, TODAY, test } from './support/fixtures';
import { openTab } from './support/lists';

// No sheet animation to wait for before each tap.
test.use({ reducedMotion: 'reduce' });

/** A second window in the same context, watched like the first: any page error fails the test. */
async function secondWindow(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(`second window: ${e.message}`));
  page.on('dialog', (d) => {
    errors.push(`second window dialog: ${d.message()}`);
    void d.dismiss();
  });
  await page.clock.setFixedTime(new Date(TODAY));
  // No seed: it reads what the first window stored.
  await page.goto('/');
  await appStarted(page);
  return page;
}

// The window acted in comes to the front, as a person switches to it (a background page draws no frames).
async function openSettings(page: Page): Promise<void> {
  await page.bringToFront();
  await page.locator('#openSettingsBtn').click();
  await expect(page.locator('#modalTitle')).toHaveText('Ayarlar & Yedekleme');
}

async function saveGoal(page: Page, value: string): Promise<void> {
  await page.bringToFront();
  await page.locator('#setSavGoal').fill(value);
  await page.locator('#setSaveGoalBtn').click();
  await expect(page.locator('#toast')).toHaveText('Aylık birikim hedefi güncellendi.');
}

test("a change in one window shows in the other at once and survives the other one's next save", async ({
  page: a,
  context,
  watch,
}) => {
  await openApp(a, { doc: onboarded({ monthlySavingsGoal: 1000 }) });
  const b = await secondWindow(context, watch.errors);

  // A saves the theme: B is drawn in it without a reload, and no sheet was open there, so no toast.
  await openSettings(a);
  await a.locator('#setThemeBtn').click();
  await expect(b.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(b.locator('#toast')).not.toHaveClass(/is-shown/);

  // B changes the goal; A's theme stays in the stored document.
  await openSettings(b);
  await saveGoal(b, '2000');
  expect(await storedDoc(a)).toMatchObject({ theme: 'dark', monthlySavingsGoal: 2000 });

  // A's open sheet showed the old goal: it closes with the notice rather than saving the old value.
  await expect(a.locator('#modalBackdrop')).toBeHidden();
  await expect(a.locator('#toast')).toHaveText('Veriler başka bir pencerede güncellendi.');
  await openSettings(a);
  await expect(a.locator('#setSavGoal')).toHaveValue('2.000');

  // Interleaved: A switches back to light, B saves the goal again; both changes hold.
  await a.locator('#setThemeBtn').click();
  await expect(b.locator('html')).toHaveAttribute('data-theme', 'light');
  await openSettings(b);
  await saveGoal(b, '3000');
  expect(await storedDoc(a)).toMatchObject({ theme: 'light', monthlySavingsGoal: 3000 });
  await expect(a.locator('html')).toHaveAttribute('data-theme', 'light');
});

test('a restore in one window replaces the document of the other, whose sheet closes with the notice', async ({
  page: a,
  context,
  watch,
}) => {
  await openApp(a, { doc: onboarded({ monthlySavingsGoal: 1000 }) });
  const b = await secondWindow(context, watch.errors);
  await openSettings(b);
  await b.locator('#setSavGoal').fill('9999'); // typed, not saved

  await openSettings(a);
  await a.locator('#setPasteJsonBtn').click();
  await a
    .locator('#pasteJsonArea')
    .fill(JSON.stringify({ onboarded: true, theme: 'dark', accounts: [], monthlySavingsGoal: 4321 }));
  await a.locator('#doPasteImport').click();
  await expect(a.locator('#toast')).toHaveText('Yedek geri yüklendi.');

  await expect(b.locator('#modalBackdrop')).toBeHidden();
  await expect(b.locator('#toast')).toHaveText('Veriler başka bir pencerede güncellendi.');
  await expect(b.locator('html')).toHaveAttribute('data-theme', 'dark');
  await openSettings(b);
  await expect(b.locator('#setSavGoal')).toHaveValue('4.321');
  await b.locator('#setThemeBtn').click();
  // The write follows the frame that shows the change.
  await expect
    .poll(() => storedDoc(a))
    .toEqual(expect.objectContaining({ theme: 'light', accounts: [], monthlySavingsGoal: 4321 }));
});

test('a reset in one window empties the document of the other', async ({ page: a, context, watch }) => {
  await openApp(a, { doc: onboarded({ monthlySavingsGoal: 1000 }) });
  const b = await secondWindow(context, watch.errors);
  await openSettings(a);
  await a.locator('#setResetBtn').click();
  await a.locator('#setResetConfirmBtn').click();
  await expect(a.locator('#wizardOverlay')).toBeVisible();
  await expect(a.locator('#toast')).toHaveText('Veriler sıfırlandı.');
  // B takes the empty document over; its sheet was closed, so no notice.
  await openSettings(b);
  await expect(b.locator('#setSavGoal')).toHaveValue('5.000');
  expect(await storedDoc(b)).toMatchObject({ onboarded: false, monthlySavingsGoal: 5000 });
});

async function addExpense(page: Page, name: string): Promise<void> {
  await page.bringToFront();
  await page.locator('#addExpenseBtn').click();
  await page.locator('#mFlName').fill(name);
  await page.locator('#mFlAmt').fill('100');
  await page.locator('#mSaveFl').click();
  await expect(page.locator('#toast')).toHaveText('Kaydedildi.');
}

const listed = (page: Page) => page.locator('#expList > :not(.is-leaving) > .flow-card .row-title');

test("records added, switched and removed in turn in two windows: each shows the other's at once and none is lost", async ({
  page: a,
  context,
  watch,
}) => {
  await openApp(a, { doc: onboarded({ expenses: [] }) });
  const b = await secondWindow(context, watch.errors);
  for (const w of [a, b]) await openTab(w, 'Bütçe');

  await addExpense(a, 'Kira');
  await expect(listed(b)).toHaveText(['Kira']);
  await addExpense(b, 'Fatura');
  await expect(listed(a)).toHaveText(['Kira', 'Fatura']);
  await addExpense(a, 'Aidat');
  await expect(listed(b)).toHaveText(['Kira', 'Fatura', 'Aidat']);

  // B has an editor open on "Kira" when A switches "Fatura" off: B's sheet closes with the notice,
  // so its stale values are never saved over A's change.
  await b.bringToFront();
  await b
    .locator('#expList > :not(.is-leaving) > .flow-card', { hasText: 'Kira' })
    .getByRole('button', { name: 'Düzenle' })
    .click();
  await b.locator('#mFlName').fill('Kira (eski)');
  await a.bringToFront();
  await a.locator('#expList > :not(.is-leaving) > .flow-card', { hasText: 'Fatura' }).getByRole('checkbox').click();
  await expect(b.locator('#modalBackdrop')).toBeHidden();
  await expect(b.locator('#toast')).toHaveText('Veriler başka bir pencerede güncellendi.');
  await expect(
    b.locator('#expList > :not(.is-leaving) > .flow-card', { hasText: 'Fatura' }).getByRole('checkbox'),
  ).not.toBeChecked();

  await b.bringToFront();
  await b
    .locator('#expList > :not(.is-leaving) > .flow-card', { hasText: 'Aidat' })
    .getByRole('button', { name: 'Sil' })
    .click();
  await expect(listed(a)).toHaveText(['Kira', 'Fatura']);

  const stored = (await storedDoc(a))?.expenses as { name: string; active: boolean }[];
  expect(stored.map((e) => [e.name, e.active])).toEqual([
    ['Kira', true],
    ['Fatura', false],
  ]);
});

test("another window's save closes the wizard here with the notice, so no setup is reported over lost values", async ({
  page: a,
  context,
  watch,
}) => {
  await openApp(a, { doc: onboarded({ monthlySavingsGoal: 1000 }) });
  const b = await secondWindow(context, watch.errors);
  await openSettings(a);
  await a.locator('#setWizardBtn').click();
  await expect(a.locator('#wizardOverlay')).toBeVisible();
  await a.locator('#wBank').fill('77777');
  await a.locator('#wizNext1').click();
  await expect(a.locator('#wSal')).toBeVisible();

  await openSettings(b);
  await saveGoal(b, '2500');

  await expect(a.locator('#wizardOverlay')).toBeHidden();
  await expect(a.locator('#toast')).toHaveText('Veriler başka bir pencerede güncellendi.');
  // The page behind the wizard is usable again, and it shows the other window's document.
  await openSettings(a);
  await expect(a.locator('#setSavGoal')).toHaveValue('2.500');
  const stored = (await storedDoc(a)) ?? {};
  expect(stored).toMatchObject({ onboarded: true, monthlySavingsGoal: 2500 });
  expect((stored.accounts as { balance: number }[]).map((x) => x.balance)).not.toContain(77777);
});

test.describe('another page of the site removes the document: this window writes its own back, silently', () => {
  for (const [name, remove] of [
    ['the key removed', (key: string) => localStorage.removeItem(key)],
    ['the store cleared', () => localStorage.clear()],
    ['text that is no document written under the key', (key: string) => localStorage.setItem(key, 'x{')],
    ['a list written under the key', (key: string) => localStorage.setItem(key, '[]')],
  ] as const) {
    test(name, async ({ page: a, context, watch }) => {
      await openApp(a, { doc: onboarded({ monthlySavingsGoal: 1000, theme: 'dark' }) });
      await openSettings(a); // an open sheet stays open: nothing was taken over
      await saveGoal(a, '1234');
      const before = await a.evaluate((k) => localStorage.getItem(k), STORAGE_KEY);
      await a.locator('#toast').evaluate((el) => el.classList.remove('is-shown'));
      const b = await secondWindow(context, watch.errors);
      await b.evaluate(remove, STORAGE_KEY);

      await expect.poll(() => b.evaluate((k) => localStorage.getItem(k), STORAGE_KEY)).toBe(before);
      await expect(a.locator('#modalTitle')).toHaveText('Ayarlar & Yedekleme');
      await expect(a.locator('#modalBackdrop')).toBeVisible();
      await expect(a.locator('#toast')).not.toHaveClass(/is-shown/);
      await expect(a.locator('#setSavGoal')).toHaveValue('1.234');
      // The other window took the document written back over, and its next save keeps it.
      await b.bringToFront();
      await b.locator('#openSettingsBtn').click();
      await expect(b.locator('#setSavGoal')).toHaveValue('1.234');
      await saveGoal(b, '1500');
      expect(await storedDoc(a)).toMatchObject({ theme: 'dark', monthlySavingsGoal: 1500 });
    });
  }
});

test('another window removing the store while the wizard is open writes back the user’s document, not the steps', async ({
  page: a,
  context,
  watch,
}) => {
  await openApp(a, {
    doc: onboarded({ monthlySavingsGoal: 1000, accounts: [{ id: 'k', name: 'Kasa', type: 'nakit', balance: 250 }] }),
  });
  const before = await storedDoc(a);
  const b = await secondWindow(context, watch.errors);
  await openSettings(a);
  await a.locator('#setWizardBtn').click();
  await a.locator('#wBank').fill('77777');
  await a.locator('#wizNext1').click();
  await a.locator('#wSal').fill('1');
  await a.locator('#wizNext2').click();
  await expect(a.locator('#wizFinish')).toBeVisible();

  await b.evaluate(() => localStorage.clear());
  await expect.poll(() => storedDoc(a)).toMatchObject(before ?? {});
  // The wizard is still open with what was typed, and its finish is what writes it.
  await expect(a.locator('#wizardOverlay')).toBeVisible();
  await a.locator('#wizFinish').click();
  await expect(a.locator('#toast')).toHaveText('Orvane hazır!');
  const after = ((await storedDoc(a))?.accounts ?? []) as { balance: number }[];
  expect(after[0]?.balance).toBe(77777);
});
