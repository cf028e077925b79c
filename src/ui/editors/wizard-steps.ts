// What each wizard step writes, as plain functions of the fields' texts and the document's lists,
// so that every default and coercion can be tested without a page.

import { monthOr1, yearMonthText } from '../../model/calendar';
import { type CatalogTemplate, EXPENSE_CATALOG } from '../../model/catalog';
import { MONTHS_TR } from '../../model/reference';
import { asList, asText, safeNum } from '../../model/safe-num';
import { getEmptyState } from '../../model/state';
import { readTyped, storedNumberText } from '../../model/typed-number';
import type { Account, FlowItem, Watchlist } from '../../model/types';
import { type FormRefusal, type NumberField, readNumbers } from '../shell/form-numbers';
import { fmtTRY, rateText } from '../shell/format';

/** The catalog templates step 3 offers, by name; shown in catalog order. */
const OFFERED_NAMES: ReadonlySet<string> = new Set([
  'Kira',
  'Site Aidatı',
  'Elektrik Faturası',
  'Doğalgaz (Kış)',
  'Ev İnterneti',
  'Araç Yakıt',
  'MTV (Motorlu Taşıtlar)',
  'Kasko Sigortası',
  'Market / Mutfak',
  'Cep Telefonu Faturası',
  'Dijital Platformlar',
]);

/** The ticked templates at each start of the app, in this order. */
export const INITIAL_SELECTION: readonly string[] = [
  'Kira',
  'Elektrik Faturası',
  'Market / Mutfak',
  'Cep Telefonu Faturası',
];

export function offeredTemplates(): CatalogTemplate[] {
  return EXPENSE_CATALOG.filter((t) => OFFERED_NAMES.has(t.name));
}

/** Unticks a ticked name, or ticks it at the end of the order; changes `selected` in place. */
export function toggleSelection(selected: string[], name: string): void {
  const at = selected.indexOf(name);
  if (at >= 0) selected.splice(at, 1);
  else selected.push(name);
}

/** Step 1's prefill: the balances of the first three accounts, 0 where there is none. */
export function prefillBalances(accounts: unknown): [number, number, number] {
  const list = asList<Account | null | undefined>(accounts);
  const balance = (i: number): number => safeNum(list[i]?.balance);
  return [balance(0), balance(1), balance(2)];
}

/** Step 1's typed fields, in the order the step shows them. */
export const BALANCE_NUMBERS = {
  bank: { id: 'wBank', label: '🏦 Banka Hesabı (₺)', kind: 'money' },
  cash: { id: 'wCash', label: '💵 Nakit Cüzdan (₺)', kind: 'money' },
  sav: { id: 'wSav', label: '🔒 Birikim Hesabı (₺)', kind: 'money' },
} as const satisfies Record<string, NumberField>;

export type BalanceFields = Record<keyof typeof BALANCE_NUMBERS, string>;

/** The account step 1 makes for each field where the document has no account at that place: the empty document's. */
const SLOT_ACCOUNTS: readonly Account[] = getEmptyState().accounts;

/**
 * Step 1's accounts: the first three accounts take the balances typed, negative and fractional
 * included, an empty field 0. Only a balance that differs from the one the field opened with is
 * written, into the account at that place (its id, name and type stay); where the document has
 * no account there, a changed field adds the step's own account for it. Every other account is
 * left as it is. A text that is no amount keeps the step open instead.
 */
export function wizardAccounts(
  accounts: unknown,
  fields: BalanceFields,
  filled?: Partial<BalanceFields>,
): { ok: true; accounts: Account[] } | FormRefusal {
  const read = readNumbers(BALANCE_NUMBERS, fields, filled);
  if (!read.ok) return read;
  const { bank, cash, sav } = read.values;
  const typed = [bank ?? 0, cash ?? 0, sav ?? 0];
  const opened = prefillBalances(accounts);
  const list = asList<Account>(accounts).map((a) => a);
  const taken = new Set<unknown>(list.map((a) => a?.id));
  const slotAccount = (i: number, balance: number): Account => {
    const slot = SLOT_ACCOUNTS[i] as Account;
    const id = taken.has(slot.id) ? `${slot.id}_${i + 1}` : slot.id;
    taken.add(id);
    return { ...slot, id, balance };
  };
  typed.forEach((balance, i) => {
    if (balance === opened[i]) return;
    // The places before it are filled first, so that each field keeps its own account next time.
    while (list.length < i) list.push(slotAccount(list.length, 0));
    const at = list[i];
    if (at !== null && typeof at === 'object') list[i] = { ...at, balance };
    else list[i] = slotAccount(i, balance);
  });
  return { ok: true, accounts: list };
}

