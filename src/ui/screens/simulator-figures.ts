// The simulator's readings and figures as plain functions: control texts in, simulation settings
// out; two projections in, the differences, the lowest balance and the first month below zero out.
import type { ProjectionRow, SimSettings } from '../../engine/projection';
import { safeNum } from '../../model/safe-num';
import { readTyped, type TypedKind } from '../../model/typed-number';
import { shownTotal } from '../shell/format';

/** The texts of the seven controls: the sliders' values and what the four fields hold as typed. */
export interface SimControlTexts {
  instAmt: string;
  instDur: string;
  onceAmt: string;
  onceMonth: string;
  extraInc: string;
  salaryRaise: string;
  expInflation: string;
}

/** The controls at each start and after "Sıfırla". */
export const SIM_INITIAL: Readonly<SimControlTexts> = Object.freeze({
  instAmt: '0',
  instDur: '6',
  onceAmt: '0',
  onceMonth: '3',
  extraInc: '0',
  salaryRaise: '',
  expInflation: '',
});

/**
 * A typed field of the simulator, or null where it holds nothing or no amount: the tab shows no
 * toast, so text that is no amount counts as an empty field (its preview line says so).
 */
function typed(text: string, kind: TypedKind): number | null {
  const read = readTyped(text, kind);
  return read.kind === 'number' ? read.value : null;
}

/** An empty percentage field keeps each item's own raise; anything else is at least 0. */
function readPercent(text: string): number | null {
  const n = typed(text, 'rate');
  return n === null ? null : Math.max(0, n);
}

/** Nothing is clamped to the controls' ranges: the projection decides what each value means. */
export function readSimSettings(t: SimControlTexts): SimSettings {
  return {
    instAmt: safeNum(t.instAmt),
    instDur: safeNum(t.instDur, 6),
    onceAmt: typed(t.onceAmt, 'money') ?? 0,
    onceMonth: typed(t.onceMonth, 'plain') ?? 3,
    extraInc: safeNum(t.extraInc),
    salaryRaise: readPercent(t.salaryRaise),
    expInflation: readPercent(t.expInflation),
  };
}

type Row = Pick<ProjectionRow, 'closing' | 'shortLabel'>;

export interface SimFigures {
  /**
   * Simulated minus base closing balance of the 12th and the 24th month, whatever the horizon,
   * from the whole lira the chart shows for them.
   */
  diff12: number;
  diff24: number;
  /** Least simulated closing balance within the horizon. */
  minBalance: number;
  /** Position (the current month is 1) of the first simulated month closing below zero, or null. */
  firstNegative: number | null;
  baseSeries: number[];
  simSeries: number[];
  labels: string[];
}

function closingAt(rows: readonly Row[], position: number): number {
  return rows[position - 1]?.closing ?? 0;
}

export function simFigures(base: readonly Row[], sim: readonly Row[], horizon: number): SimFigures {
  const baseTaken = base.slice(0, horizon);
  const simTaken = sim.slice(0, horizon);
  const simSeries = simTaken.map((r) => r.closing);
  const negative = simSeries.findIndex((v) => v < 0);
  return {
    diff12: shownTotal([closingAt(sim, 12), 1], [closingAt(base, 12), -1]),
    diff24: shownTotal([closingAt(sim, 24), 1], [closingAt(base, 24), -1]),
    minBalance: simSeries.length > 0 ? Math.min(...simSeries) : 0,
    firstNegative: negative < 0 ? null : negative + 1,
    baseSeries: baseTaken.map((r) => r.closing),
    simSeries,
    labels: baseTaken.map((r) => r.shortLabel),
  };
}
