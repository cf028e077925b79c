// What a row's "Düzenle" and "Sil" do, for each kind of record: the sheet that edits it and the
// change that takes it out. A kind whose records are no row of their own has none: the holdings
// are rows of one form, an instalment goes with its spending entry.
import { commit, remove } from '../shell/change';
import { sheet } from '../shell/chunks';
import type { KindKey } from '../shell/record-kinds';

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

export const ROW_ACTIONS = {
  income: { edit: (id) => openFlowSheet('income', id), remove: removal('income') },
  expense: { edit: (id) => openFlowSheet('expense', id), remove: removal('expense') },
  // An entry taken off an account asks first whether its amount goes back.
  spending: { edit: (id) => openSpendingSheet(id), remove: sheet('removeSpendingEntry') },
  watchlist: { edit: (id) => openWatchlistSheet(id), remove: removal('watchlist') },
  fund: { edit: (id) => openGoalSheet(id), remove: removal('fund') },
  debt: { edit: (id) => openDebtSheet(id), remove: removal('debt') },
  account: { edit: (id) => openAccountSheet(id), remove: removal('account') },
  card: { edit: (id) => openCardSheet(id), remove: removal('card') },
  asset: null,
  installment: null,
} as const satisfies { [K in KindKey]: RowActions | null };
