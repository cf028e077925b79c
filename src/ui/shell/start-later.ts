// What a start does once its first frame is painted: nothing of it shows in that frame, so it
// comes as a chunk of its own after it (src/ui/shell/app.ts asks for it).
import type { DashboardFigures } from '../screens/dashboard-view';
import { keepFirstScreen, provideFirstScreen } from './first-screen-keep';
import { lazy } from './scheduler';
import { syncIsOn } from './sync-seams';
import { keepHeldDaily, keepVersion } from './versions';

/** Keeps the stored text that did not load as an earlier version, before a save can overwrite it. */
export function keepUnreadable(text: string, at: Date): void {
  keepVersion(text, 'unreadable', at);
}

/**
 * The rest of the start: a daily version an earlier page of this tab held goes to the store, the
 * snapshot of the document as read is written for the next start's first frame (once idle), and
 * sync resumes where it is set up.
 */
export function finishStart(figures: (today: Date) => DashboardFigures): void {
  keepHeldDaily();
  provideFirstScreen(figures);
  // A save made before this chunk arrived found no figures to snapshot: this one covers it.
  keepFirstScreen();
  resumeSync();
}

// Sync's chunk, and the database library in it, loads only on a device that has it set up.
function resumeSync(): void {
  if (!syncIsOn()) return;
  lazy('sync').then(
    (m) => m.resumeSync(),
    () => {
      // Offline before the chunk was ever cached: the next start tries again.
    },
  );
}
