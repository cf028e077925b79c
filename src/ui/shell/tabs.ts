import { laterTabs } from './chunks';
import { showPart } from './parts';
import { tellNotLoaded } from './scheduler';
import { TAB_KEYS, type TabKey, view } from './view-state';

// They come as a chunk after the first frame (later-tabs.ts); the dashboard is in the app's own.
const STYLED_LATER: ReadonlySet<TabKey> = new Set<TabKey>(['butce', 'takvim', 'hedefler', 'simulator']);

// The tab last asked for while that chunk was on its way: only it is shown once they are.
let waiting: TabKey | null = null;

/**
 * Shows a tab as the last render cycle drew it: draws it first if that draw was still waiting. A
 * tab whose chunk has not arrived yet (a tap right after the first frame) is shown once it has;
 * should it fail to load, the tab is shown as the page has it, and "Tekrar Dene" is offered.
 */
export function switchTab(key: TabKey): void {
  if (STYLED_LATER.has(key) && laterTabs.loaded === null) {
    waiting = key;
    const show = () => {
      if (waiting !== key) return;
      waiting = null;
      showTab(key);
    };
    laterTabs.load().then(show, () => {
      show();
      // The tab's markup comes with its chunk: without it the tab is empty, and the user is told.
      tellNotLoaded(() => switchTab(key));
    });
    return;
  }
  waiting = null;
  showTab(key);
}

function showTab(key: TabKey): void {
  view.activeTab = key;
  showPart(key);
  for (const btn of document.querySelectorAll<HTMLButtonElement>('.nav-btn[data-tab]')) {
    const on = btn.dataset.tab === key;
    btn.classList.toggle('is-active', on);
    if (on) btn.setAttribute('aria-current', 'page');
    else btn.removeAttribute('aria-current');
  }
  for (const k of TAB_KEYS) {
    const panel = document.getElementById(`tab-${k}`);
    if (!panel) continue;
    const on = k === key;
    panel.hidden = !on;
    panel.classList.toggle('is-active', on);
  }
  window.scrollTo({ top: 0, behavior: 'smooth' });
}
