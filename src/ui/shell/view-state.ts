// Where the user is: never stored, reset at start-up, kept across every render cycle, restore and reset.
/** The five tabs in the order of the navigation bar and of the render cycle. */
export const TAB_KEYS = ['ozet', 'butce', 'takvim', 'hedefler', 'simulator'] as const;
export type TabKey = (typeof TAB_KEYS)[number];
export type BudgetSub = 'exp' | 'inc' | 'watch';
export type CalSub = 'calendar' | 'projection';
export type GoalsSub = 'goals' | 'debts' | 'assets';
export type Horizon = 12 | 24;

export interface ViewState {
  activeTab: TabKey;
  activeButceSub: BudgetSub;
  activeCalSub: CalSub;
  activeHedSub: GoalsSub;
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
}

export const view: ViewState = initialView(new Date());

export function initialView(today: Date): ViewState {
  return {
    activeTab: 'ozet',
    activeButceSub: 'exp',
    activeCalSub: 'calendar',
    activeHedSub: 'goals',
    expCatFilter: 'all',
    projHorizon: 12,
    simHorizon: 12,
    calViewYear: today.getFullYear(),
    calViewMonth: today.getMonth() + 1,
    calSelectedDay: today.getDate(),
    spendViewYear: today.getFullYear(),
    spendViewMonth: today.getMonth() + 1,
  };
}

export function resetView(today: Date): void {
  Object.assign(view, initialView(today));
}
