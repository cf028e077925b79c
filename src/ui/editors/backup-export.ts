// Making a backup: the file (shared or downloaded, through file-out.ts) and the clipboard text.
// A backup counts once the file is handed over or the text is copied.
import { state } from '../../model/store';
import { markBackup } from '../shell/backup-marks';
import { now, platform } from '../shell/platform';
import { markStale } from '../shell/render';
import { showToast } from '../shell/toast';
import { BACKUP_MEDIA_TYPE, backupFileName, backupFileText, clipboardText, NOT_COPIED } from './backup';
import { offerFile } from './file-out';

function made(toast: string, after?: () => void): void {
  markBackup(now());
  // The dashboard's reminder goes away with it.
  markStale(['backupMarks']);
  after?.();
  showToast(toast);
}

/** The backup file, shared or downloaded; `after` runs once it counts as made. */
export function exportBackup(after?: () => void): void {
  let text: string;
  try {
    text = backupFileText(state);
  } catch {
    showToast('Yedek dosyası oluşturulamadı.', true);
    return;
  }
  offerFile(backupFileName(now()), BACKUP_MEDIA_TYPE, text).then((outcome) => {
    if (outcome === 'shared') made('Yedek dosyası paylaşıldı.', after);
    else if (outcome === 'downloaded') made('Yedek dosyası indirildi.', after);
    else if (outcome === 'failed') showToast('Yedek dosyası oluşturulamadı.', true);
  });
}

/** The backup text on the clipboard; `after` runs once it is there. */
export function copyBackup(after?: () => void): void {
  let text: string;
  try {
    text = clipboardText(state);
  } catch {
    showToast(NOT_COPIED, true);
    return;
  }
  let copying: Promise<void>;
  try {
    copying = platform().writeClipboard(text);
  } catch {
    copying = Promise.reject(new Error('clipboard'));
  }
  copying.then(
    () => made('JSON yedeği panoya kopyalandı.', after),
    () => showToast(NOT_COPIED, true),
  );
}
