// The demo dataset: a complete document with fixed ids; only start months, target years and
// log dates follow the day it is built.

import { toISODate, yearMonthText } from './calendar';
import { getEmptyState } from './state';
import type { FlowItem, Mode, StateDoc } from './types';

/** A new demo document built from the local date of `today`; nothing is shared between calls. */
export function getDemoState(today: Date): StateDoc {
  // The year and month are read with the local getters, as yearMonthText reads them, so startYear,
  // startMonth and amountAsOf of a flow item name the same month. A document built on 31 December
  // 2025 has its funds due in 2026, one built a day later in 2027.
  const y = today.getFullYear();
  // getMonth counts from 0 while records count months from 1, so without the added 1 a January
  // build would store month 0.
  const m = today.getMonth() + 1;
  const date = toISODate(today);

  // Field order follows the income and expense editor; incomes carry no `essential`.
  const flow = (
    id: string,
    name: string,
    category: string,
    amount: number,
    day: number,
    mode: Mode,
    months: number[],
    installments: number,
    raisePct: number,
    raiseMonth: number,
    essential?: boolean,
  ): FlowItem => {
    // The arguments are positional and mostly numbers, so the type checker accepts two of them
    // swapped; check a new row against the parameter list. Built in March 2025, exp_9 gets day 20,
    // installments 6, raisePct 0, raiseMonth 1, startMonth 3 and startYear 2025.
    const item: FlowItem = {
      id,
      name,
      category,
      amount,
      day,
      mode,
      months,
      startMonth: m,
      startYear: y,
      installments,
      raisePct,
      raiseMonth,
      active: true,
    };
    // Tested against undefined, not for truth, so that the false of exp_8 is still written.
    // Incomes get no such key, rather than one holding undefined.
    if (essential !== undefined) item.essential = essential;
    // The amounts are today's: a raise month already passed this year is in them.
    item.amountAsOf = yearMonthText(today);
    // Setting the last two members in this order keeps essential before amountAsOf, the order
    // FLOW_FIELDS lists.
    return item;
  };

  // The spending entries refer to wl_1, wl_2 and wl_3 by id, while the watchlists themselves come
  // from getEmptyState, so a change to the default ids has to be made here too. Taking them from a
  // new empty state also keeps an edit to the demo out of later documents.
  return {
    onboarded: true,
    theme: 'light',
    monthlySavingsGoal: 8000,
    accounts: [
      { id: 'acc_bank', name: 'Ana Banka Hesabı', type: 'banka', balance: 34500 },
      { id: 'acc_cash', name: 'Nakit Cüzdan', type: 'nakit', balance: 4200 },
      { id: 'acc_sav', name: 'Acil Durum Mevduatı', type: 'birikim', balance: 85000 },
    ],
    assets: [
      { id: 'as_usd', symbol: 'USD', name: 'Amerikan Doları ($)', qty: 600, unitPrice: 35.5 },
      { id: 'as_eur', symbol: 'EUR', name: 'Euro (€)', qty: 200, unitPrice: 38.2 },
      { id: 'as_gau', symbol: 'GAU', name: 'Gram Altın (gr)', qty: 12, unitPrice: 3150 },
      { id: 'as_cey', symbol: 'CEYREK', name: 'Çeyrek Altın (adet)', qty: 2, unitPrice: 5150 },
    ],
    incomes: [
      flow('inc_1', 'Aylık Net Maaş', 'maas', 78000, 15, 'monthly', [], 12, 30, 1),
      flow('inc_2', 'Freelance Proje', 'freelance', 12000, 25, 'custom', [2, 5, 8, 11], 1, 0, 1),
    ],
    expenses: [
      flow('exp_1', 'Kira', 'barinma', 24000, 2, 'monthly', [], 12, 40, 7, true),
      flow('exp_2', 'Site Aidatı', 'barinma', 2400, 5, 'monthly', [], 12, 25, 1, true),
      flow('exp_3', 'Elektrik + Su + İnternet', 'barinma', 2300, 12, 'monthly', [], 12, 0, 1, true),
      flow('exp_4', 'Doğalgaz (Kış)', 'barinma', 3200, 18, 'custom', [1, 2, 3, 11, 12], 1, 0, 1, true),
      flow('exp_5', 'Market / Mutfak', 'yasam', 12500, 3, 'monthly', [], 12, 0, 1, true),
      flow('exp_6', 'Araç Yakıt', 'arac', 4500, 8, 'monthly', [], 12, 0, 1, true),
      flow('exp_7', 'MTV (Motorlu Taşıtlar)', 'arac', 5200, 25, 'custom', [1, 7], 1, 0, 1, true),
      flow('exp_8', 'Dijital Abonelikler & Telefon', 'abonelik', 1350, 10, 'monthly', [], 12, 0, 1, false),
      flow('exp_9', 'Kredi Kartı Taksiti', 'borc', 4800, 20, 'installment', [], 6, 0, 1, true),
    ],
    watchlists: getEmptyState().watchlists,
    variableLogs: [
      { id: 'vl_1', date, watchlistId: 'wl_1', amount: 1450, note: 'Akşam yemeği', accountId: '' },
      { id: 'vl_2', date, watchlistId: 'wl_2', amount: 1250, note: 'Kahve & tatlı', accountId: '' },
      { id: 'vl_3', date, watchlistId: 'wl_3', amount: 2100, note: 'Ev eşyası siparişi', accountId: '' },
    ],
    goals: [
      {
        id: 'g_1',
        name: 'Kasko & Sigorta Kumbarası',
        icon: '\u{1F697}',
        target: 28000,
        saved: 8000,
        targetYear: y + 1,
        targetMonth: 4,
        includeInBudget: true,
      },
      {
        id: 'g_2',
        name: 'Yaz Tatili',
        icon: '\u{1F3D6}\u{FE0F}',
        target: 45000,
        saved: 15000,
        targetYear: y + 1,
        targetMonth: 7,
        includeInBudget: true,
      },
    ],
    debts: [
      { id: 'd_1', name: 'Kredi Kartı Yapılandırma', principal: 24000, monthlyRate: 3.8, minPayment: 3500 },
      { id: 'd_2', name: 'İhtiyaç Kredisi', principal: 68000, monthlyRate: 3.1, minPayment: 5500 },
    ],
    debtStrategy: { method: 'snowball', extraPayment: 4000 },
  };
}
