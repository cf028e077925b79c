// The named changes as data, and what they do to a document: applied to the one in memory, and
// replayed on a newer one that another window stored meanwhile. A change can be replayed when the
// records and members it touches are, in the newer document, as they were before it; when they are
// already as the change leaves them, it is there already; otherwise the other window changed them
// too, and the newer document is kept. No DOM, no storage: the change road (change.ts) decides when.
import { setEntriesInFigures } from '../../engine/card-statements';
import { removeById } from '../../model/records';
import { asList, safeNum } from '../../model/safe-num';
import type { DebtMethod, StateDoc, Theme } from '../../model/types';
import { type KindKey, kindList, RECORD_KINDS, type RecordMembers, type RecordOf } from './record-kinds';

/** One record of a kind, written whole: in place of the record with its id, else at the list's end. */
export type Edit = { [K in KindKey]: { readonly kind: K; readonly record: RecordOf<K> } }[KindKey];

/** A record of a kind taken out in the same change as another (an instalment with its entry). */
export interface Drop {
  readonly kind: KindKey;
  readonly id: unknown;
}

/** The document members outside the lists that a change may set. */
export interface Members {
  theme?: Theme;
  monthlySavingsGoal?: number;
  debtMethod?: DebtMethod;
  /** The holdings' quantities and prices by list position (ids of a restored document may repeat). */
  holdings?: readonly ({ qty?: number; unitPrice?: number } | undefined)[];
  ratesUpdatedOn?: string;
  /** The day (YYYY-MM-DD) the account balances were entered. */
  balancesAsOf?: string;
  /** The yearly inflation assumption in percent; null takes it out of the document. */
  inflationPct?: number | null;
  /** Whether the plan counts the watchlists' limits as expenses. */
  planWatchlists?: boolean;
  /** Whether every debt's payments count in the plan (the goals tab's one-time question). */
  debtsInPlan?: boolean;
  /** Whether the cash plan pays the strategy's extra payment too. */
  debtExtraInPlan?: boolean;
}
export type MemberKey = keyof Members;

/** A card's figures typed at a check-in, and its entries of that day they hold already. */
export interface CardCheckIn {
  statementOwed: number;
  openSpend: number;
  /** Ids of the card's spending entries dated on the check-in day, logged before it. */
  held: readonly string[];
}

/** The controls that change a value on every movement. */
export type DragControl = 'debtExtra';

/** Why the whole document is put in place of the one in memory. */
export type ReplaceReason =
  'restore' | 'version' | 'demo' | 'reset' | 'wizard' | 'wizardDemo' | 'setup' | 'setupDemo' | 'undo';

/** A change as data: it can be applied, written, undone, and replayed on a newer document. */
export type Change =
  | {
      type: 'upsert';
      edits: readonly Edit[];
      drops?: readonly Drop[];
      members?: Members;
      say?: string | null;
      keepSheet?: boolean;
    }
  | { type: 'remove'; kind: KindKey; id: unknown; edits?: readonly Edit[]; drops?: readonly Drop[]; say?: string }
  | { type: 'set'; members: Members; say?: string; keepSheet?: boolean }
  /**
   * Every account's balance by list position (null keeps it) and the day of them; each card's
   * figures by list position, when the sheet asked for them (null or missing keeps the card).
   */
  | {
      type: 'checkIn';
      balances: readonly (number | null)[];
      asOf: string;
      say: string;
      cards?: readonly (CardCheckIn | null)[];
      /** Each debt's "Kalan Borç" by list position, when the sheet asked (null keeps it as typed). */
      debts?: readonly (number | null)[];
    }
  | { type: 'drag'; control: DragControl; value: number }
  | { type: 'replace'; doc: StateDoc; reason: ReplaceReason }
  | { type: 'stage'; doc: StateDoc };

// ---------- applying a change to a document ----------

// Written over in place, so that the record keeps its place, its row and its row's focus.
function overwrite(target: RecordMembers, record: RecordMembers): void {
  for (const key of Object.keys(target)) if (!(key in record)) delete target[key];
  Object.assign(target, record);
}

function applyEdit(doc: StateDoc, edit: Edit): void {
  const list = kindList(doc, edit.kind);
  // A copy: the change stays as it was made, whatever later happens to the document.
  const record = structuredClone(edit.record) as RecordMembers;
  const found = list.find((r) => r.id === record.id);
  if (found) overwrite(found, record);
  else list.push(record);
}

