// The balance check-in, without the page: every account's typed balance and every card's figures
// read the Turkish way, and the toast that says how far the accounts are from what the plan
// expected for today.
import type { CardFigures } from '../../engine/card-figures';
import { type FormResult, readNumber } from '../shell/form-numbers';
import { fmtTRY, shownName, UNNAMED_ACCOUNT, UNNAMED_CARD, UNNAMED_DEBT } from '../shell/format';

/** One account's field as the sheet holds it. */
export interface CheckInField {
  id: string;
  name: string;
  text: string;
  /** The text the field opened with (the stored balance). */
  filled?: string;
}

/**
 * Each account's balance in account order, or the refusal of the first field that is empty or
 * no amount: the save dates every balance today, so none may stay behind as it was.
 */
export function readCheckIn(fields: readonly CheckInField[]): FormResult<number[]> {
  const values: number[] = [];
  for (const f of fields) {
    const label = shownName(f.name, UNNAMED_ACCOUNT);
    const read = readNumber({ id: f.id, label, kind: 'money' }, f.text, f.filled);
    if (!read.ok) return read;
    if (read.values === undefined) return { ok: false, error: `Bakiye girilmedi: ${label}.`, field: f.id };
    values.push(read.values);
  }
  return { ok: true, values };
}

/** A difference this small (in lira) is no difference: the figures are whole lira on screen. */
export const SAME_AS_PLAN = 1;

/** "Bakiyeler güncellendi · plana göre 2.350 ₺ öndesin" (or "geridesin", or "planla aynı"). */
export function checkInToast(total: number, expected: number): string {
  const diff = total - expected;
  const plan =
    Math.abs(diff) <= SAME_AS_PLAN
      ? 'planla aynı'
      : `plana göre ${fmtTRY(Math.abs(diff))} ${diff > 0 ? 'öndesin' : 'geridesin'}`;
  return `Bakiyeler güncellendi · ${plan}`;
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
    const name = shownName(c.name, UNNAMED_CARD);
    const owed = readFigure(c.owed, `${name} · son ekstreden kalan borç`, `${name}: kalan borç eksi olamaz.`);
    if (!owed.ok) return owed;
    const open = readFigure(c.open, `${name} · kesimden beri harcanan`, `${name}: harcanan tutar eksi olamaz.`);
    if (!open.ok) return open;
    values.push({ statementOwed: owed.values, openSpend: open.values });
  }
  return { ok: true, values };
}

function readFigure(field: CardFigureField, label: string, negative: string): FormResult<number> {
  const read = readNumber({ id: field.id, label, kind: 'money' }, field.text, field.filled);
  if (!read.ok) return read;
  const value = read.values ?? 0;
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
 * (null); unreadable, beyond any household's figure or below 0 refuses the save.
 */
export function readDebtCheckIn(debts: readonly DebtCheckInField[]): FormResult<(number | null)[]> {
  const values: (number | null)[] = [];
  for (const d of debts) {
    const name = shownName(d.name, UNNAMED_DEBT);
    const read = readNumber(
      { id: d.field.id, label: `${name} · kalan borç`, kind: 'money' },
      d.field.text,
      d.field.filled,
    );
    if (!read.ok) return read;
    if (read.values === undefined) {
      values.push(null);
      continue;
    }
    if (read.values < 0) return { ok: false, error: `${name}: kalan borç eksi olamaz.`, field: d.field.id };
    values.push(read.values);
  }
  return { ok: true, values };
}
