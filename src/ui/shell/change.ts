// The one road every change of data takes. A change is one of a few named changes, as data: a
// record saved or removed, document members set, a slider dragged, the whole document replaced or
// staged, another window's document taken over. This module alone decides, per named change, what
// is redrawn, when it is written, whether the document before it is kept as a version and whether
// its toast offers "Geri Al"; editors and screens only say what they change. Nothing else saves:
// a lint rule keeps every other module from importing the save.
//
// Order of one change: apply in memory, redraw, close the sheet, the caller's own last step, then
// the write (with the change itself for a small document, right after the frame that shows it for
// a large one), and the confirmation only when the write went through. A record saved from its
// sheet closes the sheet first and leaves the redraw and the write to idle time right after the
// frame that shows the close.

import { getEmptyState, overlayDoc } from '../../model/state';
import {
  advanceRevision,
  currentText,
  noteSeenText,
  parseStoredDoc,
  readStoredText,
  replaceState,
  seenText,
  state,
  storedTextLength,
} from '../../model/store';
import type { StateDoc } from '../../model/types';
import {
  applyChange,
  type CardCheckIn,
  type Change,
  type DragControl,
  type Drop,
  type Edit,
  type MemberKey,
  type Members,
  type ReplaceReason,
  replayChanges,
} from './named-changes';
import { now, platform } from './platform';
import { type KindKey, kindList, RECORD_KINDS, type RecordOf } from './record-kinds';
import { markStale, renderAll, renderTab } from './render';
import { saveQuietly, saveState } from './save';
import { afterPaint, type Cancel, whenIdleOrAfter } from './scheduler';
import { closeSheet, isSheetOpen } from './sheet';
import { applyTheme } from './theme';
import { showToast, withdrawUndo } from './toast';
import type { VersionReason } from './version-store';
import { keepVersion } from './versions';
import type { TabKey } from './view-state';

export type { Change, DragControl, Drop, Edit, MemberKey, Members, ReplaceReason } from './named-changes';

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

type Redraw = 'all' | 'theme' | 'none' | TabKey | DragControl;

interface Policy {
  /** 'now': with the change or right after its frame; 'settled': once the control rests; 'never'. */
  readonly write: 'now' | 'settled' | 'never';
  readonly redraw: Redraw;
  readonly closeSheet: boolean;
  /** Shown once the write went through; null: nothing. */
  readonly toast: string | null;
  readonly undo: boolean;
  /** The document before the change is kept as an earlier version, for this reason. */
  readonly keep: VersionReason | null;
}

/** Each replacement's toast, the version it keeps and whether it can be taken back. */
const REPLACED: Readonly<
  Record<ReplaceReason, { toast: string; keep: VersionReason | null; undo: boolean; closeSheet: boolean }>
> = {
  restore: { toast: 'Yedek geri yüklendi.', keep: 'restore', undo: true, closeSheet: true },
  version: { toast: 'Sürüm geri yüklendi.', keep: 'version', undo: true, closeSheet: true },
  demo: { toast: 'Örnek veriler yüklendi.', keep: 'demo', undo: true, closeSheet: true },
  reset: { toast: 'Veriler sıfırlandı.', keep: 'reset', undo: true, closeSheet: true },
  // The wizard over a document of the user's (opened from the settings): its finish replaces
  // the accounts and incomes, so the document before it is kept and can be put back.
  wizard: { toast: 'Orvane hazır!', keep: 'wizard', undo: true, closeSheet: false },
  wizardDemo: { toast: 'Örnek verilerle başlatıldı!', keep: 'demo', undo: true, closeSheet: false },
  // The wizard of a first visit or after a reset: there is nothing of the user's to put back.
  setup: { toast: 'Orvane hazır!', keep: null, undo: false, closeSheet: false },
  setupDemo: { toast: 'Örnek verilerle başlatıldı!', keep: null, undo: false, closeSheet: false },
  undo: { toast: 'Geri alındı.', keep: null, undo: false, closeSheet: true },
};

