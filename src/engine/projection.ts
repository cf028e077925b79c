import {
  addMonths,
  compareDays,
  type DayDate,
  localDayOf,
  monthKey,
  monthsBetween,
  parseISODate,
} from '../model/calendar';
import { MONTHS_SHORT, MONTHS_TR } from '../model/reference';
import { asList, safeNum } from '../model/safe-num';
import type { Card, FlowItem, StateDoc, YearMonth } from '../model/types';
import { getLiquidBalance } from './aggregates';
import { getBalancesAsOf, MAX_CARRY_MONTHS } from './as-of';
import { type CardCharge, type CardSchedule, type CardStatement, computeCardSchedules } from './card-statements';
import { type CardTerms, cardIdsOf, figuresDay, listCards } from './card-terms';
import {
  carriedOpening,
  entriesTotals,
  readPaidStatement,
  shareEntries,
  statementAfterBalances,
  unbookedSpending,
} from './dated-entries';
import {
  applyRaise,
  catchUp,
  expenseShown,
  type FlowPlan,
  incomeShown,
  NO_CARDS,
  occurrences,
  type PlanEntry,
  planEntry,
  planFlows,
  storedFlows,
  storedShown,
} from './occurrences';
import { debtPaymentSource, type PlannedKind, watchlistSource } from './planned-entries';
import type { SetAsideMap, ShareEntry } from './sinking-funds';

export type { PlanEntry } from './occurrences';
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

/** One month of a span of the plan: its dated entries in list order and what a card pays of it. */
export interface PlanMonth {
  year: number;
  month: number;
  entries: PlanEntry<IncomeEntry | ExpenseEntry | ShareEntry>[];
  /** Card-paid planned expenses made this month (on a later statement, so not among the entries). */
  cardSpend: number;
  /** The essential ones among them: still essential expenses of this month for the runway. */
  cardEssential: number;
}

/** The dated entries of the plan's months and the card statements they lead to. */
export interface PlanSpan {
  /** The balance the first month opens at: the liquid balance, carried forward from an earlier month's balances. */
  opening: number;
  months: PlanMonth[];
  /** Each card's statements; empty in a document without cards. */
  schedules: CardSchedule[];
  /** Statements due after the balances were entered and before the span: paid from the carried balances. */
  carriedStatements: number;
}

/**
 * Every dated entry of the plan's first `months` months from the current month: the incomes and
 * the expenses that occur in each at their running amounts (yearly raises compound in the raise
 * month; in the current month only for an amount entered in an earlier month), the payments of
 * debts in the plan, spending that lowered no balance, planned limits, the sinking-fund shares,
 * the card statements on their due days and the simulated items. With balances entered this
 * month, the current month's entries on or before that day are settled: the balances hold them
 * (a statement they paid too, so its day still shows it).
 */
