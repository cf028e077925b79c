// The parts a cycle draws now or later: a hidden part waits for idle time or for being shown, a
// newer cycle replaces a waiting draw, and showing a part already drawn redraws nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type only, so it loads nothing; the module itself is imported anew before each test.
 */
type Parts = typeof import('./parts');
let parts: Parts;

// The waiting draws and the flag for a scheduled idle run live at module level. A fresh copy of
// the module keeps one test's leftovers out of the next.
beforeEach(async () => {
  vi.resetModules();
  parts = await import('./parts');
});

/**
 * Real time, not fake timers: 20 ms is meant to be long enough for the scheduled idle callback to
 * run.
 */
const idle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('parts drawn now or later', () => {
  it('draws a shown part at once and a hidden one only when the main thread is idle', async () => {
    const drawn: string[] = [];
    parts.drawPart('ozet', true, () => drawn.push('ozet'));
    parts.drawPart('butce', false, () => drawn.push('butce'));
    // Checked before anything is awaited, so the hidden part cannot have had its turn yet.
    expect(drawn).toEqual(['ozet']);
    expect(parts.isPending('butce')).toBe(true);
    await idle();
    expect(drawn).toEqual(['ozet', 'butce']);
    expect(parts.isPending('butce')).toBe(false);
  });

  it('draws a waiting part when it is shown, once: showing it again redraws nothing', async () => {
    const drawn: string[] = [];
    parts.drawPart('takvim', false, () => drawn.push('takvim'));
    parts.showPart('takvim');
    // The first call took the draw out of the waiting ones, so this call and the later idle run
    // find nothing to draw.
    parts.showPart('takvim');
    await idle();
    expect(drawn).toEqual(['takvim']);
  });

  it('replaces a waiting draw by the newer cycle', async () => {
    const drawn: string[] = [];
    parts.drawPart('hedefler', false, () => drawn.push('first cycle'));
    parts.drawPart('hedefler', false, () => drawn.push('second cycle'));
    parts.showPart('hedefler');
    await idle();
    expect(drawn).toEqual(['second cycle']);
  });

  it('forgets the waiting sub-parts of a part drawn again, and only those', async () => {
    const drawn: string[] = [];
    parts.drawPart('butce/inc', false, () => drawn.push('old butce/inc'));
    // Shares the letters of `butce` but not the prefix `butce/`, so it is not taken for a
    // sub-part.
    parts.drawPart('butcex', false, () => drawn.push('butcex'));
    parts.drawPart('butce', true, () => drawn.push('butce'));
    expect(parts.isPending('butce/inc')).toBe(false);
    expect(parts.isPending('butcex')).toBe(true);
    await idle();
    expect(drawn).toEqual(['butce', 'butcex']);
  });

  it('draws the sub-parts a hidden part leaves waiting in a later idle period', async () => {
    const drawn: string[] = [];
    parts.drawPart('butce', false, () => {
      drawn.push('butce');
      parts.drawPart('butce/exp', true, () => drawn.push('butce/exp'));
      parts.drawPart('butce/watch', false, () => drawn.push('butce/watch'));
    });
    await idle();
    // The first idle run may end before `butce/watch`, which joins the queue while `butce` is
    // drawing; a second wait covers the run scheduled for it.
    await idle();
    expect(drawn).toEqual(['butce', 'butce/exp', 'butce/watch']);
  });

  it('keeps drawing the other parts when one of them throws', async () => {
    const drawn: string[] = [];
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    try {
      parts.drawPart('a', false, () => {
        throw new Error('odd document');
      });
      parts.drawPart('b', false, () => drawn.push('b'));
      // Draws synchronously, oldest first, so the throwing part comes before b. It leaves the
      // queue before its draw runs, so it is reported once and not retried.
      parts.drawAllPending();
      expect(drawn).toEqual(['b']);
      expect(reportError).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub in place for other
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
