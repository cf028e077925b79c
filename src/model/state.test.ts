/*
 * Checks how a document comes into being: getEmptyState builds the default one, overlayDoc lays a
 * parsed value of any shape over it, and isSetUp tells whether the result holds the user's own
 * data. The overlay tests feed in damaged, partial and hostile values and compare the result with
 * EMPTY_DOC plus the members that should survive. Besides content they check member order,
 * copying, prototypes and repeated ids, because a loaded document is edited and written back.
 * Inputs that a JavaScript literal cannot express in the same way go through JSON.parse.
 */
import { describe, expect, it } from 'vitest';
import { KIND_BUILDERS } from '../../test-support/builders';
import { EMPTY_DOC } from '../../test-support/empty-doc';
import { KIND_KEYS, KINDS } from './kinds';
import { getEmptyState, isSetUp, overlayDoc } from './state';
import type { StateDoc } from './types';

// The golden document is written in the order the store writes members.
const FIELD_ORDER = Object.keys(EMPTY_DOC);

/**
 * Spreading a string walks it by code point, so an emoji outside the basic plane gives one entry
 * rather than two surrogate halves.
 */
const codePoints = (s: unknown) => [...String(s)].map((c) => c.codePointAt(0)?.toString(16));

describe('getEmptyState', () => {
  it('holds the default document with its fields in writing order', () => {
    const doc = getEmptyState();
    expect(doc).toEqual(EMPTY_DOC);
    // toEqual ignores the order of keys, so the order is compared separately, here and for the
    // first record of three lists. If a list were empty, the fallback {} would give no keys and
    // the check would fail.
    expect(Object.keys(doc)).toEqual(FIELD_ORDER);
    expect(Object.keys(doc.accounts[0] ?? {})).toEqual(['id', 'name', 'type', 'balance']);
    expect(Object.keys(doc.assets[0] ?? {})).toEqual(['id', 'symbol', 'name', 'qty', 'unitPrice']);
    expect(Object.keys(doc.watchlists[0] ?? {})).toEqual(['id', 'name', 'icon', 'limit']);
  });

  // The selector U+FE0F is invisible in an editor, so the icons are compared as hexadecimal code
  // points. An icon retyped without it looks much the same in the source but fails here.
  it('writes the presentation selector after the first and third icons only', () => {
    expect(getEmptyState().watchlists.map((w) => codePoints(w.icon))).toEqual([
      ['1f37d', 'fe0f'],
      ['2615'],
      ['1f6cd', 'fe0f'],
      ['1f3ac'],
    ]);
  });

  // The edits reach a record, a filled list, the strategy object and an empty list, since each
  // could be shared on its own. Document b, built before the edits, shows that two results are
  // separate; the call afterwards shows that the defaults they are built from were not changed
  // either.
  it('shares no record between two calls', () => {
    const a = getEmptyState();
    const b = getEmptyState();
    const first = a.accounts[0];
    if (first) first.balance = 99;
    a.watchlists.push({ id: 'wl_x' });
    (a.debtStrategy as { extraPayment: number }).extraPayment = 1;
    a.incomes.push({ id: 'inc_x' });
    expect(b).toEqual(EMPTY_DOC);
    expect(getEmptyState()).toEqual(EMPTY_DOC);
  });
});

