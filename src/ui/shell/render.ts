// The one drawing model. The page is made of regions (the header line, the dashboard, each
// sub-tab of the later tabs), and each region declares what it reads: the document, fields of the
// view state, the simulator's controls. A change says what it touched (`markStale`), and every
// region that reads any of it is stale. A stale region on screen is drawn at once, in the task of
// the change; a hidden one when the main thread is next idle or, at the latest, when it is shown.
// What a keystroke or a slider step touched (`markTyped`) is drawn right after the frame that
// shows the keystroke, once the main thread is idle, and the keystrokes before then are drawn in
// one go. A region that is not stale is never drawn again: showing a tab already drawn changes
// nothing.
import { computeProjection, type ProjectionRow } from '../../engine/projection';
import { documentRevision, state } from '../../model/store';
import { now } from './platform';
import { coalesced, type IdleDeadlineLike, whenIdle, whenIdleOrAfter } from './scheduler';
import { type TabKey, type ViewState, view } from './view-state';

export const BASE_MONTHS = 24;

/** What a region is drawn from: the base projection and the clock, read once for all drawn together. */
export interface RenderContext {
  readonly projection: ProjectionRow[];
  readonly today: Date;
}

/**
 * What a change can touch. `doc` is the document as a whole; the others are parts a change may
 * touch alone (a field of the view state, the debt strategy's slider, the simulator's controls,
 * the expense search, the backup marks, the theme, how many watchlist rows the dashboard shows,
 * whether this device syncs), so that it redraws only the regions that read them.
 */
export type Topic =
  | 'doc'
  | 'theme'
  | 'debtStrategy'
  | 'simControls'
  | 'expSearch'
  | 'backupMarks'
  | 'watchlistRows'
  | 'syncMark'
  | keyof ViewState;

/** What a region's draw is told: what changed since its last draw, and which records just left. */
export interface DrawNote {
  readonly changed: ReadonlySet<Topic>;
  /** Records a removal has just taken out: their rows leave in place (keyed-rows.ts). */
  readonly departing: ReadonlySet<object>;
}

export interface Region {
  /** Its name: the tab (`ozet`), or the tab and sub-tab (`butce/exp`). */
  readonly key: string;
  /** What it is drawn from: a change of any of these makes it stale. */
  readonly reads: readonly Topic[];
  /** Where it is on screen: always (null), on a tab, or on one sub-tab of a tab. */
  readonly on: null | TabKey | readonly [TabKey, string];
  draw(ctx: RenderContext, note: DrawNote): void;
}

interface Entry {
  readonly region: Region;
  /** What changed since the last draw; null when the region is up to date. */
  changed: Set<Topic> | null;
  departing: Set<object>;
}

const entries: Entry[] = [];
/** At the latest this long after a keystroke, what it touched is drawn on a page never idle. */
export const TYPED_LATEST_MS = 150;
/** The day the regions were last drawn for: a new day makes every region stale. */
let drawnDay = '';

// ---------- the base projection ----------

// The base projection of one document revision on one day: a redraw that changed nothing in the
// document (a simulator control, a sub-tab, a chip) reuses it instead of walking 24 months again.
let cached: { revision: number; day: string; rows: ProjectionRow[] } | null = null;

function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

export function baseProjection(today: Date): ProjectionRow[] {
  const revision = documentRevision();
  const day = dayKey(today);
  if (cached && cached.revision === revision && cached.day === day) return cached.rows;
  const rows = computeProjection(state, BASE_MONTHS, null, today);
  cached = { revision, day, rows };
  return rows;
}

// The projection is computed on first use, so that regions that do not show it (the goals) do not
// pay for it; every region drawn from this context shares the one computed.
function context(): RenderContext {
  const today = now();
  let rows: ProjectionRow[] | undefined;
  return {
    today,
    get projection() {
      rows ??= baseProjection(today);
      return rows;
    },
  };
}

// ---------- where a region is ----------

function shownSub(tab: TabKey): string | null {
  if (tab === 'butce') return view.activeBudgetSub;
  if (tab === 'takvim') return view.activeCalSub;
  if (tab === 'hedefler') return view.activeGoalsSub;
  return null;
}

function isShown(region: Region): boolean {
  const { on } = region;
  if (on === null) return true;
  if (typeof on === 'string') return view.activeTab === on;
  return view.activeTab === on[0] && shownSub(on[0]) === on[1];
}

// ---------- marking and drawing ----------

