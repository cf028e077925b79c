// The second tap of a double tap (a mouse double click, two touch taps 80–250 ms apart) lands
// where the first one did. When the first tap changed what is under the finger — a sheet opened
// or closed, the wizard moved to another step — the second one would press whatever came there
// instead (a row's "Sil" behind a closed sheet, an expense of the next step). So for a moment
// after such a change, the second tap of that double tap is dropped. The browser counts the taps
// of a double tap (`detail` 2 and up); a tap of its own (`detail` 1), even right after and at the
// same spot, and a keyboard's click (`detail` 0) always go through, so no deliberate tap is lost.

/**
 * The app's one double-tap window: longer than the browser's own double-tap and double-click
 * interval. A second tap is dropped within it, and a removed row keeps its place for it.
 */
export const DOUBLE_TAP_MS = 500;

let guardedUntil = -1;

/** Called by whatever a tap just changed under the finger. */
export function guardSecondTap(): void {
  guardedUntil = performance.now() + DOUBLE_TAP_MS;
}

/** Installed once at start-up, in the capture phase, ahead of every handler of the page. */
export function bindSecondTapGuard(): void {
  document.addEventListener(
    'click',
    (e) => {
      if (e.detail < 2 || performance.now() >= guardedUntil) return;
      e.preventDefault();
      e.stopImmediatePropagation();
    },
    true,
  );
}
