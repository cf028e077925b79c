// npm run bench: builds the app, serves the production build on loopback, drives Debian's
// Chromium (CPU throttled 4×) through Playwright and prints one table, against a floor page
// measured in the same run. The same figures go to bench/results.json.
//
//   node bench/run.mjs [--reps 15] [--warm 2]
//                      [--only bytes,startup,returning,render,everything,save,sim,search,debt,log,watch,import,sync]
//                      [--skip-build]              (measure the last build again, e.g. after
//                                                   trying a change by hand in bench/.build)
//   node bench/run.mjs --profile [--scale 100|years]  CPU profiles and traces of every figure
//                                                 at one scale, written to bench/.build/profiles/
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { build, preview } from 'vite';
import { pageScript } from './lib/page.mjs';
import { summariseCpuProfile, summariseTrace } from './lib/profile.mjs';
import { FIGURES, growth, kb, legend, median, quantile, table, target } from './lib/report.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'bench/.build');
// BENCH_PORT moves both servers (the app's and, one above it, the pages'), for runs side by side.
const APP_PORT = Number(process.env.BENCH_PORT ?? 4195);
const PAGES_PORT = APP_PORT + 1;
const THROTTLE = 4;
const STORAGE_KEY = 'orvane_v3_state';
// The benchmark's day (local): the e2e tests' Wednesday in mid-December.
const TODAY = [2026, 12, 16, 10];
// The demo dataset at 1×, 10× and 100× its size, after three years of use ('years'), and paid
// largely by card ('cards': 10 cards, 300 card instalments).
const SCALES = [1, 10, 100, 'years', 'cards'];
// The statement import: a bank's file of this many movements read, laid out and matched.
const STATEMENT_ROWS = 50_000;
// Its goals: the whole read within this, no slice between two pauses longer than a long frame.
const STATEMENT_MS = 2000;
const STATEMENT_SLICE_MS = 100;

const args = process.argv.slice(2);
const opt = (name, dflt) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? Number(args[i + 1]) : dflt;
};
const REPS = opt('reps', 15);
const WARM = opt('warm', 2);
const PROFILE = args.includes('--profile');
const NAMED_SCALE = args.includes('--scale') ? args[args.indexOf('--scale') + 1] : undefined;
const PROFILE_SCALE = NAMED_SCALE === 'years' || NAMED_SCALE === 'cards' ? NAMED_SCALE : opt('scale', 100);
const SKIP_BUILD = args.includes('--skip-build');
const ONLY = args.includes('--only') ? new Set(args[args.indexOf('--only') + 1].split(',')) : null;
const wanted = (key) => ONLY === null || ONLY.has(key);

const started = Date.now();
const log = (text) => process.stderr.write(`[bench ${((Date.now() - started) / 1000).toFixed(0)}s] ${text}\n`);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

// ---------------------------------------------------------------------------------------------
// Builds: the production app; the harness (the app plus renderAll/saveState on window, not
// minified so that profiles name functions) and the floor page; the document generator for Node.

async function buildAll() {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: join(OUT, 'app'), emptyOutDir: true } });

  const appHtml = readFileSync(join(ROOT, 'index.html'), 'utf8');
  if (!appHtml.includes('"/src/main.ts"')) throw new Error('index.html no longer loads /src/main.ts');
  const harnessHtml = appHtml.replace('"/src/main.ts"', '"/bench/harness/entry.ts"');
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    plugins: [
      {
        name: 'bench-harness-html',
        transformIndexHtml: {
          order: 'pre',
          handler: (html, ctx) => (ctx.path.endsWith('/bench/harness/index.html') ? harnessHtml : html),
        },
      },
    ],
    build: {
      outDir: join(OUT, 'pages'),
      emptyOutDir: true,
      target: 'es2022',
      minify: false,
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: {
          harness: join(ROOT, 'bench/harness/index.html'),
          floor: join(ROOT, 'bench/floor/index.html'),
        },
      },
    },
  });

  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    build: {
      ssr: join(ROOT, 'bench/docs.ts'),
      outDir: join(OUT, 'node'),
      emptyOutDir: true,
      target: 'node20',
      minify: false,
      rollupOptions: { output: { entryFileNames: 'docs.mjs' } },
    },
  });
}

