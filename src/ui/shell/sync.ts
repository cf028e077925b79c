// Two open windows share one store. When the other one saves, its document goes the change road
// (`arrive`): taken over at once, so that this window shows it and its next save never writes an
// older document back. When the key is removed or the store cleared (another page of this site,
// the other window's tools), this window still holds the whole document: it is written back, and
// the user loses nothing.
import { readStoredText, STORAGE_KEY } from '../../model/store';
import { arrive, bindAnnounce, confirmSeen } from './change';
import { platform } from './platform';
import { closeSheet, isSheetOpen } from './sheet';
import { showToast } from './toast';

export interface SyncHooks {
  /** Closes an overlay that holds values read from the old document; true when one was open. */
  dismissOverlay?: () => boolean;
}

// Which stored text each window holds: a window that has taken another's write over says so, and
// the writer's changes count as seen (see change.ts).
const CHANNEL = 'orvane-sync';

/**
 * Takes other windows' writes over from now on; with `catchUp`, also the one that came before
 * this was bound (its event is gone, the store holds its text).
 */
export function bindStorageSync(hooks: SyncHooks = {}, catchUp = false): void {
  if (typeof BroadcastChannel === 'function') {
    const channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = (e: MessageEvent<unknown>) => {
      const seen = (e.data as { seen?: unknown } | null)?.seen;
      if (typeof seen === 'string') confirmSeen(seen);
    };
    bindAnnounce((key) => channel.postMessage({ seen: key }));
  }
  const takeOver = (): void => {
    // What the store holds now: events can queue up behind each other, and the newest text is the
    // one to take over.
    if (arrive(readStoredText(platform().storage)) !== 'taken') return;
    // An open editor or wizard holds values read from the old document; saving it would undo the
    // other change, and the wizard would report success over values that are gone.
    const dismissed = hooks.dismissOverlay?.() ?? false;
    const sheetOpen = isSheetOpen();
    if (sheetOpen) closeSheet();
    if (dismissed || sheetOpen) showToast('Veriler başka bir pencerede güncellendi.');
  };
  window.addEventListener('storage', (e) => {
    // key null: the other window cleared the whole store.
    if (e.key !== STORAGE_KEY && e.key !== null) return;
    if (e.storageArea && e.storageArea !== platform().storage) return;
    takeOver();
  });
  if (catchUp) takeOver();
}
