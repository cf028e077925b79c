/*
 * Checks the coercions with tables of single cases, and `safeNum` with generated input as well.
 * The tables fix which values are read, which give the fallback and which have a set result; the
 * property tests then require a finite result for whatever is passed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { asList, asText, safeNum } from './safe-num';

describe('safeNum', () => {
  it.each([
    // finite numbers pass unchanged, even where a fallback is given
    [-3.25, 9, -3.25],
    [0, 5, 0],
    [1e21, 0, 1e21],
    // text: one decimal number with a point, blanks around it ignored
    ['12.5', 0, 12.5],
    ['1e3', 0, 1000],
    ['1E-2', 0, 0.01],
    ['1e+2', 0, 100],
    ['+5', 0, 5],
    ['-5', 0, -5],
    ['.5', 0, 0.5],
    ['5.', 0, 5],
    ['007', 0, 7],
    [' \n 42 \t', 0, 42],
    // text that holds no number gives the fallback
    ['', 6, 6],
    ['   ', 0, 0],
    ['\n\t', 4, 4],
    ['12,5', 3, 3],
    ['1,000', 3, 3],
    ['1 000', 3, 3],
    ['₺100', 1, 1],
    ['100₺', 1, 1],
    ['12abc', 1, 1],
    ['abc', 0, 0],
    ['Infinity', 2, 2],
    ['-Infinity', 2, 2],
    ['NaN', 3, 3],
    ['1e999', 8, 8], // overflows to Infinity
    ['0x10', 1, 1], // Number() would read hex
    ['0b1', 1, 1],
    ['1e', 1, 1],
    ['e3', 1, 1],
    ['.', 1, 1],
    ['+', 1, 1],
    ['--1', 1, 1],
    ['1..2', 1, 1],
    ['١٢', 1, 1], // non-ASCII digits
    // null and booleans have fixed values whatever the fallback
    [null, 0, 0],
    [null, 5, 0],
    [true, 9, 1],
    [false, 9, 0],
    // everything else gives the fallback
    [undefined, 7, 7],
    [Number.NaN, 4, 4],
    [Number.POSITIVE_INFINITY, 4, 4],
    [Number.NEGATIVE_INFINITY, 4, 4],
    [[], 2, 2], // Number([]) is 0
    [[5], 2, 2], // Number([5]) is 5
    [{}, 2, 2],
    [{ valueOf: () => 11 }, 2, 2],
    [10n, 2, 2],
    [Symbol('x'), 2, 2],
    [() => 1, 2, 2],
  ])('%o with fallback %o -> %o', (value, fallback, expected) => {
    // `toBe` compares by `Object.is`, so neither NaN nor -0 can pass for 0. The row '1e999'
    // matches the decimal pattern, becomes Infinity in `Number()` and only then falls back to 8.
    expect(safeNum(value, fallback)).toBe(expected);
  });

  it.each([
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    ['  8  ', 8],
  ])('without a fallback: %o -> %o', (value, expected) => {
    expect(safeNum(value)).toBe(expected);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('an unusable fallback %o gives 0', (fb) => {
    // The two calls reach the fallback by different paths: text that is no decimal number, and a
    // type that has no reading.
    expect(safeNum('x', fb)).toBe(0);
    expect(safeNum(undefined, fb)).toBe(0);
  });

  it('never returns a non-finite number', () => {
    fc.assert(
      fc.property(fc.anything(), fc.oneof(fc.double(), fc.constant(undefined)), (value, fallback) => {
        // `fc.double()` also generates NaN and the infinities, so unusable fallbacks are covered
        // along with odd values.
        expect(Number.isFinite(safeNum(value, fallback))).toBe(true);
      }),
    );
  });

  it('never returns a non-finite number for number-like text', () => {
    // With up to 400 digits or a four-digit exponent, such text can exceed the largest double,
    // about 1.8e308, and overflow.
    const numberish = fc.stringMatching(/^\s*[+-]?\d{0,400}\.?\d{0,5}([eE][+-]?\d{1,4})?\s*$/);
    fc.assert(
      fc.property(numberish, fc.double(), (text, fallback) => {
        expect(Number.isFinite(safeNum(text, fallback))).toBe(true);
      }),
    );
  });

  it('reads the text of any finite number back as that number', () => {
    // -0 is left out because String(-0) is '0', which reads back as 0, and `toBe` tells the two
    // apart.
    const finite = fc.double({ noNaN: true, noDefaultInfinity: true }).filter((x) => !Object.is(x, -0));
    fc.assert(
      fc.property(finite, (x) => {
        expect(safeNum(String(x), 1)).toBe(x);
      }),
    );
  });
});

describe('asList', () => {
  it.each([
    [null, []],
    [undefined, []],
    ['abc', []],
    [{ length: 2 }, []],
    [5, []],
    [
      [1, 'a'],
      [1, 'a'],
    ],
  ])('%o -> %o', (value, expected) => expect(asList(value)).toEqual(expected));

  it('gives the stored array itself, so appends land in the document', () => {
    const list = [1];
    expect(asList(list)).toBe(list);
  });
});

describe('asText', () => {
  // In the last row `String()` throws, as `toString` is not callable and the inherited `valueOf`
  // returns the object itself; the catch turns that into empty text.
  it.each([
    [undefined, ''],
    [null, ''],
    ['x', 'x'],
    [12.5, '12.5'],
    [false, 'false'],
    [{ toString: 'not callable' }, ''],
  ])('%o -> %o', (value, expected) => expect(asText(value)).toBe(expected));
});
