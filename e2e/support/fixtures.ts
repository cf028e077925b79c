// Shared browser-test fixtures: a fixed clock, a seeded document, and a watch on page errors,
// dialogs and Content-Security-Policy violations that fails any test in which one happens.
import { test as base, expect, type Page } from '@playwright/test';
import { STORAGE_KEY } from '../../src/model/store';

export { STORAGE_KEY };

/** The default "today" of the browser tests: a Wednesday, mid-month. */
export const TODAY = '2026-12-16T10:00:00';

export interface OpenOptions {
  /** A document to store before the first load (serialised as JSON). */
  doc?: unknown;
  /** Raw stored text (for unreadable stores). */
  raw?: string;
  /** Local date and time the clock is fixed at. */
  date?: string;
  /**
   * The clock starts at `date` and runs (its timers too), so that a test can move it on with
   * `page.clock.runFor`; without it, time stands at `date`.
   */
  running?: boolean;
}

interface Watch {
  errors: string[];
}

export const test = base.extend<{ watch: Watch }>({
  watch: [
    async ({ page }, use) => {
      const watch: Watch = { errors: [] };
      page.on('pageerror', (e) => watch.errors.push(`pageerror: ${e.message}`));
      page.on('dialog', (d) => {
        watch.errors.push(`dialog: ${d.type()} ${d.message()}`);
        void d.dismiss();
      });
      page.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy|Refused to/i.test(m.text()))
          watch.errors.push(`csp: ${m.text()}`);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          console.error(`Refused to load: CSP violation ${e.violatedDirective} ${e.blockedURI}`);
        });
      });
      await use(watch);
      expect(watch.errors, 'no page error, dialog or CSP violation').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Seeds the store once per tab (a reload keeps what the app saved), fixes the clock, loads the app. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  if (options.running) await page.clock.install({ time: new Date(options.date ?? TODAY) });
  else await page.clock.setFixedTime(new Date(options.date ?? TODAY));
  const text = options.raw ?? (options.doc === undefined ? null : JSON.stringify(options.doc));
  await page.addInitScript(
    ({ key, value }) => {
      // A document of no origin of the app's (about:blank on the way) has no storage to seed.
      if (location.protocol !== 'http:') return;
      if (value !== null && !sessionStorage.getItem('__seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('__seeded', '1');
      }
    },
    { key: STORAGE_KEY, value: text },
  );
  await page.goto('/');
  await appStarted(page);
}

/**
 * The app has started: its header line is shown and the page is live. (A returning user's first
 * frame comes from the snapshot of the last save, marked busy until the app has taken it over.)
 */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.locator('#headerSub')).toContainText('•');
  await expect(page.locator('#appMain')).not.toHaveAttribute('aria-busy', 'true');
}

/**
 * Until a page reloaded with a sheet open has stepped back over the sheet's history entry, which
 * it does once its sheet code is in: a navigation before then races that step (and is aborted).
 */
export async function offSheetEntry(page: Page): Promise<void> {
  const onSheetEntry = () =>
    page.evaluate(() => (history.state as { orvaneSheet?: unknown } | null)?.orvaneSheet === true).catch(() => true);
  await expect.poll(onSheetEntry).toBe(false);
}

/**
 * Until what the page left for right after its last change has run: a change is written right
 * after the frame that shows it, a record saved from its sheet at the next idle moment after that
 * frame (within a quarter second on a page that is never idle), and a closed sheet steps back over
 * its history entry after its frame. Idle callbacks run in the order they were asked for, so the
 * app's come first.
 */
export async function pageAtRest(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            let done = false;
            const rest = () => {
              if (done) return;
              done = true;
              resolve();
            };
            requestIdleCallback(() => setTimeout(rest, 0));
            setTimeout(rest, 600);
          }),
        ),
      ),
  );
}

/** The stored document, parsed, once what the user did before the call has been written. */
export async function storedDoc(page: Page): Promise<Record<string, unknown> | null> {
  await pageAtRest(page);
  const text = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Counts writes of the document from now on, so that view-only changes can be shown to save
 * nothing (the start's snapshot for the next one, written once idle, is no save).
 */
export async function countWrites(page: Page): Promise<() => Promise<number>> {
  await page.evaluate((key) => {
    const w = window as unknown as { __writes: number };
    w.__writes = 0;
    const original = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      if (k === key) w.__writes++;
      original.call(this, k, v);
    };
  }, STORAGE_KEY);
  return () => page.evaluate(() => (window as unknown as { __writes: number }).__writes);
}

/** A minimal onboarded document laid over the empty one by the app's load. */
export function onboarded(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { onboarded: true, ...extra };
}

/** Makes every later localStorage.setItem throw, as a full or refusing store does. */
export async function refuseWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
  });
}
