// The change road's write: after the redraw, in the order of the changes, the toast only after a
// good write, a slider written once it rests, and nothing left unwritten when asked to write now;
// and what each named change asks of it: how much is drawn, the caller's last step, a removal or
// replacement that can be taken back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * One log shared by the mocked modules and by the tests themselves, so a single array shows the
 * order of steps across render, sheet, save and toast. The mock factories run while the imports
 * load, but they touch this array only inside the functions they return, which are called later,
 * once it exists.
 */
const events: string[] = [];
/**
 * The results of the coming saves, taken from the front, one per save. With the queue empty a save
 * succeeds, so a test lists outcomes only when it needs a failure.
 */
let writes: boolean[] = [];

// Only the topics are logged. The departing rows, which `commit` passes as a second argument, are
// dropped here, so no expectation in these tests covers them.
vi.mock('./render', () => ({
  markStale: (topics: string[]) => events.push(`stale ${topics.join(' ')}`),
}));
vi.mock('./platform', () => ({ now: () => new Date(2026, 2, 15, 12), platform: () => ({ storage: null }) }));
/** Whether the sheet is open when a change is made; each test opens it where it saves from it. */
let sheetOpen = false;
// 'close' is logged on each call, even when `sheetOpen` is already false. That is why tests that
// open no sheet still expect it: `commit` closes by policy, without asking whether a sheet is
// there.
vi.mock('./sheet', () => ({
  closeSheet: () => {
    sheetOpen = false;
    events.push('close');
  },
  isSheetOpen: () => sheetOpen,
}));
vi.mock('./theme', () => ({ applyTheme: () => events.push('theme') }));
/**
 * The undo callback of the latest toast. A toast without one resets this to undefined, so a test
 * that calls `offered` exercises exactly the offer a user would still see.
 */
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
/**
 * Pairs of reason and text, the reverse of the argument order of `keepVersion`.
 */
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
import {
  checkIn,
  commit,
  drag,
  isWriteDue,
  POLICY,
  remove,
  replace,
  SETTLE_MS,
  setMembers,
  topicsOf,
  upsert,
  WRITE_AT_ONCE_CHARS,
  writeDueChange,
} from './change';

/** A change that draws everything, keeps the sheet open and confirms with `toast`; marked as it is made. */
const save = (name: string, toast: string | null = null) => {
  // Logged before `commit`, so whatever `commit` first flushes from an earlier change appears
  // after this mark and before the new change's own 'stale'.
  events.push(`change ${name}`);
  // `keepSheet` keeps 'close' out of the log and also rules out the held-back path, which needs a
  // change that closes the sheet.
  commit(upsert('expense', { id: `e_${name}`, name }, { say: toast, keepSheet: true }));
};

// Fake timers must be in place before the first commit, since the frame wait, the slider's rest
// and the idle wait are all driven by advancing them. The arrays are emptied in place because the
// mocks hold on to `events` and `kept`.
beforeEach(() => {
  vi.useFakeTimers();
  events.length = 0;
  writes = [];
  kept.length = 0;
  offered = undefined;
  sheetOpen = false;
  replaceState(overlayDoc({}));
});
afterEach(() => {
  // The due write lives in a module variable of change.ts and would otherwise leak into the next
  // test, whose first commit would flush it. It is flushed while the fake timers are still
  // installed, so that its timers are cleared by the same clock that set them.
  writeDueChange();
  vi.useRealTimers();
});