type StrategyRecord = { method?: unknown; extraPayment?: unknown; extraInPlan?: unknown };

/** The strategy record to write into, made first when the document has none (a restore can drop it). */
function writableStrategy(doc: StateDoc): StrategyRecord {
  const ds = doc.debtStrategy;
  if (ds !== null && typeof ds === 'object' && !Array.isArray(ds)) return ds as StrategyRecord;
  const made: StrategyRecord = { method: 'snowball', extraPayment: 0 };
  doc.debtStrategy = made;
  return made;
}

function applyMembers(doc: StateDoc, members: Members): void {
  if (members.theme !== undefined) doc.theme = members.theme;
  if (members.monthlySavingsGoal !== undefined) doc.monthlySavingsGoal = members.monthlySavingsGoal;
  if (members.debtMethod !== undefined) writableStrategy(doc).method = members.debtMethod;
  if (members.debtExtraInPlan !== undefined) writableStrategy(doc).extraInPlan = members.debtExtraInPlan;
  const holdings = members.holdings;
  if (holdings) {
    kindList(doc, 'asset').forEach((a, i) => {
      const row = holdings[i];
      // A field that was not on the page leaves the stored value as it is.
      a.qty = row?.qty ?? safeNum(a.qty);
      a.unitPrice = row?.unitPrice ?? safeNum(a.unitPrice);
    });
  }
  if (members.ratesUpdatedOn !== undefined) doc.ratesUpdatedOn = members.ratesUpdatedOn;
  if (members.balancesAsOf !== undefined) doc.balancesAsOf = members.balancesAsOf;
  // An empty assumption is none: the member goes, as in a document that never had one.
  if (members.inflationPct === null) delete doc.inflationPct;
  else if (members.inflationPct !== undefined) doc.inflationPct = members.inflationPct;
  if (members.planWatchlists !== undefined) doc.planWatchlists = members.planWatchlists;
  const inPlan = members.debtsInPlan;
  if (inPlan !== undefined) for (const d of kindList(doc, 'debt')) d.inPlan = inPlan;
}

/**
 * The debts typed at a check-in owe that much from its day; one left as it was keeps the day its
 * figures were typed on (the balances' day before this one), so its payments since still count.
 */
function applyDebtFigures(doc: StateDoc, debts: readonly (number | null)[], asOf: string): void {
  kindList(doc, 'debt').forEach((d, i) => {
    const principal = debts[i];
    if (principal !== null && principal !== undefined) {
      d.principal = principal;
      d.figuresAsOf = asOf;
      delete d.paymentMissed;
    } else if (d.figuresAsOf === undefined && typeof doc.balancesAsOf === 'string') d.figuresAsOf = doc.balancesAsOf;
  });
}

function applyCardFigures(doc: StateDoc, cards: readonly (CardCheckIn | null)[], asOf: string): void {
  kindList(doc, 'card').forEach((c, i) => {
    const figures = cards[i];
    if (!figures) return;
    c.statementOwed = figures.statementOwed;
    c.openSpend = figures.openSpend;
    c.figuresAsOf = asOf;
    // Held entries belong to the figures' day.
    setEntriesInFigures(c, figures.held);
  });
}

function applyDrops(doc: StateDoc, drops: readonly Drop[] | undefined): void {
  // A list the document does not have holds nothing to take out: it is not made for that.
  for (const d of drops ?? [])
    if (Array.isArray(doc[RECORD_KINDS[d.kind].list])) removeById(kindList(doc, d.kind), d.id);
}

/** Applies a change of records or members to `doc` (a replacement puts a whole document instead). */
export function applyChange(doc: StateDoc, change: Change): void {
  switch (change.type) {
    case 'upsert':
      for (const e of change.edits) applyEdit(doc, e);
      applyDrops(doc, change.drops);
      if (change.members) applyMembers(doc, change.members);
      return;
    case 'remove':
      removeById(kindList(doc, change.kind), change.id);
      applyDrops(doc, change.drops);
      for (const e of change.edits ?? []) applyEdit(doc, e);
      return;
    case 'set':
      applyMembers(doc, change.members);
      return;
    case 'checkIn':
      // By list position, as the sheet shows them: ids of a restored document may repeat.
      kindList(doc, 'account').forEach((a, i) => {
        const balance = change.balances[i];
        if (balance !== null && balance !== undefined) a.balance = balance;
      });
      if (change.debts) applyDebtFigures(doc, change.debts, change.asOf);
      doc.balancesAsOf = change.asOf;
      if (change.cards) applyCardFigures(doc, change.cards, change.asOf);
      return;
    case 'drag':
      writableStrategy(doc).extraPayment = change.value;
      return;
    case 'replace':
    case 'stage':
      return;
  }
}

