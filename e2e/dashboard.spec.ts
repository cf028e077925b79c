/*
 * Drives the summary tab in a real page and checks its cards: net worth, the cash-crunch banner,
 * safe-to-spend, runway and the watchlists. A test seeds a budget document, opens the app on it
 * and reads the cards through the locators of `dashboard(page)`, comparing the formatted figures,
 * the tone classes and the bar widths. The amounts are small and round so that an expected figure
 * can be worked out by hand from the seed. The savings-goal tests also go the other way, from the
 * sheet through the save to the redrawn card and the stored document.
 */
import { account, expense, HOSTILE, income, plainDoc, spendingEntry, watchlist } from './pages/budget-docs';
import { dashboard } from './pages/dashboard';
import { sheet, toast } from './pages/sheets';
import { appStarted, expect, openApp, refuseWrites, STORAGE_KEY, storedDoc, test } from './support/fixtures';

// Today is Wednesday 16 December 2026: 16 days are left in the month, today included.

test.describe('net worth card', () => {
  test('without accounts, holdings or debts every figure is 0 ₺ and net worth is indigo', async ({ page }) => {
    await openApp(page, { doc: plainDoc() });
    const d = dashboard(page);
    await expect(d.liquidPill).toHaveText('Likit: 0 ₺');
    await expect(d.liquidPill).toHaveClass(/tone-sky/);
    for (const box of [d.liquid, d.debt, d.net]) await expect(box).toHaveText('0 ₺');
    await expect(d.liquid).toHaveClass(/tone-emerald/);
    await expect(d.debt).toHaveClass(/tone-rose/);
    // Zero does not count as negative: net worth keeps indigo at 0 and turns rose below it, as the
    // next test shows.
    await expect(d.net).toHaveClass(/tone-indigo/);
  });

  // 1000 in the account less 5000 owed is -4000. The liquid pill still reads 1.000 ₺, because a
  // debt lowers net worth and not the liquid balance.
  test('a debt above the liquid balance gives a negative net worth in rose', async ({ page }) => {
    await openApp(page, {
      doc: plainDoc({
        accounts: [account({ balance: 1000 })],
        debts: [{ id: 'd_1', name: 'Kart', principal: 5000, monthlyRate: 2, minPayment: 500 }],
      }),
    });
    const d = dashboard(page);
    await expect(d.liquidPill).toHaveText('Likit: 1.000 ₺');
    await expect(d.debt).toHaveText('5.000 ₺');
    await expect(d.net).toHaveText('-4.000 ₺');
    await expect(d.net).toHaveClass(/tone-rose/);
  });
});

test.describe('cash-crunch banner', () => {
  // Both expenses fall before today, the 16th, and still count: the month is run from its first
  // day with the account's 1000 as the opening balance. The income of day 20 lifts the balance
  // from -3500 to 1500, so the lowest day is not the last one either.
  test('names the lowest day of the month, not the first below zero, and leads to the calendar', async ({ page }) => {
    await openApp(page, {
      doc: plainDoc({
        accounts: [account({ balance: 1000 })],
        expenses: [expense({ amount: 1500, day: 5 }), expense({ name: 'Taksit', amount: 3000, day: 10 })],
        incomes: [income({ amount: 5000, day: 20 })],
      }),
    });
    const d = dashboard(page);
    await expect(d.banner).toBeVisible();
    await expect(d.banner).toContainText('⚠️ Nakit Sıkışıklığı Uyarısı!');
    // Day 5 ends at -500, day 10 at -3500: the banner names day 10.
    await expect(d.banner.locator('p')).toHaveText('Bu ayın 10. günü bakiyen -3.500 ₺ seviyesine düşüyor.');
    await expect(d.banner.locator('strong')).toHaveText(['10. günü', '-3.500 ₺']);
    await d.banner.getByRole('button', { name: 'Takvime Git' }).click();
    await expect(page.locator('#tab-takvim')).toBeVisible();
    await expect(page.locator('#tab-ozet')).toBeHidden();
  });

  // 1000 less 1000 on day 5 is exactly 0, and the warning needs a balance below that.
  test('a month that only touches exactly 0 shows no banner and leaves no gap', async ({ page }) => {
    await openApp(page, {
      doc: plainDoc({ accounts: [account({ balance: 1000 })], expenses: [expense({ amount: 1000, day: 5 })] }),
    });
    // The banner is absent from the page, not just hidden. Its container is checked separately
    // below, since an empty box left visible could still take up space in the layout.
    await expect(dashboard(page).banner).toHaveCount(0);
    await expect(page.locator('#ozetCrunch')).toBeHidden();
  });
});

