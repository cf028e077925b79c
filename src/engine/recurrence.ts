import { monthsBetween } from '../model/calendar';
import { safeNum } from '../model/safe-num';
import type { FlowItem } from '../model/types';

/**
 * Whether a flow item occurs in (y, m). An instalment item without a start begins at the
 * fallback start; a `once` item without one never occurs; `monthly` ignores the start fields.
 */
export function itemOccursInMonth(item: FlowItem, y: number, m: number, fbYear: number, fbMonth: number): boolean {
  switch (item.mode) {
    case 'monthly':
      return true;
    case 'custom':
      return Array.isArray(item.months) && item.months.includes(m);
    case 'once':
      return safeNum(item.startYear) === y && safeNum(item.startMonth) === m;
    case 'installment': {
      const d = monthsBetween(safeNum(item.startYear, fbYear), safeNum(item.startMonth, fbMonth), y, m);
      return d >= 0 && d < Math.max(1, safeNum(item.installments, 1));
    }
    default:
      return false;
  }
}
