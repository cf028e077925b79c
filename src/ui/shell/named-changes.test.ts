// A named change replayed on a document another window wrote after the one it was made on: applied
// where the records and members it touches are as they were, left where they already show it,
// refused where the other window changed them too, and a replacement of the whole document never.
import { describe, expect, it } from 'vitest';
import { overlayDoc } from '../../model/state';
import type { Card, StateDoc } from '../../model/types';
import {
  applyChange,
  bringIn,
  type CardCheckIn,
  type Change,
  checkIn,
  drag,
  type Replayed,
  remove,
  replace,
  replayChanges,
  setMembers,
  upsert,
} from './named-changes';

/**
 * Both sides of a replay are built from this record, so what a case overrides is what the other
 * window did. Changing a value here shifts the cases that depend on it: the 990 of `spentFromBank`
 * is this balance of 1000 less 10.
 */
const BASE = {
  expenses: [
    { id: 'e1', name: 'Kira', amount: 100 },
    { id: 'e2', name: 'Aidat', amount: 50 },
  ],
  accounts: [{ id: 'a1', name: 'Banka', balance: 1000 }],
  monthlySavingsGoal: 5000,
  debtStrategy: { method: 'snowball', extraPayment: 0 },
  cards: [{ id: 'c1', name: 'Bonus', statementOwed: 500, openSpend: 100, figuresAsOf: '2026-12-01' }],
};

/**
 * The spread is shallow, so an override replaces a member whole: `{ accounts: [] }` leaves no
 * account at all, and a case that wants to keep an expense has to list it again.
 */
const doc = (over: Record<string, unknown> = {}): StateDoc => overlayDoc({ ...BASE, ...over });

/**
 * An edit carries the record whole, name included, because `overwrite` deletes the keys that the
 * new record lacks.
 */
const kira2 = upsert('expense', { id: 'e1', name: 'Kira', amount: 200 });
const newExpense = upsert('expense', { id: 'e3', name: 'Fatura' });
/**
 * The account is written whole here, so its balance is part of the compared text. With 500 in the
 * newer document, the text matches neither the 1000 before the change nor the 990 after it, and
 * the entry is refused along with the balance.
 */
const spentFromBank = upsert(
  'spending',
  { id: 'v1', amount: 10, accountId: 'a1' },
  { also: [{ kind: 'account', record: { id: 'a1', name: 'Banka', balance: 990 } }] },
);
/**
 * A move is compared only by whether its account exists, so a balance of 500 written elsewhere
 * does not refuse it: the 10 comes off that figure and leaves 490. With the account gone, the
 * comparison turns from true to false and the whole change is refused.
 */
const spentMoved = upsert(
  'spending',
  { id: 'v1', amount: 10, accountId: 'a1' },
  { moves: [{ kind: 'account', id: 'a1', by: -10 }] },
);
/**
 * The compared text is the list of records with id e2: one record before the change, none after
 * it. A newer document without e2 therefore counts as 'present', while one whose e2 has amount 60
 * matches neither state.
 */
const removeAidat = remove('expense', 'e2');
const goal = setMembers({ monthlySavingsGoal: 7000 });
/**
 * Only `extraPayment` is read and written, not the strategy record as a whole, so a method of
 * 'avalanche' chosen in the other window survives the replay.
 */
const slider = drag(2500);
/**
 * A replacement has no ops and no text to compare: `touchedText` gives null for it, and
 * `replayChanges` refuses it without calling `classify`.
 */
const restore = replace(overlayDoc({}), 'restore');
/**
 * The ops are worked out from the document given here, at the time of this call. No card figures
 * are passed, so no card is touched, and a card edited elsewhere cannot refuse this check-in.
 */
const checkedIn = checkIn(doc(), new Map([['a1', 1200]]), '2026-12-16', '');
/**
 * The empty map of balances means that no account is written. The card is written whole from its
 * base state, so an `openSpend` of 900 in the newer document, against 100 in the base, refuses the
 * change.
 */
