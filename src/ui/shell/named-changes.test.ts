// A named change replayed on a document another window wrote after the one it was made on: applied
// where the records and members it touches are as they were, left where they already show it,
// refused where the other window changed them too, and a replacement of the whole document never.
import { describe, expect, it } from 'vitest';
import { overlayDoc } from '../../model/state';
import type { StateDoc } from '../../model/types';
import { applyChange, type Change, type Replayed, replayChanges } from './named-changes';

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

const doc = (over: Record<string, unknown> = {}): StateDoc => overlayDoc({ ...BASE, ...over });

const kira2: Change = { type: 'upsert', edits: [{ kind: 'expense', record: { id: 'e1', name: 'Kira', amount: 200 } }] };
const newExpense: Change = { type: 'upsert', edits: [{ kind: 'expense', record: { id: 'e3', name: 'Fatura' } }] };
const spentFromBank: Change = {
  type: 'upsert',
  edits: [
    { kind: 'spending', record: { id: 'v1', amount: 10, accountId: 'a1' } },
    { kind: 'account', record: { id: 'a1', name: 'Banka', balance: 990 } },
  ],
};
const removeAidat: Change = { type: 'remove', kind: 'expense', id: 'e2' };
const goal: Change = { type: 'set', members: { monthlySavingsGoal: 7000 } };
const slider: Change = { type: 'drag', control: 'debtExtra', value: 2500 };
const restore: Change = { type: 'replace', doc: overlayDoc({}), reason: 'restore' };
const checkedIn: Change = { type: 'checkIn', balances: [1200], asOf: '2026-12-16', say: '' };
const cardsCheckedIn: Change = {
  type: 'checkIn',
  balances: [null],
  asOf: '2026-12-16',
  say: '',
  cards: [{ statementOwed: 0, openSpend: 2500, held: [] }],
};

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
    { type: 'set', members: { inflationPct: null } },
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

describe('a change replayed on a newer document', () => {
  it.each(CASES)('%s', (_, change, other, outcome, holds) => {
    const newer = doc(other);
    expect(replayChanges(newer, doc(), [change])).toEqual([outcome]);
    expect(newer).toMatchObject(holds);
  });

  it('replays several changes in their order, each against the base as the ones before it left it', () => {
    const first: Change = { type: 'upsert', edits: [{ kind: 'expense', record: { id: 'e3', name: 'Fatura' } }] };
    const second: Change = {
      type: 'upsert',
      edits: [{ kind: 'expense', record: { id: 'e3', name: 'Fatura', amount: 80 } }],
    };
    const newer = doc({ theme: 'dark' });
    expect(replayChanges(newer, doc(), [first, second])).toEqual(['applied', 'applied']);
    expect(newer.expenses.at(-1)).toEqual({ id: 'e3', name: 'Fatura', amount: 80 });
  });

  it('leaves the change itself as it was made', () => {
    const newer = doc();
    replayChanges(newer, doc(), [newExpense]);
    (newer.expenses.at(-1) as { name: string }).name = 'changed';
    expect(newExpense).toEqual({ type: 'upsert', edits: [{ kind: 'expense', record: { id: 'e3', name: 'Fatura' } }] });
  });
});

describe('a check-in with card figures', () => {
  it('writes each card’s figures by position with the check-in day, the entries they hold, and keeps a card without figures', () => {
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
        { id: 'c1', name: 'Axess', statementOwed: 40, openSpend: 4, figuresAsOf: '2026-12-01' },
        { id: 'c3', name: 'World', statementOwed: 7, openSpend: 0, figuresAsOf: '2026-11-01' },
      ],
    });
    applyChange(held, {
      type: 'checkIn',
      balances: [null],
      asOf: '2026-12-16',
      say: '',
      cards: [
        { statementOwed: 0, openSpend: 2500, held: [] },
        { statementOwed: 1250, openSpend: 85.5, held: ['v7'] },
        null,
      ],
    });
    expect(held.cards).toEqual([
      { id: 'c1', name: 'Bonus', statementOwed: 0, openSpend: 2500, figuresAsOf: '2026-12-16' },
      {
        id: 'c1',
        name: 'Axess',
        statementOwed: 1250,
        openSpend: 85.5,
        figuresAsOf: '2026-12-16',
        entriesInFigures: ['v7'],
      },
      { id: 'c3', name: 'World', statementOwed: 7, openSpend: 0, figuresAsOf: '2026-11-01' },
    ]);
    expect(held.accounts).toEqual(BASE.accounts);
    expect(held.balancesAsOf).toBe('2026-12-16');
  });

  it("a check-in's debts owe what was typed from its day; one left as it was keeps its old day", () => {
    const dated = doc({
      balancesAsOf: '2026-12-01',
      debts: [
        { id: 'd1', name: 'Kredi', principal: 10000, inPlan: true },
        { id: 'd2', name: 'Aile', principal: 5000, figuresAsOf: '2026-11-20' },
        { id: 'd3', name: 'Kart', principal: 3000, inPlan: true },
      ],
    });
    applyChange(dated, { type: 'checkIn', balances: [null], asOf: '2026-12-16', say: '', debts: [8500, null, null] });
    expect(dated.debts).toEqual([
      { id: 'd1', name: 'Kredi', principal: 8500, inPlan: true, figuresAsOf: '2026-12-16' },
      { id: 'd2', name: 'Aile', principal: 5000, figuresAsOf: '2026-11-20' },
      { id: 'd3', name: 'Kart', principal: 3000, inPlan: true, figuresAsOf: '2026-12-01' },
    ]);
    expect(dated.balancesAsOf).toBe('2026-12-16');
  });
});
