// Credit cards the way Turkish banks run them: a statement is cut on the card's cut day, it is due
// on the next due day after the cut, purchases go onto the first cut on or after their date, an
// instalment purchase puts an equal part on each of its next statements, and a card paid at its
// minimum carries the rest into the next statement with the contract interest added.

import {
  type DayDate,
  dayOrdinal,
  dayText,
  keyMonth,
  monthKey,
  monthsBetween,
  parseDayText,
  parseKeyText,
} from '../model/calendar';
import { asList, asText, safeNum } from '../model/safe-num';
import type { Card, CardInstallment, SpendingEntry, StateDoc } from '../model/types';
import {
  type CardTerms,
  cutAfter,
  cutIn,
  cutKeyOf,
  dueOfCut,
  figuresDay,
  firstCutOnOrAfter,
  installmentCount,
  lastCutBefore,
  listCards,
  readCard,
} from './card-terms';

/** Something bought on a card on a day: a spending entry paid in one go, or a card-paid planned expense. */
export interface CardCharge {
  cardId: string;
  /** A spending entry's id, so that the typed figures can say they hold it already. */
  id?: string;
  name: string;
  amount: number;
  date: DayDate;
  kind: 'spending' | 'expense';
}

export type StatementPartKind = 'owed' | 'open' | 'installment' | 'spending' | 'expense' | 'carried' | 'interest';

export interface StatementPart {
  kind: StatementPartKind;
  name: string;
  amount: number;
  /** Instalment parts: the instalment record's id, which part (1-based) of how many. */
  installmentId?: string;
  part?: number;
  count?: number;
}

export interface CardStatement {
  cardId: string;
  cardName: string;
  /** Month index (year × 12 + month − 1) of the cut; statements are keyed by their cut month. */
  key: number;
  cut: DayDate;
  due: DayDate;
  parts: StatementPart[];
  /** What the statement asks for: its new charges plus what the previous one carried, interest included. */
  total: number;
  /** What the plan pays on the due date: the whole, or the minimum under "Asgari öde". */
  payment: number;
  /** What is left unpaid after the payment, before interest. */
  carried: number;
  /** Interest the carried amount costs until the next statement. */
  interest: number;
}

export interface CardSchedule {
  card: CardTerms;
  /** Statements in cut order, from the first one the plan still has to pay for. */
  statements: CardStatement[];
  /** The first statement due on or after today, if any. */
  next: CardStatement | null;
  /** What is owed on the card today: unpaid statements, spending since, every remaining instalment part. */
  debtNow: number;
  /** Remaining instalment parts (on statements due on or after today), over all of the card's instalments. */
  installmentsLeft: number;
  /** At "Asgari öde": the due date on which what is owed today is paid off at the minimum, or null when not within the horizon. */
  payoff: DayDate | null;
  /** At "Asgari öde": the interest what is owed today costs until paid off. */
  totalInterest: number;
  /**
   * The due date of the statement that pays off the last of what is owed today (at "Asgari öde"
   * the payoff date); null when nothing is owed, or when the minimum does not pay it off.
   */
  paidOffBy: DayDate | null;
  /** The day the card's typed figures are as of. */
  asOf: DayDate;
  /** The charges the statements carry on top of the typed figures. */
  charges: CardCharge[];
  /** A statement typed as owed after its due date, carried onto the next one; 0 when none. */
  overdue: number;
}

/** How many statements a minimum-paid debt is followed until it is paid off. */
const PAYOFF_STATEMENTS = 600;
/** A carried balance below this is paid with the statement, so a minimum-paid debt ends. */
const PAID_OFF_BELOW = 1;

// ---------- what the cards carry ----------

/**
 * The card spending entries paid in one go, as charges on their dates; `from` (YYYY-MM-DD) leaves
 * out, by a text comparison before any reading, the entries dated earlier (most of a long list).
 */