/** What redrawing a member alone takes: the theme only recolours, the method only moves the plan. */
const MEMBER_REDRAW: Readonly<Record<MemberKey, Redraw>> = {
  theme: 'theme',
  monthlySavingsGoal: 'all',
  debtMethod: 'hedefler',
  holdings: 'all',
  ratesUpdatedOn: 'all',
  balancesAsOf: 'all',
  inflationPct: 'all',
  planWatchlists: 'all',
  debtsInPlan: 'all',
  debtExtraInPlan: 'all',
};

/**
 * With a debt's payments in the plan, the strategy moves the projection too, so a change of the
 * method or the extra payment draws every tab, not the payoff plan alone.
 */
function strategyRedraw(own: Redraw): Redraw {
  return kindList(state, 'debt').some((d) => d.inPlan === true) ? 'all' : own;
}

function membersRedraw(members: Members): Redraw {
  const kinds = new Set((Object.keys(members) as MemberKey[]).map((k) => MEMBER_REDRAW[k]));
  const only = kinds.size === 1 ? ([...kinds][0] as Redraw) : 'all';
  return members.debtMethod !== undefined ? strategyRedraw(only) : only;
}

function policyOf(change: Change): Policy {
  switch (change.type) {
    case 'upsert': {
      const first = change.edits[0];
      const toast = change.say !== undefined ? change.say : first ? RECORD_KINDS[first.kind].saved : null;
      return { write: 'now', redraw: 'all', closeSheet: !change.keepSheet, toast, undo: false, keep: null };
    }
    case 'remove': {
      const kind = RECORD_KINDS[change.kind];
      const toast = change.say ?? kind.removed;
      return { write: 'now', redraw: 'all', closeSheet: true, toast, undo: kind.undoable, keep: null };
    }
    case 'checkIn':
      // Every balance at once, so one "Geri Al" puts them all back with the day they had.
      return { write: 'now', redraw: 'all', closeSheet: true, toast: change.say, undo: true, keep: null };
    case 'set':
      return {
        write: 'now',
        redraw: membersRedraw(change.members),
        closeSheet: !change.keepSheet,
        toast: change.say ?? null,
        undo: false,
        keep: null,
      };
    case 'drag':
      return {
        write: 'settled',
        redraw: strategyRedraw(change.control),
        closeSheet: false,
        toast: null,
        undo: false,
        keep: null,
      };
    case 'replace': {
      const r = REPLACED[change.reason];
      return { write: 'now', redraw: 'all', closeSheet: r.closeSheet, toast: r.toast, undo: r.undo, keep: r.keep };
    }
    case 'stage':
      return { write: 'never', redraw: 'none', closeSheet: false, toast: null, undo: false, keep: null };
  }
}

// ---------- the named changes ----------

/** Saves one record of `kind`: over the record with its id, else as a new one at the end. */
export function upsert<K extends KindKey>(
  kind: K,
  record: RecordOf<K>,
  opts: {
    also?: readonly Edit[];
    drops?: readonly Drop[];
    members?: Members;
    say?: string | null;
    keepSheet?: boolean;
  } = {},
): void {
  const { also = [], ...rest } = opts;
  commit({ type: 'upsert', edits: [{ kind, record } as Edit, ...also], ...rest });
}

/**
 * Takes the records with this id out of the kind's list, with `drops` taken out and `also` saved
 * in the same change. Undoable.
 */
export function remove(
  kind: KindKey,
  id: unknown,
  opts: { also?: readonly Edit[]; drops?: readonly Drop[]; say?: string } = {},
): void {
  commit({ type: 'remove', kind, id, edits: opts.also, drops: opts.drops, say: opts.say });
}

/** Sets document members outside the lists. */
export function setMembers(members: Members, opts: { say?: string; keepSheet?: boolean } = {}, steps?: Steps): void {
  commit({ type: 'set', members, ...opts }, steps);
}

