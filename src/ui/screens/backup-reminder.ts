// The dashboard's backup reminder: when it shows and what it says. A pure function of the marks
// and today, so that every rule is tested without a clock.
import type { BackupMarks } from '../shell/backup-marks';
import type { StorageRoom } from '../shell/storage-room';

/** Days without a backup after which the reminder shows. */
export const REMIND_AFTER_DAYS = 30;
/** Days after the first save after which "never backed up" is worth saying. */
export const NEVER_AFTER_DAYS = 7;
/** How long "Daha Sonra" hides the reminder. */
export const LATER_DAYS = 7;

const DAY_MS = 86_400_000;

/** Whole local calendar days from the day of `from` (ms) to the day of `today`. */
export function calendarDaysSince(from: number, today: Date): number {
  const then = new Date(from);
  const a = Date.UTC(then.getFullYear(), then.getMonth(), then.getDate());
  const b = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** The reminder's text, or null when none is due. */
export function backupReminder(marks: BackupMarks, today: Date): string | null {
  if (marks.later !== null && today.getTime() < marks.later) return null;
  if (marks.lastBackup !== null) {
    const days = calendarDaysSince(marks.lastBackup, today);
    return days >= REMIND_AFTER_DAYS ? `Son yedeğin ${days} gün önce.` : null;
  }
  if (marks.firstSave !== null && calendarDaysSince(marks.firstSave, today) > NEVER_AFTER_DAYS) {
    return 'Henüz hiç yedek almadın.';
  }
  return null;
}

/** The moment until which "Daha Sonra" hides the reminder. */
export function laterUntil(today: Date): Date {
  return new Date(today.getTime() + LATER_DAYS * DAY_MS);
}

/** What the dashboard says when the storage is running out: a refused write, else the room left. */
export function roomWarning(room: StorageRoom): string {
  return room.writeRefused
    ? 'Depolama alanı dolu: bir kayıt yazılamadı. Verilerini korumak için yedek al.'
    : 'Depolama alanı dolmak üzere. Verilerini korumak için yedek al.';
}
