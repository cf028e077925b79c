// Fixture builders for the safe-to-spend, runway and payoff tests; the document, flow item and
// date builders are in test-builders. Imported by tests only.

import type { Debt, SpendingLog } from '../model/types';
import type { ProjectionRow } from './projection';

let debtSeq = 0;

export function makeDebt(over: Debt = {}): Debt {
  debtSeq++;
  return { id: `d_${debtSeq}`, name: `Borç ${debtSeq}`, principal: 1000, monthlyRate: 0, minPayment: 100, ...over };
}

export function makeLog(over: SpendingLog = {}): SpendingLog {
  return { id: 'vl_1', date: '2026-03-10', watchlistId: 'wl_1', amount: 100, note: '', accountId: '', ...over };
}

/** A projection row with every total 0; only the totals a test names matter. */
export function makeRow(over: Partial<ProjectionRow> = {}): ProjectionRow {
  return {
    index: 0,
    year: 2026,
    month: 3,
    label: 'Mart 2026',
    shortLabel: 'Mar 26',
    opening: 0,
    incTotal: 0,
    expTotal: 0,
    sfTotal: 0,
    totalOut: 0,
    essentialTotal: 0,
    net: 0,
    closing: 0,
    incList: [],
    expList: [],
    sfList: [],
    ...over,
  };
}