test.describe('safe-to-spend card', () => {
  test.describe('bar tone at the 80 % threshold', () => {
    // 8000 of 10000 is 80 % and already amber, so the threshold itself belongs to the warning.
    // 7990 is 79.9 % and stays emerald: the share is compared unrounded, as rounding to a whole
    // percent would make it 80 and amber. The watchlist card differs here, see its test below.
    test('planned expenses of 8000 and 7990 from an income of 10000 give an amber and an emerald bar', async ({
      page,
    }) => {
      await openApp(page, { doc: plainDoc() });
      const d = dashboard(page);
      for (const [spent, tone] of [
        [8000, 'amber'],
        [7990, 'emerald'],
      ] as const) {
        // Each case as a document of its own, restored into the one page.
        await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
          key: STORAGE_KEY,
          value: JSON.stringify(
            plainDoc({ incomes: [income({ amount: 10000 })], expenses: [expense({ amount: spent })] }),
          ),
        });
        // The reload makes the app start from the document just written to storage. Without it the
        // figures on screen would still be those of the document before.
        await page.reload();
        await appStarted(page);
        await expect(d.stsBar, String(spent)).toHaveClass(new RegExp(`tone-${tone}`));
        // Dividing by 100 gives the percentage just because the income is 10000: 8000 becomes 80
        // and 7990 becomes 79.9. A change of the income needs a change here too.
        await expect(d.stsBar, String(spent)).toHaveAttribute('style', new RegExp(`width: ${spent / 100}%`));
        // The main figure follows the sign of what is left and not the bar: 2000 and 2010 are both
        // above zero, so it is emerald even beside the amber bar.
        await expect(d.stsMain, String(spent)).toHaveClass(/tone-emerald/);
      }
    });
  });

  // 10000 less 8000 leaves 2000, and 2000 over 16 days is 125 a day. Leaving today out would give
  // 15 days and another limit.
  test('the figures, the daily limit for the 16 days left and the note', async ({ page }) => {
    await openApp(page, {
      doc: plainDoc({ incomes: [income({ amount: 10000 })], expenses: [expense({ amount: 8000 })] }),
    });
    const d = dashboard(page);
    await expect(d.stsMain).toHaveText('2.000 ₺');
    await expect(d.stsDaily).toContainText('Günlük Harcama Limiti (16 gün kaldı)');
    await expect(d.stsDaily).toContainText('125 ₺ / gün');
    await expect(d.sts).toContainText('Sabit giderler, kumbaralar ve birikim hedefi düşüldü.');
  });

  // 10000 less 12000 is -2000. The daily limit stops at 0 instead of showing -125, and the bar
  // stops at 100 % although 120 % of the pool is planned.
  test('spending beyond the pool: negative rose figure, 0 ₺ a day and a full rose bar', async ({ page }) => {
    await openApp(page, {
      doc: plainDoc({ incomes: [income({ amount: 10000 })], expenses: [expense({ amount: 12000 })] }),
    });
    const d = dashboard(page);
    await expect(d.stsMain).toHaveText('-2.000 ₺');
    await expect(d.stsMain).toHaveClass(/tone-rose/);
    await expect(d.stsDaily).toContainText('0 ₺ / gün');
    await expect(d.stsBar).toHaveClass(/tone-rose/);
    await expect(d.stsBar).toHaveAttribute('style', /width: 100%/);
  });

  // The last row is the pool less the four deductions: 50000 - 30000 - 0 - 2000 - 3000 = 15000.
  test('the breakdown opens and closes, and lists the pool and the four deductions', async ({ page }) => {
    await openApp(page, {
      doc: plainDoc({
        monthlySavingsGoal: 2000,
        incomes: [income({ amount: 50000 })],
        expenses: [expense({ amount: 30000 })],
        watchlists: [watchlist({ id: 'wl_1' })],
        variableLogs: [spendingEntry({ amount: 3000 })],
      }),
    });
    const d = dashboard(page);
    await expect(d.breakdown).toBeHidden();
    await d.breakdownBtn.click();
    await expect(d.breakdown).toBeVisible();
    await expect(d.breakdownBtn).toHaveAttribute('aria-expanded', 'true');
    await expect(d.breakdown.locator('dt')).toHaveText([
      'Bu Ayki Planlı Gelir',
      'Planlı Sabit Giderler',
      'Aktif Kumbara Payları',
      'Aylık Birikim Hedefi',
      'Bu Ayki Değişken Harcamalar',
      'Kalan Güvenli Harcama',
    ]);
    // The signs are part of the text: plus for the pool, minus for a deduction, and none for a
    // deduction of 0 or for the remainder.
    await expect(d.breakdown.locator('dd')).toHaveText([
      '+50.000 ₺',
      '-30.000 ₺',
      '0 ₺',
      '-2.000 ₺',
      '-3.000 ₺',
      '15.000 ₺',
    ]);
    // In the order of the rows above, matched by index, so a row added or moved in the card must
    // be moved in all three lists.
    const tones = ['emerald', 'rose', 'indigo', 'sky', 'amber', 'emerald'];
    for (const [i, tone] of tones.entries())
      await expect(d.breakdown.locator('dd').nth(i)).toHaveClass(new RegExp(`tone-${tone}`));
    await d.breakdownBtn.click();
    await expect(d.breakdown).toBeHidden();
    await expect(d.breakdownBtn).toHaveAttribute('aria-expanded', 'false');
  });

  // With no planned income the first row changes its label as well as its amount, which is why the
  // income label must be gone from the breakdown.
  test('without a planned income the pool is the liquid balance', async ({ page }) => {
    await openApp(page, { doc: plainDoc({ accounts: [account({ balance: 7000 })] }) });
    const d = dashboard(page);
    await d.breakdownBtn.click();
    await expect(d.breakdownRow('Mevcut Likit Bakiye')).toHaveText('+7.000 ₺');
    await expect(d.breakdown).not.toContainText('Bu Ayki Planlı Gelir');
  });

  // The plus belongs to a pool that is not negative; for -5000 the number brings its own minus.
  test('a negative liquid balance as the pool reads as a minus, not "+-"', async ({ page }) => {
    await openApp(page, { doc: plainDoc({ accounts: [account({ balance: -5000 })] }) });
    const d = dashboard(page);
    await d.breakdownBtn.click();
    await expect(d.breakdownRow('Mevcut Likit Bakiye')).toHaveText('-5.000 ₺');
  });
});

