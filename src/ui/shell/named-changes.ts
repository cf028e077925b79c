// A change as data: what it does to the document (`ops`: records written or taken out, document
// members set) and why (`intent`, which change.ts's `POLICY` reads). The same ops are
// applied to the document in memory and replayed on a newer one that another window stored
// meanwhile. An op can be replayed when what it touches is, in the newer document, as it was
// before it; when it is already as the change leaves it, the change is there already; otherwise
// the other window changed it too, and the newer document is kept. No DOM, no storage: `commit`
// (change.ts) decides when.
import { setEntriesInFigures } from '../../engine/card-statements';
import type { PaidStatement } from '../../engine/dated-entries';
import { findById, removeById } from '../../model/records';
import { asList, safeNum } from '../../model/safe-num';
import type { DebtMethod, DebtStrategy, StateDoc, Theme } from '../../model/types';
import { type KindKey, kindList, RECORD_KINDS, type RecordMembers, type RecordOf } from './record-kinds';

/** One record of a kind, written whole: in place of the record with its id, else at the list's end. */
export type Edit = { [K in KindKey]: { readonly kind: K; readonly record: RecordOf<K> } }[KindKey];

/** A record of a kind taken out (an instalment with its entry). */
export interface Drop {
  readonly kind: KindKey;
  readonly id: unknown;
}

/**
 * An account's balance moved by an amount (a spending entry taken off it, given back): worked out
 * on the document the change lands on, so that another window's move of the same balance stays.
 */
export interface Move {
  readonly kind: 'account';
  readonly id: unknown;
  readonly by: number;
}

function strategyOf(doc: StateDoc): DebtStrategy | undefined {
  const ds = doc.debtStrategy;
  return ds !== null && typeof ds === 'object' && !Array.isArray(ds) ? (ds as DebtStrategy) : undefined;
}

/** The strategy record to write into, made first when the document has none (a restore can drop it). */
function writableStrategy(doc: StateDoc): DebtStrategy {
  const found = strategyOf(doc);
  if (found) return found;
  const made: DebtStrategy = { method: 'snowball', extraPayment: 0 };
  doc.debtStrategy = made;
  return made;
}

/** How one document member outside the lists is read, written and what its change makes stale. */
interface Member<V> {
  read(doc: StateDoc): unknown;
  write(doc: StateDoc, value: V): void;
  /** What redrawing it alone takes: 'theme' only recolours, 'debtStrategy' only moves the payoff plan. */
  readonly touches: 'doc' | 'theme' | 'debtStrategy';
}

/** A plain member of the document, read and written under its own name. */
function plain<K extends 'theme' | 'monthlySavingsGoal' | 'ratesUpdatedOn' | 'balancesAsOf' | 'planWatchlists'>(
  key: K,
  touches: Member<unknown>['touches'] = 'doc',
): Member<NonNullable<StateDoc[K]>> {
  return { read: (doc) => doc[key], write: (doc, value) => Object.assign(doc, { [key]: value }), touches };
}

/** A later member set whole: written only while it holds something, as documents before it had none. */
function laterList(key: 'importRules' | 'importProfiles'): Member<readonly unknown[]> {
  return {
    read: (doc) => doc[key],
    write: (doc, value) => {
      if (value.length === 0) delete doc[key];
      else doc[key] = structuredClone([...value]);
    },
    touches: 'doc',
  };
}

/** A member of the debt strategy: only the payoff plan reads it. */
function strategyMember(key: keyof DebtStrategy): Member<unknown> {
  return {
    read: (doc) => strategyOf(doc)?.[key],
    write: (doc, value) => {
      writableStrategy(doc)[key] = value;
    },
    touches: 'debtStrategy',
  };
}

