// Seed-document builders for the dashboard, budget and editor tests, on the unit tests' builders with
// the browser tests' day (16 December 2026): sensible defaults, so that a test names only the fields
// its behaviour is about.

import type { FlowItem } from '../../src/model/types';
import { makeCard, makeFlow, makeSpendingEntry } from '../../test-support/builders';
import { onboarded } from '../support/fixtures';

type Rec = Record<string, unknown>;

/** An id no other record of the run holds, so that a document of several records keeps them apart. */
const freshId = (prefix: string) => `${prefix}_${crypto.randomUUID().slice(0, 8)}`;

/** The flow builder's item, running from this month with six instalments. */
function flowItem(kind: 'income' | 'expense', defaults: FlowItem, over: Rec): Rec {
  return makeFlow(kind, {
    id: freshId(kind === 'income' ? 'inc' : 'exp'),
    startMonth: 12,
    startYear: 2026,
    installments: 6,
    ...defaults,
    ...over,
  }) as Rec;
}

/** A monthly salary of 10.000 on day 1. */
export function income(over: Rec = {}): Rec {
  return flowItem('income', { amount: 10000 }, over);
}

/** A monthly essential rent of 1.000 on day 1. */
export function expense(over: Rec = {}): Rec {
  return flowItem('expense', { essential: true }, over);
}

export function account(over: Rec = {}): Rec {
  return { id: freshId('acc'), name: 'Banka', type: 'banka', balance: 0, ...over };
}

export function watchlist(over: Rec = {}): Rec {
  return { id: freshId('wl'), name: 'Dışarıda Yemek', icon: '🍽️', limit: 1000, ...over };
}

/** A card cut on the 20th and due on the 30th, owing nothing as of 1 December, paid in full. */
export function card(over: Rec = {}): Rec {
  return makeCard({ name: 'Bonus', cutDay: 20, dueDay: 30, figuresAsOf: '2026-12-01', ...over }) as Rec;
}

export function spendingEntry(over: Rec = {}): Rec {
  return makeSpendingEntry({ id: freshId('vl'), date: '2026-12-10', ...over }) as Rec;
}

/**
 * An onboarded document without the empty document's sample records: no accounts, assets,
 * watchlists or savings goal unless given, so every figure comes from the test's own records.
 */
export function plainDoc(extra: Rec = {}): Rec {
  return onboarded({ monthlySavingsGoal: 0, accounts: [], assets: [], watchlists: [], ...extra });
}

/** Markup, script URLs, quotes, right-to-left and combining text, and a very long word. */
export const HOSTILE = [
  '<img src=x onerror="alert(1)">',
  '"><script>alert(1)</script>',
  "javascript:alert('x')",
  'שלום עולם مرحبا',
  'Z̤͔ͧ̑̓ä͖̭̈̇lͮ̒ͫǫ̗',
  `${'Ç'.repeat(160)}`,
] as const;

/** An id that would break any code that builds markup or script text from it. */
export const NASTY_ID = `x"'><b>&amp;</b>\\`;
