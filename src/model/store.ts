// The one live state document and its storage under a single key. The model reports a failed
// write to its caller; the shell decides what the user sees.

import { getEmptyState, overlayDoc } from './state';
import type { StateDoc } from './types';

export const STORAGE_KEY = 'orvane_v3_state';

/**
 * A mark written beside the document with every write of it, new each time: what was computed
 * from one stored text (the first-screen snapshot) is matched with it by the mark and the text's
 * length, without reading the whole text. Taken out before the document is written and put back
 * after, so that a write that fails half-way leaves no mark that would match.
 */
export const STAMP_KEY = 'orvane_v3_stamp';

/**
 * What the browser's key-value store holds for one site, in characters of text: five million
 * UTF-16 code units (Chrome, Firefox and Safari alike, near enough). No document longer than this
 * can ever be saved; backups are measured against it.
 */
export const STORE_CAPACITY_CHARS = 5_000_000;

/** The part of the Web Storage interface the store needs (the model is built without DOM types). */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  /** Takes a key out; a store without it cannot give room back. */
  removeItem?(key: string): void;
}

/** The state document of this run; every module reads it afresh through this binding. */
export let state: StateDoc = getEmptyState();

// Counts the changes of the document in memory: every change cycle and every replacement advance it,
// so that a figure computed from one revision can be reused until the next.
let revision = 0;

export function documentRevision(): number {
  return revision;
}

/** Marks the document in memory as changed (the change cycle calls it after every change). */
export function advanceRevision(): void {
  revision++;
}

/** Puts `doc` in place of the whole state document (restore, demo data, reset). */
export function replaceState(doc: StateDoc): void {
  state = doc;
  revision++;
}

/** The document as JSON text: compact by default, `indent` spaces for a backup file. Throws what JSON.stringify throws. */
export function serialiseState(doc: StateDoc, indent?: number): string {
  return JSON.stringify(doc, null, indent);
}

/**
 * The document a stored text holds, laid over the empty document; null for text that is not
 * the JSON of an object, or whose document could not be written back. Never throws.
 */
export function parseStoredDoc(text: string): StateDoc | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const doc = overlayDoc(parsed);
    // Nesting the copy survives but the writer cannot serialise would make every later save fail.
    serialiseState(doc);
    return doc;
  } catch {
    return null;
  }
}

// The length of the document's text as last read from or written to the store: what the next
// write will cost, near enough. Unknown (null) until a document was read or written.
let storedLength: number | null = null;

export function storedTextLength(): number | null {
  return storedLength;
}

// The stored text as this window last read, wrote or took over from another window: a write that
// finds anything else under the key knows that another window wrote in between.
let seen: string | null = null;

export function seenText(): string | null {
  return seen;
}

/** Notes the text another window stored as the one this window now holds. */
export function noteSeenText(text: string | null): void {
  seen = text;
}

