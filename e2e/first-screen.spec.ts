// A returning user's first frame: the dashboard drawn from the snapshot of the last save before
// the app has read the document, then taken over by the app with the same figures. A snapshot
// that does not belong to the stored document and today is never shown.
import type { Page } from '@playwright/test';
import { account, card, plainDoc, spendingEntry, watchlist } from './pages/budget-docs';
import { settings } from './pages/settings';
import { spendingSheet, toast } from './pages/sheets';
import { appStarted, expect, openApp, STORAGE_KEY, test } from './support/fixtures';

const SNAPSHOT_KEY = 'orvane_first_screen';
const DOC = plainDoc({
  accounts: [account({ name: 'Maaş', balance: 48000 })],
  watchlists: [watchlist({ name: 'Market', icon: '🛒', limit: 2000 })],
});

interface FirstFrame {
  busy: boolean;
  text: string;
  /** How many watchlist rows it drew. */
  rows: number;
  /** Every element of the dashboard in sight, with its place, size and own text. */
  seen: string[];
}

/**
 * Records what the dashboard showed when the header's line first appeared, on every load of the
 * page; `__inSight` reads what is in sight at any later moment the same way.
 */
async function recordFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __firstFrame: FirstFrame | null; __inSight: () => string[] };
    // Places from the layout, not the screen: the tab's fade-in moves it by a few pixels as it plays.
    const place = (el: HTMLElement) => {
      let top = 0;
      let left = 0;
      for (let e: HTMLElement | null = el; e; e = e.offsetParent as HTMLElement | null) {
        top += e.offsetTop;
        left += e.offsetLeft;
      }
      return { top: top - window.scrollY, left };
    };
    w.__inSight = () => {
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('#ozetRoot *')) {
        const { top, left } = place(el);
        if (el.offsetHeight === 0 || top + el.offsetHeight <= 0 || top >= window.innerHeight) continue;
        const own = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent?.trim())
          .join('');
        // Of an element that reaches below the screen, the part in sight.
        const seen = Math.min(top + el.offsetHeight, window.innerHeight) - top;
        const kind = el.className.replace('is-first-frame', '').trim();
        out.push(`${el.tagName} ${kind} @${left},${top} ${el.offsetWidth}x${seen} ${own}`);
      }
      return out;
    };
    w.__firstFrame = null;
    const watch = new MutationObserver(() => {
      if (!document.getElementById('headerSub')?.textContent?.includes('•')) return;
      watch.disconnect();
      w.__firstFrame = {
        busy: document.getElementById('appMain')?.getAttribute('aria-busy') === 'true',
        text: document.getElementById('ozetRoot')?.textContent ?? '',
        rows: document.querySelectorAll('#ozetWatchlists .wl-row').length,
        seen: w.__inSight(),
      };
    });
    watch.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

function firstFrame(page: Page): Promise<FirstFrame | null> {
  return page.evaluate(() => (window as unknown as { __firstFrame: FirstFrame | null }).__firstFrame);
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Logs a spending entry through the quick sheet and waits for the snapshot written after it. */
async function logSpending(page: Page, amount: string): Promise<string> {
  // The start's own snapshot first: written after the entry, it would be taken for the entry's.
  await expect.poll(() => stored(page, SNAPSHOT_KEY)).not.toBeNull();
  const before = await stored(page, SNAPSHOT_KEY);
  await page.locator('#headerQuickExpBtn').click();
  await spendingSheet(page).amount.fill(amount);
  await spendingSheet(page).save();
  await toast(page).expectInfo('Harcama kaydedildi.');
  await expect.poll(() => stored(page, SNAPSHOT_KEY)).not.toBe(before);
  return (await stored(page, SNAPSHOT_KEY)) ?? '';
}

/** The snapshot with a liquid balance no document here holds, so that its drawing is unmistakable. */
function forged(snapshot: string): string {
  const record = JSON.parse(snapshot);
  record.figures.liquid = 987654;
  return JSON.stringify(record);
}

const dashboardText = (page: Page) => page.locator('#ozetRoot').evaluate((el) => el.textContent ?? '');

test('after a save, the next start draws the snapshot first and the app takes it over unchanged', async ({ page }) => {
  await recordFirstFrame(page);
  await openApp(page, { doc: DOC });
  await logSpending(page, '250');
  // Read once the dashboard shows the entry: the text compared below is the settled one.
  await expect(page.locator('#ozetWatchlists')).toContainText('250 ₺ / 2.000 ₺');
  const shown = await dashboardText(page);

  await page.reload();
  await appStarted(page);
  const first = await firstFrame(page);
  expect(first?.busy).toBe(true);
  expect(first?.text).toBe(shown);
  await expect.poll(() => dashboardText(page)).toBe(shown);
  await expect(page.locator('#ozetWatchlists')).toContainText('250 ₺ / 2.000 ₺');
});

test('the first frame is drawn from the snapshot alone, and the figures computed from the document replace it', async ({
  page,
}) => {
  await recordFirstFrame(page);
  await openApp(page, { doc: DOC });
  const snapshot = await logSpending(page, '250');
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [SNAPSHOT_KEY, forged(snapshot)] as const);

  await page.reload();
  await appStarted(page);
  expect((await firstFrame(page))?.text).toContain('987.654 ₺');
  await expect(page.locator('#ozetNetWorth')).not.toContainText('987.654 ₺');
  await expect(page.locator('#ozetNetWorth')).toContainText('48.000 ₺');
});

