// The fields of the sheets: drawn with a label tied to the input, and read back from the page by
// id when the sheet is saved (the page, not a copy, holds what the user typed).
import { html, nothing, type TemplateResult } from 'lit-html';

/** The text of the input, select or textarea with this id; empty when the page has none. */
export function fieldValue(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement
    ? el.value
    : '';
}

/** Whether the checkbox with this id is ticked; false when the page has none. */
export function isChecked(id: string): boolean {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement && el.checked;
}

export interface NumberFieldOptions {
  min?: string;
  max?: string;
  step?: string;
  /** Default "decimal": amounts and rates; "numeric" for days, years and counts. */
  inputmode?: 'decimal' | 'numeric';
  placeholder?: string;
}

/** A labelled number field; `label` may hold markup of its own (a non-wrapping range, say). */
export function numberField(
  id: string,
  label: string | TemplateResult,
  value: string,
  opts: NumberFieldOptions = {},
): TemplateResult {
  return html`<div class="field">
    <label for=${id}>${label}</label>
    <input
      type="number"
      id=${id}
      min=${opts.min ?? nothing}
      max=${opts.max ?? nothing}
      step=${opts.step ?? nothing}
      inputmode=${opts.inputmode ?? 'decimal'}
      placeholder=${opts.placeholder ?? nothing}
      .value=${value}
    />
  </div>`;
}

/** A labelled one-line text field; no autocomplete, since every entry is the user's own name or note. */
export function textField(id: string, label: string, value: string, placeholder?: string): TemplateResult {
  return html`<div class="field">
    <label for=${id}>${label}</label>
    <input type="text" id=${id} autocomplete="off" placeholder=${placeholder ?? nothing} .value=${value} />
  </div>`;
}
