// The budget tab: expenses (category chips and search), incomes, and the watchlists with this
// month's spending entries. Each sub-tab is a region of its own (render.ts): a change redraws the
// sub-tabs that read what it touched, the one in front at once and the hidden ones later.
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { spentByWatchlist } from '../../engine/aggregates';
import { listCards } from '../../engine/card-terms';
import type { ProjectionRow } from '../../engine/projection';
import { getMonthSpendingEntries } from '../../engine/safe-to-spend';
import { addMonths } from '../../model/calendar';
import { EXPENSE_CATS, INCOME_CATS } from '../../model/catalog';
import { findById } from '../../model/records';
import { asList, asText } from '../../model/safe-num';
import { state } from '../../model/store';
import type { FlowItem, FlowKind, SpendingEntry, StateDoc, Watchlist } from '../../model/types';
import { commit, upsert } from '../shell/change';
import { sheet } from '../shell/chunks';
import { fmtSigned, fmtTRY } from '../shell/format';
import { kindList } from '../shell/record-kinds';
import { changeView, type DrawNote, markTyped, type Region, type RenderContext } from '../shell/render';
import { useLazy } from '../shell/scheduler';
import { bindSegment, markSegment } from '../shell/segment';
import { BUDGET_SUBS, type BudgetSub, view } from '../shell/view-state';
import {
  flowSubLine,
  matchesQuery,
  raisePillText,
  searchKey,
  spendingEntrySubLine,
  spendMonthTexts,
  wlSpentParts,
} from './budget-text';
import { type CardActions, cardSection } from './card-section';
import { wlIcon } from './dashboard-text';
import { emptyState } from './empty-state';
import { flowTotals } from './flow-totals';
import { keyedRows } from './keyed-rows';
import { paint } from './paint';
import { ROW_ACTIONS } from './row-actions';

const openCatalogSheet = sheet('openCatalogSheet');
const openFlowSheet = sheet('openFlowSheet');
const openEditor = sheet('openEditor');

const CARD_ACTIONS: CardActions = { add: () => openEditor('card'), ...ROW_ACTIONS.card };

const SUB_PANELS: Readonly<Record<BudgetSub, string>> = {
  exp: 'butceSub-exp',
  inc: 'butceSub-inc',
  watch: 'butceSub-watch',
};

/** One flow item as a card: title with badges, sub-line, amount, on/off switch and row buttons. */
export function renderFlowCard(item: FlowItem, kind: FlowKind) {
  const active = item.active === true;
  const name = asText(item.name);
  const raise = raisePillText(item);
  const essential = kind === 'expense' && item.essential === true;
  const cats = kind === 'income' ? INCOME_CATS : EXPENSE_CATS;
  return html`<article class="card flow-card ${active ? '' : 'is-off'}">
    <div class="flow-title">
      <span class="row-title user-text">${name}</span>
      ${essential ? html`<span class="pill tone-sky">Zorunlu</span>` : null}
      ${raise === null ? null : html`<span class="pill pill-figure tone-amber">${raise}</span>`}
    </div>
    <div class="flow-side">
      <span class="flow-amount text-tone ${kind === 'income' ? 'tone-emerald' : 'tone-rose'}">${fmtTRY(item.amount)}</span>
      <label class="switch">
        <input
          type="checkbox"
          aria-label=${`Aktif: ${name}`}
          .checked=${live(active)}
          @change=${() => toggleFlow(kind, item.id)}
        />
      </label>
    </div>
    <div class="muted small flow-sub">${flowSubLine(item, cats)}</div>
    <div class="row-actions flow-actions">
      <button type="button" class="btn btn-outline btn-sm" @click=${() => ROW_ACTIONS[kind].edit(item.id)}>Düzenle</button>
      <button type="button" class="btn btn-ghost-danger btn-sm" @click=${() => ROW_ACTIONS[kind].remove(item.id)}>Sil</button>
    </div>
  </article>`;
}

