// Seed-document builders for the dashboard, budget and editor tests: sensible defaults, so that
// a test names only the fields its behaviour is about. "Today" is 16 December 2026.
import { onboarded } from '../support/fixtures';

type Rec = Record<string, unknown>;

let seq = 0;
const next = (prefix: string) => `${prefix}_t${++seq}`;

export function income(over: Rec = {}): Rec {
  return {
    id: next('inc'),
    name: 'Maaş',
    category: 'maas',
    amount: 10000,
    day: 1,
    mode: 'monthly',
    months: [],
    startMonth: 12,
    startYear: 2026,
    installments: 6,
    raisePct: 0,
    raiseMonth: 1,
    active: true,
    ...over,
  };
}

export function expense(over: Rec = {}): Rec {
  return {
    id: next('exp'),
    name: 'Kira',
    category: 'barinma',
    amount: 1000,
    day: 1,
    mode: 'monthly',
    months: [],
    startMonth: 12,
    startYear: 2026,
    installments: 6,
    raisePct: 0,
    raiseMonth: 1,
    active: true,
    essential: true,
    ...over,
  };
}

export function account(over: Rec = {}): Rec {
  return { id: next('acc'), name: 'Banka', type: 'banka', balance: 0, ...over };
}

export function watchlist(over: Rec = {}): Rec {
  return { id: next('wl'), name: 'Dışarıda Yemek', icon: '🍽️', limit: 1000, ...over };
}

export function log(over: Rec = {}): Rec {
  return { id: next('vl'), date: '2026-12-10', watchlistId: 'wl_1', amount: 100, note: '', accountId: '', ...over };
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
