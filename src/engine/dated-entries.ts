// Every dated entry of a span of days, each tagged with its source and whether the balances
// already hold it, and the totals over them. The figures that count money over days (the carried
// opening, the check-in's expectation, safe-to-spend) read these lists, so they cannot disagree
// on which sources a day holds.

import {
  addMonths,
  compareDays,
  dayText,
  getDaysInMonth,
  type LocalDay,
  localDayOf,
  monthsBetween,
  parseISODate,
  toISODate,
} from '../model/calendar';
import { asList, asText, safeNum } from '../model/safe-num';
import type { Card, Debt, SpendingEntry, StateDoc, YearMonth } from '../model/types';
import { getAccountsTotal, getLiquidBalance } from './aggregates';
import { getBalancesAsOf, MAX_CARRY_MONTHS } from './as-of';
import { unpaidFigures } from './card-figures';
import {
  type CardSchedule,
  type CardStatement,
  entriesOnDay,
  getCardsDebt,
  setEntriesInFigures,
} from './card-statements';
import { cardIdsOf, listCards } from './card-terms';
import { occurrences, type PlanEntry, planEntry, shareEntry, storedFlows, storedShown } from './occurrences';
import { debtFiguresDay, debtPaymentSource, isDebtInPlan, type PlannedKind } from './planned-entries';
import type { ExpenseEntry, FlowEntry, IncomeEntry, ProjectionRow } from './projection';
import { getActiveSinkingFundsForMonth, type SetAsideMap, type ShareEntry } from './sinking-funds';

export type EntrySource =
  'income' | 'expense' | 'debtPayment' | 'cardStatement' | 'watchlistLimit' | 'spending' | 'simulated' | 'sinkingFund';

export interface DatedEntry {
  /** The record it comes from (a flow item, a debt, a card, a watchlist, a spending entry). */
  id: string;
  date: LocalDay;
  name: string;
  /** Lira, signed: an income adds, everything else takes away. */
  amount: number;
  source: EntrySource;
  /** On or before the day the balances were entered: they hold it already. */
  settled: boolean;
}

/** The net of `entries` (those `keep` accepts), in lira. */
export function entriesTotal<E extends DatedEntry>(
  entries: readonly E[],
  keep: (e: E) => boolean = () => true,
): number {
  return entriesTotals(entries, (e) => (keep(e) ? 'net' : undefined), { net: 0 }).net;
}

/**
 * The nets of `entries` in one pass, each added to the total `totalOf` names (none: left out),
 * on top of `totals`; in lira.
 */
export function entriesTotals<E extends DatedEntry, K extends string>(
  entries: readonly E[],
  totalOf: (e: E) => K | undefined,
  totals: Record<K, number>,
): Record<K, number> {
  for (const e of entries) {
    const k = totalOf(e);
    if (k !== undefined) totals[k] += e.amount;
  }
  return totals;
}

function sourceOf(id: string, planned: PlannedKind | undefined, fallback: EntrySource): EntrySource {
  if (id.startsWith('sim_')) return 'simulated';
  return planned ?? fallback;
}

/** A day of the month that the walk can place: a whole day of the month, else none. */
function onDay(year: number, month: number, day: number): LocalDay | null {
  return Number.isInteger(day) && day >= 1 && day <= getDaysInMonth(year, month) ? { year, month, day } : null;
}

/**
 * Every dated entry of a projection row: what is still to come, then (row 0 with balances entered
 * this month) what they hold already. A day that is not a whole day of the month falls on no day.
 */
export function rowEntries(row: ProjectionRow): DatedEntry[] {
  const list: DatedEntry[] = [];
  const add = (entries: readonly (IncomeEntry | ExpenseEntry)[] | undefined, sign: 1 | -1, settled: boolean) => {
    for (const e of entries ?? []) {
      const date = onDay(row.year, row.month, e.day);
      if (date === null) continue;
      const planned = 'planned' in e ? e.planned : undefined;
      list.push({
        id: e.id,
        date,
        name: e.name,
        amount: sign * e.amount,
        source: sourceOf(e.id, planned, sign > 0 ? 'income' : 'expense'),
        settled,
      });
    }
  };
  add(row.incList, 1, false);
  add(row.expList, -1, false);
  add(row.settledIncList, 1, true);
  add(row.settledExpList, -1, true);
  return list;
}

