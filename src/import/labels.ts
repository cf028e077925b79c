// What the import sheet says of a row, a day and the summary: plain text, so it can be tested
// without a page.
import { MONTHS_TR } from '../model/reference';
import type { MatchedRow } from './match';

/** "3 Mart" for 2026-03-03. */
export function dayLabel(iso: string): string {
  const month = Number(iso.slice(5, 7));
  return `${Number(iso.slice(8, 10))} ${MONTHS_TR[month - 1] ?? ''}`.trim();
}

/** The status a row shows. */
export function statusLabel(row: MatchedRow): string {
  switch (row.status) {
    case 'new':
      return 'Yeni';
    case 'imported':
      return 'Zaten aktarılmış';
    case 'similar':
      return 'Benzer kayıt var';
    case 'planned':
      return `Planlı: ${row.plannedName ?? ''}`;
    case 'income':
      return row.plannedName !== undefined ? `Planlı: ${row.plannedName}` : 'Gelen tutar';
    case 'installment':
      return 'Taksit payı';
    case 'cardPayment':
      return 'Kart ödemesi';
    case 'refund':
      return 'İade';
  }
}

/** Whether a row stands for money coming in, shown greyed and never a spending entry. */
export function isIncoming(row: MatchedRow): boolean {
  return row.status === 'income' || row.status === 'cardPayment' || row.status === 'refund';
}
