// Two open windows share one store. When the other one saves, its document arrives here
// (`arrive`): taken over at once, so that this window shows it and its next save never writes an
// older document back. When the key is removed or the store cleared (another page of this site,
// the other window's tools), this window still holds the whole document: it is written back, and
// the user loses nothing.
//
// Another window may also write between this one's read and its write. Before every write, the
// stored text is compared with what this window last read or wrote; when it differs, the changes
// not yet written are replayed on the newer document and that is written, so that both windows'
// edits survive. Two writes close enough together can still cross (each window's copy of the store
// learns of the other's write a moment later): so a write stays "unconfirmed" until the other
// window says it has seen it, and a document arriving from a window that had not is given this
// window's unconfirmed changes again. A change that cannot be replayed keeps the newer document;
// when it was this window's pending change, the toast says so and offers to apply it again.
import { textFingerprint } from '../../model/fingerprint';
import { getEmptyState } from '../../model/state';
import { noteSeenText, parseStoredDoc, readStoredText, replaceState, STORAGE_KEY, seenText } from '../../model/store';
import type { StateDoc } from '../../model/types';
import { arrive, commit, flushDue } from './change';
import { type Change, replayChanges } from './named-changes';
import { platform } from './platform';
import { markStale } from './render';
import { closeSheet, isSheetOpen } from './sheet';
import { showToast, withdrawUndo } from './toast';

export const NOT_APPLIED = 'Başka bir pencerede değişti · bu değişiklik uygulanmadı';
export const APPLY_AGAIN = 'Yeniden Uygula';

/** Changes applied in memory and not yet written. */
let pending: Change[] = [];

