// The what-if simulator on a small plan whose figures can be worked out by hand. Today is
// 16 December 2026; the plan starts with 10.000 ₺, earns 5.000 ₺ and pays 4.000 ₺ a month, so the
// base closing balance of month n (the current month being 1) is 10.000 + 1.000 × n.
import type { Locator, Page } from '@playwright/test';
import { expense, income } from './pages/budget-docs';
import { settings } from './pages/settings';
import { sheet, toast } from './pages/sheets';
import { simulator } from './pages/simulator';
import { expect, onboarded, openApp, storedDoc, test } from './support/fixtures';

/**
 * Both raises are 0 %, so the base plan gains a steady 1.000 ₺ a month: month 1 closes at 11.000,
 * month 12 at 22.000 and month 24 at 34.000. The expected figures below are worked out from these,
 * so a change here breaks most of them.
 */
const PLAN = onboarded({
  accounts: [{ id: 'acc_bank', name: 'Banka', type: 'banka', balance: 10000 }],
  incomes: [income({ name: 'Maaş', amount: 5000, raisePct: 0, raiseMonth: 3 })],
  expenses: [expense({ name: 'Kira', amount: 4000, raisePct: 0, raiseMonth: 1 })],
});

/**
 * Takes any document, so a test can vary the plan, and hands back the page object with the
 * simulator tab already open.
 */
async function openSimulator(page: Page, doc: unknown = PLAN) {
  await openApp(page, { doc });
  const sim = simulator(page);
  await sim.open();
  return sim;
}

/**
 * Looks for the tone as a word among the element's other classes. The backslashes are doubled
 * because the pattern is built from a string.
 */
async function expectTone(el: Locator, tone: 'emerald' | 'rose' | 'sky') {
  await expect(el).toHaveClass(new RegExp(`\\btone-${tone}\\b`));
}

/**
 * Figures exactly as shown on screen, with sign, thousands dots and currency, so formatting is
 * checked together with the arithmetic.
 */
interface Figures {
  diff12: string;
  diff24: string;
  minBal: string;
  verdict: string;
}

/**
 * The two differences cover fixed spans of 12 and 24 months. The lowest balance and the verdict
 * look only as far as the chosen horizon, so the same inputs can give other values for them after
 * h24 is clicked.
 */
async function expectFigures(sim: ReturnType<typeof simulator>, f: Figures) {
  await expect(sim.diff12).toHaveText(f.diff12);
  await expect(sim.diff24).toHaveText(f.diff24);
  await expect(sim.minBal).toHaveText(f.minBal);
  await expect(sim.verdict).toHaveText(f.verdict);
}

/**
 * The verdict when no month within the horizon closes below zero; a close of exactly 0 still
 * counts here.
 */
const SAFE = 'Güvenli — Eksiye Düşmüyor';

