// The fixed markup of the four tabs behind the dashboard: their headings, sub-tab bars, fields
// and the empty containers their screens draw into. It travels with their chunk, so the page the
// first frame waits for holds the dashboard alone; it is put in place when the chunk arrives,
// before any of the tabs is bound, drawn or shown.
import { html, render, type TemplateResult } from 'lit-html';
import { THIS_MONTH_SPENDING } from './dashboard-text';
import type { LaterTab } from './later-tabs';

/**
 * Each sub-tab button's data-value is the end of its pane's id: `exp` goes with butceSub-exp,
 * `inc` with butceSub-inc, `watch` with butceSub-watch, so rename both together. The starting
 * state is written twice, as aria-pressed on the buttons and as hidden on the panes, and the two
 * must agree on `exp`. The search field's placeholder vanishes on typing, so its visually hidden
 * label is what names it. wlList and varLogList are ul elements and need li rows, such as
 * keyedRows makes with `tag: 'li'`. THIS_MONTH_SPENDING is the only binding here; it is read once,
 * when the module loads.
 */
const BUDGET_MARKUP = html`
    <div id="butceRoot" class="stack">
      <div class="segment" id="butceSubTabs">
        <button type="button" data-value="exp" aria-pressed="true">Giderler</button>
        <button type="button" data-value="inc" aria-pressed="false">Gelirler</button>
        <button type="button" data-value="watch" aria-pressed="false">İzleme Listesi</button>
      </div>

      <div class="stack" id="butceSub-exp">
        <div class="exp-toolbar">
          <label class="butce-visually-hidden" for="expSearch">Gider ara</label>
          <input
            type="search"
            class="input exp-search"
            id="expSearch"
            placeholder="Gider ara... (Kira, MTV, Kasko)"
            autocomplete="off"
            enterkeyhint="search"
            spellcheck="false"
          />
          <button type="button" class="btn btn-catalog" id="openCatalogBtn">Katalog</button>
          <button type="button" class="btn btn-primary" id="addExpenseBtn">+ Ekle</button>
        </div>
        <div class="chips" id="expCatChips"></div>
        <p class="muted small flow-totals" id="expTotals"></p>
        <div class="stack" id="expList" aria-live="polite"></div>
      </div>

      <div class="stack" id="butceSub-inc" hidden>
        <div class="card-head sub-head">
          <h2 class="card-title">Planlı Gelirlerim</h2>
          <button type="button" class="btn btn-primary btn-sm" id="addIncomeBtn">+ Gelir Ekle</button>
        </div>
        <p class="muted small flow-totals" id="incTotals"></p>
        <div class="stack" id="incList"></div>
      </div>

      <div class="stack" id="butceSub-watch" hidden>
        <div class="month-nav" id="spendMonthNav">
          <button type="button" class="btn btn-outline btn-sm" id="spendPrevBtn">←&nbsp;Önceki Ay</button>
          <h2 class="month-nav-title" id="spendMonthTitle" aria-live="polite">Aralık 2026</h2>
          <button type="button" class="btn btn-outline btn-sm" id="spendNextBtn">Sonraki Ay&nbsp;→</button>
        </div>
        <section class="card" aria-labelledby="wlLimitsTitle">
          <div class="card-head">
            <h2 class="card-title" id="wlLimitsTitle">Aylık Harcama Limitleri</h2>
            <button type="button" class="btn btn-primary btn-sm" id="addWatchlistBtn">+ Limit Ekle</button>
          </div>
          <ul class="list-rows" id="wlList"></ul>
        </section>
        <section class="card" aria-labelledby="varLogsTitle">
          <div class="card-head">
            <h2 class="card-title" id="varLogsTitle">${THIS_MONTH_SPENDING}</h2>
            <div class="card-head-actions">
              <button type="button" class="btn btn-outline btn-sm" id="importMovementsBtn">İçe Aktar</button>
              <button type="button" class="btn btn-primary btn-sm" id="logVarExpBtn">+ Harcama</button>
            </div>
          </div>
          <ul class="list-rows" id="varLogList"></ul>
        </section>
        <section class="card" aria-labelledby="cardsTitle">
          <div class="card-head">
            <h2 class="card-title" id="cardsTitle">Kredi Kartları</h2>
            <button type="button" class="btn btn-primary btn-sm" id="addCardBtn">+ Kart Ekle</button>
          </div>
          <div id="cardList"></div>
        </section>
      </div>
    </div>
`;

