/*
 * Checks the month-grid helpers against known calendar dates and then the full layout against
 * made-up day walks. The small functions run from tables of input and expected result. The layout
 * cases build a month with `walk`, override a few days by number, and pass in a fixed `today`, so
 * no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { CashFlowDay } from '../../engine/daily-cash-flow';
import type { FlowEntry } from '../../engine/projection';
import { calendarLayout, clampSelectedDay, mondayOffset, stepMonth } from './calendar-grid';

/**
 * Amount and day are filler: calendarLayout reads only the length of the income and expense lists.
 */
const entry = (name: string): FlowEntry => ({ name, amount: 100, day: 1 });

/** Day entries of a walk: every day ends at 1000 unless `over` says otherwise. */
function walk(count: number, over: Record<number, Partial<CashFlowDay>> = {}): CashFlowDay[] {
  // Overrides are keyed by day number, not array index, and are spread last so they replace the
  // defaults.
  return Array.from({ length: count }, (_, i) => ({
    day: i + 1,
    incomes: [],
    expenses: [],
    endBalance: 1000,
    isCrunch: false,
    ...over[i + 1],
  }));
}

describe('stepMonth', () => {
  // The third column is the signed step in months. 30 months from December 2026 is two years and
  // six months, so June 2029; 27 back from March 2026 is two years and three months, so December
  // 2023.
  it.each([
    [2026, 1, -1, { year: 2025, month: 12 }],
    [2026, 12, 1, { year: 2027, month: 1 }],
    [2026, 6, 1, { year: 2026, month: 7 }],
    [2026, 12, 30, { year: 2029, month: 6 }],
    [2026, 3, -27, { year: 2023, month: 12 }],
  ])('%i-%i %+i -> %j', (y, m, d, out) => expect(stepMonth(y, m, d)).toEqual(out));
});

describe('mondayOffset', () => {
  // getDay counts Sunday as 0, so a Sunday start gives (0 + 6) % 7 = 6 and a Monday start (1 + 6)
  // % 7 = 0.
  it.each([
    [2026, 6, 0], // starts on a Monday: no empty cell
    [2026, 12, 1], // Tuesday
    [2027, 1, 4], // Friday
    [2026, 2, 6], // Sunday: six empty cells
    [2026, 11, 6],
  ])('%i-%i -> %i', (y, m, offset) => expect(mondayOffset(y, m)).toBe(offset));
});

describe('clampSelectedDay', () => {
  it.each([
    [31, 2026, 4, 30],
    [31, 2026, 2, 28],
    [30, 2028, 2, 29], // leap year
    [15, 2026, 2, 15],
  ])('day %i of %i-%i -> %i', (d, y, m, out) => expect(clampSelectedDay(d, y, m)).toBe(out));
});

describe('calendarLayout', () => {
  // The Date month counts from 0, so 11 is December: 16 December 2026, local time.
  const today = new Date(2026, 11, 16, 10, 0, 0);

  it('has one cell per day and none after the last: 29 in a leap February', () => {
    const layout = calendarLayout(2028, 2, walk(29), 1, today);
    expect(layout.offset).toBe(1);
    expect(layout.cells.map((c) => c.day)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
  });

  it('dots: an emerald one for incomes, a rose one for expenses', () => {
    // Cells are indexed from 0, so day 3 is read as dots[2]; dots[7] is day 8, which has no items.
    const days = walk(31, {
      3: { expenses: [entry('Kira')] },
      5: { incomes: [entry('Maaş')], expenses: [entry('Fatura')] },
      7: { incomes: [entry('Prim')] },
    });
    const dots = calendarLayout(2026, 12, days, 1, today).cells.map((c) => [c.hasIncome, c.hasExpense]);
    expect([dots[2], dots[4], dots[6], dots[7]]).toEqual([
      [false, true],
      [true, true],
      [true, false],
      [false, false],
    ]);
  });

  it('marks the selected, the crunch and today cells independently', () => {
    const days = walk(31, { 16: { endBalance: -5, isCrunch: true }, 20: { endBalance: -1, isCrunch: true } });
    const cells = calendarLayout(2026, 12, days, 20, today).cells;
    // A missing cell gives undefined, which fails the comparison below instead of throwing here.
    const marks = (d: number) => {
      const c = cells[d - 1];
      return c && [c.selected, c.crunch, c.today];
    };
    expect([marks(16), marks(20), marks(1)]).toEqual([
      [false, true, true],
      [true, true, false],
      [false, false, false],
    ]);
  });

  it.each([
    ['the same day number in another month', 2027, 12],
    ['the same month of another year', 2025, 12],
  ])('no today mark in %s', (_name, y, m) => {
    // Both rows view a December, a year after and a year before `today`, and both contain a day
    // 16, so the year comparison keeps the mark off.
    const cells = calendarLayout(y, m, walk(31), 1, today).cells;
    expect(cells.filter((c) => c.today)).toEqual([]);
  });
});

describe('calendarLayout: the days before the balances were entered', () => {
  it('marks the past days alone, the as-of day and later days not', () => {
    // Days 1 and 2 can share this object because `walk` spreads it into a new entry for each. Day
    // 5 has no `past` field at all and must still come out as false, not undefined.
    const past = { endBalance: null, past: true };
    const days = walk(31, { 1: past, 2: past, 3: { past: false }, 4: { past: false } });
    const cells = calendarLayout(2026, 12, days, 1, new Date(2026, 11, 16)).cells;
    expect(cells.slice(0, 5).map((c) => c.past)).toEqual([true, true, false, false, false]);
  });
});
