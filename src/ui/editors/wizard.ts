// The onboarding wizard: three steps over a full-screen overlay. Steps 1 and 2 write into the
// document in memory as the user moves on (on the change road, unsaved); nothing is saved or
// redrawn until the wizard closes.
// The overlay is a modal dialog: focus moves into it, Tab stays inside, and the page behind it
// (the open sheet included) is inert while it shows.
import { html, nothing, render } from 'lit-html';
import { getDemoState } from '../../model/demo';
import { uid } from '../../model/ids';
import { MONTHS_TR } from '../../model/reference';
import { replaceState, state } from '../../model/store';
import { type ChangeOptions, commitChange } from '../shell/change';
import { fmtTRY } from '../shell/format';
import { now } from '../shell/platform';
import { guardSecondTap } from '../shell/second-tap';
import { fieldValue, numberField } from './fields';
import {
  INCOME_DEFAULTS,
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

const STAGED: ChangeOptions = { save: false, redraw: 'none', close: false };

const SUBTITLES: Readonly<Record<WizStep, string>> = {
  1: 'Adım 1 / 3 — Güncel Bakiyeler',
  2: 'Adım 2 / 3 — Gelirler',
  3: 'Adım 3 / 3 — Temel Giderler',
};

/** Everything behind the overlay; made inert while the wizard shows. */
const BEHIND = ['appHeader', 'appMain', 'bottomNav', 'modalBackdrop'];

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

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

export function openWizard(): void {
  const el = overlay();
  if (!el) return;
  if (!isOpen()) {
    const active = document.activeElement;
    opener = active instanceof HTMLElement && active !== document.body ? active : null;
  }
  wizStep = 1;
  setBehindInert(true);
  el.hidden = false;
  showStep();
}

/**
 * Marks the document onboarded, saves (with whatever the steps wrote), redraws and hides the
 * overlay; `toast` confirms a successful save. True when the save succeeded.
 */
export function closeWizard(toast?: string): boolean {
  return commitChange(
    () => {
      state.onboarded = true;
    },
    { toast, close: false, afterwards: hideOverlay },
  );
}

function hideOverlay(): void {
  guardSecondTap();
  const el = overlay();
  if (el) el.hidden = true;
  setBehindInert(false);
  const back = opener;
  opener = null;
  if (back?.isConnected) back.focus({ preventScroll: true });
}

/** A step's write: into the document in memory only, neither saved nor drawn until the close. */
function stage(apply: () => void): void {
  commitChange(apply, STAGED);
}

/**
 * Hides the overlay without saving or marking the document onboarded (another window has just
 * replaced the document it was filling); true when it was open.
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
    ${numberField('wBank', '🏦 Banka Hesabı (₺)', String(bank))} ${numberField('wCash', '💵 Nakit Cüzdan (₺)', String(cash))}
    ${numberField('wSav', '🔒 Birikim Hesabı (₺)', String(sav))}
    <button type="button" class="btn btn-primary btn-block" id="wizNext1" @click=${finishStep1}>
      Devam Et → Gelirler
    </button>
  `;
}

function finishStep1(): void {
  const accounts = wizardAccounts(fieldValue('wBank'), fieldValue('wCash'), fieldValue('wSav'));
  stage(() => {
    state.accounts = accounts;
  });
  goTo(2);
}

function step2() {
  const d = INCOME_DEFAULTS;
  return html`
    <h2 class="wiz-heading" id="wizHeading" tabindex="-1">Maaşın ve ek gelirlerin</h2>
    <p class="muted wiz-lead">Yatış günü ve yıllık zam oranını girerek 24 aylık nakit akışını netleştir.</p>
    ${numberField('wSal', '💼 Aylık Net Maaş (₺)', String(d.salary))}
    ${numberField('wSalDay', 'Maaş Günü (1-31)', String(d.day), { min: '1', max: '31' })}
    <div class="field-row">
      ${numberField('wRPct', 'Yıllık Zam (%)', String(d.raisePct))}
      <div class="field">
        <label for="wRM">Zam Ayı</label>
        <select id="wRM">
          ${MONTHS_TR.map((name, i) => html`<option value=${String(i + 1)} ?selected=${String(i + 1) === d.raiseMonth}>${name}</option>`)}
        </select>
      </div>
    </div>
    ${numberField('wExt', '✨ Aylık Ek Gelir (Opsiyonel - ₺)', String(d.extra))}
    <div class="btn-row wiz-nav">
      <button type="button" class="btn btn-outline" id="wizBack2" @click=${() => goTo(1)}>← Geri</button>
      <button type="button" class="btn btn-primary" id="wizNext2" @click=${finishStep2}>Devam Et → Giderler</button>
    </div>
  `;
}

function finishStep2(): void {
  const today = now();
  const incomes = wizardIncomes(
    {
      salary: fieldValue('wSal'),
      day: fieldValue('wSalDay'),
      raisePct: fieldValue('wRPct'),
      raiseMonth: fieldValue('wRM'),
      extra: fieldValue('wExt'),
    },
    today,
    () => uid('inc', today.getTime()),
  );
  stage(() => {
    state.incomes = incomes;
  });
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
  stage(() => {
    if (!Array.isArray(state.expenses)) state.expenses = [];
    state.expenses.push(...added);
  });
  closeWizard('Orvane hazır!');
}

function startWithDemo(): void {
  // Whatever the steps wrote is dropped with the document it was written into.
  stage(() => replaceState(getDemoState(now())));
  closeWizard('Örnek verilerle başlatıldı!');
}

/** Binds the wizard's fixed controls; once at start-up. */
export function bindWizard(): void {
  const el = overlay();
  if (!el) return;
  document.getElementById('wizDemoBtn')?.addEventListener('click', startWithDemo);
  // On the document, so that Tab from a focus left outside (the page body) also lands inside.
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Tab' || el.hidden) return;
    const items = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((item) => item.offsetParent !== null);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) return;
    const active = document.activeElement;
    const outside = !(active instanceof Node) || !el.contains(active);
    if (e.shiftKey && (active === first || outside)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (active === last || outside)) {
      e.preventDefault();
      first.focus();
    }
  });
}