/** "Bu ay: … • 12 ay ortalaması: …" of the whole plan of this kind, whatever the filter shows. */
function drawTotals(id: string, rows: readonly ProjectionRow[], kind: FlowKind): void {
  const t = flowTotals(rows, kind);
  paint(
    id,
    html`Bu ay: <span class="strong nowrap">${fmtTRY(t.thisMonth)}</span> • 12 ay ortalaması:
      <span class="strong nowrap">${fmtTRY(t.average)}</span>`,
  );
}

function searchText(): string {
  const input = document.getElementById('expSearch') as HTMLInputElement | null;
  return input?.value ?? '';
}

function expensesSub(doc: StateDoc, note: DrawNote): void {
  paint(
    'expCatChips',
    [{ id: 'all', name: 'Tümü' }, ...EXPENSE_CATS].map(
      (c) =>
        html`<button
          type="button"
          class="chip"
          aria-pressed=${view.expCatFilter === c.id ? 'true' : 'false'}
          @click=${() => changeView({ expCatFilter: c.id })}
        >
          ${c.name}
        </button>`,
    ),
  );
  showExpenses(doc, note);
}

function isFiltered(): boolean {
  return view.expCatFilter !== 'all' || searchKey(searchText()) !== '';
}

function clearExpenseFilter(): void {
  const input = document.getElementById('expSearch') as HTMLInputElement | null;
  if (input) input.value = '';
  changeView({ expCatFilter: 'all' }, ['expSearch']);
}

const expenseRows = keyedRows<FlowItem>(
  (e) => renderFlowCard(e, 'expense'),
  () =>
    emptyState('Gider bulunamadı. "Katalog" veya "+ Ekle" ile ekle.', null, [
      // A filter that hides every expense is undone first: the list may not be empty at all.
      ...(isFiltered() ? [{ label: 'Filtreyi Temizle', run: clearExpenseFilter, look: 'outline' as const }] : []),
      { label: 'Katalog', run: () => openCatalogSheet(), look: 'catalog' },
      { label: '+ Ekle', run: () => openFlowSheet('expense') },
    ]),
);

/** The expense cards that pass the category chip and the search; every card drawn again after a change of data. */
function showExpenses(doc: StateDoc, note: DrawNote): void {
  const container = document.getElementById('expList');
  if (!container) return;
  const key = searchKey(searchText());
  const filter = view.expCatFilter;
  const shown = asList<FlowItem>(doc.expenses).filter(
    (e) => (filter === 'all' || e.category === filter) && matchesQuery(e.name, key),
  );
  expenseRows.show(container, shown, {
    dataChanged: note.changed.has('doc'),
    with: undefined,
    departing: note.departing,
  });
}

const incomeRows = keyedRows<FlowItem>(
  (i) => renderFlowCard(i, 'income'),
  () =>
    emptyState(
      'Henüz gelir eklenmedi.',
      'Maaşını ve diğer düzenli gelirlerini ekle; projeksiyon bunlarla hesaplanır.',
      [{ label: '+ Gelir Ekle', run: () => openFlowSheet('income') }],
    ),
);

function incomesSub(doc: StateDoc, note: DrawNote): void {
  const container = document.getElementById('incList');
  if (container) incomeRows.show(container, asList<FlowItem>(doc.incomes), rowsOf(note, undefined));
}

/** A draw of rows that read what `w` holds: every row drawn again, the departing ones leave. */
function rowsOf<W>(note: DrawNote, w: W) {
  return { dataChanged: true, with: w, departing: note.departing };
}

// Row buttons find their record by id when tapped; the row itself is keyed by the record object,
// so two records that share an id (a hand-edited backup) still get a row each.
const watchlistRows = keyedRows<Watchlist, WatchDraw>(
  (wl, w) => watchlistRow(wl, w),
  () =>
    emptyState('Limit eklenmemiş.', 'Market, yemek gibi harcamalar için aylık bir limit belirle.', [
      { label: '+ Limit Ekle', run: () => openEditor('watchlist') },
    ]),
  { tag: 'li', className: 'list-row' },
);
const spendingEntryRows = keyedRows<SpendingEntry, WatchDraw>(
  (log, w) => spendingEntryRow(log, w),
  (w) => w.noSpendingEntries,
  { tag: 'li', className: 'list-row' },
);

