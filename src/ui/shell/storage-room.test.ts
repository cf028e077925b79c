/*
 * Checks isRoomLow over a table of hand-built rooms, so neither the browser's answer nor the
 * module's own state plays a part.
 */
import { describe, expect, it } from 'vitest';
import { isRoomLow } from './storage-room';

const MB = 1_000_000;

describe('isRoomLow', () => {
  // The limit itself is not low: 90 of 100 MB used leaves a share of 0.1, and the comparison is a
  // strict less-than.
  it.each([
    ['nothing known', null, null, false, false],
    ['9 % of the quota left', { usage: 91 * MB, quota: 100 * MB }, null, false, true],
    ['exactly 10 % left', { usage: 90 * MB, quota: 100 * MB }, null, false, false],
    ['half left', { usage: 50 * MB, quota: 100 * MB }, 1_000, false, false],
    ['a quota of 0 (nothing said)', { usage: 0, quota: 0 }, null, false, false],
    ['the document fills 91 % of the store', null, 4_550_000, false, true],
    ['the document fills 89 % of the store', null, 4_450_000, false, false],
    ['a refused write, with room said to be left', { usage: 1, quota: 100 * MB }, 10, true, true],
  ] as const)('%s', (_, estimate, documentChars, writeRefused, low) =>
    expect(isRoomLow({ estimate, documentChars, writeRefused })).toBe(low),
  );
});