export function listPlanEntries(doc: StateDoc, months: number, sim: SimSettings | null, today: Date): PlanSpan {
  const startYear = today.getFullYear();
  const startMonth = today.getMonth() + 1;
  const start: YearMonth = { year: startYear, month: startMonth };

  const salaryRaise = sim !== null && typeof sim.salaryRaise === 'number' ? sim.salaryRaise : null;
  const expInflation = sim !== null && typeof sim.expInflation === 'number' ? sim.expInflation : null;
  const incomes = planFlows(asList<FlowItem | null>(doc.incomes), {
    rateOf: (item) => (salaryRaise !== null && item.category === 'maas' ? salaryRaise : safeNum(item.raisePct)),
    monthOf: (item) => safeNum(item.raiseMonth, 1),
  });
  const cards = listCards(doc);
  const cardIds = cardIdsOf(doc, cards);
  const expenses = planFlows(
    asList<FlowItem | null>(doc.expenses),
    {
      rateOf: (item) => {
        if (expInflation === null) return safeNum(item.raisePct);
        return isFixedByContract(item) ? 0 : expInflation;
      },
      // A simulated inflation keeps each item's own raise month; an item without a raise takes January.
      monthOf: (item) => (expInflation !== null && !(safeNum(item.raisePct) > 0) ? 1 : safeNum(item.raiseMonth, 1)),
    },
    cardIds,
  );
  catchUp(incomes, startYear, startMonth);
  catchUp(expenses, startYear, startMonth);
  const asOf = getBalancesAsOf(doc, today);
  const asOfThisMonth = asOf !== null && asOf.year === startYear && asOf.month === startMonth;
  const debtPayments = debtPaymentSource(doc, months, asOf, start);
  const watchlistLimits = watchlistSource(doc, today);
  // Card-paid planned expenses go onto their card's statements instead of their own day.
  const charges: CardCharge[] | null =
    cardIds.size > 0 ? cardCharges(expenses, start, -lookbackMonths(doc, cards, localDayOf(today)), 0) : null;

  const extraInc = sim ? safeNum(sim.extraInc) : 0;
  const instAmt = sim ? safeNum(sim.instAmt) : 0;
  const instDur = sim ? safeNum(sim.instDur, 0) : 0;
  const onceAmt = sim ? safeNum(sim.onceAmt) : 0;
  const onceMonth = sim ? safeNum(sim.onceMonth, 0) : 0;

  // Balances of an earlier month are carried forward; the shares they set aside go into `setAside`.
  const setAside: SetAsideMap = new Map();
  const carried = asOf !== null && !asOfThisMonth ? carriedOpening(doc, asOf, start, setAside) : getLiquidBalance(doc);
  const span: PlanMonth[] = [];
  const simulated: PlanEntry[][] = [];
  for (let i = 0; i < months; i++) {
    const { year, month } = addMonths(startYear, startMonth, i);
    // The raise comes before, and regardless of, the occurrence test: the next occurrence carries it.
    for (const p of incomes) applyRaise(p, i, year, month);
    for (const p of expenses) applyRaise(p, i, year, month);
    const entries: PlanEntry[] = [];
    const card = { spend: 0, essential: 0 };
    occurrences(incomes, true, year, month, start, incomeShown, entries);
    occurrences<IncomeEntry | ExpenseEntry>(expenses, false, year, month, start, expenseShown, entries, charges, card);
    // The payments of debts in the plan are dated like any occurrence.
    for (const e of debtPayments(i, year, month)) entries.push(planEntry(e, year, month, false, 'debtPayment'));

    // With balances entered this month, what they hold of the current month is settled. Simulated
    // entries are hypothetical, so no balance can already hold them.
    if (i === 0 && asOfThisMonth) for (const e of entries) e.settled = !(e.shown.day > asOf.day);

    // Spending that lowered no balance since they were entered leaves the cash on its day.
    if (i === 0 && asOf !== null)
      for (const e of unbookedSpending(doc, asOf, localDayOf(today)))
        entries.push(planEntry(e, year, month, false, 'spending'));

    // Planned variable spending is still to come whatever day the balances were entered.
    for (const e of watchlistLimits(i, year, month)) entries.push(planEntry(e, year, month, false, 'watchlistLimit'));

    const sims: PlanEntry[] = [];
    if (extraInc !== 0) {
      const shown = {
        id: 'sim_inc',
        name: 'Simülasyon Ek Gelir',
        amount: extraInc,
        day: SIM_DAY,
        category: 'freelance',
      };
      sims.push(planEntry(shown, year, month, true, 'simulated'));
    }
    if (instAmt > 0 && i < instDur)
      sims.push(
        planEntry(simExpense('sim_inst', 'Simülasyon Yeni Taksit', instAmt, 'borc'), year, month, false, 'simulated'),
      );
    if (onceAmt > 0 && i + 1 === onceMonth)
      sims.push(
        planEntry(
          simExpense('sim_once', 'Simülasyon Tek Seferlik', onceAmt, 'saglik'),
          year,
          month,
          false,
          'simulated',
        ),
      );
    simulated.push(sims);
    // A fund's share counts what earlier months already set aside for it, so a remainder is spread evenly.
    const listed: PlanMonth['entries'] = entries;
    listed.push(...shareEntries(doc, year, month, setAside));
    span.push({ year, month, entries: listed, cardSpend: card.spend, cardEssential: card.essential });
  }

  let schedules: CardSchedule[] = [];
  let carriedStatements = 0;
  const first = span[0];
  const last = span[span.length - 1];
  if (cards.length > 0 && charges !== null && first && last) {
    const todayDay = localDayOf(today);
    schedules = computeCardSchedules(doc, todayDay, charges, monthKey(last.year, last.month));
    const firstKey = monthKey(first.year, first.month);
    schedules.forEach((schedule, index) => {
      // What the balances of this month paid stays on its past day, settled.
      const settled = (e: ExpenseEntry) => {
        const entry = planEntry(e, first.year, first.month, false, 'cardStatement');
        entry.settled = true;
        first.entries.push(entry);
      };
      let keptDue = false;
      for (const s of schedule.statements) {
        if (!(s.payment > 0)) continue;
        // Due on or before the day the balances were entered (today, without that day): paid in them.
        if (asOf ? !statementAfterBalances(schedule, s, asOf) : compareDays(s.due, todayDay) < 0) {
          if (asOfThisMonth && s.due.year === first.year && s.due.month === first.month) {
            settled(statementEntry(s));
            keptDue = true;
          }
          continue;
        }
        const at = monthKey(s.due.year, s.due.month) - firstKey;
        // Before the span, within the months the carry counts: paid from the carried balances.
        if (at < 0) {
          if (at >= -MAX_CARRY_MONTHS) carriedStatements += s.payment;
          continue;
        }
        span[at]?.entries.push(planEntry(statementEntry(s), s.due.year, s.due.month, false, 'cardStatement'));
      }
      // A statement the card's figures were typed after: the card keeps what the balances paid.
      const card = cards[index];
      const kept = asOfThisMonth && card && !keptDue ? readPaidStatement(card) : null;
      if (kept && asOf && kept.due.year === first.year && kept.due.month === first.month && kept.due.day <= asOf.day) {
        const held = schedule.statements.some((s) => s.payment > 0 && compareDays(s.due, kept.due) === 0);
        if (!held) settled(keptStatementEntry(schedule.card, kept.amount, kept.due.day));
      }
    });
  }
  // The simulated entries come last in each month, after the statements.
  span.forEach((m, i) => {
    m.entries.push(...(simulated[i] ?? []));
  });
  return { opening: carried - carriedStatements, months: span, schedules, carriedStatements };
}

