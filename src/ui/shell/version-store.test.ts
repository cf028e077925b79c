/*
 * Runs the version store against an in-memory IndexedDB, from ordinary keeping and trimming to a
 * missing, blocked, throwing or aborting database. Two kinds of state are kept apart: the database
 * lives in the global factory, which is replaced before each case, while the open connection, the
 * write queue and the failure flags live in the imported module, which freshWindow loads anew. Two
 * imports within one case therefore act as two windows on one database. Most failures are staged
 * by spying on IndexedDB methods, and the spies are undone after each case.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type * as VersionStore from './version-store';

type Store = typeof VersionStore;

// Each case gets a database of its own; a fresh import is a fresh window onto it.
async function freshWindow(): Promise<Store> {
  // Without the reset the import would return the cached module, still holding its connection to
  // an earlier case's database.
  vi.resetModules();
  return vi.importActual<Store>('./version-store');
}

/**
 * Balances of 1000 and 250.5 less a principal of 400 make the net worth of 850.5 expected below.
 */
const DOC = JSON.stringify({
  accounts: [
    { id: 'a', balance: 1000 },
    { id: 'b', balance: 250.5 },
  ],
  incomes: [{ id: 'i' }],
  expenses: [{ id: 'e1' }, { id: 'e2' }, { id: 'e3' }],
  debts: [{ id: 'd', principal: 400 }],
});

/** Local noon of a day in December 2026, in ms. */
const day = (d: number, hour = 12) => new Date(2026, 11, d, hour, 0).getTime();

