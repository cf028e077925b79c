// Expense entries the plan makes from records that are not flow items: the payments of debts
// put in the plan, and (when the document asks for it) the watchlists' monthly limits. Each
// source yields, for one month of the plan, dated expense entries that the projection lists
// beside the stored expenses, so every rule for an occurrence applies to them as well.

import { clampDay, getDaysInMonth, type LocalDay, monthsBetween, parseISODate } from '../model/calendar';
import { asList, asText, safeNum } from '../model/safe-num';
import type { Debt, DebtStrategy, FlowItem, SpendingEntry, StateDoc, Watchlist, YearMonth } from '../model/types';
import { MAX_CARRY_MONTHS } from './as-of';
import { getDebtPayments } from './debt-payoff';
import type { ExpenseEntry } from './projection';

/** Entries of month `offset` of the plan (0 is the current month, (year, month) its calendar month). */
export type PlannedSource = (offset: number, year: number, month: number) => ExpenseEntry[];

/** What a planned entry stands for; stored expenses carry none. */
export type PlannedKind = 'debtPayment' | 'watchlistLimit' | 'cardStatement' | 'spending';

const NONE: PlannedSource = () => [];

/** A debt's payments count in the plan only when it says so; older documents plan none. */
export function isDebtInPlan(debt: Debt | null | undefined): boolean {
  return debt != null && debt.inPlan === true;
}

/** The day a debt's payments leave: `payDay` (1 to 31), 1 when missing; clamped to each month. */
export function debtPayDay(debt: Debt): unknown {
  return debt.payDay ?? 1;
}

/**
 * The strategy the cash plan pays with: snowball without a record. The extra payment is the
 * goals tab's what-if until the user puts it in the plan (`extraInPlan`); older documents never did.
 */
export function planStrategy(doc: StateDoc): { method: unknown; extra: number } {
  const ds = doc.debtStrategy;
  if (ds === null || typeof ds !== 'object' || Array.isArray(ds)) return { method: 'snowball', extra: 0 };
  const record = ds as DebtStrategy;
  return { method: record.method, extra: record.extraInPlan === true ? safeNum(record.extraPayment) : 0 };
}

/**
 * The day a debt's typed figures hold: its own `figuresAsOf`, else the day the balances were
 * entered (the check-in asks both), else none: the plan then pays from the current month on.
 */
export function debtFiguresDay(debt: Debt, balancesAsOf: LocalDay | null): LocalDay | null {
  return parseISODate(debt.figuresAsOf) ?? balancesAsOf;
}

/**
 * Months from the current month (`start`) to a debt's first payment: the first pay day after
 * its figures day. 0 without a figures day; negative when that payment fell before this month.
 */
function firstPaymentOffset(debt: Debt, figures: LocalDay | null, start: YearMonth): number {
  if (figures === null) return 0;
  const offset = monthsBetween(start.year, start.month, figures.year, figures.month);
  // Figures typed after this month (a clock put back) are paid from this month on.
  if (offset > 0) return 0;
  return clampDay(debtPayDay(debt), figures.year, figures.month) <= figures.day ? offset + 1 : offset;
}

/**
 * The payments of the debts in the plan: the payoff plan with the stored strategy, its month 1
 * on each debt's first pay day after the day its figures were typed, so what was owed that day is
 * paid to the last lira by the payments after it. Month `offset` of the plan (0 the current
 * month, negative the months a carried opening walks) gives the entries ("{name} ödemesi",
 * category `borc`, essential) on the pay day, until the debt is paid off. The plan is run over
 * every debt, so the pool goes where the goals tab says; only the debts in the plan give entries.
 */
