// Figures and texts of the goals tab as pure functions of a record: account type labels, a sinking
// fund's percent and target month, a debt's rate text and the payoff summary of the planner.
import { type PayoffResult, runDebtSimulation } from '../../engine/debt-payoff';
import { monthOr1 } from '../../model/calendar';
import { ACCOUNT_TYPES } from '../../model/catalog';
import { MONTHS_SHORT } from '../../model/reference';
import { safeNum } from '../../model/safe-num';
import type { SinkingFund } from '../../model/types';
import { fmtTRY } from '../shell/format';

/** The label of an account's type; "Hesap" for any value not in the table. */
export function accountTypeLabel(type: unknown): string {
  return ACCOUNT_TYPES.find((t) => t.value === type)?.label ?? 'Hesap';
}

/** Percent of the target saved: whole, halves up, at most 100; target at least 1, saved at least 0. */
export function goalPercent(fund: SinkingFund): number {
  const target = Math.max(1, safeNum(fund.target, 1));
  const saved = Math.max(0, safeNum(fund.saved));
  // Read back at 12 significant digits so that a decimal half (0.145 of 1 is 14.4999… in binary) rounds up.
  return Math.min(100, Math.round(Number(((saved / target) * 100).toPrecision(12))));
}

/** Short name of a fund's target month; January where the month is missing, 0 or not 1 to 12. */
export function targetMonthShort(value: unknown): string {
  return MONTHS_SHORT[monthOr1(value) - 1] ?? '';
}

export interface PlanSummary {
  /** "Borçsuz Süre": the chosen plan's months, or "360+ Ay" when it stalled at the cap. */
  free: string;
  monthsSaved: number;
  interestSaved: number;
  /** True when the plan without extra payment never ends: nothing is saved against it. */
  baseStuck: boolean;
  /** "Kazanılan Süre": the months saved, or that the plan without extra payment never ends. */
  saved: string;
  /** "Faiz Tasarrufu": the interest saved as money text; a dash against a plan that never ends. */
  interest: string;
  chosen: PayoffResult;
}

/** Shown in place of the savings when the plan without extra payment never pays the debts off. */
export const BASE_NEVER_ENDS = 'Mevcut planla borç bitmiyor';

/** What the cards owe today, as the debt-free time counts it: months of payments, or never paid off. */
export interface CardDebtTime {
  months: number;
  stuck: boolean;
}

const NO_CARD_DEBT: CardDebtTime = { months: 0, stuck: false };

/**
 * The chosen plan (with the extra payment) against the base plan (none); savings never below 0.
 * Debt-free means the cards paid off too: each plan lasts at least as long as `cards`.
 */
export function planSummary(
  debts: unknown,
  extra: unknown,
  method: unknown,
  cards: CardDebtTime = NO_CARD_DEBT,
): PlanSummary {
  const base = runDebtSimulation(debts, 0, method);
  const chosen = runDebtSimulation(debts, extra, method);
  const baseStuck = base.stuck || cards.stuck;
  const chosenStuck = chosen.stuck || cards.stuck;
  const baseMonths = Math.max(base.months, cards.months);
  const chosenMonths = Math.max(chosen.months, cards.months);
  const monthsSaved = Math.max(0, baseMonths - chosenMonths);
  const interestSaved = Math.max(0, base.totalInterest - chosen.totalInterest);
  return {
    free: chosenStuck ? '360+ Ay' : `${chosenMonths} Ay`,
    monthsSaved,
    interestSaved,
    baseStuck,
    // Against a plan cut at 360 months, "saved" months and interest would be figures of the cap.
    saved: baseStuck ? BASE_NEVER_ENDS : `${monthsSaved} Ay`,
    interest: baseStuck ? '—' : fmtTRY(interestSaved),
    chosen,
  };
}

/** The payoff pill of a debt with nothing owed. */
export const PAID_OFF = 'Ödendi';

/** The text of a debt's payoff pill in the chosen plan. */
export function payoffText(principal: unknown, id: string, chosen: PayoffResult): string {
  // A principal of 0 or less takes no part in the plan: nothing is owed, so nothing fails to be covered.
  if (!(safeNum(principal) > 0)) return PAID_OFF;
  const entry = chosen.schedule.find((e) => e.id === id);
  return entry ? `${entry.payoffMonth}. ayda bitiyor` : 'Ödeme faizi karşılamıyor';
}