/**
 * The month-by-month balance from the current month (row 0) on, from the plan's dated entries
 * (listPlanEntries): each row adds its incomes and subtracts its expenses, lists the plan's own
 * entries (debt payments, planned variable spending, card statements) after the stored expenses,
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
  const span = listPlanEntries(doc, months, sim, today);
  const hasCards = listCards(doc).length > 0;
  const asOf = getBalancesAsOf(doc, today);
  const asOfThisMonth = asOf !== null && asOf.year === startYear && asOf.month === startMonth;

  const rows: ProjectionRow[] = [];
  let balance = span.opening;

  span.months.forEach((m, i) => {
    const incList: IncomeEntry[] = [];
    const expList: ExpenseEntry[] = [];
    const settledInc: IncomeEntry[] = [];
    const settledExp: ExpenseEntry[] = [];
    const sfList: ShareEntry[] = [];
    const t = monthTotals(m.entries);
    let essentialTotal = m.cardEssential;
    for (const e of m.entries) {
      if (e.source === 'sinkingFund') {
        sfList.push(e.shown as ShareEntry);
        continue;
      }
      const shown = e.shown as IncomeEntry | ExpenseEntry;
      if (e.inflow) (e.settled ? settledInc : incList).push(shown);
      else {
        (e.settled ? settledExp : expList).push(shown as ExpenseEntry);
        if (!e.settled && (shown as ExpenseEntry).essential) essentialTotal += shown.amount;
      }
    }
    const incTotal = t.in;
    // The stored and planned expenses, then the statements: as the lists name them.
    const expTotal = 0 - t.out - t.statement;
    const sfTotal = 0 - t.share;
    const statementTotal = 0 - t.statement;
    const totalOut = expTotal + sfTotal;
    const net = incTotal - totalOut;
    const closing = balance + net;
    const row: ProjectionRow = {
      index: i,
      year: m.year,
      month: m.month,
      label: monthLabel(m.year, m.month),
      shortLabel: monthShortLabel(m.year, m.month),
      opening: balance,
      incTotal,
      expTotal,
      sfTotal,
      totalOut,
      essentialTotal,
      net,
      closing,
      incList,
      expList,
      sfList,
    };
    if (i === 0 && asOfThisMonth) {
      row.asOfDay = asOf.day;
      row.settledIncList = settledInc;
      row.settledExpList = settledExp;
    }
    if (hasCards) {
      row.statementTotal = statementTotal;
      row.cardSpendTotal = m.cardSpend;
    }
    rows.push(row);
    balance = closing;
  });
  const first = rows[0];
  if (hasCards && first) first.cardSchedules = span.schedules;
  return rows;
}

/** The dated entries of a month outside the projection, and the balances' day when they hold some of them. */
export interface OutsideMonth {
  entries: PlanEntry<FlowEntry>[];
  /** In a month before the projection in which the balances were entered: that day. */
  asOfDay: number | null;
}

