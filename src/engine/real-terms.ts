// Amounts of later months in today's lira: a lira of month i (row index i) buys what
// 1 / (1 + inflation / 100) ^ (i / 12) lira buy today, under a yearly inflation assumption.

import type { StateDoc } from '../model/types';
import type { ProjectionRow } from './projection';

/** The highest yearly inflation the assumption takes, in percent. */
export const MAX_INFLATION_PCT = 1000;

/**
 * The stored yearly inflation assumption in percent, or null when none is set (missing, empty or
 * not a number). Stored values are kept between 0 and MAX_INFLATION_PCT.
 */
export function getInflationPct(doc: StateDoc): number | null {
  const v = doc.inflationPct;
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  return Math.min(MAX_INFLATION_PCT, Math.max(0, v));
}

/** What one lira of row `index` is worth in today's lira. */
export function realFactor(inflationPct: number, index: number): number {
  return 1 / (1 + inflationPct / 100) ** (index / 12);
}

/** The rows with every amount of row i in today's lira; the rows given are not changed. */
export function toRealTerms(rows: readonly ProjectionRow[], inflationPct: number): ProjectionRow[] {
  return rows.map((r) => {
    const f = realFactor(inflationPct, r.index);
    const scale = <T extends { amount: number }>(list: readonly T[]): T[] =>
      list.map((e) => ({ ...e, amount: e.amount * f }));
    const real: ProjectionRow = {
      ...r,
      opening: r.opening * f,
      incTotal: r.incTotal * f,
      expTotal: r.expTotal * f,
      sfTotal: r.sfTotal * f,
      totalOut: r.totalOut * f,
      essentialTotal: r.essentialTotal * f,
      net: r.net * f,
      closing: r.closing * f,
      incList: scale(r.incList),
      expList: scale(r.expList),
      sfList: scale(r.sfList),
    };
    if (r.settledIncList) real.settledIncList = scale(r.settledIncList);
    if (r.settledExpList) real.settledExpList = scale(r.settledExpList);
    return real;
  });
}
