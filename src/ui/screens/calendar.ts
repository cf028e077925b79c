// The calendar tab: the payment calendar of one month (day-by-day walk, grid, day detail) and
// the 12/24-month projection with its chart, month cards and the month detail sheet.
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { type CashFlowDay, computeDailyCashFlow, type DailyCashFlow } from '../../engine/daily-cash-flow';
import type { ExpenseEntry, FlowEntry, ProjectionRow } from '../../engine/projection';
import { MONTHS_TR } from '../../model/reference';
import { state } from '../../model/store';
import { placeChart } from '../shell/chart-place';
import { sheet } from '../shell/chunks';
import { fmtNet, fmtSigned, fmtTRY, shownLira, shownTotal } from '../shell/format';
import { now } from '../shell/platform';
import { baseProjection, changeView, type Region, type RenderContext } from '../shell/render';
import { bindSegment, markSegment } from '../shell/segment';
import { openSheet } from '../shell/sheet';
import { CAL_SUBS, type CalSub, type Horizon, view } from '../shell/view-state';
import { renderBatched } from './batch';
import { calendarLayout, clampSelectedDay, stepMonth } from './calendar-grid';
import { minimumPaymentText, statementPartText } from './card-text';
import { emptyState } from './empty-state';
import { markHorizonButtons } from './horizon-buttons';
import { paint } from './paint';
import { paintRealToggle, realTitle, shownRows } from './real-toggle';
import { statBox } from './stat-box';

const openFlowSheet = sheet('openFlowSheet');

const monthName = (m: number) => MONTHS_TR[m - 1] ?? '';
// Toned by the figure as shown: a "0 ₺" is never red.
const toneOf = (v: number, positive: 'emerald' | 'sky') => (shownLira(v) < 0 ? 'tone-rose' : `tone-${positive}`);

/**
 * Maps each sub-tab to the id of its panel; the Record type makes a new CalSub value without an
 * entry here a type error.
 */
const SUB_PANELS: Readonly<Record<CalSub, string>> = { calendar: 'calSubCalendar', projection: 'calSubProjection' };

/** The tab's regions: its sub-tab bar, the month's calendar and the projection. */
export const CALENDAR_REGIONS: readonly Region[] = [
  {
    key: 'takvim',
    reads: ['activeCalSub'],
    on: 'takvim',
    draw: () => markSegment('calSubSeg', view.activeCalSub, SUB_PANELS),
  },
  {
    key: 'takvim/calendar',
    reads: ['doc', 'calViewYear', 'calViewMonth', 'calSelectedDay'],
    on: ['takvim', 'calendar'],
    // The view fields listed in `reads` are the ones drawCalendar takes from `view`; keep the two
    // in step when it starts to use another.
    draw: (ctx: RenderContext) => drawCalendar(ctx),
  },
  {
    key: 'takvim/projection',
    reads: ['doc', 'projHorizon', 'realTerms'],
    on: ['takvim', 'projection'],
    draw: (ctx: RenderContext) => drawProjection(ctx.projection),
  },
];

// ---------- payment calendar ----------

function drawCalendar(ctx: RenderContext): void {
  const year = view.calViewYear;
  const month = view.calViewMonth;
  // The view keeps the day as chosen; a day the month does not have shows as its last.
  const selected = clampSelectedDay(view.calSelectedDay, year, month);
  const cf = computeDailyCashFlow(state, year, month, ctx.projection);
  const layout = calendarLayout(year, month, cf.days, selected, ctx.today);

  paint('calMonthTitle', `${monthName(month)} ${year}`);
  paint('calAlert', crunchAlert(cf));
  paint(
    'calStats',
    html`${statBox(openingLabel(cf), fmtTRY(cf.opening))}
    ${statBox(
      'En Düşük Bakiye Günü',
      html`${fmtTRY(cf.lowestBal)} <span class="nowrap">(${cf.lowestDay}. gün)</span>`,
      toneOf(cf.lowestBal, 'emerald'),
    )}`,
  );
  paint(
    'calGrid',
    html`${Array.from({ length: layout.offset }, () => html`<span class="cal-empty" aria-hidden="true"></span>`)}
    ${layout.cells.map(
      (c) => html`<button
        type="button"
        class=${classMap({
          'cal-day': true,
          'is-selected': c.selected,
          'is-crunch': c.crunch,
          'is-today': c.today,
          'is-past': c.past,
        })}
        aria-pressed=${String(c.selected)}
        aria-current=${c.today ? 'date' : nothing}
        @click=${() => selectCalDay(c.day)}
      >
        <span class="cal-num">${c.day}</span>
        <span class="cal-dots" aria-hidden="true"
          >${c.hasIncome ? html`<i class="cal-dot tone-emerald"></i>` : nothing}${
            c.hasExpense ? html`<i class="cal-dot tone-rose"></i>` : nothing
          }</span
        >
      </button>`,
    )}`,
  );
  const day = cf.days.find((d) => d.day === selected) ?? cf.days[0];
  paint('calDayDetail', day ? dayDetail(day, month, year, cf.asOfDay) : nothing);
}

