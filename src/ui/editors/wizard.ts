// The onboarding wizard: three steps over a full-screen overlay. What the user types stays in the
// wizard's own drafts, step by step, so that it survives going back and forth; nothing reaches the
// document until the finish, which changes only what the user changed (and is the one write).
// Back (the browser's, Android's, or "← Geri") goes one step back; on the first step it asks.
// Each step passed owns a history entry, so the browser's Forward goes to the next step again.
// The overlay is a modal dialog: focus moves into it, Tab stays inside, and the page behind it
// (the open sheet included) is inert while it shows.
import { html, nothing, render } from 'lit-html';
import { toISODate } from '../../model/calendar';
import { getDemoState } from '../../model/demo';
import { uid } from '../../model/ids';
import { MONTHS_TR } from '../../model/reference';
import { state } from '../../model/store';
import { storedNumberText } from '../../model/typed-number';
import type { StateDoc } from '../../model/types';
import { commit, replace } from '../shell/change';
import { fieldValue, showRefusal, typedField, typedTexts } from '../shell/fields';
import { currentFocus, keepTabInside, returnFocus } from '../shell/focus-trap';
import { now } from '../shell/platform';
import { guardSecondTap } from '../shell/second-tap';
import { holdBack, releaseBack, setBackStep } from '../shell/sheet';
import { withdrawUndo } from '../shell/toast';
import {
  BALANCE_NUMBERS,
  type BalanceFields,
  GOAL_NUMBERS,
  INCOME_NUMBERS,
  INITIAL_SELECTION,
  type IncomeFields,
  keptWatchlists,
  offeredTemplates,
  openingSelection,
  plannedLimits,
  prefillBalances,
  prefillGoal,
  prefillIncomes,
  type RowInput,
  raiseText,
  rowLine,
  rowNumbers,
  rowOpening,
  rowRaise,
  toggleSelection,
  wizardAccounts,
  wizardExpenses,
  wizardGoal,
  wizardIncomes,
} from './wizard-steps';
import './wizard.css';

type WizStep = 1 | 2 | 3;

let wizStep: WizStep = 1;
/** The ticked templates of a first run; lives for the whole run, untouched by restore, demo and reset. */
const wizSelected: string[] = [...INITIAL_SELECTION];
let opener: HTMLElement | null = null;
/**
 * Whether the settings opened the wizard over a document of the user's: its finish or demo
 * replaces the document, so it is undoable and that document is kept as a version.
 */
let overUserDoc = false;
/** Whether "Vazgeç" shows: opened from the settings, or forced by a restored backup. */
let cancellable = false;
/** Whether the first step's Back asks before leaving. */
let asking = false;

type RowTexts = { amount: string; day: string };

/** What each field opened with (the document's values) and what it holds now (the drafts). */
interface Session {
  opened: { balances: BalanceFields; incomes: IncomeFields; rows: Map<string, RowTexts>; goal: string };
  drafts: { balances: BalanceFields; incomes: IncomeFields; rows: Map<string, RowTexts>; goal: string };
  selected: string[];
  /** The rows whose raise the user cleared on step 3, by name. */
  raiseCleared: Set<string>;
  /** The planned limits the user unticked on the last step, by watchlist id. */
  droppedLimits: Set<string>;
}

let session: Session | null = null;

function newSession(): Session {
  const [bank, cash, sav] = prefillBalances(state.accounts);
  const money = (n: number) => storedNumberText(n, 'money');
  const balances = { bank: money(bank), cash: money(cash), sav: money(sav) };
  const incomes = prefillIncomes(state.incomes);
  const rows = new Map(offeredTemplates().map((t) => [t.name, rowOpening(t.name, state.expenses)] as const));
  const goal = prefillGoal(state.monthlySavingsGoal);
  return {
    opened: { balances, incomes, rows, goal },
    drafts: { balances: { ...balances }, incomes: { ...incomes }, rows: copyRows(rows), goal },
    selected: openingSelection(state.expenses, wizSelected),
    raiseCleared: new Set(),
    droppedLimits: new Set(),
  };
}

function copyRows(rows: ReadonlyMap<string, RowTexts>): Map<string, RowTexts> {
  return new Map([...rows].map(([name, t]) => [name, { ...t }] as const));
}

const SUBTITLES: Readonly<Record<WizStep, string>> = {
  1: 'Adım 1 / 3 — Güncel Bakiyeler',
  2: 'Adım 2 / 3 — Gelirler',
  3: 'Adım 3 / 3 — Temel Giderler',
};

