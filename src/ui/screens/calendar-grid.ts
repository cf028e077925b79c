// The payment calendar's layout: month stepping without bounds, the Monday-first offset, the
// clamp of the selected day and the marks of every cell. Pure, so the layout can be tested alone.
import type { CashFlowDay } from '../../engine/daily-cash-flow';
import { addMonths, getDaysInMonth } from '../../model/calendar';
import type { YearMonth } from '../../model/types';

/** The month `delta` months away; January steps back into December of the year before. */
export function stepMonth(year: number, month: number, delta: number): YearMonth {
  return addMonths(year, month, delta);
}

/** Weekday of the month's first day counted from Monday: Monday 0, … Sunday 6. */
export function mondayOffset(year: number, month: number): number {
  // setFullYear keeps years below 100 literal (the Date constructor would read 26 as 1926).
  const first = new Date(2000, 0, 1);
  first.setFullYear(year, month - 1, 1);
  return (first.getDay() + 6) % 7;
}

/** The selected day lowered to the month's last day when above it. */
export function clampSelectedDay(day: number, year: number, month: number): number {
  return Math.min(day, getDaysInMonth(year, month));
}

export interface DayCell {
  day: number;
  hasIncome: boolean;
  hasExpense: boolean;
  selected: boolean;
  /** The day ends below zero; drawn over the selected colours. */
  crunch: boolean;
  today: boolean;
  /** Before the day the balances were entered: already behind them, drawn faded. */
  past: boolean;
}

export interface CalendarLayout {
  /** Empty cells before day 1. */
  offset: number;
  /** One cell per day of the month, day 1 first; nothing follows the last day. */
  cells: DayCell[];
}

/**
 * The grid of (year, month) from its daily walk: the leading empty cells, then every day with its
 * dots and marks. `today` marks a cell only when the viewed month is today's month.
 */
export function calendarLayout(
  year: number,
  month: number,
  days: readonly CashFlowDay[],
  selectedDay: number,
  today: Date,
): CalendarLayout {
  const count = getDaysInMonth(year, month);
  const isTodayMonth = today.getFullYear() === year && today.getMonth() + 1 === month;
  const cells: DayCell[] = [];
  for (let d = 1; d <= count; d++) {
    const entry = days[d - 1];
    cells.push({
      day: d,
      hasIncome: (entry?.incomes.length ?? 0) > 0,
      hasExpense: (entry?.expenses.length ?? 0) > 0,
      selected: d === selectedDay,
      crunch: entry?.isCrunch === true,
      today: isTodayMonth && today.getDate() === d,
      past: entry?.past === true,
    });
  }
  return { offset: mondayOffset(year, month), cells };
}