/**
 * The day named is the first one in crunch, while the amount is the month's lowest balance, which
 * may fall on a later day.
 */
function crunchAlert(cf: DailyCashFlow): TemplateResult | typeof nothing {
  if (!cf.hasCrunch) return nothing;
  return html`<div class="cal-alert tone-rose" role="status">
    <b class="text-tone">Nakit Sıkışıklığı:</b>
    ${cf.firstCrunchDay}. günden itibaren bakiye eksiye düşüyor (En düşük: ${fmtTRY(cf.lowestBal)}).
  </div>`;
}

/** The month's first figure: the balances of their day in the month they were entered. */
function openingLabel(cf: DailyCashFlow): string {
  return cf.asOfDay === undefined ? 'Ay Başı Bakiye' : `Bakiye (${cf.asOfDay} ${monthName(cf.month)})`;
}

function flowRow(e: FlowEntry, sign: '+' | '-', tone: string, withDay: boolean, settledDay = false): TemplateResult {
  // What is left of a limit is still to spend, whatever the day: never "geçti" (read as exceeded).
  const limit = (e as ExpenseEntry).planned === 'watchlistLimit';
  const settled = settledDay && !limit;
  return html`<div class=${settled ? 'flow-line is-settled' : 'flow-line'}>
    <span class="user-text">${withDay ? `${e.name} (${e.day}. gün)` : e.name}</span>
    <span class="flow-line-side">
      ${settled ? html`<span class="pill tone-muted">geçti</span>` : nothing}
      ${limit ? html`<span class="pill tone-muted">kalan limit</span>` : nothing}
      <span class="strong nowrap text-tone ${tone}">${fmtSigned(e.amount, sign)}</span>
    </span>
  </div>`;
}

/** A card statement's parts under its line: what the payment on the due day is made of. */
function statementLines(e: FlowEntry): TemplateResult | typeof nothing {
  // The cast only lets the type checker see the optional field. An expense that isn't a card
  // statement has none and draws nothing here.
  const statement = (e as ExpenseEntry).statement;
  if (!statement) return nothing;
  // Null when nothing is carried over, so a statement paid in full gets no extra line.
  const minimum = minimumPaymentText(statement);
  return html`<ul class="statement-parts small">
    ${statement.parts.map((p) => {
      const [label, amount] = statementPartText(p);
      return html`<li><span class="user-text muted">${label}</span><span class="nowrap">${amount}</span></li>`;
    })}
    ${minimum ? html`<li class="statement-minimum"><span class="muted">${minimum}</span></li>` : nothing}
  </ul>`;
}

/**
 * One day's items and end balance. Up to the day the balances were entered (`asOfDay`), the items
 * are already in them: marked "geçti"; the days before it end at no balance of the plan's.
 */
function dayDetail(d: CashFlowDay, month: number, year: number, asOfDay?: number): TemplateResult {
  // With asOfDay 16, the items of days 1 to 16 are marked and those of day 17 are not. The heading
  // goes by `endBalance` instead, so day 16 can have marked items and still show its end balance.
  // Without an asOfDay nothing is marked.
  const settled = asOfDay !== undefined && d.day <= asOfDay;
  // Both lists must be empty before the offer to add an item replaces the lines; a day with only
  // an income still lists it.
  const empty = d.incomes.length === 0 && d.expenses.length === 0;
  return html`<div class="card-head">
      <h3 class="card-title">${d.day} ${monthName(month)} ${year} Hareketleri</h3>
      ${
        d.endBalance === null
          ? html`<span class="pill pill-figure tone-muted">Geçti</span>`
          : html`<span class="pill pill-figure ${toneOf(d.endBalance, 'sky')}">Gün Sonu: ${fmtTRY(d.endBalance)}</span>`
      }
    </div>
    ${
      empty
        ? emptyState('Bu gün için planlı gelir veya gider yok.', 'Bu güne tek seferlik bir gelir veya gider ekle.', [
            { label: '+ Gelir', run: () => openOneOffOn('income', year, month, d.day) },
            { label: '+ Gider', run: () => openOneOffOn('expense', year, month, d.day), look: 'danger' },
          ])
        : html`<div class="flow-lines">
            ${d.incomes.map((e) => flowRow(e, '+', 'tone-emerald', false, settled))}
            ${d.expenses.map((e) => html`${flowRow(e, '-', 'tone-rose', false, settled)}${statementLines(e)}`)}
          </div>`
    }`;
}

