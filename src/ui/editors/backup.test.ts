/*
 * Checks a backup in both directions: a document written out as file or clipboard text, and a text
 * or raw bytes taken back in. The refusal groups follow the order of the checks in `readBackup`:
 * length first, then JSON and the accounts list, then the range of numbers, then whether the
 * result can be written again. The acceptance groups restore small documents and compare them with
 * the empty document or with their own exported text. The last group covers the decoding that
 * comes before parsing.
 */
import { describe, expect, it } from 'vitest';
import { getEmptyState } from '../../model/state';
import type { StateDoc } from '../../model/types';
import {
  backupFileName,
  backupFileText,
  backupFileTooBig,
  clipboardText,
  decodeBackupBytes,
  MAX_BACKUP_CHARS,
  parseBackup,
  readBackup,
} from './backup';

describe('backupFileName', () => {
  // The times sit at both edges of a day because a date taken in UTC would slip there: 23:59
  // becomes the next day west of Greenwich, and 00:00 the previous day east of it.
  it.each([
    [new Date(2026, 2, 5, 23, 59), 'orvane-yedek-2026-03-05.json'], // local day, zero-padded
    [new Date(2026, 11, 31, 0, 0), 'orvane-yedek-2026-12-31.json'],
  ])('%s -> %s', (date, name) => expect(backupFileName(date)).toBe(name));
});

describe('backup forms', () => {
  const doc = {
    onboarded: true,
    accounts: [{ id: 'a', name: 'Çağrı 💳', balance: 1.5 }],
    goals: [],
  } as unknown as StateDoc;

  it('writes the file with two spaces per level, non-ASCII as is and no final line break', () => {
    expect(backupFileText(doc)).toBe(
      '{\n  "onboarded": true,\n  "accounts": [\n    {\n      "id": "a",\n      "name": "Çağrı 💳",\n      "balance": 1.5\n    }\n  ],\n  "goals": []\n}',
    );
  });

  it('puts compact JSON on the clipboard', () => {
    expect(clipboardText(doc)).toBe(
      '{"onboarded":true,"accounts":[{"id":"a","name":"Çağrı 💳","balance":1.5}],"goals":[]}',
    );
  });
});

describe('parseBackup refusals', () => {
  // The first four rows make `JSON.parse` throw. The next four parse but are not records, and the
  // rest are records without an own `accounts` list. `JSON.parse` stores `__proto__` as an
  // ordinary own key, so the list inside the last row is never found as `accounts`.
  it.each([
    ['empty text', ''],
    ['blank text', '  \n '],
    ['not JSON', '{onboarded:true}'],
    ['truncated JSON', '{"accounts":['],
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"accounts"'],
    ['a list', '[{"accounts":[]}]'],
    ['no accounts', '{"onboarded":true}'],
    ['accounts null', '{"accounts":null}'],
    ['accounts an object', '{"accounts":{"0":{"id":"a"}}}'],
    ['accounts a text', '{"accounts":"[]"}'],
    ['accounts only through __proto__', '{"__proto__":{"accounts":[]}}'],
  ])('%s', (_name, text) => expect(parseBackup(text)).toBeNull());

  it('refuses a text longer than the limit without parsing it', () => {
    // Apart from its length this is an acceptable backup, so only the length check can be what
    // refuses it.
    const text = `{"accounts":[],"pad":"${'x'.repeat(MAX_BACKUP_CHARS)}"}`;
    expect(parseBackup(text)).toBeNull();
  });

  it('refuses nesting too deep to be copied or written back', () => {
    // The number check keeps its own stack and gets through this depth. A stack overflow in
    // another step is caught in `readBackup` and becomes a refusal.
    const depth = 200_000;
    expect(parseBackup(`{"accounts":[],"deep":${'['.repeat(depth)}${']'.repeat(depth)}}`)).toBeNull();
  });
});

