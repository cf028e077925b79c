// The emergency runway: how many months today's liquid balance covers the average essential
// expenses of the coming months.

import type { StateDoc } from '../model/types';
import { getLiquidBalance } from './aggregates';
import type { ProjectionRow } from './projection';
import type { Tone } from './tone';

/** Months of cover at which the runway counts as complete (its bar is full). */
export const RUNWAY_TARGET_MONTHS = 6;

/** Rows of the base projection averaged over, whatever horizon another tab shows. */
export const RUNWAY_ROWS = 12;

export type RunwayStatus = 'Özgür (6+ Ay)' | 'Güçlü (3-6 Ay)' | 'Başlangıç (1-3 Ay)' | 'Kritik' | 'Gider Yok';

export interface Runway {
  /** Months of cover; not rounded, negative with a negative liquid balance. */
  months: number;
  /** Average essential expenses per row, in lira. */
  avgEssential: number;
  status: RunwayStatus;
  /** Tone of the status pill. */
  badgeClass: Tone;
  /** Progress towards six months of cover, 0 to 100. */
  pct: number;
}

export interface RunwayBand {
  min: number;
  status: RunwayStatus;
  tone: Tone;
}

const CRITICAL: RunwayBand = { min: Number.NEGATIVE_INFINITY, status: 'Kritik', tone: 'rose' };

/** Tested from the top: the first band whose lower bound `months` reaches; below 1 is critical. */
export const RUNWAY_STATUS_TABLE: readonly RunwayBand[] = [
  { min: 6, status: 'Özgür (6+ Ay)', tone: 'emerald' },
  { min: 3, status: 'Güçlü (3-6 Ay)', tone: 'sky' },
  { min: 1, status: 'Başlangıç (1-3 Ay)', tone: 'amber' },
  CRITICAL,
];

/**
 * The runway over the first 12 rows of the base projection (fewer when fewer are given), against
 * the liquid balance of this moment, not a projected one. Months without essentials count as 0.
 */
export function computeRunway(doc: StateDoc, projection: readonly ProjectionRow[]): Runway {
  const count = Math.min(RUNWAY_ROWS, projection.length);
  let sum = 0;
  for (let i = 0; i < count; i++) sum += projection[i]?.essentialTotal ?? 0;
  const avgEssential = sum / Math.max(1, count);
  if (!(avgEssential > 0)) return { months: 0, avgEssential: 0, status: 'Gider Yok', badgeClass: 'muted', pct: 0 };

  // A vanishingly small average (a hand-edited 1e-320) would overflow to Infinity months.
  const months = clampFinite(getLiquidBalance(doc) / avgEssential);
  const band = RUNWAY_STATUS_TABLE.find((b) => months >= b.min) ?? CRITICAL;
  const pct = Math.min(100, Math.max(0, (months / RUNWAY_TARGET_MONTHS) * 100));
  return { months, avgEssential, status: band.status, badgeClass: band.tone, pct };
}

function clampFinite(value: number): number {
  return Math.max(-Number.MAX_VALUE, Math.min(Number.MAX_VALUE, value));
}
