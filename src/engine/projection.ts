import {
  addMonths,
  clampDay,
  type DayDate,
  dayOrdinal,
  localDayOf,
  monthKey,
  monthsBetween,
  parseYearMonth,
} from '../model/calendar';
import { MONTHS_SHORT, MONTHS_TR } from '../model/reference';
import { asList, asText, safeNum } from '../model/safe-num';
import type { Card, FlowItem, StateDoc } from '../model/types';
import { getLiquidBalance } from './aggregates';
import { getBalancesAsOf, MAX_CARRY_MONTHS, splitAtDay } from './as-of';
import { type CardCharge, type CardSchedule, type CardStatement, computeCardSchedules } from './card-statements';
import { cardIdsOf, figuresDay, listCards } from './card-terms';
import { carriedOpening, statementAfterBalances, unbookedSpending } from './dated-entries';
import { debtPaymentSource, type PlannedKind, watchlistSource } from './planned-entries';
import { itemOccursInMonth } from './recurrence';
import { getActiveSinkingFundsForMonth, type SetAsideMap, type ShareEntry } from './sinking-funds';

export type { ShareEntry } from './sinking-funds';

/** What every dated entry of a month carries; the daily walk needs no more. */
export interface FlowEntry {
  name: string;
  amount: number;
  /** Day of the month, clamped to the month; not rounded. */
  day: number;
}

export interface IncomeEntry extends FlowEntry {
  id: string;
  category: string;
}

export interface ExpenseEntry extends IncomeEntry {
  essential: boolean;
  /** A card's statement paid on its due date: what it is made of. */
  statement?: CardStatement;
  /** Set on an entry the plan makes from a debt or a watchlist rather than a stored expense. */
  planned?: PlannedKind;
}

/** One month of the projection; amounts in lira. */
export interface ProjectionRow {
  index: number;
  year: number;
  month: number;
  label: string;
  shortLabel: string;
  opening: number;
  incTotal: number;
  expTotal: number;
  sfTotal: number;
  totalOut: number;
  essentialTotal: number;
  net: number;
  closing: number;
  incList: IncomeEntry[];
  expList: ExpenseEntry[];
  sfList: ShareEntry[];
  /**
   * Row 0 only, when the balances were entered earlier in the current month: that day. The
   * occurrences on or before it are already in the opening, so the lists and totals leave them out.
   */
  asOfDay?: number;
  /** With `asOfDay`: the occurrences left out because the balances already hold them. */
  settledIncList?: IncomeEntry[];
  settledExpList?: ExpenseEntry[];
  /** Only in documents with cards: the statement payments among `expList`. */
  statementTotal?: number;
  /** Only in documents with cards: card-paid planned expenses made this month (not in `expList`). */
  cardSpendTotal?: number;
  /** Only in row 0 of documents with cards: each card's statements. */
  cardSchedules?: CardSchedule[];
}

/** What-if overrides of the simulator; amounts in lira, raises in percent. */
export interface SimSettings {
  /** Monthly amount of a new instalment; none when not above 0. */
  instAmt: number;
  /** Months the instalment runs, from the current month. */
  instDur: number;
  /** A one-off expense; none when not above 0. */
  onceAmt: number;
  /** Month of the one-off expense, the current month being 1. */
  onceMonth: number;
  /** Extra monthly income from the current month on; may be negative. */
  extraInc: number;
  /** Replaces the own raise of every `maas` income (still in its own raise month); null keeps it. */
  salaryRaise: number | null;
  /**
   * Replaces every expense raise, in each item's own raise month (January for an item without a
   * raise); `installment` and `once` items, fixed by contract, are never raised. Null keeps each
   * item's own.
   */
  expInflation: number | null;
}

const SIM_DAY = 15;

/** Per-item figures that stay the same in every row, read once per projection. */
interface FlowPlan {
  item: FlowItem;
  id: string;
  name: string;
  category: string;
  essential: boolean;
  rate: number;
  raiseMonth: number;
  /** The month the stored amount was entered in, when the item says so. */
  asOf: { year: number; month: number } | null;
  /** Running amount: raises compound on it from row to row. */
  amount: number;
  /** The card that pays it (an existing card), or empty text. */
  cardId: string;
}

function planFlows(
  items: readonly (FlowItem | null)[],
  rateOf: (item: FlowItem) => number,
  monthOf: (item: FlowItem) => number,
  cardIds: ReadonlySet<string> = NO_CARDS,
): FlowPlan[] {
  const plans: FlowPlan[] = [];
  for (const item of items) {
    // An inactive item takes no part at all, raises included.
    if (item == null || item.active !== true) continue;
    plans.push({
      item,
      id: asText(item.id),
      name: asText(item.name),
      category: asText(item.category),
      essential: item.essential === true,
      rate: rateOf(item),
      raiseMonth: monthOf(item),
      asOf: parseYearMonth(item.amountAsOf),
      // Each record keeps its own running amount, even when a hand-edited list repeats an id.
      amount: Math.max(0, safeNum(item.amount)),
      cardId: cardIds.size > 0 && cardIds.has(asText(item.cardId)) ? asText(item.cardId) : '',
    });
  }
  return plans;
}