/**
 * Button values and pane ids differ in case here: `calendar` goes with calSubCalendar,
 * `projection` with calSubProjection, so gluing the value to a prefix, as the budget ids allow,
 * would not find the pane. The weekday row starts at Pzt (Monday), so the cells of calGrid line up
 * only if their weeks start on Monday too; a month that begins on a Wednesday needs two blanks
 * first. The 12-month button starts as btn-primary and pressed, the same state markHorizonButtons
 * gives it for 12. The stat boxes have no ids of their own, so their figures are reached through
 * calStats and projStats.
 */
const CALENDAR_MARKUP = html`
    <div class="stack" id="takvimRoot">
      <div class="segment" id="calSubSeg">
        <button type="button" data-value="calendar" aria-pressed="true">Ödeme Takvimi</button>
        <button type="button" data-value="projection" aria-pressed="false">12 / 24 Ay Projeksiyon</button>
      </div>

      <div class="stack" id="calSubCalendar">
        <div class="card cal-card">
          <div class="cal-nav">
            <button type="button" class="btn btn-outline btn-sm" id="calPrevBtn">← Önceki</button>
            <h2 class="cal-title" id="calMonthTitle" aria-live="polite">Aralık 2026</h2>
            <button type="button" class="btn btn-outline btn-sm" id="calNextBtn">Sonraki →</button>
          </div>
          <div id="calAlert"></div>
          <div class="stat-grid" id="calStats">
            <div class="stat-box">
              <div class="stat-label">Ay Başı Bakiye</div>
              <div class="stat-value">0 ₺</div>
            </div>
            <div class="stat-box">
              <div class="stat-label">En Düşük Bakiye Günü</div>
              <div class="stat-value">0 ₺</div>
            </div>
          </div>
          <div class="cal-weekdays" aria-hidden="true">
            <span>Pzt</span><span>Sal</span><span>Çar</span><span>Per</span><span>Cum</span><span>Cmt</span><span>Paz</span>
          </div>
          <div class="cal-grid" id="calGrid"></div>
        </div>
        <div class="card" id="calDayDetail">
          <div class="card-head">
            <div class="card-title">Gün Detayı</div>
            <span class="pill pill-figure tone-sky">Gün Sonu: 0 ₺</span>
          </div>
        </div>
      </div>

      <div class="stack" id="calSubProjection" hidden>
        <div class="card">
          <div class="card-head">
            <h2 class="card-title" id="projTitle">Tahmini Bakiye Eğrisi</h2>
            <div class="proj-horizon">
              <button type="button" class="btn btn-primary btn-sm" id="proj12Btn" aria-pressed="true">12 Ay</button>
              <button type="button" class="btn btn-outline btn-sm" id="proj24Btn" aria-pressed="false">24 Ay</button>
            </div>
          </div>
          <div class="real-toggle-place" id="projRealToggle"></div>
          <div class="proj-chart" id="projChart"></div>
          <div class="stat-grid" id="projStats">
            <div class="stat-box">
              <div class="stat-label">Dönem Sonu Bakiye</div>
              <div class="stat-value">0 ₺</div>
            </div>
            <div class="stat-box">
              <div class="stat-label">Aylık Ort. Net Akış</div>
              <div class="stat-value">+0 ₺</div>
            </div>
          </div>
        </div>
        <p class="muted small proj-hint">Detay görmek veya tek seferlik gelir/gider eklemek için aya dokun.</p>
        <div class="stack" id="projMonths"></div>
      </div>
    </div>
`;