/** Everything behind the overlay; made inert while the wizard shows. */
const BEHIND = ['appHeader', 'appMain', 'bottomNav', 'modalBackdrop'];

function overlay(): HTMLElement | null {
  return document.getElementById('wizardOverlay');
}

function isOpen(): boolean {
  const el = overlay();
  return !!el && !el.hidden;
}

function setBehindInert(on: boolean): void {
  for (const id of BEHIND) {
    const el = document.getElementById(id);
    if (el) el.inert = on;
  }
  document.documentElement.classList.toggle('is-wizard-open', on);
}

/**
 * Opens at step 1 with the document's current values. `fromSettings` when the user asked for it
 * over a document of theirs; `canCancel` adds "Vazgeç" (the settings' run always has it).
 */
export function openWizard(fromSettings = false, canCancel = false): void {
  const el = overlay();
  if (!el) return;
  bindWizard();
  if (!isOpen()) {
    opener = currentFocus();
    overUserDoc = fromSettings;
    cancellable = fromSettings || canCancel;
    session = newSession();
    holdBack(onHistory);
    // An offer to undo an earlier change would act under the wizard, on a document the wizard is
    // about to change: it goes. (A reset opens the wizard before its own offer shows, which undoes
    // the reset and closes the wizard.)
    if (fromSettings) withdrawUndo();
  }
  const cancel = document.getElementById('wizCancelBtn');
  if (cancel) cancel.hidden = !cancellable;
  asking = false;
  wizStep = 1;
  setBackStep(1);
  setBehindInert(true);
  el.hidden = false;
  showStep();
}

/**
 * Puts the finished document, marked onboarded, in place of the stored one, redraws and hides the
 * overlay; its toast confirms a successful save.
 */
function closeWizard(doc: StateDoc, demo: boolean): void {
  const reason = overUserDoc ? (demo ? 'wizardDemo' : 'wizard') : demo ? 'setupDemo' : 'setup';
  overUserDoc = false;
  commit(replace({ ...doc, onboarded: true }, reason), { afterwards: hideOverlay });
}

function hideOverlay(): void {
  guardSecondTap();
  const el = overlay();
  if (el) el.hidden = true;
  overUserDoc = false;
  cancellable = false;
  asking = false;
  session = null;
  releaseBack();
  setBehindInert(false);
  const back = opener;
  opener = null;
  returnFocus(back);
}

/**
 * Hides the overlay without saving or marking the document onboarded (another window has just
 * replaced the document it was filling, or the reset that opened it was taken back); true when
 * it was open.
 */
export function dismissWizard(): boolean {
  if (!isOpen()) return false;
  hideOverlay();
  return true;
}

/** "Vazgeç": closes, and nothing typed reaches the document. */
function cancelWizard(): void {
  if (cancellable) dismissWizard();
}

/** Sets the bars and the subtitle and rebuilds the step body. */
export function renderWizard(): void {
  for (const k of [1, 2, 3] as const) {
    document.getElementById(`wizBar${k}`)?.classList.toggle('is-done', wizStep >= k);
  }
  const sub = document.getElementById('wizSubtitle');
  if (sub) sub.textContent = SUBTITLES[wizStep];
  const body = document.getElementById('wizBody');
  if (body) render(stepTemplate(), body);
}

/** Draws the current step from scratch (its fields open with their drafts) and moves focus to it. */
function showStep(): void {
  // The new step is drawn where the tap that asked for it landed.
  guardSecondTap();
  const body = document.getElementById('wizBody');
  if (body) render(nothing, body);
  renderWizard();
  const el = overlay();
  if (el) el.scrollTop = 0;
  document.getElementById('wizHeading')?.focus({ preventScroll: true });
}

/** Keeps what the shown step's fields hold, so that it is there again when the step comes back. */
function keepDrafts(): void {
  const s = session;
  if (!s || asking) return;
  if (wizStep === 1) s.drafts.balances = typedTexts(BALANCE_NUMBERS).texts;
  else if (wizStep === 2) s.drafts.incomes = { ...typedTexts(INCOME_NUMBERS).texts, raiseMonth: fieldValue('wRM') };
  else {
    offeredTemplates().forEach((t, i) => {
      const row = s.drafts.rows.get(t.name);
      const fields = rowNumbers(i, t.name);
      if (row && document.getElementById(fields.amount.id)) {
        row.amount = fieldValue(fields.amount.id);
        row.day = fieldValue(fields.day.id);
      }
    });
    if (document.getElementById(GOAL_NUMBERS.goal.id)) s.drafts.goal = fieldValue(GOAL_NUMBERS.goal.id);
  }
}

