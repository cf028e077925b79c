// What correcting a spending entry does to account balances, and how the toast reports it.
import { asText } from '../../model/safe-num';
import { cutName, fmtNet } from '../shell/format';

/** One account's side of an entry: the account it was taken from (none: undefined) and the amount. */
export interface EntrySide<A> {
  account: A | undefined;
  amount: number;
}

export interface BalanceMove<A> {
  account: A;
  /** Lira added to the balance; negative when it is lowered. */
  delta: number;
}

/**
 * The balance changes of an edit from `before` to `after`: the old account gets the old amount
 * back and the new account loses the new amount, so one account kept through the edit moves by
 * the difference alone. Accounts are compared as records (===), the old one first.
 */
export function balanceMoves<A>(before: EntrySide<A>, after: EntrySide<A>): BalanceMove<A>[] {
  const moves: BalanceMove<A>[] = [];
  if (before.account !== undefined) moves.push({ account: before.account, delta: before.amount });
  if (after.account !== undefined) {
    const same = moves.find((m) => m.account === after.account);
    if (same) same.delta -= after.amount;
    else moves.push({ account: after.account, delta: -after.amount });
  }
  return moves;
}

/** "Harcama güncellendi." followed by each moved account's name and signed difference. */
export function updatedToast(moves: readonly BalanceMove<{ name?: unknown }>[]): string {
  if (moves.length === 0) return 'Harcama güncellendi.';
  const parts = moves.map((m) => `${cutName(asText(m.account.name)) || 'Hesap'}: ${fmtNet(m.delta)}`);
  return `Harcama güncellendi. ${parts.join(', ')}`;
}
