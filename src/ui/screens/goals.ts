// The goals tab: sinking funds, the debt payoff planner and the accounts with the currency and
// gold holdings. Drawn from the document directly, each sub-tab a region of its own (render.ts);
// the strategy controls save and redraw the debt planner alone.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { PayoffResult } from '../../engine/debt-payoff';
import { asksDebtPlanQuestion, debtPayDay, findDoubleCounted, isDebtInPlan } from '../../engine/planned-entries';
import { getGoalMonthlyShare } from '../../engine/sinking-funds';
import { toISODate } from '../../model/calendar';
import { DEFAULT_GOAL_ICON } from '../../model/reference';
import { asText, safeNum } from '../../model/safe-num';
import { state } from '../../model/store';
import type { Account, Asset, Debt, DebtMethod, FlowItem, SinkingFund } from '../../model/types';
import { bindDragRegion, drag, remove, setMembers, upsert, writeDueChange } from '../shell/change';
import { sheet } from '../shell/chunks';
import { showRefusal, typedInput, typedPreview } from '../shell/fields';
import { fmtTRY } from '../shell/format';
import { now } from '../shell/platform';
import { changeView, type DrawNote, markStale, type Region, type RenderContext } from '../shell/render';
import { bindSegment, markSegment } from '../shell/segment';
import { styleMap } from '../shell/style-map';
import { GOALS_SUBS, type GoalsSub, view } from '../shell/view-state';
import { emptyState } from './empty-state';
import { accountTypeLabel, goalPercent, payoffText, planSummary, rateText, targetMonthShort } from './goals-text';
import { priceFieldId, qtyFieldId, readHoldings } from './holdings-form';
import { keyedRows } from './keyed-rows';
import { paint } from './paint';
import { ratesDateText } from './rates-date';
import { statBox } from './stat-box';

const openAccountSheet = sheet('openAccountSheet');
const openBalanceCheckIn = sheet('openBalanceCheckIn');
const openDebtSheet = sheet('openDebtSheet');
const openFundGoalSheet = sheet('openFundGoalSheet');
const openGoalSheet = sheet('openGoalSheet');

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
    draw: (_ctx: RenderContext, note: DrawNote) => drawDebts(note),
  },
  {
    key: 'hedefler/assets',
    // A sub-tab switch drops what was typed into the holdings' fields: they are filled again.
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
      { label: '+ Kumbara', run: () => openGoalSheet() },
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
      <button type="button" class="btn btn-outline btn-sm" @click=${() => editGoal(g.id)}>Düzenle</button>
      <button type="button" class="btn btn-ghost-danger btn-sm" @click=${() => delGoal(g.id)}>Sil</button>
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
  return html`<span class="pill ${text === 'Ödendi' ? 'tone-muted' : 'tone-sky'}">${text}</span>`;
}

