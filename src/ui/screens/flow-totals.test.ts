import { describe, expect, it } from 'vitest';
import { makeDocWithBalance, makeFlow } from '../../../test-support/builders';
import { computeProjection } from '../../engine/projection';
import { flowTotals } from './flow-totals';

const DEC_16 = new Date(2026, 11, 16);

describe('flowTotals', () => {
  // Rent every month, insurance in June only, an instalment for 3 months from December, and a
  // salary with a 10 % raise in January; an inactive item counts nowhere.
  const doc = makeDocWithBalance(0, {
    incomes: [
      makeFlow('income', { amount: 50000, raisePct: 10, raiseMonth: 1 }),
      makeFlow('income', { id: 'inc_off', active: false }),
    ],
    expenses: [
      makeFlow('expense', { amount: 20000 }),
      makeFlow('expense', { id: 'exp_2', amount: 6000, mode: 'custom', months: [6] }),
      makeFlow('expense', {
        id: 'exp_3',
        amount: 1200,
        mode: 'installment',
        startYear: 2026,
        startMonth: 12,
        installments: 3,
      }),
      makeFlow('expense', { id: 'exp_off', amount: 999, active: false }),
    ],
  });
  const rows = computeProjection(doc, 24, null, DEC_16);

  it.each([
    // December at 50.000, January to November raised to 55.000: (50000 + 11 * 55000) / 12.
    ['income', 50000, 54583.333333333336],
    // 12 * 20000 + 6000 + 3 * 1200, over 12.
    ['expense', 21200, 20800],
  ] as const)('%s: this month %s, mean of the first twelve months %s', (kind, thisMonth, average) => {
    expect(flowTotals(rows, kind)).toEqual({ thisMonth, average });
  });

  it('averages over the rows there are when fewer than twelve are given, and gives 0 for none', () => {
    expect(flowTotals(rows.slice(0, 2), 'expense')).toEqual({ thisMonth: 21200, average: 21200 });
    expect(flowTotals([], 'income')).toEqual({ thisMonth: 0, average: 0 });
  });
});
