// One toast, no queue: a new toast replaces the text and tone of the shown one and restarts its timer.
const TOAST_MS = 2500;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export function showToast(text: string, isError = false): void {
  const el = document.getElementById('toast');
  if (!el) return;
  el.textContent = text;
  el.classList.toggle('is-error', isError);
  el.setAttribute('role', isError ? 'alert' : 'status');
  el.classList.add('is-shown');
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    el.classList.remove('is-shown');
  }, TOAST_MS);
}
