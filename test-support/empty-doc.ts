// The empty document as a new start and a reset store it, written out by hand (not taken from the
// app's own code), so that a slip in a default shows in the unit and the browser tests alike.
// Member order is the order in which the document is written; frozen, so that no test can change
// it for the next.
import type { StateDoc } from '../src/model/types';

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

export const EMPTY_DOC: StateDoc = deepFreeze({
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
    { id: 'wl_1', name: 'Dışarıda Yemek', icon: '🍽️', limit: 4500 },
    { id: 'wl_2', name: 'Kahve & Atıştırmalık', icon: '☕', limit: 1500 },
    { id: 'wl_3', name: 'Online Alışveriş', icon: '🛍️', limit: 3500 },
    { id: 'wl_4', name: 'Eğlence & Sosyal', icon: '🎬', limit: 2500 },
  ],
  variableLogs: [],
  goals: [],
  debts: [],
  debtStrategy: { method: 'snowball', extraPayment: 3000 },
});

/** The empty document as the store writes it: compact JSON in member order. */
export const EMPTY_DOC_TEXT = JSON.stringify(EMPTY_DOC);
