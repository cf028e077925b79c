// The render cycle: theme, one context (the base projection and the clock), the header and the tab
// in front at once; every other tab, and every hidden sub-tab, from that same context when the main
// thread is next idle or at the latest when it is shown. What a tab shows is what the cycle would
// have drawn; only the moment it is painted moves.
import { computeProjection, type ProjectionRow } from '../../engine/projection';
import { documentRevision, state } from '../../model/store';
import { drawPart } from './parts';
import { now } from './platform';
import { applyTheme } from './theme';
import { TAB_KEYS, type TabKey, view } from './view-state';

export const BASE_MONTHS = 24;

/** What a screen is drawn from: the base projection of this cycle and the clock read once for it. */
export interface RenderContext {
  readonly projection: ProjectionRow[];
  readonly today: Date;
}

export type Screen = (ctx: RenderContext) => void;
export type ScreenTable = Readonly<Record<TabKey, Screen>>;

let screens: ScreenTable | null = null;

export function installScreens(table: ScreenTable): void {
  screens = table;
}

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

// The projection is computed on first use, so a tab that does not show it (goals) does not pay for
// it; every tab drawn from this context shares the one computed.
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

// ---------- the cycle ----------

export function renderAll(): void {
  // Every change of the document advances its revision (the change road, a replacement, a load),
  // so a cycle that only follows a view change (the calendar's month) reuses the projection.
  applyTheme();
  const ctx = context();
  const sub = document.getElementById('headerSub');
  if (sub) sub.textContent = `${ctx.projection[0]?.label ?? ''} • Çevrimdışı`;
  if (!screens) return;
  const table = screens;
  // The tab in front first, so that it is on the glass before any of the others is drawn.
  const order = [view.activeTab, ...TAB_KEYS.filter((k) => k !== view.activeTab)];
  for (const key of order) drawPart(key, key === view.activeTab, () => table[key](ctx));
}

/** Redraws one tab alone (view-only changes and changes that touch only it): at once when in front. */
export function renderTab(key: TabKey): void {
  if (!screens) return;
  const screen = screens[key];
  const ctx = context();
  drawPart(key, key === view.activeTab, () => screen(ctx));
}
