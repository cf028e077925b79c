// The record lists as a user reaches them: the tab and sub-tab that show each, its element, its
// rows, and the words its rows use. The one table the browser tests share; a test picks the
// columns it needs.
import type { Locator, Page } from '@playwright/test';
import type { KINDS, KindKey } from '../../src/model/kinds';

/**
 * The document's list of each kind whose records are rows of a list of their own; null for the
 * others (the holdings are rows of one form, a card is a section of its statements, an
 * instalment goes with its spending entry).
 */
export const LISTED_KINDS = {
  income: 'incomes',
  expense: 'expenses',
  spending: 'variableLogs',
  watchlist: 'watchlists',
  fund: 'goals',
  debt: 'debts',
  account: 'accounts',
  asset: null,
  card: null,
  installment: null,
} as const satisfies { [K in KindKey]: (typeof KINDS)[K]['list'] | null };

/** The document's list that each listed kind of record is stored in. */
export type StoredList = NonNullable<(typeof LISTED_KINDS)[KindKey]>;

export interface RecordList {
  /** The document's list. */
  stored: StoredList;
  /** The tab that shows it, as the bottom menu names it. */
  tab: 'Bütçe' | 'Hedefler';
  /** The sub-tab bar and the sub-tab's label. */
  bar: '#butceSubTabs' | '#hedSubSeg';
  sub: string;
  /** The list element's id. */
  list: string;
  /** A row of the list: a card inside a wrapper of no box of its own, or the list's own row. */
  row: string;
  /** Whether the row sits in a wrapper (`#list > wrapper > row`) rather than being one (`#list > row`). */
  wrapped: boolean;
  /** The label of a row's edit button; null where the row itself is tapped to edit. */
  edit: 'Düzenle' | 'Güncelle' | null;
  /** The toast of a row's "Sil". */
  removed: string;
}

export const RECORD_LISTS: Readonly<Record<StoredList, RecordList>> = {
  expenses: {
    stored: 'expenses',
    tab: 'Bütçe',
    bar: '#butceSubTabs',
    sub: 'Giderler',
    list: 'expList',
    row: '.flow-card',
    wrapped: true,
    edit: 'Düzenle',
    removed: 'Silindi.',
  },
  incomes: {
    stored: 'incomes',
    tab: 'Bütçe',
    bar: '#butceSubTabs',
    sub: 'Gelirler',
    list: 'incList',
    row: '.flow-card',
    wrapped: true,
    edit: 'Düzenle',
    removed: 'Silindi.',
  },
  watchlists: {
    stored: 'watchlists',
    tab: 'Bütçe',
    bar: '#butceSubTabs',
    sub: 'İzleme Listesi',
    list: 'wlList',
    row: '.list-row',
    wrapped: false,
    edit: 'Düzenle',
    removed: 'Limit silindi.',
  },
  variableLogs: {
    stored: 'variableLogs',
    tab: 'Bütçe',
    bar: '#butceSubTabs',
    sub: 'İzleme Listesi',
    list: 'varLogList',
    row: '.list-row',
    wrapped: false,
    edit: null,
    removed: 'Harcama silindi.',
  },
  goals: {
    stored: 'goals',
    tab: 'Hedefler',
    bar: '#hedSubSeg',
    sub: 'Kumbaralar',
    list: 'goalList',
    row: '.goal-card',
    wrapped: true,
    edit: 'Düzenle',
    removed: 'Kumbara silindi.',
  },
  debts: {
    stored: 'debts',
    tab: 'Hedefler',
    bar: '#hedSubSeg',
    sub: 'Borç Stratejisi',
    list: 'debtList',
    row: '.debt-row',
    wrapped: true,
    edit: 'Düzenle',
    removed: 'Borç silindi.',
  },
  accounts: {
    stored: 'accounts',
    tab: 'Hedefler',
    bar: '#hedSubSeg',
    sub: 'Hesap & Döviz',
    list: 'accountList',
    row: '.acc-row',
    wrapped: false,
    edit: 'Güncelle',
    removed: 'Hesap silindi.',
  },
};

/** The bottom menu, the tabs' navigation bar. */
export function bottomMenu(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Alt Menü' });
}

/** The bottom menu's button of a tab. */
export function tabButton(page: Page, label: string): Locator {
  return bottomMenu(page).getByRole('button', { name: label, exact: true });
}

/** Shows a tab through the bottom menu, as a user would. */
export async function openTab(page: Page, label: string): Promise<void> {
  await tabButton(page, label).click();
}

/** Shows the tab and sub-tab of a list. */
export async function showList(page: Page, list: Pick<RecordList, 'tab' | 'bar' | 'sub'>): Promise<void> {
  await openTab(page, list.tab);
  await page.locator(list.bar).getByRole('button', { name: list.sub, exact: true }).click();
}

/** The list's rows, in order; with `staying`, without the rows of records just removed. */
export function listRows(page: Page, list: RecordList, { staying = false } = {}): Locator {
  const leaving = staying ? ':not(.is-leaving)' : '';
  return page.locator(
    list.wrapped ? `#${list.list} > ${leaving || '*'} > ${list.row}` : `#${list.list} > ${list.row}${leaving}`,
  );
}
