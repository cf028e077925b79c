import { parseYearMonth } from '../model/months';
import { MONTHS_SHORT, MONTHS_TR } from '../model/reference';
import { asList, asText, safeNum } from '../model/safe-num';
import type { FlowItem, StateDoc } from '../model/types';
import { getLiquidBalance } from './aggregates';
import { carriedOpening, getBalancesAsOf, splitAtDay } from './as-of';
import { addMonths, clampDay, monthsBetween } from './days';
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
}

function planFlows(
  items: readonly (FlowItem | null)[],
  rateOf: (item: FlowItem) => number,
  monthOf: (item: FlowItem) => number,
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
    });
  }
  return plans;
}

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
  const expenses = planFlows(
    asList<FlowItem | null>(doc.expenses),
    (item) => {
      if (expInflation === null) return safeNum(item.raisePct);
      return isFixedByContract(item) ? 0 : expInflation;
    },
    // A simulated inflation keeps each item's own raise month; an item without a raise takes January.
    (item) => (expInflation !== null && !(safeNum(item.raisePct) > 0) ? 1 : safeNum(item.raiseMonth, 1)),
  );
  catchUp(incomes, startYear, startMonth);
  catchUp(expenses, startYear, startMonth);
  const debtPayments = debtPaymentSource(doc, months);
  const watchlistLimits = watchlistSource(doc, today);

  const extraInc = sim ? safeNum(sim.extraInc) : 0;
  const instAmt = sim ? safeNum(sim.instAmt) : 0;
  const instDur = sim ? safeNum(sim.instDur, 0) : 0;
  const onceAmt = sim ? safeNum(sim.onceAmt) : 0;
  const onceMonth = sim ? safeNum(sim.onceMonth, 0) : 0;

  const setAside: SetAsideMap = new Map();
  const rows: ProjectionRow[] = [];
  const asOf = getBalancesAsOf(doc, today);
  const asOfThisMonth = asOf !== null && asOf.year === startYear && asOf.month === startMonth;
  let balance =
    asOf !== null && !asOfThisMonth
      ? carriedOpening(doc, asOf, startYear, startMonth, setAside)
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
    for (const p of expenses) {
      applyRaise(p, i, year, month);
      if (!itemOccursInMonth(p.item, year, month, startYear, startMonth)) continue;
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
    let essentialTotal = 0;
    for (const e of expList) {
      expTotal += e.amount;
      if (e.essential) essentialTotal += e.amount;
    }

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
  return rows;
}

function simExpense(id: string, name: string, amount: number, category: string): ExpenseEntry {
  return { id, name, amount, day: SIM_DAY, category, essential: false };
}