/**
 * The dated entries of (year, month), a month outside the projection that starts in `first` (no
 * projection: every month is outside). Its incomes and expenses occur at their stored amounts as
 * typed, an instalment without a start occurring; a month before the projection has nothing else,
 * its payments made, and in the month the balances were entered those on or before that day are
 * settled. A month after it has the plan's own entries too (debt payments, planned limits, card
 * statements, counted from the projection's first month), and its card-paid expenses are on their
 * statements instead of their own day.
 */
export function listOutsideEntries(doc: StateDoc, year: number, month: number, first: YearMonth | null): OutsideMonth {
  const here: YearMonth = { year, month };
  const offset = first === null ? 0 : monthsBetween(first.year, first.month, year, month);
  const after = first !== null && offset > 0;
  const entries: PlanEntry<FlowEntry>[] = [];
  occurrences(storedFlows(doc.incomes, NO_CARDS, true), true, year, month, here, storedShown, entries);
  const cardIds = after ? cardIdsOf(doc) : NO_CARDS;
  occurrences(storedFlows(doc.expenses, cardIds, true), false, year, month, here, storedShown, entries);
  if (first !== null && after) {
    const start = new Date(first.year, first.month - 1, 1, 12);
    const endOfFirst = new Date(first.year, first.month, 0, 12);
    const planned = [
      ...debtPaymentSource(doc, offset + 1, getBalancesAsOf(doc, endOfFirst), first)(offset, year, month),
      ...watchlistSource(doc, start)(offset, year, month),
    ];
    for (const e of planned) entries.push(planEntry(e, year, month, false, e.planned ?? 'expense'));
    for (const e of statementsDueIn(doc, here, { year: first.year, month: first.month, day: 1 }))
      entries.push(planEntry(e, year, month, false, 'cardStatement'));
    return { entries, asOfDay: null };
  }
  // Before the projection: the balances of that month stand at the end of their day.
  const asOf = parseISODate(doc.balancesAsOf);
  if (first === null || asOf === null || asOf.year !== year || asOf.month !== month || offset >= 0)
    return { entries, asOfDay: null };
  for (const e of entries) e.settled = !(e.shown.day > asOf.day);
  return { entries, asOfDay: asOf.day };
}

