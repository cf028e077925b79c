/*
 * Checks the Turkish texts for version dates, version summaries and the last backup, pairing
 * sample inputs with the exact line expected.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, lastBackupText, summaryText } from './version-text';

describe('dateTimeText', () => {
  // Date counts months from 0, so 11 is December (Ara). Hours and minutes are padded to two
  // digits, the day is not.
  it.each([
    [new Date(2026, 11, 24, 14, 5), '24 Ara 2026 14:05'],
    [new Date(2027, 0, 3, 9, 0), '3 Oca 2027 09:00'],
    [new Date(2026, 7, 31, 0, 59), '31 Ağu 2026 00:59'],
  ])('%s -> %s', (date, text) => expect(dateTimeText(date)).toBe(text));
});

describe('summaryText', () => {
  it.each([
    [
      { accounts: 3, incomes: 1, expenses: 9, netWorth: 123456.6 },
      '3 hesap • 1 gelir • 9 gider • Net varlık 123.457 ₺',
    ],
    [{ accounts: 0, incomes: 0, expenses: 0, netWorth: -2500 }, '0 hesap • 0 gelir • 0 gider • Net varlık -2.500 ₺'],
    [null, 'Okunamayan metin; geri yüklenemez.'],
  ])('%j -> %s', (summary, text) => expect(summaryText(summary)).toBe(text));
});

describe('lastBackupText', () => {
  // The time is built from local parts and shown in local time, so the row holds in any time zone.
  it.each([
    [new Date(2026, 11, 24, 14, 5).getTime(), 'Son yedek: 24 Ara 2026 14:05'],
    [null, 'Henüz yedek alınmadı.'],
  ])('%s -> %s', (last, text) => expect(lastBackupText(last)).toBe(text));
});