const NO_CARDS: ReadonlySet<string> = new Set();

/**
 * The raises an amount entered in `asOf` has taken before the start month: one for each raise
 * month strictly between the two. Without `asOf` the stored amount is taken as today's.
 */
function catchUp(plans: FlowPlan[], startYear: number, startMonth: number): void {
  for (const p of plans) {
    // A raise month outside 1..12 matches no month, so it never raises.
    if (p.asOf === null || !(p.rate > 0) || !Number.isInteger(p.raiseMonth) || p.raiseMonth < 1 || p.raiseMonth > 12)
      continue;
    const span = monthsBetween(p.asOf.year, p.asOf.month, startYear, startMonth) - 1;
    // First raise month after asOf, in months from asOf: 1 to 12.
    const first = (((p.raiseMonth - p.asOf.month) % 12) + 12) % 12 || 12;
    if (first > span) continue;
    const count = Math.floor((span - first) / 12) + 1;
    p.amount = Math.min(Number.MAX_VALUE, p.amount * (1 + p.rate / 100) ** count);
  }
}

/**
 * The raise of row i (the month (year, month)). An item without `asOf` is never raised in row 0,
 * since its stored amount may or may not hold this year's raise already; one with `asOf` is
 * raised in every raise month after that month, row 0 included.
 */
function applyRaise(p: FlowPlan, i: number, year: number, month: number): void {
  if (!(p.rate > 0) || p.raiseMonth !== month) return;
  if (p.asOf === null ? i === 0 : monthsBetween(p.asOf.year, p.asOf.month, year, month) <= 0) return;
  p.amount = Math.min(Number.MAX_VALUE, p.amount * (1 + p.rate / 100));
}

/** Instalments and one-off items keep their contract amounts under a simulated inflation. */
function isFixedByContract(item: FlowItem): boolean {
  return item.mode === 'installment' || item.mode === 'once';
}

function monthLabel(year: number, month: number): string {
  return `${MONTHS_TR[month - 1] ?? ''} ${year}`;
}

function monthShortLabel(year: number, month: number): string {
  return `${MONTHS_SHORT[month - 1] ?? ''} ${String(year).slice(2)}`;
}

/**
 * The month-by-month balance from the current month (row 0) on: each row adds the active incomes
 * and subtracts the active expenses that occur in it, at their running amounts (yearly raises
 * compound in the raise month; in row 0 only for an amount entered in an earlier month), lists
 * the plan's own entries (debt payments, planned variable spending) after the stored expenses,
 * and sets aside the budgeted sinking-fund shares.
 * A fund's share counts what earlier rows already set aside for it, so a remainder is spread evenly.
 */
