/*
 * Pins the sample document that getDemoState builds for a given day. Most tests build it for one
 * fixed December day and compare ids, field order and figures with literals; a second day in March
 * separates what follows the date from what stays fixed. The last two tests check that calls share
 * no records and that the document survives being saved as JSON and read back through overlayDoc.
 */
import { describe, expect, it } from 'vitest';
import { FLOW_ITEM_FIELDS, INCOME_FIELDS } from '../../test-support/record-fields';
import { EXPENSE_CATS, INCOME_CATS } from './catalog';
import { getDemoState } from './demo';
import { getEmptyState, overlayDoc } from './state';
import type { StateDoc } from './types';

/**
 * Date counts months from 0, so 11 is December and 2 is March.
 */
const DECEMBER = new Date(2026, 11, 15, 9, 30);
/**
 * Five minutes past midnight on the first of a month: in a zone east of UTC, a day taken from the
 * UTC form would be 28 February.
 */
const MARCH = new Date(2027, 2, 1, 0, 5);

/**
 * Keeps the ids in list order, so a comparison also catches a record that was moved, added or
 * repeated.
 */
const ids = (doc: StateDoc) => ({
  accounts: doc.accounts.map((r) => r.id),
  assets: doc.assets.map((r) => r.id),
  incomes: doc.incomes.map((r) => r.id),
  expenses: doc.expenses.map((r) => r.id),
  watchlists: doc.watchlists.map((r) => r.id),
  variableLogs: doc.variableLogs.map((r) => r.id),
  goals: doc.goals.map((r) => r.id),
  debts: doc.debts.map((r) => r.id),
});

