// The platform the shell runs on: storage, clock and clipboard, handed in once by main.ts so that
// browser tests and the benchmark drive the same code as the phone.
import type { StorageLike } from '../../model/store';

export interface Platform {
  /** The document's store; null when the browser refuses storage altogether. */
  storage: StorageLike | null;
  /** The clock; read once per event and passed down. */
  now: () => Date;
  /** Puts text on the system clipboard; rejects when refused or unavailable. */
  writeClipboard: (text: string) => Promise<void>;
}

let current: Platform = {
  storage: null,
  now: () => new Date(),
  writeClipboard: () => Promise.reject(new Error('no clipboard')),
};

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  return current;
}

/** Today's date and time, from the platform's clock. */
export function now(): Date {
  return current.now();
}
