// The balance check-in, without the page: every account's typed balance and every card's figures
// read the Turkish way, and the toast that says how far the accounts are from what the plan
// expected for today.
import type { CardFigures } from '../../engine/card-figures';
import { readTyped } from '../../model/typed-number';
import { type FormResult, unreadableToast } from '../shell/form-numbers';
import { fmtTRY } from '../shell/format';

/** One account's field as the sheet holds it. */
export interface CheckInField {
  name: string;
  text: string;
  /** The text the field opened with (the stored balance). */
  filled?: string;
}

export interface CheckInReading {
  /** Each account's balance to write, in account order; null keeps the stored one. */
  balances: (number | null)[];
  /** Names of the accounts kept because their field was empty or no amount. */
  kept: string[];
}

export function readCheckIn(fields: readonly CheckInField[]): CheckInReading {
  const balances: (number | null)[] = [];
  const kept: string[] = [];
  for (const f of fields) {
    const read = readTyped(f.text, 'money', f.filled);
    if (read.kind === 'number') balances.push(read.value);
    else {
      balances.push(null);
      kept.push(f.name.trim() === '' ? 'Adsız hesap' : f.name.trim());
    }
  }
  return { balances, kept };
}

/** A difference this small (in lira) is no difference: the figures are whole lira on screen. */
export const SAME_AS_PLAN = 1;

/**
 * "Bakiyeler güncellendi · plana göre 2.350 ₺ öndesin" (or "geridesin", or "planla aynı"), and
 * the accounts a field left as they were.
 */
export function checkInToast(total: number, expected: number, kept: readonly string[]): string {
  const diff = total - expected;
  const plan =
    Math.abs(diff) <= SAME_AS_PLAN
      ? 'planla aynı'
      : `plana göre ${fmtTRY(Math.abs(diff))} ${diff > 0 ? 'öndesin' : 'geridesin'}`;
  const keptText = kept.length === 0 ? '' : ` · ${kept.join(', ')} değişmedi`;
  return `Bakiyeler güncellendi · ${plan}${keptText}`;
}

/** One typed figure of a card as the sheet holds it. */
export interface CardFigureField {
  id: string;
  text: string;
  /** The text the field opened with (the figure the plan has today). */
  filled?: string;
}

/** A card's two fields: the last statement's unpaid amount and what is spent since its cut. */
export interface CardCheckInFields {
  name: string;
  owed: CardFigureField;
  open: CardFigureField;
}

/**
 * Each card's figures in card order, or the refusal of the first field that is no amount or is
 * below 0: the card's figures are what the plan starts its statements from, so none is guessed.
 * An empty field is 0, nothing owed or spent.
 */
export function readCardCheckIn(cards: readonly CardCheckInFields[]): FormResult<CardFigures[]> {
  const values: CardFigures[] = [];
  for (const c of cards) {
    const name = c.name.trim() === '' ? 'Adsız kart' : c.name.trim();
    const owed = readFigure(c.owed, `${name} · son ekstreden kalan borç`, `${name}: kalan borç eksi olamaz.`);
    if (!owed.ok) return owed;
    const open = readFigure(c.open, `${name} · kesimden beri harcanan`, `${name}: harcanan tutar eksi olamaz.`);
    if (!open.ok) return open;
    values.push({ statementOwed: owed.values, openSpend: open.values });
  }
  return { ok: true, values };
}

function readFigure(field: CardFigureField, label: string, negative: string): FormResult<number> {
  const read = readTyped(field.text, 'money', field.filled);
  if (read.kind === 'unreadable') return { ok: false, error: unreadableToast(label), field: field.id };
  const value = read.kind === 'number' ? read.value : 0;
  if (value < 0) return { ok: false, error: negative, field: field.id };
  return { ok: true, values: value };
}

/** A debt's "Kalan Borç" field at a check-in. */
export interface DebtCheckInField {
  name: string;
  field: CardFigureField;
}

/**
 * Each debt's "Kalan Borç" as typed, by list position: an empty field keeps the debt as it is
 * (null); unreadable or below 0 refuses the save.
 */
export function readDebtCheckIn(debts: readonly DebtCheckInField[]): FormResult<(number | null)[]> {
  const values: (number | null)[] = [];
  for (const d of debts) {
    const name = d.name.trim() === '' ? 'Adsız borç' : d.name.trim();
    const read = readTyped(d.field.text, 'money', d.field.filled);
    if (read.kind === 'unreadable')
      return { ok: false, error: unreadableToast(`${name} · kalan borç`), field: d.field.id };
    if (read.kind !== 'number') {
      values.push(null);
      continue;
    }
    if (read.value < 0) return { ok: false, error: `${name}: kalan borç eksi olamaz.`, field: d.field.id };
    values.push(read.value);
  }
  return { ok: true, values };
}
