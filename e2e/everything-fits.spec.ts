// Figures and titles stay inside the phone's screen: a runaway plan's 300-digit figure wraps in its
// box, a month card's money text never breaks inside itself, and a long sheet title leaves the
// close button and the sheet's last button within reach. At 390 × 844.
import type { Locator, Page } from '@playwright/test';
import { expense, income } from './pages/budget-docs';
import { goals } from './pages/goals';
import { sheet, toast } from './pages/sheets';
import { expect, onboarded, openApp, storedDoc, test } from './support/fixtures';
import { openTab } from './support/lists';

type Rec = Record<string, unknown>;
/**
 * A missing document or key gives an empty list, so a lookup such as `list(…)[0]?.saved` yields
 * undefined and the expectation fails with a readable value instead of a TypeError.
 */
const list = (doc: Rec | null, key: string) => (doc?.[key] as Rec[] | undefined) ?? [];

/**
 * No test here sets the size, so this has to agree with the width the tests run at: some checks
 * want the page's scroll width to be exactly this number.
 */
const VIEWPORT = 390;

/** How many lines a text element's own text takes on screen. */
function lineCount(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    // A block element reports one rectangle however many lines it holds. A range over its contents
    // reports the rectangles of the text itself, at least one for each line.
    const range = document.createRange();
    range.selectNodeContents(node);
    // Pieces of text on the same line share a top, so distinct tops count the lines: tops of
    // 100.2, 100.4 and 118.3 round to 100, 100 and 118, which makes two. An inline child in
    // another font size could have a top of its own and be counted as a line.
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return tops.size;
  });
}

/**
 * `boundingBox` gives null for an element that is not visible; throwing here stops the test at
 * that point and spares callers the null check. An element scrolled out of view still has a box.
 */
