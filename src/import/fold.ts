// Text compared without regard to case, accents and the dotted or dotless i: "MİGROS", "Migros"
// and "mıgros" are one word here, as a person reading them would take them.

/** The folded form of `text`: Turkish lower case, ı and i alike, accents dropped, blanks collapsed. */
export function fold(text: string): string {
  return text
    .toLocaleLowerCase('tr')
    .replace(/ı/g, 'i')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