const cardsCheckedIn = checkIn(
  doc(),
  new Map(),
  '2026-12-16',
  '',
  new Map([['c1', { statementOwed: 0, openSpend: 2500, held: [] }]]),
);

// [case, this window's change, what the other window wrote, the outcome, what the newer document then holds]
const CASES: readonly [string, Change, Record<string, unknown>, Replayed, Record<string, unknown>][] = [
  [
    'a new record beside a record the other window added',
    newExpense,
    { incomes: [{ id: 'i1', name: 'Maaş' }] },
    'applied',
    {
      incomes: [{ id: 'i1', name: 'Maaş' }],
      expenses: [...BASE.expenses, { id: 'e3', name: 'Fatura' }],
    },
  ],
  [
    'an edit of a record the other window left alone',
    kira2,
    { expenses: [...BASE.expenses, { id: 'e9', name: 'Yeni' }] },
    'applied',
    { expenses: [{ id: 'e1', name: 'Kira', amount: 200 }, BASE.expenses[1], { id: 'e9', name: 'Yeni' }] },
  ],
  [
    'an edit of the record the other window edited too',
    kira2,
    { expenses: [{ id: 'e1', name: 'Kira', amount: 150 }, BASE.expenses[1]] },
    'refused',
    { expenses: [{ id: 'e1', name: 'Kira', amount: 150 }, BASE.expenses[1]] },
  ],
  [
    'an edit the other window already shows',
    kira2,
    { expenses: [{ id: 'e1', name: 'Kira', amount: 200 }, BASE.expenses[1]], monthlySavingsGoal: 1 },
    'present',
    { expenses: [{ id: 'e1', name: 'Kira', amount: 200 }, BASE.expenses[1]], monthlySavingsGoal: 1 },
  ],
  [
    'a spending entry whose account the other window changed',
    spentFromBank,
    { accounts: [{ id: 'a1', name: 'Banka', balance: 500 }] },
    'refused',
    { accounts: [{ id: 'a1', name: 'Banka', balance: 500 }], variableLogs: [] },
  ],
  [
    "a balance moved by an entry beside the other window's move of it",
    spentMoved,
    { accounts: [{ id: 'a1', name: 'Banka', balance: 500 }] },
    'applied',
    { accounts: [{ id: 'a1', name: 'Banka', balance: 490 }], variableLogs: [{ id: 'v1', amount: 10 }] },
  ],
  [
    'a balance moved on an account the other window removed',
    spentMoved,
    { accounts: [] },
    'refused',
    { accounts: [], variableLogs: [] },
  ],
  [
    'a removal of a record the other window left alone',
    removeAidat,
    { monthlySavingsGoal: 1 },
    'applied',
    { expenses: [BASE.expenses[0]], monthlySavingsGoal: 1 },
  ],
  [
    'a removal of a record the other window removed as well',
    removeAidat,
    { expenses: [BASE.expenses[0]] },
    'present',
    { expenses: [BASE.expenses[0]] },
  ],
  [
    'a removal of a record the other window edited',
    removeAidat,
    { expenses: [BASE.expenses[0], { id: 'e2', name: 'Aidat', amount: 60 }] },
    'refused',
    { expenses: [BASE.expenses[0], { id: 'e2', name: 'Aidat', amount: 60 }] },
  ],
  [
    'a member the other window left alone',
    goal,
    { theme: 'dark' },
    'applied',
    { theme: 'dark', monthlySavingsGoal: 7000 },
  ],
  [
    'a member the other window set otherwise',
    goal,
    { monthlySavingsGoal: 6000 },
    'refused',
    { monthlySavingsGoal: 6000 },
  ],
  [
    "a slider's value",
    slider,
    { debtStrategy: { method: 'avalanche', extraPayment: 0 } },
    'applied',
    { debtStrategy: { method: 'avalanche', extraPayment: 2500 } },
  ],
  [
    'a balance check-in beside a change the other window made elsewhere',
    checkedIn,
    { monthlySavingsGoal: 1 },
    'applied',
    { accounts: [{ id: 'a1', name: 'Banka', balance: 1200 }], balancesAsOf: '2026-12-16', monthlySavingsGoal: 1 },
  ],
  [
    'a balance check-in over an account the other window changed',
    checkedIn,
    { accounts: [{ id: 'a1', name: 'Banka', balance: 800 }] },
    'refused',
    { accounts: [{ id: 'a1', name: 'Banka', balance: 800 }] },
  ],
  [
    'a card check-in over a card the other window edited',
    cardsCheckedIn,
    { cards: [{ ...BASE.cards[0], openSpend: 900 }] },
    'refused',
    { cards: [{ ...BASE.cards[0], openSpend: 900 }], accounts: BASE.accounts },
  ],
  [
    'an account check-in without card figures over a card the other window edited',
    checkedIn,
    { cards: [{ ...BASE.cards[0], openSpend: 900 }] },
    'applied',
    { cards: [{ ...BASE.cards[0], openSpend: 900 }], balancesAsOf: '2026-12-16' },
  ],
  [
    'an inflation assumption taken out',
    setMembers({ inflationPct: null }),
    { inflationPct: 40, theme: 'dark' },
    'refused',
    { inflationPct: 40 },
  ],
  [
    'a replacement of the whole document',
    restore,
    { theme: 'dark' },
    'refused',
    { theme: 'dark', expenses: BASE.expenses },
  ],
];

