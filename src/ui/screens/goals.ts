// The goals tab: sinking funds, the debt payoff planner and the accounts with the currency and
// gold holdings. Drawn from the document directly, each sub-tab a region of its own (render.ts);
// the strategy controls save and redraw the debt planner alone.
import { html, nothing, type TemplateResult } from 'lit-html';
import { type CardSchedule, cardDebtMonths } from '../../engine/card-statements';
import type { PayoffResult } from '../../engine/debt-payoff';
import { asksDebtPlanQuestion, debtPayDay, findDoubleCounted, isDebtInPlan } from '../../engine/planned-entries';
import { getGoalMonthlyShare } from '../../engine/sinking-funds';
import { localDayOf, toISODate } from '../../model/calendar';
import { DEFAULT_GOAL_ICON } from '../../model/reference';
import { asList, asText, safeNum } from '../../model/safe-num';
import { state } from '../../model/store';
import { storedNumberText } from '../../model/typed-number';
import type { Account, Asset, Debt, DebtMethod, FlowItem, SinkingFund } from '../../model/types';
import { commit, drag, type Edit, setMembers, writeDueChange } from '../shell/change';
import { sheet } from '../shell/chunks';
import { showRefusal, typedInput, typedPreview } from '../shell/fields';
import { fmtTRY, rateText, shownLira } from '../shell/format';
import { now } from '../shell/platform';
import { RECORD_KINDS } from '../shell/record-kinds';
import { changeView, type DrawNote, type Region, type RenderContext } from '../shell/render';
import { bindSegment, markSegment } from '../shell/segment';
import { styleMap } from '../shell/style-map';
import { GOALS_SUBS, type GoalsSub, view } from '../shell/view-state';
import { cardDebtList } from './card-section';
import { emptyState } from './empty-state';
import { accountTypeLabel, goalPercent, PAID_OFF, payoffText, planSummary, targetMonthShort } from './goals-text';
import { priceFieldId, qtyFieldId, readHoldings } from './holdings-form';
import { keyedRows } from './keyed-rows';
import { paint } from './paint';
import { ratesDateText } from './rates-date';
import { ROW_ACTIONS } from './row-actions';
import { statBox } from './stat-box';

const openEditor = sheet('openEditor');
const openBalanceCheckIn = sheet('openBalanceCheckIn');
const openFundGoalSheet = sheet('openFundGoalSheet');

const SUB_PANELS: Readonly<Record<GoalsSub, string>> = {
  goals: 'hedSubGoals',
  debts: 'hedSubDebts',
  assets: 'hedSubAssets',
};
const DEBT_METHODS: readonly DebtMethod[] = ['snowball', 'avalanche'];

/** The tab's regions: its sub-tab bar and its three sub-tabs. */
export const GOALS_REGIONS: readonly Region[] = [
  {
    key: 'hedefler',
    reads: ['activeGoalsSub'],
    on: 'hedefler',
    draw: () => markSegment('hedSubSeg', view.activeGoalsSub, SUB_PANELS),
  },
  {
    key: 'hedefler/goals',
    reads: ['doc'],
    on: ['hedefler', 'goals'],
    draw: (ctx: RenderContext, note: DrawNote) => drawGoals(ctx.today, note),
  },
  {
    key: 'hedefler/debts',
    reads: ['doc', 'debtStrategy'],
    on: ['hedefler', 'debts'],
    draw: (ctx: RenderContext, note: DrawNote) => drawDebts(note, ctx.projection[0]?.cardSchedules ?? [], ctx.today),
  },
  {
    key: 'hedefler/assets',
    // A sub-tab switch drops what was typed into the holdings' fields: they are filled again.
    // Any other redraw (midnight, another window's save) keeps it.
    reads: ['doc', 'activeGoalsSub'],
    on: ['hedefler', 'assets'],
    draw: (_ctx: RenderContext, note: DrawNote) => {
      drawAccounts(note);
      drawAssets();
    },
  },
];

/** A draw of rows that read what `w` holds: every row drawn again, the departing ones leave. */
function rowsOf<W>(note: DrawNote, w: W) {
  return { dataChanged: true, with: w, departing: note.departing };
}

// ---------- sinking funds ----------

