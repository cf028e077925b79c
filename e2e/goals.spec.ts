// The goals tab: sinking-fund cards, the debt planner by both methods, the extra-payment slider,
// accounts, the holdings save and the delete actions. "Today" is 16 December 2026.
import { account } from './pages/budget-docs';
import { goals } from './pages/goals';
import { toast } from './pages/sheets';
import { appStarted, expect, onboarded, openApp, refuseWrites, STORAGE_KEY, storedDoc, test } from './support/fixtures';
import { openTab } from './support/lists';

type Rec = Record<string, unknown>;

/**
 * The defaults leave 7500 missing and a target in May 2027, the figures behind the 25 % and the
 * 1.250 ₺ a month checked below. Overrides are spread last and win.
 */
function fund(over: Rec = {}): Rec {
  return {
    id: 'g_1',
    name: 'Kasko',
    icon: '🚗',
    target: 10000,
    saved: 2500,
    targetYear: 2027,
    targetMonth: 5,
    includeInBudget: true,
    ...over,
  };
}

/**
 * At a rate of 0 the months can be counted by hand: 10000 at 1000 a month takes 10 months, and
 * each test's extra payment simply adds to the 1000.
 */
function debt(over: Rec = {}): Rec {
  return { id: 'd_1', name: 'Kart', principal: 10000, monthlyRate: 0, minPayment: 1000, ...over };
}

/**
 * Returns the stored value as it is, whatever its type, and undefined for a missing document, so a
 * poll on it can try again instead of throwing.
 */
const strategy = (doc: Rec | null) => doc?.debtStrategy;
const list = (doc: Rec | null, key: string) => (doc?.[key] as Rec[] | undefined) ?? [];

test.describe('sinking funds', () => {
  test('percent, bar, amounts, target month, monthly requirement and the budget pill', async ({ page }) => {
    // Each fund stands for one case: a target some months ahead, more saved than the target, a
    // target due this month, and a target month already past.
    await openApp(page, {
      doc: onboarded({
        goals: [
          fund(),
          fund({ id: 'g_2', name: 'Tatil', icon: '', saved: 12000, includeInBudget: false }),
          fund({ id: 'g_3', name: 'Bilgisayar', target: 8, saved: 1, targetYear: 2026, targetMonth: 12 }),
          fund({ id: 'g_4', name: 'Eski', targetYear: 2026, targetMonth: 11 }),
        ],
      }),
    });
    const g = goals(page);
    await g.open();
    const card = g.goalCard('Kasko');
    await expect(card.locator('.row-title')).toHaveText('🚗 Kasko');
    await expect(card.locator('.pill.tone-indigo')).toHaveText('%25');
    // The width is read from the inline style by a plain evaluate, which does not retry by itself;
    // the poll waits until the bar has its width.
    await expect.poll(() => card.locator('.bar-fill').evaluate((el) => (el as HTMLElement).style.width)).toBe('25%');
    await expect(card.locator('.goal-meta')).toHaveText('2.500 ₺ / 10.000 ₺ Hedef: May 2027');
    // 7500 still missing over December to May: 6 months.
    await expect(card.locator('.goal-need')).toHaveText('Aylık Gerekli: 1.250 ₺ Bütçeye Dahil');

    // 12000 of 10000 would be 120 %. Text and bar both stop at 100, and the monthly requirement is
    // 0, not a negative amount.
    const full = g.goalCard('Tatil');
    await expect(full.locator('.row-title')).toHaveText('🎯 Tatil');
    await expect(full.locator('.pill.tone-indigo')).toHaveText('%100');
    await expect.poll(() => full.locator('.bar-fill').evaluate((el) => (el as HTMLElement).style.width)).toBe('100%');
    await expect(full.locator('.goal-need')).toHaveText('Aylık Gerekli: 0 ₺ Bütçe Dışı');

    // 1 of 8 is 12.5 %, shown as 13; the target is this month, so the whole remainder is due.
    const small = g.goalCard('Bilgisayar');
    await expect(small.locator('.pill.tone-indigo')).toHaveText('%13');
    await expect(small.locator('.goal-need')).toContainText('Aylık Gerekli: 7 ₺');
    // 7500 is still missing here, but the target month was November. A past target asks for 0 a
    // month, not for the whole remainder as the current month does.
    await expect(g.goalCard('Eski').locator('.goal-need')).toContainText('Aylık Gerekli: 0 ₺');
  });

  test('deleting the last fund shows the empty text at once and confirms', async ({ page }) => {
    await openApp(page, { doc: onboarded({ goals: [fund()] }) });
    const g = goals(page);
    await g.open();
    await g.goalCard('Kasko').getByRole('button', { name: 'Sil' }).click();
    // The empty text is looked for before the toast, and no confirming step comes between the
    // click and the deletion.
    await expect(g.goalEmpty).toHaveText('Henüz kumbara eklemedin. "+ Kumbara" ile başla.');
    await toast(page).expectInfo('Kumbara silindi.');
    expect(list(await storedDoc(page), 'goals')).toEqual([]);
  });
});

