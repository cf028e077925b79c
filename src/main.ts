import './ui/styles/base.css';
import type { StorageLike } from './model/store';
import { startApp } from './ui/shell/app';
import { afterPaint } from './ui/shell/scheduler';

// A browser with storage disabled throws on the mere access of window.localStorage.
function browserStorage(): StorageLike | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

startApp(
  {
    storage: browserStorage(),
    now: () => new Date(),
    writeClipboard: (text) =>
      navigator.clipboard ? navigator.clipboard.writeText(text) : Promise.reject(new Error('no clipboard')),
  },
  // The editors load as chunks of their own after the first frame; the shell knows them by name.
  {
    sheets: () => import('./ui/editors/sheets'),
    settings: () => import('./ui/editors/settings'),
    wizard: () => import('./ui/editors/wizard'),
    versionList: () => import('./ui/editors/version-list'),
    csvSheet: () => import('./ui/editors/csv-sheet'),
    backupExport: () => import('./ui/editors/backup-export'),
  },
);

// Offline support: the service worker precaches every file. Registered after the first frame, so
// that the start never waits for it; the build has it, the dev server does not.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  afterPaint(() => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
      // No service worker (a private window, say): the app works, only not offline.
    });
  });
}
