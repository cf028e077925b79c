import { getDaysInMonth } from '../model/calendar';
import type { StateDoc } from '../model/types';
import { getLiquidBalance } from './aggregates';
import { type FlowEntry, listOutsideEntries, type ProjectionRow } from './projection';

/** One day of the walk; the entry lists are shared and must not be changed. */
export interface CashFlowDay {
  day: number;
  incomes: readonly FlowEntry[];
  expenses: readonly FlowEntry[];
  /**
   * Balance in lira once the day's incomes and expenses are netted; null on a day before the
   * balances were entered, which the walk does not count.
   */
  endBalance: number | null;
  isCrunch: boolean;
  /** Set in the month the balances were entered: true on the days before that day. */
  past?: boolean;
}

/** The day-by-day walk of one month; amounts in lira. */
export interface DailyCashFlow {
  year: number;
  month: number;
  opening: number;
  days: CashFlowDay[];
  lowestBal: number;
  /** The first day whose end balance is `lowestBal`. */
  lowestDay: number;
  hasCrunch: boolean;
  /** The first day that ends below 0, or null. */
  firstCrunchDay: number | null;
  /**
   * Set when the balances were entered in this month: that day. It ends at the opening, and its
   * entries and those of the days before it are already in the balances.
   */
  asOfDay?: number;
}

const NO_ENTRIES: readonly FlowEntry[] = Object.freeze([]);

/**
 * Entries grouped by day (index day - 1), keeping list order. A day that is not a whole number
 * matches no day; days without entries share one frozen empty list.
 */
function byDay(entries: readonly FlowEntry[], days: number): (readonly FlowEntry[])[] {
  const buckets: (readonly FlowEntry[])[] = new Array(days).fill(NO_ENTRIES);
  for (const e of entries) {
    if (!Number.isInteger(e.day) || e.day < 1 || e.day > days) continue;
    const bucket = buckets[e.day - 1];
    if (bucket === NO_ENTRIES || bucket === undefined) buckets[e.day - 1] = [e];
    else (bucket as FlowEntry[]).push(e);
  }
  return buckets;
}

function sum(entries: readonly FlowEntry[]): number {
  let total = 0;
  for (const e of entries) total += e.amount;
  return total;
}

/**
 * Walks (year, month) day by day on end-of-day balances. A month the projection covers starts
 * at its row's opening with its raised entries (its sinking-fund shares fall on no day); any
 * other month starts at today's liquid balance with the stored amounts.
 */
export function computeDailyCashFlow(
  doc: StateDoc,
  year: number,
  month: number,
  projection: readonly ProjectionRow[],
): DailyCashFlow {
  const row = projection.find((r) => r.year === year && r.month === month);
  const opening = row ? row.opening : getLiquidBalance(doc);
  let incomes: readonly FlowEntry[];
  let expenses: readonly FlowEntry[];
  let cut: number | null = null;
  let settledInc: readonly FlowEntry[] = NO_ENTRIES;
  let settledExp: readonly FlowEntry[] = NO_ENTRIES;
  if (row) {
    incomes = row.incList;
    expenses = row.expList;
    if (row.asOfDay !== undefined) {
      cut = row.asOfDay;
      settledInc = row.settledIncList ?? NO_ENTRIES;
      settledExp = row.settledExpList ?? NO_ENTRIES;
    }
  } else {
    const first = projection[0];
    const outside = listOutsideEntries(doc, year, month, first ? { year: first.year, month: first.month } : null);
    const lists = { inc: [] as FlowEntry[], exp: [] as FlowEntry[], sInc: [] as FlowEntry[], sExp: [] as FlowEntry[] };
    for (const e of outside.entries) {
      if (e.inflow) (e.settled ? lists.sInc : lists.inc).push(e.shown);
      else (e.settled ? lists.sExp : lists.exp).push(e.shown);
    }
    incomes = lists.inc;
    expenses = lists.exp;
    if (outside.asOfDay !== null) {
      cut = outside.asOfDay;
      settledInc = lists.sInc;
      settledExp = lists.sExp;
    }
  }

  const count = getDaysInMonth(year, month);
  const incByDay = byDay(incomes, count);
  const expByDay = byDay(expenses, count);
  const settledIncByDay = cut === null ? null : byDay(settledInc, count);
  const settledExpByDay = cut === null ? null : byDay(settledExp, count);

  const days: CashFlowDay[] = [];
  let balance = opening;
  let lowestBal = Number.POSITIVE_INFINITY;
  let lowestDay = cut ?? 1;
  let firstCrunchDay: number | null = null;
  let early = 0;
  for (let d = 1; d <= count; d++) {
    const incs = incByDay[d - 1] ?? NO_ENTRIES;
    const exps = expByDay[d - 1] ?? NO_ENTRIES;
    if (cut !== null && d <= cut && settledIncByDay && settledExpByDay) {
      // Already in the balances: listed, never added again. A counted entry this early (only a
      // simulated one can be) comes on top of the balances, on the as-of day.
      early += sum(incs) - sum(exps);
      const dayIncomes = joined(settledIncByDay[d - 1] ?? NO_ENTRIES, incs);
      const dayExpenses = joined(settledExpByDay[d - 1] ?? NO_ENTRIES, exps);
      if (d < cut) {
        days.push({
          day: d,
          incomes: dayIncomes,
          expenses: dayExpenses,
          endBalance: null,
          isCrunch: false,
          past: true,
        });
        continue;
      }
      // The as-of day ends at the balances.
      balance += early;
      days.push(walkDay(d, dayIncomes, dayExpenses, balance, true));
    } else {
      balance = balance + sum(incs) - sum(exps);
      days.push(walkDay(d, incs, exps, balance, cut !== null));
    }
    if (balance < lowestBal) {
      lowestBal = balance;
      lowestDay = d;
    }
    if (balance < 0 && firstCrunchDay === null) firstCrunchDay = d;
  }
  const result: DailyCashFlow = {
    year,
    month,
    opening,
    days,
    lowestBal,
    lowestDay,
    hasCrunch: firstCrunchDay !== null,
    firstCrunchDay,
  };
  if (cut !== null) result.asOfDay = cut;
  return result;
}

function walkDay(
  day: number,
  incomes: readonly FlowEntry[],
  expenses: readonly FlowEntry[],
  endBalance: number,
  marked: boolean,
): CashFlowDay {
  const entry: CashFlowDay = { day, incomes, expenses, endBalance, isCrunch: endBalance < 0 };
  if (marked) entry.past = false;
  return entry;
}

function joined(a: readonly FlowEntry[], b: readonly FlowEntry[]): readonly FlowEntry[] {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  return [...a, ...b];
}
