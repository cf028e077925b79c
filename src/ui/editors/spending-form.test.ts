/*
 * Pins how typed text becomes a spending amount, an instalment count or a watchlist, how a
 * purchase is weighed against a card's limit, and which source a new entry opens with. The
 * functions take plain values and return plain values, so no page or store is set up. Refusals are
 * checked as closely as results: `undefined` for a single value, an error object for the watchlist
 * form.
 */
import { describe, expect, it } from 'vitest';
import {
  lastSpendingSource,
  overCardLimit,
  readInstallmentCount,
  readSpendingAmount,
  readWatchlistForm,
  type WatchlistFormInput,
} from './spending-form';

describe('spending amount', () => {
  // A dot before three digits groups thousands ('1.250' is 1250), while before one digit it marks
  // decimals ('346.5' is 346.5).
  it.each([
    ['450', 450],
    ['85,50', 85.5],
    ['1.250', 1250],
    ['12.500,50 ₺', 12500.5],
    ['346.5', 346.5],
    ['0,01', 0.01],
  ])('%j logs %s', (text, amount) => expect(readSpendingAmount(text)).toBe(amount));

  // The second argument is the text the field opened with. While both are equal the stored amount
  // comes back; without it '1.125' is read as typed, 1125.
  it('a correction left as it opened keeps the stored amount', () => {
    expect(readSpendingAmount('1,125', '1,125')).toBe(1.125);
    expect(readSpendingAmount('1.5e-7', '1.5e-7')).toBe(1.5e-7);
    expect(readSpendingAmount('1.125')).toBe(1125);
  });

  // All of these get the sheet's own "Geçerli bir tutar girin.".
  it.each([
    '',
    '  ',
    '0',
    '0,00',
    '-5',
    '-85,50',
    'abc',
    '12,5,0',
    '1e999',
    '5400 1234 5678 9012',
    '1.000.000.000.000.001',
  ])('%j is no amount to log', (text) => {
    expect(readSpendingAmount(text)).toBeUndefined();
  });
});

describe('a purchase over the card limit', () => {
  // The columns after the card are the purchase, the old amount counted back, and the answer. With
  // 40000 owed and 6000 counted back, 5000 gives 39000 and fits, while 7000 gives 41000 and does
  // not. Landing exactly on 40000 is still within the limit.
  it.each<[string, { limit: number; debtNow: number }, number, number, boolean]>([
    ['within what is left', { limit: 40000, debtNow: 30000 }, 10000, 0, false],
    ['one lira over', { limit: 40000, debtNow: 30000 }, 10001, 0, true],
    ['a card already over', { limit: 40000, debtNow: 41000 }, 1, 0, true],
    ['a correction counting its own old amount back', { limit: 40000, debtNow: 40000 }, 5000, 6000, false],
    ['a correction raised past the limit', { limit: 40000, debtNow: 40000 }, 7000, 6000, true],
    ['a card without a limit', { limit: 0, debtNow: 5000 }, 100000, 0, false],
  ])('%s', (_name, card, amount, counted, over) => expect(overCardLimit(card, amount, counted)).toBe(over));
});

const wl = (over: Partial<WatchlistFormInput> = {}): WatchlistFormInput => ({
  name: 'Oyun',
  icon: '🎮',
  limit: '800',
  ...over,
});

describe('watchlist editor', () => {
  it.each([
    [{}, { name: 'Oyun', limit: 800, icon: '🎮' }],
    [{ limit: '0' }, { limit: 1 }],
    [{ limit: '' }, { limit: 1 }],
    [{ limit: '-20' }, { limit: 1 }],
    [{ limit: '2500.5' }, { limit: 2500.5 }],
    [{ limit: '4.500' }, { limit: 4500 }],
    [{ limit: '1.250,50' }, { limit: 1250.5 }],
    [{ icon: '  ' }, { icon: '📌' }],
    [{ name: '  Kahve ' }, { name: 'Kahve' }],
  ])('%j saves %j', (over, expected) => {
    // A refused form makes `read.ok && read.values` false, which fails the match instead of
    // passing unnoticed.
    const read = readWatchlistForm(wl(over));
    expect(read.ok && read.values).toMatchObject(expected);
  });

  // The first row has two faults: the name is checked before the limit, so its error wins, and it
  // names no field.
  it.each([
    [
      { name: '   ', limit: 'abc' },
      { ok: false, error: 'Ad girin.' },
    ],
    [{ limit: '1.2.3' }, { ok: false, error: 'Tutar okunamadı: Aylık Limit (₺).', field: 'mWlLim' }],
  ])('%j is refused: %j', (over, refusal) => expect(readWatchlistForm(wl(over))).toEqual(refusal));

  it('a limit left as it opened keeps its stored value', () => {
    const read = readWatchlistForm(wl({ limit: '1,125', filled: { limit: '1,125' } }));
    expect(read.ok && read.values.limit).toBe(1.125);
  });
});

describe('instalment count', () => {
  it.each([
    ['', 1],
    ['1', 1],
    ['6', 6],
    [' 24 ', 24],
    ['0', undefined],
    ['25', undefined],
    ['2,5', undefined],
    ['-3', undefined],
    ['altı', undefined],
  ])('%j reads as %s', (text, count) => expect(readInstallmentCount(text)).toBe(count));
});

describe('the source a new entry opens with', () => {
  const accounts = [
    { id: 'acc_a', name: 'Banka' },
    { id: 'acc_b', name: 'Nakit' },
  ];
  const cards = [{ id: 'card_x', name: 'Bonus' }];
  const entry = (over: object) => ({ id: 'vl', amount: 10, date: '2027-01-02', ...over });
  // An empty `accountId` means that the entry moved no balance. An entry naming a card that is
  // gone gives no source at all, even where its account still exists.
  it.each([
    ['no entry yet', [], { account: -1, card: -1 }],
    [
      'the last entry’s account',
      [entry({ accountId: 'acc_b' }), entry({ accountId: 'acc_a' })],
      { account: 0, card: -1 },
    ],
    [
      'the last entry’s card',
      [entry({ accountId: 'acc_b' }), entry({ accountId: '', cardId: 'card_x' })],
      { account: -1, card: 0 },
    ],
    [
      'the last entry moved no balance',
      [entry({ accountId: 'acc_b' }), entry({ accountId: '' })],
      { account: -1, card: -1 },
    ],
    ['its account is gone', [entry({ accountId: 'acc_gone' })], { account: -1, card: -1 }],
    [
      'its card is gone: not the account beside it',
      [entry({ accountId: 'acc_a', cardId: 'card_gone' })],
      { account: -1, card: -1 },
    ],
    ['a list that is no list', 'x', { account: -1, card: -1 }],
    ['a last entry that is no record', [entry({ accountId: 'acc_a' }), null], { account: -1, card: -1 }],
  ])('%s', (_what, entries, source) => expect(lastSpendingSource(entries, accounts, cards)).toEqual(source));
});
