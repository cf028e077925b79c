/*
 * Checks the setup wizard's rules as plain functions: what each field opens with, and what the
 * step then writes into the accounts, incomes, expenses, goal and watchlists. Much of it turns on
 * a round trip, in which records are prefilled as text, perhaps changed, and read back, with
 * untouched ones expected to come out equal. A changed record keeps its id and place, and text
 * that cannot be read refuses the step with a message and a field id. The date and the id maker
 * are passed in, so results can be compared whole.
 */
import { describe, expect, it } from 'vitest';
import { day as localDay, makeDoc, makeFlow } from '../../../test-support/builders';
import { FLOW_ITEM_FIELDS, INCOME_FIELDS } from '../../../test-support/record-fields';
import { computeProjection } from '../../engine/projection';
import { EXPENSE_CATALOG } from '../../model/catalog';
import type { FlowItem } from '../../model/types';
import {
  INCOME_DEFAULTS,
  INITIAL_SELECTION,
  type IncomeFields,
  keptWatchlists,
  offeredTemplates,
  openingSelection,
  plannedLimits,
  prefillBalances,
  prefillGoal,
  prefillIncomes,
  type RowInput,
  raiseText,
  rowLine,
  rowOpening,
  rowRaise,
  toggleSelection,
  wizardAccounts,
  wizardExpenses,
  wizardGoal,
  wizardIncomes,
} from './wizard-steps';

/**
 * Months count from 0 in `Date`, so this is 16 December 2026; new records below therefore start in
 * month 12 of 2026 and are dated '2026-12'.
 */
const TODAY = new Date(2026, 11, 16, 10, 0);

/**
 * Counts up before returning, so the first id ends in _1. Each helper call makes its own counter,
 * which keeps the expected ids independent of the order of the tests.
 */
function counter(prefix: string): () => string {
  let n = 0;
  return () => `${prefix}_${++n}`;
}

/** The incomes after step 2 (of a document without incomes unless given); a refusal fails the test. */
function incomesOf(fields: IncomeFields, incomes: unknown = [], filled?: Partial<IncomeFields>): FlowItem[] {
  // `filled` is the text the fields opened with; left out, the step has just the typed texts and
  // the stored incomes to go by.
  const read = wizardIncomes(incomes, fields, TODAY, counter('inc'), filled);
  if (!read.ok) throw new Error(read.error);
  return read.incomes;
}

/** The expenses after step 3; a refusal fails the test. */
function expensesOf(selected: readonly string[], existing: unknown = [], rows: readonly RowInput[] = []): FlowItem[] {
  const read = wizardExpenses(selected, rows, existing, TODAY, counter('exp'));
  if (!read.ok) throw new Error(read.error);
  return read.expenses;
}

/** The three accounts of the empty document, all at 0: what a first run starts from. */
const EMPTY_ACCOUNTS = [
  { id: 'acc_bank', name: 'Ana Banka Hesabı', type: 'banka', balance: 0 },
  { id: 'acc_cash', name: 'Nakit Cüzdan', type: 'nakit', balance: 0 },
  { id: 'acc_sav', name: 'Birikim Hesabı', type: 'birikim', balance: 0 },
];

/**
 * Gives the three balances alone, or the whole refusal object, so that the table of readable texts
 * and the table of refused ones can share it.
 */
const balances = (bank: string, cash: string, sav: string) => {
  const read = wizardAccounts(EMPTY_ACCOUNTS, { bank, cash, sav });
  return read.ok ? read.accounts.map((a) => a.balance) : read;
};

