// The focus rules the two modal layers share, the bottom sheet and the wizard: focus moves in when
// one opens, Tab and Shift+Tab stay inside it, and focus returns to the opener when it closes.

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The visible controls of `box` that Tab reaches, in document order. */
function controls(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.offsetParent !== null);
}

/** The first control of `box` that Tab reaches, or null when it has none. */
export function firstControl(box: HTMLElement): HTMLElement | null {
  return box.querySelector<HTMLElement>(FOCUSABLE);
}

/**
 * Handles a Tab key press for a modal `box`: past the last control to the first and back, and
 * from a focus outside the box (or on the box itself) to its first or, with Shift, last control.
 * A "Geri Al" on show counts as the box's last control.
 */
export function keepTabInside(box: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const items = controls(box);
  // The toast shows above every layer: its "Geri Al" is within Tab's reach from inside too.
  const undo = document.getElementById('toastUndo');
  const offered = undo && !undo.hidden ? undo : null;
  if (offered) items.push(offered);
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  const outside =
    !(active instanceof Node) || active === box || !(box.contains(active) || (offered !== null && active === offered));
  if (e.shiftKey && (active === first || outside)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || outside)) {
    e.preventDefault();
    first.focus();
  }
}

/** The control that holds the focus now, to be given it back on close; null for the page itself. */
export function currentFocus(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Gives the focus back to an opener that is still on the page. */
export function returnFocus(opener: HTMLElement | null): void {
  if (opener?.isConnected) opener.focus({ preventScroll: true });
}
