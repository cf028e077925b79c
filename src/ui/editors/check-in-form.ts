// The balance check-in, without the page: every account's typed balance read the Turkish way, and
// the toast that says how far the accounts are from what the plan expected for today.
import { readTyped } from '../../model/typed-number';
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
