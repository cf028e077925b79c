// The occurrences of flow items as dated entries: each item's figures read once, its running
// amount with yearly raises, and the one loop that lists what occurs in a month. The projection,
// the walk outside it and the carried span before it all list their entries through it.

import { clampDay, monthsBetween, parseYearMonth } from '../model/calendar';
import { asList, asText, safeNum } from '../model/safe-num';
import type { FlowItem, YearMonth } from '../model/types';
import type { CardCharge } from './card-statements';
import type { DatedEntry, EntrySource } from './dated-entries';
import type { ExpenseEntry, FlowEntry, IncomeEntry } from './projection';
import { itemOccursInMonth } from './recurrence';
import type { ShareEntry } from './sinking-funds';

/** Per-item figures that stay the same in every row, read once per projection. */
export interface FlowPlan {
  item: FlowItem;
  id: string;
  name: string;
  category: string;
  essential: boolean;
  rate: number;
  raiseMonth: number;
  /** The month the stored amount was entered in, when the item says so. */
  asOf: { year: number; month: number } | null;
  /** Running amount: raises compound on it from row to row. */
  amount: number;
  /** The card that pays it (an existing card), or empty text. */
  cardId: string;
}

/** How a projection raises an item: its yearly rate in percent and its raise month. */
export interface Raises {
  rateOf: (item: FlowItem) => number;
  monthOf: (item: FlowItem) => number;
}

/**
 * The active items of a list, their figures read once; a card-paid one (of `cardIds`) names its
 * card, and with `cardPaidOnly` only those are taken. Without `raises` the items are never raised
 * (their raise figures are not read). An amount below 0 counts as 0, unless `asTyped` keeps it
 * as stored.
 */
export function planFlows(
  items: readonly (FlowItem | null)[],
  raises: Raises | null,
  cardIds: ReadonlySet<string> = NO_CARDS,
  asTyped = false,
  cardPaidOnly = false,
): FlowPlan[] {
  const plans: FlowPlan[] = [];
  for (const item of items) {
    // An inactive item takes no part at all, raises included.
    if (item == null || item.active !== true) continue;
    const cardId = cardIds.size > 0 && cardIds.has(asText(item.cardId)) ? asText(item.cardId) : '';
    if (cardPaidOnly && cardId === '') continue;
    plans.push({
      item,
      id: asText(item.id),
      name: asText(item.name),
      category: asText(item.category),
      essential: item.essential === true,
      rate: raises ? raises.rateOf(item) : 0,
      raiseMonth: raises ? raises.monthOf(item) : 0,
      asOf: raises ? parseYearMonth(item.amountAsOf) : null,
      // Each record keeps its own running amount, even when a hand-edited list repeats an id.
      amount: asTyped ? safeNum(item.amount) : Math.max(0, safeNum(item.amount)),
      cardId,
    });
  }
  return plans;
}

export const NO_CARDS: ReadonlySet<string> = new Set();

/**
 * The active items of a list (a document member) at their stored amounts, never raised: those a
 * card of `cardIds` pays only, when `cardPaidOnly`.
 */
export function storedFlows(
  items: unknown,
  cardIds: ReadonlySet<string> = NO_CARDS,
  asTyped = false,
  cardPaidOnly = false,
): FlowPlan[] {
  return planFlows(asList<FlowItem | null>(items), null, cardIds, asTyped, cardPaidOnly);
}

/**
 * The raises an amount entered in `asOf` has taken before the start month: one for each raise
 * month strictly between the two. Without `asOf` the stored amount is taken as today's.
 */
export function catchUp(plans: FlowPlan[], startYear: number, startMonth: number): void {
  for (const p of plans) {
    // A raise month outside 1..12 matches no month, so it never raises.
    if (p.asOf === null || !(p.rate > 0) || !Number.isInteger(p.raiseMonth) || p.raiseMonth < 1 || p.raiseMonth > 12)
      continue;
    const span = monthsBetween(p.asOf.year, p.asOf.month, startYear, startMonth) - 1;
    // First raise month after asOf, in months from asOf: 1 to 12.
    const first = (((p.raiseMonth - p.asOf.month) % 12) + 12) % 12 || 12;
    if (first > span) continue;
    const count = Math.floor((span - first) / 12) + 1;
    p.amount = Math.min(Number.MAX_VALUE, p.amount * (1 + p.rate / 100) ** count);
  }
}

