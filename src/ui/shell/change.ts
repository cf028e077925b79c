// The one road every change of data takes. A change is one of a few named changes, as data: a
// record saved or removed, document members set, a slider dragged, the whole document replaced or
// staged, another window's document taken over. This module alone decides, per named change, what
// is redrawn, when it is written, whether the document before it is kept as a version and whether
// its toast offers "Geri Al"; editors and screens only say what they change. Nothing else saves:
// a lint rule keeps every other module from importing the save.
//
// Order of one change: apply in memory, redraw, close the sheet, the caller's own last step, then
// the write (with the change itself for a small document, right after the frame that shows it for
// a large one), and the confirmation only when the write went through.

import { removeById } from '../../model/records';
import { safeNum } from '../../model/safe-num';
import { overlayDoc } from '../../model/state';
import { advanceRevision, currentText, replaceState, state, storedTextLength } from '../../model/store';
import type { DebtMethod, StateDoc, Theme } from '../../model/types';
import { markDeparting } from './departing';
import { now } from './platform';
import { type KindKey, kindList, RECORD_KINDS, type RecordMembers, type RecordOf } from './record-kinds';
import { renderAll, renderTab } from './render';
import { saveQuietly, saveState } from './save';
import { afterPaint, type Cancel } from './scheduler';
import { closeModal } from './sheet';
import { applyTheme } from './theme';
import { showToast, withdrawUndo } from './toast';
import type { VersionReason } from './version-store';
import { keepVersion } from './versions';
import type { TabKey } from './view-state';

/** One record of a kind, written whole: in place of the record with its id, else at the list's end. */
export type Edit = { [K in KindKey]: { readonly kind: K; readonly record: RecordOf<K> } }[KindKey];

/** The document members outside the lists that a change may set. */
export interface Members {
  theme?: Theme;
  monthlySavingsGoal?: number;
  debtMethod?: DebtMethod;
  /** The holdings' quantities and prices by list position (ids of a restored document may repeat). */
  holdings?: readonly ({ qty?: number; unitPrice?: number } | undefined)[];
  ratesUpdatedOn?: string;
}
export type MemberKey = keyof Members;

/** The controls that change a value on every movement. */
export type DragControl = 'debtExtra';

/** Why the whole document is put in place of the one in memory. */
export type ReplaceReason =
  'restore' | 'version' | 'demo' | 'reset' | 'wizard' | 'wizardDemo' | 'setup' | 'setupDemo' | 'undo';

/** A change as data: it can be applied, written, undone, and replayed on a newer document. */
export type Change =
  | { type: 'upsert'; edits: readonly Edit[]; members?: Members; say?: string | null; keepSheet?: boolean }
  | { type: 'remove'; kind: KindKey; id: unknown; edits?: readonly Edit[]; say?: string }
  | { type: 'set'; members: Members; say?: string; keepSheet?: boolean }
  | { type: 'drag'; control: DragControl; value: number }
  | { type: 'replace'; doc: StateDoc; reason: ReplaceReason }
  | { type: 'stage'; doc: StateDoc };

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
};

function membersRedraw(members: Members): Redraw {
  const kinds = new Set((Object.keys(members) as MemberKey[]).map((k) => MEMBER_REDRAW[k]));
  return kinds.size === 1 ? ([...kinds][0] as Redraw) : 'all';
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
      return { write: 'settled', redraw: change.control, closeSheet: false, toast: null, undo: false, keep: null };
    case 'replace': {
      const r = REPLACED[change.reason];
      return { write: 'now', redraw: 'all', closeSheet: r.closeSheet, toast: r.toast, undo: r.undo, keep: r.keep };
    }
    case 'stage':
      return { write: 'never', redraw: 'none', closeSheet: false, toast: null, undo: false, keep: null };
  }
}

// ---------- applying a change to a document ----------

// Written over in place, so that the record keeps its place, its row and its row's focus.
function overwrite(target: RecordMembers, record: RecordMembers): void {
  for (const key of Object.keys(target)) if (!(key in record)) delete target[key];
  Object.assign(target, record);
}

function applyEdit(doc: StateDoc, edit: Edit): void {
  const list = kindList(doc, edit.kind);
  // A copy: the change stays as it was made, whatever later happens to the document.
  const record = structuredClone(edit.record) as RecordMembers;
  const found = list.find((r) => r.id === record.id);
  if (found) overwrite(found, record);
  else list.push(record);
}

type StrategyRecord = { method?: unknown; extraPayment?: unknown };

/** The strategy record to write into, made first when the document has none (a restore can drop it). */
function writableStrategy(doc: StateDoc): StrategyRecord {
  const ds = doc.debtStrategy;
  if (ds !== null && typeof ds === 'object' && !Array.isArray(ds)) return ds as StrategyRecord;
  const made: StrategyRecord = { method: 'snowball', extraPayment: 0 };
  doc.debtStrategy = made;
  return made;
}

