// What a row's "Düzenle" and "Sil" do, for each kind of record: its kind's editor (the editors'
// table, kind-editors.ts) and the change that takes it out. A kind whose records are no row of
// their own has none: the holdings are rows of one form, an instalment goes with its entry.
import { listCards } from '../../engine/card-terms';
import { findById } from '../../model/records';
import { asList, asText } from '../../model/safe-num';
import { state } from '../../model/store';
import type { CardInstallment } from '../../model/types';
import { commit, remove } from '../shell/change';
import { sheet } from '../shell/chunks';
import type { KindKey } from '../shell/record-kinds';
import { cardRemovedToast } from './card-text';

export interface RowActions {
  readonly edit: (id: unknown) => void;
  readonly remove: (id: unknown) => void;
}

const openEditor = sheet('openEditor');

/** A row's actions: its kind's editor, and the change that takes it out (or `remove`). */
const rowOf = (kind: KindKey, removeIt = (id: unknown) => commit(remove(kind, id))): RowActions => ({
  edit: (id) => openEditor(kind, id),
  remove: removeIt,
});

/**
 * A card goes with its instalment purchases in one change (one "Geri Al" brings all back): left
 * behind they would be debt nobody can see. Its spending entries stay in the history, paid with
 * a card that is gone.
 */
function removeCard(id: unknown): void {
  const card = findById(listCards(state), id);
  const installments = asList<CardInstallment>(state.cardInstallments).filter((i) => card && i.cardId === card.id);
  commit(
    remove('card', id, {
      drops: installments.map((i) => ({ kind: 'installment', id: i.id })),
      say: cardRemovedToast(asText(card?.name), installments.length),
    }),
  );
}

export const ROW_ACTIONS = {
  income: rowOf('income'),
  expense: rowOf('expense'),
  // An entry taken off an account asks first whether its amount goes back.
  spending: rowOf('spending', sheet('removeSpendingEntry')),
  watchlist: rowOf('watchlist'),
  fund: rowOf('fund'),
  debt: rowOf('debt'),
  account: rowOf('account'),
  card: rowOf('card', removeCard),
  asset: null,
  installment: null,
} as const satisfies { [K in KindKey]: RowActions | null };