export function computeProjection(
  doc: StateDoc,
  months: number,
  sim: SimSettings | null,
  today: Date,
): ProjectionRow[] {
  const startYear = today.getFullYear();
  const startMonth = today.getMonth() + 1;

  const salaryRaise = sim !== null && typeof sim.salaryRaise === 'number' ? sim.salaryRaise : null;
  const expInflation = sim !== null && typeof sim.expInflation === 'number' ? sim.expInflation : null;
  const incomes = planFlows(
    asList<FlowItem | null>(doc.incomes),
    (item) => (salaryRaise !== null && item.category === 'maas' ? salaryRaise : safeNum(item.raisePct)),
    (item) => safeNum(item.raiseMonth, 1),
  );
  const cards = listCards(doc);
  const cardIds = cardIdsOf(doc, cards);
  const expenses = planFlows(
    asList<FlowItem | null>(doc.expenses),
    (item) => {
      if (expInflation === null) return safeNum(item.raisePct);
      return isFixedByContract(item) ? 0 : expInflation;
    },
    // A simulated inflation keeps each item's own raise month; an item without a raise takes January.
    (item) => (expInflation !== null && !(safeNum(item.raisePct) > 0) ? 1 : safeNum(item.raiseMonth, 1)),
    cardIds,
  );
  catchUp(incomes, startYear, startMonth);
  catchUp(expenses, startYear, startMonth);
  const asOf = getBalancesAsOf(doc, today);
  const debtPayments = debtPaymentSource(doc, months, asOf, { year: startYear, month: startMonth });
  const watchlistLimits = watchlistSource(doc, today);
  // Card-paid planned expenses go onto their card's statements instead of their own day.
  const charges: CardCharge[] =
    cardIds.size > 0
      ? lookbackCharges(expenses, startYear, startMonth, lookbackMonths(doc, cards, localDayOf(today)))
      : [];
  const cardSpend: number[] = [];

  const extraInc = sim ? safeNum(sim.extraInc) : 0;
  const instAmt = sim ? safeNum(sim.instAmt) : 0;
  const instDur = sim ? safeNum(sim.instDur, 0) : 0;
  const onceAmt = sim ? safeNum(sim.onceAmt) : 0;
  const onceMonth = sim ? safeNum(sim.onceMonth, 0) : 0;

  const setAside: SetAsideMap = new Map();
  const rows: ProjectionRow[] = [];
  const asOfThisMonth = asOf !== null && asOf.year === startYear && asOf.month === startMonth;
  let balance =
    asOf !== null && !asOfThisMonth
      ? carriedOpening(doc, asOf, { year: startYear, month: startMonth }, setAside)
      : getLiquidBalance(doc);

  for (let i = 0; i < months; i++) {
    const { year, month } = addMonths(startYear, startMonth, i);
    let incList: IncomeEntry[] = [];
    let expList: ExpenseEntry[] = [];

    for (const p of incomes) {
      // The raise comes before, and regardless of, the occurrence test: the next occurrence carries it.
      applyRaise(p, i, year, month);
      if (!itemOccursInMonth(p.item, year, month, startYear, startMonth)) continue;
      incList.push({
        id: p.id,
        name: p.name,
        amount: p.amount,
        day: clampDay(p.item.day, year, month),
        category: p.category,
      });
    }
    let cardSpendTotal = 0;
    let cardEssential = 0;
    for (const p of expenses) {
      applyRaise(p, i, year, month);
      if (!itemOccursInMonth(p.item, year, month, startYear, startMonth)) continue;
      if (p.cardId !== '') {
        charges.push(expenseCharge(p, year, month, p.amount));
        cardSpendTotal += p.amount;
        // Still an essential expense of its month for the runway, whatever pays it.
        if (p.essential) cardEssential += p.amount;
        continue;
      }
      expList.push({
        id: p.id,
        name: p.name,
        amount: p.amount,
        day: clampDay(p.item.day, year, month),
        category: p.category,
        essential: p.essential,
      });
    }
    // The payments of debts in the plan are dated like any occurrence.
    for (const e of debtPayments(i, year, month)) expList.push(e);

    // Every planned entry of the month is in the lists by now; with balances entered this month,
    // row 0 keeps only those after that day. Simulated entries come after the cut: they are
    // hypothetical, so no balance can already hold them.
    let settled: Pick<ProjectionRow, 'asOfDay' | 'settledIncList' | 'settledExpList'> | null = null;
    if (i === 0 && asOfThisMonth) {
      const inc = splitAtDay(incList, asOf.day);
      const exp = splitAtDay(expList, asOf.day);
      incList = inc.counted;
      expList = exp.counted;
      settled = { asOfDay: asOf.day, settledIncList: inc.settled, settledExpList: exp.settled };
    }

    // Spending that lowered no balance since they were entered leaves the cash on its day.
    if (i === 0 && asOf !== null) for (const e of unbookedSpending(doc, asOf, localDayOf(today))) expList.push(e);

    // Planned variable spending is still to come whatever day the balances were entered.
    for (const e of watchlistLimits(i, year, month)) expList.push(e);

    if (extraInc !== 0) {
      incList.push({
        id: 'sim_inc',
        name: 'Simülasyon Ek Gelir',
        amount: extraInc,
        day: SIM_DAY,
        category: 'freelance',
      });
    }
    if (instAmt > 0 && i < instDur) {
      expList.push(simExpense('sim_inst', 'Simülasyon Yeni Taksit', instAmt, 'borc'));
    }
    if (onceAmt > 0 && i + 1 === onceMonth) {
      expList.push(simExpense('sim_once', 'Simülasyon Tek Seferlik', onceAmt, 'saglik'));
    }

    let incTotal = 0;
    for (const e of incList) incTotal += e.amount;
    let expTotal = 0;
    let essentialTotal = cardEssential;
    for (const e of expList) {
      expTotal += e.amount;
      if (e.essential) essentialTotal += e.amount;
    }

    cardSpend.push(cardSpendTotal);
    const shares = getActiveSinkingFundsForMonth(doc, year, month, setAside);
    const totalOut = expTotal + shares.total;
    const net = incTotal - totalOut;
    const closing = balance + net;
    rows.push({
      index: i,
      year,
      month,
      label: monthLabel(year, month),
      shortLabel: monthShortLabel(year, month),
      opening: balance,
      incTotal,
      expTotal,
      sfTotal: shares.total,
      totalOut,
      essentialTotal,
      net,
      closing,
      incList,
      expList,
      sfList: shares.list,
      ...settled,
    });
    balance = closing;
  }
  if (cards.length > 0) addStatements(doc, rows, charges, cardSpend, today);
  return rows;
}

