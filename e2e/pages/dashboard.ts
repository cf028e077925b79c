// The summary tab's cards, found by their titles.
import type { Page } from '@playwright/test';

/**
 * Finds each card of the summary tab by its title and looks up its figures, pills and rows inside
 * that card, so that classes several cards share, such as big-figure, do not mix. A changed title
 * therefore breaks every locator built on its card.
 */
export function dashboard(page: Page) {
  const tab = page.locator('#tab-ozet');
  // By the title's text rather than its role, so that the cards can be read while the tab is hidden.
  const card = (title: string) => tab.locator('section.card', { has: page.locator('.card-title', { hasText: title }) });
  const netWorth = card('Net Varlık & Likit Bakiye');
  // Only stat boxes are searched, so the card's own title, which also holds the words "Likit
  // Bakiye" and "Net Varlık", cannot match.
  const box = (label: string) => netWorth.locator('.stat-box', { hasText: label }).locator('.stat-value');
  const sts = card('Güvenli Harcama Tutarı (Bu Ay)');
  const runway = card('Acil Durum Fonu (Kaç Ay İdare Eder?)');
  const watch = card('Harcama İzleme Listesi (Bu Ay)');
  return {
    tab,
    banner: tab.locator('.crunch-banner'),
    liquidPill: netWorth.locator('.card-head .pill'),
    liquid: box('Likit Bakiye'),
    debt: box('Toplam Borç'),
    net: box('Net Varlık'),
    sts,
    stsMain: sts.locator('#ozetSts .big-figure'),
    stsDaily: sts.locator('.sts-daily'),
    stsBar: sts.locator('#ozetSts .bar-fill'),
    breakdownBtn: page.getByRole('button', { name: 'Nasıl Hesaplandı?' }),
    breakdown: page.locator('#stsBreakdown'),
    // The row is found by its label, and the locator gives the dd beside it, which holds the
    // value.
    breakdownRow: (label: string) => page.locator('#stsBreakdown .sts-row', { hasText: label }).locator('dd'),
    savingsBtn: page.getByRole('button', { name: 'Birikim Hedefi' }),
    runway,
    runwayFigure: runway.locator('.big-figure'),
    runwayPill: runway.locator('.card-head .pill'),
    runwayBar: runway.locator('.bar-fill'),
    runwayNote: runway.locator('.runway-note'),
    watch,
    watchRows: watch.locator('.wl-row'),
    watchEmpty: watch.locator('.empty-state .empty-text'),
    // Matches part of the row's text, so one watchlist's name should not be contained in
    // another's.
    watchRow: (name: string) => watch.locator('.wl-row', { hasText: name }),
    addSpendingBtn: page.locator('#dashAddVarExpBtn'),
  };
}
