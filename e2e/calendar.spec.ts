// The calendar tab: month navigation, the crunch month, the grid's marks, the projection and the
// month detail sheet with its one-off buttons. "Today" is Wednesday 16 December 2026.
import { account, expense, income } from './pages/budget-docs';
import { calendar } from './pages/calendar';
import { flowSheet, sheet } from './pages/sheets';
import { expect, onboarded, openApp, storedDoc, test } from './support/fixtures';
import { openTab } from './support/lists';

type Page = import('@playwright/test').Page;
type Locator = import('@playwright/test').Locator;

/** Overwrites the header line; only a change of the document writes it back. */
async function markHeader(page: Page): Promise<void> {
  // Writes to the page behind the app's back, so any later redraw of the header shows as a changed
  // text. If the element is missing nothing happens here, and the later check for "mark" fails
  // instead.
  await page.evaluate(() => {
    const el = document.getElementById('headerSub');
    if (el) el.textContent = 'mark';
  });
}

test.describe('month navigation', () => {
  test('crosses the year both ways, selects day 1, and keeps the today ring on today', async ({ page }) => {
    await openApp(page, { doc: onboarded() });
    const cal = calendar(page);
    await cal.open();
    await expect(cal.title).toHaveText('Aralık 2026');
    // On opening, the selected day is today; a step to another month replaces it with day 1.
    await expect(cal.selected).toHaveText('16');
    await expect(cal.todayCell).toHaveText('16');
    await expect(cal.emptyCells).toHaveCount(1); // 1 December 2026 is a Tuesday
    await expect(cal.dayCells).toHaveCount(31);

    await cal.next.click();
    await expect(cal.title).toHaveText('Ocak 2027');
    await expect(cal.selected).toHaveText('1');
    await expect(cal.detailTitle).toHaveText('1 Ocak 2027 Hareketleri');
    // The ring belongs to a date, not to a day number: the 16th of January must not carry it.
    await expect(cal.todayCell).toHaveCount(0);
    // Weeks start on Monday, so the empty cells before day 1 are the weekdays that precede it:
    // four before a Friday, six before a Sunday.
    await expect(cal.emptyCells).toHaveCount(4); // a Friday

    // Two steps, back over the year's end and then on into November, to leave the current month on
    // its other side.
    await cal.prev.click();
    await cal.prev.click();
    await expect(cal.title).toHaveText('Kasım 2026');
    await expect(cal.emptyCells).toHaveCount(6); // a Sunday
    await expect(cal.dayCells).toHaveCount(30);

    // Back on the current month: day 1 is selected, not today, and the ring still marks today.
    await cal.next.click();
    await expect(cal.title).toHaveText('Aralık 2026');
    await expect(cal.selected).toHaveText('1');
    await expect(cal.todayCell).toHaveText('16');
  });

  test('January steps back into December of the year before', async ({ page }) => {
    // The clock starts in January here, so the very first step has to lower the year; in the test
    // above December was already the starting month.
    await openApp(page, { doc: onboarded(), date: '2027-01-10T09:00:00' });
    const cal = calendar(page);
    await cal.open();
    await expect(cal.title).toHaveText('Ocak 2027');
    await cal.prev.click();
    await expect(cal.title).toHaveText('Aralık 2026');
    await expect(cal.selected).toHaveText('1');
    await expect(cal.detailTitle).toHaveText('1 Aralık 2026 Hareketleri');
  });

  test('a leap February shows 29 days, and a month starting on Monday no empty cell', async ({ page }) => {
    await openApp(page, { doc: onboarded(), date: '2028-01-20T09:00:00' });
    const cal = calendar(page);
    await cal.open();
    await cal.next.click();
    await expect(cal.title).toHaveText('Şubat 2028');
    await expect(cal.dayCells).toHaveCount(29);
    await expect(cal.emptyCells).toHaveCount(1); // a Tuesday
    // From February over March and April to May. A Monday start is the lower edge of the offset,
    // where counting Sunday as day 0 without a shift would give one empty cell.
    for (let i = 0; i < 3; i++) await cal.next.click();
    await expect(cal.title).toHaveText('Mayıs 2028');
    await expect(cal.emptyCells).toHaveCount(0); // 1 May 2028 is a Monday
  });

  test('a month 30 months ahead still has a grid, walked from today’s balance with the stored amounts', async ({
    page,
  }) => {
    // The raise is there to be ignored: this view takes the stored amount, whatever month it is
    // opened on.
    const doc = onboarded({
      accounts: [account({ balance: 1000 })],
      incomes: [income({ name: 'Maaş', amount: 5000, day: 10, raisePct: 50, raiseMonth: 3 })],
    });
    await openApp(page, { doc });
    const cal = calendar(page);
    await cal.open();
    // 30 months are two years and six months, so December 2026 becomes June 2029, which lies
    // beyond the 24 months the projection can show.
    for (let i = 0; i < 30; i++) await cal.next.click();
    await expect(cal.title).toHaveText('Haziran 2029');
    // The opening is today's balance, not a forecast. Thirty salaries lie in between and none of
    // them is counted.
    await expect(cal.openingBox).toHaveText('1.000 ₺');
    await cal.day(10).click();
    // 1.000 + 5.000. With the raise of 50 % applied even once, the salary would be 7.500 and the
    // day would end at 8.500.
    await expect(cal.detailPill).toHaveText('Gün Sonu: 6.000 ₺');
    await expect(cal.detailLines).toHaveText(['Maaş +5.000 ₺']);
  });

  test('navigation and a day tap redraw the calendar tab alone and save nothing', async ({ page }) => {
    const doc = onboarded({ expenses: [expense({ name: 'Kira', amount: 500, day: 3 })] });
    await openApp(page, { doc });
    const cal = calendar(page);
    await cal.open();
    // The mark is set after the tab is open and before the first tap, so that what follows is all
    // measured against it.
    await markHeader(page);
    await cal.day(3).click();
    await expect(cal.detailTitle).toHaveText('3 Aralık 2026 Hareketleri');
    await expect(cal.detailLines).toHaveText(['Kira -500 ₺']);
    await expect(cal.selected).toHaveText('3');
    expect(await storedDoc(page)).toEqual(doc);

    const months = page.locator('#projMonths .month-card');
    // Each step pairs a control with a sign that its view has been drawn. The last one goes back
    // to the payment calendar and expects January again, so the month stepped to outlives the
    // change of sub-tab.
    const steps: [Locator, () => Promise<void>][] = [
      [cal.next, () => expect(cal.title).toHaveText('Ocak 2027')],
      [cal.subTab('12 / 24 Ay Projeksiyon'), () => expect(months).toHaveCount(12)],
      [cal.h24, () => expect(months).toHaveCount(24)],
      [cal.h12, () => expect(months).toHaveCount(12)],
      [cal.subTab('Ödeme Takvimi'), () => expect(cal.title).toHaveText('Ocak 2027')],
    ];
    for (const [control, shows] of steps) {
      await control.click();
      // Waiting for the new view comes first: checked straight after the click, the header could
      // still read "mark" only because the redraw hadn't happened yet.
      await shows();
      // The header reads the document alone: no view change draws it again.
      await expect(page.locator('#headerSub')).toHaveText('mark');
    }
    // Compared with the whole planted document, so neither the month, the day nor the horizon may
    // leave a trace in it.
    expect(await storedDoc(page)).toEqual(doc);
  });
});

