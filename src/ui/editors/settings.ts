// The settings sheet: theme, savings goal, backup to a file or the clipboard, restore from a file
// or pasted text, the wizard, the demo and the reset. Every value is read from the document when
// the sheet opens; nothing of it is kept between openings.
import { html } from 'lit-html';
import { getDemoState } from '../../model/demo';
import { safeNum } from '../../model/safe-num';
import { getEmptyState } from '../../model/state';
import { replaceState, state } from '../../model/store';
import type { StateDoc } from '../../model/types';
import { commitChange } from '../shell/change';
import { now, platform } from '../shell/platform';
import { closeModal, openModal } from '../shell/sheet';
import { currentTheme } from '../shell/theme';
import { showToast } from '../shell/toast';
import {
  BACKUP_MEDIA_TYPE,
  backupFileName,
  backupFileText,
  clipboardText,
  decodeBackupBytes,
  MAX_BACKUP_BYTES,
  parseBackup,
} from './backup';
import { fieldValue, showPreview, showRefusal, typedInput, typedPreview, typedTexts } from './fields';
import { saveTextFile } from './file-out';
import { readSavingsGoal, SETTINGS_SAVINGS_GOAL } from './goal-forms';
import { openWizard } from './wizard';
import './settings.css';

export function openSettingsModal(): void {
  const dark = state.theme === 'dark';
  openModal(
    'Ayarlar & Yedekleme',
    html`
      <div class="set-theme-row">
        <div class="set-theme-text">
          <div class="strong">Görünüm Teması</div>
          <div class="muted small">Koyu / Açık Mod</div>
        </div>
        <button type="button" class="btn btn-outline btn-sm" id="setThemeBtn" @click=${toggleTheme}>
          ${dark ? '☀️ Açık Moda Geç' : '🌙 Koyu Moda Geç'}
        </button>
      </div>
      <div class="field set-goal">
        <label for="setSavGoal">Aylık Birikim Hedefi (₺ — Güvenli Harcama için)</label>
        <div class="set-goal-row">
          ${typedInput('setSavGoal', String(safeNum(state.monthlySavingsGoal)))}
          <button type="button" class="btn btn-primary" id="setSaveGoalBtn" @click=${saveGoal}>Kaydet</button>
        </div>
        ${typedPreview('setSavGoal')}
      </div>
      <hr class="set-divider" />
      <div class="set-actions">
        <button type="button" class="btn btn-primary btn-block" id="setExportBtn" @click=${exportBackup}>
          JSON Yedeği İndir
        </button>
        <button type="button" class="btn btn-outline btn-block" id="setCopyJsonBtn" @click=${copyBackup}>
          Yedeği Panoya Kopyala (Android Uyumlu)
        </button>
        <button type="button" class="btn btn-outline btn-block" id="setCsvBtn" @click=${openCsv}>
          Tabloya Aktar (CSV)
        </button>
        <button type="button" class="btn btn-outline btn-block" id="setImportFileBtn" @click=${chooseFile}>
          Dosyadan Geri Yükle (.json)
        </button>
        <button type="button" class="btn btn-outline btn-block" id="setPasteJsonBtn" @click=${openPasteSheet}>
          Metin Yapıştırarak Geri Yükle
        </button>
      </div>
      <hr class="set-divider" />
      <div class="set-actions">
        <button type="button" class="btn btn-outline btn-block" id="setWizardBtn" @click=${reopenWizard}>
          Kurulum Sihirbazını Aç
        </button>
        <button type="button" class="btn btn-outline btn-block" id="setDemoBtn" @click=${openDemoConfirm}>
          Örnek Demo Verisi Yükle
        </button>
        <button type="button" class="btn btn-danger btn-block" id="setResetBtn" @click=${openResetConfirm}>
          Tüm Verileri Sıfırla
        </button>
      </div>
    `,
  );
}

/** Restores from a file picked in the hidden file chooser (the shell takes it from the chooser). */
export function restoreFromFile(file: File): void {
  if (file.size > MAX_BACKUP_BYTES) {
    showToast('Yedek dosyası çok büyük.', true);
    return;
  }
  file.arrayBuffer().then(
    (bytes) => {
      const doc = parseBackup(decodeBackupBytes(new Uint8Array(bytes)));
      if (doc) restore(doc);
      else showToast('Geçersiz yedek dosyası.', true);
    },
    () => {
      // An unreadable file changes nothing and says nothing.
    },
  );
}

function fileInput(): HTMLInputElement | null {
  const el = document.getElementById('importFileInput');
  return el instanceof HTMLInputElement ? el : null;
}

function toggleTheme(): void {
  commitChange(
    () => {
      state.theme = currentTheme() === 'dark' ? 'light' : 'dark';
    },
    // Drawn again for the button's new label; a goal typed and not saved is dropped with it.
    { redraw: 'theme', close: false, afterwards: openSettingsModal },
  );
}

