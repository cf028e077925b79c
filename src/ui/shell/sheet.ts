// The one bottom sheet. Every editor and detail view opens here; opening while open replaces
// title and body whole. It is a modal dialog: focus stays inside, Escape closes it, and focus
// returns to the control that opened it.
//
// An open sheet owns one history entry, so the browser's (and Android's) Back closes the sheet
// instead of leaving the app; closing it any other way takes that entry back out. Opening,
// replacing and closing change what is under the finger, so each one makes the spot of the tap
// that did it inert for the second tap of a double tap.
import { nothing, render, type TemplateResult } from 'lit-html';
import { currentFocus, firstControl, keepTabInside, returnFocus } from './focus-trap';
import { afterPaint, whenIdle } from './scheduler';
import { guardSecondTap } from './second-tap';

/** The history entry's state: a plain record, as the browser keeps it. */
const SHEET_ENTRY = { orvaneSheet: true } as const;

let opener: HTMLElement | null = null;
/**
 * While an overlay above the sheet (the wizard) shows, Back is its own: the handler runs instead of
 * closing the sheet, and returns whether the entry stays (is pushed again) for the next Back.
 */
let backHandler: (() => boolean) | null = null;
/** Whether the current history entry is the one the open sheet pushed. */
let ownsEntry = false;
/** Back steps this module asked for whose popstate has not come yet. */
let pendingBacks = 0;
/** Counts closes and opens, so that a close's emptying of the body never reaches a later sheet. */
let emptyingFor = 0;
/** At the latest this long after a close, its body is emptied on a page that is never idle. */
const EMPTY_TIMEOUT_MS = 1000;

function parts() {
  const backdrop = document.getElementById('modalBackdrop');
  const sheet = document.getElementById('modalSheet');
  const title = document.getElementById('modalTitle');
  const body = document.getElementById('modalBody');
  return backdrop && sheet && title && body ? { backdrop, sheet, title, body } : null;
}

export function isSheetOpen(): boolean {
  const p = parts();
  return !!p && !p.backdrop.hidden;
}

/** Fills and opens the sheet; the body is a template so that every value is bound as text. */
export function openSheet(title: string, body: TemplateResult): void {
  const p = parts();
  if (!p) return;
  const wasOpen = !p.backdrop.hidden;
  if (!wasOpen) {
    opener = currentFocus();
    pushEntry();
  }
  guardSecondTap();
  emptyingFor++;
  p.title.textContent = title;
  // Clear first so that nothing of a replaced body (typed text, focus) survives into the new one.
  render(nothing, p.body);
  render(body, p.body);
  p.body.scrollTop = 0;
  p.backdrop.hidden = false;
  (firstControl(p.body) ?? p.sheet).focus({ preventScroll: true });
}

export function closeSheet(): void {
  hideSheet(false);
}

function hideSheet(byHistory: boolean): void {
  const p = parts();
  if (!p || p.backdrop.hidden) return;
  if (byHistory) ownsEntry = false;
  else dropEntry();
  guardSecondTap();
  p.backdrop.hidden = true;
  // Hidden, the form is out of reach at once (no role, no focus, no tap); taking its elements out
  // costs more than the rest of the close, so that waits until the frame showing the change is
  // painted and the main thread is idle. An opening before then empties the body itself.
  const close = ++emptyingFor;
  const { body } = p;
  whenIdle(() => {
    if (close === emptyingFor) render(nothing, body);
  }, EMPTY_TIMEOUT_MS);
  const back = opener;
  opener = null;
  // Focusing makes the browser bring the whole page's style and layout up to date at once, work
  // the frame that shows the change does anyway: the opener gets the focus back once that frame
  // is painted, unless a sheet was opened since.
  afterPaint(() => {
    if (close === emptyingFor) returnFocus(back);
  });
}

// ---------- the sheet's history entry ----------

function pushEntry(): void {
  // While one of our Back steps is on its way, the entry is pushed once it has landed.
  if (ownsEntry || pendingBacks > 0) return;
  try {
    history.pushState(SHEET_ENTRY, '');
    ownsEntry = true;
  } catch {
    // A browser that refuses history: Back leaves the app, as it always did.
  }
}

function dropEntry(): void {
  if (!ownsEntry) return;
  ownsEntry = false;
  pendingBacks++;
  history.back();
}

/** Takes Back over for the overlay above the sheet; its entry is pushed if the sheet has none. */
export function holdBack(handler: () => boolean): void {
  backHandler = handler;
  pushEntry();
}

/** Gives Back to the sheet again; the entry goes unless an open sheet owns it. */
export function releaseBack(): void {
  if (!backHandler) return;
  backHandler = null;
  if (!isSheetOpen()) dropEntry();
}

/** Pushes the entry again after the overlay's handler let it go (the wizard's "stay"). */
export function restoreBackEntry(): void {
  if (backHandler) pushEntry();
}

function onPopState(): void {
  if (pendingBacks > 0) {
    pendingBacks--;
    // Our own step back has landed; a sheet or overlay opened meanwhile needs its entry again.
    if (pendingBacks === 0 && (isSheetOpen() || backHandler)) pushEntry();
    return;
  }
  if (backHandler && ownsEntry) {
    ownsEntry = false;
    if (backHandler()) pushEntry();
    return;
  }
  // The user's Back took the sheet's entry away: the sheet goes with it.
  if (ownsEntry && isSheetOpen()) hideSheet(true);
  else ownsEntry = false;
}

/** Binds the close button, the backdrop, Escape and the focus trap; once at start-up. */
export function bindSheet(): void {
  const p = parts();
  if (!p) return;
  document.getElementById('closeModalBtn')?.addEventListener('click', () => closeSheet());
  window.addEventListener('popstate', onPopState);
  p.backdrop.addEventListener('click', (e) => {
    if (e.target === p.backdrop) closeSheet();
  });
  p.backdrop.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      closeSheet();
      return;
    }
    keepTabInside(p.sheet, e);
  });
}
