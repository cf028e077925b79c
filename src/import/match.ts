// The movements of a file against the document: what each one is (new, imported before, typed by
// hand already, counted by the plan, incoming, an instalment's part, a card payment, a refund),
// which limit it goes to, and the entries and balance changes "Aktar" makes of the ticked ones.
import { figuresDay, listCards } from '../engine/card-terms';
import { dayText, parseDayText, parseISODate } from '../model/calendar';
import { asList, asText, safeNum } from '../model/safe-num';
import type { Account, Card, SpendingEntry, StateDoc } from '../model/types';
import { fold } from './fold';
import { type PlannedItem, plannedInMonth } from './plan';
import type { Movement } from './read';

/** What a movement is, as its row says. */
export type RowStatus =
  'new' | 'imported' | 'similar' | 'planned' | 'income' | 'installment' | 'cardPayment' | 'refund';

/** Where the movements go: an account, or a card ("💳 Bonus"). */
export interface Destination {
  kind: 'account' | 'card';
  id: string;
}

/** A remembered rule: a description holding `contains` goes to the watchlist `watchlistId`. */
export interface ImportRule {
  contains: string;
  watchlistId: string;
}

/** The status of one movement, and what the sheet shows beside it. */
export interface MatchedRow {
  movement: Movement;
  status: RowStatus;
  /** Whether the row may be ticked at all, and whether it starts ticked. */
  tickable: boolean;
  ticked: boolean;
  /** The name of the plan's entry it matches ("Kira"). */
  plannedName?: string;
  /** The entry typed by hand that it resembles. */
  similar?: SpendingEntry;
  /** Dated on or before the destination's balances day: it lowers nothing. */
  inBalance: boolean;
  importKey: string;
}

/** The planned item's day and a movement's may lie this far apart. */
const PLAN_DAYS = 3;
/** And their amounts this share apart. */
const PLAN_SHARE = 0.02;
/** A typed entry of the same amount this many days apart is the same spending. */
const SIMILAR_DAYS = 2;

const DAY_MS = 86_400_000;

function dayNumber(iso: string): number {
  const d = parseISODate(iso);
  return d ? Math.round(Date.UTC(d.year, d.month - 1, d.day) / DAY_MS) : Number.NaN;
}

const cents = (n: number) => Math.round(Math.abs(n) * 100);

/**
 * The key a movement is known by once imported: destination, day, amount, description and its
 * place among identical ones that day. Given the movements in their order, one at a time.
 */
function importKeyer(dest: Destination): (m: Movement, folded: string) => string {
  const seen = new Map<string, number>();
  return (m, folded) => {
    const base = `${dest.id}|${m.date}|${Math.round(m.amount * 100)}|${folded}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}|${n}`;
  };
}

const INSTALLMENT = /taksit\s*(\d+)\s*\/\s*(\d+)|(\d+)\s*\/\s*(\d+)\s*taksit/;

/** Whether a card's line is the second or a later part of an instalment purchase. */
export function isLaterInstallment(description: string): boolean {
  const m = INSTALLMENT.exec(fold(description));
  if (!m) return false;
  const n = Number(m[1] ?? m[3]);
  return n >= 2;
}

const CARD_PAYMENT = /odemeniz icin tesekkur|kart odemesi/;
const REFUND = /\biade\b/;

/** The day the destination's typed figures hold: balances' day for an account, the card's own day for a card. */
export function balancesDay(doc: StateDoc, dest: Destination, today: string): string {
  if (dest.kind === 'card') {
    const card = listCards(doc).find((c) => asText(c.id) === dest.id);
    const t = parseDayText(today);
    if (card && t) {
      const d = figuresDay(doc, card, t);
      return dayText(d);
    }
    return today;
  }
  return parseISODate(doc.balancesAsOf) ? (doc.balancesAsOf as string) : today;
}

/** Whether a typed entry was paid from the destination, or from nothing named. */
function onDestination(e: SpendingEntry, dest: Destination): boolean {
  const acc = asText(e.accountId);
  const card = asText(e.cardId);
  if (acc === '' && card === '') return true;
  return dest.kind === 'card' ? card === dest.id : card === '' && acc === dest.id;
}