test.describe('figures', () => {
  test('at the initial values the simulation is the plan itself', async ({ page }) => {
    const sim = await openSimulator(page);
    await expect(sim.instAmtVal).toHaveText('0 ₺');
    await expect(sim.instDurVal).toHaveText('6 Ay');
    await expect(sim.extraIncVal).toHaveText('+0 ₺');
    // The base balance only rises, so its lowest close is the first: 10.000 + 1.000 = 11.000.
    await expectFigures(sim, { diff12: '+0 ₺', diff24: '+0 ₺', minBal: '11.000 ₺', verdict: SAFE });
    await expectTone(sim.diff12, 'emerald');
    await expectTone(sim.diff24, 'emerald');
    await expectTone(sim.minBal, 'sky');
    await expectTone(sim.verdict, 'emerald');
    await expect(sim.instAmt).toHaveValue('0');
    await expect(sim.onceMonth).toHaveValue('3');
    await expect(sim.salaryRaise).toHaveValue('');
    // An empty field means that each income keeps its own raise, which differs from typing 0.
    await expect(sim.salaryRaise).toHaveAttribute('placeholder', 'Mevcut');
  });

  test('a new instalment runs for its duration; at 24 months the balance goes below zero in month 11', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    await sim.instAmt.fill('2000');
    await expect(sim.instAmtVal).toHaveText('2.000 ₺');
    await expectTone(sim.instAmtVal, 'rose');
    // Six months of 2.000 ₺; the lowest close is month 6: 16.000 - 12.000.
    await expectFigures(sim, { diff12: '-12.000 ₺', diff24: '-12.000 ₺', minBal: '4.000 ₺', verdict: SAFE });
    await expectTone(sim.diff12, 'rose');

    await sim.instDur.fill('24');
    await expect(sim.instDurVal).toHaveText('24 Ay');
    // Month n closes at 10.000 + 1.000 n - 2.000 n = 10.000 - 1.000 n: below zero from month 11.
    await expectFigures(sim, {
      diff12: '-24.000 ₺',
      diff24: '-48.000 ₺',
      minBal: '-2.000 ₺',
      verdict: 'Riskli — 11. Ayda Eksiye Düşüyor!',
    });
    await expectTone(sim.minBal, 'rose');
    await expectTone(sim.verdict, 'rose');

    await sim.h24.click();
    // Only the horizon has changed: the lowest close moves to month 24, 10.000 - 24.000 = -14.000,
    // while both differences and the first negative month stay.
    await expectFigures(sim, {
      diff12: '-24.000 ₺',
      diff24: '-48.000 ₺',
      minBal: '-14.000 ₺',
      verdict: 'Riskli — 11. Ayda Eksiye Düşüyor!',
    });
  });

  test('a one-off expense lands in the month given, and the horizon decides whether it counts', async ({ page }) => {
    const sim = await openSimulator(page);
    await sim.onceAmt.fill('30000');
    // Month 3 by default: 13.000 - 30.000.
    await expectFigures(sim, {
      diff12: '-30.000 ₺',
      diff24: '-30.000 ₺',
      minBal: '-17.000 ₺',
      verdict: 'Riskli — 3. Ayda Eksiye Düşüyor!',
    });

    await sim.onceMonth.fill('15');
    // Month 15 lies outside the 12-month horizon, so the expense shows in the 24-month difference
    // alone and the verdict does not see it.
    await expectFigures(sim, { diff12: '+0 ₺', diff24: '-30.000 ₺', minBal: '11.000 ₺', verdict: SAFE });
    await sim.h24.click();
    await expect(sim.h24).toHaveClass(/btn-primary/);
    await expect(sim.h12).toHaveClass(/btn-outline/);
    // Month 15 closes at 25.000 - 30.000 = -5.000. From then on the balance climbs again, so that
    // is the lowest.
    await expectFigures(sim, {
      diff12: '+0 ₺',
      diff24: '-30.000 ₺',
      minBal: '-5.000 ₺',
      verdict: 'Riskli — 15. Ayda Eksiye Düşüyor!',
    });
    await sim.h12.click();

    await sim.onceMonth.fill('1');
    await expect(sim.verdict).toHaveText('Riskli — 1. Ayda Eksiye Düşüyor!');
    // An emptied month counts as the default 3; it does not drop the expense.
    await sim.onceMonth.fill('');
    await expect(sim.verdict).toHaveText('Riskli — 3. Ayda Eksiye Düşüyor!');
    // Below the range, above it and not a whole number: none names a month from 1 to 24, so the
    // 30.000 ₺ is left out of every figure, the 24-month difference included.
    for (const month of ['0', '25', '2.5']) {
      await sim.onceMonth.fill(month);
      await expectFigures(sim, { diff12: '+0 ₺', diff24: '+0 ₺', minBal: '11.000 ₺', verdict: SAFE });
    }
  });

  test('a pay cut lowers every month; its label stays emerald', async ({ page }) => {
    const sim = await openSimulator(page);
    await sim.extraInc.fill('-20000');
    await expect(sim.extraIncVal).toHaveText('-20.000 ₺');
    await expectTone(sim.extraIncVal, 'emerald');
    // Month n closes at 10.000 + 1.000 n - 20.000 n. Month 1 is already at -9.000, and month 12 is
    // the lowest at 10.000 - 228.000 = -218.000.
    await expectFigures(sim, {
      diff12: '-240.000 ₺',
      diff24: '-480.000 ₺',
      minBal: '-218.000 ₺',
      verdict: 'Riskli — 1. Ayda Eksiye Düşüyor!',
    });
    await sim.extraInc.fill('3000');
    await expect(sim.extraIncVal).toHaveText('+3.000 ₺');
    // With 3.000 more a month the balance grows by 4.000, so the lowest close is month 1 at
    // 14.000.
    await expectFigures(sim, { diff12: '+36.000 ₺', diff24: '+72.000 ₺', minBal: '14.000 ₺', verdict: SAFE });
  });

  test('a salary raise compounds in the salary’s own raise month; expense inflation in January', async ({ page }) => {
    const sim = await openSimulator(page);
    // 10 % from March 2027 (months 4 to 12: 9 × 500), again from March 2028 (months 16 to 24: 9 × 1.050).
    await sim.salaryRaise.fill('10');
    // The salary goes from 5.000 to 5.500 and then to 6.050. Over 24 months that is 12 × 500 for
    // months 4 to 15 plus 9 × 1.050, so 6.000 + 9.450 = 15.450.
    await expectFigures(sim, { diff12: '+4.500 ₺', diff24: '+15.450 ₺', minBal: '11.000 ₺', verdict: SAFE });
    await sim.salaryRaise.fill('');
    await expect(sim.diff24).toHaveText('+0 ₺');

    // 50 % in January: 2.000 more in months 2 to 13, 5.000 more in months 14 to 24; month 12
    // closes at exactly 0, which is not below zero.
    await sim.expInflation.fill('50');
    // The rent goes from 4.000 to 6.000 and then to 9.000. Over 12 months that is 11 × 2.000 =
    // 22.000; over 24 it is 12 × 2.000 + 11 × 5.000 = 79.000.
    await expectFigures(sim, { diff12: '-22.000 ₺', diff24: '-79.000 ₺', minBal: '0 ₺', verdict: SAFE });
    await expectTone(sim.minBal, 'sky');
  });

  test('"0" switches an item’s own raise off, a negative percentage acts as 0, and clearing restores it', async ({
    page,
  }) => {
    // Replaces only the incomes; the raise of 20 % takes the salary from 5.000 to 6.000 in March,
    // month 4 of the plan.
    const doc = { ...PLAN, incomes: [income({ name: 'Maaş', amount: 5000, raisePct: 20, raiseMonth: 3 })] };
    const sim = await openSimulator(page, doc);
    for (const text of ['0', '-5']) {
      await sim.salaryRaise.fill(text);
      // Without the 20 % raise: 1.000 less in months 4 to 12.
      await expect(sim.diff12).toHaveText('-9.000 ₺');
    }
    await sim.salaryRaise.fill('');
    // With the field empty the simulation uses the 20 % again and so matches the plan.
    await expect(sim.diff12).toHaveText('+0 ₺');
  });

  test('switching the horizon changes neither difference, and the chart follows it', async ({ page }) => {
    const sim = await openSimulator(page);
    await sim.instAmt.fill('1500');
    await expect(sim.diff12).toHaveText('-9.000 ₺');
    await expect(sim.chart.locator('.chart-label').first()).toHaveText('Ara 26');
    await expect(sim.chart.locator('.chart-label').last()).toHaveText('Kas 27');
    await sim.h24.click();
    // The instalment of 1.500 ₺ ends after 6 months, inside both spans, so both differences are 6
    // × 1.500 = 9.000 whichever horizon is chosen.
    await expect(sim.diff12).toHaveText('-9.000 ₺');
    await expect(sim.diff24).toHaveText('-9.000 ₺');
    // Month 1 is December 2026, so the last label is November: 2027 for 12 months, 2028 for 24.
    await expect(sim.chart.locator('.chart-label').last()).toHaveText('Kas 28');
    await expect(sim.chart.getByText('Mevcut Plan')).toBeVisible();
    await expect(sim.chart.getByText('Simülasyon')).toBeVisible();
  });
});