/**
 * The balance check-in: each account's balance by list position (null keeps it) and `asOf` as
 * the day of them, with each card's figures as of that day, in one change that "Geri Al" takes
 * back whole.
 */
export function checkIn(
  balances: readonly (number | null)[],
  asOf: string,
  say: string,
  cards?: readonly (CardCheckIn | null)[],
  debts?: readonly (number | null)[],
): void {
  commit({
    type: 'checkIn',
    balances,
    asOf,
    say,
    ...(cards === undefined ? {} : { cards }),
    ...(debts === undefined ? {} : { debts }),
  });
}

/** A control's value on every movement: the region it changes is redrawn, the write waits for the rest. */
export function drag(control: DragControl, value: number): void {
  commit({ type: 'drag', control, value });
}

/** Puts `doc` in place of the whole document (restore, demo, reset, the wizard's finish). */
export function replace(doc: StateDoc, reason: ReplaceReason, steps?: Steps): void {
  commit({ type: 'replace', doc, reason }, steps);
}

/**
 * Puts `doc` in place of the document in memory, neither drawn nor written: the wizard's steps,
 * which leave the stored document alone until its finish replaces it.
 */
export function stage(doc: StateDoc): void {
  commit({ type: 'stage', doc });
}

// ---------- the cycle ----------

const dragRegions: Partial<Record<DragControl, () => void>> = {};

/** The region a control's movement redraws (the debt slider: the payoff plan); once, by its screen. */
export function bindDragRegion(control: DragControl, draw: () => void): void {
  dragRegions[control] = draw;
}

/** Redraws what a change touched; `departing` are the records it took out, whose rows leave in place. */
function redraw(what: Redraw, departing: readonly object[] = []): void {
  if (what === 'all' && departing.length > 0) {
    applyTheme();
    markStale(['doc'], departing);
  } else if (what === 'all') renderAll();
  else if (what === 'theme') applyTheme();
  else if (what === 'debtExtra') dragRegions.debtExtra?.();
  else if (what !== 'none') renderTab(what);
}

/**
 * The document as saved text from before the first staged step, while steps are staged: what the
 * wizard's finish keeps as a version and what its undo puts back.
 */
let stagedFrom: string | undefined;