/** What the rows of one draw read: the month's sums, the lists by id, the empty month. */
interface WatchDraw {
  spent: ReadonlyMap<unknown, number>;
  byId: ReadonlyMap<unknown, Watchlist>;
  /** The ids of the cards there are, for an entry paid with one that is gone. */
  cards: ReadonlySet<unknown>;
  noSpendingEntries: TemplateResult;
}

function watchSub(doc: StateDoc, today: Date, note: DrawNote): void {
  const texts = spendMonthTexts(view.spendViewYear, view.spendViewMonth, today);
  const title = document.getElementById('spendMonthTitle');
  if (title) title.textContent = texts.title;
  const spendingEntriesTitle = document.getElementById('varLogsTitle');
  if (spendingEntriesTitle) spendingEntriesTitle.textContent = texts.spendingEntriesTitle;

  const lists = asList<Watchlist>(doc.watchlists);
  const logs = getMonthSpendingEntries(doc, view.spendViewYear, view.spendViewMonth);
  const byId = new Map<unknown, Watchlist>();
  for (const wl of lists) if (!byId.has(wl.id)) byId.set(wl.id, wl);
  const w: WatchDraw = {
    spent: spentByWatchlist(logs),
    byId,
    // The cards the spending editor offers: an entry on none of them opens on "Silinmiş kart".
    cards: new Set(listCards(doc).map((c) => c.id)),
    noSpendingEntries: noSpendingEntries(texts.noSpendingEntries, lists.length > 0),
  };
  const wlList = document.getElementById('wlList');
  if (wlList) watchlistRows.show(wlList, lists, rowsOf(note, w));
  // Newest entered first: the reverse of the stored order, whatever dates were typed.
  const logList = document.getElementById('varLogList');
  if (logList) spendingEntryRows.show(logList, [...logs].reverse(), rowsOf(note, w));
}

function watchlistRow(wl: Watchlist, w: WatchDraw) {
  return html`<div class="list-row-main">
      <div class="strong"><span class="user-text">${wlIcon(wl.icon)}</span> <span class="user-text">${asText(wl.name)}</span></div>
      <div class="muted small">${spentLine(w.spent.get(wl.id) ?? 0, wl.limit)}</div>
    </div>
    <div class="row-actions">
      <button type="button" class="btn btn-outline btn-sm" @click=${() => ROW_ACTIONS.watchlist.edit(wl.id)}>Düzenle</button>
      <button type="button" class="btn btn-ghost-danger btn-sm" @click=${() => ROW_ACTIONS.watchlist.remove(wl.id)}>Sil</button>
    </div>`;
}

/** No entries in the month: add one, or, while there is no watchlist to log against, a watchlist first. */
function noSpendingEntries(text: string, canLog: boolean) {
  return canLog
    ? emptyState(text, null, [{ label: '+ Harcama', run: () => openEditor('spending') }])
    : emptyState(text, 'Harcama girmek için önce bir limit ekle.', [
        { label: '+ Limit Ekle', run: () => openEditor('watchlist') },
      ]);
}

/** Steps the shown month of spending; view-only, so this tab alone is redrawn and nothing saved. */
function moveSpendMonth(delta: number): void {
  const next = addMonths(view.spendViewYear, view.spendViewMonth, delta);
  changeView({ spendViewYear: next.year, spendViewMonth: next.month });
}

function spentLine(spent: number, limit: unknown) {
  const [left, right] = wlSpentParts(spent, limit);
  return html`<span class="nowrap">${left}</span> / <span class="nowrap">${right}</span>`;
}

