// The income and expense editor and the catalog picker. The editor only writes the fields; when
// an item occurs and how its raise compounds is the projection's business.

import { html, nothing } from 'lit-html';
import { listCards } from '../../engine/card-terms';
import { getInflationPct } from '../../engine/real-terms';
import { yearMonthText } from '../../model/calendar';
import { EXPENSE_CATALOG, EXPENSE_CATS, INCOME_CATS } from '../../model/catalog';
import { findById } from '../../model/records';
import { MONTHS_SHORT, MONTHS_TR } from '../../model/reference';
import { asList, asText } from '../../model/safe-num';
import { state } from '../../model/store';
import { storedNumberText } from '../../model/typed-number';
import type { FlowItem, FlowKind } from '../../model/types';
import { commit, upsert } from '../shell/change';
import { fieldValue, isChecked, showRefusal, textField, typedField, typedTexts } from '../shell/fields';
import { fmtTRY } from '../shell/format';
import { now } from '../shell/platform';
import { kindList, newId } from '../shell/record-kinds';
import { openSheet } from '../shell/sheet';
import {
  changesAmountOrRaise,
  FLOW_MODES,
  FLOW_NUMBERS,
  type FlowPreset,
  flowFormStart,
  modeUses,
  newFlowItem,
  readFlowForm,
} from './flow-form';
import { type RecordChoices, recordChoices } from './record-choices';
import './flow-editor.css';

export type { FlowPreset } from './flow-form';

const MONTH_NUMBERS = Array.from({ length: 12 }, (_, i) => i + 1);

/** Which mode boxes a mode shows; a hidden field keeps its value and is saved all the same. */
// The boxes shown are the fields whose text may refuse the save under the mode.
function boxesFor(mode: string): { months: boolean; start: boolean; count: boolean } {
  return {
    months: mode === 'custom',
    start: modeUses(mode, 'startYear'),
    count: modeUses(mode, 'installments'),
  };
}

function showBoxes(mode: string): void {
  const b = boxesFor(mode);
  const set = (id: string, on: boolean) => {
    const el = document.getElementById(id);
    if (el) el.hidden = !on;
  };
  set('mFlMonthsBox', b.months);
  set('mFlStartBox', b.start);
  set('mFlInstBox', b.count);
}

/**
 * Opens the income and expense editor in the bottom sheet.
 * @param kind `income`, or `expense` (any other value counts as expense).
 * @param editId id of the item to edit; with none, or an id no item of the kind's list has, a new item is made.
 * @param preset for a new item only (ignored whenever an id is given): `{ template }` fills it from a
 *   catalog template, `{ onceYear, onceMonth }` makes it a one-off item of that month (1 to 12).
 */