test.describe('debt planner', () => {
  test('one debt at 0 %: 3 months with 3000 extra, 10 months without; the slider redraws on every move', async ({
    page,
  }) => {
    // No strategy is passed, so the snowball method and the 3000 extra checked below are what the
    // planner starts from with the onboarded document.
    await openApp(page, { doc: onboarded({ debts: [debt()] }) });
    const g = goals(page);
    await g.open();
    await g.subTab('Borç Stratejisi').click();
    await expect(g.debtsPanel).toBeVisible();
    await expect(g.snowball).toHaveAttribute('aria-pressed', 'true');
    await expect(g.avalanche).toHaveAttribute('aria-pressed', 'false');
    await expect(g.extraLabel).toHaveText('3.000 ₺');
    await expect(g.slider).toHaveValue('3000');
    // With 4000 a month, 10000 falls to 6000, then 2000, and is cleared in the third month.
    // Against the 10 months of the minimum alone that saves 7, and at 0 % there is no interest to
    // save.
    await expect(g.free).toHaveText('3 Ay');
    await expect(g.saved).toHaveText('7 Ay');
    await expect(g.interest).toHaveText('0 ₺');
    const row = g.debtRow('Kart');
    await expect(row.locator('.pill')).toHaveText('3. ayda bitiyor');
    await expect(row).toContainText('Aylık Faiz: %0 • Asgari Ödeme: 1.000 ₺');
    await expect(row.locator('.debt-principal')).toHaveText('10.000 ₺');

    // The slider is a fixed control: the same element, still focused, after each redraw.
    await g.slider.evaluate((el) => {
      // A property set on the element itself is lost if a redraw builds a new slider, so finding
      // it again later proves that the same element is still there.
      (el as HTMLElement & { __kept?: boolean }).__kept = true;
    });
    await g.slider.focus();
    // With no extra the plan is the same as the base plan of minimum payments: 10 months, none
    // saved.
    await g.slider.fill('0');
    await expect(g.free).toHaveText('10 Ay');
    await expect(g.saved).toHaveText('0 Ay');
    await expect(row.locator('.pill')).toHaveText('10. ayda bitiyor');
    await expect(g.extraLabel).toHaveText('0 ₺');
    // Written once the slider rests.
    await expect.poll(async () => strategy(await storedDoc(page))).toEqual({ method: 'snowball', extraPayment: 0 });
    // One key press moves the slider by one step of 500. It also checks that a second move is
    // saved after the first has settled.
    await g.slider.press('ArrowRight');
    await expect(g.extraLabel).toHaveText('500 ₺');
    await expect.poll(async () => strategy(await storedDoc(page))).toEqual({ method: 'snowball', extraPayment: 500 });
    // Both halves matter: the mark shows that the element was kept, and the active element shows
    // that it did not lose focus. Without them a keyboard user could make one step and no more.
    expect(
      await g.slider.evaluate(
        (el) => (el as HTMLElement & { __kept?: boolean }).__kept === true && document.activeElement === el,
      ),
    ).toBe(true);
  });

  // The pills are listed in document order, Kart A then Kredi B. Avalanche sends the extra 300 to
  // Kredi B at 3 %, so Kart A runs on its 100 minimum until month 12. Snowball pays Kart A 400 a
  // month and clears it in month 3, then turns to Kredi B. Both end in month 13, but avalanche
  // saves 53 ₺ more interest.
  const methodCases = [
    ['avalanche', '🏔️ Çığ (En Yüksek Faiz)', ['12. ayda bitiyor', '13. ayda bitiyor'], '2.054 ₺'],
    ['snowball', '❄️ Kartopu (En Küçük)', ['3. ayda bitiyor', '13. ayda bitiyor'], '2.001 ₺'],
  ] as const;
  for (const [method, button, pills, interest] of methodCases) {
    test(`two debts by ${method}: payoff months, months and interest saved`, async ({ page }) => {
      const doc = onboarded({
        debts: [
          debt({ id: 'd_a', name: 'Kart A', principal: 1000, monthlyRate: 2, minPayment: 100 }),
          debt({ id: 'd_b', name: 'Kredi B', principal: 5000, monthlyRate: 3, minPayment: 200 }),
        ],
        // the other method is stored, so that the button has something to change
        debtStrategy: { method: method === 'snowball' ? 'avalanche' : 'snowball', extraPayment: 300 },
      });
      await openApp(page, { doc });
      const g = goals(page);
      await g.open();
      await g.subTab('Borç Stratejisi').click();
      // The button is found by its full label, so the label texts in the cases above are checked
      // along with the choice.
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByRole('button', { name: button })).toHaveAttribute('aria-pressed', 'true');
      await expect(g.debtRows.locator('.pill')).toHaveText(pills);
      await expect(g.free).toHaveText('13 Ay');
      // 31 less 13 is 18. The base plan hands the minimum of a finished debt on to the next one:
      // Kredi B with 200 a month alone would need 47 months, not 31.
      await expect(g.saved).toHaveText('18 Ay'); // the base plan takes 31 months by either method
      await expect(g.interest).toHaveText(interest);
      // Rows stay in document order, not payoff order.
      await expect(g.debtRows.locator('.row-title')).toHaveText(['Kart A', 'Kredi B']);
      // The stored extra of 300 must survive the change of method. The record is read once,
      // without the polling that the slider's delayed write needs.
      expect(strategy(await storedDoc(page))).toEqual({ method, extraPayment: 300 });
    });
  }

  test('a minimum that never covers the interest is stuck; 3000 extra pays it off in month 4, nothing saved against it', async ({
    page,
  }) => {
    // 10 % of 10000 is 1000 of interest a month against a payment of 500, so the balance grows and
    // the plan has no end.
    await openApp(page, {
      doc: onboarded({
        debts: [debt({ monthlyRate: 10, minPayment: 500 })],
        debtStrategy: { method: 'snowball', extraPayment: 0 },
      }),
    });
    const g = goals(page);
    await g.open();
    await g.subTab('Borç Stratejisi').click();
    // An endless plan is shown as "360+", and the pill gives the reason instead of a payoff month.
    await expect(g.free).toHaveText('360+ Ay');
    await expect(g.saved).toHaveText('Mevcut planla borç bitmiyor');
    await expect(g.debtRow('Kart').locator('.pill')).toHaveText('Ödeme faizi karşılamıyor');
    // 3000 extra: paid off in month 4; against a plan that never ends nothing counts as saved.
    await g.slider.fill('3000');
    // The payment is now 3500 a month. Adding the interest before each payment, the balance goes
    // from 10000 to 7500, 4750 and 1725, and the fourth payment clears it.
    await expect(g.free).toHaveText('4 Ay');
    await expect(g.saved).toHaveText('Mevcut planla borç bitmiyor');
    // The base plan never finishes, so its total interest has no figure to compare with; a dash
    // stands in place of an amount.
    await expect(g.interest).toHaveText('—');
    await expect(g.debtRow('Kart').locator('.pill')).toHaveText('4. ayda bitiyor');
  });

  test('an extra payment off the slider’s steps is shown and used as stored', async ({ page }) => {
    // 60250 is both beyond the slider's range and between its steps. The range input can show no
    // more than its maximum, 50000, so the label is the place where the stored amount can be read.
    await openApp(page, {
      doc: onboarded({ debts: [debt()], debtStrategy: { method: 'snowball', extraPayment: 60250 } }),
    });
    const g = goals(page);
    await g.open();
    await g.subTab('Borç Stratejisi').click();
    await expect(g.extraLabel).toHaveText('60.250 ₺');
    await expect(g.slider).toHaveValue('50000');
    // 61250 a month is more than the whole debt of 10000, so it ends in the first month.
    await expect(g.free).toHaveText('1 Ay');
  });

  test('no debts: zeros and the empty text', async ({ page }) => {
    await openApp(page, { doc: onboarded() });
    const g = goals(page);
    await g.open();
    await g.subTab('Borç Stratejisi').click();
    // With nothing to pay the planner shows plain zeros; the texts for an endless plan must not
    // appear for an empty list.
    await expect(g.free).toHaveText('0 Ay');
    await expect(g.saved).toHaveText('0 Ay');
    await expect(g.interest).toHaveText('0 ₺');
    await expect(g.debtEmpty).toHaveText('Kayıtlı borç yok. Borçsuz olmak harika!');
  });

  // None of these is a usable strategy record. The list has a case of its own because JavaScript
  // reports null and arrays as type "object" too, so a bare typeof check would let both through.
  const oddStrategies: [string, unknown][] = [
    ['null', null],
    ['a number', 5],
    ['a list', [1, 2]],
  ];
  for (const [name, value] of oddStrategies) {
    test(`a strategy that is ${name} plans as snowball with no extra; the controls then make the record`, async ({
      page,
    }) => {
      // The value goes in as it is. The extra falls back to 0 here, not to the 3000 that the
      // planner starts with in the first test of this group.
      await openApp(page, { doc: onboarded({ debts: [debt()], debtStrategy: value }) });
      const g = goals(page);
      await g.open();
      await g.subTab('Borç Stratejisi').click();
      await expect(g.snowball).toHaveAttribute('aria-pressed', 'true');
      await expect(g.extraLabel).toHaveText('0 ₺');
      await expect(g.slider).toHaveValue('0');
      await expect(g.free).toHaveText('10 Ay');
      // The first click has to replace the unusable value with a complete record: the chosen
      // method together with an extra of 0, as the stored strategy shows next.
      await g.avalanche.click();
      await expect(g.avalanche).toHaveAttribute('aria-pressed', 'true');
      expect(strategy(await storedDoc(page))).toEqual({ method: 'avalanche', extraPayment: 0 });
      await g.slider.fill('1500');
      // 1000 and 1500 make 2500 a month, which clears 10000 in exactly 4 months. The slider then
      // adds to the record that the button made and keeps its method.
      await expect(g.free).toHaveText('4 Ay');
      await expect
        .poll(async () => strategy(await storedDoc(page)))
        .toEqual({ method: 'avalanche', extraPayment: 1500 });
    });
  }

  test('a strategy without a method shows neither button chosen and plans as snowball', async ({ page }) => {
    // The record itself is usable, so its 3000 is used: 4000 a month gives 3 months. Only the
    // method is missing, and unlike the odd values above this leaves both buttons unpressed.
    await openApp(page, { doc: onboarded({ debts: [debt()], debtStrategy: { extraPayment: 3000 } }) });
    const g = goals(page);
    await g.open();
    await g.subTab('Borç Stratejisi').click();
    await expect(g.snowball).toHaveAttribute('aria-pressed', 'false');
    await expect(g.avalanche).toHaveAttribute('aria-pressed', 'false');
    await expect(g.free).toHaveText('3 Ay');
  });

  test('the strategy controls save and redraw the goals tab alone', async ({ page }) => {
    await openApp(page, { doc: onboarded({ debts: [debt()] }) });
    const g = goals(page);
    await g.open();
    await g.subTab('Borç Stratejisi').click();
    // The header text is overwritten by hand. A full redraw of the app would write its own text
    // over the mark, so the mark still standing at the end shows that the header was left alone.
    await page.evaluate(() => {
      const el = document.getElementById('headerSub');
      if (el) el.textContent = 'mark';
    });
    await g.avalanche.click();
    await g.slider.fill('5000');
    // 6000 a month clears 10000 in 2 months, which shows that the plan was redrawn before the
    // header is looked at.
    await expect(g.free).toHaveText('2 Ay');
    await expect(page.locator('#headerSub')).toHaveText('mark');
    // Strategy changes are saved silently; the confirmation toast belongs to the sheets, the
    // deletions and the holdings save.
    await expect(page.locator('#toast')).not.toHaveClass(/is-shown/);
  });

  test('deleting a debt confirms and keeps the others', async ({ page }) => {
    // The two debts differ in id and name alone, so what is left afterwards shows which record was
    // removed.
    await openApp(page, { doc: onboarded({ debts: [debt(), debt({ id: 'd_2', name: 'Kredi' })] }) });
    const g = goals(page);
    await g.open();
    await g.subTab('Borç Stratejisi').click();
    await g.debtRow('Kart').getByRole('button', { name: 'Sil' }).click();
    await toast(page).expectInfo('Borç silindi.');
    await expect(g.debtRows.locator('.row-title')).toHaveText(['Kredi']);
    expect(list(await storedDoc(page), 'debts').map((d) => d.id)).toEqual(['d_2']);
  });
});

