// What the readable charts add beside and over the drawing: the value labels at the side, the
// month a tap or a key picks, and the callout's texts and place. Pure numbers and texts, so that
// every rule can be checked without a page; positions are in the charts' view-box units.
import { safeNum } from '../../model/safe-num';
import { CHART_HEIGHT, CHART_WIDTH, type ChartGeometry, levelOf, PLOT_LEFT, PLOT_RIGHT } from './chart-geometry';
import { fmtNet, fmtTRY, shownTotal } from './format';

export interface SideLabel {
  kind: 'max' | 'min' | 'zero';
  value: number;
  text: string;
  /** Where the label's middle sits, in view-box units; nudged apart from its neighbours. */
  y: number;
}

/** Closest two label middles may come (the labels are about 10 units high). */
const LABEL_GAP = 12;

/**
 * The highest and the lowest value of every series, and the zero line as "0 ₺" unless one of the
 * two already reads so; each level with its value, then moved apart just enough not to overlap.
 */
export function sideLabels(series: readonly (readonly unknown[])[], g: ChartGeometry): SideLabel[] {
  const values = series.flat().map((v) => safeNum(v));
  if (values.length === 0) return [];
  const max = Math.max(...values);
  const min = Math.min(...values);
  const labels: SideLabel[] = [{ kind: 'max', value: max, text: fmtTRY(max), y: levelOf(g, max) }];
  if (fmtTRY(min) !== fmtTRY(max)) labels.push({ kind: 'min', value: min, text: fmtTRY(min), y: levelOf(g, min) });
  const zero = fmtTRY(0);
  if (labels.every((l) => l.text !== zero)) labels.push({ kind: 'zero', value: 0, text: zero, y: g.zeroY });
  return spreadApart(labels);
}

// Labels lie between y 18 and 169 and there are three at most, so pushing the lower of two close
// ones down keeps them all above the bottom edge (169 + 2 gaps < 195).
function spreadApart(labels: SideLabel[]): SideLabel[] {
  const out = labels.map((l) => ({ ...l })).sort((a, b) => a.y - b.y || b.value - a.value);
  for (let i = 1; i < out.length; i++) {
    const prev = out[i - 1] as SideLabel;
    const l = out[i] as SideLabel;
    l.y = Math.max(l.y, Math.round((prev.y + LABEL_GAP) * 10) / 10);
  }
  return out;
}

/** The month under a tap, from the tap's place as a fraction of the drawing's width (0 left, 1 right). */
export function monthAtFraction(fraction: number, n: number): number {
  if (n <= 1 || !Number.isFinite(fraction)) return 0;
  const step = (PLOT_RIGHT - PLOT_LEFT) / (n - 1);
  const i = Math.round((fraction * CHART_WIDTH - PLOT_LEFT) / step);
  return Math.min(n - 1, Math.max(0, i));
}

/** The month a key moves the callout to, or null for a key the chart leaves alone. */
export function monthAfterKey(key: string, current: number | null, n: number): number | null {
  if (n <= 0) return null;
  const at = current === null ? -1 : current;
  switch (key) {
    case 'ArrowRight':
      return current === null ? 0 : Math.min(n - 1, at + 1);
    case 'ArrowLeft':
      return current === null ? 0 : Math.max(0, at - 1);
    case 'Home':
      return 0;
    case 'End':
      return n - 1;
    default:
      return null;
  }
}

export interface CalloutLine {
  label: string;
  value: string;
  tone: 'emerald' | 'rose' | 'amber' | 'muted';
}

export interface Callout {
  month: string;
  lines: CalloutLine[];
  /** The same, in one sentence for the live region. */
  spoken: string;
}

function speak(month: string, lines: readonly CalloutLine[]): string {
  return `${month}: ${lines.map((l) => (l.label ? `${l.label} ${l.value}` : l.value)).join(', ')}`;
}

/** The area chart's callout: the month's short label and its closing balance. */
export function areaCallout(values: readonly unknown[], labels: readonly unknown[], i: number): Callout {
  const v = safeNum(values[i]);
  const month = String(labels[i] ?? '');
  const lines: CalloutLine[] = [{ label: '', value: fmtTRY(v), tone: v < 0 ? 'rose' : 'emerald' }];
  return { month, lines, spoken: speak(month, lines) };
}

/** The dual chart's callout: both balances of the month and the simulation's difference to the plan. */
export function dualCallout(
  base: readonly unknown[],
  simulated: readonly unknown[],
  labels: readonly unknown[],
  i: number,
): Callout {
  const b = safeNum(base[i]);
  const s = safeNum(simulated[i]);
  const month = String(labels[i] ?? '');
  // The difference of the two figures as shown, so that the three lines add up.
  const diff = shownTotal([s, 1], [b, -1]);
  const lines: CalloutLine[] = [
    { label: 'Mevcut Plan:', value: fmtTRY(b), tone: 'emerald' },
    { label: 'Simülasyon:', value: fmtTRY(s), tone: s < 0 ? 'rose' : 'amber' },
    { label: 'Fark:', value: fmtNet(diff), tone: diff < 0 ? 'rose' : 'emerald' },
  ];
  return { month, lines, spoken: speak(month, lines) };
}

/** Which side of the marked month the callout hangs from, so that it stays inside the chart. */
export function calloutAnchor(x: number): 'start' | 'middle' | 'end' {
  if (x < CHART_WIDTH / 3) return 'start';
  if (x > (CHART_WIDTH * 2) / 3) return 'end';
  return 'middle';
}

/** The callout goes where the marked points are not: to the bottom when they sit high. */
export function calloutAtBottom(ys: readonly number[]): boolean {
  return ys.length > 0 && Math.min(...ys) < CHART_HEIGHT / 2;
}

/** True when both series hold the same values month by month. */
export function sameSeries(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => safeNum(v) === safeNum(b[i]));
}