export function debtPaymentSource(
  doc: StateDoc,
  months: number,
  balancesAsOf: LocalDay | null = null,
  start: YearMonth | null = null,
): PlannedSource {
  const debts = asList<Debt | null>(doc.debts);
  if (!debts.some(isDebtInPlan) || !(months > 0)) return NONE;
  const { method, extra } = planStrategy(doc);
  const firsts = new Map<Debt, number>();
  const paidBefore = new Map<Debt, number>();
  let earliest = 0;
  for (const d of debts) {
    if (!isDebtInPlan(d) || d == null) continue;
    const figures = start === null ? null : debtFiguresDay(d, balancesAsOf);
    const first = start === null ? 0 : Math.max(-MAX_CARRY_MONTHS, firstPaymentOffset(d, figures, start));
    firsts.set(d, first);
    // The pay day of its figures' month went by before them: that month's minimum was paid,
    // unless the figures are of a payment the user said was not made.
    if (
      figures !== null &&
      d.paymentMissed !== true &&
      start !== null &&
      first === monthsBetween(start.year, start.month, figures.year, figures.month) + 1
    )
      paidBefore.set(d, first - 1);
    earliest = Math.min(earliest, first);
  }
  const plan = getDebtPayments(debts, extra, method, months - earliest).filter((p) => isDebtInPlan(p.debt));
  return (offset, year, month) => {
    const entries: ExpenseEntry[] = [];
    for (const { debt, payments } of plan) {
      const first = firsts.get(debt) ?? 0;
      // The month of its figures' day, its pay day gone by: the minimum left the cash that month
      // (its figures are net of it), so a walk from balances of before that day still pays it.
      const amount =
        offset === paidBefore.get(debt) ? Math.max(0, safeNum(debt.minPayment)) : (payments[offset - first] ?? 0);
      if (!(amount > 0)) continue;
      entries.push({
        id: asText(debt.id),
        name: `${asText(debt.name)} ödemesi`,
        amount,
        day: clampDay(debtPayDay(debt), year, month),
        category: 'borc',
        essential: true,
        planned: 'debtPayment',
      });
    }
    return entries;
  };
}

/** Within this many lira of a debt's minimum, a stored debt expense is taken for its payment. */
export const SAME_PAYMENT_LIRA = 1;

/**
 * The active expenses of category `borc` whose amount lies within a lira of a debt's minimum:
 * most likely that debt's payment entered by hand, which the plan would count a second time.
 */
export function findDoubleCounted(minPayment: unknown, expenses: unknown): FlowItem[] {
  const min = safeNum(minPayment);
  return asList<FlowItem | null>(expenses).filter(
    (e): e is FlowItem =>
      e != null &&
      e.active === true &&
      e.category === 'borc' &&
      Math.abs(Math.max(0, safeNum(e.amount)) - min) <= SAME_PAYMENT_LIRA,
  );
}

/** True when the document has debts but none says whether its payments are in the plan. */
export function asksDebtPlanQuestion(doc: StateDoc): boolean {
  const debts = asList<Debt | null>(doc.debts).filter((d): d is Debt => d != null);
  return debts.some((d) => safeNum(d.principal) > 0) && debts.every((d) => !('inPlan' in d));
}

/** Planned variable spending is off unless the document turns it on. */
export function plansWatchlists(doc: StateDoc): boolean {
  return doc.planWatchlists === true;
}

/**
 * With `planWatchlists` on, each watchlist's monthly limit as a planned expense ("{name} limiti",
 * not essential). The current month plans only what is left of each limit after this month's
 * logs (never below 0), spread evenly over the days from today to the month's end, as it is
 * spent; later months plan the whole limit on day 1, when the month's budget opens.
 */
export function watchlistSource(doc: StateDoc, today: Date): PlannedSource {
  if (!plansWatchlists(doc)) return NONE;
  const lists = asList<Watchlist | null>(doc.watchlists).filter((w): w is Watchlist => w != null);
  if (lists.length === 0) return NONE;
  const prefix = `${String(today.getFullYear()).padStart(4, '0')}-${String(today.getMonth() + 1).padStart(2, '0')}`;
  const spent = new Map<string, number>();
  for (const log of asList<SpendingEntry | null>(doc.variableLogs)) {
    if (log == null || !asText(log.date).startsWith(prefix)) continue;
    const id = asText(log.watchlistId);
    spent.set(id, (spent.get(id) ?? 0) + safeNum(log.amount));
  }
  const first = today.getDate();
  const last = getDaysInMonth(today.getFullYear(), today.getMonth() + 1);
  return (offset) => {
    const entries: ExpenseEntry[] = [];
    for (const w of lists) {
      const limit = Math.max(0, safeNum(w.limit));
      const amount = offset === 0 ? Math.max(0, limit - (spent.get(asText(w.id)) ?? 0)) : limit;
      if (!(amount > 0)) continue;
      const entry = (day: number, part: number): ExpenseEntry => ({
        id: asText(w.id),
        name: `${asText(w.name)} limiti`,
        amount: part,
        day,
        category: 'degisken',
        essential: false,
        planned: 'watchlistLimit',
      });
      if (offset !== 0) {
        entries.push(entry(1, amount));
        continue;
      }
      const part = amount / (last - first + 1);
      for (let d = first; d <= last; d++) entries.push(entry(d, part));
    }
    return entries;
  };
}
