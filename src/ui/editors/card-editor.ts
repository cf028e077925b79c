// The card editor: a card's limit, cut and due days, what it owes now and how it is paid. Typed
// amounts are read the Turkish way; a due day too close to the cut is warned about, never refused.
import { html } from 'lit-html';
import { entriesOnDay, setEntriesInFigures } from '../../engine/card-statements';
import { defaultMinPct, listCards } from '../../engine/card-terms';
import { toISODate } from '../../model/calendar';
import { findById } from '../../model/records';
import { asText, safeNum } from '../../model/safe-num';
import { state } from '../../model/store';
import { readTyped, storedNumberText, type TypedKind } from '../../model/typed-number';
import type { Card } from '../../model/types';
import { commit, upsert } from '../shell/change';
import { fieldValue, showRefusal, textField, typedField, typedTexts } from '../shell/fields';
import { rateText } from '../shell/format';
import { now } from '../shell/platform';
import { newId } from '../shell/record-kinds';
import { openSheet } from '../shell/sheet';
import { CARD_NUMBERS, cutDueWarning, readCardForm } from './card-form';
import './goal-editors.css';

const numText = (value: unknown, kind: TypedKind = 'money') => storedNumberText(value, kind);
const WARN_ID = 'mCGapWarn';

function showGapWarning(): void {
  const line = document.getElementById(WARN_ID);
  if (!line) return;
  const today = now();
  const text = cutDueWarning(
    fieldValue(CARD_NUMBERS.cutDay.id),
    fieldValue(CARD_NUMBERS.dueDay.id),
    today.getFullYear(),
    today.getMonth() + 1,
  );
  line.hidden = text === null;
  line.textContent = text ?? '';
}

/** The minimum rate's hint follows the typed limit: the legal rate for it. */
function showMinHint(): void {
  const el = document.getElementById(CARD_NUMBERS.minPct.id);
  if (!(el instanceof HTMLInputElement)) return;
  const read = readTyped(fieldValue(CARD_NUMBERS.limit.id), 'money');
  el.placeholder = `Yasal: %${rateText(defaultMinPct(read.kind === 'number' ? read.value : 0))}`;
}

/** Opens the card editor on the card with this id, or for a new card when none has it. */
export function openCardSheet(editId?: unknown): void {
  const card = editId === undefined ? undefined : findById(listCards(state), editId);
  const mode = card?.payMode === 'minimum' ? 'minimum' : 'full';
  const limit = card ? safeNum(card.limit) : 0;
  openSheet(
    card ? 'Kartı Düzenle' : 'Yeni Kredi Kartı',
    html`<div class="editor" @input=${onInput}>
      ${textField('mCName', 'Kart Adı', card ? asText(card.name) : '', 'Örn: Bonus, Axess')}
      ${typedField('mCLimit', CARD_NUMBERS.limit.label, card ? numText(card.limit) : '')}
      <div class="field-row">
        ${typedField('mCCut', CARD_NUMBERS.cutDay.label, card ? numText(card.cutDay, 'plain') : '', { kind: 'plain', placeholder: '1–31' })}
        ${typedField('mCDue', CARD_NUMBERS.dueDay.label, card ? numText(card.dueDay, 'plain') : '', { kind: 'plain', placeholder: '1–31' })}
      </div>
      <p class="small text-tone tone-amber card-gap-warning" id=${WARN_ID} role="status" hidden></p>
      ${typedField('mCOwed', CARD_NUMBERS.statementOwed.label, card ? numText(card.statementOwed) : '0')}
      ${typedField('mCOpen', CARD_NUMBERS.openSpend.label, card ? numText(card.openSpend) : '0')}
      <div class="field-row">
        ${typedField('mCMin', CARD_NUMBERS.minPct.label, card ? numText(card.minPct, 'plain') : '', {
          kind: 'plain',
          placeholder: `Yasal: %${rateText(defaultMinPct(limit))}`,
        })}
        <div class="field">
          <label for="mCMode">Ödeme Planı</label>
          <select id="mCMode">
            <option value="full" ?selected=${mode === 'full'}>Tamamını öde</option>
            <option value="minimum" ?selected=${mode === 'minimum'}>Asgari öde</option>
          </select>
        </div>
      </div>
      ${typedField(
        'mCRate',
        CARD_NUMBERS.monthlyInterestPct.label,
        card ? numText(card.monthlyInterestPct, 'plain') : '',
        {
          kind: 'plain',
          placeholder: 'Örn: 4,25',
        },
      )}
      <button type="button" class="btn btn-primary btn-block" id="mSaveCard" @click=${() => saveCard(editId)}>
        Kaydet
      </button>
    </div>`,
  );
  showGapWarning();
}

function onInput(e: Event): void {
  const id = (e.target as HTMLElement | null)?.id;
  if (id === CARD_NUMBERS.cutDay.id || id === CARD_NUMBERS.dueDay.id) showGapWarning();
  if (id === CARD_NUMBERS.limit.id) showMinHint();
}

function saveCard(editId: unknown): void {
  const { texts, filled } = typedTexts(CARD_NUMBERS);
  const read = readCardForm({ ...texts, name: fieldValue('mCName'), payMode: fieldValue('mCMode'), filled });
  if (!read.ok) {
    showRefusal(read);
    return;
  }
  const values = read.values;
  const today = toISODate(now());
  // Found afresh: the sheet may outlive the card it was opened on.
  const card = editId === undefined ? undefined : findById(listCards(state), editId);
  if (!card) {
    commit(upsert('card', { id: newId('card'), ...values, figuresAsOf: today }));
    return;
  }
  // The typed figures are as of today once either of them changes; card spending logged after
  // that day is added to the statements by its date.
  const refigured =
    safeNum(card.statementOwed) !== values.statementOwed || safeNum(card.openSpend) !== values.openSpend;
  const record: Card = { ...card, ...values };
  if (refigured || card.figuresAsOf === undefined) {
    record.figuresAsOf = today;
    // Typed today, the figures hold the card's entries of today logged so far.
    setEntriesInFigures(record, entriesOnDay(state, card.id, today));
  }
  commit(upsert('card', record));
}
