// Balances entered on a given day. Every occurrence on or before that day is already in them, so
// the plan counts only what comes after it; balances from an earlier month are carried forward
// over the planned flows of the days between, at the stored amounts.

import { compareDays, type LocalDay, localDayOf, parseISODate } from '../model/dates';
import { asList, asText, safeNum } from '../model/safe-num';
import type { FlowItem, StateDoc } from '../model/types';
import { getAccountsTotal, getLiquidBalance } from './aggregates';
import { type CardSchedule, cardIdsOf } from './cards';
import { addMonths, clampDay, getDaysInMonth, monthsBetween } from './days';
import { itemOccursInMonth } from './recurrence';
import { getActiveSinkingFundsForMonth, type SetAsideMap } from './sinking-funds';

/**
 * Carrying balances forward walks month by month and counts at most this many months, the last
 * ones; an older date is counted from the first day of that window, so a mistyped year cannot
 * stall a render.
 */
export const MAX_CARRY_MONTHS = 24;

/**
 * The day the balances were last entered, as the engines count with it, or null when the
 * document has no readable date. A date after today (a clock put back) is taken as today:
 * balances cannot hold occurrences that have not come yet.
 */
export function getBalancesAsOf(doc: StateDoc, today: Date): LocalDay | null {
  const asOf = parseISODate(doc.balancesAsOf);
  if (asOf === null) return null;
  const now = localDayOf(today);
  return compareDays(asOf, now) > 0 ? now : asOf;
}

/** The entries after the cut day (still to come) and those on or before it (in the balances). */
export function splitAtDay<T extends { day: number }>(
  entries: readonly T[],
  cut: number,
): { counted: T[]; settled: T[] } {
  const counted: T[] = [];
  const settled: T[] = [];
  for (const e of entries) (e.day > cut ? counted : settled).push(e);
  return { counted, settled };
}

const NO_CARDS: ReadonlySet<string> = new Set();

export interface PlannedFlows {
  income: number;
  expense: number;
}

/** A stored amount as the projection reads it: never below 0, no raise. */
function storedAmount(item: FlowItem): number {
  return Math.max(0, safeNum(item.amount));
}

/** Sum of the active items occurring in (year, month) on a clamped day d with after < d <= upTo. */
function sumInMonth(
  items: unknown,
  year: number,
  month: number,
  after: number,
  upTo: number,
  fbYear: number,
  fbMonth: number,
  cardIds: ReadonlySet<string>,
): number {
  let total = 0;
  for (const item of asList<FlowItem | null>(items)) {
    if (item == null || item.active !== true) continue;
    if (cardIds.size > 0 && cardIds.has(asText(item.cardId))) continue;
    if (!itemOccursInMonth(item, year, month, fbYear, fbMonth)) continue;
    const d = clampDay(item.day, year, month);
    if (d > after && d <= upTo) total += storedAmount(item);
  }
  return total;
}

/**
 * The months from the one of `from` to the one of `to`, each with the day range it contributes:
 * days after `from` in its own month, days up to `to` in its own, whole months between; at most
 * MAX_CARRY_MONTHS months, the month of `to` the last.
 */
function spanMonths(from: LocalDay, to: LocalDay): { year: number; month: number; after: number; upTo: number }[] {
  const months: { year: number; month: number; after: number; upTo: number }[] = [];
  let span = monthsBetween(from.year, from.month, to.year, to.month);
  if (span < 0 || (span === 0 && to.day <= from.day)) return months;
  let after = from.day;
  if (span > MAX_CARRY_MONTHS - 1) {
    span = MAX_CARRY_MONTHS - 1;
    after = 0;
  }
  const first = addMonths(to.year, to.month, -span);
  for (let i = 0; i <= span; i++) {
    const { year, month } = addMonths(first.year, first.month, i);
    months.push({
      year,
      month,
      after: i === 0 ? after : 0,
      upTo: i === span ? to.day : getDaysInMonth(year, month),
    });
  }
  return months;
}

/**
 * Planned incomes and expenses at their stored amounts over the days after `from` up to and
 * including `to`. An instalment without a start begins in (fbYear, fbMonth), as in the projection.
 * Expenses paid by a card are not among them: the card's statements are counted apart.
 */
export function plannedFlowsBetween(
  doc: StateDoc,
  from: LocalDay,
  to: LocalDay,
  fbYear: number,
  fbMonth: number,
): PlannedFlows {
  let income = 0;
  let expense = 0;
  const cardIds = cardIdsOf(doc);
  for (const m of spanMonths(from, to)) {
    income += sumInMonth(doc.incomes, m.year, m.month, m.after, m.upTo, fbYear, fbMonth, NO_CARDS);
    expense += sumInMonth(doc.expenses, m.year, m.month, m.after, m.upTo, fbYear, fbMonth, cardIds);
  }
  return { income, expense };
}

/**
 * The opening of the current month (startYear, startMonth) for balances entered in an earlier
 * month: the liquid balance plus the planned flows of the days after the as-of date up to the end
 * of the previous month, less the sinking-fund shares of every month from the as-of month on.
 * The as-of month's share counts although its day passed: row 0 sets the whole share aside
 * whatever the as-of day, so the figures do not jump when that month ends. The shares go into
 * `setAside`, so later rows spread what is left of each fund.
 */
export function carriedOpening(
  doc: StateDoc,
  asOf: LocalDay,
  startYear: number,
  startMonth: number,
  setAside: SetAsideMap,
): number {
  const prev = addMonths(startYear, startMonth, -1);
  const end: LocalDay = { year: prev.year, month: prev.month, day: getDaysInMonth(prev.year, prev.month) };
  let balance = getLiquidBalance(doc);
  const flows = plannedFlowsBetween(doc, asOf, end, startYear, startMonth);
  balance += flows.income - flows.expense;
  const span = Math.min(MAX_CARRY_MONTHS - 1, monthsBetween(asOf.year, asOf.month, prev.year, prev.month));
  for (let i = span; i >= 0; i--) {
    const { year, month } = addMonths(prev.year, prev.month, -i);
    balance -= getActiveSinkingFundsForMonth(doc, year, month, setAside).total;
  }
  return balance;
}

/**
 * What the plan expected the accounts to hold today: the account balances as last entered plus
 * the planned incomes less the planned expenses from the day after their date up to today, at
 * the stored amounts, less the card statements (of `schedules`) due in those days. Without a
 * date the balances themselves. Sinking-fund shares stay in the accounts, so they are not taken out.
 */
export function getExpectedAccountsTotal(doc: StateDoc, today: Date, schedules: readonly CardSchedule[] = []): number {
  const total = getAccountsTotal(doc);
  const asOf = getBalancesAsOf(doc, today);
  if (asOf === null) return total;
  const now = localDayOf(today);
  const flows = plannedFlowsBetween(doc, asOf, now, today.getFullYear(), today.getMonth() + 1);
  let statements = 0;
  for (const schedule of schedules) {
    for (const s of schedule.statements) {
      if (compareDays(s.due, asOf) > 0 && compareDays(s.due, now) <= 0) statements += s.payment;
    }
  }
  return total + flows.income - flows.expense - statements;
}
