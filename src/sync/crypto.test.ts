import { describe, expect, it } from 'vitest';
import { deriveKey, fromBase64, newSalt, open, PBKDF2_ROUNDS, SealError, seal, toBase64 } from './crypto';

// Derivation at the rounds used is tried once; the other cases take a few rounds to stay quick.
const FEW = 10;
/**
 * Fixed, so that two derivations from one passphrase give the same key; a fresh salt would make
 * them differ.
 */
const salt = toBase64(new Uint8Array(16).fill(7));

describe('sealing documents', () => {
  it('derives a key at the rounds in use that the same passphrase and salt open again, and no other', async () => {
    expect(PBKDF2_ROUNDS).toBe(600_000);
    const key = await deriveKey('kırmızı elma 2026', salt);
    const again = await deriveKey('kırmızı elma 2026', salt);
    const sealed = await seal(key, 'expense:exp_rent', '{"amount":15000}');
    await expect(open(again, 'expense:exp_rent', sealed)).resolves.toBe('{"amount":15000}');
    // Only the salt differs from the first key, so the refusal below can come from nothing else.
    const otherSalt = await deriveKey('kırmızı elma 2026', newSalt());
    await expect(open(otherSalt, 'expense:exp_rent', sealed)).rejects.toBeInstanceOf(SealError);
  });

  it('makes a key that can never be read out', async () => {
    const key = await deriveKey('uzun bir parola', salt, FEW);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('hides the text: no amount or name in the ciphertext, and a new nonce every time', async () => {
    const key = await deriveKey('uzun bir parola', salt, FEW);
    const text = '{"name":"Kira","amount":15000}';
    const a = await seal(key, 'expense:exp_rent', text);
    const b = await seal(key, 'expense:exp_rent', text);
    expect(a.iv).not.toBe(b.iv);
    expect(a.ct).not.toBe(b.ct);
    // Latin-1 gives one character for each byte and never fails, so plain ASCII left in the
    // ciphertext would show up in the search.
    const bytes = new TextDecoder('latin1').decode(fromBase64(a.ct));
    expect(bytes).not.toContain('Kira');
    expect(bytes).not.toContain('15000');
  });

  it('refuses another passphrase, another id, altered ciphertext and what is not a sealed body', async () => {
    const key = await deriveKey('uzun bir parola', salt, FEW);
    const wrong = await deriveKey('uzun bir parolA', salt, FEW);
    const sealed = await seal(key, 'expense:exp_rent', 'metin');
    const flipped = fromBase64(sealed.ct);
    // One flipped bit is enough for the GCM tag check to fail.
    flipped[0] = (flipped[0] ?? 0) ^ 1;
    // The first three get as far as decryption and fail its tag check, `***` fails as base64, and
    // the last three are turned away by the type checks before any decryption.
    const cases: [CryptoKey, string, unknown][] = [
      [wrong, 'expense:exp_rent', sealed],
      [key, 'income:exp_rent', sealed],
      [key, 'expense:exp_rent', { ...sealed, ct: toBase64(flipped) }],
      [key, 'expense:exp_rent', { iv: sealed.iv, ct: '***' }],
      [key, 'expense:exp_rent', { iv: 1, ct: sealed.ct }],
      [key, 'expense:exp_rent', null],
      [key, 'expense:exp_rent', 'metin'],
    ];
    for (const [k, id, body] of cases) await expect(open(k, id, body)).rejects.toBeInstanceOf(SealError);
  });

  it('gives a new salt of 16 random bytes each time', () => {
    const a = newSalt();
    expect(fromBase64(a)).toHaveLength(16);
    expect(newSalt()).not.toBe(a);
  });
});
