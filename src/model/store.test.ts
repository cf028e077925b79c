/*
 * Checks how the live document is loaded, written, replaced and serialised, and how the store
 * matches stored text and its mark with the document in memory. The tests run against in-memory
 * storages, some of which refuse writes or hold a limited number of characters, so that failure
 * paths run like ordinary ones. All of them share the store module's single live state, revision
 * counter and remembered texts, which is why an empty document is put in place before each test.
 * Assertions read `store.state` through the namespace import and compare it by identity where the
 * object itself matters. Fixed cases pin single rules, and generated documents check that writing
 * and loading agree.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_DOC, EMPTY_DOC_TEXT } from '../../test-support/empty-doc';
import { memoryStorage, quotaStorage } from '../../test-support/memory-storage';
import { getEmptyState, overlayDoc } from './state';
import type { StorageLike } from './store';
import * as store from './store';
import {
  lastWriteFailed,
  loadState,
  parseStoredDoc,
  replaceState,
  STAMP_KEY,
  STORAGE_KEY,
  serialiseState,
  writeState,
} from './store';
import type { StateDoc } from './types';
import { LIST_KEYS } from './types';

/** A store that can be told to refuse writes, as a full or locked storage does. */
function refusingStorage() {
  // The spread below keeps `map` pointing at the same entries as `mem`, so a test can look at what
  // was really stored while writes are refused.
  const mem = memoryStorage();
  let refuse = true;
  return {
    ...mem,
    setItem(key: string, value: string) {
      if (refuse) throw new Error('QuotaExceededError');
      mem.setItem(key, value);
    },
    // Flips the flag that `setItem` closes over: the same storage, with the same content, takes
    // writes from here on.
    accept() {
      refuse = false;
    },
  };
}

// The replacement also advances the revision, so text and marks remembered from an earlier test no
// longer count as belonging to the document. The failure flag and `unreadableText` are not reset
// by it; tests that look at them do their own write or load first.
beforeEach(() => {
  replaceState(getEmptyState());
});

describe('loadState', () => {
  it.each([
    ['no storage at all', null],
    ['nothing stored', memoryStorage()],
    ['empty text', memoryStorage('')],
    ['text that is not JSON', memoryStorage('{"theme":"dark"')],
    ['JSON that is not a record', memoryStorage('[1,2,3]')],
    ['JSON null', memoryStorage('null')],
  ])('%s gives a fresh empty document', (_label, storage) => {
    // The table reaches the empty document by different ways: no storage, nothing stored and empty
    // text return before any parsing, while the other three are turned down by `parseStoredDoc`.
    // Comparing text rather than members also fixes the member order.
    const doc = loadState(storage);
    expect(serialiseState(doc)).toBe(EMPTY_DOC_TEXT);
    expect(doc.onboarded).toBe(false);
    expect(store.state).toBe(doc);
  });

  it('leaves unreadable stored text in place until the next save', () => {
    const mem = memoryStorage('not json');
    loadState(mem);
    expect(mem.map.get(STORAGE_KEY)).toBe('not json');
    expect(writeState(mem)).toBe(true);
    expect(mem.map.get(STORAGE_KEY)).toBe(EMPTY_DOC_TEXT);
  });

  it('gives the empty document when reading the store throws', () => {
    const broken: StorageLike = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {},
    };
    // A document that differs from the empty one has to be live first. Otherwise the text
    // comparison would pass even if a failed read left the old state in place.
    replaceState({ ...getEmptyState(), theme: 'dark' });
    const doc = loadState(broken);
    expect(serialiseState(doc)).toBe(EMPTY_DOC_TEXT);
    expect(store.state).toBe(doc);
  });

  it('lays the stored document over the empty one and makes it the state', () => {
    // An empty stored list is still a list and replaces the three default accounts; only members
    // missing from the text, such as `assets` and `watchlists`, keep their defaults.
    const doc = loadState(memoryStorage('{"theme":"dark","accounts":[],"extra":{"k":[1]}}'));
    expect(doc.theme).toBe('dark');
    expect(doc.accounts).toEqual([]);
    expect(doc.assets).toHaveLength(4);
    expect(doc.watchlists).toHaveLength(4);
    expect(doc.extra).toEqual({ k: [1] });
    expect(store.state).toBe(doc);
  });

  it('normalises stored lists so that editors can append', () => {
    // `null` and "x" are not arrays, so both lists keep their empty default. In `debts` the
    // entries 1 and null are dropped and the one record stays, without being filled up with other
    // fields.
    const doc = loadState(memoryStorage('{"incomes":null,"goals":"x","debts":[1,null,{"id":"d_1"}]}'));
    expect(doc.incomes).toEqual([]);
    expect(doc.goals).toEqual([]);
    expect(doc.debts).toEqual([{ id: 'd_1' }]);
  });
});