/** What the store holds under the document's key now; null when nothing, or the store refuses. Never throws. */
export function readStoredText(storage: StorageLike | null): string | null {
  try {
    return storage?.getItem(STORAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

/** The stored text that the last load could not read, so that it can be kept before a save overwrites it. */
export let unreadableText: string | null = null;

function readDoc(storage: StorageLike | null): StateDoc {
  if (!storage) return getEmptyState();
  let text: string | null;
  try {
    text = storage.getItem(STORAGE_KEY);
  } catch {
    return getEmptyState();
  }
  seen = typeof text === 'string' ? text : null;
  if (typeof text !== 'string' || text === '') return getEmptyState();
  // Text that is not JSON: start empty; the stored text stays until the next save.
  const doc = parseStoredDoc(text);
  if (doc) {
    storedLength = text.length;
    lastRead = text;
    lastReadStamp = readStamp(storage);
    return doc;
  }
  unreadableText = text;
  return getEmptyState();
}

// The stored text the last load read a document from, with the mark beside it and the revision
// that document has.
let loaded: { text: string; stamp: string | null; revision: number } | null = null;
let lastRead: string | null = null;
let lastReadStamp: string | null = null;

function readStamp(storage: StorageLike): string | null {
  try {
    return storage.getItem(STAMP_KEY) || null;
  } catch {
    return null;
  }
}

/** Reads the stored document, lays it over the empty document and makes it the state; never throws. */
export function loadState(storage: StorageLike | null): StateDoc {
  unreadableText = null;
  storedLength = null;
  seen = null;
  lastRead = null;
  lastReadStamp = null;
  state = readDoc(storage);
  revision++;
  loaded = lastRead === null ? null : { text: lastRead, stamp: lastReadStamp, revision };
  return state;
}

/**
 * The stored text the document in memory was read from or last written as; null once the
 * document has changed since (or when it was never read from a store or written).
 */
export function storedDocText(): string | null {
  if (written !== null && written.revision === revision) return written.text;
  if (loaded !== null && loaded.revision === revision) return loaded.text;
  return null;
}

/**
 * The mark stored beside the text `storedDocText` gives, as that window read or wrote it; null
 * when there is none (that text, or no mark beside it).
 */
export function storedDocStamp(): string | null {
  if (written !== null && written.revision === revision) return written.stamp;
  if (loaded !== null && loaded.revision === revision) return loaded.stamp;
  return null;
}

/**
 * Gives the stored text a mark when it has none (written before marks were, or beside a store
 * that refused the mark): only while the store still holds the text this window read or wrote, as
 * the document in memory, and no other window has marked it. The mark, or null. Never throws.
 */
export function markStoredText(storage: StorageLike | null): string | null {
  const held = written !== null && written.revision === revision ? written : loaded;
  if (!storage || held === null || held.revision !== revision) return null;
  if (held.stamp !== null) return held.stamp;
  if (readStamp(storage) !== null || readStoredText(storage) !== held.text) return null;
  held.stamp = putStamp(storage);
  return held.stamp;
}

/** What the store holds beside the document now; null when nothing, or the store refuses. Never throws. */
export function readStoredStamp(storage: StorageLike | null): string | null {
  return storage ? readStamp(storage) : null;
}

let stamps = 0;

// New at every write of every window: the time, a count and a random tail.
function newStamp(): string {
  stamps++;
  return `${Date.now().toString(36)}.${stamps.toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
}

/** Takes the mark out (or empties it, on a store that cannot take keys out); never throws. */
function dropStamp(storage: StorageLike): void {
  try {
    if (storage.removeItem) storage.removeItem(STAMP_KEY);
    else storage.setItem(STAMP_KEY, '');
  } catch {
    // A store that refuses even this refuses the document's write too, or keeps an older mark
    // that the document's new length tells apart in nearly every case.
  }
}

function putStamp(storage: StorageLike): string | null {
  const stamp = newStamp();
  try {
    storage.setItem(STAMP_KEY, stamp);
    return stamp;
  } catch {
    return null;
  }
}

/**
 * Writes the whole state document as compact JSON; false when serialising or storing fails. Never
 * throws. `spareKeys` are conveniences kept beside the document (the first-screen snapshot): when
 * the store refuses the document, they are taken out to give it room and the write is tried once
 * more, as the document matters and they do not.
 */
export function writeState(storage: StorageLike | null, spareKeys: readonly string[] = []): boolean {
  lastWriteRefused = true;
  if (!storage) return false;
  let text: string;
  try {
    text = serialiseState(state);
  } catch {
    return false;
  }
  dropStamp(storage);
  if (!storeText(storage, text) && !(giveRoom(storage, spareKeys) && storeText(storage, text))) return false;
  written = { text, stamp: putStamp(storage), revision };
  storedLength = text.length;
  seen = text;
  lastWriteRefused = false;
  return true;
}

function storeText(storage: StorageLike, text: string): boolean {
  try {
    storage.setItem(STORAGE_KEY, text);
    return true;
  } catch {
    return false;
  }
}

/** Takes the spare keys out; true when any was there to take (only then is a retry worth it). */
function giveRoom(storage: StorageLike, keys: readonly string[]): boolean {
  let freed = false;
  for (const key of keys) {
    try {
      if (storage.getItem(key) === null) continue;
      storage.removeItem?.(key);
      if (storage.getItem(key) === null) freed = true;
    } catch {
      // A store that refuses the removal gives no room: the write fails as it did.
    }
  }
  return freed;
}

// Whether the last write of the document failed (none yet counts as not failed): what is kept
// beside the document is not written then, as it would take room the document needs.
let lastWriteRefused = false;

export function lastWriteFailed(): boolean {
  return lastWriteRefused;
}

// The text of the last good write and the revision it was taken at: while the document has not
// changed since, that text is the document, and an undo need not serialise it again.
let written: { text: string; stamp: string | null; revision: number } | null = null;

/**
 * The document in memory as its compact JSON: the last write's text while the document has not
 * changed since, serialised afresh otherwise. Throws what JSON.stringify throws.
 */
export function currentText(): string {
  return written !== null && written.revision === revision ? written.text : serialiseState(state);
}
