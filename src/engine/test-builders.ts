// Fixture builders for the engine tests: sensible defaults, overridden per case.
import type { Account, FlowItem, SinkingFund, StateDoc } from '../model/types';
import type { SimSettings } from './projection';

/**
 * The spread is shallow and comes last: a list in `over` replaces the default list whole. The
 * empty lists are new on every call, so a test may change its document freely.
 */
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
  // An `accounts` list in `over` replaces this account, and `balance` then has no effect.
  return makeDoc({ accounts: [account], ...over });
}

export function makeIncome(over: FlowItem = {}): FlowItem {
  // A nested value such as `months` is replaced, not merged.
  return {
    id: 'inc_1',
    name: 'Maaş',
    category: 'maas',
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
    ...over,
  };
}

export function makeExpense(over: FlowItem = {}): FlowItem {
  return {
    id: 'exp_1',
    name: 'Kira',
    category: 'barinma',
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
    essential: false,
    ...over,
  };
}

/**
 * A key given as undefined still overrides its default, which is how a test gets a fund without an
 * icon or a target year.
 */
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

/** A local date; month is 1..12. */
export function day(year: number, month: number, dayOfMonth = 10): Date {
  // Noon keeps the time well away from either midnight. A day past the month's end rolls over:
  // day(2026, 2, 30) is 2 March 2026.
  return new Date(year, month - 1, dayOfMonth, 12, 0, 0);
}
