// The three moments deferred work runs at, and the chunks: one fetch for every caller, and a
// failed fetch told to the caller and tried again on the next call.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EditorLoaders } from './editor-openers';
import { afterPaint, lazy, nextFrame, whenIdle, wireEditors } from './scheduler';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A page whose frames run only when `paint` is called. */
function frames() {
  const callbacks: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    callbacks[id - 1] = () => {};
  });
  return {
    paint() {
      for (const cb of callbacks.splice(0)) cb(0);
    },
  };
}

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
});

describe('lazy chunks', () => {
  // The editor chunks come from the entry's loaders; stand-ins here count the fetches.
  const fetches: string[] = [];
  function wire(over: Partial<EditorLoaders>): void {
    const none = (name: string) => () => {
      fetches.push(name);
      return Promise.reject(new Error(`${name} not in this test`));
    };
    wireEditors({
      sheets: none('sheets'),
      settings: none('settings'),
      wizard: none('wizard'),
      versionList: none('versionList'),
      csvSheet: none('csvSheet'),
      backupExport: none('backupExport'),
      ...over,
    });
  }

  it('rejects a fetch that fails, and fetches again on the next call', async () => {
    let offline = true;
    const openCsvSheet = () => {};
    wire({
      csvSheet: () => {
        fetches.push('csvSheet');
        return offline ? Promise.reject(new Error('offline')) : Promise.resolve({ openCsvSheet });
      },
    });
    fetches.length = 0;
    await expect(lazy('csvSheet')).rejects.toThrow('offline');
    offline = false;
    expect((await lazy('csvSheet')).openCsvSheet).toBe(openCsvSheet);
    expect(fetches).toEqual(['csvSheet', 'csvSheet']);
  });

  it('fetches a chunk once for every caller', async () => {
    const showVersionList = () => {};
    wire({
      versionList: () => {
        fetches.push('versionList');
        return Promise.resolve({ showVersionList });
      },
    });
    fetches.length = 0;
    const first = lazy('versionList');
    expect(lazy('versionList')).toBe(first);
    expect((await first).showVersionList).toBe(showVersionList);
    expect(fetches).toEqual(['versionList']);
  });
});