describe('the policy of each intent', () => {
  // [intent, when it is written, whether it offers "Geri Al", the version it keeps, what it makes stale]
  it.each([
    ['save', 'now', false, null, 'ops'],
    ['remove', 'now', true, null, ['doc']],
    ['set', 'now', false, null, 'ops'],
    ['checkIn', 'now', true, null, ['doc']],
    ['drag', 'settled', false, null, 'ops'],
    ['restore', 'now', true, 'restore', ['doc']],
    ['version', 'now', true, 'version', ['doc']],
    ['demo', 'now', true, 'demo', ['doc']],
    ['reset', 'now', true, 'reset', ['doc']],
    ['wizard', 'now', true, 'wizard', ['doc']],
    ['wizardDemo', 'now', true, 'demo', ['doc']],
    ['setup', 'now', false, null, ['doc']],
    ['setupDemo', 'now', false, null, ['doc']],
    ['undo', 'now', false, null, ['doc']],
  ] as const)('%s: written %s, undo %s, keeps %s, makes stale %j', (intent, write, undo, keep, topics) => {
    // A partial match: `closeSheet` is not compared here, and shows only through the 'close'
    // entries of the tests further down.
    expect(POLICY[intent]).toMatchObject({ write, undo, keep, topics });
  });

  it.each([
    ['a record', () => upsert('expense', { id: 'e1' }), [], ['doc']],
    ['the theme alone', () => setMembers({ theme: 'dark' }), [], ['theme']],
    ['the debt method alone', () => setMembers({ debtMethod: 'avalanche' }), [], ['debtStrategy']],
    ['the slider', () => drag(5), [], ['debtStrategy']],
    ['the slider with a debt in the plan', () => drag(5), [{ id: 'd1', inPlan: true }], ['doc']],
    [
      'the theme and a record',
      () => setMembers({ theme: 'dark' }, { also: [{ kind: 'expense', record: {} }] }),
      [],
      ['doc'],
    ],
  ] as const)('%s makes stale %j', (_, change, debts, topics) => {
    // Nothing is committed here: `topicsOf` reads the debts from the document passed in, so the
    // same `drag(5)` gives 'debtStrategy' without debts and 'doc' with one whose `inPlan` is true.
    expect(topicsOf(change(), overlayDoc({ debts }))).toEqual(topics);
  });
});

describe('the write of a change', () => {
  it('comes after the redraw and the closed sheet, and its toast after the write', () => {
    commit(upsert('expense', { id: 'e1', name: 'Kira' }));
    expect(events).toEqual(['stale doc', 'close']);
    expect(state.expenses).toEqual([{ id: 'e1', name: 'Kira' }]);
    expect(isWriteDue()).toBe(true);
    // 200 ms is past the 100 ms of FRAME_WAIT_MS, so the write comes even if no frame is ever
    // reported.
    vi.advanceTimersByTime(200);
    expect(events).toEqual(['stale doc', 'close', 'write', 'toast Kaydedildi.']);
    expect(isWriteDue()).toBe(false);
  });

  it('writes two changes in their order, each followed by its own toast', () => {
    save('A', 'A');
    save('B', 'B');
    vi.advanceTimersByTime(200);
    // A's write is still due when B is made: it is written, and confirmed, before B is applied.
    expect(events).toEqual(['change A', 'stale doc', 'change B', 'write', 'toast A', 'stale doc', 'write', 'toast B']);
  });

  it('after a failed write shows the failure and no confirmation, and the next change is still written', () => {
    // The first result goes to A and the second to B. The due write is cleared before it is tried,
    // so the failed one is not tried again by itself; B's write carries the whole document, A's
    // record included.
    writes = [false, true];
    save('A', 'A');
    vi.advanceTimersByTime(200);
    save('B', 'B');
    vi.advanceTimersByTime(200);
    expect(events).toEqual([
      'change A',
      'stale doc',
      'write failed',
      'toast Veri kaydedilemedi. (error)',
      'change B',
      'stale doc',
      'write',
      'toast B',
    ]);
  });

  it('writes over the record with the same id in place, keeping its place and object, else appends', () => {
    replaceState(
      overlayDoc({
        expenses: [
          { id: 'e1', name: 'Kira', amount: 1 },
          { id: 'e2', name: 'Aidat' },
        ],
      }),
    );
    // Taken before the change, so that the identity check below can tell an object updated in
    // place from an equal copy.
    const first = state.expenses[0];
    commit(upsert('expense', { id: 'e1', name: 'Kira', amount: 2 }));
    commit(upsert('income', { id: 'i1', name: 'Maaş' }));
    expect(state.expenses).toEqual([
      { id: 'e1', name: 'Kira', amount: 2 },
      { id: 'e2', name: 'Aidat' },
    ]);
    expect(state.expenses[0]).toBe(first);
    expect(state.incomes).toEqual([{ id: 'i1', name: 'Maaş' }]);
  });
});

