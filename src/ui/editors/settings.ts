// The settings sheet: theme, savings goal, backup to a file or the clipboard, restore from a file
// or pasted text, the wizard, the demo and the reset. Every value is read from the document when
// the sheet opens; nothing of it is kept between openings.
import { html, render } from 'lit-html';
import { getInflationPct } from '../../engine/real-terms';
import { getDemoState } from '../../model/demo';
import { safeNum } from '../../model/safe-num';
import { getEmptyState } from '../../model/state';
import { state } from '../../model/store';
import { storedNumberText } from '../../model/typed-number';
import type { StateDoc } from '../../model/types';
import { backupMarks, LAST_BACKUP_KEY } from '../shell/backup-marks';
import { commit, replace, setMembers } from '../shell/change';
import { fieldValue, showPreview, showRefusal, typedInput, typedPreview, typedTexts } from '../shell/fields';
import { now } from '../shell/platform';
import { lazy, tellNotLoaded, useLazy } from '../shell/scheduler';
import { closeSheet, openSheet } from '../shell/sheet';
import { currentTheme } from '../shell/theme';
import { showToast } from '../shell/toast';
import { keepDailyNow } from '../shell/versions';
import { backupFileTooBig, decodeBackupBytes, readBackup } from './backup';
import { copyBackup, exportBackup } from './backup-export';
import { confirmEverywhere, confirmSheet } from './confirm-sheet';
import { readSavingsGoal, SETTINGS_SAVINGS_GOAL } from './goal-forms';
import { INFLATION_FIELD, readInflation } from './inflation-form';
import { showSync, syncSection } from './sync-settings';
import { lastBackupText } from './version-text';
import { dismissWizard, openWizard } from './wizard';
import './settings.css';

const SAVINGS_GOAL = SETTINGS_SAVINGS_GOAL.goal;

