// The goals tab's editors without the page: how the typed fields of the sinking-fund, contribution,
// debt and account sheets become the stored values (the clamps), or the refusal's toast.

import { ACCOUNT_TYPES } from '../../model/catalog';
import { DEFAULT_GOAL_ICON } from '../../model/reference';
import { safeNum } from '../../model/safe-num';
import type { AccountType } from '../../model/types';
import { type FormResult, type NumberField, readNumbers } from '../shell/form-numbers';

type Texts<F> = Record<keyof F, string>;

// ---------- sinking fund ----------

export const GOAL_NUMBERS = {
  target: { id: 'mGTarget', label: 'Hedef Tutar (₺)', kind: 'money' },
  saved: { id: 'mGSaved', label: 'Mevcut Biriken (₺)', kind: 'money' },
  year: { id: 'mGY', label: 'Hedef Yıl', kind: 'plain' },
} as const satisfies Record<string, NumberField>;

export interface GoalFormInput extends Texts<typeof GOAL_NUMBERS> {
  name: string;
  icon: string;
  /** The chosen option of the month select, "1" to "12". */
  month: string;
  includeInBudget: boolean;
  filled?: Partial<Texts<typeof GOAL_NUMBERS>>;
}

/** A sinking fund's stored fields, in the order a new record holds them after its id. */
export interface GoalValues {
  name: string;
  icon: string;
  target: number;
  saved: number;
  targetMonth: number;
  targetYear: number;
  includeInBudget: boolean;
}

/** The sinking fund a save writes; `nextYear` stands in for an empty year. */
export function readGoalForm(input: GoalFormInput, nextYear: number): FormResult<GoalValues> {
  const name = input.name.trim();
  if (name === '') return { ok: false, error: 'Hedef adı girin.' };
  const read = readNumbers(GOAL_NUMBERS, input, input.filled);
  if (!read.ok) return read;
  const n = read.values;
  return {
    ok: true,
    values: {
      name,
      icon: input.icon.trim() || DEFAULT_GOAL_ICON,
      target: Math.max(1, n.target ?? 0),
      saved: Math.max(0, n.saved ?? 0),
      targetMonth: safeNum(input.month, 1),
      targetYear: n.year ?? nextYear,
      includeInBudget: input.includeInBudget,
    },
  };
}

// ---------- contribution ----------

export const FUND_NUMBERS = {
  delta: { id: 'mFundDelta', label: 'Eklenecek / Çıkarılacak Tutar (₺) (Çıkarmak için eksi girin)', kind: 'money' },
} as const satisfies Record<string, NumberField>;

/**
 * The fund's new saved amount: the stored amount plus the typed change (empty: none), never
 * below 0. Nothing but a text that is no amount is refused.
 */
export function readFundForm(delta: string, storedSaved: unknown): FormResult<{ saved: number }> {
  const read = readNumbers(FUND_NUMBERS, { delta });
  if (!read.ok) return read;
  return { ok: true, values: { saved: Math.max(0, safeNum(storedSaved) + (read.values.delta ?? 0)) } };
}

// ---------- debt ----------

export const DEBT_NUMBERS = {
  principal: { id: 'mDPrin', label: 'Kalan Anapara (₺)', kind: 'money' },
  monthlyRate: { id: 'mDRate', label: 'Aylık Faiz Oranı (%)', kind: 'rate' },
  minPayment: { id: 'mDMin', label: 'Aylık Asgari Ödeme (₺)', kind: 'money' },
} as const satisfies Record<string, NumberField>;

export interface DebtFormInput extends Texts<typeof DEBT_NUMBERS> {
  name: string;
  filled?: Partial<Texts<typeof DEBT_NUMBERS>>;
}

export interface DebtValues {
  name: string;
  principal: number;
  monthlyRate: number;
  minPayment: number;
}

