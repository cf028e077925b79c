// Every kind of the record-kinds table, through the change road into a store and back: saved new,
// saved over, removed, and put back by "Geri Al", with the toasts the table names; and each with
// a second window of the same store writing in between.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Toast texts in the order they were shown, filled by the mocked `showToast` below and emptied
 * before each test.
 */
const toasts: string[] = [];
/**
 * The undo handed over with the latest toast. A toast without one sets this back to undefined, so
 * a later `offered?.()` would do nothing.
 */
let offered: (() => void) | undefined;

// Vitest hoists these mocks above the imports, so `change` already gets them when it loads. The
// toast mock can still refer to `toasts` and `offered`, because it touches them when a toast is
// shown, not when the factory runs.
vi.mock('./render', () => ({ markStale: () => {} }));
vi.mock('./sheet', () => ({ closeSheet: () => {}, isSheetOpen: () => false }));
vi.mock('./theme', () => ({ applyTheme: () => {} }));
vi.mock('./versions', () => ({ keepVersion: () => {}, keepDailyVersion: () => {} }));
vi.mock('./toast', () => ({
  showToast: (text: string, _error = false, undo?: () => void, _label?: string) => {
    offered = undo;
    toasts.push(text);
  },
  withdrawUndo: () => {
    offered = undefined;
  },
}));

import { type MemoryStorage, memoryStorage } from '../../../test-support/memory-storage';
import { textFingerprint } from '../../model/fingerprint';
import { asList } from '../../model/safe-num';
import { overlayDoc } from '../../model/state';
import { loadState, STORAGE_KEY, state } from '../../model/store';
import { LATER_LIST_KEYS } from '../../model/types';
import { arrive, commit, remove, upsert, writeDueChange } from './change';
import { setPlatform } from './platform';
import { KIND_KEYS, type KindKey, newId, RECORD_KINDS } from './record-kinds';
import { confirmSeen } from './sync';

let storage: MemoryStorage;

// A list that came later (cards) is missing from the store until its first record is saved.
function stored(kind: KindKey): unknown[] {
  // Parsed afresh from the stored text on each call, so a test sees what was really written and
  // not what memory holds. The tests therefore call `writeDueChange` after a commit before they
  // look here.
  const doc = JSON.parse(storage.map.get(STORAGE_KEY) ?? '{}') as Record<string, unknown>;
  return (doc[RECORD_KINDS[kind].list] ?? []) as unknown[];
}

beforeEach(() => {
  toasts.length = 0;
  offered = undefined;
  // A new store holding an onboarded document, so no record or key order carries over from the
  // previous test. The platform has to point at it before `loadState` reads it.
  storage = memoryStorage(JSON.stringify(overlayDoc({ onboarded: true })));
  setPlatform({ storage, now: () => new Date(2026, 2, 15, 12), writeClipboard: () => Promise.resolve() });
  loadState(storage);
});
// A commit still waiting is written while its own test's store is in place; otherwise it could
// land in the store of the next test.
afterEach(() => writeDueChange());

