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
