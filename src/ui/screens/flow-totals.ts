// The totals line above the budget's income and expense lists, taken from the projection's own
// figures so that the lists and the projection never disagree.
import type { ProjectionRow } from '../../engine/projection';

/** Months the average runs over: this month and the eleven after it. */
export const AVERAGE_MONTHS = 12;

export interface FlowTotals {
  /** What the active items of this kind add up to in the current month. */
  thisMonth: number;
  /** The mean over the first twelve projection months (fewer when fewer are given). */
  average: number;
}

/** Income or expense totals of the projection: row 0 is this month. */
export function flowTotals(rows: readonly ProjectionRow[], kind: 'income' | 'expense'): FlowTotals {
  const of = (r: ProjectionRow) => (kind === 'income' ? r.incTotal : r.expTotal);
  const taken = rows.slice(0, AVERAGE_MONTHS);
  const first = taken[0];
  return {
    thisMonth: first ? of(first) : 0,
    average: taken.length > 0 ? taken.reduce((sum, r) => sum + of(r), 0) / taken.length : 0,
  };
}
