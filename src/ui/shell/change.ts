// The one road every change of data takes. A change is data (`named-changes.ts`: its ops and its
// intent); this module alone decides, per intent, what is made stale, when it is written, whether
// the document before it is kept as a version and whether its toast offers "Geri Al". Editors and
// screens only say what they change. Nothing else saves: a lint rule keeps every other module from
// importing the save.
//
// Order of one change: apply in memory, mark stale what it touched, close the sheet, the caller's
// own last step, then the write (with the change itself for a small document, right after the
// frame that shows it for a large one), and the confirmation only when the write went through. A
// record saved from its sheet closes the sheet first and leaves the redraw and the write to idle
// time right after the frame that shows the close.

import { overlayDoc } from '../../model/state';
import { advanceRevision, currentText, replaceState, state, storedTextLength } from '../../model/store';
import type { StateDoc } from '../../model/types';
import { applyChange, type Change, departingOf, type Intent, replace, touchesOf } from './named-changes';
import { now } from './platform';
import { kindList } from './record-kinds';
import { markStale, type Topic } from './render';
import { saveQuietly, saveState } from './save';
import { afterPaint, type Cancel, whenIdleOrAfter } from './scheduler';
import { closeSheet, isSheetOpen } from './sheet';
import { type Arrival, addPending, arriveWith, offerAgain, type Written, writePending } from './sync';
import { showToast, withdrawUndo } from './toast';
import type { VersionReason } from './version-store';
import { keepVersion } from './versions';

export type { CardCheckIn, Change, Drop, Edit, MemberKey, Members, Move, ReplaceReason } from './named-changes';
export { bringIn, checkIn, drag, remove, replace, setMembers, upsert } from './named-changes';
export { bindCommitted } from './sync';

/** What the caller does around the change: after the redraw, and after its undo. */
export interface Steps {
  /**
   * The caller's own last step, after the redraw and the sheet's close and before the write and
   * its toast, run whether or not the write succeeds (the wizard after a reset, say).
   */
  afterwards?: () => void;
  /** What else "Geri Al" puts right after the document is back (the wizard a reset opened). */
  afterUndo?: () => void;
}

export interface Policy {
  /** 'now': with the change or right after its frame; 'settled': once the control rests. */
  readonly write: 'now' | 'settled';
  /** Whether its toast offers "Geri Al". */
  readonly undo: boolean;
  /** The document before the change is kept as an earlier version, for this reason. */
  readonly keep: VersionReason | null;
  /** What it makes stale; 'ops': what its ops touch (a member alone may redraw less). */
  readonly topics: readonly Topic[] | 'ops';
  readonly closeSheet: boolean;
}

const replacement = (keep: VersionReason | null, undo: boolean, closesSheet = true): Policy => ({
  write: 'now',
  undo,
  keep,
  topics: ['doc'],
  closeSheet: closesSheet,
});

/** Each intent's write timing, undo offer, version keeping and what it makes stale. */
export const POLICY: Readonly<Record<Intent, Policy>> = {
  save: { write: 'now', undo: false, keep: null, topics: 'ops', closeSheet: true },
  remove: { write: 'now', undo: true, keep: null, topics: ['doc'], closeSheet: true },
  set: { write: 'now', undo: false, keep: null, topics: 'ops', closeSheet: true },
  // Every balance at once, so one "Geri Al" puts them all back with the day they had.
  checkIn: { write: 'now', undo: true, keep: null, topics: ['doc'], closeSheet: true },
  drag: { write: 'settled', undo: false, keep: null, topics: 'ops', closeSheet: false },
  // A statement's movements: one "Geri Al" takes them all back.
  import: { write: 'now', undo: true, keep: null, topics: ['doc'], closeSheet: true },
  restore: replacement('restore', true),
  version: replacement('version', true),
  demo: replacement('demo', true),
  reset: replacement('reset', true),
  // The wizard over a document of the user's (opened from the settings): its finish replaces
  // the accounts and incomes, so the document before it is kept and can be put back.
  wizard: replacement('wizard', true, false),
  wizardDemo: replacement('demo', true, false),
  // The wizard of a first visit or after a reset: there is nothing of the user's to put back.
  setup: replacement(null, false, false),
  setupDemo: replacement(null, false, false),
  undo: replacement(null, false),
  // Another device's change: drawn and written quietly, nothing to take back here (the other
  // device made it; taking it back would only be another change to carry), an open sheet stays.
  device: replacement(null, false, false),
  server: replacement('sync', false, false),
};

/**
 * What a change makes stale. With a debt's payments in the plan, the strategy moves the projection
 * too, so a change of the method or the extra payment makes the whole document stale.
 */
export function topicsOf(change: Change, doc: StateDoc): Topic[] {
  const fixed = POLICY[change.intent].topics;
  if (fixed !== 'ops') return [...fixed];
  const touched = touchesOf(change);
  if (touched.has('doc')) return ['doc'];
  if (touched.has('debtStrategy') && kindList(doc, 'debt').some((d) => d.inPlan === true)) return ['doc'];
  return [...touched];
}

// ---------- the cycle ----------