// Each case leaves the snapshot of the document before it in the store (as a window closed before
// it could write a new one would), with a figure no document holds: it must never be shown.
const CASES: [string, (page: Page) => Promise<void>, string][] = [
  [
    'a midnight',
    async (page) => {
      await page.clock.setFixedTime(new Date('2026-12-17T00:05:00'));
    },
    '48.000 ₺',
  ],
  [
    "another window's save",
    async (page) => {
      const other = await page.context().newPage();
      await other.goto('/');
      await appStarted(other);
      await logSpending(other, '400');
      await other.close();
      await expect(page.locator('#ozetWatchlists')).toContainText('650 ₺ / 2.000 ₺');
    },
    '650 ₺ / 2.000 ₺',
  ],
  [
    'a restore',
    async (page) => {
      const backup = JSON.stringify(plainDoc({ accounts: [account({ name: 'Kasa', balance: 3100 })] }));
      const before = await stored(page, SNAPSHOT_KEY);
      const s = settings(page);
      await s.open();
      await s.fromText.click();
      await s.pasteArea.fill(backup);
      await s.doPaste.click();
      await toast(page).expectInfo('Yedek geri yüklendi.');
      // The restored document's own snapshot is written once idle; the stale one must come after it.
      await expect.poll(() => stored(page, SNAPSHOT_KEY)).not.toBe(before);
    },
    '3.100 ₺',
  ],
  [
    'a document written beside the app (by hand, or by an earlier version)',
    async (page) => {
      const doc = JSON.parse((await stored(page, STORAGE_KEY)) ?? '{}');
      doc.accounts[0].balance = 123456789;
      await page.evaluate(([k, v]) => localStorage.setItem(k, v), [STORAGE_KEY, JSON.stringify(doc)] as const);
    },
    '123.456.789 ₺',
  ],
];

for (const [name, happen, expected] of CASES) {
  test(`a snapshot is not used after ${name}`, async ({ page }) => {
    await recordFirstFrame(page);
    await openApp(page, { doc: DOC });
    const stale = forged(await logSpending(page, '250'));
    await happen(page);
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [SNAPSHOT_KEY, stale] as const);

    await page.reload();
    await appStarted(page);
    const first = await firstFrame(page);
    expect(first?.busy).toBe(false);
    expect(first?.text).not.toContain('987.654');
    expect(first?.text).toContain(expected);
    await expect(page.locator('#ozetRoot')).not.toContainText('987.654');
    // The document itself never takes anything of the snapshot.
    expect(await stored(page, STORAGE_KEY)).not.toContain('987654');
  });
}

// A long watchlist: the first frame draws only the rows that reach the bottom of the screen, the
// app the first batch of 25 and its "Daha fazla göster" right after. What is in sight must not move.
const LONG_DOC = plainDoc({
  accounts: [account({ name: 'Maaş', balance: 48000 })],
  cards: [card({ openSpend: 3000 })],
  watchlists: Array.from({ length: 40 }, (_, i) =>
    watchlist({ name: `Liste ${i + 1}`, icon: '🛒', limit: 1000 + i * 100 }),
  ),
  variableLogs: [spendingEntry({ amount: 250, watchlistId: '' })],
});

test('a long watchlist: the first frame shows in sight what the app then draws there, at every screen size', async ({
  page,
}) => {
  await recordFirstFrame(page);
  await openApp(page, { doc: LONG_DOC });
  await expect.poll(() => stored(page, SNAPSHOT_KEY)).not.toBeNull();
  const inSight = () => page.evaluate(() => (window as unknown as { __inSight: () => string[] }).__inSight());
  // Phones, where the list starts near the bottom or below it, and a tall window that shows more rows than the first few.
  for (const [width, height, phone] of [
    [390, 844, true],
    [320, 568, true],
    [1280, 1800, false],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.reload();
    await appStarted(page);
    await expect(page.locator('#ozetWatchlists .wl-row')).toHaveCount(25);
    await expect(page.locator('#ozetCardLines')).toBeVisible();
    const drawn = await firstFrame(page);
    expect(drawn?.busy, `${width}x${height}`).toBe(true);
    if (phone) expect(drawn?.rows, `${width}x${height}`).toBeLessThan(25);
    await expect.poll(inSight, { message: `${width}x${height}` }).toEqual(drawn?.seen);
  }
});
