// The budget tab: expenses (category chips and search), incomes, and the watchlists with this
// month's spending logs. The sub-tab in front is drawn with the tab, the hidden ones later.
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { getCurrentMonthVarLogs } from '../../engine/safe-to-spend';
import { findById } from '../../model/records';
import { EXPENSE_CATS, INCOME_CATS } from '../../model/reference';
import { asList, asText } from '../../model/safe-num';
import { state } from '../../model/store';
import type { FlowItem, FlowKind, SpendingLog, StateDoc, Watchlist } from '../../model/types';
import { openCatalogModal, openFlowModal } from '../editors/flow-editor';
import { openVarLogModal, openWatchlistModal } from '../editors/spending-editor';
import { act } from '../shell/actions';
import { commitChange, commitRemoval } from '../shell/change';
import { fmtSigned, fmtTRY } from '../shell/format';
import { drawPart } from '../shell/parts';
import { type RenderContext, renderTab } from '../shell/render';
import { type ButceSub, view } from '../shell/view-state';
import {
  flowSubLine,
  logSubLine,
  matchesQuery,
  raisePillText,
  searchKey,
  spentByWatchlist,
  wlIcon,
  wlSpentParts,
} from './butce-text';
import { keyedRows } from './keyed-rows';
import { paint } from './paint';
import './butce.css';

/**
 * Draws the three sub-tabs from the shared `state` and `view`, and turns taps back into changes of
 * them. `renderButce` marks the bar, then gives `drawPart` one draw function per sub-tab. A chip
 * or sub-tab tap writes `view` first and then asks for a redraw, while a search keystroke goes
 * straight to `showExpenses`. Row controls pass an action name and a record id to `act`; the
 * functions under those names in `budgetActions` work on the lists of the current `state`.
 */
const SUBS: readonly ButceSub[] = ['exp', 'inc', 'watch'];

/**
 * The cast widens the list to strings because `includes` on a `ButceSub[]` would not accept an
 * arbitrary one. A button without `data-sub` gives undefined and fails the `typeof` test.
 */
function isSub(value: unknown): value is ButceSub {
  return typeof value === 'string' && (SUBS as readonly string[]).includes(value);
}

/** The kind a row passes on: income only when it says so, as the lists are chosen. */
function flowKind(kind: unknown): FlowKind {
  return kind === 'income' ? 'income' : 'expense';
}

/**
 * Drawing aside, toggling and deleting both pick their list here, so an unknown kind reaches the
 * expenses in either case.
 */
function flowList(doc: StateDoc, kind: unknown): FlowItem[] {
  return asList<FlowItem>(flowKind(kind) === 'income' ? doc.incomes : doc.expenses);
}

/** One flow item as a card: title with badges, sub-line, amount, on/off switch and row buttons. */
export function renderFlowCard(item: FlowItem, kind: FlowKind) {
  // Strictly true: a missing value, 1 or "true" draws as off. `toggleFlow` uses the same test, so
  // the first tap on such an item turns it on.
  const active = item.active === true;
  const name = asText(item.name);
  const raise = raisePillText(item);
  // An income that carries the flag gets no pill.
  const essential = kind === 'expense' && item.essential === true;
  const cats = kind === 'income' ? INCOME_CATS : EXPENSE_CATS;
  // The browser flips the checkbox by itself on a tap. `live` compares with the box's real state
  // instead of the last rendered value, so a redraw also corrects a box that was flipped while the
  // item stayed as it was.
  return html`<article class="card flow-card ${active ? '' : 'is-off'}">
    <div class="flow-title">
      <span class="row-title user-text">${name}</span>
      ${essential ? html`<span class="pill tone-sky">Zorunlu</span>` : null}
      ${raise === null ? null : html`<span class="pill tone-amber">${raise}</span>`}
    </div>
    <div class="flow-side">
      <span class="flow-amount text-tone ${kind === 'income' ? 'tone-emerald' : 'tone-rose'}">${fmtTRY(item.amount)}</span>
      <label class="switch">
        <input
          type="checkbox"
          aria-label=${`Aktif: ${name}`}
          .checked=${live(active)}
          @change=${() => act('toggleFlow', kind, item.id)}
        />
      </label>
    </div>
    <div class="muted small flow-sub">${flowSubLine(item, cats)}</div>
    <div class="row-actions flow-actions">
      <button type="button" class="btn btn-outline btn-sm" @click=${() => act('editFlow', kind, item.id)}>Düzenle</button>
      <button type="button" class="btn btn-ghost-danger btn-sm" @click=${() => act('delFlow', kind, item.id)}>Sil</button>
    </div>
  </article>`;
}