describe('overlayDoc', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a number', 42],
    ['text', 'orvane'],
    ['true', true],
    ['an empty array', []],
    ['an array of records', [{ accounts: [] }]],
  ])('%s gives the empty document', (_label, parsed) => {
    // An array is an object to typeof, so the last two rows make sure that a list at the top level
    // is not read as a document.
    expect(overlayDoc(parsed)).toEqual(EMPTY_DOC);
  });

  it.each([
    ['only theme dark', { theme: 'dark' }, { ...EMPTY_DOC, theme: 'dark' }],
    ['an empty accounts list', { accounts: [] }, { ...EMPTY_DOC, accounts: [] }],
    [
      'no onboarded member',
      { theme: 'dark', monthlySavingsGoal: 100 },
      { ...EMPTY_DOC, theme: 'dark', monthlySavingsGoal: 100 },
    ],
    ['onboarded true', { onboarded: true }, { ...EMPTY_DOC, onboarded: true }],
    // scalar members are taken over unvalidated; readers coerce them
    ['a savings goal as text', { monthlySavingsGoal: '7000' }, { ...EMPTY_DOC, monthlySavingsGoal: '7000' }],
    ['theme null', { theme: null }, { ...EMPTY_DOC, theme: null }],
    // the strategy is replaced whole, whatever it holds
    [
      'a strategy without extraPayment',
      { debtStrategy: { method: 'avalanche' } },
      { ...EMPTY_DOC, debtStrategy: { method: 'avalanche' } },
    ],
    ['a strategy of null', { debtStrategy: null }, { ...EMPTY_DOC, debtStrategy: null }],
    ['a strategy of text', { debtStrategy: 'x' }, { ...EMPTY_DOC, debtStrategy: 'x' }],
    ['an unknown member', { extra: { a: [1, 2] } }, { ...EMPTY_DOC, extra: { a: [1, 2] } }],
    [
      'a stored list replacing the default whole',
      { watchlists: [{ id: 'wl_9', name: 'Kitap' }] },
      { ...EMPTY_DOC, watchlists: [{ id: 'wl_9', name: 'Kitap' }] },
    ],
    [
      'records with fields of the wrong type, kept as stored',
      { incomes: [{ id: 1, amount: 'çok', months: 'x' }] },
      { ...EMPTY_DOC, incomes: [{ id: 1, amount: 'çok', months: 'x' }] },
    ],
  ])('%s', (_label, parsed, expected) => {
    // Each expected value spreads the override over EMPTY_DOC, so members are replaced one by one
    // at the top level and nothing is merged deeper: a stored watchlist list does not gain the
    // default ones, and an empty accounts list stays empty.
    expect(overlayDoc(parsed)).toEqual(expected);
  });

  // A member that is no array falls back to its default, unlike a stored empty array, which is
  // kept. The last value has a key 0 like an array but is still no list.
  it.each([null, 'x', 5, true, {}, { 0: { id: 'a' } }])('a list member of %o takes its empty-document value', (bad) => {
    const doc = overlayDoc({
      accounts: bad,
      assets: bad,
      incomes: bad,
      expenses: bad,
      watchlists: bad,
      variableLogs: bad,
      goals: bad,
      debts: bad,
    });
    expect(doc).toEqual(EMPTY_DOC);
  });

  it('takes numbers as the next save will write them: Infinity as null, -0 as 0', () => {
    // JSON.parse reads 1e999 as Infinity and -0 as negative zero, whereas JSON.stringify writes
    // null and 0 for them. Converting at load keeps the document in memory equal to what a save
    // and reload would give.
    const doc = overlayDoc(JSON.parse('{"theme":[-0, 1e999, -1e999, 2.5],"accounts":[{"id":"a","balance":-0}]}'));
    expect(doc.theme).toEqual([0, null, null, 2.5]);
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is((doc.theme as unknown[])[0], 0)).toBe(true);
    expect(Object.is(doc.accounts[0]?.balance, 0)).toBe(true);
  });

  // An array inside a list is dropped with its content, not flattened, so the record with id inner
  // does not appear. A list left with no records stays empty and does not return to its default.
  it('drops list entries that are not records and keeps the rest in order', () => {
    const doc = overlayDoc({
      accounts: [null, 1, 'acc', [], { id: 'a' }, true, [{ id: 'inner' }], { id: 'b' }],
      debts: [null],
    });
    expect(doc.accounts).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(doc.debts).toEqual([]);
  });

  it('writes stored members in the document order, unknown members after them in stored order', () => {
    const doc = overlayDoc({ zeta: 1, debts: [], theme: 'dark', alpha: 2, onboarded: true });
    // The known members follow the fixed order whatever order they were stored in; zeta before
    // alpha shows that the unknown ones are not sorted by name.
    expect(Object.keys(doc)).toEqual([...FIELD_ORDER, 'zeta', 'alpha']);
  });

  it('keeps the stored field order inside records', () => {
    const doc = overlayDoc({ goals: [{ saved: 1, id: 'g_1', name: 'Ev' }] });
    expect(Object.keys(doc.goals[0] ?? {})).toEqual(['saved', 'id', 'name']);
  });

  // The input is changed at several depths after the call: a list slot, an array inside a record,
  // the strategy and an object two levels down in an unknown member. A shallow copy would pass
  // some of these and fail the others.
  it('shares nothing with the value it was given', () => {
    const parsed = {
      accounts: [{ id: 'a', balance: 1 }],
      incomes: [{ id: 'i', months: [1, 2] }],
      debtStrategy: { method: 'snowball' },
      extra: { nested: { n: 1 } },
    };
    const doc = overlayDoc(parsed);
    parsed.accounts[0] = { id: 'changed', balance: 2 };
    parsed.incomes[0]?.months.push(3);
    parsed.debtStrategy.method = 'avalanche';
    parsed.extra.nested.n = 2;
    expect(doc.accounts).toEqual([{ id: 'a', balance: 1 }]);
    expect(doc.incomes).toEqual([{ id: 'i', months: [1, 2] }]);
    expect(doc.debtStrategy).toEqual({ method: 'snowball' });
    expect(doc.extra).toEqual({ nested: { n: 1 } });
  });

  // JSON.parse creates an ordinary own member of this name, but copying it with target[key] =
  // value calls the inherited setter and swaps the prototype. The inputs are JSON text because
  // __proto__ in an object literal would set the prototype at once and leave no such member to
  // test.
  describe('a stored "__proto__" member', () => {
    // Every object in the result keeps the ordinary prototype and carries no "__proto__" member.
    function expectNoPrototypeChange(value: unknown, path = 'doc'): void {
      if (typeof value !== 'object' || value === null) return;
      const expected = Array.isArray(value) ? Array.prototype : Object.prototype;
      expect(Object.getPrototypeOf(value), path).toBe(expected);
      // The static Object.hasOwn is used because a document may hold a member called
      // hasOwnProperty, as one test below does, and calling that would throw.
      expect(Object.hasOwn(value, '__proto__'), path).toBe(false);
      // The path grows with each level, as in doc.accounts.0, so a failure names the object
      // concerned.
      for (const [k, v] of Object.entries(value)) expectNoPrototypeChange(v, `${path}.${k}`);
    }

    // The members imitate real document fields, so a prototype taken over would show as polluted
    // being readable through the chain.
    const payload = '{"polluted":true,"theme":"dark","accounts":[]}';
    it.each([
      ['at the top level', `{"__proto__":${payload},"onboarded":true}`],
      ['in an account', `{"accounts":[{"id":"a","__proto__":${payload}}]}`],
      [
        'in a flow item of every list',
        `{"incomes":[{"__proto__":${payload}}],"expenses":[{"__proto__":${payload}}],"goals":[{"__proto__":${payload}}]}`,
      ],
      ['in the debt strategy', `{"debtStrategy":{"method":"avalanche","__proto__":${payload}}}`],
      ['inside an unknown member', `{"extra":{"deep":[{"__proto__":${payload}}]}}`],
      ['inside a record field', `{"debts":[{"id":"d","meta":{"__proto__":${payload}}}]}`],
      ['as a list', `{"__proto__":[1,2]}`],
    ])('%s is not taken over', (_label, text) => {
      const doc = overlayDoc(JSON.parse(text));
      expectNoPrototypeChange(doc);
      expect((doc as Record<string, unknown>).polluted).toBeUndefined();
      // A new object sees only Object.prototype, so this catches a copy that wrote to the
      // prototype shared by the whole program.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });

    it('leaves the other members of that record', () => {
      const doc = overlayDoc(
        JSON.parse(`{"accounts":[{"id":"a","__proto__":${payload},"balance":5}],"onboarded":true}`),
      );
      expect(doc.accounts).toEqual([{ id: 'a', balance: 5 }]);
      expect(Object.keys(doc.accounts[0] ?? {})).toEqual(['id', 'balance']);
      expect(doc.onboarded).toBe(true);
      // The payload inside the account says dark; the default staying light shows that nothing of
      // it reached the document.
      expect(doc.theme).toBe('light');
    });

    // These names are inherited by every object, so a copy that tested for them with the in
    // operator would take them as already present. They must arrive as own members with their
    // stored values, and a nested prototype member must not reach Object.prototype.
    it('keeps members named like Object methods as plain data', () => {
      const doc = overlayDoc(
        JSON.parse('{"constructor":{"prototype":{"x":1}},"toString":"t","accounts":[{"hasOwnProperty":1}]}'),
      );
      expect(doc.constructor).toEqual({ prototype: { x: 1 } });
      expect(doc.toString).toBe('t');
      expect(doc.accounts).toEqual([{ hasOwnProperty: 1 }]);
      expect(({} as Record<string, unknown>).x).toBeUndefined();
      expectNoPrototypeChange(doc);
    });
  });

  // Such an object has no constructor and is no instance of Object, so a record test based on
  // either would refuse it and lose the stored theme.
  it('accepts a record without a prototype and gives it the ordinary one', () => {
    const parsed = Object.assign(Object.create(null) as object, { theme: 'dark' });
    const doc = overlayDoc(parsed);
    expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
    expect(doc.theme).toBe('dark');
  });
});