// ---------- replaying on a newer document ----------

function strategyOf(doc: StateDoc): StrategyRecord | undefined {
  const ds = doc.debtStrategy;
  return ds !== null && typeof ds === 'object' && !Array.isArray(ds) ? (ds as StrategyRecord) : undefined;
}

function memberValue(doc: StateDoc, key: MemberKey): unknown {
  switch (key) {
    case 'theme':
      return doc.theme;
    case 'monthlySavingsGoal':
      return doc.monthlySavingsGoal;
    case 'debtMethod':
      return strategyOf(doc)?.method;
    case 'holdings':
      return doc.assets;
    case 'ratesUpdatedOn':
      return doc.ratesUpdatedOn;
    case 'balancesAsOf':
      return doc.balancesAsOf;
    case 'inflationPct':
      return doc.inflationPct;
    case 'planWatchlists':
      return doc.planWatchlists;
    case 'debtsInPlan':
      return kindList(doc, 'debt').map((d) => d.inPlan);
    case 'debtExtraInPlan':
      return strategyOf(doc)?.extraInPlan;
  }
}

function recordsWithId(doc: StateDoc, kind: KindKey, id: unknown): unknown[] {
  return asList<RecordMembers>(doc[RECORD_KINDS[kind].list]).filter((r) => r.id === id);
}

/** What of `doc` the change reads or writes, as text to compare; null for a replacement of it all. */
export function touchedText(doc: StateDoc, change: Change): string | null {
  const parts: unknown[] = [];
  const members = (m: Members) => {
    for (const key of Object.keys(m) as MemberKey[]) parts.push(memberValue(doc, key) ?? null);
  };
  switch (change.type) {
    case 'upsert':
      for (const e of change.edits) parts.push(recordsWithId(doc, e.kind, e.record.id));
      for (const d of change.drops ?? []) parts.push(recordsWithId(doc, d.kind, d.id));
      if (change.members) members(change.members);
      break;
    case 'remove':
      parts.push(recordsWithId(doc, change.kind, change.id));
      for (const e of change.edits ?? []) parts.push(recordsWithId(doc, e.kind, e.record.id));
      for (const d of change.drops ?? []) parts.push(recordsWithId(doc, d.kind, d.id));
      break;
    case 'set':
      members(change.members);
      break;
    case 'checkIn':
      // The accounts by position and their day: another window's change to any of them refuses it.
      parts.push(asList(doc.accounts), doc.balancesAsOf ?? null);
      if (change.cards) parts.push(asList(doc.cards));
      if (change.debts) parts.push(asList(doc.debts));
      break;
    case 'drag':
      parts.push(strategyOf(doc)?.extraPayment ?? null);
      break;
    case 'replace':
    case 'stage':
      return null;
  }
  return JSON.stringify(parts);
}

/** What became of a change replayed on a newer document. */
export type Replayed = 'applied' | 'present' | 'refused';

/**
 * Replays `changes`, made in this order on `base`, on `newer` (which another window wrote after
 * `base`), in place: each one whose records and members are in `newer` as they were in `base` is
 * applied; one that `newer` already shows is left; any other (a replacement of the whole
 * document, or a record the other window changed too) is refused, and `newer` keeps its own.
 * `base` is advanced through the changes as it goes.
 */
export function replayChanges(newer: StateDoc, base: StateDoc, changes: readonly Change[]): Replayed[] {
  return changes.map((change) => {
    const before = touchedText(base, change);
    const outcome = before === null ? 'refused' : classify(newer, base, change, before);
    applyChange(base, change);
    if (outcome === 'applied') applyChange(newer, change);
    return outcome;
  });
}

function classify(newer: StateDoc, base: StateDoc, change: Change, before: string): Replayed {
  const made = structuredClone(base);
  applyChange(made, change);
  const now = touchedText(newer, change);
  if (now === touchedText(made, change)) return 'present';
  return now === before ? 'applied' : 'refused';
}
