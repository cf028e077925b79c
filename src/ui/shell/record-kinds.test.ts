// Every kind of the record-kinds table, through the change road into a store and back: saved new,
// saved over, removed, and put back by "Geri Al", with the toasts the table names.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
let offered: (() => void) | undefined;

vi.mock('./render', () => ({ renderAll: () => {}, renderTab: () => {} }));
vi.mock('./sheet', () => ({ closeModal: () => {} }));
vi.mock('./theme', () => ({ applyTheme: () => {} }));
vi.mock('./versions', () => ({ keepVersion: () => {}, keepDailyVersion: () => {} }));
vi.mock('./toast', () => ({
  showToast: (text: string, _error = false, undo?: () => void) => {
    offered = undo;
    toasts.push(text);
  },
  withdrawUndo: () => {
    offered = undefined;
  },
}));

import { type MemoryStorage, memoryStorage } from '../../../test-support/memory-storage';
import { overlayDoc } from '../../model/state';
import { loadState, STORAGE_KEY } from '../../model/store';
import { remove, upsert, writeDueChange } from './change';
import { setPlatform } from './platform';
import { KIND_KEYS, type KindKey, newId, RECORD_KINDS } from './record-kinds';

let storage: MemoryStorage;

function stored(kind: KindKey): unknown[] {
  const doc = JSON.parse(storage.map.get(STORAGE_KEY) ?? '{}') as Record<string, unknown>;
  return doc[RECORD_KINDS[kind].list] as unknown[];
}

beforeEach(() => {
  toasts.length = 0;
  offered = undefined;
  storage = memoryStorage(JSON.stringify(overlayDoc({ onboarded: true })));
  setPlatform({ storage, now: () => new Date(2026, 2, 15, 12), writeClipboard: () => Promise.resolve() });
  loadState(storage);
});
afterEach(() => writeDueChange());

describe.each(KIND_KEYS)('a record of kind %s', (kind) => {
  const row = RECORD_KINDS[kind];

  it('is saved new at the end of its list, then saved over in place', () => {
    const before = stored(kind).length;
    const record = { ...row.empty(), id: 'k_1' };
    upsert(kind, record);
    writeDueChange();
    expect(stored(kind)).toHaveLength(before + 1);
    expect(stored(kind).at(-1)).toEqual(record);
    upsert(kind, { ...record, name: 'Yeni ad' });
    writeDueChange();
    expect(stored(kind)).toHaveLength(before + 1);
    expect(stored(kind).at(-1)).toEqual({ ...record, name: 'Yeni ad' });
    expect(toasts).toEqual([row.saved, row.saved]);
  });

  it('is removed, and "Geri Al" puts it back where it was', () => {
    upsert(kind, { ...row.empty(), id: 'k_1' });
    upsert(kind, { ...row.empty(), id: 'k_2' });
    writeDueChange();
    const listed = stored(kind);
    remove(kind, 'k_1');
    writeDueChange();
    expect(stored(kind).map((r) => (r as { id: unknown }).id)).not.toContain('k_1');
    expect(toasts.at(-1)).toBe(row.removed);
    expect(offered !== undefined).toBe(row.undoable);
    offered?.();
    writeDueChange();
    expect(stored(kind)).toEqual(listed);
    expect(toasts.at(-1)).toBe('Geri alındı.');
  });

  it('gets a new id with its own prefix', () => {
    expect(newId(kind)).toMatch(new RegExp(`^${row.prefix}_[0-9a-z]+$`));
  });
});