/** Step 2's typed fields, in the order the step shows them. */
export const INCOME_NUMBERS = {
  salary: { id: 'wSal', label: '💼 Aylık Net Maaş (₺)', kind: 'money' },
  day: { id: 'wSalDay', label: 'Maaş Günü (1-31)', kind: 'plain' },
  raisePct: { id: 'wRPct', label: 'Yıllık Zam (%)', kind: 'rate' },
  extra: { id: 'wExt', label: '✨ Aylık Ek Gelir (Opsiyonel - ₺)', kind: 'money' },
} as const satisfies Record<string, NumberField>;

/** The texts of step 2's fields and the value of its month select. */
export interface IncomeFields extends Record<keyof typeof INCOME_NUMBERS, string> {
  raiseMonth: string;
}

/** The step 2 fields as they open every time the step is drawn. */
export const INCOME_DEFAULTS: Readonly<IncomeFields> = Object.freeze({
  salary: '65.000',
  day: '15',
  raisePct: '30',
  raiseMonth: '1',
  extra: '0',
});

function income(
  id: string,
  name: string,
  category: string,
  amount: number,
  day: number,
  raisePct: number,
  raiseMonth: number,
  today: Date,
): FlowItem {
  return {
    id,
    name,
    category,
    amount,
    day,
    mode: 'monthly',
    months: [],
    startMonth: today.getMonth() + 1,
    startYear: today.getFullYear(),
    installments: 12,
    raisePct,
    raiseMonth,
    active: true,
    // Entered now: the raises count from next month on.
    amountAsOf: yearMonthText(today),
  };
}

/** The salary the step shows and changes: the first income of the salary category. */
function salaryAt(list: readonly FlowItem[]): number {
  return list.findIndex((i) => i !== null && typeof i === 'object' && i.category === 'maas');
}

/** The extra income the step shows and changes: the first income of the freelance category. */
function extraAt(list: readonly FlowItem[]): number {
  return list.findIndex((i) => i !== null && typeof i === 'object' && i.category === 'freelance');
}

/**
 * What step 2 opens with: for a document without incomes (a first run) the usual start (65000,
 * day 15, 30 % in January, no extra income); else the document's own salary and extra income,
 * 0 where it has none, so that leaving the fields as they are changes nothing.
 */
export function prefillIncomes(incomes: unknown): IncomeFields {
  const list = asList<FlowItem>(incomes);
  if (list.length === 0) return { ...INCOME_DEFAULTS };
  const salary = list[salaryAt(list)];
  const extra = list[extraAt(list)];
  return {
    salary: salary ? storedNumberText(salary.amount, 'money') || '0' : '0',
    day: salary ? storedNumberText(salary.day, 'plain') || INCOME_DEFAULTS.day : INCOME_DEFAULTS.day,
    raisePct: salary ? storedNumberText(salary.raisePct, 'rate') || '0' : INCOME_DEFAULTS.raisePct,
    raiseMonth: salary ? String(safeNum(salary.raiseMonth, 1)) : INCOME_DEFAULTS.raiseMonth,
    extra: extra ? storedNumberText(extra.amount, 'money') || '0' : '0',
  };
}

/**
 * The `incomes` list after step 2, or, for a text that is no amount, the refusal that keeps the
 * step open. Without a salary in the document, a salary above 0 is added (and an extra income
 * above 0 after it); the document's own salary takes the values typed where they differ from what
 * it holds, and goes when its amount is set to 0; the extra income likewise. Every other income
 * is left as it is.
 */
export function wizardIncomes(
  incomes: unknown,
  fields: IncomeFields,
  today: Date,
  makeId: () => string,
  filled?: Partial<IncomeFields>,
): { ok: true; incomes: FlowItem[] } | FormRefusal {
  const read = readNumbers(INCOME_NUMBERS, fields, filled);
  if (!read.ok) return read;
  const n = read.values;
  const salary = Math.max(0, n.salary ?? 0);
  // An empty day field is the default day the step opens with.
  const day = Math.min(31, Math.max(1, n.day ?? Number(INCOME_DEFAULTS.day)));
  const raisePct = Math.max(0, n.raisePct ?? 0);
  const raiseMonth = safeNum(fields.raiseMonth, 1);
  const extra = Math.max(0, n.extra ?? 0);
  const list: (FlowItem | null)[] = asList<FlowItem>(incomes).map((i) => i);
  const s = salaryAt(list as FlowItem[]);
  const current = list[s];
  if (current) {
    const same =
      safeNum(current.amount) === salary &&
      safeNum(current.day) === day &&
      safeNum(current.raisePct) === raisePct &&
      safeNum(current.raiseMonth, 1) === raiseMonth;
    const raised = safeNum(current.raisePct) !== raisePct || safeNum(current.raiseMonth, 1) !== raiseMonth;
    const next = { ...current, amount: salary, day, raisePct, raiseMonth };
    if (!same) list[s] = salary > 0 ? datedIfRetyped(current, next, today, raised) : null;
  } else if (salary > 0) {
    list.push(income(makeId(), 'Aylık Net Maaş', 'maas', salary, day, raisePct, raiseMonth, today));
  }
  const e = extraAt(list.filter((i): i is FlowItem => i !== null));
  const extraItem = list.filter((i): i is FlowItem => i !== null)[e];
  if (extraItem) {
    if (safeNum(extraItem.amount) !== extra) {
      const at = list.indexOf(extraItem);
      list[at] = extra > 0 ? datedIfRetyped(extraItem, { ...extraItem, amount: extra }, today) : null;
    }
  } else if (extra > 0) {
    list.push(income(makeId(), 'Ek Gelir', 'freelance', extra, 20, 0, 1, today));
  }
  return { ok: true, incomes: list.filter((i): i is FlowItem => i !== null) };
}