/**
 * The current month's spending entries that lowered no balance (neither an account nor a card
 * took them) and that the balances cannot hold, dated after their day up to `to`.
 */
export function unbookedSpending(doc: StateDoc, after: LocalDay, to: LocalDay): ExpenseEntry[] {
  const entries: ExpenseEntry[] = [];
  for (const log of asList<SpendingEntry | null>(doc.variableLogs)) {
    if (log == null || asText(log.accountId) !== '' || asText(log.cardId) !== '') continue;
    const day = parseISODate(log.date);
    if (day === null) continue;
    if (day.year !== to.year || day.month !== to.month) continue;
    if (compareDays(day, after) <= 0 || compareDays(day, to) > 0) continue;
    const note = asText(log.note).trim();
    entries.push({
      id: asText(log.id),
      name: note === '' ? 'Harcama' : note,
      amount: Math.max(0, safeNum(log.amount)),
      day: day.day,
      category: 'degisken',
      essential: false,
      planned: 'spending',
    });
  }
  return entries;
}

/**
 * The months from the one after `from`'s day to `to`, each with the day range it contributes;
 * at most MAX_CARRY_MONTHS months, the month of `to` the last.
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
 * The planned entries of the days after `asOf` up to and including `to`, a span before the
 * projection that starts in `start`: the incomes and expenses at their stored amounts (an
 * instalment without a start begins in `start`, as in the projection; a card-paid expense is on
 * its statement, counted apart) and the payments of the debts in the plan.
 */
export function carriedEntries(doc: StateDoc, asOf: LocalDay, start: YearMonth, to: LocalDay): DatedEntry[] {
  const list: DatedEntry[] = [];
  const months = spanMonths(asOf, to);
  if (months.length === 0) return list;
  const incomes = storedFlows(doc.incomes);
  // A card-paid expense is on its statement, counted apart.
  const expenses = storedFlows(doc.expenses, cardIdsOf(doc));
  const debts = debtPaymentSource(doc, 1, asOf, start);
  for (const m of months) {
    const inSpan = (e: DatedEntry) => e.date.day > m.after && e.date.day <= m.upTo;
    const occurring: PlanEntry<FlowEntry>[] = [];
    occurrences(incomes, true, m.year, m.month, start, storedShown, occurring);
    occurrences(expenses, false, m.year, m.month, start, storedShown, occurring);
    for (const e of occurring) if (inSpan(e)) list.push(e);
    const offset = monthsBetween(start.year, start.month, m.year, m.month);
    for (const e of debts(offset, m.year, m.month)) {
      const entry = planEntry(e, m.year, m.month, false, 'debtPayment');
      if (inSpan(entry)) list.push(entry);
    }
  }
  return list;
}

/**
 * The opening of the current month (`start`) for balances entered in an earlier month: the
 * liquid balance plus the carried entries up to the end of the previous month, less the
 * sinking-fund shares of every month from the as-of month on. The as-of month's share counts
 * although its day passed: row 0 sets the whole share aside whatever the as-of day, so the
 * figures do not jump when that month ends. The shares go into `setAside`, so later rows spread
 * what is left of each fund.
 */
export function carriedOpening(doc: StateDoc, asOf: LocalDay, start: YearMonth, setAside: SetAsideMap): number {
  const prev = addMonths(start.year, start.month, -1);
  const end: LocalDay = { year: prev.year, month: prev.month, day: getDaysInMonth(prev.year, prev.month) };
  let balance = getLiquidBalance(doc) + entriesTotal(carriedEntries(doc, asOf, start, end));
  const span = Math.min(MAX_CARRY_MONTHS - 1, monthsBetween(asOf.year, asOf.month, prev.year, prev.month));
  for (let i = span; i >= 0; i--) {
    const { year, month } = addMonths(prev.year, prev.month, -i);
    balance += entriesTotal(shareEntries(doc, year, month, setAside));
  }
  return balance;
}