test.describe('controls', () => {
  test('"Sıfırla" puts every control back and keeps the horizon', async ({ page }) => {
    const sim = await openSimulator(page);
    await sim.h24.click();
    // Every control gets a value other than its initial one, so the table below would catch any
    // that the reset skips.
    await sim.instAmt.fill('5000');
    await sim.instDur.fill('12');
    await sim.onceAmt.fill('7000');
    await sim.onceMonth.fill('9');
    await sim.extraInc.fill('-1000');
    await sim.salaryRaise.fill('40');
    await sim.expInflation.fill('0');
    await sim.reset.click();
    // The two percentage fields go back to empty, not to 0, since 0 would switch the items' own
    // raises off.
    for (const [control, value] of [
      [sim.instAmt, '0'],
      [sim.instDur, '6'],
      [sim.onceAmt, '0'],
      [sim.onceMonth, '3'],
      [sim.extraInc, '0'],
      [sim.salaryRaise, ''],
      [sim.expInflation, ''],
    ] as const) {
      await expect(control).toHaveValue(value);
    }
    await expect(sim.h24).toHaveClass(/btn-primary/);
    // The horizon is still 24 months, yet the lowest close stays 11.000 because the untouched plan
    // is at its lowest in month 1.
    await expectFigures(sim, { diff12: '+0 ₺', diff24: '+0 ₺', minBal: '11.000 ₺', verdict: SAFE });
    await expect(sim.instDurVal).toHaveText('6 Ay');
  });

  test('a slider follows the drag: the figures change while the thumb is still held', async ({ page }) => {
    const sim = await openSimulator(page);
    // Over the thumb once the tab has settled (hover waits for a stable, visible control).
    await sim.instAmt.hover({ position: { x: 8, y: 4 } });
    const box = await sim.instAmt.boundingBox();
    if (!box) throw new Error('no slider');
    const y = box.y + box.height / 2;
    // Puts a property on the DOM node itself. A node rebuilt from markup would not carry it, so
    // finding it again after the drag proves that the element was kept.
    const marked = await sim.instAmt.evaluate((el) => {
      (el as HTMLInputElement & { __mark?: boolean }).__mark = true;
      return true;
    });
    expect(marked).toBe(true);
    await page.mouse.move(box.x + 8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 4 });
    // The label follows on the next frame, while the thumb is still held.
    await expect(sim.instAmtVal).not.toHaveText('0 ₺');
    // Remembers what the label shows at about 30 % of the track. The next move has to change it
    // again, so a single update at the start of the drag is not enough to pass.
    const during = await sim.instAmtVal.textContent();
    await page.mouse.move(box.x + box.width * 0.6, y, { steps: 4 });
    await expect(sim.instAmtVal).not.toHaveText(during ?? '');
    await page.mouse.up();
    // The same element all along: a redraw never replaces the control being dragged.
    expect(await sim.instAmt.evaluate((el) => (el as HTMLInputElement & { __mark?: boolean }).__mark)).toBe(true);
    await expect(sim.diff12).not.toHaveText('+0 ₺');
  });

  test('nothing the simulator does is saved', async ({ page }) => {
    const sim = await openSimulator(page);
    const before = await storedDoc(page);
    await sim.instAmt.fill('3000');
    await sim.h24.click();
    await sim.reset.click();
    // Compared with the document as stored after opening, so both a changed value and an added
    // simulator key would fail.
    expect(await storedDoc(page)).toEqual(before);
  });

  test('the controls keep their values through a change of data, a restore and a reset', async ({ page }) => {
    const sim = await openSimulator(page);
    await sim.instAmt.fill('2000');
    // The one-off amount stays 0 and the plan's own raise is 0 %, so these two values do not move
    // any figure; they are here only to be found again later.
    await sim.onceMonth.fill('15');
    await sim.salaryRaise.fill('0');

    // A change of data elsewhere: the render cycle redraws the figures from the new data.
    const s = settings(page);
    await s.open();
    await s.goal.fill('1000');
    await s.saveGoal.click();
    await sheet(page).close();
    await expect(sim.instAmt).toHaveValue('2000');
    // Still 6 × 2.000: the savings goal does not enter the simulation, but saving it sends the tab
    // through a redraw.
    await expect(sim.diff12).toHaveText('-12.000 ₺');

    // A restore of a plan with 1.000 ₺ less income a month.
    await s.open();
    await s.fromText.click();
    // Income and rent are both 4.000 now, so the base no longer grows and the lowest balance
    // changes although no control was touched.
    const restored = { ...PLAN, incomes: [income({ name: 'Maaş', amount: 4000, raisePct: 0 })] };
    await s.pasteArea.fill(JSON.stringify(restored));
    await s.doPaste.click();
    await toast(page).expectInfo('Yedek geri yüklendi.');
    await expect(sim.instAmt).toHaveValue('2000');
    await expect(sim.onceMonth).toHaveValue('15');
    await expect(sim.salaryRaise).toHaveValue('0');
    // Base: 10.000 every month; with the instalment the lowest is month 6 at 10.000 - 12.000.
    await expect(sim.minBal).toHaveText('-2.000 ₺');

    await s.open();
    await s.reset.click();
    await s.confirmReset.click();
    // The wizard shows that the data is gone. The controls beneath it are still in the document,
    // so their values can be read.
    await expect(page.locator('#wizardOverlay')).toBeVisible();
    await expect(sim.instAmt).toHaveValue('2000');
    await expect(sim.onceMonth).toHaveValue('15');
    await expect(sim.salaryRaise).toHaveValue('0');
    await expect(sim.instAmtVal).toHaveText('2.000 ₺');
  });
});