// The outcome rests on three texts of what the change touches: in the base, in a copy of the base
// with the change made, and in the newer document. Newer equal to the changed copy is 'present',
// else newer equal to the base is 'applied', and anything else is 'refused'.
describe('a change replayed on a newer document', () => {
  it.each(CASES)('%s', (_, change, other, outcome, holds) => {
    const newer = doc(other);
    // The base is built afresh for this call because `replayChanges` writes the change into it,
    // even when the change is refused on the newer document.
    expect(replayChanges(newer, doc(), [change])).toEqual([outcome]);
    // Only the members a case lists are checked, and records may hold more than is listed: the
    // spending entry matches without its `accountId`. Lists must still agree in length, so an
    // extra record would fail.
    expect(newer).toMatchObject(holds);
  });

  it('replays several changes in their order, each against the base as the ones before it left it', () => {
    const first = upsert('expense', { id: 'e3', name: 'Fatura' });
    // This edit applies only because the base has taken in `first` by then: both documents hold e3
    // without an amount. Against a base still lacking e3, the newer document would match neither
    // state and the edit would be refused.
    const second = upsert('expense', { id: 'e3', name: 'Fatura', amount: 80 });
    const newer = doc({ theme: 'dark' });
    expect(replayChanges(newer, doc(), [first, second])).toEqual(['applied', 'applied']);
    expect(newer.expenses.at(-1)).toEqual({ id: 'e3', name: 'Fatura', amount: 80 });
  });

  it('leaves the change itself as it was made', () => {
    const newer = doc();
    replayChanges(newer, doc(), [newExpense]);
    // The stored record is altered directly to show that it is a clone. If `applyOp` stored the
    // op's own record, this line would rename the expense inside `newExpense`, which the cases
    // above share.
    (newer.expenses.at(-1) as { name: string }).name = 'changed';
    expect(newExpense.ops).toEqual([{ kind: 'expense', record: { id: 'e3', name: 'Fatura' } }]);
  });
});

