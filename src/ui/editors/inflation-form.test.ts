/*
 * Tables of typed texts pin which number or null readInflation stores, and which texts it refuses.
 */
import { describe, expect, it } from 'vitest';
import { readInflation } from './inflation-form';

describe('readInflation', () => {
  it.each<[string, number | null]>([
    ['32,5', 32.5],
    ['%32,5', 32.5],
    ['% 32,5', 32.5],
    ['32,5 %', 32.5],
    ['32.5', 32.5],
    ['45', 45],
    ['0', 0],
    ['-3', 0],
    ['2000', 1000],
    ['', null],
    ['   ', null],
  ])('%j stores %j', (text, pct) => {
    expect(readInflation(text)).toEqual({ ok: true, values: { pct } });
  });

  // A lone % strips to empty text yet must not pass as a cleared field; 32,5%% loses just one
  // sign.
  it.each(['%', 'otuz', '1.000,5', '32,5%%'])('%j is refused, naming the field', (text) => {
    expect(readInflation(text)).toEqual({
      ok: false,
      error: 'Tutar okunamadı: Yıllık enflasyon varsayımı (%).',
      field: 'setInflation',
    });
  });
});
