// The first-screen snapshot: the dashboard's figures as computed for one stored document on one
// local day, kept under a key of its own beside the document so that a returning user's first
// frame can show them before the document is read. It is only ever read to draw that frame; it
// never goes into the document, a backup or a version. A snapshot that does not belong to the
// stored text and today (another day, another window's write, a restore, an older format, a text
// that is not one) is not used.

import type { TodayLine, TodaySafe } from '../../engine/safe-to-spend';
import type { LocalDay } from '../../model/calendar';
import type { AsOfLine } from '../screens/as-of-text';
import type { DashboardFigures, WatchRow } from '../screens/dashboard-view';

export const FIRST_SCREEN_KEY = 'orvane_first_screen';
/** The snapshot's layout; a snapshot of another one is not used. */
export const FIRST_SCREEN_FORMAT = 2;

/**
 * What ties a snapshot to the stored text it was computed from: the mark the write left beside
 * the text (a new one at every write) and the text's length, both read without going through it.
 */
export function storedMark(stamp: string, textLength: number): string {
  return `${stamp}:${textLength}`;
}

export interface FirstScreen {
  /** The local day it was computed for (YYYY-MM-DD). */
  day: string;
  /** The stored document's text it was computed from (`storedMark`). */
  print: string;
  theme: 'light' | 'dark';
  figures: DashboardFigures;
}

export function firstScreenText(snapshot: FirstScreen): string {
  return JSON.stringify({ format: FIRST_SCREEN_FORMAT, ...snapshot });
}

/**
 * The snapshot in `raw` when it was computed on `day` for the stored text whose mark is `print`, with every figure of the right type; null otherwise. Never throws.
 */
export function readFirstScreen(raw: string | null, print: string, day: string): FirstScreen | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.format !== FIRST_SCREEN_FORMAT) return null;
  if (value.day !== day || value.print !== print) return null;
  if (value.theme !== 'light' && value.theme !== 'dark') return null;
  const figures = readFigures(value.figures);
  return figures ? { day, print, theme: value.theme, figures } : null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** The figures rebuilt field by field from what was read; null when any one is missing or of another type. */
