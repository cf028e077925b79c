// A new version installed while the app is open. Two builds of the app, every file name of the
// second one different from the first's (as the chunks of a real update are), are served one
// after the other from one address with the service worker allowed: the open tab of the first
// build must go on loading its own chunks (here the versions' store and the spreadsheet export,
// which it has not loaded before the update) and offers the new version, which a tap loads.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { settings } from './pages/settings';
import { sheet, toast } from './pages/sheets';
import { expect, onboarded, STORAGE_KEY, test } from './support/fixtures';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

let folder = '';
let server: Server | null = null;
let origin = '';
/** The build the server hands out now. */
let served = '';
/** Paths asked of the server that the served build does not have. */
const missing: string[] = [];

async function buildApp(outDir: string, tag: string): Promise<void> {
  const names = `assets/${tag}-[name]-[hash]`;
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        output: { entryFileNames: `${names}.js`, chunkFileNames: `${names}.js`, assetFileNames: `${names}[extname]` },
      },
    },
  });
}

function serve(): Promise<string> {
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = normalize(join(served, path === '/' ? 'index.html' : path));
    if (!file.startsWith(served)) {
      res.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        res.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        res.end(body);
      },
      () => {
        missing.push(path);
        res.writeHead(404).end();
      },
    );
  });
  const s = server;
  return new Promise((done) =>
    s.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${(s.address() as AddressInfo).port}/`)),
  );
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  folder = await mkdtemp(join(tmpdir(), 'orvane-versions-'));
  await buildApp(join(folder, 'first'), 'v1');
  await buildApp(join(folder, 'second'), 'v2');
  served = join(folder, 'first');
  origin = await serve();
});

test.afterAll(async () => {
  await new Promise((done) => (server ? server.close(done) : done(undefined)));
  if (folder) await rm(folder, { recursive: true, force: true });
});

const pageBuild = (page: Page) =>
  page.evaluate(
    () => /\/assets\/(v\d)-/.exec(document.querySelector('script[type=module]')?.getAttribute('src') ?? '')?.[1],
  );

test('a tab open over an update keeps its versions and exports, then takes the new version', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-16T10:00:00'));
  await page.addInitScript(
    ({ key, value }) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, value);
    },
    { key: STORAGE_KEY, value: JSON.stringify(onboarded({ monthlySavingsGoal: 5000 })) },
  );
  await page.goto(origin);
  await expect(page.locator('#headerSub')).toContainText('•');
  // The first worker takes the tab at once: from here on the tab's files come from its cache.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect.poll(() => pageBuild(page)).toBe('v1');

  served = join(folder, 'second');
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  const offer = page.getByRole('button', { name: 'Yeni sürüm hazır · Yenile' });
  await expect(offer).toBeVisible();

  // The day's first save keeps the document as it was: the store's chunk loads only now.
  await page.getByRole('button', { name: 'Birikim Hedefi' }).click();
  await page.locator('#qSavGoal').fill('3000');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await toast(page).expectInfo('Birikim hedefi güncellendi.');
  const s = settings(page);
  await s.open();
  await expect(page.locator('#setVersionList .set-version')).toHaveCount(1);
  await expect(page.locator('#setVersionList .set-version')).toContainText('Günlük');

  await s.csv.click();
  await sheet(page).expectOpen('Tabloya Aktar (CSV)');
  const downloading = page.waitForEvent('download');
  await s.csvProjection.click();
  expect((await downloading).suggestedFilename()).toBe('orvane-projeksiyon-2026-12-16.csv');
  await toast(page).expectInfo('Tablo dosyası indirildi.');
  await sheet(page).close();
  expect(missing).toEqual([]);

  const reloaded = page.waitForEvent('load');
  await offer.click();
  await reloaded;
  await expect.poll(() => pageBuild(page)).toBe('v2');
  await expect(page.locator('#headerSub')).toContainText('•');
  await expect(page.getByRole('button', { name: 'Yeni sürüm hazır · Yenile' })).toBeHidden();
  const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), STORAGE_KEY);
  expect(stored?.monthlySavingsGoal).toBe(3000);
  expect(missing).toEqual([]);
});