/**
 * Neither strategy button starts pressed, so the markup itself claims no choice between `snowball`
 * and `avalanche`. The range input holds only multiples of 500 from 0 to 50000: a value of 1200
 * set from code becomes 1000, and 60000 becomes 50000, so a number off those steps does not read
 * back unchanged. debtCardList and addDebtCardBtn need ids different from the budget tab's
 * cardList and addCardBtn, because both panels are in the document together. saveAssetsBtn carries
 * the "Kurları Kaydet" label that readHoldings names; the holdings' quantity and price fields are
 * not written here, since assetEditor starts empty.
 */
const GOALS_MARKUP = html`
    <div class="stack" id="hedeflerRoot">
      <div class="segment" id="hedSubSeg">
        <button type="button" data-value="goals" aria-pressed="true">Kumbaralar</button>
        <button type="button" data-value="debts" aria-pressed="false">Borç Stratejisi</button>
        <button type="button" data-value="assets" aria-pressed="false">Hesap &amp; Döviz</button>
      </div>

      <div class="stack" id="hedSubGoals">
        <div class="card">
          <div class="card-head">
            <h2 class="card-title">Hedef Kumbaraları</h2>
            <button type="button" class="btn btn-primary btn-sm" id="addGoalBtn">+ Kumbara</button>
          </div>
          <p class="muted small hed-help">
            Yıllık büyük masrafları (Kasko, Tatil, Bilgisayar) aylara bölüp bütçene otomatik dahil et.
          </p>
        </div>
        <div class="stack" id="goalList"></div>
      </div>

      <div class="stack" id="hedSubDebts" hidden>
        <div id="debtPlanAsk"></div>
        <div class="card">
          <div class="card-head">
            <h2 class="card-title">Borç Kapatma Planlayıcı</h2>
            <button type="button" class="btn btn-primary btn-sm" id="addDebtBtn">+ Borç Ekle</button>
          </div>
          <div class="segment strat-segment" id="debtStrategySeg">
            <button type="button" id="stratSnowballBtn" data-value="snowball" aria-pressed="false">❄️ Kartopu (En Küçük)</button>
            <button type="button" id="stratAvalancheBtn" data-value="avalanche" aria-pressed="false">🏔️ Çığ (En Yüksek Faiz)</button>
          </div>
          <div class="slider-head">
            <label for="debtExtraSlider">Ekstra Aylık Ödeme</label>
            <span class="strong text-tone tone-emerald" id="debtExtraLabel">0 ₺</span>
          </div>
          <input type="range" id="debtExtraSlider" min="0" max="50000" step="500" value="0" />
          <label class="check-row" for="debtExtraInPlan">
            <input type="checkbox" id="debtExtraInPlan" />
            <span>Ekstra ödemeyi de plana ekle</span>
          </label>
          <div class="stat-grid debt-summary" id="debtSummary">
            <div class="stat-box">
              <div class="stat-label">Borçsuz Süre</div>
              <div class="stat-value">0 Ay</div>
            </div>
            <div class="stat-box">
              <div class="stat-label">Kazanılan Süre</div>
              <div class="stat-value">0 Ay</div>
            </div>
            <div class="stat-box">
              <div class="stat-label">Faiz Tasarrufu</div>
              <div class="stat-value">0 ₺</div>
            </div>
          </div>
        </div>
        <div class="stack" id="debtList"></div>
        <section class="card" aria-labelledby="debtCardsTitle">
          <div class="card-head">
            <h2 class="card-title" id="debtCardsTitle">Kredi Kartı Borçları</h2>
            <button type="button" class="btn btn-primary btn-sm" id="addDebtCardBtn">+ Kart Ekle</button>
          </div>
          <div id="debtCardList"></div>
        </section>
      </div>

      <div class="stack" id="hedSubAssets" hidden>
        <div class="card">
          <div class="card-head">
            <h2 class="card-title">Banka, Nakit &amp; Birikim Hesapları</h2>
            <button type="button" class="btn btn-primary btn-sm" id="addAccountBtn">+ Hesap</button>
          </div>
          <div class="hed-rows" id="accountList"></div>
          <button type="button" class="btn btn-outline btn-block checkin-btn" id="checkInBtn">Bakiyeleri Güncelle</button>
        </div>
        <div class="card">
          <div class="card-head">
            <h2 class="card-title">Döviz &amp; Altın Varlıkları</h2>
            <button type="button" class="btn btn-amber btn-sm" id="saveAssetsBtn">Kurları Kaydet</button>
          </div>
          <p class="muted small rates-date" id="ratesDate"></p>
          <div class="asset-editor" id="assetEditor"></div>
        </div>
      </div>
    </div>
`;

