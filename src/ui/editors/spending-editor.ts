// The quick spending sheet (one variable expense against a watchlist, optionally taken off an
// account) and the watchlist editor.
import { html } from 'lit-html';
import { toISODate } from '../../model/dates';
import { uid } from '../../model/ids';
import { findById } from '../../model/records';
import { asList, asText, safeNum } from '../../model/safe-num';
import { state } from '../../model/store';
import { storedNumberText } from '../../model/typed-number';
import type { Account, Watchlist } from '../../model/types';
import { commitChange } from '../shell/change';
import { fmtTRY } from '../shell/format';
import { now } from '../shell/platform';
import { openModal } from '../shell/sheet';
import { showToast } from '../shell/toast';
import { fieldValue, showRefusal, textField, typedField, typedTexts } from './fields';
import { readSpendingAmount, readWatchlistForm, WATCHLIST_ICON, WATCHLIST_NUMBERS } from './spending-form';
import './flow-editor.css';

const PIN = WATCHLIST_ICON;

/** The record at the list position an option carries ("" or anything else: none). */
function atIndex<T>(list: readonly T[], text: string): T | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  return list[Number(text)];
}

/**
 * The quick spending sheet: "+ Harcama" in the header, "+ Harcama Ekle" on the dashboard and
 * "+ Harcama Gir" on the budget tab. Refuses, with no sheet, while there is no watchlist.
 */
export function openVarLogModal(): void {
  const lists = asList<Watchlist>(state.watchlists);
  if (lists.length === 0) {
    showToast("Önce Bütçe > İzleme Listesi'nden kategori ekle.", true);
    return;
  }
  const accounts = asList<Account>(state.accounts);

  // Options carry list positions, not ids: an id need not be text, and the position reads back
  // the very record shown, whatever its id holds.
  const save = () => {
    const amount = readSpendingAmount(fieldValue('mVarAmt'));
    if (amount === undefined) {
      showToast('Geçerli bir tutar girin.', true);
      return;
    }
    const date = fieldValue('mVarDate') || toISODate(now());
    const note = fieldValue('mVarNote').trim();
    const wlText = fieldValue('mVarWl');
    const accText = fieldValue('mVarAcc');
    commitChange(
      () => {
        const wl = atIndex(asList<Watchlist>(state.watchlists), wlText);
        const account = atIndex(asList<Account>(state.accounts), accText);
        state.variableLogs.push({
          id: uid('vl'),
          watchlistId: wl?.id,
          amount,
          date,
          note,
          accountId: account ? account.id : '',
        });
        // Taken off once, now; nothing ties the balance to the log afterwards.
        if (account) account.balance = safeNum(account.balance) - amount;
      },
      { toast: 'Harcama kaydedildi.' },
    );
  };

  openModal(
    'Hızlı Değişken Harcama Ekle',
    html`<div class="field">
        <label for="mVarWl">Kategori (İzleme Listesi)</label>
        <select id="mVarWl">
          ${lists.map(
            (wl, i) =>
              html`<option value=${String(i)} ?selected=${i === 0}>${asText(wl.icon) || PIN} ${asText(wl.name)}</option>`,
          )}
        </select>
      </div>
      <div class="field-row">
        ${typedField('mVarAmt', 'Tutar (₺)', '', { placeholder: 'Örn: 450' })}
        <div class="field">
          <label for="mVarDate">Tarih</label>
          <input type="date" id="mVarDate" .value=${toISODate(now())} />
        </div>
      </div>
      <div class="field">
        <label for="mVarAcc">Hesaptan Düş (Opsiyonel)</label>
        <select id="mVarAcc">
          <option value="" selected>Hesap bakiyesini değiştirme</option>
          ${accounts.map((a, i) => html`<option value=${String(i)}>${asText(a.name)} (${fmtTRY(a.balance)})</option>`)}
        </select>
      </div>
      ${textField('mVarNote', 'Not', '', 'Örn: Öğle yemeği, Kahve...')}
      <button type="button" class="btn btn-primary btn-block" id="mSaveVarExp" @click=${save}>Harcamayı Kaydet</button>`,
  );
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