/**
 * The card statements due in `due`, a month after the projection that starts on `start`: the
 * statements run from each card's figures on, the card-paid expenses on them at their stored
 * amounts, as a month outside the projection takes every stored amount.
 */
function statementsDueIn(doc: StateDoc, due: YearMonth, start: DayDate): ExpenseEntry[] {
  const cards = listCards(doc);
  if (cards.length === 0) return [];
  const cardIds = cardIdsOf(doc, cards);
  const plans = storedFlows(doc.expenses, cardIds, false, true);
  const span = monthsBetween(start.year, start.month, due.year, due.month);
  const charges = cardCharges(plans, start, -lookbackMonths(doc, cards, start), span + 1);
  const entries: ExpenseEntry[] = [];
  for (const schedule of computeCardSchedules(doc, start, charges, monthKey(due.year, due.month))) {
    for (const s of schedule.statements) {
      if (s.due.year === due.year && s.due.month === due.month && s.payment > 0) entries.push(statementEntry(s));
    }
  }
  return entries;
}

/** Every card's statements as of today, from a projection of the current month alone. */
export function cardSchedulesOn(doc: StateDoc, today: Date): CardSchedule[] {
  if (listCards(doc).length === 0) return [];
  return computeProjection(doc, 1, null, today)[0]?.cardSchedules ?? [];
}

/**
 * How many months before the projection card-paid expenses may still be on a statement the plan
 * counts: two (a statement cut then may still be due), or back to the earliest card's figures
 * month, whose statements the balances carried forward from an earlier month pay; at most the
 * months a carry counts.
 */
function lookbackMonths(doc: StateDoc, cards: readonly Card[], start: DayDate): number {
  let back = 2;
  for (const card of cards) {
    const d = figuresDay(doc, card, start);
    back = Math.max(back, monthsBetween(d.year, d.month, start.year, start.month));
  }
  return Math.min(back, MAX_CARRY_MONTHS + 1);
}

/**
 * The card-paid occurrences of months `from` (inclusive) to `to` (exclusive), counted from
 * `start`, as charges at the plans' amounts. The schedule drops those before the card's figures day.
 */
function cardCharges(expenses: readonly FlowPlan[], start: YearMonth, from: number, to: number): CardCharge[] {
  const paid = expenses.filter((p) => p.cardId !== '');
  const charges: CardCharge[] = [];
  const none: PlanEntry<FlowEntry>[] = [];
  for (let i = from; i < to; i++) {
    const { year, month } = addMonths(start.year, start.month, i);
    occurrences(paid, false, year, month, start, storedShown, none, charges);
  }
  return charges;
}

/** A statement's payment as the planned expense "{card name} ekstresi" on its due day. */
function statementEntry(s: CardStatement): ExpenseEntry {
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

/** What a month's totals split its entries into; the balances' own (settled) count in none. */
function monthTotal(e: PlanEntry<IncomeEntry | ExpenseEntry | ShareEntry>): MonthTotal | undefined {
  if (e.settled) return undefined;
  if (e.inflow) return 'in';
  if (e.source === 'sinkingFund') return 'share';
  return e.source === 'cardStatement' ? 'statement' : 'out';
}

type MonthTotal = 'in' | 'out' | 'statement' | 'share';

function monthTotals(entries: PlanMonth['entries']): Record<MonthTotal, number> {
  return entriesTotals(entries, monthTotal, { in: 0, out: 0, statement: 0, share: 0 });
}

/** A kept statement (paid before the card's figures were typed) as its planned expense. */
function keptStatementEntry(card: CardTerms, amount: number, day: number): ExpenseEntry {
  return {
    id: card.id,
    name: `${card.name} ekstresi`,
    amount,
    day,
    category: 'borc',
    essential: false,
    planned: 'cardStatement',
  };
}

function simExpense(id: string, name: string, amount: number, category: string): ExpenseEntry {
  return { id, name, amount, day: SIM_DAY, category, essential: false };
}
