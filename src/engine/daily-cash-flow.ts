import {
  addMonths,
  clampDay,
  type DayDate,
  getDaysInMonth,
  monthKey,
  monthsBetween,
  parseISODate,
} from '../model/calendar';
import { asList, asText, safeNum } from '../model/safe-num';
import type { FlowItem, StateDoc } from '../model/types';
import { getLiquidBalance } from './aggregates';
import { getBalancesAsOf, splitAtDay } from './as-of';
import { type CardCharge, computeCardSchedules } from './card-statements';
import { cardIdsOf, listCards } from './card-terms';
import { debtPaymentSource, watchlistSource } from './planned-entries';
import { type FlowEntry, lookbackMonths, type ProjectionRow, statementEntry } from './projection';
import { itemOccursInMonth } from './recurrence';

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

/** Stored items of one list that occur in (year, month), at their stored amounts, leaving out those a card pays. */
function storedEntries(
  items: unknown,
  year: number,
  month: number,
  cardIds: ReadonlySet<string> = NO_CARDS,
): FlowEntry[] {
  const entries: FlowEntry[] = [];
  for (const item of asList<FlowItem | null>(items)) {
    if (item == null || item.active !== true) continue;
    if (cardIds.size > 0 && cardIds.has(asText(item.cardId))) continue;
    if (!itemOccursInMonth(item, year, month, year, month)) continue;
    entries.push({ name: asText(item.name), amount: safeNum(item.amount), day: clampDay(item.day, year, month) });
  }
  return entries;
}

const NO_CARDS: ReadonlySet<string> = new Set();

/**
 * The plan's own entries (debt payments, planned variable spending, card statements) of a month
 * after the projection's window, counted from its first row; a month before the window has none,
 * its payments being made.
 */
function plannedAfter(doc: StateDoc, year: number, month: number, projection: readonly ProjectionRow[]): FlowEntry[] {
  const first = projection[0];
  if (!first) return [];
  const offset = monthsBetween(first.year, first.month, year, month);
  if (offset <= 0) return [];
  const start = new Date(first.year, first.month - 1, 1, 12);
  const endOfFirst = new Date(first.year, first.month, 0, 12);
  const asOf = getBalancesAsOf(doc, endOfFirst);
  return [
    ...debtPaymentSource(doc, offset + 1, asOf, first)(offset, year, month),
    ...watchlistSource(doc, start)(offset, year, month),
    ...statementsDueIn(doc, year, month, { year: first.year, month: first.month, day: 1 }),
  ];
}

/**
 * The card statements due in (year, month), a month after the projection's window that starts on
 * `start`: the statements run from each card's figures on, the card-paid expenses on them at their
 * stored amounts, as the walk takes every stored amount outside the window.
 */
function statementsDueIn(doc: StateDoc, year: number, month: number, start: DayDate): FlowEntry[] {
  const cards = listCards(doc);
  if (cards.length === 0) return [];
  const cardIds = cardIdsOf(doc, cards);
  const back = lookbackMonths(doc, cards, start);
  const charges: CardCharge[] = [];
  const span = monthsBetween(start.year, start.month, year, month);
  for (let i = -back; i <= span; i++) {
    const ym = addMonths(start.year, start.month, i);
    for (const item of asList<FlowItem | null>(doc.expenses)) {
      if (item == null || item.active !== true) continue;
      const cardId = asText(item.cardId);
      if (!cardIds.has(cardId) || !itemOccursInMonth(item, ym.year, ym.month, start.year, start.month)) continue;
      charges.push({
        cardId,
        name: asText(item.name),
        amount: Math.max(0, safeNum(item.amount)),
        date: { year: ym.year, month: ym.month, day: Math.floor(clampDay(item.day, ym.year, ym.month)) },
        kind: 'expense',
      });
    }
  }
  const entries: FlowEntry[] = [];
  for (const schedule of computeCardSchedules(doc, start, charges, monthKey(year, month))) {
    for (const s of schedule.statements) {
      if (s.due.year === year && s.due.month === month && s.payment > 0) entries.push(statementEntry(s));
    }
  }
  return entries;
}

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
  let incomes: readonly FlowEntry[] = row ? row.incList : storedEntries(doc.incomes, year, month);
  const after = !row && projection[0] !== undefined && !isBefore(year, month, projection[0]);
  let expenses: readonly FlowEntry[] = row
    ? row.expList
    : [
        // After the window a card-paid expense is on its card's statement, not on its own day.
        ...storedEntries(doc.expenses, year, month, after ? cardIdsOf(doc) : NO_CARDS),
        ...plannedAfter(doc, year, month, projection),
      ];
  let cut: number | null = null;
  let settledInc: readonly FlowEntry[] = NO_ENTRIES;
  let settledExp: readonly FlowEntry[] = NO_ENTRIES;
  if (row) {
    if (row.asOfDay !== undefined) {
      cut = row.asOfDay;
      settledInc = row.settledIncList ?? NO_ENTRIES;
      settledExp = row.settledExpList ?? NO_ENTRIES;
    }
  } else {
    // A month before the window starts from today's balances; in the month they were entered,
    // those balances stand at the end of that day.
    const asOf = parseISODate(doc.balancesAsOf);
    const first = projection[0];
    if (asOf !== null && asOf.year === year && asOf.month === month && first && isBefore(year, month, first)) {
      cut = asOf.day;
      const inc = splitAtDay(incomes, cut);
      const exp = splitAtDay(expenses, cut);
      incomes = inc.counted;
      expenses = exp.counted;
      settledInc = inc.settled;
      settledExp = exp.settled;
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

function isBefore(year: number, month: number, row: ProjectionRow): boolean {
  return year < row.year || (year === row.year && month < row.month);
}
