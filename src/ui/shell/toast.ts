// One toast, no queue: a new toast replaces the text and tone of the shown one and restarts its
// timer. A toast may carry one offer to undo ("Geri Al", a button of its own beside the text, so
// that #toast holds the message alone); any new toast withdraws it.
const TOAST_MS = 2500;
const UNDO_MS = 6000;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let undoAction: (() => void) | null = null;

function parts() {
  const box = document.getElementById('toastBox');
  const text = document.getElementById('toast');
  const undo = document.getElementById('toastUndo');
  return box && text && undo instanceof HTMLButtonElement ? { box, text, undo } : null;
}

function hide(): void {
  hideTimer = undefined;
  const p = parts();
  if (!p) return;
  p.box.classList.remove('is-shown');
  p.text.classList.remove('is-shown');
  withdrawUndo();
}

function startTimer(ms: number): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = setTimeout(hide, ms);
}

/**
 * Shows `text`; with `undo`, beside it the button that runs it ("Geri Al", or `label`), for 6 s
 * instead of 2.5 s.
 */
export function showToast(text: string, isError = false, undo?: () => void, label = 'Geri Al'): void {
  const p = parts();
  if (!p) return;
  p.text.textContent = text;
  p.text.classList.toggle('is-error', isError);
  p.text.classList.add('is-shown');
  p.box.classList.add('is-shown');
  p.text.setAttribute('role', isError ? 'alert' : 'status');
  undoAction = undo ?? null;
  p.undo.textContent = label;
  p.undo.hidden = !undo;
  p.box.classList.toggle('has-undo', !!undo);
  startTimer(undo ? UNDO_MS : TOAST_MS);
}

/** Takes the offer back (another change, another window's save); the message itself stays. */
export function withdrawUndo(): void {
  undoAction = null;
  const p = parts();
  if (!p) return;
  if (p.undo === document.activeElement) p.undo.blur();
  p.undo.hidden = true;
}

/** Binds "Geri Al"; once at start-up. */
export function bindToast(): void {
  const p = parts();
  if (!p) return;
  p.undo.addEventListener('click', () => {
    const run = undoAction;
    withdrawUndo();
    run?.();
  });
  // A keyboard user who has reached the button is not raced by the timer; leaving it starts it again.
  p.undo.addEventListener('focus', () => {
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
  });
  p.undo.addEventListener('blur', () => {
    if (undoAction && p.box.classList.contains('is-shown')) startTimer(UNDO_MS);
  });
}