describe('when the write comes, by the size of the stored document', () => {
  // A stored document of `chars` characters: its note pads it to that length.
  function loadStoredOf(chars: number): void {
    // Measures the document with an empty note. Each 'x' adds exactly one character to the JSON,
    // so padding with `chars - bare.length` of them lands on the wanted length, which the
    // expectation below confirms.
    const bare = JSON.stringify({ ...overlayDoc({}), note: '' });
    const text = JSON.stringify({ ...overlayDoc({}), note: 'x'.repeat(chars - bare.length) });
    expect(text.length).toBe(chars);
    loadState(memoryStorage(text));
  }
  afterEach(() => {
    // Other tests expect a write that waits for its frame, so no stored length may be left over
    // from these documents.
    loadState(null);
  });

  // The limit is inclusive: 64 * 1024 = 65536 characters are written within `commit`, 65537 wait
  // for the frame.
  it.each([
    ['a document read from the store at the limit', WRITE_AT_ONCE_CHARS, true],
    ['a document one character over it', WRITE_AT_ONCE_CHARS + 1, false],
  ])('%s is written with the change itself: %s', (_, chars, atOnce) => {
    loadStoredOf(chars);
    commit(upsert('expense', { id: 'e1' }));
    const written = ['stale doc', 'close', 'write', 'toast Kaydedildi.'];
    // Over the limit only the redraw and the close have happened when `commit` returns; the last
    // two entries follow once the timers advance.
    expect(events).toEqual(atOnce ? written : written.slice(0, 2));
    expect(isWriteDue()).toBe(!atOnce);
    vi.advanceTimersByTime(200);
    expect(events).toEqual(written);
  });

  it('paints first while nothing was read or written yet, whatever the document', () => {
    loadState(memoryStorage());
    commit(upsert('expense', { id: 'e1' }));
    expect(events).toEqual(['stale doc', 'close']);
  });

  it('keeps a slider written once it rests, however small the document', () => {
    // Half the limit would be written at once for any 'now' intent. `scheduleWrite` checks for a
    // settled write before it looks at the size, and this test holds that order in place.
    loadStoredOf(WRITE_AT_ONCE_CHARS / 2);
    commit(drag(1));
    expect(events).toEqual(['stale debtStrategy']);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(events).toEqual(['stale debtStrategy', 'write']);
  });
});

describe('a record saved from its open sheet', () => {
  // A small stored document, which any other change writes with the change itself.
  beforeEach(() => {
    // Being small matters: without the hold, all four steps would already be logged when `commit`
    // returns, so a lone 'close' shows that the hold takes precedence over writing at once.
    loadState(memoryStorage(JSON.stringify(overlayDoc({}))));
    sheetOpen = true;
  });
  afterEach(() => {
    loadState(null);
  });

  it('closes the sheet at once, and is drawn, written and confirmed once the page is idle', () => {
    commit(upsert('expense', { id: 'e1', name: 'Kira' }));
    expect(events).toEqual(['close']);
    // Only the redraw and the write are held back. The document in memory has changed already, so
    // code that reads `state` in between sees the new record.
    expect(state.expenses).toEqual([{ id: 'e1', name: 'Kira' }]);
    expect(isWriteDue()).toBe(true);
    // One millisecond is far below HELD_LATEST_MS (250), so it is the idle callback that runs the
    // work here, not the deadline.
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['close', 'stale doc', 'write', 'toast Kaydedildi.']);
    expect(isWriteDue()).toBe(false);
  });

  it.each([
    ['another change', () => commit(setMembers({ theme: 'dark' }))],
    ['the page hidden or closed', () => writeDueChange()],
  ])('is drawn and written before %s', (_, next) => {
    commit(upsert('expense', { id: 'e1', name: 'Kira' }));
    next();
    // Only the first four entries are compared, because the theme change adds its own redraw,
    // close and write after them.
    expect(events.slice(0, 4)).toEqual(['close', 'stale doc', 'write', 'toast Kaydedildi.']);
    // A copy, since `events` itself goes on growing. The 500 ms that follow exceed the 250 ms
    // deadline, so a callback left over from the flushed write has had its chance to fire and must
    // find that its write is no longer due.
    const settled = [...events];
    // Nothing is drawn or written twice when the idle time comes.
    vi.advanceTimersByTime(500);
    expect(events).toEqual(settled);
  });

  it('a failed write is reported at idle time, with no confirmation', () => {
    writes = [false];
    commit(upsert('expense', { id: 'e1', name: 'Kira' }));
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['close', 'stale doc', 'write failed', 'toast Veri kaydedilemedi. (error)']);
  });

  it('a removal from its sheet is still drawn before the sheet closes', () => {
    replaceState(overlayDoc({ expenses: [{ id: 'e1', name: 'Kira' }] }));
    // Holding back is reserved for the 'save' intent. A removal draws first, so the row is already
    // leaving the screen behind the sheet when the sheet closes.
    commit(remove('expense', 'e1'));
    expect(events.slice(0, 2)).toEqual(['stale doc', 'close']);
  });
});

