// The sheets of the goals tab: the sinking-fund editor, the contribution sheet, the debt editor and
// the account editor. Typed numbers reach the save as typed; only the clamps below apply.
import { html, nothing, render } from 'lit-html';
import { findDoubleCounted } from '../../engine/planned-entries';
import { monthOr1, toISODate } from '../../model/calendar';
import { ACCOUNT_TYPES } from '../../model/catalog';
import { findById } from '../../model/records';
import { DEFAULT_GOAL_ICON, MONTHS_TR } from '../../model/reference';
import { asText, safeNum } from '../../model/safe-num';
import { state } from '../../model/store';
import { storedNumberText, type TypedKind } from '../../model/typed-number';
import type { Debt, FlowItem } from '../../model/types';
import { commit, type Members, upsert } from '../shell/change';
import { fieldValue, isChecked, readField, showRefusal, textField, typedField, typedTexts } from '../shell/fields';
import { fmtTRY } from '../shell/format';
import { now } from '../shell/platform';
import { kindList, newId, type RecordOf } from '../shell/record-kinds';
import { closeSheet, openSheet } from '../shell/sheet';
import {
  ACCOUNT_NUMBERS,
  DEBT_NUMBERS,
  DEBT_PLAN_NUMBERS,
  FUND_NUMBERS,
  GOAL_NUMBERS,
  readAccountForm,
  readDebtForm,
  readDebtPlan,
  readFundForm,
  readGoalForm,
} from './goal-forms';
import './goal-editors.css';

/** A stored number as the text of its field; nothing where it holds no number. */
const numText = (value: unknown, kind: TypedKind = 'money') => storedNumberText(value, kind);

/**
 * Saves an editor's values: over the record with `editId`, found afresh (the sheet may outlive
 * it), or as a new record at the end of the list when none has that id.
 */
function saveRecord<K extends 'fund' | 'debt' | 'account'>(
  kind: K,
  editId: unknown,
  values: RecordOf<K>,
  members?: Members,
): void {
  const found = editId === undefined ? undefined : findById(kindList(state, kind), editId);
  commit(upsert(kind, found ? { ...found, ...values } : { id: newId(kind), ...values }, members ? { members } : {}));
}

// ---------- sinking fund ----------

/** The option chosen for a stored target month: the current month where missing or 0, January where no option matches. */
function monthOption(stored: unknown, current: number): number {
  if (stored === undefined || stored === null || stored === '') return current;
  return safeNum(stored, -1) === 0 ? current : monthOr1(stored);
}

/** Opens the sinking-fund editor on the fund with this id, or for a new fund when none has it. */
export function openGoalSheet(editId?: unknown): void {
  const fund = editId === undefined ? undefined : findById(state.goals, editId);
  const today = now();
  const month = fund ? monthOption(fund.targetMonth, today.getMonth() + 1) : today.getMonth() + 1;
  openSheet(
    fund ? 'Kumbarayı Düzenle' : 'Yeni Kumbara (Sinking Fund)',
    html`<div class="editor">
      <div class="field-row icon-row">
        ${textField('mGIcon', 'İkon', fund ? asText(fund.icon) : DEFAULT_GOAL_ICON)}
        ${textField('mGName', 'Hedef Adı', fund ? asText(fund.name) : '', 'Örn: Kasko, Tatil')}
      </div>
      <div class="field-row">
        ${typedField('mGTarget', GOAL_NUMBERS.target.label, fund ? numText(fund.target) : '')}
        ${typedField('mGSaved', GOAL_NUMBERS.saved.label, fund ? numText(fund.saved) : '0')}
      </div>
      <div class="field-row">
        <div class="field">
          <label for="mGM">Hedef Ay</label>
          <select id="mGM">
            ${MONTHS_TR.map((name, i) => html`<option value=${i + 1} ?selected=${i + 1 === month}>${name}</option>`)}
          </select>
        </div>
        ${typedField(
          'mGY',
          GOAL_NUMBERS.year.label,
          fund ? numText(fund.targetYear, 'plain') : String(today.getFullYear() + 1),
          {
            kind: 'plain',
          },
        )}
      </div>
      <label class="check-row" for="mGInc">
        <input type="checkbox" id="mGInc" .checked=${fund ? fund.includeInBudget === true : true} />
        <span>Aylık Payı Bütçeye Dahil Et</span>
      </label>
      <button type="button" class="btn btn-primary btn-block" id="mSaveG" @click=${() => saveGoal(editId)}>
        Kaydet
      </button>
    </div>`,
  );
}

