import { showPart } from './parts';
import { TAB_KEYS, type TabKey, view } from './view-state';

/** Shows a tab as the last render cycle drew it: draws it first if that draw was still waiting. */
export function switchTab(key: TabKey): void {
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