/** The month the goal cards' monthly share is for. */
type GoalMonth = { y: number; m: number };

const goalRows = keyedRows<SinkingFund, GoalMonth>(
  (g, month) => goalCard(g, month),
  () =>
    emptyState('Henüz kumbara eklemedin. "+ Kumbara" ile başla.', null, [
      { label: '+ Kumbara', run: () => openEditor('fund') },
    ]),
);
function drawGoals(today: Date, note: DrawNote): void {
  const container = document.getElementById('goalList');
  if (container)
    goalRows.show(container, state.goals, rowsOf(note, { y: today.getFullYear(), m: today.getMonth() + 1 }));
}

function goalCard(g: SinkingFund, goalMonth: GoalMonth): TemplateResult {
  const pct = goalPercent(g);
  const target = Math.max(1, safeNum(g.target, 1));
  const saved = Math.max(0, safeNum(g.saved));
  const inBudget = g.includeInBudget === true;
  return html`<article class="card goal-card">
    <div class="row-top">
      <h3 class="row-title user-text">${asText(g.icon) || DEFAULT_GOAL_ICON} ${asText(g.name)}</h3>
      <span class="pill tone-indigo">%${pct}</span>
    </div>
    <div class="bar tone-indigo" role="presentation">
      <div class="bar-fill" style=${styleMap({ width: `${pct}%` })}></div>
    </div>
    <div class="goal-meta muted small">
      <span>${fmtTRY(saved)} / ${fmtTRY(target)}</span>
      <span>Hedef: ${targetMonthShort(g.targetMonth)} ${asText(g.targetYear)}</span>
    </div>
    <div class="goal-need">
      <span class="strong text-tone tone-sky">Aylık Gerekli: ${fmtTRY(getGoalMonthlyShare(g, goalMonth.y, goalMonth.m))}</span>
      <span class="pill ${inBudget ? 'tone-emerald' : 'tone-muted'}">${inBudget ? 'Bütçeye Dahil' : 'Bütçe Dışı'}</span>
    </div>
    <div class="row-actions">
      <button type="button" class="btn btn-primary btn-sm" @click=${() => fundGoal(g.id)}>
        +/- Para Ekle
      </button>
      <button type="button" class="btn btn-outline btn-sm" @click=${() => ROW_ACTIONS.fund.edit(g.id)}>Düzenle</button>
      <button type="button" class="btn btn-ghost-danger btn-sm" @click=${() => ROW_ACTIONS.fund.remove(g.id)}>Sil</button>
    </div>
  </article>`;
}

// ---------- debt planner ----------

type StrategyRecord = { method?: unknown; extraPayment?: unknown; extraInPlan?: unknown };

function strategyRecord(): StrategyRecord | null {
  const ds = state.debtStrategy;
  return ds !== null && typeof ds === 'object' && !Array.isArray(ds) ? (ds as StrategyRecord) : null;
}

/** A document without a strategy record (a restore can drop it) plans as snowball with no extra. */
function shownStrategy(): { method: unknown; extra: number } {
  const ds = strategyRecord();
  return ds ? { method: ds.method, extra: safeNum(ds.extraPayment) } : { method: 'snowball', extra: 0 };
}

function payoffPill(debt: Debt, chosen: PayoffResult): TemplateResult {
  const text = payoffText(debt.principal, asText(debt.id), chosen);
  return html`<span class="pill ${text === PAID_OFF ? 'tone-muted' : 'tone-sky'}">${text}</span>`;
}

/** What the debt rows read besides their debt: the payoff plan, and whether a card is owed. */
interface DebtRowsWith {
  plan: PayoffResult;
  cardOwed: boolean;
}

const debtRows = keyedRows<Debt, DebtRowsWith>(
  (d, w) => debtCard(d, w.plan),
  // Never "no debt" while a card is owed: its debt is listed just below.
  (w) =>
    w.cardOwed
      ? emptyState('Kart dışında kayıtlı borç yok.', 'Kredin varsa ekle; kapanış planı burada çıkar.', [
          { label: '+ Borç Ekle', run: () => openEditor('debt') },
        ])
      : emptyState(
          'Kayıtlı borç yok. Borçsuz olmak harika!',
          'Kredi veya kart borcun varsa ekle; kapanış planı burada çıkar.',
          [{ label: '+ Borç Ekle', run: () => openEditor('debt') }],
        ),
);
/** The debt expenses that look like the payments of the debts still owed. */
function sameAsDebtPayments(): FlowItem[] {
  const found = new Set<FlowItem>();
  for (const d of state.debts) {
    if (safeNum(d.principal) > 0) for (const e of findDoubleCounted(d.minPayment, state.expenses)) found.add(e);
  }
  return [...found];
}