function saveGoal(editId: unknown): void {
  const { texts, filled } = typedTexts(GOAL_NUMBERS);
  const read = readGoalForm(
    {
      ...texts,
      name: fieldValue('mGName'),
      icon: fieldValue('mGIcon'),
      month: fieldValue('mGM'),
      includeInBudget: isChecked('mGInc'),
      filled,
    },
    now().getFullYear() + 1,
  );
  if (!read.ok) {
    showRefusal(read);
    return;
  }
  saveRecord('fund', editId, read.values);
}

/** Opens the contribution sheet of the fund with this id; nothing when no fund has it. */
export function openFundGoalSheet(id: unknown): void {
  const fund = findById(state.goals, id);
  if (!fund) return;
  openSheet(
    `${asText(fund.icon) || DEFAULT_GOAL_ICON} ${asText(fund.name)}`,
    html`<div class="editor">
      <p class="muted fund-now">
        Mevcut Biriken: <strong class="text-tone tone-emerald">${fmtTRY(fund.saved)}</strong>
      </p>
      ${typedField('mFundDelta', FUND_NUMBERS.delta.label, '', { placeholder: 'Örn: 2000', signed: true })}
      <button type="button" class="btn btn-primary btn-block" id="mSaveFund" @click=${() => saveFund(id)}>
        Güncelle
      </button>
    </div>`,
  );
}

function saveFund(id: unknown): void {
  // Found afresh: the sheet may outlive the record it was opened on. With the fund gone there is
  // nothing to add to, and confirming would report a change that never happened.
  if (!findById(state.goals, id)) {
    closeSheet();
    return;
  }
  const delta = fieldValue('mFundDelta');
  const checked = readFundForm(delta, 0);
  if (!checked.ok) {
    showRefusal(checked);
    return;
  }
  const fund = findById(state.goals, id);
  const read = fund ? readFundForm(delta, fund.saved) : undefined;
  if (fund && read?.ok) commit(upsert('fund', { ...fund, saved: read.values.saved }, { say: 'Kumbara güncellendi.' }));
}

// ---------- debt ----------

/** Opens the debt editor on the debt with this id, or for a new debt when none has it. */
export function openDebtSheet(editId?: unknown): void {
  const debt = editId === undefined ? undefined : findById(state.debts, editId);
  // A new debt's payments count in the plan; an older one keeps its choice.
  openSheet(
    debt ? 'Borcu Düzenle' : 'Yeni Borç Ekle',
    html`<div class="editor">
      ${textField('mDName', 'Borç Adı', debt ? asText(debt.name) : '', 'Örn: Kredi Kartı, İhtiyaç Kredisi')}
      ${typedField('mDPrin', DEBT_NUMBERS.principal.label, debt ? numText(debt.principal) : '')}
      <div class="field-row">
        ${typedField('mDRate', DEBT_NUMBERS.monthlyRate.label, debt ? numText(debt.monthlyRate, 'rate') : '3,5', { kind: 'rate' })}
        ${typedField('mDMin', DEBT_NUMBERS.minPayment.label, debt ? numText(debt.minPayment) : '')}
      </div>
      <label class="check-row" for="mDPlan">
        <input type="checkbox" id="mDPlan" .checked=${debt ? debt.inPlan === true : true} />
        <span>Ödemeleri plana ekle</span>
      </label>
      ${typedField(
        'mDPay',
        DEBT_PLAN_NUMBERS.payDay.label,
        debt?.payDay !== undefined ? numText(debt.payDay, 'plain') : '1',
        {
          kind: 'plain',
        },
      )}
      <div id="mDGuard"></div>
      <button type="button" class="btn btn-primary btn-block" id="mSaveDebt" @click=${() => saveDebt(editId)}>
        Kaydet
      </button>
    </div>`,
  );
  const guard = () => drawDoubleCountGuard();
  document.getElementById('mDMin')?.addEventListener('input', guard);
  document.getElementById('mDPlan')?.addEventListener('change', guard);
  guard();
}

/** The minimum as typed, or null where the field holds no amount. */
function typedMinimum(): number | null {
  const el = document.getElementById('mDMin');
  if (!(el instanceof HTMLInputElement)) return null;
  const read = readField(el);
  return read.kind === 'number' ? read.value : null;
}

