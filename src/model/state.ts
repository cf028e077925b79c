// The empty document and the overlay that lays a stored or restored document over it.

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
  return doc;
}

/**
 * Whether a document holds the user's data: an account with a balance, an income, an expense, a
 * spending entry, a sinking fund or a debt. Such a document counts as set up even without
 * `onboarded` (a backup from before the mark, say): the wizard never stands before its data.
 */
function holdsUserData(doc: StateDoc): boolean {
  const withBalance = asList(doc.accounts).some(
    (a) => isPlainObject(a) && typeof a.balance === 'number' && Number.isFinite(a.balance) && a.balance !== 0,
  );
  return (
    withBalance || [doc.incomes, doc.expenses, doc.variableLogs, doc.goals, doc.debts].some((l) => asList(l).length > 0)
  );
}

/** Whether the document is set up: marked onboarded, or holding the user's data. */
export function isSetUp(doc: StateDoc): boolean {
  return doc.onboarded === true || holdsUserData(doc);
}
