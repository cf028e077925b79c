// The spreadsheet export sheet, loaded when "Tabloya Aktar (CSV)" is first tapped.
import { html } from 'lit-html';
import { computeProjection } from '../../engine/projection';
import { getInflationPct } from '../../engine/real-terms';
import { state } from '../../model/store';
import { now } from '../shell/platform';
import { openSheet } from '../shell/sheet';
import { showToast } from '../shell/toast';
import { CSV_MEDIA_TYPE, csvFileName, projectionCsv, spendingCsv } from './csv-export';
import { offerFile } from './file-out';

/**
 * The projection button's label carries the same number as text, so a change here needs that label
 * changed too.
 */
const PROJECTION_MONTHS = 24;

export function openCsvSheet(): void {
  openSheet(
    'Tabloya Aktar (CSV)',
    html`
      <p class="muted small set-csv-text">
        Dosyalar Türkçe tablo programları için yazılır: alanlar arasında noktalı virgül, ondalıkta virgül.
      </p>
      <div class="set-actions">
        <button type="button" class="btn btn-primary btn-block" id="csvSpendingBtn" @click=${exportSpending}>
          Harcama Kayıtları (.csv)
        </button>
        <button type="button" class="btn btn-outline btn-block" id="csvProjectionBtn" @click=${exportProjection}>
          24 Aylık Projeksiyon (.csv)
        </button>
      </div>
    `,
  );
}

/**
 * Takes a callback instead of finished text so that an exception thrown while the rows are
 * computed lands in the catch below and becomes an error toast; no file is then offered.
 */
function deliver(name: string, build: () => string): void {
  let text: string;
  try {
    text = build();
  } catch {
    showToast('Tablo dosyası oluşturulamadı.', true);
    return;
  }
  // Called with no await before it, so the share or download still starts within the tap. The
  // outcome 'cancelled' matches no branch: a user who closed the share sheet gets no toast.
  offerFile(name, CSV_MEDIA_TYPE, text).then((outcome) => {
    if (outcome === 'shared') showToast('Tablo dosyası paylaşıldı.');
    else if (outcome === 'downloaded') showToast('Tablo dosyası indirildi.');
    else if (outcome === 'failed') showToast('Tablo dosyası oluşturulamadı.', true);
  });
}

function exportSpending(): void {
  deliver(csvFileName('harcamalar', now()), () => spendingCsv(state));
}

function exportProjection(): void {
  // Read once, so the file name and the first projected month rest on the same date even around
  // midnight.
  const today = now();
  deliver(csvFileName('projeksiyon', today), () =>
    projectionCsv(computeProjection(state, PROJECTION_MONTHS, null, today), getInflationPct(state)),
  );
}
