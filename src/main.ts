import './ui/styles/base.css';
import type { StorageLike } from './model/store';
import { drawFirstScreen } from './ui/shell/first-screen';
import { type Platform, setPlatform } from './ui/shell/platform';
import { afterPaint } from './ui/shell/scheduler';

// A browser with storage disabled throws on the mere access of window.localStorage.
function browserStorage(): StorageLike | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

const platform: Platform = {
  storage: browserStorage(),
  now: () => new Date(),
  writeClipboard: (text) =>
    navigator.clipboard ? navigator.clipboard.writeText(text) : Promise.reject(new Error('no clipboard')),
};
setPlatform(platform);

// A returning user's first frame comes from the snapshot of the last save, drawn by this small
// module; the app itself (reading the document, the projection, every tab) loads after that frame
// and draws the same figures over it. Without a matching snapshot the app starts at once.
function startTheApp(): void {
  import('./ui/shell/app').then(
    (m) =>
      m.startApp(
        platform,
        // The editors load as chunks of their own after the first frame; the shell knows them by name.
        {
          sheets: () => import('./ui/editors/sheets'),
          settings: () => import('./ui/editors/settings'),
          wizard: () => import('./ui/editors/wizard'),
          versionList: () => import('./ui/editors/version-list'),
          csvSheet: () => import('./ui/editors/csv-sheet'),
          backupExport: () => import('./ui/editors/backup-export'),
        },
      ),
    (err: unknown) => {
      if (typeof reportError === 'function') reportError(err);
    },
  );
}
if (drawFirstScreen(platform.storage, platform.now(), window.location.href)) afterPaint(startTheApp);
else startTheApp();

// Offline support: the service worker precaches every file. Registered after the first frame, so
// that the start never waits for it; the build has it, the dev server does not.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  afterPaint(() => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
      // No service worker (a private window, say): the app works, only not offline.
    });
  });
}
