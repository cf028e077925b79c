// The state document as replicated documents: each record one document (`{kind}:{id}`), the
// members outside the lists one document per group, and a list's order an order key on its
// records. What one change touches is found by comparing a document's bodies with those last
// sent, so a change writes exactly the documents it touched and nothing else.
import { overlayDoc } from '../model/state';
import { LIST_KEYS, type StateDoc } from '../model/types';
import { KIND_KEYS, type KindKey, RECORD_KINDS } from '../ui/shell/record-kinds';

/** Where the members outside the lists travel: one document per group, the rest in `other`. */
export const MEMBER_GROUPS = {
  settings: ['onboarded', 'theme', 'monthlySavingsGoal', 'inflationPct', 'planWatchlists'],
  plan: ['debtStrategy', 'ratesUpdatedOn', 'balancesAsOf'],
  other: [],
} as const satisfies Record<string, readonly string[]>;

export type MemberGroup = keyof typeof MEMBER_GROUPS;
const GROUP_KEYS = Object.keys(MEMBER_GROUPS) as MemberGroup[];
const GROUP_OF = new Map<string, MemberGroup>(
  GROUP_KEYS.flatMap((g) => MEMBER_GROUPS[g].map((m): [string, MemberGroup] => [m, g])),
);

/** The kind whose records a list holds, for every list of the record-kinds table. */
const KIND_OF_LIST = new Map<string, KindKey>(KIND_KEYS.map((k) => [RECORD_KINDS[k].list, k]));

/** Prefix of the group documents' ids. */
export const MEMBERS_PREFIX = 'members';

/** The plaintext of one replicated document. */
export type SyncBody =
  | { t: 'record'; kind: KindKey; order: number; record: Record<string, unknown> }
  | { t: 'members'; group: MemberGroup; members: Record<string, unknown> };

/**
 * A replicated document's plaintext may hold no more than this many characters of JSON. Every
 * record the app makes is far smaller; a larger one is refused rather than applied.
 */
export const MAX_BODY_CHARS = 256 * 1024;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// Record ids are the random ones the app makes and carry no names; ':' and '/' would still upset
// the id's reading, and a leading '_' is reserved by the protocol, so any other id is spelt anew.
const SAFE_ID = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,99}$/;

/** The replicated document's id of every record and group in `doc`, with its plaintext. */
export function toBodies(doc: StateDoc): Map<string, SyncBody> {
  const out = new Map<string, SyncBody>();
  const groups = new Map<MemberGroup, Record<string, unknown>>();
  for (const key of Object.keys(doc)) {
    const value = doc[key];
    const kind = KIND_OF_LIST.get(key);
    if (kind !== undefined && Array.isArray(value)) {
      value.forEach((record: unknown, order) => {
        if (!isPlainObject(record)) return;
        out.set(uniqueId(out, kind, record.id, order), { t: 'record', kind, order, record });
      });
      continue;
    }
    if (value === undefined) continue;
    const group = GROUP_OF.get(key) ?? 'other';
    const members = groups.get(group) ?? {};
    members[key] = value;
    groups.set(group, members);
  }
  for (const [group, members] of groups) out.set(`${MEMBERS_PREFIX}:${group}`, { t: 'members', group, members });
  return out;
}

function uniqueId(taken: ReadonlyMap<string, unknown>, kind: KindKey, id: unknown, order: number): string {
  // An id that cannot travel as it is, or is held twice, keeps its list position in the name:
  // such a record still goes across, and the record itself carries its own id member unchanged.
  const base = typeof id === 'string' && SAFE_ID.test(id) ? `${kind}:${id}` : `${kind}:~${order}`;
  if (!taken.has(base)) return base;
  let n = 2;
  while (taken.has(`${base}~${n}`)) n++;
  return `${base}~${n}`;
}

