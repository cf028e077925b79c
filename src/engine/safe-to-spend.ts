// How much of the current month is still free to spend, and the current month's spending entries
// that feed it (the budget screen lists the same logs).

import { addMonths, compareDays, getDaysInMonth, type LocalDay } from '../model/calendar';
import { asList, asText, safeNum } from '../model/safe-num';
import type { SpendingEntry, StateDoc } from '../model/types';
import { getLiquidBalance } from './aggregates';
import { getBalancesAsOf } from './as-of';
import { computeDailyCashFlow } from './daily-cash-flow';
import { type DatedEntry, entriesTotal, rowEntries } from './dated-entries';
import type { ProjectionRow } from './projection';

/** What one line of today's safe-to-spend stands for; the dashboard names each. */
export type TodayLineKind = 'incomes' | 'expenses' | 'payments' | 'limits' | 'shares' | 'goal';

export interface TodayLine {
  kind: TodayLineKind;
  /** Lira, signed as it moves the figure. */
  amount: number;
}

/**
 * Safe-to-spend from today's plan (balances with a day): the lesser of this month's close less
 * the savings goal and the lowest end-of-day balance from today to the month's end, never below 0.
 */
export interface TodaySafe {
  /** The day whose end-of-day balance the lines start from, and that balance. */
  from: LocalDay;
  startBalance: number;
  /** From the start balance to the close, then the goal; every amount one the calendar shows too. */
  lines: TodayLine[];
  /** The month's projected close (after the sinking-fund shares). */
  close: number;
  /** The lowest end-of-day balance from today to the month's end, and its first day. */
  lowest: { date: LocalDay; balance: number };
  /** True when the lowest day, not the close less the goal, decides the figure. */
  byLowest: boolean;
}

export interface SafeToSpend {
  /** Planned income of the month when above 0, otherwise the liquid balance; lira. */
  basePool: number;
  /** True when the pool is the liquid balance. */
  usingLiquidFallback: boolean;
  plannedExpenses: number;
  sinkingShare: number;
  /** The monthly savings goal, never below 0. */
  savingsGoal: number;
  /**
   * Spending logged in the current month, on any day of it, that the pool still holds: with the
   * liquid balance as the pool, only the logs that lowered no account (the others already lowered it).
   */
  varSpent: number;
  /** With the liquid balance as the pool: this month's logs taken from an account, not deducted again. */
  varSpentInBalance: number;
  /** The pool less the four deductions; negative when they exceed it. */
  safeAmount: number;
  /** `safeAmount` per remaining day; negative when `safeAmount` is. */
  dailyLimit: number;
  /** Days left in the month, today included; at least 1. */
  remDays: number;
  /** Share of the pool taken by the deductions, 0 to 100; 100 for a pool not above 0. */
  usedPct: number;
  /** With balances entered on a day: the figure from today's plan, which `safeAmount` holds. */
  today?: TodaySafe;
}

/** The spending entries whose date text falls in today's month, in list order. */
export function getCurrentMonthSpendingEntries(doc: StateDoc, today: Date): SpendingEntry[] {
  return getMonthSpendingEntries(doc, today.getFullYear(), today.getMonth() + 1);
}

/** The spending entries whose date text begins with the year and month (1 to 12), in list order. */
export function getMonthSpendingEntries(doc: StateDoc, year: number, month: number): SpendingEntry[] {
  // Logs are dated as local date text (YYYY-MM-DD), so the month is that text without its day.
  const prefix = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
  const logs: SpendingEntry[] = [];
  for (const log of asList<SpendingEntry | null>(doc.variableLogs)) {
    if (log != null && asText(log.date).startsWith(prefix)) logs.push(log);
  }
  return logs;
}

/**
 * The safe-to-spend figures of the current month from its projection row (row 0 of the base
 * projection). Occurrences and logs count for the whole month, whatever their day, except that a
 * pool of the liquid balance deducts only the expenses after the day the balances were entered.
 */