/** Every card's statements as of today, from a projection of the current month alone. */
export function cardSchedulesOn(doc: StateDoc, today: Date): CardSchedule[] {
  if (listCards(doc).length === 0) return [];
  return computeProjection(doc, 1, null, today)[0]?.cardSchedules ?? [];
}

function expenseCharge(p: FlowPlan, year: number, month: number, amount: number): CardCharge {
  const day = Math.floor(clampDay(p.item.day, year, month));
  return { cardId: p.cardId, name: p.name, amount, date: { year, month, day }, kind: 'expense' };
}

/**
 * How many months before the projection card-paid expenses may still be on a statement the plan
 * counts: two (a statement cut then may still be due), or back to the earliest card's figures
 * month, whose statements the balances carried forward from an earlier month pay; at most the
 * months a carry counts.
 */
export function lookbackMonths(doc: StateDoc, cards: readonly Card[], start: DayDate): number {
  let back = 2;
  for (const card of cards) {
    const d = figuresDay(doc, card, start);
    back = Math.max(back, monthsBetween(d.year, d.month, start.year, start.month));
  }
  return Math.min(back, MAX_CARRY_MONTHS + 1);
}

/**
 * Card-paid occurrences of the `months` months before the projection, at their stored amounts.
 * The schedule drops those before the card's figures day.
 */
function lookbackCharges(
  expenses: readonly FlowPlan[],
  startYear: number,
  startMonth: number,
  months: number,
): CardCharge[] {
  const charges: CardCharge[] = [];
  for (let back = -months; back < 0; back++) {
    const { year, month } = addMonths(startYear, startMonth, back);
    for (const p of expenses) {
      if (p.cardId === '' || !itemOccursInMonth(p.item, year, month, startYear, startMonth)) continue;
      charges.push(expenseCharge(p, year, month, p.amount));
    }
  }
  return charges;
}

/**
 * Each card's statement payments as expense entries on their due days ("{card name} ekstresi"),
 * then the balances chained again. A statement due on or before the day the balances were
 * entered (today, without that day) is paid in them; one due after it and before the current
 * month is paid from the balances carried forward, as the other planned expenses of those days.
 */
function addStatements(
  doc: StateDoc,
  rows: ProjectionRow[],
  charges: readonly CardCharge[],
  cardSpend: readonly number[],
  today: Date,
): void {
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (!first || !last) return;
  const todayDay = localDayOf(today);
  const schedules = computeCardSchedules(doc, todayDay, charges, monthKey(last.year, last.month));
  const asOf = getBalancesAsOf(doc, today);
  const fromOrd = asOf ? dayOrdinal(asOf) + 1 : dayOrdinal(todayDay);
  const firstKey = monthKey(first.year, first.month);
  const byRow: ExpenseEntry[][] = rows.map(() => []);
  let carried = 0;
  for (const schedule of schedules) {
    for (const s of schedule.statements) {
      if (!(s.payment > 0)) continue;
      if (asOf ? !statementAfterBalances(schedule, s, asOf) : dayOrdinal(s.due) < fromOrd) continue;
      const at = monthKey(s.due.year, s.due.month) - firstKey;
      // Within the months the carry counts, as the other planned expenses.
      if (at < 0) {
        if (at >= -MAX_CARRY_MONTHS) carried += s.payment;
        continue;
      }
      byRow[at]?.push(statementEntry(s));
    }
  }
  let balance = first.opening - carried;
  rows.forEach((row, i) => {
    const entries = byRow[i] ?? [];
    let statementTotal = 0;
    for (const e of entries) statementTotal += e.amount;
    if (entries.length > 0) {
      // After the stored expenses, before the simulated ones.
      const at = row.expList.findIndex((e) => e.id.startsWith('sim_'));
      row.expList.splice(at < 0 ? row.expList.length : at, 0, ...entries);
      row.expTotal += statementTotal;
      row.totalOut += statementTotal;
      row.net -= statementTotal;
    }
    row.opening = balance;
    row.closing = balance + row.net;
    balance = row.closing;
    row.statementTotal = statementTotal;
    row.cardSpendTotal = cardSpend[i] ?? 0;
  });
  first.cardSchedules = schedules;
}

/** A statement's payment as the planned expense "{card name} ekstresi" on its due day. */
export function statementEntry(s: CardStatement): ExpenseEntry {
  return {
    id: s.cardId,
    name: `${s.cardName} ekstresi`,
    amount: s.payment,
    day: s.due.day,
    category: 'borc',
    essential: false,
    planned: 'cardStatement',
    statement: s,
  };
}

function simExpense(id: string, name: string, amount: number, category: string): ExpenseEntry {
  return { id, name, amount, day: SIM_DAY, category, essential: false };
}
