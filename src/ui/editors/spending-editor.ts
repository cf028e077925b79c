// The quick spending sheet (one variable expense against a watchlist, optionally taken off an
// account) and the watchlist editor.
import { html } from 'lit-html';
import { firstStatementFor, listCards } from '../../engine/card-terms';
import { cardSchedulesOn } from '../../engine/projection';
import { parseDayText, toISODate } from '../../model/calendar';
import { findById } from '../../model/records';
import { DEFAULT_WL_ICON } from '../../model/reference';
import { asList, asText, safeNum } from '../../model/safe-num';
import { state } from '../../model/store';
import { storedNumberText } from '../../model/typed-number';
import type { Account, Card, CardInstallment, SpendingEntry, Watchlist } from '../../model/types';
import { commit, type Drop, type Edit, type Move, upsert } from '../shell/change';
import { fieldValue, showRefusal, textField, typedField, typedTexts } from '../shell/fields';
import { fmtTRY, REMOVED_CARD } from '../shell/format';
import { now } from '../shell/platform';
import { newId } from '../shell/record-kinds';
import { guardSecondTap } from '../shell/second-tap';
import { openSheet } from '../shell/sheet';
import { showToast } from '../shell/toast';
import { type RecordChoices, recordChoices } from './record-choices';
import {
  INSTALLMENT_FIELD,
  lastSpendingSource,
  overCardLimit,
  readInstallmentCount,
  readSpendingAmount,
  readWatchlistForm,
  SPENDING_NUMBERS,
  WATCHLIST_NUMBERS,
} from './spending-form';
import { balanceMoves, updatedToast } from './spending-moves';
import './flow-editor.css';

const PIN = DEFAULT_WL_ICON;

/** An option that keeps what the entry names although no record has it (a removed watchlist or account). */
const KEEP = 'keep';

/** An option that keeps the card an entry names although no card has it any more. */
const KEEP_CARD = 'keepCard';

/** The records the sheet's selects name. */
type Named = 'watchlist' | 'account' | 'card';

/**
 * The record of `kind` an option names: its id, and the record found by it in `list` as the
 * document holds it now (none when another device removed it since the sheet opened).
 */
function chosen<T extends { id?: unknown }>(
  choices: RecordChoices<Named>,
  kind: Named,
  list: readonly T[],
  text: string,
): { id: unknown; record: T | undefined } | undefined {
  const choice = choices.picked(text);
  return choice?.kind === kind ? { id: choice.id, record: findById(list, choice.id) } : undefined;
}

/** Shows "Taksit sayısı" only while the money comes from a card. */
function showInstallmentField(choices: RecordChoices<Named>): void {
  const wrap = document.getElementById('mVarInstWrap');
  const text = fieldValue('mVarAcc');
  if (wrap) wrap.hidden = !(choices.picked(text)?.kind === 'card' || text === KEEP_CARD);
}

/**
 * The card instalment that carries an entry on a card, saved or taken out in the entry's change:
 * two or more parts make (or rewrite) one and name it in `record`; "peşin", or an entry no longer
 * on a card, takes out any it had.
 */
function installmentChange(
  record: SpendingEntry,
  card: Card | undefined,
  count: number,
  name: string,
): { also: Edit[]; drops: Drop[] } {
  const existing =
    record.installmentId === undefined
      ? undefined
      : findById(asList<CardInstallment>(state.cardInstallments), record.installmentId);
  if (record.cardId === undefined || count < 2) {
    const drops: Drop[] = record.installmentId === undefined ? [] : [{ kind: 'installment', id: record.installmentId }];
    delete record.installmentId;
    return { also: [], drops };
  }
  const date = parseDayText(record.date);
  const firstStatement =
    card && date ? firstStatementFor(card, date) : existing ? existing.firstStatement : toISODate(now()).slice(0, 7);
  const id = existing ? existing.id : newId('installment');
  record.installmentId = id;
  const inst: CardInstallment = { id, cardId: record.cardId, name, total: record.amount, count, firstStatement };
  return { also: [{ kind: 'installment', record: inst }], drops: [] };
}