function goTo(step: WizStep): void {
  keepDrafts();
  asking = false;
  show(step);
}

/** Shows a step; each step owns a history entry, so the history follows (Back and Forward). */
function show(step: WizStep): void {
  wizStep = step;
  setBackStep(step);
  showStep();
}

/**
 * The browser's Back or Forward landed on the entry of `step` (0 or less: below the first step).
 * Below the first step it asks; forward, each step passed is read as its "Devam Et" reads it, and
 * a step that does not read stays, with its refusal.
 */
function onHistory(step: number): void {
  // What the shown step holds is kept first (nothing while the question shows).
  keepDrafts();
  if (step < 1) {
    asking = true;
    setBackStep(0);
    showStep();
    return;
  }
  // Forward out of the question lands on the first step, as it was left.
  if (asking) wizStep = 1;
  asking = false;
  const target = Math.min(step, 3) as WizStep;
  for (let k = wizStep; k < target; k++) {
    const refusal = stepRefusal(k as WizStep);
    if (refusal) {
      show(k as WizStep);
      showRefusal(refusal);
      return;
    }
  }
  show(target);
}

/** What keeps a step from being passed: the refusal its "Devam Et" would show, if any. */
function stepRefusal(step: WizStep) {
  const s = session;
  if (!s) return null;
  const read = step === 1 ? readAccounts(s) : step === 2 ? readIncomes(s) : null;
  return read && !read.ok ? read : null;
}

function stay(): void {
  asking = false;
  setBackStep(wizStep);
  showStep();
}

function leave(): void {
  if (cancellable) {
    cancelWizard();
    return;
  }
  // A first run cannot be left inside the app: this Back leaves the app itself.
  asking = false;
  history.back();
}

function stepTemplate() {
  if (asking) return question();
  switch (wizStep) {
    case 1:
      return step1();
    case 2:
      return step2();
    case 3:
      return step3();
  }
}

function question() {
  return html`
    <h2 class="wiz-heading" id="wizHeading" tabindex="-1">Kurulumdan çıkılsın mı?</h2>
    <p class="muted wiz-lead">
      ${cancellable ? 'Girdiklerin kaydedilmeyecek; verilerin olduğu gibi kalır.' : 'Kurulum tamamlanmadan uygulamadan çıkacaksın.'}
    </p>
    <div class="btn-row wiz-nav">
      <button type="button" class="btn btn-outline" id="wizLeave" @click=${leave}>Çık</button>
      <button type="button" class="btn btn-primary" id="wizStay" @click=${stay}>Kurulumda Kal</button>
    </div>
  `;
}

function step1() {
  const s = session ?? newSession();
  const d = s.drafts.balances;
  const o = s.opened.balances;
  return html`
    <h2 class="wiz-heading" id="wizHeading" tabindex="-1">Önce şu an elindeki bakiyeleri girelim</h2>
    <p class="muted wiz-lead">Orvane bütçeni maaşından değil <strong>güncel bakiyenden</strong> başlatır.</p>
    ${typedField('wBank', BALANCE_NUMBERS.bank.label, d.bank, { signed: true, filled: o.bank })}
    ${typedField('wCash', BALANCE_NUMBERS.cash.label, d.cash, { signed: true, filled: o.cash })}
    ${typedField('wSav', BALANCE_NUMBERS.sav.label, d.sav, { signed: true, filled: o.sav })}
    <button type="button" class="btn btn-primary btn-block" id="wizNext1" @click=${() => passStep(1)}>
      Devam Et → Gelirler
    </button>
  `;
}

/** A first run sets the balances; a wizard over the user's document only when a balance was retyped. */
function accountsChanged(s: Session): boolean {
  if (!overUserDoc) return true;
  const d = s.drafts.balances;
  const o = s.opened.balances;
  return d.bank !== o.bank || d.cash !== o.cash || d.sav !== o.sav;
}

function readAccounts(s: Session) {
  return wizardAccounts(state.accounts, s.drafts.balances, s.opened.balances);
}

/** "Devam Et" on the first two steps: the next step, or the refusal that keeps this one. */
function passStep(step: 1 | 2): void {
  if (!session) return;
  keepDrafts();
  const refusal = stepRefusal(step);
  if (refusal) showRefusal(refusal);
  else goTo(step === 1 ? 2 : 3);
}

