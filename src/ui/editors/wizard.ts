// The onboarding wizard: three steps over a full-screen overlay. Steps 1 and 2 write into the
// document in memory as the user moves on (on the change road, unsaved); nothing is saved or
// redrawn until the wizard closes.
// The overlay is a modal dialog: focus moves into it, Tab stays inside, and the page behind it
// (the open sheet included) is inert while it shows.
import { html, nothing, render } from 'lit-html';
import { toISODate } from '../../model/dates';
import { getDemoState } from '../../model/demo';
import { uid } from '../../model/ids';
import { MONTHS_TR } from '../../model/reference';
import { state } from '../../model/store';
import type { StateDoc } from '../../model/types';
import { replace, stage } from '../shell/change';
import { fieldValue, showRefusal, typedField, typedTexts } from '../shell/fields';
import { currentFocus, keepTabInside, returnFocus } from '../shell/focus-trap';
import { fmtTRY } from '../shell/format';
import { now } from '../shell/platform';
import { guardSecondTap } from '../shell/second-tap';
import {
  BALANCE_NUMBERS,
  INCOME_DEFAULTS,
  INCOME_NUMBERS,
  INITIAL_SELECTION,
  offeredTemplates,
  prefillBalances,
  toggleSelection,
  wizardAccounts,
  wizardExpenses,
  wizardIncomes,
} from './wizard-steps';
import './wizard.css';

type WizStep = 1 | 2 | 3;

let wizStep: WizStep = 1;
/** The ticked templates; lives for the whole run, untouched by restore, demo and reset. */
const wizSelected: string[] = [...INITIAL_SELECTION];
let opener: HTMLElement | null = null;
/**
 * Whether the settings opened the wizard over a document of the user's: its finish or demo
 * replaces the accounts and incomes, so it is undoable and that document is kept as a version.
 */
let overUserDoc = false;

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

/** Opens at step 1; `fromSettings` when the user asked for it over a document of theirs. */
export function openWizard(fromSettings = false): void {
  const el = overlay();
  if (!el) return;
  bindWizard();
  if (!isOpen()) {
    opener = currentFocus();
    overUserDoc = fromSettings;
  }
  wizStep = 1;
  setBehindInert(true);
  el.hidden = false;
  showStep();
}

/**
 * Puts the staged document, marked onboarded, in place of the stored one (with whatever the steps
 * wrote), redraws and hides the overlay; its toast confirms a successful save.
 */
function closeWizard(doc: StateDoc, demo: boolean): void {
  const reason = overUserDoc ? (demo ? 'wizardDemo' : 'wizard') : demo ? 'setupDemo' : 'setup';
  overUserDoc = false;
  replace({ ...doc, onboarded: true }, reason, { afterwards: hideOverlay });
}

