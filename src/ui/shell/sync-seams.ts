// Where sync between devices meets the shell. Whether it is set up is one stored mark, read at
// start-up without loading sync's own chunk; the chunk loads only when the mark is there.
import { platform } from './platform';

const SYNC_MARK_KEY = 'orvane_sync';

/** Whether this device syncs with a server. */
export function syncIsOn(): boolean {
  try {
    return platform().storage?.getItem(SYNC_MARK_KEY) === '1';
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
