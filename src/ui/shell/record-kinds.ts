// What the UI adds to each kind of record of the model's table (src/model/kinds.ts): what a new
// one holds and what the user is told when one is saved or removed. A change (change.ts)
// reads everything else from the model's row.

import { uid } from '../../model/ids';
import { KIND_KEYS, KINDS, type KindKey } from '../../model/kinds';
import { asList } from '../../model/safe-num';
import type { StateDoc } from '../../model/types';
import { now } from './platform';

export { KIND_KEYS, type KindKey, type RecordOf } from '../../model/kinds';

/** A record's members by name, as a change writes them. */
export type RecordMembers = Record<string, unknown>;

interface KindTexts {
  /** A new record's members before the form fills them (the id is added by `newId`). */
  readonly empty: () => RecordMembers;
  /** The toast of a save. */
  readonly saved: string;
  /** The toast of a removal. */
  readonly removed: string;
}

const SAVED = 'Kaydedildi.';

export const KIND_TEXTS = {
  income: {
    empty: () => ({ name: '', category: 'maas', amount: 0, day: 1, mode: 'monthly', active: true }),
    saved: SAVED,
    removed: 'Silindi.',
  },
  expense: {
    empty: () => ({
      name: '',
      category: 'barinma',
      amount: 0,
      day: 1,
      mode: 'monthly',
      active: true,
      essential: false,
    }),
    saved: SAVED,
    removed: 'Silindi.',
  },
  spending: {
    empty: () => ({ watchlistId: undefined, amount: 0, date: '', note: '', accountId: '' }),
    saved: 'Harcama kaydedildi.',
    removed: 'Harcama silindi.',
  },
  watchlist: {
    empty: () => ({ name: '', limit: 1, icon: '' }),
    saved: 'İzleme limiti kaydedildi.',
    removed: 'Limit silindi.',
  },
  fund: {
    empty: () => ({ name: '', icon: '', target: 1, saved: 0, includeInBudget: true }),
    saved: 'Kumbara kaydedildi.',
    removed: 'Kumbara silindi.',
  },
  debt: {
    empty: () => ({ name: '', principal: 0, monthlyRate: 0, minPayment: 0 }),
    saved: 'Borç kaydedildi.',
    removed: 'Borç silindi.',
  },
  account: {
    empty: () => ({ name: '', type: 'banka', balance: 0 }),
    saved: 'Hesap kaydedildi.',
    removed: 'Hesap silindi.',
  },
  asset: {
    empty: () => ({ symbol: '', name: '', qty: 0, unitPrice: 0 }),
    saved: 'Döviz ve altın varlıkları güncellendi.',
    removed: 'Varlık silindi.',
  },
  card: {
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
  },
  installment: {
    empty: () => ({ cardId: '', name: '', total: 0, count: 2, firstStatement: '' }),
    saved: 'Taksit kaydedildi.',
    removed: 'Taksit silindi.',
  },
} as const satisfies Record<KindKey, KindTexts>;

/** Each kind's row of the model's table with the UI's texts. */
export const RECORD_KINDS = Object.fromEntries(KIND_KEYS.map((k) => [k, { ...KINDS[k], ...KIND_TEXTS[k] }])) as {
  readonly [K in KindKey]: (typeof KINDS)[K] & (typeof KIND_TEXTS)[K];
};

/** A new id for a record of this kind, from the platform's clock. */
export function newId(kind: KindKey): string {
  return uid(KINDS[kind].prefix, now().getTime());
}

/** The kind's list in `doc`, made an empty list first where the member holds no list. */
export function kindList(doc: StateDoc, kind: KindKey): RecordMembers[] {
  const key = KINDS[kind].list;
  if (!Array.isArray(doc[key])) doc[key] = [];
  return asList<RecordMembers>(doc[key]);
}
