// The goals tab: sinking funds, the debt planner and the accounts and holdings.
import type { Page } from '@playwright/test';
import { openTab } from '../support/lists';

/**
 * Builds locators without touching the page: Playwright resolves each one when it is used, so the
 * same object still works after a reload or after the lists have been drawn again.
 */
export function goals(page: Page) {
  const tab = page.locator('#tab-hedefler');
  // Finds a figure by the label in its box. A string in hasText matches part of the text in either
  // case, so a label has to occur in one box alone, or a check on its single value fails.
  const summary = (label: string) => page.locator('#debtSummary .stat-box', { hasText: label }).locator('.stat-value');
  return {
    tab,
    async open() {
      await openTab(page, 'Hedefler');
    },
    subTab: (label: 'Kumbaralar' | 'Borç Stratejisi' | 'Hesap & Döviz') =>
      page.locator('#hedSubSeg').getByRole('button', { name: label, exact: true }),
    goalsPanel: page.locator('#hedSubGoals'),
    debtsPanel: page.locator('#hedSubDebts'),
    assetsPanel: page.locator('#hedSubAssets'),
    addGoal: page.locator('#addGoalBtn'),
    goalCards: page.locator('#goalList > :not(.is-leaving) > .goal-card'),
    // A card on its way out still sits in the list inside an .is-leaving wrapper and is passed
    // over here. The name may match anywhere in the card's text.
    goalCard: (name: string) => page.locator('#goalList > :not(.is-leaving) > .goal-card', { hasText: name }),
    goalEmpty: page.locator('#goalList .empty-state .empty-text'),
    addDebt: page.locator('#addDebtBtn'),
    snowball: page.locator('#stratSnowballBtn'),
    avalanche: page.locator('#stratAvalancheBtn'),
    slider: page.locator('#debtExtraSlider'),
    extraLabel: page.locator('#debtExtraLabel'),
    free: summary('Borçsuz Süre'),
    saved: summary('Kazanılan Süre'),
    interest: summary('Faiz Tasarrufu'),
    debtRows: page.locator('#debtList > :not(.is-leaving) > .debt-row'),
    debtRow: (name: string) => page.locator('#debtList > :not(.is-leaving) > .debt-row', { hasText: name }),
    debtEmpty: page.locator('#debtList .empty-state .empty-text'),
    addAccount: page.locator('#addAccountBtn'),
    accountRows: page.locator('#accountList > .acc-row:not(.is-leaving)'),
    accountEmpty: page.locator('#accountList .empty-state .empty-text'),
    // In this list .is-leaving is looked for on the row itself, not on a wrapper around it as with
    // goals and debts.
    accountRow: (name: string) => page.locator('#accountList > .acc-row:not(.is-leaving)', { hasText: name }),
    qty: (i: number) => page.locator(`#assetQty-${i}`),
    price: (i: number) => page.locator(`#assetPrice-${i}`),
    assetRows: page.locator('#assetEditor .asset-row'),
    saveAssets: page.locator('#saveAssetsBtn'),
  };
}

/** The goal, contribution, debt and account sheets, by the ids of their fields. */
export function goalSheets(page: Page) {
  const f = (id: string) => page.locator(`#${id}`);
  return {
    icon: f('mGIcon'),
    name: f('mGName'),
    target: f('mGTarget'),
    saved: f('mGSaved'),
    month: f('mGM'),
    year: f('mGY'),
    inBudget: f('mGInc'),
    // The save entries are functions that click when called, while the fields are plain locators
    // to fill or check. The click does not wait for the sheet to close.
    saveGoal: () => f('mSaveG').click(),
    delta: f('mFundDelta'),
    saveFund: () => f('mSaveFund').click(),
    debtName: f('mDName'),
    principal: f('mDPrin'),
    rate: f('mDRate'),
    minimum: f('mDMin'),
    saveDebt: () => f('mSaveDebt').click(),
    accName: f('mAName'),
    accType: f('mAType'),
    balance: f('mABal'),
    saveAcc: () => f('mSaveAcc').click(),
  };
}
