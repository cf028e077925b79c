// Start-up, in order: load, view state, fixed controls, one render cycle, wizard.
import { isSetUp } from '../../model/state';
import { loadState, STORAGE_KEY, state, unreadableText } from '../../model/store';
import { bindDashboard, DASHBOARD_REGIONS, dashboardFigures } from '../screens/dashboard';
import { headerLine } from '../screens/dashboard-view';
import { laterTabs, noteStorageUntilBound, preloadAfterFirstFrame, settings, sheet, wizard } from './chunks';
import { bindDayWatch } from './day-watch';
import { firstScreenTakenOver } from './first-screen';
import { type Platform, setPlatform } from './platform';
import { addRegions, baseProjection, type Region } from './render';
import { afterPaint, lazy, tellNotLoaded } from './scheduler';
import { takeShortcut } from './shortcuts';
import { syncIsOn } from './sync-seams';
import { switchTab } from './tabs';
import { applyTheme } from './theme';
import { bindToast } from './toast';
import { isOneOf, resetView, TAB_KEYS } from './view-state';

const openEditor = sheet('openEditor');

/** The page's colours: the theme member, or a whole new document. */
const THEME: Region = { key: 'theme', reads: ['doc', 'theme'], on: null, draw: applyTheme };

/** The header's line: the month of the plan, and the app's offline promise where sync does not speak. */
const HEADER: Region = {
  key: 'header',
  reads: ['doc', 'syncMark'],
  on: null,
  draw: (ctx) => {
    const sub = document.getElementById('headerSub');
    if (sub) sub.textContent = headerLine(ctx.projection[0]?.label ?? '', syncIsOn());
  },
};

/**
 * Starts the app. A document that is set up is drawn at once, in this call; one that is not (a
 * first visit) waits for the wizard's chunk, so that the first frame shows the wizard, and a start
 * from the calendar's shortcut waits for the tabs behind the dashboard, to show the calendar.
 * Resolves once the app has drawn its first screen.
 */
export function startApp(platform: Platform): Promise<void> {
  setPlatform(platform);
  loadState(platform.storage);
  const waits: Promise<unknown>[] = [];
  // Text that did not load is kept aside before anything is drawn (the document is then the empty
  // one, whose first frame waits for the wizard anyway): the first save would overwrite it for good.
  const unreadable = unreadableText;
  if (unreadable !== null) waits.push(keepUnreadable(unreadable, platform.now()));
  if (!isSetUp(state)) waits.push(wizard.load());
  if (takeShortcut(window.location.href).shortcut === 'takvim') waits.push(laterTabs.load());
  if (waits.length === 0) {
    start(platform);
    return Promise.resolve();
  }
  return Promise.allSettled(waits).then(() => start(platform));
}

// A chunk that cannot be fetched is told, with "Tekrar Dene": the text must not go unkept in silence.
function keepUnreadable(text: string, at: Date): Promise<void> {
  return lazy('startLater').then(
    (m) => m.keepUnreadable(text, at),
    () => tellNotLoaded(() => void keepUnreadable(text, at)),
  );
}

function start(platform: Platform): void {
  resetView(platform.now());
  bindShell();
  bindDashboard();
  applyTheme();
  // The tabs behind the dashboard add their regions when their chunk arrives.
  addRegions([THEME, HEADER, ...DASHBOARD_REGIONS]);
  bindDayWatch();
  if (!isSetUp(state)) {
    const restored = storedDocument(platform);
    wizard.use((m) => m.openWizard(false, restored));
  }
  followShortcut();
  firstScreenTakenOver();
  preloadAfterFirstFrame();
  // The snapshot of the document as read for the next start's first frame, a daily version held
  // by an earlier page, sync: after the frame.
  afterPaint(() => {
    lazy('startLater').then(
      (m) => m.finishStart((today) => dashboardFigures(state, baseProjection(today), today)),
      () => {
        // Offline before the chunk was ever cached: the next start does it.
      },
    );
  });
}

// The calendar may show behind the wizard; the spending sheet only over the screens themselves.
function followShortcut(): void {
  const { shortcut, cleaned } = takeShortcut(window.location.href);
  if (cleaned !== null) window.history.replaceState(window.history.state, '', cleaned);
  if (shortcut === 'takvim') switchTab('takvim');
  else if (shortcut === 'harcama' && isSetUp(state)) openEditor('spending');
}

/**
 * Whether the store holds a document of its own, not a first visit: a restored backup without the
 * onboarded mark, or a document reset in an earlier run. The wizard such a document forces may be
 * left with "Vazgeç"; a first visit has nothing to go back to.
 */
function storedDocument(platform: Platform): boolean {
  try {
    const text = platform.storage?.getItem(STORAGE_KEY);
    if (!text) return false;
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

function bindShell(): void {
  for (const btn of document.querySelectorAll<HTMLButtonElement>('.nav-btn[data-tab]')) {
    btn.addEventListener('click', () => {
      const key = btn.dataset.tab;
      if (isOneOf(TAB_KEYS, key)) switchTab(key);
    });
  }
  // The sheet, the typed fields, the other windows and `commit` come after the first frame.
  noteStorageUntilBound();
  bindToast();
  document.getElementById('headerQuickExpBtn')?.addEventListener('click', () => openEditor('spending'));
  document
    .getElementById('openSettingsBtn')
    ?.addEventListener('click', () => settings.use((m) => m.openSettingsSheet()));
  // The file chooser of the settings sheet: the file is taken here, the restore runs in the chunk.
  const input = document.getElementById('importFileInput');
  if (input instanceof HTMLInputElement) {
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return;
      // Cleared at once, so that choosing the same file again starts another restore.
      input.value = '';
      settings.use((m) => m.restoreFromFile(file));
    });
  }
}
