/*
 * Feeds typed text to `readInflation` and compares the whole result, stored percentage or refusal.
 */
import { describe, expect, it } from 'vitest';
import { readInflation } from './inflation-form';

describe('readInflation', () => {
  // Both bounds are accepted, 0 and 1000, while 1000,5 is refused below. An empty or blank field
  // stores null, which is distinct from a typed 0.
  it.each<[string, number | null]>([
    ['32,5', 32.5],
    ['%32,5', 32.5],
    ['% 32,5', 32.5],
    ['32,5 %', 32.5],
    ['32.5', 32.5],
    ['45', 45],
    ['0', 0],
    ['1000', 1000],
    ['', null],
    ['   ', null],
  ])('%j stores %j', (text, pct) => {
    expect(readInflation(text)).toEqual({ ok: true, values: { pct } });
  });

  // Never raised or lowered to a bound in silence: the user sees what was not taken.
  it.each([
    ['-5', 'Enflasyon 0 ile 1000 arasında olmalı.'],
    ['-0,1', 'Enflasyon 0 ile 1000 arasında olmalı.'],
    ['5000', 'Enflasyon 0 ile 1000 arasında olmalı.'],
    ['1000,5', 'Enflasyon 0 ile 1000 arasında olmalı.'],
    ['abc', 'Oran okunamadı.'],
    ['otuz', 'Oran okunamadı.'],
    ['%', 'Oran okunamadı.'],
    ['1.000,5', 'Oran okunamadı.'],
    ['32,5%%', 'Oran okunamadı.'],
  ])('%j is refused with %j, naming the field', (text, error) => {
    // The field id is part of the expected result, so a refusal without it fails too.
    expect(readInflation(text)).toEqual({ ok: false, error, field: 'setInflation' });
  });
});