export function openSettingsSheet(): void {
  const dark = state.theme === 'dark';
  openSheet(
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
        <label for=${SAVINGS_GOAL.id}>${SAVINGS_GOAL.label}</label>
        <div class="set-goal-row">
          ${typedInput(SAVINGS_GOAL.id, storedNumberText(safeNum(state.monthlySavingsGoal), 'money'))}
          <button type="button" class="btn btn-primary" id="setSaveGoalBtn" @click=${saveGoal}>Kaydet</button>
        </div>
        ${typedPreview(SAVINGS_GOAL.id)}
      </div>
      <div class="field set-goal set-inflation">
        <label for=${INFLATION_FIELD.id}>${INFLATION_FIELD.label}</label>
        <div class="set-goal-row">
          ${typedInput(INFLATION_FIELD.id, inflationText(), { kind: 'rate', placeholder: 'Örn: 32,5' })}
          <button
            type="button"
            class="btn btn-primary"
            id="setSaveInflationBtn"
            aria-label="Enflasyon varsayımını kaydet"
            @click=${saveInflation}
          >
            Kaydet
          </button>
        </div>
        ${typedPreview(INFLATION_FIELD.id)}
      </div>
      <label class="check-row set-plan-row" for="setPlanWatchlists">
        <input
          type="checkbox"
          id="setPlanWatchlists"
          .checked=${state.planWatchlists === true}
          @change=${togglePlanWatchlists}
        />
        <span>
          Değişken harcama limitlerini planda say
          <span class="muted small set-plan-note">Limitler projeksiyonda ve takvimde planlı gider olarak düşülür.</span>
        </span>
      </label>
      <hr class="set-divider" />
      <div class="set-actions">
        <button type="button" class="btn btn-primary btn-block" id="setExportBtn" @click=${() => exportBackup(paintLastBackup)}>
          JSON Yedeği İndir
        </button>
        <p class="muted small set-last-backup" id="setLastBackup"></p>
        <button type="button" class="btn btn-outline btn-block" id="setCopyJsonBtn" @click=${() => copyBackup(paintLastBackup)}>
          Yedeği Panoya Kopyala (Android Uyumlu)
        </button>
        <button type="button" class="btn btn-outline btn-block" id="setCsvBtn" @click=${openCsv}>
          Tabloya Aktar (CSV)
        </button>
        <button type="button" class="btn btn-outline btn-block" id="setImportMovementsBtn" @click=${openImport}>
          Hesap Hareketlerini İçe Aktar
        </button>
        <button type="button" class="btn btn-outline btn-block" id="setImportFileBtn" @click=${chooseFile}>
          Dosyadan Geri Yükle (.json)
        </button>
        <button type="button" class="btn btn-outline btn-block" id="setPasteJsonBtn" @click=${openPasteSheet}>
          Metin Yapıştırarak Geri Yükle
        </button>
      </div>
      <hr class="set-divider" />
      ${syncSection()}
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
      <hr class="set-divider" />
      <section class="set-versions" aria-labelledby="setVersionsTitle">
        <h3 class="strong set-versions-title" id="setVersionsTitle">Önceki Sürümler</h3>
        <div id="setVersionList"></div>
      </section>
    `,
  );
  paintLastBackup();
  showVersions();
  showSync();
}

// The list and its database code load when the sheet opens, not with the sheet's own chunk,
// which is fetched right after the first frame.
function showVersions(): void {
  keepDailyNow();
  const el = document.getElementById('setVersionList');
  lazy('versionList').then(
    (m) => m.showVersionList(el),
    () => {
      if (el?.isConnected) render('Önceki sürümler yüklenemedi.', el);
      tellNotLoaded(showVersions);
    },
  );
}

// Its own region, outside the sheet's template, so that a backup made from the open sheet can
// update the line alone.
function paintLastBackup(): void {
  const el = document.getElementById('setLastBackup');
  if (el) render(lastBackupText(backupMarks().lastBackup), el);
}

// A backup made in another window shows in this window's open sheet too.
window.addEventListener('storage', (e) => {
  if (e.key === LAST_BACKUP_KEY || e.key === null) paintLastBackup();
});

const TOO_BIG = 'Yedek dosyası çok büyük.';
/** A backup holding a figure that is not finite or beyond any household's. */
const OUT_OF_RANGE = 'Yedekte geçersiz bir tutar var.';

/** Restores from a file picked in the hidden file chooser (the shell takes it from the chooser). */
export function restoreFromFile(file: File): void {
  if (backupFileTooBig(file.size)) {
    showToast(TOO_BIG, true);
    return;
  }
  file.arrayBuffer().then(
    (bytes) => {
      const read = readBackup(decodeBackupBytes(new Uint8Array(bytes)));
      if (read === 'too-big') showToast(TOO_BIG, true);
      else if (read === 'invalid') showToast('Geçersiz yedek dosyası.', true);
      else if (read === 'out-of-range') showToast(OUT_OF_RANGE, true);
      else restore(read);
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

/** Planned variable spending on or off: the projection and everything after it change. */
function togglePlanWatchlists(e: Event): void {
  const on = e.target instanceof HTMLInputElement && e.target.checked;
  commit(
    setMembers(
      { planWatchlists: on },
      { say: on ? 'Limitler plana eklendi.' : 'Limitler plandan çıkarıldı.', keepSheet: true },
    ),
  );
}

function toggleTheme(): void {
  // Drawn again for the button's new label; a goal typed and not saved is dropped with it.
  commit(setMembers({ theme: currentTheme() === 'dark' ? 'light' : 'dark' }, { keepSheet: true }), {
    afterwards: openSettingsSheet,
  });
}

function saveGoal(): void {
  const { texts, filled } = typedTexts(SETTINGS_SAVINGS_GOAL);
  const read = readSavingsGoal(SETTINGS_SAVINGS_GOAL, texts.goal, filled.goal);
  if (!read.ok) {
    showRefusal(read);
    return;
  }
  const { goal } = read.values;
  commit(setMembers({ monthlySavingsGoal: goal }, { say: 'Aylık birikim hedefi güncellendi.', keepSheet: true }));
  // Show what was stored: an empty or negative entry became 0.
  const field = document.getElementById('setSavGoal') as HTMLInputElement | null;
  if (field) {
    field.value = storedNumberText(goal, 'money');
    // What is shown now is the stored goal: left so, it reads back as stored.
    field.dataset.filled = field.value;
    showPreview(field);
  }
}

function inflationText(): string {
  const pct = getInflationPct(state);
  return pct === null ? '' : storedNumberText(pct, 'plain');
}

function saveInflation(): void {
  const el = document.getElementById(INFLATION_FIELD.id);
  const input = el instanceof HTMLInputElement ? el : null;
  const read = readInflation(input?.value ?? '', input?.dataset.filled);
  if (!read.ok) {
    showRefusal(read);
    return;
  }
  const { pct } = read.values;
  // Empty: no assumption, and no switch anywhere; the member goes with it.
  commit(
    setMembers(
      { inflationPct: pct },
      { say: pct === null ? 'Enflasyon varsayımı kaldırıldı.' : 'Enflasyon varsayımı kaydedildi.', keepSheet: true },
    ),
  );
  if (input) {
    input.value = inflationText();
    input.dataset.filled = input.value;
  }
}

// The export sheet and its builders are not needed before the first tap.
function openCsv(): void {
  useLazy('csvSheet', (m) => m.openCsvSheet());
}

function openImport(): void {
  useLazy('importSheet', (m) => m.openImportSheet());
}

function chooseFile(): void {
  fileInput()?.click();
}

function restore(doc: StateDoc): void {
  confirmEverywhere('Yedeği Geri Yükle', () => commit(replace(doc, 'restore')));
}

function openPasteSheet(): void {
  openSheet(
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
  const read = readBackup(fieldValue('pasteJsonArea'));
  if (read === 'out-of-range') showToast(OUT_OF_RANGE, true);
  else if (typeof read === 'string') showToast('Geçersiz JSON formatı.', true);
  else restore(read);
}

function reopenWizard(): void {
  closeSheet();
  openWizard(true);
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
  confirmEverywhere('Örnek Demo Verisi Yükle', () => commit(replace(getDemoState(now()), 'demo')));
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
  // Undone, the reset takes back the wizard it opened too.
  confirmEverywhere('Tüm Verileri Sıfırla', () =>
    commit(replace(getEmptyState(), 'reset'), { afterwards: openWizard, afterUndo: dismissWizard }),
  );
}
