// A storage in memory for the unit tests of the load and the save: what the app reads and
// writes through `localStorage`, with the stored text open to the test as `map`.
import { STORAGE_KEY, type StorageLike } from '../src/model/store';

export interface MemoryStorage extends StorageLike {
  readonly map: Map<string, string>;
}

/** An empty storage, or one whose document key holds `initial`. */
export function memoryStorage(initial?: string): MemoryStorage {
  const map = new Map<string, string>();
  if (initial !== undefined) map.set(STORAGE_KEY, initial);
  return {
    map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      map.set(key, value);
    },
  };
}

/**
 * A storage in memory that holds at most `capacity` characters of keys and values together, as a
 * browser's store holds its quota: a write that would go over it throws and leaves the key as it
 * was. `removeItem` gives the room back.
 */
export function quotaStorage(capacity: number, initial: Readonly<Record<string, string>> = {}): MemoryStorage {
  const map = new Map<string, string>(Object.entries(initial));
  const used = () => [...map].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      const old = map.get(key);
      const after = used() - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
      if (after > capacity) throw new Error('QuotaExceededError');
      map.set(key, value);
    },
    removeItem: (key) => {
      map.delete(key);
    },
  };
}
