// End-to-end encryption of the replicated documents: AES-GCM under a key derived from the user's
// sync passphrase with PBKDF2-SHA-256. The salt lives on the server in clear (every device needs
// it to derive the same key); the passphrase never leaves this module, and the key is made
// non-extractable, so what a device keeps of it can encrypt and decrypt but never be read out.

export const PBKDF2_ROUNDS = 600_000;
export const MIN_PASSPHRASE_LENGTH = 10;
const SALT_BYTES = 16;
const IV_BYTES = 12;

/** The members of a replicated document that hold its encrypted body. */
export interface Sealed {
  /** The nonce, base64. */
  readonly iv: string;
  /** Ciphertext with its tag, base64. */
  readonly ct: string;
}

/** Thrown when a body does not open under the key: another passphrase, or altered ciphertext. */
export class SealError extends Error {
  constructor() {
    super('The document does not open under this key.');
    this.name = 'SealError';
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

/** The bytes of base64 text; throws a SealError for text that is not base64. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  let s: string;
  try {
    s = atob(text);
  } catch {
    throw new SealError();
  }
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** A new random salt, base64, for a database that has none yet. */
export function newSalt(): string {
  return toBase64(crypto.getRandomValues(new Uint8Array(SALT_BYTES)));
}

/**
 * The AES-GCM key of `passphrase` and `salt` (base64), non-extractable. `rounds` is fixed in use;
 * tests of everything but the derivation itself may take fewer.
 */
export async function deriveKey(passphrase: string, salt: string, rounds: number = PBKDF2_ROUNDS): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', encoder.encode(passphrase), 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: fromBase64(salt), iterations: rounds },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/**
 * `text` encrypted under `key`, bound to the document id `id`: a body moved to another id on the
 * server does not open there.
 */
export async function seal(key: CryptoKey, id: string, text: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ct = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(id) },
    key,
    encoder.encode(text),
  );
  return { iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) };
}

/** The text `seal` encrypted under `key` for `id`; a SealError for anything else. */
export async function open(key: CryptoKey, id: string, sealed: unknown): Promise<string> {
  if (typeof sealed !== 'object' || sealed === null) throw new SealError();
  const { iv, ct } = sealed as Record<string, unknown>;
  if (typeof iv !== 'string' || typeof ct !== 'string') throw new SealError();
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(id) },
      key,
      fromBase64(ct),
    );
  } catch {
    throw new SealError();
  }
  try {
    return decoder.decode(plain);
  } catch {
    throw new SealError();
  }
}