describe('a slider written once it rests', () => {
  const move = (n: number) => {
    events.push(`move ${n}`);
    commit(drag(n));
  };

  it('redraws on every movement and writes once, SETTLE_MS after the last', () => {
    move(1);
    // Each pause is 250 ms. By the third move 500 ms have passed since the first, more than
    // SETTLE_MS, yet nothing is written, because each move clears the timer of the one before.
    vi.advanceTimersByTime(SETTLE_MS - 50);
    move(2);
    vi.advanceTimersByTime(SETTLE_MS - 50);
    move(3);
    expect(events).toEqual([
      'move 1',
      'stale debtStrategy',
      'move 2',
      'stale debtStrategy',
      'move 3',
      'stale debtStrategy',
    ]);
    expect(state.debtStrategy).toEqual({ method: 'snowball', extraPayment: 3 });
    // 299 ms, then one more: the two steps pin the write to exactly 300 ms after the last move.
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(events.filter((e) => e === 'write')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events.filter((e) => e === 'write')).toEqual(['write']);
  });

  it('is written at once when asked (the end of a drag, the page hidden or closed)', () => {
    move(1);
    writeDueChange();
    expect(events).toEqual(['move 1', 'stale debtStrategy', 'write']);
    vi.advanceTimersByTime(SETTLE_MS * 2);
    expect(events).toEqual(['move 1', 'stale debtStrategy', 'write']);
  });

  it('is written before another change that follows it', () => {
    move(1);
    save('A', 'Kaydedildi.');
    // The 'write' between 'change A' and 'stale doc' belongs to the slider and brings no toast.
    // A's own write is still due at this point and is made by the cleanup.
    expect(events).toEqual(['move 1', 'stale debtStrategy', 'change A', 'write', 'stale doc']);
  });

  it('draws every tab when a debt is in the plan, whose payments the extra payment moves', () => {
    replaceState(overlayDoc({ debts: [{ id: 'd1', principal: 100, inPlan: true }] }));
    move(5);
    expect(events).toEqual(['move 5', 'stale doc']);
  });

  it('makes the strategy record where a restore dropped it', () => {
    replaceState(overlayDoc({ debtStrategy: 'x' }));
    move(7);
    expect(state.debtStrategy).toEqual({ method: 'snowball', extraPayment: 7 });
  });
});

