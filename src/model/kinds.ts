// Every kind of record the document keeps in a list, in one table: where it lives, how its ids
// begin, whether a record of it makes the document the user's own, and the members it defines.
// Each map kept per kind elsewhere (the UI's texts, the test builders, the browser tests' lists)
// is typed `satisfies Record<KindKey, …>`, so that a new row here is refused by the type checker
// until every one of them has it.
import type { IdPrefix } from './ids';
import type * as T from './types';

export interface KindSpec {
  /** The document's list of this kind. */
  readonly list: T.ListKey | T.LaterListKey;
  readonly prefix: IdPrefix;
  /**
   * Whether its records are the user's data, so that a document holding one counts as set up:
   * 'any' record, a record with a nonzero 'balance', or 'none' (the defaults every document has).
   */
  readonly userData: 'any' | 'balance' | 'none';
  /** The members its records define, in the order an editor writes them. */
  readonly fields: readonly string[];
}

/** A flow item's members (an income's and an expense's), in the order the editor writes them. */
const FLOW_FIELDS = [
  'id',
  'name',
  'category',
  'amount',
  'day',
  'mode',
  'months',
  'startMonth',
  'startYear',
  'installments',
  'raisePct',
  'raiseMonth',
  'active',
  'essential',
  'amountAsOf',
] as const;

export const KINDS = {
  income: { list: 'incomes', prefix: 'inc', userData: 'any', fields: FLOW_FIELDS },
  expense: { list: 'expenses', prefix: 'exp', userData: 'any', fields: FLOW_FIELDS },
  spending: {
    list: 'variableLogs',
    prefix: 'vl',
    userData: 'any',
    fields: ['id', 'date', 'watchlistId', 'amount', 'note', 'accountId', 'cardId', 'installmentId', 'importKey'],
  },
  watchlist: { list: 'watchlists', prefix: 'wl', userData: 'none', fields: ['id', 'name', 'icon', 'limit'] },
  fund: {
    list: 'goals',
    prefix: 'g',
    userData: 'any',
    fields: ['id', 'name', 'icon', 'target', 'saved', 'targetYear', 'targetMonth', 'includeInBudget'],
  },
  debt: {
    list: 'debts',
    prefix: 'd',
    userData: 'any',
    fields: ['id', 'name', 'principal', 'monthlyRate', 'minPayment', 'inPlan', 'payDay'],
  },
  account: { list: 'accounts', prefix: 'acc', userData: 'balance', fields: ['id', 'name', 'type', 'balance'] },
  asset: { list: 'assets', prefix: 'as', userData: 'none', fields: ['id', 'symbol', 'name', 'qty', 'unitPrice'] },
  card: {
    list: 'cards',
    prefix: 'card',
    userData: 'any',
    fields: [
      'id',
      'name',
      'limit',
      'cutDay',
      'dueDay',
      'statementOwed',
      'openSpend',
      'minPct',
      'payMode',
      'monthlyInterestPct',
      'figuresAsOf',
      'entriesInFigures',
    ],
  },
  // An instalment purchase's parts, saved and removed with its spending entry.
  installment: {
    list: 'cardInstallments',
    prefix: 'ci',
    userData: 'any',
    fields: ['id', 'cardId', 'name', 'total', 'count', 'firstStatement'],
  },
} as const satisfies Record<string, KindSpec>;

export type KindKey = keyof typeof KINDS;

export const KIND_KEYS = Object.keys(KINDS) as KindKey[];

/** `T` when its keys are exactly `K`; never otherwise, which every use of it then refuses. */
type KeyedBy<T, K extends PropertyKey> = [Exclude<K, keyof T>, Exclude<keyof T, K>] extends [never, never] ? T : never;

/** The record type each kind's list holds. */
export type KindRecords = KeyedBy<
  {
    income: T.FlowItem;
    expense: T.FlowItem;
    spending: T.SpendingEntry;
    watchlist: T.Watchlist;
    fund: T.SinkingFund;
    debt: T.Debt;
    account: T.Account;
    asset: T.Asset;
    card: T.Card;
    installment: T.CardInstallment;
  },
  KindKey
>;

/** A record of kind `K` as its list holds it: any members, an id of any value. */
export type RecordOf<K extends KindKey> = KindRecords[K];