/**
 * Adds regions to the page, each stale (a later chunk's tabs on arrival); those on screen are
 * drawn at once. A region of a key already there takes its place.
 */
export function addRegions(regions: readonly Region[]): void {
  for (const region of regions) {
    const i = entries.findIndex((e) => e.region.key === region.key);
    const entry: Entry = { region, changed: new Set(region.reads), departing: new Set() };
    if (i >= 0) entries[i] = entry;
    else entries.push(entry);
  }
  drawStale();
}

/**
 * A change touched `topics`: every region that reads one of them is stale, and those on screen
 * are drawn now. `departing` are records the change took out, whose rows leave in place.
 */
export function markStale(topics: readonly Topic[], departing: Iterable<object> = []): void {
  mark(topics, [...departing]);
  drawStale();
}

/** Every region that reads one of `topics` is stale, with the records that left on its note. */
function mark(topics: readonly Topic[], gone: readonly object[]): void {
  for (const entry of entries) {
    if (!topics.some((t) => entry.region.reads.includes(t))) continue;
    entry.changed ??= new Set();
    for (const t of topics) entry.changed.add(t);
    for (const r of gone) entry.departing.add(r);
  }
}

/**
 * A keystroke or a slider step touched `topics`: the regions that read them are stale and are
 * drawn once the frame that shows the keystroke is painted and the main thread is idle, at the
 * latest `TYPED_LATEST_MS` after it, so that typing never waits for what it changes elsewhere.
 * Anything drawn before then (another change, the tab shown) draws them with it.
 */
export function markTyped(topics: readonly Topic[]): void {
  mark(topics, []);
  drawTypedLater();
}

const drawTypedLater = coalesced((go) => whenIdleOrAfter(go, TYPED_LATEST_MS), drawStale);

/** The whole document changed (or may have): every region is stale. */
export function renderAll(): void {
  markStale(['doc']);
}

/**
 * Changes the view state: the regions that read the fields that differ are stale, and a region
 * these fields bring on screen is drawn if it is stale; `also` are what else the same step
 * touched (a search field it cleared). Nothing is saved.
 */
export function changeView(patch: Partial<ViewState>, also: readonly Topic[] = []): void {
  const changed: Topic[] = [...also];
  for (const key of Object.keys(patch) as (keyof ViewState)[]) {
    if (view[key] === patch[key]) continue;
    Object.assign(view, { [key]: patch[key] });
    changed.push(key);
  }
  markStale(changed);
}

function drawEntry(entry: Entry, ctx: RenderContext): void {
  const changed = entry.changed;
  if (!changed) return;
  const note: DrawNote = { changed, departing: entry.departing };
  entry.changed = null;
  entry.departing = new Set();
  // A region that fails on an odd document must not take the others (or the change that asked
  // for the draw) down with it; the next change draws it again. The failure is still reported as
  // an uncaught error would be (console, window "error"), so that tests see it.
  try {
    entry.region.draw(ctx, note);
  } catch (err) {
    if (typeof reportError === 'function') reportError(err);
  }
}

/** A new day since the last draw: whatever a region shows may depend on today. */
function catchUpDay(ctx: RenderContext): void {
  const day = dayKey(ctx.today);
  if (day === drawnDay) return;
  drawnDay = day;
  for (const entry of entries) staleAll(entry);
}

function staleAll(entry: Entry): void {
  entry.changed ??= new Set();
  for (const t of entry.region.reads) entry.changed.add(t);
}

/** Draws the stale regions on screen now, in the order they were added; asks idle time for the rest. */
function drawStale(): void {
  const ctx = context();
  catchUpDay(ctx);
  for (const entry of entries) if (entry.changed && isShown(entry.region)) drawEntry(entry, ctx);
  if (entries.some((e) => e.changed)) askIdle();
}

const askIdle = coalesced(whenIdle, (deadline: IdleDeadlineLike) => {
  const ctx = context();
  catchUpDay(ctx);
  // At least one region per idle period, then as many as fit in it.
  for (const entry of entries) {
    if (!entry.changed) continue;
    drawEntry(entry, ctx);
    if (deadline.timeRemaining() <= 2) break;
  }
  if (entries.some((e) => e.changed)) askIdle();
});

/** Draws every stale region now, shown or not (before something reads the whole page at once). */
export function drawAllStale(): void {
  const ctx = context();
  for (const entry of entries) drawEntry(entry, ctx);
}

/** Whether this region waits for its draw. */
export function isStale(key: string): boolean {
  return entries.some((e) => e.region.key === key && e.changed !== null);
}
