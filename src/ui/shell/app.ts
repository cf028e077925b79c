// Start-up, in order: load, view state, fixed controls, one render cycle, wizard.
import { loadState, state } from '../../model/store';
import { bindTypedFields } from '../editors/fields';
import { bindSettings, openSettingsModal } from '../editors/settings';
import { openVarLogModal } from '../editors/spending-editor';
import { bindWizard, dismissWizard, openWizard } from '../editors/wizard';
import { bindBudget, renderButce } from '../screens/butce';
import { bindGoals, renderHedefler } from '../screens/hedefler';
import { bindDashboard, renderOzet } from '../screens/ozet';
import { bindSimulator, renderSimulator } from '../screens/simulator';
import { bindCalendar, renderTakvim } from '../screens/takvim';
import { bindDueWrites } from './change';
import { type Platform, setPlatform } from './platform';
import { installScreens, renderAll } from './render';
import { bindSheet } from './sheet';
import { takeShortcut } from './shortcuts';
import { bindStorageSync } from './sync';
import { switchTab } from './tabs';
import { isOneOf, resetView, TAB_KEYS } from './view-state';

export function startApp(platform: Platform): void {
  setPlatform(platform);
  loadState(platform.storage);
  resetView(platform.now());
  bindShell();
  bindDashboard();
  bindBudget();
  bindCalendar();
  bindGoals();
  bindSimulator();
  bindSettings();
  bindWizard();
  installScreens({
    ozet: renderOzet,
    butce: renderButce,
    takvim: renderTakvim,
    hedefler: renderHedefler,
    simulator: renderSimulator,
  });
  renderAll();
  if (state.onboarded !== true) openWizard();
  followShortcut();
}

// The calendar may show behind the wizard; the spending sheet only over the screens themselves.
function followShortcut(): void {
  const { shortcut, cleaned } = takeShortcut(window.location.href);
  if (cleaned !== null) window.history.replaceState(window.history.state, '', cleaned);
  if (shortcut === 'takvim') switchTab('takvim');
  else if (shortcut === 'harcama' && state.onboarded === true) openVarLogModal();
}

function bindShell(): void {
  for (const btn of document.querySelectorAll<HTMLButtonElement>('.nav-btn[data-tab]')) {
    btn.addEventListener('click', () => {
      const key = btn.dataset.tab;
      if (isOneOf(TAB_KEYS, key)) switchTab(key);
    });
  }
  bindSheet();
  bindTypedFields();
  bindStorageSync({ dismissOverlay: dismissWizard });
  bindDueWrites();
  document.getElementById('headerQuickExpBtn')?.addEventListener('click', () => openVarLogModal());
  document.getElementById('openSettingsBtn')?.addEventListener('click', () => openSettingsModal());
}
