import { describe, expect, it } from 'vitest';
import { chartGeometry, levelOf } from './chart-geometry';
import {
  areaCallout,
  calloutAnchor,
  calloutAtBottom,
  dualCallout,
  monthAfterKey,
  monthAtFraction,
  sameSeries,
  sideLabels,
} from './chart-reading';

describe('levelOf', () => {
  it('places a value where the drawn point of that value lies', () => {
    const g = chartGeometry([[0, 1000, -500]]);
    expect(g.series[0]?.map((p) => p.y)).toEqual([118.7, 18, 169]);
    expect([0, 1000, -500].map((v) => levelOf(g, v))).toEqual([118.7, 18, 169]);
  });
});

describe('sideLabels', () => {
  const labels = (series: number[][]) =>
    sideLabels(series, chartGeometry(series)).map((l) => [l.kind, l.text, l.y] as const);

  it.each([
    // Highest at the top, lowest at the bottom, zero between them on its line.
    [
      'crossing zero',
      [[0, 1000, -500]],
      [
        ['max', '1.000 ₺', 18],
        ['zero', '0 ₺', 118.7],
        ['min', '-500 ₺', 169],
      ],
    ],
    // All positive: the lowest value sits above the zero line at the bottom.
    [
      'all positive',
      [[40000, 100000, 70000]],
      [
        ['max', '100.000 ₺', 18],
        ['min', '40.000 ₺', 108.6],
        ['zero', '0 ₺', 169],
      ],
    ],
    // All negative: the zero line is at the top and the highest value below it.
    [
      'all negative',
      [[-20000, -100000]],
      [
        ['zero', '0 ₺', 18],
        ['max', '-20.000 ₺', 48.2],
        ['min', '-100.000 ₺', 169],
      ],
    ],
    // Every value 0: one label on the flat line.
    ['every value 0', [[0, 0, 0]], [['max', '0 ₺', 93.5]]],
    // A lowest value of 0 is the zero line's label already.
    [
      'lowest is 0',
      [[0, 5000]],
      [
        ['max', '5.000 ₺', 18],
        ['min', '0 ₺', 169],
      ],
    ],
    // Close values are moved apart by 12 units, the lower one down.
    [
      'close to zero',
      [[100, 100000]],
      [
        ['max', '100.000 ₺', 18],
        ['min', '100 ₺', 168.8],
        ['zero', '0 ₺', 180.8],
      ],
    ],
    [
      'close to the top',
      [[-1, -100000]],
      [
        ['zero', '0 ₺', 18],
        ['max', '-1 ₺', 30],
        ['min', '-100.000 ₺', 169],
      ],
    ],
    // Both series of the dual chart count.
    [
      'two series',
      [
        [1000, 2000],
        [-1000, 500],
      ],
      [
        ['max', '2.000 ₺', 18],
        ['zero', '0 ₺', 118.7],
        ['min', '-1.000 ₺', 169],
      ],
    ],
  ])('%s', (_, series, expected) => expect(labels(series)).toEqual(expected));

  it('one value alone', () =>
    expect(labels([[2500]])).toEqual([
      ['max', '2.500 ₺', 18],
      ['zero', '0 ₺', 169],
    ]));
  it('no values: no labels', () => expect(labels([[]])).toEqual([]));
});

describe('monthAtFraction', () => {
  it.each([
    [0, 12, 0],
    [10 / 360, 12, 0],
    [40.9 / 360, 12, 1],
    [(40.9 + 15) / 360, 12, 1], // just under half a step away
    [(40.9 + 16) / 360, 12, 2],
    [1, 12, 11],
    [-0.5, 12, 0],
    [1.5, 24, 23],
    [180 / 360, 24, 12], // 170 units from the left edge of the plot, 340 / 23 per month
    [0.5, 1, 0],
    [Number.NaN, 12, 0],
  ])('%s of the width with %s months -> month %s', (fraction, n, month) =>
    expect(monthAtFraction(fraction, n)).toBe(month),
  );
});

describe('monthAfterKey', () => {
  it.each([
    ['ArrowRight', null, 12, 0],
    ['ArrowLeft', null, 12, 0],
    ['ArrowRight', 3, 12, 4],
    ['ArrowRight', 11, 12, 11],
    ['ArrowLeft', 3, 12, 2],
    ['ArrowLeft', 0, 12, 0],
    ['Home', 7, 12, 0],
    ['End', 2, 24, 23],
    ['Enter', 3, 12, null],
    ['ArrowUp', 3, 12, null],
    ['ArrowRight', null, 0, null],
  ] as const)('%s from %s of %s -> %s', (key, from, n, to) => expect(monthAfterKey(key, from, n)).toBe(to));
});

describe('callouts', () => {
  it('area: month label and closing balance in money text, rose below zero', () => {
    expect(areaCallout([1000.4, -2500.5], ['Ara 26', 'Oca 27'], 1)).toEqual({
      month: 'Oca 27',
      lines: [{ label: '', value: '-2.500 ₺', tone: 'rose' }],
      spoken: 'Oca 27: -2.500 ₺',
    });
  });

  it.each([
    [12000, 9500, 'Fark:', '-2.500 ₺', 'rose'],
    [12000, 12000, 'Fark:', '+0 ₺', 'emerald'],
    [-100, 400, 'Fark:', '+500 ₺', 'emerald'],
    // From the figures as shown: 50.000 and 45.000 differ by 5.000, not by 4.999,2.
    [49999.6, 45000.4, 'Fark:', '-5.000 ₺', 'rose'],
    [0.4, -0.4, 'Fark:', '+0 ₺', 'emerald'],
  ])('dual: plan %s, simulation %s -> %s %s', (b, s, label, diff, tone) => {
    const c = dualCallout([0, b], [0, s], ['Ara 26', 'Oca 27'], 1);
    expect(c.month).toBe('Oca 27');
    expect(c.lines[2]).toEqual({ label, value: diff, tone });
  });

  it('dual: the sentence read out names both balances and the difference', () => {
    expect(dualCallout([30000], [-1500], ['Mar 27'], 0).spoken).toBe(
      'Mar 27: Mevcut Plan: 30.000 ₺, Simülasyon: -1.500 ₺, Fark: -31.500 ₺',
    );
  });

  it.each([
    [10, 'start'],
    [119.9, 'start'],
    [180, 'middle'],
    [240, 'middle'],
    [240.1, 'end'],
    [350, 'end'],
  ] as const)('a month at x %s hangs its callout from its %s', (x, anchor) => expect(calloutAnchor(x)).toBe(anchor));

  it.each([
    [[18], true],
    [[169], false],
    [[150, 40], true],
    [[], false],
  ])('points at %j -> callout at the bottom: %s', (ys, bottom) => expect(calloutAtBottom(ys)).toBe(bottom));
});

describe('sameSeries', () => {
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [1, 2.0000001], false],
    [[1, 2], [1], false],
    [[], [], true],
  ])('%j vs %j -> %s', (a, b, same) => expect(sameSeries(a, b)).toBe(same));
});
