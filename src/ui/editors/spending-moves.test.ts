/*
 * Pins down the balance arithmetic of an edited spending entry and the Turkish toast line built
 * from its result. The first block gives balanceMoves an old and a new side and compares the moves
 * it returns, in order. The second hands ready-made moves to updatedToast, so the wording is
 * checked apart from the arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { balanceMoves, updatedToast } from './spending-moves';

const bank = { name: 'Ana Banka' };
const cash = { name: 'Nakit' };
type Acc = typeof bank;

describe('balanceMoves', () => {
  // A row holds the label, the old side, the new side and the expected moves. From 450 to 500 on
  // one account, the move starts at +450 and loses 500, which leaves -50.
  it.each<[string, Acc | undefined, number, Acc | undefined, number, [Acc, number][]]>([
    ['same account, amount raised: lowered by the difference', bank, 450, bank, 500, [[bank, -50]]],
    ['same account, amount lowered: raised by the difference', bank, 500, bank, 120, [[bank, 380]]],
    ['same account, same amount: a move of 0', bank, 450, bank, 450, [[bank, 0]]],
    [
      'account changed: the old gets the old amount, the new loses the new',
      bank,
      450,
      cash,
      300,
      [
        [bank, 450],
        [cash, -300],
      ],
    ],
    ['account dropped: the old amount goes back', bank, 450, undefined, 450, [[bank, 450]]],
    ['account added: the new amount is taken', undefined, 450, cash, 600, [[cash, -600]]],
    ['no account either side: nothing moves', undefined, 450, undefined, 900, []],
  ])('%s', (_label, fromAcc, fromAmt, toAcc, toAmt, expected) => {
    const moves = balanceMoves({ account: fromAcc, amount: fromAmt }, { account: toAcc, amount: toAmt });
    expect(moves.map((m) => [m.account, m.delta])).toEqual(expected);
  });

  it('tells two accounts of the same name apart by record', () => {
    // Equal to `bank` in content but a separate object: matched by name, the two would merge into
    // a single move of 100 - 100 = 0.
    const twin = { name: 'Ana Banka' };
    const moves = balanceMoves({ account: bank, amount: 100 }, { account: twin, amount: 100 });
    expect(moves).toHaveLength(2);
    expect(moves[0]?.account).toBe(bank);
    expect(moves[1]?.account).toBe(twin);
  });
});

describe('updatedToast', () => {
  // A delta of 0 still names its account and takes a plus sign.
  it.each<[string, { account: { name?: unknown }; delta: number }[], string]>([
    ['no account', [], 'Harcama güncellendi.'],
    ['one account lowered', [{ account: bank, delta: -50 }], 'Harcama güncellendi. Ana Banka: -50 ₺'],
    ['one account raised', [{ account: bank, delta: 1250 }], 'Harcama güncellendi. Ana Banka: +1.250 ₺'],
    ['an unchanged amount', [{ account: bank, delta: 0 }], 'Harcama güncellendi. Ana Banka: +0 ₺'],
    [
      'two accounts',
      [
        { account: bank, delta: 450 },
        { account: cash, delta: -300 },
      ],
      'Harcama güncellendi. Ana Banka: +450 ₺, Nakit: -300 ₺',
    ],
    ['an account without a name', [{ account: {}, delta: -10 }], 'Harcama güncellendi. Hesap: -10 ₺'],
  ])('%s', (_label, moves, text) => {
    expect(updatedToast(moves)).toBe(text);
  });
});