/**
 * The starting values describe no change: amounts are 0 and both rate fields are empty, which is
 * not the same as a typed 0. Each slider's caption repeats its value, so change `value="6"` and "6
 * Ay" together. Steps count from min, so simExtraInc can rest on 0 only because -20000 plus 20
 * steps of 1000 lands there; a min of -20500 would offer -500 and 500 instead. Typed fields are
 * text inputs because a number input may hand back an empty string for "2.450,75". They enforce no
 * range, so the 1-12 in the month's label is only a hint to the user.
 */
const SIMULATOR_MARKUP = html`
    <div id="simulatorRoot" class="stack">
      <div class="card sim-card">
        <div class="card-head">
          <h2 class="card-title">"Ya Şöyle Olursa?" Simülatörü</h2>
          <button type="button" class="btn btn-outline btn-sm" id="simResetBtn">Sıfırla</button>
        </div>
        <p class="muted small sim-lead">
          Gerçek verilerini bozmadan yeni taksit, büyük harcama veya zam senaryolarını test et.
        </p>
        <div class="sim-verdict-row">
          <span class="pill tone-muted sim-verdict" id="simVerdictBadge" role="status">…</span>
          <div class="sim-horizon" role="group" aria-label="Simülasyon süresi">
            <button type="button" class="btn btn-sm btn-primary" id="sim12Btn" aria-pressed="true">12 Ay</button>
            <button type="button" class="btn btn-sm btn-outline" id="sim24Btn" aria-pressed="false">24 Ay</button>
          </div>
        </div>
        <div class="real-toggle-place" id="simRealToggle"></div>
        <div class="sim-chart" id="simChartWrap"></div>
        <div class="sim-stats">
          <div class="stat-box">
            <div class="stat-label">12. Ay Farkı</div>
            <div class="stat-value" id="simDiff12">…</div>
          </div>
          <div class="stat-box">
            <div class="stat-label">24. Ay Farkı</div>
            <div class="stat-value" id="simDiff24">…</div>
          </div>
          <div class="stat-box">
            <div class="stat-label">En Düşük Bakiye</div>
            <div class="stat-value" id="simMinBal">…</div>
          </div>
        </div>
      </div>

      <div class="card sim-controls">
        <div class="sim-slider">
          <div class="sim-caption">
            <label for="simInstAmt">Yeni Taksit / Sabit Gider (Aylık)</label>
            <span class="sim-value tone-rose text-tone" id="simInstAmtVal">0 ₺</span>
          </div>
          <input type="range" id="simInstAmt" autocomplete="off" min="0" max="50000" step="500" value="0" />
        </div>
        <div class="sim-slider">
          <div class="sim-caption">
            <label for="simInstDur">Yeni Taksit Süresi</label>
            <span class="sim-value" id="simInstDurVal">6 Ay</span>
          </div>
          <input type="range" id="simInstDur" autocomplete="off" min="1" max="24" step="1" value="6" />
        </div>
        <hr class="sim-divider" />
        <div class="field-row">
          <div class="field">
            <label for="simOnceAmt">Tek Seferlik Harcama (₺)</label>
            <input
              type="text"
              id="simOnceAmt"
              autocomplete="off"
              spellcheck="false"
              value="0"
              inputmode="decimal"
              data-typed="money"
              aria-describedby="simOnceAmtPreview"
            />
            <p class="typed-preview small" id="simOnceAmtPreview" hidden></p>
          </div>
          <div class="field">
            <label for="simOnceMonth">Kaç Ay Sonra? (1-12)</label>
            <input
              type="text"
              id="simOnceMonth"
              autocomplete="off"
              spellcheck="false"
              value="3"
              inputmode="decimal"
              data-typed="plain"
            />
          </div>
        </div>
        <hr class="sim-divider" />
        <div class="sim-slider">
          <div class="sim-caption">
            <label for="simExtraInc">Ekstra Aylık Gelir / Maaş Farkı</label>
            <span class="sim-value tone-emerald text-tone" id="simExtraIncVal">+0 ₺</span>
          </div>
          <input type="range" id="simExtraInc" autocomplete="off" min="-20000" max="50000" step="1000" value="0" />
        </div>
        <div class="field-row">
          <div class="field">
            <label for="simSalaryRaise">Maaş Zammı Testi (%)</label>
            <input
              type="text"
              id="simSalaryRaise"
              autocomplete="off"
              spellcheck="false"
              placeholder="Mevcut"
              inputmode="decimal"
              data-typed="rate"
              aria-describedby="simSalaryRaisePreview"
            />
            <p class="typed-preview small" id="simSalaryRaisePreview" hidden></p>
          </div>
          <div class="field">
            <label for="simExpInflation">Gider Enflasyonu Testi (%)</label>
            <input
              type="text"
              id="simExpInflation"
              autocomplete="off"
              spellcheck="false"
              placeholder="Mevcut"
              inputmode="decimal"
              data-typed="rate"
              aria-describedby="simExpInflationPreview"
            />
            <p class="typed-preview small" id="simExpInflationPreview" hidden></p>
          </div>
        </div>
      </div>
    </div>
`;

