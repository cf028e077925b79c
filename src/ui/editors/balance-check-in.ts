// The balance check-in: every account's balance in one sheet, prefilled with what is stored, and
// the total the plan expected for today beneath them; then each card's real figures, prefilled
// with what the plan has for them today. One save writes them all with today as their day, as one
// undoable change, and its toast says how far reality is from the plan.
import { html, nothing } from 'lit-html';
import { type CardFigures, currentFigures } from '../../engine/card-figures';
import { type CardSchedule, entriesOnDay } from '../../engine/card-statements';
import { listCards } from '../../engine/card-terms';
import { debtsToday, getExpectedAccountsTotal, paidStatementOf } from '../../engine/dated-entries';
import { computeProjection } from '../../engine/projection';
import { localDayOf, parseISODate, toISODate } from '../../model/calendar';
import { asList, asText } from '../../model/safe-num';
import { state } from '../../model/store';
import { storedNumberText } from '../../model/typed-number';
import type { Account, Card, Debt } from '../../model/types';
import { checkIn, commit } from '../shell/change';
import { fieldValue, showRefusal, typedField } from '../shell/fields';
import { fmtTRY, roundHalfUp, UNNAMED_ACCOUNT, UNNAMED_CARD, UNNAMED_DEBT } from '../shell/format';
import type { CardCheckIn } from '../shell/named-changes';
import { now } from '../shell/platform';
import { openSheet } from '../shell/sheet';
import { CARD_NUMBERS } from './card-form';
import {
  type CardCheckInFields,
  type CardFigureField,
  checkInToast,
  readCardCheckIn,
  readCheckIn,
  readDebtCheckIn,
} from './check-in-form';
import './check-in.css';

// Fields are named by their place in the lists the sheet shows; the save ties each to its record's id.
const debtId = (i: number) => `ciDebt${i}`;
const fieldId = (i: number) => `ciBal${i}`;
const owedId = (i: number) => `ciOwed${i}`;
const openId = (i: number) => `ciOpen${i}`;

/** A figure as the field shows it: to the kuruş, as a statement does. */
const figureText = (n: number) => storedNumberText(roundHalfUp(n, 2), 'money');