/** Makes one change: applied, drawn, written, confirmed, as its intent's policy says. */
export function commit(change: Change, steps: Steps = {}): void {
  const p = POLICY[change.intent];
  const closes = p.closeSheet && !change.keepSheet;
  // Changes are written in their order: an earlier one still due is written first. A slider that
  // moves again only puts its rest off: the write that follows carries every movement.
  if (due && !(due.settled && p.write === 'settled')) writeDueChange();
  if (due) for (const t of due.timers) clearTimeout(t);
  // What the offer on screen would put back no longer holds once another change is stored.
  withdrawUndo();
  const before = p.undo || p.keep ? serialised() : undefined;
  if (p.keep && before !== undefined) keepVersion(before, p.keep, now());
  // The removed records' rows leave in place, so that the second tap of a double tap lands on nothing.
  const departing = departingOf(state, change);
  if (change.doc) replaceState(change.doc);
  else applyChange(state, change);
  advanceRevision();
  const draw = () => markStale(topicsOf(change, state), departing);
  // A record saved from its sheet: the tap is answered by the sheet going away in the very next
  // frame, and the redraw, the write and its toast follow once the main thread is idle after it.
  const heldBack = change.intent === 'save' && closes && isSheetOpen();
  if (!heldBack) draw();
  if (closes) closeSheet();
  steps.afterwards?.();
  addPending(change);
  scheduleWrite(p, change.say, p.undo ? before : undefined, steps.afterUndo, heldBack ? draw : undefined);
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
  let doc: StateDoc;
  try {
    doc = overlayDoc(JSON.parse(before));
  } catch {
    return;
  }
  commit(replace(doc, 'undo'), { afterwards: afterUndo });
}

// ---------- the write ----------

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
/**
 * A record saved from its sheet is drawn and written once the frame that shows the sheet closed
 * is painted and the main thread is idle, and at the latest this long after the tap: the redraw
 * and the write (and, at the day's first save, reading the day's version) cost a mid-range phone
 * several frames, which the close would otherwise wait for. Another change, the page being
 * hidden and another window's write all bring the held work forward.
 */
export const HELD_LATEST_MS = 250;

function writesAtOnce(): boolean {
  const length = storedTextLength();
  return length !== null && length <= WRITE_AT_ONCE_CHARS;
}

interface DueWrite {
  settled: boolean;
  toast: string | null;
  /** The document that the toast's "Geri Al" puts back, as saved text; offered only when the write succeeds. */
  undoFrom?: string;
  afterUndo?: () => void;
  timers: ReturnType<typeof setTimeout>[];
  /** Stops the wait for the frame that shows the change. */
  cancelFrame: Cancel | null;
  /** The redraw held back with the write; it runs first, whatever brings the write forward. */
  draw?: () => void;
}

let due: DueWrite | null = null;

/**
 * Makes the write still due now (before the page is hidden or closed, before another change, at
 * the end of a drag). Every write is the whole document, so one write covers all earlier changes.
 */
export function writeDueChange(): void {
  flushDue();
}

/** The write still due, made now; null when none was due. */
export function flushDue(): Written | null {
  const d = due;
  if (!d) return null;
  due = null;
  for (const t of d.timers) clearTimeout(t);
  d.cancelFrame?.();
  d.draw?.();
  const w = writePending(saveState);
  if (w.refused.length > 0) offerAgain(w.refused);
  else if (w.ok && d.toast) {
    // After a replay, "Geri Al" puts back the other window's document, not the one this change was made on.
    const from = d.undoFrom === undefined ? undefined : (w.replayedOn ?? d.undoFrom);
    showToast(d.toast, false, from === undefined ? undefined : () => undo(from, d.afterUndo));
  }
  return w;
}

/** Whether a change waits for its write. */
export function isWriteDue(): boolean {
  return due !== null;
}

function scheduleWrite(
  p: Policy,
  toast: string | null,
  undoFrom: string | undefined,
  afterUndo: (() => void) | undefined,
  draw: (() => void) | undefined,
): void {
  const d: DueWrite = {
    settled: p.write === 'settled',
    toast,
    undoFrom,
    afterUndo,
    timers: [],
    cancelFrame: null,
    draw,
  };
  due = d;
  const go = () => {
    if (due === d) writeDueChange();
  };
  if (draw) whenIdleOrAfter(go, HELD_LATEST_MS);
  else if (d.settled) d.timers.push(setTimeout(go, SETTLE_MS));
  else if (writesAtOnce()) writeDueChange();
  else d.cancelFrame = afterPaint(go, FRAME_WAIT_MS);
}

/** Binds the write that must not be lost to the page being hidden or closed; once at start-up. */
export function bindDueWrites(): void {
  window.addEventListener('pagehide', writeDueChange);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') writeDueChange();
  });
}

/**
 * Another window stored `text` (or removed it: null): this window's changes not yet written go
 * over it, and it is taken over (sync.ts). 'taken' when the document here was replaced.
 */
export function arrive(text: string | null): Arrival {
  return arriveWith(text, saveState, saveQuietly);
}

/** What sync brought from another device: the whole document it makes now, in place of this one. */
export function applyRemote(doc: StateDoc): void {
  commit(replace(doc, 'device'));
}
