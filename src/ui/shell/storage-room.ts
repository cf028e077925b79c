// Whether the site's storage is running out: the browser's estimate says less than a tenth is
// left, the document fills nearly all that the key-value store holds, or a write was refused.
// The dashboard says so and offers a backup; nothing is ever removed to make room.
import { STORE_CAPACITY_CHARS, storedTextLength } from '../../model/store';

export interface StorageRoom {
  /** What the browser says of the site's storage; null until it has answered, or when it cannot. */
  estimate: { usage: number; quota: number } | null;
  /** The stored document's length in characters; null when unknown. */
  documentChars: number | null;
  /** A write of the document or of an earlier version was refused in this run. */
  writeRefused: boolean;
}

/** Less than this share of the quota left counts as near full. */
export const LOW_ROOM_SHARE = 0.1;

/** Whether `room` is near full (or a write already failed). */
export function isRoomLow(room: StorageRoom): boolean {
  if (room.writeRefused) return true;
  const { estimate, documentChars } = room;
  if (documentChars !== null && documentChars > STORE_CAPACITY_CHARS * (1 - LOW_ROOM_SHARE)) return true;
  return estimate !== null && estimate.quota > 0 && (estimate.quota - estimate.usage) / estimate.quota < LOW_ROOM_SHARE;
}

let estimate: StorageRoom['estimate'] = null;
let asked = false;
let writeRefused = false;
const listeners: (() => void)[] = [];

export function storageRoom(): StorageRoom {
  return { estimate, documentChars: storedTextLength(), writeRefused };
}

/** `listener` runs whenever what is known of the room changes. */
export function onStorageRoom(listener: () => void): void {
  listeners.push(listener);
}

function changed(): void {
  for (const listener of listeners) listener();
}

/** A write was refused (the store or the versions' database is full, or refuses). */
export function noteRefusedWrite(): void {
  if (writeRefused) return;
  writeRefused = true;
  changed();
}

/** Asks the browser once per run how much room is left; the answer arrives later. */
export function askStorageRoom(): void {
  if (asked) return;
  asked = true;
  try {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage || typeof storage.estimate !== 'function') return;
    storage.estimate().then(
      (e) => {
        if (typeof e.usage !== 'number' || typeof e.quota !== 'number') return;
        estimate = { usage: e.usage, quota: e.quota };
        changed();
      },
      () => {},
    );
  } catch {
    // not offered by this browser
  }
}
