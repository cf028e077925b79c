// Start-up, in order: load, view state, fixed controls, action registry, one render cycle, wizard.
import { loadState, state } from '../../model/store';
import { catalogActions } from '../editors/flow-editor';
import { bindSettings, openSettingsModal } from '../editors/settings';
import { openVarLogModal } from '../editors/spending-editor';
import { bindWizard, dismissWizard, openWizard } from '../editors/wizard';
import { bindBudget, budgetActions, renderButce } from '../screens/butce';
import { bindGoals, goalsActions, renderHedefler } from '../screens/hedefler';
import { bindDashboard, renderOzet } from '../screens/ozet';
import { bindSimulator, renderSimulator } from '../screens/simulator';
import { bindCalendar, calendarActions, renderTakvim } from '../screens/takvim';
import { type ActionTable, installActions } from './actions';
import { type Platform, setPlatform } from './platform';
import { installScreens, renderAll } from './render';
import { bindSecondTapGuard } from './second-tap';
import { bindSheet } from './sheet';
import { bindStorageSync } from './sync';
import { isTabKey, switchTab } from './tabs';
import { resetView } from './view-state';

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
  installActions({
    ...budgetActions,
    ...catalogActions,
    ...calendarActions,
    ...goalsActions,
  } satisfies ActionTable);
  installScreens({
    ozet: renderOzet,
    butce: renderButce,
    takvim: renderTakvim,
    hedefler: renderHedefler,
    simulator: renderSimulator,
  });
  renderAll();
  if (state.onboarded !== true) openWizard();
}

function bindShell(): void {
  for (const btn of document.querySelectorAll<HTMLButtonElement>('.nav-btn[data-tab]')) {
    btn.addEventListener('click', () => {
      const key = btn.dataset.tab;
      if (isTabKey(key)) switchTab(key);
    });
  }
  bindSecondTapGuard();
  bindSheet();
  bindStorageSync({ dismissOverlay: dismissWizard });
  document.getElementById('headerQuickExpBtn')?.addEventListener('click', () => openVarLogModal());
  document.getElementById('openSettingsBtn')?.addEventListener('click', () => openSettingsModal());
}