test.describe('a crunch month', () => {
  // The balance runs from 1.000 to -2.000 on day 10, to -4.000 on day 20, and on day 25 by +10.000
  // and -100 to 5.900.
  const doc = onboarded({
    accounts: [account({ balance: 1000 })],
    incomes: [income({ name: 'Maaş', amount: 10000, day: 25 })],
    expenses: [
      expense({ name: 'Kira', amount: 3000, day: 10 }),
      expense({ name: 'Okul', amount: 2000, day: 20 }),
      expense({ name: 'Fatura', amount: 100, day: 25 }),
    ],
  });

  test('the alert names the first crunch day, the box the lowest day, the cells the days below zero', async ({
    page,
  }) => {
    await openApp(page, { doc });
    const cal = calendar(page);
    await cal.open();
    // Two different days are at work: the alert names day 10, the first below zero, but gives the
    // amount of day 20, the lowest. The box below names day 20 itself.
    await expect(cal.alert).toHaveText(
      'Nakit Sıkışıklığı: 10. günden itibaren bakiye eksiye düşüyor (En düşük: -4.000 ₺).',
    );
    // The walk begins on day 1 with today's balance, although today is the 16th and the rent of
    // day 10 already lies behind.
    await expect(cal.openingBox).toHaveText('1.000 ₺');
    await expect(cal.lowestBox).toHaveText('-4.000 ₺ (20. gün)');
    await expect(cal.lowestBox).toHaveClass(/tone-rose/);
    // Day 25 is not among them: a day is judged by its end, and the salary has then lifted the
    // balance to 5.900.
    await expect.poll(() => cal.crunchDays()).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24]);
    // Day 16 is today, selected and below zero at once: crunch colours with the ring.
    await expect(cal.day(16)).toHaveClass(/is-crunch/);
    await expect(cal.day(16)).toHaveClass(/is-selected/);
    await expect(cal.day(16)).toHaveClass(/is-today/);

    await cal.day(20).click();
    await expect(cal.detailTitle).toHaveText('20 Aralık 2026 Hareketleri');
    await expect(cal.detailPill).toHaveText('Gün Sonu: -4.000 ₺');
    await expect(cal.detailPill).toHaveClass(/tone-rose/);
    // The list holds the entries of the tapped day alone, while the pill carries the balance of
    // all the days up to it.
    await expect(cal.detailLines).toHaveText(['Okul -2.000 ₺']);
  });

  test('dots: one rose dot for a day of expenses only, the emerald dot first on a day of both', async ({ page }) => {
    await openApp(page, { doc });
    const cal = calendar(page);
    await cal.open();
    // Gives the class names of a day's dots in document order, so both their colour and which
    // comes first are compared. The result is a plain array and is therefore polled.
    const dots = (d: number) =>
      cal
        .day(d)
        .locator('.cal-dot')
        .evaluateAll((els) => els.map((e) => e.className));
    await expect.poll(() => dots(10)).toEqual(['cal-dot tone-rose']);
    await expect.poll(() => dots(25)).toEqual(['cal-dot tone-emerald', 'cal-dot tone-rose']);
    await expect.poll(() => dots(11)).toEqual([]);
    await cal.day(25).click();
    // The income is listed before the expense, in the same order as the dots.
    await expect(cal.detailLines).toHaveText(['Maaş +10.000 ₺', 'Fatura -100 ₺']);
    await expect(cal.detailPill).toHaveClass(/tone-sky/);
  });

  // The limit is strict: 1.000 - 1.000 = 0 on day 5 doesn't count as below zero.
  test('a month that only reaches exactly 0 shows no alert, no crunch cell and an emerald lowest day', async ({
    page,
  }) => {
    await openApp(page, {
      doc: onboarded({ accounts: [account({ balance: 1000 })], expenses: [expense({ amount: 1000, day: 5 })] }),
    });
    const cal = calendar(page);
    await cal.open();
    await expect(cal.alert).toBeEmpty();
    // The balance stays at 0 from day 5 to the end of the month; of these equal days the first is
    // named.
    await expect(cal.lowestBox).toHaveText('0 ₺ (5. gün)');
    await expect(cal.lowestBox).toHaveClass(/tone-emerald/);
    await expect.poll(() => cal.crunchDays()).toEqual([]);
    // Day 2 lies before the expense, so it has no entries and still ends with the full 1.000.
    await cal.day(2).click();
    await expect(cal.detailEmpty).toHaveText('Bu gün için planlı gelir veya gider yok.');
    await expect(cal.detailPill).toHaveText('Gün Sonu: 1.000 ₺');
  });
});