/**
 * The query is kept in the input alone, not in `view`. A missing input reads as an empty query,
 * which passes every name.
 */
function searchText(): string {
  const input = document.getElementById('expSearch') as HTMLInputElement | null;
  return input?.value ?? '';
}

function expensesSub(doc: StateDoc): void {
  paint(
    'expCatChips',
    [{ id: 'all', name: 'Tümü' }, ...EXPENSE_CATS].map(
      (c) =>
        html`<button
          type="button"
          class="chip"
          aria-pressed=${view.expCatFilter === c.id ? 'true' : 'false'}
          @click=${() => {
            view.expCatFilter = c.id;
            renderTab('butce');
          }}
        >
          ${c.name}
        </button>`,
    ),
  );
  // True even when only the chip changed, since this draw isn't told what caused it. `toggleFlow`
  // changes an item in place, so the same object can need a new card.
  showExpenses(doc, true);
}

/**
 * Kept at module level so that one row list serves every draw, from a full redraw as well as from
 * a keystroke.
 */
const expenseRows = keyedRows<FlowItem>(
  (e) => renderFlowCard(e, 'expense'),
  () => html`<div class="empty-state">Gider bulunamadı. "Katalog" veya "+ Ekle" ile ekle.</div>`,
);

/** The expense cards that pass the category chip and the search; `dataChanged` after any change of data. */
function showExpenses(doc: StateDoc, dataChanged: boolean): void {
  const container = document.getElementById('expList');
  if (!container) return;
  // Folded once per draw, not once per row. With " KİRA " typed the key is "kira", which finds
  // "Kira" and "Ev kirası"; a chosen category must match as well.
  const key = searchKey(searchText());
  const filter = view.expCatFilter;
  const shown = asList<FlowItem>(doc.expenses).filter(
    (e) => (filter === 'all' || e.category === filter) && matchesQuery(e.name, key),
  );
  // A keystroke passes false: the records are as last drawn, and only the choice of those shown
  // can differ.
  expenseRows.show(container, shown, dataChanged);
}

function incomesSub(doc: StateDoc): void {
  const incomes = asList<FlowItem>(doc.incomes);
  paint(
    'incList',
    incomes.length === 0
      ? html`<div class="empty-state">Henüz gelir eklenmedi.</div>`
      : incomes.map((i) => renderFlowCard(i, 'income')),
  );
}

function watchSub(doc: StateDoc, today: Date): void {
  const lists = asList<Watchlist>(doc.watchlists);
  // The sums per limit and the list of entries both come from this one array, so they cover the
  // same entries.
  const logs = getCurrentMonthVarLogs(doc, today);
  const spent = spentByWatchlist(logs);
  const byId = new Map<unknown, Watchlist>();
  // The first of two watchlists with the same id names the entries; filling the map without the
  // check would let the last one win.
  for (const wl of lists) if (!byId.has(wl.id)) byId.set(wl.id, wl);
  // A limit with no sum for the month shows 0 spent. Lists that share an id show the same sum.
  paint(
    'wlList',
    lists.length === 0
      ? html`<div class="empty-state">Limit eklenmemiş.</div>`
      : html`<ul class="list-rows">
          ${lists.map(
            (wl) => html`<li class="list-row">
              <div class="list-row-main">
                <div class="strong"><span class="user-text">${wlIcon(wl.icon)}</span> <span class="user-text">${asText(wl.name)}</span></div>
                <div class="muted small">${spentLine(spent.get(wl.id) ?? 0, wl.limit)}</div>
              </div>
              <div class="row-actions">
                <button type="button" class="btn btn-outline btn-sm" @click=${() => act('editWl', wl.id)}>Düzenle</button>
                <button type="button" class="btn btn-ghost-danger btn-sm" @click=${() => act('delWl', wl.id)}>Sil</button>
              </div>
            </li>`,
          )}
        </ul>`,
  );
  // Newest entered first: the reverse of the stored order, whatever dates were typed.
  const newest = [...logs].reverse();
  // Painted from a copy, because `reverse` works in place and would turn `logs` itself around.
  // Stored a, b, c reads c, b, a.
  paint(
    'varLogList',
    newest.length === 0
      ? html`<div class="empty-state">Bu ay değişken harcama kaydı yok.</div>`
      : html`<ul class="list-rows">
          ${newest.map((log) => logRow(log, byId))}
        </ul>`,
  );
}

/**
 * Each half refuses to wrap, so a narrow row breaks only around the slash.
 */
function spentLine(spent: number, limit: unknown) {
  const [left, right] = wlSpentParts(spent, limit);
  return html`<span class="nowrap">${left}</span> / <span class="nowrap">${right}</span>`;
}

