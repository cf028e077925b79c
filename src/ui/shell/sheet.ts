// The one bottom sheet. Every editor and detail view opens here; opening while open replaces
// title and body whole. It is a modal dialog: focus stays inside, Escape closes it, and focus
// returns to the control that opened it.
import { nothing, render, type TemplateResult } from 'lit-html';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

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
  if (!wasOpen) {
    const active = document.activeElement;
    opener = active instanceof HTMLElement && active !== document.body ? active : null;
  }
  p.title.textContent = title;
  // Clear first so that nothing of a replaced body (typed text, focus) survives into the new one.
  render(nothing, p.body);
  render(body, p.body);
  p.body.scrollTop = 0;
  p.backdrop.hidden = false;
  const first = p.body.querySelector<HTMLElement>(FOCUSABLE);
  (first ?? p.sheet).focus({ preventScroll: true });
}

export function closeModal(): void {
  const p = parts();
  if (!p || p.backdrop.hidden) return;
  p.backdrop.hidden = true;
  render(nothing, p.body);
  const back = opener;
  opener = null;
  if (back?.isConnected) back.focus({ preventScroll: true });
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
    if (e.key !== 'Tab') return;
    const items = [...p.sheet.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.offsetParent !== null);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) return;
    if (e.shiftKey && (document.activeElement === first || document.activeElement === p.sheet)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  });
}
