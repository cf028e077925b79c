// The empty document and the overlay that lays a stored or restored document over it.

import { KIND_KEYS, KINDS } from './kinds';
import { asList } from './safe-num';
import type { StateDoc } from './types';
import { LIST_KEYS } from './types';

/** A new empty document; nothing in it is shared with an earlier call. */
export function getEmptyState(): StateDoc {
  // Member order here is the order in which the document is written.
  return {
    onboarded: false,
    theme: 'light',
    monthlySavingsGoal: 5000,
    accounts: [
      { id: 'acc_bank', name: 'Ana Banka Hesabı', type: 'banka', balance: 0 },
      { id: 'acc_cash', name: 'Nakit Cüzdan', type: 'nakit', balance: 0 },
      { id: 'acc_sav', name: 'Birikim Hesabı', type: 'birikim', balance: 0 },
    ],
    assets: [
      { id: 'as_usd', symbol: 'USD', name: 'Amerikan Doları ($)', qty: 0, unitPrice: 35.5 },
      { id: 'as_eur', symbol: 'EUR', name: 'Euro (€)', qty: 0, unitPrice: 38.2 },
      { id: 'as_gau', symbol: 'GAU', name: 'Gram Altın (gr)', qty: 0, unitPrice: 3150 },
      { id: 'as_cey', symbol: 'CEYREK', name: 'Çeyrek Altın (adet)', qty: 0, unitPrice: 5150 },
    ],
    incomes: [],
    expenses: [],
    watchlists: [
      { id: 'wl_1', name: 'Dışarıda Yemek', icon: '\u{1F37D}\u{FE0F}', limit: 4500 },
      { id: 'wl_2', name: 'Kahve & Atıştırmalık', icon: '\u2615', limit: 1500 },
      { id: 'wl_3', name: 'Online Alışveriş', icon: '\u{1F6CD}\u{FE0F}', limit: 3500 },
      { id: 'wl_4', name: 'Eğlence & Sosyal', icon: '\u{1F3AC}', limit: 2500 },
    ],
    variableLogs: [],
    goals: [],
    debts: [],
    debtStrategy: { method: 'snowball', extraPayment: 3000 },
  };
}

// JSON.parse makes "__proto__" an ordinary own member; writing it back with `obj[k] = v`
// would instead replace the copy's prototype. Such members are never taken over.
const PROTO_KEY = '__proto__';

type PlainRecord = Record<string, unknown>;

function isPlainObject(value: unknown): value is PlainRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A deep copy of a JSON value with every "__proto__" member left out. An infinite number (JSON
 * text such as 1e999 parses to one) becomes null, which is what a save writes for it, so the
 * document in memory is the one that the next start loads.
 */
function cloneValue(value: unknown): unknown {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  // JSON writes -0 as 0; take it so now, for the same reason.
  if (Object.is(value, -0)) return 0;
  if (Array.isArray(value)) return value.map(cloneValue);
  if (isPlainObject(value)) return cloneRecord(value);
  return value;
}

function cloneRecord(source: PlainRecord): PlainRecord {
  const out: PlainRecord = {};
  for (const key of Object.keys(source)) {
    if (key === PROTO_KEY) continue;
    out[key] = cloneValue(source[key]);
  }
  return out;
}

const LIST_KEY_SET: ReadonlySet<string> = new Set(LIST_KEYS);

/**
 * Lays a parsed document over a fresh empty document: each stored member replaces the field of
 * its name whole, missing fields keep their default, unknown members are kept (and written back).
 * Mends so that editors can append safely: a list member that is not an array takes its
 * empty-document value, and list entries that are not records are dropped. A value that is not
 * a record (null, an array, text, a number) gives the empty document. The result shares nothing
 * with `parsed`.
 */
export function overlayDoc(parsed: unknown): StateDoc {
  const doc = getEmptyState();
  if (!isPlainObject(parsed)) return doc;
  const target = doc as PlainRecord;
  for (const key of Object.keys(parsed)) {
    if (key === PROTO_KEY) continue;
    const value = parsed[key];
    if (LIST_KEY_SET.has(key)) {
      // A non-array list keeps the default already in place.
      if (Array.isArray(value)) target[key] = value.filter(isPlainObject).map(cloneRecord);
    } else {
      target[key] = cloneValue(value);
    }
  }
  uniqueIds(doc);
  return doc;
}

/**
 * Gives each record whose id an earlier record of its list already holds a new one, made of the
 * kind's prefix and the record's place (and never one the list holds): a record is then found by
 * its id alone. The first record of an id keeps it, so what refers to the id finds the record it
 * found before; a document without repeats is left as it is.
 */
function uniqueIds(doc: StateDoc): void {
  for (const kind of KIND_KEYS) {
    const { list, prefix } = KINDS[kind];
    // A later list is not mended at load: what in it is not a record is left as it is.
    const records = asList<unknown>(doc[list]);
    const taken = new Set<unknown>(records.map((r) => (isPlainObject(r) ? r.id : undefined)));
    if (taken.size === records.length) continue;
    const seen = new Set<unknown>();
    records.forEach((r, i) => {
      if (!isPlainObject(r)) return;
      if (seen.has(r.id)) {
        let id = `${prefix}_${i + 1}`;
        while (taken.has(id)) id += '_';
        r.id = id;
        taken.add(id);
      }
      seen.add(r.id);
    });
  }
}

/**
 * Whether a document holds the user's data: a record of a kind that holds it (an account only with
 * a balance). Such a document counts as set up even without `onboarded` (a backup from before the
 * mark, say): the wizard never stands before its data.
 */
function holdsUserData(doc: StateDoc): boolean {
  return KIND_KEYS.some((kind) => {
    const { list, userData } = KINDS[kind];
    const records = asList<unknown>(doc[list]);
    if (userData === 'any') return records.length > 0;
    return (
      userData === 'balance' &&
      records.some(
        (r) => isPlainObject(r) && typeof r.balance === 'number' && Number.isFinite(r.balance) && r.balance !== 0,
      )
    );
  });
}

/** Whether the document is set up: marked onboarded, or holding the user's data. */
export function isSetUp(doc: StateDoc): boolean {
  return doc.onboarded === true || holdsUserData(doc);
}