test.describe('savings-goal quick sheet', () => {
  // The save redraws the card, and the opened state has to survive that. The figure moves from
  // 20000 - 5000 = 15000 to 20000 - 3000 = 17000.
  test('the open breakdown stays open across the save and shows the new goal', async ({ page }) => {
    await openApp(page, { doc: plainDoc({ monthlySavingsGoal: 5000, incomes: [income({ amount: 20000 })] }) });
    const d = dashboard(page);
    await d.breakdownBtn.click();
    await expect(d.breakdownRow('Aylık Birikim Hedefi')).toHaveText('-5.000 ₺');
    await d.savingsBtn.click();
    await sheet(page).expectOpen('Aylık Birikim Hedefi');
    await expect(page.getByLabel('Her ay kenara ayırmak istediğin tutar (₺)')).toHaveValue('5.000');
    await page.locator('#qSavGoal').fill('3000');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await sheet(page).expectClosed();
    await toast(page).expectInfo('Birikim hedefi güncellendi.');
    await expect(d.breakdown).toBeVisible();
    await expect(d.breakdownRow('Aylık Birikim Hedefi')).toHaveText('-3.000 ₺');
    await expect(d.stsMain).toHaveText('17.000 ₺');
    // `toBe` is strict about the type: the goal has to be stored as the number 3000, not as the
    // text typed.
    expect((await storedDoc(page))?.monthlySavingsGoal).toBe(3000);
  });

  // A negative goal is raised to 0 and an empty field counts as 0, so neither is refused: the
  // confirmation appears in every case. The dot in "1250.5" is read as a decimal point, although
  // the same field shows 5000 as "5.000".
  test('typing "-500", nothing or "1250.5" stores 0, 0 and 1250.5', async ({ page }) => {
    await openApp(page, { doc: plainDoc({ monthlySavingsGoal: 5000 }) });
    for (const [typed, stored] of [
      ['-500', 0],
      ['', 0],
      ['1250.5', 1250.5],
    ] as const) {
      await dashboard(page).savingsBtn.click();
      await page.locator('#qSavGoal').fill(typed);
      await page.getByRole('button', { name: 'Kaydet' }).click();
      await toast(page).expectInfo('Birikim hedefi güncellendi.');
      await sheet(page).expectClosed();
      // Polled, so the check does not rely on the write having reached storage by the time the
      // sheet is closed. The typed text is the message that names the failing case.
      await expect.poll(async () => (await storedDoc(page))?.monthlySavingsGoal, { message: typed }).toBe(stored);
    }
  });

  test('a failed save shows "Veri kaydedilemedi." instead of the confirmation; the goal holds on screen', async ({
    page,
  }) => {
    await openApp(page, { doc: plainDoc({ monthlySavingsGoal: 5000, incomes: [income({ amount: 20000 })] }) });
    const d = dashboard(page);
    // Writes are refused after the app has opened, so the seeded goal of 5000 is in storage for
    // the last check to find.
    await refuseWrites(page);
    await d.savingsBtn.click();
    await page.locator('#qSavGoal').fill('1000');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await toast(page).expectError('Veri kaydedilemedi.');
    await sheet(page).expectClosed();
    // The screen and the storage part here: the card counts with the new goal, 20000 - 1000 =
    // 19000, while the stored document keeps 5000.
    await expect(d.stsMain).toHaveText('19.000 ₺');
    expect((await storedDoc(page))?.monthlySavingsGoal).toBe(5000);
  });
});

