// The quick spending sheet (one variable expense against a watchlist, optionally taken off an
// account) and the watchlist editor.
import { html } from 'lit-html';
import { firstStatementFor, parseDayText } from '../../engine/cards';
import { toISODate } from '../../model/dates';
import { uid } from '../../model/ids';
import { findById, removeById } from '../../model/records';
import { asList, asText, safeNum } from '../../model/safe-num';
import { state } from '../../model/store';
import { storedNumberText } from '../../model/typed-number';
import type { Account, Card, CardInstallment, SpendingLog, Watchlist } from '../../model/types';
import { commitChange } from '../shell/change';
import { fmtTRY } from '../shell/format';
import { now } from '../shell/platform';
import { openModal } from '../shell/sheet';
import { showToast } from '../shell/toast';
import { fieldValue, showRefusal, textField, typedField, typedTexts } from './fields';
import {
  INSTALLMENT_FIELD,
  readInstallmentCount,
  readSpendingAmount,
  readWatchlistForm,
  SPENDING_NUMBERS,
  WATCHLIST_ICON,
  WATCHLIST_NUMBERS,
} from './spending-form';
import { balanceMoves, updatedToast } from './spending-moves';
import './flow-editor.css';

const PIN = WATCHLIST_ICON;

/** The record at the list position an option carries ("" or anything else: none). */
function atIndex<T>(list: readonly T[], text: string): T | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  return list[Number(text)];
}

/** An option that keeps what the entry names although no record has it (a removed watchlist or account). */
const KEEP = 'keep';

/** The source option of a card: "card:" and the card's list position. */
const CARD_PREFIX = 'card:';
/** An option that keeps the card an entry names although no card has it any more. */
const KEEP_CARD = 'keepCard';

function cardAt(cards: readonly Card[], text: string): Card | undefined {
  return text.startsWith(CARD_PREFIX) ? atIndex(cards, text.slice(CARD_PREFIX.length)) : undefined;
}

function installmentList(): CardInstallment[] {
  if (!Array.isArray(state.cardInstallments)) state.cardInstallments = [];
  return state.cardInstallments as CardInstallment[];
}

/** Shows "Taksit sayısı" only while the money comes from a card. */
function showInstallmentField(): void {
  const wrap = document.getElementById('mVarInstWrap');
  const text = fieldValue('mVarAcc');
  if (wrap) wrap.hidden = !(text.startsWith(CARD_PREFIX) || text === KEEP_CARD);
}

/**
 * The instalment an entry on a card is carried by, written or taken away in the entry's change:
 * two or more parts make (or update) one, "peşin" removes any the entry had.
 */
function syncInstallment(log: SpendingLog, card: Card | undefined, count: number, name: string): void {
  const insts = installmentList();
  const existing = log.installmentId === undefined ? undefined : findById(insts, log.installmentId);
  if (log.cardId === undefined || count < 2) {
    if (log.installmentId !== undefined) {
      removeById(insts, log.installmentId);
      delete log.installmentId;
    }
    return;
  }
  const date = parseDayText(log.date);
  const firstStatement =
    card && date ? firstStatementFor(card, date) : existing ? existing.firstStatement : toISODate(now()).slice(0, 7);
  const values = { cardId: log.cardId, name, total: log.amount, count, firstStatement };
  if (existing) {
    Object.assign(existing, values);
    return;
  }
  const id = uid('ci', now().getTime());
  insts.push({ id, ...values });
  log.installmentId = id;
}

/** Whether an entry names an account at all: empty text (or nothing) means none was chosen. */
function namesAccount(accountId: unknown): boolean {
  return accountId !== '' && accountId !== undefined && accountId !== null;
}

/**
 * The spending sheet. Without an id (or with one no entry has) it is the quick sheet of "+ Harcama"
 * in the header, "+ Harcama Ekle" on the dashboard and "+ Harcama Gir" on the budget tab; given
 * an entry's id it corrects that entry in place. Refuses, with no sheet, while there is no watchlist.
 */
