// The dashboard: crunch banner, net worth, safe-to-spend with its breakdown, runway and the
// watchlists of this month. Every figure comes from the engines; this module picks their inputs
// and turns the results into texts, tones and bar widths.
import { html, nothing } from 'lit-html';
import { getLiquidBalance, getTotalDebt, spentByWatchlist } from '../../engine/aggregates';
import { computeDailyCashFlow } from '../../engine/daily-cash-flow';
import { computeRunway, RUNWAY_ROWS } from '../../engine/runway';
import { computeSafeToSpend, getCurrentMonthVarLogs } from '../../engine/safe-to-spend';
import type { Tone } from '../../engine/tone';
import { asList, asText } from '../../model/safe-num';
import { state } from '../../model/store';
import type { SpendingLog, Watchlist } from '../../model/types';
import { sheet } from '../shell/chunks';
import { fmtTRY } from '../shell/format';
import { changeView, type Region, type RenderContext } from '../shell/render';
import { styleMap } from '../shell/style-map';
import { switchTab } from '../shell/tabs';
import { view } from '../shell/view-state';
import { renderBackupLine } from './backup-line';
import { batchLimit, moreButton } from './batch';
import { wlIcon } from './budget-text';
import {
  barWidth,
  breakdownValue,
  dailyLimitText,
  netWorthTone,
  runwayMonthsText,
  signTone,
  stsBarTone,
  watchProgress,
} from './dashboard-text';
import { emptyState } from './empty-state';
import { paint } from './paint';
import { statBox } from './stat-box';
import './ozet.css';

const openSavingsGoalModal = sheet('openSavingsGoalModal');
const openVarLogModal = sheet('openVarLogModal');
const openWatchlistModal = sheet('openWatchlistModal');

const bar = (tone: Tone, pct: number) =>
  html`<div class="bar" aria-hidden="true">
    <div class="bar-fill tone-${tone}" style=${styleMap({ width: barWidth(pct) })}></div>
  </div>`;

/** The dashboard's regions: the backup reminder, the figures, and the breakdown's toggle. */
export const DASHBOARD_REGIONS: readonly Region[] = [
  { key: 'ozet/backup', reads: ['doc', 'backupMarks'], on: 'ozet', draw: (ctx) => renderBackupLine(ctx.today) },
  { key: 'ozet', reads: ['doc'], on: 'ozet', draw: drawDashboard },
  { key: 'ozet/breakdown', reads: ['stsBreakdownOpen'], on: 'ozet', draw: drawBreakdownToggle },
];