test.describe('runway card', () => {
  // 60000 over 12000 a month is 5 months. The bar measures them against the target of 6, so it is
  // filled to 5 / 6 = 83.33 %; the pattern leaves the digits after 83.3 open.
  test('five months of cover: figure, sky pill, indigo bar and the monthly average', async ({ page }) => {
    await openApp(page, {
      doc: plainDoc({ accounts: [account({ balance: 60000 })], expenses: [expense({ amount: 12000 })] }),
    });
    const d = dashboard(page);
    await expect(d.runwayFigure).toHaveText('5,0 Ay Güvendesin');
    await expect(d.runway).toContainText('Hedef: 6 Ay');
    await expect(d.runwayPill).toHaveText('Güçlü (3-6 Ay)');
    await expect(d.runwayPill).toHaveClass(/tone-sky/);
    await expect(d.runwayBar).toHaveClass(/tone-indigo/);
    await expect(d.runwayBar).toHaveAttribute('style', /width: 83\.3/);
    await expect(d.runwayNote).toHaveText('Aylık ortalama zorunlu gider: 12.000 ₺');
  });

  // The one expense is not essential, so the monthly average is 0. The card must then show 0,0
  // months and an empty bar instead of the result of dividing 60000 by 0.
  test('no essential expense: 0,0 months, "Gider Yok" in muted and an empty bar', async ({ page }) => {
    await openApp(page, {
      doc: plainDoc({ accounts: [account({ balance: 60000 })], expenses: [expense({ essential: false })] }),
    });
    const d = dashboard(page);
    await expect(d.runwayFigure).toHaveText('0,0 Ay Güvendesin');
    await expect(d.runwayPill).toHaveText('Gider Yok');
    await expect(d.runwayPill).toHaveClass(/tone-muted/);
    await expect(d.runwayBar).toHaveAttribute('style', /width: 0%/);
    await expect(d.runwayNote).toHaveText('Aylık ortalama zorunlu gider: 0 ₺');
  });

  test('months are rounded to one decimal with a comma', async ({ page }) => {
    // 2460 / 1000 = 2.46 months
    await openApp(page, {
      doc: plainDoc({ accounts: [account({ balance: 2460 })], expenses: [expense({ amount: 1000 })] }),
    });
    await expect(dashboard(page).runwayFigure).toHaveText('2,5 Ay Güvendesin');
    await expect(dashboard(page).runwayPill).toHaveText('Başlangıç (1-3 Ay)');
  });
});

