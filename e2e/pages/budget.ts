// The budget tab: sub-tabs, search, chips and the rows of its lists.
import type { Page } from '@playwright/test';
import { pageAtRest } from '../support/fixtures';
import { openTab } from '../support/lists';

/**
 * Gathers the locators and small actions the tests use on the budget tab. Locators look the page
 * up again at each use, so the object can be made before the tab is open and stays good after a
 * list is redrawn. Rows marked is-leaving are left out of the row locators, so a count does not
 * include a removed row that is still in the page.
 */
export function budget(page: Page) {
  const tab = page.locator('#tab-butce');
  const expPanel = page.locator('#butceSub-exp');
  const incPanel = page.locator('#butceSub-inc');
  const watchPanel = page.locator('#butceSub-watch');
  return {
    tab,
    async open() {
      await openTab(page, 'Bütçe');
    },
    subTab: (label: 'Giderler' | 'Gelirler' | 'İzleme Listesi') =>
      page.locator('#butceSubTabs').getByRole('button', { name: label, exact: true }),
    expPanel,
    incPanel,
    watchPanel,
    search: page.locator('#expSearch'),
    /** Types into the search; the list follows right after the keystroke's frame, and is waited for. */
    async searchFor(text: string) {
      // Fill replaces the whole text, so an empty string clears the search.
      await page.locator('#expSearch').fill(text);
      // Without this wait, a one-time read such as expNames could still see the list from before
      // the search.
      await pageAtRest(page);
    },
    chip: (label: string) => page.locator('#expCatChips').getByRole('button', { name: label, exact: true }),
    expCards: page.locator('#expList > :not(.is-leaving) > .flow-card'),
    // The name must match an element's whole text: "Gider 1" does not find the card of "Gider 10".
    expCard: (name: string) =>
      page.locator('#expList > :not(.is-leaving) > .flow-card', { has: page.getByText(name, { exact: true }) }),
    expEmpty: page.locator('#expList .empty-state .empty-text'),
    /** An empty list's box: its text, its hint and its buttons. */
    empty: (list: 'expList' | 'incList' | 'wlList' | 'varLogList') => page.locator(`#${list} .empty-state`),
    emptyText: (list: 'expList' | 'incList' | 'wlList' | 'varLogList') => page.locator(`#${list} .empty-text`),
    incCards: page.locator('#incList > :not(.is-leaving) > .flow-card'),
    incCard: (name: string) =>
      page.locator('#incList > :not(.is-leaving) > .flow-card', { has: page.getByText(name, { exact: true }) }),
    // Reads the titles once, in page order and without waiting, so the list must have settled
    // first.
    expNames: () => page.locator('#expList > :not(.is-leaving) > .flow-card .row-title').allTextContents(),
    wlRows: page.locator('#wlList > .list-row:not(.is-leaving)'),
    // Matches part of the row's text, unlike expCard: "Limit 1" also finds "Limit 10".
    wlRow: (name: string) => page.locator('#wlList > .list-row:not(.is-leaving)', { hasText: name }),
    spendingEntryRows: page.locator('#varLogList > .list-row:not(.is-leaving)'),
    addExpense: page.locator('#addExpenseBtn'),
    catalog: page.locator('#openCatalogBtn'),
    addIncome: page.locator('#addIncomeBtn'),
    addWatchlist: page.locator('#addWatchlistBtn'),
    logSpending: page.locator('#logVarExpBtn'),
    monthPrev: page.locator('#spendPrevBtn'),
    monthNext: page.locator('#spendNextBtn'),
    monthTitle: page.locator('#spendMonthTitle'),
    spendingEntriesTitle: page.locator('#varLogsTitle'),
    /** A spending entry's tappable text, which opens it for correction. */
    spendingEntryTap: (i: number) => page.locator('#varLogList > .list-row:not(.is-leaving) .row-tap').nth(i),
  };
}
