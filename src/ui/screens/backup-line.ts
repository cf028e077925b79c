// The dashboard's backup reminder line above its cards: shown when a backup is due, with
// "Yedek Al" (the same backup as the settings make) and "Daha Sonra" (quiet for 7 days).
import { html } from 'lit-html';
import { backupMarks, markBackupLater } from '../shell/backup-marks';
import { backupExporter } from '../shell/chunks';
import { now } from '../shell/platform';
import { backupReminder, laterUntil } from './backup-reminder';
import { paint } from './paint';

// Fetched as soon as the line shows, so that the tap finds it loaded and the share sheet opens
// inside the tap itself, as browsers require.
function takeBackup(): void {
  backupExporter.use((m) => m.exportBackup());
}

function later(): void {
  const today = now();
  markBackupLater(laterUntil(today));
  renderBackupLine(today);
}

export function renderBackupLine(today: Date): void {
  const text = backupReminder(backupMarks(), today);
  if (text !== null && !backupExporter.loaded) backupExporter.load().catch(() => {});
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