function hideOverlay(): void {
  guardSecondTap();
  const el = overlay();
  if (el) el.hidden = true;
  overUserDoc = false;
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

/** Draws the current step from scratch (its fields open with their values) and moves focus to it. */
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

function goTo(step: WizStep): void {
  wizStep = step;
  showStep();
}

function stepTemplate() {
  switch (wizStep) {
    case 1:
      return step1();
    case 2:
      return step2();
    case 3:
      return step3();
  }
}

function step1() {
  const [bank, cash, sav] = prefillBalances(state.accounts);
  return html`
    <h2 class="wiz-heading" id="wizHeading" tabindex="-1">Önce şu an elindeki bakiyeleri girelim</h2>
    <p class="muted wiz-lead">Orvane bütçeni maaşından değil <strong>güncel bakiyenden</strong> başlatır.</p>
    ${typedField('wBank', BALANCE_NUMBERS.bank.label, String(bank), { signed: true })}
    ${typedField('wCash', BALANCE_NUMBERS.cash.label, String(cash), { signed: true })}
    ${typedField('wSav', BALANCE_NUMBERS.sav.label, String(sav), { signed: true })}
    <button type="button" class="btn btn-primary btn-block" id="wizNext1" @click=${finishStep1}>
      Devam Et → Gelirler
    </button>
  `;
}

function finishStep1(): void {
  const { texts, filled } = typedTexts(BALANCE_NUMBERS);
  const read = wizardAccounts(texts, filled);
  if (!read.ok) {
    showRefusal(read);
    return;
  }
  stage({ ...state, accounts: read.accounts });
  goTo(2);
}

function step2() {
  const d = INCOME_DEFAULTS;
  return html`
    <h2 class="wiz-heading" id="wizHeading" tabindex="-1">Maaşın ve ek gelirlerin</h2>
    <p class="muted wiz-lead">Yatış günü ve yıllık zam oranını girerek 24 aylık nakit akışını netleştir.</p>
    ${typedField('wSal', INCOME_NUMBERS.salary.label, d.salary)}
    ${typedField('wSalDay', INCOME_NUMBERS.day.label, d.day, { kind: 'plain' })}
    <div class="field-row">
      ${typedField('wRPct', INCOME_NUMBERS.raisePct.label, d.raisePct, { kind: 'rate' })}
      <div class="field">
        <label for="wRM">Zam Ayı</label>
        <select id="wRM">
          ${MONTHS_TR.map((name, i) => html`<option value=${String(i + 1)} ?selected=${String(i + 1) === d.raiseMonth}>${name}</option>`)}
        </select>
      </div>
    </div>
    ${typedField('wExt', INCOME_NUMBERS.extra.label, d.extra)}
    <div class="btn-row wiz-nav">
      <button type="button" class="btn btn-outline" id="wizBack2" @click=${() => goTo(1)}>← Geri</button>
      <button type="button" class="btn btn-primary" id="wizNext2" @click=${finishStep2}>Devam Et → Giderler</button>
    </div>
  `;
}

function finishStep2(): void {
  const today = now();
  const { texts, filled } = typedTexts(INCOME_NUMBERS);
  const read = wizardIncomes(
    { ...texts, raiseMonth: fieldValue('wRM') },
    today,
    () => uid('inc', today.getTime()),
    filled,
  );
  if (!read.ok) {
    showRefusal(read);
    return;
  }
  stage({ ...state, incomes: read.incomes });
  goTo(3);
}

function step3() {
  return html`
    <h2 class="wiz-heading" id="wizHeading" tabindex="-1">Temel giderlerini seç</h2>
    <p class="muted wiz-lead">
      Seçtiklerin örnek tutar ve ödeme günleriyle eklenecek; içeriden istediğin gibi düzenleyebilirsin.
    </p>
    <div class="wiz-rows">
      ${offeredTemplates().map((t) => {
        const on = wizSelected.includes(t.name);
        return html`
          <button
            type="button"
            class=${on ? 'wiz-row is-selected' : 'wiz-row'}
            aria-pressed=${on ? 'true' : 'false'}
            @click=${() => toggleRow(t.name)}
          >
            <span class="wiz-row-text">
              <span class="wiz-row-name">${t.name}</span>
              <span class="muted small">${fmtTRY(t.amount)} • Gün: ${t.day}</span>
            </span>
            <span class="wiz-row-mark" aria-hidden="true">${on ? '✓' : '+'}</span>
          </button>
        `;
      })}
    </div>
    <div class="btn-row wiz-nav">
      <button type="button" class="btn btn-outline" id="wizBack3" @click=${() => goTo(2)}>← Geri</button>
      <button type="button" class="btn btn-primary" id="wizFinish" @click=${finish}>Kurulumu Tamamla</button>
    </div>
  `;
}

function toggleRow(name: string): void {
  toggleSelection(wizSelected, name);
  // Same step: the rows are updated in place, so the tapped row keeps its focus.
  renderWizard();
}

function finish(): void {
  const today = now();
  const added = wizardExpenses(wizSelected, state.expenses, today, () => uid('exp', today.getTime()));
  const expenses = [...(Array.isArray(state.expenses) ? state.expenses : []), ...added];
  // A new user plans the watchlists' limits from the start; a document of the user's keeps its choice.
  // The first step's balances are today's: the plan counts only what comes after today.
  closeWizard(
    { ...state, expenses, ...(overUserDoc ? {} : { planWatchlists: true }), balancesAsOf: toISODate(today) },
    false,
  );
}

function startWithDemo(): void {
  // Whatever the steps wrote is dropped with the document it was written into.
  closeWizard(getDemoState(now()), true);
}

let bound = false;

/** Binds the wizard's fixed controls, once: when its chunk arrives, or at the latest when it opens. */
export function bindWizard(): void {
  const el = overlay();
  if (!el || bound) return;
  bound = true;
  document.getElementById('wizDemoBtn')?.addEventListener('click', startWithDemo);
  // On the document, so that Tab from a focus left outside (the page body) also lands inside.
  document.addEventListener('keydown', (e) => {
    if (!el.hidden) keepTabInside(el, e);
  });
}
