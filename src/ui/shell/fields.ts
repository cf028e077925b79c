// The fields of the sheets, the wizard and the screens' own forms: drawn with a label tied to the
// input, and read back from the page by id when saved (the page, not a copy, holds what the user
// typed). Here in the shell, below the screens and the editors that both use them.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { ref } from 'lit-html/directives/ref.js';
import { readTyped, type TypedKind } from '../../model/typed-number';
import { type FormRefusal, type NumberField, RATE_UNREADABLE } from './form-numbers';
import { fmtTRYKurus } from './format';
import { showToast } from './toast';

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

export interface TypedFieldOptions {
  /** Default "money": grouping and either decimal mark, with the preview line under the field. */
  kind?: TypedKind;
  placeholder?: string;
  /** A "−/+" toggle beside the field where a negative value means something: phone decimal keypads may lack a minus. */
  signed?: boolean;
  /**
   * The stored number's text, where the field opens with other text (what was typed before a
   * step back): only that text reads back as the stored number exactly.
   */
  filled?: string;
}

const PREVIEW_SUFFIX = 'Preview';

/**
 * The input of a typed number: a text field on the decimal keypad, not a browser number field,
 * whose content a Turkish "12.500" or "85,50" would empty. The opening text is remembered, so a
 * field left as filled reads back the stored number exactly; a redraw (live) puts the stored
 * text back, dropping what was typed. A money input wants its `typedPreview` line beside it.
 */
export function typedInput(id: string, value: string, opts: TypedFieldOptions = {}): TemplateResult {
  const kind = opts.kind ?? 'money';
  return html`<input
    type="text"
    id=${id}
    inputmode="decimal"
    autocomplete="off"
    spellcheck="false"
    data-typed=${kind}
    data-filled=${opts.filled ?? value}
    aria-describedby=${kind === 'plain' ? nothing : `${id}${PREVIEW_SUFFIX}`}
    placeholder=${opts.placeholder ?? nothing}
    .value=${live(value)}
    ${ref((el) => fillPreview(el))}
  />`;
}

/** The preview line of the money or rate input `id`, filled as the user types. */
export function typedPreview(id: string): TemplateResult {
  return html`<p class="typed-preview small" id=${`${id}${PREVIEW_SUFFIX}`} hidden></p>`;
}

// Called by every render of the input (a redraw may reset its text). A ref runs while the
// template's fragment may still be detached; the line is on the page once the render has ended.
function fillPreview(el: Element | undefined): void {
  if (el instanceof HTMLInputElement) queueMicrotask(() => showPreview(el));
}

/** A labelled typed number field; `label` may hold markup of its own (a non-wrapping range, say). */
export function typedField(
  id: string,
  label: string | TemplateResult,
  value: string,
  opts: TypedFieldOptions = {},
): TemplateResult {
  const kind = opts.kind ?? 'money';
  return html`<div class="field">
    <label for=${id}>${label}</label>
    ${
      opts.signed
        ? html`<div class="typed-signed">
          ${typedInput(id, value, opts)}
          <button type="button" class="btn btn-outline sign-toggle" data-sign-for=${id} aria-label="Eksi / artı işareti">
            −/+
          </button>
        </div>`
        : typedInput(id, value, opts)
    }
    ${kind === 'plain' ? nothing : typedPreview(id)}
  </div>`;
}

/** What the field's text reads as; a field left as filled reads back its stored number. */
export function readField(el: HTMLInputElement) {
  const typed = el.dataset.typed;
  const kind: TypedKind = typed === 'plain' || typed === 'rate' ? typed : 'money';
  return readTyped(el.value, kind, el.dataset.filled);
}

/**
 * The muted line under a money field: how its text will be saved, shown once the text holds a
 * point or a comma (where a reader could hesitate; not for a whole amount left as the field
 * opened with it), or, for any text that is no amount, "Tutar okunamadı" in the error tone. Under
 * a rate field the line shows only "Oran okunamadı." for text that is no rate: a rate reads as typed.
 */
