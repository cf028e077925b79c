// Texts of the earlier versions list and of the backup date: no DOM, no storage, so every text
// can be tested as a plain function.
import { MONTHS_SHORT } from '../../model/reference';
import { fmtTRY } from '../shell/format';
import type { VersionReason, VersionSummary } from '../shell/version-store';

export const REASON_TEXT: Readonly<Record<VersionReason, string>> = {
  restore: 'Geri yüklemeden önce',
  demo: 'Demo verisinden önce',
  reset: 'Sıfırlamadan önce',
  wizard: 'Kurulum sihirbazından önce',
  version: 'Sürüm geri yüklemeden önce',
  daily: 'Günlük',
  unreadable: 'Okunamayan kayıt',
  sync: 'Eşitlemeden önce',
};

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time as "24 Ara 2026 14:05". */
export function dateTimeText(date: Date): string {
  return `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]} ${date.getFullYear()} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The muted line under a version: "3 hesap • 2 gelir • 9 gider • Net varlık 1.234 ₺". */
export function summaryText(summary: VersionSummary | null): string {
  if (!summary) return 'Okunamayan metin; geri yüklenemez.';
  return `${summary.accounts} hesap • ${summary.incomes} gelir • ${summary.expenses} gider • Net varlık ${fmtTRY(summary.netWorth)}`;
}

/** The line under the backup button, from the time of the last backup (ms). */
export function lastBackupText(lastBackup: number | null): string {
  return lastBackup === null ? 'Henüz yedek alınmadı.' : `Son yedek: ${dateTimeText(new Date(lastBackup))}`;
}