describe('what each named change asks of the road', () => {
  it.each([
    ['a saving goal', { monthlySavingsGoal: 7 }, ['stale doc', 'close', 'afterwards']],
    ['the debt method', { debtMethod: 'avalanche' }, ['stale debtStrategy', 'close', 'afterwards']],
    ['the theme', { theme: 'dark' }, ['stale theme', 'close', 'afterwards']],
    ['the theme and the goal', { theme: 'dark', monthlySavingsGoal: 7 }, ['stale doc', 'close', 'afterwards']],
  ] as const)('setting %s: draws that much, closes the sheet, then runs its own last step', (_, members, drawn) => {
    commit(setMembers(members, {}), { afterwards: () => events.push('afterwards') });
    // 'afterwards' is already logged before any timer moves: the caller's step runs inside
    // `commit`, ahead of the write.
    expect(events).toEqual(drawn);
    writeDueChange();
    expect(events.slice(drawn.length)).toEqual(['write']);
  });

  it('the debt method with a debt in the plan draws every tab', () => {
    replaceState(overlayDoc({ debts: [{ id: 'd1', principal: 100, inPlan: true }] }));
    commit(setMembers({ debtMethod: 'avalanche' }, { keepSheet: true }));
    expect(events).toEqual(['stale doc']);
  });

  it('sets the planned limits and every debt in or out of the plan', () => {
    replaceState(overlayDoc({ debts: [{ id: 'd1' }, { id: 'd2', inPlan: true }] }));
    // Copies with `inPlan` turned off, passed as further operations, so `state` is changed by the
    // commit alone and not while the list is being built. 'd1', which had no such member, gains an
    // explicit false.
    const also = state.debts.map((d) => ({ kind: 'debt' as const, record: { ...d, inPlan: false } }));
    commit(setMembers({ planWatchlists: true }, { say: 'Tamam.', also }));
    writeDueChange();
    expect(state.planWatchlists).toBe(true);
    expect(state.debts.map((d) => d.inPlan)).toEqual([false, false]);
    expect(events).toEqual(['stale doc', 'close', 'write', 'toast Tamam.']);
  });

  it('runs its last step also when the write then fails, and keeps the sheet open when asked', () => {
    writes = [false];
    commit(replace(overlayDoc({}), 'reset'), { afterwards: () => events.push('wizard') });
    writeDueChange();
    expect(events).toEqual(['stale doc', 'close', 'wizard', 'write failed', 'toast Veri kaydedilemedi. (error)']);
    // Emptied in place; a new array would leave the mocks logging to the old one.
    events.length = 0;
    commit(setMembers({ monthlySavingsGoal: 1 }, { keepSheet: true }));
    expect(events).toEqual(['stale doc']);
  });

  it('a toggle saves quietly', () => {
    replaceState(overlayDoc({ expenses: [{ id: 'e1', active: true }] }));
    commit(upsert('expense', { id: 'e1', active: false }, { say: null }));
    writeDueChange();
    expect(events).toEqual(['stale doc', 'close', 'write']);
  });
});