export function spendingCharges(doc: StateDoc, from = ''): CardCharge[] {
  const charges: CardCharge[] = [];
  for (const log of asList<SpendingEntry | null>(doc.variableLogs)) {
    if (log == null || log.cardId === undefined || log.cardId === '') continue;
    // An instalment purchase is carried by its instalment record, never by the entry itself.
    if (log.installmentId !== undefined && asText(log.installmentId) !== '') continue;
    if (typeof log.date === 'string' && log.date < from) continue;
    const cardId = asText(log.cardId);
    if (cardId === '') continue;
    const date = parseDayText(log.date);
    if (!date) continue;
    const note = asText(log.note).trim();
    charges.push({
      cardId,
      id: asText(log.id),
      name: note === '' ? 'Harcama' : note,
      amount: safeNum(log.amount),
      date,
      kind: 'spending',
    });
  }
  return charges;
}

function installmentsByCard(doc: StateDoc): Map<string, CardInstallment[]> {
  const by = new Map<string, CardInstallment[]>();
  for (const inst of asList<CardInstallment | null>(doc.cardInstallments)) {
    if (inst == null) continue;
    const id = asText(inst.cardId);
    const list = by.get(id);
    if (list) list.push(inst);
    else by.set(id, [inst]);
  }
  return by;
}

/**
 * The ids of the card's spending entries dated on its figures day that the typed figures hold
 * already: those logged before the figures were typed that day. Later ones of the day are added.
 */
function heldEntries(card: Card): ReadonlySet<string> {
  const ids = asList<unknown>(card.entriesInFigures);
  return ids.length === 0 ? NO_IDS : new Set(ids.map(asText));
}

const NO_IDS: ReadonlySet<string> = new Set();

/** Notes on the card the entries its typed figures hold already: none held, the member goes. */
export function setEntriesInFigures(card: Card, held: readonly string[]): void {
  if (held.length > 0) card.entriesInFigures = [...held];
  else delete card.entriesInFigures;
}

/** The card's one-go spending entries dated on `day`: what typed figures of that day hold. */
export function entriesOnDay(doc: StateDoc, cardId: unknown, day: string): string[] {
  const id = asText(cardId);
  return spendingCharges(doc, day)
    .filter((c) => c.cardId === id && dayText(c.date) === day && c.id !== undefined && c.id !== '')
    .map((c) => c.id as string);
}

interface Placed {
  parts: StatementPart[];
  /** Parts already made by today (they count as owed now). */
  madeNow: number;
  /** The same, for the run that follows only what is owed today. */
  owedParts: StatementPart[];
}

function placed(map: Map<number, Placed>, key: number): Placed {
  let p = map.get(key);
  if (!p) {
    p = { parts: [], madeNow: 0, owedParts: [] };
    map.set(key, p);
  }
  return p;
}

/**
 * One card's statements from the first one the plan still has to pay for, up to the cut month
 * `lastKey` (and on while a minimum-paid balance is carried, within the same months), with what
 * is owed today and, at "Asgari öde", when that is paid off and what interest it costs.
 */