/**
 * `next` with its amount dated to this month where the amount (or its raise) differs from what
 * `stored` held: an amount typed now is today's amount, and a raise already past must not be
 * applied to it again. A change of day alone keeps the stored date.
 */
function datedIfRetyped(stored: FlowItem, next: FlowItem, today: Date, raiseChanged = false): FlowItem {
  if (safeNum(stored.amount) === safeNum(next.amount) && !raiseChanged) return next;
  return { ...next, amountAsOf: yearMonthText(today) };
}

/** The first expense of the document by each offered name: what step 3 shows for that row. */
function existingByName(expenses: unknown): Map<string, FlowItem> {
  const found = new Map<string, FlowItem>();
  for (const e of asList<FlowItem | null | undefined>(expenses)) {
    if (e && typeof e.name === 'string' && OFFERED_NAMES.has(e.name) && !found.has(e.name)) found.set(e.name, e);
  }
  return found;
}

/**
 * The rows ticked when step 3 opens: the offered expenses the document holds, in catalog order;
 * for a document without expenses (a first run), the selection of the run.
 */
export function openingSelection(expenses: unknown, runSelection: readonly string[]): string[] {
  if (asList(expenses).length === 0) return [...runSelection];
  const held = existingByName(expenses);
  return offeredTemplates()
    .map((t) => t.name)
    .filter((name) => held.has(name));
}

/** What a row's amount and day fields open with: the document's expense, else the template's. */
export function rowOpening(name: string, expenses: unknown): { amount: string; day: string } {
  const held = existingByName(expenses).get(name);
  const t = EXPENSE_CATALOG.find((c) => c.name === name);
  const from = held ?? t;
  return { amount: storedNumberText(from?.amount, 'money') || '0', day: storedNumberText(from?.day, 'plain') || '1' };
}

/** The typed fields of one row of step 3. */
export function rowNumbers(index: number, name: string) {
  return {
    amount: { id: `wExpAmt${index}`, label: `${name} (₺)`, kind: 'money' },
    day: { id: `wExpDay${index}`, label: `${name} — Gün (1-31)`, kind: 'plain' },
  } as const satisfies Record<string, NumberField>;
}

/** One offered row as the step holds it: its texts and the texts they opened with. */
export interface RowInput {
  readonly name: string;
  readonly index: number;
  readonly texts: { amount: string; day: string };
  readonly filled?: { amount?: string; day?: string };
  /** The user cleared the raise the row would carry (its template's, or the held expense's). */
  readonly raiseCleared?: boolean;
}

/** A yearly raise as the wizard assumes it. */
export interface RowRaise {
  pct: number;
  month: number;
}

/** The raise a row carries: the held expense's, else its template's; null without one above 0. */
export function rowRaise(name: string, expenses: unknown): RowRaise | null {
  const from = existingByName(expenses).get(name) ?? EXPENSE_CATALOG.find((c) => c.name === name);
  const pct = safeNum(from?.raisePct);
  return pct > 0 ? { pct, month: monthOr1(from?.raiseMonth) } : null;
}

/** "her Temmuz %40 artış". */
export function raiseText(r: RowRaise): string {
  return `her ${MONTHS_TR[r.month - 1] ?? ''} %${rateText(r.pct)} artış`;
}

/**
 * The line under a row's name: the amount and day as typed ("24.000 ₺ • Gün: 1"), what the row
 * will be saved with; text that is no number is shown as typed.
 */
export function rowLine(texts: { amount: string; day: string }): string {
  const amount = readTyped(texts.amount, 'money');
  const day = readTyped(texts.day, 'plain');
  // Empty fields save as 0 lira on day 1.
  const amountValue = amount.kind === 'number' ? amount.value : amount.kind === 'empty' ? 0 : null;
  const dayValue = day.kind === 'number' ? day.value : day.kind === 'empty' ? 1 : null;
  const amountText = amountValue === null ? texts.amount.trim() : fmtTRY(Math.max(0, amountValue));
  const dayText = dayValue === null ? texts.day.trim() : String(Math.min(31, Math.max(1, dayValue)));
  return `${amountText} • Gün: ${dayText}`;
}

