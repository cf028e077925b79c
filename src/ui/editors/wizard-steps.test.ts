import { describe, expect, it } from 'vitest';
import { FLOW_ITEM_FIELDS, INCOME_FIELDS } from '../../../test-support/record-fields';
import { EXPENSE_CATALOG } from '../../model/reference';
import type { FlowItem } from '../../model/types';
import {
  INCOME_DEFAULTS,
  INITIAL_SELECTION,
  type IncomeFields,
  offeredTemplates,
  prefillBalances,
  toggleSelection,
  wizardAccounts,
  wizardExpenses,
  wizardIncomes,
} from './wizard-steps';

const TODAY = new Date(2026, 11, 16, 10, 0);

function counter(prefix: string): () => string {
  let n = 0;
  return () => `${prefix}_${++n}`;
}

/** The incomes step 2 writes; a refusal fails the test. */
function incomesOf(fields: IncomeFields): FlowItem[] {
  const read = wizardIncomes(fields, TODAY, counter('inc'));
  if (!read.ok) throw new Error(read.error);
  return read.incomes;
}

const balances = (bank: string, cash: string, sav: string) => {
  const read = wizardAccounts({ bank, cash, sav });
  return read.ok ? read.accounts.map((a) => a.balance) : read;
};

describe('step 1', () => {
  it.each([
    ['three accounts', [{ balance: 100 }, { balance: -5.5 }, { balance: '42' }, { balance: 9 }], [100, -5.5, 42]],
    ['one account', [{ balance: 700 }], [700, 0, 0]],
    ['no balance, odd balance', [{}, { balance: 'abc' }, { balance: null }], [0, 0, 0]],
    ['no list', null, [0, 0, 0]],
  ])('prefills from %s', (_name, accounts, expected) => expect(prefillBalances(accounts)).toEqual(expected));

  it('writes the three fixed accounts with the balances exactly as read', () => {
    expect(wizardAccounts({ bank: '1234.56', cash: '', sav: '-300' })).toEqual({
      ok: true,
      accounts: [
        { id: 'acc_bank', name: 'Ana Banka Hesabı', type: 'banka', balance: 1234.56 },
        { id: 'acc_cash', name: 'Nakit Cüzdan', type: 'nakit', balance: 0 },
        { id: 'acc_sav', name: 'Birikim Hesabı', type: 'birikim', balance: -300 },
      ],
    });
  });

  it.each([
    [
      ['12.500', '1.250,75', '12500,50'],
      [12500, 1250.75, 12500.5],
    ],
    [
      ['1.250', '12.500 ₺', '-2750.4'],
      [1250, 12500, -2750.4],
    ],
    [
      ['0', '85,50', '-250,5'],
      [0, 85.5, -250.5],
    ],
  ])('balances typed the Turkish way %j read as %j', ([bank, cash, sav], expected) => {
    expect(balances(bank ?? '', cash ?? '', sav ?? '')).toEqual(expected);
  });

  it.each([
    [['12,5,0', 'x', 'y'], 'Tutar okunamadı: 🏦 Banka Hesabı (₺).', 'wBank'],
    [['0', '1.2.3', '0'], 'Tutar okunamadı: 💵 Nakit Cüzdan (₺).', 'wCash'],
    [['0', '0', 'abc'], 'Tutar okunamadı: 🔒 Birikim Hesabı (₺).', 'wSav'],
  ])('%j is refused with %s on %s', ([bank, cash, sav], error, field) => {
    expect(balances(bank ?? '', cash ?? '', sav ?? '')).toEqual({ ok: false, error, field });
  });

  it('a balance left as prefilled reads back as stored', () => {
    const read = wizardAccounts({ bank: '1.125', cash: '0', sav: '0' }, { bank: '1.125', cash: '0', sav: '0' });
    expect(read.ok && read.accounts[0]?.balance).toBe(1.125);
  });
});

