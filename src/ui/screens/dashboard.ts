// The dashboard tab: its figures computed from the document by the engines (this module picks
// their inputs), drawn by dashboard-view.ts, and its fixed controls bound.
import { spentByWatchlist } from '../../engine/aggregates';
import type { CardSchedule } from '../../engine/card-statements';
import { computeDailyCashFlow } from '../../engine/daily-cash-flow';
import { debtQuestions, type PaymentQuestions, planToday, statementQuestions } from '../../engine/dated-entries';
import type { ProjectionRow } from '../../engine/projection';
import { computeRunway, RUNWAY_ROWS } from '../../engine/runway';
import { computeSafeToSpend, getCurrentMonthSpendingEntries } from '../../engine/safe-to-spend';
import { asList, asText } from '../../model/safe-num';
import { state } from '../../model/store';
import type { StateDoc, Watchlist } from '../../model/types';
import { sheet } from '../shell/chunks';
import { changeView, markStale, type Region, type RenderContext } from '../shell/render';
import { switchTab } from '../shell/tabs';
import { view } from '../shell/view-state';
import { asOfLine } from './as-of-text';
import { renderBackupLine } from './backup-line';
import { batchLimit, LIST_BATCH } from './batch';
import {
  debtQuestionText,
  minimumCostLine,
  nextStatement,
  nextStatementLine,
  statementQuestionText,
} from './card-text';
import { watchProgress, wlIcon } from './dashboard-text';
import { type DashboardActions, type DashboardFigures, drawDashboard } from './dashboard-view';

const openSavingsGoalSheet = sheet('openSavingsGoalSheet');
const openEditor = sheet('openEditor');
const openBalanceCheckIn = sheet('openBalanceCheckIn');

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
  asked: PaymentQuestions = paymentQuestions(doc, projection, today),
): DashboardFigures {
  const cards = projection[0]?.cardSchedules ?? [];
  const flow = computeDailyCashFlow(doc, today.getFullYear(), today.getMonth() + 1, projection);
  const lists = asList<Watchlist>(doc.watchlists);
  const sums = spentByWatchlist(getCurrentMonthSpendingEntries(doc, today));
  const rows = (lists.length > shown ? lists.slice(0, shown) : lists).map((wl) => {
    const spent = sums.get(wl.id) ?? 0;
    return { icon: wlIcon(wl.icon), name: asText(wl.name), spent, limit: watchProgress(spent, wl.limit).limit };
  });
  const plan = planToday(doc, projection, today);
  const questions = [...asked.statements.map(statementQuestionText), ...asked.debts.map(debtQuestionText)];
  return {
    month: projection[0]?.label ?? '',
    crunch: flow.hasCrunch ? { day: flow.lowestDay, balance: flow.lowestBal } : null,
    liquid: plan.liquid,
    asOf: asOfLine(doc.balancesAsOf, today),
    // Cards owe what their statements and remaining instalments hold, beside the debts.
    debt: plan.debts + plan.cards,
    cardLines: cardLines(cards),
    sts: computeSafeToSpend(doc, projection[0], today),
    runway: computeRunway(doc, projection.slice(0, RUNWAY_ROWS)),
    watchlists: { rows, total: lists.length },
    ...(questions.length > 0 ? { questions } : {}),
  };
}

/** The payments the dashboard asks about today, with the projection they are answered against. */
function paymentQuestions(doc: StateDoc, projection: readonly ProjectionRow[], today: Date): PaymentQuestions {
  return {
    statements: statementQuestions(doc, projection, today),
    debts: debtQuestions(doc, projection, today),
    projection,
  };
}

/** The next statement over all cards and, for cards paid at the minimum, what that costs; null without cards. */
function cardLines(cards: readonly CardSchedule[]): DashboardFigures['cardLines'] {
  if (cards.length === 0) return null;
  const next = nextStatement(cards);
  const costs = cards.map(minimumCostLine).filter((l): l is string => l !== null);
  return next || costs.length > 0 ? { next: next ? nextStatementLine(next) : null, costs } : null;
}

/** What the drawn questions stand for (the statements', then the debts'), answered against the draw's projection. */
let asked: PaymentQuestions = { statements: [], debts: [], projection: [] };
const answerPayment = sheet('answerPayment');

const actions: DashboardActions = {
  toCalendar: () => switchTab('takvim'),
  addWatchlist: () => openEditor('watchlist'),
  checkIn: () => openBalanceCheckIn(),
  answerPayment: (index, paid) => answerPayment(asked, index, paid),
  moreWatchlists: () => {
    watchlistLimit.more();
    markStale(['watchlistRows']);
  },
};

/** The dashboard's regions: the backup reminder, the figures, and the breakdown's toggle. */
export const DASHBOARD_REGIONS: readonly Region[] = [
  { key: 'ozet/backup', reads: ['doc', 'backupMarks'], on: 'ozet', draw: (ctx) => renderBackupLine(ctx.today) },
  {
    key: 'ozet',
    reads: ['doc', 'watchlistRows'],
    on: 'ozet',
    draw: ({ projection, today }: RenderContext) => {
      asked = paymentQuestions(state, projection, today);
      drawDashboard(dashboardFigures(state, projection, today, watchlistLimit.shown, asked), actions);
    },
  },
  { key: 'ozet/breakdown', reads: ['stsBreakdownOpen'], on: 'ozet', draw: drawBreakdownToggle },
];

/** Binds this tab's fixed controls; once at start-up. */
export function bindDashboard(): void {
  document.getElementById('quickEditSavingsBtn')?.addEventListener('click', () => openSavingsGoalSheet());
  document.getElementById('dashAddVarExpBtn')?.addEventListener('click', () => openEditor('spending'));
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