describe.each(KIND_KEYS)('a record of kind %s', (kind) => {
  const row = RECORD_KINDS[kind];
  // The kind's list in memory (a later list such as the cards may be missing).
  const listed = () => asList<{ id?: unknown }>(state[row.list]);

  it('is saved new at the end of its list, then saved over in place', () => {
    // Counted relative to the start, so the test also holds for a list that is not empty to begin
    // with.
    const before = stored(kind).length;
    const record = { ...row.empty(), id: 'k_1' };
    commit(upsert(kind, record));
    writeDueChange();
    expect(stored(kind)).toHaveLength(before + 1);
    // `toEqual` treats an undefined member as absent. That matters for `spending`, whose empty
    // `watchlistId` is undefined and so is dropped by JSON.
    expect(stored(kind).at(-1)).toEqual(record);
    // The same id with another name: the length must stay at before + 1, which shows that the
    // record was replaced and not appended a second time.
    commit(upsert(kind, { ...record, name: 'Yeni ad' }));
    writeDueChange();
    expect(stored(kind)).toHaveLength(before + 1);
    expect(stored(kind).at(-1)).toEqual({ ...record, name: 'Yeni ad' });
    expect(toasts).toEqual([row.saved, row.saved]);
  });

  it('is removed, and "Geri Al" puts it back where it was', () => {
    commit(upsert(kind, { ...row.empty(), id: 'k_1' }));
    // A second record behind the first makes the position count: an undo that appended would give
    // k_2, k_1 and fail the comparison with the list as it was.
    commit(upsert(kind, { ...row.empty(), id: 'k_2' }));
    writeDueChange();
    const listed = stored(kind);
    commit(remove(kind, 'k_1'));
    writeDueChange();
    expect(stored(kind).map((r) => (r as { id: unknown }).id)).not.toContain('k_1');
    expect(toasts.at(-1)).toBe(row.removed);
    // Checked on its own, since the optional call below would silently skip a missing undo.
    expect(offered).toBeDefined();
    offered?.();
    writeDueChange();
    expect(stored(kind)).toEqual(listed);
    expect(toasts.at(-1)).toBe('Geri alındı.');
  });

  it('is written after every older member when its list is new', () => {
    commit(upsert(kind, { ...row.empty(), id: 'k_1' }));
    writeDueChange();
    // JSON.parse and Object.keys keep the order in which such names were written, so the index of
    // the list's key tells where it stands in the stored document.
    const keys = Object.keys(JSON.parse(storage.map.get(STORAGE_KEY) ?? '{}') as object);
    const at = keys.indexOf(row.list);
    expect(at).toBeGreaterThanOrEqual(0);
    // A later list must be the last member: with 12 keys its index has to be 11. The other lists
    // need only be present.
    if ((LATER_LIST_KEYS as readonly string[]).includes(row.list)) expect(at).toBe(keys.length - 1);
  });

  /** Another window of the same store writes `doc` with a record of this kind of its own. */
  function otherWindowAdds(id: string): void {
    // Goes straight to the stored text without calling `arrive`, so this window has no notice of
    // the change and must find it when it next writes.
    const doc = JSON.parse(storage.map.get(STORAGE_KEY) ?? '{}') as Record<string, unknown[]>;
    doc[row.list] = [...(doc[row.list] ?? []), { ...row.empty(), id }];
    storage.map.set(STORAGE_KEY, JSON.stringify(doc));
  }

  it('saved in one window after another window saved one: both are stored, and shown', () => {
    otherWindowAdds('other_1');
    commit(upsert(kind, { ...row.empty(), id: 'k_1' }));
    writeDueChange();
    const ids = stored(kind).map((r) => (r as { id: unknown }).id);
    // The other window's record comes first, because this window's save is applied on top of the
    // document found in the store. The same order is then expected in memory.
    expect(ids.slice(-2)).toEqual(['other_1', 'k_1']);
    expect(
      listed()
        .map((r) => r.id)
        .slice(-2),
    ).toEqual(['other_1', 'k_1']);
    expect(toasts).toEqual([row.saved]);
  });

  it("removed in one window after another window saved one: the other's stays, and the undo keeps it", () => {
    commit(upsert(kind, { ...row.empty(), id: 'k_1' }));
    writeDueChange();
    // The store now holds k_1, other_1 while this window's memory still knows k_1 alone.
    otherWindowAdds('other_1');
    commit(remove(kind, 'k_1'));
    writeDueChange();
    const ids = () => stored(kind).map((r) => (r as { id: unknown }).id);
    expect(ids()).toContain('other_1');
    expect(ids()).not.toContain('k_1');
    offered?.();
    writeDueChange();
    // The undo puts k_1 back in front of other_1, its old place, without bringing back the older
    // list that lacked other_1.
    expect(ids().slice(-2)).toEqual(['k_1', 'other_1']);
  });

  it('saved over a record that another window changed meanwhile: the other window keeps it, and the offer applies it again', () => {
    commit(upsert(kind, { ...row.empty(), id: 'k_1' }));
    writeDueChange();
    const doc = JSON.parse(storage.map.get(STORAGE_KEY) ?? '{}') as Record<string, Record<string, unknown>[]>;
    // The last record is the k_1 just saved, now changed behind this window's back. The save below
    // thus starts from a version that the store no longer holds.
    (doc[row.list]?.at(-1) as Record<string, unknown>).name = 'Öteki';
    storage.map.set(STORAGE_KEY, JSON.stringify(doc));
    commit(upsert(kind, { ...row.empty(), id: 'k_1', name: 'Bu' }));
    writeDueChange();
    expect(stored(kind).at(-1)).toMatchObject({ id: 'k_1', name: 'Öteki' });
    // A conflict on one record is settled for the version already stored; the toast says so and
    // carries this window's change as an offer.
    expect(toasts.at(-1)).toBe('Başka bir pencerede değişti · bu değişiklik uygulanmadı');
    offered?.();
    writeDueChange();
    expect(stored(kind).at(-1)).toMatchObject({ id: 'k_1', name: 'Bu' });
  });

  it("saved in both windows at once: the other window's document, written without this one's record, gets it again", () => {
    // The text from before this window's save. Putting it back later plays a window that wrote
    // without having seen k_1.
    const base = storage.map.get(STORAGE_KEY) ?? '';
    commit(upsert(kind, { ...row.empty(), id: 'k_1' }));
    writeDueChange();
    // The other window wrote over the same base before it heard of this window's write.
    storage.map.set(STORAGE_KEY, base);
    otherWindowAdds('other_1');
    // Nothing else runs between this call and the check of the store, so `arrive` itself must
    // write k_1 back behind other_1.
    expect(arrive(storage.map.get(STORAGE_KEY) ?? null)).toBe('taken');
    expect(
      stored(kind)
        .map((r) => (r as { id: unknown }).id)
        .slice(-2),
    ).toEqual(['other_1', 'k_1']);
  });

  it("saved over in both windows at once: this one's record, confirmed and then crossed, is said not applied and offered again", () => {
    commit(upsert(kind, { ...row.empty(), id: 'k_1', name: 'İlk' }));
    writeDueChange();
    // The base holds the name 'İlk'. This window then writes 'Bu' over it and the other window
    // 'Öteki', so both changes start from the same version of one record.
    const base = storage.map.get(STORAGE_KEY) ?? '';
    commit(upsert(kind, { ...row.empty(), id: 'k_1', name: 'Bu' }));
    writeDueChange();
    // The other window changed the same record over the same base before it heard of this write.
    const doc = JSON.parse(base) as Record<string, Record<string, unknown>[]>;
    (doc[row.list]?.at(-1) as Record<string, unknown>).name = 'Öteki';
    const text = JSON.stringify(doc);
    storage.map.set(STORAGE_KEY, text);
    // Unlike a record that is merely missing from the arriving text, one changed on both sides
    // cannot be merged: the result is 'told', the store keeps 'Öteki', and 'Bu' waits in the
    // offer.
    expect(arrive(text)).toBe('told');
    expect(stored(kind).at(-1)).toMatchObject({ id: 'k_1', name: 'Öteki' });
    expect(toasts.at(-1)).toBe('Başka bir pencerede değişti · bu değişiklik uygulanmadı');
    offered?.();
    writeDueChange();
    expect(stored(kind).at(-1)).toMatchObject({ id: 'k_1', name: 'Bu' });
  });

  it('once the other window said it saw this write, a document from it without the record is taken as it is', () => {
    commit(upsert(kind, { ...row.empty(), id: 'k_1' }));
    writeDueChange();
    // The fingerprint of the text now stored tells this window that its write was seen. From here
    // on a missing k_1 means a removal, not a crossed write, so it must not be put back.
    confirmSeen(textFingerprint(storage.map.get(STORAGE_KEY) ?? ''));
    // The other window removed the record after taking this one's write over.
    const doc = JSON.parse(storage.map.get(STORAGE_KEY) ?? '{}') as Record<string, { id: unknown }[]>;
    doc[row.list] = (doc[row.list] ?? []).filter((r) => r.id !== 'k_1');
    const text = JSON.stringify(doc);
    storage.map.set(STORAGE_KEY, text);
    expect(arrive(text)).toBe('taken');
    // Compared as text: taking the document over must not rewrite it in any way.
    expect(storage.map.get(STORAGE_KEY)).toBe(text);
    expect(listed().map((r) => r.id)).not.toContain('k_1');
  });

  it('gets a new id with its own prefix', () => {
    // The anchors allow nothing but the prefix, an underscore and lowercase letters or digits.
    expect(newId(kind)).toMatch(new RegExp(`^${row.prefix}_[0-9a-z]+$`));
  });
});

