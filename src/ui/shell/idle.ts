// Work that belongs after the frame: run when the main thread is next idle, or after `timeoutMs`
// at the latest on a page that is never idle. Where the browser has no idle callbacks, a task.
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 1);
}

/** Runs `run` once the next frame has been painted (a task posted from a frame callback). */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
