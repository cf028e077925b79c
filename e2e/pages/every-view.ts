// Every view a user can reach: each tab and sub-tab, each sheet, each chart's callout and each
// step of the wizard, each with the steps that reach it from a drawn, onboarded app.
import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { openTab } from '../support/lists';

export async function nav(page: Page, label: string): Promise<void> {
  await openTab(page, label);
}

/**
 * The button is looked up inside the sub-tab bar that the selector `group` names, and its whole
 * name must match. A click needs exactly one match, so a label that also occurs elsewhere on the
 * page, or inside a longer one, does not make it throw.
 */
export async function sub(page: Page, group: string, label: string): Promise<void> {
  await page.locator(group).getByRole('button', { name: label, exact: true }).click();
}

/** Each tab and sub-tab, reached from anywhere. */
export const TAB_STATES: readonly (readonly [string, (page: Page) => Promise<void>])[] = (
  [
    ['Özet', null, null],
    ['Bütçe', '#butceSubTabs', 'Giderler'],
    ['Bütçe', '#butceSubTabs', 'Gelirler'],
    ['Bütçe', '#butceSubTabs', 'İzleme Listesi'],
    ['Takvim', '#calSubSeg', 'Ödeme Takvimi'],
    ['Takvim', '#calSubSeg', '12 / 24 Ay Projeksiyon'],
    ['Hedefler', '#hedSubSeg', 'Kumbaralar'],
    ['Hedefler', '#hedSubSeg', 'Borç Stratejisi'],
    ['Hedefler', '#hedSubSeg', 'Hesap & Döviz'],
    ['Simülatör', null, null],
  ] as const
).map(([tab, group, label]) => [
  label ? `${tab} / ${label}` : tab,
  async (page: Page) => {
    await nav(page, tab);
    // Özet and Simülatör carry null here and stop at the tab itself. The tab is chosen again even
    // when the view before was on it, so no entry depends on the one before.
    if (group && label) await sub(page, group, label);
  },
]);

/** Opens a sheet from its button on a tab and sub-tab (both optional). */
export async function openSheet(
  page: Page,
  tab: string | null,
  opener: string,
  subTab?: readonly [string, string],
): Promise<void> {
  // A null tab leaves the app where it is, for an opener within reach of the current tab. The tab
  // comes before the sub-tab because the bar that holds the sub-tab's button belongs to that tab.
  if (tab) await nav(page, tab);
  if (subTab) await sub(page, ...subTab);
  // Some openers match a button in each row, such as the edit buttons of #expList. The first is
  // taken, since a click on several matches throws; the list needs at least one record.
  await page.locator(opener).first().click();
  await expect(page.locator('#modalBackdrop')).toBeVisible();
}

const EXP = ['#butceSubTabs', 'Giderler'] as const;

/**
 * Each entry leaves its sheet open and expects none open when it starts, so the caller closes the
 * sheet between two entries. The document must hold an expense, a spending entry and a goal for
 * the entries that open from a row.
 */
