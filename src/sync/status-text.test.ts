/*
 * Pins the exact Turkish wording for sync statuses and connection faults, and which statuses count
 * as faults. Each table row goes straight into the function under test, so no row depends on
 * another.
 */
import { describe, expect, it } from 'vitest';
import { connectFaultText, isFault, type SyncStatus, statusText } from './status-text';

describe('the sync status line', () => {
  // The Date is built from local parts and read back with local getters, so 9:07 gives "09:07" in
  // whatever time zone the test runs.
  it.each<[SyncStatus, string, boolean]>([
    [{ s: 'synced', at: new Date(2026, 2, 5, 9, 7) }, 'Eşitlendi · 09:07', false],
    [{ s: 'offline', waiting: 3 }, 'Çevrimdışı · 3 değişiklik bekliyor', false],
    [{ s: 'unreachable' }, 'Sunucuya ulaşılamıyor', true],
    [{ s: 'wrongPassphrase' }, 'Eşitleme parolası yanlış', true],
    [{ s: 'sessionEnded' }, 'Oturum sona erdi · Yeniden Bağlan', true],
    [{ s: 'serverFull' }, 'Sunucuda yer kalmadı · eşitleme durdu', true],
    [{ s: 'quota' }, 'Cihazda yer kalmadı · eşitleme durdu', true],
    [{ s: 'tooLarge' }, 'Veri sunucu için fazla büyük · eşitleme durdu', true],
    [{ s: 'off' }, 'Eşitleme kapalı', false],
  ])('%o reads %s', (status, text, fault) => {
    expect(statusText(status)).toBe(text);
    expect(isFault(status)).toBe(fault);
  });
});

describe('why a connection did not go through', () => {
  // `as const` keeps the fault names literal; widened to string they would not fit
  // `connectFaultText`.
  it.each([
    ['shortPassphrase', 'Eşitleme parolası en az 10 karakter olmalı.'],
    ['wrongPassword', 'Kullanıcı adı veya parola yanlış.'],
    ['wrongPassphrase', 'Eşitleme parolası yanlış.'],
  ] as const)('%s reads %s', (fault, text) => {
    expect(connectFaultText(fault)).toBe(text);
  });
});
