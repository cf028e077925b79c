// The base projection is computed once per document revision and day: a redraw that changed
// nothing reuses it, and any change of the document or of the day computes it afresh. The regions
// of the page are drawn when stale: at once on screen, when idle or shown when hidden.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getDemoState } from '../../model/demo';
import { advanceRevision, replaceState, state } from '../../model/store';
import type * as PlatformModule from './platform';
import type * as RenderModule from './render';
import { baseProjection } from './render';
import type * as ViewStateModule from './view-state';

/**
 * Months count from 0, so this is 16 December 2026 at 10:00 local time.
 */
const DAY = new Date(2026, 11, 16, 10);

describe('the base projection of one revision and day', () => {
  it('is reused while neither the document nor the day changed', () => {
    replaceState(getDemoState(DAY));
    const first = baseProjection(DAY);
    // `toBe` compares identity: the very same array must come back, although the clock time moved
    // from 10:00 to 23:59 on that day.
    expect(baseProjection(new Date(2026, 11, 16, 23, 59))).toBe(first);
  });

  it('is computed afresh after a change cycle, and shows the change', () => {
    replaceState(getDemoState(DAY));
    const before = baseProjection(DAY);
    // The starting figure, so that the 1 expected below can come from nothing but the edit. As the
    // total drops from 78000 to 1, the first income makes up the whole of that month.
    expect(before[0]?.incTotal).toBe(78000);
    const salary = state.incomes[0];
    if (salary) salary.amount = 1;
    // The amount was edited in place, which by itself leaves the revision as it was; this call
    // marks the document as changed.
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
    // The edit was made on a document not yet in use, and replacing the state is enough: no
    // `advanceRevision` is needed here.
    replaceState(doc);
    const after = baseProjection(DAY);
    expect(after).not.toBe(before);
    expect(after[0]?.incTotal).toBe(5000);
  });

  it('is computed afresh on another day', () => {
    replaceState(getDemoState(DAY));
    const first = baseProjection(DAY);
    // Fourteen hours later but past midnight, so the day is what differs; the document is
    // untouched.
    expect(baseProjection(new Date(2026, 11, 17, 0, 1))).not.toBe(first);
  });
});

// ---------- the regions ----------

type Render = typeof RenderModule;
type ViewModule = typeof ViewStateModule;

/**
 * The platform's `now` reads this variable at each call, so a test moves the day by assigning a
 * new date.
 */
let clock = new Date(2026, 11, 16, 10);
let r: Render;
let v: ViewModule;

// Each case starts a page of its own: no regions, the first tab in front.
beforeEach(async () => {
  // Regions and view state live in module variables, so loading the modules anew is what empties
  // them. The order matters: the platform is set on the new instance before `render` is loaded, or
  // `render` would run on another clock. The projection tests above keep the instances imported at
  // the top.
  vi.resetModules();
  clock = new Date(2026, 11, 16, 10);
  const platform = await vi.importActual<typeof PlatformModule>('./platform');
  platform.setPlatform({ storage: null, now: () => clock, writeClipboard: () => Promise.resolve() });
  r = await vi.importActual<Render>('./render');
  v = await vi.importActual<ViewModule>('./view-state');
});

/**
 * Waits 20 ms of real time, by which the tests expect idle draws and the draws after a typed frame
 * to be done.
 */
const idle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** A region that notes each draw as `key: what changed`. */
function region(
  key: string,
  reads: RenderModule.Topic[],
  on: RenderModule.Region['on'],
  drawn: string[],
): RenderModule.Region {
  // The topics are sorted, so the expected strings don't depend on the order in which changes were
  // marked.
  return { key, reads, on, draw: (_ctx, note) => drawn.push(`${key}: ${[...note.changed].sort().join(' ')}`) };
}

