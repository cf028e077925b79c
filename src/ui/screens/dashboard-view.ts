// The dashboard as drawn from its figures: crunch banner, net worth, safe-to-spend with its
// breakdown, runway and the watchlists of this month. The figures are plain data (what the engines
// computed, the texts a row shows), so the same drawing serves the render cycle and the first
// screen of a returning user, which draws them from the snapshot of the last save; when the full
// start draws the same figures over it, nothing on screen changes.
import { html, nothing } from 'lit-html';
import type { Runway } from '../../engine/runway';
import type { SafeToSpend, TodaySafe } from '../../engine/safe-to-spend';
import type { Tone } from '../../engine/tone';
import { fmtTRY, shownTotal } from '../shell/format';
import { styleMap } from '../shell/style-map';
import type { AsOfLine } from './as-of-text';
import { moreButton } from './batch';
import {
  barWidth,
  breakdownValue,
  dailyLimitText,
  dayMonthLabel,
  netWorthTone,
  runwayMonthsText,
  signTone,
  stsBarTone,
  THIS_MONTH_SPENDING,
  TODAY_LINE_LABELS,
  TODAY_LINE_TONES,
  watchProgress,
} from './dashboard-text';
import { emptyState } from './empty-state';
import { paint } from './paint';
import { statBox } from './stat-box';
import './dashboard.css';

/** One watchlist row as shown: its icon and name as texts, this month's spending and its limit. */
export interface WatchRow {
  icon: string;
  name: string;
  spent: number;
  limit: number;
}

export interface DashboardFigures {
  /** The month label of the header's line ("Aralık 2026"). */
  month: string;
  /** The month's cash-crunch day and its balance; null when the month has none. */
  crunch: { day: number; balance: number } | null;
  liquid: number;
  /** The line under the liquid balance: the day the balances were entered; null without one. */
  asOf: AsOfLine | null;
  debt: number;
  sts: SafeToSpend;
  runway: Runway;
  /** The rows of the first batch (or as many as the list shows) and how many watchlists there are. */
  watchlists: { rows: WatchRow[]; total: number };
  /** With cards: the line of the next statement due, and what paying a card's minimum costs. */
  cardLines?: { next: string | null; costs: string[] } | null;
  /** The payments today's plan made that the user is asked about: each question and its amount and day. */
  questions?: [string, string][];
}

/** What the dashboard's own buttons do; a first screen drawn before the app has started has no-ops. */
export interface DashboardActions {
  toCalendar(): void;
  addWatchlist(): void;
  /** The balance check-in, from the line of a stale balances day. */
  checkIn(): void;
  moreWatchlists(): void;
  /** The answer to question `index` of the drawn figures: paid or not. */
  answerPayment(index: number, paid: boolean): void;
}

const bar = (tone: Tone, pct: number) =>
  html`<div class="bar" aria-hidden="true">
    <div class="bar-fill tone-${tone}" style=${styleMap({ width: barWidth(pct) })}></div>
  </div>`;

function asOfRow(line: AsOfLine | null, actions: DashboardActions) {
  if (line === null) return nothing;
  if (!line.stale) return html`<p class="asof-line muted small" id="ozetAsOf">${line.text}</p>`;
  return html`<div class="asof-line is-stale" id="ozetAsOf">
    <span class="small text-tone tone-amber">${line.text}</span>
    <button type="button" class="btn btn-outline btn-sm" id="asOfUpdateBtn" @click=${() => actions.checkIn()}>
      Güncelle
    </button>
  </div>`;
}

/**
 * The header's line: the month of the projection's first row, and that the app works offline. On
 * a device that syncs, the sync mark under it says where the data stands (offline with changes
 * waiting, synced, a fault), and the line holds the month alone: two marks would say overlapping
 * things.
 */
export function headerLine(month: string, syncing = false): string {
  return syncing ? month : `${month} • Çevrimdışı`;
}

function questionsView(questions: readonly [string, string][] | undefined, actions: DashboardActions) {
  if (!questions || questions.length === 0) return nothing;
  return html`<ul class="pay-questions" id="ozetPayQuestions">
    ${questions.map(
      ([q, detail], i) => html`<li class="pay-question" role="group" aria-label=${`${q} ${detail}`}>
        <span class="small user-text">${q} <span class="nowrap">${detail}</span></span>
        <span class="pay-question-actions">
          <button type="button" class="btn btn-primary btn-sm" @click=${() => actions.answerPayment(i, true)}>Ödendi</button>
          <button type="button" class="btn btn-outline btn-sm" @click=${() => actions.answerPayment(i, false)}>Ödenmedi</button>
        </span>
      </li>`,
    )}
  </ul>`;
}

