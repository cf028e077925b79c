// The typed number fields of a form, read without the page: each through the one reader of typed
// amounts, in the order the form shows them, so the first unreadable one refuses the save.
import { readTyped, type TypedKind } from '../../model/typed-number';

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

/** The toast of a field whose text is not an amount, or, for a rate field, not a rate. */
export function unreadableToast(label: string, kind: TypedKind = 'money'): string {
  return kind === 'rate' ? RATE_UNREADABLE : `Tutar okunamadı: ${label}.`;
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
    const field = fields[key];
    const read = readTyped(texts[key], field.kind, filled?.[key]);
    if (read.kind === 'unreadable')
      return { ok: false, error: unreadableToast(field.label, field.kind), field: field.id };
    values[key] = read.kind === 'number' ? read.value : undefined;
  }
  return { ok: true, values };
}
