// The dashboard tab: its figures computed from the document by the engines (this module picks
// their inputs), drawn by dashboard-view.ts, and its fixed controls bound.
import { getLiquidBalance, getTotalDebt, spentByWatchlist } from '../../engine/aggregates';
import { computeDailyCashFlow } from '../../engine/daily-cash-flow';
import type { ProjectionRow } from '../../engine/projection';
import { computeRunway, RUNWAY_ROWS } from '../../engine/runway';
import { computeSafeToSpend, getCurrentMonthVarLogs } from '../../engine/safe-to-spend';
import { asList, asText } from '../../model/safe-num';
import { state } from '../../model/store';
import type { StateDoc, Watchlist } from '../../model/types';
import { sheet } from '../shell/chunks';
import type { RenderContext } from '../shell/render';
import { switchTab } from '../shell/tabs';
import { renderBackupLine } from './backup-line';
import { batchLimit, LIST_BATCH } from './batch';
import { wlIcon } from './budget-text';
import { watchProgress } from './dashboard-text';
import { type DashboardActions, type DashboardFigures, drawDashboard, drawWatchlists } from './dashboard-view';

const openSavingsGoalModal = sheet('openSavingsGoalModal');
const openVarLogModal = sheet('openVarLogModal');
const openWatchlistModal = sheet('openWatchlistModal');

const watchlistLimit = batchLimit();

/**
 * Every figure the dashboard shows for `doc` on `today`, from the base projection; the watchlist
 * rows up to `shown` (the first batch for a snapshot, as many as the list shows on screen).
 */
export function dashboardFigures(
  doc: StateDoc,
  projection: readonly ProjectionRow[],
  today: Date,
  shown: number = LIST_BATCH,
): DashboardFigures {
  const flow = computeDailyCashFlow(doc, today.getFullYear(), today.getMonth() + 1, projection);
  const lists = asList<Watchlist>(doc.watchlists);
  const sums = spentByWatchlist(getCurrentMonthVarLogs(doc, today));
  const rows = (lists.length > shown ? lists.slice(0, shown) : lists).map((wl) => {
    const spent = sums.get(wl.id) ?? 0;
    return { icon: wlIcon(wl.icon), name: asText(wl.name), spent, limit: watchProgress(spent, wl.limit).limit };
  });
  return {
    month: projection[0]?.label ?? '',
    crunch: flow.hasCrunch ? { day: flow.lowestDay, balance: flow.lowestBal } : null,
    liquid: getLiquidBalance(doc),
    debt: getTotalDebt(doc),
    sts: computeSafeToSpend(doc, projection[0], today),
    runway: computeRunway(doc, projection.slice(0, RUNWAY_ROWS)),
    watchlists: { rows, total: lists.length },
  };
}

const actions: DashboardActions = {
  toCalendar: () => switchTab('takvim'),
  addWatchlist: () => openWatchlistModal(),
  moreWatchlists: () => {
    watchlistLimit.more();
    drawWatchlists(dashboardFigures(state, lastProjection, lastToday, watchlistLimit.shown).watchlists, actions);
  },
};

// What the last cycle drew from, for the watchlist card's "Daha fazla göster".
let lastProjection: readonly ProjectionRow[] = [];
let lastToday = new Date(0);

export function renderOzet(ctx: RenderContext): void {
  const { projection, today } = ctx;
  renderBackupLine(today);
  lastProjection = projection;
  lastToday = today;
  drawDashboard(dashboardFigures(state, projection, today, watchlistLimit.shown), actions);
}

/** Binds this tab's fixed controls; once at start-up. */
export function bindDashboard(): void {
  document.getElementById('quickEditSavingsBtn')?.addEventListener('click', () => openSavingsGoalModal());
  document.getElementById('dashAddVarExpBtn')?.addEventListener('click', () => openVarLogModal());
  const toggle = document.getElementById('toggleStsBreakdownBtn');
  const box = document.getElementById('stsBreakdown');
  toggle?.addEventListener('click', () => {
    if (!box) return;
    box.hidden = !box.hidden;
    toggle.setAttribute('aria-expanded', String(!box.hidden));
  });
}
