// The projection, the daily walk and safe-to-spend as they count for a document without a
// balances date, without debts in the plan, entry months of amounts or planned variable spending,
// kept apart from the engines as a fixed reference: the engines must keep giving exactly these
// figures for such documents, whatever they learn about those members.
import type { CashFlowDay, DailyCashFlow } from '../src/engine/daily-cash-flow';
import type { ExpenseEntry, FlowEntry, IncomeEntry, ProjectionRow, SimSettings } from '../src/engine/projection';
import type { SafeToSpend } from '../src/engine/safe-to-spend';
import type { ShareEntry } from '../src/engine/sinking-funds';
import type { Account, Asset, FlowItem, SinkingFund, SpendingEntry, StateDoc, YearMonth } from '../src/model/types';

// ---------- the helpers, frozen with the reference: a change to the engines' own must not move it ----------

const MONTHS_TR = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];
const MONTHS_SHORT = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function safeNum(value: unknown, fallback = 0): number {
  const fb = Number.isFinite(fallback) ? fallback : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : fb;
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === '' || !DECIMAL.test(t)) return fb;
    const n = Number(t);
    return Number.isFinite(n) ? n : fb;
  }
  if (value === null) return 0;
  if (value === true) return 1;
  if (value === false) return 0;
  return fb;
}

function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '';
  }
}

function getLiquidBalance(doc: StateDoc): number {
  let total = 0;
  for (const a of asList<Account | null>(doc.accounts)) if (a != null) total += safeNum(a.balance);
  for (const a of asList<Asset | null>(doc.assets)) if (a != null) total += safeNum(a.qty) * safeNum(a.unitPrice);
  return total;
}

function getDaysInMonth(year: number, month: number): number {
  const index = year * 12 + (month - 1);
  const y = Math.floor(index / 12);
  const m = index - y * 12 + 1;
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1] ?? 31;
}

function clampDay(day: unknown, year: number, month: number): number {
  return Math.min(Math.max(safeNum(day, 1), 1), getDaysInMonth(year, month));
}

function addMonths(year: number, month: number, count: number): YearMonth {
  const index = year * 12 + (month - 1) + count;
  const y = Math.floor(index / 12);
  return { year: y, month: index - y * 12 + 1 };
}

function monthsApart(fromYear: number, fromMonth: number, toYear: number, toMonth: number): number {
  return (toYear - fromYear) * 12 + (toMonth - fromMonth);
}

function itemOccursInMonth(item: FlowItem, y: number, m: number, fbYear: number, fbMonth: number): boolean {
  switch (item.mode) {
    case 'monthly':
      return true;
    case 'custom':
      return Array.isArray(item.months) && item.months.includes(m);
    case 'once':
      return safeNum(item.startYear) === y && safeNum(item.startMonth) === m;
    case 'installment': {
      const d = monthsApart(safeNum(item.startYear, fbYear), safeNum(item.startMonth, fbMonth), y, m);
      return d >= 0 && d < Math.max(1, safeNum(item.installments, 1));
    }
    default:
      return false;
  }
}

type SetAsideMap = Map<SinkingFund, number>;

function getActiveSinkingFundsForMonth(
  doc: StateDoc,
  year: number,
  month: number,
  setAside: SetAsideMap,
): { total: number; list: ShareEntry[] } {
  let total = 0;
  const list: ShareEntry[] = [];
  for (const fund of asList<SinkingFund | null>(doc.goals)) {
    if (fund == null || fund.includeInBudget !== true) continue;
    const before = setAside.get(fund) ?? 0;
    const remaining = Math.max(0, safeNum(fund.target) - safeNum(fund.saved) - before);
    const diff = monthsApart(year, month, safeNum(fund.targetYear, year), safeNum(fund.targetMonth, month));
    const share = remaining === 0 || diff < 0 ? 0 : remaining / Math.max(1, diff + 1);
    if (!(share > 0)) continue;
    setAside.set(fund, before + share);
    total += share;
    list.push({ id: asText(fund.id), name: `${asText(fund.icon) || '🎯'} ${asText(fund.name)}`, amount: share });
  }
  return { total, list };
}

function getCurrentMonthSpendingEntries(doc: StateDoc, today: Date): SpendingEntry[] {
  const prefix = `${String(today.getFullYear()).padStart(4, '0')}-${String(today.getMonth() + 1).padStart(2, '0')}`;
  return asList<SpendingEntry | null>(doc.variableLogs).filter(
    (log): log is SpendingEntry => log != null && asText(log.date).startsWith(prefix),
  );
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
      // Each record keeps its own running amount, even when a hand-edited list repeats an id.
      amount: Math.max(0, safeNum(item.amount)),
    });
  }
  return plans;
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
 * compound in the raise month, never in row 0), and sets aside the budgeted sinking-fund shares.
 * A fund's share counts what earlier rows already set aside for it, so a remainder is spread evenly.
 */
