import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readTyped, storedNumberText, type TypedReading } from './typed-number';

const num = (value: number): TypedReading => ({ kind: 'number', value });
const EMPTY: TypedReading = { kind: 'empty' };
const UNREADABLE: TypedReading = { kind: 'unreadable' };

describe('money fields', () => {
  it.each([
    // grouping by point, blank or comma; lira sign and "TL" ignored
    ['12500', num(12500)],
    ['12.500', num(12500)],
    ['12 500', num(12500)],
    ['12.500 ₺', num(12500)],
    ['12.500 TL', num(12500)],
    ['₺12.500', num(12500)],
    ['12\u00a0500', num(12500)], // a no-break space, as a pasted figure holds
    ['1 250 000', num(1250000)],
    ['12 500,50', num(12500.5)],
    ['12.500 ₺ ', num(12500)],
    ['1.250.000', num(1250000)],
    ['1,250,000', num(1250000)],
    // both marks: the last one is the decimal mark
    ['12.500,50', num(12500.5)],
    ['1.250,75', num(1250.75)],
    ['1,250.75', num(1250.75)],
    ['1.250.000,5', num(1250000.5)],
    ['1,250,000.25', num(1250000.25)],
    // a single comma is the decimal mark
    ['12500,5', num(12500.5)],
    ['12500,50', num(12500.5)],
    ['85,50', num(85.5)],
    ['0,5', num(0.5)],
    ['12,500', num(12.5)], // as a Turkish reader reads it
    [',5', num(0.5)],
    // a point that cannot be grouping is a decimal point
    ['12.5', num(12.5)],
    ['12.50', num(12.5)],
    ['0.125', num(0.125)],
    ['1250.75', num(1250.75)],
    ['346.5', num(346.5)],
    ['12500.5', num(12500.5)],
    ['012.500', num(12.5)], // a first group starting with 0 groups nothing
    ['1.2500', num(1.25)],
    // a sign is read in every field
    ['-250,5', num(-250.5)],
    ['-40', num(-40)],
    ['-2750.4', num(-2750.4)],
    ['-12.500', num(-12500)],
    ['−75,25', num(-75.25)], // the typographic minus of some keyboards
    ['+300', num(300)],
    ['- 1.500 ₺', num(-1500)],
    ['-0', num(0)],
    ['0', num(0)],
    // nothing typed
    ['', EMPTY],
    ['   ', EMPTY],
    // not an amount
    ['12,5,0', UNREADABLE],
    ['1.2.3', UNREADABLE],
    ['12..5', UNREADABLE],
    ['abc', UNREADABLE],
    ['1e5x', UNREADABLE],
    ['1e5', UNREADABLE],
    ['1.250,000.5', UNREADABLE], // the grouping mixes both marks
    ['12.50,5', UNREADABLE], // the point before the comma groups nothing
    ['1,25,000', UNREADABLE],
    ['-', UNREADABLE],
    ['₺', UNREADABLE],
    ['.', UNREADABLE],
    ['--5', UNREADABLE],
    ['5-', UNREADABLE],
    ['12%', UNREADABLE],
    ['0x10', UNREADABLE],
    ['Infinity', UNREADABLE],
    [`1${'0'.repeat(400)}`, UNREADABLE], // beyond any finite number
    // blanks group digits only in threes after the first group
    ['5400 1234 5678 9012', UNREADABLE], // a card number pasted into a money field
    ['12 5000', UNREADABLE],
    ['12 50', UNREADABLE],
    ['1 250 00', UNREADABLE],
    ['12 500 ,5', UNREADABLE],
    ['1.250 500', UNREADABLE], // the point already groups
  ])('%j reads as %j', (text, reading) => expect(readTyped(text, 'money')).toEqual(reading));

  it('a 300-digit figure is still a number', () => {
    expect(readTyped(`4${'0'.repeat(299)}`, 'money')).toEqual(num(4e299));
  });
});

describe('other number fields: rates, percentages, days, counts, years', () => {
  it.each([
    ['4,25', num(4.25)],
    ['4.25', num(4.25)],
    ['425', num(425)],
    ['1.250', num(1.25)], // no grouping here
    ['1,250', num(1.25)],
    ['-2', num(-2)],
    ['-0,5', num(-0.5)],
    [' 15 ', num(15)],
    ['2027', num(2027)],
    [',5', num(0.5)],
    ['12.', num(12)],
    ['', EMPTY],
    [' ', EMPTY],
    ['1.2.3', UNREADABLE],
    ['1.250,5', UNREADABLE],
    ['12 500', UNREADABLE],
    ['4,2,5', UNREADABLE],
    ['30%', UNREADABLE],
    ['1e3', UNREADABLE],
    ['abc', UNREADABLE],
  ])('%j reads as %j', (text, reading) => expect(readTyped(text, 'plain')).toEqual(reading));
});

