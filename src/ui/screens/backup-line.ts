// The dashboard's backup line above its cards: shown when a backup is due, with "Yedek Al" (the
// same backup as the settings make) and "Daha Sonra" (quiet for 7 days); and, before anything
// else, when the storage is running out, with "Yedek Al" alone (nothing is removed to make room).
// Another window's backup or "Daha Sonra" redraws it at once.
import { html, nothing } from 'lit-html';
import { BACKUP_LATER_KEY, backupMarks, LAST_BACKUP_KEY, markBackupLater } from '../shell/backup-marks';
import { now } from '../shell/platform';
import { type ChunkModule, lazy, tellNotLoaded } from '../shell/scheduler';
import { askStorageRoom, isRoomLow, onStorageRoom, storageRoom } from '../shell/storage-room';
import { backupReminder, laterUntil, roomWarning } from './backup-reminder';
import { paint } from './paint';

type Exporter = ChunkModule<'backupExport'>;
let exporter: Exporter | undefined;

// Fetched as soon as the line shows, so that the tap finds it loaded and the share sheet opens
// inside the tap itself, as browsers require.
function loadExporter(): Promise<Exporter> {
  return lazy('backupExport').then((m) => {
    exporter = m;
    return m;
  });
}

function takeBackup(): void {
  if (exporter) exporter.exportBackup();
  else
    loadExporter().then(
      (m) => m.exportBackup(),
      () => tellNotLoaded(takeBackup),
    );
}

function later(): void {
  const today = now();
  markBackupLater(laterUntil(today));
  // The line is on screen (its button was tapped): it is drawn again at once. This module draws
  // the first frame too, so it stays clear of the render cycle and the engines behind it.
  renderBackupLine(today);
}

let bound = false;

function bind(): void {
  bound = true;
  onStorageRoom(() => renderBackupLine(now()));
  window.addEventListener('storage', (e) => {
    // key null: the other window cleared the whole store.
    if (e.key === LAST_BACKUP_KEY || e.key === BACKUP_LATER_KEY || e.key === null) renderBackupLine(now());
  });
  askStorageRoom();
}

export function renderBackupLine(today: Date): void {
  if (!bound) bind();
  const room = storageRoom();
  const warning = isRoomLow(room) ? roomWarning(room) : null;
  const text = warning ?? backupReminder(backupMarks(), today);
  if (text !== null && !exporter) loadExporter().catch(() => {});
  paint(
    'ozetBackup',
    text === null
      ? null
      : html`<div class="backup-line${warning === null ? '' : ' is-warning'}" role=${warning === null ? nothing : 'status'}>
          <span class="small backup-line-text${warning === null ? ' muted' : ''}">${text}</span>
          <button type="button" class="btn btn-outline btn-sm" @click=${takeBackup}>Yedek Al</button>
          ${warning === null ? html`<button type="button" class="btn btn-outline btn-sm" @click=${later}>Daha Sonra</button>` : null}
        </div>`,
  );
}
