// The income and expense editor's rules without the page: what each field shows at opening,
// and how the typed text becomes the stored values (the clamps and the two refusals).

import { monthOr1, monthSet } from '../../model/calendar';
import { asText, safeNum } from '../../model/safe-num';
import { readTyped, storedNumberText } from '../../model/typed-number';
import type { FlowItem, Mode } from '../../model/types';
import type { FlowPreset } from '../shell/editor-openers';
import { type FormRefusal, type NumberField, readNumbers } from '../shell/form-numbers';

export type { FlowPreset } from '../shell/editor-openers';

export const FLOW_MODES: readonly { value: Mode; label: string }[] = [
  { value: 'monthly', label: 'Her Ay' },
  { value: 'custom', label: 'Seçili Aylar' },
  { value: 'installment', label: 'Taksitli / Süreli' },
  { value: 'once', label: 'Tek Seferlik' },
];

export function isMode(value: unknown): value is Mode {
  return FLOW_MODES.some((m) => m.value === value);
}

/** What the editor's fields show at opening; numbers as the text a field holds. */
export interface FlowFormStart {
  name: string;
  /** The category to select; the select falls back to its first option when none matches. */
  category: unknown;
  amount: string;
  mode: Mode;
  day: string;
  essential: boolean;
  months: Set<number>;
  startMonth: number;
  startYear: string;
  installments: string;
  raisePct: string;
  raiseMonth: number;
}

/** The values of a new item: the defaults with the preset's fields laid over them key by key. */
export function newFlowItem(today: Date, preset?: FlowPreset): FlowItem {
  const month = today.getMonth() + 1;
  const item: FlowItem = {
    name: '',
    category: undefined,
    amount: '',
    day: 1,
    essential: true,
    mode: 'monthly',
    months: [month],
    startYear: today.getFullYear(),
    startMonth: month,
    installments: 6,
    raisePct: 0,
    raiseMonth: 1,
    active: true,
  };
  if (preset?.template) Object.assign(item, preset.template);
  if (preset?.onceYear !== undefined && preset.onceMonth !== undefined) {
    Object.assign(item, { mode: 'once', startYear: preset.onceYear, startMonth: preset.onceMonth });
  }
  if (preset?.day !== undefined) item.day = preset.day;
  return item;
}

/** The fields at opening for the edited item, or for a new one (`newFlowItem`). */
export function flowFormStart(start: FlowItem, today: Date): FlowFormStart {
  const year = today.getFullYear();
  return {
    name: asText(start.name),
    category: start.category,
    amount: storedNumberText(start.amount, 'money'),
    mode: isMode(start.mode) ? start.mode : 'monthly',
    day: String(safeNum(start.day, 1) || 1),
    essential: start.essential === true,
    // The sheet's own copy: chips never touch the item's, the template's or the preset's list.
    months: monthSet(start.months),
    startMonth: monthOr1(start.startMonth),
    startYear: String(safeNum(start.startYear, year) || year),
    installments: String(safeNum(start.installments, 6) || 6),
    raisePct: storedNumberText(safeNum(start.raisePct, 0), 'rate'),
    raiseMonth: monthOr1(start.raiseMonth),
  };
}

/** The editor's typed number fields, in the order the sheet shows them. */
export const FLOW_NUMBERS = {
  amount: { id: 'mFlAmt', label: 'Tutar (₺)', kind: 'money' },
  day: { id: 'mFlDay', label: 'Ödeme / Yatış Günü (1-31)', kind: 'plain' },
  startYear: { id: 'mFlSY', label: 'Başlangıç Yılı', kind: 'plain' },
  installments: { id: 'mFlInst', label: 'Taksit / Ay Sayısı', kind: 'plain' },
  raisePct: { id: 'mFlRPct', label: 'Yıllık Artış / Zam (%)', kind: 'rate' },
} as const satisfies Record<string, NumberField>;