/** The budgeted sinking funds' shares of (year, month) as entries, on top of what `setAside` holds. */
export function shareEntries(
  doc: StateDoc,
  year: number,
  month: number,
  setAside: SetAsideMap,
): PlanEntry<ShareEntry>[] {
  return getActiveSinkingFundsForMonth(doc, year, month, setAside).list.map((s) => shareEntry(s, year, month));
}

/**
 * A statement the balances entered on `asOf` do not hold: due after that day, or due that very
 * day with the card's figures typed then still owing it (paid that day).
 */
export function statementAfterBalances(schedule: CardSchedule, s: CardStatement, asOf: LocalDay): boolean {
  const c = compareDays(s.due, asOf);
  if (c !== 0) return c > 0;
  return compareDays(schedule.asOf, asOf) === 0 && s.parts.some((p) => p.kind === 'owed');
}

/** The card statements of `schedules` the balances of `after` do not hold, due up to and including `to`, as entries. */
export function statementEntriesBetween(
  schedules: readonly CardSchedule[],
  after: LocalDay,
  to: LocalDay,
): DatedEntry[] {
  const list: DatedEntry[] = [];
  for (const schedule of schedules) {
    for (const s of schedule.statements) {
      if (!(s.payment > 0) || !statementAfterBalances(schedule, s, after) || compareDays(s.due, to) > 0) continue;
      list.push({
        id: s.cardId,
        date: s.due,
        name: `${s.cardName} ekstresi`,
        amount: -s.payment,
        source: 'cardStatement',
        settled: false,
      });
    }
  }
  return list;
}

/**
 * The entries from the day after the balances were entered up to the end of today, over the
 * projection that starts this month: the carried span before it, then row 0's entries still to
 * come on or before today. Simulated entries are never among them. Empty without a date.
 */
export function entriesSinceBalances(doc: StateDoc, projection: readonly ProjectionRow[], today: Date): DatedEntry[] {
  const asOf = getBalancesAsOf(doc, today);
  const row = projection[0];
  if (asOf === null || row === undefined) return [];
  const now = localDayOf(today);
  const start = { year: row.year, month: row.month };
  const list: DatedEntry[] = [];
  if (monthsBetween(asOf.year, asOf.month, start.year, start.month) > 0) {
    const prev = addMonths(start.year, start.month, -1);
    const end: LocalDay = { year: prev.year, month: prev.month, day: getDaysInMonth(prev.year, prev.month) };
    list.push(...carriedEntries(doc, asOf, start, end));
    list.push(...statementEntriesBetween(row.cardSchedules ?? [], asOf, end));
  }
  for (const e of rowEntries(row)) {
    if (!e.settled && e.source !== 'simulated' && e.source !== 'watchlistLimit' && compareDays(e.date, now) <= 0)
      list.push(e);
  }
  return list;
}

/**
 * What the plan expects the accounts to hold at the end of today: the balances as last entered
 * plus every entry since (incomes, expenses, debt payments, card statements, spending that lowered
 * no account). Without a date the balances themselves. Sinking-fund shares stay in the accounts,
 * so they are not taken out.
 */
export function getExpectedAccountsTotal(doc: StateDoc, projection: readonly ProjectionRow[], today: Date): number {
  return getAccountsTotal(doc) + entriesTotal(entriesSinceBalances(doc, projection, today));
}

/** Today's plan: what the user holds and owes at the end of today, in lira. */
export interface PlanToday {
  liquid: number;
  /** The debts' principals less the payments the plan made since each was typed. */
  debts: number;
  /** What the cards owe today (a statement due today is paid today). */
  cards: number;
}

