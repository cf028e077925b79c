// The four tabs behind the dashboard, with their markup, their styles and the bottom sheet's: the
// first frame shows the dashboard (or the wizard) and needs none of them, so they load as a chunk
// of their own right after it. Until they are in, no such tab is shown (tabs.ts) and no sheet
// opens (chunks.ts); a start that shows one at once waits for them (app.ts).
import '../shell/sheet.css';
import './butce.css';
import './hedefler.css';
import './simulator.css';
import './takvim.css';
import { type RenderContext, renderTab } from '../shell/render';
import { bindBudget, renderButce } from './butce';
import { bindGoals, renderHedefler } from './hedefler';
import { placeLaterMarkup } from './later-markup';
import { bindSimulator, renderSimulator } from './simulator';
import { bindCalendar, renderTakvim } from './takvim';

export type LaterTab = 'butce' | 'takvim' | 'hedefler' | 'simulator';

export const LATER_SCREENS: Readonly<Record<LaterTab, (ctx: RenderContext) => void>> = {
  butce: renderButce,
  takvim: renderTakvim,
  hedefler: renderHedefler,
  simulator: renderSimulator,
};

/**
 * On arrival, once, before any of the tabs is shown: their fixed markup put in place, its controls
 * bound, and each drawn as the last render cycle would have drawn it (when idle or when shown); a
 * cycle before the arrival drew none of them. Before the first cycle (a start that waited for
 * them) it draws none.
 */
export function arriveLaterTabs(): void {
  placeLaterMarkup();
  bindBudget();
  bindCalendar();
  bindGoals();
  bindSimulator();
  for (const key of Object.keys(LATER_SCREENS) as LaterTab[]) renderTab(key);
}