describe('step 1', () => {
  // Balances are taken by position: the fourth account has no field, and missing places open at 0.
  // The numeric text '42' counts as 42, while 'abc' and null count as 0.
  it.each([
    ['three accounts', [{ balance: 100 }, { balance: -5.5 }, { balance: '42' }, { balance: 9 }], [100, -5.5, 42]],
    ['one account', [{ balance: 700 }], [700, 0, 0]],
    ['no balance, odd balance', [{}, { balance: 'abc' }, { balance: null }], [0, 0, 0]],
    ['no list', null, [0, 0, 0]],
  ])('prefills from %s', (_name, accounts, expected) => expect(prefillBalances(accounts)).toEqual(expected));

  it('writes the balances exactly as read into the three accounts of a first run', () => {
    expect(wizardAccounts(EMPTY_ACCOUNTS, { bank: '1234.56', cash: '', sav: '-300' })).toEqual({
      ok: true,
      accounts: [
        { id: 'acc_bank', name: 'Ana Banka Hesabı', type: 'banka', balance: 1234.56 },
        { id: 'acc_cash', name: 'Nakit Cüzdan', type: 'nakit', balance: 0 },
        { id: 'acc_sav', name: 'Birikim Hesabı', type: 'birikim', balance: -300 },
      ],
    });
  });

  // Four accounts for three fields, two of them of type 'birikim': the savings field belongs to
  // the third, and the fourth has to pass through the step untouched.
  const mine = [
    { id: 'a1', name: 'Ziraat', type: 'banka', balance: 420 },
    { id: 'a2', name: 'Cüzdan', type: 'nakit', balance: 77.5 },
    { id: 'a3', name: 'Altın', type: 'birikim', balance: 1000 },
    { id: 'a4', name: 'Dolar', type: 'birikim', balance: 5 },
  ];

  it('balances left as they opened leave the accounts as they are: names, ids and a fourth one', () => {
    expect(wizardAccounts(mine, { bank: '420', cash: '77.5', sav: '1000' })).toEqual({ ok: true, accounts: mine });
  });

  it('a changed balance is written into its own account alone', () => {
    // '1.250' is 1250 here, and the spread shows that the wallet keeps its id and name while its
    // balance alone differs.
    const read = wizardAccounts(mine, { bank: '420', cash: '1.250', sav: '1000' });
    expect(read.ok && read.accounts).toEqual([mine[0], { ...mine[1], balance: 1250 }, mine[2], mine[3]]);
  });

  it('where the document has no account for a changed field, the step adds its own, places kept', () => {
    // Cash was left at 0 and yet gets an account: without it the savings account would land in
    // second place, which is the cash field's position at the next opening.
    const read = wizardAccounts([mine[0]], { bank: '420', cash: '0', sav: '300' });
    expect(read.ok && read.accounts).toEqual([
      mine[0],
      { id: 'acc_cash', name: 'Nakit Cüzdan', type: 'nakit', balance: 0 },
      { id: 'acc_sav', name: 'Birikim Hesabı', type: 'birikim', balance: 300 },
    ]);
    // With no field changed from 0, an empty list stays empty; the step does not add accounts for
    // their own sake.
    expect(wizardAccounts([], { bank: '0', cash: '0', sav: '0' })).toEqual({ ok: true, accounts: [] });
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
    // The `?? ''` is for the type checker, which may see an item destructured from an array as
    // possibly undefined; each row does hold three texts.
    expect(balances(bank ?? '', cash ?? '', sav ?? '')).toEqual(expected);
  });

  // The first row is wrong in all three fields, which shows that the refusal names the first one,
  // the bank.
  it.each([
    [['12,5,0', 'x', 'y'], 'Tutar okunamadı: 🏦 Banka Hesabı (₺).', 'wBank'],
    [['0', '1.2.3', '0'], 'Tutar okunamadı: 💵 Nakit Cüzdan (₺).', 'wCash'],
    [['0', '0', 'abc'], 'Tutar okunamadı: 🔒 Birikim Hesabı (₺).', 'wSav'],
  ])('%j is refused with %s on %s', ([bank, cash, sav], error, field) => {
    expect(balances(bank ?? '', cash ?? '', sav ?? '')).toEqual({ ok: false, error, field });
  });

  it('a balance left as prefilled reads back as stored', () => {
    // The third argument holds the texts the fields opened with. The bank's text equals its own,
    // so the stored 1.125 has to survive, three decimals included.
    const read = wizardAccounts(
      [{ id: 'a', name: 'A', type: 'banka', balance: 1.125 }],
      { bank: '1,125', cash: '0', sav: '0' },
      { bank: '1,125', cash: '0', sav: '0' },
    );
    expect(read.ok && read.accounts).toEqual([{ id: 'a', name: 'A', type: 'banka', balance: 1.125 }]);
  });
});