/** The limit a description goes to by the rules: the first rule whose words it holds. */
export function ruleFor(rules: readonly ImportRule[], description: string): string | undefined {
  const d = fold(description);
  return rules.find((r) => {
    const words = fold(r.contains);
    return words !== '' && d.includes(words);
  })?.watchlistId;
}

/** Sets the rule for a description: a rule of the same words is replaced. */
export function withRule(rules: readonly ImportRule[], description: string, watchlistId: string): ImportRule[] {
  const key = fold(description);
  return [...rules.filter((r) => fold(r.contains) !== key), { contains: description.trim(), watchlistId }];
}

/**
 * Each movement's status against `doc` for destination `dest`: in the file's order, so that of
 * identical rows, and of rows matching the same typed or planned entry, the first takes it.
 * `asOf` is the destination's balances day (balancesDay).
 */
export function matchMovements(
  doc: StateDoc,
  dest: Destination,
  movements: readonly Movement[],
  asOf: string,
): MatchedRow[] {
  return createMatcher(doc, dest, movements, asOf)(0, movements.length);
}

/**
 * As `matchMovements`, a range at a time: the returned function gives the rows [from, to), and
 * is called with ranges in order, each where the last ended, so a long file is matched in slices.
 */
export function createMatcher(
  doc: StateDoc,
  dest: Destination,
  movements: readonly Movement[],
  asOf: string,
): (from: number, to: number) => MatchedRow[] {
  const keyOf = importKeyer(dest);
  const logs = asList<SpendingEntry>(doc.variableLogs);
  const imported = new Set<string>();
  for (const e of logs) if (typeof e.importKey === 'string') imported.add(e.importKey);
  // Typed entries by amount in kuruş: a long file meets a long list only where amounts agree.
  const typed = new Map<number, SpendingEntry[]>();
  for (const e of logs) {
    if (e.importKey !== undefined || !onDestination(e, dest)) continue;
    const k = cents(safeNum(e.amount));
    const list = typed.get(k);
    if (list) list.push(e);
    else typed.set(k, [e]);
  }
  const claimedTyped = new Set<SpendingEntry>();
  const plans = new Map<string, PlannedItem[]>();
  const claimedPlans = new Set<PlannedItem>();
  const planOf = (iso: string): PlannedItem[] => {
    const month = iso.slice(0, 7);
    let list = plans.get(month);
    if (!list) {
      list = plannedInMonth(doc, Number(month.slice(0, 4)), Number(month.slice(5, 7)));
      plans.set(month, list);
    }
    return list;
  };
  const findPlan = (m: Movement, kind: PlannedItem['kind']): PlannedItem | undefined => {
    const day = Number(m.date.slice(8, 10));
    const amount = Math.abs(m.amount);
    return planOf(m.date).find(
      (p) =>
        p.kind === kind &&
        !claimedPlans.has(p) &&
        Math.abs(p.day - day) <= PLAN_DAYS &&
        Math.abs(p.amount - amount) <= PLAN_SHARE * Math.abs(p.amount),
    );
  };
  // The first day each amount was paid out, in the file or typed: a later incoming line of that
  // amount gives it back.
  const firstPaid = new Map<number, string>();
  const notePaid = (amount: number, date: string) => {
    const k = cents(amount);
    const had = firstPaid.get(k);
    if (had === undefined || date < had) firstPaid.set(k, date);
  };
  for (const m of movements) if (m.amount < 0) notePaid(m.amount, m.date);
  for (const e of logs) if (onDestination(e, dest)) notePaid(safeNum(e.amount), asText(e.date));
  const earlierPurchase = (m: Movement) => {
    const paid = firstPaid.get(cents(m.amount));
    return paid !== undefined && paid <= m.date;
  };

  const matchOne = (m: Movement): MatchedRow => {
    const text = fold(m.description);
    const importKey = keyOf(m, text);
    const inBalance = m.date <= asOf;
    const row = (status: RowStatus, extra: Partial<MatchedRow> = {}): MatchedRow => ({
      movement: m,
      status,
      tickable: status === 'new' || status === 'similar' || status === 'planned' || status === 'installment',
      ticked: status === 'new',
      inBalance,
      importKey,
      ...extra,
    });
    if (imported.has(importKey)) return { ...row('imported'), tickable: false };
    if (m.amount >= 0) {
      // Incoming money is never a spending entry.
      if (REFUND.test(text) || (m.amount > 0 && earlierPurchase(m))) return { ...row('refund'), tickable: false };
      if (dest.kind === 'card') return { ...row('cardPayment'), tickable: false };
      const plan = findPlan(m, 'income');
      if (plan) claimedPlans.add(plan);
      return { ...row('income', plan ? { plannedName: plan.name } : {}), tickable: false };
    }
    if (dest.kind === 'card' && CARD_PAYMENT.test(text)) return { ...row('cardPayment'), tickable: false };
    if (dest.kind === 'card' && isLaterInstallment(m.description)) return row('installment');
    const day = dayNumber(m.date);
    const similar = typed
      .get(cents(m.amount))
      ?.find((e) => !claimedTyped.has(e) && Math.abs(dayNumber(asText(e.date)) - day) <= SIMILAR_DAYS);
    if (similar) {
      claimedTyped.add(similar);
      return row('similar', { similar });
    }
    const plan = findPlan(m, 'expense');
    if (plan) {
      claimedPlans.add(plan);
      return row('planned', { plannedName: plan.name });
    }
    return row('new');
  };
  return (from, to) => {
    const out: MatchedRow[] = [];
    for (let i = from; i < to; i++) out.push(matchOne(movements[i] as Movement));
    return out;
  };
}