function step2() {
  const s = session ?? newSession();
  const d = s.drafts.incomes;
  const o = s.opened.incomes;
  return html`
    <h2 class="wiz-heading" id="wizHeading" tabindex="-1">Maaşın ve ek gelirlerin</h2>
    <p class="muted wiz-lead">Yatış günü ve yıllık zam oranını girerek 24 aylık nakit akışını netleştir.</p>
    ${typedField('wSal', INCOME_NUMBERS.salary.label, d.salary, { filled: o.salary })}
    ${typedField('wSalDay', INCOME_NUMBERS.day.label, d.day, { kind: 'plain', filled: o.day })}
    <div class="field-row">
      ${typedField('wRPct', INCOME_NUMBERS.raisePct.label, d.raisePct, { kind: 'rate', filled: o.raisePct })}
      <div class="field">
        <label for="wRM">Zam Ayı</label>
        <select id="wRM">
          ${MONTHS_TR.map((name, i) => html`<option value=${String(i + 1)} ?selected=${String(i + 1) === d.raiseMonth}>${name}</option>`)}
        </select>
      </div>
    </div>
    ${typedField('wExt', INCOME_NUMBERS.extra.label, d.extra, { filled: o.extra })}
    <div class="btn-row wiz-nav">
      <button type="button" class="btn btn-outline" id="wizBack2" @click=${() => goTo(1)}>← Geri</button>
      <button type="button" class="btn btn-primary" id="wizNext2" @click=${() => passStep(2)}>Devam Et → Giderler</button>
    </div>
  `;
}

function readIncomes(s: Session) {
  const today = now();
  return wizardIncomes(state.incomes, s.drafts.incomes, today, () => uid('inc', today.getTime()), s.opened.incomes);
}

function step3() {
  const s = session ?? newSession();
  return html`
    <h2 class="wiz-heading" id="wizHeading" tabindex="-1">Temel giderlerini seç</h2>
    <p class="muted wiz-lead">
      Seçtiklerin bu tutar ve ödeme günleriyle eklenecek; tutarı ve günü şimdi değiştirebilir, sonra da içeriden
      düzenleyebilirsin.
    </p>
    <div class="wiz-rows">
      ${offeredTemplates().map((t, i) => {
        const on = s.selected.includes(t.name);
        const row = s.drafts.rows.get(t.name) ?? { amount: '0', day: '1' };
        const opened = s.opened.rows.get(t.name);
        const fields = rowNumbers(i, t.name);
        return html`
          <div class="wiz-item">
            <button
              type="button"
              class=${on ? 'wiz-row is-selected' : 'wiz-row'}
              aria-pressed=${on ? 'true' : 'false'}
              @click=${() => toggleRow(t.name)}
            >
              <span class="wiz-row-text">
                <span class="wiz-row-name">${t.name}</span>
                <span class="muted small wiz-row-line">${rowLine(row)}</span>
              </span>
              <span class="wiz-row-mark" aria-hidden="true">${on ? '✓' : '+'}</span>
            </button>
            ${
              on
                ? html`<div class="field-row wiz-row-fields" @input=${showTypedRows}>
                  ${typedField(fields.amount.id, 'Tutar (₺)', row.amount, { filled: opened?.amount })}
                  ${typedField(fields.day.id, 'Gün (1-31)', row.day, { kind: 'plain', filled: opened?.day })}
                </div>
                ${raiseLine(s, t.name)}`
                : nothing
            }
          </div>
        `;
      })}
    </div>
    ${typedField(GOAL_NUMBERS.goal.id, GOAL_NUMBERS.goal.label, s.drafts.goal, { filled: s.opened.goal })}
    ${limitsList(s)}
    <div class="btn-row wiz-nav">
      <button type="button" class="btn btn-outline" id="wizBack3" @click=${() => goTo(2)}>← Geri</button>
      <button type="button" class="btn btn-primary" id="wizFinish" @click=${finish}>Kurulumu Tamamla</button>
    </div>
  `;
}

/** The row's lines follow what is typed into its fields. */
function showTypedRows(): void {
  keepDrafts();
  renderWizard();
}

/** The raise a ticked row assumes, with a way to clear it (and to take the clearing back). */
function raiseLine(s: Session, name: string) {
  const raise = rowRaise(name, state.expenses);
  if (!raise) return nothing;
  const cleared = s.raiseCleared.has(name);
  return html`<p class="small wiz-row-raise">
    <span class=${cleared ? 'muted' : ''}>${cleared ? 'Yıllık artış yok' : `Varsayım: ${raiseText(raise)}`}</span>
    <button
      type="button"
      class="btn btn-outline btn-sm"
      aria-label=${cleared ? `${name}: artışı geri ekle` : `${name}: artışı kaldır`}
      @click=${() => toggleRaise(name)}
    >
      ${cleared ? 'Geri Ekle' : 'Kaldır'}
    </button>
  </p>`;
}