/** Whether an entry names an account at all: empty text (or nothing) means none was chosen. */
function namesAccount(accountId: unknown): boolean {
  return accountId !== '' && accountId !== undefined && accountId !== null;
}

/**
 * The spending sheet. Without an id (or with one no entry has) it is the quick sheet of "+ Harcama"
 * in the header, on the dashboard and on the budget tab (each "+ Harcama"); given
 * an entry's id it corrects that entry in place. Refuses, with no sheet, while there is no watchlist.
 */
export function openSpendingSheet(editId?: unknown): void {
  const lists = asList<Watchlist>(state.watchlists);
  if (lists.length === 0) {
    showToast("Önce Bütçe > İzleme Listesi'nden kategori ekle.", true);
    return;
  }
  const accounts = asList<Account>(state.accounts);
  const cards = listCards(state);
  const edited = editId === undefined ? undefined : findById(asList<SpendingEntry>(state.variableLogs), editId);
  const editingId = edited?.id;
  const wlAt = edited ? lists.findIndex((wl) => wl.id === edited.watchlistId) : 0;
  const remembered = edited ? undefined : lastSpendingSource(state.variableLogs, accounts, cards);
  const accAt = remembered
    ? remembered.account
    : edited && namesAccount(edited.accountId)
      ? accounts.findIndex((a) => a.id === edited.accountId)
      : -1;
  const keepWl = edited !== undefined && wlAt < 0;
  const keepAcc = edited !== undefined && accAt < 0 && namesAccount(edited.accountId);
  const cardOf = remembered
    ? remembered.card
    : edited && namesAccount(edited.cardId)
      ? cards.findIndex((c) => c.id === edited.cardId)
      : -1;
  const keepCard = edited !== undefined && cardOf < 0 && namesAccount(edited.cardId);
  const onCard = cardOf >= 0 || keepCard;
  const editedInst =
    edited && edited.installmentId !== undefined
      ? findById(asList<CardInstallment>(state.cardInstallments), edited.installmentId)
      : undefined;
  const countText = editedInst ? storedNumberText(editedInst.count, 'plain') : '1';

  const choices = recordChoices<Named>();
  const save = (overLimitTaken = false) => {
    const { texts, filled } = typedTexts(SPENDING_NUMBERS);
    const amount = readSpendingAmount(texts.amount, filled.amount);
    if (amount === undefined) {
      showToast('Geçerli bir tutar girin.', true);
      return;
    }
    const date = fieldValue('mVarDate') || toISODate(now());
    const note = fieldValue('mVarNote').trim();
    const wlText = fieldValue('mVarWl');
    const accText = fieldValue('mVarAcc');
    // Looked up afresh at the save: another device may have changed the lists. A record picked
    // and gone since is named by its id all the same, as an entry keeps the id of a record
    // removed after it: no balance moves for it, and no limit is asked.
    const wlPick = chosen(choices, 'watchlist', asList<Watchlist>(state.watchlists), wlText);
    const wl = wlPick?.record;
    const accountList = asList<Account>(state.accounts);
    const cardPick = chosen(choices, 'card', listCards(state), accText);
    const card = cardPick?.record;
    const keptCard = accText === KEEP_CARD;
    const accPick = chosen(choices, 'account', accountList, accText);
    const account = accPick?.record;
    const count = cardPick || keptCard ? readInstallmentCount(fieldValue(INSTALLMENT_FIELD.id)) : 1;
    if (count === undefined) {
      showToast('Taksit sayısı 1 ile 24 arasında olmalı.', true);
      document.getElementById(INSTALLMENT_FIELD.id)?.focus();
      return;
    }
    const instName = note || asText(wl?.name) || 'Taksitli alışveriş';
    const log = editingId === undefined ? undefined : findById(asList<SpendingEntry>(state.variableLogs), editingId);
    if (card && !overLimitTaken && passesLimit(card, amount, log)) {
      askOverLimit();
      return;
    }
    if (!log) {
      const record: SpendingEntry = {
        id: newId('spending'),
        watchlistId: wlPick?.id,
        amount,
        date,
        note,
        accountId: accPick ? accPick.id : '',
      };
      // Taken off once, now; nothing ties the balance to the log afterwards. On a card the money
      // leaves no account now: its statement's due day takes it.
      const moves: Move[] = account ? [{ kind: 'account', id: account.id, by: -amount }] : [];
      if (cardPick) record.cardId = cardPick.id;
      const inst = installmentChange(record, card, count, instName);
      commit(upsert('spending', record, { also: inst.also, moves }));
      return;
    }
    const keptAccount = accText === KEEP;
    const moves = balanceMoves(
      {
        account: namesAccount(log.accountId) ? findById(accountList, log.accountId) : undefined,
        amount: safeNum(log.amount),
      },
      { account: keptAccount ? findById(accountList, log.accountId) : account, amount },
    );
    // Written over the entry, so it keeps its id, its place and any field of its own.
    const record: SpendingEntry = { ...log };
    if (wlText !== KEEP) record.watchlistId = wlPick?.id;
    record.amount = amount;
    record.date = date;
    record.note = note;
    if (!keptAccount) record.accountId = accPick ? accPick.id : '';
    if (cardPick) record.cardId = cardPick.id;
    else if (!keptCard) delete record.cardId;
    const inst = installmentChange(record, card, count, instName);
    commit(
      upsert('spending', record, {
        also: inst.also,
        moves: moves.map((m): Move => ({ kind: 'account', id: m.account.id, by: m.delta })),
        drops: inst.drops,
        say: updatedToast(moves),
      }),
    );
  };

  openSheet(
    edited ? 'Harcamayı Düzenle' : 'Hızlı Değişken Harcama Ekle',
    html`<div class="field">
        <label for="mVarWl">Kategori (İzleme Listesi)</label>
        <select id="mVarWl">
          ${keepWl ? html`<option value=${KEEP} selected>Harcama (silinmiş kategori)</option>` : null}
          ${lists.map(
            (wl, i) =>
              html`<option value=${choices.value('watchlist', wl.id)} ?selected=${i === wlAt}>${asText(wl.icon) || PIN} ${asText(wl.name)}</option>`,
          )}
        </select>
      </div>
      <div class="field-row">
        ${typedField('mVarAmt', 'Tutar (₺)', edited ? storedNumberText(edited.amount, 'money') : '', { placeholder: 'Örn: 450' })}
        <div class="field">
          <label for="mVarDate">Tarih</label>
          <input type="date" id="mVarDate" .value=${edited ? asText(edited.date) : toISODate(now())} />
        </div>
      </div>
      <div class="field">
        <label for="mVarAcc">${cards.length > 0 || onCard ? 'Hesaptan Düş / Kartla Öde' : 'Hesaptan Düş (Opsiyonel)'}</label>
        <select id="mVarAcc" @change=${() => showInstallmentField(choices)}>
          <option value="" ?selected=${accAt < 0 && !keepAcc && !onCard}>Hesap bakiyesini değiştirme</option>
          ${keepAcc ? html`<option value=${KEEP} selected>Silinmiş hesap (bakiye değişmez)</option>` : null}
          ${accounts.map(
            (a, i) =>
              html`<option value=${choices.value('account', a.id)} ?selected=${i === accAt && !onCard}>${asText(a.name)} (${fmtTRY(a.balance)})</option>`,
          )}
          ${
            cards.length > 0 || keepCard
              ? html`<optgroup label="Kredi kartı">
                  ${keepCard ? html`<option value=${KEEP_CARD} selected>${REMOVED_CARD}</option>` : null}
                  ${cards.map(
                    (c, i) =>
                      html`<option value=${choices.value('card', c.id)} ?selected=${i === cardOf}>💳 ${asText(c.name)}</option>`,
                  )}
                </optgroup>`
              : null
          }
        </select>
      </div>
      <div id="mVarInstWrap" ?hidden=${!onCard}>
        ${typedField(INSTALLMENT_FIELD.id, INSTALLMENT_FIELD.label, countText, { kind: 'plain', placeholder: '1 = peşin' })}
        <p class="muted small field-hint">1 = peşin; 2–24 taksit, her ekstreye eşit pay.</p>
      </div>
      ${textField('mVarNote', 'Not', edited ? asText(edited.note) : '', 'Örn: Öğle yemeği, Kahve...')}
      <button type="button" class="btn btn-primary btn-block" id="mSaveVarExp" @click=${() => save()}>
        ${edited ? 'Kaydet' : 'Harcamayı Kaydet'}
      </button>
      <div class="limit-ask" id="mVarLimitAsk" hidden>
        <p class="text-tone tone-amber strong" role="alert">Kart limitini aşıyor. Yine de kaydedilsin mi?</p>
        <div class="btn-row">
          <button type="button" class="btn btn-outline" id="mVarLimitNo" @click=${hideLimitAsk}>Vazgeç</button>
          <button type="button" class="btn btn-primary" id="mVarLimitYes" @click=${() => save(true)}>Evet, Kaydet</button>
        </div>
      </div>`,
  );
  // The amount is what every entry needs and what a correction most often changes.
  document.getElementById('mVarAmt')?.focus({ preventScroll: true });
}