describe('step 2', () => {
  // Starts from the texts of a first run and replaces the given ones, so each case spells out just
  // the field it is about.
  const fields = (over: Partial<IncomeFields>): IncomeFields => ({ ...INCOME_DEFAULTS, ...over });

  it('builds the salary from the opening values', () => {
    // Nothing is stored yet, so the salary is built whole: amount, day and raise come from the
    // opening texts, the start month and `amountAsOf` from `TODAY`.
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
    // `toEqual` ignores the order of keys, so the order is compared separately through
    // `Object.keys`. The extra income takes day 20 and no raise, whatever raise the salary has.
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

  // The day is held between 1 and 31, so '40' gives 31 and '-3' gives 1. Empty text falls back to
  // 15, and a fraction is kept as typed, not rounded.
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

  // An amount of 0 or below writes no income at all. An empty salary counts as 0, so the extra
  // income can stand alone, in first place.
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
    // An expected extra of 0 stands for no second income, so the list must then hold the salary
    // alone.
    expect(list.map((i) => i.amount)).toEqual(extra > 0 ? [salary, extra] : [salary]);
  });

  // The percent sign may stand before or after the number, with or without a space, and the
  // decimals may follow a comma or a dot.
  it.each(['4,25', '%4,25', '4,25 %', '4.25'])('a raise typed %j is 4.25', (raisePct) => {
    expect(incomesOf(fields({ raisePct }))[0]?.raisePct).toBe(4.25);
  });

  // Messages quote the field's label, except for the raise, which has one of its own. The day,
  // too, is refused with the wording for amounts.
  it.each([
    [{ salary: '45.000.0' }, 'Tutar okunamadı: 💼 Aylık Net Maaş (₺).', 'wSal'],
    [{ day: 'on beş' }, 'Tutar okunamadı: Maaş Günü (1-31).', 'wSalDay'],
    [{ raisePct: '1.2.3' }, 'Oran okunamadı.', 'wRPct'],
    [{ extra: '12..5' }, 'Tutar okunamadı: ✨ Aylık Ek Gelir (Opsiyonel - ₺).', 'wExt'],
  ])('%j is refused with %s on %s', (over, error, field) => {
    expect(wizardIncomes([], fields(over), TODAY, counter('inc'))).toEqual({ ok: false, error, field });
  });

  // This record has no `amountAsOf`, and neither do the two copied from it. The comparisons below
  // would therefore fail if the step dated an income whose amount was left alone.
  const salary: FlowItem = {
    id: 'inc_s',
    name: 'Maaşım',
    category: 'maas',
    amount: 48000,
    day: 5,
    mode: 'monthly',
    months: [],
    startMonth: 3,
    startYear: 2025,
    installments: 12,
    raisePct: 25,
    raiseMonth: 7,
    active: true,
  };
  // Neither a salary nor an extra income by its category, and put first in the lists below, so a
  // step that went by position instead of category would change the wrong record.
  const rent: FlowItem = { ...salary, id: 'inc_r', name: 'Kira Geliri', category: 'kira', amount: 9000, day: 1 };
  const side: FlowItem = { ...salary, id: 'inc_f', name: 'Çeviri', category: 'freelance', amount: 3000, day: 20 };

  // Stored amounts open with grouped thousands. Where incomes exist but none is a salary, the
  // amounts open at '0' instead of the usual figures; otherwise just passing through the step
  // would add a salary the user does not have.
  it.each([
    ['no incomes: the usual start', [], INCOME_DEFAULTS],
    [
      'its own salary and extra income',
      [rent, salary, side],
      { salary: '48.000', day: '5', raisePct: '25', raiseMonth: '7', extra: '3.000' },
    ],
    ['incomes without a salary: 0', [rent], { salary: '0', day: '15', raisePct: '30', raiseMonth: '1', extra: '0' }],
  ])('opens with %s', (_what, incomes, expected) => expect(prefillIncomes(incomes)).toEqual(expected));

  it('fields left as they opened leave every income as it is', () => {
    const incomes = [rent, salary, side];
    const opened = prefillIncomes(incomes);
    expect(incomesOf(opened, incomes, opened)).toEqual(incomes);
    // Here the opening texts are not handed over, and the rent must still come back unchanged,
    // with no salary added from the '0' it opened with.
    expect(incomesOf(prefillIncomes([rent]), [rent])).toEqual([rent]);
  });

  it('the salary takes what was changed, in place, and keeps its id, name and start', () => {
    const incomes = [rent, salary, side];
    // The day is the one text that differs from the opening, so `salary` is expected back with its
    // own name, start and raise, between the same neighbours.
    const list = incomesOf({ ...prefillIncomes(incomes), day: '10' }, incomes);
    expect(list).toEqual([rent, { ...salary, day: 10 }, side]);
  });

  it('a salary or an extra income set to 0 goes; one typed where there was none is added at the end', () => {
    const incomes = [rent, salary, side];
    // Setting both to '0' removes those two records and leaves the rent, which has no field in
    // this step.
    expect(incomesOf({ ...prefillIncomes(incomes), salary: '0', extra: '0' }, incomes)).toEqual([rent]);
    // Added incomes get the names and the days of a first run, 15 and 20, since there is no record
    // to take them from.
    const added = incomesOf({ ...prefillIncomes([rent]), salary: '50.000', extra: '1.500' }, [rent]);
    expect(added.map((i) => [i.name, i.category, i.amount, i.day])).toEqual([
      ['Kira Geliri', 'kira', 9000, 1],
      ['Aylık Net Maaş', 'maas', 50000, 15],
      ['Ek Gelir', 'freelance', 1500, 20],
    ]);
  });
});

