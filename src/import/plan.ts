// The one place the import asks the engines what a month has planned: the projection's row for
// that month, its own entries and those the balances already hold alike, less the watchlists'
// limits (what the import brings in is that spending itself). Kept to this one function so that it can follow the
// engines wherever their list of a month's dated entries comes from.
import { computeProjection } from '../engine/projection';
import type { StateDoc } from '../model/types';

/** One planned occurrence of a month: an income, an expense, a debt payment or a card's statement. */
export interface PlannedItem {
  name: string;
  amount: number;
  /** Day of the month. */
  day: number;
  kind: 'income' | 'expense';
}

/** Every planned occurrence in month (year, month 1..12) of `doc`. */
export function plannedInMonth(doc: StateDoc, year: number, month: number): PlannedItem[] {
  const [row] = computeProjection(doc, 1, null, new Date(year, month - 1, 1));
  if (!row) return [];
  const items: PlannedItem[] = [];
  for (const e of [...row.incList, ...(row.settledIncList ?? [])])
    items.push({ name: e.name, amount: e.amount, day: e.day, kind: 'income' });
  for (const e of [...row.expList, ...(row.settledExpList ?? [])])
    if (e.planned !== 'watchlistLimit') items.push({ name: e.name, amount: e.amount, day: e.day, kind: 'expense' });
  return items;
}
