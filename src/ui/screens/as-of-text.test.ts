/*
 * Pins down when the balance line names the day, when it counts days instead, and when there is
 * none. Stored values go to asOfLine with a fixed today, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { day } from '../../../test-support/builders';
import { asOfLine } from './as-of-text';

describe('asOfLine', () => {
  // Six days (18 − 12) stays below STALE_DAYS and seven (18 − 11) reaches it, so the limit itself
  // is stale. The 25 December entry is clamped to today, giving 0 days.
  it.each<[string, unknown, Date, ReturnType<typeof asOfLine>]>([
    ['today', '2026-12-18', day(2026, 12, 18), { stale: false, text: 'Bakiyeler 18 Aralık itibarıyla' }],
    ['six days ago', '2026-12-12', day(2026, 12, 18), { stale: false, text: 'Bakiyeler 12 Aralık itibarıyla' }],
    ['seven days ago', '2026-12-11', day(2026, 12, 18), { stale: true, days: 7, text: 'Bakiyeler 7 gün önce girildi' }],
    // Last month, however near: the plan carries them forward and wants fresh ones.
    [
      'yesterday, in the previous month',
      '2026-11-30',
      day(2026, 12, 1),
      { stale: true, days: 1, text: 'Bakiyeler 1 gün önce girildi' },
    ],
    [
      'across a year’s end',
      '2026-12-20',
      day(2027, 1, 3),
      { stale: true, days: 14, text: 'Bakiyeler 14 gün önce girildi' },
    ],
    ['after today', '2026-12-25', day(2026, 12, 18), { stale: false, text: 'Bakiyeler 18 Aralık itibarıyla' }],
    ['missing', undefined, day(2026, 12, 18), null],
    ['not a day', '2026-02-30', day(2026, 12, 18), null],
  ])('%s', (_label, stored, today, expected) => {
    expect(asOfLine(stored, today)).toEqual(expected);
  });

  // The expected 11 is 31 − 20.
  it('counts calendar days across a change to summer time', () => {
    // Europe's last Sunday of March is 23 hours long where it applies; days stay whole.
    expect(asOfLine('2027-03-20', day(2027, 3, 31))).toMatchObject({ days: 11 });
  });
});
