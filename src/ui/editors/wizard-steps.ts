// What each wizard step writes, as plain functions of the fields' texts and the document's lists,
// so that every default and coercion can be tested without a page.

import { yearMonthText } from '../../model/months';
import { type CatalogTemplate, EXPENSE_CATALOG } from '../../model/reference';
import { asList, safeNum } from '../../model/safe-num';
import type { Account, FlowItem } from '../../model/types';
import { type FormRefusal, type NumberField, readNumbers } from '../shell/form-numbers';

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

/**
 * Step 1 replaces every account with these three; balances as typed, negative and fractional
 * included, an empty field 0. A text that is no amount keeps the step open instead.
 */
export function wizardAccounts(
  fields: BalanceFields,
  filled?: Partial<BalanceFields>,
): { ok: true; accounts: Account[] } | FormRefusal {
  const read = readNumbers(BALANCE_NUMBERS, fields, filled);
  if (!read.ok) return read;
  const { bank, cash, sav } = read.values;
  return {
    ok: true,
    accounts: [
      { id: 'acc_bank', name: 'Ana Banka Hesabı', type: 'banka', balance: bank ?? 0 },
      { id: 'acc_cash', name: 'Nakit Cüzdan', type: 'nakit', balance: cash ?? 0 },
      { id: 'acc_sav', name: 'Birikim Hesabı', type: 'birikim', balance: sav ?? 0 },
    ],
  };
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
  salary: '65000',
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

/**
 * The whole new `incomes` list of step 2: the salary, then the extra income, each only when
 * above 0; or, for a text that is no amount, the refusal that keeps the step open.
 */
export function wizardIncomes(
  fields: IncomeFields,
  today: Date,
  makeId: () => string,
  filled?: Partial<IncomeFields>,
): { ok: true; incomes: FlowItem[] } | FormRefusal {
  const read = readNumbers(INCOME_NUMBERS, fields, filled);
  if (!read.ok) return read;
  const n = read.values;
  const salary = Math.max(0, n.salary ?? 0);
  const day = Math.min(31, Math.max(1, n.day ?? 15));
  const raisePct = Math.max(0, n.raisePct ?? 0);
  const raiseMonth = safeNum(fields.raiseMonth, 1);
  const extra = Math.max(0, n.extra ?? 0);
  const out: FlowItem[] = [];
  if (salary > 0) out.push(income(makeId(), 'Aylık Net Maaş', 'maas', salary, day, raisePct, raiseMonth, today));
  if (extra > 0) out.push(income(makeId(), 'Ek Gelir', 'freelance', extra, 20, 0, 1, today));
  return { ok: true, incomes: out };
}

/**
 * The expenses step 3 appends, in the order of `selected`: a copy of each ticked template,
 * except names without a template and names the document's expenses already hold.
 */
export function wizardExpenses(
  selected: readonly string[],
  expenses: unknown,
  today: Date,
  makeId: () => string,
): FlowItem[] {
  const taken = new Set<unknown>(asList<FlowItem | null | undefined>(expenses).map((e) => e?.name));
  const out: FlowItem[] = [];
  for (const name of selected) {
    const t = EXPENSE_CATALOG.find((c) => c.name === name);
    if (!t || taken.has(name)) continue;
    taken.add(name);
    out.push({
      id: makeId(),
      name: t.name,
      category: t.category,
      amount: t.amount,
      day: t.day,
      mode: t.mode,
      months: [...t.months],
      startMonth: today.getMonth() + 1,
      startYear: today.getFullYear(),
      installments: t.installments ?? 6,
      raisePct: t.raisePct,
      raiseMonth: t.raiseMonth,
      active: true,
      essential: t.essential,
      amountAsOf: yearMonthText(today),
    });
  }
  return out;
}
