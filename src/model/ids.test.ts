/*
 * Checks `uid` with a fixed clock and fixed random values against exact ids, then with its
 * defaults, then over generated times and fractions. Passing the clock and the random source as
 * arguments is what makes exact ids predictable.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { IdPrefix } from './ids';
import { uid } from './ids';

describe('uid', () => {
  it.each([
    ['exp', 1700000000000, 0.123456789, 'exp_loyw3v284fzz'],
    ['inc', 1700000000000, 0.5, 'inc_loyw3v28i'], // short fraction, short tail
    ['g', 1700000000000, 0, 'g_loyw3v28'], // no fraction digits at all
    ['vl', 1700000000000, 1e-9, 'vl_loyw3v280000'],
    ['acc', 0, 0.999999, 'acc_0zzzy'],
  ] as const)('%s at %d with random %d -> %s', (prefix, now, r, id) => {
    expect(uid(prefix, now, () => r)).toBe(id);
  });

  it('uses the clock and Math.random by default', () => {
    const before = Date.now();
    const id = uid('wl');
    const after = Date.now();
    // Time and tail use the same digits, so only the fixed width of 8 separates them; millisecond
    // times have 8 base-36 digits from 36^7 (1972) until 36^8 (2059).
    const match = /^wl_([0-9a-z]{8})([0-9a-z]{0,4})$/.exec(id);
    expect(match).not.toBeNull();
    const time = Number.parseInt(match?.[1] ?? '', 36);
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(after);
  });

  it('is the prefix, "_", the time in base 36 and at most four base-36 digits', () => {
    const prefixes: IdPrefix[] = ['inc', 'exp', 'vl', 'wl', 'g', 'd', 'acc'];
    fc.assert(
      fc.property(
        fc.constantFrom(...prefixes),
        fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (prefix, now, r) => {
          const id = uid(prefix, now, () => r);
          const head = `${prefix}_${now.toString(36)}`;
          expect(id.startsWith(head)).toBe(true);
          // Cutting by the length of the head finds the tail, since no character marks where the
          // time ends.
          expect(id.slice(head.length)).toMatch(/^[0-9a-z]{0,4}$/);
        },
      ),
    );
  });
});