async function serve(dir, port) {
  return preview({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
}

// ---------------------------------------------------------------------------------------------
// Pages

const { defaultBrowserType: _unused, ...phone } = devices['Pixel 7'];
const DEVICE = { ...phone, viewport: { width: 390, height: 844 } };

/** The DevTools session of each page the benchmark opened. */
const cdpOf = new WeakMap();

/** A fresh context (own cache and storage: a first visit), the store seeded, the CPU throttled. */
async function openPage(browser, url, docText, { beforeGoto, serviceWorkers = 'block', go = true } = {}) {
  const origin = new URL(url).origin;
  const context = await browser.newContext({
    ...DEVICE,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers,
    storageState:
      docText === null
        ? undefined
        : { cookies: [], origins: [{ origin, localStorage: [{ name: STORAGE_KEY, value: docText }] }] },
  });
  await context.addInitScript(pageScript, { today: TODAY });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  cdpOf.set(page, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (beforeGoto) await beforeGoto(page, cdp);
  if (go) {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__benchStarted !== undefined);
  }
  return { context, page, cdp, errors, url };
}

async function startupOnce(browser, url, docText, onResponse) {
  const s = await openPage(browser, url, docText, {
    go: false,
    beforeGoto: (page) => {
      if (onResponse) page.on('response', onResponse);
    },
  });
  await s.page.goto(url, { waitUntil: 'commit' });
  const t = await shownAt(s.cdp);
  await s.context.close();
  if (s.errors.length > 0) throw new Error(`page error at start-up: ${s.errors[0]}`);
  return t;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// How long a start is left alone before its figures are first asked for, and how long at most.
const START_QUIET_MS = 1000;
const START_LIMIT_MS = 30_000;

/**
 * Start-up: to the end of the first frame showing the header's "•" line (and, apart, to
 * DOMContentLoaded). Read through the DevTools protocol once the start is over: Playwright's own
 * waiting functions would first compile its injected script in the starting page (about 70 ms of
 * its main thread at 4× CPU), which then lands on whichever page's start it falls into.
 */
async function shownAt(cdp) {
  await sleep(START_QUIET_MS);
  const expression =
    'window.__benchShown === undefined || window.__benchStarted === undefined ? null : ' +
    '{ total: window.__benchShown, loaded: window.__benchStarted, byPaint: window.__benchShownBy === "paint" }';
  for (let waited = START_QUIET_MS; waited < START_LIMIT_MS; waited += 100) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value) return result.value;
    await sleep(100);
  }
  throw new Error('the page did not show its figures');
}

/**
 * A returning user: the document seeded, the page loaded twice (the first load registers the
 * service worker, which precaches every file; the second is served by it) with the page at rest
 * after each, as a person who opened the app before and put the phone away.
 */
async function openReturning(browser, url, docText, isFloor) {
  const s = await openPage(browser, url, docText, { serviceWorkers: 'allow' });
  await atRest(s.page, isFloor);
  if (!isFloor) {
    await s.page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
  }
  await s.page.reload({ waitUntil: 'load' });
  await atRest(s.page, isFloor);
  return s;
}

/** Until the app has started in full (the tabs behind the dashboard in) and the page is idle. */
async function atRest(page, isFloor) {
  await page.waitForFunction(() => window.__benchShown !== undefined);
  if (!isFloor) await page.waitForFunction(() => document.getElementById('tab-butce')?.childElementCount > 0);
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const idle = () => requestIdleCallback(() => setTimeout(resolve, 50), { timeout: 2000 });
        requestAnimationFrame(() => setTimeout(idle, 0));
      }),
  );
}

/**
 * One more visit of the returning user, as when the app is opened again from the home screen: a
 * new navigation (the page left for a blank one first, untimed, so that unloading it is not part
 * of the start), timed to the first frame that shows the figures.
 */
async function returningStartup(s, isFloor) {
  await s.page.goto('about:blank');
  await s.page.goto(s.url, { waitUntil: 'commit' });
  const t = await shownAt(s.cdp);
  await atRest(s.page, isFloor);
  return t;
}

// A slow phone line for the bytes: what starts early shares it with what the first frame needs,
// and the frame comes late enough for anything started before it to show.
const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 90_000 };

/**
 * Gzip size of every file a first visit asks for before its first frame, the one that shows the
 * header's "•" line (and the manifest), icons apart; and apart from those, the chunks it loads
 * after that frame (with the service worker's own files, which the benchmark's pages never
 * register). Measured on a slow line.
 */
async function measureBytes(browser, url, docText, dir) {
  const s = await openPage(browser, url, docText, {
    beforeGoto: async (_page, cdp) => {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
    },
  });
  await s.page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 60_000 });
  // Long enough for the chunks fetched right after the first frame, even on the slow line.
  await s.page.waitForTimeout(3000);
  const seen = await s.page.evaluate(() => ({
    startedAt: window.__benchLineSet ?? window.__benchStarted,
    resources: performance
      .getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, type: e.initiatorType })),
  }));
  await s.context.close();
  const origin = new URL(url).origin;
  const isIcon = (p) => /\.(png|svg|ico|jpe?g|webp)$/.test(p);
  const first = new Set([new URL(url).pathname]);
  const later = new Set();
  for (const r of seen.resources) {
    if (isIcon(r.path) || r.type === 'img') continue;
    // Asked for before the figures were set: on the way to their frame.
    (r.start < seen.startedAt ? first : later).add(r.path);
  }
  // The browser fetches the manifest only when it wants it; it ships all the same.
  const htmlPath = new URL(url).pathname.endsWith('/') ? 'index.html' : new URL(url).pathname;
  const html = readFileSync(join(dir, htmlPath), 'utf8');
  const manifest = /<link[^>]*rel="manifest"[^>]*href="([^"]+)"/.exec(html)?.[1];
  if (manifest) first.add(new URL(manifest, `${origin}${new URL(url).pathname}`).pathname);
  for (const name of readdirSync(dir)) if (/^(sw|workbox-[\w-]+)\.js$/.test(name)) later.add(`/${name}`);
  for (const p of first) later.delete(p);
  const sized = (paths) =>
    [...paths].sort().map((p) => {
      const file = join(dir, p.endsWith('/') ? `${p}index.html` : p);
      const body = readFileSync(file);
      return { path: p, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    });
  const files = sized(first);
  const lazy = sized(later);
  return {
    total: files.reduce((sum, f) => sum + f.gzip, 0),
    files,
    lazyTotal: lazy.reduce((sum, f) => sum + f.gzip, 0),
    lazy,
  };
}

// How long an armed input is left alone before its figures are first asked for (the settled
// screen needs 500 ms of quiet after its last change), and how long at most.
const INPUT_QUIET_MS = 700;
const INPUT_LIMIT_MS = 10_000;

/**
 * One input on a control (or one tap), from its dispatch to the frame after it and to the settled
 * screen. The figures are read through the DevTools protocol once the page has come to rest, so
 * that nothing of the driver runs in the page while it is timed.
 */
