// The state document as it may be stored. Every field is optional and read leniently
// (safeNum for numbers, asList for lists): a restored or hand-edited backup can hold anything.

export type Theme = 'light' | 'dark';
export type AccountType = 'banka' | 'nakit' | 'birikim';
export type Mode = 'monthly' | 'custom' | 'installment' | 'once';
export type FlowKind = 'income' | 'expense';
export type DebtMethod = 'snowball' | 'avalanche';

export interface Account {
  id?: unknown;
  name?: unknown;
  type?: unknown;
  balance?: unknown;
}

export interface Asset {
  id?: unknown;
  symbol?: unknown;
  name?: unknown;
  qty?: unknown;
  unitPrice?: unknown;
}

export interface FlowItem {
  id?: unknown;
  name?: unknown;
  category?: unknown;
  amount?: unknown;
  day?: unknown;
  mode?: unknown;
  months?: unknown;
  startMonth?: unknown;
  startYear?: unknown;
  installments?: unknown;
  raisePct?: unknown;
  raiseMonth?: unknown;
  active?: unknown;
  essential?: unknown;
  /**
   * The month (YYYY-MM) the amount was entered in: raises count from the month after it, the
   * current month included. Missing in older records, whose amount is raised from row 1 only.
   */
  amountAsOf?: unknown;
  /** Expenses only: the id of the card that pays it; its occurrences then go onto that card's statements. */
  cardId?: unknown;
}

export interface Watchlist {
  id?: unknown;
  name?: unknown;
  icon?: unknown;
  limit?: unknown;
}

export interface SpendingEntry {
  id?: unknown;
  date?: unknown;
  watchlistId?: unknown;
  amount?: unknown;
  note?: unknown;
  accountId?: unknown;
  /** The card it was paid with (then no account was lowered); missing or empty when none. */
  cardId?: unknown;
  /** The card instalment that carries it, when it was bought in instalments. */
  installmentId?: unknown;
  /**
   * Set on an entry brought in from a bank's file: its destination, day, amount, description and
   * place among identical movements that day, so the same movement is never brought in twice.
   */
  importKey?: unknown;
}

export interface SinkingFund {
  id?: unknown;
  name?: unknown;
  icon?: unknown;
  target?: unknown;
  saved?: unknown;
  targetYear?: unknown;
  targetMonth?: unknown;
  includeInBudget?: unknown;
}

export interface Debt {
  id?: unknown;
  name?: unknown;
  principal?: unknown;
  monthlyRate?: unknown;
  minPayment?: unknown;
  /** True when the plan counts this debt's payments as expenses; missing in older documents. */
  inPlan?: unknown;
  /** Day of the month (1 to 31) the payments leave; 1 when missing. */
  payDay?: unknown;
  /** The local day (YYYY-MM-DD) `principal` was typed on; missing in older documents. */
  figuresAsOf?: unknown;
  /**
   * The day (YYYY-MM-DD) of the last payment in the plan the user said was made or not; missing
   * until then.
   */
  paymentAnswered?: unknown;
  /** With `paymentAnswered`: true when that payment was not made (it stays owed). */
  paymentMissed?: unknown;
}

export type CardPayMode = 'full' | 'minimum';

/** A credit card: statements are cut on `cutDay` and paid on the next `dueDay` after the cut. */
export interface Card {
  id?: unknown;
  name?: unknown;
  /** Credit limit in lira. */
  limit?: unknown;
  /** Day of the month the statement is cut (1 to 31, clamped to the month). */
  cutDay?: unknown;
  /** Day of the month the statement is due (1 to 31, clamped to the month). */
  dueDay?: unknown;
  /** What is still unpaid of the last statement, in lira. */
  statementOwed?: unknown;
  /** Spent since the last cut and not yet on a statement, in lira. */
  openSpend?: unknown;
  /** Minimum payment, percent of the statement. */
  minPct?: unknown;
  payMode?: unknown;
  /** Contract interest in percent per month, charged on what a statement leaves unpaid. */
  monthlyInterestPct?: unknown;
  /** The local day (YYYY-MM-DD) `statementOwed` and `openSpend` were typed; spending after it is added by date. */
  figuresAsOf?: unknown;
  /**
   * Ids of the card's spending entries dated on `figuresAsOf` that the typed figures hold already
   * (logged before they were typed); missing when none.
   */
  entriesInFigures?: unknown;
  /**
   * The due date (YYYY-MM-DD) of the last statement the user said was paid or not; missing until
   * then. A statement typed as owed on that very due day was not paid: it is carried.
   */
  statementAnswered?: unknown;
  /**
   * The statement due in the month of `figuresAsOf`, on or before that day, that the balances
   * paid when the figures were typed: `{ due: YYYY-MM-DD, amount }`, so the past days of that
   * month still show it. Missing when none.
   */
  paidStatement?: unknown;
}

/** A purchase paid in equal parts on `count` consecutive statements. */
export interface CardInstallment {
  id?: unknown;
  cardId?: unknown;
  name?: unknown;
  /** The whole purchase, in lira. */
  total?: unknown;
  count?: unknown;
  /** YYYY-MM of the statement (its cut month) that carries the first part. */
  firstStatement?: unknown;
}

export interface DebtStrategy {
  method?: unknown;
  extraPayment?: unknown;
  /** True when the cash plan pays `extraPayment` too; missing (a what-if only) in older documents. */
  extraInPlan?: unknown;
}

/**
 * The one record of all user data. Lists are normalised to arrays of objects at load and
 * restore; every other member may still hold any value and is read leniently.
 * Members of other names are kept and written back.
 */
export interface StateDoc {
  onboarded?: unknown;
  theme?: unknown;
  monthlySavingsGoal?: unknown;
  accounts: Account[];
  assets: Asset[];
  incomes: FlowItem[];
  expenses: FlowItem[];
  watchlists: Watchlist[];
  variableLogs: SpendingEntry[];
  goals: SinkingFund[];
  debts: Debt[];
  debtStrategy?: unknown;
  /** The local day (YYYY-MM-DD) the holdings' rates were last saved; missing until then. */
  ratesUpdatedOn?: unknown;
  /**
   * The local day (YYYY-MM-DD) the account balances were last entered: the plan counts only the
   * occurrences after it. Missing in documents from before, which count every occurrence of the
   * current month.
   */
  balancesAsOf?: unknown;
  /** The yearly inflation assumption in percent; missing or empty when the user set none. */
  inflationPct?: unknown;
  /** True when the plan counts the watchlists' limits as expenses; missing (off) in older documents. */
  planWatchlists?: unknown;
  /** Credit cards; missing in documents that never had one. */
  cards?: unknown;
  cardInstallments?: unknown;
  /** What a file's descriptions are matched against to choose their limit; missing until the first rule. */
  importRules?: unknown;
  /** Per header row of a bank's file: its column roles, sign and destination; missing until the first import. */
  importProfiles?: unknown;
  [extra: string]: unknown;
}

export const LIST_KEYS = [
  'accounts',
  'assets',
  'incomes',
  'expenses',
  'watchlists',
  'variableLogs',
  'goals',
  'debts',
] as const;
export type ListKey = (typeof LIST_KEYS)[number];

/**
 * Lists that came after the others: a document gets one only with its first record, so documents
 * and backups from before load, write and compute exactly as they did. Not mended at load.
 */
export const LATER_LIST_KEYS = ['cards', 'cardInstallments', 'importRules', 'importProfiles'] as const;
export type LaterListKey = (typeof LATER_LIST_KEYS)[number];

/** A calendar day in the device's local calendar; month is 1..12. */
export interface YearMonth {
  year: number;
  month: number;
}