/** Selecting a day redraws the calendar alone, its base projection reused; nothing is saved. */
function selectCalDay(day: number): void {
  changeView({ calSelectedDay: day });
}

// ---------- projection ----------

function drawProjection(projection: readonly ProjectionRow[]): void {
  // Cut to the horizon first, then converted by shownRows. The chart, the figures and the cards
  // below all read `rows`, never `projection`, so they show the same amounts.
  const rows = shownRows(projection.slice(0, view.projHorizon));
  markHorizonButtons({ 12: 'proj12Btn', 24: 'proj24Btn' }, view.projHorizon);
  paintRealToggle('projRealToggle');
  paint('projTitle', realTitle('Tahmini Bakiye Eğrisi'));
  placeChart('projChart', {
    kind: 'area',
    values: rows.map((r) => r.closing),
    labels: rows.map((r) => r.shortLabel),
  });
  // The period's end balance is the last shown row's closing; without rows it is 0.
  const lastClosing = rows[rows.length - 1]?.closing ?? 0;
  // The divisor is at least 1, so an empty projection gives 0 instead of NaN. Nets of 300, -100
  // and 100 give a mean of 100.
  const meanNet = rows.reduce((sum, r) => sum + r.net, 0) / Math.max(1, rows.length);
  paint(
    'projStats',
    html`${statBox('Dönem Sonu Bakiye', fmtTRY(lastClosing), toneOf(lastClosing, 'emerald'))}
    ${statBox('Aylık Ort. Net Akış', fmtNet(meanNet), 'tone-sky')}`,
  );
  paint('projMonths', rows.map(monthCard));
}

function figure(label: string, value: string, tone: string): TemplateResult {
  return html`<span class="month-fig">
    <span class="month-fig-label">${label}</span>
    <span class="month-fig-value text-tone ${tone}">${value}</span>
  </span>`;
}

/**
 * The tap passes the row's own `index`, not its place in the list, because the detail sheet looks
 * the month up again in a projection of its own.
 */
function monthCard(r: ProjectionRow): TemplateResult {
  // The month's net as its shown income less its shown outgoings.
  const net = shownTotal([r.incTotal, 1], [r.expTotal, -1], [r.sfTotal, -1]);
  // A month that closes above zero is still highlighted when it spends more than it earns: closing
  // 5000 with net -200 gets the warning look but not the "Eksi Bakiye" pill, which depends on the
  // closing alone.
  const warn = r.closing < 0 || net < 0;
  return html`<button
    type="button"
    class=${classMap({ card: true, 'month-card': true, 'is-warn': warn })}
    @click=${() => openMonthSheet(r.index)}
  >
    <span class="month-top">
      <span class="strong">${r.label}</span>
      <span class="month-top-right">
        ${r.closing < 0 ? html`<span class="pill tone-rose">Eksi Bakiye</span>` : nothing}
        <span class="strong nowrap text-tone ${toneOf(net, 'emerald')}">${fmtNet(net)}</span>
      </span>
    </span>
    <span class="month-figs">
      ${figure('Gelir', fmtSigned(r.incTotal, '+'), 'tone-emerald')}
      ${figure('Gider', fmtSigned(r.expTotal, '-'), 'tone-rose')}
      ${figure('Kumbara', fmtSigned(r.sfTotal, '-'), 'tone-indigo')}
      ${figure('Kapanış', fmtTRY(r.closing), toneOf(r.closing, 'sky'))}
    </span>
  </button>`;
}

// ---------- month detail sheet ----------

/** A month card's tap: the month detail sheet of that row. */
function openMonthSheet(index: number): void {
  openMonthDetailSheet(index);
}

