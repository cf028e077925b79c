// Every kind of record the document keeps in a list, in one table: where it lives, how its ids
// begin, what a new one holds, what the user is told when one is saved or removed, and whether a
// removal offers "Geri Al". A new kind is a new row here (and its form and row on the screens);
// the change road reads everything else from the row.
import { type IdPrefix, uid } from '../../model/ids';
import { asList } from '../../model/safe-num';
import type {
  Account,
  Asset,
  Card,
  CardInstallment,
  Debt,
  FlowItem,
  LaterListKey,
  ListKey,
  SinkingFund,
  SpendingEntry,
  StateDoc,
  Watchlist,
} from '../../model/types';
import { now } from './platform';

/** The record type each kind's list holds. */
interface KindRecords {
  income: FlowItem;
  expense: FlowItem;
  spending: SpendingEntry;
  watchlist: Watchlist;
  fund: SinkingFund;
  debt: Debt;
  account: Account;
  asset: Asset;
  card: Card;
  installment: CardInstallment;
}

/** A record of kind `K` as its list holds it: any members, an id of any value. */
export type RecordOf<K extends KindKey> = KindRecords[K];

/** A record of any kind. */
export type StoredRecord = RecordOf<KindKey>;

/** A record's members by name, as the change road writes them. */
export type RecordMembers = Record<string, unknown>;

export interface RecordKind {
  /** The document's list of this kind. */
  readonly list: ListKey | LaterListKey;
  readonly prefix: IdPrefix;
  /** A new record's members before the form fills them (the id is added by `newId`). */
  readonly empty: () => RecordMembers;
  /** The toast of a save. */
  readonly saved: string;
  /** The toast of a removal. */
  readonly removed: string;
  /** Whether a removal's toast offers "Geri Al". */
  readonly undoable: boolean;
}

export const RECORD_KINDS = {
  income: {
    list: 'incomes',
    prefix: 'inc',
    empty: () => ({ name: '', category: 'maas', amount: 0, day: 1, mode: 'monthly', active: true }),
    saved: 'Kaydedildi.',
    removed: 'Silindi.',
    undoable: true,
  },
  expense: {
    list: 'expenses',
    prefix: 'exp',
    empty: () => ({
      name: '',
      category: 'barinma',
      amount: 0,
      day: 1,
      mode: 'monthly',
      active: true,
      essential: false,
    }),
    saved: 'Kaydedildi.',
    removed: 'Silindi.',
    undoable: true,
  },
  spending: {
    list: 'variableLogs',
    prefix: 'vl',
    empty: () => ({ watchlistId: undefined, amount: 0, date: '', note: '', accountId: '' }),
    saved: 'Harcama kaydedildi.',
    removed: 'Harcama silindi.',
    undoable: true,
  },
  watchlist: {
    list: 'watchlists',
    prefix: 'wl',
    empty: () => ({ name: '', limit: 1, icon: '' }),
    saved: 'İzleme limiti kaydedildi.',
    removed: 'Limit silindi.',
    undoable: true,
  },
  fund: {
    list: 'goals',
    prefix: 'g',
    empty: () => ({ name: '', icon: '', target: 1, saved: 0, includeInBudget: true }),
    saved: 'Kumbara kaydedildi.',
    removed: 'Kumbara silindi.',
    undoable: true,
  },
  debt: {
    list: 'debts',
    prefix: 'd',
    empty: () => ({ name: '', principal: 0, monthlyRate: 0, minPayment: 0 }),
    saved: 'Borç kaydedildi.',
    removed: 'Borç silindi.',
    undoable: true,
  },
  account: {
    list: 'accounts',
    prefix: 'acc',
    empty: () => ({ name: '', type: 'banka', balance: 0 }),
    saved: 'Hesap kaydedildi.',
    removed: 'Hesap silindi.',
    undoable: true,
  },
  asset: {
    list: 'assets',
    prefix: 'as',
    empty: () => ({ symbol: '', name: '', qty: 0, unitPrice: 0 }),
    saved: 'Döviz ve altın varlıkları güncellendi.',
    removed: 'Varlık silindi.',
    undoable: true,
  },
  card: {
    list: 'cards',
    prefix: 'card',
    empty: () => ({
      name: '',
      limit: 0,
      cutDay: 1,
      dueDay: 11,
      statementOwed: 0,
      openSpend: 0,
      minPct: 20,
      payMode: 'full',
      monthlyInterestPct: 0,
    }),
    saved: 'Kart kaydedildi.',
    removed: 'Kart silindi.',
    undoable: true,
  },
  // An instalment purchase's parts; saved and removed with its spending entry, in the same change.
  installment: {
    list: 'cardInstallments',
    prefix: 'ci',
    empty: () => ({ cardId: '', name: '', total: 0, count: 2, firstStatement: '' }),
    saved: 'Taksit kaydedildi.',
    removed: 'Taksit silindi.',
    undoable: true,
  },
} as const satisfies Record<keyof KindRecords, RecordKind>;

export type KindKey = keyof typeof RECORD_KINDS;

export const KIND_KEYS = Object.keys(RECORD_KINDS) as KindKey[];

/** A new id for a record of this kind, from the platform's clock. */
export function newId(kind: KindKey): string {
  return uid(RECORD_KINDS[kind].prefix, now().getTime());
}

/** The kind's list in `doc`, made an empty list first where the member holds no list. */
export function kindList(doc: StateDoc, kind: KindKey): RecordMembers[] {
  const key = RECORD_KINDS[kind].list;
  if (!Array.isArray(doc[key])) doc[key] = [];
  return asList<RecordMembers>(doc[key]);
}
