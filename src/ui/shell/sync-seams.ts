// Where sync between devices meets the shell. Whether it is set up is one stored mark, read at
// start-up without loading sync's own chunk; the chunk loads only when the mark is there.
import type { StorageLike } from '../../model/store';
import { platform } from './platform';

const SYNC_MARK_KEY = 'orvane_sync';

/** Whether this device syncs with a server. */
export function syncIsOn(): boolean {
  return syncMarkIn(platform().storage);
}

/** Whether `storage` holds the mark (the first frame reads it before the platform is handed in). */
export function syncMarkIn(storage: StorageLike | null): boolean {
  try {
    return storage?.getItem(SYNC_MARK_KEY) === '1';
  } catch {
    return false;
  }
}

/** Sets or clears the mark; false when the store refused it. */
export function markSync(on: boolean): boolean {
  const storage = platform().storage;
  try {
    if (on) storage?.setItem(SYNC_MARK_KEY, '1');
    else storage?.removeItem?.(SYNC_MARK_KEY);
    return storage !== null;
  } catch {
    return false;
  }
}