describe('parseStoredDoc', () => {
  // What another window's store event may carry: only the JSON of an object is a document to take over.
  it.each([
    ['empty text', ''],
    ['text that is not JSON', '{"theme":"dark"'],
    ['JSON null', 'null'],
    ['a list', '[{"theme":"dark"}]'],
    ['a number', '7'],
    ['a text', '"{}"'],
  ])('%s is no document', (_label, text) => expect(parseStoredDoc(text)).toBeNull());

  it('lays an object over the empty document', () => {
    const doc = parseStoredDoc('{"theme":"dark","accounts":[]}');
    expect(doc?.theme).toBe('dark');
    expect(doc?.accounts).toEqual([]);
    expect(doc?.watchlists).toHaveLength(4);
  });

  // Parsing builds a separate document and leaves it to the caller to install it, so text from
  // elsewhere can be examined without losing what is in memory.
  it('leaves the live document alone', () => {
    const live = store.state;
    parseStoredDoc('{"theme":"dark"}');
    expect(store.state).toBe(live);
  });
});

describe('writeState', () => {
  it('stores the whole document as compact JSON under its key', () => {
    const mem = memoryStorage();
    expect(writeState(mem)).toBe(true);
    // The document, and the mark of this write beside it.
    expect([...mem.map.keys()].sort()).toEqual(['orvane_v3_stamp', 'orvane_v3_state']);
    expect(mem.map.get(STORAGE_KEY)).toBe(EMPTY_DOC_TEXT);
  });

  it('writes back members the document does not define', () => {
    const mem = memoryStorage('{"theme":"dark","extra":{"a":1}}');
    loadState(mem);
    // Changing a member directly does not advance the revision. The write still carries it,
    // because `writeState` serialises the state afresh instead of reusing an earlier text.
    store.state.onboarded = true;
    expect(writeState(mem)).toBe(true);
    const text = mem.map.get(STORAGE_KEY) ?? '';
    // `onboarded` comes first although the stored text lacked it: the overlay starts from the
    // empty document, whose members keep their places when assigned. An unknown member such as
    // `extra` is added after them, hence at the end.
    expect(text.startsWith('{"onboarded":true,"theme":"dark",')).toBe(true);
    expect(text.endsWith(',"debtStrategy":{"method":"snowball","extraPayment":3000},"extra":{"a":1}}')).toBe(true);
  });

  it('reports a refused write, keeps the document, and writes it whole once the store accepts', () => {
    const storage = refusingStorage();
    loadState(storage);
    store.state.expenses.push({ id: 'exp_1', name: 'Kira', amount: 24000 });
    const before = store.state;
    const snapshot = serialiseState(before);

    expect(writeState(storage)).toBe(false);
    // Identity matters here: callers hold references into the live document, so a refused write
    // must neither swap nor copy it.
    expect(store.state).toBe(before);
    expect(serialiseState(store.state)).toBe(snapshot);
    expect(storage.map.has(STORAGE_KEY)).toBe(false);

    // A second change between two refused writes shows that nothing is queued: the write that
    // succeeds takes the document as it is then, with both the expense and the theme.
    store.state.theme = 'dark';
    expect(writeState(storage)).toBe(false);
    storage.accept();
    expect(writeState(storage)).toBe(true);
    const stored = JSON.parse(storage.map.get(STORAGE_KEY) ?? '');
    expect(stored.theme).toBe('dark');
    expect(stored.expenses).toEqual([{ id: 'exp_1', name: 'Kira', amount: 24000 }]);
    expect(stored.accounts).toHaveLength(3);
  });

  it.each([
    ['a value JSON cannot write', () => ({ ...getEmptyState(), big: 10n })],
    [
      'a cycle',
      () => {
        const doc = getEmptyState();
        doc.self = doc;
        return doc;
      },
    ],
  ])('reports failure without throwing for %s', (_label, make) => {
    // Serialising comes before the storage is touched, so a document that JSON.stringify throws on
    // leaves both the old text and its mark alone.
    const mem = memoryStorage('old');
    replaceState(make());
    expect(writeState(mem)).toBe(false);
    expect(mem.map.get(STORAGE_KEY)).toBe('old');
  });

  it('reports failure when there is no storage', () => {
    expect(writeState(null)).toBe(false);
  });

  describe('in a store near its quota, with a spare key beside the document', () => {
    // The old document, a convenience that may go (the spare) and another key that must stay.
    const OLD = '{"theme":"dark"}';
    const SPARE = 's'.repeat(400);
    const OTHER = 'o'.repeat(50);
    const initial = { [STORAGE_KEY]: OLD, spare: SPARE, other: OTHER };
    /** Room for the new document and the other key, and `extra` characters more. */
    const room = (extra: number) => STORAGE_KEY.length + EMPTY_DOC_TEXT.length + 'other'.length + OTHER.length + extra;

    // The spare costs 5 characters for its key and 400 for its value, so 405 extra fits everything
    // and 404 is one short. At exactly 405 the mark no longer fits, yet the write counts as good,
    // since a refused mark does not fail it. With -1 the spare is removed before the retry fails,
    // and it is not put back.
    it.each([
      // [case, capacity, spare keys given, written, what the store holds after]
      ['room for all: the spare stays', room(5 + 400), ['spare'], true, [EMPTY_DOC_TEXT, SPARE, OTHER]],
      ['room only without the spare: it goes', room(5 + 399), ['spare'], true, [EMPTY_DOC_TEXT, null, OTHER]],
      ['room only without the spare, not given up', room(5 + 399), [], false, [OLD, SPARE, OTHER]],
      ['no room even without the spare', room(-1), ['spare'], false, [OLD, null, OTHER]],
      ['a spare that is not there gives no room', room(5 + 399), ['gone'], false, [OLD, SPARE, OTHER]],
    ] as const)('%s', (_label, capacity, spare, ok, [doc, spareAfter, other]) => {
      const storage = quotaStorage(capacity, initial);
      expect(writeState(storage, spare)).toBe(ok);
      expect(lastWriteFailed()).toBe(!ok);
      expect([storage.getItem(STORAGE_KEY), storage.getItem('spare'), storage.getItem('other')]).toEqual([
        doc,
        spareAfter,
        other,
      ]);
    });

    it('a good write after a refused one clears the failure', () => {
      // The capacity fits the empty document exactly, so the one expense pushed below is enough to
      // overflow it. No spare is stored, so there is nothing to give up and no second try.
      const storage = quotaStorage(room(0), { [STORAGE_KEY]: OLD, other: OTHER });
      store.state.expenses.push({ id: 'exp_1', name: 'Kira', amount: 24000 });
      expect(writeState(storage, ['spare'])).toBe(false);
      expect(lastWriteFailed()).toBe(true);
      store.state.expenses.pop();
      expect(writeState(storage, ['spare'])).toBe(true);
      expect(lastWriteFailed()).toBe(false);
    });
  });
});

