// Texts of the budget tab, as pure functions of a record: the expense search, the frequency,
// badge and sub-line texts of a flow card, and the lines of watchlist and spending-entry rows.
import { monthSet, parseDayText } from '../../model/calendar';
import type { Category } from '../../model/catalog';
import { MONTHS_SHORT, MONTHS_TR } from '../../model/reference';
import { asText, safeNum } from '../../model/safe-num';
import type { FlowItem, SpendingEntry } from '../../model/types';
import { fmtTRY, getCatLabel, REMOVED_CARD, rateText } from '../shell/format';
import { dayMonthText } from './card-text';
import { THIS_MONTH_SPENDING } from './dashboard-text';

/**
 * Text folded for a Turkish search, where a phone keyboard without Turkish letters writes
 * "dogalgaz" for "Doğalgaz": decomposed (NFD) and stripped of its accents, so ğ, ş, ç, ö, ü and â
 * meet g, s, c, o, u and a; the four letters I, ı, İ and i all become i; then lower-cased by
 * Turkish rules. A plain lower-casing would turn İ into i + U+0307 and leave ı alone, so "kira"
 * would miss "KİRA" and "ışık" miss "IŞIK".
 */
export function foldSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .replace(/[Iıi]/g, 'i')
    .toLocaleLowerCase('tr')
    .normalize('NFC');
}

/** The query as it is matched: blanks around it dropped, then folded. */
export function searchKey(query: string): string {
  return foldSearch(query.trim());
}

/** Whether a name passes a folded query (`searchKey`); an empty query passes every name. */
export function matchesQuery(name: unknown, key: string): boolean {
  if (key === '') return true;
  const text = asText(name);
  return text !== '' && foldSearch(text).includes(key);
}

/** The short name of a month number; January for a missing, 0 or unknown month. */
export function shortMonth(month: unknown): string {
  return MONTHS_SHORT[safeNum(month) - 1] ?? MONTHS_SHORT[0];
}

/** "Her Ay", the months of a custom item, an instalment run or a one-off month. */
export function frequencyText(item: FlowItem): string {
  switch (item.mode) {
    case 'custom':
      return [...monthSet(item.months)].map((m) => shortMonth(m)).join(', ');
    case 'installment':
      return `${asText(item.installments)} Taksit (${shortMonth(item.startMonth)} ${asText(item.startYear)})`;
    case 'once':
      return `Tek Sefer (${shortMonth(item.startMonth)} ${asText(item.startYear)})`;
    default:
      return 'Her Ay';
  }
}

/** The raise pill "+%12.5 (Tem)", or null when the item has no raise above 0. */
export function raisePillText(item: FlowItem): string | null {
  if (!(safeNum(item.raisePct) > 0)) return null;
  return `+%${rateText(item.raisePct)} (${shortMonth(item.raiseMonth)})`;
}

/** The day a card shows: the stored day, 1 where it is missing, unreadable or 0. */
export function dayText(day: unknown): string {
  return String(safeNum(day, 1) || 1);
}

/** "{category} • {frequency} • Gün: {day}" under a flow card's title. */
export function flowSubLine(item: FlowItem, cats: readonly Category[]): string {
  return `${getCatLabel(cats, item.category)} • ${frequencyText(item)} • Gün: ${dayText(item.day)}`;
}

/** The two halves of "Harcanan: {spent} / Limit: {limit}" (the limit as stored), each kept on one line. */
export function wlSpentParts(spent: number, limit: unknown): [string, string] {
  return [`Harcanan: ${fmtTRY(spent)}`, `Limit: ${fmtTRY(limit)}`];
}

/**
 * A log's date as the calendar says it ("13 Ocak"; text that is no date as stored), then " • " and
 * "Silinmiş kart" when it was paid with a card that none of `cards` (their ids) is any more, then
 * " • " and its note.
 */
export function spendingEntrySubLine(log: SpendingEntry, cards?: ReadonlySet<unknown>): string {
  const day = parseDayText(log.date);
  const parts = [day ? dayMonthText(day) : asText(log.date)];
  const card = log.cardId;
  if (cards && card !== undefined && card !== null && card !== '' && !cards.has(card)) parts.push(REMOVED_CARD);
  const note = asText(log.note);
  if (note.trim() !== '') parts.push(note);
  return parts.join(' • ');
}

/** The texts of the watchlist sub-tab for the month it shows, this month's own or another's. */
export function spendMonthTexts(
  year: number,
  month: number,
  today: Date,
): { title: string; spendingEntriesTitle: string; noSpendingEntries: string } {
  const title = `${MONTHS_TR[month - 1] ?? ''} ${year}`;
  const isThisMonth = year === today.getFullYear() && month === today.getMonth() + 1;
  return isThisMonth
    ? {
        title,
        spendingEntriesTitle: THIS_MONTH_SPENDING,
        noSpendingEntries: 'Bu ay değişken harcama kaydı yok.',
      }
    : {
        title,
        spendingEntriesTitle: `${title} Harcamaları`,
        noSpendingEntries: `${title} için değişken harcama kaydı yok.`,
      };
}