// Ids go on from the highest one stored, so the exact ids expected below need an empty database.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('versions in IndexedDB', () => {
  it('keeps the newest 20, newest first, and drops the texts of the older ones', async () => {
    const store = await freshWindow();
    // Ids run from 1 to 23 and each write past the twentieth drops the lowest, so 1, 2 and 3 go
    // and 4 is the oldest left.
    for (let i = 1; i <= 23; i++) await store.addVersion(`{"accounts":[],"n":${i}}`, 'restore', day(1) + i);
    const list = await store.listVersions();
    expect(list?.map((v) => v.id)).toEqual([23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4]);
    expect(await store.readVersionText(4)).toBe('{"accounts":[],"n":4}');
    expect(await store.readVersionText(3)).toBeNull();
    expect(store.versionsKeepable()).toBe(true);
  });

  it('counts what a version holds when it is kept; text that is not JSON has no summary', async () => {
    const store = await freshWindow();
    await store.addVersion(DOC, 'reset', day(2, 14));
    await store.addVersion('{"accounts":[', 'unreadable', day(2, 15));
    const list = await store.listVersions();
    expect(list).toEqual([
      { id: 2, at: day(2, 15), day: '2026-12-02', reason: 'unreadable', summary: null },
      {
        id: 1,
        at: day(2, 14),
        day: '2026-12-02',
        reason: 'reset',
        summary: { accounts: 2, incomes: 1, expenses: 3, netWorth: 850.5 },
      },
    ]);
    expect(await store.readVersionText(2)).toBe('{"accounts":[');
  });

  // The rule goes by local calendar day, not by hours passed: 23:00 on the 4th is 19 hours before
  // the write at 18:00 on the 5th and does not block it, while midnight of the 5th does.
  it.each([
    ['no version yet that day', [], true],
    ['a daily version that day', [['daily', day(5, 8)]], false],
    ['a replacement that day', [['restore', day(5, 0)]], false],
    ['only a daily version the day before', [['daily', day(4, 23)]], true],
  ] as const)('a daily version with %s: kept %s', async (_, earlier, kept) => {
    const store = await freshWindow();
    for (const [reason, at] of earlier) await store.addVersion(DOC, reason, at);
    expect(await store.addVersion(DOC, 'daily', day(5, 18))).toBe(kept);
    expect((await store.listVersions())?.length).toBe(earlier.length + (kept ? 1 : 0));
  });

  it('keeps no daily version of text that is not a document', async () => {
    const store = await freshWindow();
    // Refused before the database is opened; the list then opens it and finds it empty, hence []
    // and not null.
    expect(await store.addVersion('not json', 'daily', day(6))).toBe(false);
    expect(await store.listVersions()).toEqual([]);
  });

  it('two windows see the same versions', async () => {
    const first = await freshWindow();
    await first.addVersion(DOC, 'demo', day(7));
    const second = await freshWindow();
    // This window takes id 2 because the next id is worked out from the stored versions, not
    // counted in the module.
    await second.addVersion(DOC, 'daily', day(8));
    expect((await first.listVersions())?.map((v) => [v.id, v.reason])).toEqual([
      [2, 'daily'],
      [1, 'demo'],
    ]);
  });

  it('without IndexedDB: nothing is kept, nothing rejects, and the versions say they cannot be kept', async () => {
    // @ts-expect-error a browser without IndexedDB
    globalThis.indexedDB = undefined;
    const store = await freshWindow();
    expect(await store.addVersion(DOC, 'restore', day(9))).toBe(false);
    expect(await store.listVersions()).toBeNull();
    expect(await store.readVersionText(1)).toBeNull();
    expect(store.versionsKeepable()).toBe(false);
  });

  it('a blocked database: the list gives up after a while and says so; the write waits, never rejects', async () => {
    // An older page holds the database open (to the end of the test) and ignores the request to
    // let go of it.
    await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open('orvane-versions', 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('meta', { keyPath: 'id' });
        req.result.createObjectStore('texts');
      };
      req.onsuccess = () => resolve(req.result);
    });
    // Taken before the spy is set, or the mock would call itself.
    const open = indexedDB.open.bind(indexedDB);
    // This page wants a newer version of it, which cannot open while the old one is held.
    vi.spyOn(indexedDB, 'open').mockImplementation((name: string) => open(name, 2));
    const store = await freshWindow();
    let settled = false;
    void store.addVersion(DOC, 'restore', day(11)).then(() => {
      settled = true;
    });
    // The list waits for the queued write, which waits for the open, so this takes the full 3 s of
    // READ_TIMEOUT_MS; that timeout is also what marks the versions as not keepable.
    expect(await store.listVersions()).toBeNull();
    expect(settled).toBe(false);
    expect(store.versionsKeepable()).toBe(false);
  });

  it('a write that throws (a full disk) leaves the kept versions readable and says it cannot keep more', async () => {
    const store = await freshWindow();
    await store.addVersion(DOC, 'restore', day(10));
    // The description is added before the text is put, so the throw ends the write with neither
    // stored.
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(await store.addVersion(DOC, 'demo', day(10, 13))).toBe(false);
    expect(store.versionsKeepable()).toBe(false);
    expect((await store.listVersions())?.map((v) => v.reason)).toEqual(['restore']);
    vi.restoreAllMocks();
    // The next write that goes through clears the mark.
    expect(await store.addVersion(DOC, 'demo', day(10, 14))).toBe(true);
    expect(store.versionsKeepable()).toBe(true);
  });
});

describe('a write that the database aborts', () => {
  it('settles once, as not kept, with no rejection left over; the versions kept before stay', async () => {
    const store = await freshWindow();
    await store.addVersion(DOC, 'restore', day(12));
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    const add = IDBObjectStore.prototype.add;
    // The transaction is aborted under the write (a full disk at commit, the browser closing the
    // database): the request in flight fails with AbortError, and so does the transaction.
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(function (this: IDBObjectStore, ...args) {
      const request = add.apply(this, args);
      this.transaction.abort();
      return request;
    });
    try {
      expect(await store.addVersion(DOC, 'demo', day(12, 13))).toBe(false);
      // Node reports an unhandled rejection only after pending microtasks have run, so the check
      // has to wait for a later turn of the event loop.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      process.off('unhandledRejection', note);
    }
    expect(unhandled).toEqual([]);
    expect(store.versionsKeepable()).toBe(false);
    vi.restoreAllMocks();
    // The abort undid the whole transaction, so no half-kept version is listed.
    expect((await store.listVersions())?.map((v) => v.reason)).toEqual(['restore']);
  });
});
