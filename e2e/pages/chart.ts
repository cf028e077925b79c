// A readable chart in its place: the drawing, the side labels, the callout and its live region.
import type { Page } from '@playwright/test';

export function readableChart(page: Page, placeId: 'projChart' | 'simChartWrap') {
  const place = page.locator(`#${placeId}`);
  const plot = place.locator('.chart-plot');
  return {
    place,
    plot,
    svg: place.locator('svg'),
    sideLabels: place.locator('.chart-side-label'),
    callout: place.locator('.chart-callout'),
    calloutMonth: place.locator('.chart-callout-month'),
    calloutLines: place.locator('.chart-callout-line'),
    spoken: place.locator('.chart-spoken'),
    same: place.getByText('Senaryo henüz bir şey değiştirmiyor.'),
    /** Taps month `i` of `n` where the drawing puts it (x = 10 + i × 340 / (n − 1) of 360). */
    async tapMonth(i: number, n: number) {
      await plot.scrollIntoViewIfNeeded();
      const box = await plot.boundingBox();
      if (!box) throw new Error('chart not on screen');
      const x = box.x + (box.width * (10 + (i * 340) / (n - 1))) / 360;
      await page.touchscreen.tap(x, box.y + box.height * 0.5);
    },
  };
}