describe('undo on the change road', () => {
  // `odd` is touched by none of the changes below. It is there so that comparing the serialised
  // text also shows that an undo carries such a member through unchanged.
  const DOC = {
    onboarded: true,
    expenses: [
      { id: 'e1', name: 'Kira' },
      { id: 'e2', name: 'Aidat' },
    ],
    accounts: [{ id: 'a1', balance: 100 }],
    odd: [1, 'x'],
  };

  it('a removal offers "Geri Al" after its write, and it puts the very same document back', () => {
    replaceState(overlayDoc(DOC));
    const before = serialiseState(state);
    commit(remove('expense', 'e1'));
    writeDueChange();
    expect(events.at(-1)).toBe('toast Silindi. + Geri Al');
    expect(state.expenses).toEqual([{ id: 'e2', name: 'Aidat' }]);
    // Taking back is itself a commit, with the 'undo' intent: it replaces the document in memory
    // at once and leaves a write of its own due, hence the second flush.
    offered?.();
    writeDueChange();
    expect(events.slice(-2)).toEqual(['write', 'toast Geri alındı.']);
    expect(serialiseState(state)).toBe(before);
  });

  it('a removal saves what it names in the same change, and its undo takes both back', () => {
    replaceState(overlayDoc(DOC));
    const before = serialiseState(state);
    commit(
      remove('expense', 'e1', {
        also: [{ kind: 'account', record: { id: 'a1', balance: 150 } }],
        say: 'Geri eklendi.',
      }),
    );
    writeDueChange();
    expect(events.at(-1)).toBe('toast Geri eklendi. + Geri Al');
    expect(state.accounts).toEqual([{ id: 'a1', balance: 150 }]);
    offered?.();
    // Compared without a flush, since the document in memory is back as soon as the offer is
    // taken; the account's balance returns from 150 to 100 together with the removed expense.
    expect(serialiseState(state)).toBe(before);
  });

  it('offers nothing when the write fails, and nothing for a change that is not undoable', () => {
    replaceState(overlayDoc(DOC));
    // One failure only: the removal uses it up, and the save after it falls back to success.
    writes = [false];
    commit(remove('expense', 'e1'));
    writeDueChange();
    save('A', 'Kaydedildi.');
    writeDueChange();
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([
      'toast Veri kaydedilemedi. (error)',
      'toast Kaydedildi.',
    ]);
    expect(offered).toBeUndefined();
  });

  it.each([
    ['restore', 'toast Yedek geri yüklendi. + Geri Al'],
    ['version', 'toast Sürüm geri yüklendi. + Geri Al'],
    ['demo', 'toast Örnek veriler yüklendi. + Geri Al'],
    ['reset', 'toast Veriler sıfırlandı. + Geri Al'],
  ] as const)('a replacement (%s) keeps the document before it as a version, before it is applied', (reason, toast) => {
    replaceState(overlayDoc(DOC));
    const before = serialiseState(state);
    commit(replace(overlayDoc({ accounts: [] }), reason));
    // Checked before the write is flushed, which shows that the version is kept during `commit`.
    // Its text equals `before`, so it was taken ahead of the replacement.
    expect(kept).toEqual([[reason, before]]);
    writeDueChange();
    expect(events.at(-1)).toBe(toast);
    offered?.();
    expect(serialiseState(state)).toBe(before);
  });

  it('a later stored change withdraws the offer', () => {
    replaceState(overlayDoc(DOC));
    commit(remove('expense', 'e1'));
    writeDueChange();
    expect(offered).toBeDefined();
    // The offer goes as soon as `commit` runs, before this change is written. Accepting it later
    // would put back a document that lacks the new record.
    save('A');
    expect(offered).toBeUndefined();
  });
});

describe('the balance check-in and the dated members', () => {
  it('writes every balance by its id and the day in one change, which "Geri Al" takes back whole', () => {
    // A repeated id is made unique at load and a missing one stays missing: each balance goes to
    // the record of its id, the second 'a' (given a new id) keeping its own.
    replaceState(overlayDoc({ accounts: [{ id: 'a', balance: 100 }, { id: 'a', balance: 5 }, { balance: 7 }] }));
    // Set before `before` is taken, so the undo has an earlier day to return to as well as the
    // earlier balances.
    state.balancesAsOf = '2026-03-01';
    const before = serialiseState(state);
    commit(
      checkIn(
        state,
        new Map<unknown, number>([
          ['a', 250],
          [undefined, -30],
        ]),
        '2026-03-15',
        'Bakiyeler güncellendi · planla aynı',
      ),
    );
    writeDueChange();
    expect(events.slice(-4)).toEqual([
      'stale doc',
      'close',
      'write',
      'toast Bakiyeler güncellendi · planla aynı + Geri Al',
    ]);
    // 100 becomes 250 through the id 'a' and 7 becomes -30 through the key undefined, while 5
    // stays, as its record no longer has the id 'a'.
    expect(state.accounts.map((a) => a.balance)).toEqual([250, 5, -30]);
    expect(state.balancesAsOf).toBe('2026-03-15');
    offered?.();
    writeDueChange();
    expect(serialiseState(state)).toBe(before);
  });

  it('sets the balances day with a saved record, and an inflation assumption of null takes the member out', () => {
    commit(upsert('account', { id: 'a1', balance: 900 }, { members: { balancesAsOf: '2026-03-15' } }));
    expect(state.balancesAsOf).toBe('2026-03-15');
    commit(setMembers({ inflationPct: 32.5 }));
    expect(state.inflationPct).toBe(32.5);
    commit(setMembers({ inflationPct: null }));
    // Asks for the key itself, because reading the member would give undefined both for a removed
    // one and for one stored as undefined.
    expect(Object.hasOwn(state, 'inflationPct')).toBe(false);
    writeDueChange();
  });
});
