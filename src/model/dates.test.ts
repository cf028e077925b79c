/*
 * Checks the conversion between dates and stored day texts in both directions, and the ordering of
 * days. The time zone cases change process.env.TZ for the whole process, so the original value is
 * put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { compareDays, parseISODate, toISODate } from './dates';

describe('toISODate', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    // Assigning undefined would store the text "undefined".
    if (originalTz === undefined) delete process.env.TZ;
    else process.env.TZ = originalTz;
  });

  // These dates are built while the table is read, in the zone the process started with, and read
  // back in that same zone.
  it.each([
    [new Date(2026, 2, 5), '2026-03-05'],
    [new Date(2026, 0, 1), '2026-01-01'],
    [new Date(2026, 8, 9), '2026-09-09'],
    [new Date(2026, 9, 10), '2026-10-10'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31'],
    [new Date(2024, 1, 29), '2024-02-29'],
  ])('%o -> %s', (date, text) => expect(toISODate(date)).toBe(text));

  // Far from UTC a UTC-based form lands on the neighbouring day.
  it.each([
    ['Pacific/Kiritimati', [2026, 2, 5, 8, 0], '2026-03-05'],
    ['America/Los_Angeles', [2026, 2, 5, 22, 30], '2026-03-05'],
    ['Asia/Tokyo', [2026, 0, 1, 0, 15], '2026-01-01'],
  ] as const)('uses the local calendar in %s', (tz, [y, mo, d, h, mi], text) => {
    // The zone must be set before the Date is built, since the constructor reads its parts as
    // local time; the table therefore holds plain numbers. 08:00 on 5 March in Kiritimati is still
    // 4 March in UTC.
    process.env.TZ = tz;
    expect(toISODate(new Date(y, mo, d, h, mi))).toBe(text);
  });
});

describe('parseISODate', () => {
  // The parser takes only an exact text of a day that exists: 2028 is a leap year and 2026 is not.
  it.each<[unknown, ReturnType<typeof parseISODate>]>([
    ['2026-12-18', { year: 2026, month: 12, day: 18 }],
    ['2028-02-29', { year: 2028, month: 2, day: 29 }],
    ['2026-02-29', null],
    ['2026-04-31', null],
    ['2026-13-01', null],
    ['2026-00-10', null],
    ['2026-12-00', null],
    ['2026-12-1', null],
    [' 2026-12-18', null],
    ['2026-12-18T10:00', null],
    [20261218, null],
    [undefined, null],
  ])('%j gives %j', (text, expected) => {
    expect(parseISODate(text)).toEqual(expected);
  });

  it('compares days by year, month and day', () => {
    // The year decides before the month, so December 2026 precedes January 2027 although 12 is
    // greater than 1.
    expect(compareDays({ year: 2026, month: 12, day: 1 }, { year: 2027, month: 1, day: 1 })).toBeLessThan(0);
    expect(compareDays({ year: 2026, month: 11, day: 30 }, { year: 2026, month: 12, day: 1 })).toBeLessThan(0);
    expect(compareDays({ year: 2026, month: 12, day: 18 }, { year: 2026, month: 12, day: 17 })).toBeGreaterThan(0);
    expect(compareDays({ year: 2026, month: 12, day: 18 }, { year: 2026, month: 12, day: 18 })).toBe(0);
  });
});
