// The one bottom sheet. Every editor and detail view opens here; opening while open replaces
// title and body whole. It is a modal dialog: focus stays inside, Escape closes it, and focus
// returns to the control that opened it.
//
// An open sheet owns one history entry, so the browser's (and Android's) Back closes the sheet
// instead of leaving the app; closing it any other way takes that entry back out. An overlay
// above (the wizard) owns one entry per step it has gone through, so that Back and Forward move
// between its steps. Every entry carries its depth, which tells on each popstate where the page
// is; entries left over from an earlier page load (a reload with a sheet open) or from a closed
// sheet (reached with Forward) are stepped off at once, so that no Back is swallowed by them.
// Opening, replacing and closing change what is under the finger, so each one makes the spot of
// the tap that did it inert for the second tap of a double tap.
import { nothing, render, type TemplateResult } from 'lit-html';
import { currentFocus, firstControl, keepTabInside, returnFocus } from './focus-trap';
import type { KindKey } from './record-kinds';
import { afterPaint, coalesced, whenIdle } from './scheduler';
import { guardSecondTap } from './second-tap';

let opener: HTMLElement | null = null;
/** The record the open sheet edits, when an editor was opened on one. */
let edited: { kind: KindKey; id: unknown } | null = null;
/**
 * While an overlay above the sheet (the wizard) shows, Back and Forward are its own: the handler
 * gets the step of the entry the page is on now (0 or less: below its first step) and reports the
 * step it shows through `setBackStep`.
 */
let backHandler: ((step: number) => void) | null = null;
/** The depth the overlay's first step sits on minus one: 1 when it opened over an open sheet. */
let overlayBase = 0;
/** The step the overlay shows; 0 while it asks on its first step's Back. */
let overlayStep = 0;
/** How many of this app's entries lie under the page, the current one included (0: none). */
let depth = 0;
/** Whether a traversal this module asked for has not landed yet. */
let traversing = false;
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

/** Names the record of `kind` with `id` as the one the sheet just opened edits (until it closes or is replaced). */
export function holdEditedRecord(kind: KindKey, id: unknown): void {
  if (isSheetOpen()) edited = { kind, id };
}

/** The record the open sheet edits; null when it edits none, or no sheet is open. */
export function editedRecord(): { kind: KindKey; id: unknown } | null {
  return isSheetOpen() ? edited : null;
}

/** Fills and opens the sheet; the body is a template so that every value is bound as text. */
export function openSheet(title: string, body: TemplateResult): void {
  const p = parts();
  if (!p) return;
  const wasOpen = !p.backdrop.hidden;
  if (!wasOpen) opener = currentFocus();
  edited = null;
  guardSecondTap();
  emptyingFor++;
  p.title.textContent = title;
  // Clear first so that nothing of a replaced body (typed text, focus) survives into the new one.
  render(nothing, p.body);
  render(body, p.body);
  p.body.scrollTop = 0;
  p.backdrop.hidden = false;
  if (!wasOpen) settleHistory();
  (firstControl(p.body) ?? p.sheet).focus({ preventScroll: true });
}

export function closeSheet(): void {
  hideSheet(false);
}

function hideSheet(byHistory: boolean): void {
  const p = parts();
  if (!p || p.backdrop.hidden) return;
  guardSecondTap();
  edited = null;
  p.backdrop.hidden = true;
  if (!byHistory) settleHistoryAfterPaint();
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

// ---------- the history entries ----------

/** The entry at a depth: a plain record, as the browser keeps it. */
function entryState(at: number) {
  return { orvaneSheet: true, orvaneDepth: at } as const;
}

/** The depth of an entry from its state: 0 for one that is not this app's. */
function depthOf(st: unknown): number {
  if (st === null || typeof st !== 'object' || (st as { orvaneSheet?: unknown }).orvaneSheet !== true) return 0;
  const at = (st as { orvaneDepth?: unknown }).orvaneDepth;
  // An entry of an earlier build carries no depth: it was the sheet's one entry.
  return typeof at === 'number' && Number.isInteger(at) && at > 0 ? at : 1;
}

/** How many entries what shows needs: the sheet's one, or the overlay's steps over it. */
function wantedDepth(): number {
  if (backHandler) return overlayBase + overlayStep;
  return isSheetOpen() ? 1 : 0;
}

/** A page in the background paints no frames; the settling waits for one no longer than this. */
const SETTLE_WAIT_MS = 100;

/**
 * After a close, the step back over the sheet's entry waits until the frame that shows the close
 * has been painted: a traversal of the browser's history made in the tap held that frame up by a
 * dozen milliseconds on a mid-range phone. An opening before then takes the entry over, and the
 * settling finds nothing left to do.
 */
const settleHistoryAfterPaint = coalesced((go) => afterPaint(go, SETTLE_WAIT_MS), settleHistory);

/**
 * Brings the history to the depth of what shows: steps back over the entries too many, or pushes
 * the ones missing. One traversal at a time; the rest follows once it has landed.
 */
function settleHistory(): void {
  if (traversing) return;
  const wanted = wantedDepth();
  if (depth > wanted) {
    traversing = true;
    history.go(wanted - depth);
    return;
  }
  while (depth < wanted) {
    try {
      history.pushState(entryState(depth + 1), '');
      depth++;
    } catch {
      // A browser that refuses history: Back leaves the app, as it always did.
      return;
    }
  }
}

/** Takes Back and Forward over for the overlay above the sheet, at its first step. */
export function holdBack(handler: (step: number) => void): void {
  if (!backHandler) overlayBase = isSheetOpen() ? 1 : 0;
  backHandler = handler;
  overlayStep = 1;
  settleHistory();
}

/** The step the overlay shows now (0 while it asks); the history follows. */
export function setBackStep(step: number): void {
  if (!backHandler) return;
  overlayStep = Math.max(0, step);
  settleHistory();
}

/** Gives Back to the sheet again; the overlay's entries go. */
export function releaseBack(): void {
  if (!backHandler) return;
  backHandler = null;
  overlayStep = 0;
  settleHistory();
}

function onPopState(e: PopStateEvent): void {
  depth = depthOf(e.state);
  if (traversing) {
    // Our own traversal has landed; what opened or closed meanwhile is settled now.
    traversing = false;
    settleHistory();
    return;
  }
  if (backHandler) backHandler(depth - overlayBase);
  // The user's Back took the sheet's entry away: the sheet goes with it.
  else if (depth === 0 && isSheetOpen()) hideSheet(true);
  // Forward onto an entry of a closed sheet or overlay: nothing is there to show, so it is left.
  settleHistory();
}

/** Binds the close button, the backdrop, Escape and the focus trap; once at start-up. */
export function bindSheet(): void {
  const p = parts();
  if (!p) return;
  document.getElementById('closeModalBtn')?.addEventListener('click', () => closeSheet());
  window.addEventListener('popstate', onPopState);
  // The entries are the sheet's and the overlay's alone: stepping over them never moves the page
  // (the browser would put back where it was scrolled when the entry was pushed, even after the
  // user has scrolled since the close). A reload starts at the top, where the app starts anyway.
  try {
    history.scrollRestoration = 'manual';
  } catch {
    // A browser without it restores nothing.
  }
  // A reload keeps the entries the sheet or the overlay had pushed, but not what they showed.
  depth = depthOf(history.state);
  settleHistory();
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
