// The road to the earlier versions: the store and its library load on first use, off the path of
// the change that asked, and nothing waits for them.
import { toISODate } from '../../model/dates';
import { STORAGE_KEY, type StorageLike } from '../../model/store';
import { lazy } from './scheduler';
import { noteRefusedWrite } from './storage-room';
import { showToast, whenNoOffer } from './toast';
import type { VersionReason } from './version-store';

/** Keeps `text` as an earlier version taken at `at`; says so when it could not be kept. */
export function keepVersion(text: string, reason: VersionReason, at: Date, asked = false): void {
  const ms = at.getTime();
  const retry = () => keepVersion(text, reason, at, true);
  lazy('versionStore').then(
    (m) =>
      m.addVersion(text, reason, ms).then(() => {
        if (m.versionsKeepable()) return;
        if (m.versionWriteRefused()) noteRefusedWrite();
        tellNotKept(retry, asked);
      }),
    // The chunk could not be loaded (gone from the cache, no network): the change goes on.
    () => tellNotKept(retry, asked),
  );
}

let toldNotKept = false;

// Said once a run, not at every save of a browser that keeps no versions at all; again when the
// user asked for another try. The text stays in the offer to try again, so nothing is lost yet.
function tellNotKept(retry: () => void, asked: boolean): void {
  if (toldNotKept && !asked) return;
  toldNotKept = true;
  whenNoOffer(() => showToast('Önceki sürüm saklanamadı', true, retry, 'Tekrar Dene'));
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
