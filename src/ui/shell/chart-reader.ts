// A chart the user can read: the drawing as the chart functions make it, the value labels at its
// side, and a callout for the month under a tap or picked with the arrow keys, read out through a
// live region. Everything added is an element of its own over or beside the drawing, which keeps
// its shapes and texts untouched. The picked month lives here, per chart place, so a redraw of
// the screen (a simulator input, say) keeps the callout on its month with the new figures.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { CHART_HEIGHT, CHART_WIDTH, chartGeometry } from './chart-geometry';
import {
  areaCallout,
  type Callout,
  calloutAnchor,
  calloutAtBottom,
  dualCallout,
  monthAfterKey,
  monthAtFraction,
  sameSeries,
  sideLabels,
} from './chart-reading';
import { renderAreaChart, renderDualLegend, renderDualLineChart } from './charts';
import { styleMap } from './style-map';
import './chart-reader.css';

export type ChartData =
  | { kind: 'area'; values: readonly number[]; labels: readonly string[] }
  | { kind: 'dual'; base: readonly number[]; simulated: readonly number[]; labels: readonly string[] };

interface Place {
  data: ChartData;
  /** The month the callout shows, or null when it is hidden. */
  month: number | null;
}

const places = new Map<HTMLElement, Place>();

const pct = (part: number, whole: number) => `${((part / whole) * 100).toFixed(3)}%`;

function seriesOf(data: ChartData): (readonly number[])[] {
  return data.kind === 'area' ? [data.values] : [data.base, data.simulated];
}

/** Draws the chart into `container`, keeping the month its callout shows (within the new months). */
export function drawChart(container: HTMLElement, data: ChartData): void {
  const place = places.get(container) ?? { data, month: null };
  place.data = data;
  const n = data.labels.length;
  if (place.month !== null && place.month >= n) place.month = n > 0 ? n - 1 : null;
  places.set(container, place);
  listenForTapsElsewhere();
  draw(container, place);
}

function show(container: HTMLElement, month: number | null): void {
  const place = places.get(container);
  if (!place || place.month === month) return;
  place.month = month;
  draw(container, place);
}

function callout(data: ChartData, i: number): Callout {
  return data.kind === 'area'
    ? areaCallout(data.values, data.labels, i)
    : dualCallout(data.base, data.simulated, data.labels, i);
}

function draw(container: HTMLElement, place: Place): void {
  const { data } = place;
  const series = seriesOf(data);
  const g = chartGeometry(series);
  const n = data.labels.length;
  const picked = place.month !== null && place.month < n ? place.month : null;
  const shown = picked === null ? null : callout(data, picked);
  const drawing =
    data.kind === 'area'
      ? renderAreaChart(data.values, data.labels)
      : renderDualLineChart(data.base, data.simulated, data.labels);

  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      if (place.month === null) return;
      e.preventDefault();
      show(container, null);
      return;
    }
    const next = monthAfterKey(e.key, place.month, n);
    if (next === null) return;
    e.preventDefault();
    show(container, next);
  };
  // A tap, not the start of a scroll: only a click picks a month.
  const onTap = (e: MouseEvent) => {
    const box = (e.currentTarget as HTMLElement).getBoundingClientRect();
    if (box.width <= 0) return;
    show(container, monthAtFraction((e.clientX - box.left) / box.width, n));
  };
  // Keyboard focus opens the callout on the first month; a tap's focus leaves it to the tap.
  const onFocus = (e: FocusEvent) => {
    const el = e.currentTarget as HTMLElement;
    if (place.month === null && el.matches(':focus-visible')) show(container, 0);
  };
  const onBlur = () => show(container, null);

  render(
    html`<div class="chart-read">
        <div class="chart-side" aria-hidden="true">
          ${sideLabels(series, g).map(
            (l) => html`<span class="chart-side-size">${l.text}</span>
              <span class="chart-side-label chart-side-${l.kind}" style=${styleMap({ top: pct(l.y, CHART_HEIGHT) })}
                >${l.text}</span
              >`,
          )}
        </div>
        <div
          class="chart-plot"
          tabindex="0"
          role="group"
          aria-label=${
            data.kind === 'area'
              ? 'Tahmini bakiye grafiği. Ayları ok tuşlarıyla gez.'
              : 'Mevcut plan ve simülasyon grafiği. Ayları ok tuşlarıyla gez.'
          }
          @keydown=${onKey}
          @click=${onTap}
          @focus=${onFocus}
          @blur=${onBlur}
        >
          ${drawing} ${picked !== null && shown ? overlay(g.series, picked, shown) : nothing}
        </div>
      </div>
      ${data.kind === 'dual' ? renderDualLegend(data.simulated) : nothing}
      ${
        data.kind === 'dual' && sameSeries(data.base, data.simulated)
          ? html`<p class="muted small chart-same">Senaryo henüz bir şey değiştirmiyor.</p>`
          : nothing
      }
      <p class="chart-spoken" aria-live="polite">${shown?.spoken ?? ''}</p>`,
    container,
  );
}

function overlay(series: readonly { x: number; y: number }[][], i: number, c: Callout): TemplateResult {
  const points = series.map((s) => s[i]).filter((p): p is { x: number; y: number } => p !== undefined);
  const x = points[0]?.x ?? 0;
  const left = pct(x, CHART_WIDTH);
  return html`<div class="chart-mark" aria-hidden="true" style=${styleMap({ left })}></div>
    ${points.map(
      (p, k) =>
        html`<div
          class="chart-dot ${k === 0 ? 'chart-dot-first' : 'chart-dot-second'}"
          aria-hidden="true"
          style=${styleMap({ left, top: pct(p.y, CHART_HEIGHT) })}
        ></div>`,
    )}
    <div
      class="chart-callout chart-callout-${calloutAnchor(x)} ${calloutAtBottom(points.map((p) => p.y)) ? 'is-bottom' : 'is-top'}"
      aria-hidden="true"
      style=${styleMap({ left })}
    >
      <div class="chart-callout-month">${c.month}</div>
      ${c.lines.map(
        (l) =>
          html`<div class="chart-callout-line">
            ${l.label ? html`<span class="chart-callout-label">${l.label}</span>` : nothing}
            <span class="chart-callout-value text-tone tone-${l.tone}">${l.value}</span>
          </div>`,
      )}
    </div>`;
}

let listening = false;

// A tap anywhere outside a chart hides that chart's callout (a tap inside picks another month);
// scrolling the page past it does not.
function listenForTapsElsewhere(): void {
  if (listening) return;
  listening = true;
  document.addEventListener(
    'click',
    (e) => {
      for (const [container, place] of places) {
        if (!container.isConnected) {
          places.delete(container);
          continue;
        }
        if (place.month !== null && !(e.target instanceof Node && container.contains(e.target))) {
          show(container, null);
        }
      }
    },
    true,
  );
}