/** Asked once, for a document from before the payments could be planned; never changed silently. */
function drawDebtPlanQuestion(): void {
  if (!asksDebtPlanQuestion(state)) {
    paint('debtPlanAsk', nothing);
    return;
  }
  const same = sameAsDebtPayments();
  paint(
    'debtPlanAsk',
    html`<section class="card debt-ask" aria-labelledby="debtAskTitle">
      <h2 class="card-title" id="debtAskTitle">Borç ödemeleri plana eklensin mi?</h2>
      <p class="muted small">
        Her borcun aylık ödemesi (asgari ödeme ve sırası gelince ekstra ödeme) projeksiyonda, takvimde ve güvenli
        harcamada gider olarak sayılır.
      </p>
      ${
        same.length > 0
          ? html`<p class="small debt-ask-same">
            Aynı tutarda borç gideri var:
            <strong class="user-text">${same.map((e) => asText(e.name)).join(', ')}</strong>. İki kez sayılmasın diye
            kapatılsın mı?
          </p>`
          : nothing
      }
      <div class="row-actions">
        <button type="button" class="btn btn-primary btn-sm" id="debtAskYes" @click=${() => answerDebtPlan(true, same)}>
          ${same.length > 0 ? 'Ekle ve giderleri kapat' : 'Evet, ekle'}
        </button>
        ${
          same.length > 0
            ? html`<button type="button" class="btn btn-outline btn-sm" id="debtAskKeep" @click=${() => answerDebtPlan(true, [])}>
              Ekle, giderlere dokunma
            </button>`
            : nothing
        }
        <button type="button" class="btn btn-outline btn-sm" id="debtAskNo" @click=${() => answerDebtPlan(false, [])}>
          Hayır
        </button>
      </div>
    </section>`,
  );
}

function answerDebtPlan(yes: boolean, switchOff: readonly FlowItem[]): void {
  const say = yes ? 'Borç ödemeleri plana eklendi.' : 'Borç ödemeleri plan dışında kaldı.';
  const also: Edit[] = [
    ...switchOff.map((e): Edit => ({ kind: 'expense', record: { ...e, active: false } })),
    ...asList<Debt>(state.debts).map((d): Edit => ({ kind: 'debt', record: { ...d, inPlan: yes } })),
  ];
  commit(setMembers({}, { also, say }));
}

function drawDebts(note: DrawNote, cards: readonly CardSchedule[], today: Date): void {
  drawDebtPlanQuestion();
  const { method, extra } = shownStrategy();
  markSegment('debtStrategySeg', method);
  const label = document.getElementById('debtExtraLabel');
  if (label) label.textContent = fmtTRY(extra);
  const slider = document.getElementById('debtExtraSlider');
  // Only touched when it differs, so a drag in progress is never disturbed.
  if (slider instanceof HTMLInputElement && slider.value !== String(extra)) slider.value = String(extra);
  const inPlan = document.getElementById('debtExtraInPlan');
  if (inPlan instanceof HTMLInputElement) inPlan.checked = strategyRecord()?.extraInPlan === true;

  const debts = state.debts;
  // Debt-free once the cards are paid off too.
  const s = planSummary(debts, extra, method, cardDebtMonths(cards, localDayOf(today)));
  paint(
    'debtSummary',
    html`${statBox('Borçsuz Süre', s.free, 'tone-sky')}
    ${statBox('Kazanılan Süre', s.saved, s.baseStuck ? 'tone-amber' : 'tone-emerald')}
    ${statBox('Faiz Tasarrufu', s.interest, s.baseStuck ? 'tone-muted' : 'tone-emerald')}`,
  );
  const container = document.getElementById('debtList');
  const cardOwed = cards.some((c) => c.debtNow > 0);
  if (container) debtRows.show(container, debts, rowsOf(note, { plan: s.chosen, cardOwed }));
  paint(
    'debtCardList',
    cardDebtList(cards, (id) => openEditor('card', id)),
  );
}

