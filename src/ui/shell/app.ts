// Start-up, in order: load, view state, fixed controls, one render cycle, wizard.
import { loadState, state, unreadableText } from '../../model/store';
import { bindTypedFields } from '../editors/fields';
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
import { bindToast } from './toast';
import { keepVersion } from './versions';
import { isOneOf, resetView, TAB_KEYS } from './view-state';

export function startApp(platform: Platform): void {
  setPlatform(platform);
  loadState(platform.storage);
  // Text that did not load is kept aside at once: the first save would overwrite it for good.
  if (unreadableText !== null) keepVersion(unreadableText, 'unreadable', platform.now());
  resetView(platform.now());
  bindShell();
  bindDashboard();
  bindBudget();
  bindCalendar();
  bindGoals();
  bindSimulator();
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
  bindToast();
  bindTypedFields();
  bindStorageSync({ dismissOverlay: dismissWizard });
  bindDueWrites();
  document.getElementById('headerQuickExpBtn')?.addEventListener('click', () => openVarLogModal());
  // The settings sheet and its backup, restore and versions code load on first use; once
  // loaded the sheet opens at once, as every other sheet does.
  let settings: typeof import('../editors/settings') | undefined;
  const withSettings = (run: (m: typeof import('../editors/settings')) => void) => {
    if (settings) {
      run(settings);
      return;
    }
    import('../editors/settings').then(
      (m) => {
        settings = m;
        run(m);
      },
      () => {
        // Not loadable (offline before the app was cached): nothing happens.
      },
    );
  };
  document
    .getElementById('openSettingsBtn')
    ?.addEventListener('click', () => withSettings((m) => m.openSettingsModal()));
  const chooser = document.getElementById('importFileInput');
  if (chooser instanceof HTMLInputElement) {
    chooser.addEventListener('change', () => withSettings((m) => m.restoreChosenFile(chooser)));
  }
}
