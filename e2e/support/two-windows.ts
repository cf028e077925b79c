// What the two-window tests share: a tap made a given time after the call reaches the page, so
// that two pages act within milliseconds of each other.
import type { Page } from '@playwright/test';

/**
 * Clicks `selector` in `page` `delay` ms after the call reaches it (at once for 0), as a tap does:
 * only while it is shown (a control of a sheet that has closed meanwhile takes no tap).
 */
export function clickAfter(page: Page, selector: string, delay: number): Promise<void> {
  return page.evaluate(
    ({ selector, delay }) =>
      new Promise<void>((resolve) => {
        const click = () => {
          const el = document.querySelector(selector) as HTMLElement | null;
          if (el?.checkVisibility()) el.click();
          resolve();
        };
        if (delay === 0) click();
        else setTimeout(click, delay);
      }),
    { selector, delay },
  );
}
