// Keeps the first-screen snapshot up to date: after every good write of the document, and after a
// start, the dashboard's figures of the stored document are written under their own key when the
// main thread is idle, off the path of the change and of the first frame. Never after a refused
// write: the snapshot must not take the room the document needs.
import { toISODate } from '../../model/calendar';
import { lastWriteFailed, markStoredText, readStoredStamp, state, storedDocText } from '../../model/store';
import type { DashboardFigures } from '../screens/dashboard-view';
import { FIRST_SCREEN_KEY, firstScreenText, storedMark } from './first-screen-record';
import { now, platform } from './platform';
import { coalesced, whenIdle } from './scheduler';
import { currentTheme } from './theme';

/** At the latest this long after a write, the snapshot is written on a page that is never idle. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * What a write of the document may take out of the store when it finds no room: the snapshot is
 * only a convenience, and the next good write brings it back.
 */
export const SPARE_KEYS: readonly string[] = [FIRST_SCREEN_KEY];

let figuresOf: ((today: Date) => DashboardFigures) | null = null;

/** How the dashboard's figures of the document in memory are computed; once at start-up. */
export function provideFirstScreen(figures: (today: Date) => DashboardFigures): void {
  figuresOf = figures;
}

/** The document in memory is the stored one (just read or written): snapshot it once idle. */
export const keepFirstScreen: () => void = coalesced((go) => whenIdle(go, IDLE_TIMEOUT_MS), writeFirstScreen);

function writeFirstScreen(): void {
  // After a refused write the room left is the document's: the snapshot waits for a good write.
  if (lastWriteFailed()) return;
  // Only the document as stored: one changed since (a slider still settling, another window's
  // document taken over) is snapshotted after its own write.
  const text = storedDocText();
  const storage = platform().storage;
  if (text === null || !storage || !figuresOf || state.onboarded !== true) return;
  // A text stored before marks were (an earlier version's) gets one here.
  const stamp = markStoredText(storage);
  // Another window wrote since: the snapshot to keep is of its document, written by it.
  if (stamp === null || readStoredStamp(storage) !== stamp) return;
  const today = now();
  try {
    const snapshot = firstScreenText({
      day: toISODate(today),
      print: storedMark(stamp, text.length),
      theme: currentTheme(),
      figures: figuresOf(today),
    });
    storage.setItem(FIRST_SCREEN_KEY, snapshot);
  } catch {
    // A store that refuses it: the next start takes the full road, as without a snapshot.
  }
}
