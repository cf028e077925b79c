/*
 * Checks the app around its screens: start-up, the header, the navigation, the colour theme,
 * offline use and zooming. Each test seeds storage through openApp and then reads the result from
 * the document, from computed styles or from storage itself. Where the browser reports something
 * late, such as a policy violation or a scroll, the test polls for it. The offline test depends on
 * its order: the service worker must control the page before the network is cut.
 */
import { expect, onboarded, openApp, STORAGE_KEY, storedDoc, test } from './support/fixtures';
import { bottomMenu } from './support/lists';

/**
 * The first part completes the panel id, as in #tab-butce; the second is the accessible name of
 * the navigation button.
 */
const TABS = [
  ['ozet', 'Özet'],
  ['butce', 'Bütçe'],
  ['takvim', 'Takvim'],
  ['hedefler', 'Hedefler'],
  ['simulator', 'Simülatör'],
] as const;

test.describe('start-up', () => {
  test('draws the frame with the current month in the header and the strict policy in force', async ({
    page,
    watch,
  }) => {
    await openApp(page, { doc: onboarded() });
    await expect(page).toHaveTitle('Orvane — Kişisel Finans, Birikim & Nakit Akışı');
    await expect(page.locator('#headerSub')).toHaveText('Aralık 2026 • Çevrimdışı');
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
    const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("style-src 'self'");
    // An inline style attribute must be refused under this policy; the fixture fails the test on any
    // violation the app itself causes, so probe one outside the app's own markup.
    const blocked = await page.evaluate(() => {
      // The style goes in through setAttribute because the policy governs the attribute; setting
      // properties on el.style is not covered by it. The element is measured while attached, as a
      // detached one has no width at all and would look blocked.
      const el = document.createElement('div');
      el.setAttribute('style', 'width: 123px');
      document.body.append(el);
      const width = el.getBoundingClientRect().width;
      el.remove();
      return width !== 123;
    });
    expect(blocked).toBe(true);
    // The probe's own violation is the one expected report; anything else still fails the test.
    await expect.poll(() => watch.errors.length).toBeGreaterThan(0);
    expect(watch.errors.every((e) => e.startsWith('csp:') && e.includes('style-src'))).toBe(true);
    // Empties the same array in place, so that the fixture, which holds this array too, finds
    // nothing left over from the probe.
    watch.errors.length = 0;
  });

  test('a store that does not hold JSON starts empty and silently, and keeps the text until a save', async ({
    page,
  }) => {
    await openApp(page, { raw: '{not json' });
    await expect(page.locator('#headerSub')).toHaveText('Aralık 2026 • Çevrimdışı');
    // The unreadable text must still be there byte for byte: start-up may treat it as empty but
    // must not write over it.
    expect(await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY)).toBe('{not json');
    await expect(page.locator('#toast')).not.toHaveClass(/is-shown/);
  });

  test('the header follows the clock into the next year', async ({ page }) => {
    await openApp(page, { doc: onboarded(), date: '2027-01-02T09:00:00' });
    await expect(page.locator('#headerSub')).toHaveText('Ocak 2027 • Çevrimdışı');
  });
});

