// An open sheet stays open while another device's change arrives, and the lists it drew may then
// have lost a record before the one picked: the save still goes to the record the user picked,
// found by its id, never to whichever record now stands at the place the sheet drew it; a record
// picked and gone is named by its id.
import type { Page } from '@playwright/test';
import { goals } from './pages/goals';
import { spendingSheet } from './pages/sheets';
import { onboarded, openApp, storedDoc } from './support/fixtures';
import { connect, expect, openSettings, syncSection, test } from './support/sync';

test.use({ reducedMotion: 'reduce' });
// Each device derives its key at the full rounds, on a machine shared with other work.
test.describe.configure({ timeout: 120_000 });

const PHONE = onboarded({
  balancesAsOf: '2026-12-16',
  accounts: [
    { id: 'acc_a', name: 'Birinci', type: 'banka', balance: 1000 },
    { id: 'acc_b', name: 'İkinci', type: 'banka', balance: 2000 },
    { id: 'acc_c', name: 'Üçüncü', type: 'nakit', balance: 3000 },
  ],
});

async function syncedAt(page: Page): Promise<void> {
  await expect(syncSection(page).status).toHaveText('Eşitlendi · 13:00', { timeout: 15_000 });
}

async function accountsOf(page: Page): Promise<unknown> {
  const doc = await storedDoc(page);
  return (doc?.accounts as { id: unknown; balance: unknown }[] | undefined)?.map((a) => [a.id, a.balance]);
}

/** On the laptop: the account of this name taken out from its row. */
async function removeAccount(laptop: Page, name: string): Promise<void> {
  await laptop.bringToFront();
  const g = goals(laptop);
  await g.accountRow(name).getByRole('button', { name: 'Sil' }).click();
  await expect(laptop.locator('#toast')).toHaveText('Hesap silindi.');
}

test('a record another device removes while the sheet is open: the save goes to the record picked', async ({
  page,
  other: laptop,
  server,
}) => {
  await openApp(page, { doc: PHONE });
  await openSettings(page);
  await connect(page, server);
  await syncedAt(page);
  await openApp(laptop, { doc: onboarded() });
  await openSettings(laptop);
  await connect(laptop, server);
  await syncSection(laptop).useServer.click();
  await syncedAt(laptop);
  await laptop.locator('#closeModalBtn').click();
  await goals(laptop).open();
  await goals(laptop).subTab('Hesap & Döviz').click();
  await page.bringToFront();
  await page.locator('#closeModalBtn').click();

  // The spending sheet, with the third account picked; the first goes on the laptop meanwhile.
  await page.locator('#headerQuickExpBtn').click();
  const f = spendingSheet(page);
  await f.amount.fill('100');
  await f.account.selectOption({ label: 'Üçüncü (3.000 ₺)' });
  await removeAccount(laptop, 'Birinci');
  await page.bringToFront();
  await expect
    .poll(() => accountsOf(page), { timeout: 20_000 })
    .toEqual([
      ['acc_b', 2000],
      ['acc_c', 3000],
    ]);
  await expect(f.amount).toBeVisible();
  await f.save();
  await expect(page.locator('#toast')).toHaveText('Harcama kaydedildi.');
  await expect
    .poll(async () => (await storedDoc(page))?.variableLogs)
    .toMatchObject([{ amount: 100, accountId: 'acc_c' }]);
  expect(await accountsOf(page)).toEqual([
    ['acc_b', 2000],
    ['acc_c', 2900],
  ]);

  // The check-in, a balance typed for each account; the first of them goes on the laptop meanwhile.
  await goals(page).open();
  await goals(page).subTab('Hesap & Döviz').click();
  await page.locator('#checkInBtn').click();
  await page.getByLabel('İkinci').fill('500');
  await page.getByLabel('Üçüncü').fill('700');
  await removeAccount(laptop, 'İkinci');
  await page.bringToFront();
  await expect.poll(() => accountsOf(page), { timeout: 20_000 }).toEqual([['acc_c', 2900]]);
  await page.locator('#ciSave').click();
  await expect(page.locator('#toast')).toHaveText(/^Bakiyeler güncellendi/);
  await expect.poll(() => accountsOf(page)).toEqual([['acc_c', 700]]);

  // The account picked is itself removed: the entry names it all the same, as an entry keeps the
  // id of an account removed after it, and no balance moves.
  await page.locator('#headerQuickExpBtn').click();
  await f.amount.fill('40');
  await f.account.selectOption({ label: 'Üçüncü (700 ₺)' });
  await removeAccount(laptop, 'Üçüncü');
  await page.bringToFront();
  await expect.poll(() => accountsOf(page), { timeout: 20_000 }).toEqual([]);
  await f.save();
  await expect(page.locator('#toast')).toHaveText('Harcama kaydedildi.');
  await expect
    .poll(async () => (await storedDoc(page))?.variableLogs)
    .toMatchObject([
      { amount: 100, accountId: 'acc_c' },
      { amount: 40, accountId: 'acc_c' },
    ]);
});
