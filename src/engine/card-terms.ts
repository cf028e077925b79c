// A credit card's terms the way Turkish banks run them: its figures read once, the cut day and
// the due date after it, the legal minimum rule, and which cards a document has.

import { addMonths, clampDay, type DayDate, daysBetween, keyText, monthKey, parseDayText } from '../model/calendar';
import { asList, asText, safeNum } from '../model/safe-num';
import type { Card, StateDoc } from '../model/types';

/** A card's figures read once, every number through safeNum and into its range. */
export interface CardTerms {
  id: string;
  name: string;
  limit: number;
  cutDay: number;
  dueDay: number;
  statementOwed: number;
  openSpend: number;
  minPct: number;
  payMode: 'full' | 'minimum';
  monthlyInterestPct: number;
}

/** The legal minimum-payment rule: 20 % for a limit up to 50.000 ₺, 40 % above it. */
export const MIN_PCT_SMALL = 20;
export const MIN_PCT_LARGE = 40;
export const MIN_PCT_LIMIT_BOUND = 50000;
/** Banks must leave at least this many days between the cut and the due date. */
export const MIN_CUT_DUE_GAP = 10;
export const MAX_INSTALLMENTS = 24;
export function defaultMinPct(limit: number): number {
  return limit > MIN_PCT_LIMIT_BOUND ? MIN_PCT_LARGE : MIN_PCT_SMALL;
}

function wholeDay(value: unknown): number {
  return Math.min(31, Math.max(1, Math.floor(safeNum(value, 1))));
}

export function readCard(card: Card): CardTerms {
  const limit = Math.max(0, safeNum(card.limit));
  const rawMin = card.minPct;
  const minPct =
    rawMin === undefined || rawMin === null || rawMin === ''
      ? defaultMinPct(limit)
      : Math.min(100, Math.max(0, safeNum(rawMin, defaultMinPct(limit))));
  return {
    id: asText(card.id),
    name: asText(card.name),
    limit,
    cutDay: wholeDay(card.cutDay),
    dueDay: wholeDay(card.dueDay),
    statementOwed: Math.max(0, safeNum(card.statementOwed)),
    openSpend: Math.max(0, safeNum(card.openSpend)),
    minPct,
    payMode: card.payMode === 'minimum' ? 'minimum' : 'full',
    monthlyInterestPct: Math.max(0, safeNum(card.monthlyInterestPct)),
  };
}

/** The statement cut in (year, month): the cut day clamped to the month. */
export function cutIn(card: CardTerms, year: number, month: number): DayDate {
  return { year, month, day: cutDayIn(card, year, month) };
}

// Read for every charge of every card on each projection: a day up to 28 needs no calendar.
function cutDayIn(card: CardTerms, year: number, month: number): number {
  return card.cutDay <= 28 ? card.cutDay : clampDay(card.cutDay, year, month);
}

/** Month key of the first cut on or after a day, made without a record per call. */
export function cutKeyOf(card: CardTerms, d: DayDate): number {
  const key = monthKey(d.year, d.month);
  return d.day <= cutDayIn(card, d.year, d.month) ? key : key + 1;
}

/** The due date of a cut: the next day numbered `dueDay` (clamped to its month) after the cut. */
export function dueOfCut(card: CardTerms, cut: DayDate): DayDate {
  const same = clampDay(card.dueDay, cut.year, cut.month);
  if (same > cut.day) return { year: cut.year, month: cut.month, day: same };
  const next = addMonths(cut.year, cut.month, 1);
  return { year: next.year, month: next.month, day: clampDay(card.dueDay, next.year, next.month) };
}

/** The first cut on or after a day: the statement a purchase of that day goes onto. */
export function firstCutOnOrAfter(card: CardTerms, d: DayDate): DayDate {
  const cut = cutIn(card, d.year, d.month);
  if (d.day <= cut.day) return cut;
  const next = addMonths(d.year, d.month, 1);
  return cutIn(card, next.year, next.month);
}

/** The first cut after a day (a cut on the day itself is past). */
export function cutAfter(card: CardTerms, d: DayDate): DayDate {
  const next = addMonths(d.year, d.month, 1);
  const cut = cutIn(card, d.year, d.month);
  return cut.day > d.day ? cut : cutIn(card, next.year, next.month);
}

/** The last cut before a day (a cut on the day itself is still to come). */
export function lastCutBefore(card: CardTerms, d: DayDate): DayDate {
  const cut = cutIn(card, d.year, d.month);
  if (cut.day < d.day) return cut;
  const prev = addMonths(d.year, d.month, -1);
  return cutIn(card, prev.year, prev.month);
}

/**
 * The days between a cut and its due date, the longest over the twelve cuts from (year, month):
 * what the chosen days leave in an ordinary month (a short month may leave less).
 */
export function cutDueGap(card: CardTerms, year: number, month: number): number {
  let longest = 0;
  for (let i = 0; i < 12; i++) {
    const ym = addMonths(year, month, i);
    const cut = cutIn(card, ym.year, ym.month);
    longest = Math.max(longest, daysBetween(cut, dueOfCut(card, cut)));
  }
  return longest;
}

/** The document's cards as records with an id; a document without the member has none. */
export function listCards(doc: StateDoc): Card[] {
  return asList<Card | null>(doc.cards).filter((c): c is Card => c != null && asText(c.id) !== '');
}

const NO_CARD_IDS: ReadonlySet<string> = new Set();

/**
 * The ids of the document's cards (of `cards`, where the caller has listed them already): an
 * expense paid by one of them leaves no account on its own day (its card's statement does, on
 * the due day).
 */
export function cardIdsOf(doc: StateDoc, cards: readonly Card[] = listCards(doc)): ReadonlySet<string> {
  return cards.length === 0 ? NO_CARD_IDS : new Set(cards.map((c) => asText(c.id)));
}

export function installmentCount(value: unknown): number {
  return Math.min(MAX_INSTALLMENTS, Math.max(1, Math.floor(safeNum(value, 1))));
}

/**
 * The day a card's typed figures are as of: its own `figuresAsOf`, else the day the balances were
 * entered, else today. Charges before it are taken as being in the typed figures already.
 */
export function figuresDay(doc: StateDoc, card: Card, today: DayDate): DayDate {
  return parseDayText(card.figuresAsOf) ?? parseDayText(doc.balancesAsOf) ?? today;
}

/** The statement an instalment purchase of this day starts on, as stored in `firstStatement`. */
export function firstStatementFor(card: Card, date: DayDate): string {
  const cut = firstCutOnOrAfter(readCard(card), date);
  return keyText(monthKey(cut.year, cut.month));
}
