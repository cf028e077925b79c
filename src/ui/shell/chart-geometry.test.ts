/*
 * Pins the chart coordinates to worked numbers, so a change to margins, rounding or range shows up
 * as a failed literal. Value lists go through chartGeometry, and the rounded points it returns
 * feed the path tests. The label and tone functions are checked on their own, since they take raw
 * lists and need no geometry. Nothing is drawn and no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { areaPath, areaTone, axisLabels, chartGeometry, linePath, round1, simulationTone } from './chart-geometry';

const xs = (values: readonly number[]) => chartGeometry([values]).series[0]?.map((p) => p.x);
const ys = (values: readonly number[]) => chartGeometry([values]).series[0]?.map((p) => p.y);

// Object.is tells 0 from -0, which === does not: -0.04 becomes Math.round(-0.4), which is -0,
// until round1 replaces it.
describe('round1', () => {
  it.each([
    [118.66666, 118.7],
    [55.75, 55.8], // halves go up
    [1.15, 1.2], // 1.15 * 10 is 11.4999… in binary; still the decimal half
    [195.4545, 195.5],
    [-2.25, -2.2], // up means towards +infinity
    [-0.04, 0], // never "-0"
    [350, 350],
  ])('%s -> %s', (v, r) => expect(Object.is(round1(v), r)).toBe(true));
});

describe('chartGeometry: range, mapping and zero level', () => {
  // The span is 1500, so zero lies at 18 + 151 * (1 - 500 / 1500) = 118.67, rounded to 118.7.
  it('worked example 0, 1000, -500', () => {
    const g = chartGeometry([[0, 1000, -500]]);
    expect([g.low, g.high, g.step, g.zeroY]).toEqual([-500, 1000, 170, 118.7]);
    expect(g.series[0]).toEqual([
      { x: 10, y: 118.7 },
      { x: 180, y: 18 },
      { x: 350, y: 169 },
    ]);
  });

  // Only the final x is rounded, not the step: 10 + 6 * 340 / 11 gives 195.5, while a step cut to
  // 30.9 would give 195.4 and end at 349.9.
  it('12 values sit at the twelve rounded x positions', () => {
    expect(xs([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])).toEqual([
      10, 40.9, 71.8, 102.7, 133.6, 164.5, 195.5, 226.4, 257.3, 288.2, 319.1, 350,
    ]);
  });

  it('24 values step 340 / 23 and end at 350', () => {
    const x = xs(Array.from({ length: 24 }, (_, i) => i)) ?? [];
    expect([x[0], x[1], x[12], x[22], x[23]]).toEqual([10, 24.8, 187.4, 335.2, 350]);
  });

  // The divisor is held at 1 or more, so one value does not divide by zero.
  it('a single value lies at x 10 with a step of 340', () => {
    const g = chartGeometry([[500]]);
    expect(g.step).toBe(340);
    expect(g.series[0]).toEqual([{ x: 10, y: 18 }]);
  });

  it('every value 0 widens the range to ±10000: flat line and zero level at 93.5', () => {
    const g = chartGeometry([[0, 0, 0]]);
    expect([g.low, g.high, g.zeroY]).toEqual([-10000, 10000, 93.5]);
    expect(g.series[0]?.map((p) => p.y)).toEqual([93.5, 93.5, 93.5]);
  });

  it.each([
    ['every value positive: zero at the bottom, the highest at the top', [100, 400, 200], 169, [131.3, 18, 93.5]],
    ['every value negative: zero at the top, the lowest at the bottom', [-100, -400, -200], 18, [55.8, 169, 93.5]],
  ])('%s', (_name, values, zeroY, y) => {
    expect(chartGeometry([values]).zeroY).toBe(zeroY);
    expect(ys(values)).toEqual(y);
  });

  // The first series alone would put its 0 at 169; the -1000 in the second lifts it to 93.5.
  it('both series of the dual chart count for the range and share the base x positions', () => {
    const g = chartGeometry([
      [0, 1000],
      [-1000, 500],
    ]);
    expect([g.low, g.high, g.zeroY]).toEqual([-1000, 1000, 93.5]);
    expect(g.series).toEqual([
      [
        { x: 10, y: 93.5 },
        { x: 350, y: 18 },
      ],
      [
        { x: 10, y: 169 },
        { x: 350, y: 55.8 },
      ],
    ]);
  });

  // NaN fails both range comparisons, so without the conversion the range would still look right
  // and only the y would be NaN.
  it('a value that is not a finite number counts as 0', () => {
    expect(ys([Number.NaN, 1000])).toEqual([169, 18]);
  });
});

describe('paths', () => {
  const pts = chartGeometry([[0, 1000, -500]]).series[0] ?? [];
  it('the line runs through the points in order', () => {
    expect(linePath(pts)).toBe('M10.0,118.7 L180.0,18.0 L350.0,169.0');
  });
  it('the area closes along the zero level back to the first point', () => {
    expect(areaPath(pts, 118.7)).toBe('M10.0,118.7 L180.0,18.0 L350.0,169.0 L350.0,118.7 L10.0,118.7 Z');
  });
  it('no points, no area', () => expect(areaPath([], 93.5)).toBe(''));
});

describe('axisLabels', () => {
  const months = ['Oca 27', 'Şub 27', 'Mar 27', 'Nis 27', 'May 27', 'Haz 27', 'Tem 27'];
  it.each([
    [
      '12 labels: the 7th in the middle',
      [...months, 'Ağu 27', 'Eyl 27', 'Eki 27', 'Kas 27', 'Ara 27'],
      'Tem 27',
      'Ara 27',
    ],
    ['3 labels: the 2nd in the middle', months.slice(0, 3), 'Şub 27', 'Mar 27'],
    ['1 label: the same text three times', ['Ara 26'], 'Ara 26', 'Ara 26'],
  ])('%s', (_name, labels, middle, last) => {
    // The middle label stays at 180 even for an even count, where its point lies further right:
    // the 7th of 12 is plotted at 195.5.
    expect(axisLabels(labels)).toEqual([
      { text: labels[0], x: 10, anchor: 'start' },
      { text: middle, x: 180, anchor: 'middle' },
      { text: last, x: 350, anchor: 'end' },
    ]);
  });
  it('the 13th of 24 is the middle one', () => {
    const labels = Array.from({ length: 24 }, (_, i) => `m${i + 1}`);
    expect(axisLabels(labels)[1]?.text).toBe('m13');
  });
});

describe('tones', () => {
  it.each([
    [[0, 0, 0], 'emerald'],
    [[5000, -2000, 0], 'emerald'], // dipped below zero but ends at 0
    [[9000, 8000, -1], 'rose'], // ends below zero, however high before
    [[-100, -400], 'rose'],
  ] as const)('area %j -> %s', (values, tone) => expect(areaTone(values)).toBe(tone));

  // Any value below 0 decides here, not just the last: 3000, -1, 100 is rose, yet areaTone would
  // call it emerald.
  it.each([
    [[3000, 0, 100], 'amber'], // lowest exactly 0
    [[3000, -1, 100], 'rose'],
    [[10, 20], 'amber'],
  ] as const)('simulation %j -> %s', (values, tone) => expect(simulationTone(values)).toBe(tone));
});
