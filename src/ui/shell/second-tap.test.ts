/*
 * Checks the touch counter as a pure function: each row gives the previous touch, the next one and
 * the expected count, so no page or events are needed.
 */
import { describe, expect, it } from 'vitest';
import { touchTapCount } from './second-tap';

describe('a finger’s quick taps, counted', () => {
  // The row at (112, 209) is 12 and 9 px off, a distance of 15 within the 30 allowed; exactly 300
  // ms still counts because the limit is inclusive.
  const first = { at: 1000, x: 100, y: 200, count: 1 };
  it.each([
    ['the first touch of the run', null, { at: 0, x: 0, y: 0 }, 1],
    ['80 ms later at the same spot', first, { at: 1080, x: 100, y: 200 }, 2],
    ['250 ms later, a few pixels off', first, { at: 1250, x: 112, y: 209 }, 2],
    ['300 ms later, at the edge of the interval', first, { at: 1300, x: 100, y: 200 }, 2],
    ['a third quick tap', { ...first, count: 2 }, { at: 1200, x: 100, y: 200 }, 3],
    ['350 ms later: a tap of its own', first, { at: 1350, x: 100, y: 200 }, 1],
    ['right after but 60 px away: another control', first, { at: 1050, x: 160, y: 200 }, 1],
  ] as const)('%s', (_what, previous, next, count) => {
    expect(touchTapCount(previous, next)).toBe(count);
  });
});
