// How much of the current month is still free to spend, and the current month's spending entries
// that feed it (the budget screen lists the same logs).

import { asList, asText, safeNum } from '../model/safe-num';
import type { SpendingEntry, StateDoc } from '../model/types';
import { getLiquidBalance } from './aggregates';
import { getDaysInMonth } from './days';
import type { ProjectionRow } from './projection';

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
  const daysInMonth = getDaysInMonth(today.getFullYear(), today.getMonth() + 1);
  const remDays = Math.max(1, daysInMonth - today.getDate() + 1);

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
