import './ui/styles/base.css';
import type { StorageLike } from './model/store';
import { drawFirstScreen } from './ui/shell/first-screen';
import { type Platform, setPlatform } from './ui/shell/platform';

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

/** Runs `run` once the next frame has been painted (a task posted from a frame callback). */
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

// A returning user's first frame comes from the snapshot of the last save, drawn by this small
// module; the app itself (reading the document, the projection, every tab) loads after that frame
// and draws the same figures over it. Without a matching snapshot the app starts at once.
function startTheApp(): void {
  import('./ui/shell/app').then(
    (m) => m.startApp(platform),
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