/**
 * The balances as entered plus every entry since, up to the end of today; each debt less the
 * payments made since its figures' day, so a payment's day moves the cash and the debt together
 * and net worth stays. Without a balances' day the typed figures themselves.
 */
export function planToday(doc: StateDoc, projection: readonly ProjectionRow[], today: Date): PlanToday {
  const since = entriesSinceBalances(doc, projection, today);
  let debts = 0;
  for (const owed of debtsOwed(doc, since, getBalancesAsOf(doc, today))) debts += owed ?? 0;
  return {
    liquid: getLiquidBalance(doc) + entriesTotal(since),
    debts,
    cards: getCardsDebt(projection[0]?.cardSchedules ?? []),
  };
}

/**
 * What each debt (by list position; null for a missing record) owes at the end of today: its
 * principal, never below 0, less the payments the plan made since its figures' day.
 */
export function debtsToday(doc: StateDoc, projection: readonly ProjectionRow[], today: Date): (number | null)[] {
  return debtsOwed(doc, entriesSinceBalances(doc, projection, today), getBalancesAsOf(doc, today));
}

function debtsOwed(doc: StateDoc, since: readonly DatedEntry[], asOf: LocalDay | null): (number | null)[] {
  return asList<Debt | null>(doc.debts).map((d) => {
    if (d == null) return null;
    const figures = isDebtInPlan(d) ? debtFiguresDay(d, asOf) : null;
    let paid = 0;
    if (figures !== null) {
      for (const e of since)
        if (e.source === 'debtPayment' && e.id === asText(d.id) && compareDays(e.date, figures) > 0) paid -= e.amount;
    }
    return Math.max(0, Math.max(0, safeNum(d.principal)) - paid);
  });
}

/** A statement paid in today's plan whose payment the user has not confirmed yet. */
export interface StatementQuestion {
  cardId: string;
  cardName: string;
  amount: number;
  due: LocalDay;
  /** Index of the card's schedule in row 0's `cardSchedules` (list order of the cards). */
  at: number;
  statement: CardStatement;
}

/**
 * The statements today's plan has paid since the balances were entered, due up to today, that the
 * user has not answered for ("Ödendi" / "Ödenmedi"); none without a balances' day.
 */
export function statementQuestions(
  doc: StateDoc,
  projection: readonly ProjectionRow[],
  today: Date,
): StatementQuestion[] {
  const asOf = getBalancesAsOf(doc, today);
  const schedules = projection[0]?.cardSchedules ?? [];
  if (asOf === null || schedules.length === 0) return [];
  const cards = listCards(doc);
  const now = localDayOf(today);
  const questions: StatementQuestion[] = [];
  schedules.forEach((schedule, at) => {
    const answered = parseISODate(cards[at]?.statementAnswered);
    for (const s of schedule.statements) {
      if (!(s.payment > 0) || compareDays(s.due, now) > 0 || !statementAfterBalances(schedule, s, asOf)) continue;
      if (answered !== null && compareDays(s.due, answered) <= 0) continue;
      questions.push({
        cardId: schedule.card.id,
        cardName: schedule.card.name,
        amount: s.payment,
        due: s.due,
        at,
        statement: s,
      });
    }
  });
  return questions;
}

/**
 * The card record once the user answers for statement `q`: paid, the plan stays as it is and the
 * question is not asked again; not paid, the money stays in the plan and the statement is owed
 * from today, carried onto the next one with the card's monthly interest.
 */
export function answeredCard(
  doc: StateDoc,
  card: Card,
  q: StatementQuestion,
  schedule: CardSchedule,
  paid: boolean,
  today: Date,
): Card {
  const due = dayText(q.due);
  if (paid) return { ...card, statementAnswered: due };
  const day = toISODate(today);
  const figures = unpaidFigures(schedule, q.statement, localDayOf(today));
  const record: Card = { ...card, ...figures, figuresAsOf: day, statementAnswered: due };
  setEntriesInFigures(record, entriesOnDay(doc, card.id, day));
  return record;
}