/**
 * Whether this purchase takes the card past its limit, as the plan has the card today; a
 * corrected entry already on the card counts its old amount back.
 */
function passesLimit(card: Card, amount: number, log: SpendingEntry | undefined): boolean {
  const schedule = cardSchedulesOn(state, now()).find((s) => s.card.id === card.id);
  if (!schedule) return false;
  const counted = log && log.cardId === card.id ? Math.max(0, safeNum(log.amount)) : 0;
  return overCardLimit({ limit: schedule.card.limit, debtNow: schedule.debtNow }, amount, counted);
}

/** Asks under the save button; the finger's second tap does not answer it. */
function askOverLimit(): void {
  const ask = document.getElementById('mVarLimitAsk');
  if (!ask) return;
  ask.hidden = false;
  guardSecondTap();
  document.getElementById('mVarLimitYes')?.focus({ preventScroll: true });
  ask.scrollIntoView({ block: 'nearest' });
}

function hideLimitAsk(): void {
  const ask = document.getElementById('mVarLimitAsk');
  if (ask) ask.hidden = true;
  document.getElementById('mVarAmt')?.focus();
}

/** The watchlist editor: on the watchlist with `editId`, or a new one (no id, or an id none has). */
export function openWatchlistSheet(editId?: unknown): void {
  const edited = editId === undefined ? undefined : findById(asList<Watchlist>(state.watchlists), editId);
  const editingId = edited?.id;

  const save = () => {
    const { texts, filled } = typedTexts(WATCHLIST_NUMBERS);
    const read = readWatchlistForm({ ...texts, name: fieldValue('mWlName'), icon: fieldValue('mWlIcon'), filled });
    if (!read.ok) {
      showRefusal(read);
      return;
    }
    const { name, limit, icon } = read.values;
    const wl = edited ? findById(state.watchlists, editingId) : undefined;
    commit(upsert('watchlist', wl ? { ...wl, name, limit, icon } : { id: newId('watchlist'), name, limit, icon }));
  };

  openSheet(
    edited ? 'İzleme Limitini Düzenle' : 'Yeni İzleme Kategorisi',
    html`<div class="field-row wl-form-row">
        ${textField('mWlIcon', 'İkon (Emoji)', edited ? asText(edited.icon) : '🛒')}
        ${typedField('mWlLim', WATCHLIST_NUMBERS.limit.label, edited ? storedNumberText(edited.limit, 'money') : '3.000')}
      </div>
      ${textField('mWlName', 'Kategori Adı', edited ? asText(edited.name) : '', 'Örn: Dışarıda Yemek')}
      <button type="button" class="btn btn-primary btn-block" id="mSaveWl" @click=${save}>Kaydet</button>`,
  );
}
