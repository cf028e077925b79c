// Two open windows share one store. When the other one saves, take its document over at once, so
// that this window shows it and its next save never writes an older document back.
import { loadState, STORAGE_KEY } from '../../model/store';
import { platform } from './platform';
import { renderAll } from './render';
import { closeModal, isModalOpen } from './sheet';
import { showToast, withdrawUndo } from './toast';

export function bindStorageSync(): void {
  window.addEventListener('storage', (e) => {
    // key null: the other window cleared the whole store.
    if (e.key !== STORAGE_KEY && e.key !== null) return;
    if (e.storageArea && e.storageArea !== platform().storage) return;
    loadState(platform().storage);
    // "Geri Al" would put back a document older than the one just taken over.
    withdrawUndo();
    renderAll();
    if (isModalOpen()) {
      // An open editor holds values read from the old document; saving it would undo the other change.
      closeModal();
      showToast('Veriler başka bir pencerede güncellendi.');
    }
  });
}