export type FlowNumberKey = keyof typeof FLOW_NUMBERS;

/** The editor's fields as typed: the text of each input and the value of each select. */
export interface FlowFormInput {
  name: string;
  category: string;
  amount: string;
  mode: string;
  day: string;
  startMonth: string;
  startYear: string;
  installments: string;
  raisePct: string;
  raiseMonth: string;
  /** The text each number field opened with; a field left so reads back its stored number. */
  filled?: Partial<Record<FlowNumberKey, string>>;
}

/** The fields every save writes, in the order a new record holds them after its id. */
export interface FlowValues {
  name: string;
  category: string;
  amount: number;
  day: number;
  mode: Mode;
  months: number[];
  startMonth: number;
  startYear: number;
  installments: number;
  raisePct: number;
  raiseMonth: number;
}

export type FlowFormResult = { ok: true; values: FlowValues } | FormRefusal;

/** The number fields a repeat mode does not show: the sheet hides them, and none refuses the save. */
const UNUSED_BY_MODE: Readonly<Record<Mode, readonly FlowNumberKey[]>> = {
  monthly: ['startYear', 'installments'],
  custom: ['startYear', 'installments'],
  installment: [],
  once: ['installments'],
};

/** Whether the sheet shows a number field under a repeat mode, so that its text may refuse the save. */
export function modeUses(mode: string, key: FlowNumberKey): boolean {
  return !UNUSED_BY_MODE[isMode(mode) ? mode : 'monthly'].includes(key);
}

/**
 * The stored values of a save, or its refusal: an empty name first, then the first number field
 * whose text is no amount, then a custom item without a month. Numbers are clamped, never
 * rounded; an empty field takes its default, `thisYear` for the start year. A field the mode hides
 * keeps its value and is saved like a shown one, but it never refuses the save: hidden text that is
 * no number saves as the field opened (its default where nothing was filled), as the user cannot
 * see or mend it.
 */
export function readFlowForm(input: FlowFormInput, months: Iterable<number>, thisYear: number): FlowFormResult {
  const name = input.name.trim();
  const mode: Mode = isMode(input.mode) ? input.mode : 'monthly';
  const sorted = [...new Set(months)].sort((a, b) => a - b);
  if (name === '') return { ok: false, error: 'Ad girin.' };
  const texts: Record<FlowNumberKey, string> = { ...input };
  for (const key of UNUSED_BY_MODE[mode]) {
    if (readTyped(texts[key], FLOW_NUMBERS[key].kind, input.filled?.[key]).kind === 'unreadable')
      texts[key] = input.filled?.[key] ?? '';
  }
  const nums = readNumbers(FLOW_NUMBERS, texts, input.filled);
  if (!nums.ok) return nums;
  if (mode === 'custom' && sorted.length === 0) return { ok: false, error: 'En az bir ay seçin.' };
  const n = nums.values;
  return {
    ok: true,
    values: {
      name,
      category: input.category,
      amount: Math.max(0, n.amount ?? 0),
      day: Math.min(31, Math.max(1, n.day ?? 1)),
      mode,
      months: sorted,
      startMonth: monthOr1(input.startMonth),
      startYear: n.startYear ?? thisYear,
      installments: Math.max(1, n.installments ?? 1),
      raisePct: Math.max(0, n.raisePct ?? 0),
      raiseMonth: monthOr1(input.raiseMonth),
    },
  };
}

/**
 * Whether a save changes the amount or its raise: the month the amount was entered in is then
 * written anew, so that raises count from it. An edit of anything else keeps the stored month
 * (or its absence, under which the amount is taken as this year's).
 */
export function changesAmountOrRaise(stored: FlowItem, values: FlowValues): boolean {
  return (
    Math.max(0, safeNum(stored.amount)) !== values.amount ||
    Math.max(0, safeNum(stored.raisePct)) !== values.raisePct ||
    monthOr1(stored.raiseMonth) !== values.raiseMonth
  );
}