test.describe('projection', () => {
  // Net -1000 every month from a balance of 10000: closings 9000, 8000, … and below zero from month 11.
  const doc = onboarded({
    accounts: [account({ balance: 10000 })],
    incomes: [income({ amount: 5000 })],
    expenses: [expense({ amount: 6000, day: 2 })],
  });

  test('12 months: boxes, warn borders, the "Eksi Bakiye" pill and a rose chart', async ({ page }) => {
    await openApp(page, { doc });
    const cal = calendar(page);
    await cal.open();
    await cal.subTab('12 / 24 Ay Projeksiyon').click();
    await expect(cal.projectionPanel).toBeVisible();
    await expect(cal.calendarPanel).toBeHidden();
    await expect(cal.subTab('12 / 24 Ay Projeksiyon')).toHaveAttribute('aria-pressed', 'true');
    await expect(cal.h12).toHaveClass(/btn-primary/);
    await expect(cal.h24).toHaveClass(/btn-outline/);
    await expect(cal.monthCards).toHaveCount(12);
    // 10.000 - 12 × 1.000 = -2.000, the closing of November 2027.
    await expect(cal.endBox).toHaveText('-2.000 ₺');
    await expect(cal.endBox).toHaveClass(/tone-rose/);
    await expect(cal.avgBox).toHaveText('-1.000 ₺');
    // The average keeps its sky tone though it is negative; the end balance beside it turns rose.
    await expect(cal.avgBox).toHaveClass(/tone-sky/);

    // Positive closing, negative net: warn border, no pill, net in rose, closing in sky.
    const first = cal.monthCard('Aralık 2026');
    // Looked at on the first card, where the two signs differ: the month loses 1.000 but still
    // closes at 9.000.
    await expect(first).toHaveClass(/is-warn/);
    await expect(first.locator('.pill')).toHaveCount(0);
    await expect(first.locator('.month-top-right')).toHaveText('-1.000 ₺');
    await expect(first.locator('.month-fig')).toHaveText([
      'Gelir +5.000 ₺',
      'Gider -6.000 ₺',
      'Kumbara 0 ₺',
      'Kapanış 9.000 ₺',
    ]);
    await expect(first.locator('.month-fig-value').last()).toHaveClass(/tone-sky/);
    await expect(cal.monthCard('Eylül 2027').locator('.pill')).toHaveCount(0); // closing exactly 0
    // The eleventh month closes at 10.000 - 11 × 1.000 = -1.000, the first below zero. The month
    // before closes at 0 and must stay without the pill, so the limit is strict here as well.
    await expect(cal.monthCard('Ekim 2027').locator('.pill')).toHaveText('Eksi Bakiye');
    await expect(cal.monthCard('Kasım 2027').locator('.month-fig-value').last()).toHaveClass(/tone-rose/);

    const line = cal.chart.locator('path.chart-line');
    await expect(line).toHaveAttribute('stroke', '#b85c5c');
    // One start point and eleven line segments make twelve points, one for each month. The heights
    // are left open, and only the first x is fixed.
    await expect(line).toHaveAttribute('d', /^M10\.0,[\d.]+( L[\d.]+,[\d.]+){11}$/);
    await expect(cal.chart.locator('circle')).toHaveAttribute('cx', '350');
    // Three labels whatever the horizon: the first month, the one after half of them, and the
    // last. For 12 months these are the 1st, 7th and 12th, for 24 the 1st, 13th and 24th.
    await expect(cal.chart.locator('text')).toHaveText(['Ara 26', 'Haz 27', 'Kas 27']);
  });

  test('24 months: 24 cards, 24 points and the 24th closing as the end balance', async ({ page }) => {
    await openApp(page, { doc });
    const cal = calendar(page);
    await cal.open();
    await cal.subTab('12 / 24 Ay Projeksiyon').click();
    await cal.h24.click();
    await expect(cal.h24).toHaveClass(/btn-primary/);
    await expect(cal.monthCards).toHaveCount(24);
    // 10.000 - 24 × 1.000 = -14.000.
    await expect(cal.endBox).toHaveText('-14.000 ₺');
    await expect(cal.chart.locator('path.chart-line')).toHaveAttribute('d', /^M10\.0,[\d.]+( L[\d.]+,[\d.]+){23}$/);
    await expect(cal.chart.locator('text')).toHaveText(['Ara 26', 'Ara 27', 'Kas 28']);
    // The horizon lasts across tabs and redraws.
    await openTab(page, 'Özet');
    await cal.open();
    await expect(cal.monthCards).toHaveCount(24);
  });

  test('an empty plan: an average net of exactly 0 reads "+0 ₺" and the flat chart is emerald', async ({ page }) => {
    await openApp(page, { doc: onboarded() });
    const cal = calendar(page);
    await cal.open();
    await cal.subTab('12 / 24 Ay Projeksiyon').click();
    // Zero takes a plus sign in the average, which is a change, but none in the end balance, which
    // is an amount.
    await expect(cal.avgBox).toHaveText('+0 ₺');
    await expect(cal.endBox).toHaveText('0 ₺');
    await expect(cal.endBox).toHaveClass(/tone-emerald/);
    await expect(cal.chart.locator('path.chart-line')).toHaveAttribute('stroke', '#2d5a43');
    // With all closings equal the range of values is 0, and a height found by dividing by it would
    // be NaN. The exact number demands that a flat plan still gets a drawable line.
    await expect(cal.chart.locator('line')).toHaveAttribute('y1', '93.5');
  });
});

