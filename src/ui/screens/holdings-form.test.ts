/*
 * Runs readHoldings on plain row objects, with no page: what typed quantities and prices become,
 * what refuses the save, and what a price equal to its drawn text gives.
 */
import { describe, expect, it } from 'vitest';
import { readHoldings } from './holdings-form';

/**
 * An undefined argument drops the whole field object, meaning not on the page; '' is a field that
 * is there but blank, stored as 0.
 */
const row = (qty: string | undefined, price: string | undefined, name = 'Dolar') => ({
  name,
  qty: qty === undefined ? undefined : { text: qty },
  price: price === undefined ? undefined : { text: price },
});

describe('saving the holdings', () => {
  it.each([
    [row('100', '34.5'), { qty: 100, unitPrice: 34.5 }],
    [row('1,5', '2.450,75'), { qty: 1.5, unitPrice: 2450.75 }], // quantity: a comma decimal; price: money
    [row('1.500', '3.000'), { qty: 1.5, unitPrice: 3000 }], // a quantity has no digit grouping
    [row('', ''), { qty: 0, unitPrice: 0 }],
    [row('-2', '-34'), { qty: 0, unitPrice: 0 }],
    [row(undefined, '40'), { qty: undefined, unitPrice: 40 }], // not on the page: the stored value stays
  ])('%j stores %j', (r, values) => expect(readHoldings([r])).toEqual({ ok: true, values: [values] }));

  // Both fields of the second row are bad, but only the quantity is reported, with row index 1 in
  // its id.
  it('the first unreadable field in page order refuses the save and names it', () => {
    expect(readHoldings([row('1', '2'), row('1.2.3', 'x', 'Gram Altın')])).toEqual({
      ok: false,
      error: 'Tutar okunamadı: Gram Altın (Miktar).',
      field: 'assetQty-1',
    });
    // The quantity '1' reads, so the price is the first failure.
    expect(readHoldings([row('1', '12,5,0')])).toEqual({
      ok: false,
      error: 'Tutar okunamadı: Birim Fiyat (₺).',
      field: 'assetPrice-0',
    });
  });

  it('a price left as drawn keeps its stored value', () => {
    const read = readHoldings([{ name: 'Euro', qty: { text: '2' }, price: { text: '1,125', filled: '1,125' } }]);
    expect(read).toEqual({ ok: true, values: [{ qty: 2, unitPrice: 1.125 }] });
  });
});
