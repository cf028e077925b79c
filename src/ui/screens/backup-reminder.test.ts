/*
 * Checks the reminder's day count, its two thresholds and its snooze against one fixed moment, 16
 * December 2026 at 10:00. The marks are built as local times in milliseconds, the form
 * backupReminder reads.
 */
import { describe, expect, it } from 'vitest';
import { backupReminder, calendarDaysSince, laterUntil } from './backup-reminder';

/**
 * Months are written 1 to 12 here, while Date counts from 0, hence m - 1.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 0);
const ms = (y: number, m: number, d: number, h = 10) => at(y, m, d, h).getTime();
const TODAY = at(2026, 12, 16);

describe('calendarDaysSince', () => {
  it.each([
    [ms(2026, 12, 16, 0), 0],
    [ms(2026, 12, 15, 23), 1], // late yesterday is a day ago, not 0.46 of one
    [ms(2026, 11, 16), 30],
    [ms(2026, 3, 16), 275], // across the spring clock change
    [ms(2025, 12, 16), 365],
  ])('%s -> %s', (from, days) => expect(calendarDaysSince(from, TODAY)).toBe(days));
});

describe('backupReminder', () => {
  // The limits differ at the edge: 30 days since a backup already reminds, but 7 days since the
  // first save does not, only 8. The snooze compares exact moments, not days, so one that ended at
  // 09:00 no longer hides the text at 10:00.
  it.each([
    ['never saved', { lastBackup: null, firstSave: null, later: null }, null],
    ['first saved 7 days ago, no backup', { lastBackup: null, firstSave: ms(2026, 12, 9), later: null }, null],
    [
      'first saved 8 days ago, no backup',
      { lastBackup: null, firstSave: ms(2026, 12, 8), later: null },
      'Henüz hiç yedek almadın.',
    ],
    ['backup 29 days ago', { lastBackup: ms(2026, 11, 17), firstSave: ms(2026, 1, 1), later: null }, null],
    [
      'backup 30 days ago',
      { lastBackup: ms(2026, 11, 16), firstSave: ms(2026, 1, 1), later: null },
      'Son yedeğin 30 gün önce.',
    ],
    ['backup 31 days ago', { lastBackup: ms(2026, 11, 15), firstSave: null, later: null }, 'Son yedeğin 31 gün önce.'],
    [
      'due, but "Daha Sonra" until tomorrow',
      { lastBackup: ms(2026, 11, 15), firstSave: null, later: ms(2026, 12, 17) },
      null,
    ],
    [
      'due, and "Daha Sonra" ran out this morning',
      { lastBackup: null, firstSave: ms(2026, 1, 1), later: ms(2026, 12, 16, 9) },
      'Henüz hiç yedek almadın.',
    ],
  ] as const)('%s', (_, marks, text) => expect(backupReminder(marks, TODAY)).toBe(text));
});

it('"Daha Sonra" hides the reminder for 7 days from the tap', () => {
  // Seven spans of 24 hours, so the hour stays 10:00 only while no clock change falls between.
  expect(laterUntil(TODAY)).toEqual(at(2026, 12, 23));
});
