// The three moments deferred work runs at, and the chunks: one fetch for every caller, and a
// failed fetch told to the caller and tried again on the next call.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, coalesced, lazy, nextFrame, whenIdle, whenIdleOrAfter } from './scheduler';

// The scheduler looks for `requestAnimationFrame` and `requestIdleCallback` on each call, so a
// stub left behind would choose the branch taken in the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A page whose frames run only when `paint` is called. */
function frames() {
  const callbacks: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb));
  // `push` returns the new length, so the first callback gets id 1 and sits at index 0. A
  // cancelled one is replaced rather than removed, which keeps the later ids matching their
  // places.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    callbacks[id - 1] = () => {};
  });
  return {
    paint() {
      // `splice(0)` empties the queue before anything runs, so a frame asked for during a paint
      // waits for the next `paint`.
      for (const cb of callbacks.splice(0)) cb(0);
    },
  };
}

/**
 * Real time has to pass here: `afterPaint` runs its work from a message posted in the frame, which
 * is delivered only after the current code has finished.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the moments of deferred work', () => {
  it('runs after-paint work only once a frame has come, and not at all once cancelled', async () => {
    const page = frames();
    const ran: string[] = [];
    afterPaint(() => ran.push('kept'));
    const cancel = afterPaint(() => ran.push('cancelled'));
    cancel();
    await tick();
    expect(ran).toEqual([]);
    page.paint();
    await tick();
    expect(ran).toEqual(['kept']);
  });

  it('runs after-paint work with a latest time on a page that paints no frames, once', async () => {
    frames();
    const ran: number[] = [];
    // The stubbed frame never comes, so the 10 ms timer is what runs the work, well inside the 30
    // ms wait.
    afterPaint(() => ran.push(1), 10);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(ran).toEqual([1]);
  });

  it('runs next-frame work at the frame', () => {
    const page = frames();
    const ran: number[] = [];
    nextFrame(() => ran.push(1));
    expect(ran).toEqual([]);
    page.paint();
    expect(ran).toEqual([1]);
  });

  it('hands idle work the idle period, and passes on its latest time', () => {
    const asked: { timeout?: number }[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, options: { timeout?: number }) => {
      asked.push(options);
      cb({ timeRemaining: () => 3, didTimeout: false });
      return 1;
    });
    const left: number[] = [];
    whenIdle((deadline) => left.push(deadline.timeRemaining()), 700);
    expect(left).toEqual([3]);
    expect(asked).toEqual([{ timeout: 700 }]);
  });

  it.each([
    ['at idle time', true],
    ['at its latest time on a page whose idle callbacks never come', false],
  ])('runs idle-or-latest work once, %s', async (_, idleComes) => {
    const idle: (() => void)[] = [];
    // Idle callbacks are only collected, so each case decides whether they come before the 20 ms
    // timer.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const ran: number[] = [];
    whenIdleOrAfter(() => ran.push(1), 20);
    if (idleComes) for (const cb of idle) cb();
    expect(ran).toEqual(idleComes ? [1] : []);
    await new Promise((resolve) => setTimeout(resolve, 40));
    // Calls the callbacks late, or a second time in the idle case; the `done` flag inside
    // `whenIdleOrAfter` must keep the count at one.
    for (const cb of idle) cb();
    expect(ran).toEqual([1]);
  });

  it('makes a run asked for several times before it comes once, with what its moment passes, and anew after it', () => {
    const moments: ((n: number) => void)[] = [];
    const ran: number[] = [];
    // `go` is stored instead of run, so calling `moments[i]` stands for that moment arriving.
    const ask = coalesced<[number]>(
      (go) => moments.push(go),
      (n) => {
        ran.push(n);
        // Asked again while it runs: scheduled for the next moment.
        if (n === 1) ask();
      },
    );
    ask();
    ask();
    ask();
    expect(moments).toHaveLength(1);
    moments[0]?.(1);
    expect(ran).toEqual([1]);
    // `coalesced` clears its flag before it calls `run`, so the request made inside the run
    // schedules a second moment. The `ask` that follows is absorbed by that pending one.
    expect(moments).toHaveLength(2);
    ask();
    expect(moments).toHaveLength(2);
    moments[1]?.(2);
    expect(ran).toEqual([1, 2]);
    ask();
    expect(moments).toHaveLength(3);
  });
});

// The chunks' own modules stand in here: each counts its fetches, and the spreadsheet sheet's
// fails while `offline` holds.
const chunks = vi.hoisted(() => ({
  fetches: [] as string[],
  offline: true,
  openCsvSheet: () => {},
  showVersionList: () => {},
}));
// Vitest lifts `vi.mock` above the imports, which is why `chunks` has to come from `vi.hoisted`. A
// factory that throws makes the import reject, as a failed fetch would.
vi.mock('../editors/csv-sheet', () => {
  chunks.fetches.push('csvSheet');
  if (chunks.offline) throw new Error('offline');
  return { openCsvSheet: chunks.openCsvSheet };
});
vi.mock('../editors/version-list', () => {
  chunks.fetches.push('versionList');
  return { showVersionList: chunks.showVersionList };
});

describe('lazy chunks', () => {
  it('rejects a fetch that fails, and fetches again on the next call', async () => {
    chunks.fetches.length = 0;
    await expect(lazy('csvSheet')).rejects.toThrow();
    chunks.offline = false;
    expect((await lazy('csvSheet')).openCsvSheet).toBe(chunks.openCsvSheet);
    // Two entries: the rejected promise was dropped from the map, so the second call really loaded
    // again.
    expect(chunks.fetches).toEqual(['csvSheet', 'csvSheet']);
  });

  it('fetches a chunk once for every caller', async () => {
    // The map of fetched chunks outlives each test, so this one uses a chunk no earlier test has
    // loaded.
    chunks.fetches.length = 0;
    const first = lazy('versionList');
    // Compared as promises, since a module already imported would not run its factory again and
    // the count alone could not show that the promise is shared.
    expect(lazy('versionList')).toBe(first);
    expect((await first).showVersionList).toBe(chunks.showVersionList);
    expect(lazy('versionList')).toBe(first);
    expect(chunks.fetches).toEqual(['versionList']);
  });
});