async function armAndWait(page, act, kind = 'input', toast = false, apart = null) {
  await page.evaluate(({ k, t, a }) => window.__benchArm(k, t, a), { k: kind, t: toast, a: apart });
  await act();
  const cdp = cdpOf.get(page);
  await sleep(INPUT_QUIET_MS);
  let r = null;
  for (let waited = INPUT_QUIET_MS; waited < INPUT_LIMIT_MS; waited += 100) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'window.__benchResult',
      returnByValue: true,
    });
    if (result.value) {
      r = result.value;
      break;
    }
    await sleep(100);
  }
  await page.evaluate(() => window.__benchSettle());
  return r;
}

// The quick sheet's "Kaydet" on the dashboard, until the next frame is painted and a task after
// it has run: apply, render cycle, sheet closed (and the write where it comes with the change).
// The sheet is opened and filled untimed. Measured after each visit of the returning user: the
// visit's first save (the day's, which also keeps the stored document as the day's version) and
// the saves after it.
const LOG = { key: 'log', tab: 'ozet', sub: null, selector: '#headerQuickExpBtn', kind: 'log' };
/** Saves timed after the first one on each visit. */
const LATER_SAVES = 2;

const INTERACTIONS = [
  LOG,
  // The budget tab's "İzleme Listesi" sub-tab, from "Giderler" (which each repetition goes back to, untimed).
  { key: 'watch', tab: 'butce', sub: ['#tab-butce', 'Giderler'], selector: '#butceSubTabs button', kind: 'subtab' },
  { key: 'sim', tab: 'simulator', sub: null, selector: '#simInstAmt', kind: 'slider' },
  { key: 'search', tab: 'butce', sub: ['#tab-butce', 'Giderler'], selector: '#expSearch', kind: 'type' },
  {
    key: 'debt',
    tab: 'hedefler',
    sub: ['#tab-hedefler', 'Borç Stratejisi'],
    selector: '#debtExtraSlider',
    kind: 'slider',
  },
];

/**
 * Brings the control on screen as a user would reach it: its tab, its sub-tab, focus. Done with
 * plain DOM calls: Playwright's locators walk the whole page, which on the 100× document costs
 * seconds of the page's main thread.
 */
async function reach(page, drive, isFloor) {
  const shown = await page.evaluate(
    ({ tab, sub, selector, isFloor, tapped }) => {
      if (!isFloor) {
        document.querySelector(`.nav-btn[data-tab="${tab}"]`)?.click();
        if (sub) {
          const buttons = document.querySelectorAll(`${sub[0]} button`);
          [...buttons].find((b) => b.textContent?.trim() === sub[1])?.click();
        }
      }
      const control = document.querySelector(isFloor && tapped ? '#floorTap' : selector);
      if (!control || control.getClientRects().length === 0) return false;
      control.focus();
      return document.activeElement === control;
    },
    { ...drive, isFloor, tapped: drive.kind === 'log' || drive.kind === 'subtab' },
  );
  if (shown) await page.evaluate(() => window.__benchSettle());
  return shown;
}