describe('replaceState and serialiseState', () => {
  it('replaces the live document', () => {
    const doc = { ...getEmptyState(), onboarded: true };
    replaceState(doc);
    expect(store.state).toBe(doc);
  });

  it('indents a backup by the given number of spaces', () => {
    const text = serialiseState(getEmptyState(), 2);
    expect(text).toBe(JSON.stringify(EMPTY_DOC, null, 2));
  });
});

describe('round trip', () => {
  // Besides random text, these keys include names found on Object.prototype and "__proto__", which
  // a careless copy would treat as more than plain members. A `toJSON` member made from a JSON
  // value is not a function, so JSON.stringify writes it like any other.
  const oddKey = fc.oneof(
    fc.string(),
    fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'toJSON', 'valueOf', ''),
  );
  const docKey = fc.oneof(
    oddKey,
    fc.constantFrom(...LIST_KEYS, 'onboarded', 'theme', 'monthlySavingsGoal', 'debtStrategy'),
  );
  const record = fc.dictionary(oddKey, fc.jsonValue(), { maxKeys: 6 });
  // `record` stands twice to make records twice as likely as arbitrary JSON values, which the
  // overlay may drop from a list.
  const listValue = fc.array(fc.oneof(record, record, fc.jsonValue()), { maxLength: 5 });
  const rawDoc = fc.dictionary(docKey, fc.oneof(fc.jsonValue(), listValue, record), { maxKeys: 12 });

  it('any document survives write then load unchanged after one normalisation', () => {
    fc.assert(
      fc.property(rawDoc, (raw) => {
        // The raw document is normalised first because the overlay may change it: entries that are
        // not records leave the lists, and -0 becomes 0. Only the result is expected to come back
        // equal.
        const doc: StateDoc = overlayDoc(raw);
        replaceState(doc);
        const mem = memoryStorage();
        expect(writeState(mem)).toBe(true);
        const back = loadState(mem);
        expect(back).not.toBe(doc);
        expect(back).toEqual(doc);
        // The text compares member order too.
        expect(serialiseState(back)).toBe(serialiseState(doc));
        // Laying a normalised document over the defaults again must change nothing. For example,
        // of two records without an id in a list that `uniqueIds` covers, the second gets the
        // kind's prefix and "_2"; on the next pass the ids differ and both stay as they are.
        expect(overlayDoc(doc)).toEqual(doc);
      }),
    );
  });

  it('any stored text loads without throwing into a document with every list', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string()), (text) => {
        const doc = loadState(memoryStorage(text));
        // A "__proto__" member copied by plain assignment would show up here as a changed
        // prototype, both on the document and, below, on its list entries.
        expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
        for (const key of LIST_KEYS) {
          const list = doc[key];
          expect(Array.isArray(list)).toBe(true);
          for (const entry of list) expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
        }
      }),
    );
    // After all the runs, no loaded text may have left an enumerable member on the shared
    // Object.prototype.
    expect(Object.keys(Object.prototype)).toEqual([]);
  });
});