function spendingEntryRow(log: SpendingEntry, w: WatchDraw) {
  const wl = w.byId.get(log.watchlistId);
  return html`<button type="button" class="list-row-main row-tap" @click=${() => ROW_ACTIONS.spending.edit(log.id)}>
      <span class="strong">
        ${
          wl
            ? html`<span class="user-text">${wlIcon(wl.icon)}</span> <span class="user-text">${asText(wl.name)}</span>`
            : 'Harcama'
        }
      </span>
      <span class="muted small user-text">${spendingEntrySubLine(log, w.cards)}</span>
    </button>
    <div class="log-side">
      <span class="strong text-tone tone-rose nowrap">${fmtSigned(log.amount, '-')}</span>
      <div class="row-actions">
        <button type="button" class="btn btn-outline btn-sm" @click=${() => ROW_ACTIONS.spending.edit(log.id)}>Düzenle</button>
        <button type="button" class="btn btn-ghost-danger btn-sm" @click=${() => ROW_ACTIONS.spending.remove(log.id)}>Sil</button>
      </div>
    </div>`;
}

/** The tab's regions: its sub-tab bar, and each sub-tab drawn from the document and the view state. */
export const BUDGET_REGIONS: readonly Region[] = [
  {
    key: 'butce',
    reads: ['activeBudgetSub'],
    on: 'butce',
    draw: () => markSegment('butceSubTabs', view.activeBudgetSub, SUB_PANELS),
  },
  {
    key: 'butce/exp',
    reads: ['doc', 'expCatFilter', 'expSearch'],
    on: ['butce', 'exp'],
    draw: (ctx: RenderContext, note: DrawNote) => {
      expensesSub(state, note);
      if (note.changed.has('doc')) drawTotals('expTotals', ctx.projection, 'expense');
    },
  },
  {
    key: 'butce/inc',
    reads: ['doc'],
    on: ['butce', 'inc'],
    draw: (ctx: RenderContext, note: DrawNote) => {
      incomesSub(state, note);
      drawTotals('incTotals', ctx.projection, 'income');
    },
  },
  {
    key: 'butce/watch',
    reads: ['doc', 'spendViewYear', 'spendViewMonth'],
    on: ['butce', 'watch'],
    draw: (ctx: RenderContext, note: DrawNote) => {
      watchSub(state, ctx.today, note);
      paint('cardList', cardSection(ctx.projection[0]?.cardSchedules ?? [], ctx.today, CARD_ACTIONS));
    },
  },
];

/** Binds this tab's fixed controls; once at start-up. */
export function bindBudget(): void {
  bindSegment('butceSubTabs', BUDGET_SUBS, (sub) => changeView({ activeBudgetSub: sub }));
  // A keystroke can change only the expense list: the other sub-tabs keep what the last redraw drew.
  // The typed letter shows at once; the list follows right after that frame.
  document.getElementById('expSearch')?.addEventListener('input', () => markTyped(['expSearch']));
  document.getElementById('openCatalogBtn')?.addEventListener('click', () => openCatalogSheet());
  document.getElementById('addExpenseBtn')?.addEventListener('click', () => openFlowSheet('expense'));
  document.getElementById('addIncomeBtn')?.addEventListener('click', () => openFlowSheet('income'));
  document.getElementById('addWatchlistBtn')?.addEventListener('click', () => openEditor('watchlist'));
  document.getElementById('logVarExpBtn')?.addEventListener('click', () => openEditor('spending'));
  document
    .getElementById('importMovementsBtn')
    ?.addEventListener('click', () => useLazy('importSheet', (m) => m.openImportSheet()));
  document.getElementById('addCardBtn')?.addEventListener('click', () => openEditor('card'));
  document.getElementById('spendPrevBtn')?.addEventListener('click', () => moveSpendMonth(-1));
  document.getElementById('spendNextBtn')?.addEventListener('click', () => moveSpendMonth(1));
}

// ---------- row actions ----------
// Each row's controls call these with the row's kind and record id as values, never as text.

function toggleFlow(kind: FlowKind, id: unknown): void {
  const item = findById(kindList(state, kind), id);
  if (!item) return;
  // A missing or odd value counts as off, as the projection reads it.
  commit(upsert(kind, { ...item, active: item.active !== true }, { say: null }));
}
