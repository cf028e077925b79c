// Two open windows share one store. When the other one saves, its document goes the change road
// (`arrive`): taken over at once, so that this window shows it and its next save never writes an
// older document back. When the key is removed or the store cleared (another page of this site,
// the other window's tools), this window still holds the whole document: it is written back, and
// the user loses nothing.
import { parseStoredDoc, STORAGE_KEY } from '../../model/store';
import { arrive } from './change';
import { platform } from './platform';
import { closeModal, isModalOpen } from './sheet';
import { showToast } from './toast';

export interface SyncHooks {
  /** Closes an overlay that holds values read from the old document; true when one was open. */
  dismissOverlay?: () => boolean;
}

export function bindStorageSync(hooks: SyncHooks = {}): void {
  window.addEventListener('storage', (e) => {
    // key null: the other window cleared the whole store.
    if (e.key !== STORAGE_KEY && e.key !== null) return;
    if (e.storageArea && e.storageArea !== platform().storage) return;
    const text = storedText();
    if (arrive(text === null ? null : parseStoredDoc(text)) !== 'taken') return;
    // An open editor or wizard holds values read from the old document; saving it would undo the
    // other change, and the wizard would report success over values that are gone.
    const dismissed = hooks.dismissOverlay?.() ?? false;
    const sheetOpen = isModalOpen();
    if (sheetOpen) closeModal();
    if (dismissed || sheetOpen) showToast('Veriler başka bir pencerede güncellendi.');
  });
}

// What the store holds now: events can queue up behind each other, and the newest text is the one
// to take over.
function storedText(): string | null {
  try {
    return platform().storage?.getItem(STORAGE_KEY) ?? null;
  } catch {
    return null;
  }
}
