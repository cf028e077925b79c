// Texts, tones and bar widths of the dashboard, as pure functions of the engines' results.

import type { TodayLineKind } from '../../engine/safe-to-spend';
import type { Tone } from '../../engine/tone';
import type { LocalDay } from '../../model/calendar';
import { DEFAULT_WL_ICON, MONTHS_TR } from '../../model/reference';
import { asText, safeNum } from '../../model/safe-num';
import { fmtSigned, fmtTRY } from '../shell/format';

/** Emerald for 0 or more, rose below 0: the main safe-to-spend value and its remainder row. */
export function signTone(value: number): Tone {
  return value >= 0 ? 'emerald' : 'rose';
}

/** Net worth is indigo (the net-worth tone) unless it is below 0. */
export function netWorthTone(value: number): Tone {
  return value >= 0 ? 'indigo' : 'rose';
}

/** The safe-to-spend bar: rose when overspent, amber from 80 % of the pool used, else emerald. */
export function stsBarTone(safeAmount: number, usedPct: number): Tone {
  if (safeAmount < 0) return 'rose';
  if (usedPct >= 80) return 'amber';
  return 'emerald';
}

/** "{daily} / gün", never below "0 ₺ / gün". */
export function dailyLimitText(dailyLimit: number): string {
  return `${fmtTRY(Math.max(0, dailyLimit))} / gün`;
}

/**
 * A breakdown value with its flow sign before the money text: "+" for the pool, "-" for a
 * deduction; a figure shown as 0 has none ("0 ₺"). A value below 0 flips it, so a negative
 * liquid balance reads "-5.000 ₺" rather than "+-5.000 ₺".
 */
export function breakdownValue(sign: '+' | '-', value: number): string {
  return fmtSigned(value, value < 0 ? (sign === '+' ? '-' : '+') : sign);
}

/**
 * Runway months with one decimal, halves away from zero, a comma as the decimal mark and no
 * grouping: 2.46 -> "2,5", 0.96 -> "1,0"; a figure shown as 0 has no minus, as in money text.
 */
export function runwayMonthsText(months: number): string {
  const v = Number.isFinite(months) ? months : 0;
  // toPrecision drops the binary noise of × 10 (4.35 × 10 = 43.49999…), so a written half rounds up.
  const tenths = Math.round(Number((Math.abs(v) * 10).toPrecision(15)));
  const text = `${Math.floor(tenths / 10)},${tenths % 10}`;
  return v < 0 && tenths > 0 ? `-${text}` : text;
}

export interface WatchProgress {
  /** The limit as counted: at least 1 lira, 1 for a missing or unreadable limit. */
  limit: number;
  /** Spent as a percentage of the limit, rounded to a whole number (halves up). */
  pct: number;
  /** Bar width in percent, 0 to 100. */
  width: number;
  pillTone: Tone;
  barTone: Tone;
}

/** A dashboard watchlist row; the thresholds are tested on the rounded percentage. */
export function watchProgress(spent: number, limitValue: unknown): WatchProgress {
  const limit = Math.max(1, safeNum(limitValue, 1));
  // spent × 100 first: 795 / 1000 × 100 gives 79.49999…, 795 × 100 / 1000 gives 79.5.
  const pct = Math.round((spent * 100) / limit);
  const level = pct >= 100 ? 'rose' : pct >= 80 ? 'amber' : null;
  return {
    limit,
    pct,
    width: Math.min(100, Math.max(0, pct)),
    pillTone: level ?? 'muted',
    barTone: level ?? 'emerald',
  };
}

/** A bar width in percent, kept within the track. */
export function barWidth(pct: number): string {
  const v = Number.isFinite(pct) ? Math.min(100, Math.max(0, pct)) : 0;
  return `${v}%`;
}

/** This month's spending entries, as the dashboard's breakdown and the budget tab's list call them. */
export const THIS_MONTH_SPENDING = 'Bu Ayki Değişken Harcamalar';

/** The names of today's safe-to-spend lines, as the breakdown shows them. */
export const TODAY_LINE_LABELS: Readonly<Record<TodayLineKind, string>> = {
  incomes: 'Kalan Planlı Gelir',
  expenses: 'Kalan Planlı Giderler',
  payments: 'Borç ve Ekstre Ödemeleri',
  limits: 'Kalan Limitler',
  shares: 'Aktif Kumbara Payları',
  goal: 'Aylık Birikim Hedefi',
};

export const TODAY_LINE_TONES: Readonly<Record<TodayLineKind, Tone>> = {
  incomes: 'emerald',
  expenses: 'rose',
  payments: 'rose',
  limits: 'amber',
  shares: 'indigo',
  goal: 'sky',
};

/** "18 Mart": a day of the plan as the breakdown names it (the first screen draws it without the engines). */
export function dayMonthLabel(d: LocalDay): string {
  return `${d.day} ${MONTHS_TR[d.month - 1] ?? ''}`;
}

/** A watchlist's icon, or the pin when it has none (the dashboard's rows and the budget tab's). */
export function wlIcon(icon: unknown): string {
  const text = asText(icon);
  return text === '' ? DEFAULT_WL_ICON : text;
}
