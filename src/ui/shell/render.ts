// The render cycle: theme, one base projection, the header, then every tab in order.
import { computeProjection, type ProjectionRow } from '../../engine/projection';
import { state } from '../../model/store';
import { now } from './platform';
import { applyTheme } from './theme';
import { TAB_KEYS, type TabKey } from './view-state';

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

export function baseProjection(today: Date): ProjectionRow[] {
  return computeProjection(state, BASE_MONTHS, null, today);
}

// The projection is computed on first use, so a tab redrawn alone that does not show it
// (goals) does not pay for it; the render cycle still computes it once for all tabs.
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

export function renderAll(): void {
  applyTheme();
  const ctx = context();
  const sub = document.getElementById('headerSub');
  if (sub) sub.textContent = `${ctx.projection[0]?.label ?? ''} • Çevrimdışı`;
  if (!screens) return;
  for (const key of TAB_KEYS) drawSafely(screens[key], ctx);
}

/** Redraws one tab alone (view-only changes), with a fresh base projection. */
export function renderTab(key: TabKey): void {
  if (!screens) return;
  drawSafely(screens[key], context());
}

// A screen that fails on an odd document must not take the other tabs (or the change that
// triggered the cycle) down with it; the next cycle draws it again. The failure is still reported
// as an uncaught error would be (console, window "error"), so that tests see it.
function drawSafely(screen: Screen, ctx: RenderContext): void {
  try {
    screen(ctx);
  } catch (err) {
    if (typeof reportError === 'function') reportError(err);
  }
}