describe('records of one id', () => {
  describe.each(KIND_KEYS)('in the list of kind %s', (kind) => {
    const { list, prefix } = KINDS[kind];
    // Indexing with a union of kinds gives a union of builder types; the cast lets one call serve
    // them all.
    const make = KIND_BUILDERS[kind] as (over: object) => Record<string, unknown>;
    // The second and the fourth repeat the first's id; the id the second would get is taken.
    const backup = {
      [list]: [
        make({ id: 'x', name: 'Bir' }),
        make({ id: 'x', name: 'İki' }),
        make({ id: `${prefix}_2`, name: 'Üç' }),
        make({ id: 'x', name: 'Dört' }),
        make({ name: 'Beş' }),
      ],
    };

    // A repeated id is replaced by the prefix and the record's place counted from 1, with "_"
    // added while that id is taken. For expenses the second record would be exp_2, which the third
    // already holds, so it becomes exp_2_; the fourth becomes exp_4. Ids later in the list must
    // therefore count as taken too. Nothing random is involved, so the same stored list gives the
    // same ids at each load.
    it('get ids of their own at load, the first keeping its id and every record its place', () => {
      const records = overlayDoc(backup)[list] as Record<string, unknown>[];
      expect(records.map((r) => [r.id, r.name])).toEqual([
        ['x', 'Bir'],
        [`${prefix}_2_`, 'İki'],
        [`${prefix}_2`, 'Üç'],
        [`${prefix}_4`, 'Dört'],
        [make({}).id, 'Beş'],
      ]);
    });

    // A second load finds no repeated ids and has nothing to replace, so ids stay stable once the
    // document is saved.
    it('round-trip to the same records', () => {
      const loaded = overlayDoc(backup);
      expect(overlayDoc(JSON.parse(JSON.stringify(loaded)))).toEqual(loaded);
    });
  });

  // An id has to be unique only within its own list, so x in accounts and x in incomes do not
  // clash.
  it('of different kinds, or none at all, are left as they are', () => {
    const doc = { accounts: [{ id: 'x' }, { name: 'a' }], incomes: [{ id: 'x' }], expenses: [{ name: 'b' }] };
    expect(overlayDoc(doc)).toMatchObject(doc);
  });
});

