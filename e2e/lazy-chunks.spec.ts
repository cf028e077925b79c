// The first frame needs the main chunk alone (and, for a document not yet set up, the wizard's).
// The sheets, the settings and the wizard load right after it as chunks of their own, without a
// tap asking for them; a tap that comes before its chunk opens the sheet as soon as it arrives.
import type { Page, Route } from '@playwright/test';
import { plainDoc, watchlist } from './pages/budget-docs';
import { appStarted, expect, openApp, STORAGE_KEY, TODAY, test } from './support/fixtures';
import { openTab } from './support/lists';

const LAZY = /\/assets\/(sheets|settings|wizard)-[^/]*\.js$/;

/** Holds every request for a chunk of `pattern` (the lazy ones) until `release` is called. */
async function holdChunks(page: Page, pattern: RegExp = LAZY) {
  const held: Route[] = [];
  let holding = true;
  await page.route(pattern, async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  return {
    // The chunk's name, without the build's eight-character hash.
    names: () => held.map((r) => /\/assets\/([a-z]+(?:-[a-z]+)*)-[\w-]{8}\.js$/.exec(r.request().url())?.[1]).sort(),
    release: async () => {
      holding = false;
      for (const r of held) await r.continue();
    },
  };
}

const doc = plainDoc({ watchlists: [watchlist({ id: 'wl_1', name: 'Market', icon: '🛒', limit: 3000 })] });

test('an onboarded document is drawn with its chunks held back, and asks for all three right after', async ({
  page,
}) => {
  const chunks = await holdChunks(page);
  await openApp(page, { doc });
  await expect(page.locator('#headerSub')).toHaveText('Aralık 2026 • Çevrimdışı');
  await expect(page.locator('#ozetWatchlists')).toContainText('Market');
  await expect.poll(chunks.names).toEqual(['settings', 'sheets', 'wizard']);
  await chunks.release();
  await page.locator('#headerQuickExpBtn').click();
  await expect(page.locator('#modalTitle')).toHaveText('Hızlı Değişken Harcama Ekle');
});

test('a tap that comes before its chunk opens the sheet once the chunk arrives', async ({ page }) => {
  const chunks = await holdChunks(page);
  await openApp(page, { doc });
  await page.locator('#openSettingsBtn').click();
  await expect(page.locator('#modalBackdrop')).toBeHidden();
  await chunks.release();
  await expect(page.locator('#modalTitle')).toHaveText('Ayarlar & Yedekleme');
});

test('a document not yet set up shows the wizard in its first frame: the start waits for its chunk', async ({
  page,
}) => {
  const chunks = await holdChunks(page);
  await page.clock.setFixedTime(new Date('2026-12-16T10:00:00'));
  await page.goto('/');
  await expect.poll(chunks.names).toContain('wizard');
  // Nothing is drawn yet: the header still holds the page's own text.
  await expect(page.locator('#headerSub')).toHaveText('Çevrimdışı');
  await chunks.release();
  await expect(page.locator('#wizardOverlay')).toBeVisible();
  await expect(page.locator('#headerSub')).toHaveText('Aralık 2026 • Çevrimdışı');
});

test('the page loads one script, the app, and nothing that registers the service worker first', async ({ page }) => {
  await openApp(page, { doc });
  const scripts = await page.evaluate(() =>
    [...document.querySelectorAll('script')].map((s) => new URL(s.src, location.href).pathname),
  );
  expect(scripts).toHaveLength(1);
  expect(scripts[0]).toMatch(/^\/assets\/index-[^/]*\.js$/);
});

test('a tab behind the dashboard tapped before its chunk is shown, styled, once the chunk arrives', async ({
  page,
}) => {
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/assets\/later-tabs-[^/]*\.(js|css)$/, async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  await openApp(page, { doc });
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await openTab(page, 'Bütçe');
  await expect(page.locator('#tab-ozet')).toBeVisible();
  await expect(page.locator('#tab-butce')).toBeHidden();
  holding = false;
  for (const r of held) await r.continue();
  await expect(page.locator('#tab-butce')).toBeVisible();
  await expect(page.locator('#tab-ozet')).toBeHidden();
  await expect(page.locator('#tab-butce .exp-toolbar')).toHaveCSS('display', 'flex');
  await page.locator('#butceSubTabs button', { hasText: 'İzleme Listesi' }).click();
  await expect(page.locator('#tab-butce')).toContainText('Market');
});

// The change road, the sheet's bindings and the typed fields are not on the way to the first frame.
const LATE = /\/assets\/(late-bindings|change|fields)-[^/]*\.js$/;

test('a first visit draws its dashboard with the change road and the typed fields held back', async ({ page }) => {
  const late = await holdChunks(page, LATE);
  await openApp(page, { doc });
  await expect(page.locator('#ozetWatchlists')).toContainText('Market');
  await expect.poll(late.names).toEqual(['change', 'fields', 'late-bindings']);
  // A tap before they are in opens its sheet once they are.
  await page.locator('#headerQuickExpBtn').click();
  await expect(page.locator('#modalBackdrop')).toBeHidden();
  await late.release();
  await expect(page.locator('#modalTitle')).toHaveText('Hızlı Değişken Harcama Ekle');
});

test("another window's write before the late bindings are in is taken over once they arrive", async ({
  page: a,
  context,
}) => {
  const late = await holdChunks(a, LATE);
  await openApp(a, { doc });
  await expect(a.locator('#ozetWatchlists')).toContainText('Market');
  await expect.poll(late.names).toContain('late-bindings');

  const b = await context.newPage();
  await b.clock.setFixedTime(new Date(TODAY));
  await b.goto('/');
  await appStarted(b);
  const newer = plainDoc({ watchlists: [watchlist({ id: 'wl_2', name: 'Pazar', icon: '🥕', limit: 2000 })] });
  await b.evaluate(({ key, text }) => localStorage.setItem(key, text), {
    key: STORAGE_KEY,
    text: JSON.stringify(newer),
  });

  await a.bringToFront();
  await late.release();
  await expect(a.locator('#ozetWatchlists')).toContainText('Pazar');
  await expect(a.locator('#ozetWatchlists')).not.toContainText('Market');
});

test('a first visit registers the service worker, whose precache fetches every file, only once the app is drawn', async ({
  page,
}) => {
  // What the page showed when it asked for the worker; the worker itself is blocked in these tests.
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { __swAsked: string[] }).__swAsked = asked;
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register = (() => {
      asked.push(document.getElementById('headerSub')?.textContent ?? '');
      return new Promise(() => {});
    }) as typeof navigator.serviceWorker.register;
  });
  const app = await holdChunks(page, /\/assets\/app-[\w-]{8}\.js$/);
  await page.clock.setFixedTime(new Date(TODAY));
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: STORAGE_KEY,
    value: JSON.stringify(doc),
  });
  await page.goto('/');
  await expect.poll(app.names).toEqual(['app']);
  // Painted, but not drawn: the page waits for the app, and so does the worker.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))));
  expect(await page.evaluate(() => (window as unknown as { __swAsked: string[] }).__swAsked)).toEqual([]);
  await app.release();
  await expect(page.locator('#headerSub')).toHaveText('Aralık 2026 • Çevrimdışı');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __swAsked: string[] }).__swAsked))
    .toEqual(['Aralık 2026 • Çevrimdışı']);
});
