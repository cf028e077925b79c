// Looks at the app as a phone would: node scripts/screenshot.mjs --url http://127.0.0.1:4173/ --out shot.png
//   [--theme dark] [--demo] [--doc file.json] [--date 2026-12-16T10:00:00] [--tab butce]
//   [--click "#selector"]... [--full]
// The store is seeded before the load; --demo seeds the demo document through the app's own loader.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const opt = (name, dflt) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : dflt;
};
const flag = (name) => args.includes(`--${name}`);
const clicks = args.flatMap((a, i) => (a === '--click' ? [args[i + 1]] : []));

const exe = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: exe });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
  timezoneId: 'Europe/Istanbul',
  serviceWorkers: 'block',
});
const page = await context.newPage();
page.on('pageerror', (e) => console.error('pageerror', e.message));
page.on('console', (m) => m.type() === 'error' && console.error('console', m.text()));
await page.clock.setFixedTime(new Date(opt('date', '2026-12-16T10:00:00')));
let doc = opt('doc') ? JSON.parse(readFileSync(opt('doc'), 'utf8')) : flag('demo') ? null : { onboarded: true };
const theme = opt('theme', 'light');
await page.addInitScript(
  ([d, t, demo]) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    if (demo) sessionStorage.setItem('__demo', t);
    else localStorage.setItem('orvane_v3_state', JSON.stringify({ ...d, theme: t }));
  },
  [doc, theme, flag('demo')],
);
await page.goto(opt('url', 'http://127.0.0.1:4173/'));
if (flag('demo')) {
  // Load the demo through the wizard's button, then switch the theme by storing it.
  await page.click('#wizDemoBtn').catch(() => {});
  await page.waitForTimeout(200);
  doc = await page.evaluate(() => JSON.parse(localStorage.getItem('orvane_v3_state') ?? '{}'));
  await page.evaluate((t) => {
    const d = JSON.parse(localStorage.getItem('orvane_v3_state') ?? '{}');
    localStorage.setItem('orvane_v3_state', JSON.stringify({ ...d, theme: t }));
  }, theme);
  await page.reload();
}
const tab = opt('tab');
if (tab) await page.click(`.nav-btn[data-tab="${tab}"]`);
for (const sel of clicks) {
  await page.click(sel);
  await page.waitForTimeout(150);
}
await page.waitForTimeout(400);
await page.screenshot({ path: opt('out', 'shot.png'), fullPage: flag('full') });
await browser.close();
