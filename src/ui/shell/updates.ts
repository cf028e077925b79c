// The service worker and the road to a new version. A new version installs in the background and
// then waits: the worker in charge keeps serving the files this tab was built from, the chunks it
// has not loaded yet among them, for as long as the tab is open. Taking over on its own, the new
// worker would delete those files from under the tab (and the server no longer has them either),
// so that the next sheet, the versions or the spreadsheet export would fail to load. The tab
// offers the new version instead; the user's tap hands over and reloads the page under it.
import './updates.css';

let registration: ServiceWorkerRegistration | null = null;
let handingOver = false;

/** Registers the worker and watches for a new version; once, after the first frame. */
export function registerServiceWorker(container: ServiceWorkerContainer): void {
  // A tab that was already served by a worker: a later change of worker is a new version.
  let served = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (handingOver) {
      window.location.reload();
      return;
    }
    // Another window took the new version: the files this one was built from may be gone.
    if (served) offerNewVersion();
    served = true;
  });
  container.register('/sw.js', { scope: '/' }).then(
    (reg: ServiceWorkerRegistration | undefined) => {
      // Some browsers that block workers (and the browser tests) answer with no registration.
      if (!reg) return;
      registration = reg;
      if (reg.waiting && container.controller) offerNewVersion();
      reg.addEventListener('updatefound', () => {
        const incoming = reg.installing;
        incoming?.addEventListener('statechange', () => {
          // Installed beside a worker in charge: it waits for the user's word.
          if (incoming.state === 'installed' && container.controller) offerNewVersion();
        });
      });
      // A tab kept open for days still hears of a new version when it comes to the front again.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') reg.update().catch(() => {});
      });
    },
    () => {
      // No service worker (a private window, say): the app works, only not offline.
    },
  );
}

function offerNewVersion(): void {
  const bar = document.getElementById('updateBar');
  const button = document.getElementById('updateBtn');
  if (!bar || !(button instanceof HTMLButtonElement)) return;
  button.onclick = takeNewVersion;
  bar.hidden = false;
}

function takeNewVersion(): void {
  const waiting = registration?.waiting;
  if (!waiting) {
    // Already in charge (another window took it): the page only needs to load again.
    window.location.reload();
    return;
  }
  handingOver = true;
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