test.describe('accounts and holdings', () => {
  test('type labels, the balance tone, and deleting an account', async ({ page }) => {
    // The last account has a type without a label of its own, which is shown as plain "Hesap", and
    // a name with tags in it, which must appear as typed.
    await openApp(page, {
      doc: onboarded({
        accounts: [
          account({ id: 'a1', name: 'Banka', type: 'banka', balance: 2000 }),
          account({ id: 'a2', name: 'Cüzdan', type: 'nakit', balance: -1500 }),
          account({ id: 'a3', name: 'Kumbara', type: 'birikim', balance: 0 }),
          account({ id: 'a4', name: '<b>Kripto</b>', type: 'kripto', balance: 10 }),
        ],
      }),
    });
    const g = goals(page);
    await g.open();
    await g.subTab('Hesap & Döviz').click();
    await expect(g.accountRows.locator('.acc-main')).toHaveText([
      'Banka 🏦 Banka',
      'Cüzdan 💵 Nakit',
      'Kumbara 🔒 Birikim',
      '<b>Kripto</b> Hesap',
    ]);
    const bal = g.accountRow('Cüzdan').locator('.acc-side .strong');
    await expect(bal).toHaveText('-1.500 ₺');
    await expect(bal).toHaveClass(/tone-rose/);
    // Zero takes the same tone as a positive balance; the rose tone is for the account below zero.
    await expect(g.accountRow('Kumbara').locator('.acc-side .strong')).toHaveClass(/tone-emerald/);

    await g.accountRow('Cüzdan').getByRole('button', { name: 'Sil' }).click();
    await toast(page).expectInfo('Hesap silindi.');
    // The middle account is gone and the others keep their order, including the one with the
    // unknown type.
    expect(list(await storedDoc(page), 'accounts').map((a) => a.id)).toEqual(['a1', 'a3', 'a4']);
  });

  test('"Kurları Kaydet": an empty quantity saves 0, a negative price 0, and the values follow', async ({ page }) => {
    // With no accounts, the balance read in the calendar at the end comes from the holdings alone.
    await openApp(page, { doc: onboarded({ accounts: [] }) });
    const g = goals(page);
    await g.open();
    await g.subTab('Hesap & Döviz').click();
    await expect(g.accountRows).toHaveCount(0);
    await expect(g.accountEmpty).toHaveText('Hesap yok.');
    // The rows do not have to be added by hand: the onboarded document gives four holdings, in the
    // order of the ids compared at the end of this test.
    await expect(g.assetRows).toHaveCount(4);
    await expect(g.assetRows.nth(0).locator('label').nth(0)).toHaveText('Amerikan Doları ($) (Miktar)');
    await expect(g.price(0)).toHaveValue('35,5');
    await g.qty(0).fill('100');
    await g.qty(2).fill('2.5');
    // A price below 0 is raised to 0 on save, so the 2.5 held in that row counts for nothing.
    await g.price(2).fill('-5');
    await g.qty(3).fill('3');
    // The value does not follow typing; it changes after the save.
    await expect(g.assetRows.nth(0).locator('label').nth(1)).toHaveText('Birim Fiyat (₺) • Değer: 0 ₺');
    await g.saveAssets.click();
    await toast(page).expectInfo('Döviz ve altın varlıkları güncellendi.');
    await expect(g.assetRows.nth(0).locator('label').nth(1)).toHaveText('Birim Fiyat (₺) • Değer: 3.550 ₺');
    // The row was saved with a quantity of 3 a moment ago. Clearing the field must store 0; an
    // empty field does not mean that the old quantity is kept.
    await g.qty(3).fill('');
    await g.saveAssets.click();
    const assets = list(await storedDoc(page), 'assets');
    // The untouched row keeps its quantity and price, and the 100 from the first save is still
    // there after the second.
    expect(assets.map((a) => [a.id, a.qty, a.unitPrice])).toEqual([
      ['as_usd', 100, 35.5],
      ['as_eur', 0, 38.2],
      ['as_gau', 2.5, 0],
      ['as_cey', 0, 5150],
    ]);
    // The liquid balance of the render cycle takes the new values: 100 × 35.5.
    await expect(page.locator('#headerSub')).toHaveText('Aralık 2026 • Çevrimdışı');
    // The calendar is another tab, so its figure shows that the save reached more than the goals
    // tab. The other rows add nothing, having a quantity or a price of 0.
    await openTab(page, 'Takvim');
    await expect(page.locator('#calStats .stat-value').first()).toHaveText('3.550 ₺');
  });

  test('what was typed is dropped by a sub-tab switch', async ({ page }) => {
    await openApp(page, { doc: onboarded() });
    const g = goals(page);
    await g.open();
    await g.subTab('Hesap & Döviz').click();
    // Never saved, so it exists in the input alone. Leaving the sub-tab throws it away and coming
    // back shows the stored 0, in contrast to the redraws in the next test, which keep what was
    // typed.
    await g.qty(1).fill('77');
    await g.subTab('Kumbaralar').click();
    await g.subTab('Hesap & Döviz').click();
    await expect(g.qty(1)).toHaveValue('0');
  });

  test('what was typed survives a redraw at midnight and after another window saves; the save stores it', async ({
    page,
    context,
  }) => {
    // The clock runs, so that midnight comes (Istanbul's, whatever the machine's zone).
    await page.clock.install({ time: new Date('2026-12-16T23:59:00+03:00') });
    // An init script runs before the page's own scripts, so the app finds the document on its
    // first read. It is added to this page and not to the context, so the second window opened
    // later does not seed anything and reads the storage that both share.
    await page.addInitScript(
      ({ key, text }) => {
        // A document of no origin of the app's (about:blank on the way) has no storage to seed.
        if (location.protocol !== 'http:') return;
        // The init script runs again on each load. The flag in session storage makes the seeding
        // happen once per tab; without it a reload would put the first document back over anything
        // saved since.
        if (!sessionStorage.getItem('__seeded')) {
          localStorage.setItem(key, text);
          sessionStorage.setItem('__seeded', '1');
        }
      },
      { key: STORAGE_KEY, text: JSON.stringify(onboarded({ monthlySavingsGoal: 0 })) },
    );
    await page.goto('/');
    await appStarted(page);
    const g = goals(page);
    await g.open();
    await g.subTab('Hesap & Döviz').click();
    await expect(g.price(0)).toHaveValue('35,5');
    await g.qty(0).fill('750');
    // The trailing zero is deliberate: a field refilled from a number would read 36,2, so finding
    // 36,20 later proves that the typed text itself was kept.
    await g.price(0).fill('36,20');

    // Two minutes take the clock from 23:59 on 16 December to 00:01 on the 17th and fire the
    // timers due in between. The month stays December, so the header text is the same on both
    // days.
    await page.clock.runFor(2 * 60 * 1000);
    await expect(page.locator('#headerSub')).toHaveText('Aralık 2026 • Çevrimdışı');
    await expect(page.locator('#ratesDate')).toBeVisible();
    await expect(g.qty(0)).toHaveValue('750');
    await expect(g.price(0)).toHaveValue('36,20');

    // Another window saves: this one takes its document over and redraws.
    const other = await context.newPage();
    // A page of the same context shares local storage with the first one, so its save reaches the
    // first window as it would between two tabs of a browser.
    await other.goto('/');
    await appStarted(other);
    await other.locator('#openSettingsBtn').click();
    // A dot before three digits separates thousands: 2.000 is stored as 2000, while the 2.5 typed
    // in the holdings test is a fraction.
    await other.locator('#setSavGoal').fill('2.000');
    await other.locator('#setSaveGoalBtn').click();
    await expect(other.locator('#toast')).toHaveText('Aylık birikim hedefi güncellendi.');
    await page.bringToFront();
    // The goal was seeded as 0, so 2000 here can only come from the other window. It shows that
    // the shared storage has changed; the fields are then checked to have kept their text.
    await expect.poll(async () => (await storedDoc(page))?.monthlySavingsGoal).toBe(2000);
    await expect(g.qty(0)).toHaveValue('750');
    await expect(g.price(0)).toHaveValue('36,20');

    await g.saveAssets.click();
    await toast(page).expectInfo('Döviz ve altın varlıkları güncellendi.');
    const [usd] = list(await storedDoc(page), 'assets');
    // The typed 36,20 is read with a decimal comma and stored as the number 36.2.
    expect([usd?.qty, usd?.unitPrice]).toEqual([750, 36.2]);
    // This window's save writes the whole document. Had it still been working from the copy it
    // loaded, its goal of 0 would now have replaced the other window's 2000.
    expect((await storedDoc(page))?.monthlySavingsGoal).toBe(2000);
    // Saved, the fields show the stored figures again.
    await expect(g.price(0)).toHaveValue('36,2');
  });

  test('a failed write replaces the confirmation, and the change stays on screen', async ({ page }) => {
    await openApp(page, { doc: onboarded() });
    const g = goals(page);
    await g.open();
    await g.subTab('Hesap & Döviz').click();
    // Refused after the page is open and before the save, so the fields are filled from a document
    // that loaded normally.
    await refuseWrites(page);
    await g.qty(0).fill('10');
    await g.saveAssets.click();
    await toast(page).expectError('Veri kaydedilemedi.');
    // 10 at 35.5 makes 355. The shown value follows a save and not the typing, so the new figure
    // proves that the save changed the page's own document although the storage refused it.
    await expect(g.assetRows.nth(0).locator('label').nth(1)).toHaveText('Birim Fiyat (₺) • Değer: 355 ₺');
  });
});