function cardLinesView(lines: DashboardFigures['cardLines']) {
  if (!lines) return nothing;
  return html`<ul class="card-lines" id="ozetCardLines">
    ${lines.next !== null ? html`<li class="card-line-next user-text">💳 ${lines.next}</li>` : nothing}
    ${lines.costs.map((l) => html`<li class="muted small card-line-cost user-text">${l}</li>`)}
  </ul>`;
}

export function drawDashboard(f: DashboardFigures, actions: DashboardActions): void {
  paint(
    'ozetCrunch',
    f.crunch
      ? html`<section class="crunch-banner tone-rose" aria-labelledby="crunchTitle">
          <div class="crunch-text">
            <h2 class="crunch-title text-tone" id="crunchTitle">⚠️ Nakit Sıkışıklığı Uyarısı!</h2>
            <p>
              Bu ayın <strong>${f.crunch.day}. günü</strong> bakiyen
              <strong class="nowrap">${fmtTRY(f.crunch.balance)}</strong> seviyesine düşüyor.
            </p>
          </div>
          <button type="button" class="btn btn-sm btn-danger" @click=${() => actions.toCalendar()}>Takvime Git</button>
        </section>`
      : null,
  );

  // Net worth as the difference of the two figures beside it.
  const net = shownTotal([f.liquid, 1], [f.debt, -1]);
  paint('ozetLiquidPill', html`<span class="pill pill-figure tone-sky">Likit: ${fmtTRY(f.liquid)}</span>`);
  paint(
    'ozetNetWorth',
    html`<div class="stat-grid nw-grid">
      ${statBox('Likit Bakiye', fmtTRY(f.liquid), 'tone-emerald')} ${statBox('Toplam Borç', fmtTRY(f.debt), 'tone-rose')}
      ${statBox('Net Varlık', fmtTRY(net), `tone-${netWorthTone(net)}`, 'nw-net')}
    </div>
    ${asOfRow(f.asOf, actions)} ${questionsView(f.questions, actions)} ${cardLinesView(f.cardLines)}`,
  );

  const { sts } = f;
  // The figure is the breakdown's total of its shown rows, so the rows add up to it.
  const safeShown = sts.today
    ? todayShown(sts.today)
    : shownTotal(
        [sts.basePool, 1],
        [sts.plannedExpenses, -1],
        [sts.sinkingShare, -1],
        [sts.savingsGoal, -1],
        [sts.varSpent, -1],
      );
  const safeTone = signTone(safeShown);
  paint(
    'ozetSts',
    html`<div class="big-figure text-tone tone-${safeTone}">${fmtTRY(safeShown)}</div>
      <div class="sts-daily">
        <span class="muted small">Günlük Harcama Limiti (${sts.remDays} gün kaldı)</span>
        <span class="strong text-tone tone-sky sts-daily-value">${dailyLimitText(sts.dailyLimit)}</span>
      </div>
      ${bar(stsBarTone(sts.safeAmount, sts.usedPct), sts.usedPct)}`,
  );
  // The rows are rebuilt whether the box is open or not; only the toggle button shows or hides it.
  const total = html`<div class="sts-divider" role="presentation"></div>
    <div class="sts-row sts-total">
      <dt>Kalan Güvenli Harcama</dt>
      <dd class="text-tone tone-${safeTone}">${fmtTRY(safeShown)}</dd>
    </div>`;
  paint(
    'stsBreakdownRows',
    sts.today
      ? html`<dl class="sts-rows">${todayRows(sts.today)} ${total}</dl>`
      : html`${sts.usingLiquidFallback ? html`<p class="muted small sts-note">Bu ay gelir yok · havuz: likit bakiye</p>` : nothing}
      <dl class="sts-rows">
      ${stsRow(
        sts.usingLiquidFallback ? 'Mevcut Likit Bakiye' : 'Bu Ayki Planlı Gelir',
        breakdownValue('+', sts.basePool),
        'emerald',
      )}
      ${stsRow('Planlı Sabit Giderler', breakdownValue('-', sts.plannedExpenses), 'rose')}
      ${stsRow(TODAY_LINE_LABELS.shares, breakdownValue('-', sts.sinkingShare), 'indigo')}
      ${stsRow(TODAY_LINE_LABELS.goal, breakdownValue('-', sts.savingsGoal), 'sky')}
      ${stsRow(THIS_MONTH_SPENDING, breakdownValue('-', sts.varSpent), 'amber')}
      ${total}
    </dl>`,
  );

  const { runway } = f;
  paint('ozetRunwayPill', html`<span class="pill tone-${runway.badgeClass}">${runway.status}</span>`);
  paint(
    'ozetRunway',
    html`<div class="runway-figure">
        <span class="big-figure">${runwayMonthsText(runway.months)} Ay Güvendesin</span>
        <span class="muted small">Hedef: 6 Ay</span>
      </div>
      ${bar('indigo', runway.pct)}
      <div class="muted small runway-note">Aylık ortalama zorunlu gider: ${fmtTRY(runway.avgEssential)}</div>`,
  );

  drawWatchlists(f.watchlists, actions);
}

