// What an empty list shows: what is missing, what to do next, and the buttons that do it.
import { html, type TemplateResult } from 'lit-html';

export interface EmptyAction {
  label: string;
  run: () => void;
  /** The button's look; the primary (filled) one unless said otherwise. */
  look?: 'primary' | 'outline' | 'catalog' | 'danger';
}

const LOOK: Readonly<Record<NonNullable<EmptyAction['look']>, string>> = {
  primary: 'btn-primary',
  outline: 'btn-outline',
  catalog: 'btn-catalog',
  danger: 'btn-danger',
};

/** An empty list: its text, an optional hint on the next step, then the buttons that take it. */
export function emptyState(text: string, hint: string | null, actions: readonly EmptyAction[]): TemplateResult {
  return html`<div class="empty-state">
    <p class="empty-text">${text}</p>
    ${hint === null ? null : html`<p class="empty-hint small">${hint}</p>`}
    ${
      actions.length === 0
        ? null
        : html`<div class="empty-actions">
            ${actions.map(
              (a) =>
                html`<button type="button" class="btn btn-sm ${LOOK[a.look ?? 'primary']}" @click=${() => a.run()}>${a.label}</button>`,
            )}
          </div>`
    }
  </div>`;
}