test.describe('tabs', () => {
  test('each navigation button shows its panel alone and marks itself current', async ({ page }) => {
    await openApp(page, { doc: onboarded() });
    const nav = bottomMenu(page);
    for (const [key, label] of TABS) {
      await nav.getByRole('button', { name: label }).click();
      await expect(page.locator(`#tab-${key}`)).toBeVisible();
      for (const [other] of TABS) if (other !== key) await expect(page.locator(`#tab-${other}`)).toBeHidden();
      await expect(nav.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
      // Guards against a mark left behind on the previously chosen button, which the line above
      // would not notice.
      await expect(nav.locator('[aria-current]')).toHaveCount(1);
    }
  });

  test('switching tabs scrolls back to the top', async ({ page }) => {
    await openApp(page, { doc: onboarded() });
    await page.evaluate(() => {
      // Makes the page tall enough to scroll whatever the tab holds; without it scrollY could be 0
      // from the start and the test would prove nothing. Setting it through the style object is
      // allowed under the strict policy.
      document.body.style.minHeight = '3000px';
      window.scrollTo(0, 1500);
    });
    await page.getByRole('button', { name: 'Bütçe' }).click();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  });
});

test.describe('theme', () => {
  // The system preference is dark throughout, so the light rows also show that a missing or
  // unknown stored theme does not fall back to that preference.
  test.use({ colorScheme: 'dark' });

  test.describe.configure({ mode: 'parallel' });

  for (const [theme, expected, bar] of [
    ['dark', 'dark', '#161f1a'],
    [undefined, 'light', '#f4f1ea'],
    ['sepia', 'light', '#f4f1ea'], // an unknown theme from a restore shows the light palette
  ] as const) {
    test(`stored theme ${String(theme)} shows the ${expected} palette`, async ({ page }) => {
      // For undefined no theme is handed over at all, which stands for a document that never
      // stored one.
      await openApp(page, { doc: onboarded(theme === undefined ? {} : { theme }) });
      await expect(page.locator('html')).toHaveAttribute('data-theme', expected);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', bar);
      const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      // The same colours as the bar column in the form computed styles use: #161f1a is 22, 31, 26
      // and #f4f1ea is 244, 241, 234.
      expect(bg).toBe(expected === 'dark' ? 'rgb(22, 31, 26)' : 'rgb(244, 241, 234)');
    });
  }
});

test.describe('installable offline app', () => {
  // The reload without a network is answered by the service worker, so registration has to be
  // permitted in this group.
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app loads and draws with the network off', async ({ page, context }) => {
    await openApp(page, { doc: onboarded() });
    await page.evaluate(async () => {
      // An active worker does not yet control the page that registered it. Waiting for
      // controllerchange closes that gap; going offline earlier could make the reload fail.
      const reg = await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      return reg.active?.state;
    });
    const manifest = await page.evaluate(async () => {
      const href = document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? '';
      return (await fetch(href)).json();
    });
    expect(manifest).toMatchObject({ name: 'Orvane', lang: 'tr', display: 'standalone' });
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#headerSub')).toHaveText('Aralık 2026 • Çevrimdışı');
    await expect(page.locator('.brand-logo').first()).toHaveJSProperty('complete', true);
    // complete is also true for an image that failed to load. Only a natural width of 192 shows
    // that the picture was really decoded while offline.
    expect(
      await page
        .locator('.brand-logo')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(192);
    expect(await storedDoc(page)).toEqual({ onboarded: true }); // start-up itself writes nothing back
    // The crawler's file is kept with the app, so it is served offline too.
    const robots = await page.evaluate(async () => {
      const res = await fetch('/robots.txt');
      return { status: res.status, text: await res.text() };
    });
    expect(robots).toEqual({ status: 200, text: 'User-agent: *\nAllow: /\n' });
  });
});

test('the page can be zoomed, and a quick second tap on a control is no zoom', async ({ page }) => {
  await openApp(page, { doc: onboarded() });
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // The exact string matters: it holds neither maximum-scale nor user-scalable, either of which
  // could restrict pinch zoom.
  expect(viewport).toBe('width=device-width, initial-scale=1, viewport-fit=cover');
  const actions = await page.evaluate(() =>
    ['#headerQuickExpBtn', '#openSettingsBtn', '.nav-btn', '#ozetRoot button'].map((sel) => {
      const el = document.querySelector(sel);
      // A selector without a match yields a text that names it, so the failed comparison shows
      // which control is gone.
      return el ? getComputedStyle(el).touchAction : `${sel} missing`;
    }),
  );
  // manipulation leaves panning and pinching to the browser but drops the double-tap zoom.
  expect(actions).toEqual(['manipulation', 'manipulation', 'manipulation', 'manipulation']);
});
