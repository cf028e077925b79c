// The dashboard's backup reminder line above its cards: shown when a backup is due, with
// "Yedek Al" (the same backup as the settings make) and "Daha Sonra" (quiet for 7 days).
import { html } from 'lit-html';
import { backupMarks, markBackupLater } from '../shell/backup-marks';
import { now } from '../shell/platform';
import { type ChunkModule, lazy } from '../shell/scheduler';
import { backupReminder, laterUntil } from './backup-reminder';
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
      () => {},
    );
}

function later(): void {
  const today = now();
  markBackupLater(laterUntil(today));
  renderBackupLine(today);
}

export function renderBackupLine(today: Date): void {
  const text = backupReminder(backupMarks(), today);
  if (text !== null && !exporter) loadExporter().catch(() => {});
  paint(
    'ozetBackup',
    text === null
      ? null
      : html`<div class="backup-line">
          <span class="muted small backup-line-text">${text}</span>
          <button type="button" class="btn btn-outline btn-sm" @click=${takeBackup}>Yedek Al</button>
          <button type="button" class="btn btn-outline btn-sm" @click=${later}>Daha Sonra</button>
        </div>`,
  );
}
