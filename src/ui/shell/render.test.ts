// The base projection is computed once per document revision and day: a redraw that changed
// nothing reuses it, and any change of the document or of the day computes it afresh.
import { describe, expect, it } from 'vitest';
import { getDemoState } from '../../model/demo';
import { advanceRevision, replaceState, state } from '../../model/store';
import { baseProjection } from './render';

const DAY = new Date(2026, 11, 16, 10);

describe('the base projection of one revision and day', () => {
  it('is reused while neither the document nor the day changed', () => {
    replaceState(getDemoState(DAY));
    const first = baseProjection(DAY);
    expect(baseProjection(new Date(2026, 11, 16, 23, 59))).toBe(first);
  });

  it('is computed afresh after a change cycle, and shows the change', () => {
    replaceState(getDemoState(DAY));
    const before = baseProjection(DAY);
    expect(before[0]?.incTotal).toBe(78000);
    const salary = state.incomes[0];
    if (salary) salary.amount = 1;
    advanceRevision();
    const after = baseProjection(DAY);
    expect(after).not.toBe(before);
    expect(after[0]?.incTotal).toBe(1);
  });

  it('is computed afresh after the document is replaced', () => {
    replaceState(getDemoState(DAY));
    const before = baseProjection(DAY);
    const doc = getDemoState(DAY);
    const salary = doc.incomes[0];
    if (salary) salary.amount = 5000;
    replaceState(doc);
    const after = baseProjection(DAY);
    expect(after).not.toBe(before);
    expect(after[0]?.incTotal).toBe(5000);
  });

  it('is computed afresh on another day', () => {
    replaceState(getDemoState(DAY));
    const first = baseProjection(DAY);
    expect(baseProjection(new Date(2026, 11, 17, 0, 1))).not.toBe(first);
  });
});
