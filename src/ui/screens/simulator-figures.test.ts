/*
 * Checks the simulator's two pure steps without a page: control texts become settings, and two
 * projections become differences, a lowest balance and a first month below zero. The projections
 * are handmade rows of closings, so each expected figure can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { readSimSettings, SIM_INITIAL, type SimControlTexts, simFigures } from './simulator-figures';

describe('readSimSettings', () => {
  // A case names only the controls it changes; the others keep SIM_INITIAL, and toMatchObject
  // ignores the fields not listed.
  const read = (over: Partial<SimControlTexts>) => readSimSettings({ ...SIM_INITIAL, ...over });

  it('reads the initial controls as no change at all', () => {
    expect(readSimSettings(SIM_INITIAL)).toEqual({
      instAmt: 0,
      instDur: 6,
      onceAmt: 0,
      onceMonth: 3,
      extraInc: 0,
      salaryRaise: null,
      expInflation: null,
    });
  });

  // Only the percentages have a floor: -15 becomes 0, while -500 as a one-off amount stays. A null
  // percentage keeps the items' own raises, which 0 would switch off.
  it.each([
    ['an empty duration is 6', { instDur: '' }, { instDur: 6 }],
    ['an empty month is 3', { onceMonth: '' }, { onceMonth: 3 }],
    ['an empty amount is 0', { onceAmt: '', instAmt: '' }, { onceAmt: 0, instAmt: 0 }],
    ['values outside the ranges stay as typed', { onceMonth: '40', onceAmt: '-500' }, { onceMonth: 40, onceAmt: -500 }],
    ['a fractional month stays fractional', { onceMonth: '2.5' }, { onceMonth: 2.5 }],
    ['a negative extra income stays negative', { extraInc: '-20000' }, { extraInc: -20000 }],
    ['"0" switches the raises off', { salaryRaise: '0', expInflation: '0' }, { salaryRaise: 0, expInflation: 0 }],
    ['a negative percentage is 0', { salaryRaise: '-15' }, { salaryRaise: 0 }],
    ['a percentage above 150 is kept', { expInflation: '200' }, { expInflation: 200 }],
    ['a fractional percentage is kept', { salaryRaise: '12.5' }, { salaryRaise: 12.5 }],
    [
      'a percent sign either side',
      { salaryRaise: '%4,25', expInflation: '4,25 %' },
      { salaryRaise: 4.25, expInflation: 4.25 },
    ],
    ['a one-off amount typed the Turkish way', { onceAmt: '12.500' }, { onceAmt: 12500 }],
    ['a one-off amount with kuruş', { onceAmt: '1.250,75' }, { onceAmt: 1250.75 }],
    [
      'a percentage with a decimal comma',
      { salaryRaise: '12,5', expInflation: '4,25' },
      { salaryRaise: 12.5, expInflation: 4.25 },
    ],
    ['a month with a decimal comma', { onceMonth: '2,5' }, { onceMonth: 2.5 }],
    ['an unreadable amount counts as empty', { onceAmt: '12,5,0' }, { onceAmt: 0 }],
    ['an unreadable month counts as empty', { onceMonth: 'üç' }, { onceMonth: 3 }],
    ['an unreadable percentage keeps the items’ own raises', { salaryRaise: '1.2.3' }, { salaryRaise: null }],
  ])('%s', (_name, over, expected) => expect(read(over)).toMatchObject(expected));
});

describe('simFigures', () => {
  const rows = (closings: number[]) => closings.map((closing, i) => ({ closing, shortLabel: `M${i + 1}` }));
  const flat = (n: number, v: number) => Array.from({ length: n }, () => v);

  it('measures the differences at the 12th and 24th rows whatever the horizon', () => {
    const base = rows(flat(24, 1000));
    // Row 12 gives 700 - 1000 = -300 and row 24 gives -200 - 1000 = -1200. Both hold at horizon 12
    // because the differences read the full rows, not the slice.
    const sim = rows([...flat(11, 1000), 700, ...flat(11, 1000), -200]);
    for (const horizon of [12, 24]) {
      expect(simFigures(base, sim, horizon)).toMatchObject({ diff12: -300, diff24: -1200 });
    }
  });

  it('takes the differences from the closing balances as the chart shows them', () => {
    // Closings are rounded to whole lira before subtracting: 45000 - 50000 = -5000, where the raw
    // difference is -4999.2.
    const base = rows([...flat(11, 0), 49999.6, ...flat(11, 0), 0.4]);
    const sim = rows([...flat(11, 0), 45000.4, ...flat(11, 0), -0.4]);
    expect(simFigures(base, sim, 12)).toMatchObject({ diff12: -5000, diff24: 0 });
  });

  it('takes the lowest balance and the first month below zero within the horizon only', () => {
    const base = rows(flat(24, 500));
    // The -50 is at position 15 and the -900 at 16, so horizon 12 sees neither; at 24 the first
    // negative month comes before the lowest one.
    const sim = rows([...flat(14, 500), -50, -900, ...flat(8, 100)]);
    expect(simFigures(base, sim, 12)).toMatchObject({ minBalance: 500, firstNegative: null });
    expect(simFigures(base, sim, 24)).toMatchObject({ minBalance: -900, firstNegative: 15 });
  });

  it('counts the current month as position 1', () => {
    // The closing is compared unrounded, so -0.01 already counts as below zero, and its index 0 is
    // reported as 1.
    const f = simFigures(rows(flat(24, -1)), rows([-0.01, ...flat(23, 5)]), 12);
    expect(f.firstNegative).toBe(1);
  });

  it('hands the chart the first rows of both projections, labelled by the base rows', () => {
    const base = rows([1, 2, 3, 4]);
    // The label 'x' would show up in the result if labels came from the simulated rows.
    const sim = [10, 20, 30, 40].map((closing) => ({ closing, shortLabel: 'x' }));
    expect(simFigures(base, sim, 3)).toMatchObject({
      baseSeries: [1, 2, 3],
      simSeries: [10, 20, 30],
      labels: ['M1', 'M2', 'M3'],
    });
  });
});