function applyMembers(doc: StateDoc, members: Members): void {
  if (members.theme !== undefined) doc.theme = members.theme;
  if (members.monthlySavingsGoal !== undefined) doc.monthlySavingsGoal = members.monthlySavingsGoal;
  if (members.debtMethod !== undefined) writableStrategy(doc).method = members.debtMethod;
  const holdings = members.holdings;
  if (holdings) {
    kindList(doc, 'asset').forEach((a, i) => {
      const row = holdings[i];
      // A field that was not on the page leaves the stored value as it is.
      a.qty = row?.qty ?? safeNum(a.qty);
      a.unitPrice = row?.unitPrice ?? safeNum(a.unitPrice);
    });
  }
  if (members.ratesUpdatedOn !== undefined) doc.ratesUpdatedOn = members.ratesUpdatedOn;
}

/** Applies a change of records or members to `doc` (a replacement puts a whole document instead). */
export function applyChange(doc: StateDoc, change: Change): void {
  switch (change.type) {
    case 'upsert':
      for (const e of change.edits) applyEdit(doc, e);
      if (change.members) applyMembers(doc, change.members);
      return;
    case 'remove':
      removeById(kindList(doc, change.kind), change.id);
      for (const e of change.edits ?? []) applyEdit(doc, e);
      return;
    case 'set':
      applyMembers(doc, change.members);
      return;
    case 'drag':
      writableStrategy(doc).extraPayment = change.value;
      return;
    case 'replace':
    case 'stage':
      return;
  }
}

// ---------- the named changes ----------

/** Saves one record of `kind`: over the record with its id, else as a new one at the end. */
export function upsert<K extends KindKey>(
  kind: K,
  record: RecordOf<K>,
  opts: { also?: readonly Edit[]; members?: Members; say?: string | null; keepSheet?: boolean } = {},
): void {
  const { also = [], ...rest } = opts;
  commit({ type: 'upsert', edits: [{ kind, record } as Edit, ...also], ...rest });
}

/** Takes the records with this id out of the kind's list, with `also` saved in the same change. Undoable. */
export function remove(kind: KindKey, id: unknown, opts: { also?: readonly Edit[]; say?: string } = {}): void {
  commit({ type: 'remove', kind, id, edits: opts.also, say: opts.say });
}

/** Sets document members outside the lists. */
export function setMembers(members: Members, opts: { say?: string; keepSheet?: boolean } = {}, steps?: Steps): void {
  commit({ type: 'set', members, ...opts }, steps);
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

function redraw(what: Redraw): void {
  if (what === 'all') renderAll();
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
  if (change.type === 'replace' || change.type === 'stage') replaceState(change.doc);
  else {
    if (change.type === 'remove') markDeparting(kindList(state, change.kind).filter((r) => r.id === change.id));
    applyChange(state, change);
  }
  advanceRevision();
  redraw(p.redraw);
  if (p.closeSheet) closeModal();
  steps.afterwards?.();
  if (p.write === 'never') {
    stagedFrom = before;
    return;
  }
  stagedFrom = undefined;
  const { afterUndo } = steps;
  scheduleWrite(p, p.undo && before !== undefined ? () => undo(before, afterUndo) : undefined);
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

function writesAtOnce(): boolean {
  const length = storedTextLength();
  return length !== null && length <= WRITE_AT_ONCE_CHARS;
}

interface DueWrite {
  settled: boolean;
  toast: string | null;
  /** What the toast's "Geri Al" runs; offered only when the write succeeds. */
  undo?: () => void;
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

function scheduleWrite(p: Policy, undo?: () => void): void {
  const d: DueWrite = { settled: p.write === 'settled', toast: p.toast, undo, timers: [], cancelFrame: null };
  due = d;
  if (d.settled) {
    d.timers.push(
      setTimeout(() => {
        if (due === d) writeDueChange();
      }, SETTLE_MS),
    );
  } else if (writesAtOnce()) writeDueChange();
  else afterNextFrame(d);
}

// ---------- another window ----------

/** What became of a document another window stored. */
export type Arrival = 'taken' | 'kept';

/**
 * Another window stored `doc` (or removed it: null). A change of this window still waiting for its
 * write is the newer one and is written now; with nothing to take over, this window's document is
 * written back, silently; else `doc` is taken over and drawn, and the offer to undo is withdrawn
 * ("Geri Al" would put back a document older than the one just taken over). 'taken' when the
 * document here was replaced.
 */
export function arrive(doc: StateDoc | null): Arrival {
  if (due) {
    writeDueChange();
    return 'kept';
  }
  if (!doc) {
    // Nothing in the document changed, so nothing is drawn and nothing said; a refused write is
    // the next change's to report.
    saveQuietly();
    return 'kept';
  }
  stagedFrom = undefined;
  replaceState(doc);
  withdrawUndo();
  renderAll();
  return 'taken';
}

/** Binds the write that must not be lost to the page being hidden or closed; once at start-up. */
export function bindDueWrites(): void {
  window.addEventListener('pagehide', writeDueChange);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') writeDueChange();
  });
}