export function computeCardSchedule(
  doc: StateDoc,
  card: Card,
  charges: readonly CardCharge[],
  installments: readonly CardInstallment[],
  today: DayDate,
  lastKey: number,
): CardSchedule {
  const terms = readCard(card);
  const asOf = figuresDay(doc, card, today);
  const todayOrd = dayOrdinal(today);
  // Owed figures typed on a cut day are the statement cut that day; spending since goes on the next.
  const cutOnAsOf = cutIn(terms, asOf.year, asOf.month);
  const owedCutToday = terms.statementOwed > 0 && cutOnAsOf.day === asOf.day;
  const lastCut = owedCutToday ? cutOnAsOf : lastCutBefore(terms, asOf);
  const nextCut = owedCutToday ? cutAfter(terms, asOf) : firstCutOnOrAfter(terms, asOf);
  const nextKey = monthKey(nextCut.year, nextCut.month);
  const byKey = new Map<number, Placed>();

  // The last statement is still to pay while its due date is on or after the figures' day (due
  // that day: paid that day unless the user says otherwise); owed after it, it is carried onto
  // the next statement with a month's interest ("devreden").
  const lastDueDay = dueOfCut(terms, lastCut);
  const lastDue = dayOrdinal(lastDueDay);
  const unpaidToday = lastDue === dayOrdinal(asOf) && asText(card.statementAnswered) === dayText(lastDueDay);
  const owedCounts = lastDue >= dayOrdinal(asOf) && !unpaidToday && terms.statementOwed > 0;
  const overdue = !owedCounts && terms.statementOwed > 0 ? terms.statementOwed : 0;
  const firstKey = owedCounts ? monthKey(lastCut.year, lastCut.month) : nextKey;
  if (owedCounts) {
    const p = placed(byKey, firstKey);
    const part: StatementPart = { kind: 'owed', name: 'Önceki ekstre', amount: terms.statementOwed };
    p.parts.push(part);
    p.owedParts.push(part);
    p.madeNow += part.amount;
  }
  if (overdue > 0) {
    const p = placed(byKey, nextKey);
    // Owed parts of their own: what the statements charge, not what one carries to the next.
    const carried: StatementPart = { kind: 'owed', name: 'Devreden ekstre', amount: overdue };
    const interest: StatementPart = {
      kind: 'owed',
      name: 'Devreden ekstre faizi',
      amount: (overdue * terms.monthlyInterestPct) / 100,
    };
    p.parts.push(carried);
    p.owedParts.push(carried);
    p.madeNow += overdue;
    if (interest.amount > 0) {
      p.parts.push(interest);
      p.owedParts.push(interest);
    }
  }
  if (terms.openSpend > 0) {
    const p = placed(byKey, nextKey);
    const part: StatementPart = { kind: 'open', name: 'Dönem içi harcama', amount: terms.openSpend };
    p.parts.push(part);
    p.owedParts.push(part);
    p.madeNow += part.amount;
  }
  let maxKey = firstKey;
  for (const inst of installments) {
    const first = parseKeyText(inst.firstStatement);
    if (first === null) continue;
    const count = installmentCount(inst.count);
    const total = Math.max(0, safeNum(inst.total));
    if (!(total > 0)) continue;
    const name = asText(inst.name);
    const installmentId = asText(inst.id);
    for (let j = 0; j < count; j++) {
      const key = first + j;
      // Parts on statements before the next cut are in the typed figures already.
      if (key < nextKey) continue;
      const p = placed(byKey, key);
      const amount = installmentPart(total, count, j);
      const part: StatementPart = { kind: 'installment', name, amount, installmentId, part: j + 1, count };
      p.parts.push(part);
      p.owedParts.push(part);
      p.madeNow += amount;
      if (key > maxKey) maxKey = key;
    }
  }
  const asOfOrd = dayOrdinal(asOf);
  const held = heldEntries(card);
  const counted: CardCharge[] = [];
  for (const c of charges) {
    if (c.cardId !== terms.id || dayOrdinal(c.date) < asOfOrd || !(c.amount > 0)) continue;
    if (held.size > 0 && c.kind === 'spending' && dayOrdinal(c.date) === asOfOrd && held.has(c.id ?? '')) continue;
    counted.push(c);
    const key = cutKeyOf(terms, c.date);
    const p = placed(byKey, key);
    const part: StatementPart = { kind: c.kind, name: c.name, amount: c.amount };
    p.parts.push(part);
    if (dayOrdinal(c.date) <= todayOrd) {
      p.owedParts.push(part);
      p.madeNow += c.amount;
    }
    if (key > maxKey) maxKey = key;
  }

  const statements = runStatements(terms, byKey, firstKey, Math.max(lastKey, firstKey), (p) => p.parts);
  let next: CardStatement | null = null;
  // What is owed now: what the last passed statement left unpaid (with its interest) and every
  // charge made by today on a statement not yet due, all remaining instalment parts included.
  // A statement due today is paid today in the plan, from the cash and the debt together.
  let debtNow = 0;
  for (const s of statements) {
    if (dayOrdinal(s.due) >= todayOrd && next === null) next = s;
    if (dayOrdinal(s.due) > todayOrd) break;
    debtNow = s.carried + s.interest;
  }
  let installmentsLeft = 0;
  let lastOwed: DayDate | null = null;
  for (const [key, p] of byKey) {
    const { year, month } = keyMonth(key);
    const dueDay = dueOfCut(terms, cutIn(terms, year, month));
    const due = dayOrdinal(dueDay);
    if (due < todayOrd) continue;
    if (due > todayOrd) debtNow += p.madeNow;
    if (due > todayOrd && p.madeNow > 0 && (lastOwed === null || due > dayOrdinal(lastOwed))) lastOwed = dueDay;
    for (const part of p.parts) if (part.kind === 'installment') installmentsLeft += part.amount;
  }

  let payoff: DayDate | null = null;
  let totalInterest = 0;
  if (terms.payMode === 'minimum') {
    // Only what is owed today, paid at the minimum until nothing is carried.
    const owed = runStatements(terms, byKey, firstKey, Math.max(maxKey, firstKey), (p) => p.owedParts, true);
    let lastPaid: CardStatement | null = null;
    for (const s of owed) {
      if (dayOrdinal(s.due) < todayOrd) continue;
      totalInterest += s.interest;
      if (s.payment > 0) lastPaid = s;
    }
    const end = owed[owed.length - 1];
    if (lastPaid && end && end.carried === 0) payoff = lastPaid.due;
  }

  // Paid in full, each statement pays what it carries of today's debt; at the minimum it runs on.
  let paidOffBy: DayDate | null = null;
  if (debtNow > 0) paidOffBy = terms.payMode === 'minimum' ? payoff : lastOwed;
  return {
    card: terms,
    statements,
    next,
    debtNow,
    installmentsLeft,
    payoff,
    totalInterest,
    paidOffBy,
    asOf,
    charges: counted,
    overdue,
  };
}