/**
 * Stored debt expenses of the same amount as the minimum, while the debt is put in the plan:
 * the plan would pay the debt twice. Offered to be switched off with the save, ticked.
 */
function doubleCounted(): FlowItem[] {
  const min = typedMinimum();
  return isChecked('mDPlan') && min !== null ? findDoubleCounted(min, state.expenses) : [];
}

function drawDoubleCountGuard(): void {
  const el = document.getElementById('mDGuard');
  if (!el) return;
  const same = doubleCounted();
  render(
    same.length > 0
      ? html`<div class="debt-guard">
          <p class="small">
            Aynı tutarda borç gideri var:
            <strong class="user-text">${same.map((e) => asText(e.name)).join(', ')}</strong>. Plan bu borcu da öderse iki
            kez sayılır.
          </p>
          <label class="check-row" for="mDSwitchOff">
            <input type="checkbox" id="mDSwitchOff" checked />
            <span>Bu gideri kapat (pasif yap)</span>
          </label>
        </div>`
      : nothing,
    el,
  );
}

function saveDebt(editId: unknown): void {
  const { texts, filled } = typedTexts(DEBT_NUMBERS);
  const read = readDebtForm({ ...texts, name: fieldValue('mDName'), filled });
  if (!read.ok) {
    showRefusal(read);
    return;
  }
  const plan = typedTexts(DEBT_PLAN_NUMBERS);
  const planRead = readDebtPlan({ ...plan.texts, inPlan: isChecked('mDPlan'), filled: plan.filled });
  if (!planRead.ok) {
    showRefusal(planRead);
    return;
  }
  const switchOff = isChecked('mDSwitchOff') ? doubleCounted() : [];
  const found = editId === undefined ? undefined : findById(kindList(state, 'debt'), editId);
  // A principal typed in is owed as of today: the plan pays it from the next pay day on.
  const typedIn = found === undefined || safeNum(found.principal) !== read.values.principal;
  const values = { ...read.values, ...planRead.values, ...(typedIn ? { figuresAsOf: toISODate(now()) } : {}) };
  const record: Debt = found ? { ...found, ...values } : { id: newId('debt'), ...values };
  // A missed payment is in the principal typed anew.
  if (typedIn) delete record.paymentMissed;
  commit(
    upsert('debt', record, {
      also: switchOff.map((e) => ({ kind: 'expense' as const, record: { ...e, active: false } })),
    }),
  );
}

// ---------- account ----------

/** Opens the account editor on the account with this id, or for a new account when none has it. */
export function openAccountSheet(editId?: unknown): void {
  const acc = editId === undefined ? undefined : findById(state.accounts, editId);
  const type = ACCOUNT_TYPES.some((t) => t.value === acc?.type) ? acc?.type : 'banka';
  openSheet(
    acc ? 'Hesabı Güncelle' : 'Yeni Hesap Ekle',
    html`<div class="editor">
      ${textField('mAName', 'Hesap Adı', acc ? asText(acc.name) : '', 'Örn: Ana Banka')}
      <div class="field-row">
        <div class="field">
          <label for="mAType">Tür</label>
          <select id="mAType">
            ${ACCOUNT_TYPES.map((t) => html`<option value=${t.value} ?selected=${t.value === type}>${t.label}</option>`)}
          </select>
        </div>
        ${typedField('mABal', ACCOUNT_NUMBERS.balance.label, acc ? numText(acc.balance) : '0', { signed: true })}
      </div>
      <button type="button" class="btn btn-primary btn-block" id="mSaveAcc" @click=${() => saveAccount(editId)}>
        Kaydet
      </button>
    </div>`,
  );
}

function saveAccount(editId: unknown): void {
  const { texts, filled } = typedTexts(ACCOUNT_NUMBERS);
  const read = readAccountForm({ ...texts, name: fieldValue('mAName'), type: fieldValue('mAType'), filled });
  if (!read.ok) {
    showRefusal(read);
    return;
  }
  const { balance } = read.values;
  const found = editId === undefined ? undefined : findById(state.accounts, editId);
  // A balance typed in is today's: the plan counts from today on. Renaming an account is not.
  const typedIn = found ? safeNum(found.balance) !== balance : balance !== 0;
  saveRecord('account', editId, read.values, typedIn ? { balancesAsOf: toISODate(now()) } : undefined);
}