/** The planned items of one projection month, from a fresh plain projection; changes nothing. */
export function openMonthDetailSheet(index: number): void {
  // Matched on the `index` field, not the array position. It reads baseProjection rather than the
  // rows on screen, so the sheet's amounts don't go through shownRows as the cards' do. An index
  // that no longer exists opens nothing.
  const row = baseProjection(now()).find((r) => r.index === index);
  if (!row) return;
  // A month of a large plan holds hundreds of items: each section draws them a batch at a time.
  const batched: [string, TemplateResult[]][] = [];
  // Builds a section's heading and an empty container, and queues its lines for later. The id is
  // taken before the push, so the sections get monthLines0, monthLines1 and so on in template
  // order. A section without lines is queued too but has no container; it shows "Yok" only when
  // `showNone` is set.
  const section = (heading: string, tone: string, lines: TemplateResult[], showNone: boolean) => {
    const id = `monthLines${batched.length}`;
    batched.push([id, lines]);
    return html`<h3 class="sheet-heading text-tone ${tone}">${heading}</h3>
      ${lines.length > 0 ? html`<div class="flow-lines" id=${id}></div>` : showNone ? html`<p class="muted small">Yok</p>` : nothing}`;
  };
  // The template must be evaluated before the loop below, since its `section` calls fill
  // `batched`, and the sheet's body must be in the page by then, as the loop finds the containers
  // by id.
  openSheet(
    `${row.label} — Nakit Akışı`,
    html`<div class="month-sheet">
      <div class="stat-grid">
        ${statBox('Açılış', fmtTRY(row.opening))} ${statBox('Kapanış', fmtTRY(row.closing), toneOf(row.closing, 'sky'))}
      </div>
      ${section(
        `GELİRLER (${fmtSigned(row.incTotal, '+')})`,
        'tone-emerald',
        row.incList.map((e) => flowRow(e, '+', 'tone-emerald', true)),
        true,
      )}
      ${section(
        `GİDERLER (${fmtSigned(row.expTotal, '-')})`,
        'tone-rose',
        row.expList.map((e) => flowRow(e, '-', 'tone-rose', true)),
        true,
      )}
      ${
        row.sfList.length > 0
          ? section(
              `KUMBARA PAYLARI (${fmtSigned(row.sfTotal, '-')})`,
              'tone-indigo',
              row.sfList.map(
                (s) => html`<div class="flow-line">
                  <span class="user-text">${s.name}</span>
                  <span class="strong nowrap text-tone tone-indigo">${fmtSigned(s.amount, '-')}</span>
                </div>`,
              ),
              false,
            )
          : nothing
      }
      <div class="btn-row month-sheet-actions">
        <button type="button" class="btn btn-primary" @click=${() => openOneOff('income', row)}>
          + Tek Seferlik Gelir
        </button>
        <button type="button" class="btn btn-danger" @click=${() => openOneOff('expense', row)}>
          + Tek Seferlik Gider
        </button>
      </div>
    </div>`,
  );
  // Sections without lines rendered no container, so their lookup gives null and they are skipped.
  for (const [id, lines] of batched) {
    const el = document.getElementById(id);
    if (el) renderBatched(el, lines);
  }
}

/** The editor takes the sheet's place, preset to a one-off item in the row's month. */
function openOneOff(kind: 'income' | 'expense', row: ProjectionRow): void {
  // Passes the year and month but no day, since a whole month was chosen; openOneOffOn also passes
  // the day.
  openFlowSheet(kind, undefined, { onceYear: row.year, onceMonth: row.month });
}

/** A day without items offers a one-off item on that very day. */
function openOneOffOn(kind: 'income' | 'expense', year: number, month: number, day: number): void {
  openFlowSheet(kind, undefined, { onceYear: year, onceMonth: month, day });
}

// ---------- fixed controls ----------

function setCalSub(sub: CalSub): void {
  changeView({ activeCalSub: sub });
}

function moveMonth(delta: number): void {
  // Year and month change in a single call, so no draw sees the new month with the old year: one
  // step on from December 2026 sets 2027 and 1 together. The selection goes back to day 1 rather
  // than carrying over the old day.
  const next = stepMonth(view.calViewYear, view.calViewMonth, delta);
  changeView({ calViewYear: next.year, calViewMonth: next.month, calSelectedDay: 1 });
}

function setHorizon(h: Horizon): void {
  // `projHorizon` is among the reads of the projection region but not of the calendar's.
  changeView({ projHorizon: h });
}

/** Binds this tab's fixed controls; once at start-up. */
export function bindCalendar(): void {
  // Each call adds new listener functions, so binding twice would make one tap on an arrow move
  // two months. A button absent from the page is passed over without an error.
  bindSegment('calSubSeg', CAL_SUBS, setCalSub);
  document.getElementById('calPrevBtn')?.addEventListener('click', () => moveMonth(-1));
  document.getElementById('calNextBtn')?.addEventListener('click', () => moveMonth(1));
  document.getElementById('proj12Btn')?.addEventListener('click', () => setHorizon(12));
  document.getElementById('proj24Btn')?.addEventListener('click', () => setHorizon(24));
}