/** The watchlists whose limits a first run plans, as the last step lists them: each with its monthly limit. */
export function plannedLimits(watchlists: unknown): { id: string; label: string; limit: string }[] {
  return asList<Watchlist | null>(watchlists)
    .filter((w): w is Watchlist => w !== null && typeof w === 'object')
    .map((w) => ({
      id: asText(w.id),
      label: `${asText(w.icon)} ${asText(w.name)}`.trim(),
      limit: `${fmtTRY(Math.max(0, safeNum(w.limit)))} / ay`,
    }));
}

/** The watchlists left after the last step: those the user unticked (by id) are not created. */
export function keptWatchlists(watchlists: unknown, dropped: ReadonlySet<string>): Watchlist[] {
  return asList<Watchlist | null>(watchlists).filter(
    (w): w is Watchlist => w !== null && typeof w === 'object' && !dropped.has(asText(w.id)),
  );
}

/**
 * The `expenses` list after step 3, or the refusal of the first row whose amount or day is no
 * number. A ticked row the document does not hold is added, a copy of its template with the amount
 * and day typed (day 1 to 31); a ticked row it holds takes the amount and day typed where they
 * differ; an unticked row it holds is taken out. Names without a template are skipped, and every
 * other expense is left as it is.
 */
export function wizardExpenses(
  selected: readonly string[],
  rows: readonly RowInput[],
  expenses: unknown,
  today: Date,
  makeId: () => string,
): { ok: true; expenses: FlowItem[] } | FormRefusal {
  const held = existingByName(expenses);
  const typed = new Map<string, { amount: number; day: number; raiseCleared: boolean }>();
  for (const row of rows) {
    if (!selected.includes(row.name)) continue;
    const read = readNumbers(rowNumbers(row.index, row.name), row.texts, row.filled);
    if (!read.ok) return read;
    typed.set(row.name, {
      amount: Math.max(0, read.values.amount ?? 0),
      day: Math.min(31, Math.max(1, read.values.day ?? 1)),
      raiseCleared: row.raiseCleared === true,
    });
  }
  const list: (FlowItem | null)[] = asList<FlowItem>(expenses).map((e) => e);
  for (const [name, item] of held) {
    const at = list.indexOf(item);
    const want = typed.get(name);
    if (!selected.includes(name)) list[at] = null;
    else if (want) {
      const clearRaise = want.raiseCleared && safeNum(item.raisePct) > 0;
      if (clearRaise || safeNum(item.amount) !== want.amount || safeNum(item.day) !== want.day) {
        const next = { ...item, amount: want.amount, day: want.day, ...(clearRaise ? { raisePct: 0 } : {}) };
        list[at] = datedIfRetyped(item, next, today, clearRaise);
      }
    }
  }
  // A name chosen twice is added once.
  const added = new Set<string>();
  for (const name of selected) {
    const t = EXPENSE_CATALOG.find((c) => c.name === name);
    if (!t || held.has(name) || added.has(name)) continue;
    added.add(name);
    const want = typed.get(name);
    list.push({
      id: makeId(),
      name: t.name,
      category: t.category,
      amount: want?.amount ?? t.amount,
      day: want?.day ?? t.day,
      mode: t.mode,
      months: [...t.months],
      startMonth: today.getMonth() + 1,
      startYear: today.getFullYear(),
      installments: t.installments ?? 6,
      raisePct: want?.raiseCleared ? 0 : t.raisePct,
      raiseMonth: t.raiseMonth,
      active: true,
      essential: t.essential,
      amountAsOf: yearMonthText(today),
    });
  }
  return { ok: true, expenses: list.filter((e): e is FlowItem => e !== null) };
}

/** The savings goal field of step 3. */
export const GOAL_NUMBERS = {
  goal: { id: 'wGoal', label: '🎯 Aylık Birikim Hedefi (₺)', kind: 'money' },
} as const satisfies Record<string, NumberField>;

/** The goal the field opens with: the document's, else 5000. */
export function prefillGoal(goal: unknown): string {
  return storedNumberText(goal, 'money') || '5.000';
}

/** The savings goal typed (at least 0; empty is 0), or the refusal of text that is no amount. */
export function wizardGoal(text: string, filled?: string): { ok: true; goal: number } | FormRefusal {
  const read = readNumbers(GOAL_NUMBERS, { goal: text }, { goal: filled });
  if (!read.ok) return read;
  return { ok: true, goal: Math.max(0, read.values.goal ?? 0) };
}