// The rows follow the userData column of KINDS: a balance counts when it is not 0, so -5 counts,
// and a single record is enough for the kinds marked any. The empty document gives false although
// it comes with default records.
describe('a document set up', () => {
  const empty = getEmptyState();
  it.each([
    ['the empty document', {}, false],
    ['marked onboarded', { onboarded: true }, true],
    ['an account with a balance', { accounts: [{ id: 'a', name: 'A', type: 'banka', balance: -5 }] }, true],
    ['accounts at 0 only', { accounts: [{ id: 'a', name: 'A', type: 'banka', balance: 0 }] }, false],
    ['an income', { incomes: [{ id: 'i' }] }, true],
    ['an expense', { expenses: [{ id: 'e' }] }, true],
    ['a spending entry', { variableLogs: [{ id: 'v' }] }, true],
    ['a sinking fund', { goals: [{ id: 'g' }] }, true],
    ['a debt', { debts: [{ id: 'd' }] }, true],
    ['a list that is no list', { expenses: 'Kira' }, false],
  ])('%s: set up %s', (_what, over, setUp) => {
    // The override is spread in without overlayDoc, so isSetUp itself meets the text in place of a
    // list; its length of 4 must not pass for four records.
    expect(isSetUp({ ...empty, ...over } as StateDoc)).toBe(setUp);
  });
});
