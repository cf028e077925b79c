// Earlier versions of the document, kept in IndexedDB beside the main store. Loaded on first use:
// the first frame never needs it. Nothing here may hold up or fail the main save, so every call
// settles (never rejects) and a database that is missing, blocked, full or throwing only marks the
// versions as not available.
import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { getLiquidBalance, getTotalDebt } from '../../engine/aggregates';
import { getCardsDebt } from '../../engine/card-statements';
import { cardSchedulesOn } from '../../engine/projection';
import { toISODate } from '../../model/calendar';
import { asList } from '../../model/safe-num';
import { parseStoredDoc } from '../../model/store';

export const VERSIONS_DB = 'orvane-versions';
export const MAX_VERSIONS = 20;
/** A list that has not arrived by then is reported as not available, so a blocked open never holds the sheet. */
const READ_TIMEOUT_MS = 3000;

/** Why a version was kept. */
export type VersionReason = 'restore' | 'demo' | 'reset' | 'wizard' | 'version' | 'daily' | 'unreadable' | 'sync';

/** What a kept document holds, counted once when it is kept. */
export interface VersionSummary {
  accounts: number;
  incomes: number;
  expenses: number;
  netWorth: number;
}

export interface VersionMeta {
  id: number;
  /** When it was kept, in ms. */
  at: number;
  /** The local day it was kept on (YYYY-MM-DD); one daily version per day. */
  day: string;
  reason: VersionReason;
  /** Null for stored text that is not a document. */
  summary: VersionSummary | null;
}

// The texts live apart from their descriptions, so that the list reads a few numbers, not
// twenty copies of the document.
interface VersionsSchema extends DBSchema {
  meta: { key: number; value: VersionMeta };
  texts: { key: number; value: string };
}

type VersionsDb = IDBPDatabase<VersionsSchema>;

let opening: Promise<VersionsDb> | null = null;
let lastWriteFailed = false;
let openFailed = false;
// Writes of this window one after another, so that a replacement's version is in before the
// same save's daily check looks for one.
let queue: Promise<unknown> = Promise.resolve();

function db(): Promise<VersionsDb> {
  if (!opening) {
    try {
      opening = openDB<VersionsSchema>(VERSIONS_DB, 1, {
        upgrade(d) {
          if (!d.objectStoreNames.contains('meta')) d.createObjectStore('meta', { keyPath: 'id' });
          if (!d.objectStoreNames.contains('texts')) d.createObjectStore('texts');
        },
        // A newer page wants to upgrade: let it, and open again on the next call.
        blocking() {
          void opening?.then((d) => d.close());
          opening = null;
        },
        terminated() {
          opening = null;
        },
      });
    } catch (err) {
      // No indexedDB at all, or a browser that throws on its mere use.
      opening = Promise.reject(err);
    }
    const current = opening;
    current.then(
      () => {
        openFailed = false;
      },
      () => {
        openFailed = true;
        // Try again next time: the refusal may have been for this moment only.
        if (opening === current) opening = null;
      },
    );
  }
  return opening;
}

/**
 * The summary of a stored document's text, read as a load reads it; null for text that is not a
 * document. Cards count in the net worth with what they owe on the day the version is kept.
 */
export function summariseText(text: string, at: number = Date.now()): VersionSummary | null {
  const doc = parseStoredDoc(text);
  if (!doc) return null;
  return {
    accounts: asList(doc.accounts).length,
    incomes: asList(doc.incomes).length,
    expenses: asList(doc.expenses).length,
    netWorth: getLiquidBalance(doc) - getTotalDebt(doc) - getCardsDebt(cardSchedulesOn(doc, new Date(at))),
  };
}

/**
 * Keeps `text` as a version taken at `at` (ms) and drops the oldest beyond the newest 20.
 * A daily version is kept only when no version at all was kept on that local day. Resolves to
 * whether a version was written; never rejects.
 */
export function addVersion(text: string, reason: VersionReason, at: number): Promise<boolean> {
  const run = queue.then(() => write(text, reason, at));
  queue = run.catch(() => {});
  return run.then(
    (wrote) => {
      lastWriteFailed = false;
      return wrote;
    },
    () => {
      lastWriteFailed = true;
      return false;
    },
  );
}

async function write(text: string, reason: VersionReason, at: number): Promise<boolean> {
  const summary = summariseText(text, at);
  // A day's first save of text that is not a document: that text was kept as unreadable at start-up.
  if (reason === 'daily' && !summary) return false;
  const day = toISODate(new Date(at));
  const d = await db();
  const tx = d.transaction(['meta', 'texts'], 'readwrite');
  // A request that fails aborts the transaction, whose `done` then rejects as well: watched from
  // the start, so that the failure settles this write once instead of surfacing as an unhandled
  // AbortError besides.
  tx.done.catch(() => {});
  const meta = tx.objectStore('meta');
  const texts = tx.objectStore('texts');
  const all = await meta.getAll();
  if (reason === 'daily' && all.some((m) => m.day === day)) {
    await tx.done;
    return false;
  }
  const id = all.reduce((max, m) => Math.max(max, m.id), 0) + 1;
  await meta.add({ id, at, day, reason, summary });
  await texts.put(text, id);
  const ids = [...all.map((m) => m.id), id].sort((a, b) => a - b);
  for (const old of ids.slice(0, Math.max(0, ids.length - MAX_VERSIONS))) {
    await meta.delete(old);
    await texts.delete(old);
  }
  await tx.done;
  return true;
}

function withTimeout<T>(promise: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('versions timed out')), READ_TIMEOUT_MS);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

/** The kept versions, newest first; null when the database cannot be read. Never rejects. */
export async function listVersions(): Promise<VersionMeta[] | null> {
  try {
    const all = await withTimeout(
      (async () => {
        // A version this window is still writing belongs in the list, and so does its failure.
        await queue;
        return (await db()).getAll('meta');
      })(),
    );
    return all.sort((a, b) => b.id - a.id);
  } catch {
    openFailed = true;
    return null;
  }
}

/** The kept text of version `id`; null when it is gone or cannot be read. Never rejects. */
export async function readVersionText(id: number): Promise<string | null> {
  try {
    const text = await withTimeout((async () => (await db()).get('texts', id))());
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/** True while this window's last version write was refused by an open database (a full disk, an aborted write). */
export function versionWriteRefused(): boolean {
  return lastWriteFailed && !openFailed;
}

/** False once this window failed to open the database or to write its last version. */
export function versionsKeepable(): boolean {
  return !openFailed && !lastWriteFailed;
}