/** Each document member a change may set, described once: the apply, the replay and the redraw read it. */
export const MEMBERS = {
  theme: plain('theme', 'theme') as Member<Theme>,
  monthlySavingsGoal: plain('monthlySavingsGoal') as Member<number>,
  debtMethod: strategyMember('method') as Member<DebtMethod>,
  /** The debt planner's extra monthly payment (its slider). */
  debtExtra: strategyMember('extraPayment') as Member<number>,
  /** Whether the cash plan pays the strategy's extra payment too (for the debts in the plan). */
  debtExtraInPlan: strategyMember('extraInPlan') as Member<boolean>,
  ratesUpdatedOn: plain('ratesUpdatedOn') as Member<string>,
  /** The day (YYYY-MM-DD) the account balances were entered. */
  balancesAsOf: plain('balancesAsOf') as Member<string>,
  /** The yearly inflation assumption in percent; null takes it out of the document. */
  inflationPct: {
    read: (doc) => doc.inflationPct,
    write: (doc, value) => {
      // An empty assumption is none: the member goes, as in a document that never had one.
      if (value === null) delete doc.inflationPct;
      else doc.inflationPct = value;
    },
    touches: 'doc',
  } as Member<number | null>,
  /** Whether the plan counts the watchlists' limits as expenses. */
  planWatchlists: plain('planWatchlists') as Member<boolean>,
  /** The statement import's rules, whole; an empty list takes the member out of the document. */
  importRules: laterList('importRules'),
  /** The statement import's remembered file layouts, whole; empty takes the member out. */
  importProfiles: laterList('importProfiles'),
} as const;

export type MemberKey = keyof typeof MEMBERS;
type MemberValue<K extends MemberKey> = (typeof MEMBERS)[K] extends Member<infer V> ? V : never;

/** The document members outside the lists that a change may set, by name. */
export type Members = { [K in MemberKey]?: MemberValue<K> };

/** One member set to a value. */
export type SetMember = { [K in MemberKey]: { readonly member: K; readonly value: MemberValue<K> } }[MemberKey];

export type Op = Edit | Drop | SetMember | Move;

/** Why the whole document is put in place of the one in memory. */
export type ReplaceReason =
  | 'restore'
  | 'version'
  | 'demo'
  | 'reset'
  | 'wizard'
  | 'wizardDemo'
  | 'setup'
  | 'setupDemo'
  | 'undo'
  /** Another device's change, arrived through sync. */
  | 'device'
  /** The server's document taken at the first connection. */
  | 'server';

/**
 * Why a change is made: a record saved, records taken out, members set, the balance check-in, a
 * slider moved, a statement's movements brought in, or the whole document replaced for one of its
 * reasons.
 */
export type Intent = 'save' | 'remove' | 'set' | 'checkIn' | 'drag' | 'import' | ReplaceReason;

/** A change as data: it can be applied, written, undone, and replayed on a newer document. */
export interface Change {
  readonly ops: readonly Op[];
  readonly intent: Intent;
  /** The document put in place of the whole one, for a replacement. */
  readonly doc?: StateDoc;
  /** The toast once written; null: nothing. */
  readonly say: string | null;
  /** The sheet the change was made from stays open. */
  readonly keepSheet?: boolean;
}

const isEdit = (op: Op): op is Edit => 'record' in op;
const isSet = (op: Op): op is SetMember => 'member' in op;
const isMove = (op: Op): op is Move => 'by' in op;

// ---------- the constructors editors call ----------

interface SaveOptions {
  also?: readonly Edit[];
  moves?: readonly Move[];
  drops?: readonly Drop[];
  members?: Members;
  say?: string | null;
  keepSheet?: boolean;
}

function memberOps(members: Members = {}): SetMember[] {
  return (Object.keys(members) as MemberKey[]).map((member) => ({ member, value: members[member] }) as SetMember);
}

/** Saves one record of `kind`: over the record with its id, else as a new one at the end. */
export function upsert<K extends KindKey>(kind: K, record: RecordOf<K>, opts: SaveOptions = {}): Change {
  const { also = [], moves = [], drops = [], members, say, keepSheet } = opts;
  return {
    ops: [{ kind, record } as Edit, ...also, ...moves, ...drops, ...memberOps(members)],
    intent: 'save',
    say: say === undefined ? RECORD_KINDS[kind].saved : say,
    ...(keepSheet ? { keepSheet } : {}),
  };
}

/**
 * A statement's movements brought in at once: `edits` saved (the entries, the balance they move, a
 * card's figures) with `members` set, in one change that one "Geri Al" takes back whole.
 */
export function bringIn(edits: readonly Edit[], members: Members, say: string): Change {
  return { ops: [...edits, ...memberOps(members)], intent: 'import', say };
}

