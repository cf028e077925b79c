// Generated stored or restored documents of every wrong shape: members of the wrong type, null
// lists, lists of non-records, NaN-like, infinite and huge numbers, "__proto__" and "constructor"
// keys, deep nesting. Shared by the unit property of the load and the engines and by the browser
// check of the screens.
// The result is JSON text, because that is what the load and the restore are given.
import fc from 'fast-check';
import { KIND_KEYS, KINDS } from '../src/model/kinds';

/** Members of the records, as the document defines them, each once. */
const RECORD_FIELDS = [
  ...new Set([
    ...KIND_KEYS.flatMap((k) => KINDS[k].fields),
    // The statement import's rules and profiles.
    ...['contains', 'watchlistId', 'header', 'roles', 'dateStyle', 'invert'],
    'method',
    'extraPayment',
  ]),
];

/** Keys that reach into prototypes or shadow what code calls on a record. */
export const ODD_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'toJSON',
  'then',
  'length',
  'isPrototypeOf',
  '',
] as const;

// JSON cannot spell these; the text gets them by replacing a marker string after serialising.
const INF = '\u0000INF';
const NEG_INF = '\u0000NINF';
const DEEP = '\u0000DEEP:';

const nanLike = fc.constantFrom<unknown>(
  'NaN',
  'Infinity',
  '-Infinity',
  '1e999',
  '12,5',
  '1.234,56',
  '0x1F',
  '1_000',
  '₺100',
  ' ',
  '',
  '٣',
  '∞',
  INF,
  NEG_INF,
);

const hugeNumber = fc.constantFrom<unknown>(
  1e308,
  -1e308,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  -0,
  2 ** 53 + 2,
  -(2 ** 53) - 2,
  1e21,
  123456789012345680000,
  0.1 + 0.2,
);

const numberish: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer({ min: -1000, max: 100_000 }),
  fc.double({ noNaN: false }),
  hugeNumber,
  nanLike,
  fc.integer({ min: -40, max: 40 }).map(String),
);

const textish: fc.Arbitrary<unknown> = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.constantFrom('monthly', 'custom', 'installment', 'once', 'snowball', 'avalanche', 'dark', 'light', 'maas'),
  fc.constantFrom('2026-12-01', '2026-12', '2026-13-45', 'Aralık', '<b>x</b>', ...ODD_KEYS),
);

const leaf: fc.Arbitrary<unknown> = fc.oneof(numberish, textish, fc.boolean(), fc.constant(null));

/** Any JSON value of a few levels, with odd keys in its objects. */
const anyValue: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('v'), { maxLength: 3 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...ODD_KEYS), fc.string({ maxLength: 4 })), tie('v'), { maxKeys: 3 }),
  ),
})).v;

/**
 * Nesting far deeper than any document holds: arrays or objects, a few hundred levels or far
 * beyond the stack. (Depths near the stack's limit behave by the caller's own stack depth; the
 * store's test of them takes fixed depths.)
 */
const deepValue: fc.Arbitrary<unknown> = fc
  .record({
    depth: fc.oneof(fc.integer({ min: 50, max: 400 }), fc.integer({ min: 30_000, max: 60_000 })),
    kind: fc.constantFrom('array', 'object'),
  })
  .map(({ depth, kind }) => `${DEEP}${kind}:${depth}`);

const fieldValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: leaf },
  { weight: 2, arbitrary: anyValue },
  { weight: 1, arbitrary: fc.array(numberish, { maxLength: 4 }) },
  { weight: 1, arbitrary: fc.constant([1, 7, 12]) },
);

/** A record with any of its defined members, each of any type, and some odd keys. */
const record: fc.Arbitrary<unknown> = fc
  .tuple(
    fc.record(Object.fromEntries(RECORD_FIELDS.map((k) => [k, fieldValue])), { requiredKeys: [] }),
    fc.dictionary(fc.constantFrom(...ODD_KEYS), anyValue, { maxKeys: 2 }),
  )
  .map(([fields, odd]) => ({ ...odd, ...fields }));

const listValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.array(record, { maxLength: 4 }) },
  { weight: 2, arbitrary: fc.array(fc.oneof(record, leaf, fc.array(leaf, { maxLength: 2 })), { maxLength: 4 }) },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: leaf },
  { weight: 1, arbitrary: record },
);

const topLevel = fc.record(
  {
    onboarded: fc.oneof(fc.boolean(), leaf),
    theme: fc.oneof(fc.constantFrom('light', 'dark'), leaf),
    monthlySavingsGoal: fc.oneof(numberish, anyValue),
    // Every kind's list, the later lists (cards) too.
    ...Object.fromEntries(KIND_KEYS.map((k) => [KINDS[k].list, listValue])),
    debtStrategy: fc.oneof(record, leaf, anyValue),
    // Days in this month, earlier ones, one years back, a later one and no day at all.
    balancesAsOf: fc.oneof(
      fc.constantFrom('2026-12-10', '2026-12-16', '2026-11-30', '2026-10-01', '2019-01-01', '2027-05-05', '2026-02-30'),
      leaf,
      anyValue,
    ),
    inflationPct: fc.oneof(numberish, anyValue),
    importRules: listValue,
    importProfiles: listValue,
  },
  { requiredKeys: [] },
);

const extras = fc.dictionary(
  fc.oneof(fc.constantFrom(...ODD_KEYS), fc.string({ maxLength: 6 })),
  fc.oneof(anyValue, deepValue),
  {
    maxKeys: 3,
  },
);

/** A document object: the defined members (each possibly wrong), unknown and odd members after them. */
export const malformedDocObject: fc.Arbitrary<Record<string, unknown>> = fc
  .tuple(topLevel, extras, fc.boolean())
  .map(([top, extra, withAccounts]) => {
    const doc: Record<string, unknown> = { ...top };
    // Object spread would drop "__proto__" or hand it to the prototype; copy as own members.
    for (const key of Object.keys(extra))
      Object.defineProperty(doc, key, { value: extra[key], enumerable: true, writable: true, configurable: true });
    // Most restores need an `accounts` list to be accepted at all.
    if (withAccounts && !Array.isArray(doc.accounts)) doc.accounts = [];
    return doc;
  });

function deepText(kind: string, depth: number): string {
  return kind === 'array'
    ? `${'['.repeat(depth)}1${']'.repeat(depth)}`
    : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
}

/** JSON text of a value, with the markers turned into infinite numbers and deep nesting. */
export function toMalformedText(value: unknown): string {
  return JSON.stringify(value)
    .replaceAll(JSON.stringify(INF), '1e999')
    .replaceAll(JSON.stringify(NEG_INF), '-1e999')
    .replace(/"\\u0000DEEP:(array|object):(\d+)"/g, (_m, kind: string, depth: string) => deepText(kind, Number(depth)));
}

/** Stored text: mostly documents, now and then a value that is not a document at all. */
export const malformedText: fc.Arbitrary<string> = fc.oneof(
  { weight: 12, arbitrary: malformedDocObject.map(toMalformedText) },
  { weight: 1, arbitrary: fc.oneof(anyValue, listValue).map(toMalformedText) },
  {
    weight: 1,
    arbitrary: fc.constantFrom('', '{', 'null', '[]', '"x"', '1e999', '{"accounts":null}', '{"__proto__":{"x":1}}'),
  },
);

/** The deepest nesting of arrays and objects in a JSON text. */
export function nestingDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') max = Math.max(max, ++depth);
    else if (c === ']' || c === '}') depth--;
  }
  return max;
}
