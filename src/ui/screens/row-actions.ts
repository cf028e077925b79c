// What a row's "Düzenle" and "Sil" do, for each kind of record: the sheet that edits it and the
// change that takes it out. A kind whose records are no row of their own has none: the holdings
// are rows of one form, an instalment goes with its spending entry.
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

const removal = (kind: KindKey) => (id: unknown) => commit(remove(kind, id));
const openFlowSheet = sheet('openFlowSheet');
const openSpendingSheet = sheet('openSpendingSheet');
const openWatchlistSheet = sheet('openWatchlistSheet');
const openGoalSheet = sheet('openGoalSheet');
const openDebtSheet = sheet('openDebtSheet');
const openAccountSheet = sheet('openAccountSheet');
const openCardSheet = sheet('openCardSheet');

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
  income: { edit: (id) => openFlowSheet('income', id), remove: removal('income') },
  expense: { edit: (id) => openFlowSheet('expense', id), remove: removal('expense') },
  // An entry taken off an account asks first whether its amount goes back.
  spending: { edit: (id) => openSpendingSheet(id), remove: sheet('removeSpendingEntry') },
  watchlist: { edit: (id) => openWatchlistSheet(id), remove: removal('watchlist') },
  fund: { edit: (id) => openGoalSheet(id), remove: removal('fund') },
  debt: { edit: (id) => openDebtSheet(id), remove: removal('debt') },
  account: { edit: (id) => openAccountSheet(id), remove: removal('account') },
  card: { edit: (id) => openCardSheet(id), remove: removeCard },
  asset: null,
  installment: null,
} as const satisfies { [K in KindKey]: RowActions | null };
