// Parts of the page a render cycle draws (a tab `ozet`, a sub-tab `butce/inc`): the ones on screen
// at once, the hidden ones when the main thread is next idle or at the latest when they are shown,
// whichever comes first. A hidden part is thus drawn from the cycle that last asked for it.
import { whenIdle } from './scheduler';

/** Draws waiting for their part to be shown or for the main thread to be idle, oldest first. */
const pending = new Map<string, () => void>();
let idleScheduled = false;

function scheduleIdle(): void {
  if (idleScheduled) return;
  idleScheduled = true;
  whenIdle((deadline) => {
    idleScheduled = false;
    // At least one part per idle period, then as many as fit in it.
    do {
      const next = pending.keys().next();
      if (next.done) return;
      showPart(next.value);
    } while (deadline.timeRemaining() > 2);
    if (pending.size > 0) scheduleIdle();
  });
}

function forgetWithin(key: string): void {
  const prefix = `${key}/`;
  for (const k of [...pending.keys()]) if (k === key || k.startsWith(prefix)) pending.delete(k);
}

/**
 * One part of the page (a tab `ozet`, a sub-tab `butce/inc`): drawn at once when `shown`, else
 * left to draw later. A later cycle replaces a draw still waiting, and the waiting draws of the
 * sub-tabs inside it, since drawing the part draws those again.
 */
export function drawPart(key: string, shown: boolean, draw: () => void): void {
  forgetWithin(key);
  if (shown) {
    drawSafely(draw);
    return;
  }
  pending.set(key, draw);
  scheduleIdle();
}

/** About to show a part: draws it now if a cycle left its draw waiting; else redraws nothing. */
export function showPart(key: string): void {
  const draw = pending.get(key);
  if (!draw) return;
  pending.delete(key);
  drawSafely(draw);
}

/** Draws every waiting part now (before something reads the whole page, such as a test). */
export function drawAllPending(): void {
  for (let guard = 0; pending.size > 0 && guard < 1000; guard++) {
    const next = pending.keys().next();
    if (next.done) break;
    showPart(next.value);
  }
}

/** Whether a cycle left this part's draw waiting. */
export function isPending(key: string): boolean {
  return pending.has(key);
}

// A screen that fails on an odd document must not take the other tabs (or the change that
// triggered the cycle) down with it; the next cycle draws it again. The failure is still reported
// as an uncaught error would be (console, window "error"), so that tests see it.
function drawSafely(draw: () => void): void {
  try {
    draw();
  } catch (err) {
    if (typeof reportError === 'function') reportError(err);
  }
}