describe('backups too big for the store', () => {
  // The bound itself is accepted because the comparison is strict: 15,000,000 passes and one byte
  // more does not.
  it.each([
    [25_000_000, true],
    [15_000_001, true],
    [15_000_000, false],
    [2_000_000, false],
  ])('a file of %i bytes refused by its size: %s', (bytes, refused) => expect(backupFileTooBig(bytes)).toBe(refused));

  it('refuses a text far longer than the store as too big, and other refusals as invalid', () => {
    // The padding plus 24 characters of JSON around it makes 15,000,024, just over the limit. The
    // literal is used instead of the constant, so a changed limit shows up here.
    expect(readBackup(`{"accounts":[],"pad":"${'x'.repeat(15_000_000)}"}`)).toBe('too-big');
    expect(readBackup('{"onboarded":true}')).toBe('invalid');
    expect(readBackup('{"accounts":[')).toBe('invalid');
  });

  it('takes an indented backup longer than the store when its document fits', () => {
    // An account with a five-digit index takes about 58 characters indented and 32 compact. That
    // is roughly 5.8 million characters as a file but 3.2 million as stored, so the length of the
    // text alone must not decide at the store's size.
    const accounts = Array.from({ length: 100_000 }, (_, i) => ({ id: `a${i}`, balance: i }));
    const text = JSON.stringify({ accounts }, null, 2);
    expect(text.length).toBeGreaterThan(5_000_000);
    const read = readBackup(text);
    // On a refusal the reason itself is compared with 100,000, so the failure message names it.
    expect(typeof read === 'string' ? read : read.accounts.length).toBe(100_000);
  });
});

describe('figures beyond any household', () => {
  // JSON reads 1e400 as Infinity; a figure shown as 0 or as hundreds of digits would be a lie.
  it.each([
    ['a balance of 1e308', '{"accounts":[{"id":"a","balance":1e308}]}'],
    ['an infinite balance', '{"accounts":[{"id":"a","balance":1e400}]}'],
    ['a negative infinity', '{"accounts":[],"debts":[{"id":"d","principal":-1e400}]}'],
    ['a card figure over 10^15', '{"accounts":[],"cards":[{"id":"c","limit":1000000000000001}]}'],
    ['deep in a list', '{"accounts":[],"cardInstallments":[{"id":"i","x":[[{"total":-2e15}]]}]}'],
  ])('%s is refused as out of range', (_name, text) => {
    // The card row is 10^15 + 1, which a double still holds exactly, so it tests the bound and not
    // rounding. The last row needs the walk to go through nested lists and records, whatever the
    // member is called.
    expect(readBackup(text)).toBe('out-of-range');
    expect(parseBackup(text)).toBeNull();
  });

  // Both bounds are inclusive.
  it('takes figures up to 10^15 either way', () => {
    const read = readBackup('{"accounts":[{"id":"a","balance":1e15},{"id":"b","balance":-1e15}]}');
    expect(typeof read === 'string' ? read : read.accounts).toEqual([
      { id: 'a', balance: 1e15 },
      { id: 'b', balance: -1e15 },
    ]);
  });
});