/** A change applied in memory, to be written with the next write. */
export function addPending(change: Change): void {
  // A slider's movements: the last one carries the value.
  if (change.intent === 'drag' && pending.at(-1)?.intent === 'drag') pending[pending.length - 1] = change;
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

/** Another window has seen the text with this key: this window's writes up to it are confirmed. */
export function confirmSeen(key: string): void {
  for (let i = unconfirmed.length - 1; i >= 0; i--) {
    const u = unconfirmed[i] as Unconfirmed;
    u.key ??= textFingerprint(u.text);
    if (u.key === key) {
      unconfirmed = unconfirmed.slice(i + 1);
      return;
    }
  }
}

let announce: (text: string) => void = () => {};

let committed: () => void = () => {};

/**
 * What runs once the document in memory is stored anew: after each written change, and after
 * another window's document is taken over. Once, by device sync when it starts.
 */
export function bindCommitted(listener: () => void): void {
  committed = listener;
}

export interface Written {
  ok: boolean;
  /** Changes the other window's document did not let through. */
  refused: Change[];
  /** The stored text the changes were replayed on, when another window had written. */
  replayedOn?: string;
}

/**
 * Writes the changes not yet written with `save`, over what another window may have written
 * meanwhile.
 */
export function writePending(save: () => boolean): Written {
  const stored = readStoredText(platform().storage);
  const seen = seenText();
  let refused: Change[] = [];
  let replayedOn: string | undefined;
  const newer = stored !== null && stored !== seen ? parseStoredDoc(stored) : null;
  if (stored !== null && newer) {
    refused = replayOnto(newer, stored, pending, seen);
    replayedOn = stored;
    // Nothing of this window's is missing from the newer document: it needs no write.
    if (pending.length === 0) return { ok: true, refused, replayedOn };
  }
  const before = seenText();
  const ok = save();
  if (ok) {
    const text = seenText();
    // A write over a text other than this window's last write (a document loaded or taken over)
    // begins anew: the earlier writes were replayed when it was taken over.
    const chain = unconfirmed.at(-1)?.text === before ? unconfirmed : [];
    if (text !== null) unconfirmed = [...chain, { base: before, text, changes: pending }].slice(-UNCONFIRMED_KEPT);
    pending = [];
    committed();
  }
  return { ok, refused, replayedOn };
}

/** Puts the document another window stored in place of this one's, and draws it. */
function takeOver(doc: StateDoc, text: string): void {
  replaceState(doc);
  noteSeenText(text);
  // "Geri Al" would put back a document older than the one just taken over.
  withdrawUndo();
  markStale(['doc']);
  announce(text);
  committed();
}

/**
 * Replays this window's writes that the other window may have written without, then `later`
 * (changes not yet written), on `newer`, over the stored text the first of them was made on
 * (`base` when there are none), and takes `newer`, stored as `text`, over. What it lets through
 * is pending, to be written; what it refuses is returned.
 */
function replayOnto(newer: StateDoc, text: string, later: Change[], base: string | null): Change[] {
  const earlier = unconfirmed;
  unconfirmed = [];
  const baseText = earlier[0]?.base ?? base;
  const baseDoc = (baseText === null ? null : parseStoredDoc(baseText)) ?? getEmptyState();
  const changes = [...earlier.flatMap((u) => u.changes), ...later];
  const outcomes = replayChanges(newer, baseDoc, changes);
  takeOver(newer, text);
  pending = changes.filter((_, i) => outcomes[i] === 'applied');
  return changes.filter((_, i) => outcomes[i] === 'refused');
}

/** Says that `refused` were not applied, and offers to apply them again on the document now here. */
export function offerAgain(refused: Change[]): void {
  showToast(
    NOT_APPLIED,
    true,
    () => {
      for (const c of refused) commit(c);
    },
    APPLY_AGAIN,
  );
}

/**
 * What became of a document another window stored: taken over, taken over with a change of this
 * window's said not to be applied, or kept.
 */
export type Arrival = 'taken' | 'told' | 'kept';

/** A write over another window's document: its refused changes are said, with the offer to apply them again. */
function arrivedOver(w: Written): Arrival {
  if (w.refused.length > 0) return 'told';
  return w.replayedOn === undefined ? 'kept' : 'taken';
}

/**
 * Another window stored `text` (or removed it: null). Changes of this window not yet written are
 * written now, over it, with `save`. With nothing to take over, this window's document is written
 * back with `saveQuietly`, silently. Else the document is taken over and drawn, with this
 * window's unconfirmed changes replayed on it where it was written without them. 'taken' when
 * the document here was replaced.
 */
export function arriveWith(text: string | null, save: () => boolean, saveQuietly: () => boolean): Arrival {
  // This window's own text (its write, or one it already took over): nothing new.
  if (text !== null && text === seenText()) return 'kept';
  // Changes of this window not yet written are written now, over the other window's document,
  // which this window then shows.
  const flushed = flushDue();
  if (flushed) return arrivedOver(flushed);
  if (pending.length > 0) {
    const w = writePending(save);
    if (w.refused.length > 0) offerAgain(w.refused);
    return arrivedOver(w);
  }
  const doc = text === null ? null : parseStoredDoc(text);
  if (text === null || !doc) {
    // Nothing in the document changed, so nothing is drawn and nothing said; a refused write is
    // the next change's to report.
    saveQuietly();
    return 'kept';
  }
  // This window's write crossed by one made without it: its changes are replayed on the newer
  // document; one that changed what the other window changed too is said not to be applied.
  const refused = replayOnto(doc, text, [], null);
  if (pending.length > 0) writePending(save);
  if (refused.length === 0) return 'taken';
  offerAgain(refused);
  return 'told';
}

export interface SyncHooks {
  /** Closes an overlay that holds values read from the old document; true when one was open. */
  dismissOverlay?: () => boolean;
}

// Which stored text each window holds: a window that has taken another's write over says so, and
// the writer's changes count as seen.
const CHANNEL = 'orvane-sync';

/**
 * Takes other windows' writes over from now on; with `catchUp`, also the one that came before
 * this was bound (its event is gone, the store holds its text).
 */
export function bindStorageSync(hooks: SyncHooks = {}, catchUp = false): void {
  if (typeof BroadcastChannel === 'function') {
    const channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = (e: MessageEvent<unknown>) => {
      const seen = (e.data as { seen?: unknown } | null)?.seen;
      if (typeof seen === 'string') confirmSeen(seen);
    };
    announce = (text) => channel.postMessage({ seen: textFingerprint(text) });
    // A window that opens has seen what it loaded: another window's writes up to it are confirmed.
    const loaded = seenText();
    if (loaded !== null) announce(loaded);
  }
  const takeOver = (): void => {
    // What the store holds now: events can queue up behind each other, and the newest text is the
    // one to take over.
    const arrival = arrive(readStoredText(platform().storage));
    if (arrival === 'kept') return;
    // An open editor or wizard holds values read from the old document; saving it would undo the
    // other change, and the wizard would report success over values that are gone.
    const dismissed = hooks.dismissOverlay?.() ?? false;
    const sheetOpen = isSheetOpen();
    if (sheetOpen) closeSheet();
    // A change said not to be applied keeps its toast, with the offer to apply it again.
    if (arrival === 'taken' && (dismissed || sheetOpen)) showToast('Veriler başka bir pencerede güncellendi.');
  };
  window.addEventListener('storage', (e) => {
    // key null: the other window cleared the whole store.
    if (e.key !== STORAGE_KEY && e.key !== null) return;
    if (e.storageArea && e.storageArea !== platform().storage) return;
    takeOver();
  });
  if (catchUp) takeOver();
}
