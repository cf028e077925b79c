// The question a whole-document change asks first: a muted text, "Vazgeç" and the confirmation.
import { html } from 'lit-html';
import { closeSheet, openSheet } from '../shell/sheet';

export function confirmSheet(
  title: string,
  text: string,
  confirmLabel: string,
  confirmClass: string,
  confirmId: string,
  onConfirm: () => void,
): void {
  openSheet(
    title,
    html`
      <p class="muted set-confirm-text">${text}</p>
      <div class="btn-row">
        <button type="button" class="btn btn-outline" @click=${() => closeSheet()}>Vazgeç</button>
        <button type="button" class=${`btn ${confirmClass}`} id=${confirmId} @click=${onConfirm}>${confirmLabel}</button>
      </div>
    `,
  );
}