test.describe('watchlist card', () => {
  // Here the rounded percentage decides the tone: 79.5 % becomes 80 and amber, 79.4 % becomes 79
  // and stays below the threshold. Exactly 100 % is already rose.
  test('spent, limit and percentage of each watchlist with the 80 % and 100 % thresholds', async ({ page }) => {
    const wls = [
      watchlist({ id: 'wl_a', name: 'Yemek', limit: 1000 }),
      watchlist({ id: 'wl_b', name: 'Kahve', limit: 1000 }),
      watchlist({ id: 'wl_c', name: 'Giyim', limit: 1000 }),
      watchlist({ id: 'wl_d', name: 'Sinema', limit: 0, icon: '' }),
      watchlist({ id: 'wl_e', name: 'Kitap', limit: 1000 }),
    ];
    await openApp(page, {
      doc: plainDoc({
        watchlists: wls,
        variableLogs: [
          spendingEntry({ watchlistId: 'wl_a', amount: 795 }), // 79.5 % rounds to 80
          spendingEntry({ watchlistId: 'wl_a', amount: 500, date: '2026-11-30' }), // last month: not counted
          spendingEntry({ watchlistId: 'wl_b', amount: 1000 }),
          spendingEntry({ watchlistId: 'wl_c', amount: 2000 }),
          spendingEntry({ watchlistId: 'wl_d', amount: 1 }),
          spendingEntry({ watchlistId: 'wl_e', amount: 794 }),
          spendingEntry({ watchlistId: 'wl_gone', amount: 999 }), // its watchlist was removed: counts in no row
        ],
      }),
    });
    const d = dashboard(page);
    // Five rows for five watchlists: the entry of the removed watchlist does not bring a row of
    // its own.
    await expect(d.watchRows).toHaveCount(5);
    // Columns: name, spent and limit, percentage, tone of the pill, tone of the bar, width of the
    // bar. Giyim shows that the pill goes on to 200 % while the bar stops at 100 %. Sinema has a
    // limit of 0 that is treated as 1, so 1 spent gives 100 % and nothing is divided by 0. Below
    // 80 % the two tones differ, muted for the pill and emerald for the bar.
    const cases = [
      ['Yemek', '795 ₺ / 1.000 ₺', '%80', 'amber', 'amber', '80%'],
      ['Kahve', '1.000 ₺ / 1.000 ₺', '%100', 'rose', 'rose', '100%'],
      ['Giyim', '2.000 ₺ / 1.000 ₺', '%200', 'rose', 'rose', '100%'],
      ['Sinema', '1 ₺ / 1 ₺', '%100', 'rose', 'rose', '100%'],
      ['Kitap', '794 ₺ / 1.000 ₺', '%79', 'muted', 'emerald', '79%'],
    ] as const;
    for (const [name, figures, pct, pillTone, barTone, width] of cases) {
      const row = d.watchRow(name);
      await expect(row.locator('.wl-figures .small')).toHaveText(figures);
      await expect(row.locator('.pill')).toHaveText(pct);
      await expect(row.locator('.pill')).toHaveClass(new RegExp(`tone-${pillTone}`));
      await expect(row.locator('.bar-fill')).toHaveClass(new RegExp(`tone-${barTone}`));
      await expect(row.locator('.bar-fill')).toHaveAttribute('style', new RegExp(`width: ${width}`));
    }
    // This watchlist was seeded with an empty icon, and the pin takes its place.
    await expect(d.watchRow('Sinema')).toContainText('📌');
  });

  test('without watchlists the card shows only its empty text', async ({ page }) => {
    await openApp(page, { doc: plainDoc() });
    await expect(dashboard(page).watchEmpty).toHaveText('Henüz izleme kategorisi yok.');
    await expect(dashboard(page).watchRows).toHaveCount(0);
  });

  // The names come from HOSTILE, and the first row has markup in its icon too, so both fields are
  // tested.
  test('names and icons that hold markup or odd text are shown as text', async ({ page }) => {
    await openApp(page, {
      doc: plainDoc({
        watchlists: HOSTILE.map((name, i) => watchlist({ id: `wl_${i}`, name, icon: i === 0 ? '<i>x</i>' : '☕' })),
      }),
    });
    const d = dashboard(page);
    await expect(d.watchRows).toHaveCount(HOSTILE.length);
    for (const [i, name] of HOSTILE.entries()) await expect(d.watchRows.nth(i).locator('strong')).toHaveText(name);
    await expect(d.watchRows.first()).toContainText('<i>x</i>');
    // Equal text alone is not enough: this also makes sure that no markup from a name or an icon
    // became an element in the tab.
    await expect(d.tab.locator('img, script, i')).toHaveCount(0);
    // Long text wraps inside the card instead of widening the page.
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });
});
