// Where the balance charts put things: the frame, the value-to-position mapping, the rounding,
// the zero level, the axis labels and the tone of a series. Pure numbers in, numbers out, so
// that every coordinate can be checked without drawing.
import { asText, safeNum } from '../../model/safe-num';

/** The view box; origin top left, y grows downwards. */
export const CHART_WIDTH = 360;
export const CHART_HEIGHT = 195;
/** The plot area inside the margins (10 left, 10 right, 18 top, 26 bottom). */
export const PLOT_LEFT = 10;
export const PLOT_RIGHT = 350;
export const PLOT_TOP = 18;
export const PLOT_BOTTOM = 169;
const PLOT_W = PLOT_RIGHT - PLOT_LEFT;
const PLOT_H = PLOT_BOTTOM - PLOT_TOP;
/** Baseline of the axis labels, 6 units above the bottom edge. */
export const LABEL_BASELINE = 189;
/** The range shown when every value is 0. */
const FLAT_RANGE = 10000;

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartGeometry {
  low: number;
  high: number;
  /** Horizontal distance between two months, not rounded. */
  step: number;
  /** y of the value 0, rounded. */
  zeroY: number;
  /** One list of rounded points per series, in the order given. */
  series: ChartPoint[][];
}

export type ChartTone = 'emerald' | 'rose' | 'amber';

export interface AxisLabel {
  text: string;
  x: number;
  anchor: 'start' | 'middle' | 'end';
}

/**
 * One decimal place, halves up. The product is read back at 12 significant digits first so that
 * a binary near-half such as 1.15 * 10 = 11.499999999999998 still rounds as the decimal 11.5.
 */
export function round1(v: number): number {
  const r = Math.round(Number((v * 10).toPrecision(12))) / 10;
  return r === 0 ? 0 : r; // no "-0" in a coordinate
}

/**
 * The shared mapping of every series onto the plot. The range always holds 0 and every value of
 * every series; the x step follows the first series (the base line of the dual chart), and the
 * other series are placed at the same x positions.
 */
export function chartGeometry(series: readonly (readonly unknown[])[]): ChartGeometry {
  const values = series.map((s) => s.map((v) => safeNum(v)));
  let low = 0;
  let high = 0;
  for (const s of values) {
    for (const v of s) {
      if (v < low) low = v;
      if (v > high) high = v;
    }
  }
  if (high === low) {
    low = -FLAT_RANGE;
    high = FLAT_RANGE;
  }
  const n = values[0]?.length ?? 0;
  const step = PLOT_W / Math.max(1, n - 1);
  const span = high - low;
  const yOf = (v: number) => PLOT_TOP + PLOT_H * (1 - (v - low) / span);
  return {
    low,
    high,
    step,
    zeroY: round1(yOf(0)),
    series: values.map((s) => s.map((v, i) => ({ x: round1(PLOT_LEFT + i * step), y: round1(yOf(v)) }))),
  };
}

/** The rounded y at which the value `v` lies on the plot of `g`, as its points are placed. */
export function levelOf(g: Pick<ChartGeometry, 'low' | 'high'>, v: number): number {
  return round1(PLOT_TOP + PLOT_H * (1 - (v - g.low) / (g.high - g.low)));
}

function xy(p: ChartPoint): string {
  return `${p.x.toFixed(1)},${p.y.toFixed(1)}`;
}

/** An open path through the points in order. */
export function linePath(points: readonly ChartPoint[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${xy(p)}`).join(' ');
}

/**
 * The closed area shape: through the points, down (or up) to the zero level under the last
 * point, along the zero level back under the first point, and closed to the first point.
 */
export function areaPath(points: readonly ChartPoint[], zeroY: number): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return '';
  return `${linePath(points)} L${xy({ x: last.x, y: zeroY })} L${xy({ x: first.x, y: zeroY })} Z`;
}

/** First label at the left, the one at index floor(n / 2) in the middle, the last at the right. */
export function axisLabels(labels: readonly unknown[]): AxisLabel[] {
  const text = (i: number) => asText(labels[i]);
  const n = labels.length;
  return [
    { text: text(0), x: PLOT_LEFT, anchor: 'start' },
    { text: text(Math.floor(n / 2)), x: (PLOT_LEFT + PLOT_RIGHT) / 2, anchor: 'middle' },
    { text: text(n - 1), x: PLOT_RIGHT, anchor: 'end' },
  ];
}

/** The area chart's colour: emerald when the series ends at 0 or above, rose below. */
export function areaTone(values: readonly unknown[]): ChartTone {
  return values.length > 0 && safeNum(values[values.length - 1]) < 0 ? 'rose' : 'emerald';
}

/** The simulated line's colour: rose when any simulated value is below 0, amber otherwise. */
export function simulationTone(values: readonly unknown[]): ChartTone {
  return values.some((v) => safeNum(v) < 0) ? 'rose' : 'amber';
}
