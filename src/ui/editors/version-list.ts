// "Önceki Sürümler" in the settings sheet: the kept versions, newest first, read afresh at every
// opening (so that two windows show the same list), and the restore of one through the same
// checks and overlay as a backup, undoable like one.
import { html, render } from 'lit-html';
import { commit, replace } from '../shell/change';
import { platform } from '../shell/platform';
import { openSheet } from '../shell/sheet';
import { showToast } from '../shell/toast';
import { listVersions, readVersionText, type VersionMeta, versionsKeepable } from '../shell/version-store';
import { NOT_COPIED, parseBackup } from './backup';
import { confirmEverywhere, confirmSheet } from './confirm-sheet';
import { dateTimeText, REASON_TEXT, summaryText } from './version-text';

const UNAVAILABLE = 'Önceki sürümler bu tarayıcıda saklanamıyor.';

/** Fills `el` with the list once the database has answered (or failed to). */
export function showVersionList(el: HTMLElement | null): void {
  if (!el) return;
  render(html`<p class="muted small">Yükleniyor…</p>`, el);
  void listVersions().then((list) => {
    // The sheet was closed or replaced meanwhile.
    if (el.isConnected) render(listTemplate(list), el);
  });
}

function listTemplate(list: VersionMeta[] | null) {
  const note = html`<p class="muted small set-versions-note">${UNAVAILABLE}</p>`;
  if (list === null) return note;
  return html`
    ${versionsKeepable() ? null : note}
    ${
      list.length === 0
        ? html`<p class="muted small">Henüz önceki sürüm yok.</p>`
        : html`<ul class="set-version-list">
          ${list.map(
            (v) => html`<li>
              <button type="button" class="set-version" @click=${() => askRestore(v)}>
                <span class="set-version-head">
                  <span class="strong">${dateTimeText(new Date(v.at))}</span>
                  <span class="pill tone-sky">${REASON_TEXT[v.reason] ?? ''}</span>
                </span>
                <span class="muted small">${summaryText(v.summary)}</span>
              </button>
            </li>`,
          )}
        </ul>`
    }
  `;
}

function askRestore(v: VersionMeta): void {
  if (!v.summary) {
    showUnreadable(v.id);
    return;
  }
  let asked = false;
  confirmSheet(
    'Sürümü Geri Yükle',
    'Bu sürüm geri yüklensin mi? Mevcut veriler önce sürüm olarak saklanır.',
    'Evet, Geri Yükle',
    'btn-primary',
    'setVersionConfirmBtn',
    () => {
      // The text arrives later; a second tap meanwhile must not restore twice.
      if (asked) return;
      asked = true;
      void readVersionText(v.id).then(restoreText);
    },
  );
}

function restoreText(text: string | null): void {
  const doc = text === null ? null : parseBackup(text);
  if (!doc) {
    showToast('Bu sürüm geri yüklenemedi.', true);
    return;
  }
  confirmEverywhere('Sürümü Geri Yükle', () => commit(replace(doc, 'version')));
}

// Text that was not a document cannot be restored, but it may be the only copy of someone's
// data: it can still be taken out whole.
function showUnreadable(id: number): void {
  openSheet(
    'Okunamayan Kayıt',
    html`
      <p class="muted set-confirm-text">
        Bu kayıt açılışta okunamadı; geri yüklenemez. Metnini panoya kopyalayıp saklayabilirsin.
      </p>
      <button type="button" class="btn btn-primary btn-block" id="setCopyUnreadableBtn" @click=${() => copyText(id)}>
        Metni Panoya Kopyala
      </button>
    `,
  );
}

function copyText(id: number): void {
  void readVersionText(id)
    .then((text) => {
      if (text === null) throw new Error('gone');
      return platform().writeClipboard(text);
    })
    .then(
      () => showToast('Metin panoya kopyalandı.'),
      () => showToast(NOT_COPIED, true),
    );
}