describe('an instalment purchase', () => {
  it('is saved with its entry, taken out with it, and "Geri Al" brings both back', () => {
    // The two records point at each other through `installmentId` and the instalment's id, both
    // ci_1, so one without the other would leave a broken pair.
    const entry = { ...RECORD_KINDS.spending.empty(), id: 'vl_1', cardId: 'card_1', installmentId: 'ci_1' };
    const inst = { ...RECORD_KINDS.installment.empty(), id: 'ci_1', cardId: 'card_1', total: 12000, count: 6 };
    // `also` saves the instalment within the same change as the entry, and `drops` below takes it
    // out the same way. That is why a single undo can restore both.
    commit(upsert('spending', entry, { also: [{ kind: 'installment', record: inst }] }));
    writeDueChange();
    expect(stored('installment')).toEqual([inst]);
    commit(remove('spending', 'vl_1', { drops: [{ kind: 'installment', id: 'ci_1' }] }));
    writeDueChange();
    expect(stored('spending')).not.toContainEqual(entry);
    expect(stored('installment')).toEqual([]);
    offered?.();
    writeDueChange();
    expect(stored('spending')).toContainEqual(entry);
    expect(stored('installment')).toEqual([inst]);
  });

  it('made peşin by an edit loses its instalment in the same change', () => {
    const inst = { ...RECORD_KINDS.installment.empty(), id: 'ci_1' };
    commit(
      upsert(
        'spending',
        { id: 'vl_1', cardId: 'card_1', installmentId: 'ci_1' },
        { also: [{ kind: 'installment', record: inst }] },
      ),
    );
    // The record is given whole, without `installmentId`, so the saved entry must lose that member
    // too. No write is forced between the two commits, so the check covers the result of both
    // together.
    commit(upsert('spending', { id: 'vl_1', cardId: 'card_1' }, { drops: [{ kind: 'installment', id: 'ci_1' }] }));
    writeDueChange();
    expect(stored('installment')).toEqual([]);
    expect(stored('spending')).toContainEqual({ id: 'vl_1', cardId: 'card_1' });
  });
});