describe('an amount written by the wizard is dated', () => {
  // This builder counts months from 1, unlike `Date`: 8 is August, which is why the dates below
  // read '2026-08'.
  const AUG_10 = localDay(2026, 8, 10);
  // Typed in January with a 40 % raise each July: August's stored amount already carries one raise.
  const rent = makeFlow('expense', {
    id: 'exp_rent',
    name: 'Kira',
    amount: 24000,
    day: 5,
    raisePct: 40,
    raiseMonth: 7,
    amountAsOf: '2026-01',
  });
  const salary = makeFlow('income', {
    id: 'inc_sal',
    name: 'Aylık Net Maaş',
    category: 'maas',
    amount: 50000,
    day: 15,
    raisePct: 30,
    raiseMonth: 1,
    amountAsOf: '2026-01',
  });
  const side = makeFlow('income', {
    id: 'inc_side',
    name: 'Çeviri',
    category: 'freelance',
    amount: 3000,
    day: 20,
    amountAsOf: '2026-01',
  });
  // Prefills from the same two records the step is then given, so a case with no override is a
  // step that was opened and left alone.
  const incomeFields = (over: Partial<IncomeFields>): IncomeFields => ({ ...prefillIncomes([salary, side]), ...over });
  const incomesOn = (over: Partial<IncomeFields>) => {
    const read = wizardIncomes([salary, side], incomeFields(over), AUG_10, counter('inc'));
    if (!read.ok) throw new Error(read.error);
    return read.incomes.map((i) => [i.name, i.amountAsOf]);
  };

  // `amountAsOf` names the month an amount is true for. A new amount or a new raise moves it to
  // August, while a new day says nothing about the amount and leaves January. Each income is dated
  // on its own, so retyping one does not touch the other.
  it.each([
    [
      'the salary retyped',
      { salary: '60.000' },
      [
        ['Aylık Net Maaş', '2026-08'],
        ['Çeviri', '2026-01'],
      ],
    ],
    [
      'the salary’s raise changed',
      { raisePct: '25' },
      [
        ['Aylık Net Maaş', '2026-08'],
        ['Çeviri', '2026-01'],
      ],
    ],
    [
      'the salary’s day alone',
      { day: '1' },
      [
        ['Aylık Net Maaş', '2026-01'],
        ['Çeviri', '2026-01'],
      ],
    ],
    [
      'the extra income retyped',
      { extra: '3.500' },
      [
        ['Aylık Net Maaş', '2026-01'],
        ['Çeviri', '2026-08'],
      ],
    ],
    [
      'nothing changed',
      {},
      [
        ['Aylık Net Maaş', '2026-01'],
        ['Çeviri', '2026-01'],
      ],
    ],
  ] as const)('step 2, %s', (_what, over, dated) => expect(incomesOn(over)).toEqual(dated));

  // 24000 with its 40 % July raise is 33600, the rent really paid in August; typing that figure
  // dates it '2026-08'. Changing the day to 8 with the amount as it was keeps '2026-01'.
  it.each([
    ['retyped', '33.600', '5', '2026-08'],
    ['its day alone changed', '24.000', '8', '2026-01'],
  ])('step 3, a held expense %s', (_what, amount, dayText, asOf) => {
    const read = wizardExpenses(
      ['Kira'],
      [{ name: 'Kira', index: 0, texts: { amount, day: dayText } }],
      [rent],
      AUG_10,
      counter('exp'),
    );
    expect(read.ok && read.expenses[0]?.amountAsOf).toBe(asOf);
  });

  it('a rent retyped as 33.600 ₺ on 10 August is August’s rent, not raised again', () => {
    const read = wizardExpenses(
      ['Kira'],
      [{ name: 'Kira', index: 0, texts: { amount: '33.600', day: '5' } }],
      [rent],
      AUG_10,
      counter('exp'),
    );
    if (!read.ok) throw new Error(read.error);
    // Runs the written expense through the real projection for August and September. Had the
    // amount kept its January date, July's raise would be counted once more and give 33600 × 1.4 =
    // 47040. The rent's day, the 5th, is already past on 10 August, and the month's total still
    // includes it.
    const [august, september] = computeProjection(makeDoc({ expenses: read.expenses }), 2, null, AUG_10);
    expect([august?.expTotal, september?.expTotal]).toEqual([33600, 33600]);
  });
});

