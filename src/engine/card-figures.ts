// A card's figures as a check-in asks them: what the plan has for today, and what they become
// when a statement the plan paid was not.

import { type DayDate, dayOrdinal, monthKey } from '../model/calendar';
import type { CardSchedule, CardStatement } from './card-statements';
import { cutKeyOf, lastCutBefore } from './card-terms';

/** A card's two typed figures: the last statement's unpaid amount and what is spent since its cut. */
export interface CardFigures {
  statementOwed: number;
  openSpend: number;
}

/**
 * The card's figures as the plan has them today, what a check-in offers to confirm: typed as of
 * today (the entries of today held), they give the same statements. What is owed is the last
 * statement cut before today while it is not due; once due, what it left unpaid goes on with the
 * spending since, as the next statement carries it. Instalment parts stay out of both: the
 * statements add them on top.
 */
export function currentFigures(schedule: CardSchedule, today: DayDate): CardFigures {
  const terms = schedule.card;
  const todayOrd = dayOrdinal(today);
  const lastCut = lastCutBefore(terms, today);
  const lastKey = monthKey(lastCut.year, lastCut.month);
  const nextKey = lastKey + 1;
  let statementOwed = 0;
  let openSpend = 0;
  const last = schedule.statements.find((s) => s.key === lastKey);
  if (last) {
    if (dayOrdinal(last.due) > todayOrd) statementOwed = last.total;
    else openSpend += last.carried + last.interest;
  }
  if (cutKeyOf(terms, schedule.asOf) === nextKey) openSpend += terms.openSpend;
  for (const c of schedule.charges) {
    if (cutKeyOf(terms, c.date) !== nextKey) continue;
    const ord = dayOrdinal(c.date);
    // Today's entries are held by figures typed today; today's planned expenses are added on top.
    if (c.kind === 'spending' ? ord <= todayOrd : ord < todayOrd) openSpend += c.amount;
  }
  return { statementOwed, openSpend };
}

/**
 * The card's figures once the user says statement `s` was not paid: it is owed whole, after its
 * due date (carried onto the next one with interest), beside what is spent since its cut.
 */
export function unpaidFigures(schedule: CardSchedule, s: CardStatement, today: DayDate): CardFigures {
  const figures = currentFigures(schedule, today);
  const last = lastCutBefore(schedule.card, today);
  // The figures of today take a passed statement as paid and carry only what it left.
  const left = s.key === monthKey(last.year, last.month) ? s.carried + s.interest : 0;
  return { statementOwed: s.total, openSpend: Math.max(0, figures.openSpend - left) };
}