export const SHEETS: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ['settings sheet', (p) => openSheet(p, null, '#openSettingsBtn')],
  [
    'paste restore sheet',
    (p) => openSheet(p, null, '#openSettingsBtn').then(() => p.locator('#setPasteJsonBtn').click()),
  ],
  ['quick spending sheet', (p) => openSheet(p, null, '#headerQuickExpBtn')],
  [
    'expense editor (custom months)',
    async (p) => {
      await openSheet(p, 'Bütçe', '#addExpenseBtn', EXP);
      await p.locator('#mFlMode').selectOption('custom');
    },
  ],
  ['expense editor on a row', (p) => openSheet(p, 'Bütçe', '#expList button:has-text("Düzenle")', EXP)],
  ['income editor', (p) => openSheet(p, 'Bütçe', '#addIncomeBtn', ['#butceSubTabs', 'Gelirler'])],
  ['catalog picker', (p) => openSheet(p, 'Bütçe', '#openCatalogBtn', EXP)],
  ['watchlist editor', (p) => openSheet(p, 'Bütçe', '#addWatchlistBtn', ['#butceSubTabs', 'İzleme Listesi'])],
  ['spending entry editor', (p) => openSheet(p, 'Bütçe', '#varLogList .row-tap', ['#butceSubTabs', 'İzleme Listesi'])],
  ['month detail', (p) => openSheet(p, 'Takvim', '#projMonths button', ['#calSubSeg', '12 / 24 Ay Projeksiyon'])],
  ['goal editor', (p) => openSheet(p, 'Hedefler', '#addGoalBtn', ['#hedSubSeg', 'Kumbaralar'])],
  ['goal contribution', (p) => openSheet(p, 'Hedefler', '#goalList .btn-primary', ['#hedSubSeg', 'Kumbaralar'])],
  ['debt editor', (p) => openSheet(p, 'Hedefler', '#addDebtBtn', ['#hedSubSeg', 'Borç Stratejisi'])],
  ['account editor', (p) => openSheet(p, 'Hedefler', '#addAccountBtn', ['#hedSubSeg', 'Hesap & Döviz'])],
  ['savings goal sheet', (p) => openSheet(p, 'Özet', '#quickEditSavingsBtn')],
  [
    'spreadsheet export sheet',
    async (p) => {
      await openSheet(p, null, '#openSettingsBtn');
      await p.locator('#setCsvBtn').click();
      // The backdrop is already visible from the settings sheet, so it cannot tell that the sheet
      // has changed. The title can.
      await expect(p.locator('#modalTitle')).toHaveText('Tabloya Aktar (CSV)');
    },
  ],
  [
    'statement import with its preview',
    async (p) => {
      await openSheet(p, 'Bütçe', '#importMovementsBtn', ['#butceSubTabs', 'İzleme Listesi']);
      await p.locator('#impFile').setInputFiles('test-support/import-fixtures/hesap-hareketleri.csv');
      // The summary appears once the chosen file has been read, and the column section is opened
      // after that.
      await expect(p.locator('#impSummary')).toBeVisible();
      await p.getByText('Sütunlar', { exact: true }).click();
    },
  ],
  // Last: the restore that leaves a version behind replaces the document the sheets above need.
  [
    'settings sheet with an earlier version',
    async (p) => {
      // The theme is part of the document that the restore below replaces. It is read first and
      // written into the pasted text, so the view stays in the theme the caller is testing.
      const theme = await p.locator('html').getAttribute('data-theme');
      await openSheet(p, null, '#openSettingsBtn');
      await p.locator('#setPasteJsonBtn').click();
      await p.locator('#pasteJsonArea').fill(JSON.stringify({ onboarded: true, theme, accounts: [] }));
      await p.locator('#doPasteImport').click();
      // The undo toast shows that the restore is done; settings opened earlier could still list
      // the versions from before it.
      await expect(p.locator('#toastUndo')).toBeVisible();
      await p.locator('#openSettingsBtn').click();
      await expect(p.locator('#setVersionList .set-version')).toHaveCount(1);
    },
  ],
];

/** Each chart with the callout of a picked month shown. */
export const CHART_CALLOUTS: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  [
    'projection chart, a month picked',
    async (p) => {
      await nav(p, 'Takvim');
      await sub(p, '#calSubSeg', '12 / 24 Ay Projeksiyon');
      // A click without a position lands in the middle of the plot, so the month picked depends on
      // the range drawn. The callout being visible is what counts here.
      await p.locator('#projChart .chart-plot').click();
      await expect(p.locator('#projChart .chart-callout')).toBeVisible();
    },
  ],
  [
    'simulator chart, a month picked',
    async (p) => {
      await nav(p, 'Simülatör');
      await p.locator('#simChartWrap .chart-plot').click();
      await expect(p.locator('#simChartWrap .chart-callout')).toBeVisible();
    },
  ],
];

/**
 * Unlike the lists above, these entries must run in order on one page: steps 2 and 3 just press
 * the next button of the step before.
 */
export const WIZARD_STEPS: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  [
    'wizard step 1',
    async (p) => {
      await openSheet(p, null, '#openSettingsBtn');
      await p.locator('#setWizardBtn').click();
      await expect(p.locator('#wizardOverlay')).toBeVisible();
    },
  ],
  ['wizard step 2', (p) => p.locator('#wizNext1').click()],
  ['wizard step 3', (p) => p.locator('#wizNext2').click()],
];
