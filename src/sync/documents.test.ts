/*
 * Checks how the app's document is split into bodies for replication and put together again.
 * `toBodies` gives a map from document id to body and `fromBodies` reads such a map back. For a
 * change, `diffBodies` compares the texts `bodyTexts` made of the earlier bodies with the new
 * bodies, and tells what to write and what to remove. `readBody` stands at the entrance for
 * decrypted text and returns either a body or the name of a fault.
 */
import { describe, expect, it } from 'vitest';
import { makeCard, makeDoc, makeFlow, makeSpendingEntry } from '../../test-support/builders';
import { getDemoState } from '../model/demo';
import { overlayDoc } from '../model/state';
import { serialiseState } from '../model/store';
import { bodyTexts, diffBodies, fromBodies, MAX_BODY_CHARS, readBody, type SyncBody, toBodies } from './documents';

/**
 * These records are shared by the cases below, so none may alter them; a case that needs a change
 * spreads a copy.
 */
const rent = makeFlow('expense', { id: 'exp_rent', name: 'Kira', amount: 15000 });
const pay = makeFlow('income', { id: 'inc_pay', name: 'Maaş', amount: 60000 });
const coffee = makeSpendingEntry({ id: 'vl_a', amount: 85.5, date: '2026-03-02' });
const bread = makeSpendingEntry({ id: 'vl_b', amount: 20, date: '2026-03-03' });

