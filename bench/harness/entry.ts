// The app as main.ts starts it, plus the two functions the benchmark times on their own. Built
// only into the benchmark's folder; the shipped app carries none of this.
import '../../src/ui/styles/base.css';
import { advanceRevision, type StorageLike } from '../../src/model/store';
import { startApp } from '../../src/ui/shell/app';
import { drawAllStale, renderAll } from '../../src/ui/shell/render';
import { saveState } from '../../src/ui/shell/save';

export interface BenchHooks {
  renderAll: () => void;
  /** The render cycle with every hidden tab and sub-tab drawn at once, as before they waited. */
  renderEverything: () => void;
  saveState: () => boolean;
  /** Milliseconds of the start-up itself (startApp, first render cycle included), cold. */
  startApp?: number;
}

declare global {
  interface Window {
    __bench?: BenchHooks;
  }
}

function browserStorage(): StorageLike | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

const t0 = performance.now();
startApp({
  storage: browserStorage(),
  now: () => new Date(),
  writeClipboard: (text) =>
    navigator.clipboard ? navigator.clipboard.writeText(text) : Promise.reject(new Error('no clipboard')),
});

// Timed as the cycle that follows a change: the document's revision moves first, so the base
// projection is computed as it is after every change.
function renderAfterChange(): void {
  advanceRevision();
  renderAll();
}

window.__bench = {
  renderAll: renderAfterChange,
  renderEverything: () => {
    renderAfterChange();
    drawAllStale();
  },
  saveState,
  startApp: performance.now() - t0,
};
