// The backup's forms and the check a text must pass before it replaces the document. No DOM here,
// so that every refusal can be tested as a plain function.
import { decodeUtf8OrTurkish } from '../../import/bytes';
import { toISODate } from '../../model/calendar';
import { isHouseholdAmount } from '../../model/safe-num';
import { overlayDoc } from '../../model/state';
import { STORE_CAPACITY_CHARS, serialiseState } from '../../model/store';
import type { StateDoc } from '../../model/types';

/** What a copy to the clipboard that the browser refused says. */
export const NOT_COPIED = 'Kopyalanamadı.';

export const BACKUP_MEDIA_TYPE = 'application/json';

/**
 * Longest backup text taken in, in characters. A backup file's indentation adds under one
 * character of layout for each character of its document, so three times what the store can
 * hold leaves room for every document that can be saved; anything longer could never be saved
 * and would only stall the page while it is parsed.
 */
export const MAX_BACKUP_CHARS = STORE_CAPACITY_CHARS * 3;
/**
 * A chosen file is refused by its size before it is read. A backup is nearly all ASCII, one byte
 * a character (names and notes in Turkish letters are a small part of it), so the same bound
 * holds in bytes.
 */
export const MAX_BACKUP_BYTES = MAX_BACKUP_CHARS;

/** Whether a chosen file of `bytes` is too big to be a backup the store could hold. */
export function backupFileTooBig(bytes: number): boolean {
  return bytes > MAX_BACKUP_BYTES;
}

/**
 * The text of a chosen backup file: UTF-8 (a byte-order mark dropped) when the bytes are valid
 * UTF-8, else Windows Turkish, the code page older Turkish editors save in, so that "Şahin" and
 * "İğdır" survive a file that was opened and saved there.
 */
export function decodeBackupBytes(bytes: Uint8Array): string {
  return decodeUtf8OrTurkish(bytes);
}

/** "orvane-yedek-YYYY-MM-DD.json", with the local date of `today`. */
export function backupFileName(today: Date): string {
  return `orvane-yedek-${toISODate(today)}.json`;
}

/** The backup file's content: two spaces per level, non-ASCII as is, no line break at the end. */
export function backupFileText(doc: StateDoc): string {
  return serialiseState(doc, 2);
}

/** The clipboard form: the same compact JSON as the stored value. */
export function clipboardText(doc: StateDoc): string {
  return serialiseState(doc);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The restored document when `text` is an accepted backup (JSON of an object whose own member
 * `accounts` is a list), laid over a fresh empty document; null when it is not.
 * Blanks JSON does not know around it (a byte-order mark, non-breaking spaces that a messenger or
 * a notes app puts around pasted text) are dropped first.
 * Never throws: a text too long, too deeply nested or otherwise unusable is refused.
 */
export function parseBackup(text: string): StateDoc | null {
  const read = readBackup(text);
  return typeof read === 'string' ? null : read;
}

/**
 * Whether every number in a parsed backup is a figure a household can hold: JSON reads "1e400"
 * as Infinity, and a hand-edited 1e308 would sum to Infinity. Walked without recursion, since
 * a refused nesting depth is only found later.
 */
function everyNumberHousehold(parsed: unknown): boolean {
  const stack: unknown[] = [parsed];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'number') {
      if (!isHouseholdAmount(v)) return false;
    } else if (typeof v === 'object' && v !== null) {
      for (const member of Object.values(v)) stack.push(member);
    }
  }
  return true;
}

/**
 * As `parseBackup`, and tells why a text is refused: 'too-big' for a text far longer than any
 * backup of a document the store can hold, 'out-of-range' for one holding a number that is not
 * finite or beyond `MAX_AMOUNT`, 'invalid' for everything else. A document a little
 * beyond the store is still taken: it is kept in memory, and every save says it was not written.
 */
export function readBackup(text: string): StateDoc | 'invalid' | 'too-big' | 'out-of-range' {
  if (typeof text !== 'string') return 'invalid';
  if (text.length > MAX_BACKUP_CHARS) return 'too-big';
  try {
    const parsed: unknown = JSON.parse(text.trim());
    if (!isRecord(parsed) || !Object.hasOwn(parsed, 'accounts') || !Array.isArray(parsed.accounts)) return 'invalid';
    if (!everyNumberHousehold(parsed)) return 'out-of-range';
    const doc = overlayDoc(parsed);
    // What cannot be written back (nesting beyond the stack, say) would fail every later save.
    serialiseState(doc);
    return doc;
  } catch {
    return 'invalid';
  }
}
