// What the screens say about cards, without the page: the dashboard's next-statement line, the
// budget tab's card figures and instalment lines, the calendar's statement parts.

import type { CardSchedule, CardStatement, InstallmentProgress, StatementPart } from '../../engine/card-statements';
import { type DayDate, dayOrdinal } from '../../model/calendar';
import { MONTHS_TR } from '../../model/reference';
import { fmtTRY, fmtTRYExact, isUnshown, shownName, shownTotal, UNNAMED_CARD, UNSHOWN } from '../shell/format';

/** "7 Nisan". */
export function dayMonthText(d: DayDate): string {
  return `${d.day} ${MONTHS_TR[d.month - 1] ?? ''}`;
}

/** "Temmuz 2030". */
export function monthYearText(d: DayDate): string {
  return `${MONTHS_TR[d.month - 1] ?? ''} ${d.year}`;
}

/** The statement due next over all cards (the earliest due date; the first card on a tie), with something to pay. */
export function nextStatement(schedules: readonly CardSchedule[]): CardStatement | null {
  let best: CardStatement | null = null;
  for (const s of schedules) {
    const next = s.next;
    if (!next || !(next.total > 0)) continue;
    if (!best || dayOrdinal(next.due) < dayOrdinal(best.due)) best = next;
  }
  return best;
}

/** "{card name} · ekstre {amount} · son ödeme {day} {month}". */
export function nextStatementLine(s: CardStatement): string {
  return `${s.cardName} · ekstre ${fmtTRY(s.total)} · son ödeme ${dayMonthText(s.due)}`;
}

/** For a card on "Asgari öde": what the interest costs until what is owed today is paid off, and when. */
export function minimumCostText(s: CardSchedule): string | null {
  if (s.card.payMode !== 'minimum' || !(s.debtNow > 0)) return null;
  const until = s.payoff ? `${monthYearText(s.payoff)} tarihinde biter` : 'bu hızla 50 yılda bitmiyor';
  // The interest on a debt that cannot be shown cannot be either, whatever the sum came to.
  const interest = isUnshown(s.debtNow) ? UNSHOWN : fmtTRY(s.totalInterest);
  return `Asgari ödemeyle faiz ${interest} · borç ${until}`;
}

/** The same, after the card's name, for the dashboard: "{card name} · asgari ödemeyle faiz …". */
export function minimumCostLine(s: CardSchedule): string | null {
  const text = minimumCostText(s);
  return text === null ? null : `${s.card.name} · ${text.charAt(0).toLocaleLowerCase('tr-TR')}${text.slice(1)}`;
}

/** Limit used as a share of the limit, 0 to 100 (100 for a card without a limit that owes anything). */
export function limitUsedPct(s: CardSchedule): number {
  if (!(s.card.limit > 0)) return s.debtNow > 0 ? 100 : 0;
  return Math.min(100, Math.max(0, (s.debtNow / s.card.limit) * 100));
}

/** "Kalan limit {amount}"; below 0 when the card is over its limit. */
export function limitLeftText(s: CardSchedule): string {
  // Taken from the shown figures: left of a limit or a debt shown as "—" is "—" too.
  return `Kalan limit ${fmtTRY(shownTotal([s.card.limit, 1], [s.debtNow, -1]))}`;
}

/**
 * The toast of a removed card: "Bonus ve 3 taksit silindi." when its instalment purchases go
 * with it, the usual "Kart silindi." when it has none.
 */
export function cardRemovedToast(name: string, installments: number): string | undefined {
  if (installments === 0) return undefined;
  return `${shownName(name, UNNAMED_CARD)} ve ${installments} taksit silindi.`;
}

/** "3/6 · 1.250 ₺". */
export function installmentPartText(p: InstallmentProgress): string {
  return `${p.part}/${p.count} · ${fmtTRYExact(p.amount)}`;
}

/** "4 taksit kaldı" (the next one included); "son taksit" for the last one. */
export function installmentLeftText(p: InstallmentProgress): string {
  return p.left <= 1 ? 'son taksit' : `${p.left} taksit kaldı`;
}

/** One part of a statement as the calendar lists it: its name (with "3/6" for an instalment part) and amount. */
export function statementPartText(p: StatementPart): [string, string] {
  const name = p.name.trim() === '' ? partKindName(p) : p.name;
  const label = p.kind === 'installment' && p.part !== undefined ? `${name} (${p.part}/${p.count ?? p.part})` : name;
  // An instalment's parts add up to its total as shown: to the kuruş where they have any.
  return [label, p.kind === 'installment' ? fmtTRYExact(p.amount) : fmtTRY(p.amount)];
}

function partKindName(p: StatementPart): string {
  switch (p.kind) {
    case 'installment':
      return 'Taksit';
    case 'expense':
      return 'Planlı gider';
    default:
      return 'Harcama';
  }
}

/** Under "Asgari öde", the line under a statement: "Asgari {payment} · devreden {carried}". */
export function minimumPaymentText(s: CardStatement): string | null {
  if (!(s.carried > 0)) return null;
  return `Asgari ${fmtTRY(s.payment)} · devreden ${fmtTRY(s.carried)}`;
}

/**
 * "{kart} ekstresi ödendi mi? {tutar} · {gün} {ay}": the dashboard's question for a statement paid
 * in the plan, as the question and its amount and day (kept on one line).
 */
export function statementQuestionText(q: { cardName: string; amount: number; due: DayDate }): [string, string] {
  return [`${q.cardName} ekstresi ödendi mi?`, `${fmtTRY(q.amount)} · ${dayMonthText(q.due)}`];
}

/** "{borç} ödemesi yapıldı mı?" with its amount and day: the question for a debt payment in the plan. */
export function debtQuestionText(q: { debtName: string; amount: number; date: DayDate }): [string, string] {
  return [`${q.debtName} ödemesi yapıldı mı?`, `${fmtTRY(q.amount)} · ${dayMonthText(q.date)}`];
}

/** "Son ödeme geçti · {tutar} devrediyor": a card's statement owed after its due date. */
export function overdueText(amount: number): string {
  return `Son ödeme geçti · ${fmtTRY(amount)} devrediyor`;
}
