/*
 * Checks the card form as plain functions without a page: texts go in as typed, and stored values,
 * a refusal or a warning text comes out. The form helper holds a complete valid card, and each
 * case overrides only what it is about. readCardForm returns at its first failed check, so the
 * refusal seen belongs to that override.
 */
import { describe, expect, it } from 'vitest';
import { type CardFormInput, cutDueWarning, readCardForm } from './card-form';

const form = (over: Partial<CardFormInput> = {}): CardFormInput => ({
  name: 'Bonus',
  limit: '40.000',
  cutDay: '28',
  dueDay: '7',
  statementOwed: '8.250,50',
  openSpend: '1.200',
  minPct: '',
  payMode: 'full',
  monthlyInterestPct: '',
  ...over,
});

describe('card editor', () => {
  it('reads amounts the Turkish way and takes the legal minimum rate for an empty one', () => {
    expect(readCardForm(form())).toEqual({
      ok: true,
      values: {
        name: 'Bonus',
        limit: 40000,
        cutDay: 28,
        dueDay: 7,
        statementOwed: 8250.5,
        openSpend: 1200,
        minPct: 20,
        payMode: 'full',
        monthlyInterestPct: 0,
      },
    });
    // The legal rate follows the limit: 40.000 gave 20 above, 75.000 gives 40.
    const big = readCardForm(form({ limit: '75.000' }));
    expect(big.ok && big.values.minPct).toBe(40);
    // The legal rate stands in only for an empty field, so a typed 25 stays.
    const typed = readCardForm(form({ limit: '75.000', minPct: '25' }));
    expect(typed.ok && typed.values.minPct).toBe(25);
  });

  it('keeps "Asgari öde" with its interest rate', () => {
    const read = readCardForm(form({ payMode: 'minimum', monthlyInterestPct: '4,25' }));
    expect(read.ok && [read.values.payMode, read.values.monthlyInterestPct]).toEqual(['minimum', 4.25]);
  });

  // The name refusal carries no field id, hence undefined in the third column. A minimum rate of 0
  // counts as typed, so it is refused instead of replaced by the legal rate.
  it.each([
    [{ name: '  ' }, 'Kart adı girin.', undefined],
    [{ cutDay: '0' }, 'Hesap kesim günü 1 ile 31 arasında olmalı.', 'mCCut'],
    [{ cutDay: '32' }, 'Hesap kesim günü 1 ile 31 arasında olmalı.', 'mCCut'],
    [{ cutDay: '' }, 'Hesap kesim günü 1 ile 31 arasında olmalı.', 'mCCut'],
    [{ cutDay: '12,5' }, 'Hesap kesim günü 1 ile 31 arasında olmalı.', 'mCCut'],
    [{ dueDay: '40' }, 'Son ödeme günü 1 ile 31 arasında olmalı.', 'mCDue'],
    [{ limit: '-5.000' }, 'Kart limiti eksi olamaz.', 'mCLimit'],
    [{ statementOwed: '-1' }, 'Kalan borç eksi olamaz.', 'mCOwed'],
    [{ openSpend: '-1' }, 'Harcanan tutar eksi olamaz.', 'mCOpen'],
    [{ minPct: '0' }, 'Asgari ödeme oranı 0 ile 100 arasında olmalı.', 'mCMin'],
    [{ payMode: 'minimum' }, 'Asgari ödeme için aylık akdi faiz oranını girin.', 'mCRate'],
    [{ payMode: 'minimum', monthlyInterestPct: '0' }, 'Asgari ödeme için aylık akdi faiz oranını girin.', 'mCRate'],
    [{ limit: '12abc' }, 'Tutar okunamadı: Kart Limiti (₺).', 'mCLimit'],
  ])('refuses %o: %s', (over, error, field) => {
    expect(readCardForm(form(over))).toEqual(field ? { ok: false, error, field } : { ok: false, error });
  });

  // The month is fixed to March 2026 because a gap across the month end depends on its length: 28
  // to 7 is 3 + 7 = 10 days, just enough, while 25 to 3 is 6 + 3 = 9.
  it.each([
    ['28', '7', null],
    ['5', '20', null],
    ['10', '15', 'Kesim ile son ödeme arası 5 gün; bankalar en az 10 gün bırakır.'],
    ['25', '3', 'Kesim ile son ödeme arası 9 gün; bankalar en az 10 gün bırakır.'],
    ['40', '3', null],
    ['', '3', null],
  ])('cut %s / due %s warns %s', (cut, due, warning) => {
    expect(cutDueWarning(cut, due, 2026, 3)).toBe(warning);
  });
});