function debtCard(d: Debt, plan: PayoffResult): TemplateResult {
  return html`<article class="card debt-row">
    <div class="row-top">
      <div class="debt-head">
        <h3 class="row-title user-text">${asText(d.name)}</h3>
        ${payoffPill(d, plan)}
      </div>
      <div class="strong nowrap text-tone tone-rose debt-principal">${fmtTRY(d.principal)}</div>
    </div>
    <div class="muted small">
      Aylık Faiz: %${rateText(d.monthlyRate)} • Asgari Ödeme: ${fmtTRY(d.minPayment)}
      ${isDebtInPlan(d) ? html` • Planda, ayın ${safeNum(debtPayDay(d), 1)}. günü` : nothing}
    </div>
    <div class="row-actions">
      <button type="button" class="btn btn-outline btn-sm" @click=${() => ROW_ACTIONS.debt.edit(d.id)}>Düzenle</button>
      <button type="button" class="btn btn-ghost-danger btn-sm" @click=${() => ROW_ACTIONS.debt.remove(d.id)}>Sil</button>
    </div>
  </article>`;
}

function setMethod(method: DebtMethod): void {
  commit(setMembers({ debtMethod: method }, { keepSheet: true }));
}

// ---------- accounts and holdings ----------

// The wrapper is the row box itself: the rows' borders depend on being the first or the last.
const accountRows = keyedRows<Account>(
  (a) => accountRow(a),
  () =>
    emptyState('Hesap yok.', 'Banka, nakit ve birikim hesaplarını ekle; likit bakiyen bunlardan hesaplanır.', [
      { label: '+ Hesap', run: () => openEditor('account') },
    ]),
  { className: 'acc-row' },
);

function drawAccounts(note: DrawNote): void {
  const container = document.getElementById('accountList');
  if (container) accountRows.show(container, state.accounts, rowsOf(note, undefined));
}

function accountRow(a: Account): TemplateResult {
  const bal = safeNum(a.balance);
  return html`<div class="acc-main">
      <div class="row-title user-text">${asText(a.name)}</div>
      <div class="muted small">${accountTypeLabel(a.type)}</div>
    </div>
    <div class="acc-side">
      <div class="strong nowrap text-tone ${shownLira(bal) < 0 ? 'tone-rose' : 'tone-emerald'}">${fmtTRY(bal)}</div>
      <div class="row-actions">
        <button type="button" class="btn btn-outline btn-sm" @click=${() => ROW_ACTIONS.account.edit(a.id)}>Güncelle</button>
        <button type="button" class="btn btn-ghost-danger btn-sm" @click=${() => ROW_ACTIONS.account.remove(a.id)}>Sil</button>
      </div>
    </div>`;
}

// Fields are tied to their asset by its place in the list: a record id may hold anything, not only text.
const qtyField = qtyFieldId;
const priceField = priceFieldId;

// The holding each row's fields were last drawn for, and whether the next draw drops what was
// typed (a sub-tab switch, a save of the holdings themselves).
let drawnFor: readonly unknown[] = [];
let dropTyped = false;

/**
 * What the user typed into field `id` of the row drawn for `asset`, if anything: text other
 * than the field opened with. A row now drawn for another holding keeps nothing.
 */
function typedText(id: string, i: number, asset: Asset): string | undefined {
  if (dropTyped || drawnFor[i] !== asset.id) return undefined;
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement && el.value !== el.dataset.filled ? el.value : undefined;
}

