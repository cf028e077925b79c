/*
 * Pins the fingerprint to known texts and checks on random ones that altering a single code unit
 * always alters it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { textFingerprint } from './fingerprint';

describe('textFingerprint', () => {
  it.each([
    ['', '0:ztntfp'],
    ['a', '1:1r9wi7g'],
    ['ğ', '1:784s32'],
    ['{"amount":125}', '14:1um2iud'],
    ['{"amount":126}', '14:1ulzdce'],
  ])('%j gives %s', (text, print) => {
    expect(textFingerprint(text)).toBe(print);
  });

  it('changes with a change of any one code unit, the length staying the same', () => {
    fc.assert(
      fc.property(
        fc.string({ minLength: 1, maxLength: 200 }),
        fc.nat(),
        fc.integer({ min: 1, max: 0xffff }),
        (text, at, shift) => {
          // The minimum length of 1 keeps this modulo from dividing by zero.
          const i = at % text.length;
          // A shift of 1 to 65535 modulo 65536 never lands on the same unit: 97 + 65535 becomes
          // 96.
          const other = String.fromCharCode((text.charCodeAt(i) + shift) % 0x10000);
          const changed = text.slice(0, i) + other + text.slice(i + 1);
          expect(textFingerprint(changed)).not.toBe(textFingerprint(text));
        },
      ),
    );
  });
});
