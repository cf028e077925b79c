import './ui/styles/base.css';
import type { StorageLike } from './model/store';
import { startApp } from './ui/shell/app';

// A browser with storage disabled throws on the mere access of window.localStorage.
function browserStorage(): StorageLike | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

startApp({
  storage: browserStorage(),
  now: () => new Date(),
  writeClipboard: (text) =>
    navigator.clipboard ? navigator.clipboard.writeText(text) : Promise.reject(new Error('no clipboard')),
});
