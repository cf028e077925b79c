// The one road every change of data takes: apply in memory, redraw, close the sheet, the caller's
// own last step, then save (with the change itself for a small document, right after the frame
// that shows it for a large one), and confirm only when the save went through. Nothing else
// saves: a lint rule keeps every other module from importing the save.
// A change that removes or replaces data is made undoable here too: the document before it is
// what "Geri Al" puts back, so no editor keeps undo code of its own.

import { removeById } from '../../model/records';
import { overlayDoc } from '../../model/state';
import { advanceRevision, currentText, replaceState, storedTextLength } from '../../model/store';
import { now } from './platform';
import { markStale, renderAll, renderTab } from './render';
import { saveQuietly, saveState } from './save';
import { afterPaint, type Cancel } from './scheduler';
import { closeModal } from './sheet';
import { applyTheme } from './theme';
import { showToast, withdrawUndo } from './toast';
import type { VersionReason } from './version-store';
import { keepVersion } from './versions';
import type { TabKey } from './view-state';

export interface ChangeOptions {
  /** Confirmation toast, shown only after a successful save. */
  toast?: string;
  /**
   * 'all' runs the render cycle; a tab key redraws that tab alone; 'theme' applies the theme and
   * redraws nothing (a chart takes the new colours at its next draw); 'none' draws nothing; a
   * function redraws the one region a control can change (the debt slider: the payoff plan).
   * Default 'all'.
   */
  redraw?: 'all' | 'theme' | 'none' | TabKey | (() => void);
  /** Close the bottom sheet (default true). */
  close?: boolean;
  /**
   * false keeps the change in memory only, unsaved, until a later change on this road saves the
   * document: the wizard's steps, which must leave the stored document alone until it closes.
   * Default true.
   */
  save?: boolean;
  /**
   * The caller's own last step, after the redraw and the sheet's close and before the write and
   * its toast, run whether or not the save succeeds: the wizard after a reset, the settings sheet
   * drawn again after the theme changed, the wizard's overlay put away.
   */
  afterwards?: () => void;
  /**
   * 'frame' (default): written with the change when the document is small, else right after the
   * next frame. 'settled': for a control that changes on every movement (a slider), written once
   * it has rested for SETTLE_MS, or at once by `writeDueChange` (the end of the drag).
   */
  write?: 'frame' | 'settled';
  /** Told whether the write succeeded, once it is made. */
  onWritten?: (ok: boolean) => void;
  /** The change removes or replaces data: its toast offers "Geri Al". */
  undoable?: boolean;
  /** The change replaces the document: the one before it is kept as an earlier version first. */
  keep?: VersionReason;
  /**
   * The document as it was when the change began, as saved text, where that was before `apply`
   * (the wizard stages its steps in memory before it finishes). Default: serialised now.
   */
  before?: string;
  /** What else "Geri Al" puts right after the document is back (the wizard a reset opened). */
  afterUndo?: () => void;
}

/** How long a slider rests before its value is written. */
export const SETTLE_MS = 300;
// A page in the background paints no frames; the write does not wait for one beyond this.
const FRAME_WAIT_MS = 100;
/**
 * Up to this many characters of stored text, a change is written in the same task that made it:
 * such a write costs a millisecond or two on a mid-range phone, and painting first would only put
 * the confirmation a whole frame later. A larger document paints first, so that its write (tens of
 * milliseconds for a document of years) never holds the change off the screen.
 */
export const WRITE_AT_ONCE_CHARS = 64 * 1024;

function writesAtOnce(): boolean {
  const length = storedTextLength();
  return length !== null && length <= WRITE_AT_ONCE_CHARS;
}

interface DueWrite {
  settled: boolean;
  toast?: string;
  /** What the toast's "Geri Al" runs; offered only when the write succeeds. */
  undo?: () => void;
  onWritten?: (ok: boolean) => void;
  timers: ReturnType<typeof setTimeout>[];
  /** Stops the wait for the frame that shows the change. */
  cancelFrame: Cancel | null;
}

let due: DueWrite | null = null;

/**
 * Makes the write still due now (before the page is hidden or closed, before another change, at
 * the end of a drag). Every write is the whole document, so one write covers all earlier changes.
 */