describe('regions drawn when stale', () => {
  it('draws a region on screen at once and a hidden one only when the main thread is idle', async () => {
    const drawn: string[] = [];
    r.addRegions([region('ozet', ['doc'], 'ozet', drawn), region('butce', ['doc'], 'butce', drawn)]);
    // Checked without waiting: `addRegions` draws the region of the front tab before it returns.
    expect(drawn).toEqual(['ozet: doc']);
    expect(r.isStale('butce')).toBe(true);
    await idle();
    expect(drawn).toEqual(['ozet: doc', 'butce: doc']);
    expect(r.isStale('butce')).toBe(false);
  });

  it('redraws only the regions that read what a change touched', () => {
    const drawn: string[] = [];
    r.addRegions([
      region('header', ['doc'], null, drawn),
      region('ozet', ['doc', 'backupMarks'], 'ozet', drawn),
      region('ozet/breakdown', ['stsBreakdownOpen'], 'ozet', drawn),
    ]);
    // Drops the notes of the first draws. The array is emptied in place because the regions hold
    // on to it.
    drawn.length = 0;
    r.markStale(['backupMarks']);
    r.changeView({ stsBreakdownOpen: true });
    // No region here reads this topic, so it must leave no note.
    r.markStale(['simControls']);
    expect(drawn).toEqual(['ozet: backupMarks', 'ozet/breakdown: stsBreakdownOpen']);
  });

  it('draws a hidden stale region when it is shown, with every change it missed, and never again once drawn', () => {
    const drawn: string[] = [];
    r.addRegions([
      region('hedefler', ['activeGoalsSub'], 'hedefler', drawn),
      region('hedefler/goals', ['doc'], ['hedefler', 'goals'], drawn),
      region('hedefler/debts', ['doc', 'debtStrategy'], ['hedefler', 'debts'], drawn),
    ]);
    // Brings the hidden regions up to date first, so that the notes below name just the changes
    // made after this point.
    r.drawAllStale();
    drawn.length = 0;
    r.markStale(['doc']);
    r.markStale(['debtStrategy']);
    expect(drawn).toEqual([]);
    r.changeView({ activeTab: 'hedefler' });
    // The goals sub-tab is the one in front, so its region catches up now. The debts region stays
    // stale, and the tab's own region reads neither topic.
    expect(drawn).toEqual(['hedefler/goals: doc']);
    r.changeView({ activeGoalsSub: 'debts' });
    // The tab's region comes before the sub-tab's, and the debts region gets both missed changes
    // in a single draw.
    expect(drawn).toEqual(['hedefler/goals: doc', 'hedefler: activeGoalsSub', 'hedefler/debts: debtStrategy doc']);
    r.changeView({ activeGoalsSub: 'goals' });
    r.changeView({ activeGoalsSub: 'debts' });
    // Switching back and forth redraws the tab's region alone, as both sub-tabs are up to date.
    expect(drawn.slice(3)).toEqual(['hedefler: activeGoalsSub', 'hedefler: activeGoalsSub']);
  });

  it('draws what keystrokes touched once, right after their frame, or with a change made before then', async () => {
    const drawn: string[] = [];
    r.addRegions([region('butce/exp', ['doc', 'expSearch'], null, drawn), region('sim', ['simControls'], null, drawn)]);
    drawn.length = 0;
    r.markTyped(['expSearch']);
    r.markTyped(['expSearch']);
    expect(drawn).toEqual([]);
    await idle();
    expect(drawn).toEqual(['butce/exp: expSearch']);
    r.markTyped(['simControls', 'expSearch']);
    r.markStale(['doc']);
    // A region is handed all topics of each mark that touches it. The typed mark touches both
    // regions, so `sim` also hears of expSearch; the doc mark touches just butce/exp, which adds
    // doc to its note.
    expect(drawn.slice(1)).toEqual(['butce/exp: doc expSearch simControls', 'sim: expSearch simControls']);
    await idle();
    // One draw from the first keystrokes and two from the merged change make 3: the frame awaited
    // here finds nothing left to draw.
    expect(drawn).toHaveLength(3);
  });

  it('changes nothing, and draws nothing, for a view field set to the value it has', () => {
    const drawn: string[] = [];
    r.addRegions([region('takvim/calendar', ['calViewMonth'], null, drawn)]);
    drawn.length = 0;
    r.changeView({ calViewMonth: v.view.calViewMonth });
    expect(drawn).toEqual([]);
    // Gives a different month whatever the current one is: 5 becomes 6, and 12 wraps to 1.
    r.changeView({ calViewMonth: (v.view.calViewMonth % 12) + 1 });
    expect(drawn).toEqual(['takvim/calendar: calViewMonth']);
  });

  it('hands the records a removal took out to the regions drawn for it, once', () => {
    const seen: number[] = [];
    const gone = { id: 'exp_1' };
    r.addRegions([{ key: 'list', reads: ['doc'], on: null, draw: (_ctx, note) => seen.push(note.departing.size) }]);
    r.markStale(['doc'], [gone]);
    r.markStale(['doc']);
    // 0 for the first draw on adding, 1 for the removal, and 0 again because the next change must
    // not hand over the same record twice.
    expect(seen).toEqual([0, 1, 0]);
  });

  it('draws every region again on a new day, whatever it reads', () => {
    const drawn: string[] = [];
    r.addRegions([region('ozet/breakdown', ['stsBreakdownOpen'], null, drawn), region('ozet', ['doc'], null, drawn)]);
    drawn.length = 0;
    clock = new Date(2026, 11, 17, 0, 1);
    r.markStale(['backupMarks']);
    // Neither region reads backupMarks. The new day marks each with the topics it reads itself,
    // which is why those appear in the notes.
    expect(drawn).toEqual(['ozet/breakdown: stsBreakdownOpen', 'ozet: doc']);
  });

  it('keeps drawing the other regions when one of them throws, and reports the failure', () => {
    const drawn: string[] = [];
    const reportError = vi.fn();
    // Set before the regions are added, since adding them already runs the draw that throws.
    vi.stubGlobal('reportError', reportError);
    try {
      r.addRegions([
        {
          key: 'odd',
          reads: ['doc'],
          on: null,
          draw: () => {
            throw new Error('odd document');
          },
        },
        region('ozet', ['doc'], null, drawn),
      ]);
      expect(drawn).toEqual(['ozet: doc']);
      expect(reportError).toHaveBeenCalledTimes(1);
      // A failed draw still counts as done, so the region is not retried until something it reads
      // changes or a new day comes.
      expect(r.isStale('odd')).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake `reportError` to later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
