// The typed number fields of a form, read without the page: each through the one reader of typed
// amounts, in the order the form shows them, so the first unreadable one refuses the save.
import { isHouseholdAmount } from '../../model/safe-num';
import { readTyped, type TypedKind } from '../../model/typed-number';
import { cutName } from './format';

/** What a rate field says of text that is no rate. */
export const RATE_UNREADABLE = 'Oran okunamadı.';

/** A typed number field: its id on the page, its label (which the refusal names) and how it reads. */
export interface NumberField {
  readonly id: string;
  readonly label: string;
  readonly kind: TypedKind;
}

/** What a save shows instead of saving: its toast and, for an unreadable field, that field's id. */
export interface FormRefusal {
  readonly ok: false;
  readonly error: string;
  readonly field?: string;
}

/** A form's save: the values to write, or what to show instead. */
export type FormResult<V> = { ok: true; values: V } | FormRefusal;

/**
 * Characters of a field's label a toast shows: every fixed label whole, a label built around a
 * user's name ("{name} (Miktar)") cut.
 */
const LABEL_CHARS = 80;

/** The toast of a field whose text is not an amount, or, for a rate field, not a rate. */
export function unreadableToast(label: string, kind: TypedKind = 'money'): string {
  return kind === 'rate' ? RATE_UNREADABLE : `Tutar okunamadı: ${cutName(label, LABEL_CHARS)}.`;
}

/** The toast of a money field whose amount is beyond any household's figure. */
export function tooBigToast(label: string): string {
  return `Tutar çok büyük: ${cutName(label, LABEL_CHARS)}.`;
}

/**
 * One field's number, `undefined` where nothing is typed, or its refusal: text that is no amount,
 * or a money amount beyond `MAX_AMOUNT`.
 */
export function readNumber(
  field: NumberField,
  text: string,
  filled?: string,
): { ok: true; values: number | undefined } | FormRefusal {
  const read = readTyped(text, field.kind, filled);
  if (read.kind === 'unreadable')
    return { ok: false, error: unreadableToast(field.label, field.kind), field: field.id };
  if (read.kind === 'empty') return { ok: true, values: undefined };
  if (field.kind === 'money' && !isHouseholdAmount(read.value))
    return { ok: false, error: tooBigToast(field.label), field: field.id };
  return { ok: true, values: read.value };
}

/**
 * Each field's number, `undefined` where nothing is typed (the form's own default applies), or
 * the refusal of the first field in form order whose text is no amount. `filled` holds the text
 * each field opened with, so a field left as filled reads back its stored number.
 */
export function readNumbers<K extends string>(
  fields: Readonly<Record<K, NumberField>>,
  texts: Readonly<Record<NoInfer<K>, string>>,
  filled?: Readonly<Partial<Record<NoInfer<K>, string>>>,
): { ok: true; values: Record<K, number | undefined> } | FormRefusal {
  const values = {} as Record<K, number | undefined>;
  for (const key of Object.keys(fields) as K[]) {
    const read = readNumber(fields[key], texts[key], filled?.[key]);
    if (!read.ok) return read;
    values[key] = read.values;
  }
  return { ok: true, values };
}
