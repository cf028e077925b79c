// Reading the charts: a callout for the month under a tap or picked with the arrow keys, value
// labels at the side, and the simulator's "nothing changes yet" line. Today is 16 December 2026;
// the plan starts with 10.000 ₺, earns 20.000 ₺ and pays 26.000 ₺ a month, so the closing balance
// of month i (0 = December 2026) is 4.000 − 6.000 × i: Mar 27 closes at −14.000 ₺, Kas 27 at
// −62.000 ₺ and Kas 28 at −134.000 ₺.
import type { Page } from '@playwright/test';
import { expense, income } from './pages/budget-docs';
import { calendar } from './pages/calendar';
import { readableChart } from './pages/chart';
import { simulator } from './pages/simulator';
import { expect, onboarded, openApp, test } from './support/fixtures';

/**
 * Shared by both chart groups, so the same month closes at the same balance in each and the
 * figures can be compared between them.
 */
const PLAN = onboarded({
  accounts: [{ id: 'acc_bank', name: 'Banka', type: 'banka', balance: 10000 }],
  incomes: [income({ name: 'Maaş', amount: 20000, day: 15 })],
  expenses: [expense({ name: 'Kira', amount: 26000, day: 1 })],
});

/**
 * Waits for the plot before handing it back, so that a tap or a reading of the drawing does not
 * come too early.
 */
async function openProjection(page: Page) {
  await openApp(page, { doc: PLAN });
  const cal = calendar(page);
  await cal.open();
  await cal.subTab('12 / 24 Ay Projeksiyon').click();
  const chart = readableChart(page, 'projChart');
  await expect(chart.plot).toBeVisible();
  return { cal, chart };
}

async function openSimulator(page: Page) {
  await openApp(page, { doc: PLAN });
  const sim = simulator(page);
  await sim.open();
  const chart = readableChart(page, 'simChartWrap');
  await expect(chart.plot).toBeVisible();
  return { sim, chart };
}