/** What turns the bodies last sent into the bodies of now: the documents to write and to delete. */
export interface BodyDiff {
  readonly put: Map<string, SyncBody>;
  readonly remove: string[];
}

/**
 * The documents a change touched: those whose plaintext differs from `sent` (id → JSON of the
 * body last sent or received), and those gone.
 */
export function diffBodies(sent: ReadonlyMap<string, string>, now: ReadonlyMap<string, SyncBody>): BodyDiff {
  const put = new Map<string, SyncBody>();
  for (const [id, body] of now) if (sent.get(id) !== JSON.stringify(body)) put.set(id, body);
  const remove = [...sent.keys()].filter((id) => !now.has(id));
  return { put, remove };
}

/** The JSON of every body, as `diffBodies` compares it. */
export function bodyTexts(bodies: ReadonlyMap<string, SyncBody>): Map<string, string> {
  return new Map([...bodies].map(([id, b]) => [id, JSON.stringify(b)]));
}

/** Why a decrypted body was refused. */
export type BodyFault = 'notObject' | 'tooLarge' | 'unknownKind' | 'idMismatch';

/**
 * The body a decrypted text holds, read strictly: the text of a record of a known kind under an
 * id of that kind, or of a known group under its id. Never throws.
 */
export function readBody(id: string, text: string): SyncBody | BodyFault {
  if (text.length > MAX_BODY_CHARS) return 'tooLarge';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'notObject';
  }
  if (!isPlainObject(parsed)) return 'notObject';
  const prefix = id.slice(0, id.indexOf(':'));
  if (parsed.t === 'record') {
    const kind = parsed.kind;
    if (typeof kind !== 'string' || !Object.hasOwn(RECORD_KINDS, kind)) return 'unknownKind';
    if (prefix !== kind) return 'idMismatch';
    if (!isPlainObject(parsed.record)) return 'notObject';
    const order = typeof parsed.order === 'number' && Number.isFinite(parsed.order) ? parsed.order : 0;
    return { t: 'record', kind: kind as KindKey, order, record: parsed.record };
  }
  if (parsed.t === 'members') {
    const group = parsed.group;
    if (typeof group !== 'string' || !Object.hasOwn(MEMBER_GROUPS, group)) return 'unknownKind';
    if (id !== `${MEMBERS_PREFIX}:${group}`) return 'idMismatch';
    if (!isPlainObject(parsed.members)) return 'notObject';
    return { t: 'members', group: group as MemberGroup, members: parsed.members };
  }
  return 'unknownKind';
}

/**
 * The state document the bodies make: records in their lists by order key (then id, so every
 * device lays ties out alike), the groups' members beside them, all laid over the empty document
 * (which drops `__proto__` members and copies every value). A later list without records stays
 * missing, as in a document that never had one.
 */
export function fromBodies(bodies: ReadonlyMap<string, SyncBody>): StateDoc {
  const lists = new Map<string, { id: string; order: number; record: Record<string, unknown> }[]>();
  // Every device's document holds the first lists, empty or not (the load mends them): a list
  // without records is an empty one, never the empty document's starting records.
  const plain: Record<string, unknown> = Object.fromEntries(LIST_KEYS.map((k) => [k, []]));
  for (const [id, body] of [...bodies].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    if (body.t === 'members') {
      for (const key of Object.keys(body.members)) {
        // A list's name in a group cannot stand in for its records; `__proto__` would set the
        // prototype of what is built here rather than a member.
        if (KIND_OF_LIST.has(key) || key === '__proto__') continue;
        plain[key] = body.members[key];
      }
      continue;
    }
    const list = RECORD_KINDS[body.kind].list;
    const rows = lists.get(list) ?? [];
    rows.push({ id, order: body.order, record: body.record });
    lists.set(list, rows);
  }
  for (const [list, rows] of lists) {
    rows.sort((a, b) => a.order - b.order || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    plain[list] = rows.map((r) => r.record);
  }
  return overlayDoc(plain);
}