function logRow(log: SpendingLog, byId: ReadonlyMap<unknown, Watchlist>) {
  // An entry whose watchlist isn't found still gets its row, under the general name "Harcama".
  const wl = byId.get(log.watchlistId);
  return html`<li class="list-row">
    <div class="list-row-main">
      <div class="strong">
        ${
          wl
            ? html`<span class="user-text">${wlIcon(wl.icon)}</span> <span class="user-text">${asText(wl.name)}</span>`
            : 'Harcama'
        }
      </div>
      <div class="muted small user-text">${logSubLine(log)}</div>
    </div>
    <div class="row-actions">
      <span class="strong text-tone tone-rose nowrap">${fmtSigned(log.amount, '-')}</span>
      <button type="button" class="btn btn-ghost-danger btn-sm" @click=${() => act('delVarLog', log.id)}>Sil</button>
    </div>
  </li>`;
}

function markSub(): void {
  for (const btn of document.querySelectorAll<HTMLButtonElement>('#butceSubTabs button[data-sub]')) {
    const on = btn.dataset.sub === view.activeButceSub;
    btn.classList.toggle('is-active', on);
    btn.setAttribute('aria-pressed', on ? 'true' : 'false');
  }
  for (const key of SUBS) {
    // Panel ids in the page must be `butceSub-` plus the sub-tab's key; a panel that isn't found
    // is skipped.
    const panel = document.getElementById(`butceSub-${key}`);
    if (panel) panel.hidden = key !== view.activeButceSub;
  }
}

/** Draws the tab from the document and the view state; the context's clock picks the month. */
export function renderButce(ctx: RenderContext): void {
  markSub();
  // Functions rather than finished draws, so `drawPart` decides when each runs. `state` is read at
  // that moment, but the day stays the one of this context. The `Record` type makes a sub-tab
  // without a draw a compile error.
  const draws: Readonly<Record<ButceSub, () => void>> = {
    exp: () => expensesSub(state),
    inc: () => incomesSub(state),
    watch: () => watchSub(state, ctx.today),
  };
  for (const key of SUBS) drawPart(`butce/${key}`, key === view.activeButceSub, draws[key]);
}

/** Binds this tab's fixed controls; once at start-up. */
export function bindButce(): void {
  // Each call adds new listeners, so a second call would make every tap act twice.
  for (const btn of document.querySelectorAll<HTMLButtonElement>('#butceSubTabs button[data-sub]')) {
    btn.addEventListener('click', () => {
      const key = btn.dataset.sub;
      // A button with an unlisted key leaves the view as it was.
      if (!isSub(key)) return;
      view.activeButceSub = key;
      renderTab('butce');
    });
  }
  // A keystroke can change only the expense list: the other sub-tabs keep what the last redraw drew.
  document.getElementById('expSearch')?.addEventListener('input', () => showExpenses(state, false));
  document.getElementById('openCatalogBtn')?.addEventListener('click', () => openCatalogModal());
  document.getElementById('addExpenseBtn')?.addEventListener('click', () => openFlowModal('expense'));
  document.getElementById('addIncomeBtn')?.addEventListener('click', () => openFlowModal('income'));
  // The arrow keeps the click event out of the call: the first parameter is a record id, as
  // `editWl` uses it.
  document.getElementById('addWatchlistBtn')?.addEventListener('click', () => openWatchlistModal());
  document.getElementById('logVarExpBtn')?.addEventListener('click', () => openVarLogModal());
}

export const budgetActions = {
  toggleFlow: (kind: unknown, id: unknown) => {
    const item = findById(flowList(state, kind), id);
    // The record may be gone by the time of the tap; then nothing is committed.
    if (!item) return;
    // A missing or odd value counts as off, as the projection reads it.
    commitChange(() => {
      // Missing becomes true, true becomes false, so the stored value is a real boolean after one
      // tap.
      item.active = item.active !== true;
    });
  },
  editFlow: (kind: unknown, id: unknown) => openFlowModal(flowKind(kind), id),
  delFlow: (kind: unknown, id: unknown) => commitRemoval(flowList(state, kind), id, 'Silindi.'),
  editWl: (id: unknown) => openWatchlistModal(id),
  // Entries that still point at the removed id are drawn by `logRow` without a watchlist name.
  delWl: (id: unknown) => commitRemoval(asList<Watchlist>(state.watchlists), id, 'Limit silindi.'),
  delVarLog: (id: unknown) => commitRemoval(asList<SpendingLog>(state.variableLogs), id, 'Harcama silindi.'),
};