/**
 * Statements from `firstKey` to `lastKey`; at "Asgari öde" each pays its minimum and carries the
 * rest, with interest, into the next one. `untilPaid` goes on past `lastKey` while a balance is
 * carried (within the payoff bound).
 */
function runStatements(
  terms: CardTerms,
  byKey: Map<number, Placed>,
  firstKey: number,
  lastKey: number,
  partsOf: (p: Placed) => StatementPart[],
  untilPaid = false,
): CardStatement[] {
  const out: CardStatement[] = [];
  const minimum = terms.payMode === 'minimum';
  const rate = terms.monthlyInterestPct / 100;
  let carry = 0;
  let carryInterest = 0;
  const stop = untilPaid ? firstKey + PAYOFF_STATEMENTS : lastKey;
  for (let key = firstKey; key <= stop; key++) {
    if (untilPaid && key > lastKey && carry === 0) break;
    const { year, month } = keyMonth(key);
    const cut = cutIn(terms, year, month);
    const p = byKey.get(key);
    const own = p ? partsOf(p) : [];
    const parts: StatementPart[] = [];
    if (carry > 0) parts.push({ kind: 'carried', name: 'Önceki ekstreden devir', amount: carry });
    if (carryInterest > 0) parts.push({ kind: 'interest', name: 'Faiz', amount: carryInterest });
    let total = carry + carryInterest;
    for (const part of own) {
      parts.push(part);
      total += part.amount;
    }
    let payment = total;
    if (minimum) {
      payment = (total * terms.minPct) / 100;
      if (total - payment < PAID_OFF_BELOW) payment = total;
    }
    const carried = total - payment;
    const interest = carried * rate;
    out.push({
      cardId: terms.id,
      cardName: terms.name,
      key,
      cut,
      due: dueOfCut(terms, cut),
      parts,
      total,
      payment,
      carried,
      interest,
    });
    carry = carried;
    carryInterest = interest;
  }
  return out;
}

/**
 * Every card's schedule up to the cut month `lastKey`. `charges` are the card-paid planned
 * expenses the caller has placed on their days; card spending entries are read from the document.
 */
