import { writeState } from '../../model/store';
import { noteFirstSave } from './backup-marks';
import { keepFirstScreen, SPARE_KEYS } from './first-screen-keep';
import { now, platform } from './platform';
import { noteRefusedWrite } from './storage-room';
import { showToast } from './toast';
import { keepDailyVersion } from './versions';

let persistAsked = false;

/** Writes the whole document; on failure shows the error toast. True when the write succeeded. */
export function saveState(): boolean {
  const storage = platform().storage;
  const today = now();
  const holdDaily = keepDailyVersion(storage, today);
  const ok = writeState(storage, SPARE_KEYS);
  if (!ok) {
    // The dashboard then says the storage is full and offers a backup.
    if (storage) noteRefusedWrite();
    showToast('Veri kaydedilemedi.', true);
    return false;
  }
  holdDaily?.();
  noteFirstSave(today);
  // The next start's first frame: the dashboard of what was just written, snapshotted once idle.
  keepFirstScreen();
  if (!persistAsked) {
    persistAsked = true;
    askPersistence();
  }
  return true;
}

/**
 * Writes the whole document and says nothing either way: the document is written back after
 * another page removed it, and a refused write is the next change's save to report.
 */
export function saveQuietly(): boolean {
  return writeState(platform().storage, SPARE_KEYS);
}

// After the first good save, ask once (silently) that the browser keep this site's storage.
function askPersistence(): void {
  try {
    const storage = navigator.storage;
    if (storage && typeof storage.persist === 'function') storage.persist().catch(() => {});
  } catch {
    // not offered by this browser
  }
}