function toggleRaise(name: string): void {
  const s = session;
  if (!s) return;
  keepDrafts();
  if (s.raiseCleared.has(name)) s.raiseCleared.delete(name);
  else s.raiseCleared.add(name);
  renderWizard();
}

/**
 * A first run plans the watchlists' limits as expenses: the last step lists them, each with a
 * tick to leave it out. A run over the user's document plans nothing new, so it lists nothing.
 */
function limitsList(s: Session) {
  if (overUserDoc) return nothing;
  const limits = plannedLimits(state.watchlists);
  if (limits.length === 0) return nothing;
  return html`<fieldset class="wiz-limits">
    <legend class="strong">Planlanacak aylık harcama limitleri</legend>
    <p class="muted small">Her limit, ayın gideri olarak planda sayılır. İstemediğinin işaretini kaldır.</p>
    ${limits.map(
      (l) => html`<label class="check-row">
        <input
          type="checkbox"
          .checked=${!s.droppedLimits.has(l.id)}
          @change=${(e: Event) => toggleLimit(l.id, (e.target as HTMLInputElement).checked)}
        />
        <span class="user-text">${l.label}</span>
        <span class="muted small nowrap">${l.limit}</span>
      </label>`,
    )}
  </fieldset>`;
}

function toggleLimit(id: string, on: boolean): void {
  const s = session;
  if (!s) return;
  if (on) s.droppedLimits.delete(id);
  else s.droppedLimits.add(id);
}

function toggleRow(name: string): void {
  const s = session;
  if (!s) return;
  keepDrafts();
  toggleSelection(s.selected, name);
  // The first run's choice is remembered for the rest of the run.
  if (!Array.isArray(state.expenses) || state.expenses.length === 0) {
    wizSelected.splice(0, wizSelected.length, ...s.selected);
  }
  // Same step: the rows are updated in place, so the tapped row keeps its focus.
  renderWizard();
}

function finish(): void {
  const s = session;
  if (!s) return;
  keepDrafts();
  const today = now();
  const accounts = readAccounts(s);
  if (!accounts.ok) {
    goTo(1);
    showRefusal(accounts);
    return;
  }
  const incomes = readIncomes(s);
  if (!incomes.ok) {
    goTo(2);
    showRefusal(incomes);
    return;
  }
  const rows: RowInput[] = offeredTemplates().map((t, i) => ({
    name: t.name,
    index: i,
    texts: s.drafts.rows.get(t.name) ?? { amount: '', day: '' },
    filled: s.opened.rows.get(t.name),
    raiseCleared: s.raiseCleared.has(t.name),
  }));
  const expenses = wizardExpenses(s.selected, rows, state.expenses, today, () => uid('exp', today.getTime()));
  if (!expenses.ok) {
    showRefusal(expenses);
    return;
  }
  const goal = wizardGoal(s.drafts.goal, s.opened.goal);
  if (!goal.ok) {
    showRefusal(goal);
    return;
  }
  const goalChanged = s.drafts.goal !== s.opened.goal;
  closeWizard(
    {
      ...state,
      accounts: accounts.accounts,
      incomes: incomes.incomes,
      expenses: expenses.expenses,
      monthlySavingsGoal: goalChanged ? goal.goal : state.monthlySavingsGoal,
      // A new user plans the watchlists' limits from the start, those left ticked on the last step;
      // a document of the user's keeps its choice.
      ...(overUserDoc ? {} : { planWatchlists: true, watchlists: keptWatchlists(state.watchlists, s.droppedLimits) }),
      // Balances typed in the first step are today's: the plan counts only what comes after today.
      ...(accountsChanged(s) ? { balancesAsOf: toISODate(today) } : {}),
    },
    false,
  );
}

function startWithDemo(): void {
  // Whatever the steps held is dropped: the demo is a document of its own.
  closeWizard(getDemoState(now()), true);
}

let bound = false;

/** Binds the wizard's fixed controls, once: when its chunk arrives, or at the latest when it opens. */
export function bindWizard(): void {
  const el = overlay();
  if (!el || bound) return;
  bound = true;
  document.getElementById('wizDemoBtn')?.addEventListener('click', startWithDemo);
  document.getElementById('wizCancelBtn')?.addEventListener('click', cancelWizard);
  // On the document, so that Tab from a focus left outside (the page body) also lands inside.
  document.addEventListener('keydown', (e) => {
    if (!el.hidden) keepTabInside(el, e);
  });
}
