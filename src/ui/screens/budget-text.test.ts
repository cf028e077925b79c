/*
 * Pins the Turkish text that the budget lists build from stored records, and the matching behind
 * the expense search. Each table row feeds a record or raw value straight to a pure helper and
 * compares the whole result, so no DOM, store or clock is involved. Many rows hold damaged values
 * on purpose, such as a month 13, a day of 0 or a number as text, because the helpers must give a
 * readable line for these too. The expected strings are exact: a changed separator, abbreviation
 * or fallback word fails here.
 */
import { describe, expect, it } from 'vitest';
import { EXPENSE_CATS, INCOME_CATS } from '../../model/catalog';
import type { FlowItem } from '../../model/types';
import {
  dayText,
  flowSubLine,
  frequencyText,
  matchesQuery,
  raisePillText,
  searchKey,
  spendingEntrySubLine,
  spendMonthTexts,
  wlSpentParts,
} from './budget-text';
import { wlIcon } from './dashboard-text';

// The query is folded once by searchKey and the name is passed raw, so matchesQuery has to fold
// the name itself. Matching is containment in one direction: "gaz" is found inside "Doğalgaz",
// while "kiralık" does not find the shorter "Kira". The query's outer spaces don't count.
describe('expense search', () => {
  it.each([
    ['kira', 'KİRA', true],
    ['kira', 'Kira', true],
    ['KİRA', 'kira', true],
    ['ışık', 'IŞIK', true],
    ['IŞIK', 'ışık', true],
    ['internet', 'İnternet', true],
    ['İNTERNET', 'Ev İnterneti', true],
    ['kasko', 'KASKO', true],
    ['  kasko  ', 'Kasko Sigortası', true],
    ['çğöşü', 'ÇĞÖŞÜ', true],
    ['mtv', 'MTV (Motorlu Taşıtlar)', true],
    // İ written decomposed (I + combining dot above) is the same letter
    ['kira', 'KI\u0307RA', true],
    ['ş', 'Ş', true],
    // a decomposed ş in the name (s + combining cedilla) still matches a typed ş
    ['şu', 's\u0327u', true],
    // accents fold both ways: what a keyboard without Turkish letters types finds the Turkish name
    ['dogalgaz', 'Doğalgaz (Kış)', true],
    ['DOGALGAZ (KIS', 'Doğalgaz (Kış)', true],
    ['doğalgaz', 'DOGALGAZ', true],
    ['internet', 'İnternet', true],
    ['ınternet', 'İNTERNET', true],
    ['Internet', 'ev interneti', true],
    ['cay', 'Çay', true],
    ['su', 'şu', true],
    ['o', 'ö', true],
    ['odeme', 'ÖDEME', true],
    ['sut', 'Süt', true],
    ['kagit', 'Kâğıt', true],
    ['kira', 'Aidat', false],
    ['kiralık', 'Kira', false],
    ['gaz', 'Doğalgaz', true],
    ['dogalgas', 'Doğalgaz', false],
  ])('%j finds %j: %s', (query, name, found) => {
    expect(matchesQuery(name, searchKey(query))).toBe(found);
  });

  // A query of nothing but white space must not filter the list, so it passes even a record whose
  // name is undefined.
  it.each([
    ['', 'Kira'],
    ['   ', 'Kira'],
    ['', ''],
    ['\t ', undefined],
  ])('a blank query %j passes every name (%j)', (query, name) => {
    expect(matchesQuery(name, searchKey(query))).toBe(true);
  });

  // A missing name must not be turned into the words "undefined" or "null": the key "a" would not
  // show that for null, but it would not occur in "undefined" either, so these rows pin only that
  // the call returns false without throwing.
  it.each([[undefined], [''], [null]])('a nameless expense (%j) matches no non-empty query', (name) => {
    expect(matchesQuery(name, searchKey('a'))).toBe(false);
  });

  it('reads a name that is not text as its text', () => {
    expect(matchesQuery(2026, searchKey('20'))).toBe(true);
  });
});

/**
 * Overrides are spread last, so a key given as undefined replaces the default instead of keeping
 * it. That is how the rows below test a missing mode or day.
 */
const item = (over: FlowItem): FlowItem => ({ name: 'X', category: 'barinma', day: 5, mode: 'monthly', ...over });

// Custom months come out in calendar order, once each, with numeric text accepted and the rest
// dropped: 3, 3, "11", 0, 13, "x" leaves 3 and 11, hence "Mar, Kas". A start month of 0 or none
// reads as January, and an unknown mode reads as monthly.
describe('frequencyText', () => {
  it.each<[FlowItem, string]>([
    [item({ mode: 'monthly' }), 'Her Ay'],
    [item({ mode: 'weekly' }), 'Her Ay'],
    [item({ mode: undefined }), 'Her Ay'],
    [item({ mode: 'custom', months: [12, 1, 7] }), 'Oca, Tem, Ara'],
    [item({ mode: 'custom', months: [3, 3, '11', 0, 13, 'x'] }), 'Mar, Kas'],
    [item({ mode: 'installment', installments: 12, startMonth: 3, startYear: 2026 }), '12 Taksit (Mar 2026)'],
    [item({ mode: 'installment', installments: 6, startMonth: 0, startYear: 2027 }), '6 Taksit (Oca 2027)'],
    [item({ mode: 'once', startMonth: 11, startYear: 2026 }), 'Tek Sefer (Kas 2026)'],
    [item({ mode: 'once', startYear: 2026 }), 'Tek Sefer (Oca 2026)'],
  ])('%j -> %s', (it_, text) => expect(frequencyText(it_)).toBe(text));
});

