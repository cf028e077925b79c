/*
 * Checks that each option token leads back to the exact kind and id it was made from, and that
 * unissued text gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { recordChoices } from './record-choices';

describe("a select's options name records by id", () => {
  it('ids that read alike as text stay apart, each option reading back its own kind and id', () => {
    const choices = recordChoices<'account' | 'card'>();
    const ids: ['account' | 'card', unknown][] = [
      ['account', '1'],
      ['account', 1],
      ['account', 'account#1'],
      ['card', '1'],
      ['card', { n: 1 }],
      ['card', { n: 1 }],
      ['account', null],
      ['account', undefined],
    ];
    // The number 1 becomes "account#1", since one token exists by then, while the text 'account#1'
    // becomes "account:account#1".
    const values = ids.map(([kind, id]) => choices.value(kind, id));
    expect(new Set(values).size).toBe(ids.length);
    values.forEach((v, i) => {
      const [kind, id] = ids[i] as [string, unknown];
      expect(choices.picked(v)?.kind).toBe(kind);
      // The very id, not one equal to it: records are found by exact equality.
      expect(choices.picked(v)?.id).toBe(id);
    });
  });

  // Only "account:1" is issued here, so even the well-formed 'account:2' misses: tokens are looked
  // up, never parsed.
  it.each(['', 'keep', 'keepCard', '0', 'account:2'])('%j names no record', (text) => {
    const choices = recordChoices<'account'>();
    choices.value('account', '1');
    expect(choices.picked(text)).toBeUndefined();
  });
});