export function referenceProjection(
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
    // A simulated inflation replaces each raise in the item's own raise month (January for an
    // item without a raise) and never raises an instalment or a one-off item.
    (item) =>
      expInflation === null
        ? safeNum(item.raisePct)
        : item.mode === 'installment' || item.mode === 'once'
          ? 0
          : expInflation,
    (item) => (expInflation !== null && !(safeNum(item.raisePct) > 0) ? 1 : safeNum(item.raiseMonth, 1)),
  );

  const extraInc = sim ? safeNum(sim.extraInc) : 0;
  const instAmt = sim ? safeNum(sim.instAmt) : 0;
  const instDur = sim ? safeNum(sim.instDur, 0) : 0;
  const onceAmt = sim ? safeNum(sim.onceAmt) : 0;
  const onceMonth = sim ? safeNum(sim.onceMonth, 0) : 0;

  const setAside: SetAsideMap = new Map();
  const rows: ProjectionRow[] = [];
  let balance = getLiquidBalance(doc);

  for (let i = 0; i < months; i++) {
    const { year, month } = addMonths(startYear, startMonth, i);
    let incTotal = 0;
    let expTotal = 0;
    let essentialTotal = 0;
    const incList: IncomeEntry[] = [];
    const expList: ExpenseEntry[] = [];

    for (const p of incomes) {
      // The raise comes before, and regardless of, the occurrence test: the next occurrence carries it.
      if (i > 0 && p.rate > 0 && p.raiseMonth === month) p.amount *= 1 + p.rate / 100;
      if (!itemOccursInMonth(p.item, year, month, startYear, startMonth)) continue;
      incTotal += p.amount;
      incList.push({
        id: p.id,
        name: p.name,
        amount: p.amount,
        day: clampDay(p.item.day, year, month),
        category: p.category,
      });
    }
    if (extraInc !== 0) {
      incTotal += extraInc;
      incList.push({
        id: 'sim_inc',
        name: 'Simülasyon Ek Gelir',
        amount: extraInc,
        day: SIM_DAY,
        category: 'freelance',
      });
    }

    for (const p of expenses) {
      if (i > 0 && p.rate > 0 && p.raiseMonth === month) p.amount *= 1 + p.rate / 100;
      if (!itemOccursInMonth(p.item, year, month, startYear, startMonth)) continue;
      expTotal += p.amount;
      if (p.essential) essentialTotal += p.amount;
      expList.push({
        id: p.id,
        name: p.name,
        amount: p.amount,
        day: clampDay(p.item.day, year, month),
        category: p.category,
        essential: p.essential,
      });
    }
    if (instAmt > 0 && i < instDur) {
      expTotal += instAmt;
      expList.push(simExpense('sim_inst', 'Simülasyon Yeni Taksit', instAmt, 'borc'));
    }
    if (onceAmt > 0 && i + 1 === onceMonth) {
      expTotal += onceAmt;
      expList.push(simExpense('sim_once', 'Simülasyon Tek Seferlik', onceAmt, 'saglik'));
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
    });
    balance = closing;
  }
  return rows;
}

function simExpense(id: string, name: string, amount: number, category: string): ExpenseEntry {
  return { id, name, amount, day: SIM_DAY, category, essential: false };
}
const NO_ENTRIES: readonly FlowEntry[] = Object.freeze([]);

/** Stored items of one list that occur in (year, month), at their stored amounts. */
function storedEntries(items: unknown, year: number, month: number): FlowEntry[] {
  const entries: FlowEntry[] = [];
  for (const item of asList<FlowItem | null>(items)) {
    if (item == null || item.active !== true) continue;
    if (!itemOccursInMonth(item, year, month, year, month)) continue;
    entries.push({ name: asText(item.name), amount: safeNum(item.amount), day: clampDay(item.day, year, month) });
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
export function referenceDailyCashFlow(
  doc: StateDoc,
  year: number,
  month: number,
  projection: readonly ProjectionRow[],
): DailyCashFlow {
  const row = projection.find((r) => r.year === year && r.month === month);
  const opening = row ? row.opening : getLiquidBalance(doc);
  const incomes = row ? row.incList : storedEntries(doc.incomes, year, month);
  const expenses = row ? row.expList : storedEntries(doc.expenses, year, month);

  const count = getDaysInMonth(year, month);
  const incByDay = byDay(incomes, count);
  const expByDay = byDay(expenses, count);

  const days: CashFlowDay[] = [];
  let balance = opening;
  let lowestBal = Number.POSITIVE_INFINITY;
  let lowestDay = 1;
  let firstCrunchDay: number | null = null;
  for (let d = 1; d <= count; d++) {
    const dayIncomes = incByDay[d - 1] ?? NO_ENTRIES;
    const dayExpenses = expByDay[d - 1] ?? NO_ENTRIES;
    balance = balance + sum(dayIncomes) - sum(dayExpenses);
    if (balance < lowestBal) {
      lowestBal = balance;
      lowestDay = d;
    }
    if (balance < 0 && firstCrunchDay === null) firstCrunchDay = d;
    days.push({ day: d, incomes: dayIncomes, expenses: dayExpenses, endBalance: balance, isCrunch: balance < 0 });
  }
  return { year, month, opening, days, lowestBal, lowestDay, hasCrunch: firstCrunchDay !== null, firstCrunchDay };
}
export function referenceSafeToSpend(doc: StateDoc, row: ProjectionRow | undefined, today: Date): SafeToSpend {
  const daysInMonth = getDaysInMonth(today.getFullYear(), today.getMonth() + 1);
  const remDays = Math.max(1, daysInMonth - today.getDate() + 1);

  const plannedIncome = row?.incTotal ?? 0;
  const plannedExpenses = row?.expTotal ?? 0;
  const sinkingShare = row?.sfTotal ?? 0;
  const savingsGoal = Math.max(0, safeNum(doc.monthlySavingsGoal));
  const usingLiquidFallback = !(plannedIncome > 0);
  // With the balance as the pool, a log taken from an account is in that balance already.
  let varSpent = 0;
  let varSpentInBalance = 0;
  for (const log of getCurrentMonthSpendingEntries(doc, today)) {
    const fromAccount = log.accountId !== undefined && log.accountId !== null && log.accountId !== '';
    if (usingLiquidFallback && fromAccount) varSpentInBalance += safeNum(log.amount);
    else varSpent += safeNum(log.amount);
  }

  const basePool = usingLiquidFallback ? getLiquidBalance(doc) : plannedIncome;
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
