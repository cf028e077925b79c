/*
 * Checks how a form's typed texts become numbers or a refusal, with plain objects in place of a
 * page. Both fields go through each case together, so a success must return both values, while a
 * refusal names a single field.
 */
import { describe, expect, it } from 'vitest';
import { readNumbers } from './form-numbers';

/**
 * Key order matters: readNumbers walks Object.keys, so amount is read, and refused, before rate.
 */
const FIELDS = {
  amount: { id: 'fAmount', label: 'Tutar (₺)', kind: 'money' },
  rate: { id: 'fRate', label: 'Oran (%)', kind: 'plain' },
} as const;

describe('readNumbers', () => {
  it.each([
    [
      { amount: '12.500', rate: '4,25' },
      { amount: 12500, rate: 4.25 },
    ],
    [
      { amount: '', rate: ' ' },
      { amount: undefined, rate: undefined },
    ], // empty: the form's default applies
    [
      { amount: '-250,5', rate: '-2' },
      { amount: -250.5, rate: -2 },
    ], // signs read, clamps are the form's
    [
      { amount: '1.250', rate: '1.250' },
      { amount: 1250, rate: 1.25 },
    ], // grouping in money only
  ])('%j reads %j', (texts, values) => expect(readNumbers(FIELDS, texts)).toEqual({ ok: true, values }));

  // In the too-big rows the text does read as a number: -2 and fifteen zeros is -2e15, past the
  // limit on the negative side.
  it.each([
    [{ amount: 'abc', rate: 'x' }, 'Tutar okunamadı: Tutar (₺).', 'fAmount'], // the first in form order
    [{ amount: '5', rate: '1.2.3' }, 'Tutar okunamadı: Oran (%).', 'fRate'],
    // beyond any household's figure, either way
    [{ amount: '1.000.000.000.000.001', rate: '2' }, 'Tutar çok büyük: Tutar (₺).', 'fAmount'],
    [{ amount: `-2${'0'.repeat(15)}`, rate: '2' }, 'Tutar çok büyük: Tutar (₺).', 'fAmount'],
    [{ amount: `1${'0'.repeat(300)}`, rate: '2' }, 'Tutar çok büyük: Tutar (₺).', 'fAmount'],
    [{ amount: '5400 1234 5678 9012', rate: '2' }, 'Tutar okunamadı: Tutar (₺).', 'fAmount'],
  ])('%j is refused with %s on %s', (texts, error, field) => {
    // No values come back with a refusal, even where amount '5' was read before rate failed.
    expect(readNumbers(FIELDS, texts)).toEqual({ ok: false, error, field });
  });

  // With the refused 1.000.000.000.000.001 above, this pins the limit as inclusive; readNumber
  // checks size for money only.
  it('takes a money amount of exactly 10^15, and a plain number beyond it (no amount)', () => {
    expect(readNumbers(FIELDS, { amount: '1.000.000.000.000.000', rate: `1${'0'.repeat(20)}` })).toEqual({
      ok: true,
      values: { amount: 1e15, rate: 1e20 },
    });
  });

  it('a field still showing the text it opened with reads back that stored number', () => {
    // Only amount has an opening text here; rate's '2' is read as typed.
    expect(readNumbers(FIELDS, { amount: '1.5e-7', rate: '2' }, { amount: '1.5e-7' })).toEqual({
      ok: true,
      values: { amount: 1.5e-7, rate: 2 },
    });
  });
});
