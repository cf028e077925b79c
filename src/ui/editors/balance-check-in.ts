// The balance check-in: every account's balance in one sheet, prefilled with what is stored, and
// the total the plan expected for today beneath them. One save writes them all with today as the
// balances' day, as one undoable change, and its toast says how far reality is from the plan.
import { html } from 'lit-html';
import { getExpectedAccountsTotal } from '../../engine/as-of';
import { toISODate } from '../../model/dates';
import { asList, asText, safeNum } from '../../model/safe-num';
import { state } from '../../model/store';
import { storedNumberText } from '../../model/typed-number';
import type { Account } from '../../model/types';
import { checkIn } from '../shell/change';
import { typedField } from '../shell/fields';
import { fmtTRY } from '../shell/format';
import { now } from '../shell/platform';
import { openSheet } from '../shell/sheet';
import { checkInToast, readCheckIn } from './check-in-form';

// Fields are tied to their account by position: ids of a restored document may repeat.
const fieldId = (i: number) => `ciBal${i}`;

export function openBalanceCheckIn(): void {
  const accounts = asList<Account | null>(state.accounts);
  const expected = getExpectedAccountsTotal(state, now());
  const save = () => {
    const fields = accounts.map((a, i) => {
      const el = document.getElementById(fieldId(i));
      const input = el instanceof HTMLInputElement ? el : null;
      return { name: asText(a?.name), text: input?.value ?? '', filled: input?.dataset.filled };
    });
    const read = readCheckIn(fields);
    checkIn(read.balances, toISODate(now()), checkInToast(projectedTotal(read.balances), expected, read.kept));
  };
  openSheet(
    'Bakiyeleri Güncelle',
    accounts.length === 0
      ? html`<p class="muted">Henüz hesap yok. Hesaplarını Hedefler sekmesindeki Varlıklar bölümünden ekleyebilirsin.</p>`
      : html`<div class="editor">
          ${accounts.map((a, i) =>
            typedField(fieldId(i), asText(a?.name) || 'Adsız hesap', storedNumberText(a?.balance), { signed: true }),
          )}
          <p class="checkin-expected muted small" id="ciExpected">
            Planın bugün için beklediği toplam: <strong class="nowrap">${fmtTRY(expected)}</strong>
          </p>
          <button type="button" class="btn btn-primary btn-block" id="ciSave" @click=${save}>Kaydet</button>
        </div>`,
  );

  // The accounts' total once the read balances are written, the kept ones as stored.
  function projectedTotal(balances: readonly (number | null)[]): number {
    let sum = 0;
    accounts.forEach((a, i) => {
      const b = balances[i];
      sum += b === null || b === undefined ? safeNum(a?.balance) : b;
    });
    return sum;
  }
}
