// What a chosen file is, told by its first bytes, and its text when it is text. Turkish banks
// export in UTF-8 (with or without a byte-order mark), now and then UTF-16 with one, and the
// older exports in Windows Turkish (code page 1254), which has no mark of its own.

/** Files larger than this are refused before they are read. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

/** What the bytes of a chosen file hold, as far as the import cares. */
export type FileKind = 'text' | 'xlsx' | 'unreadable';

const PDF = [0x25, 0x50, 0x44, 0x46];
/** The compound-file mark of a binary .xls (and of old Word files). */
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const ZIP = [0x50, 0x4b, 0x03, 0x04];

function startsWith(bytes: Uint8Array, mark: readonly number[]): boolean {
  return mark.length <= bytes.length && mark.every((b, i) => bytes[i] === b);
}

/** UTF-16 text starts with its byte-order mark; anything else with a NUL in it is no text. */
function hasBinaryBytes(bytes: Uint8Array): boolean {
  const n = Math.min(bytes.length, 8192);
  let control = 0;
  for (let i = 0; i < n; i++) {
    const b = bytes[i] as number;
    if (b === 0) return true;
    // Tab, line feed, carriage return and form feed are text; the other C0 controls are not.
    if (b < 0x20 && b !== 9 && b !== 10 && b !== 13 && b !== 12) control++;
  }
  return control > n / 100;
}

function isUtf16(bytes: Uint8Array): boolean {
  return startsWith(bytes, [0xff, 0xfe]) || startsWith(bytes, [0xfe, 0xff]);
}

/** The kind of a file's content, whatever its name says. */
export function fileKind(bytes: Uint8Array): FileKind {
  if (startsWith(bytes, ZIP)) return 'xlsx';
  if (startsWith(bytes, PDF) || startsWith(bytes, OLE)) return 'unreadable';
  if (isUtf16(bytes)) return 'text';
  return hasBinaryBytes(bytes) ? 'unreadable' : 'text';
}

/**
 * The text of the bytes: UTF-16 by its mark, UTF-8 (its mark dropped) when the bytes are valid
 * UTF-8, else Windows Turkish, so that "İŞLEM TARİHİ" reads right from either.
 */
export function decodeText(bytes: Uint8Array): string {
  // The decoders drop their own byte-order mark.
  if (startsWith(bytes, [0xff, 0xfe])) return new TextDecoder('utf-16le').decode(bytes);
  if (startsWith(bytes, [0xfe, 0xff])) return new TextDecoder('utf-16be').decode(bytes);
  return decodeUtf8OrTurkish(bytes);
}

/**
 * UTF-8 (a byte-order mark dropped) when the bytes are valid UTF-8, else Windows Turkish, the code
 * page Turkish banks and older Turkish editors save in ("Şahin", "İŞLEM TARİHİ").
 */
export function decodeUtf8OrTurkish(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1254').decode(bytes);
  }
}
