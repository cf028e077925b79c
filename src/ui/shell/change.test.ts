// The change road's write: after the redraw, in the order of the changes, the toast only after a
// good write, a slider written once it rests, and nothing left unwritten when asked to write now;
// and what each path asks of it: how much is drawn, its own last step, a change kept unsaved.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const events: string[] = [];
let writes: boolean[] = [];

vi.mock('./render', () => ({
  renderAll: () => events.push('render'),
  renderTab: (key: string) => events.push(`render ${key}`),
  markStale: (topics: string[]) => events.push(`stale ${topics.join(' ')}`),
}));
vi.mock('./sheet', () => ({ closeModal: () => events.push('close') }));
vi.mock('./theme', () => ({ applyTheme: () => events.push('theme') }));
let offered: (() => void) | undefined;
vi.mock('./toast', () => ({
  showToast: (text: string, error = false, undo?: () => void) => {
    offered = undo;
    events.push(`toast ${text}${error ? ' (error)' : ''}${undo ? ' + Geri Al' : ''}`);
  },
  withdrawUndo: () => {
    offered = undefined;
  },
}));
const kept: [string, string][] = [];
vi.mock('./versions', () => ({
  keepVersion: (text: string, reason: string) => kept.push([reason, text]),
}));
vi.mock('./save', () => ({
  saveState: () => {
    const ok = writes.length > 0 ? (writes.shift() as boolean) : true;
    events.push(ok ? 'write' : 'write failed');
    if (!ok) events.push('toast Veri kaydedilemedi. (error)');
    return ok;
  },
}));

import { memoryStorage } from '../../../test-support/memory-storage';
import { overlayDoc } from '../../model/state';
import { loadState, replaceState, serialiseState, state } from '../../model/store';
import { commitChange, commitRemoval, isWriteDue, SETTLE_MS, WRITE_AT_ONCE_CHARS, writeDueChange } from './change';

beforeEach(() => {
  vi.useFakeTimers();
  events.length = 0;
  writes = [];
  kept.length = 0;
  offered = undefined;
});
afterEach(() => {
  writeDueChange();
  vi.useRealTimers();
});

describe('the write of a change', () => {
  it('comes after the redraw and the closed sheet, and its toast after the write', () => {
    commitChange(() => events.push('apply'), { toast: 'Kaydedildi.' });
    expect(events).toEqual(['apply', 'render', 'close']);
    expect(isWriteDue()).toBe(true);
    vi.advanceTimersByTime(200);
    expect(events).toEqual(['apply', 'render', 'close', 'write', 'toast Kaydedildi.']);
    expect(isWriteDue()).toBe(false);
  });

  it('writes two changes in their order, each followed by its own toast', () => {
    commitChange(() => events.push('apply A'), { toast: 'A', redraw: 'butce', close: false });
    commitChange(() => events.push('apply B'), { toast: 'B', redraw: 'butce', close: false });
    vi.advanceTimersByTime(200);
    expect(events).toEqual([
      'apply A',
      'render butce',
      'write',
      'toast A',
      'apply B',
      'render butce',
      'write',
      'toast B',
    ]);
  });

  it('after a failed write shows the failure and no confirmation, and the next change is still written', () => {
    writes = [false, true];
    commitChange(() => events.push('apply A'), { toast: 'A', close: false });
    vi.advanceTimersByTime(200);
    commitChange(() => events.push('apply B'), { toast: 'B', close: false });
    vi.advanceTimersByTime(200);
    expect(events).toEqual([
      'apply A',
      'render',
      'write failed',
      'toast Veri kaydedilemedi. (error)',
      'apply B',
      'render',
      'write',
      'toast B',
    ]);
  });

  it('tells its caller whether the write went through', () => {
    const told: boolean[] = [];
    writes = [false];
    commitChange(() => {}, { onWritten: (ok) => told.push(ok), close: false });
    writeDueChange();
    commitChange(() => {}, { onWritten: (ok) => told.push(ok), close: false });
    writeDueChange();
    expect(told).toEqual([false, true]);
  });
});

describe('when the write comes, by the size of the stored document', () => {
  // A stored document of `chars` characters: its note pads it to that length.
  function loadStoredOf(chars: number): void {
    const bare = JSON.stringify({ ...overlayDoc({}), note: '' });
    const text = JSON.stringify({ ...overlayDoc({}), note: 'x'.repeat(chars - bare.length) });
    expect(text.length).toBe(chars);
    loadState(memoryStorage(text));
  }
  afterEach(() => {
    loadState(null);
  });

  it.each([
    ['a document read from the store at the limit', WRITE_AT_ONCE_CHARS, true],
    ['a document one character over it', WRITE_AT_ONCE_CHARS + 1, false],
  ])('%s is written with the change itself: %s', (_, chars, atOnce) => {
    loadStoredOf(chars);
    commitChange(() => events.push('apply'), { toast: 'Kaydedildi.' });
    const written = ['apply', 'render', 'close', 'write', 'toast Kaydedildi.'];
    expect(events).toEqual(atOnce ? written : written.slice(0, 3));
    expect(isWriteDue()).toBe(!atOnce);
    vi.advanceTimersByTime(200);
    expect(events).toEqual(written);
  });

  it('paints first while nothing was read or written yet, whatever the document', () => {
    loadState(memoryStorage());
    commitChange(() => events.push('apply'), { toast: 'Kaydedildi.' });
    expect(events).toEqual(['apply', 'render', 'close']);
  });

  it('keeps a slider written once it rests, however small the document', () => {
    loadStoredOf(WRITE_AT_ONCE_CHARS / 2);
    commitChange(() => events.push('move'), { redraw: () => events.push('plan'), close: false, write: 'settled' });
    expect(events).toEqual(['move', 'plan']);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(events).toEqual(['move', 'plan', 'write']);
  });
});

