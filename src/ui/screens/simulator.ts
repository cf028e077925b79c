// The what-if simulator. Its seven controls are fixed in the page and never redrawn, so a slider
// keeps its drag and every control keeps its value across render cycles, restores and resets;
// each redraw reads them afresh and fills only the figures and the chart.
import { computeProjection } from '../../engine/projection';
import { state } from '../../model/store';
import { placeChart } from '../shell/chart-place';
import { showPreview } from '../shell/fields';
import { fmtNet, fmtTRY } from '../shell/format';
import { changeView, markStale, markTyped, type Region, type RenderContext } from '../shell/render';
import { type Horizon, view } from '../shell/view-state';
import { markHorizonButtons } from './horizon-buttons';
import { paintRealToggle, shownRows } from './real-toggle';
import { readSimSettings, SIM_INITIAL, type SimControlTexts, simFigures } from './simulator-figures';

const CONTROL_IDS: Readonly<Record<keyof SimControlTexts, string>> = {
  instAmt: 'simInstAmt',
  instDur: 'simInstDur',
  onceAmt: 'simOnceAmt',
  onceMonth: 'simOnceMonth',
  extraInc: 'simExtraInc',
  salaryRaise: 'simSalaryRaise',
  expInflation: 'simExpInflation',
};
const CONTROL_KEYS = Object.keys(CONTROL_IDS) as (keyof SimControlTexts)[];

const SIM_MONTHS = 24;

function control(key: keyof SimControlTexts): HTMLInputElement | null {
  const el = document.getElementById(CONTROL_IDS[key]);
  return el instanceof HTMLInputElement ? el : null;
}

function readControls(): SimControlTexts {
  const out = { ...SIM_INITIAL };
  for (const key of CONTROL_KEYS) out[key] = control(key)?.value ?? SIM_INITIAL[key];
  return out;
}

function setText(id: string, text: string, tone?: 'emerald' | 'rose' | 'sky'): HTMLElement | null {
  const el = document.getElementById(id);
  if (!el) return null;
  // Untouched when unchanged, so that a live region does not announce every slider step.
  if (el.textContent !== text) el.textContent = text;
  if (tone) {
    el.classList.remove('tone-emerald', 'tone-rose', 'tone-sky');
    el.classList.add(`tone-${tone}`, 'text-tone');
  }
  return el;
}

/** The tab is one region: its figures and chart, from the document, its controls and its horizon. */
export const SIMULATOR_REGIONS: readonly Region[] = [
  { key: 'simulator', reads: ['doc', 'simControls', 'simHorizon', 'realTerms'], on: 'simulator', draw: drawSimulator },
];

/** The sliders' values beside them and for assistive technology. */
function paintSliderValues(sim: ReturnType<typeof readSimSettings>): void {
  setText('simInstAmtVal', fmtTRY(sim.instAmt));
  setText('simInstDurVal', `${sim.instDur} Ay`);
  setText('simExtraIncVal', fmtNet(sim.extraInc));
  control('instAmt')?.setAttribute('aria-valuetext', fmtTRY(sim.instAmt));
  control('instDur')?.setAttribute('aria-valuetext', `${sim.instDur} Ay`);
  control('extraInc')?.setAttribute('aria-valuetext', fmtNet(sim.extraInc));
}

function drawSimulator(ctx: RenderContext): void {
  const sim = readSimSettings(readControls());
  paintSliderValues(sim);

  const horizon = view.simHorizon;
  markHorizonButtons({ 12: 'sim12Btn', 24: 'sim24Btn' }, horizon);

  // In today's lira when the switch is on: both lines, the differences and the lowest balance.
  const simulated = shownRows(computeProjection(state, SIM_MONTHS, sim, ctx.today));
  const f = simFigures(shownRows(ctx.projection), simulated, horizon);
  paintRealToggle('simRealToggle');

  setText('simDiff12', fmtNet(f.diff12), f.diff12 >= 0 ? 'emerald' : 'rose');
  setText('simDiff24', fmtNet(f.diff24), f.diff24 >= 0 ? 'emerald' : 'rose');
  setText('simMinBal', fmtTRY(f.minBalance), f.minBalance >= 0 ? 'sky' : 'rose');

  const badge = document.getElementById('simVerdictBadge');
  if (badge) {
    const risky = f.firstNegative !== null;
    const text = risky ? `Riskli — ${f.firstNegative}. Ayda Eksiye Düşüyor!` : 'Güvenli — Eksiye Düşmüyor';
    if (badge.textContent !== text) badge.textContent = text;
    badge.classList.remove('tone-muted', 'tone-emerald', 'tone-rose');
    badge.classList.add(risky ? 'tone-rose' : 'tone-emerald');
  }

  placeChart('simChartWrap', { kind: 'dual', base: f.baseSeries, simulated: f.simSeries, labels: f.labels });
}

// A slider's value moves with the thumb; the simulated plan follows right after that frame.
function onControlInput(): void {
  paintSliderValues(readSimSettings(readControls()));
  markTyped(['simControls']);
}

function setControls(values: Readonly<SimControlTexts>): void {
  for (const key of CONTROL_KEYS) {
    const el = control(key);
    if (el) el.value = values[key];
    if (el) showPreview(el);
  }
}

function setHorizon(horizon: Horizon): void {
  changeView({ simHorizon: horizon });
}

/** Binds this tab's fixed controls; once at start-up. */
export function bindSimulator(): void {
  // Every start shows the initial values, whatever the browser restored into the fields.
  setControls(SIM_INITIAL);
  for (const key of CONTROL_KEYS) control(key)?.addEventListener('input', onControlInput);
  document.getElementById('sim12Btn')?.addEventListener('click', () => setHorizon(12));
  document.getElementById('sim24Btn')?.addEventListener('click', () => setHorizon(24));
  document.getElementById('simResetBtn')?.addEventListener('click', () => {
    setControls(SIM_INITIAL);
    markStale(['simControls']);
  });
}
