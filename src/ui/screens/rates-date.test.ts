/*
 * Pins the sentence built from a stored rates date, and that a parsed backup carries this date. An
 * older backup without it must still end in the sentence for no date.
 */
import { describe, expect, it } from 'vitest';
import { parseBackup } from '../editors/backup';
import { ratesDateText } from './rates-date';

describe('ratesDateText', () => {
  // 2027-02-29 fits the pattern, but its Date rolls over to 1 March, so the day no longer matches;
  // 2028 is a leap year and keeps its 29th.
  it.each([
    ['2026-12-12', 'Kurlar 12 Ara 2026 tarihinde güncellendi.'],
    ['2027-01-05', 'Kurlar 5 Oca 2027 tarihinde güncellendi.'],
    ['2028-02-29', 'Kurlar 29 Şub 2028 tarihinde güncellendi.'],
    ['2027-02-29', 'Kurlar henüz güncellenmedi.'],
    ['2026-13-01', 'Kurlar henüz güncellenmedi.'],
    ['12.12.2026', 'Kurlar henüz güncellenmedi.'],
    ['2026-12-12T10:00', 'Kurlar henüz güncellenmedi.'],
    ['', 'Kurlar henüz güncellenmedi.'],
    [undefined, 'Kurlar henüz güncellenmedi.'],
    [20261212, 'Kurlar henüz güncellenmedi.'],
    [{ toString: '2026-12-12' }, 'Kurlar henüz güncellenmedi.'],
  ])('%j -> %s', (stored, text) => expect(ratesDateText(stored)).toBe(text));
});

describe('the rates date in a backup', () => {
  it('is carried by a restored backup, and an older backup without it restores without a date', () => {
    const withDate = parseBackup('{"accounts":[],"ratesUpdatedOn":"2026-12-12"}');
    expect(withDate?.ratesUpdatedOn).toBe('2026-12-12');
    const older = parseBackup('{"accounts":[]}');
    expect(older).not.toBeNull();
    // Reading the property could not tell a missing key from one set to undefined.
    expect(older && Object.hasOwn(older, 'ratesUpdatedOn')).toBe(false);
    expect(ratesDateText(older?.ratesUpdatedOn)).toBe('Kurlar henüz güncellenmedi.');
  });
});