export function openBalanceCheckIn(): void {
  const today = now();
  const accounts = asList<Account | null>(state.accounts);
  const month = computeProjection(state, 1, null, today);
  const schedules = month[0]?.cardSchedules ?? [];
  const expected = getExpectedAccountsTotal(state, month, today);
  // Each card with an id has a schedule, in list order; one without takes no figures.
  const byCard = new Map<Card, CardSchedule>();
  listCards(state).forEach((c, i) => {
    const s = schedules[i];
    if (s) byCard.set(c, s);
  });
  // Each debt as today's plan has it: what was typed less the payments made since.
  const owedToday = debtsToday(state, month, today);
  const debts = asList<Debt | null>(state.debts).map((debt, i) => (debt ? { debt, owed: owedToday[i] ?? 0 } : null));
  const cards = asList<Card | null>(state.cards).map((card) => {
    const schedule = card ? byCard.get(card) : undefined;
    return card && schedule ? { card, figures: currentFigures(schedule, localDayOf(today)) } : null;
  });

  const save = () => {
    const fields = accounts.map((a, i) => {
      const el = document.getElementById(fieldId(i));
      const input = el instanceof HTMLInputElement ? el : null;
      return { id: fieldId(i), name: asText(a?.name), text: input?.value ?? '', filled: input?.dataset.filled };
    });
    const read = readCheckIn(fields);
    if (!read.ok) {
      showRefusal(read);
      return;
    }
    const asOf = toISODate(now());
    const cardFields: CardCheckInFields[] = [];
    for (const [i, c] of cards.entries()) {
      if (c) cardFields.push({ name: asText(c.card.name), owed: figureField(owedId(i)), open: figureField(openId(i)) });
    }
    const cardRead = readCardCheckIn(cardFields);
    if (!cardRead.ok) {
      showRefusal(cardRead);
      return;
    }
    // Each value goes to the record its field was drawn for, found by its id at the save.
    const figures = new Map<unknown, CardCheckIn>();
    const asOfDay = parseISODate(asOf) ?? localDayOf(now());
    let next = 0;
    for (const c of cards) {
      const read = c ? cardRead.values[next++] : undefined;
      if (!c || !read) continue;
      const paid = paidStatementOf(c.card, byCard.get(c.card), asOfDay);
      figures.set(c.card.id, { ...read, held: entriesOnDay(state, c.card.id, asOf), paid });
    }
    const debtRead = readDebtCheckIn(
      debts.map((d, i) => ({ name: asText(d?.debt.name), field: figureField(debtId(i)) })),
    );
    if (!debtRead.ok) {
      showRefusal(debtRead);
      return;
    }
    const owed = new Map<unknown, number>();
    debts.forEach((d, i) => {
      const typed = debtRead.values[i];
      if (d && typed !== null && typed !== undefined) owed.set(d.debt.id, typed);
    });
    const balances = new Map<unknown, number>();
    accounts.forEach((a, i) => {
      const typed = read.values[i];
      if (a && typed !== undefined) balances.set(a.id, typed);
    });
    const say = checkInToast(
      read.values.reduce((sum, b) => sum + b, 0),
      expected,
    );
    commit(checkIn(state, balances, asOf, say, figures, owed));
  };
  const anyCard = cards.some((c) => c !== null);
  const anyDebt = debts.some((d) => d !== null);
  openSheet(
    'Bakiyeleri Güncelle',
    accounts.length === 0 && !anyCard && !anyDebt
      ? html`<p class="muted">Henüz hesap yok. Hesaplarını Hedefler sekmesindeki Varlıklar bölümünden ekleyebilirsin.</p>`
      : html`<div class="editor">
          ${accounts.map((a, i) =>
            typedField(
              fieldId(i),
              // A user's name wraps inside the sheet, however long and unbroken.
              html`<span class="user-text">${asText(a?.name) || UNNAMED_ACCOUNT}</span>`,
              storedNumberText(a?.balance, 'money'),
              { signed: true },
            ),
          )}
          ${
            accounts.length > 0
              ? html`<p class="checkin-expected muted small" id="ciExpected">
                  Planın bugün için beklediği toplam: <strong class="nowrap">${fmtTRY(expected)}</strong>
                </p>`
              : nothing
          }
          ${anyCard ? cardFieldsOf(cards) : nothing}
          ${anyDebt ? debtFieldsOf(debts) : nothing}
          <button type="button" class="btn btn-primary btn-block" id="ciSave" @click=${save}>Kaydet</button>
        </div>`,
  );
}

function cardFieldsOf(cards: readonly ({ card: Card; figures: CardFigures } | null)[]) {
  return html`<div class="checkin-cards" id="ciCards">
    <p class="checkin-cards-title strong">Kredi Kartları</p>
    <p class="muted small">Bankanın gösterdiği tutarlar; taksitli alışverişlerin taksitleri ekstrelere ayrıca eklenir.</p>
    ${cards.map((c, i) =>
      c
        ? html`<div class="checkin-card" role="group" aria-labelledby=${`ciCardName${i}`}>
            <p class="checkin-card-name strong user-text" id=${`ciCardName${i}`}>${asText(c.card.name) || UNNAMED_CARD}</p>
            ${typedField(owedId(i), CARD_NUMBERS.statementOwed.label, figureText(c.figures.statementOwed))}
            ${typedField(openId(i), CARD_NUMBERS.openSpend.label, figureText(c.figures.openSpend))}
          </div>`
        : nothing,
    )}
  </div>`;
}

function figureField(id: string): CardFigureField {
  const el = document.getElementById(id);
  return { id, text: fieldValue(id), filled: el instanceof HTMLInputElement ? el.dataset.filled : undefined };
}

function debtFieldsOf(debts: readonly ({ debt: Debt; owed: number } | null)[]) {
  return html`<div class="checkin-cards" id="ciDebts">
    <p class="checkin-cards-title strong">Borçlar</p>
    ${debts.map((d, i) =>
      d
        ? html`<div class="checkin-card" role="group" aria-labelledby=${`ciDebtName${i}`}>
            <p class="checkin-card-name strong user-text" id=${`ciDebtName${i}`}>${asText(d.debt.name) || UNNAMED_DEBT}</p>
            ${typedField(debtId(i), 'Kalan Borç', figureText(d.owed))}
          </div>`
        : nothing,
    )}
  </div>`;
}