test.describe('month detail sheet', () => {
  // The goal is due in the current month with nothing saved, so its whole 12.000 falls in December
  // 2026: 10.000 - 3.000 - 12.000 = -5.000. From January on there is no share left.
  const doc = onboarded({
    accounts: [account({ balance: 10000 })],
    expenses: [expense({ name: 'Kira', amount: 3000, day: 5 })],
    goals: [
      {
        id: 'g_1',
        name: 'Tatil',
        icon: '',
        target: 12000,
        saved: 0,
        targetYear: 2026,
        targetMonth: 12,
        includeInBudget: true,
      },
    ],
  });

  // Goes from any tab to the projection and taps a month's card. It returns without waiting for
  // the sheet, so the caller has to check that it opened.
  async function openMonth(page: Page, label: string) {
    const cal = calendar(page);
    await cal.open();
    await cal.subTab('12 / 24 Ay Projeksiyon').click();
    await cal.monthCard(label).click();
  }

  test('lists the month: no incomes shows "Yok", shares only where there are some', async ({ page }) => {
    await openApp(page, { doc });
    const s = sheet(page);
    await openMonth(page, 'Aralık 2026');
    await s.expectOpen('Aralık 2026 — Nakit Akışı');
    const body = page.locator('#modalBody');
    await expect(body.locator('.stat-box')).toHaveText(['Açılış 10.000 ₺', 'Kapanış -5.000 ₺']);
    await expect(body.locator('.stat-value').last()).toHaveClass(/tone-rose/);
    // The headings carry the totals of their sections, and the income heading stays at +0 even
    // with no entries under it.
    await expect(body.locator('.sheet-heading')).toHaveText([
      'GELİRLER (+0 ₺)',
      'GİDERLER (-3.000 ₺)',
      'KUMBARA PAYLARI (-12.000 ₺)',
    ]);
    await expect(body.locator('.flow-line')).toHaveText(['Kira (5. gün) -3.000 ₺', '🎯 Tatil -12.000 ₺']);
    // Matched exactly, so longer texts that merely contain the word don't count. The one hit
    // stands under the incomes.
    await expect(body.getByText('Yok', { exact: true })).toHaveCount(1);

    // The sheet is closed before the next card is tapped; the projection behind it is still the
    // view in place.
    await s.close();
    await calendar(page).monthCard('Ocak 2027').click();
    await s.expectOpen('Ocak 2027 — Nakit Akışı');
    // Without shares the whole section is left out, while an empty income section keeps its
    // heading.
    await expect(body.locator('.sheet-heading')).toHaveText(['GELİRLER (+0 ₺)', 'GİDERLER (-3.000 ₺)']);
    expect(await storedDoc(page)).toEqual(doc);
  });

  test('"+ Tek Seferlik Gider" of a month next year opens a one-off expense of that month, and saves it there', async ({
    page,
  }) => {
    await openApp(page, { doc });
    const s = sheet(page);
    const fl = flowSheet(page);
    // March 2027 differs from today in both month and year, so a form filled from today's date
    // would fail the checks below.
    await openMonth(page, 'Mart 2027');
    await page.getByRole('button', { name: '+ Tek Seferlik Gider' }).click();
    await s.expectOpen('Yeni Gider Ekle');
    await expect(fl.mode).toHaveValue('once');
    await expect(fl.startMonth).toHaveValue('3');
    await expect(fl.startYear).toHaveValue('2027');
    await fl.name.fill('Tamir');
    await fl.amount.fill('2500');
    await fl.save();
    await s.expectClosed();
    const saved = (await storedDoc(page))?.expenses as Record<string, unknown>[];
    // A new expense goes to the end of the list, hence `at(-1)`. The month and year were never
    // typed, so they must have come from the card.
    expect(saved.at(-1)).toMatchObject({ name: 'Tamir', amount: 2500, mode: 'once', startMonth: 3, startYear: 2027 });
    const cal = calendar(page);
    // The second figure on a card is "Gider": 3.000 of rent and 2.500 for the repair. April stays
    // at 3.000, which shows that the new expense doesn't repeat.
    await expect(cal.monthCard('Mart 2027').locator('.month-fig').nth(1)).toHaveText('Gider -5.500 ₺');
    await expect(cal.monthCard('Nisan 2027').locator('.month-fig').nth(1)).toHaveText('Gider -3.000 ₺');
  });

  test('"+ Tek Seferlik Gelir" opens a one-off income of the month', async ({ page }) => {
    await openApp(page, { doc });
    const s = sheet(page);
    const fl = flowSheet(page);
    // Uses the current month, so this covers the other button and the income form; nothing is
    // saved here.
    await openMonth(page, 'Aralık 2026');
    await page.getByRole('button', { name: '+ Tek Seferlik Gelir' }).click();
    await s.expectOpen('Yeni Gelir Ekle');
    await expect(fl.mode).toHaveValue('once');
    await expect(fl.startMonth).toHaveValue('12');
    await expect(fl.startYear).toHaveValue('2026');
  });
});
