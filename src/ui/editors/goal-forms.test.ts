/*
 * Checks how texts typed into the fund, contribution, debt, account and savings-goal forms become
 * stored values or a refusal. The readers are called directly, without a page or the store. For
 * the three editors, a builder supplies a complete, acceptable input and each case overrides only
 * the fields it is about, so the outcome can be traced to them. A reader returns either its values
 * or an error text, with the id of the offending input when a number cannot be read.
 */
import { describe, expect, it } from 'vitest';
import {
  type AccountFormInput,
  type DebtFormInput,
  type GoalFormInput,
  QUICK_SAVINGS_GOAL,
  readAccountForm,
  readDebtForm,
  readDebtPlan,
  readFundForm,
  readGoalForm,
  readSavingsGoal,
  SETTINGS_SAVINGS_GOAL,
} from './goal-forms';

/**
 * `over` is spread last so a case's fields win. No `filled` is set, so the number texts count as
 * freshly typed unless a case adds it.
 */
const goal = (over: Partial<GoalFormInput> = {}): GoalFormInput => ({
  name: 'Tatil',
  icon: '🏖️',
  target: '10000',
  saved: '0',
  month: '6',
  year: '2027',
  includeInBudget: true,
  ...over,
});

describe('sinking-fund editor', () => {
  it('a fund with only a name: the defaults of the fields', () => {
    // The second argument is the year an empty field takes; `saveGoal` passes next year. An empty
    // target becomes 1 rather than 0, and a blank icon takes the default one.
    expect(readGoalForm(goal({ icon: '  ', target: '', saved: '', year: '' }), 2027)).toEqual({
      ok: true,
      values: {
        name: 'Tatil',
        icon: '🎯',
        target: 1,
        saved: 0,
        targetMonth: 6,
        targetYear: 2027,
        includeInBudget: true,
      },
    });
  });

  // The target is held at 1 or more and the saved amount at 0 or more, with no upper limit. A dot
  // before three digits groups thousands, so '12.500' is 12500, while the comma marks decimals, so
  // '85,50' is 85.5.
  it.each([
    [{ name: '  Kasko  ' }, { name: 'Kasko' }],
    [{ target: '0' }, { target: 1 }],
    [{ target: '-500' }, { target: 1 }],
    [{ target: '12.500' }, { target: 12500 }],
    [{ target: '1.250,75 ₺' }, { target: 1250.75 }],
    [{ saved: '-1' }, { saved: 0 }],
    [
      { saved: '15.000', target: '10.000' },
      { saved: 15000, target: 10000 },
    ], // above the target stays
    [{ saved: '85,50' }, { saved: 85.5 }],
    [{ year: '2030' }, { targetYear: 2030 }],
    [{ month: '12' }, { targetMonth: 12 }],
    [{ includeInBudget: false }, { includeInBudget: false }],
  ])('%j saves %j', (over, expected) => {
    const read = readGoalForm(goal(over), 2027);
    // A refusal makes this expression `false`, which fails the match instead of slipping through.
    // Only the listed fields are compared.
    expect(read.ok && read.values).toMatchObject(expected);
  });

  // The first row has two faults, a blank name and an unreadable target: the name is reported, and
  // without a field id.
  it.each([
    [
      { name: '   ', target: 'abc' },
      { ok: false, error: 'Hedef adı girin.' },
    ],
    [{ target: '12,5,0' }, { ok: false, error: 'Tutar okunamadı: Hedef Tutar (₺).', field: 'mGTarget' }],
    [{ saved: '1.2.3' }, { ok: false, error: 'Tutar okunamadı: Mevcut Biriken (₺).', field: 'mGSaved' }],
    [{ year: 'iki bin' }, { ok: false, error: 'Tutar okunamadı: Hedef Yıl.', field: 'mGY' }],
  ])('%j is refused: %j', (over, refusal) => expect(readGoalForm(goal(over), 2027)).toEqual(refusal));

  // `filled` holds the text the field opened with. Equal texts mean the user left it alone, so
  // '1,125' stays 1.125 and not 1125.
  it('an amount left as it opened keeps its stored value', () => {
    const read = readGoalForm(goal({ saved: '1,125', filled: { saved: '1,125' } }), 2027);
    expect(read.ok && read.values.saved).toBe(1.125);
  });
});

describe('contribution sheet', () => {
  // The change is added first and the sum clamped after: 300 - 500 = -200 is saved as 0, while
  // 1000 - 250.5 gives 749.5.
  it.each([
    ['2000', 300, 2300],
    ['2.000', 300, 2300],
    ['-500', 300, 0], // never below 0
    ['-250,5', 1000, 749.5],
    ['', 300, 300], // an empty change leaves the amount
    ['500', 'abc', 500], // a stored amount that holds no number counts as 0
  ] as const)('%j on %j saved gives %s', (delta, stored, saved) => {
    expect(readFundForm(delta, stored)).toEqual({ ok: true, values: { saved } });
  });

  // `saveFund` relies on this refusal: it first reads the text against 0, and only then against
  // the fund's stored amount.
  it('text that is no amount is refused and names the field', () => {
    expect(readFundForm('12..5', 300)).toEqual({
      ok: false,
      error: 'Tutar okunamadı: Eklenecek / Çıkarılacak Tutar (₺) (Çıkarmak için eksi girin).',
      field: 'mFundDelta',
    });
  });
});

const debt = (over: Partial<DebtFormInput> = {}): DebtFormInput => ({
  name: 'Kart',
  principal: '10000',
  monthlyRate: '3.5',
  minPayment: '500',
  ...over,
});

