// The road to the earlier versions: the store and its library load on first use, off the path of
// the change that asked, and nothing waits for them.
import { toISODate } from '../../model/dates';
import { STORAGE_KEY, type StorageLike } from '../../model/store';
import { lazy } from './scheduler';
import type { VersionReason } from './version-store';

/** Keeps `text` as an earlier version taken at `at`. */
export function keepVersion(text: string, reason: VersionReason, at: Date): void {
  const ms = at.getTime();
  lazy('versionStore').then(
    (m) => m.addVersion(text, reason, ms),
    () => {
      // The chunk could not be loaded: the version is lost, the change goes on.
    },
  );
}

let dailyCheckedOn = '';

/**
 * Before the day's first save of this run, hands the stored text (the document as it was) to
 * the store, which keeps it unless a version was already kept that day.
 */
export function keepDailyVersion(storage: StorageLike | null, today: Date): void {
  const day = toISODate(today);
  if (day === dailyCheckedOn || !storage) return;
  dailyCheckedOn = day;
  let text: string | null = null;
  try {
    text = storage.getItem(STORAGE_KEY);
  } catch {
    return;
  }
  if (text) keepVersion(text, 'daily', today);
}
