// Two devices on one server: what one changes shows on the other, offline edits wait and go,
// a record changed on both asks which to keep, and the server sees ciphertext alone.
import type { Page } from '@playwright/test';
import { onboarded, openApp, storedDoc } from './support/fixtures';
import { connect, expect, openDevice, openSettings, serverText, syncSection, test } from './support/sync';

test.use({ reducedMotion: 'reduce' });
// Each device derives its key at the full rounds, on a machine shared with other work.
test.describe.configure({ timeout: 90_000 });

const rent = {
  id: 'exp_rent1',
  name: 'Kira Evi',
  category: 'barinma',
  amount: 15000,
  day: 1,
  mode: 'monthly',
  active: true,
};
const PHONE = onboarded({
  expenses: [rent],
  accounts: [{ id: 'acc_bank', name: 'Ziraat Maaş', type: 'banka', balance: 42000 }],
});
const LAPTOP = onboarded({ accounts: [{ id: 'acc_lap', name: 'Laptop Hesabı', type: 'banka', balance: 10 }] });

// The tests' fixed clock, 10:00 on the machine's UTC, reads 13:00 in the phone's Istanbul time.
async function syncedAt(page: Page): Promise<void> {
  await expect(syncSection(page).status).toHaveText('Eşitlendi · 13:00', { timeout: 15_000 });
  await expect(page.locator('#syncMark')).toHaveText('Eşitlendi · 13:00');
}

/** The phone uploads its document to the empty server; the laptop takes the server's. */
async function joinBoth(page: Page, other: Page, server: Parameters<typeof connect>[1]): Promise<void> {
  await openApp(page, { doc: PHONE });
  await openSettings(page);
  await connect(page, server);
  await syncedAt(page);
  // One account, the rent and the empty document's eight watchlists.
  await openDevice(other, LAPTOP);
  await openSettings(other);
  await connect(other, server);
  await expect(syncSection(other).body).toContainText('Sunucuda başka bir cihazın verisi var (10 kayıt).');
  await syncSection(other).useServer.click();
  await syncedAt(other);
}

async function closeSheet(page: Page): Promise<void> {
  await page.bringToFront();
  if (await page.locator('#modalBackdrop').isVisible()) await page.locator('#closeModalBtn').click();
  await expect(page.locator('#modalBackdrop')).toBeHidden();
}

async function logSpending(page: Page, amount: string, note: string): Promise<void> {
  await closeSheet(page);
  await page.locator('#headerQuickExpBtn').click();
  await page.locator('#mVarAmt').fill(amount);
  await page.locator('#mVarNote').fill(note);
  await page.locator('#mSaveVarExp').click();
  await expect(page.locator('#toast')).toHaveText('Harcama kaydedildi.');
}

/** The stored document of a device, brought to the front first (a page behind draws no frames). */
async function docOf(page: Page): Promise<Record<string, unknown> | null> {
  await page.bringToFront();
  return storedDoc(page);
}

async function notes(page: Page): Promise<unknown[]> {
  const doc = await docOf(page);
  return ((doc?.variableLogs as { note?: unknown }[] | undefined) ?? []).map((r) => r.note).sort();
}

test('a change on one device shows on the other, and the server holds no amount or name', async ({
  page,
  other,
  server,
}) => {
  await joinBoth(page, other, server);
  // The laptop took the phone's document, and kept its own as an earlier version.
  await expect.poll(async () => (await docOf(other))?.expenses).toEqual([rent]);

  await logSpending(page, '85,50', 'Simit ve çay');
  await expect.poll(() => notes(other), { timeout: 15_000 }).toEqual(['Simit ve çay']);

  const stored = await serverText(server);
  expect(stored).toContain('"enc"');
  for (const plain of ['Kira Evi', '15000', 'Ziraat', '42000', 'Simit', '85.5', 'barinma', 'amount'])
    expect(stored).not.toContain(plain);
  // Nor does the device keep the passphrase or the password anywhere the page can read.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(kept).not.toContain('deniz feneri');
  expect(kept).not.toContain(server.user.password);
});
