// The quick spending sheet (one variable expense against a watchlist, optionally taken off an
// account) and the watchlist editor.
import { html } from 'lit-html';
import { toISODate } from '../../model/dates';
import { findById } from '../../model/records';
import { DEFAULT_WL_ICON } from '../../model/reference';
import { asList, asText, safeNum } from '../../model/safe-num';
import { state } from '../../model/store';
import { storedNumberText } from '../../model/typed-number';
import type { Account, SpendingLog, Watchlist } from '../../model/types';
import { upsert } from '../shell/change';
import { fieldValue, showRefusal, textField, typedField, typedTexts } from '../shell/fields';
import { fmtTRY } from '../shell/format';
import { now } from '../shell/platform';
import { newId } from '../shell/record-kinds';
import { openModal } from '../shell/sheet';
import { showToast } from '../shell/toast';
import { readSpendingAmount, readWatchlistForm, SPENDING_NUMBERS, WATCHLIST_NUMBERS } from './spending-form';
import { balanceMoves, updatedToast } from './spending-moves';
import './flow-editor.css';

const PIN = DEFAULT_WL_ICON;

/** The record at the list position an option carries ("" or anything else: none). */
function atIndex<T>(list: readonly T[], text: string): T | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  return list[Number(text)];
}

/** An option that keeps what the entry names although no record has it (a removed watchlist or account). */
const KEEP = 'keep';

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
  const edited = editId === undefined ? undefined : findById(asList<SpendingLog>(state.variableLogs), editId);
  const editingId = edited?.id;
  const wlAt = edited ? lists.findIndex((wl) => wl.id === edited.watchlistId) : 0;
  const accAt = edited && namesAccount(edited.accountId) ? accounts.findIndex((a) => a.id === edited.accountId) : -1;
  const keepWl = edited !== undefined && wlAt < 0;
  const keepAcc = edited !== undefined && accAt < 0 && namesAccount(edited.accountId);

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
    const account = atIndex(accountList, accText);
    const log = editingId === undefined ? undefined : findById(asList<SpendingLog>(state.variableLogs), editingId);
    if (!log) {
      const record = {
        id: newId('spending'),
        watchlistId: wl?.id,
        amount,
        date,
        note,
        accountId: account ? account.id : '',
      };
      // Taken off once, now; nothing ties the balance to the log afterwards.
      const also = account
        ? [{ kind: 'account', record: { ...account, balance: safeNum(account.balance) - amount } } as const]
        : [];
      upsert('spending', record, { also });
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
    const record: SpendingLog = { ...log };
    if (wlText !== KEEP) record.watchlistId = wl?.id;
    record.amount = amount;
    record.date = date;
    record.note = note;
    if (!keptAccount) record.accountId = account ? account.id : '';
    upsert('spending', record, {
      also: moves.map((m) => ({
        kind: 'account',
        record: { ...m.account, balance: safeNum(m.account.balance) + m.delta },
      })),
      say: updatedToast(moves),
    });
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
        <label for="mVarAcc">Hesaptan Düş (Opsiyonel)</label>
        <select id="mVarAcc">
          <option value="" ?selected=${accAt < 0 && !keepAcc}>Hesap bakiyesini değiştirme</option>
          ${keepAcc ? html`<option value=${KEEP} selected>Silinmiş hesap (bakiye değişmez)</option>` : null}
          ${accounts.map(
            (a, i) =>
              html`<option value=${String(i)} ?selected=${i === accAt}>${asText(a.name)} (${fmtTRY(a.balance)})</option>`,
          )}
        </select>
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
    const wl = edited ? findById(state.watchlists, editingId) : undefined;
    upsert('watchlist', wl ? { ...wl, name, limit, icon } : { id: newId('watchlist'), name, limit, icon });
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
