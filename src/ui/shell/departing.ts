// Records a row's "Sil" has just taken out. Their rows leave as an inert space that keeps its
// place for a moment and then collapses, so that the second tap of a double tap lands on nothing
// instead of on the row that would otherwise slide under the finger.
const departing = new WeakSet<object>();

export function markDeparting(records: Iterable<unknown>): void {
  for (const r of records) if (typeof r === 'object' && r !== null) departing.add(r);
}

/** True once for a marked record: its row is drawn leaving, and the mark is spent. */
export function takeDeparting(record: object): boolean {
  return departing.delete(record);
}