export function computeSafeToSpend(doc: StateDoc, row: ProjectionRow | undefined, today: Date): SafeToSpend {
  if (row !== undefined && getBalancesAsOf(doc, today) !== null) return safeFromToday(doc, row, today);
  const remDays = remainingDays(today);

  // The pool is the month's whole planned income, as a budget; what the balances already hold is
  // left out of the row's totals, so it is added back here.
  let plannedIncome = row?.incTotal ?? 0;
  if (row?.settledIncList) for (const e of row.settledIncList) plannedIncome += e.amount;
  // Planned variable spending is what this amount is for: the logs are deducted, not the limits.
  // Spending counts in the month it is made, whatever pays it: a card statement's payment is not
  // deducted again, a card-paid planned expense is.
  let plannedLimits = 0;
  for (const e of row?.expList ?? []) if (e.planned === 'watchlistLimit') plannedLimits += e.amount;
  const countedExpenses =
    (row?.expTotal ?? 0) - plannedLimits - (row?.statementTotal ?? 0) + (row?.cardSpendTotal ?? 0);
  let monthExpenses = countedExpenses;
  if (row?.settledExpList) for (const e of row.settledExpList) monthExpenses += e.amount;
  const sinkingShare = row?.sfTotal ?? 0;
  const savingsGoal = Math.max(0, safeNum(doc.monthlySavingsGoal));
  const usingLiquidFallback = !(plannedIncome > 0);
  let varSpent = 0;
  let varSpentInBalance = 0;
  for (const log of getCurrentMonthSpendingEntries(doc, today)) {
    if (usingLiquidFallback && takenFromAccount(log)) varSpentInBalance += safeNum(log.amount);
    else varSpent += safeNum(log.amount);
  }

  const basePool = usingLiquidFallback ? getLiquidBalance(doc) : plannedIncome;
  // The liquid balance has already paid the expenses on or before the day it was entered.
  const plannedExpenses = usingLiquidFallback ? countedExpenses : monthExpenses;
  const deductions = plannedExpenses + sinkingShare + savingsGoal + varSpent;
  const safeAmount = basePool - deductions;
  const usedPct = basePool > 0 ? Math.min(100, Math.max(0, (deductions / basePool) * 100)) : 100;

  return {
    basePool,
    usingLiquidFallback,
    plannedExpenses,
    sinkingShare,
    savingsGoal,
    varSpent,
    varSpentInBalance,
    safeAmount,
    dailyLimit: safeAmount / remDays,
    remDays,
    usedPct,
  };
}

/** A log that names an account lowered that account's balance when it was saved. */
function takenFromAccount(log: SpendingEntry): boolean {
  return log.accountId !== undefined && log.accountId !== null && log.accountId !== '';
}

function remainingDays(today: Date): number {
  return Math.max(1, getDaysInMonth(today.getFullYear(), today.getMonth() + 1) - today.getDate() + 1);
}

function lineKind(e: DatedEntry): TodayLineKind {
  if (e.amount > 0) return 'incomes';
  if (e.source === 'debtPayment' || e.source === 'cardStatement') return 'payments';
  if (e.source === 'watchlistLimit') return 'limits';
  return 'expenses';
}

/**
 * Safe-to-spend from today's plan: the day walk of the current month (row 0 of the base
 * projection) from the end of yesterday, or of the day the balances were entered when later, to
 * the month's end. Everything still to come is on its day there, a taksit purchase by its parts
 * on their statements, so the lowest day ahead and the close agree with the calendar.
 */
function safeFromToday(doc: StateDoc, row: ProjectionRow, today: Date): SafeToSpend {
  const flow = computeDailyCashFlow(doc, row.year, row.month, [row]);
  const todayDay = today.getDate();
  const fromDay = Math.max(todayDay - 1, row.asOfDay ?? 0);
  let startBalance = row.opening;
  let from: LocalDay;
  if (fromDay >= 1) {
    startBalance = flow.days[fromDay - 1]?.endBalance ?? row.opening;
    from = { year: row.year, month: row.month, day: fromDay };
  } else {
    const prev = addMonths(row.year, row.month, -1);
    from = { year: prev.year, month: prev.month, day: getDaysInMonth(prev.year, prev.month) };
  }
  const ahead = rowEntries(row).filter((e) => !e.settled && e.source !== 'simulated' && compareDays(e.date, from) > 0);
  const sums = new Map<TodayLineKind, number>();
  for (const e of ahead) sums.set(lineKind(e), (sums.get(lineKind(e)) ?? 0) + e.amount);
  const savingsGoal = Math.max(0, safeNum(doc.monthlySavingsGoal));
  const lines: TodayLine[] = [];
  for (const kind of ['incomes', 'expenses', 'payments', 'limits'] as const) {
    const amount = sums.get(kind) ?? 0;
    if (amount !== 0) lines.push({ kind, amount });
  }
  if (row.sfTotal !== 0) lines.push({ kind: 'shares', amount: -row.sfTotal });
  const close = row.closing;
  if (savingsGoal !== 0) lines.push({ kind: 'goal', amount: -savingsGoal });

  let lowest = { date: { year: row.year, month: row.month, day: todayDay }, balance: Number.POSITIVE_INFINITY };
  for (const d of flow.days) {
    if (d.day < todayDay || d.endBalance === null) continue;
    if (d.endBalance < lowest.balance)
      lowest = { date: { year: row.year, month: row.month, day: d.day }, balance: d.endBalance };
  }
  const byClose = close - savingsGoal;
  const byLowest = lowest.balance < byClose;
  const safeAmount = Math.max(0, byLowest ? lowest.balance : byClose);
  const remDays = remainingDays(today);
  const basePool = startBalance + (sums.get('incomes') ?? 0);
  const plannedExpenses = -entriesTotal(ahead, (e) => e.amount < 0);
  const usedPct = basePool > 0 ? Math.min(100, Math.max(0, ((basePool - safeAmount) / basePool) * 100)) : 100;
  return {
    basePool,
    usingLiquidFallback: false,
    plannedExpenses,
    sinkingShare: row.sfTotal,
    savingsGoal,
    varSpent: 0,
    varSpentInBalance: 0,
    safeAmount,
    dailyLimit: safeAmount / remDays,
    remDays,
    usedPct,
    today: { from, startBalance, lines, close, lowest, byLowest },
  };
}