describe('parseBackup acceptance', () => {
  // JSON allows only space, tab, line feed and carriage return around a value. The other
  // characters here would make `JSON.parse` throw if `trim` did not remove them first.
  it.each([
    ['blanks and line breaks', '\n  {"accounts":[]}  \n'],
    ['a byte-order mark', '\uFEFF{"accounts":[]}'],
    ['non-breaking spaces', '\u00A0\u00A0{"accounts":[]}\u00A0'],
    ['a mark, then non-breaking spaces and a line break', '\uFEFF\u00A0{"accounts":[]}\u00A0\r\n'],
  ])('accepts %s around the JSON', (_name, text) => {
    expect(parseBackup(text)?.accounts).toEqual([]);
  });

  // Trimming touches only the ends of the text, so names are restored unchanged.
  it('keeps a non-breaking space inside a name as it is', () => {
    expect(parseBackup('\u00A0{"accounts":[{"name":"Ana\u00A0Hesap"}]}')?.accounts).toEqual([
      { name: 'Ana\u00A0Hesap' },
    ]);
  });

  it('lays a bare accounts list over the empty document: no accounts, not onboarded', () => {
    const expected = { ...getEmptyState(), accounts: [] };
    expect(parseBackup('{"accounts":[]}')).toEqual(expected);
  });

  it('replaces a record member whole and keeps members of other names', () => {
    const doc = parseBackup('{"accounts":[],"debtStrategy":{"method":"avalanche"},"note":"x"}');
    // `toEqual` would fail if members of the empty document's `debtStrategy` were merged in beside
    // `method`.
    expect(doc?.debtStrategy).toEqual({ method: 'avalanche' });
    expect(doc?.note).toBe('x');
  });

  it('takes no prototype from a hostile backup and mends its lists', () => {
    // Of the four entries in `accounts` only the record survives. `incomes` has a `length` but is
    // no list, so it is emptied like the null and the text.
    const text =
      '{"accounts":[{"id":"a","name":"<img src=x onerror=alert(1)>","__proto__":{"polluted":1}},7,null,"x"],' +
      '"__proto__":{"onboarded":true},"incomes":{"length":1},"goals":null,"expenses":"[]","theme":{"dark":1}}';
    const doc = parseBackup(text);
    expect(doc).not.toBeNull();
    if (!doc) return;
    expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
    expect(doc.onboarded).toBe(false); // the __proto__ member was not taken over
    expect(doc.accounts).toEqual([{ id: 'a', name: '<img src=x onerror=alert(1)>' }]);
    // `toEqual` does not compare prototypes, so a `__proto__` member assigned during copying would
    // pass the line above; this check catches it.
    expect(Object.getPrototypeOf(doc.accounts[0])).toBe(Object.prototype);
    // A fresh object would show `polluted` if the shared `Object.prototype` had been written to.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect([doc.incomes, doc.goals, doc.expenses]).toEqual([[], [], []]);
    expect(doc.theme).toEqual({ dark: 1 }); // not a list: taken over as it is, read leniently
  });

  it('gives back an equal document after an export of it', () => {
    const doc = {
      ...getEmptyState(),
      onboarded: true,
      theme: 'dark',
      incomes: [{ id: 'inc_1', name: 'Maaş "net" & ek', amount: 65000.25, months: [], active: true }],
      extra: { nested: [1, 'İ', null] },
    } as StateDoc;
    // Both layouts must parse to the same document, including the escaped quotes and a member the
    // model does not name.
    expect(parseBackup(backupFileText(doc))).toEqual(doc);
    expect(parseBackup(clipboardText(doc))).toEqual(doc);
  });

  it('round-trips cards and their instalments byte for byte, after every older member', () => {
    const doc = {
      ...getEmptyState(),
      onboarded: true,
      variableLogs: [{ id: 'vl_1', watchlistId: 'wl_1', amount: 12000, cardId: 'card_1', installmentId: 'ci_1' }],
      cards: [
        {
          id: 'card_1',
          name: 'Bonus',
          limit: 40000,
          cutDay: 28,
          dueDay: 7,
          statementOwed: 8250.5,
          openSpend: 0,
          minPct: 20,
          payMode: 'minimum',
          monthlyInterestPct: 4.25,
          figuresAsOf: '2026-03-01',
        },
      ],
      cardInstallments: [
        { id: 'ci_1', cardId: 'card_1', name: 'Telefon', total: 12000, count: 6, firstStatement: '2026-03' },
      ],
    } as StateDoc;
    const text = backupFileText(doc);
    const restored = parseBackup(text);
    // Comparing texts also catches a changed member order, which `toEqual` ignores.
    expect(restored && backupFileText(restored)).toBe(text);
    expect(restored && clipboardText(restored)).toBe(clipboardText(doc));
    expect(Object.keys(restored ?? {}).slice(-2)).toEqual(['cards', 'cardInstallments']);
  });

  it("restores a backup with the statement import's members byte for byte, and one without them with none", () => {
    const doc = {
      ...getEmptyState(),
      onboarded: true,
      variableLogs: [
        {
          id: 'vl_1',
          watchlistId: 'wl_2',
          amount: 85.5,
          date: '2026-12-09',
          note: 'STARBUCKS MODA',
          accountId: 'acc_bank',
          importKey: 'acc_bank|2026-12-09|-8550|starbucks moda|0',
        },
      ],
      importRules: [{ contains: 'STARBUCKS MODA', watchlistId: 'wl_2' }],
      importProfiles: [
        {
          header: 'islem tarihi|aciklama|tutar|bakiye',
          roles: ['date', 'description', 'amount', 'balance'],
          dateStyle: 'gün.ay.yıl',
          invert: false,
          accountId: 'acc_bank',
        },
      ],
    } as StateDoc;
    const text = backupFileText(doc);
    const restored = parseBackup(text);
    expect(restored && backupFileText(restored)).toBe(text);
    expect(restored?.importRules).toEqual(doc.importRules);
    const plain = backupFileText({ ...getEmptyState(), onboarded: true });
    const again = parseBackup(plain);
    // `in` also finds a member whose value is undefined, so the optional members must be truly
    // absent and not just unset.
    expect(again && ['importRules', 'importProfiles'].filter((k) => k in again)).toEqual([]);
    expect(again && backupFileText(again)).toBe(plain);
  });

  it('restores a backup without cards with no card member at all', () => {
    const text = backupFileText({ ...getEmptyState(), onboarded: true });
    const restored = parseBackup(text);
    expect(restored && 'cards' in restored).toBe(false);
    expect(restored && 'cardInstallments' in restored).toBe(false);
    expect(restored && backupFileText(restored)).toBe(text);
  });
});

