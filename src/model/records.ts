// Records are found by exact equality of their id, whatever the id holds.
export function findById<T extends { id?: unknown }>(list: readonly T[], id: unknown): T | undefined {
  for (const r of list) if (r != null && r.id === id) return r;
  return undefined;
}

/** Removes, in place, every record whose id equals the given one; returns how many went. */
export function removeById<T extends { id?: unknown }>(list: T[], id: unknown): number {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const r = list[i] as T;
    if (r.id !== id) list[kept++] = r;
  }
  const removed = list.length - kept;
  list.length = kept;
  return removed;
}
