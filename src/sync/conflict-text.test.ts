/*
 * Feeds hand-built conflicts of two versions to `conflictRows` and compares the label and value
 * lines that come back for each, once where the name is shared and once where it is the only
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { conflictRows } from './conflict-text';

describe('the two versions of a record', () => {
  it('shows the name and what differs, money as lira, nothing that is the same', () => {
    const rows = conflictRows({
      id: 'expense:exp_rent',
      versions: [
        {
          rev: '2-a',
          body: { t: 'record', kind: 'expense', order: 0, record: { id: 'e', name: 'Kira', amount: 16000, day: 1 } },
        },
        {
          rev: '2-b',
          body: {
            t: 'record',
            kind: 'expense',
            order: 0,
            record: { id: 'e', name: 'Kira', amount: 17500, day: 1, active: false },
          },
        },
      ],
    });
    // `day` is 1 in both versions, so it gets no line; `name` is equal too but is put first
    // regardless. `active` is missing from 2-a, which counts as a difference from false and shows
    // as a dash.
    expect(rows).toEqual([
      {
        rev: '2-a',
        lines: [
          { label: 'Ad', value: 'Kira' },
          { label: 'Tutar', value: '16.000 ₺' },
          { label: 'Aktif', value: '—' },
        ],
      },
      {
        rev: '2-b',
        lines: [
          { label: 'Ad', value: 'Kira' },
          { label: 'Tutar', value: '17.500 ₺' },
          { label: 'Aktif', value: 'Hayır' },
        ],
      },
    ]);
  });

  it('shows a renamed record under both names', () => {
    const rows = conflictRows({
      id: 'account:acc_1',
      versions: [
        { rev: '3-a', body: { t: 'record', kind: 'account', order: 0, record: { name: 'Banka' } } },
        { rev: '3-b', body: { t: 'record', kind: 'account', order: 0, record: { name: 'Ziraat' } } },
      ],
    });
    // Here `name` is itself a differing member, so it must not be added a second time: one line
    // per version.
    expect(rows.map((r) => r.lines)).toEqual([[{ label: 'Ad', value: 'Banka' }], [{ label: 'Ad', value: 'Ziraat' }]]);
  });
});
