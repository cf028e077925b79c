// The options of a select that names records. Each option carries a token made when the sheet
// opens, and the token reads back to the record's kind and id: the save then finds the record by
// its id in the document as it is by then, so a record another device removed or moved meanwhile
// never hands the choice to its neighbour.

/** A record an option names. */
export interface Choice<K extends string> {
  readonly kind: K;
  readonly id: unknown;
}

export interface RecordChoices<K extends string> {
  /** The option value of the record of this kind and id. */
  value(kind: K, id: unknown): string;
  /** The record the option value names, or undefined for any other value (none, "keep"). */
  picked(text: string): Choice<K> | undefined;
}

/**
 * A sheet's tokens: "kind:id" for a text id (a browser test can name it), "kind#n" for an id of
 * any other type, which no text id's token can equal.
 */
export function recordChoices<K extends string>(): RecordChoices<K> {
  const byToken = new Map<string, Choice<K>>();
  return {
    value(kind, id) {
      // Each "#n" is made once, as the map grows: no two ids of other types share one.
      const token = typeof id === 'string' ? `${kind}:${id}` : `${kind}#${byToken.size}`;
      byToken.set(token, { kind, id });
      return token;
    },
    picked: (text) => byToken.get(text),
  };
}