describe('debt editor', () => {
  // Principal and minimum payment are at least 1, the rate at least 0 with no ceiling, so '425'
  // stays 425. A percent sign may stand on either side.
  it.each([
    [{}, { name: 'Kart', principal: 10000, monthlyRate: 3.5, minPayment: 500 }],
    [
      { principal: '0', minPayment: '', monthlyRate: '-2' },
      { principal: 1, minPayment: 1, monthlyRate: 0 },
    ],
    [
      { principal: '', monthlyRate: '' },
      { principal: 1, monthlyRate: 0 },
    ],
    [{ monthlyRate: '4,25' }, { monthlyRate: 4.25 }],
    [{ monthlyRate: '4.25' }, { monthlyRate: 4.25 }],
    [{ monthlyRate: '%4,25' }, { monthlyRate: 4.25 }],
    [{ monthlyRate: '4,25 %' }, { monthlyRate: 4.25 }],
    [{ monthlyRate: '425' }, { monthlyRate: 425 }],
    [
      { principal: '250.000', minPayment: '12.500,50' },
      { principal: 250000, minPayment: 12500.5 },
    ],
    [{ principal: '9999.99' }, { principal: 9999.99 }],
    [{ name: ' Kredi ' }, { name: 'Kredi' }],
  ])('%j saves %j', (over, expected) => {
    const read = readDebtForm(debt(over));
    expect(read.ok && read.values).toMatchObject(expected);
  });

  // '1.250,5' is refused as a rate although money fields accept that grouping. The rate's message
  // also carries no label.
  it.each([
    [{ name: '' }, { ok: false, error: 'Borç adı girin.' }],
    [{ principal: 'on bin' }, { ok: false, error: 'Tutar okunamadı: Kalan Anapara (₺).', field: 'mDPrin' }],
    [{ monthlyRate: '1.250,5' }, { ok: false, error: 'Oran okunamadı.', field: 'mDRate' }],
    [{ minPayment: '5,0,0' }, { ok: false, error: 'Tutar okunamadı: Aylık Asgari Ödeme (₺).', field: 'mDMin' }],
  ])('%j is refused: %j', (over, refusal) => expect(readDebtForm(debt(over))).toEqual(refusal));
});

describe('debt editor: the plan', () => {
  // The day is cut to a whole number, not rounded, and kept within 1 to 31: '12,7' gives 12 and
  // '45' gives 31. The clamp also applies with the plan switched off, as '0' shows. A null day
  // marks a refusal.
  it.each<[string, boolean, number | null]>([
    ['', true, 1],
    ['20', true, 20],
    ['0', false, 1],
    ['45', true, 31],
    ['12,7', true, 12],
    ['on beş', true, null],
  ])('pay day %j, in the plan %s -> %s', (payDay, inPlan, day) => {
    const read = readDebtPlan({ payDay, inPlan });
    if (day === null) expect(read).toEqual({ ok: false, error: 'Tutar okunamadı: Ödeme Günü.', field: 'mDPay' });
    else expect(read).toEqual({ ok: true, values: { inPlan, payDay: day } });
  });
});

const account = (over: Partial<AccountFormInput> = {}): AccountFormInput => ({
  name: 'Cüzdan',
  type: 'nakit',
  balance: '0',
  ...over,
});

describe('account editor', () => {
  // A balance may be negative, unlike the other amounts here. An unknown type falls back to
  // 'banka', the same one `openAccountSheet` preselects.
  it.each([
    [{}, { name: 'Cüzdan', type: 'nakit', balance: 0 }],
    [{ balance: '-12.5' }, { balance: -12.5 }], // not clamped
    [{ balance: '-2750.4' }, { balance: -2750.4 }],
    [{ balance: '-12.500' }, { balance: -12500 }],
    [{ balance: '34.500,75' }, { balance: 34500.75 }],
    [{ balance: '' }, { balance: 0 }],
    [{ type: 'kripto' }, { type: 'banka' }], // a type that is no option
    [{ type: 'birikim' }, { type: 'birikim' }],
  ])('%j saves %j', (over, expected) => {
    const read = readAccountForm(account(over));
    expect(read.ok && read.values).toMatchObject(expected);
  });

  it.each([
    [{ name: ' ' }, { ok: false, error: 'Hesap adı girin.' }],
    [{ balance: '--5' }, { ok: false, error: 'Tutar okunamadı: Güncel Bakiye (₺).', field: 'mABal' }],
  ])('%j is refused: %j', (over, refusal) => expect(readAccountForm(account(over))).toEqual(refusal));
});

describe('monthly savings goal', () => {
  // Both fields share one reader, and the descriptor passed in decides the label and input id a
  // refusal names. Empty or negative text saves 0.
  it.each([
    [QUICK_SAVINGS_GOAL, '5.000', { ok: true, values: { goal: 5000 } }],
    [SETTINGS_SAVINGS_GOAL, '2500,5', { ok: true, values: { goal: 2500.5 } }],
    [SETTINGS_SAVINGS_GOAL, '', { ok: true, values: { goal: 0 } }],
    [QUICK_SAVINGS_GOAL, '-100', { ok: true, values: { goal: 0 } }],
    [
      QUICK_SAVINGS_GOAL,
      'beş bin',
      { ok: false, error: 'Tutar okunamadı: Her ay kenara ayırmak istediğin tutar (₺).', field: 'qSavGoal' },
    ],
    [
      SETTINGS_SAVINGS_GOAL,
      '1.2.3',
      { ok: false, error: 'Tutar okunamadı: Aylık Birikim Hedefi (₺ — Güvenli Harcama için).', field: 'setSavGoal' },
    ],
  ] as const)('%j: %j reads %j', (field, text, result) => expect(readSavingsGoal(field, text)).toEqual(result));
});