function saveGoal(): void {
  const { texts, filled } = typedTexts(SETTINGS_SAVINGS_GOAL);
  const read = readSavingsGoal(SETTINGS_SAVINGS_GOAL, texts.goal, filled.goal);
  if (!read.ok) {
    showRefusal(read);
    return;
  }
  const { goal } = read.values;
  commitChange(
    () => {
      state.monthlySavingsGoal = goal;
    },
    { toast: 'Aylık birikim hedefi güncellendi.', close: false },
  );
  // Show what was stored: an empty or negative entry became 0.
  const field = document.getElementById('setSavGoal') as HTMLInputElement | null;
  if (field) {
    field.value = String(goal);
    // What is shown now is the stored goal: left so, it reads back as stored.
    field.dataset.filled = field.value;
    showPreview(field);
  }
}

function exportBackup(): void {
  const today = now();
  let text: string;
  try {
    text = backupFileText(state);
  } catch {
    showToast('Yedek dosyası oluşturulamadı.', true);
    return;
  }
  if (!saveTextFile(backupFileName(today), BACKUP_MEDIA_TYPE, text)) {
    showToast('Yedek dosyası oluşturulamadı.', true);
    return;
  }
  showToast('Yedek dosyası indirildi.');
}

// The export sheet and its builders are not needed before the first tap.
function openCsv(): void {
  import('./csv-sheet').then(
    (m) => m.openCsvSheet(),
    () => showToast('Tablo dosyası oluşturulamadı.', true),
  );
}

function copyBackup(): void {
  let text: string;
  try {
    text = clipboardText(state);
  } catch {
    showToast('Kopyalanamadı.', true);
    return;
  }
  let copying: Promise<void>;
  try {
    copying = platform().writeClipboard(text);
  } catch {
    copying = Promise.reject(new Error('clipboard'));
  }
  copying.then(
    () => showToast('JSON yedeği panoya kopyalandı.'),
    () => showToast('Kopyalanamadı.', true),
  );
}

function chooseFile(): void {
  fileInput()?.click();
}

function restore(doc: StateDoc): void {
  commitChange(() => replaceState(doc), { toast: 'Yedek geri yüklendi.' });
}

function openPasteSheet(): void {
  openModal(
    'JSON Yapıştırarak Geri Yükle',
    html`
      <div class="field">
        <label for="pasteJsonArea">Yedek JSON Metnini Yapıştırın</label>
        <textarea
          id="pasteJsonArea"
          class="set-paste"
          rows="6"
          spellcheck="false"
          autocapitalize="off"
          autocomplete="off"
          placeholder='{"onboarded":true,...}'
        ></textarea>
      </div>
      <button type="button" class="btn btn-primary btn-block" id="doPasteImport" @click=${pasteRestore}>
        Geri Yükle
      </button>
    `,
  );
}

function pasteRestore(): void {
  const doc = parseBackup(fieldValue('pasteJsonArea'));
  if (!doc) {
    showToast('Geçersiz JSON formatı.', true);
    return;
  }
  restore(doc);
}

function reopenWizard(): void {
  closeModal();
  openWizard();
}

function confirmSheet(
  title: string,
  text: string,
  confirmLabel: string,
  confirmClass: string,
  confirmId: string,
  onConfirm: () => void,
): void {
  openModal(
    title,
    html`
      <p class="muted set-confirm-text">${text}</p>
      <div class="btn-row">
        <button type="button" class="btn btn-outline" @click=${() => closeModal()}>Vazgeç</button>
        <button type="button" class=${`btn ${confirmClass}`} id=${confirmId} @click=${onConfirm}>${confirmLabel}</button>
      </div>
    `,
  );
}

function openDemoConfirm(): void {
  confirmSheet(
    'Örnek Demo Verisi Yükle',
    'Mevcut tüm kayıtların örnek verilerle değiştirilecek. Emin misin?',
    'Evet, Yükle',
    'btn-primary',
    'setDemoConfirmBtn',
    loadDemo,
  );
}

function loadDemo(): void {
  commitChange(() => replaceState(getDemoState(now())), { toast: 'Örnek veriler yüklendi.' });
}

function openResetConfirm(): void {
  confirmSheet(
    'Tüm Verileri Sıfırla',
    'Tüm hesap, gelir, gider, kumbara ve borç kayıtların silinecek. Emin misin?',
    'Evet, Sıfırla',
    'btn-danger',
    'setResetConfirmBtn',
    resetAll,
  );
}

function resetAll(): void {
  // The wizard opens whether or not the save went through; the toast then shows above it.
  commitChange(() => replaceState(getEmptyState()), { toast: 'Veriler sıfırlandı.', afterwards: openWizard });
}