export function computeCardSchedules(
  doc: StateDoc,
  today: DayDate,
  expenseCharges: readonly CardCharge[],
  lastKey: number,
): CardSchedule[] {
  const cards = listCards(doc);
  if (cards.length === 0) return [];
  // No card counts an entry dated before its figures day: the earliest of those days bounds the read.
  let from = '';
  for (const card of cards) {
    const day = dayText(figuresDay(doc, card, today));
    if (from === '' || day < from) from = day;
  }
  const charges = [...spendingCharges(doc, from), ...expenseCharges];
  const byCard = new Map<string, CardCharge[]>();
  for (const c of charges) {
    const list = byCard.get(c.cardId);
    if (list) list.push(c);
    else byCard.set(c.cardId, [c]);
  }
  const installments = installmentsByCard(doc);
  return cards.map((card) => {
    const id = asText(card.id);
    return computeCardSchedule(doc, card, byCard.get(id) ?? [], installments.get(id) ?? [], today, lastKey);
  });
}

/** Where an instalment stands: its next part to pay, of how many, and how many parts are left with it. */
export interface InstallmentProgress {
  installmentId: string;
  name: string;
  part: number;
  count: number;
  amount: number;
  /** Parts still to pay, the next one included. */
  left: number;
  due: DayDate;
}

/** The card's instalments that still have parts to pay, each at its next part, in statement order. */
/**
 * Part `j` (from 0) of an instalment purchase of `total` in `count` parts, as a bank bills it:
 * whole kuruş, the last part taking the rest, so that the parts add up to the total exactly.
 * A total too large to count in kuruş is split evenly.
 */
export function installmentPart(total: number, count: number, j: number): number {
  const kurus = Math.round(total * 100);
  if (!Number.isSafeInteger(kurus)) return total / count;
  const each = Math.floor(kurus / count);
  return (j < count - 1 ? each : kurus - each * (count - 1)) / 100;
}

export function installmentProgress(schedule: CardSchedule, today: DayDate): InstallmentProgress[] {
  const seen = new Set<string>();
  const out: InstallmentProgress[] = [];
  const todayOrd = dayOrdinal(today);
  for (const s of schedule.statements) {
    if (dayOrdinal(s.due) < todayOrd) continue;
    for (const p of s.parts) {
      if (p.kind !== 'installment' || p.part === undefined || p.count === undefined) continue;
      const id = p.installmentId ?? '';
      if (seen.has(id)) continue;
      seen.add(id);
      out.push({
        installmentId: id,
        name: p.name,
        part: p.part,
        count: p.count,
        amount: p.amount,
        left: p.count - p.part + 1,
        due: s.due,
      });
    }
  }
  return out;
}

/** What all cards owe today, instalments to come included. */
export function getCardsDebt(schedules: readonly CardSchedule[]): number {
  let total = 0;
  for (const s of schedules) total += s.debtNow;
  return total;
}

/**
 * How many months of payments pay off what the cards owe today: from this month (when a payment
 * is still due in it) to the month of the last card's payoff; `stuck` when a card is never paid
 * off at its minimum.
 */
export function cardDebtMonths(schedules: readonly CardSchedule[], today: DayDate): { months: number; stuck: boolean } {
  let months = 0;
  let stuck = false;
  let dueThisMonth = false;
  const todayOrd = dayOrdinal(today);
  for (const s of schedules) {
    if (!(s.debtNow > 0)) continue;
    if (s.paidOffBy === null) {
      stuck = true;
      continue;
    }
    months = Math.max(months, monthsBetween(today.year, today.month, s.paidOffBy.year, s.paidOffBy.month));
    const next = s.next;
    if (next && next.due.year === today.year && next.due.month === today.month && dayOrdinal(next.due) > todayOrd)
      dueThisMonth = true;
  }
  return stuck ? { months: 0, stuck } : { months: months + (dueThisMonth ? 1 : 0), stuck };
}