/** A payment of a debt in the plan, made in today's plan, that the user has not confirmed yet. */
export interface DebtQuestion {
  debtId: string;
  debtName: string;
  amount: number;
  date: LocalDay;
  /** Position of the debt in the document's list. */
  at: number;
}

/** The payment questions a dashboard drew, with the projection they were asked against. */
export interface PaymentQuestions {
  readonly statements: readonly StatementQuestion[];
  readonly debts: readonly DebtQuestion[];
  readonly projection: readonly ProjectionRow[];
}

/**
 * The payments of debts in the plan made since the balances were entered (and since each debt's
 * figures), up to today, that the user has not answered for; none without a balances' day.
 */
export function debtQuestions(doc: StateDoc, projection: readonly ProjectionRow[], today: Date): DebtQuestion[] {
  const asOf = getBalancesAsOf(doc, today);
  if (asOf === null) return [];
  const since = entriesSinceBalances(doc, projection, today);
  const questions: DebtQuestion[] = [];
  asList<Debt | null>(doc.debts).forEach((d, at) => {
    if (d == null || !isDebtInPlan(d)) return;
    const figures = debtFiguresDay(d, asOf);
    const answered = parseISODate(d.paymentAnswered);
    for (const e of since) {
      if (e.source !== 'debtPayment' || e.id !== asText(d.id)) continue;
      if (figures !== null && compareDays(e.date, figures) <= 0) continue;
      if (answered !== null && compareDays(e.date, answered) <= 0) continue;
      questions.push({ debtId: asText(d.id), debtName: asText(d.name), amount: -e.amount, date: e.date, at });
    }
  });
  return questions;
}

/**
 * The debt record once the user answers for payment `q`: made, the plan stays as it is; not
 * made, the money stays in the plan and the debt still owes it, its payments a month later.
 */
export function answeredDebt(debt: Debt, q: DebtQuestion, owedToday: number, paid: boolean): Debt {
  const day = dayText(q.date);
  if (paid) {
    const { paymentMissed: _m, ...rest } = debt;
    return { ...rest, paymentAnswered: day };
  }
  // Owed as of that pay day, before the payment: the plan pays it from the next pay day on.
  return { ...debt, principal: owedToday + q.amount, figuresAsOf: day, paymentAnswered: day, paymentMissed: true };
}

/** What a card record keeps of a statement paid before its figures' day, in that day's month. */
export interface PaidStatement {
  /** The statement's due date, YYYY-MM-DD. */
  due: string;
  amount: number;
}

function sameMonth(a: LocalDay, b: LocalDay): boolean {
  return a.year === b.year && a.month === b.month;
}

/** A card record's kept statement, read leniently: a due date and an amount above 0, else none. */
export function readPaidStatement(card: Card): { due: LocalDay; amount: number } | null {
  const kept = card.paidStatement;
  if (kept === null || typeof kept !== 'object') return null;
  const due = parseISODate((kept as { due?: unknown }).due);
  const amount = safeNum((kept as { amount?: unknown }).amount);
  return due !== null && amount > 0 ? { due, amount } : null;
}

/**
 * What a card record keeps when its figures are typed anew as of `asOf`: the statement its
 * current schedule pays in that month on or before that day (the balances of that day hold it),
 * else the one it kept already when that one is of the same month; none otherwise.
 */
export function paidStatementOf(card: Card, schedule: CardSchedule | undefined, asOf: LocalDay): PaidStatement | null {
  for (const s of schedule?.statements ?? []) {
    if (s.payment > 0 && sameMonth(s.due, asOf) && compareDays(s.due, asOf) <= 0)
      return { due: dayText(s.due), amount: s.payment };
  }
  const kept = readPaidStatement(card);
  if (kept !== null && sameMonth(kept.due, asOf) && compareDays(kept.due, asOf) <= 0)
    return { due: dayText(kept.due), amount: kept.amount };
  return null;
}
