// "Sil" on a spending entry. An entry that was taken off an account that is still there asks
// whether the amount goes back to that account; any other entry goes at once.
import { html } from 'lit-html';
import { findById } from '../../model/records';
import { asList, asText, safeNum } from '../../model/safe-num';
import { state } from '../../model/store';
import type { Account, SpendingEntry } from '../../model/types';
import { commit, type Drop, remove } from '../shell/change';
import { closeSheet, openSheet } from '../shell/sheet';
import './flow-editor.css';

/** The account the entry was taken from, while it exists; an empty or missing id names none. */
function sourceAccount(log: SpendingEntry): Account | undefined {
  const id = log.accountId;
  if (id === undefined || id === null || id === '') return undefined;
  return findById(asList<Account>(state.accounts), id);
}

/** An instalment purchase goes with the card instalment that carries it, in the same (undoable) change. */
function installmentOf(log: SpendingEntry | undefined): Drop[] {
  const id = log?.installmentId;
  return id === undefined ? [] : [{ kind: 'installment', id }];
}

export function removeSpendingEntry(id: unknown): void {
  const log = findById(asList<SpendingEntry>(state.variableLogs), id);
  const account = log ? sourceAccount(log) : undefined;
  if (!log || !account) {
    commit(remove('spending', id, { drops: installmentOf(log) }));
    return;
  }
  const accountId = account.id;

  // Read again at the tap: the document is the one the sheet was opened on (another window's
  // save closes the sheet), but the records are looked up by id, never kept from the opening.
  const giveBack = () => {
    const amount = safeNum(findById(asList<SpendingEntry>(state.variableLogs), id)?.amount);
    const acc = findById(asList<Account>(state.accounts), accountId);
    commit(
      remove('spending', id, {
        moves: acc ? [{ kind: 'account', id: accountId, by: amount }] : [],
        say: 'Harcama silindi, tutar hesaba geri eklendi.',
      }),
    );
  };
  const removeOnly = () => commit(remove('spending', id));

  openSheet(
    'Harcamayı Sil',
    html`<p class="muted removal-text">Bu harcama <span class="user-text">${asText(account.name)}</span> hesabından düşülmüştü.</p>
      <div class="stack">
        <button type="button" class="btn btn-primary btn-block" id="mVarDelRefund" @click=${giveBack}>
          Tutarı Hesaba Geri Ekle
        </button>
        <button type="button" class="btn btn-ghost-danger btn-block" id="mVarDelOnly" @click=${removeOnly}>
          Sadece Kaydı Sil
        </button>
        <button type="button" class="btn btn-outline btn-block" id="mVarDelCancel" @click=${() => closeSheet()}>
          Vazgeç
        </button>
      </div>`,
  );
}
