// The card editor without the page: how its typed fields become a card's stored values, or the
// refusal's toast; and the warning (never a refusal) for a due date too close to the cut.
import { type CardTerms, cutDueGap, defaultMinPct, MIN_CUT_DUE_GAP, readCard } from '../../engine/card-terms';
import type { CardPayMode } from '../../model/types';
import { type FormResult, type NumberField, readNumbers } from '../shell/form-numbers';

export const CARD_NUMBERS = {
  limit: { id: 'mCLimit', label: 'Kart Limiti (₺)', kind: 'money' },
  cutDay: { id: 'mCCut', label: 'Hesap Kesim Günü', kind: 'plain' },
  dueDay: { id: 'mCDue', label: 'Son Ödeme Günü', kind: 'plain' },
  statementOwed: { id: 'mCOwed', label: 'Son Ekstreden Kalan Borç (₺)', kind: 'money' },
  openSpend: { id: 'mCOpen', label: 'Kesimden Beri Harcanan (₺)', kind: 'money' },
  minPct: { id: 'mCMin', label: 'Asgari Ödeme Oranı (%)', kind: 'plain' },
  monthlyInterestPct: { id: 'mCRate', label: 'Aylık Akdi Faiz (%)', kind: 'plain' },
} as const satisfies Record<string, NumberField>;

type Texts = Record<keyof typeof CARD_NUMBERS, string>;

export interface CardFormInput extends Texts {
  name: string;
  payMode: string;
  filled?: Partial<Texts>;
}

/** A card's stored fields, as the engine reads them back (a new record holds them after its id). */
export type CardValues = Omit<CardTerms, 'id'>;

function isDay(n: number | undefined): n is number {
  return n !== undefined && Number.isInteger(n) && n >= 1 && n <= 31;
}

/**
 * The card a save writes. Refused: an empty name, a day outside 1–31 (or not a whole day), a
 * negative limit or amount, "Asgari öde" without an interest rate. An empty minimum rate takes the
 * legal one for the limit.
 */
export function readCardForm(input: CardFormInput): FormResult<CardValues> {
  const name = input.name.trim();
  if (name === '') return { ok: false, error: 'Kart adı girin.' };
  const read = readNumbers(CARD_NUMBERS, input, input.filled);
  if (!read.ok) return read;
  const n = read.values;
  const limit = n.limit ?? 0;
  if (limit < 0) return { ok: false, error: 'Kart limiti eksi olamaz.', field: CARD_NUMBERS.limit.id };
  if (!isDay(n.cutDay)) {
    return { ok: false, error: 'Hesap kesim günü 1 ile 31 arasında olmalı.', field: CARD_NUMBERS.cutDay.id };
  }
  if (!isDay(n.dueDay)) {
    return { ok: false, error: 'Son ödeme günü 1 ile 31 arasında olmalı.', field: CARD_NUMBERS.dueDay.id };
  }
  const owed = n.statementOwed ?? 0;
  const open = n.openSpend ?? 0;
  if (owed < 0) return { ok: false, error: 'Kalan borç eksi olamaz.', field: CARD_NUMBERS.statementOwed.id };
  if (open < 0) return { ok: false, error: 'Harcanan tutar eksi olamaz.', field: CARD_NUMBERS.openSpend.id };
  const minPct = n.minPct ?? defaultMinPct(limit);
  if (minPct <= 0 || minPct > 100) {
    return { ok: false, error: 'Asgari ödeme oranı 0 ile 100 arasında olmalı.', field: CARD_NUMBERS.minPct.id };
  }
  const payMode: CardPayMode = input.payMode === 'minimum' ? 'minimum' : 'full';
  const rate = n.monthlyInterestPct;
  if (rate !== undefined && rate < 0) {
    return { ok: false, error: 'Faiz oranı eksi olamaz.', field: CARD_NUMBERS.monthlyInterestPct.id };
  }
  if (payMode === 'minimum' && !(rate !== undefined && rate > 0)) {
    return {
      ok: false,
      error: 'Asgari ödeme için aylık akdi faiz oranını girin.',
      field: CARD_NUMBERS.monthlyInterestPct.id,
    };
  }
  return {
    ok: true,
    values: {
      name,
      limit,
      cutDay: n.cutDay,
      dueDay: n.dueDay,
      statementOwed: owed,
      openSpend: open,
      minPct,
      payMode,
      monthlyInterestPct: rate ?? 0,
    },
  };
}

/**
 * The editor's warning when the due day leaves fewer than ten days after the cut, or null.
 * Days that are no whole day 1–31 give none (the save refuses them).
 */
export function cutDueWarning(cutText: string, dueText: string, year: number, month: number): string | null {
  const read = readNumbers({ cut: CARD_NUMBERS.cutDay, due: CARD_NUMBERS.dueDay }, { cut: cutText, due: dueText });
  if (!read.ok || !isDay(read.values.cut) || !isDay(read.values.due)) return null;
  const gap = cutDueGap(readCard({ cutDay: read.values.cut, dueDay: read.values.due }), year, month);
  if (gap >= MIN_CUT_DUE_GAP) return null;
  return `Kesim ile son ödeme arası ${gap} gün; bankalar en az ${MIN_CUT_DUE_GAP} gün bırakır.`;
}