describe('a check-in with card figures', () => {
  it('writes each card’s figures by position with the check-in day, the entries they hold, and keeps a card without figures', () => {
    // The three cards cover the three paths: c1 has an entry held from older figures, c2 gains
    // one, and c3 is given no figures.
    const held = doc({
      cards: [
        {
          id: 'c1',
          name: 'Bonus',
          statementOwed: 500,
          openSpend: 100,
          figuresAsOf: '2026-12-01',
          entriesInFigures: ['v0'],
        },
        { id: 'c2', name: 'Axess', statementOwed: 40, openSpend: 4, figuresAsOf: '2026-12-01' },
        { id: 'c3', name: 'World', statementOwed: 7, openSpend: 0, figuresAsOf: '2026-11-01' },
      ],
    });
    applyChange(
      held,
      checkIn(
        held,
        new Map(),
        '2026-12-16',
        '',
        new Map([
          ['c1', { statementOwed: 0, openSpend: 2500, held: [] }],
          ['c2', { statementOwed: 1250, openSpend: 85.5, held: ['v7'] }],
        ]),
      ),
    );
    // An empty `held` leaves c1 without 'v0', which belonged to the figures of 2026-12-01. No op
    // is made for c3, so it keeps its own day instead of taking the check-in's.
    expect(held.cards).toEqual([
      { id: 'c1', name: 'Bonus', statementOwed: 0, openSpend: 2500, figuresAsOf: '2026-12-16' },
      {
        id: 'c2',
        name: 'Axess',
        statementOwed: 1250,
        openSpend: 85.5,
        figuresAsOf: '2026-12-16',
        entriesInFigures: ['v7'],
      },
      { id: 'c3', name: 'World', statementOwed: 7, openSpend: 0, figuresAsOf: '2026-11-01' },
    ]);
    expect(held.accounts).toEqual(BASE.accounts);
    // The day is set by an op of its own that `checkIn` adds whatever was typed, so it moves even
    // though no balance was given.
    expect(held.balancesAsOf).toBe('2026-12-16');
  });

  it('a card list holding what is no record (it is not mended at load) keeps it, and the card gets its figures', () => {
    // The string 'c1' equals the card's id but is no record: `checkIn` looks up figures only for
    // objects, so the figures go to the real card in fourth place.
    const odd = doc({ cards: [null, 5, 'c1', { ...BASE.cards[0] }] });
    const figures = { statementOwed: 10, openSpend: 20, held: [] };
    applyChange(odd, checkIn(odd, new Map(), '2026-12-16', '', new Map([['c1', figures]])));
    expect(odd.cards).toEqual([
      null,
      5,
      'c1',
      { ...BASE.cards[0], statementOwed: 10, openSpend: 20, figuresAsOf: '2026-12-16' },
    ]);
  });

  // `paid` has three meanings: a statement replaces the kept one, null drops it, and undefined
  // leaves it. Treating null and undefined alike would break one of the last two rows.
  it.each<[string, CardCheckIn['paid'], unknown]>([
    ['keeps the statement its balances paid', { due: '2026-12-07', amount: 500 }, { due: '2026-12-07', amount: 500 }],
    ['drops an older one when none was paid', null, undefined],
    ['leaves the kept one when not told', undefined, { due: '2026-11-07', amount: 40 }],
  ])("a card's check-in %s", (_label, paid, kept) => {
    const card = { ...BASE.cards[0], paidStatement: { due: '2026-11-07', amount: 40 } };
    const checked = doc({ cards: [card] });
    const figures = new Map([['c1', { statementOwed: 0, openSpend: 0, held: [], paid }]]);
    applyChange(checked, checkIn(checked, new Map(), '2026-12-16', '', figures));
    const [stored] = checked.cards as Card[];
    expect(stored?.paidStatement).toEqual(kept);
    expect(stored).toMatchObject({ statementOwed: 0, openSpend: 0, figuresAsOf: '2026-12-16' });
  });

  it("a check-in's debts owe what was typed from its day; one left as it was keeps its old day", () => {
    // One debt for each path: d1 has a new principal typed, d2 already has a day of its own and
    // gets no op, and d3 has neither. d3 takes 2026-12-01, the balances' day as `checkIn` reads it
    // before the new day is written.
    const dated = doc({
      balancesAsOf: '2026-12-01',
      debts: [
        { id: 'd1', name: 'Kredi', principal: 10000, inPlan: true },
        { id: 'd2', name: 'Aile', principal: 5000, figuresAsOf: '2026-11-20' },
        { id: 'd3', name: 'Kart', principal: 3000, inPlan: true },
      ],
    });
    applyChange(dated, checkIn(dated, new Map(), '2026-12-16', '', new Map(), new Map([['d1', 8500]])));
    expect(dated.debts).toEqual([
      { id: 'd1', name: 'Kredi', principal: 8500, inPlan: true, figuresAsOf: '2026-12-16' },
      { id: 'd2', name: 'Aile', principal: 5000, figuresAsOf: '2026-11-20' },
      { id: 'd3', name: 'Kart', principal: 3000, inPlan: true, figuresAsOf: '2026-12-01' },
    ]);
    expect(dated.balancesAsOf).toBe('2026-12-16');
  });
});

