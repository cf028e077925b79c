// When the last backup was made and when the document was first saved: kept under keys of their
// own beside the state document, so that a backup or a restore never carries them.
import { platform } from './platform';

export const LAST_BACKUP_KEY = 'orvane_last_backup';
export const FIRST_SAVE_KEY = 'orvane_first_save';
/** Until when (ms) the dashboard's backup reminder stays hidden after "Daha Sonra". */
export const BACKUP_LATER_KEY = 'orvane_backup_later';

export interface BackupMarks {
  lastBackup: number | null;
  firstSave: number | null;
  later: number | null;
}

function read(key: string): number | null {
  try {
    const text = platform().storage?.getItem(key);
    if (typeof text !== 'string' || text === '') return null;
    const ms = Number(text);
    return Number.isFinite(ms) ? ms : null;
  } catch {
    return null;
  }
}

// A mark that cannot be written is only a reminder shown again; nothing else depends on it.
function write(key: string, ms: number): void {
  try {
    platform().storage?.setItem(key, String(ms));
  } catch {
    // the store refused it
  }
}

export function backupMarks(): BackupMarks {
  return { lastBackup: read(LAST_BACKUP_KEY), firstSave: read(FIRST_SAVE_KEY), later: read(BACKUP_LATER_KEY) };
}

/** A backup file was made or the backup text was copied. */
export function markBackup(at: Date): void {
  write(LAST_BACKUP_KEY, at.getTime());
}

/** "Daha Sonra": hide the reminder until `until`. */
export function markBackupLater(until: Date): void {
  write(BACKUP_LATER_KEY, until.getTime());
}

let firstSaveKnown = false;

/** After a good save: the first one ever is remembered. Reads the store once per run. */
export function noteFirstSave(at: Date): void {
  if (firstSaveKnown) return;
  firstSaveKnown = true;
  if (read(FIRST_SAVE_KEY) === null) write(FIRST_SAVE_KEY, at.getTime());
}