test.describe('projection chart', () => {
  test('a tap shows the month and its closing balance, equal to the month card; the drawing stays as it was', async ({
    page,
  }) => {
    const { cal, chart } = await openProjection(page);
    // The markup is kept as text and compared after two taps: showing a month must not change the
    // svg itself.
    const drawn = await chart.svg.evaluate((el) => el.outerHTML);
    await expect(chart.callout).toHaveCount(0);

    // Months are counted from 0 and the second number is how many the chart shows: 3 of 12 is
    // March, after December, January and February. It has to agree with the horizon in use.
    await chart.tapMonth(3, 12);
    await expect(chart.calloutMonth).toHaveText('Mar 27');
    await expect(chart.calloutLines).toHaveText(['-14.000 ₺']);
    await expect(chart.spoken).toHaveText('Mar 27: -14.000 ₺');
    // Reads the same closing balance from the month list, so the chart and the card can't drift
    // apart unnoticed.
    const card = cal.monthCard('Mart 2027').locator('.month-fig', { hasText: 'Kapanış' }).locator('.month-fig-value');
    await expect(card).toHaveText('-14.000 ₺');

    await chart.tapMonth(11, 12);
    await expect(chart.calloutMonth).toHaveText('Kas 27');
    await expect(chart.calloutLines).toHaveText(['-62.000 ₺']);
    expect(await chart.svg.evaluate((el) => el.outerHTML)).toBe(drawn);

    // A tap elsewhere hides it.
    await page.touchscreen.tap(200, 120);
    await expect(chart.callout).toHaveCount(0);
    // The spoken text is emptied along with the callout, though its element stays in the page.
    await expect(chart.spoken).toHaveText('');
  });

  test('keyboard: focus shows the first month, arrows and Home/End move, Escape hides', async ({ page }) => {
    const { cal, chart } = await openProjection(page);
    await cal.h24.click();
    // Sets the starting point for Tab: the plot has to be the next stop after this button in the
    // tab order.
    await cal.h24.focus();
    await page.keyboard.press('Tab');
    await expect(chart.plot).toBeFocused();
    await expect(chart.calloutMonth).toHaveText('Ara 26');
    await expect(chart.spoken).toHaveText('Ara 26: 4.000 ₺');

    await page.keyboard.press('ArrowLeft'); // already at the first month
    await expect(chart.calloutMonth).toHaveText('Ara 26');
    // Three steps from December reach March. The press to the left before them had no effect; had
    // it gone round to the other end, the count would be off.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await expect(chart.spoken).toHaveText('Mar 27: -14.000 ₺');
    // Kas 28 is month 23 of the 24: 4.000 − 6.000 × 23 = −134.000.
    await page.keyboard.press('End');
    await expect(chart.spoken).toHaveText('Kas 28: -134.000 ₺');
    await page.keyboard.press('ArrowRight'); // already at the last month
    await expect(chart.calloutMonth).toHaveText('Kas 28');
    await page.keyboard.press('Home');
    await expect(chart.calloutMonth).toHaveText('Ara 26');

    await page.keyboard.press('Escape');
    await expect(chart.callout).toHaveCount(0);
    // Escape takes away the callout but not the focus, so the keyboard can go on from here. The
    // next arrow only brings the callout back at Ara 26; it does not step on to Oca 27.
    await expect(chart.plot).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(chart.spoken).toHaveText('Ara 26: 4.000 ₺');

    // Tapping another control hides it.
    await cal.h12.click();
    await expect(chart.callout).toHaveCount(0);
  });

  test('the highest, the lowest value and "0 ₺" at the side, top to bottom, in the muted tone', async ({ page }) => {
    const { cal, chart } = await openProjection(page);
    // The highest value is December's and the lowest is the last month's. A longer horizon moves
    // only the bottom label, from month 11 to month 23.
    await expect(chart.sideLabels).toHaveText(['4.000 ₺', '0 ₺', '-62.000 ₺']);
    await cal.h24.click();
    await expect(chart.sideLabels).toHaveText(['4.000 ₺', '0 ₺', '-134.000 ₺']);
    const [label, muted] = await chart.sideLabels.first().evaluate((el) => {
      // A throwaway element with the muted class gives the colour to compare with, so the check
      // holds whatever value the theme assigns. The colours are read before it is removed, as a
      // detached element has no computed colour.
      const probe = document.createElement('span');
      probe.className = 'muted';
      document.body.append(probe);
      const colours = [getComputedStyle(el).color, getComputedStyle(probe).color];
      probe.remove();
      return colours;
    });
    expect(label).toBe(muted);
    // Beside the drawing, not over it.
    const side = await chart.place.locator('.chart-side').boundingBox();
    const drawing = await chart.svg.boundingBox();
    // boundingBox gives null for an element that is not visible; the expression is then null as
    // well, and toBe(true) fails instead of passing by accident.
    expect(side && drawing && side.x + side.width <= drawing.x).toBe(true);
  });
});

