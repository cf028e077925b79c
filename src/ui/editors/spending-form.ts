// The spending sheets without the page: the amount of a spending entry and the watchlist
// editor's values, read from the typed text through the one reader of typed amounts.
import { DEFAULT_WL_ICON } from '../../model/reference';
import { asList, isHouseholdAmount } from '../../model/safe-num';
import { readTyped } from '../../model/typed-number';
import type { Account, Card, SpendingEntry } from '../../model/types';
import { type FormResult, type NumberField, readNumbers } from '../shell/form-numbers';

export const SPENDING_NUMBERS = {
  amount: { id: 'mVarAmt', label: 'Tutar (₺)', kind: 'money' },
} as const satisfies Record<string, NumberField>;

/**
 * A spending entry's amount, or `undefined` when it is no amount above 0: empty, 0, negative
 * and unreadable text alike get the sheet's own "Geçerli bir tutar girin.". `filled` is the
 * text a correction opened with, which reads back the stored amount while left as it is.
 */
export function readSpendingAmount(text: string, filled?: string): number | undefined {
  const read = readTyped(text, SPENDING_NUMBERS.amount.kind, filled);
  return read.kind === 'number' && read.value > 0 && isHouseholdAmount(read.value) ? read.value : undefined;
}

/**
 * Whether a purchase of `amount` on a card takes it past its limit: what the card owes today,
 * less `counted` (a corrected entry's old amount, already in it), plus the purchase. A card
 * without a limit has none to pass.
 */
export function overCardLimit(card: { limit: number; debtNow: number }, amount: number, counted: number): boolean {
  return card.limit > 0 && card.debtNow - counted + amount > card.limit;
}

/** Where a new entry's money comes from as the sheet opens: a position in the accounts or the cards. */
export interface SpendingSource {
  /** The account's position, or -1. */
  account: number;
  /** The card's position, or -1; a card wins over an account an entry also names. */
  card: number;
}

/**
 * The source a new entry opens with: that of the entry logged last (the end of the list), where
 * its card or account still exists; else none ("Hesap bakiyesini değiştirme"). Someone who pays
 * by the same card every day picks it once.
 */
export function lastSpendingSource(
  entries: unknown,
  accounts: readonly Account[],
  cards: readonly Card[],
): SpendingSource {
  const list = asList<SpendingEntry | null>(entries);
  const last = list[list.length - 1];
  const none = { account: -1, card: -1 };
  if (!last || typeof last !== 'object') return none;
  const named = (id: unknown) => id !== '' && id !== undefined && id !== null;
  const card = named(last.cardId) ? cards.findIndex((c) => c?.id === last.cardId) : -1;
  if (card >= 0) return { account: -1, card };
  if (named(last.cardId)) return none;
  const account = named(last.accountId) ? accounts.findIndex((a) => a?.id === last.accountId) : -1;
  return { account, card: -1 };
}

export const WATCHLIST_NUMBERS = {
  limit: { id: 'mWlLim', label: 'Aylık Limit (₺)', kind: 'money' },
} as const satisfies Record<string, NumberField>;

export interface WatchlistFormInput {
  name: string;
  icon: string;
  limit: string;
  filled?: { limit?: string };
}

export interface WatchlistValues {
  name: string;
  limit: number;
  icon: string;
}

/** The watchlist a save writes: a limit below 1, or none, saves as 1; an empty icon as 📌. */
export function readWatchlistForm(input: WatchlistFormInput): FormResult<WatchlistValues> {
  const name = input.name.trim();
  if (name === '') return { ok: false, error: 'Ad girin.' };
  const read = readNumbers(WATCHLIST_NUMBERS, input, input.filled);
  if (!read.ok) return read;
  return {
    ok: true,
    values: { name, limit: Math.max(1, read.values.limit ?? 1), icon: input.icon.trim() || DEFAULT_WL_ICON },
  };
}

export const INSTALLMENT_FIELD = {
  id: 'mVarInst',
  label: 'Taksit Sayısı',
  kind: 'plain',
} as const satisfies NumberField;

/**
 * "Taksit sayısı" of a card purchase: 1 (peşin, also for an empty field) to 24, a whole number;
 * `undefined` for anything else, which the sheet refuses.
 */
export function readInstallmentCount(text: string): number | undefined {
  const read = readTyped(text, INSTALLMENT_FIELD.kind);
  if (read.kind === 'empty') return 1;
  if (read.kind !== 'number' || !Number.isInteger(read.value) || read.value < 1 || read.value > 24) return undefined;
  return read.value;
}