/** Takes the record with this id out of the kind's list, with `drops` taken out and `also` saved. */
export function remove(
  kind: KindKey,
  id: unknown,
  opts: { also?: readonly Edit[]; moves?: readonly Move[]; drops?: readonly Drop[]; say?: string } = {},
): Change {
  return {
    ops: [{ kind, id }, ...(opts.drops ?? []), ...(opts.also ?? []), ...(opts.moves ?? [])],
    intent: 'remove',
    say: opts.say ?? RECORD_KINDS[kind].removed,
  };
}

/** Sets document members outside the lists, with `also` saved in the same change. */
export function setMembers(
  members: Members,
  opts: { say?: string; keepSheet?: boolean; also?: readonly Edit[] } = {},
): Change {
  return {
    ops: [...(opts.also ?? []), ...memberOps(members)],
    intent: 'set',
    say: opts.say ?? null,
    ...(opts.keepSheet ? { keepSheet: true } : {}),
  };
}

/** A card's figures typed at a check-in, and its entries of that day they hold already. */
export interface CardCheckIn {
  statementOwed: number;
  openSpend: number;
  /** Ids of the card's spending entries dated on the check-in day, logged before it. */
  held: readonly string[];
  /** The statement of this month the balances of the check-in day paid (it stays on its day); null: none. */
  paid?: PaidStatement | null;
}

/** Values typed for records, by the record's id. */
export type ById<V> = ReadonlyMap<unknown, V>;

/**
 * The balance check-in on `doc`: each account's balance by its id (one without keeps its own),
 * `asOf` as the day of them, each card's figures as of that day by its id (one without keeps
 * the card) and each debt's "Kalan Borç" by its id (one without keeps it as typed), in one
 * change that "Geri Al" takes back whole.
 */
export function checkIn(
  doc: StateDoc,
  balances: ById<number>,
  asOf: string,
  say: string,
  cards: ById<CardCheckIn> = new Map(),
  debts: ById<number> = new Map(),
): Change {
  const ops: Op[] = [];
  // A debt typed at the check-in owes that much from its day; one left as it was keeps the day its
  // figures were typed on (the balances' day before this one), so its payments since still count.
  for (const d of asList<RecordOf<'debt'>>(doc.debts)) {
    const principal = debts.get(d.id);
    if (principal !== undefined) {
      const { paymentMissed: _missed, ...rest } = d;
      ops.push({ kind: 'debt', record: { ...rest, principal, figuresAsOf: asOf } });
    } else if (d.figuresAsOf === undefined && typeof doc.balancesAsOf === 'string')
      ops.push({ kind: 'debt', record: { ...d, figuresAsOf: doc.balancesAsOf } });
  }
  for (const a of asList<RecordOf<'account'>>(doc.accounts)) {
    const balance = balances.get(a.id);
    if (balance !== undefined) ops.push({ kind: 'account', record: { ...a, balance } });
  }
  // A later list is not mended at load: what in it is no record has no figures.
  for (const c of asList<RecordOf<'card'> | null>(doc.cards)) {
    const figures = c !== null && typeof c === 'object' ? cards.get(c.id) : undefined;
    if (!c || !figures) continue;
    const { paidStatement: _kept, ...rest } = c;
    const record: RecordOf<'card'> = {
      ...(figures.paid === undefined ? c : rest),
      statementOwed: figures.statementOwed,
      openSpend: figures.openSpend,
      figuresAsOf: asOf,
    };
    if (figures.paid) record.paidStatement = figures.paid;
    // Held entries belong to the figures' day.
    setEntriesInFigures(record, figures.held);
    ops.push({ kind: 'card', record });
  }
  ops.push({ member: 'balancesAsOf', value: asOf });
  return { ops, intent: 'checkIn', say };
}

/** The debt planner's slider on every movement: the payoff plan is redrawn, the write waits for the rest. */
export function drag(value: number): Change {
  return { ops: [{ member: 'debtExtra', value }], intent: 'drag', say: null };
}

/** Each replacement's toast. */
const REPLACED_SAY: Readonly<Record<ReplaceReason, string | null>> = {
  restore: 'Yedek geri yüklendi.',
  version: 'Sürüm geri yüklendi.',
  demo: 'Örnek veriler yüklendi.',
  reset: 'Veriler sıfırlandı.',
  wizard: 'Orvane hazır!',
  wizardDemo: 'Örnek verilerle başlatıldı!',
  setup: 'Orvane hazır!',
  setupDemo: 'Örnek verilerle başlatıldı!',
  undo: 'Geri alındı.',
  // Another device made it: nothing is said here.
  device: null,
  server: 'Sunucudaki veriler yüklendi.',
};

