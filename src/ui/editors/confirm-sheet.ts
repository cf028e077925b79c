// The question a whole-document change asks first: a muted text, "Vazgeç" and the confirmation.
import { html } from 'lit-html';
import { closeSheet, openSheet } from '../shell/sheet';
import { syncIsOn } from '../shell/sync-seams';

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

/**
 * A replacement of the whole document on a device that syncs reaches every device: it asks
 * first. Elsewhere it goes ahead at once.
 */
export function confirmEverywhere(title: string, go: () => void): void {
  if (!syncIsOn()) {
    go();
    return;
  }
  confirmSheet(title, 'Tüm cihazlarda değiştirilsin mi?', 'Evet, Değiştir', 'btn-danger', 'syncEverywhereBtn', go);
}