export function writeDueChange(): void {
  const d = due;
  if (!d) return;
  due = null;
  for (const t of d.timers) clearTimeout(t);
  d.cancelFrame?.();
  const ok = saveState();
  if (ok && d.toast) showToast(d.toast, false, d.undo);
  d.onWritten?.(ok);
}

/** Whether a change waits for its write. */
export function isWriteDue(): boolean {
  return due !== null;
}

function afterNextFrame(d: DueWrite): void {
  d.cancelFrame = afterPaint(() => {
    if (due === d) writeDueChange();
  }, FRAME_WAIT_MS);
}

function scheduleWrite(options: ChangeOptions, undo?: () => void): void {
  const d: DueWrite = {
    settled: options.write === 'settled',
    toast: options.toast,
    undo,
    onWritten: options.onWritten,
    timers: [],
    cancelFrame: null,
  };
  due = d;
  if (options.write === 'settled') {
    d.timers.push(
      setTimeout(() => {
        if (due === d) writeDueChange();
      }, SETTLE_MS),
    );
  } else if (writesAtOnce()) writeDueChange();
  else afterNextFrame(d);
}

/** Runs the change cycle; the write and its toast follow with it, or once it is on screen. */
export function commitChange(apply: () => void, options: ChangeOptions = {}): void {
  // Changes are written in their order: an earlier one still due is written first. A slider that
  // moves again only puts its rest off: the write that follows carries every movement.
  if (due && !(due.settled && options.write === 'settled')) writeDueChange();
  if (due) for (const t of due.timers) clearTimeout(t);
  const saves = options.save !== false;
  // What the offer on screen would put back no longer holds once another change is stored. (A
  // staged wizard step is not stored: the offer of the reset that opened the wizard stays.)
  if (saves) withdrawUndo();
  const before = options.undoable || options.keep ? (options.before ?? serialised()) : undefined;
  if (options.keep && before !== undefined) keepVersion(before, options.keep, now());
  apply();
  advanceRevision();
  const redraw = options.redraw ?? 'all';
  if (redraw === 'all') renderAll();
  else if (redraw === 'theme') applyTheme();
  else if (typeof redraw === 'function') redraw();
  else if (redraw !== 'none') renderTab(redraw);
  if (options.close ?? true) closeModal();
  options.afterwards?.();
  if (!saves) return;
  const { afterUndo } = options;
  scheduleWrite(options, options.undoable && before !== undefined ? () => undo(before, afterUndo) : undefined);
}

function serialised(): string | undefined {
  try {
    return currentText();
  } catch {
    // A document that cannot be written could not be put back either.
    return undefined;
  }
}

// The kept text is the document's own serialisation, so reading it back gives that document.
function undo(before: string, afterUndo?: () => void): void {
  let doc: ReturnType<typeof overlayDoc>;
  try {
    doc = overlayDoc(JSON.parse(before));
  } catch {
    return;
  }
  commitChange(() => replaceState(doc), { toast: 'Geri alındı.', afterwards: afterUndo });
}

/**
 * A list row's "Sil": takes the records with this id out of `list` through the change cycle, with
 * `also` applied in the same change (an amount given back to an account, say). Undoable.
 */
export function commitRemoval<T extends { id?: unknown }>(
  list: T[],
  id: unknown,
  toast: string,
  also?: () => void,
): void {
  // Their rows leave in place, so that the second tap of a double tap lands on nothing.
  const departing = list.filter((r): r is T & object => typeof r === 'object' && r !== null && r.id === id);
  commitChange(
    () => {
      removeById(list, id);
      also?.();
    },
    { toast, undoable: true, redraw: () => markStale(['doc'], departing) },
  );
}

/**
 * Puts the document as it is back into the store, with no redraw and no word: another page of
 * the site removed the stored key or cleared the store, and nothing in the document changed.
 */
export function writeBack(): void {
  saveQuietly();
}

/** Binds the write that must not be lost to the page being hidden or closed; once at start-up. */
export function bindDueWrites(): void {
  window.addEventListener('pagehide', writeDueChange);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') writeDueChange();
  });
}