/** Puts `doc` in place of the whole document (restore, version, demo, reset, the wizard's finish, undo). */
export function replace(doc: StateDoc, reason: ReplaceReason): Change {
  return { ops: [], intent: reason, doc, say: REPLACED_SAY[reason] };
}

// ---------- applying a change to a document ----------

// Written over in place, so that the record keeps its place, its row and its row's focus.
function overwrite(target: RecordMembers, record: RecordMembers): void {
  for (const key of Object.keys(target)) if (!(key in record)) delete target[key];
  Object.assign(target, record);
}

/** Each list's records by id, made once for a change of many records (a statement's movements). */
type IdIndex = Map<KindKey, Map<unknown, RecordMembers>>;

/** Above this many ops in one change, each list is searched by an index of its ids. */
const INDEXED_OPS = 16;

function indexedFind(doc: StateDoc, kind: KindKey, id: unknown, index: IdIndex | undefined): RecordMembers | undefined {
  const list = kindList(doc, kind);
  if (!index) return findById(list, id);
  let byId = index.get(kind);
  if (!byId) {
    byId = new Map();
    // The first record of an id is the one an edit writes over, as with a search.
    for (let i = list.length - 1; i >= 0; i--) byId.set((list[i] as RecordMembers).id, list[i] as RecordMembers);
    index.set(kind, byId);
  }
  return byId.get(id);
}

function applyOp(doc: StateDoc, op: Op, index?: IdIndex): void {
  if (isSet(op)) {
    (MEMBERS[op.member] as Member<unknown>).write(doc, op.value);
  } else if (isMove(op)) {
    const found = indexedFind(doc, op.kind, op.id, index);
    if (found) found.balance = safeNum(found.balance) + op.by;
  } else if (isEdit(op)) {
    // A copy: the change stays as it was made, whatever later happens to the document.
    const record = structuredClone(op.record) as RecordMembers;
    const found = indexedFind(doc, op.kind, record.id, index);
    if (found) overwrite(found, record);
    else {
      kindList(doc, op.kind).push(record);
      index?.get(op.kind)?.set(record.id, record);
    }
  } else if (Array.isArray(doc[RECORD_KINDS[op.kind].list])) {
    // A list the document does not have holds nothing to take out: it is not made for that.
    removeById(kindList(doc, op.kind), op.id);
    index?.delete(op.kind);
  }
}

/** Applies a change's ops to `doc` (a replacement puts a whole document instead). */
export function applyChange(doc: StateDoc, change: Change): void {
  const index: IdIndex | undefined = change.ops.length > INDEXED_OPS ? new Map() : undefined;
  for (const op of change.ops) applyOp(doc, op, index);
}

/** The records of the kind's list in `doc` with this id, without making the list where it has none. */
const withId = (doc: StateDoc, kind: KindKey, id: unknown): RecordMembers[] =>
  asList<RecordMembers>(doc[RECORD_KINDS[kind].list]).filter((r) => r.id === id);

/** The records a change takes out of `doc`, whose rows leave in place. */
export function departingOf(doc: StateDoc, change: Change): object[] {
  if (change.intent !== 'remove') return [];
  return change.ops.flatMap((op) => (isEdit(op) || isSet(op) || isMove(op) ? [] : withId(doc, op.kind, op.id)));
}

/** Whether the change moves the debt strategy alone, and what of the document it touches otherwise. */
export function touchesOf(change: Change): Set<'doc' | 'theme' | 'debtStrategy'> {
  return new Set(change.ops.map((op) => (isSet(op) ? MEMBERS[op.member].touches : 'doc')));
}

// ---------- replaying on a newer document ----------

/** What of `doc` the change reads or writes, as text to compare; null for a replacement of it all. */
export function touchedText(doc: StateDoc, change: Change): string | null {
  if (change.doc !== undefined) return null;
  const parts = change.ops.map((op) => {
    if (isSet(op)) return MEMBERS[op.member].read(doc) ?? null;
    // A move holds wherever its record is, whatever another window moved its balance to.
    if (isMove(op)) return withId(doc, op.kind, op.id).length > 0;
    return withId(doc, op.kind, isEdit(op) ? op.record.id : op.id);
  });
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
