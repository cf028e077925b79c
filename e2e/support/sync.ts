// Two devices and the user's server for the sync tests: a CouchDB-speaking server started in the
// test's own process (its own database and user), and a second browser context as the second
// device, watched like the first.
import type { Browser, BrowserContext, Page, TestInfo } from '@playwright/test';
import { test as base, expect } from './fixtures';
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