function drawDashboard(ctx: RenderContext): void {
  const { projection, today } = ctx;
  const doc = state;

  const flow = computeDailyCashFlow(doc, today.getFullYear(), today.getMonth() + 1, projection);
  paint(
    'ozetCrunch',
    flow.hasCrunch
      ? html`<section class="crunch-banner tone-rose" aria-labelledby="crunchTitle">
          <div class="crunch-text">
            <h2 class="crunch-title text-tone" id="crunchTitle">⚠️ Nakit Sıkışıklığı Uyarısı!</h2>
            <p>
              Bu ayın <strong>${flow.lowestDay}. günü</strong> bakiyen
              <strong class="nowrap">${fmtTRY(flow.lowestBal)}</strong> seviyesine düşüyor.
            </p>
          </div>
          <button type="button" class="btn btn-sm btn-danger" @click=${() => switchTab('takvim')}>Takvime Git</button>
        </section>`
      : null,
  );

  const liquid = getLiquidBalance(doc);
  const debt = getTotalDebt(doc);
  const net = liquid - debt;
  paint('ozetLiquidPill', html`<span class="pill pill-figure tone-sky">Likit: ${fmtTRY(liquid)}</span>`);
  paint(
    'ozetNetWorth',
    html`<div class="stat-grid nw-grid">
      ${statBox('Likit Bakiye', fmtTRY(liquid), 'tone-emerald')} ${statBox('Toplam Borç', fmtTRY(debt), 'tone-rose')}
      ${statBox('Net Varlık', fmtTRY(net), `tone-${netWorthTone(net)}`, 'nw-net')}
    </div>`,
  );

  const sts = computeSafeToSpend(doc, projection[0], today);
  const safeTone = signTone(sts.safeAmount);
  paint(
    'ozetSts',
    html`<div class="big-figure text-tone tone-${safeTone}">${fmtTRY(sts.safeAmount)}</div>
      <div class="sts-daily">
        <span class="muted small">Günlük Harcama Limiti (${sts.remDays} gün kaldı)</span>
        <span class="strong text-tone tone-sky sts-daily-value">${dailyLimitText(sts.dailyLimit)}</span>
      </div>
      ${bar(stsBarTone(sts.safeAmount, sts.usedPct), sts.usedPct)}`,
  );
  // The rows are rebuilt whether the box is open or not; only the toggle button shows or hides it.
  const row = (label: string, value: string, tone: Tone) =>
    html`<div class="sts-row">
      <dt>${label}</dt>
      <dd class="text-tone tone-${tone}">${value}</dd>
    </div>`;
  paint(
    'stsBreakdownRows',
    html`<dl class="sts-rows">
      ${row(
        sts.usingLiquidFallback ? 'Mevcut Likit Bakiye' : 'Bu Ayki Planlı Gelir',
        breakdownValue('+', sts.basePool),
        'emerald',
      )}
      ${row('Planlı Sabit Giderler', breakdownValue('-', sts.plannedExpenses), 'rose')}
      ${row('Aktif Kumbara Payları', breakdownValue('-', sts.sinkingShare), 'indigo')}
      ${row('Aylık Birikim Hedefi', breakdownValue('-', sts.savingsGoal), 'sky')}
      ${row('Bu Ayki Değişken Harcamalar', breakdownValue('-', sts.varSpent), 'amber')}
      <div class="sts-divider" role="presentation"></div>
      <div class="sts-row sts-total">
        <dt>Kalan Güvenli Harcama</dt>
        <dd class="text-tone tone-${safeTone}">${fmtTRY(sts.safeAmount)}</dd>
      </div>
    </dl>`,
  );

  const runway = computeRunway(doc, projection.slice(0, RUNWAY_ROWS));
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

  drawWatchlists(asList<Watchlist>(doc.watchlists), getCurrentMonthVarLogs(doc, today));
}

const watchlistLimit = batchLimit();

function drawWatchlists(lists: readonly Watchlist[], logs: readonly SpendingLog[]): void {
  paint('ozetWatchlists', watchlistRows(lists, logs));
}

function watchlistRows(lists: readonly Watchlist[], logs: readonly SpendingLog[]) {
  if (lists.length === 0) {
    return emptyState('Henüz izleme kategorisi yok.', 'Harcamalarını izlemek için aylık bir limit ekle.', [
      { label: '+ Limit Ekle', run: () => openWatchlistModal() },
    ]);
  }
  const sums = spentByWatchlist(logs);
  const shown = lists.length > watchlistLimit.shown ? lists.slice(0, watchlistLimit.shown) : lists;
  return html`<ul class="wl-rows">
    ${shown.map((wl) => {
      const spent = sums.get(wl.id) ?? 0;
      const p = watchProgress(spent, wl.limit);
      return html`<li class="wl-row">
        <div class="wl-row-top">
          <span class="wl-name"><span class="user-text">${wlIcon(wl.icon)}</span> <strong class="user-text">${asText(wl.name)}</strong></span>
          <span class="wl-figures">
            <span class="small nowrap">${fmtTRY(spent)} / ${fmtTRY(p.limit)}</span>
            <span class="pill tone-${p.pillTone}">%${p.pct}</span>
          </span>
        </div>
        ${bar(p.barTone, p.width)}
      </li>`;
    })}
    ${
      shown.length < lists.length
        ? html`<li class="list-more">
            ${moreButton(() => {
              watchlistLimit.more();
              drawWatchlists(lists, logs);
            })}
          </li>`
        : nothing
    }
  </ul>`;
}

/** Binds this tab's fixed controls; once at start-up. */
export function bindDashboard(): void {
  document.getElementById('quickEditSavingsBtn')?.addEventListener('click', () => openSavingsGoalModal());
  document.getElementById('dashAddVarExpBtn')?.addEventListener('click', () => openVarLogModal());
  document
    .getElementById('toggleStsBreakdownBtn')
    ?.addEventListener('click', () => changeView({ stsBreakdownOpen: !view.stsBreakdownOpen }));
}

function drawBreakdownToggle(): void {
  const toggle = document.getElementById('toggleStsBreakdownBtn');
  const box = document.getElementById('stsBreakdown');
  if (!toggle || !box) return;
  box.hidden = !view.stsBreakdownOpen;
  toggle.setAttribute('aria-expanded', String(view.stsBreakdownOpen));
}