describe('currentText', () => {
  it('is the last write while nothing changed since, without serialising again', () => {
    const mem = memoryStorage();
    replaceState(overlayDoc({ onboarded: true, expenses: [{ id: 'e1' }] }));
    expect(writeState(mem)).toBe(true);
    // The spy is set after the write, because `writeState` itself calls JSON.stringify and would
    // be counted.
    const stringify = vi.spyOn(JSON, 'stringify');
    expect(store.currentText()).toBe(mem.map.get(STORAGE_KEY));
    expect(stringify).not.toHaveBeenCalled();
    stringify.mockRestore();
  });

  it.each([
    ['a change of the document', () => store.advanceRevision()],
    ['a replacement', () => replaceState(overlayDoc({ theme: 'dark' }))],
  ])('after %s, is the document serialised afresh', (_, change) => {
    const mem = memoryStorage();
    writeState(mem);
    // This assignment alone goes unnoticed, and `currentText` would still return the written text.
    // It is the revision, advanced by either kind of `change`, that makes the remembered text
    // stale; whoever edits the document must advance it.
    store.state.monthlySavingsGoal = 123;
    change();
    expect(store.currentText()).toBe(serialiseState(store.state));
    expect(store.currentText()).not.toBe(mem.map.get(STORAGE_KEY));
  });

  it('after a refused write, is the document in memory, not the older stored text', () => {
    const storage = refusingStorage();
    store.state.monthlySavingsGoal = 42;
    store.advanceRevision();
    // A refused write does not update the remembered text, so `currentText` falls back to
    // serialising the document in memory.
    expect(writeState(storage)).toBe(false);
    expect(JSON.parse(store.currentText()).monthlySavingsGoal).toBe(42);
  });
});

describe('unreadableText', () => {
  it.each([
    ['{"accounts":[', '{"accounts":['],
    ['5', '5'],
    ['null', 'null'],
    ['{"onboarded":true}', null],
    ['', null],
  ])('stored %j: %j is kept aside for the versions', (stored, kept) => {
    // "5" and "null" are valid JSON but not documents, so they are kept like broken text. Empty
    // text holds nothing worth keeping and gives null.
    loadState(memoryStorage(stored));
    expect(store.unreadableText).toBe(kept);
  });

  it('is cleared by the next load', () => {
    loadState(memoryStorage('{oops'));
    loadState(memoryStorage());
    expect(store.unreadableText).toBeNull();
  });
});

describe('storedDocText', () => {
  it('is the text a load read the document from, until the document changes', () => {
    const text = '{"onboarded":true,"theme":"dark"}';
    loadState(memoryStorage(text));
    // The text is returned as it was read, with its two members, although the document in memory
    // also carries the defaults laid under it.
    expect(store.storedDocText()).toBe(text);
    store.advanceRevision();
    expect(store.storedDocText()).toBeNull();
  });

  it('is the text of the last write, until the document changes', () => {
    const storage = memoryStorage();
    loadState(storage);
    // Advancing the revision makes the text from the load stale, so the text found below can only
    // come from the write.
    store.advanceRevision();
    expect(writeState(storage)).toBe(true);
    expect(store.storedDocText()).toBe(storage.getItem(STORAGE_KEY));
    replaceState(getEmptyState());
    expect(store.storedDocText()).toBeNull();
  });

  it.each([
    ['nothing stored', memoryStorage()],
    ['text that is not JSON', memoryStorage('{"theme":"dark"')],
  ])('is null after a load of %s', (_label, storage) => {
    loadState(storage);
    expect(store.storedDocText()).toBeNull();
  });
});