function commit(change: Change, steps: Steps = {}): void {
  const p = policyOf(change);
  // Changes are written in their order: an earlier one still due is written first. A slider that
  // moves again only puts its rest off: the write that follows carries every movement.
  if (due && !(due.settled && p.write === 'settled')) writeDueChange();
  if (due) for (const t of due.timers) clearTimeout(t);
  // What the offer on screen would put back no longer holds once another change is stored. (A
  // staged wizard step is not stored: the offer of the reset that opened the wizard stays.)
  if (p.write !== 'never') withdrawUndo();
  const before = p.undo || p.keep || change.type === 'stage' ? (stagedFrom ?? serialised()) : undefined;
  if (p.keep && before !== undefined) keepVersion(before, p.keep, now());
  let departing: object[] = [];
  if (change.type === 'replace' || change.type === 'stage') replaceState(change.doc);
  else {
    // The removed records' rows leave in place, so that the second tap of a double tap lands on nothing.
    if (change.type === 'remove') departing = kindList(state, change.kind).filter((r) => r.id === change.id);
    applyChange(state, change);
  }
  advanceRevision();
  // A record saved from its sheet: the tap is answered by the sheet going away in the very next
  // frame, and the redraw, the write and its toast follow once the main thread is idle after it.
  const heldBack = change.type === 'upsert' && p.closeSheet && isSheetOpen();
  if (!heldBack) redraw(p.redraw, departing);
  if (p.closeSheet) closeSheet();
  steps.afterwards?.();
  if (p.write === 'never') {
    stagedFrom = before;
    return;
  }
  stagedFrom = undefined;
  addPending(change);
  scheduleWrite(
    p,
    p.undo ? before : undefined,
    steps.afterUndo,
    heldBack ? () => redraw(p.redraw, departing) : undefined,
  );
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
  replace(doc, 'undo', { afterwards: afterUndo });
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

function flushDue(): Written | null {
  const d = due;
  if (!d) return null;
  due = null;
  for (const t of d.timers) clearTimeout(t);
  d.cancelFrame?.();
  d.draw?.();
  const w = writePending();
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

function afterNextFrame(d: DueWrite): void {
  d.cancelFrame = afterPaint(() => {
    if (due === d) writeDueChange();
  }, FRAME_WAIT_MS);
}

function scheduleWrite(
  p: Policy,
  undoFrom: string | undefined,
  afterUndo: (() => void) | undefined,
  draw: (() => void) | undefined,
): void {
  const d: DueWrite = {
    settled: p.write === 'settled',
    toast: p.toast,
    undoFrom,
    afterUndo,
    timers: [],
    cancelFrame: null,
    draw,
  };
  due = d;
  if (draw) {
    whenIdleOrAfter(() => {
      if (due === d) writeDueChange();
    }, HELD_LATEST_MS);
  } else if (d.settled) {
    d.timers.push(
      setTimeout(() => {
        if (due === d) writeDueChange();
      }, SETTLE_MS),
    );
  } else if (writesAtOnce()) writeDueChange();
  else afterNextFrame(d);
}

// ---------- two windows ----------
// Another window may write between this one's read and its write. Before every write, the stored
// text is compared with what this window last read or wrote; when it differs, the changes not yet
// written are replayed on the newer document and that is written, so that both windows' edits
// survive. Two writes close enough together can still cross (each window's copy of the store
// learns of the other's write a moment later): so a write stays "unconfirmed" until the other
// window says it has seen it, and a document arriving from a window that had not is given this
// window's unconfirmed changes again. A change that cannot be replayed keeps the newer document;
// when it was this window's pending change, the toast says so and offers to apply it again.

export const NOT_APPLIED = 'Başka bir pencerede değişti · bu değişiklik uygulanmadı';
export const APPLY_AGAIN = 'Yeniden Uygula';

/** Changes applied in memory and not yet written. */
let pending: Change[] = [];

function addPending(change: Change): void {
  const last = pending.at(-1);
  // A slider's movements: the last one carries the value.
  if (change.type === 'drag' && last?.type === 'drag' && last.control === change.control)
    pending[pending.length - 1] = change;
  else pending.push(change);
}

interface Unconfirmed {
  /** The stored text the write was made over. */
  base: string | null;
  /** What was written. */
  text: string;
  changes: Change[];
  key?: string;
}

/** This window's writes that no other window has said it has seen, oldest first. */
let unconfirmed: Unconfirmed[] = [];
const UNCONFIRMED_KEPT = 8;

/** A short fingerprint of a stored text, by which windows tell each other what they have seen. */
export function textKey(text: string): string {
  // FNV-1a over the UTF-16 code units, with the length.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return `${text.length}:${(h >>> 0).toString(36)}`;
}

/** Another window has seen the text with this key: this window's writes up to it are confirmed. */
export function confirmSeen(key: string): void {
  for (let i = unconfirmed.length - 1; i >= 0; i--) {
    const u = unconfirmed[i] as Unconfirmed;
    u.key ??= textKey(u.text);
    if (u.key === key) {
      unconfirmed = unconfirmed.slice(i + 1);
      return;
    }
  }
}

let announce: (text: string) => void = () => {};

/** How this window tells the others which stored text it now holds; once, by the sync at start-up. */
export function bindAnnounce(tell: (key: string) => void): void {
  announce = (text) => tell(textKey(text));
}

interface Written {
  ok: boolean;
  /** Changes the other window's document did not let through. */
  refused: Change[];
  /** The stored text the changes were replayed on, when another window had written. */
  replayedOn?: string;
}

/** Writes the changes not yet written, over what another window may have written meanwhile. */
function writePending(): Written {
  const storage = platform().storage;
  const stored = readStoredText(storage);
  const seen = seenText();
  let refused: Change[] = [];
  let replayedOn: string | undefined;
  const newer = stored !== null && stored !== seen ? parseStoredDoc(stored) : null;
  if (stored !== null && newer) {
    const base = (seen === null ? null : parseStoredDoc(seen)) ?? getEmptyState();
    const outcomes = replayChanges(newer, base, pending);
    refused = pending.filter((_, i) => outcomes[i] === 'refused');
    replayedOn = stored;
    takeOver(newer, stored);
    if (!outcomes.includes('applied')) {
      // Nothing of this window's is missing from the newer document: it needs no write.
      pending = [];
      return { ok: true, refused, replayedOn };
    }
    pending = pending.filter((_, i) => outcomes[i] === 'applied');
  }
  const before = seenText();
  const ok = saveState();
  if (ok) {
    const text = seenText();
    if (text !== null)
      unconfirmed = [...unconfirmed, { base: before, text, changes: pending }].slice(-UNCONFIRMED_KEPT);
    pending = [];
  }
  return { ok, refused, replayedOn };
}

/** Puts the document another window stored in place of this one's, and draws it. */
function takeOver(doc: StateDoc, text: string): void {
  stagedFrom = undefined;
  replaceState(doc);
  noteSeenText(text);
  // "Geri Al" would put back a document older than the one just taken over.
  withdrawUndo();
  renderAll();
  announce(text);
}

function offerAgain(refused: Change[]): void {
  showToast(
    NOT_APPLIED,
    true,
    () => {
      for (const c of refused) commit(c);
    },
    APPLY_AGAIN,
  );
}

/** What became of a document another window stored. */
export type Arrival = 'taken' | 'kept';

/**
 * Another window stored `text` (or removed it: null). Changes of this window not yet written are
 * written now, over it. With nothing to take over, this window's document is written back,
 * silently. Else the document is taken over and drawn, with this window's unconfirmed changes
 * replayed on it where it was written without them. 'taken' when the document here was replaced.
 */
export function arrive(text: string | null): Arrival {
  // This window's own text (its write, or one it already took over): nothing new.
  if (text !== null && text === seenText()) return 'kept';
  // Changes of this window not yet written are written now, over the other window's document,
  // which this window then shows.
  const flushed = flushDue();
  if (flushed) return flushed.replayedOn === undefined ? 'kept' : 'taken';
  if (pending.length > 0) {
    const w = writePending();
    if (w.refused.length > 0) offerAgain(w.refused);
    return w.replayedOn === undefined ? 'kept' : 'taken';
  }
  const doc = text === null ? null : parseStoredDoc(text);
  if (text === null || !doc) {
    // Nothing in the document changed, so nothing is drawn and nothing said; a refused write is
    // the next change's to report.
    saveQuietly();
    return 'kept';
  }
  const mine = unconfirmed;
  unconfirmed = [];
  if (mine.length === 0) {
    takeOver(doc, text);
    return 'taken';
  }
  const first = mine[0] as Unconfirmed;
  const base = (first.base === null ? null : parseStoredDoc(first.base)) ?? getEmptyState();
  const changes = mine.flatMap((u) => u.changes);
  const outcomes = replayChanges(doc, base, changes);
  takeOver(doc, text);
  if (outcomes.includes('applied')) {
    pending = changes.filter((_, i) => outcomes[i] === 'applied');
    writePending();
  }
  // A change refused here may well have been seen by the other window and changed since (its
  // word that it saw this window's write can come a moment after its next write): the newer
  // document is kept, and nothing is said.
  return 'taken';
}

/** Binds the write that must not be lost to the page being hidden or closed; once at start-up. */
export function bindDueWrites(): void {
  window.addEventListener('pagehide', writeDueChange);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') writeDueChange();
  });
}