describe('getDemoState', () => {
  it('sets the top-level fields', () => {
    const doc = getDemoState(DECEMBER);
    // Comparing key arrays checks the order of the top-level fields as well as their names.
    expect(Object.keys(doc)).toEqual(Object.keys(getEmptyState()));
    expect(doc.onboarded).toBe(true);
    expect(doc.theme).toBe('light');
    expect(doc.monthlySavingsGoal).toBe(8000);
    expect(doc.debtStrategy).toEqual({ method: 'snowball', extraPayment: 4000 });
  });

  it('carries the fixed ids whatever the day', () => {
    // Records refer to each other by these ids, for instance a log to its watchlist, so they must
    // not depend on the date.
    const expected = {
      accounts: ['acc_bank', 'acc_cash', 'acc_sav'],
      assets: ['as_usd', 'as_eur', 'as_gau', 'as_cey'],
      incomes: ['inc_1', 'inc_2'],
      expenses: ['exp_1', 'exp_2', 'exp_3', 'exp_4', 'exp_5', 'exp_6', 'exp_7', 'exp_8', 'exp_9'],
      watchlists: ['wl_1', 'wl_2', 'wl_3', 'wl_4'],
      variableLogs: ['vl_1', 'vl_2', 'vl_3'],
      goals: ['g_1', 'g_2'],
      debts: ['d_1', 'd_2'],
    };
    expect(ids(getDemoState(DECEMBER))).toEqual(expected);
    expect(ids(getDemoState(MARCH))).toEqual(expected);
  });

  it('takes the start month, target year and log dates from the given day', () => {
    const doc = getDemoState(DECEMBER);
    for (const item of [...doc.incomes, ...doc.expenses]) {
      // The second argument is the failure message; it names the item, which the compared values
      // do not.
      expect([item.startYear, item.startMonth, item.active], String(item.id)).toEqual([2026, 12, true]);
    }
    // The target year is the given year plus one, while the target months are fixed: 2026 gives
    // 2027 here, and the March document gives 2028.
    expect(doc.goals.map((g) => [g.targetYear, g.targetMonth])).toEqual([
      [2027, 4],
      [2027, 7],
    ]);
    expect(doc.variableLogs.map((l) => l.date)).toEqual(['2026-12-15', '2026-12-15', '2026-12-15']);
    expect(doc.expenses.find((e) => e.id === 'exp_4')?.months).toContain(12);
  });

  it('differs between two days only in the values taken from the date', () => {
    // Drops just the fields expected to follow the date. Any other field that varied between the
    // two days would make the stripped documents differ.
    const strip = (doc: StateDoc) => ({
      ...doc,
      incomes: doc.incomes.map(({ startYear, startMonth, amountAsOf, ...rest }) => rest),
      expenses: doc.expenses.map(({ startYear, startMonth, amountAsOf, ...rest }) => rest),
      goals: doc.goals.map(({ targetYear, ...rest }) => rest),
      variableLogs: doc.variableLogs.map(({ date, ...rest }) => rest),
    });
    const march = getDemoState(MARCH);
    expect(strip(march)).toEqual(strip(getDemoState(DECEMBER)));
    // The dropped fields are checked here on their own, since the comparison above can no longer
    // see them.
    expect(march.incomes[0]?.startMonth).toBe(3);
    expect(march.expenses[0]?.amountAsOf).toBe('2027-03');
    expect(march.goals[0]?.targetYear).toBe(2028);
    expect(march.variableLogs[0]?.date).toBe('2027-03-01');
  });

  it('writes flow items in editor field order, incomes without essential', () => {
    const doc = getDemoState(DECEMBER);
    expect(doc.incomes[0]).toEqual({
      id: 'inc_1',
      name: 'Aylık Net Maaş',
      category: 'maas',
      amount: 78000,
      day: 15,
      mode: 'monthly',
      months: [],
      startMonth: 12,
      startYear: 2026,
      installments: 12,
      raisePct: 30,
      raiseMonth: 1,
      active: true,
      amountAsOf: '2026-12',
    });
    // toEqual on the whole record ignores key order, so the order is checked separately through
    // Object.keys.
    for (const item of doc.expenses) expect(Object.keys(item)).toEqual(FLOW_ITEM_FIELDS);
    for (const item of doc.incomes) expect(Object.keys(item)).toEqual(INCOME_FIELDS);
    // The `in` test also catches a key that is present but holds undefined, which toEqual on the
    // record lets pass.
    expect(doc.incomes.every((i) => !('essential' in i))).toBe(true);
    expect(doc.expenses.map((e) => e.essential)).toEqual([true, true, true, true, true, true, true, false, true]);
  });

  // The index counts from 0, so row 8 is exp_9. Just the listed fields are compared, and a change
  // to another field of the same item does not fail here.
  it.each([
    [
      'incomes',
      1,
      {
        name: 'Freelance Proje',
        category: 'freelance',
        amount: 12000,
        day: 25,
        mode: 'custom',
        months: [2, 5, 8, 11],
        installments: 1,
      },
    ],
    ['expenses', 0, { name: 'Kira', amount: 24000, day: 2, raisePct: 40, raiseMonth: 7 }],
    ['expenses', 2, { name: 'Elektrik + Su + İnternet', amount: 2300, day: 12 }],
    ['expenses', 6, { name: 'MTV (Motorlu Taşıtlar)', category: 'arac', months: [1, 7], day: 25 }],
    ['expenses', 7, { name: 'Dijital Abonelikler & Telefon', category: 'abonelik', amount: 1350, day: 10 }],
    [
      'expenses',
      8,
      { name: 'Kredi Kartı Taksiti', category: 'borc', amount: 4800, mode: 'installment', installments: 6 },
    ],
  ] as const)('%s[%i] holds its figures', (list, index, fields) => {
    expect(getDemoState(DECEMBER)[list][index]).toMatchObject(fields);
  });

  it('uses only categories of the item kind', () => {
    const doc = getDemoState(DECEMBER);
    // Widened to string so that `includes` accepts the category text of a record.
    const inc = INCOME_CATS.map((c) => c.id as string);
    const exp = EXPENSE_CATS.map((c) => c.id as string);
    expect(doc.incomes.every((i) => inc.includes(String(i.category)))).toBe(true);
    expect(doc.expenses.every((e) => exp.includes(String(e.category)))).toBe(true);
  });

  it('holds the accounts, holdings, goals and debts', () => {
    const doc = getDemoState(DECEMBER);
    expect(doc.accounts).toEqual([
      { id: 'acc_bank', name: 'Ana Banka Hesabı', type: 'banka', balance: 34500 },
      { id: 'acc_cash', name: 'Nakit Cüzdan', type: 'nakit', balance: 4200 },
      { id: 'acc_sav', name: 'Acil Durum Mevduatı', type: 'birikim', balance: 85000 },
    ]);
    expect(doc.assets.map((a) => [a.symbol, a.qty, a.unitPrice])).toEqual([
      ['USD', 600, 35.5],
      ['EUR', 200, 38.2],
      ['GAU', 12, 3150],
      ['CEYREK', 2, 5150],
    ]);
    expect(doc.goals[1]).toEqual({
      id: 'g_2',
      name: 'Yaz Tatili',
      icon: '\u{1F3D6}\u{FE0F}',
      target: 45000,
      saved: 15000,
      targetYear: 2027,
      targetMonth: 7,
      includeInBudget: true,
    });
    expect(doc.goals[0]).toMatchObject({ name: 'Kasko & Sigorta Kumbarası', icon: '🚗', target: 28000, saved: 8000 });
    expect(doc.debts).toEqual([
      { id: 'd_1', name: 'Kredi Kartı Yapılandırma', principal: 24000, monthlyRate: 3.8, minPayment: 3500 },
      { id: 'd_2', name: 'İhtiyaç Kredisi', principal: 68000, monthlyRate: 3.1, minPayment: 5500 },
    ]);
  });

  it('logs 4800 of variable spending against the first three watchlists, from no account', () => {
    const doc = getDemoState(DECEMBER);
    // The amounts add up to the 4800 of the title: 1450 + 1250 + 2100. The fourth watchlist has no
    // log.
    expect(doc.variableLogs).toEqual([
      { id: 'vl_1', date: '2026-12-15', watchlistId: 'wl_1', amount: 1450, note: 'Akşam yemeği', accountId: '' },
      { id: 'vl_2', date: '2026-12-15', watchlistId: 'wl_2', amount: 1250, note: 'Kahve & tatlı', accountId: '' },
      { id: 'vl_3', date: '2026-12-15', watchlistId: 'wl_3', amount: 2100, note: 'Ev eşyası siparişi', accountId: '' },
    ]);
    // Each logged amount stays below the limit of its list: 1450 of 4500, 1250 of 1500 and 2100 of
    // 3500.
    expect(doc.watchlists.map((w) => w.limit)).toEqual([4500, 1500, 3500, 2500]);
  });

  it('builds new records on every call', () => {
    const a = getDemoState(DECEMBER);
    const b = getDemoState(DECEMBER);
    const gas = a.expenses[3];
    // Changes one document at three depths: an array inside a record, a field of a record and a
    // list itself. The cast lifts only the compile-time readonly; a frozen array would still throw
    // on push.
    if (gas) (gas.months as number[]).push(4);
    const firstList = a.watchlists[0];
    if (firstList) firstList.limit = 1;
    a.debts.pop();
    expect(b.expenses[3]?.months).toEqual([1, 2, 3, 11, 12]);
    expect(b.watchlists[0]?.limit).toBe(4500);
    // A fresh empty state must keep its limit too, which would fail if the demo handed out the
    // same watchlist records.
    expect(getEmptyState().watchlists[0]?.limit).toBe(4500);
    expect(b.debts).toHaveLength(2);
  });

  it('passes through the overlay unchanged', () => {
    const doc = getDemoState(DECEMBER);
    // Taken before the overlay runs, so the later comparison is with the document as first built.
    const text = JSON.stringify(doc);
    const back = overlayDoc(JSON.parse(text));
    expect(back).toEqual(doc);
    // Equal text also proves the same key order at every level, which toEqual does not look at.
    expect(JSON.stringify(back)).toBe(text);
  });
});