export function openFlowSheet(kind: FlowKind, editId?: unknown, preset?: FlowPreset): void {
  const isIncome = kind === 'income';
  const cats = isIncome ? INCOME_CATS : EXPENSE_CATS;
  const today = now();
  const noId = editId === undefined || editId === null;
  const edited = noId ? undefined : findById(asList<FlowItem>(isIncome ? state.incomes : state.expenses), editId);
  // An id that no item has opens a plain new item: the preset belongs to "no id given" only.
  const start = flowFormStart(edited ?? newFlowItem(today, noId ? preset : undefined), today);
  const editingId = edited ? edited.id : undefined;
  const selected = start.months;
  const boxes = boxesFor(start.mode);

  const toggleMonth = (e: Event, m: number) => {
    const chip = e.currentTarget as HTMLButtonElement;
    if (selected.has(m)) selected.delete(m);
    else selected.add(m);
    chip.setAttribute('aria-pressed', selected.has(m) ? 'true' : 'false');
  };

  const payers = recordChoices<'card'>();
  const save = () => {
    const { texts, filled } = typedTexts(FLOW_NUMBERS);
    const read = readFlowForm(
      {
        ...texts,
        name: fieldValue('mFlName'),
        category: fieldValue('mFlCat'),
        mode: fieldValue('mFlMode'),
        startMonth: fieldValue('mFlSM'),
        raiseMonth: fieldValue('mFlRM'),
        filled,
      },
      selected,
      now().getFullYear(),
    );
    if (!read.ok) {
      showRefusal(read);
      return;
    }
    const values = read.values;
    const kindKey = isIncome ? 'income' : 'expense';
    // Found afresh: the sheet may outlive the record it was opened on.
    const item = editingId === undefined ? undefined : findById(kindList(state, kindKey), editingId);
    // Over the record: the id, the place in the list, `active` and any other field stay.
    const record: FlowItem = item ? { ...item, ...values } : { id: newId(kindKey), ...values, active: true };
    if (!isIncome) {
      record.essential = isChecked('mFlEss');
      // "Ödeme kaynağı": a card, found by its id as the document holds it now, or none (the
      // expense leaves on its own day).
      const picked = payers.picked(fieldValue('mFlPayer'));
      const payer = picked ? findById(listCards(state), picked.id) : undefined;
      if (payer) record.cardId = payer.id;
      else delete record.cardId;
    }
    // The month the amount was entered in: raises count from it. Kept while neither changes.
    if (!item || changesAmountOrRaise(item, values)) record.amountAsOf = yearMonthText(now());
    commit(upsert(kindKey, record));
  };

  const monthOptions = (chosen: number) =>
    MONTH_NUMBERS.map((m) => html`<option value=${String(m)} ?selected=${m === chosen}>${MONTHS_TR[m - 1]}</option>`);

  openSheet(
    edited ? 'Kaydı Düzenle' : isIncome ? 'Yeni Gelir Ekle' : 'Yeni Gider Ekle',
    html`<div class="flow-form">
      ${textField('mFlName', 'Ad / Açıklama', start.name, isIncome ? 'Örn: Aylık Maaş' : 'Örn: Kira, MTV')}
      <div class="field-row">
        <div class="field">
          <label for="mFlCat">Kategori</label>
          <select id="mFlCat">
            ${cats.map((c) => html`<option value=${c.id} ?selected=${c.id === start.category}>${c.name}</option>`)}
          </select>
        </div>
        ${typedField('mFlAmt', FLOW_NUMBERS.amount.label, start.amount)}
      </div>
      <div class="field-row">
        <div class="field">
          <label for="mFlMode">Tekrar Modu</label>
          <select id="mFlMode" @change=${(e: Event) => showBoxes((e.currentTarget as HTMLSelectElement).value)}>
            ${FLOW_MODES.map((m) => html`<option value=${m.value} ?selected=${m.value === start.mode}>${m.label}</option>`)}
          </select>
        </div>
        ${typedField('mFlDay', html`Ödeme / Yatış Günü <span class="nowrap">(1-31)</span>`, start.day, { kind: 'plain' })}
      </div>
      ${
        isIncome
          ? null
          : html`<label class="check-row" for="mFlEss">
              <input type="checkbox" id="mFlEss" .checked=${start.essential} />
              <span>Zorunlu Gider (Acil Durum Fonu hesabına dahil et)</span>
            </label>`
      }
      ${isIncome ? null : payerField(edited, payers)}
      <div class="field" id="mFlMonthsBox" ?hidden=${!boxes.months}>
        <span class="field-label" id="mFlMonthLabel">Geçerli Aylar</span>
        <div class="month-grid" id="mFlMonthGrid" role="group" aria-labelledby="mFlMonthLabel">
          ${MONTH_NUMBERS.map(
            (m) =>
              html`<button
                type="button"
                class="month-chip"
                data-month=${String(m)}
                aria-pressed=${selected.has(m) ? 'true' : 'false'}
                @click=${(e: Event) => toggleMonth(e, m)}
              >
                ${MONTHS_SHORT[m - 1]}
              </button>`,
          )}
        </div>
      </div>
      <div class="field-row" id="mFlStartBox" ?hidden=${!boxes.start}>
        <div class="field">
          <label for="mFlSM">Başlangıç Ayı</label>
          <select id="mFlSM">
            ${monthOptions(start.startMonth)}
          </select>
        </div>
        ${typedField('mFlSY', FLOW_NUMBERS.startYear.label, start.startYear, { kind: 'plain' })}
      </div>
      <div id="mFlInstBox" ?hidden=${!boxes.count}>
        ${typedField('mFlInst', FLOW_NUMBERS.installments.label, start.installments, { kind: 'plain' })}
      </div>
      <div class="field-row">
        ${typedField('mFlRPct', FLOW_NUMBERS.raisePct.label, start.raisePct, { kind: 'rate' })}
        <div class="field">
          <label for="mFlRM">Artış Ayı</label>
          <select id="mFlRM">
            ${monthOptions(start.raiseMonth)}
          </select>
        </div>
      </div>
      ${inflationButton()}
      <button type="button" class="btn btn-primary btn-block" id="mSaveFl" @click=${save}>Kaydet</button>
    </div>`,
  );
}