/** A DOM click on the first button of `selector` whose text is `text` (or the element itself). */
function tap(page, selector, text) {
  return page.evaluate(
    ({ selector, text }) => {
      const root = document.querySelector(selector);
      const el = text
        ? [...(root?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text)
        : root;
      el?.click();
    },
    { selector, text },
  );
}

/** Opens the quick sheet and fills its amount, untimed, with the page at rest after it. */
async function fillQuickSheet(page) {
  await tap(page, '#headerQuickExpBtn');
  await page.waitForFunction(() => document.getElementById('mVarAmt') !== null);
  await page.evaluate(() => {
    const amount = document.getElementById('mVarAmt');
    amount.value = '125';
    amount.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await page.evaluate(() => window.__benchSettle());
}

/** One measured input on a control that `reach` brought on screen; `i` counts the inputs. */
async function oneInput(page, drive, i, isFloor = false) {
  let r;
  if ((drive.kind === 'log' || drive.kind === 'subtab') && isFloor) {
    r = await armAndWait(page, () => tap(page, '#floorTap'), 'click');
  } else if (drive.kind === 'log') {
    await fillQuickSheet(page);
    r = await armAndWait(page, () => tap(page, '#mSaveVarExp'), 'click');
  } else if (drive.kind === 'subtab') {
    await tap(page, '#butceSubTabs', 'Giderler');
    await page.evaluate(() => window.__benchSettle());
    r = await armAndWait(page, () => tap(page, '#butceSubTabs', 'İzleme Listesi'), 'click');
  } else if (drive.kind === 'slider') {
    // Step away from the end the slider is at, then back: every press moves it.
    const up = await page.evaluate((sel) => {
      const el = document.querySelector(sel);
      return Number(el.value) < Number(el.max);
    }, drive.selector);
    r = await armAndWait(page, () => page.keyboard.press(up && i % 2 === 0 ? 'ArrowRight' : 'ArrowLeft'));
  } else {
    r = await armAndWait(page, () => page.keyboard.type('a'));
    // Back to the empty field (not measured), so that every keystroke starts from the full list.
    await armAndWait(page, () => page.keyboard.press('Backspace'));
  }
  if (r === null) throw new Error(`no input event from ${drive.selector}`);
  return r;
}

async function measureInteraction(page, drive, reps = REPS, warm = WARM) {
  const out = [];
  for (let i = 0; i < warm + reps; i++) {
    const r = await oneInput(page, drive, i, false);
    if (i >= warm) out.push(r);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The subjects (the floor page and the app with each document) are measured in turn, one
// repetition of each before the next: whatever else the machine does at a moment falls on all
// of them alike, and the figures stay comparable with their floor.

const SUBJECTS = ['floor', ...SCALES];

/** Runs `step(subject, i)` for every repetition, the subjects in a rotating order. */
async function interleave(step) {
  for (let i = 0; i < WARM + REPS; i++) {
    for (let k = 0; k < SUBJECTS.length; k++) await step(SUBJECTS[(i + k) % SUBJECTS.length], i);
  }
}

function collect(raw, key, subject, i, value) {
  raw[subject] ??= {};
  raw[subject][key] ??= [];
  if (i >= WARM) raw[subject][key].push(value);
}

/** An input's next frame under `key`, its settled screen under `key` + "Settled". */
function collectInput(raw, key, subject, i, r) {
  collect(raw, key, subject, i, r);
  collect(raw, `${key}Settled`, subject, i, r.settled);
}

async function measureAll(browser, docs, urls) {
  const raw = Object.fromEntries(SUBJECTS.map((s) => [s, {}]));
  const docText = (subject) => (subject === 'floor' ? null : docs[subject].text);
  const appUrl = (subject) => (subject === 'floor' ? urls.floor : urls.app);

  if (wanted('startup')) {
    log('start-up, first visit');
    await interleave(async (subject, i) => {
      collect(raw, 'startup', subject, i, await startupOnce(browser, appUrl(subject), docText(subject)));
    });
  }

  // The returning user's pages: every later figure but the render cycle is measured on them.
  log('returning user: two visits each');
  const app = {};
  for (const subject of SUBJECTS)
    app[subject] = await openReturning(browser, appUrl(subject), docText(subject), subject === 'floor');
  if (wanted('returning') || wanted('log')) {
    log('returning user: start-up, the first save and later saves of each visit');
    await interleave(async (subject, i) => {
      const s = app[subject];
      const isFloor = subject === 'floor';
      collect(raw, 'returning', subject, i, await returningStartup(s, isFloor));
      if (!wanted('log')) return;
      if (!(await reach(s.page, LOG, isFloor)))
        throw new Error(`${subject}: the quick sheet's button is not on the page`);
      collectInput(raw, 'logFirst', subject, i, await oneInput(s.page, LOG, 0, isFloor));
      for (let k = 0; k < LATER_SAVES; k++)
        collectInput(raw, 'log', subject, i, await oneInput(s.page, LOG, k + 1, isFloor));
    });
  }

  log('render cycle and save');
  const harness = {};
  for (const subject of SUBJECTS) {
    harness[subject] = await openPage(browser, subject === 'floor' ? urls.floor : urls.harness, docText(subject));
    raw[subject].startApp = await harness[subject].page.evaluate(() => window.__bench?.startApp ?? null);
  }
  const timed = { renderAll: 'render', renderEverything: 'everything', saveState: 'save' };
  for (const [name, key] of Object.entries(timed)) {
    if (!wanted(key)) continue;
    await interleave(async (subject, i) => {
      const [t] = await harness[subject].page.evaluate((n) => window.__benchTime(n, 0, 1), name);
      collect(raw, key, subject, i, t);
    });
  }
  if (wanted('import')) {
    log(`statement import: ${STATEMENT_ROWS} rows, read and matched against the 1× document`);
    const page = harness[1].page;
    const samples = [];
    for (let i = 0; i < WARM + REPS; i++) {
      const t = await page.evaluate((n) => window.__bench.readStatement(n), STATEMENT_ROWS);
      if (t.movements !== STATEMENT_ROWS) throw new Error(`the statement read ${t.movements} movements`);
      if (i >= WARM) samples.push(t);
      await page.evaluate(() => window.__benchSettle());
    }
    raw.statementImport = samples;
  }
  for (const subject of SUBJECTS) {
    await harness[subject].context.close();
    if (harness[subject].errors.length > 0) throw new Error(`page error in the harness: ${harness[subject].errors[0]}`);
  }

  for (const drive of INTERACTIONS.filter((x) => x !== LOG && wanted(x.key))) {
    log(`interactions: ${drive.key}`);
    const live = [];
    for (const subject of SUBJECTS) {
      if (await reach(app[subject].page, drive, subject === 'floor')) live.push(subject);
      else log(`  ${subject}: ${drive.selector} is not on the page, not measured`);
    }
    await interleave(async (subject, i) => {
      if (live.includes(subject))
        collectInput(raw, drive.key, subject, i, await oneInput(app[subject].page, drive, i, subject === 'floor'));
    });
  }
  for (const subject of SUBJECTS) {
    await app[subject].context.close();
    if (app[subject].errors.length > 0) throw new Error(`page error in the app: ${app[subject].errors[0]}`);
  }
  return raw;
}

function summarise(raw, bytes, docs, meta) {
  const subjects = SUBJECTS;
  const figures = {};
  const detail = {};
  for (const f of FIGURES) {
    if (f.key === 'bytes') {
      figures.bytes = { floor: bytes.floor.total, 1: bytes.app.total, fresh: bytes.fresh.total };
      continue;
    }
    figures[f.key] = {};
    detail[f.key] = {};
    for (const s of subjects) {
      const samples = raw[s][f.key];
      if (!samples) {
        figures[f.key][s] = null;
        continue;
      }
      const totals = samples.map((x) => (typeof x === 'number' ? x : x.total));
      figures[f.key][s] = median(totals);
      detail[f.key][s] = {
        median: median(totals),
        p90: quantile(totals, 0.9),
        min: Math.min(...totals),
        samples: totals,
      };
      if (f.key === 'startup' || f.key === 'returning') {
        detail[f.key][s].domContentLoaded = median(samples.map((x) => x.loaded));
        detail[f.key][s].paintedFirst = samples.filter((x) => !x.byPaint).length;
      } else if (typeof samples[0] === 'object') {
        detail[f.key][s].breakdown = {
          handler: median(samples.map((x) => x.handler)),
          wait: median(samples.map((x) => x.wait)),
          frame: median(samples.map((x) => x.frame)),
        };
      }
    }
  }
  const sizeRatio = docs[100].records / docs[1].records;
  const marks = {};
  for (const f of FIGURES) {
    const row = figures[f.key];
    marks[f.key] = {};
    for (const s of SCALES) {
      const t = target(f.kind, s, f.everySize);
      if (t && row[s] != null) marks[f.key][s] = t.ok(row[s], row.floor);
    }
    if (f.kind === 'bytes' && row.fresh != null) marks[f.key].fresh = target('bytes', 1).ok(row.fresh);
    if (f.kind !== 'bytes' && f.kind !== 'info') marks[f.key].growth = growth(row, row.floor, sizeRatio);
  }
  const coldStart = Object.fromEntries(SCALES.map((s) => [s, raw[s].startApp]));
  const st = raw.statementImport;
  const statementImport = st
    ? {
        rows: STATEMENT_ROWS,
        ms: median(st.map((t) => t.ms)),
        longestSlice: Math.max(...st.map((t) => t.longestSlice)),
        ok:
          median(st.map((t) => t.ms)) < STATEMENT_MS &&
          Math.max(...st.map((t) => t.longestSlice)) <= STATEMENT_SLICE_MS,
      }
    : null;
  return { ...meta, sizeRatio, figures, marks, detail, coldStart, bytes, statementImport, sync: raw.sync ?? null };
}

const label = (s) => (typeof s === 'string' ? s : `${s}×`);

function printReport(results) {
  const docsLine = SCALES.map(
    (s) => `${label(s)} ${results.docs[s].records} records (${kb(results.docs[s].bytes)} JSON)`,
  ).join(', ');
  const lines = [
    `Orvane benchmark, ${results.date}: ${results.cores} cores, ${results.browser}, CPU throttled ${THROTTLE}×,`,
    `medians of ${REPS} after ${WARM} warm-ups. Documents: ${docsLine}.`,
    '',
    table(results),
    '',
    legend(results.sizeRatio),
    '',
    "Medians split into the page's handlers / the browser's own work until the next frame",
    '(after typing: its layout for the caret; after "Kaydet": the write and the toast) / that frame (style, layout, paint):',
  ];
  for (const drive of INTERACTIONS) {
    for (const s of SUBJECTS) {
      const b = results.detail[drive.key]?.[s]?.breakdown;
      if (b)
        lines.push(
          `  ${drive.key} ${label(s)}: ${b.handler.toFixed(1)} / ${b.wait.toFixed(1)} / ${b.frame.toFixed(1)} ms`,
        );
    }
  }
  const si = results.statementImport;
  if (si)
    lines.push(
      `Statement import, ${si.rows} rows read and matched: ${si.ms.toFixed(0)} ms (goal < ${STATEMENT_MS} ms), ` +
        `longest slice ${si.longestSlice.toFixed(0)} ms (goal ≤ ${STATEMENT_SLICE_MS} ms) ${si.ok ? '✓' : '✗'}.`,
    );
  const sa = SCALES.map((s) => `${label(s)} ${results.coldStart[s]?.toFixed(0) ?? '—'} ms`).join(', ');
  lines.push(`Start-up's own work (startApp with its first render cycle, cold, one sample): ${sa}.`);
  for (const [key, name] of [
    ['startup', 'first visit'],
    ['returning', 'returning user'],
  ]) {
    const d = results.detail[key];
    if (!d?.floor) continue;
    const dcl = SCALES.map((s) => `${label(s)} ${d[s]?.domContentLoaded?.toFixed(0) ?? '—'} ms`).join(', ');
    lines.push(`DOMContentLoaded, ${name}: floor ${d.floor.domContentLoaded.toFixed(0)} ms, ${dcl}.`);
    const early = ['floor', ...SCALES]
      .map((s) => `${s === 'floor' ? 'floor' : label(s)} ${d[s]?.paintedFirst ?? '—'}`)
      .join(', ');
    lines.push(`  samples whose page painted before its "•" line (timed to the frame after it): ${early}.`);
  }
  lines.push('', ...bytesLines(results.bytes));
  console.log(lines.join('\n'));
}

function bytesLines({ app, fresh }) {
  const list = (files) => files.map((f) => `${f.path} ${kb(f.gzip)}`).join(', ');
  const mark = (total) => (target('bytes', 1).ok(total) ? '✓' : '✗');
  return [
    `Bytes before the first frame (set-up document): ${kb(app.total)} ${mark(app.total)}: ${list(app.files)}.`,
    `First-ever visit (no document, the wizard first): ${kb(fresh.total)} ${mark(fresh.total)}: ${list(fresh.files)}.`,
    `Loaded after the first frame, apart: ${kb(app.lazyTotal)}: ${list(app.lazy)}.`,
  ];
}

// ---------------------------------------------------------------------------------------------
// Sync between two devices: the sync tests' own CouchDB-speaking server, started here, and two
// browser contexts as two devices, both on the 1× document. Device A goes offline, takes in
// SYNC_CHANGES changed records (a pasted backup of the document with that many spending entries,
// each run's with other notes and amounts: every one a changed record), and comes back online;
// timed from the line coming back until device B stores all of them. The spending save on device
// A is timed while such a sync runs and while sync rests, and on a third device without sync.

const SYNC_CHANGES = 1000;
const SYNC_GOAL_MS = 10_000;
const SYNC_PASSPHRASE = 'bench passphrase 2026';
const SYNC_LIMIT_MS = 120_000;

function syncDoc(base, run) {
  const account = base.accounts[0]?.id;
  const entries = Array.from({ length: SYNC_CHANGES }, (_, i) => ({
    id: `vl_sync${i}`,
    date: '2026-12-10',
    amount: run * 10 + (i % 97) + 1,
    note: `Eşitleme ${run}-${i}`,
    ...(account ? { accountId: account } : {}),
  }));
  return JSON.stringify({ ...base, variableLogs: [...base.variableLogs, ...entries] });
}

async function syncDevice(browser, url, docText, server, takeServer) {
  const s = await openPage(browser, url, docText);
  const { page } = s;
  await page.locator('#openSettingsBtn').click();
  await page.locator('#setSyncUrl').fill(server.db);
  await page.locator('#setSyncUser').fill(server.user.name);
  await page.locator('#setSyncPassword').fill(server.user.password);
  await page.locator('#setSyncPassphrase').fill(SYNC_PASSPHRASE);
  await page.locator('#setSyncConnect').click();
  if (takeServer) await page.locator('#setSyncUseServer').click({ timeout: SYNC_LIMIT_MS });
  await page.locator('#setSyncStatus', { hasText: 'Eşitlendi' }).waitFor({ timeout: SYNC_LIMIT_MS });
  await page.locator('#closeModalBtn').click();
  await page.locator('#modalBackdrop').waitFor({ state: 'hidden' });
  return s;
}

/** Device A, offline, restores `text` from pasted JSON; resolves once its replica holds the change. */
async function restoreOffline(page, text) {
  await page.context().setOffline(true);
  await page.locator('#syncMark', { hasText: 'Çevrimdışı' }).waitFor({ timeout: SYNC_LIMIT_MS });
  await page.locator('#openSettingsBtn').click();
  await page.getByRole('button', { name: 'Metin Yapıştırarak Geri Yükle' }).click();
  // Put in whole, as a paste does (typing it would time the driver).
  await page.locator('#pasteJsonArea').waitFor();
  await page.evaluate((t) => {
    const area = document.getElementById('pasteJsonArea');
    area.value = t;
    area.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
  await page.getByRole('button', { name: 'Geri Yükle', exact: true }).click();
  await page.getByRole('button', { name: 'Evet, Değiştir' }).click();
  await page.locator('#toast', { hasText: 'Yedek geri yüklendi.' }).waitFor();
  await page.locator('#modalBackdrop').waitFor({ state: 'hidden' });
  // Every changed record waits in the replica for the line.
  await page.waitForFunction(
    (n) => {
      const m = /(\d+) değişiklik bekliyor/.exec(document.getElementById('syncMark')?.textContent ?? '');
      return m !== null && Number(m[1]) >= n;
    },
    SYNC_CHANGES,
    { timeout: SYNC_LIMIT_MS, polling: 200 },
  );
  await atRest(page, false);
}

/**
 * Watches device B's store (from a timer in the page, so that nothing of the driver runs there):
 * the wall-clock time at which it first holds every record of `run`, and how many it held in part
 * on the way (never more than none or all).
 */
function watchArrival(page, run) {
  return page.evaluate(
    ({ tag, n }) => {
      window.__syncArrived = null;
      window.__syncPartial = 0;
      const timer = setInterval(() => {
        const text = localStorage.getItem('orvane_v3_state') ?? '';
        const count = text.split(tag).length - 1;
        if (count > 0 && count < n) window.__syncPartial++;
        if (count === n) {
          window.__syncArrived = performance.timeOrigin + performance.now();
          clearInterval(timer);
        }
      }, 20);
    },
    { tag: `"Eşitleme ${run}-`, n: SYNC_CHANGES },
  );
}

async function arrivedAt(page) {
  const cdp = cdpOf.get(page);
  for (let waited = 0; waited < SYNC_LIMIT_MS; waited += 100) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'window.__syncArrived === null ? null : { at: window.__syncArrived, partial: window.__syncPartial }',
      returnByValue: true,
    });
    if (result.value) return result.value;
    await sleep(100);
  }
  throw new Error(`device B did not take in the ${SYNC_CHANGES} changes`);
}

let syncServerStarted = false;

// The sync mark's own changes are timed apart from the save's: it moves with the sync, not the tap.
const SYNC_MARK = '#syncMark';

/**
 * The spending save of the quick sheet, opened and filled untimed; `before` runs just before the
 * tap (the line coming back); the changes inside `apart` are timed apart as well.
 */
async function syncSave(page, before = async () => {}, apart = SYNC_MARK) {
  if (!(await reach(page, LOG, false))) throw new Error('sync: the quick sheet is not on the page');
  await fillQuickSheet(page);
  await before();
  const r = await armAndWait(page, () => tap(page, '#mSaveVarExp'), 'click', false, apart);
  if (r === null) throw new Error('sync: no click from "Kaydet"');
  return r;
}

async function measureSync(browser, docs, urls) {
  const { startSyncServer } = await import(pathToFileURL(join(ROOT, 'e2e/support/sync-server.mjs')).href);
  const server = await startSyncServer(0, `http://127.0.0.1:${APP_PORT}`);
  syncServerStarted = true;
  const base = JSON.parse(docs[1].text);
  log('sync: two devices connect');
  const a = await syncDevice(browser, urls.app, docs[1].text, server, false);
  const b = await syncDevice(browser, urls.app, docs[1].text, server, true);
  const plain = await openPage(browser, urls.app, docs[1].text);
  await atRest(plain.page, false);
  const out = { arrival: [], arrivalBusy: [], partial: 0, busy: [], idle: [], none: [], busyMissed: 0 };
  try {
    for (let run = 0; run < WARM + REPS; run++) {
      const keep = run >= WARM;
      log(`sync: run ${run + 1} of ${WARM + REPS}`);
      // The line comes back; nothing is done on either device until B holds every change.
      await restoreOffline(a.page, syncDoc(base, 2 * run));
      await watchArrival(b.page, 2 * run);
      const back = Date.now();
      await a.context.setOffline(false);
      const arrived = await arrivedAt(b.page);
      if (keep) out.arrival.push(arrived.at - back);
      out.partial += arrived.partial;
      await atRest(a.page, false);
      await atRest(b.page, false);

      // The spending save on A while sync rests, and on the device without sync.
      const idle = await syncSave(a.page);
      const none = await syncSave(plain.page, undefined, null);

      // The same save on A while the next run's changes go out: the line back, then the save.
      await restoreOffline(a.page, syncDoc(base, 2 * run + 1));
      await watchArrival(b.page, 2 * run + 1);
      let lineBack = 0;
      const busy = await syncSave(a.page, async () => {
        lineBack = Date.now();
        await a.context.setOffline(false);
      });
      const arrivedBusy = await arrivedAt(b.page);
      if (keep) out.arrivalBusy.push(arrivedBusy.at - lineBack);
      out.partial += arrivedBusy.partial;
      // A save whose frame came after the changes were all across did not run beside a sync.
      const during = arrivedBusy.at > lineBack + busy.total;
      if (!during) out.busyMissed++;
      await atRest(a.page, false);
      await atRest(b.page, false);
      if (keep) {
        out.idle.push(idle);
        out.none.push(none);
        if (during) out.busy.push(busy);
      }
    }
  } finally {
    for (const s of [a, b, plain]) {
      await s.context.close();
      if (s.errors.length > 0) log(`sync: page error: ${s.errors[0]}`);
    }
    await server.stop();
  }
  const figures = (xs) => ({
    next: median(xs.map((x) => x.total)),
    settled: median(xs.map((x) => x.settled)),
    // The page's own drawing without the sync mark's (null on a device without one).
    apart: median(xs.map((x) => x.settledApart).filter((x) => x !== undefined)),
    n: xs.length,
  });
  return {
    load: os
      .loadavg()
      .map((x) => x.toFixed(1))
      .join(' '),
    changes: SYNC_CHANGES,
    arrival: { median: median(out.arrival), samples: out.arrival },
    arrivalBusy: { median: median(out.arrivalBusy), samples: out.arrivalBusy },
    partialReads: out.partial,
    busy: figures(out.busy),
    busyMissed: out.busyMissed,
    idle: figures(out.idle),
    none: figures(out.none),
  };
}

function syncLines(r) {
  const f = (x) =>
    `${x.next?.toFixed(1) ?? '—'} / ${x.settled?.toFixed(1) ?? '—'}` +
    `${x.apart == null ? '' : ` (the mark apart ${x.apart.toFixed(1)})`} ms, n ${x.n}`;
  return [
    `Sync (load average ${r.load}), ${r.changes} changes made offline on device A: on device B ${(r.arrival.median / 1000).toFixed(2)} s ` +
      `after the line came back (median; goal ≤ ${SYNC_GOAL_MS / 1000} s) ${r.arrival.median <= SYNC_GOAL_MS ? '✓' : '✗'}; ` +
      `samples ${r.arrival.samples.map((x) => (x / 1000).toFixed(2)).join(', ')} s; ` +
      `with a save on A as the line came back ${(r.arrivalBusy.median / 1000).toFixed(2)} s; ` +
      `reads of B's store that held part of them: ${r.partialReads}.`,
    `  Spending save on device A, next frame / settled: while the changes go out ${f(r.busy)}` +
      `${r.busyMissed ? ` (${r.busyMissed} came after the sync, left out)` : ''}; ` +
      `sync at rest ${f(r.idle)}; a device without sync ${f(r.none)}.`,
  ];
}

// ---------------------------------------------------------------------------------------------
// Profile mode: the same drives on the unminified harness, under the CDP Profiler and a trace.

async function profileAll(browser, docs, urls) {
  const dir = join(OUT, 'profiles');
  mkdirSync(dir, { recursive: true });
  const docText = docs[PROFILE_SCALE].text;
  const report = [];
  const show = (title, profile, traceSums) => {
    const sum = summariseCpuProfile(profile);
    report.push(
      `\n== ${title}: ${sum.busy.toFixed(0)} ms on the CPU (program ${sum.program.toFixed(0)}, GC ${sum.gc.toFixed(0)})`,
    );
    if (traceSums) {
      report.push(
        `   main thread: ${Object.entries(traceSums)
          .map(([k, v]) => `${k} ${v.toFixed(0)}`)
          .join(', ')} ms`,
      );
    }
    report.push('   self time:');
    for (const [k, v] of sum.self) report.push(`     ${v.toFixed(1).padStart(8)} ms  ${k}`);
    report.push('   inclusive time:');
    for (const [k, v] of sum.inclusive) report.push(`     ${v.toFixed(1).padStart(8)} ms  ${k}`);
  };
  const profiled = async (cdp, name, fn) => {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await fn();
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(join(dir, `${PROFILE_SCALE}x-${name}.cpuprofile`), JSON.stringify(profile));
    return profile;
  };

  log(`profile ${PROFILE_SCALE}×: start-up`);
  {
    const tracePath = join(dir, `${PROFILE_SCALE}x-startup.trace.json`);
    const s = await openPage(browser, urls.harness, docText, {
      beforeGoto: async (page, cdp) => {
        await browser.startTracing(page, { path: tracePath });
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      },
    });
    const { profile } = await s.cdp.send('Profiler.stop');
    await browser.stopTracing();
    writeFileSync(join(dir, `${PROFILE_SCALE}x-startup.cpuprofile`), JSON.stringify(profile));
    show('start-up', profile, summariseTrace(JSON.parse(readFileSync(tracePath, 'utf8'))));
    await s.context.close();
  }

  log(`profile ${PROFILE_SCALE}×: render cycle and save`);
  {
    const s = await openPage(browser, urls.harness, docText);
    for (const name of ['renderAll', 'saveState']) {
      const profile = await profiled(s.cdp, name, () =>
        s.page.evaluate(({ n }) => window.__benchTime(n, 0, 10), { n: name }),
      );
      show(`${name} ×10`, profile);
    }
    await s.context.close();
  }

  log(`profile ${PROFILE_SCALE}×: interactions`);
  {
    const s = await openPage(browser, urls.harness, docText);
    for (const drive of INTERACTIONS) {
      if (!(await reach(s.page, drive, false))) continue;
      const tracePath = join(dir, `${PROFILE_SCALE}x-${drive.key}.trace.json`);
      await browser.startTracing(s.page, { path: tracePath });
      let samples;
      const profile = await profiled(s.cdp, drive.key, async () => {
        samples = await measureInteraction(s.page, drive, 10, 0);
      });
      await browser.stopTracing();
      const med = median(samples.map((x) => x.total));
      show(
        `${drive.key} ×10 (median ${med.toFixed(1)} ms)`,
        profile,
        summariseTrace(JSON.parse(readFileSync(tracePath, 'utf8'))),
      );
    }
    await s.context.close();
  }
  console.log(report.join('\n'));
  console.log(`\nProfiles (open in Chromium's DevTools, Performance panel): ${dir}`);
}

// ---------------------------------------------------------------------------------------------

async function main() {
  log('building');
  if (!SKIP_BUILD) await buildAll();
  const { makeBenchDoc, makeCardsDoc, makeYearsDoc, recordCount } = await import(
    pathToFileURL(join(OUT, 'node/docs.mjs')).href
  );
  const today = new Date(TODAY[0], TODAY[1] - 1, TODAY[2], TODAY[3]);
  const docs = {};
  for (const s of SCALES) {
    const doc = s === 'years' ? makeYearsDoc(today) : s === 'cards' ? makeCardsDoc(today) : makeBenchDoc(s, today);
    const text = JSON.stringify(doc);
    docs[s] = { text, records: recordCount(doc), bytes: text.length };
  }

  const appServer = await serve(join(OUT, 'app'), APP_PORT);
  const pagesServer = await serve(join(OUT, 'pages'), PAGES_PORT);
  const urls = {
    app: `http://127.0.0.1:${APP_PORT}/`,
    harness: `http://127.0.0.1:${PAGES_PORT}/bench/harness/index.html`,
    floor: `http://127.0.0.1:${PAGES_PORT}/bench/floor/index.html`,
  };
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    if (PROFILE) {
      await profileAll(browser, docs, urls);
      return;
    }
    log('bytes shipped');
    const bytes = {
      app: await measureBytes(browser, urls.app, docs[1].text, join(OUT, 'app')),
      // The very first visit: no document yet, so the wizard's chunk comes before the first frame.
      fresh: await measureBytes(browser, urls.app, null, join(OUT, 'app')),
      floor: await measureBytes(browser, urls.floor, null, join(OUT, 'pages')),
    };
    if (ONLY !== null && [...ONLY].every((k) => k === 'bytes' || k === 'sync')) {
      if (wanted('bytes')) console.log(bytesLines(bytes).join('\n'));
      if (wanted('sync')) console.log(syncLines(await measureSync(browser, docs, urls)).join('\n'));
      return;
    }
    const raw = await measureAll(browser, docs, urls);
    if (wanted('sync')) raw.sync = await measureSync(browser, docs, urls);
    const results = summarise(raw, bytes, docs, {
      date: new Date().toISOString().slice(0, 10),
      cores: os.cpus().length,
      browser: `Chromium ${browser.version()}`,
      throttle: THROTTLE,
      reps: REPS,
      warm: WARM,
      docs: Object.fromEntries(SCALES.map((s) => [s, { records: docs[s].records, bytes: docs[s].bytes }])),
    });
    printReport(results);
    if (raw.sync) console.log(syncLines(raw.sync).join('\n'));
    // A partial run (--only) leaves the figures of the last full run in place.
    if (ONLY === null) {
      writeFileSync(join(ROOT, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);
      log('done; figures in bench/results.json');
    } else log('done (partial run: bench/results.json left as it was)');
  } finally {
    await browser.close();
    await appServer.close();
    await pagesServer.close();
  }
}

mkdirSync(OUT, { recursive: true });
await main();
// The sync server's databases in memory keep the live changes feeds the devices opened, with their
// timers, after the server has stopped listening: the run is over once its lines are out.
if (syncServerStarted) process.stdout.write('', () => process.exit());
