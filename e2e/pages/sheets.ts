// The bottom sheet and the toast as a user meets them.
import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';

export function sheet(page: Page) {
  const root = page.locator('#modalSheet');
  return {
    root,
    title: page.locator('#modalTitle'),
    async expectOpen(title: string) {
      // Text checks also pass on hidden elements, so the title alone would not prove that the
      // sheet is open.
      await expect(root).toBeVisible();
      await expect(page.locator('#modalTitle')).toHaveText(title);
    },
    async expectClosed() {
      // Closed is judged by the backdrop, not by the sheet; toBeHidden also passes when the
      // element is not in the page at all.
      await expect(page.locator('#modalBackdrop')).toBeHidden();
    },
    close: () => page.getByRole('button', { name: 'Kapat' }).click(),
  };
}

export function toast(page: Page) {
  const el = page.locator('#toast');
  return {
    el,
    // The whole text has to match, not a part of it. Each check retries until it holds or times
    // out, so the toast may still be on its way when this is called.
    async expectInfo(text: string) {
      await expect(el).toHaveText(text);
      await expect(el).toHaveClass(/is-shown/);
      // An information toast is told from an error only by the absence of is-error.
      await expect(el).not.toHaveClass(/is-error/);
    },
    async expectError(text: string) {
      await expect(el).toHaveText(text);
      await expect(el).toHaveClass(/is-shown/);
      await expect(el).toHaveClass(/is-error/);
    },
  };
}

/** The income and expense editor, by the ids of its fields. */
export function flowSheet(page: Page) {
  const f = (id: string) => page.locator(`#${id}`);
  return {
    name: f('mFlName'),
    category: f('mFlCat'),
    amount: f('mFlAmt'),
    mode: f('mFlMode'),
    day: f('mFlDay'),
    essential: f('mFlEss'),
    monthsBox: f('mFlMonthsBox'),
    startBox: f('mFlStartBox'),
    countBox: f('mFlInstBox'),
    startMonth: f('mFlSM'),
    startYear: f('mFlSY'),
    count: f('mFlInst'),
    raisePct: f('mFlRPct'),
    raiseMonth: f('mFlRM'),
    // Chips are looked up inside the month grid, so a button of the same name elsewhere in the
    // sheet is not found.
    chip: (short: string) => f('mFlMonthGrid').getByRole('button', { name: short, exact: true }),
    pressedChips: f('mFlMonthGrid').locator('[aria-pressed="true"]'),
    // Clicks and returns; what the save leads to, such as a toast, is for the caller to wait for.
    save: () => f('mSaveFl').click(),
  };
}

/** The quick spending sheet. */
export function spendingSheet(page: Page) {
  const f = (id: string) => page.locator(`#${id}`);
  return {
    watchlist: f('mVarWl'),
    amount: f('mVarAmt'),
    date: f('mVarDate'),
    account: f('mVarAcc'),
    note: f('mVarNote'),
    save: () => f('mSaveVarExp').click(),
  };
}

/** The watchlist editor. */
export function watchlistSheet(page: Page) {
  const f = (id: string) => page.locator(`#${id}`);
  return {
    icon: f('mWlIcon'),
    limit: f('mWlLim'),
    name: f('mWlName'),
    save: () => f('mSaveWl').click(),
  };
}