export function openVarLogModal(editId?: unknown): void {
  const lists = asList<Watchlist>(state.watchlists);
  if (lists.length === 0) {
    showToast("Önce Bütçe > İzleme Listesi'nden kategori ekle.", true);
    return;
  }
  const accounts = asList<Account>(state.accounts);
  const cards = asList<Card>(state.cards);
  const edited = editId === undefined ? undefined : findById(asList<SpendingLog>(state.variableLogs), editId);
  const editingId = edited?.id;
  const wlAt = edited ? lists.findIndex((wl) => wl.id === edited.watchlistId) : 0;
  const accAt = edited && namesAccount(edited.accountId) ? accounts.findIndex((a) => a.id === edited.accountId) : -1;
  const keepWl = edited !== undefined && wlAt < 0;
  const keepAcc = edited !== undefined && accAt < 0 && namesAccount(edited.accountId);
  const cardOf = edited && namesAccount(edited.cardId) ? cards.findIndex((c) => c.id === edited.cardId) : -1;
  const keepCard = edited !== undefined && cardOf < 0 && namesAccount(edited.cardId);
  const onCard = cardOf >= 0 || keepCard;
  const editedInst =
    edited && edited.installmentId !== undefined
      ? findById(asList<CardInstallment>(state.cardInstallments), edited.installmentId)
      : undefined;
  const countText = editedInst ? storedNumberText(editedInst.count) : '1';

  // Options carry list positions, not ids: an id need not be text, and the position reads back
  // the very record shown, whatever its id holds.
  const save = () => {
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
    // Looked up afresh at the save: another window or a removal may have changed the lists.
    const wl = atIndex(asList<Watchlist>(state.watchlists), wlText);
    const accountList = asList<Account>(state.accounts);
    const card = cardAt(asList<Card>(state.cards), accText);
    const keptCard = accText === KEEP_CARD;
    const account = card || keptCard ? undefined : atIndex(accountList, accText);
    const count = card || keptCard ? readInstallmentCount(fieldValue(INSTALLMENT_FIELD.id)) : 1;
    if (count === undefined) {
      showToast('Taksit sayısı 1 ile 24 arasında olmalı.', true);
      document.getElementById(INSTALLMENT_FIELD.id)?.focus();
      return;
    }
    const instName = note || asText(wl?.name) || 'Taksitli alışveriş';
    const log = editingId === undefined ? undefined : findById(asList<SpendingLog>(state.variableLogs), editingId);
    if (!log) {
      commitChange(
        () => {
          const entry: SpendingLog = {
            id: uid('vl'),
            watchlistId: wl?.id,
            amount,
            date,
            note,
            accountId: account ? account.id : '',
          };
          // On a card the money leaves no account now: its statement's due day takes it.
          if (card) {
            entry.cardId = card.id;
            syncInstallment(entry, card, count, instName);
          }
          state.variableLogs.push(entry);
          // Taken off once, now; nothing ties the balance to the log afterwards.
          if (account) account.balance = safeNum(account.balance) - amount;
        },
        { toast: 'Harcama kaydedildi.' },
      );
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
    commitChange(
      () => {
        // Written in place, so the entry keeps its id, its place and any field of its own.
        if (wlText !== KEEP) log.watchlistId = wl?.id;
        log.amount = amount;
        log.date = date;
        log.note = note;
        if (!keptAccount) log.accountId = account ? account.id : '';
        if (card) log.cardId = card.id;
        else if (!keptCard) delete log.cardId;
        syncInstallment(log, card, count, instName);
        for (const m of moves) m.account.balance = safeNum(m.account.balance) + m.delta;
      },
      { toast: updatedToast(moves) },
    );
  };

  openModal(
    edited ? 'Harcamayı Düzenle' : 'Hızlı Değişken Harcama Ekle',
    html`<div class="field">
        <label for="mVarWl">Kategori (İzleme Listesi)</label>
        <select id="mVarWl">
          ${keepWl ? html`<option value=${KEEP} selected>Harcama (silinmiş kategori)</option>` : null}
          ${lists.map(
            (wl, i) =>
              html`<option value=${String(i)} ?selected=${i === wlAt}>${asText(wl.icon) || PIN} ${asText(wl.name)}</option>`,
          )}
        </select>
      </div>
      <div class="field-row">
        ${typedField('mVarAmt', 'Tutar (₺)', edited ? storedNumberText(edited.amount) : '', { placeholder: 'Örn: 450' })}
        <div class="field">
          <label for="mVarDate">Tarih</label>
          <input type="date" id="mVarDate" .value=${edited ? asText(edited.date) : toISODate(now())} />
        </div>
      </div>
      <div class="field">
        <label for="mVarAcc">${cards.length > 0 || onCard ? 'Hesaptan Düş / Kartla Öde' : 'Hesaptan Düş (Opsiyonel)'}</label>
        <select id="mVarAcc" @change=${showInstallmentField}>
          <option value="" ?selected=${accAt < 0 && !keepAcc && !onCard}>Hesap bakiyesini değiştirme</option>
          ${keepAcc ? html`<option value=${KEEP} selected>Silinmiş hesap (bakiye değişmez)</option>` : null}
          ${accounts.map(
            (a, i) =>
              html`<option value=${String(i)} ?selected=${i === accAt && !onCard}>${asText(a.name)} (${fmtTRY(a.balance)})</option>`,
          )}
          ${
            cards.length > 0 || keepCard
              ? html`<optgroup label="Kredi kartı">
                  ${keepCard ? html`<option value=${KEEP_CARD} selected>Silinmiş kart</option>` : null}
                  ${cards.map(
                    (c, i) =>
                      html`<option value=${`${CARD_PREFIX}${i}`} ?selected=${i === cardOf}>💳 ${asText(c.name)}</option>`,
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
      <button type="button" class="btn btn-primary btn-block" id="mSaveVarExp" @click=${save}>
        ${edited ? 'Kaydet' : 'Harcamayı Kaydet'}
      </button>`,
  );
  // The amount is what every entry needs and what a correction most often changes.
  document.getElementById('mVarAmt')?.focus({ preventScroll: true });
}

/** The watchlist editor: on the watchlist with `editId`, or a new one (no id, or an id none has). */
export function openWatchlistModal(editId?: unknown): void {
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
    commitChange(
      () => {
        const wl = edited ? findById(state.watchlists, editingId) : undefined;
        if (wl) Object.assign(wl, { name, limit, icon });
        else state.watchlists.push({ id: uid('wl'), name, limit, icon });
      },
      { toast: 'İzleme limiti kaydedildi.' },
    );
  };

  openModal(
    edited ? 'İzleme Limitini Düzenle' : 'Yeni İzleme Kategorisi',
    html`<div class="field-row wl-form-row">
        ${textField('mWlIcon', 'İkon (Emoji)', edited ? asText(edited.icon) : '🛒')}
        ${typedField('mWlLim', WATCHLIST_NUMBERS.limit.label, edited ? storedNumberText(edited.limit) : '3000')}
      </div>
      ${textField('mWlName', 'Kategori Adı', edited ? asText(edited.name) : '', 'Örn: Dışarıda Yemek')}
      <button type="button" class="btn btn-primary btn-block" id="mSaveWl" @click=${save}>Kaydet</button>`,
  );
}