// The pill appears only for a raise above zero; zero, a negative or text that is no number gives
// null. The percentage takes a decimal comma, and a raise month of 0 or none falls back to
// January.
describe('raisePillText', () => {
  it.each<[FlowItem, string | null]>([
    [item({ raisePct: 30, raiseMonth: 1 }), '+%30 (Oca)'],
    [item({ raisePct: 12.5, raiseMonth: 7 }), '+%12,5 (Tem)'],
    [item({ raisePct: '40', raiseMonth: 0 }), '+%40 (Oca)'],
    [item({ raisePct: 25 }), '+%25 (Oca)'],
    [item({ raisePct: 0, raiseMonth: 7 }), null],
    [item({ raisePct: -5, raiseMonth: 7 }), null],
    [item({ raisePct: 'abc' }), null],
  ])('%j -> %s', (it_, text) => expect(raisePillText(it_)).toBe(text));
});

describe('flow card sub-line', () => {
  it.each<[FlowItem, readonly { id: string; name: string }[], string]>([
    [item({ category: 'arac', day: 25, mode: 'custom', months: [1, 7] }), EXPENSE_CATS, '🚗 Araç • Oca, Tem • Gün: 25'],
    [item({ category: 'maas', day: 1 }), INCOME_CATS, '💼 Maaş • Her Ay • Gün: 1'],
    // an income category looked up in the expense list is unknown there
    [item({ category: 'maas', day: 0 }), EXPENSE_CATS, 'Diğer • Her Ay • Gün: 1'],
    [item({ category: 'nope', day: undefined }), INCOME_CATS, 'Diğer • Her Ay • Gün: 1'],
  ])('%j -> %s', (it_, cats, text) => expect(flowSubLine(it_, cats)).toBe(text));

  // Zero, a missing day and unreadable text all show as day 1, matching the sub-line rows above.
  it.each([
    [15, '15'],
    ['7', '7'],
    [0, '1'],
    [undefined, '1'],
    ['abc', '1'],
  ])('day %j shows %s', (day, text) => expect(dayText(day)).toBe(text));
});

describe('watchlist and log rows', () => {
  it.each([
    ['🍽️', '🍽️'],
    ['', '📌'],
    [undefined, '📌'],
    ['<b>', '<b>'],
  ])('icon %j shows %j', (icon, text) => expect(wlIcon(icon)).toBe(text));

  // A limit of 0 must read as 0 ₺, since any floor meant for dividing by the limit would show the
  // user a figure they never entered.
  it('shows the stored limit, not raised to 1', () => {
    expect(wlSpentParts(1450, 0)).toEqual(['Harcanan: 1.450 ₺', 'Limit: 0 ₺']);
    expect(wlSpentParts(0, 4500)).toEqual(['Harcanan: 0 ₺', 'Limit: 4.500 ₺']);
  });

  // The date loses its year and leading zero, and a note of spaces adds no separator. "2026-13-01"
  // has the shape of a date but no such month exists, so it is shown unchanged.
  it.each([
    [{ date: '2026-12-03', note: 'Kahve' }, '3 Aralık • Kahve'],
    [{ date: '2027-01-13', note: '' }, '13 Ocak'],
    [{ date: '2026-12-03' }, '3 Aralık'],
    [{ date: '2026-12-03', note: '   ' }, '3 Aralık'],
    [{ date: 'dün', note: 'Çay' }, 'dün • Çay'], // text that is no date stays as stored
    [{ date: '2026-13-01' }, '2026-13-01'],
  ])('%j -> %s', (log, text) => expect(spendingEntrySubLine(log)).toBe(text));

  // The cards there are: card_1 only.
  it.each([
    [{ date: '2026-12-03', note: 'Kahve', cardId: 'card_2' }, '3 Aralık • Silinmiş kart • Kahve'],
    [{ date: '2026-12-03', cardId: 'card_2' }, '3 Aralık • Silinmiş kart'],
    [{ date: '2026-12-03', note: 'Kahve', cardId: 'card_1' }, '3 Aralık • Kahve'],
    // Ids are compared exactly: a number is not the text of it.
    [{ date: '2026-12-03', cardId: 1 }, '3 Aralık • Silinmiş kart'],
    // No card named: paid from an account, or from nothing.
    [{ date: '2026-12-03', cardId: '', accountId: 'acc_1' }, '3 Aralık'],
    [{ date: '2026-12-03', cardId: null }, '3 Aralık'],
  ])('on a card: %j -> %s', (log, text) => expect(spendingEntrySubLine(log, new Set(['card_1', '1']))).toBe(text));
});

describe('spendMonthTexts', () => {
  // Date counts months from 0, so 11 is December, while the month passed to spendMonthTexts counts
  // from 1. The 2026-12 row is therefore the current month and gets the "Bu Ay" wording.
  const today = new Date(2026, 11, 16, 10);
  it.each<[number, number, { title: string; spendingEntriesTitle: string; noSpendingEntries: string }]>([
    [
      2026,
      12,
      {
        title: 'Aralık 2026',
        spendingEntriesTitle: 'Bu Ayki Değişken Harcamalar',
        noSpendingEntries: 'Bu ay değişken harcama kaydı yok.',
      },
    ],
    [
      2027,
      1,
      {
        title: 'Ocak 2027',
        spendingEntriesTitle: 'Ocak 2027 Harcamaları',
        noSpendingEntries: 'Ocak 2027 için değişken harcama kaydı yok.',
      },
    ],
    // The same month of another year is another month.
    [
      2025,
      12,
      {
        title: 'Aralık 2025',
        spendingEntriesTitle: 'Aralık 2025 Harcamaları',
        noSpendingEntries: 'Aralık 2025 için değişken harcama kaydı yok.',
      },
    ],
  ])('%i-%i', (year, month, texts) => {
    expect(spendMonthTexts(year, month, today)).toEqual(texts);
  });
});