describe('rate fields: a percentage as Turkish writes it', () => {
  it.each([
    ['%4,25', num(4.25)],
    ['% 4,25', num(4.25)],
    ['4,25 %', num(4.25)],
    ['4,25%', num(4.25)],
    ['4.25', num(4.25)],
    ['4,25', num(4.25)],
    ['%30', num(30)],
    ['%-2', num(-2)],
    ['-2 %', num(-2)],
    [' %0 ', num(0)],
    ['', EMPTY],
    ['%', UNREADABLE],
    ['%%4', UNREADABLE],
    ['%4%', UNREADABLE],
    ['4%5', UNREADABLE],
    ['%1.250,5', UNREADABLE],
    ['yüzde 4', UNREADABLE],
  ])('%j reads as %j', (text, reading) => expect(readTyped(text, 'rate')).toEqual(reading));

  it('a percent sign is no part of other plain numbers', () => {
    expect(readTyped('%15', 'plain')).toEqual(UNREADABLE);
  });
});

describe('a field left as it was filled', () => {
  it.each([
    ['1e+21', 'money', 1e21], // a stored figure that the reader would not take as typed
    ['1.5e-7', 'plain', 1.5e-7],
    ['-2.5e-8', 'rate', -2.5e-8],
    ['1.125', 'money', 1125], // Turkish text reads as typed, filled or not
    ['1,125', 'money', 1.125],
    ['1.250', 'plain', 1.25],
  ] as const)('%j (%s) reads back as %s', (filled, kind, value) => {
    expect(readTyped(filled, kind, filled)).toEqual(num(value));
  });

  it('once changed, the text is read as typed', () => {
    expect(readTyped('1e+22', 'money', '1e+21')).toEqual(UNREADABLE);
    expect(readTyped('1.126', 'money', '1e+21')).toEqual(num(1126));
    expect(readTyped('', 'money', '1e+21')).toEqual(EMPTY);
  });

  it('a filled text that is no stored number form is read as typed', () => {
    expect(readTyped('12,5', 'money', '12,5')).toEqual(num(12.5));
    expect(readTyped('0x10', 'money', '0x10')).toEqual(UNREADABLE);
  });

  it('every stored number survives being shown and read back', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.constantFrom('money', 'plain', 'rate'),
        (n, kind) => {
          const text = storedNumberText(n, kind as 'money' | 'plain' | 'rate');
          const read = readTyped(text, kind as 'money' | 'plain' | 'rate', text);
          expect(read).toEqual(num(n === 0 ? 0 : n));
        },
      ),
    );
  });
});

describe('properties of typed money', () => {
  /** A whole amount the way the app writes money, with an optional kuruş part after a comma. */
  const turkish = (lira: number, kurus: number | null) => {
    const grouped = String(lira).replace(/\B(?=(\d{3})+$)/g, '.');
    return kurus === null ? grouped : `${grouped},${String(kurus).padStart(2, '0')}`;
  };

  it('the app’s own money text reads back as its amount', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 10 ** 12 }),
        fc.option(fc.integer({ min: 0, max: 99 })),
        fc.boolean(),
        (lira, kurus, negative) => {
          const text = `${negative ? '-' : ''}${turkish(lira, kurus)} ₺`;
          const value = (negative ? -1 : 1) * (lira + (kurus ?? 0) / 100);
          const read = readTyped(text, 'money');
          expect(read.kind).toBe('number');
          if (read.kind === 'number') expect(read.value).toBeCloseTo(value === 0 ? 0 : value, 6);
        },
      ),
    );
  });

  it('never gives a number that is not finite', () => {
    fc.assert(
      fc.property(fc.string(), fc.constantFrom('money', 'plain', 'rate'), (text, kind) => {
        const read = readTyped(text, kind as 'money' | 'plain' | 'rate');
        if (read.kind === 'number') expect(Number.isFinite(read.value)).toBe(true);
      }),
    );
  });
});

describe('storedNumberText', () => {
  it.each([
    [73870.25, 'money', '73.870,25'],
    [65000, 'money', '65.000'],
    [1234567.5, 'money', '1.234.567,5'],
    [1.125, 'money', '1,125'],
    [999, 'money', '999'],
    [-2750.4, 'money', '-2.750,4'],
    [3.5, 'rate', '3,5'],
    [12500.5, 'plain', '12500,5'], // only money groups its digits
    [1e21, 'money', '1e+21'],
    [1.5e-7, 'plain', '1.5e-7'],
  ] as const)('%j as %s shows %j', (value, kind, text) => expect(storedNumberText(value, kind)).toBe(text));

  it.each([
    [0, '0'],
    [-0, '0'],
    ['7500', '7.500'], // a hand-edited document's number text
    [' 12.5 ', '12,5'],
    ['12,5', ''], // what the stored coercion does not read shows nothing
    ['abc', ''],
    ['', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [{}, ''],
  ])('%j shows %j', (value, text) => expect(storedNumberText(value, 'money')).toBe(text));
});
