// Two windows on one store saving different records within milliseconds of each other: neither
// write takes the other's record with it. Each window's copy of the store learns of the other's
// write a moment later, so the second write may be made over a document without the first; both
// records end stored, and shown in both windows, every time.
import type { Page } from '@playwright/test';
import { budget } from './pages/budget';
import { expense, income, plainDoc } from './pages/budget-docs';
import { appStarted, expect, openApp, STORAGE_KEY, TODAY, test } from './support/fixtures';
import { clickAfter } from './support/two-windows';

test.use({ reducedMotion: 'reduce' });

const DOC = plainDoc({
  expenses: [expense({ id: 'e_kira', name: 'Kira', active: true })],
  incomes: [income({ id: 'i_maas', name: 'Maaş', active: true })],
});

async function stored(page: Page): Promise<{ kira: unknown; maas: unknown }> {
  const text = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
  const doc = JSON.parse(text ?? '{}') as { expenses: { active: unknown }[]; incomes: { active: unknown }[] };
  return { kira: doc.expenses[0]?.active, maas: doc.incomes[0]?.active };
}

for (const apart of [0, 5, 20]) {
  test(`an expense switched in one window and an income in the other, ${apart} ms apart, are both stored`, async ({
    page: a,
    context,
  }) => {
    await openApp(a, { doc: DOC });
    const b = await context.newPage();
    await b.clock.setFixedTime(new Date(TODAY));
    await b.goto('/');
    await appStarted(b);
    await budget(a).open();
    await budget(b).open();
    await budget(b).subTab('Gelirler').click();
    await expect(budget(a).expCard('Kira')).toBeVisible();
    await expect(budget(b).incCard('Maaş')).toBeVisible();

    // Five rounds, each switching both records the other way.
    for (let round = 1; round <= 5; round++) {
      const on = round % 2 === 0;
      // Both calls leave together; each page acts as soon as its own arrives.
      await Promise.all([
        clickAfter(a, '#expList .flow-card input[type="checkbox"]', 0),
        clickAfter(b, '#incList .flow-card input[type="checkbox"]', apart),
      ]);
      await expect.poll(() => stored(a), { message: `round ${round}` }).toEqual({ kira: on, maas: on });
      await expect.poll(() => stored(b), { message: `round ${round}` }).toEqual({ kira: on, maas: on });
      await expect(budget(a).expCard('Kira').getByRole('checkbox')).toBeChecked({ checked: on });
      await expect(budget(b).incCard('Maaş').getByRole('checkbox')).toBeChecked({ checked: on });
    }
    // Each window shows the other's record as stored too. Five rounds end switched off.
    await a.bringToFront();
    await budget(a).subTab('Gelirler').click();
    await expect(budget(a).incCard('Maaş').getByRole('checkbox')).not.toBeChecked();
    await b.bringToFront();
    await budget(b).subTab('Giderler').click();
    await expect(budget(b).expCard('Kira').getByRole('checkbox')).not.toBeChecked();
  });
}

// Another window's write that this window has not heard of yet: made here behind the app's back,
// where no storage event tells it, as when the event is still on its way.
async function otherWindowWrites(page: Page, change: (doc: Record<string, unknown>) => void): Promise<void> {
  await page.evaluate(
    ({ key, change }) => {
      const doc = JSON.parse(localStorage.getItem(key) ?? '{}');
      new Function('doc', change)(doc);
      localStorage.setItem(key, JSON.stringify(doc));
    },
    { key: STORAGE_KEY, change: `(${change.toString()})(doc)` },
  );
}

test.describe('a write over a document another window wrote meanwhile', () => {
  test('replays this change on it when the other changed another record: both stay, and both show', async ({
    page,
  }) => {
    await openApp(page, { doc: DOC });
    await budget(page).open();
    await otherWindowWrites(page, (doc) => {
      (doc.incomes as [{ active: boolean }])[0].active = false;
    });
    await budget(page).expCard('Kira').getByRole('checkbox').click();
    await expect.poll(() => stored(page)).toEqual({ kira: false, maas: false });
    // The other window's change shows here too.
    await budget(page).subTab('Gelirler').click();
    await expect(budget(page).incCard('Maaş').getByRole('checkbox')).not.toBeChecked();
  });

  test("keeps the other window's value of the same member, says so, and applies this one again on request", async ({
    page,
  }) => {
    await openApp(page, { doc: { ...DOC, monthlySavingsGoal: 1000 } });
    await page.locator('#openSettingsBtn').click();
    await otherWindowWrites(page, (doc) => {
      doc.monthlySavingsGoal = 7777;
    });
    await page.locator('#setSavGoal').fill('2000');
    await page.locator('#setSaveGoalBtn').click();
    const toast = page.locator('#toast');
    await expect(toast).toHaveText('Başka bir pencerede değişti · bu değişiklik uygulanmadı');
    await expect(toast).toHaveClass(/is-error/);
    const again = page.locator('#toastUndo');
    await expect(again).toHaveText('Yeniden Uygula');
    const goal = () =>
      page.evaluate(
        (key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { monthlySavingsGoal: unknown }).monthlySavingsGoal,
        STORAGE_KEY,
      );
    expect(await goal()).toBe(7777);
    await again.click();
    await expect(toast).toHaveText('Aylık birikim hedefi güncellendi.');
    expect(await goal()).toBe(2000);
    // The next offer to undo is "Geri Al" again.
    await page.locator('#setPasteJsonBtn').click();
    await page.locator('#pasteJsonArea').fill(JSON.stringify({ onboarded: true, accounts: [], monthlySavingsGoal: 1 }));
    await page.locator('#doPasteImport').click();
    await expect(toast).toHaveText('Yedek geri yüklendi.');
    await expect(again).toHaveText('Geri Al');
  });

  test('never lays a restore over it: the newer document stays, and the restore is offered again', async ({ page }) => {
    await openApp(page, { doc: DOC });
    await page.locator('#openSettingsBtn').click();
    await page.locator('#setPasteJsonBtn').click();
    await page
      .locator('#pasteJsonArea')
      .fill(JSON.stringify({ onboarded: true, accounts: [], expenses: [], incomes: [] }));
    await otherWindowWrites(page, (doc) => {
      (doc.expenses as [{ active: boolean }])[0].active = false;
    });
    await page.locator('#doPasteImport').click();
    await expect(page.locator('#toast')).toHaveText('Başka bir pencerede değişti · bu değişiklik uygulanmadı');
    expect(await stored(page)).toEqual({ kira: false, maas: true });
    await page.locator('#toastUndo').click();
    await expect(page.locator('#toast')).toHaveText('Yedek geri yüklendi.');
    expect(await stored(page)).toEqual({ kira: undefined, maas: undefined });
  });
});