describe('decodeBackupBytes', () => {
  // Raw bytes are needed because a string literal could not hold text that is invalid as UTF-8.
  const bytes = (...list: number[]) => new Uint8Array(list);
  // In UTF-8, DE opens a two-byte sequence and needs a byte from 80 to BF next. Here 61 follows,
  // so the bytes are not valid UTF-8 and the Turkish code page is used. ASCII reads the same
  // either way.
  it.each([
    // "Şahin" in UTF-8: Ş is C5 9E
    ['UTF-8', bytes(0xc5, 0x9e, 0x61, 0x68, 0x69, 0x6e), 'Şahin'],
    ['UTF-8 after a byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
    // The same name saved in Windows Turkish: Ş is DE, ı FD, ğ F0, İ DD
    ['Windows Turkish', bytes(0xde, 0x61, 0x68, 0x69, 0x6e), 'Şahin'],
    [
      'Windows Turkish, every Turkish letter',
      bytes(0xdd, 0xf0, 0x64, 0xfd, 0x72, 0x20, 0xe7, 0xf6, 0xfc, 0xfe),
      'İğdır çöüş',
    ],
    ['ASCII', bytes(0x5b, 0x5d), '[]'],
  ])('%s', (_name, input, text) => expect(decodeBackupBytes(input)).toBe(text));

  it('reads a Windows Turkish backup into a document with its names', () => {
    const head = new TextEncoder().encode('{"accounts":[{"name":"');
    const tail = new TextEncoder().encode('"}]}');
    // The JSON around the name is plain ASCII, yet the single bad sequence at DE 61 switches the
    // whole file to Windows Turkish. The punctuation has the same bytes there, so the text still
    // parses.
    const file = new Uint8Array([...head, 0xde, 0x61, 0x68, 0x69, 0x6e, ...tail]);
    expect(parseBackup(decodeBackupBytes(file))?.accounts).toEqual([{ name: 'Şahin' }]);
  });
});
