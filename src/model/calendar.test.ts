/*
 * Runs the calendar functions against tables of literal inputs and expected results, so a failing
 * row names the input that broke. Where two functions undo each other, as monthKey and keyMonth or
 * parseDayText and dayText do, one row is checked in both directions. The groups are independent
 * of each other, and only the toISODate group changes shared state: it switches the process time
 * zone and puts it back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  addMonths,
  clampDay,
  compareDays,
  dayOrdinal,
  daysBetween,
  dayText,
  getDaysInMonth,
  keyMonth,
  keyText,
  type LocalDay,
  monthKey,
  monthOr1,
  monthSet,
  monthsBetween,
  parseDayText,
  parseISODate,
  parseKeyText,
  toISODate,
} from './calendar';

describe('toISODate', () => {
  // Read while the group is being set up, before a test has changed the zone, so the restore goes
  // back to the runner's own setting.
  const originalTz = process.env.TZ;
  afterEach(() => {
    // Assigning undefined would store the text "undefined".
    if (originalTz === undefined) delete process.env.TZ;
    else process.env.TZ = originalTz;
  });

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
    // Set before the Date is built, because the constructor reads its parts in the zone then in
    // force. At UTC+14, 08:00 on 5 March is still 18:00 on 4 March in UTC, which is the day a UTC
    // form would print.
    process.env.TZ = tz;
    expect(toISODate(new Date(y, mo, d, h, mi))).toBe(text);
  });
});

describe('parseISODate', () => {
  // The null rows fail at different steps: 2026-02-29 fits the pattern but exceeds the 28 days of
  // that month, while a one-digit day, a leading blank or a trailing time fails the anchored
  // pattern.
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
    // The first difference that is not zero decides: the years give -1, so month 12 against month
    // 1 no longer counts. Only the sign is checked, not the size.
    expect(compareDays({ year: 2026, month: 12, day: 1 }, { year: 2027, month: 1, day: 1 })).toBeLessThan(0);
    expect(compareDays({ year: 2026, month: 11, day: 30 }, { year: 2026, month: 12, day: 1 })).toBeLessThan(0);
    expect(compareDays({ year: 2026, month: 12, day: 18 }, { year: 2026, month: 12, day: 17 })).toBeGreaterThan(0);
    expect(compareDays({ year: 2026, month: 12, day: 18 }, { year: 2026, month: 12, day: 18 })).toBe(0);
  });
});

describe('monthOr1', () => {
  // Out-of-range numbers are not pulled to the nearest month: 13 becomes 1, not 12, and 6.5 is not
  // rounded.
  it.each([
    [1, 1],
    [12, 12],
    ['7', 7],
    [0, 1],
    [13, 1],
    [-3, 1],
    [6.5, 1],
    ['', 1],
    ['Mart', 1],
    [undefined, 1],
    [null, 1],
  ])('%j reads as month %i', (value, month) => expect(monthOr1(value)).toBe(month));
});

describe('monthSet', () => {
  // The set is spread into an array because toEqual ignores the order of sets, and ascending order
  // is part of the result. Entries become numbers before duplicates drop out, so 3 and '3' leave
  // one 3.
  it.each([
    [
      [4, 1, 12],
      [1, 4, 12],
    ],
    [[3, 3, '3'], [3]],
    [[0, 13, 2.5, 'x', null, 5], [5]],
    [[], []],
    ['not a list', []],
    [undefined, []],
  ])('%j gives %j', (months, set) => expect([...monthSet(months)]).toEqual(set));
});

describe('getDaysInMonth', () => {
  // For month 0 of 2027 the index is 2027 * 12 - 1 = 24323, which splits into year 2026 and month
  // 12, hence 31 days.
  it.each([
    [2026, 1, 31],
    [2026, 2, 28],
    [2024, 2, 29], // leap year
    [1900, 2, 28], // century, not a leap year
    [2000, 2, 29], // divisible by 400
    [2026, 4, 30],
    [2026, 6, 30],
    [2026, 9, 30],
    [2026, 11, 30],
    [2026, 12, 31],
    [2027, 0, 31], // rolls back to December 2026
    [2023, 14, 29], // rolls on to February 2024
  ])('%i-%i has %i days', (y, m, days) => expect(getDaysInMonth(y, m)).toBe(days));
});

describe('clampDay', () => {
  it.each<[unknown, number, number, number]>([
    [31, 2026, 4, 30],
    [31, 2026, 2, 28],
    [31, 2024, 2, 29],
    [30, 2024, 2, 29],
    [15, 2026, 2, 15],
    [0, 2026, 1, 1],
    [-4, 2026, 1, 1],
    ['abc', 2026, 1, 1],
    ['', 2026, 1, 1],
    [undefined, 2026, 1, 1],
    [null, 2026, 1, 1], // null reads as 0, raised to 1
    [' 12 ', 2026, 1, 12],
    ['31', 2026, 4, 30],
    [15.5, 2026, 1, 15.5], // not rounded
    [99, 2026, 12, 31],
  ])('day %j in %i-%i -> %s', (d, y, m, expected) => expect(clampDay(d, y, m)).toBe(expected));
});

describe('addMonths and monthsBetween', () => {
  it.each([
    [2026, 7, 0, 2026, 7],
    [2026, 11, 3, 2027, 2],
    [2026, 12, 1, 2027, 1],
    [2026, 1, -1, 2025, 12],
    [2026, 7, 23, 2028, 6],
    [2026, 7, 24, 2028, 7],
  ])('%i-%i plus %i months is %i-%i', (y, m, n, ey, em) => {
    // One row tests both directions: July 2026 plus 23 months is June 2028, and (2028 - 2026) * 12
    // + (6 - 7) gives 23 again.
    expect(addMonths(y, m, n)).toEqual({ year: ey, month: em });
    expect(monthsBetween(y, m, ey, em)).toBe(n);
  });
});

describe('dayOrdinal', () => {
  // These numbers order days but do not count them: 31 December 2026 and 1 January 2027 are 8870
  // apart.
  it.each<[LocalDay, number]>([
    [{ year: 2026, month: 12, day: 31 }, 20261231],
    [{ year: 2027, month: 1, day: 1 }, 20270101],
    [{ year: 1, month: 2, day: 3 }, 10203],
  ])('%o is %i, in the order of the days', (d, ord) => {
    expect(dayOrdinal(d)).toBe(ord);
  });
});

describe('monthKey and keyMonth', () => {
  // Keys run on without a gap over the year end, 24323 to 24324, so subtracting two keys gives a
  // number of months.
  it.each<[number, number, number]>([
    [2026, 1, 24312],
    [2026, 12, 24323],
    [2027, 1, 24324],
    [0, 1, 0],
  ])('%i-%i is key %i and back', (year, month, key) => {
    expect(monthKey(year, month)).toBe(key);
    expect(keyMonth(key)).toEqual({ year, month });
  });
});

describe('keyText and parseKeyText', () => {
  it.each<[unknown, number | null, string | null]>([
    ['2026-03', 24314, '2026-03'],
    ['0007-12', 95, '0007-12'],
    ['2026-13', null, null],
    ['2026-00', null, null],
    ['2026-3', null, null],
    [202603, null, null],
    [undefined, null, null],
  ])('%s', (text, key, back) => {
    expect(parseKeyText(text)).toBe(key);
    // A rejected text has no key to turn back, so the third column is not read in those rows.
    if (key !== null) expect(keyText(key)).toBe(back);
  });
});

describe('parseDayText and dayText', () => {
  it.each<[unknown, LocalDay | null, string | null]>([
    ['2026-03-10', { year: 2026, month: 3, day: 10 }, '2026-03-10'],
    // Lenient where a stored day is read for a card: the day is clamped to its month...
    ['2026-02-31', { year: 2026, month: 2, day: 28 }, '2026-02-28'],
    ['2026-02-00', { year: 2026, month: 2, day: 1 }, '2026-02-01'],
    // ...and a time after it is ignored.
    ['2026-03-10T12:00', { year: 2026, month: 3, day: 10 }, '2026-03-10'],
    ['2026-13-01', null, null],
    ['10.03.2026', null, null],
    [null, null, null],
  ])('%s', (text, day, back) => {
    expect(parseDayText(text)).toEqual(day);
    if (day !== null) expect(dayText(day)).toBe(back);
  });
});

describe('daysBetween', () => {
  // The end day is not counted. The 2024 row gives 2 because 29 February lies between the two
  // days.
  it.each<[LocalDay, LocalDay, number]>([
    [{ year: 2026, month: 2, day: 28 }, { year: 2026, month: 3, day: 10 }, 10],
    [{ year: 2024, month: 2, day: 28 }, { year: 2024, month: 3, day: 1 }, 2],
    [{ year: 2026, month: 12, day: 31 }, { year: 2027, month: 1, day: 1 }, 1],
    [{ year: 2026, month: 3, day: 10 }, { year: 2026, month: 3, day: 1 }, -9],
  ])('%o to %o: %i', (a, b, days) => {
    expect(daysBetween(a, b)).toBe(days);
  });
});
