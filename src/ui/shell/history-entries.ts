// The history entries an open sheet, and the overlay's steps above it, push: this app's alone,
// each marked with its depth. Small, so that the start can read them before the sheet's code loads.

/** The entry at a depth: a plain record, as the browser keeps it. */
export function entryState(at: number) {
  return { orvaneSheet: true, orvaneDepth: at } as const;
}

/** The depth of an entry from its state: 0 for one that is not this app's. */
export function depthOf(st: unknown): number {
  if (st === null || typeof st !== 'object' || (st as { orvaneSheet?: unknown }).orvaneSheet !== true) return 0;
  const at = (st as { orvaneDepth?: unknown }).orvaneDepth;
  // An entry of an earlier build carries no depth: it was the sheet's one entry.
  return typeof at === 'number' && Number.isInteger(at) && at > 0 ? at : 1;
}

/**
 * A reload keeps the entries a sheet had pushed, but nothing shows them: the start steps back over
 * them at once, before the page is in use, rather than once the sheet's code has arrived (by then
 * the user, or a link, may have moved on, and the step back would undo that).
 */
export function leaveReloadedEntries(): void {
  const depth = depthOf(history.state);
  if (depth === 0) return;
  try {
    history.go(-depth);
  } catch {
    // A browser that refuses history: the sheet settles it once bound.
  }
}
