// Where the user is: the shown tab and sub-tabs, months, filters and toggles. The one record of
// view state: never stored, reset at start-up, kept across every redraw, restore and reset. It is
// changed through `changeView` (render.ts), which redraws the regions that read what changed.
/** The five tabs in the order of the navigation bar and of the render cycle. */
export const TAB_KEYS = ['ozet', 'butce', 'takvim', 'hedefler', 'simulator'] as const;
export type TabKey = (typeof TAB_KEYS)[number];
/** The sub-tabs of the budget, calendar and goals tabs, in the order of their bars. */
export const BUDGET_SUBS = ['exp', 'inc', 'watch'] as const;
export const CAL_SUBS = ['calendar', 'projection'] as const;
export const GOALS_SUBS = ['goals', 'debts', 'assets'] as const;
export type BudgetSub = (typeof BUDGET_SUBS)[number];
export type CalSub = (typeof CAL_SUBS)[number];
export type GoalsSub = (typeof GOALS_SUBS)[number];
export type Horizon = 12 | 24;

export interface ViewState {
  activeTab: TabKey;
  activeBudgetSub: BudgetSub;
  activeCalSub: CalSub;
  activeGoalsSub: GoalsSub;
  /** 'all' or an expense category id. */
  expCatFilter: string;
  projHorizon: Horizon;
  simHorizon: Horizon;
  calViewYear: number;
  /** 1..12 */
  calViewMonth: number;
  calSelectedDay: number;
  /** The month whose spending the budget tab's watchlist sub-tab shows; 1..12 for the month. */
  spendViewYear: number;
  spendViewMonth: number;
  /** Later months' amounts in today's lira (with an inflation assumption set); never stored. */
  realTerms: boolean;
  /** Whether the dashboard shows the breakdown of the safe-to-spend figure. */
  stsBreakdownOpen: boolean;
}

/** Whether a value read from the page (a button's data) is one of these keys. */
export function isOneOf<T extends string>(values: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (values as readonly string[]).includes(value);
}

export const view: ViewState = initialView(new Date());

export function initialView(today: Date): ViewState {
  return {
    activeTab: 'ozet',
    activeBudgetSub: 'exp',
    activeCalSub: 'calendar',
    activeGoalsSub: 'goals',
    expCatFilter: 'all',
    projHorizon: 12,
    simHorizon: 12,
    calViewYear: today.getFullYear(),
    calViewMonth: today.getMonth() + 1,
    calSelectedDay: today.getDate(),
    spendViewYear: today.getFullYear(),
    spendViewMonth: today.getMonth() + 1,
    realTerms: false,
    stsBreakdownOpen: false,
  };
}

/**
 * What the view follows when the day moves on from `before` to `after` (midnight, or a page shown
 * again days later): the calendar and the spending list that showed the old current month show
 * the new one, and a calendar whose selected day was the old today selects the new today. A
 * month the user stepped to stays where it is.
 */
export function followToday(v: Readonly<ViewState>, before: Date, after: Date): Partial<ViewState> {
  const oldYear = before.getFullYear();
  const oldMonth = before.getMonth() + 1;
  const year = after.getFullYear();
  const month = after.getMonth() + 1;
  const onOldCalendar = v.calViewYear === oldYear && v.calViewMonth === oldMonth;
  if (year === oldYear && month === oldMonth) {
    return onOldCalendar && v.calSelectedDay === before.getDate() ? { calSelectedDay: after.getDate() } : {};
  }
  const patch: Partial<ViewState> = {};
  if (onOldCalendar) Object.assign(patch, { calViewYear: year, calViewMonth: month, calSelectedDay: after.getDate() });
  if (v.spendViewYear === oldYear && v.spendViewMonth === oldMonth) {
    Object.assign(patch, { spendViewYear: year, spendViewMonth: month });
  }
  return patch;
}

export function resetView(today: Date): void {
  Object.assign(view, initialView(today));
}
