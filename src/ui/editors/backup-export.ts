// Making a backup: the file (through the system share sheet where the browser can share files,
// so that a phone user can send it to their drive, mail or messages; downloaded elsewhere) and
// the clipboard text. A backup counts once the file is handed over or the text is copied.
import { state } from '../../model/store';
import { markBackup } from '../shell/backup-marks';
import { now, platform } from '../shell/platform';
import { renderTab } from '../shell/render';
import { showToast } from '../shell/toast';
import { BACKUP_MEDIA_TYPE, backupFileName, backupFileText, clipboardText } from './backup';
import { saveTextFile } from './file-out';

function made(toast: string, after?: () => void): void {
  markBackup(now());
  // The dashboard's reminder goes away with it.
  renderTab('ozet');
  after?.();
  showToast(toast);
}

function download(text: string, name: string, after?: () => void): void {
  if (!saveTextFile(name, BACKUP_MEDIA_TYPE, text)) {
    showToast('Yedek dosyası oluşturulamadı.', true);
    return;
  }
  made('Yedek dosyası indirildi.', after);
}

function shareableFile(text: string, name: string): File | null {
  try {
    const file = new File([text], name, { type: BACKUP_MEDIA_TYPE });
    return typeof navigator.canShare === 'function' &&
      typeof navigator.share === 'function' &&
      navigator.canShare({ files: [file] })
      ? file
      : null;
  } catch {
    return null;
  }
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
  const name = backupFileName(now());
  const file = shareableFile(text, name);
  if (!file) {
    download(text, name, after);
    return;
  }
  navigator.share({ files: [file], title: name }).then(
    () => made('Yedek dosyası paylaşıldı.', after),
    (err: unknown) => {
      // Closing the share sheet is the user's answer: no backup, nothing to say.
      if ((err as { name?: unknown } | null)?.name === 'AbortError') return;
      // The share itself failed (refused, or no target took the file): save it the usual way.
      download(text, name, after);
    },
  );
}

/** The backup text on the clipboard; `after` runs once it is there. */
export function copyBackup(after?: () => void): void {
  let text: string;
  try {
    text = clipboardText(state);
  } catch {
    showToast('Kopyalanamadı.', true);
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
    () => showToast('Kopyalanamadı.', true),
  );
}