/** A ticked row as it is to be stored, with the limit it goes to. */
export interface ImportChoice {
  row: MatchedRow;
  watchlistId: string;
}

/** What "Aktar" stores: the new entries, and each account's or card's record changed with them. */
export interface ImportResult {
  entries: SpendingEntry[];
  /** The destination account with its balance lowered by the rows after its balances day. */
  account?: Account;
  /** The destination card with the rows of its figures' own day noted as held by them. */
  card?: Card;
}

/**
 * The entries of the ticked rows, with ids from `newId`; rows after the balances day lower the
 * account (a card's later rows go onto its statements by their dates), rows on or before it
 * lower nothing. A card's rows of its figures' own day are noted as held by the typed figures.
 */
export function importEntries(
  doc: StateDoc,
  dest: Destination,
  choices: readonly ImportChoice[],
  asOf: string,
  newId: () => string,
): ImportResult {
  const entries: SpendingEntry[] = choices.map(({ row, watchlistId }) => {
    const e: SpendingEntry = {
      id: newId(),
      watchlistId,
      amount: Math.abs(row.movement.amount),
      date: row.movement.date,
      note: row.movement.description,
      accountId: dest.kind === 'account' ? dest.id : '',
    };
    if (dest.kind === 'card') e.cardId = dest.id;
    e.importKey = row.importKey;
    return e;
  });
  if (dest.kind === 'account') {
    const account = asList<Account>(doc.accounts).find((a) => asText(a.id) === dest.id);
    if (!account) return { entries };
    const lowered = choices
      .filter((c) => c.row.movement.date > asOf)
      .reduce((s, c) => s + Math.abs(c.row.movement.amount), 0);
    return lowered === 0
      ? { entries }
      : { entries, account: { ...account, balance: safeNum(account.balance) - lowered } };
  }
  const card = listCards(doc).find((c) => asText(c.id) === dest.id);
  const held = entries.filter((e) => e.date === asOf).map((e) => e.id as string);
  if (!card || held.length === 0) return { entries };
  const before = asList<unknown>(card.entriesInFigures).map(asText);
  return { entries, card: { ...card, entriesInFigures: [...before, ...held] } };
}

/**
 * The check-in a file with balances offers: its last movement's day and balance, when that day
 * is after the destination account's balances day. Null otherwise.
 */
export function offeredCheckIn(movements: readonly Movement[], asOf: string): { day: string; balance: number } | null {
  // Of the latest day's rows the one the bank listed last: at the end of an oldest-first file, at
  // the top of a newest-first one.
  const newestFirst = movements.length > 1 && (movements[0] as Movement).date > (movements.at(-1) as Movement).date;
  let last: Movement | undefined;
  for (const m of movements) {
    if (m.balance === undefined) continue;
    if (!last || m.date > last.date || (!newestFirst && m.date === last.date)) last = m;
  }
  if (!last || last.balance === undefined || last.date <= asOf) return null;
  return { day: last.date, balance: last.balance };
}