describe('step 2', () => {
  const fields = (over: Partial<IncomeFields>): IncomeFields => ({ ...INCOME_DEFAULTS, ...over });

  it('builds the salary from the opening values', () => {
    expect(incomesOf(INCOME_DEFAULTS)).toEqual([
      {
        id: 'inc_1',
        name: 'Aylık Net Maaş',
        category: 'maas',
        amount: 65000,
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
      },
    ]);
  });

  it('appends the extra income after the salary', () => {
    const [salary, extra] = incomesOf(fields({ extra: '4000', raiseMonth: '7' }));
    // Both are written in the editor's field order, without `essential`.
    expect([Object.keys(salary ?? {}), Object.keys(extra ?? {})]).toEqual([INCOME_FIELDS, INCOME_FIELDS]);
    expect(salary?.raiseMonth).toBe(7);
    expect(extra).toEqual({
      id: 'inc_2',
      name: 'Ek Gelir',
      category: 'freelance',
      amount: 4000,
      day: 20,
      mode: 'monthly',
      months: [],
      startMonth: 12,
      startYear: 2026,
      installments: 12,
      raisePct: 0,
      raiseMonth: 1,
      active: true,
      amountAsOf: '2026-12',
    });
  });

  it.each([
    ['', 15],
    ['0', 1],
    ['40', 31],
    ['-3', 1],
    ['7.5', 7.5],
    ['7,5', 7.5],
  ])('salary day %j gives %s', (day, expected) => {
    expect(incomesOf(fields({ day }))[0]?.day).toBe(expected);
  });

  it.each([
    ['salary 0 and extra 0', { salary: '0', extra: '0' }, []],
    ['negative salary and extra', { salary: '-100', extra: '-5' }, []],
    ['empty salary, extra only', { salary: '', extra: '250' }, ['Ek Gelir']],
  ])('%s', (_name, over, names) => {
    expect(incomesOf(fields(over)).map((i) => i.name)).toEqual(names);
  });

  it.each([
    ['-10', '', 0, 1], // a negative raise is 0; an empty month is January
    ['12.5', '11', 12.5, 11],
  ])('raise %j in month %j gives %s in %s', (raisePct, raiseMonth, pct, month) => {
    const [salary] = incomesOf(fields({ raisePct, raiseMonth }));
    expect([salary?.raisePct, salary?.raiseMonth]).toEqual([pct, month]);
  });

  it.each([
    [{ salary: '45.000' }, 45000, 0],
    [{ salary: '12500,50', extra: '1.250' }, 12500.5, 1250],
    [{ salary: '65.000 ₺', extra: '2.500,25' }, 65000, 2500.25],
  ])('%j gives a salary of %s and an extra income of %s', (over, salary, extra) => {
    const list = incomesOf(fields(over));
    expect(list.map((i) => i.amount)).toEqual(extra > 0 ? [salary, extra] : [salary]);
  });

  it.each(['4,25', '%4,25', '4,25 %', '4.25'])('a raise typed %j is 4.25', (raisePct) => {
    expect(incomesOf(fields({ raisePct }))[0]?.raisePct).toBe(4.25);
  });

  it.each([
    [{ salary: '45.000.0' }, 'Tutar okunamadı: 💼 Aylık Net Maaş (₺).', 'wSal'],
    [{ day: 'on beş' }, 'Tutar okunamadı: Maaş Günü (1-31).', 'wSalDay'],
    [{ raisePct: '1.2.3' }, 'Oran okunamadı.', 'wRPct'],
    [{ extra: '12..5' }, 'Tutar okunamadı: ✨ Aylık Ek Gelir (Opsiyonel - ₺).', 'wExt'],
  ])('%j is refused with %s on %s', (over, error, field) => {
    expect(wizardIncomes(fields(over), TODAY, counter('inc'))).toEqual({ ok: false, error, field });
  });
});

describe('step 3', () => {
  it('offers the eleven templates in catalog order', () => {
    expect(offeredTemplates().map((t) => t.name)).toEqual([
      'Kira',
      'Site Aidatı',
      'Elektrik Faturası',
      'Doğalgaz (Kış)',
      'Ev İnterneti',
      'Araç Yakıt',
      'MTV (Motorlu Taşıtlar)',
      'Kasko Sigortası',
      'Market / Mutfak',
      'Cep Telefonu Faturası',
      'Dijital Platformlar',
    ]);
  });

  it('moves a name ticked again to the end', () => {
    const selected = [...INITIAL_SELECTION];
    toggleSelection(selected, 'Kira');
    toggleSelection(selected, 'Site Aidatı');
    toggleSelection(selected, 'Kira');
    expect(selected).toEqual(['Elektrik Faturası', 'Market / Mutfak', 'Cep Telefonu Faturası', 'Site Aidatı', 'Kira']);
  });

  it('appends the initial selection in its order, then a later tick', () => {
    const added = wizardExpenses([...INITIAL_SELECTION, 'Dijital Platformlar'], [], TODAY, counter('exp'));
    expect(added.map((e) => [e.id, e.name])).toEqual([
      ['exp_1', 'Kira'],
      ['exp_2', 'Elektrik Faturası'],
      ['exp_3', 'Market / Mutfak'],
      ['exp_4', 'Cep Telefonu Faturası'],
      ['exp_5', 'Dijital Platformlar'],
    ]);
  });

  it('copies a template, with 6 instalments where it has none', () => {
    const [kasko] = wizardExpenses(['Kasko Sigortası'], [], TODAY, counter('exp'));
    expect(kasko).toEqual({
      id: 'exp_1',
      name: 'Kasko Sigortası',
      category: 'arac',
      amount: 18000,
      day: 15,
      mode: 'custom',
      months: [4],
      startMonth: 12,
      startYear: 2026,
      installments: 6,
      raisePct: 0,
      raiseMonth: 1,
      active: true,
      essential: true,
      amountAsOf: '2026-12',
    });
    expect(Object.keys(kasko ?? {})).toEqual(FLOW_ITEM_FIELDS);
    // A copy, not the frozen template list: a later edit of the expense must not reach the catalog.
    expect(kasko?.months).not.toBe(EXPENSE_CATALOG.find((t) => t.name === 'Kasko Sigortası')?.months);
    expect(Object.isFrozen(kasko?.months)).toBe(false);
  });

  it('skips names already among the expenses and names without a template', () => {
    const existing = [{ name: 'Kira' }, { name: 'kira ' }, null];
    const added = wizardExpenses(['Kira', 'Yok Böyle', 'Ev İnterneti'], existing, TODAY, counter('exp'));
    expect(added.map((e) => e.name)).toEqual(['Ev İnterneti']);
  });

  it('adds nothing when nothing is ticked', () => {
    expect(wizardExpenses([], [], TODAY, counter('exp'))).toEqual([]);
  });
});
