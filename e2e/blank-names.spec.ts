// Every editor refuses a blank name the same way: its own toast in the error tone, the sheet
// left open with everything typed, and nothing saved. One table over the five editors.
import type { Locator, Page } from '@playwright/test';
import { budget } from './pages/budget';
import { goals } from './pages/goals';
import { sheet, toast } from './pages/sheets';
import { expect, onboarded, openApp, storedDoc, test } from './support/fixtures';

/** One thing the user does in the sheet, and the value the field must still show afterwards. */
type Step =
  | { fill: string; value: string }
  | { select: string; value: string }
  | { uncheck: string }
  | { tap: (page: Page) => Locator; pressed: 'true' | 'false' };

/**
 * `name` is the selector of the field left blank, and `steps` cover the other fields, so the name
 * field must not appear among them. Steps run in array order, both when they are carried out and
 * when they are checked.
 */
interface Row {
  editor: string;
  open: (page: Page) => Promise<void>;
  title: string;
  name: string;
  refusal: string;
  steps: Step[];
}

/**
 * Without `sub` the budget stays on the sub-tab it opens with. The page object is returned so that
 * a row can open the tab and click its add button in one expression.
 */
const openBudget = async (page: Page, sub?: 'İzleme Listesi') => {
  const b = budget(page);
  await b.open();
  if (sub) await b.subTab(sub).click();
  return b;
};

const openGoalsTab = async (page: Page, sub?: 'Borç Stratejisi' | 'Hesap & Döviz') => {
  const g = goals(page);
  await g.open();
  if (sub) await g.subTab(sub).click();
  return g;
};

const ROWS: Row[] = [
  {
    editor: 'income and expense editor',
    open: async (page) => (await openBudget(page)).addExpense.click(),
    title: 'Yeni Gider Ekle',
    name: '#mFlName',
    refusal: 'Ad girin.', // tested before the months: the only month is unmarked below
    steps: [
      { fill: '#mFlAmt', value: '1.500' },
      { select: '#mFlMode', value: 'custom' },
      {
        // A function instead of a selector string, because it is called twice: once to click the
        // month and once after the refused save to read `aria-pressed`. It relies on the step
        // before it having set the mode to custom.
        tap: (page) => page.locator('#mFlMonthGrid').getByRole('button', { name: 'Ara', exact: true }),
        pressed: 'false',
      },
    ],
  },
  {
    editor: 'watchlist editor',
    open: async (page) => (await openBudget(page, 'İzleme Listesi')).addWatchlist.click(),
    title: 'Yeni İzleme Kategorisi',
    name: '#mWlName',
    refusal: 'Ad girin.',
    steps: [
      { fill: '#mWlIcon', value: '🎮' },
      { fill: '#mWlLim', value: '800' },
    ],
  },
  {
    editor: 'goal editor',
    open: async (page) => (await openGoalsTab(page)).addGoal.click(),
    title: 'Yeni Kumbara (Sinking Fund)',
    name: '#mGName',
    refusal: 'Hedef adı girin.',
    steps: [{ fill: '#mGTarget', value: '5000' }, { select: '#mGM', value: '3' }, { uncheck: '#mGInc' }],
  },
  {
    editor: 'debt editor',
    open: async (page) => (await openGoalsTab(page, 'Borç Stratejisi')).addDebt.click(),
    title: 'Yeni Borç Ekle',
    name: '#mDName',
    refusal: 'Borç adı girin.',
    steps: [
      { fill: '#mDPrin', value: '25000' },
      { fill: '#mDMin', value: '1250.5' },
    ],
  },
  {
    editor: 'account editor',
    open: async (page) => (await openGoalsTab(page, 'Hesap & Döviz')).addAccount.click(),
    title: 'Yeni Hesap Ekle',
    name: '#mAName',
    refusal: 'Hesap adı girin.',
    steps: [
      { select: '#mAType', value: 'birikim' },
      { fill: '#mABal', value: '-7.000' },
    ],
  },
];

for (const row of ROWS) {
  test(`the ${row.editor} refuses a blank name with "${row.refusal}" and keeps all input`, async ({ page }) => {
    // `onboarded()` is called again at the end to build the expected document, so it must give
    // equal values on each call.
    await openApp(page, { doc: onboarded() });
    await row.open(page);
    await sheet(page).expectOpen(row.title);
    // Blanks instead of an empty string: a check for a merely empty field would let this name
    // through. The same three blanks must still be there after the refusal.
    await page.locator(row.name).fill('   ');
    for (const step of row.steps) {
      // The `in` checks narrow the `Step` union by its distinguishing key, so a new kind of step
      // needs a branch here and in the second loop below.
      if ('fill' in step) await page.locator(step.fill).fill(step.value);
      else if ('select' in step) await page.locator(step.select).selectOption(step.value);
      else if ('uncheck' in step) await page.locator(step.uncheck).uncheck();
      else await step.tap(page).click();
    }
    await page.locator('#modalBody').getByRole('button', { name: 'Kaydet' }).click();
    // Wait for the toast first. It shows that the click has been handled; before that, an open
    // sheet would prove nothing.
    await toast(page).expectError(row.refusal);
    await sheet(page).expectOpen(row.title);
    await expect(page.locator(row.name)).toHaveValue('   ');
    for (const step of row.steps) {
      // The value is compared as typed: `1.500` must keep its dot, so a refusal may not reformat
      // the field either.
      if ('fill' in step) await expect(page.locator(step.fill)).toHaveValue(step.value);
      else if ('select' in step) await expect(page.locator(step.select)).toHaveValue(step.value);
      else if ('uncheck' in step) await expect(page.locator(step.uncheck)).not.toBeChecked();
      else await expect(step.tap(page)).toHaveAttribute('aria-pressed', step.pressed);
    }
    expect(await storedDoc(page)).toEqual(onboarded()); // nothing saved
  });
}