describe('a change of many records at once', () => {
  // A statement brought in: many entries, an account and the import's members in one change.
  const entries = Array.from({ length: 40 }, (_, i) => ({
    kind: 'spending' as const,
    record: { id: `v${i}`, amount: i },
  }));

  it('writes over the records it names and appends the rest, as a change of few records does', () => {
    // These are 42 ops, above the `INDEXED_OPS` limit of 16, so records are found through the
    // index by id instead of a search of the list. The first entry is repeated at the end to show
    // that a duplicate id writes over its record.
    const many: Change = bringIn(
      [...entries, { kind: 'expense', record: { id: 'e1', name: 'Kira', amount: 300 } }, entries[0] as never],
      {},
      '41 hareket aktarıldı.',
    );
    const target = doc({
      variableLogs: [
        { id: 'v0', amount: -1 },
        { id: 'v7', amount: -2 },
      ],
    });
    applyChange(target, many);
    // Records already in the list keep their places, so v7 stays second and v1, the first id not
    // found, is appended after it.
    expect(target.variableLogs.slice(0, 3)).toEqual([
      { id: 'v0', amount: 0 },
      { id: 'v7', amount: 7 },
      { id: 'v1', amount: 1 },
    ]);
    // Two entries were there and 38 are appended. The repeated v0 finds its record, so it adds no
    // forty-first.
    expect(target.variableLogs).toHaveLength(40);
    expect(target.expenses[0]).toEqual({ id: 'e1', name: 'Kira', amount: 300 });
  });

  it('sets the import members whole, and takes one out when it is set empty', () => {
    const target = doc();
    applyChange(
      target,
      bringIn(
        entries.slice(0, 1),
        { importRules: [{ contains: 'MİGROS', watchlistId: 'wl_1' }], importProfiles: [{ header: 'tarih' }] },
        '1 hareket aktarıldı.',
      ),
    );
    expect(target.importRules).toEqual([{ contains: 'MİGROS', watchlistId: 'wl_1' }]);
    expect(target.importProfiles).toEqual([{ header: 'tarih' }]);
    applyChange(target, setMembers({ importRules: [] }));
    // The key itself must be gone, which a comparison with undefined would not prove. Setting the
    // rules empty leaves the profiles alone, since only the named member is written.
    expect('importRules' in target).toBe(false);
    expect(target.importProfiles).toEqual([{ header: 'tarih' }]);
  });

  it('is replayed where another window changed other members, refused where it changed the rules too', () => {
    const change: Change = bringIn(
      entries.slice(0, 2),
      { importRules: [{ contains: 'A', watchlistId: 'w' }] },
      '2 hareket aktarıldı.',
    );
    const goalElsewhere = doc({ monthlySavingsGoal: 9000 });
    expect(replayChanges(goalElsewhere, doc(), [change])).toEqual(['applied']);
    expect(goalElsewhere.importRules).toEqual([{ contains: 'A', watchlistId: 'w' }]);
    const rulesElsewhere = doc({ importRules: [{ contains: 'B', watchlistId: 'w' }] });
    // One member that differs refuses the change as a whole, so the two spending entries are not
    // brought in either, although nothing in the other window touched them.
    expect(replayChanges(rulesElsewhere, doc(), [change])).toEqual(['refused']);
  });
});