/**
 * The raise of row i (the month (year, month)). An item without `asOf` is never raised in row 0,
 * since its stored amount may or may not hold this year's raise already; one with `asOf` is
 * raised in every raise month after that month, row 0 included.
 */
export function applyRaise(p: FlowPlan, i: number, year: number, month: number): void {
  if (!(p.rate > 0) || p.raiseMonth !== month) return;
  if (p.asOf === null ? i === 0 : monthsBetween(p.asOf.year, p.asOf.month, year, month) <= 0) return;
  p.amount = Math.min(Number.MAX_VALUE, p.amount * (1 + p.rate / 100));
}

/** A dated entry of the plan, with the record the month's lists show for it. */
/** What a listed entry shows at least: a name and an amount. */
export type Listed = { name: string; amount: number };

export interface PlanEntry<S extends Listed = IncomeEntry | ExpenseEntry> extends DatedEntry {
  /** As the month's income or expense list shows it; its day may be no whole day (then on no day of the walk). */
  shown: S;
  /** True for an income (a simulated one too): it adds, whatever its sign. */
  inflow: boolean;
}

/**
 * A sinking fund's share of (year, month) as an entry: set aside on the month's first day, when
 * its budget opens. The daily walk puts it on no day (it stays in the accounts).
 */
export function shareEntry(share: ShareEntry, year: number, month: number): PlanEntry<ShareEntry> {
  return {
    id: share.id,
    date: { year, month, day: 1 },
    name: share.name,
    amount: -share.amount,
    source: 'sinkingFund',
    settled: false,
    shown: share,
    inflow: false,
  };
}

export function planEntry<S extends FlowEntry & { id?: string }>(
  shown: S,
  year: number,
  month: number,
  inflow: boolean,
  source: EntrySource,
  id = shown.id ?? '',
): PlanEntry<S> {
  return {
    id,
    date: { year, month, day: shown.day },
    name: shown.name,
    amount: inflow ? shown.amount : -shown.amount,
    source,
    settled: false,
    shown,
    inflow,
  };
}

/**
 * The occurrences of `plans` in (year, month) as entries, at their running amounts and in the
 * shape `show` gives; an instalment without a start begins in `start`. A card-paid expense goes
 * to `charges` (onto its statement), its amount to `card`; without `charges` it is left out.
 */
export function occurrences<S extends FlowEntry>(
  plans: readonly FlowPlan[],
  inflow: boolean,
  year: number,
  month: number,
  start: YearMonth,
  show: (p: FlowPlan, day: number) => S,
  into: PlanEntry<S>[],
  charges: CardCharge[] | null = null,
  card: { spend: number; essential: number } = { spend: 0, essential: 0 },
): void {
  const source: EntrySource = inflow ? 'income' : 'expense';
  for (const p of plans) {
    if (!itemOccursInMonth(p.item, year, month, start.year, start.month)) continue;
    if (p.cardId !== '') {
      if (charges === null) continue;
      charges.push(expenseCharge(p, year, month, p.amount));
      card.spend += p.amount;
      if (p.essential) card.essential += p.amount;
      continue;
    }
    // Built from the plan's own figures: the one shape of entry every occurrence makes.
    const day = clampDay(p.item.day, year, month);
    into.push({
      id: p.id,
      date: { year, month, day },
      name: p.name,
      amount: inflow ? p.amount : -p.amount,
      source,
      settled: false,
      shown: show(p, day),
      inflow,
    });
  }
}

/** An occurrence as the projection lists an income. */
export function incomeShown(p: FlowPlan, day: number): IncomeEntry {
  return { id: p.id, name: p.name, amount: p.amount, day, category: p.category };
}

/** An occurrence as the projection lists an expense. */
export function expenseShown(p: FlowPlan, day: number): ExpenseEntry {
  return { id: p.id, name: p.name, amount: p.amount, day, category: p.category, essential: p.essential };
}

/** An occurrence outside the projection: its stored figures only. */
export function storedShown(p: FlowPlan, day: number): FlowEntry {
  return { name: p.name, amount: p.amount, day };
}

export function expenseCharge(p: FlowPlan, year: number, month: number, amount: number): CardCharge {
  const day = Math.floor(clampDay(p.item.day, year, month));
  return { cardId: p.cardId, name: p.name, amount, date: { year, month, day }, kind: 'expense' };
}
