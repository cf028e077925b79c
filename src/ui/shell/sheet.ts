// The one bottom sheet. Every editor and detail view opens here; opening while open replaces
// title and body whole. It is a modal dialog: focus stays inside, Escape closes it, and focus
// returns to the control that opened it.
import { nothing, render, type TemplateResult } from 'lit-html';
import { currentFocus, firstControl, keepTabInside, returnFocus } from './focus-trap';

let opener: HTMLElement | null = null;

function parts() {
  const backdrop = document.getElementById('modalBackdrop');
  const sheet = document.getElementById('modalSheet');
  const title = document.getElementById('modalTitle');
  const body = document.getElementById('modalBody');
  return backdrop && sheet && title && body ? { backdrop, sheet, title, body } : null;
}

export function isModalOpen(): boolean {
  const p = parts();
  return !!p && !p.backdrop.hidden;
}

/** Fills and opens the sheet; the body is a template so that every value is bound as text. */
export function openModal(title: string, body: TemplateResult): void {
  const p = parts();
  if (!p) return;
  const wasOpen = !p.backdrop.hidden;
  if (!wasOpen) opener = currentFocus();
  p.title.textContent = title;
  // Clear first so that nothing of a replaced body (typed text, focus) survives into the new one.
  render(nothing, p.body);
  render(body, p.body);
  p.body.scrollTop = 0;
  p.backdrop.hidden = false;
  (firstControl(p.body) ?? p.sheet).focus({ preventScroll: true });
}

export function closeModal(): void {
  const p = parts();
  if (!p || p.backdrop.hidden) return;
  p.backdrop.hidden = true;
  render(nothing, p.body);
  const back = opener;
  opener = null;
  returnFocus(back);
}

/** Binds the close button, the backdrop, Escape and the focus trap; once at start-up. */
export function bindSheet(): void {
  const p = parts();
  if (!p) return;
  document.getElementById('closeModalBtn')?.addEventListener('click', () => closeModal());
  p.backdrop.addEventListener('click', (e) => {
    if (e.target === p.backdrop) closeModal();
  });
  p.backdrop.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      closeModal();
      return;
    }
    keepTabInside(p.sheet, e);
  });
}
