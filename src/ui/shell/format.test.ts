import { describe, expect, it } from 'vitest';
import { EXPENSE_CATS, INCOME_CATS } from '../../model/catalog';
import {
  cutName,
  fmtNet,
  fmtSigned,
  fmtTRY,
  fmtTRYExact,
  fmtTRYKurus,
  getCatLabel,
  rateText,
  roundHalfUp,
  shownLira,
  shownTotal,
} from './format';

describe('fmtTRY', () => {
  it.each([
    [1234.5, '1.235 ₺'], // halves round up
    [-1234.5, '-1.234 ₺'], // ... towards +infinity, so -1234.5 -> -1234
    [-2.6, '-3 ₺'],
    [-0.4, '0 ₺'], // a figure shown as 0 has no sign
    [-0.5, '0 ₺'], // -0.5 rounds up to 0
    [-0.51, '-1 ₺'],
    [999.5, '1.000 ₺'],
    [999, '999 ₺'],
    [1000, '1.000 ₺'],
    [1234567, '1.234.567 ₺'],
    [-1000000, '-1.000.000 ₺'],
    [0, '0 ₺'],
    [undefined, '0 ₺'],
    ['abc', '0 ₺'],
    ['1500.4', '1.500 ₺'], // text is read as a number first
    [1e15, '1.000.000.000.000.000 ₺'], // the largest figure a household holds
    [-1e15, '-1.000.000.000.000.000 ₺'],
  ])('%s -> %s', (value, text) => expect(fmtTRY(value)).toBe(text));

  // A figure that is no amount is never shown as one: not as 0, not as a screen-wide number.
  it.each([Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN, 1e15 + 1, -1e15 - 1, 1e21, 1e308, '1e308'])(
    '%s -> "—"',
    (value) => {
      expect(fmtTRY(value)).toBe('—');
      expect(fmtTRYKurus(value)).toBe('—');
      expect(fmtSigned(value, '-')).toBe('—');
      expect(fmtNet(value)).toBe('—');
    },
  );
});

describe('fmtTRYKurus', () => {
  it.each([
    [12500.5, '12.500,50 ₺'],
    [12500, '12.500,00 ₺'],
    [1250.75, '1.250,75 ₺'],
    [85.5, '85,50 ₺'],
    [0.125, '0,13 ₺'], // halves of a kuruş round up
    [0.5, '0,50 ₺'],
    [-250.5, '-250,50 ₺'],
    [-0.001, '0,00 ₺'], // no "-0,00"
    [1.005, '1,01 ₺'], // a half as written in decimal
    [-0.125, '-0,12 ₺'], // halves upward, as the whole lira
    [999.995, '1.000,00 ₺'],
    [0, '0,00 ₺'],
    [1234567.89, '1.234.567,89 ₺'],
    [1e13 + 0.5, '10.000.000.000.000,50 ₺'],
  ])('%s -> %s', (value, text) => expect(fmtTRYKurus(value)).toBe(text));
});

describe('fmtTRYExact', () => {
  it.each([
    [333.33, '333,33 ₺'],
    [333.34, '333,34 ₺'],
    [2000, '2.000 ₺'],
    [1999.999, '2.000 ₺'], // no kuruş left once rounded
    [0.05, '0,05 ₺'],
    [Number.NaN, '—'],
  ])('%s -> %s', (value, text) => expect(fmtTRYExact(value)).toBe(text));
});

describe('signed money texts', () => {
  it.each([
    [fmtSigned(1500, '+'), '+1.500 ₺'],
    [fmtSigned(1500, '-'), '-1.500 ₺'],
    [fmtSigned(-1500, '-'), '-1.500 ₺'], // an outflow shows one minus, whatever the stored sign
    [fmtNet(0), '+0 ₺'], // a net of 0 counts as "0 or more"
    [fmtNet(2500), '+2.500 ₺'],
    [fmtNet(-2500), '-2.500 ₺'],
    [fmtNet(-0.3), '+0 ₺'], // shown as 0, so not below 0
    [fmtSigned(0.3, '-'), '0 ₺'], // no "-0 ₺" before a figure shown as 0
    [fmtSigned(0.5, '-'), '-1 ₺'],
    [fmtSigned(0, '+'), '+0 ₺'], // as fmtNet: "+" for 0 or more
  ])('%s is %s', (actual, expected) => expect(actual).toBe(expected));
});

describe('cutName', () => {
  it.each([
    ['Bonus', 5, 'Bonus'],
    ['Bonus Kart', 5, 'Bonu…'],
    ['Maaş Hesabı', 6, 'Maaş…'], // no blank left before the mark
    ['🏦🏦🏦🏦', 3, '🏦🏦…'], // an emoji is one character, never split
    ['', 5, ''],
  ])('%j cut to %i characters is %j', (name, max, cut) => expect(cutName(name, max)).toBe(cut));

  it('cuts a 5.000-character name to 40 characters', () => {
    expect(cutName('Ş'.repeat(5000))).toBe(`${'Ş'.repeat(39)}…`);
  });
});

describe('getCatLabel', () => {
  it.each([
    [EXPENSE_CATS, 'barinma', '🏠 Barınma'],
    [INCOME_CATS, 'maas', '💼 Maaş'],
    [INCOME_CATS, 'barinma', 'Diğer'], // an expense id is no income category
    [EXPENSE_CATS, 'BARINMA', 'Diğer'], // ids match exactly
    [EXPENSE_CATS, undefined, 'Diğer'],
  ] as const)('%#: %s', (cats, id, label) => expect(getCatLabel(cats, id)).toBe(label));
});

describe('rateText', () => {
  it.each([
    [3.5, '3,5'],
    [2, '2'],
    ['1.25', '1,25'],
    [4.125, '4,125'], // a rate is never rounded
    [-0, '0'],
    [undefined, '0'],
  ])('%s -> %s', (rate, text) => expect(rateText(rate)).toBe(text));
});

describe('roundHalfUp', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1234.4999, 0, 1234],
    [1.005, 2, 1.01], // 1.005 × 100 is 100.4999… in binary
    [-1.005, 2, -1],
    [0.125, 2, 0.13],
    [4.35, 1, 4.4],
    [1e21, 2, 1e21],
  ])('%s to %s places is %s', (value, places, rounded) => expect(roundHalfUp(value, places)).toBe(rounded));
});

describe('shownLira and shownTotal', () => {
  it.each([
    [49999.6, 50000],
    [45000.4, 45000],
    [1234.5, 1235],
    [-1234.5, -1234],
    [-0.4, 0], // never -0
    [-2.5, -2],
    ['x', 0],
  ])('%s shows as %s lira', (value, whole) => expect(shownLira(value)).toBe(whole));

  it('adds the figures as shown, each with its sign', () => {
    expect(shownTotal([49999.6, 1], [45000.4, -1])).toBe(5000);
    // A pool of 10.000,4 less 3.333,4 three times shows 10.000 - 3.333 × 3 = 1, not 0,2.
    expect(shownTotal([10000.4, 1], [3333.4, -1], [3333.4, -1], [3333.4, -1])).toBe(1);
  });

  it('a difference with a figure shown as "—" is shown as "—" too, never as 0', () => {
    expect(fmtNet(shownTotal([1e300, 1], [1e300, -1]))).toBe('—');
    expect(fmtTRY(shownTotal([5000, 1], [Number.POSITIVE_INFINITY, -1]))).toBe('—');
    expect(Number.isNaN(shownLira(2e15))).toBe(true);
  });
});