async function box(el: Locator) {
  const b = await el.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

async function pageWidth(page: Page): Promise<number> {
  // `scrollWidth` never falls below the width of the viewport and grows with content that sticks
  // out to the right, so a value of 390 means that nothing widens the page.
  return page.evaluate(() => document.documentElement.scrollWidth);
}

test('a monthly rate typed as "425" gives a plan that never ends, and its long note wraps inside its box', async ({
  page,
}) => {
  // The extra payment does not rescue the plan: 425% of 25.000 is 106.250 of interest in the first
  // month, against payments of 1.250 + 5.000 = 6.250, so the debt grows every month.
  await openApp(page, {
    doc: onboarded({ debtStrategy: { method: 'snowball', extraPayment: 5000 } }),
  });
  const g = goals(page);
  await g.open();
  await g.subTab('Borç Stratejisi').click();
  await g.addDebt.click();
  const f = page.locator('#modalBody');
  await f.locator('#mDName').fill('Kart');
  await f.locator('#mDPrin').fill('25.000');
  await f.locator('#mDRate').fill('425');
  await f.locator('#mDMin').fill('1.250');
  await f.locator('#mSaveDebt').click();
  // The toast is awaited before the store is read, because `storedDoc` is read once below and not
  // polled.
  await toast(page).expectInfo('Borç kaydedildi.');
  expect(list(await storedDoc(page), 'debts')[0]?.monthlyRate).toBe(425);
  // Savings against a plan cut at 360 months would be a figure of hundreds of digits.
  await expect(g.saved).toHaveText('Mevcut planla borç bitmiyor');
  await expect(g.interest).toHaveText('—');
  // On the `ancestor` axis `[1]` is the nearest match, not the outermost. `contains` looks for
  // "card" anywhere in the class attribute, so a class such as `flow-card` counts too.
  const card = page.locator('#debtSummary').locator('xpath=ancestor::*[contains(@class,"card")][1]');
  const figure = await box(g.saved);
  const cardBox = await box(card);
  // Two steps together: the figure ends within its card, and the card ends within the screen. The
  // first alone would pass for a card that had itself grown too wide.
  expect(figure.x + figure.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(VIEWPORT);
  await expect.poll(() => pageWidth(page)).toBe(VIEWPORT);
});

test('projection month cards keep eight-digit money texts on one line', async ({ page }) => {
  await openApp(page, {
    doc: onboarded({
      accounts: [{ id: 'a', name: 'Banka', type: 'banka', balance: 12_345_678 }],
      incomes: [income({ amount: 98_765_432 })],
      expenses: [expense({ amount: 101_400 })],
    }),
  });
  await openTab(page, 'Takvim');
  await page.getByRole('button', { name: '12 / 24 Ay Projeksiyon' }).click();
  const card = page.locator('.month-card').first();
  await expect(card).toContainText('+98.765.432 ₺');
  await expect(card).toContainText('-101.400 ₺');
  const values = card.locator('.month-fig-value');
  // This has to come before `values.all()`, which does not wait: on a card not yet drawn it would
  // return an empty list and the loop would check nothing.
  await expect(values).toHaveCount(4);
  for (const value of await values.all()) {
    await expect.poll(() => lineCount(value), { message: (await value.textContent()) ?? '' }).toBe(1);
    const b = await box(value);
    // Being on one line is not enough, as an unbroken text can run out of its card; the right
    // edges are compared for that.
    expect(b.x + b.width).toBeLessThanOrEqual((await box(card)).x + (await box(card)).width);
  }
  await expect.poll(() => pageWidth(page)).toBe(VIEWPORT);
});

test('a 1,000-character goal name: the sheet title takes three lines, ✕ stays visible, the body scrolls to its button', async ({
  page,
}) => {
  // The phrase is 19 characters with its trailing space, so 53 copies make 1,007 and the slice
  // cuts them to 1,000. The cut falls inside a word ("hed"), which leaves no space at the end.
  const name = 'Uzun bir hedef adı '.repeat(53).slice(0, 1000);
  await openApp(page, {
    doc: onboarded({
      goals: [{ id: 'g_1', name, icon: '🏖️', target: 10000, saved: 3000, targetYear: 2027, targetMonth: 6 }],
    }),
  });
  const g = goals(page);
  await g.open();
  await g.goalCard('Uzun bir hedef').getByRole('button', { name: '+/- Para Ekle' }).click();
  const s = sheet(page);
  await expect(s.title).toHaveText(`🏖️ ${name}`); // the whole name is the sheet's name
  // The computed value has to be a length in pixels. The keyword `normal` would parse to NaN, and
  // the height check below would then fail whatever the title's height.
  const lineHeight = await s.title.evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
  const titleBox = await box(s.title);
  // The extra pixel allows for fractions in the measured height: with a line height of 24 px the
  // limit is 73, still well short of a fourth line.
  expect(titleBox.height).toBeLessThanOrEqual(3 * lineHeight + 1);
  await expect.poll(() => s.title.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true); // clamped, with "…"
  const close = page.getByRole('button', { name: 'Kapat' });
  // Checked before anything in the sheet is scrolled, so the close button has to be in view as the
  // sheet opens; the save button may need scrolling to.
  await expect(close).toBeInViewport();
  const save = page.locator('#mSaveFund');
  await save.scrollIntoViewIfNeeded();
  await expect(save).toBeInViewport();
  await page.locator('#mFundDelta').fill('500');
  await save.click();
  await toast(page).expectInfo('Kumbara güncellendi.');
  // 3,000 already saved plus the 500 typed in: the amount is added to the old one and does not
  // replace it.
  expect(list(await storedDoc(page), 'goals')[0]?.saved).toBe(3500);
});

/**
 * A document in which every amount is 300 digits long: balance, flows, limit, entry, goal, debt.
 * Beyond any household's figure, each is shown as "—", never as its digits nor as 0.
 */
function hugeDoc(theme: 'light' | 'dark'): Rec {
  // 1e300 is still a finite number (the limit is near 1.8e308), so it survives being stored as
  // JSON, where Infinity would turn into null. The smaller amounts keep the plans alive: 3e299
  // saved leaves the goal a need to show, and a minimum payment of 1e299 exceeds the debt's
  // monthly interest of 2e298.
  return onboarded({
    theme,
    accounts: [{ id: 'a', name: 'Banka', type: 'banka', balance: 1e300 }],
    incomes: [income({ amount: 1e300 })],
    expenses: [expense({ amount: 1e300 })],
    watchlists: [{ id: 'w', name: 'Kahve', icon: '☕', limit: 1e300 }],
    variableLogs: [{ id: 'v', watchlistId: 'w', amount: 1e300, date: '2026-12-10', note: '', accountId: '' }],
    goals: [{ id: 'g', name: 'Tatil', icon: '🏖️', target: 1e300, saved: 3e299, targetYear: 2027, targetMonth: 6 }],
    debts: [{ id: 'd', name: 'Kart', principal: 1e300, monthlyRate: 2, minPayment: 1e299 }],
  });
}

// Every tab and sub-tab, with the figure that once widened it (or that was clipped in its box).
const VIEWS: [tab: string, sub: string | null, figure: string][] = [
  ['Özet', null, '.runway-note'],
  ['Özet', null, '.sts-daily-value'],
  ['Bütçe', 'Giderler', '#expList .flow-amount'],
  ['Bütçe', 'Gelirler', '#incList .flow-amount'],
  ['Bütçe', 'İzleme Listesi', '#varLogList .list-row .log-side > .nowrap'],
  ['Takvim', 'Ödeme Takvimi', '#tab-takvim .pill-figure'],
  ['Takvim', '12 / 24 Ay Projeksiyon', '#tab-takvim .chart-side-max'],
  ['Simülatör', null, '#tab-simulator .chart-side-max'],
  ['Hedefler', 'Kumbaralar', '.goal-need .strong'],
  ['Hedefler', 'Borç Stratejisi', '.debt-row .muted'],
  ['Hedefler', 'Hesap & Döviz', '#accountList .acc-side .nowrap'],
];

for (const theme of ['light', 'dark'] as const) {
  test(`${theme} theme: 300-digit amounts show as "—", widen no tab, and each figure stays inside its card`, async ({
    page,
  }) => {
    await openApp(page, { doc: hugeDoc(theme) });
    const nav = (label: string) => openTab(page, label);
    // All views are visited in one page, one after the other. `where` goes into the failure
    // messages, since the test's title does not tell which view broke.
    for (const [tab, sub, selector] of VIEWS) {
      const where = `${tab} / ${sub ?? '-'}`;
      await nav(tab);
      if (sub) await page.getByRole('button', { name: sub, exact: true }).click();
      const figure = page.locator(selector).first();
      await expect(figure, where).toBeVisible();
      await expect.poll(() => pageWidth(page), { message: where }).toBeLessThanOrEqual(VIEWPORT);
      const card = figure.locator('xpath=ancestor::*[contains(@class,"card")][1]');
      const f = await box(figure);
      const c = await box(card);
      expect(f.x, where).toBeGreaterThanOrEqual(c.x);
      // With the left-edge check above, this holds the figure between both sides of its card, so
      // text pushed out to the left is caught as well.
      expect(f.x + f.width, where).toBeLessThanOrEqual(c.x + c.width);
      // What is drawn is the figure's own text, not a clip of it.
      await expect
        .poll(() => figure.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), {
          message: `${where}: text inside its box`,
        })
        .toBe(true);
      // Just the two chart views go on from here, the projection and the simulator; the others
      // have no callout to tap.
      if (!selector.includes('chart-side')) continue;
      // A chart's callout holds the month's whole figure: tapped near either edge and in the middle.
      const plot = page.locator(`#tab-${tab === 'Takvim' ? 'takvim' : 'simulator'} .chart-plot`).first();
      for (const at of [0.03, 0.5, 0.97]) {
        // Measured anew for each tap: `mouse.click` takes viewport coordinates, and the callout of
        // the previous tap may have changed the layout.
        const p = await box(plot);
        await page.mouse.click(p.x + p.width * at, p.y + p.height / 2);
        await expect(plot.locator('.chart-callout'), `${where} at ${at}`).toContainText('—');
        // Matched as a part of the text, so it rules out a figure shown as zero and also any
        // amount whose digits end in 0, such as "10 ₺".
        await expect(plot.locator('.chart-callout'), `${where} at ${at}`).not.toContainText('0 ₺');
        await expect
          .poll(() => pageWidth(page), { message: `${where}: callout at ${at}` })
          .toBeLessThanOrEqual(VIEWPORT);
      }
    }
    // Relies on the last entry of `VIEWS` being the accounts sub-tab, which the loop leaves on
    // screen. An entry added after it would move the page elsewhere.
    await expect(page.locator('#accountList .acc-side .nowrap')).toHaveText('—');
  });
}

test('the spending-entry amount of 300 digits shows as "—" beside its entry and keeps its delete button', async ({
  page,
}) => {
  await openApp(page, { doc: hugeDoc('light') });
  await openTab(page, 'Bütçe');
  await page.getByRole('button', { name: 'İzleme Listesi', exact: true }).click();
  // The entry is dated 10 December 2026, within the month the list shows at first, so no month has
  // to be chosen.
  const row = page.locator('#varLogList .list-row').first();
  const amount = row.locator('.log-side > .nowrap');
  await expect(amount).toHaveText('—');
  await expect.poll(() => lineCount(amount)).toBe(1);
  const r = await box(row);
  const a = await box(amount);
  expect(a.x + a.width).toBeLessThanOrEqual(r.x + r.width);
  const remove = row.getByRole('button', { name: 'Sil' });
  // Scrolling after the row was measured does no harm, as the checks compare horizontal positions
  // alone.
  await remove.scrollIntoViewIfNeeded();
  await expect(remove).toBeInViewport();
  const d = await box(remove);
  expect(d.x + d.width).toBeLessThanOrEqual(r.x + r.width);
});

test('a 300-digit income or expense amount shows as "—" beside its name, each on one line', async ({ page }) => {
  await openApp(page, { doc: hugeDoc('light') });
  await openTab(page, 'Bütçe');
  // The document sets just the amounts of these two, so the names expected here are the defaults
  // of `expense()` and `income()`. Inside the loop `list` is a selector and hides the helper of
  // that name.
  for (const [sub, list, name] of [
    ['Giderler', '#expList', 'Kira'],
    ['Gelirler', '#incList', 'Maaş'],
  ] as const) {
    await page.getByRole('button', { name: sub, exact: true }).click();
    const card = page.locator(`${list} .flow-card`).first();
    const title = card.locator('.row-title');
    await expect(title).toHaveText(name);
    await expect.poll(() => lineCount(title), { message: sub }).toBe(1);
    await expect(card.locator('.flow-amount'), sub).toHaveText('—');
    await expect.poll(() => lineCount(card.locator('.flow-amount')), { message: sub }).toBe(1);
    const c = await box(card);
    // A switch may be found by its role, by its class or by both. `first()` settles on one
    // element, since `boundingBox` refuses a locator that matches several.
    const s = await box(card.getByRole('switch').or(card.locator('.switch')).first());
    expect(s.x + s.width, sub).toBeLessThanOrEqual(c.x + c.width);
  }
});

test("side-by-side fields stay inside the sheet: the quick sheet's date field does not push past its column", async ({
  page,
}) => {
  // The sheet's category field lists watchlists, so the document brings one.
  await openApp(page, {
    doc: onboarded({ watchlists: [{ id: 'wl_1', name: 'Market', icon: '🛒', limit: 5000 }] }),
  });
  await page.locator('#headerQuickExpBtn').click();
  await sheet(page).expectOpen('Hızlı Değişken Harcama Ekle');
  // The full-width category field marks where the sheet's content ends.
  const edge = await page.locator('#mVarWl').evaluate((el) => el.getBoundingClientRect().right);
  // `edge` is handed over as an argument because the function runs inside the page and cannot see
  // the test's variables. Rounding forgives less than half a pixel: with an edge at 374, a field
  // ending at 374.4 is dropped, while one ending at 380 is listed with `past: 6`.
  const overflow = await page
    .locator('#modalSheet')
    .evaluate(
      (sheetEl, inner) =>
        [...sheetEl.querySelectorAll('input, select, textarea')]
          .map((el) => ({ id: el.id, past: Math.round(el.getBoundingClientRect().right - inner) }))
          .filter((f) => f.past > 0),
      edge,
    );
  // Comparing with an empty list, not a count, makes a failure print the id of each field that
  // sticks out and by how many pixels.
  expect(overflow).toEqual([]);
});
