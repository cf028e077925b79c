// Checks that hostile text reached the page as text and nothing else: each string is held whole
// by a text node of its region, no payload ran, no element or handler was made from it, the page
// did not navigate, and every tab still draws within the phone's width.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { CANARY } from './hostile';
import { bottomMenu, openTab, RECORD_LISTS } from './lists';

/** Region id and the strings it must show. */
export type Expectation = readonly [regionId: string, strings: readonly string[]];

/**
 * The strings that no text node of their region holds (shortened for the report). Strings go to
 * the page as JSON text, so that any code point survives the trip.
 */
export async function missingTexts(page: Page, expectations: readonly Expectation[]): Promise<string[]> {
  return page.evaluate((json) => {
    const wanted = JSON.parse(json) as [string, string[]][];
    const missing: string[] = [];
    for (const [id, strings] of wanted) {
      const root = document.getElementById(id);
      if (!root) {
        missing.push(`#${id}: no such region`);
        continue;
      }
      const texts: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) texts.push((walker.currentNode as Text).data);
      for (const s of strings) {
        if (!texts.some((t) => t.includes(s))) missing.push(`#${id}: ${JSON.stringify(s.slice(0, 60))}`);
      }
    }
    return missing;
  }, JSON.stringify(expectations));
}

/** The tab, and the sub-tab bar and button, that show each region the checks read. */
const PLACES: Readonly<Record<string, readonly [tab: string, bar?: string, sub?: string]>> = {
  ozetWatchlists: ['Özet'],
  ...Object.fromEntries(Object.values(RECORD_LISTS).map((l) => [l.list, [l.tab, l.bar, l.sub] as const])),
};

/**
 * Shows a region as a user would read it whole: its tab and sub-tab, then "Daha fazla göster"
 * tapped until the list holds every row (a long list draws a batch at a time).
 */
export async function showWholeRegion(page: Page, regionId: string): Promise<void> {
  const place = PLACES[regionId];
  if (place && !(await page.locator(`#${regionId}`).isVisible())) {
    const [tab, bar, sub] = place;
    await openTab(page, tab);
    if (bar && sub) await page.locator(bar).getByRole('button', { name: sub, exact: true }).click();
  }
  await expect(page.locator(`#${regionId}`)).toBeVisible();
  // Tapped in the page: a few hundred rows are a few dozen taps.
  await page.evaluate((id) => {
    const root = document.getElementById(id);
    for (let guard = 0; guard < 10_000; guard++) {
      const more = root?.querySelector<HTMLButtonElement>('.list-more-btn');
      if (!more) return;
      more.click();
    }
  }, regionId);
}

/** Each region shown whole, as a user would read it, holds every one of its strings as text. */
export async function expectShownAsText(page: Page, expectations: readonly Expectation[]): Promise<void> {
  for (const expectation of expectations) {
    await showWholeRegion(page, expectation[0]);
    expect(await missingTexts(page, [expectation]), 'every string shows whole as text').toEqual([]);
  }
}

/** Nothing of the hostile text was taken as markup or code. */
export async function expectNothingRan(page: Page, url: string): Promise<void> {
  const found = await page.evaluate((canary) => {
    const out: string[] = [];
    if ((window as unknown as Record<string, unknown>)[canary] !== undefined) out.push('a payload ran');
    for (const el of document.querySelectorAll(
      'script:not([src]), iframe, object, embed, frame, base, meta[http-equiv="refresh"], body style, body link, a[href]',
    ))
      out.push(`element <${el.localName}>`);
    for (const img of document.querySelectorAll('img'))
      if (!img.classList.contains('brand-logo')) out.push('element <img>');
    for (const el of document.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) {
        if (/^on/i.test(attr)) out.push(`handler attribute ${attr} on <${el.localName}>`);
        // lit binds attribute values as text too; a URL-bearing attribute must never carry a script URL.
        if (
          /^(href|src|action|formaction|xlink:href)$/i.test(attr) &&
          /^\s*(javascript|data):/i.test(el.getAttribute(attr) ?? '')
        )
          out.push(`script URL in ${attr} of <${el.localName}>`);
      }
    }
    return out;
  }, CANARY);
  expect(found, 'no payload ran and no element or handler came from the text').toEqual([]);
  expect(page.url()).toBe(url);
}

const TABS = [
  ['ozet', 'Özet'],
  ['butce', 'Bütçe'],
  ['takvim', 'Takvim'],
  ['hedefler', 'Hedefler'],
  ['simulator', 'Simülatör'],
] as const;

/**
 * Each tab shows and has content; with `fits`, it also fits the phone's width (long text wraps).
 * Figures are not wrapped, so a document with absurd amounts is drawn without that check.
 */
export async function expectEveryTabDraws(page: Page, { fits = true } = {}): Promise<void> {
  const nav = bottomMenu(page);
  for (const [key, label] of TABS) {
    await nav.getByRole('button', { name: label }).click();
    const panel = page.locator(`#tab-${key}`);
    await expect(panel).toBeVisible();
    // The tab may still be drawing when it shows: both reads retry until it has settled.
    await expect
      .poll(async () => (await panel.innerText()).trim().length, { message: `tab ${key} has content` })
      .toBeGreaterThan(0);
    if (!fits) continue;
    await expect
      .poll(() => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth), {
        message: `tab ${key} fits the width`,
      })
      .toBeLessThanOrEqual(0);
  }
}
