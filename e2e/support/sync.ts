// Two devices and the user's server for the sync tests: a CouchDB-speaking server started in the
// test's own process (its own database and user), and a second browser context as the second
// device, watched like the first.
import type { Browser, BrowserContext, Page, TestInfo } from '@playwright/test';
import { test as base, expect, onboarded, openApp, storedDoc } from './fixtures';
import { startSyncServer, useCouchDB } from './sync-server.mjs';

export interface SyncServer {
  url: string;
  db: string;
  user: { name: string; password: string };
  admin: { name: string; password: string };
  /** Null on a real CouchDB, which a test cannot stop. */
  stop: (() => Promise<void>) | null;
  start: (() => Promise<void>) | null;
}

export const PASSPHRASE = 'deniz feneri 1923';

export const test = base.extend<{ server: SyncServer; other: Page }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixtures take their dependencies by destructuring
  server: async ({}, use, info) => {
    const port = new URL(String(info.project.use.baseURL)).port;
    const real = process.env.E2E_COUCHDB;
    const server = (real ? await useCouchDB(real) : await startSyncServer(0, `http://127.0.0.1:${port}`)) as SyncServer;
    await use(server);
    await server.stop?.();
  },
  other: async ({ browser, watch }, use, info) => {
    const context = await secondDevice(browser, info);
    const page = await context.newPage();
    page.on('pageerror', (e) => watch.errors.push(`other device: ${e.message}`));
    await use(page);
    await context.close();
  },
});

export { expect };

async function secondDevice(browser: Browser, info: TestInfo): Promise<BrowserContext> {
  const u = info.project.use;
  return browser.newContext({
    baseURL: u.baseURL,
    locale: u.locale,
    timezoneId: u.timezoneId,
    viewport: u.viewport,
    userAgent: u.userAgent,
    deviceScaleFactor: u.deviceScaleFactor,
    isMobile: u.isMobile,
    hasTouch: u.hasTouch,
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
  });
}

/** The settings section of sync, as a user meets it. */
export function syncSection(page: Page) {
  const body = page.locator('#setSyncBody');
  return {
    body,
    url: body.getByLabel('Sunucu Adresi'),
    user: body.getByLabel('Kullanıcı Adı'),
    password: body.getByLabel('Parola', { exact: true }),
    passphrase: body.getByLabel('Eşitleme Parolası'),
    connect: body.getByRole('button', { name: 'Bağlan', exact: true }),
    status: page.locator('#setSyncStatus'),
    error: body.getByRole('alert'),
    useServer: body.getByRole('button', { name: 'Sunucudakini Kullan' }),
    useDevice: body.getByRole('button', { name: 'Bu Cihazdakini Yükle' }),
    off: body.getByRole('button', { name: 'Eşitlemeyi Kapat' }),
  };
}

export async function openSettings(page: Page): Promise<void> {
  await page.bringToFront();
  await page.locator('#openSettingsBtn').click();
  await expect(page.locator('#modalTitle')).toHaveText('Ayarlar & Yedekleme');
}

/** Fills the connection form in the open settings and taps "Bağlan". */
export async function connect(page: Page, server: SyncServer, passphrase = PASSPHRASE): Promise<void> {
  const s = syncSection(page);
  await s.url.fill(server.db);
  await s.user.fill(server.user.name);
  await s.password.fill(server.user.password);
  await s.passphrase.fill(passphrase);
  await s.connect.click();
}

/** Every document the server's database holds, as the server stores it (read as its administrator). */
export async function serverText(server: SyncServer): Promise<string> {
  const auth = `Basic ${Buffer.from(`${server.admin.name}:${server.admin.password}`).toString('base64')}`;
  const res = await fetch(`${server.db}/_all_docs?include_docs=true`, { headers: { Authorization: auth } });
  return res.text();
}

// ---------- the two devices of most tests: the phone, then the laptop ----------

export const rent = {
  id: 'exp_rent1',
  name: 'Kira Evi',
  category: 'barinma',
  amount: 15000,
  day: 1,
  mode: 'monthly',
  active: true,
};
export const PHONE = onboarded({
  expenses: [rent],
  accounts: [{ id: 'acc_bank', name: 'Ziraat Maaş', type: 'banka', balance: 42000 }],
});
export const LAPTOP = onboarded({ accounts: [{ id: 'acc_lap', name: 'Laptop Hesabı', type: 'banka', balance: 10 }] });

// The tests' fixed clock, 10:00 on the machine's UTC, reads 13:00 in the phone's Istanbul time.
export async function syncedAt(page: Page): Promise<void> {
  await expect(syncSection(page).status).toHaveText('Eşitlendi · 13:00', { timeout: 15_000 });
  await expect(page.locator('#syncMark')).toHaveText('Eşitlendi · 13:00');
  // One mark says where the data stands: the line above it holds the month alone.
  await expect(page.locator('#headerSub')).toHaveText('Aralık 2026');
}

/** The phone uploads its document to the empty server; the laptop opens its own and connects. */
export async function phoneThenLaptop(page: Page, other: Page, server: SyncServer, passphrase?: string): Promise<void> {
  await openApp(page, { doc: PHONE });
  await openSettings(page);
  await connect(page, server);
  await syncedAt(page);
  await openApp(other, { doc: LAPTOP });
  await openSettings(other);
  await connect(other, server, passphrase);
}

/** Both devices joined: the laptop takes the server's document. */
export async function joinBoth(page: Page, other: Page, server: SyncServer): Promise<void> {
  await phoneThenLaptop(page, other, server);
  // One account, the rent and the empty document's eight watchlists.
  await expect(syncSection(other).body).toContainText('Sunucuda başka bir cihazın verisi var (10 kayıt).');
  await syncSection(other).useServer.click();
  await syncedAt(other);
}

export async function closeSheet(page: Page): Promise<void> {
  await page.bringToFront();
  if (await page.locator('#modalBackdrop').isVisible()) await page.locator('#closeModalBtn').click();
  await expect(page.locator('#modalBackdrop')).toBeHidden();
}

export async function logSpending(page: Page, amount: string, note: string): Promise<void> {
  await closeSheet(page);
  await page.locator('#headerQuickExpBtn').click();
  await page.locator('#mVarAmt').fill(amount);
  await page.locator('#mVarNote').fill(note);
  await page.locator('#mSaveVarExp').click();
  await expect(page.locator('#toast')).toHaveText('Harcama kaydedildi.');
}

/** The stored document of a device, brought to the front first (a page behind draws no frames). */
export async function docOf(page: Page): Promise<Record<string, unknown> | null> {
  await page.bringToFront();
  return storedDoc(page);
}

/** Logs a spending entry on `from` and waits for the notes `to` stores to be `notesThen`. */
export async function logAndArrive(
  from: Page,
  to: Page,
  amount: string,
  note: string,
  notesThen: string[],
): Promise<void> {
  await logSpending(from, amount, note);
  await expect.poll(() => notes(to), { timeout: 15_000 }).toEqual(notesThen);
}

export async function notes(page: Page): Promise<unknown[]> {
  const doc = await docOf(page);
  return ((doc?.variableLogs as { note?: unknown }[] | undefined) ?? []).map((r) => r.note).sort();
}
