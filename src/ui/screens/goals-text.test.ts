/*
 * Checks the pure functions behind the goals tab's figures and Turkish texts, with malformed
 * values among the inputs. The payoff cases run the real debt simulation through planSummary and
 * hand its chosen plan to payoffText, so their expected months depend on the engine as well as on
 * the wording.
 */
import { describe, expect, it } from 'vitest';
import {
  accountTypeLabel,
  BASE_NEVER_ENDS,
  goalPercent,
  payoffText,
  planSummary,
  targetMonthShort,
} from './goals-text';

describe('goalPercent', () => {
  it.each([
    [10000, 2500, 25],
    [10000, 12000, 100], // above the target: lowered to 100
    [3, 1, 33],
    [8, 1, 13], // 12.5 rounds up
    [1, 0.145, 15], // 14.5 in decimals, 14.4999… in binary
    [0, 5, 100], // a target below 1 counts as 1
    ['abc', 0, 0], // not a number: target 1
    [1000, -300, 0], // a negative saved amount counts as 0
  ])('target %s, saved %s -> %i', (target, saved, pct) => expect(goalPercent({ target, saved })).toBe(pct));
});

describe('targetMonthShort', () => {
  it.each([
    [3, 'Mar'],
    [12, 'Ara'],
    [undefined, 'Oca'],
    [0, 'Oca'],
    [13, 'Oca'],
    [2.5, 'Oca'],
    ['7', 'Tem'],
  ])('%s -> %s', (m, text) => expect(targetMonthShort(m)).toBe(text));
});

describe('accountTypeLabel', () => {
  // "toString" must get the fallback too: a label looked up as a key of a plain object would find
  // the inherited method instead.
  it.each([
    ['banka', '🏦 Banka'],
    ['nakit', '💵 Nakit'],
    ['birikim', '🔒 Birikim'],
    ['kripto', 'Hesap'],
    [undefined, 'Hesap'],
    ['toString', 'Hesap'],
  ])('%s -> %s', (type, label) => expect(accountTypeLabel(type)).toBe(label));
});

describe('planSummary and payoffText', () => {
  // One debt with fields overridden per case; the id has to stay d_1, because payoffText finds the
  // schedule entry by it.
  const one = (over: Record<string, unknown>) => [
    { id: 'd_1', name: 'Kart', principal: 10000, monthlyRate: 0, minPayment: 1000, ...over },
  ];

  // First case: 1000 + 3000 a month clears 10000 in month 3, against 10 months at the minimum, so
  // 7 are saved. In the stuck cases 10 % of 10000 adds 1000 of interest, more than the 500 paid.
  it.each([
    ['extra 3000 at 0 %', one({}), 3000, '3 Ay', '7 Ay', '0 ₺', '3. ayda bitiyor'],
    ['no extra', one({}), 0, '10 Ay', '0 Ay', '0 ₺', '10. ayda bitiyor'],
    [
      'minimum never covers the interest',
      one({ monthlyRate: 10, minPayment: 500 }),
      0,
      '360+ Ay',
      'Mevcut planla borç bitmiyor',
      '—',
      'Ödeme faizi karşılamıyor',
    ],
    // The base plan never ends: no months or interest are "saved" against the cap of 360.
    [
      'stuck base, extra 3000 at 10 %',
      one({ monthlyRate: 10, minPayment: 500 }),
      3000,
      '4 Ay',
      'Mevcut planla borç bitmiyor',
      '—',
      '4. ayda bitiyor',
    ],
    // Paid off in month 360 itself: not stuck.
    [
      'the last lira in month 360',
      one({ principal: 360, minPayment: 1 }),
      0,
      '360 Ay',
      '0 Ay',
      '0 ₺',
      '360. ayda bitiyor',
    ],
  ])('%s', (_name, debts, extra, free, saved, interest, pill) => {
    const s = planSummary(debts, extra, 'snowball');
    expect([s.free, s.saved, s.interest]).toEqual([free, saved, interest]);
    expect(payoffText(debts[0]?.principal, 'd_1', s.chosen)).toBe(pill);
  });

  // Debt-free once the cards are paid off too: the later of the two, whatever the extra payment.
  it.each<[string, Record<string, unknown>[], number, { months: number; stuck: boolean }, string, string]>([
    ['a card owed, no debts', [], 3000, { months: 2, stuck: false }, '2 Ay', '0 Ay'],
    ['the debt ends after the card', one({}), 3000, { months: 2, stuck: false }, '3 Ay', '7 Ay'],
    ['the card ends after the debt', one({}), 3000, { months: 6, stuck: false }, '6 Ay', '4 Ay'],
    ['a card never paid off at its minimum', one({}), 3000, { months: 0, stuck: true }, '360+ Ay', BASE_NEVER_ENDS],
  ])('%s', (_name, debts, extra, cards, free, saved) => {
    // The card's months bound both plans: with 6, the base stays at 10 and the chosen plan rises
    // from 3 to 6, leaving 4 saved.
    const s = planSummary(debts, extra, 'snowball', cards);
    expect([s.free, s.saved]).toEqual([free, saved]);
  });

  it('no debts: 0 Ay, 0 Ay, 0 lira', () => {
    const s = planSummary([], 3000, 'snowball');
    expect([s.free, s.monthsSaved, s.interestSaved]).toEqual(['0 Ay', 0, 0]);
  });

  it('a debt with nothing owed has no payoff month and reads as paid', () => {
    const s = planSummary(one({ principal: 0 }), 3000, 'snowball');
    // Principal 0 returns before the schedule is searched; otherwise the absent entry would read
    // as interest not covered.
    expect(payoffText(0, 'd_1', s.chosen)).toBe('Ödendi');
  });

  it('by avalanche the higher rate is paid first, by snowball the smaller balance', () => {
    const debts = [
      { id: 'a', name: 'A', principal: 1000, monthlyRate: 2, minPayment: 100 },
      { id: 'b', name: 'B', principal: 5000, monthlyRate: 3, minPayment: 200 },
    ];
    // The principal of 1 only gets payoffText past its paid-off check; the month comes from the
    // plan.
    const months = (method: string) =>
      ['a', 'b'].map((id) => payoffText(1, id, planSummary(debts, 300, method).chosen));
    expect(months('avalanche')).toEqual(['12. ayda bitiyor', '13. ayda bitiyor']);
    // Snowball puts 100 + 300 on A, gone in month 3. B still ends in month 13 only because A's
    // freed payment moves on to it.
    expect(months('snowball')).toEqual(['3. ayda bitiyor', '13. ayda bitiyor']);
  });
});
