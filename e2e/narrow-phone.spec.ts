// The smallest phone still in use, 320 × 568: on every tab and sub-tab, every sheet and every step
// of the wizard, in both themes, nothing is wider than the screen, no control sticks out of the
// box it stands in, and no control's or heading's text is cut off.
import type { Page } from '@playwright/test';
import { getDemoState } from '../src/model/demo';
import { CHART_CALLOUTS, SHEETS, TAB_STATES, WIZARD_STEPS } from './pages/every-view';
import { expect, openApp, TODAY, test } from './support/fixtures';

test.use({ viewport: { width: 320, height: 568 }, reducedMotion: 'reduce' });

/** The selects that list the user's watchlists and accounts by name. */
const USER_OPTIONS = ['mVarWl', 'mVarAcc'];

/** Everything this view shows that does not fit, as short readable lines; empty when all fits. */
function misfits(page: Page): Promise<string[]> {
  return page.evaluate((USER_OPTIONS) => {
    const vw = document.documentElement.clientWidth;
    const found: string[] = [];
    const say = (el: Element, what: string) => {
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      found.push(`${el.localName}${el.id ? `#${el.id}` : ''}.${[...el.classList].join('.')} "${text}": ${what}`);
    };
    if (document.documentElement.scrollWidth > vw)
      found.push(`the page is ${document.documentElement.scrollWidth} px wide on a ${vw} px screen`);
    const controls = 'button, select, input, textarea, a, label, h1, h2, h3, .brand-name, .brand-sub, .chip';
    /** The nearest ancestor that scrolls sideways on purpose: what it holds may lie past its edges. */
    const scroller = (el: Element) => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const ox = getComputedStyle(a).overflowX;
        if (ox === 'auto' || ox === 'scroll') return a;
      }
      return null;
    };
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Read by screen readers only: one pixel by design.
      if (r.width <= 1 && r.height <= 1) continue;
      // A row that scrolls sideways (the category chips) is measured as a whole, by its own box.
      const inScroller = scroller(el) !== null;
      if (!inScroller && (r.left < -0.5 || r.right > vw + 0.5))
        say(el, `spans ${Math.round(r.left)}..${Math.round(r.right)} px, the screen 0..${vw}`);
      if (!el.matches(controls)) continue;
      const parent = el.parentElement?.getBoundingClientRect();
      const sticksOut = parent && (r.left < parent.left - 0.5 || r.right > parent.right + 0.5);
      if (sticksOut && !inScroller && !el.matches('label, h1, h2, h3'))
        say(
          el,
          `sticks out of its box (${Math.round(r.left)}..${Math.round(r.right)} in ${Math.round(parent.left)}..${Math.round(parent.right)})`,
        );
      if (el.matches('input, textarea')) continue;
      if (el.scrollWidth > el.clientWidth + 1)
        say(el, `its text is ${el.scrollWidth} px in a ${el.clientWidth} px box`);
      if (el instanceof HTMLSelectElement) {
        // A select draws its chosen option itself, and any option may be chosen: the widest one
        // is measured against the room inside, beside the drop-down arrow.
        const css = getComputedStyle(el);
        const probe = document.createElement('span');
        probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${css.font};letter-spacing:${css.letterSpacing}`;
        document.body.append(probe);
        let widest = '';
        let need = 0;
        // Where the options are the user's own names, only the chosen one can be held to fit.
        const options = USER_OPTIONS.includes(el.id) ? [...el.selectedOptions] : [...el.options];
        for (const option of options) {
          probe.textContent = option.textContent ?? '';
          const w = probe.getBoundingClientRect().width;
          if (w > need) [need, widest] = [w, probe.textContent];
        }
        probe.remove();
        const arrow = 20; // Chromium draws the arrow inside the padding box, beside the text.
        const room = el.clientWidth - Number.parseFloat(css.paddingLeft) - Number.parseFloat(css.paddingRight) - arrow;
        if (need > room + 1) say(el, `its option "${widest}" needs ${Math.round(need)} px, it has ${Math.round(room)}`);
      }
    }
    return found;
  }, USER_OPTIONS);
}

const demo = (theme: 'light' | 'dark') => ({ ...getDemoState(new Date(TODAY)), onboarded: true, theme });

for (const theme of ['light', 'dark'] as const) {
  for (const [group, states] of [
    ['tabs and sub-tabs', TAB_STATES],
    ['charts with a callout', CHART_CALLOUTS],
    ['sheets', SHEETS],
    ['wizard steps', WIZARD_STEPS],
  ] as const) {
    test(`320 px, ${theme} theme: everything of the ${group} fits the screen`, async ({ page }) => {
      test.setTimeout(60_000);
      await openApp(page, { doc: demo(theme) });
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      const found: string[] = [];
      for (const [where, reach] of states) {
        if (group === 'sheets' && (await page.locator('#modalBackdrop').isVisible()))
          await page.locator('#closeModalBtn').click();
        await reach(page);
        for (const line of await misfits(page)) found.push(`${where}: ${line}`);
      }
      expect(found).toEqual([]);
    });
  }
}
