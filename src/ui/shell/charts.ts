// The two balance charts. Lines, fill, end dot and legend marks take fixed colours picked from the
// document's theme when the chart is drawn; the labels and the zero line follow the page's
// palette through CSS, so they change with the theme at once.
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import {
  areaPath,
  areaTone,
  axisLabels,
  CHART_HEIGHT,
  CHART_WIDTH,
  type ChartGeometry,
  type ChartTone,
  chartGeometry,
  LABEL_BASELINE,
  linePath,
  PLOT_LEFT,
  PLOT_RIGHT,
  simulationTone,
} from './chart-geometry';
import { styleMap } from './style-map';
import { currentTheme } from './theme';
import './charts.css';

const TONE_COLOURS: Readonly<Record<'light' | 'dark', Readonly<Record<ChartTone, string>>>> = {
  light: { emerald: '#2d5a43', rose: '#b85c5c', amber: '#b87d3b' },
  dark: { emerald: '#7db396', rose: '#d1827d', amber: '#d4a36a' },
};

function colourOf(tone: ChartTone): string {
  return TONE_COLOURS[currentTheme()][tone];
}

const VIEW_BOX = `0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`;

// Stretched to its box in both directions; without a label the drawing is decoration for
// assistive technology, since the figures beside it carry the same information.
function frame(body: TemplateResult, label: string): TemplateResult {
  return html`<svg
    class="chart-svg"
    viewBox=${VIEW_BOX}
    preserveAspectRatio="none"
    role=${label ? 'img' : nothing}
    aria-label=${label || nothing}
    aria-hidden=${label ? nothing : 'true'}
  >
    ${body}
  </svg>`;
}

function zeroLine(g: ChartGeometry): TemplateResult {
  return svg`<line class="chart-zero" x1=${PLOT_LEFT} y1=${g.zeroY} x2=${PLOT_RIGHT} y2=${g.zeroY}
    stroke-opacity="0.22" stroke-dasharray="4 4" />`;
}

function labelTexts(labels: readonly unknown[]): TemplateResult {
  return svg`${axisLabels(labels).map(
    (l) => svg`<text class="chart-label" x=${l.x} y=${LABEL_BASELINE} text-anchor=${l.anchor}>${l.text}</text>`,
  )}`;
}

/**
 * The area chart of one balance series (lira per month) with its short month labels: zero line,
 * a fading fill between the line and the zero level, the line, an end dot and three axis labels;
 * emerald when the last value is 0 or more, rose below.
 */
export function renderAreaChart(values: readonly number[], labels: readonly string[], ariaLabel = ''): TemplateResult {
  const g = chartGeometry([values]);
  const points = g.series[0] ?? [];
  const tone = areaTone(values);
  const colour = colourOf(tone);
  // One gradient per theme and tone; two charts sharing an id would also share its colours.
  const fadeId = `chartFade-${currentTheme()}-${tone}`;
  const last = points[points.length - 1];
  return frame(
    svg`
      <defs>
        <linearGradient id=${fadeId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color=${colour} stop-opacity="0.28" />
          <stop offset="1" stop-color=${colour} stop-opacity="0.02" />
        </linearGradient>
      </defs>
      ${zeroLine(g)}
      <path class="chart-area" d=${areaPath(points, g.zeroY)} fill="url(#${fadeId})" stroke="none" />
      <path class="chart-line" d=${linePath(points)} fill="none" stroke=${colour} stroke-width="2.5"
        stroke-linecap="round" stroke-linejoin="round" />
      ${last ? svg`<circle cx=${last.x} cy=${last.y} r="4" fill=${colour} />` : null}
      ${labelTexts(labels)}
    `,
    ariaLabel,
  );
}

/**
 * The dual-line drawing: the current plan (emerald, solid) against the simulated series (dashed;
 * rose when any simulated value is below 0, amber otherwise), both in lira per month over the same
 * months. Its legend line (`renderDualLegend`) goes under it.
 */
export function renderDualLineChart(
  base: readonly number[],
  simulated: readonly number[],
  labels: readonly string[],
  ariaLabel = '',
): TemplateResult {
  const g = chartGeometry([base, simulated]);
  const baseColour = colourOf('emerald');
  const simColour = colourOf(simulationTone(simulated));
  const line = (d: string, colour: string, dashed: boolean) =>
    svg`<path class=${dashed ? 'chart-line chart-line-sim' : 'chart-line chart-line-base'} d=${d} fill="none" stroke=${colour} stroke-width="2.4" stroke-linecap="round"
      stroke-linejoin="miter" stroke-dasharray=${dashed ? '6 4' : 'none'} />`;
  return frame(
    svg`
      ${zeroLine(g)}
      ${line(linePath(g.series[0] ?? []), baseColour, false)}
      ${line(linePath(g.series[1] ?? []), simColour, true)}
      ${labelTexts(labels)}
    `,
    ariaLabel,
  );
}

/** The legend line under the dual-line drawing, in the colours the drawing took. */
export function renderDualLegend(simulated: readonly number[]): TemplateResult {
  return html`<div class="chart-legend">
    <span class="chart-legend-item"
      ><b class="chart-legend-mark" style=${styleMap({ color: colourOf('emerald') })}>━━</b> Mevcut Plan</span
    >
    <span class="chart-legend-item"
      ><b class="chart-legend-mark" style=${styleMap({ color: colourOf(simulationTone(simulated)) })}>╌╌</b> Simülasyon</span
    >
  </div>`;
}
