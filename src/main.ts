import './ui/styles/base.css';
import type { StorageLike } from './model/store';
import { drawFirstScreen, hidePlaceholders } from './ui/shell/first-screen';
import { type Platform, setPlatform } from './ui/shell/platform';
import { afterPaint, lazy } from './ui/shell/scheduler';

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

// Offline support: the service worker precaches every file. Registered after the first frame that
// shows the app, so that nothing on the way to it shares the line with the precache; the build has
// it, the dev server does not.
function registerAfterPaint(): void {
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    afterPaint(() =>
      lazy('updates').then(
        (m) => m.registerServiceWorker(navigator.serviceWorker),
        () => {
          // Not fetched: the next start registers it.
        },
      ),
    );
  }
}

// A returning user's first frame comes from the snapshot of the last save, drawn by this small
// module; the app itself (reading the document, the projection, every tab) loads after that frame
// and draws the same figures over it. Without a matching snapshot the app starts at once, and the
// page painted before it has drawn shows nothing yet.
function startTheApp(): Promise<void> {
  return lazy('app').then(
    (m) => m.startApp(platform),
    (err: unknown) => {
      if (typeof reportError === 'function') reportError(err);
    },
  );
}
if (drawFirstScreen(platform.storage, platform.now(), window.location.href)) {
  afterPaint(startTheApp);
  registerAfterPaint();
} else {
  hidePlaceholders();
  startTheApp().then(registerAfterPaint);
}