const debtRows = keyedRows<Debt, PayoffResult>(
  (d, plan) => debtCard(d, plan),
  () =>
    emptyState(
      'Kayıtlı borç yok. Borçsuz olmak harika!',
      'Kredi veya kart borcun varsa ekle; kapanış planı burada çıkar.',
      [{ label: '+ Borç Ekle', run: () => openDebtSheet() }],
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
  const [first, ...rest] = switchOff.map((e) => ({ ...e, active: false }));
  if (first) {
    upsert('expense', first, {
      also: rest.map((record) => ({ kind: 'expense' as const, record })),
      members: { debtsInPlan: yes },
      say,
    });
  } else setMembers({ debtsInPlan: yes }, { say });
}

function drawDebts(note: DrawNote): void {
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
  const s = planSummary(debts, extra, method);
  paint(
    'debtSummary',
    html`${statBox('Borçsuz Süre', s.free, 'tone-sky')}
    ${statBox('Kazanılan Süre', s.saved, s.baseStuck ? 'tone-amber' : 'tone-emerald')}
    ${statBox('Faiz Tasarrufu', s.interest, s.baseStuck ? 'tone-muted' : 'tone-emerald')}`,
  );
  const container = document.getElementById('debtList');
  if (container) debtRows.show(container, debts, rowsOf(note, s.chosen));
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
      <button type="button" class="btn btn-outline btn-sm" @click=${() => editDebt(d.id)}>Düzenle</button>
      <button type="button" class="btn btn-ghost-danger btn-sm" @click=${() => delDebt(d.id)}>Sil</button>
    </div>
  </article>`;
}

/** Only the payoff plan reads the strategy: the goals and accounts stay as drawn. */
function redrawPlan(): void {
  markStale(['debtStrategy']);
}

function setMethod(method: DebtMethod): void {
  setMembers({ debtMethod: method }, { keepSheet: true });
}

// Every movement of the extra payment redraws the payoff plan; the document is written once the
// slider rests or is let go.
bindDragRegion('debtExtra', redrawPlan);

// ---------- accounts and holdings ----------

// The wrapper is the row box itself: the rows' borders depend on being the first or the last.
const accountRows = keyedRows<Account>(
  (a) => accountRow(a),
  () =>
    emptyState('Hesap yok.', 'Banka, nakit ve birikim hesaplarını ekle; likit bakiyen bunlardan hesaplanır.', [
      { label: '+ Hesap', run: () => openAccountSheet() },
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
      <div class="strong nowrap text-tone ${bal < 0 ? 'tone-rose' : 'tone-emerald'}">${fmtTRY(bal)}</div>
      <div class="row-actions">
        <button type="button" class="btn btn-outline btn-sm" @click=${() => editAcc(a.id)}>Güncelle</button>
        <button type="button" class="btn btn-ghost-danger btn-sm" @click=${() => delAcc(a.id)}>Sil</button>
      </div>
    </div>`;
}

// Fields are tied to their asset by position: ids of a restored document may repeat or hold anything.
const qtyField = qtyFieldId;
const priceField = priceFieldId;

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
          // Every redraw refills the fields from the document, dropping what was typed.
          return html`<div class="field-row asset-row">
            <div class="field">
              <label class="user-text" for=${qtyField(i)}>${asText(a.name)} (Miktar)</label>
              ${typedInput(qtyField(i), String(qty), { kind: 'plain' })}
            </div>
            <div class="field">
              <label for=${priceField(i)}>Birim Fiyat (₺) • Değer: ${fmtTRY(qty * price)}</label>
              ${typedInput(priceField(i), String(price))} ${typedPreview(priceField(i))}
            </div>
          </div>`;
        }),
  );
}

/** A field's text and opening text; none when the field is not on the page. */
function typedAt(id: string): { text: string; filled?: string } | undefined {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? { text: el.value, filled: el.dataset.filled } : undefined;
}

function saveAssets(): void {
  const read = readHoldings(
    state.assets.map((a, i) => ({ name: asText(a.name), qty: typedAt(qtyField(i)), price: typedAt(priceField(i)) })),
  );
  if (!read.ok) {
    showRefusal(read);
    return;
  }
  setMembers(
    { holdings: read.values, ratesUpdatedOn: toISODate(now()) },
    { say: 'Döviz ve altın varlıkları güncellendi.', keepSheet: true },
  );
}

// ---------- fixed controls and row actions ----------

/** Binds this tab's fixed controls; once at start-up. */
export function bindGoals(): void {
  bindSegment('hedSubSeg', GOALS_SUBS, (sub) => changeView({ activeGoalsSub: sub }));
  document.getElementById('addGoalBtn')?.addEventListener('click', () => openGoalSheet());
  document.getElementById('addDebtBtn')?.addEventListener('click', () => openDebtSheet());
  document.getElementById('addAccountBtn')?.addEventListener('click', () => openAccountSheet());
  document.getElementById('checkInBtn')?.addEventListener('click', () => openBalanceCheckIn());
  bindSegment('debtStrategySeg', DEBT_METHODS, setMethod);
  const extraInPlan = document.getElementById('debtExtraInPlan');
  if (extraInPlan instanceof HTMLInputElement) {
    extraInPlan.addEventListener('change', () =>
      setMembers(
        { debtExtraInPlan: extraInPlan.checked },
        { say: extraInPlan.checked ? 'Ekstra ödeme plana eklendi.' : 'Ekstra ödeme plandan çıkarıldı.' },
      ),
    );
  }
  const slider = document.getElementById('debtExtraSlider');
  if (slider instanceof HTMLInputElement) {
    slider.addEventListener('input', () => drag('debtExtra', safeNum(slider.value)));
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

function editGoal(id: unknown): void {
  openGoalSheet(id);
}

function delGoal(id: unknown): void {
  remove('fund', id);
}

function editDebt(id: unknown): void {
  openDebtSheet(id);
}

function delDebt(id: unknown): void {
  remove('debt', id);
}

function editAcc(id: unknown): void {
  openAccountSheet(id);
}

function delAcc(id: unknown): void {
  remove('account', id);
}
