// Text compared without regard to case, accents and the dotted or dotless i: "MİGROS", "Migros"
// and "mıgros" are one word here, as a person reading them would take them.

/** Anything beyond printable ASCII (a tab included, which the slow path handles as well). */
const NON_ASCII = /[^ -~]/;

/** The folded form of `text`: lower case, ı and i alike, accents dropped, blanks collapsed. */
export function fold(text: string): string {
  // Plain lower-casing takes "I" to "i" and "İ" to "i" with a combining dot, which goes with the
  // accents: the same as Turkish lower-casing followed by ı to i, without the locale's cost.
  let t = text.toLowerCase();
  if (NON_ASCII.test(t))
    t = t
      .replace(/ı/g, 'i')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '');
  return t.replace(/\s+/g, ' ').trim();
}
