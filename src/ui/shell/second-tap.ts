// The second tap of a double tap (a mouse double click, two touch taps 80–250 ms apart) lands
// where the first one did. When the first tap changed what is under the finger — a sheet opened
// or closed, the wizard moved to another step — the second one would press whatever came there
// instead (a row's "Sil" behind a closed sheet, an expense of the next step). So for a moment
// after such a change, the second tap of that double tap is dropped. A tap of its own, even
// right after, and a keyboard's click (`detail` 0) always go through, so no deliberate tap is lost.
//
// Which tap is a second one: the browser counts a mouse's clicks (`detail` 2 and up), and a
// finger's taps too while the page cannot be zoomed. A page that lets people zoom gets every tap
// counted as a first one, so a finger's taps are counted here as the browser counts them on a
// fixed-scale page: a touch that comes down soon after the last one, near where it came down.

/**
 * The app's one double-tap window: longer than the browser's own double-tap and double-click
 * interval. A second tap is dropped within it, and a removed row keeps its place for it.
 */
export const DOUBLE_TAP_MS = 500;

/** The browser's own double-tap timeout on phones, and how far apart a finger's two taps may land. */
export const TOUCH_SERIES_MS = 300;
export const TOUCH_SERIES_SLOP_PX = 30;

let guardedUntil = -1;

/** Called by whatever a tap just changed under the finger. */
export function guardSecondTap(): void {
  guardedUntil = performance.now() + DOUBLE_TAP_MS;
}

interface Touch {
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

/** How many taps of a finger's quick series this touch is: 1 for a tap of its own. */
export function touchTapCount(previous: (Touch & { count: number }) | null, next: Touch): number {
  if (!previous) return 1;
  const near = Math.hypot(next.x - previous.x, next.y - previous.y) <= TOUCH_SERIES_SLOP_PX;
  return near && next.at - previous.at <= TOUCH_SERIES_MS ? previous.count + 1 : 1;
}

/** Installed once at start-up, in the capture phase, ahead of every handler of the page. */
export function bindSecondTapGuard(): void {
  let lastTouch: (Touch & { count: number }) | null = null;
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (e.pointerType !== 'touch') {
        lastTouch = null;
        return;
      }
      const next = { at: e.timeStamp, x: e.clientX, y: e.clientY };
      lastTouch = { ...next, count: touchTapCount(lastTouch, next) };
    },
    true,
  );
  document.addEventListener(
    'click',
    (e) => {
      const touchCount = e instanceof PointerEvent && e.pointerType === 'touch' ? (lastTouch?.count ?? 1) : 1;
      if (Math.max(e.detail, touchCount) < 2 || performance.now() >= guardedUntil) return;
      e.preventDefault();
      e.stopImmediatePropagation();
    },
    true,
  );
}