/** The debt a save writes: an empty principal or minimum saves as 1, an empty rate as 0. */
export function readDebtForm(input: DebtFormInput): FormResult<DebtValues> {
  const name = input.name.trim();
  if (name === '') return { ok: false, error: 'Borç adı girin.' };
  const read = readNumbers(DEBT_NUMBERS, input, input.filled);
  if (!read.ok) return read;
  const n = read.values;
  return {
    ok: true,
    values: {
      name,
      principal: Math.max(1, n.principal ?? 0),
      monthlyRate: Math.max(0, n.monthlyRate ?? 0),
      minPayment: Math.max(1, n.minPayment ?? 0),
    },
  };
}

/** The debt's place in the plan, beside its figures: whether its payments count, and their day. */
export const DEBT_PLAN_NUMBERS = {
  payDay: { id: 'mDPay', label: 'Ödeme Günü', kind: 'plain' },
} as const satisfies Record<string, NumberField>;

export interface DebtPlanInput extends Texts<typeof DEBT_PLAN_NUMBERS> {
  inPlan: boolean;
  filled?: Partial<Texts<typeof DEBT_PLAN_NUMBERS>>;
}

export interface DebtPlanValues {
  inPlan: boolean;
  payDay: number;
}

/** The pay day a save writes: a whole day 1 to 31, 1 when empty; the month clamps it later. */
export function readDebtPlan(input: DebtPlanInput): FormResult<DebtPlanValues> {
  const read = readNumbers(DEBT_PLAN_NUMBERS, input, input.filled);
  if (!read.ok) return read;
  const day = Math.floor(read.values.payDay ?? 1);
  return { ok: true, values: { inPlan: input.inPlan, payDay: Math.min(31, Math.max(1, day)) } };
}

// ---------- account ----------

export const ACCOUNT_NUMBERS = {
  balance: { id: 'mABal', label: 'Güncel Bakiye (₺)', kind: 'money' },
} as const satisfies Record<string, NumberField>;

export interface AccountFormInput extends Texts<typeof ACCOUNT_NUMBERS> {
  name: string;
  /** The chosen option of the type select. */
  type: string;
  filled?: Partial<Texts<typeof ACCOUNT_NUMBERS>>;
}

export interface AccountValues {
  name: string;
  type: AccountType;
  balance: number;
}

/** The account a save writes: the balance as the user states it, not clamped (empty: 0). */
export function readAccountForm(input: AccountFormInput): FormResult<AccountValues> {
  const name = input.name.trim();
  if (name === '') return { ok: false, error: 'Hesap adı girin.' };
  const read = readNumbers(ACCOUNT_NUMBERS, input, input.filled);
  if (!read.ok) return read;
  return {
    ok: true,
    values: {
      name,
      type: ACCOUNT_TYPES.find((t) => t.value === input.type)?.value ?? 'banka',
      balance: read.values.balance ?? 0,
    },
  };
}

// ---------- monthly savings goal ----------

/** The savings-goal field of the dashboard's quick sheet. */
export const QUICK_SAVINGS_GOAL = {
  goal: { id: 'qSavGoal', label: 'Her ay kenara ayırmak istediğin tutar (₺)', kind: 'money' },
} as const satisfies Record<string, NumberField>;

/** The savings-goal field of the settings sheet. */
export const SETTINGS_SAVINGS_GOAL = {
  goal: { id: 'setSavGoal', label: 'Aylık Birikim Hedefi (₺ — Güvenli Harcama için)', kind: 'money' },
} as const satisfies Record<string, NumberField>;

/** The monthly savings goal a save stores: never below 0, an empty field 0. */
export function readSavingsGoal(
  field: typeof QUICK_SAVINGS_GOAL | typeof SETTINGS_SAVINGS_GOAL,
  text: string,
  filled?: string,
): FormResult<{ goal: number }> {
  const read = readNumbers(field, { goal: text }, { goal: filled });
  if (!read.ok) return read;
  return { ok: true, values: { goal: Math.max(0, read.values.goal ?? 0) } };
}
