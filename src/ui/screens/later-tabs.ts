// The four tabs behind the dashboard, with their markup, their styles and the bottom sheet's: the
// first frame shows the dashboard (or the wizard) and needs none of them, so they load as a chunk
// of their own right after it. Until they are in, no such tab is shown (tabs.ts) and no sheet
// opens (chunks.ts); a start that shows one at once waits for them (app.ts).
import '../shell/sheet.css';
import './budget.css';
import './goals.css';
import './simulator.css';
import './calendar.css';
import { addRegions } from '../shell/render';
import { BUDGET_REGIONS, bindBudget } from './budget';
import { bindCalendar, CALENDAR_REGIONS } from './calendar';
import { bindGoals, GOALS_REGIONS } from './goals';
import { placeLaterMarkup } from './later-markup';
import { bindSimulator, SIMULATOR_REGIONS } from './simulator';

export type LaterTab = 'butce' | 'takvim' | 'hedefler' | 'simulator';

/**
 * On arrival, once, before any of the tabs is shown: their fixed markup put in place, its
 * controls bound, and their regions added to the page's, each drawn as any stale region is (at
 * once when shown, else when idle or when shown).
 */
export function arriveLaterTabs(): void {
  placeLaterMarkup();
  bindBudget();
  bindCalendar();
  bindGoals();
  bindSimulator();
  addRegions([...BUDGET_REGIONS, ...CALENDAR_REGIONS, ...GOALS_REGIONS, ...SIMULATOR_REGIONS]);
}