function readFigures(v: unknown): DashboardFigures | null {
  if (!isRecord(v) || !isText(v.month) || !isNum(v.liquid) || !isNum(v.debt)) return null;
  const { crunch, sts, runway, watchlists } = v;
  let crunchOut: DashboardFigures['crunch'] = null;
  if (crunch !== null) {
    if (!isRecord(crunch) || !isNum(crunch.day) || !isNum(crunch.balance)) return null;
    crunchOut = { day: crunch.day, balance: crunch.balance };
  }
  if (!isRecord(sts) || typeof sts.usingLiquidFallback !== 'boolean') return null;
  const stsNumbers = [
    'basePool',
    'plannedExpenses',
    'sinkingShare',
    'savingsGoal',
    'varSpent',
    'safeAmount',
    'dailyLimit',
    'remDays',
    'usedPct',
  ] as const;
  if (!stsNumbers.every((k) => isNum(sts[k]))) return null;
  if (!isRecord(runway) || !isNum(runway.months) || !isNum(runway.avgEssential) || !isNum(runway.pct)) return null;
  if (!isText(runway.status) || !isText(runway.badgeClass)) return null;
  if (!isRecord(watchlists) || !isNum(watchlists.total) || !Array.isArray(watchlists.rows)) return null;
  const rows: WatchRow[] = [];
  for (const r of watchlists.rows as unknown[]) {
    if (!isRecord(r) || !isText(r.icon) || !isText(r.name) || !isNum(r.spent) || !isNum(r.limit)) return null;
    rows.push({ icon: r.icon, name: r.name, spent: r.spent, limit: r.limit });
  }
  if (watchlists.total < rows.length) return null;
  // A snapshot from before the balances had a day holds none: the start draws the line.
  let asOf: AsOfLine | null = null;
  if (v.asOf !== undefined && v.asOf !== null) {
    const a = v.asOf;
    if (!isRecord(a) || !isText(a.text) || typeof a.stale !== 'boolean') return null;
    if (a.stale && !isNum(a.days)) return null;
    asOf = a.stale ? { stale: true, text: a.text, days: a.days as number } : { stale: false, text: a.text };
  }
  // A snapshot from before the question was asked holds none.
  let questions: [string, string][] | undefined;
  if (v.questions !== undefined) {
    if (!Array.isArray(v.questions)) return null;
    questions = [];
    for (const q of v.questions as unknown[]) {
      if (!Array.isArray(q) || q.length !== 2 || !isText(q[0]) || !isText(q[1])) return null;
      questions.push([q[0], q[1]]);
    }
  }
  // The cards' lines under the net worth; none in a snapshot of a document without cards.
  let cardLines: DashboardFigures['cardLines'] | undefined;
  if (v.cardLines !== undefined && v.cardLines !== null) {
    const c = v.cardLines;
    if (!isRecord(c) || !(c.next === null || isText(c.next)) || !Array.isArray(c.costs)) return null;
    if (!c.costs.every(isText)) return null;
    cardLines = { next: c.next, costs: [...c.costs] };
  }
  return {
    ...(questions ? { questions } : {}),
    ...(cardLines ? { cardLines } : {}),
    month: v.month,
    crunch: crunchOut,
    liquid: v.liquid,
    asOf,
    debt: v.debt,
    sts: {
      usingLiquidFallback: sts.usingLiquidFallback,
      basePool: sts.basePool as number,
      plannedExpenses: sts.plannedExpenses as number,
      sinkingShare: sts.sinkingShare as number,
      savingsGoal: sts.savingsGoal as number,
      varSpent: sts.varSpent as number,
      // Not in snapshots written before it was counted; the drawn figures do not use it.
      varSpentInBalance: isNum(sts.varSpentInBalance) ? sts.varSpentInBalance : 0,
      safeAmount: sts.safeAmount as number,
      dailyLimit: sts.dailyLimit as number,
      remDays: sts.remDays as number,
      usedPct: sts.usedPct as number,
      ...readToday(sts.today),
    },
    runway: {
      months: runway.months,
      avgEssential: runway.avgEssential,
      pct: runway.pct,
      // Shown as text and as a class name, never as markup: any text is harmless here.
      status: runway.status as DashboardFigures['runway']['status'],
      badgeClass: runway.badgeClass as DashboardFigures['runway']['badgeClass'],
    },
    watchlists: { rows, total: watchlists.total },
  };
}

const TODAY_KINDS: ReadonlySet<unknown> = new Set(['incomes', 'expenses', 'payments', 'limits', 'shares', 'goal']);

function isDay(v: unknown): v is LocalDay {
  return isRecord(v) && isNum(v.year) && isNum(v.month) && isNum(v.day);
}

/** Today's safe-to-spend of a snapshot, when it holds a whole one; older snapshots hold none. */
function readToday(v: unknown): { today: TodaySafe } | Record<string, never> {
  if (!isRecord(v) || !isDay(v.from) || !isNum(v.startBalance) || !isNum(v.close)) return {};
  if (typeof v.byLowest !== 'boolean' || !Array.isArray(v.lines)) return {};
  const low = v.lowest;
  if (!isRecord(low) || !isDay(low.date) || !isNum(low.balance)) return {};
  const lines: TodayLine[] = [];
  for (const l of v.lines as unknown[]) {
    if (!isRecord(l) || !TODAY_KINDS.has(l.kind) || !isNum(l.amount)) return {};
    lines.push({ kind: l.kind as TodayLine['kind'], amount: l.amount });
  }
  const day = (d: LocalDay): LocalDay => ({ year: d.year, month: d.month, day: d.day });
  return {
    today: {
      from: day(v.from),
      startBalance: v.startBalance,
      lines,
      close: v.close,
      lowest: { date: day(low.date), balance: low.balance },
      byLowest: v.byLowest,
    },
  };
}
