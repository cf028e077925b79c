// Debt payoff plan by the snowball or the avalanche method. The goals tab runs it twice on
// every slider movement, so a run works on typed arrays and allocates only its schedule.

import { asList, asText, safeNum } from '../model/safe-num';
import type { Debt } from '../model/types';

/** A plan is cut here and reported as stuck. */
export const PAYOFF_MONTH_CAP = 360;

/** A balance at or below this many lira counts as paid off; the rest is forgiven. */
export const PAID_OFF_LIRA = 0.01;

export interface PayoffEntry {
  id: string;
  name: string;
  /** Month of the plan, counting from 1, in which the balance fell to 0.01 lira or less. */
  payoffMonth: number;
}

export interface PayoffResult {
  /** Month in which the last debt was paid off, the cap when stuck, 0 without debts. */
  months: number;
  /** Interest accrued over all simulated months, all debts together, in lira. */
  totalInterest: number;
  /** Everything paid over the plan, minimums and pool together, in lira. */
  totalPaid: number;
  /** One entry per debt paid off, in the order in which they were paid off. */
  schedule: PayoffEntry[];
  /** True when the run reached the cap with a debt still open; a last payoff in that very month is no stall. */
  stuck: boolean;
}

/** What the plan pays one debt in each month: `payments[k]` in plan month k + 1, in lira. */
export interface DebtPayments {
  debt: Debt;
  payments: Float64Array;
}

/**
 * Plays the debts forward month by month: interest and minimums on every debt, then the extra
 * payment plus the minimums of debts already paid off go to one target at a time. Any method
 * other than `avalanche` is simulated as `snowball`. The debts are read, never changed.
 */
export function runDebtSimulation(debts: unknown, extraPayment: unknown, method: unknown): PayoffResult {
  return simulate(debts, extraPayment, method, null, 0);
}

/**
 * The same plan, with what it pays each debt that takes part in each of its first `months`
 * months: its minimum (or its last balance) plus the pool's part while it is the target. Months
 * after its payoff, and after the plan's end, hold 0. In list order of the debts taking part.
 */
export function getDebtPayments(
  debts: unknown,
  extraPayment: unknown,
  method: unknown,
  months: number,
): DebtPayments[] {
  const plan: DebtPayments[] = [];
  simulate(debts, extraPayment, method, plan, Math.max(0, Math.min(PAYOFF_MONTH_CAP, Math.floor(months))));
  return plan;
}

function simulate(
  debts: unknown,
  extraPayment: unknown,
  method: unknown,
  plan: DebtPayments[] | null,
  recorded: number,
): PayoffResult {
  const taking: Debt[] = [];
  for (const d of asList<Debt>(debts)) {
    if (d !== null && typeof d === 'object' && safeNum(d.principal) > 0) taking.push(d);
  }
  const n = taking.length;
  const schedule: PayoffEntry[] = [];
  if (n === 0) return { months: 0, totalInterest: 0, totalPaid: 0, schedule, stuck: false };

  const balance = new Float64Array(n);
  const rate = new Float64Array(n);
  const minimum = new Float64Array(n);
  let open = 0;
  for (let i = 0; i < n; i++) {
    const d = taking[i] as Debt;
    const principal = safeNum(d.principal);
    balance[i] = principal;
    rate[i] = Math.max(0, safeNum(d.monthlyRate)) / 100;
    minimum[i] = Math.max(1, safeNum(d.minPayment));
    // A principal of a hundredth or less never accrues and its minimum is free from month 1.
    if (principal > PAID_OFF_LIRA) open++;
    plan?.push({ debt: d, payments: new Float64Array(recorded) });
  }
  const paid = (i: number, month: number, amount: number): void => {
    const row = plan?.[i]?.payments;
    if (row && month <= recorded) row[month - 1] = (row[month - 1] as number) + amount;
  };

  const extra = Math.max(0, safeNum(extraPayment));
  const avalanche = method === 'avalanche';
  const settle = (i: number, month: number): void => {
    balance[i] = 0;
    open--;
    const d = taking[i] as Debt;
    schedule.push({ id: asText(d.id), name: asText(d.name), payoffMonth: month });
  };

  let month = 0;
  let totalInterest = 0;
  let totalPaid = 0;
  // A recording run that needs fewer months than a payoff takes stops once they are recorded.
  const last = plan ? Math.min(recorded, PAYOFF_MONTH_CAP) : PAYOFF_MONTH_CAP;
  while (open > 0 && month < last) {
    month++;
    let freed = 0;
    for (let i = 0; i < n; i++) {
      let b = balance[i] as number;
      if (b <= PAID_OFF_LIRA) {
        freed += minimum[i] as number;
        continue;
      }
      // Interest on the opening balance, before any payment of this month.
      const interest = b * (rate[i] as number);
      totalInterest += interest;
      b += interest;
      const pay = Math.min(b, minimum[i] as number);
      b -= pay;
      totalPaid += pay;
      if (plan) paid(i, month, pay);
      balance[i] = b;
      // A minimum above the last balance is not passed on to the pool this month.
      if (b <= PAID_OFF_LIRA) settle(i, month);
    }

    let pool = extra + freed;
    while (pool > PAID_OFF_LIRA && open > 0) {
      const t = pickTarget(balance, rate, avalanche);
      const b = balance[t] as number;
      const pay = Math.min(b, pool);
      balance[t] = b - pay;
      pool -= pay;
      totalPaid += pay;
      if (plan) paid(t, month, pay);
      if ((balance[t] as number) <= PAID_OFF_LIRA) settle(t, month);
    }
    // Whatever is left in the pool is dropped: nothing carries into the next month.
  }

  return { months: month, totalInterest, totalPaid, schedule, stuck: open > 0 && month >= PAYOFF_MONTH_CAP };
}

/**
 * The first debt still open after a stable sort by the method's keys, found in one pass:
 * a later debt wins only when strictly ahead, so equal debts keep their list order.
 */
function pickTarget(balance: Float64Array, rate: Float64Array, avalanche: boolean): number {
  let best = -1;
  let bb = 0;
  let br = 0;
  for (let i = 0; i < balance.length; i++) {
    const b = balance[i] as number;
    if (b <= PAID_OFF_LIRA) continue;
    const r = rate[i] as number;
    const ahead = best < 0 || (avalanche ? r > br || (r === br && b < bb) : b < bb || (b === bb && r > br));
    if (ahead) {
      best = i;
      bb = b;
      br = r;
    }
  }
  return best;
}
