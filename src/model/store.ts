// The one live state document and its storage under a single key. The model reports a failed
// write to its caller; the shell decides what the user sees.

import { getEmptyState, overlayDoc } from './state';
import type { StateDoc } from './types';

export const STORAGE_KEY = 'orvane_v3_state';

/** The part of the Web Storage interface the store needs (the model is built without DOM types). */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The state document of this run; every module reads it afresh through this binding. */
export let state: StateDoc = getEmptyState();

/** Puts `doc` in place of the whole state document (restore, demo data, reset). */
export function replaceState(doc: StateDoc): void {
  state = doc;
}

/** The document as JSON text: compact by default, `indent` spaces for a backup file. Throws what JSON.stringify throws. */
export function serialiseState(doc: StateDoc, indent?: number): string {
  return JSON.stringify(doc, null, indent);
}

/** The stored text that the last load could not read, so that it can be kept before a save overwrites it. */
export let unreadableText: string | null = null;

function readDoc(storage: StorageLike | null): StateDoc {
  if (!storage) return getEmptyState();
  let text: string | null = null;
  try {
    text = storage.getItem(STORAGE_KEY);
    if (typeof text !== 'string' || text === '') return getEmptyState();
    const doc = overlayDoc(JSON.parse(text));
    // Nesting the copy survives but the writer cannot serialise would make every later save fail.
    serialiseState(doc);
    return doc;
  } catch {
    // Unreadable store or text that is not JSON: start empty; the stored text stays until the next save.
    if (typeof text === 'string') unreadableText = text;
    return getEmptyState();
  }
}

/** Reads the stored document, lays it over the empty document and makes it the state; never throws. */
export function loadState(storage: StorageLike | null): StateDoc {
  unreadableText = null;
  state = readDoc(storage);
  return state;
}

/** Writes the whole state document as compact JSON; false when serialising or storing fails. Never throws. */
export function writeState(storage: StorageLike | null): boolean {
  if (!storage) return false;
  try {
    storage.setItem(STORAGE_KEY, serialiseState(state));
    return true;
  } catch {
    return false;
  }
}