describe('step 3', () => {
  it('offers the eleven templates in catalog order', () => {
    // The names are spelled out because selections and rows refer to a template by its exact name;
    // renaming one in the catalog has to show up here.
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
    // Works on a copy, since `toggleSelection` changes the array it is given. The first call takes
    // 'Kira' out, the second appends 'Site Aidatı', and the third puts 'Kira' back behind it.
    const selected = [...INITIAL_SELECTION];
    toggleSelection(selected, 'Kira');
    toggleSelection(selected, 'Site Aidatı');
    toggleSelection(selected, 'Kira');
    expect(selected).toEqual(['Elektrik Faturası', 'Market / Mutfak', 'Cep Telefonu Faturası', 'Site Aidatı', 'Kira']);
  });

  it('appends the initial selection in its order, then a later tick', () => {
    // Ids are handed out in the order of the selection, so the order of ticking decides both the
    // id and the place of a new expense.
    const added = expensesOf([...INITIAL_SELECTION, 'Dijital Platformlar']);
    expect(added.map((e) => [e.id, e.name])).toEqual([
      ['exp_1', 'Kira'],
      ['exp_2', 'Elektrik Faturası'],
      ['exp_3', 'Market / Mutfak'],
      ['exp_4', 'Cep Telefonu Faturası'],
      ['exp_5', 'Dijital Platformlar'],
    ]);
  });

  it('copies a template, with 6 instalments where it has none', () => {
    // No row is passed, so the amount and the day are the template's own. The start month and the
    // date of the amount come from `TODAY`, as with the incomes.
    const [kasko] = expensesOf(['Kasko Sigortası']);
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
    // Checks the order of the keys, which the comparison above does not see. Unlike an income, an
    // expense also carries `essential`.
    expect(Object.keys(kasko ?? {})).toEqual(FLOW_ITEM_FIELDS);
    // A copy, not the frozen template list: a later edit of the expense must not reach the catalog.
    expect(kasko?.months).not.toBe(EXPENSE_CATALOG.find((t) => t.name === 'Kasko Sigortası')?.months);
    expect(Object.isFrozen(kasko?.months)).toBe(false);
  });

  it('skips names already among the expenses and names without a template', () => {
    // 'Kira' is held already, so ticking it adds no second one. 'kira ' differs in case and by a
    // trailing space; it passes through as it is, and 'Yok Böyle' is dropped without a refusal.
    const existing = [{ name: 'Kira' }, { name: 'kira ' }];
    const added = expensesOf(['Kira', 'Yok Böyle', 'Ev İnterneti'], existing);
    expect(added.map((e) => e.name)).toEqual(['Kira', 'kira ', 'Ev İnterneti']);
  });

  it('adds nothing when nothing is ticked', () => {
    expect(expensesOf([])).toEqual([]);
  });

  // `index` is the row's number on the page, which a refusal turns into the id of the field at
  // fault.
  const row = (name: string, amount: string, day: string, index = 0): RowInput => ({
    name,
    index,
    texts: { amount, day },
  });

  // The day is held between 1 and 31, as in step 2, but an empty one falls back to 1. An empty
  // amount still adds the expense, at 0, whereas an income of 0 is left out.
  it.each([
    [['12.500', '5'], 12500, 5],
    [['18.000,50', '40'], 18000.5, 31],
    [['', ''], 0, 1],
  ])('a ticked row typed %j is added with %s on day %s', ([amount, day], stored, storedDay) => {
    const [kira] = expensesOf(['Kira'], [], [row('Kira', amount ?? '', day ?? '')]);
    expect([kira?.amount, kira?.day]).toEqual([stored, storedDay]);
  });

  it('an amount or a day that is no number keeps the step, naming the row', () => {
    expect(wizardExpenses(['Kira'], [row('Kira', '12,5,0', '1', 0)], [], TODAY, counter('exp'))).toEqual({
      ok: false,
      error: 'Tutar okunamadı: Kira (₺).',
      field: 'wExpAmt0',
    });
    // The row is the first in the array but carries index 3, and the field is 'wExpDay3': the id
    // follows the row's own number, not its position in the list.
    expect(wizardExpenses(['Kira'], [row('Kira', '1', 'beş', 3)], [], TODAY, counter('exp'))).toEqual({
      ok: false,
      error: 'Tutar okunamadı: Kira — Gün (1-31).',
      field: 'wExpDay3',
    });
    // An unticked row's text is not read.
    expect(expensesOf([], [], [row('Kira', 'x', 'y')])).toEqual([]);
  });

  // Built by the wizard itself so that it has every field of an expense, then given an amount and
  // a day that differ from the template's 24000 and 1.
  const kira: FlowItem = { ...expensesOf(['Kira'])[0], id: 'exp_k', amount: 18000, day: 3 } as FlowItem;
  // An expense with no template of that name: the step shows no row for it, so it must neither be
  // ticked nor removed.
  const gym: FlowItem = { ...kira, id: 'exp_g', name: 'Spor Salonu', amount: 900 };

  it('what the document holds opens ticked with its own amount and day; a first run with the run’s choice', () => {
    // Once the document holds expenses, they decide what opens ticked, and the first run's choice
    // is ignored: its other three names stay unticked.
    expect(openingSelection([gym, kira], INITIAL_SELECTION)).toEqual(['Kira']);
    expect(openingSelection([], INITIAL_SELECTION)).toEqual([...INITIAL_SELECTION]);
    expect(rowOpening('Kira', [gym, kira])).toEqual({ amount: '18.000', day: '3' });
    expect(rowOpening('Kira', [])).toEqual({ amount: '24.000', day: '1' });
  });

  it('a held expense takes a changed amount in place, goes when unticked, stays as it is when untouched', () => {
    const opened = rowOpening('Kira', [kira, gym]);
    // The row carries its opening texts, '18.000' and '3', so the held expense must come back
    // equal and in its place.
    expect(expensesOf(['Kira'], [kira, gym], [row('Kira', opened.amount, opened.day)])).toEqual([kira, gym]);
    expect(expensesOf(['Kira'], [kira, gym], [row('Kira', '19.500', '3')])).toEqual([{ ...kira, amount: 19500 }, gym]);
    // Leaving a held name out of the selection deletes that expense; the one without a template
    // stays, although it is not among the selected names.
    expect(expensesOf([], [kira, gym])).toEqual([gym]);
  });
});