/** The watchlist card alone (its "Daha fazla göster" adds rows and redraws only the card). */
export function drawWatchlists(lists: DashboardFigures['watchlists'], actions: DashboardActions): void {
  paint('ozetWatchlists', watchlistRows(lists, actions));
}

function watchlistRows({ rows, total }: DashboardFigures['watchlists'], actions: DashboardActions) {
  if (total === 0) {
    return emptyState('Henüz izleme kategorisi yok.', 'Harcamalarını izlemek için aylık bir limit ekle.', [
      { label: '+ Limit Ekle', run: () => actions.addWatchlist() },
    ]);
  }
  return html`<ul class="wl-rows">
    ${rows.map((wl) => {
      const p = watchProgress(wl.spent, wl.limit);
      return html`<li class="wl-row">
        <div class="wl-row-top">
          <span class="wl-name"><span class="user-text">${wl.icon}</span> <strong class="user-text">${wl.name}</strong></span>
          <span class="wl-figures">
            <span class="small nowrap">${fmtTRY(wl.spent)} / ${fmtTRY(p.limit)}</span>
            <span class="pill tone-${p.pillTone}">%${p.pct}</span>
          </span>
        </div>
        ${bar(p.barTone, p.width)}
      </li>`;
    })}
    ${
      rows.length < total
        ? html`<li class="list-more">
            ${moreButton(() => actions.moreWatchlists())}
          </li>`
        : nothing
    }
  </ul>`;
}

function stsRow(label: string, value: string, tone: Tone) {
  return html`<div class="sts-row">
    <dt>${label}</dt>
    <dd class="text-tone tone-${tone}">${value}</dd>
  </div>`;
}

/** Today's figure as its shown rows give it: the close less the goal, or the lowest day, never below 0. */
function todayShown(t: TodaySafe): number {
  if (t.byLowest) return Math.max(0, shownTotal([t.lowest.balance, 1]));
  return Math.max(0, shownTotal([t.startBalance, 1], ...t.lines.map((l) => [l.amount, 1] as const)));
}

/**
 * From the balance the lines start at, through what is still to come, to the month's close; then
 * the goal and, when it decides, the lowest day ahead.
 */
function todayRows(t: TodaySafe) {
  const signed = (v: number) => breakdownValue(v < 0 ? '-' : '+', Math.abs(v));
  const before = t.lines.filter((l) => l.kind !== 'goal');
  const goal = t.lines.find((l) => l.kind === 'goal');
  const closeShown = shownTotal([t.startBalance, 1], ...before.map((l) => [l.amount, 1] as const));
  return html`${stsRow(`Bakiye (${dayMonthLabel(t.from)})`, fmtTRY(t.startBalance), 'emerald')}
    ${before.map((l) => stsRow(TODAY_LINE_LABELS[l.kind], signed(l.amount), TODAY_LINE_TONES[l.kind]))}
    ${stsRow('Ay Sonu Tahmini', fmtTRY(closeShown), signTone(closeShown))}
    ${goal ? stsRow(TODAY_LINE_LABELS.goal, signed(goal.amount), TODAY_LINE_TONES.goal) : nothing}
    ${t.byLowest ? stsRow(`${dayMonthLabel(t.lowest.date)} günü en düşük bakiye`, fmtTRY(t.lowest.balance), signTone(t.lowest.balance)) : nothing}`;
}
