// The budget tab's cards: each card's limit used as a bar, what is left of it, its next statement
// and its instalments; then the instalments still to pay over all cards.
import { html, nothing, type TemplateResult } from 'lit-html';
import { type CardSchedule, installmentProgress } from '../../engine/card-statements';
import { localDayOf } from '../../model/calendar';
import { fmtTRY, isUnshown } from '../shell/format';
import { styleMap } from '../shell/style-map';
import {
  dayMonthText,
  installmentLeftText,
  installmentPartText,
  limitLeftText,
  limitUsedPct,
  minimumCostText,
  minimumPaymentText,
  overdueText,
} from './card-text';
import { barWidth } from './dashboard-text';
import { emptyState } from './empty-state';

/**
 * Callbacks the section hands to its buttons. `edit` and `remove` get the id of the row's own
 * card, so a handler need not know the row's place in the list.
 */
export interface CardActions {
  add: () => void;
  edit: (id: string) => void;
  remove: (id: string) => void;
}

/**
 * Tone of the bar from the clamped share that limitUsedPct returns. Both bounds are inclusive and
 * the higher one is tested first: 95 gives rose, 70 gives amber, 69.9 gives sky. With the two
 * tests swapped, 95 would stop at amber.
 */
function usedTone(pct: number): string {
  if (pct >= 90) return 'rose';
  if (pct >= 70) return 'amber';
  return 'sky';
}

/**
 * Draws one card. The texts come from card-text, whose helpers return null when a line does not
 * apply; the template turns that into `nothing`. `today` serves only to place the instalments.
 */
function cardRow(s: CardSchedule, today: Date, actions: CardActions): TemplateResult {
  // Held to 0–100, so a card over its limit shows a full bar while limitLeftText goes below 0:
  // 50.000 owed on a limit of 40.000 gives 100 here and -10.000 left there. A card without a limit
  // that owes anything also gives 100, hence rose.
  const pct = limitUsedPct(s);
  // A statement with nothing to pay counts as no statement, the same test as in nextStatement, so
  // this row and the dashboard's line agree on which cards have something due.
  const next = s.next && s.next.total > 0 ? s.next : null;
  // Null for two reasons: no statement to pay, or one that carries nothing over.
  const minimum = next ? minimumPaymentText(next) : null;
  // Does not depend on `next`: it needs pay mode "minimum" and a debt above 0 today.
  const cost = minimumCostText(s);
  const parts = installmentProgress(s, localDayOf(today));
  // One figure that cannot be shown marks the whole row and adds the note under it. `next?.total`
  // is undefined when the card has no statement to pay.
  const unshown = [s.debtNow, s.card.limit, next?.total, s.totalInterest].some(isUnshown);
  return html`<li class=${unshown ? 'list-row card-row is-unshown' : 'list-row card-row'}>
    <div class="list-row-main">
      <div class="card-row-top">
        <span class="strong user-text">💳 ${s.card.name}</span>
        <span class="small nowrap">${fmtTRY(s.debtNow)} / ${fmtTRY(s.card.limit)}</span>
      </div>
      <div class="bar" aria-hidden="true">
        <div class="bar-fill tone-${usedTone(pct)}" style=${styleMap({ width: barWidth(pct) })}></div>
      </div>
      <div class="muted small">${limitLeftText(s)}</div>
      ${s.overdue > 0 ? html`<div class="small text-tone tone-rose card-overdue">${overdueText(s.overdue)}</div>` : nothing}
      <div class="small card-next">
        ${
          next
            ? html`Sonraki ekstre <strong class="nowrap">${fmtTRY(next.total)}</strong> · son ödeme
                <span class="nowrap">${dayMonthText(next.due)}</span>`
            : 'Ödenecek ekstre yok'
        }
      </div>
      ${minimum ? html`<div class="muted small">${minimum}</div>` : nothing}
      ${cost ? html`<div class="muted small user-text">${cost}</div>` : nothing}
      ${unshown ? html`<div class="small text-tone tone-rose unshown-note">Bu kartın tutarları gösterilemiyor.</div>` : nothing}
      ${
        parts.length > 0
          ? html`<ul class="card-installments">
              ${parts.map(
                (p) => html`<li class="small">
                  <span class="user-text">${p.name.trim() === '' ? 'Taksit' : p.name}</span>
                  <span class="nowrap strong">${installmentPartText(p)}</span>
                  <span class="muted nowrap">${installmentLeftText(p)}</span>
                </li>`,
              )}
            </ul>`
          : nothing
      }
    </div>
    <div class="row-actions">
      <button type="button" class="btn btn-outline btn-sm" @click=${() => actions.edit(s.card.id)}>Düzenle</button>
      <button type="button" class="btn btn-ghost-danger btn-sm" @click=${() => actions.remove(s.card.id)}>Sil</button>
    </div>
  </li>`;
}

/**
 * The cards beside the debts of the debt strategy: each card's debt today (as the budget tab and
 * Toplam Borç count it), what is left of its limit and its next statement; without cards, a line.
 */
export function cardDebtList(schedules: readonly CardSchedule[], edit: (id: string) => void): TemplateResult {
  // A plain line instead of the empty state with its button, as this list is given `edit` but no
  // way to add a card.
  if (schedules.length === 0) return html`<p class="muted small">Kredi kartı eklenmemiş.</p>`;
  // Uses the same `total > 0` test as cardRow, so a card reads the same in both places. The debt
  // is rose only above 0; a settled card is muted.
  return html`<ul class="list-rows">
    ${schedules.map((s) => {
      const next = s.next && s.next.total > 0 ? s.next : null;
      return html`<li class="list-row card-debt-row">
        <div class="list-row-main">
          <div class="card-row-top">
            <span class="strong user-text">💳 ${s.card.name}</span>
            <span class="strong nowrap text-tone ${s.debtNow > 0 ? 'tone-rose' : 'tone-muted'}">${fmtTRY(s.debtNow)}</span>
          </div>
          <div class="muted small">
            ${limitLeftText(s)} ·
            ${next ? html`sonraki ekstre <span class="nowrap">${fmtTRY(next.total)}</span>, son ödeme <span class="nowrap">${dayMonthText(next.due)}</span>` : 'ödenecek ekstre yok'}
          </div>
        </div>
        <div class="row-actions">
          <button type="button" class="btn btn-outline btn-sm" @click=${() => edit(s.card.id)}>Düzenle</button>
        </div>
      </li>`;
    })}
  </ul>`;
}

/** The cards section's list; an empty one offers to add a card. */
export function cardSection(schedules: readonly CardSchedule[], today: Date, actions: CardActions): TemplateResult {
  // Returns before the sum, so without cards the line of remaining instalments is not drawn
  // either.
  if (schedules.length === 0) {
    return emptyState(
      'Kredi kartı eklenmemiş.',
      'Kartını ekle: ekstreler son ödeme gününde planda görünür, taksitler ekstrelere dağılır.',
      [{ label: '+ Kart Ekle', run: actions.add }],
    );
  }
  // Adds the raw amounts and formats once at the end. fmtTRY shows whole lira, so two cards with
  // 100,4 left give 200,8, shown as 201; rounding each card first would give 200.
  let installments = 0;
  for (const s of schedules) installments += s.installmentsLeft;
  return html`<ul class="list-rows" id="cardRows">
      ${schedules.map((s) => cardRow(s, today, actions))}
    </ul>
    <p class="muted small card-installments-total">
      Tüm kartlarda kalan taksit: <strong class="nowrap" id="cardInstallmentsTotal">${fmtTRY(installments)}</strong>
    </p>`;
}