describe('a slider written once it rests', () => {
  const move = (n: number) =>
    commitChange(() => events.push(`move ${n}`), { redraw: () => events.push('plan'), close: false, write: 'settled' });

  it('redraws on every movement and writes once, SETTLE_MS after the last', () => {
    move(1);
    vi.advanceTimersByTime(SETTLE_MS - 50);
    move(2);
    vi.advanceTimersByTime(SETTLE_MS - 50);
    move(3);
    expect(events).toEqual(['move 1', 'plan', 'move 2', 'plan', 'move 3', 'plan']);
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(events.filter((e) => e === 'write')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events.filter((e) => e === 'write')).toEqual(['write']);
  });

  it('is written at once when asked (the end of a drag, the page hidden or closed)', () => {
    move(1);
    writeDueChange();
    expect(events).toEqual(['move 1', 'plan', 'write']);
    vi.advanceTimersByTime(SETTLE_MS * 2);
    expect(events).toEqual(['move 1', 'plan', 'write']);
  });

  it('is written before another change that follows it', () => {
    move(1);
    commitChange(() => events.push('apply'), { toast: 'Kaydedildi.', close: false });
    expect(events).toEqual(['move 1', 'plan', 'write', 'apply', 'render']);
  });
});

describe('what a path asks of the road', () => {
  it.each([
    ['all', ['apply', 'render', 'close', 'afterwards']],
    ['hedefler', ['apply', 'render hedefler', 'close', 'afterwards']],
    ['theme', ['apply', 'theme', 'close', 'afterwards']],
    ['none', ['apply', 'close', 'afterwards']],
  ] as const)('redraw %s: draws that much, closes the sheet, then runs its own last step', (redraw, drawn) => {
    commitChange(() => events.push('apply'), { redraw, afterwards: () => events.push('afterwards') });
    expect(events).toEqual(drawn);
    writeDueChange();
    expect(events.slice(drawn.length)).toEqual(['write']);
  });

  it('runs its last step also when the write then fails, and keeps the sheet open when asked', () => {
    writes = [false];
    commitChange(() => events.push('apply'), {
      toast: 'Veriler sıfırlandı.',
      close: false,
      afterwards: () => events.push('wizard'),
    });
    writeDueChange();
    expect(events).toEqual(['apply', 'render', 'wizard', 'write failed', 'toast Veri kaydedilemedi. (error)']);
  });

  it('keeps a staged change (save: false) unwritten and unconfirmed until a saved change writes it', () => {
    commitChange(() => events.push('step 1'), { save: false, redraw: 'none', close: false, toast: 'no' });
    commitChange(() => events.push('step 2'), { save: false, redraw: 'none', close: false });
    vi.advanceTimersByTime(SETTLE_MS * 2);
    expect(events).toEqual(['step 1', 'step 2']);
    expect(isWriteDue()).toBe(false);
    commitChange(() => events.push('close wizard'), { close: false, toast: 'Orvane hazır!' });
    vi.advanceTimersByTime(200);
    expect(events).toEqual(['step 1', 'step 2', 'close wizard', 'render', 'write', 'toast Orvane hazır!']);
  });
});

describe('undo on the change road', () => {
  const DOC = {
    onboarded: true,
    expenses: [
      { id: 'e1', name: 'Kira' },
      { id: 'e2', name: 'Aidat' },
    ],
    odd: [1, 'x'],
  };

  it('a removal offers "Geri Al" after its write, and it puts the very same document back', () => {
    replaceState(overlayDoc(DOC));
    const before = serialiseState(state);
    commitRemoval(state.expenses as { id?: unknown }[], 'e1', 'Silindi.');
    writeDueChange();
    expect(events.at(-1)).toBe('toast Silindi. + Geri Al');
    expect(serialiseState(state)).not.toBe(before);
    offered?.();
    writeDueChange();
    expect(events.slice(-2)).toEqual(['write', 'toast Geri alındı.']);
    expect(serialiseState(state)).toBe(before);
  });

  it('offers nothing when the write fails, and nothing for a change that is not undoable', () => {
    replaceState(overlayDoc(DOC));
    writes = [false];
    commitRemoval(state.expenses as { id?: unknown }[], 'e1', 'Silindi.');
    writeDueChange();
    commitChange(() => {}, { toast: 'Kaydedildi.', close: false });
    writeDueChange();
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([
      'toast Veri kaydedilemedi. (error)',
      'toast Kaydedildi.',
    ]);
    expect(offered).toBeUndefined();
  });

  it('a replacement keeps the document before it as a version, before the change is applied', () => {
    replaceState(overlayDoc(DOC));
    const before = serialiseState(state);
    commitChange(() => replaceState(overlayDoc({ accounts: [] })), { keep: 'restore', undoable: true, close: false });
    expect(kept).toEqual([['restore', before]]);
  });

  it("a later stored change withdraws the offer; a staged one (the wizard's steps) does not", () => {
    replaceState(overlayDoc(DOC));
    commitRemoval(state.expenses as { id?: unknown }[], 'e1', 'Silindi.');
    writeDueChange();
    commitChange(() => {}, { save: false, redraw: 'none', close: false });
    expect(offered).toBeDefined();
    commitChange(() => {}, { close: false });
    expect(offered).toBeUndefined();
  });
});
