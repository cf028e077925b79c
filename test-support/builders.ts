// Record builders for the unit tests: sensible defaults, so that a case names only the fields its
// behaviour is about. Every call gives the same record for the same arguments; a case that needs
// two records apart gives them ids of its own.
import type { ProjectionRow, SimSettings } from '../src/engine/projection';
import type { KindKey, RecordOf } from '../src/model/kinds';
import type {
  Account,
  Asset,
  Card,
  CardInstallment,
  Debt,
  FlowItem,
  FlowKind,
  SinkingFund,
  SpendingEntry,
  StateDoc,
  Watchlist,
} from '../src/model/types';

/** A document with every list empty and no other member. */
export function makeDoc(over: Partial<StateDoc> = {}): StateDoc {
  return {
    accounts: [],
    assets: [],
    incomes: [],
    expenses: [],
    watchlists: [],
    variableLogs: [],
    goals: [],
    debts: [],
    ...over,
  };
}

/** A document whose liquid balance is `balance`, held in one account. */
export function makeDocWithBalance(balance: number, over: Partial<StateDoc> = {}): StateDoc {
  const account: Account = { id: 'acc_bank', name: 'Banka', type: 'banka', balance };
  return makeDoc({ accounts: [account], ...over });
}

/**
 * A monthly income ("Maaş") or expense ("Kira", not essential) of 1000 on day 1, from January
 * 2026, with the fields in the order the editor writes them; an income carries no `essential`.
 */
export function makeFlow(kind: FlowKind, over: FlowItem = {}): FlowItem {
  const income = kind === 'income';
  const item: FlowItem = {
    id: income ? 'inc_1' : 'exp_1',
    name: income ? 'Maaş' : 'Kira',
    category: income ? 'maas' : 'barinma',
    amount: 1000,
    day: 1,
    mode: 'monthly',
    months: [],
    startMonth: 1,
    startYear: 2026,
    installments: 1,
    raisePct: 0,
    raiseMonth: 1,
    active: true,
  };
  if (!income) item.essential = false;
  return { ...item, ...over };
}

export function makeFund(over: SinkingFund = {}): SinkingFund {
  return {
    id: 'g_1',
    name: 'Tatil',
    icon: '🏖️',
    target: 12000,
    saved: 0,
    targetYear: 2026,
    targetMonth: 12,
    includeInBudget: true,
    ...over,
  };
}

export function makeDebt(over: Debt = {}): Debt {
  return { id: 'd_1', name: 'Borç', principal: 1000, monthlyRate: 0, minPayment: 100, ...over };
}

/** A card cut on the 28th and due on the 7th, paid in full, with nothing owed; figures typed 1 March 2026. */
export function makeCard(over: Card = {}): Card {
  return {
    id: 'card_1',
    name: 'Kart',
    limit: 40000,
    cutDay: 28,
    dueDay: 7,
    statementOwed: 0,
    openSpend: 0,
    minPct: 20,
    payMode: 'full',
    monthlyInterestPct: 0,
    figuresAsOf: '2026-03-01',
    ...over,
  };
}

export function makeInstallment(over: CardInstallment = {}): CardInstallment {
  return { id: 'ci_1', cardId: 'card_1', name: 'Telefon', total: 12000, count: 6, firstStatement: '2026-03', ...over };
}

export function makeSpendingEntry(over: SpendingEntry = {}): SpendingEntry {
  return { id: 'vl_1', date: '2026-03-10', watchlistId: 'wl_1', amount: 100, note: '', accountId: '', ...over };
}

export function makeAccount(over: Account = {}): Account {
  return { id: 'acc_1', name: 'Banka', type: 'banka', balance: 1000, ...over };
}

export function makeAsset(over: Asset = {}): Asset {
  return { id: 'as_1', symbol: 'USD', name: 'Amerikan Doları ($)', qty: 10, unitPrice: 35.5, ...over };
}

export function makeWatchlist(over: Watchlist = {}): Watchlist {
  return { id: 'wl_1', name: 'Kahve', icon: '☕', limit: 1500, ...over };
}

/** A record of each kind, by the kind's key. */
export const KIND_BUILDERS = {
  income: (over: FlowItem = {}) => makeFlow('income', over),
  expense: (over: FlowItem = {}) => makeFlow('expense', over),
  spending: makeSpendingEntry,
  watchlist: makeWatchlist,
  fund: makeFund,
  debt: makeDebt,
  account: makeAccount,
  asset: makeAsset,
  card: makeCard,
  installment: makeInstallment,
} satisfies { [K in KindKey]: (over?: RecordOf<K>) => RecordOf<K> };

/** Settings that change nothing; cases override the field they are about. */
export function makeSim(over: Partial<SimSettings> = {}): SimSettings {
  return {
    instAmt: 0,
    instDur: 0,
    onceAmt: 0,
    onceMonth: 0,
    extraInc: 0,
    salaryRaise: null,
    expInflation: null,
    ...over,
  };
}

/** A projection row of March 2026 with every total 0; only the totals a test names matter. */
export function makeRow(over: Partial<ProjectionRow> = {}): ProjectionRow {
  return {
    index: 0,
    year: 2026,
    month: 3,
    label: 'Mart 2026',
    shortLabel: 'Mar 26',
    opening: 0,
    incTotal: 0,
    expTotal: 0,
    sfTotal: 0,
    totalOut: 0,
    essentialTotal: 0,
    net: 0,
    closing: 0,
    incList: [],
    expList: [],
    sfList: [],
    ...over,
  };
}

/** A local date at noon; month is 1..12. */
export function day(year: number, month: number, dayOfMonth = 10): Date {
  return new Date(year, month - 1, dayOfMonth, 12, 0, 0);
}