// What the first frame matches its snapshot with: a mark new at every write, never one that a
// text it was not written with could carry.
describe('the mark beside the stored text', () => {
  it('is new at every write, and is the one kept for the text of that write', () => {
    const storage = quotaStorage(1_000_000);
    loadState(storage);
    const marks = new Set<string>();
    // The three writes may fall within one millisecond; the running count inside the mark still
    // keeps them apart.
    for (let i = 0; i < 3; i++) {
      store.state.monthlySavingsGoal = i;
      store.advanceRevision();
      expect(writeState(storage)).toBe(true);
      const mark = storage.getItem(STAMP_KEY);
      expect(mark).toBeTruthy();
      expect(store.storedDocStamp()).toBe(mark);
      marks.add(mark ?? '');
    }
    expect(marks.size).toBe(3);
    store.advanceRevision();
    expect(store.storedDocStamp()).toBeNull();
  });

  it('is read with the text a load reads', () => {
    const storage = quotaStorage(1_000_000, { [STORAGE_KEY]: '{"onboarded":true}', [STAMP_KEY]: 'm1' });
    loadState(storage);
    expect(store.storedDocStamp()).toBe('m1');
  });

  it.each([
    ['the document refused', (key: string) => key === STORAGE_KEY],
    ['the mark refused', (key: string) => key === STAMP_KEY],
  ])('is gone after a write with %s, and never left beside a text it was not written with', (_label, refuses) => {
    const mem = quotaStorage(1_000_000, { [STORAGE_KEY]: EMPTY_DOC_TEXT, [STAMP_KEY]: 'older' });
    const storage: StorageLike = {
      getItem: (key) => mem.getItem(key),
      setItem: (key, value) => {
        if (refuses(key)) throw new Error('QuotaExceededError');
        mem.setItem(key, value);
      },
      // Removal keeps working while `setItem` refuses. Without this method the old mark would have
      // to be emptied through `setItem`, which the second case refuses.
      removeItem: (key) => mem.removeItem?.(key),
    };
    loadState(storage);
    store.state.monthlySavingsGoal = 1;
    // With the revision advanced, the loaded text and its mark "older" no longer belong to the
    // document. When the document itself is refused, no new write is remembered either, so no mark
    // is left to report.
    store.advanceRevision();
    writeState(storage);
    expect(mem.getItem(STAMP_KEY)).toBeNull();
    expect(store.storedDocStamp()).toBeNull();
  });

  it('is given to a stored text that has none, only while the store still holds that text unmarked', () => {
    const text = '{"onboarded":true}';
    const storage = quotaStorage(1_000_000, { [STORAGE_KEY]: text });
    loadState(storage);
    // The new mark is stored and also noted on the text held in memory, so `storedDocStamp` gives
    // it without another load.
    const mark = store.markStoredText(storage);
    expect(mark).toBeTruthy();
    expect(storage.getItem(STAMP_KEY)).toBe(mark);
    expect(store.storedDocStamp()).toBe(mark);

    // Another window wrote another text in between: this window's text is not the stored one.
    const other = quotaStorage(1_000_000, { [STORAGE_KEY]: text });
    loadState(other);
    other.setItem(STORAGE_KEY, '{"onboarded":true,"theme":"dark"}');
    // No mark is stored here, so it is the comparison of the texts that turns the request down.
    expect(store.markStoredText(other)).toBeNull();
    expect(other.getItem(STAMP_KEY)).toBeNull();

    // Another window marked it first: its mark stays.
    const marked = quotaStorage(1_000_000, { [STORAGE_KEY]: text });
    loadState(marked);
    marked.setItem(STAMP_KEY, 'theirs');
    // The text still matches, but a mark found in the store is enough to refuse; it is neither
    // overwritten nor taken over.
    expect(store.markStoredText(marked)).toBeNull();
    expect(marked.getItem(STAMP_KEY)).toBe('theirs');

    // The document changed in memory since it was read.
    const changed = quotaStorage(1_000_000, { [STORAGE_KEY]: text });
    loadState(changed);
    // The store is unchanged in this case; the revision alone ends the match, before the storage
    // is read.
    store.advanceRevision();
    expect(store.markStoredText(changed)).toBeNull();
  });
});