test.describe('simulator chart', () => {
  test('a tap shows both balances and their difference; "nothing changes yet" until a setting does', async ({
    page,
  }) => {
    const { sim, chart } = await openSimulator(page);
    await expect(chart.same).toBeVisible();
    // Both lines are drawn even while they coincide, which is why the chart needs a note to say
    // so.
    await expect(chart.place.locator('path.chart-line')).toHaveCount(2);

    await chart.tapMonth(3, 12);
    await expect(chart.calloutMonth).toHaveText('Mar 27');
    // With no setting changed both balances are equal, and the difference of zero is written with
    // a plus sign.
    await expect(chart.calloutLines).toHaveText(['Mevcut Plan: -14.000 ₺', 'Simülasyon: -14.000 ₺', 'Fark: +0 ₺']);

    // A one-off 5.000 ₺ in the third month (Şub 27) lowers every month from then on.
    await sim.onceAmt.fill('5000');
    await expect(chart.same).toHaveCount(0);
    await chart.tapMonth(3, 12);
    // −14.000 − 5.000 = −19.000: March comes after the one-off payment and carries it in its
    // balance.
    await expect(chart.calloutLines).toHaveText(['Mevcut Plan: -14.000 ₺', 'Simülasyon: -19.000 ₺', 'Fark: -5.000 ₺']);
    await expect(chart.spoken).toHaveText('Mar 27: Mevcut Plan: -14.000 ₺, Simülasyon: -19.000 ₺, Fark: -5.000 ₺');
    // Month 1 is January, before the payment: 4.000 − 6.000 = −2.000 on both lines.
    await chart.tapMonth(1, 12);
    await expect(chart.calloutLines).toHaveText(['Mevcut Plan: -2.000 ₺', 'Simülasyon: -2.000 ₺', 'Fark: +0 ₺']);
    // The lowest label covers both lines: the simulated one ends at −62.000 − 5.000 = −67.000,
    // below the plan.
    await expect(chart.sideLabels).toHaveText(['4.000 ₺', '0 ₺', '-67.000 ₺']);
    // The same figure as the simulator's own: the 12th month differs by the one-off amount.
    await expect(sim.diff12).toHaveText('-5.000 ₺');

    await sim.reset.click();
    await expect(chart.same).toBeVisible();
  });

  test("an extra income grows the difference month by month; the 12th month's is the simulator's own figure", async ({
    page,
  }) => {
    const { sim, chart } = await openSimulator(page);
    await sim.extraInc.fill('1000');
    await sim.extraInc.dispatchEvent('input');
    // The extra 1.000 ₺ counts from December on, so the 12th month has gathered 12 × 1.000.
    await expect(sim.diff12).toHaveText('+12.000 ₺');
    await chart.tapMonth(11, 12);
    await expect(chart.calloutMonth).toHaveText('Kas 27');
    // −62.000 + 12.000 = −50.000.
    await expect(chart.calloutLines).toHaveText(['Mevcut Plan: -62.000 ₺', 'Simülasyon: -50.000 ₺', 'Fark: +12.000 ₺']);
    await sim.h24.click();
    await expect(sim.diff24).toHaveText('+24.000 ₺');
    // The last month of the longer horizon is number 23; by then 24 × 1.000 has come in, and
    // −134.000 + 24.000 = −110.000.
    await chart.tapMonth(23, 24);
    await expect(chart.calloutLines).toHaveText([
      'Mevcut Plan: -134.000 ₺',
      'Simülasyon: -110.000 ₺',
      'Fark: +24.000 ₺',
    ]);
  });

  test('keyboard: Tab in, arrows move, Escape hides', async ({ page }) => {
    const { sim, chart } = await openSimulator(page);
    await sim.onceAmt.fill('5000');
    // Focused but not clicked, so the chart stays on 12 months; the button only serves as the
    // place to press Tab from.
    await sim.h24.focus();
    await page.keyboard.press('Tab');
    await expect(chart.plot).toBeFocused();
    // Focus shows the first month. The payment falls in February, so December is still equal on
    // both lines.
    await expect(chart.spoken).toHaveText('Ara 26: Mevcut Plan: 4.000 ₺, Simülasyon: 4.000 ₺, Fark: +0 ₺');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Two steps from December reach February, the first month that the payment lowers: 4.000 −
    // 12.000 = −8.000 in the plan and 5.000 less in the simulation.
    await expect(chart.calloutMonth).toHaveText('Şub 27');
    await expect(chart.calloutLines).toHaveText(['Mevcut Plan: -8.000 ₺', 'Simülasyon: -13.000 ₺', 'Fark: -5.000 ₺']);
    await page.keyboard.press('Escape');
    await expect(chart.callout).toHaveCount(0);
    await expect(chart.spoken).toHaveText('');
  });
});
