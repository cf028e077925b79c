// The calendar tab: the payment calendar of one month and the projection with its month cards.
import type { Page } from '@playwright/test';
import { openTab } from '../support/lists';

/**
 * Gives tests the parts of the calendar tab: the month grid with its day detail, and the
 * projection with its figures, chart and month cards. Both panels sit behind sub-tabs, so a test
 * opens the tab, picks a sub-tab and then reads or taps. The locators are looked up at each use
 * and follow the page as the month changes.
 */
export function calendar(page: Page) {
  const tab = page.locator('#tab-takvim');
  // Finds a figure by the label in its box; root is the id of the block of boxes, which keeps the
  // two panels' figures apart.
  const stat = (root: string, label: string) =>
    page.locator(`#${root} .stat-box`, { hasText: label }).locator('.stat-value');
  return {
    tab,
    async open() {
      await openTab(page, 'Takvim');
    },
    subTab: (label: 'Ödeme Takvimi' | '12 / 24 Ay Projeksiyon') =>
      page.locator('#calSubSeg').getByRole('button', { name: label, exact: true }),
    calendarPanel: page.locator('#calSubCalendar'),
    projectionPanel: page.locator('#calSubProjection'),
    prev: page.locator('#calPrevBtn'),
    next: page.locator('#calNextBtn'),
    title: page.locator('#calMonthTitle'),
    alert: page.locator('#calAlert'),
    openingBox: stat('calStats', 'Ay Başı Bakiye'),
    lowestBox: stat('calStats', 'En Düşük Bakiye Günü'),
    emptyCells: page.locator('#calGrid .cal-empty'),
    dayCells: page.locator('#calGrid .cal-day'),
    // Day numbers start at 1 and nth at 0, so day 16 is nth(15).
    day: (d: number) => page.locator('#calGrid .cal-day').nth(d - 1),
    selected: page.locator('#calGrid .cal-day.is-selected'),
    todayCell: page.locator('#calGrid .cal-day.is-today'),
    // Reads the marked days once as numbers, without waiting; the result is an empty array when no
    // day is marked.
    crunchDays: async () =>
      page
        .locator('#calGrid .cal-day.is-crunch .cal-num')
        .allTextContents()
        .then((t) => t.map(Number)),
    detail: page.locator('#calDayDetail'),
    detailTitle: page.locator('#calDayDetail .card-title'),
    detailPill: page.locator('#calDayDetail .pill'),
    detailLines: page.locator('#calDayDetail .flow-line'),
    detailEmpty: page.locator('#calDayDetail .empty-state .empty-text'),
    h12: page.locator('#proj12Btn'),
    h24: page.locator('#proj24Btn'),
    chart: page.locator('#projChart svg'),
    endBox: stat('projStats', 'Dönem Sonu Bakiye'),
    avgBox: stat('projStats', 'Aylık Ort. Net Akış'),
    monthCards: page.locator('#projMonths .month-card'),
    monthCard: (label: string) => page.locator('#projMonths .month-card', { hasText: label }),
  };
}