/**
 * "Enflasyon kadar": puts the yearly inflation assumption into the raise field, as typed text; the
 * save stores it as the plain number it reads. No assumption, no button.
 */
function inflationButton() {
  const pct = getInflationPct(state);
  if (pct === null) return nothing;
  const fill = () => {
    const el = document.getElementById('mFlRPct');
    if (!(el instanceof HTMLInputElement)) return;
    el.value = storedNumberText(pct, 'rate');
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.focus();
  };
  return html`<button type="button" class="btn btn-outline btn-sm flow-infl-btn" id="mFlRaiseInfl" @click=${fill}>
    Enflasyon kadar
  </button>`;
}

/** Opens the picker of ready-made expenses, grouped under the expense categories. */
export function openCatalogSheet(): void {
  openSheet(
    'Hazır Gider Kataloğu',
    html`<div class="catalog">
      ${EXPENSE_CATS.map(
        (c) => html`<section class="catalog-group" aria-label=${c.name}>
          <h3 class="catalog-head text-tone tone-amber">${c.name}</h3>
          <ul class="catalog-rows">
            ${EXPENSE_CATALOG.filter((t) => t.category === c.id).map(
              (t) => html`<li class="catalog-row">
                <div class="catalog-main">
                  <div class="strong">${t.name}</div>
                  <div class="muted small">Örnek: ${fmtTRY(t.amount)} • Gün: ${t.day}</div>
                </div>
                <button type="button" class="btn btn-primary btn-sm" @click=${() => pickCat(t.name)}>Seç</button>
              </li>`,
            )}
          </ul>
        </section>`,
      )}
    </div>`,
  );
}

/** A catalog row's "Seç": a new expense from the first template of that name, when there is one. */
function pickCat(name: string): void {
  const template = EXPENSE_CATALOG.find((t) => t.name === name);
  if (template) openFlowSheet('expense', undefined, { template });
}

/** An expense paid by a card goes onto that card's statements; shown once the document has a card. */
function payerField(edited: FlowItem | undefined, payers: RecordChoices<'card'>) {
  const cards = listCards(state);
  if (cards.length === 0) return null;
  const at = edited ? cards.findIndex((c) => c.id === edited.cardId) : -1;
  return html`<div class="field">
    <label for="mFlPayer">Ödeme Kaynağı</label>
    <select id="mFlPayer">
      <option value="" ?selected=${at < 0}>Hesaptan, kendi gününde</option>
      ${cards.map((c, i) => html`<option value=${payers.value('card', c.id)} ?selected=${i === at}>💳 ${asText(c.name)} ile (ekstreye)</option>`)}
    </select>
  </div>`;
}