/**
 * The Record over LaterTab makes the compiler refuse a tab without markup and a key that is not a
 * tab. The keys are also half of the panel ids that placeLaterMarkup looks up, so renaming one
 * means renaming its panel in the page. All four templates end up in one document, so an id may be
 * used only once across them: the 12-month button is proj12Btn in the projection and sim12Btn in
 * the simulator. Building this table creates no elements in the page; `html` only records the
 * strings and values, and the nodes come with render.
 */
const MARKUP: Readonly<Record<LaterTab, TemplateResult>> = {
  butce: BUDGET_MARKUP,
  takvim: CALENDAR_MARKUP,
  hedefler: GOALS_MARKUP,
  simulator: SIMULATOR_MARKUP,
};

/** Fills each tab's panel with its fixed markup; once, on the chunk's arrival. */
export function placeLaterMarkup(): void {
  // Rendering is synchronous, so once this loop ends the ids in every template whose panel exists
  // can be looked up. Code that ran earlier would get null from getElementById, and not all of it
  // would complain: markHorizonButtons just skips a missing button, so a chosen 24 would be lost
  // and the 12-month button would appear pressed, as the markup has it. The order of the keys does
  // not matter, because each template goes into a panel of its own. Object.entries widens the keys
  // from LaterTab to string, which is enough to build the id.
  for (const [key, markup] of Object.entries(MARKUP)) {
    // The key follows `tab-`, so `takvim` fills the element tab-takvim. A panel that is not in the
    // page is passed over without an error, and the others are still filled. Rendering the same
    // template into the same panel again does not rebuild it: lit-html keeps the nodes and
    // compares only the bindings, and the spending heading is the only one in the four templates.
    // Slider positions, typed text and rows drawn into the inner containers would stay as they
    // are, so a second call is no way to put a tab back to its starting state.
    const panel = document.getElementById(`tab-${key}`);
    if (panel) render(markup, panel);
  }
}
