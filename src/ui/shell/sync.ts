// Two open windows share one store. When the other one saves, take its document over at once, so
// that this window shows it and its next save never writes an older document back. When the key
// is removed or the store cleared (another page of this site, the other window's tools), this
// window still holds the whole document: it writes it back, and the user loses nothing.
import { parseStoredDoc, replaceState, STORAGE_KEY } from '../../model/store';
import { isWriteDue, writeBack, writeDueChange } from './change';
import { platform } from './platform';
import { renderAll } from './render';
import { closeModal, isModalOpen } from './sheet';
import { showToast, withdrawUndo } from './toast';

export interface SyncHooks {
  /** Closes an overlay that holds values read from the old document; true when one was open. */
  dismissOverlay?: () => boolean;
}

export function bindStorageSync(hooks: SyncHooks = {}): void {
  window.addEventListener('storage', (e) => {
    // key null: the other window cleared the whole store.
    if (e.key !== STORAGE_KEY && e.key !== null) return;
    if (e.storageArea && e.storageArea !== platform().storage) return;
    // A change of this window still waiting for its write is the newer one: taking the other
    // document over would drop it (and its write would confirm a change no longer there). It is
    // written now instead, and the other window takes it over.
    if (isWriteDue()) {
      writeDueChange();
      return;
    }
    const text = storedText();
    const doc = text === null ? null : parseStoredDoc(text);
    if (!doc) {
      // Nothing to take over: put ours back.
      writeBack();
      return;
    }
    replaceState(doc);
    // "Geri Al" would put back a document older than the one just taken over.
    withdrawUndo();
    renderAll();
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
