// The editor of each kind of record, opened on a record's id (or on none, for a new one): what a
// row's "Düzenle" opens. A kind whose records are no row of their own has none: the holdings are
// rows of one form, an instalment is corrected through its spending entry.
import type { KindKey } from '../shell/record-kinds';
import { holdEditedRecord } from '../shell/sheet';
import { openCardSheet } from './card-editor';
import { openFlowSheet } from './flow-editor';
import { openAccountSheet, openDebtSheet, openGoalSheet } from './goal-editors';
import { openSpendingSheet, openWatchlistSheet } from './spending-editor';

type Opener = (editId?: unknown) => void;

export const KIND_EDITORS = {
  income: (id) => openFlowSheet('income', id),
  expense: (id) => openFlowSheet('expense', id),
  spending: openSpendingSheet,
  watchlist: openWatchlistSheet,
  fund: openGoalSheet,
  debt: openDebtSheet,
  account: openAccountSheet,
  card: openCardSheet,
  asset: null,
  installment: null,
} as const satisfies { [K in KindKey]: Opener | null };

/** Opens the editor of `kind` on the record with `editId`, a new record with none; a kind without one opens nothing. */
export function openEditor(kind: KindKey, editId?: unknown): void {
  KIND_EDITORS[kind]?.(editId);
  // Another device changing this record under the open sheet closes it (sync).
  if (editId !== undefined) holdEditedRecord(kind, editId);
}
