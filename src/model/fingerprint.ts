// A short mark of a stored text, so that something computed from it can be matched with the text
// without reading the text as a document again.

/**
 * The text's length and a 32-bit FNV-1a hash of its UTF-16 code units. A change at any one place
 * always changes it (every step of the hash is a bijection of its state); any other change leaves
 * it the same about once in four billion.
 */
export function textFingerprint(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return `${text.length}:${(h >>> 0).toString(36)}`;
}