describe('records and groups as documents', () => {
  it('gives each record a document under its kind and id, with its list position', () => {
    const bodies = toBodies(makeDoc({ expenses: [rent], variableLogs: [coffee, bread], theme: 'dark' }));
    // Sorted, so that the case does not depend on the order in which the map was filled.
    expect([...bodies.keys()].sort()).toEqual([
      'expense:exp_rent',
      'members:settings',
      'spending:vl_a',
      'spending:vl_b',
    ]);
    // Bread is second in its list, hence order 1: positions count from 0.
    expect(bodies.get('spending:vl_b')).toEqual({ t: 'record', kind: 'spending', order: 1, record: bread });
    expect(bodies.get('members:settings')).toEqual({ t: 'members', group: 'settings', members: { theme: 'dark' } });
  });

  it('puts members of no named group, kept from other versions, in the group of the rest', () => {
    const bodies = toBodies(makeDoc({ balancesAsOf: '2026-03-01', someLaterMember: { a: 1 } }));
    expect(bodies.get('members:plan')).toMatchObject({ members: { balancesAsOf: '2026-03-01' } });
    expect(bodies.get('members:other')).toMatchObject({ members: { someLaterMember: { a: 1 } } });
  });

  // The columns are the name, the expenses put in, the document ids expected and the expenses read
  // back. An id that cannot serve in a document id is replaced by `~0` in these rows, while a
  // repeated one keeps its text and gains `~2`.
  it.each([
    ['a missing id', [{ name: 'x' }], ['expense:~0'], [{ name: 'x' }]],
    ['an id with a colon', [{ id: 'a:b' }], ['expense:~0'], [{ id: 'a:b' }]],
    // Read back, the document is loaded as any other: a repeated id is given one of its own.
    [
      'an id held twice',
      [{ id: 'exp_1' }, { id: 'exp_1' }],
      ['expense:exp_1', 'expense:exp_1~2'],
      [{ id: 'exp_1' }, { id: 'exp_2' }],
    ],
    ['a protocol-reserved id', [{ id: '_design' }], ['expense:~0'], [{ id: '_design' }]],
  ])('still sends a record with %s, under an id of its own', (_name, expenses, ids, back) => {
    const bodies = toBodies(makeDoc({ expenses }));
    expect([...bodies.keys()]).toEqual(ids);
    // The replacement stays in the document id: the record travels whole in the body, so `a:b`
    // comes back as it was and a record without an id still has none.
    expect(fromBodies(bodies).expenses).toEqual(back);
  });

  it('makes the same document again from its bodies, the demo and a card document alike', () => {
    // A fixed day, 15 March 2026 (months count from 0), keeps the demo the same whenever the test
    // runs.
    const demo = getDemoState(new Date(2026, 2, 15));
    expect(serialiseState(fromBodies(toBodies(demo)))).toBe(serialiseState(demo));
    const withCards = makeDoc({ cards: [makeCard({ id: 'card_1' })], expenses: [rent], theme: 'light' });
    // Reading back gives the overlaid form of a document, so the expected side goes through
    // `overlayDoc` as well.
    expect(fromBodies(toBodies(withCards))).toEqual(overlayDoc(withCards));
  });

  it('keeps a list the user emptied empty, never filled with the starting accounts', () => {
    const doc = fromBodies(toBodies(overlayDoc(makeDoc({ accounts: [], watchlists: [] }))));
    expect(doc.accounts).toEqual([]);
    expect(doc.watchlists).toEqual([]);
    // A list that was never there stays absent, which is not the same as one that was emptied.
    expect(doc.cards).toBeUndefined();
  });

  it('lays records out by order key, then by id, whatever order they arrive in', () => {
    // `vl_z` has order 0 and leads. `vl_b` and `vl_c` tie at 1, so the id decides, although `vl_c`
    // arrived first. `vl_a` has order 2 and ends last, although its id sorts first.
    const bodies = new Map<string, SyncBody>([
      ['spending:vl_c', { t: 'record', kind: 'spending', order: 1, record: { id: 'vl_c' } }],
      ['spending:vl_b', { t: 'record', kind: 'spending', order: 1, record: { id: 'vl_b' } }],
      ['spending:vl_a', { t: 'record', kind: 'spending', order: 2, record: { id: 'vl_a' } }],
      ['spending:vl_z', { t: 'record', kind: 'spending', order: 0, record: { id: 'vl_z' } }],
    ]);
    expect(fromBodies(bodies).variableLogs.map((r) => r.id)).toEqual(['vl_z', 'vl_b', 'vl_c', 'vl_a']);
  });

  it('never lets a group stand in for a list, nor a __proto__ member through', () => {
    // Parsed from text on purpose: `JSON.parse` makes `__proto__` an ordinary own member, while an
    // object literal would set the prototype and leave no such member to test.
    const members = JSON.parse('{"expenses":[{"id":"x"}],"__proto__":{"polluted":1},"theme":"dark"}');
    const doc = fromBodies(new Map<string, SyncBody>([['members:other', { t: 'members', group: 'other', members }]]));
    expect(doc.expenses).toEqual([]);
    expect(doc.theme).toBe('dark');
    expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
    // A fresh object would show the member if the shared `Object.prototype` had been written to.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('what a change touches', () => {
  it('writes only the records that changed, and deletes the ones gone', () => {
    // The earlier side is held as texts, the later one as bodies. Rent has a new amount and the
    // theme is new, so both are written; the pay is equal and is left out; the coffee is gone, so
    // its id is to be removed.
    const before = bodyTexts(toBodies(makeDoc({ expenses: [rent], incomes: [pay], variableLogs: [coffee] })));
    const after = toBodies(
      makeDoc({ expenses: [{ ...rent, amount: 16000 }], incomes: [pay], variableLogs: [], theme: 'dark' }),
    );
    const diff = diffBodies(before, after);
    expect([...diff.put.keys()].sort()).toEqual(['expense:exp_rent', 'members:settings']);
    expect(diff.remove).toEqual(['spending:vl_a']);
  });

  it('writes the records a drag moved, with their new order keys, and no other', () => {
    const third = makeSpendingEntry({ id: 'vl_c' });
    const before = bodyTexts(toBodies(makeDoc({ variableLogs: [coffee, bread, third] })));
    const diff = diffBodies(before, toBodies(makeDoc({ variableLogs: [bread, coffee, third] })));
    // Bread goes from 1 to 0 and coffee from 0 to 1, while the third record keeps 2 and is not
    // written. The check on `t` is there because only record bodies have an order.
    expect([...diff.put].map(([id, b]) => [id, b.t === 'record' && b.order])).toEqual([
      ['spending:vl_b', 0],
      ['spending:vl_a', 1],
    ]);
    expect(diff.remove).toEqual([]);
  });

  it('touches nothing when nothing changed', () => {
    const doc = getDemoState(new Date(2026, 2, 15));
    // The clone shares no object with the original, so an empty difference shows that content is
    // compared, not identity.
    const diff = diffBodies(bodyTexts(toBodies(doc)), toBodies(structuredClone(doc)));
    expect(diff.put.size).toBe(0);
    expect(diff.remove).toEqual([]);
  });
});

describe('reading a decrypted body', () => {
  const record = JSON.stringify({ t: 'record', kind: 'expense', order: 3, record: { id: 'exp_rent', amount: 1 } });
  it('takes a record of a known kind under an id of that kind', () => {
    expect(readBody('expense:exp_rent', record)).toEqual({
      t: 'record',
      kind: 'expense',
      order: 3,
      record: { id: 'exp_rent', amount: 1 },
    });
  });

  // The last column is the fault returned; nothing is thrown. `toString` is there because every
  // plain object inherits a member of that name, which a bare lookup of the kind would find.
  it.each([
    ['text that is not JSON', 'expense:x', 'not json', 'notObject'],
    ['a list', 'expense:x', '[1,2]', 'notObject'],
    ['a record that is not an object', 'expense:x', '{"t":"record","kind":"expense","record":5}', 'notObject'],
    ['an unknown kind', 'loan:x', '{"t":"record","kind":"loan","record":{}}', 'unknownKind'],
    ['an inherited member for a kind', 'toString:x', '{"t":"record","kind":"toString","record":{}}', 'unknownKind'],
    ['a body of another kind than its id', 'income:x', record, 'idMismatch'],
    ['a group under another id', 'members:plan', '{"t":"members","group":"settings","members":{}}', 'idMismatch'],
    ['neither a record nor a group', 'expense:x', '{"t":"other"}', 'unknownKind'],
    [
      'a record of 10 MB',
      'expense:x',
      JSON.stringify({ t: 'record', kind: 'expense', record: { n: 'x'.repeat(10e6) } }),
      'tooLarge',
    ],
  ])('refuses %s', (_name, id, text, fault) => {
    expect(readBody(id, text)).toBe(fault);
  });

  it('takes a body just within the limit', () => {
    // The JSON around the padding takes 68 characters, so leaving 80 puts the text 12 below the
    // limit.
    const pad = 'x'.repeat(MAX_BODY_CHARS - 80);
    const text = JSON.stringify({ t: 'record', kind: 'expense', order: 0, record: { id: 'e', n: pad } });
    // Guards the setup: if the wrapping outgrew its allowance, the case would fail here and not
    // look like a wrong refusal by `readBody`.
    expect(text.length).toBeLessThanOrEqual(MAX_BODY_CHARS);
    expect(readBody('expense:e', text)).toMatchObject({ record: { n: pad } });
  });
});