describe('the savings goal', () => {
  // A missing goal opens with the usual 5.000, but a stored 0 opens as '0': having no goal is a
  // choice, and must not turn into 5000 at the next run.
  it.each([
    [undefined, '5.000'],
    [7500, '7.500'],
    [0, '0'],
  ])('the document’s goal %j opens as %j', (goal, text) => expect(prefillGoal(goal)).toEqual(text));

  // Empty text and a negative amount both become 0 and are not refused; refusal is left for text
  // that cannot be read as a number.
  it.each([
    ['7.500', 7500],
    ['2.500,50', 2500.5],
    ['', 0],
    ['-100', 0],
  ])('%j is a goal of %s', (text, goal) => expect(wizardGoal(text)).toEqual({ ok: true, goal }));

  it('text that is no amount is refused on its field', () => {
    expect(wizardGoal('beş bin')).toEqual({
      ok: false,
      error: 'Tutar okunamadı: 🎯 Aylık Birikim Hedefi (₺).',
      field: 'wGoal',
    });
  });
});

describe('what the wizard assumes, shown', () => {
  // Its raise, 25 % in month 9, differs from the template's 40 % in month 7, so the result shows
  // which of the two was used.
  const heldKira = makeFlow('expense', {
    id: 'exp_k',
    name: 'Kira',
    amount: 30000,
    day: 3,
    raisePct: 25,
    raiseMonth: 9,
  });
  const flatKira = makeFlow('expense', { id: 'exp_k', name: 'Kira', amount: 30000, day: 3, raisePct: 0 });
  it.each([
    ['Kira', [], { pct: 40, month: 7 }], // the template's
    ['Kira', [heldKira], { pct: 25, month: 9 }], // the held expense's own
    ['Kira', [flatKira], null], // held without a raise: none, whatever the template says
    ['Elektrik Faturası', [], null],
  ] as const)('%s with %j raises by %j', (name, expenses, raise) => expect(rowRaise(name, expenses)).toEqual(raise));

  // The month number counts from 1, so 7 reads Temmuz, and the decimals of the percentage are
  // written with a comma.
  it.each([
    [{ pct: 40, month: 7 }, 'her Temmuz %40 artış'],
    [{ pct: 12.5, month: 1 }, 'her Ocak %12,5 artış'],
  ])('%j reads %s', (raise, text) => expect(raiseText(raise)).toBe(text));

  // The line is a rounded reading of the row: 1250.5 shows as 1.251 ₺, although saving keeps
  // decimals. An empty day shows as 1, the value it is saved with.
  it.each([
    [{ amount: '24.000', day: '1' }, '24.000 ₺ • Gün: 1'],
    [{ amount: '19500', day: '40' }, '19.500 ₺ • Gün: 31'], // as it will be saved
    [{ amount: '1.250,50', day: '' }, '1.251 ₺ • Gün: 1'],
    [{ amount: '12,5,0', day: 'beş' }, '12,5,0 • Gün: beş'], // no number: as typed
  ])('a row typed %j reads %s', (texts, line) => expect(rowLine(texts)).toBe(line));

  // A row whose amount and day equal the template's, with the raise taken off, so the cleared
  // raise is the one thing that sets it apart from an untouched row. It returns the raw result, so
  // callers check `ok` themselves.
  const cleared = (name: string, existing: unknown = []) =>
    wizardExpenses(
      [name],
      [{ name, index: 0, texts: { amount: '24.000', day: '1' }, raiseCleared: true }],
      existing,
      TODAY,
      counter('exp'),
    );

  it('a cleared raise is not copied from the template; one kept is', () => {
    const kept = expensesOf(['Kira'], [], [{ name: 'Kira', index: 0, texts: { amount: '24.000', day: '1' } }]);
    expect(kept[0]?.raisePct).toBe(40);
    // Clearing sets the percentage to 0 and leaves the month at the template's 7.
    const read = cleared('Kira');
    expect(read.ok && read.expenses.map((e) => [e.raisePct, e.raiseMonth])).toEqual([[0, 7]]);
  });

  it('a held expense’s raise cleared goes, and its amount is dated anew', () => {
    // Amount and day match the texts of the row, so the cleared raise is the sole change, and it
    // is enough to move the date from '2026-01' to `TODAY`'s month.
    const held = { ...heldKira, amount: 24000, day: 1, amountAsOf: '2026-01' };
    const read = cleared('Kira', [held]);
    expect(read.ok && read.expenses).toEqual([{ ...held, raisePct: 0, amountAsOf: '2026-12' }]);
  });

  // The second list has an empty icon, which must not leave a space before its label, and the null
  // stands for a damaged entry, which both functions have to skip.
  const lists = [
    { id: 'wl_1', name: 'Dışarıda Yemek', icon: '🍽️', limit: 4500 },
    { id: 'wl_2', name: 'Kahve', icon: '', limit: 1500 },
    null,
  ];

  it('lists the limits a first run plans, and keeps only those left ticked', () => {
    expect(plannedLimits(lists)).toEqual([
      { id: 'wl_1', label: '🍽️ Dışarıda Yemek', limit: '4.500 ₺ / ay' },
      { id: 'wl_2', label: 'Kahve', limit: '1.500 ₺ / ay' },
    ]);
    // The set holds the ids that were unticked, not those to keep: naming 'wl_1' leaves 'wl_2',
    // and an empty set keeps both.
    expect(keptWatchlists(lists, new Set(['wl_1'])).map((w) => w.id)).toEqual(['wl_2']);
    expect(keptWatchlists(lists, new Set()).map((w) => w.id)).toEqual(['wl_1', 'wl_2']);
    // A stored value that is not a list gives an empty list instead of throwing.
    expect(keptWatchlists('x', new Set())).toEqual([]);
  });
});
