/*
 * Checks the card texts against schedules that the real engine computes from built cards, so a
 * change in the engine's figures can fail these tests as well as a change in wording. Most cases
 * go from `schedules` to a text function and compare the exact Turkish string; statement parts and
 * the toast are also tested from plain values. The day is fixed, so results do not move with the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { makeCard, makeDocWithBalance, makeInstallment } from '../../../test-support/builders';
import { type CardSchedule, computeCardSchedules, installmentProgress } from '../../engine/card-statements';
import { type DayDate, monthKey } from '../../model/calendar';
import type { Card, StateDoc } from '../../model/types';
import {
  cardRemovedToast,
  installmentLeftText,
  installmentPartText,
  limitLeftText,
  limitUsedPct,
  minimumCostLine,
  minimumCostText,
  nextStatement,
  nextStatementLine,
  statementPartText,
} from './card-text';

/**
 * Also passed to installmentProgress, which must look from the same day the schedules were
 * computed for.
 */
const MARCH_2: DayDate = { year: 2026, month: 3, day: 2 };

/**
 * `over` is spread after `cards`, so a `cards` key in it would replace the first argument.
 */
function schedules(cards: Card[], over: Partial<StateDoc> = {}): CardSchedule[] {
  return computeCardSchedules(makeDocWithBalance(0, { cards, ...over }), MARCH_2, [], monthKey(2027, 12));
}

describe('card texts', () => {
  // Axess stands second and still wins, so the due date decides and not the order of the list.
  it('names the earliest statement due over all cards, skipping cards with nothing to pay', () => {
    const list = schedules([
      makeCard({ id: 'a', name: 'Bonus', openSpend: 3000 }),
      makeCard({ id: 'b', name: 'Axess', cutDay: 20, dueDay: 30, openSpend: 500 }),
      makeCard({ id: 'c', name: 'Boş', cutDay: 1, dueDay: 11 }),
    ]);
    const next = nextStatement(list);
    expect(next && nextStatementLine(next)).toBe('Axess · ekstre 500 ₺ · son ödeme 30 Mart');
    expect(nextStatement(schedules([makeCard()]))).toBeNull();
  });

  // The interest can be worked out by hand. Paying 20 % of 10.000 leaves 8.000, and 5 % of that is
  // 400. The next round starts from 8.400 and costs 336, so each step is 0.84 of the one before:
  // 400 / (1 - 0.84) = 2.500.
  it('tells what paying the minimum costs and when it ends', () => {
    const [min] = schedules([
      makeCard({ name: 'Bonus', statementOwed: 10000, payMode: 'minimum', monthlyInterestPct: 5, minPct: 20 }),
    ]);
    expect(min && minimumCostLine(min)).toBe('Bonus · asgari ödemeyle faiz 2.500 ₺ · borç Temmuz 2030 tarihinde biter');
    // Owes the same 10.000 but is not set to pay the minimum, so there is no line.
    const [full] = schedules([makeCard({ statementOwed: 10000 })]);
    expect(full && minimumCostLine(full)).toBeNull();
  });

  it('shows the limit used by what is owed, open and still to come in instalments', () => {
    // Owed 6.000, open 2.000 and instalments of 12.000 make 20.000, half of the limit of 40.000.
    const [s] = schedules([makeCard({ limit: 40000, statementOwed: 6000, openSpend: 2000 })], {
      cardInstallments: [makeInstallment({ total: 12000, count: 6, firstStatement: '2026-03' })],
    });
    // Narrows `s` for the lines below and fails the test if no schedule came back.
    if (!s) throw new Error('no card');
    expect(limitUsedPct(s)).toBe(50);
    expect(limitLeftText(s)).toBe('Kalan limit 20.000 ₺');
    const [p] = installmentProgress(s, MARCH_2);
    expect(p && [installmentPartText(p), installmentLeftText(p)]).toEqual(['1/6 · 2.000 ₺', '6 taksit kaldı']);
  });

  it('lists a statement part with its instalment number', () => {
    expect(statementPartText({ kind: 'installment', name: 'Telefon', amount: 2000, part: 3, count: 6 })).toEqual([
      'Telefon (3/6)',
      '2.000 ₺',
    ]);
    // A blank name falls back to the kind's word, and spending is rounded to whole lira, unlike an
    // instalment part.
    expect(statementPartText({ kind: 'spending', name: ' ', amount: 450.4 })).toEqual(['Harcama', '450 ₺']);
  });

  it('shows the parts of 1.000 ₺ in 3 so that they add up to 1.000 ₺', () => {
    const [s] = schedules([makeCard({ limit: 40000 })], {
      cardInstallments: [makeInstallment({ total: 1000, count: 3, firstStatement: '2026-03' })],
    });
    if (!s) throw new Error('no card');
    // Collects the amounts over all statements, so a fourth part or a missing one would fail too.
    const shown = s.statements.flatMap((st) => st.parts.map((p) => statementPartText(p)[1]));
    expect(shown).toEqual(['333,33 ₺', '333,33 ₺', '333,34 ₺']);
    const [p] = installmentProgress(s, MARCH_2);
    expect(p && installmentPartText(p)).toBe('1/3 · 333,33 ₺');
  });
});

describe('a card whose figures cannot be shown', () => {
  it('says "—" for what is left of its limit and for the interest, never 0', () => {
    // Each amount is a finite double, but 1e308 + 1e308 passes the largest one (about 1.8e308) and
    // becomes Infinity.
    const [s] = schedules([
      makeCard({ limit: 1e308, statementOwed: 1e308, openSpend: 1e308, payMode: 'minimum', monthlyInterestPct: 5 }),
    ]);
    if (!s) throw new Error('no card');
    expect(limitLeftText(s)).toBe('Kalan limit —');
    // Matches the start only; how the payoff is worded for such a debt is left open.
    expect(minimumCostText(s)).toMatch(/^Asgari ödemeyle faiz — · /);
  });
});

describe('the toast of a removed card', () => {
  // The longest name is cut to 39 letters and an ellipsis, 40 characters in all.
  it.each<[string, number, string | undefined]>([
    ['Bonus', 3, 'Bonus ve 3 taksit silindi.'],
    ['Bonus', 1, 'Bonus ve 1 taksit silindi.'],
    ['  ', 2, 'Adsız kart ve 2 taksit silindi.'],
    ['Bonus', 0, undefined], // the kind's own "Kart silindi."
    ['Ş'.repeat(5000), 2, `${'Ş'.repeat(39)}… ve 2 taksit silindi.`],
  ])('case %#: %i instalments', (name, count, text) => expect(cardRemovedToast(name, count)).toBe(text));
});