function drawAssets(): void {
  const assets = state.assets;
  paint('ratesDate', ratesDateText(state.ratesUpdatedOn));
  paint(
    'assetEditor',
    assets.length === 0
      ? nothing
      : assets.map((a: Asset, i) => {
          const qty = safeNum(a.qty);
          const price = safeNum(a.unitPrice);
          // Opened with the stored figures; what was typed over them stays through a redraw.
          const qtyText = typedText(qtyField(i), i, a);
          const priceText = typedText(priceField(i), i, a);
          return html`<div class="field-row asset-row">
            <div class="field">
              <label class="user-text" for=${qtyField(i)}>${asText(a.name)} (Miktar)</label>
              ${typedInput(qtyField(i), qtyText ?? storedNumberText(qty, 'plain'), {
                kind: 'plain',
                filled: storedNumberText(qty, 'plain'),
              })}
            </div>
            <div class="field">
              <label for=${priceField(i)}>Birim Fiyat (₺) • Değer: ${fmtTRY(qty * price)}</label>
              ${typedInput(priceField(i), priceText ?? storedNumberText(price, 'money'), {
                filled: storedNumberText(price, 'money'),
              })} ${typedPreview(priceField(i))}
            </div>
          </div>`;
        }),
  );
  drawnFor = assets.map((a) => a.id);
  dropTyped = false;
}

/** A field's text and opening text; none when the field is not on the page. */
function typedAt(id: string): { text: string; filled?: string } | undefined {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? { text: el.value, filled: el.dataset.filled } : undefined;
}

function saveAssets(): void {
  // Each row's fields belong to the holding they were drawn for, found by its id: a holding
  // another device added or moved since the last draw keeps its stored figures.
  const rowOf = new Map(drawnFor.map((id, i) => [id, i]));
  const typed = (field: (i: number) => string, a: Asset) => {
    const i = rowOf.get(a.id);
    return i === undefined ? undefined : typedAt(field(i));
  };
  const read = readHoldings(
    state.assets.map((a) => ({ name: asText(a.name), qty: typed(qtyField, a), price: typed(priceField, a) })),
  );
  if (!read.ok) {
    showRefusal(read);
    return;
  }
  // Saved, the fields show the stored figures again.
  dropTyped = true;
  // A field that was not on the page leaves the stored value as it is.
  const also = state.assets.map((a, i): Edit => {
    const row = read.values[i];
    return {
      kind: 'asset',
      record: { ...a, qty: row?.qty ?? safeNum(a.qty), unitPrice: row?.unitPrice ?? safeNum(a.unitPrice) },
    };
  });
  commit(setMembers({ ratesUpdatedOn: toISODate(now()) }, { also, say: RECORD_KINDS.asset.saved, keepSheet: true }));
}

// ---------- fixed controls and row actions ----------

/** Binds this tab's fixed controls; once at start-up. */
export function bindGoals(): void {
  bindSegment('hedSubSeg', GOALS_SUBS, (sub) => {
    if (sub !== view.activeGoalsSub) dropTyped = true;
    changeView({ activeGoalsSub: sub });
  });
  document.getElementById('addGoalBtn')?.addEventListener('click', () => openEditor('fund'));
  document.getElementById('addDebtBtn')?.addEventListener('click', () => openEditor('debt'));
  document.getElementById('addDebtCardBtn')?.addEventListener('click', () => openEditor('card'));
  document.getElementById('addAccountBtn')?.addEventListener('click', () => openEditor('account'));
  document.getElementById('checkInBtn')?.addEventListener('click', () => openBalanceCheckIn());
  bindSegment('debtStrategySeg', DEBT_METHODS, setMethod);
  const extraInPlan = document.getElementById('debtExtraInPlan');
  if (extraInPlan instanceof HTMLInputElement) {
    extraInPlan.addEventListener('change', () =>
      commit(
        setMembers(
          { debtExtraInPlan: extraInPlan.checked },
          { say: extraInPlan.checked ? 'Ekstra ödeme plana eklendi.' : 'Ekstra ödeme plandan çıkarıldı.' },
        ),
      ),
    );
  }
  const slider = document.getElementById('debtExtraSlider');
  if (slider instanceof HTMLInputElement) {
    slider.addEventListener('input', () => commit(drag(safeNum(slider.value))));
    // The end of a drag writes at once; a key press waits for the rest like any movement.
    let dragging = false;
    slider.addEventListener('pointerdown', () => {
      dragging = true;
    });
    const release = () => {
      if (!dragging) return;
      dragging = false;
      writeDueChange();
    };
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
  }
  document.getElementById('saveAssetsBtn')?.addEventListener('click', () => saveAssets());
}

// ---------- row actions ----------
// Each row's buttons call these with the record's id as a value, never as text.

function fundGoal(id: unknown): void {
  openFundGoalSheet(id);
}