export function showPreview(el: HTMLInputElement): void {
  const typed = el.dataset.typed;
  if (typed !== 'money' && typed !== 'rate') return;
  const line = document.getElementById(`${el.id}${PREVIEW_SUFFIX}`);
  if (!line) return;
  const reading = readField(el);
  const unreadable = reading.kind === 'unreadable';
  // A whole amount the field opened with ("24.000") is the app's own grouping: nothing to hesitate over.
  const asOpened = el.value === el.dataset.filled && !el.value.includes(',');
  const show = unreadable || (typed === 'money' && /[.,]/.test(el.value) && reading.kind !== 'empty' && !asOpened);
  line.hidden = !show;
  line.classList.toggle('text-tone', show && unreadable);
  line.classList.toggle('tone-rose', show && unreadable);
  line.classList.toggle('muted', !(show && unreadable));
  const problem = typed === 'rate' ? RATE_UNREADABLE : 'Tutar okunamadı';
  line.textContent = !show ? '' : reading.kind === 'number' ? fmtTRYKurus(reading.value) : problem;
}

/** The texts of a form's number fields as the page holds them, and the texts they opened with. */
export function typedTexts<K extends string>(
  fields: Readonly<Record<K, NumberField>>,
): { texts: Record<K, string>; filled: Partial<Record<K, string>> } {
  const texts = {} as Record<K, string>;
  const filled: Partial<Record<K, string>> = {};
  for (const key of Object.keys(fields) as K[]) {
    const el = document.getElementById(fields[key].id);
    texts[key] = el instanceof HTMLInputElement ? el.value : '';
    if (el instanceof HTMLInputElement && el.dataset.filled !== undefined) filled[key] = el.dataset.filled;
  }
  return { texts, filled };
}

/** Shows a save's refusal in the error tone and puts focus on the field it names, if any. */
export function showRefusal(refusal: FormRefusal): void {
  showToast(refusal.error, true);
  if (refusal.field === undefined) return;
  const el = document.getElementById(refusal.field);
  if (el instanceof HTMLInputElement) el.focus();
}

function typedTarget(e: Event): HTMLInputElement | null {
  const t = e.target;
  return t instanceof HTMLInputElement && t.dataset.typed !== undefined ? t : null;
}

function flipSign(el: HTMLInputElement): void {
  // Focus first: a focus selects a prefilled field, and the caret then goes to the end to type on.
  el.focus();
  const t = el.value.trimStart();
  el.value = /^[-−]/.test(t) ? t.slice(1) : `-${t}`;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.setSelectionRange(el.value.length, el.value.length);
}

/**
 * Once at start-up, for every typed field of the page, the sheets and the wizard alike:
 * focusing a field that holds text selects it (typing replaces "0" instead of making "012.500"),
 * typing updates the preview line, and the sign toggle flips the minus.
 */
export function bindTypedFields(): void {
  let justFocused: HTMLInputElement | null = null;
  document.addEventListener('focusin', (e) => {
    const el = typedTarget(e);
    if (!el || el.value === '') return;
    const text = el.value;
    el.setSelectionRange(0, text.length);
    justFocused = el;
    // Some phone browsers place the caret after the focus event; select again unless typed on.
    setTimeout(() => {
      if (document.activeElement === el && el.value === text && el.selectionStart === el.selectionEnd) {
        el.setSelectionRange(0, text.length);
      }
    }, 0);
  });
  // The mouse-up that ends a focusing click would put the caret back; only that one is kept off.
  document.addEventListener('mouseup', (e) => {
    if (justFocused && e.target === justFocused) e.preventDefault();
    justFocused = null;
  });
  document.addEventListener('input', (e) => {
    const el = typedTarget(e);
    if (el) showPreview(el);
  });
  document.addEventListener('click', (e) => {
    const btn = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-sign-for]') : null;
    const el = btn?.dataset.signFor ? document.getElementById(btn.dataset.signFor) : null;
    if (el instanceof HTMLInputElement) flipSign(el);
  });
}

/** A labelled one-line text field; no autocomplete, since every entry is the user's own name or note. */
export function textField(id: string, label: string, value: string, placeholder?: string): TemplateResult {
  return html`<div class="field">
    <label for=${id}>${label}</label>
    <input type="text" id=${id} autocomplete="off" placeholder=${placeholder ?? nothing} .value=${value} />
  </div>`;
}
