// The onboarding wizard end to end: opening at start-up, the three steps with their defaults and
// coercions, back and forth, finishing, the demo, a second run from the settings, and the overlay
// as a modal dialog for keyboard users.
import type { Page } from '@playwright/test';
import { expense } from './pages/budget-docs';
import { dashboard } from './pages/dashboard';
import { settings } from './pages/settings';
import { toast } from './pages/sheets';
import { wizard } from './pages/wizard';
import { expect, onboarded, openApp, refuseWrites, STORAGE_KEY, storedDoc, test } from './support/fixtures';
import { openTab } from './support/lists';

/**
 * Loose type for the stored document and its entries, which the tests read by field name.
 */
type Rec = Record<string, unknown>;

/**
 * With no data and no onboarded mark, this makes the wizard open at start-up.
 */
const NEW = { onboarded: false };

/**
 * Checks a step by its subtitle and its progress bars. Both assertions wait, so it can be called
 * right after a click or a move in the browser's history.
 */
async function expectStep(page: Page, step: 1 | 2 | 3) {
  const w = wizard(page);
  const subtitles = ['Adım 1 / 3 — Güncel Bakiyeler', 'Adım 2 / 3 — Gelirler', 'Adım 3 / 3 — Temel Giderler'];
  // Steps count from 1 and the array from 0. The fallback is there for the type checker, since
  // step is limited to 1, 2 and 3.
  await expect(w.subtitle).toHaveText(subtitles[step - 1] ?? '');
  // The current step's bar counts as done too: on step 2 the bars at index 0 and 1 have the class
  // and the one at index 2 does not.
  for (const [i, bar] of w.bars.entries()) {
    if (i < step) await expect(bar).toHaveClass(/is-done/);
    else await expect(bar).not.toHaveClass(/is-done/);
  }
}

/**
 * The stored string as it is, for comparisons before and after: equal strings mean that nothing in
 * the document has changed, not even the order of its keys.
 */
const storedText = (page: Page) => page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY);

test.describe('start-up', () => {
  test('opens over the drawn screens when the document is not onboarded', async ({ page }) => {
    await openApp(page, { doc: NEW });
    const w = wizard(page);
    await expect(w.overlay).toBeVisible();
    await expectStep(page, 1);
    await expect(w.heading).toHaveText('Önce şu an elindeki bakiyeleri girelim');
    await expect(page.locator('#wizBody .wiz-lead strong')).toHaveText('güncel bakiyenden');
    // The screens under it are drawn already.
    await expect(page.locator('#headerSub')).toHaveText('Aralık 2026 • Çevrimdışı');
    // A figure from another screen than the header, drawn from the empty document while the
    // overlay covers it.
    await expect(page.locator('#simDiff12')).toHaveText('+0 ₺');
  });

  test('stays closed for an onboarded document', async ({ page }) => {
    await openApp(page, { doc: onboarded() });
    await expect(wizard(page).overlay).toBeHidden();
  });

  test('is a modal dialog: focus moves in, Tab stays inside, the page behind is inert', async ({ page }) => {
    await openApp(page, { doc: NEW });
    const w = wizard(page);
    await expect(w.overlay).toHaveAttribute('role', 'dialog');
    await expect(w.overlay).toHaveAttribute('aria-modal', 'true');
    // Looking the dialog up by role and name also checks that it has an accessible name, which the
    // two attributes above do not show.
    await expect(page.getByRole('dialog', { name: 'Orvane Kurulum' })).toBeVisible();
    // Asks the page where the focus is at this moment. An overlay that is not in the document
    // gives false, so the check fails instead of throwing.
    const inside = () =>
      page.evaluate(() => document.getElementById('wizardOverlay')?.contains(document.activeElement) ?? false);
    // No key has been pressed yet, so it is the opening of the wizard that has moved the focus.
    expect(await inside()).toBe(true);
    // inert takes an element out of both clicking and tabbing. The backdrop of the sheets is in
    // the list as well, so a sheet cannot be reached under the wizard either.
    for (const id of ['appHeader', 'appMain', 'bottomNav', 'modalBackdrop']) {
      expect(await page.locator(`#${id}`).evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    }
    // Forwards and backwards through more stops than the step has: focus never leaves the overlay.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await inside()).toBe(true);
    }
    // Going backwards tests the other edge: from the first stop the focus has to wrap to the end
    // of the overlay and not slip out to the page before it.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Shift+Tab');
      expect(await inside()).toBe(true);
    }
    // The keyboard drives the step too.
    await w.bank.focus();
    await page.keyboard.type('2500');
    await w.toIncomes.focus();
    await page.keyboard.press('Enter');
    await expectStep(page, 2);
    expect(await inside()).toBe(true);
    // Escape must not close the wizard.
    await page.keyboard.press('Escape');
    await expect(w.overlay).toBeVisible();

    await w.demo.click();
    await expect(w.overlay).toBeHidden();
    // The attribute has to be taken off again on closing, or the page would stay dead. The click
    // on the settings button then shows that it really responds.
    expect(await page.locator('#appHeader').evaluate((el) => (el as HTMLElement).inert)).toBe(false);
    await page.getByRole('button', { name: 'Ayarlar' }).click();
    await expect(page.locator('#modalBackdrop')).toBeVisible();
  });
});

test.describe('a full run', () => {
  test('writes the balances, the incomes and the ticked expenses, then saves once at the end', async ({ page }) => {
    // The empty document's three accounts, all at 0: a document with a balance counts as set up.
    await openApp(page, { doc: NEW });
    // Taken after the app has started, so that anything written at the start is already in it and
    // the later comparison covers the steps of the wizard alone.
    const before = await storedText(page);
    const w = wizard(page);
    await expect(w.bank).toHaveValue('0');
    await expect(w.cash).toHaveValue('0');
    await expect(w.sav).toHaveValue('0');
    // A dot followed by two digits is read as a decimal point, giving 1234.56, whereas "17.250" in
    // a later test is 17250.
    await w.bank.fill('1234.56');
    // A balance may be negative and is stored with its sign, while the field left empty below it
    // is stored as 0.
    await w.cash.fill('-300');
    await w.sav.fill('');
    await w.toIncomes.click();

    await expectStep(page, 2);
    await expect(w.heading).toHaveText('Maaşın ve ek gelirlerin');
    await expect(w.salary).toHaveValue('65.000');
    await expect(w.salaryDay).toHaveValue('15');
    await expect(w.raisePct).toHaveValue('30');
    await expect(w.raiseMonth.locator('option:checked')).toHaveText('Ocak');
    await expect(w.raiseMonth.locator('option')).toHaveCount(12);
    await expect(w.extra).toHaveValue('0');
    await w.salary.fill('70000');
    // Beyond the last day a month can have; the stored income shows it brought down to 31.
    await w.salaryDay.fill('40');
    await w.raisePct.fill('25');
    await w.raiseMonth.selectOption({ label: 'Temmuz' });
    // An extra income above 0 becomes an income of its own beside the salary. With the default of
    // 0 no such entry is made.
    await w.extra.fill('3000');
    await w.toExpenses.click();

    await expectStep(page, 3);
    await expect(w.rows).toHaveCount(11);
    // ticked() gives a plain array of names with no waiting of its own, so it is polled until the
    // list matches.
    await expect
      .poll(() => w.ticked())
      .toEqual(['Kira', 'Elektrik Faturası', 'Market / Mutfak', 'Cep Telefonu Faturası']);
    await expect(w.row('Kira')).toContainText('24.000 ₺ • Gün: 1');
    await expect(w.row('Kira')).toContainText('✓');
    await expect(w.row('Kasko Sigortası')).toContainText('+');
    // The first click takes away the default tick and the later one sets it again, which moves the
    // rent from first to last in the stored expenses.
    await w.row('Kira').click();
    await w.row('Kasko Sigortası').click();
    await w.row('Kira').click(); // ticked again: now after Kasko
    await expect(w.row('Kasko Sigortası')).toHaveAttribute('aria-pressed', 'true');

    // Nothing saved between the steps.
    expect(await storedText(page)).toBe(before);
    await w.finish.click();
    await expect(w.overlay).toBeHidden();
    await toast(page).expectInfo('Orvane hazır!');

    const doc = (await storedDoc(page)) as Rec;
    expect(doc.onboarded).toBe(true);
    // The ids, names and types are those of the empty document's accounts; the wizard fills in the
    // balances and nothing else.
    expect(doc.accounts).toEqual([
      { id: 'acc_bank', name: 'Ana Banka Hesabı', type: 'banka', balance: 1234.56 },
      { id: 'acc_cash', name: 'Nakit Cüzdan', type: 'nakit', balance: -300 },
      { id: 'acc_sav', name: 'Birikim Hesabı', type: 'birikim', balance: 0 },
    ]);
    const incomes = doc.incomes as Rec[];
    // The ids are generated and differ from run to run, so they are taken out of the comparison
    // and checked by pattern further down.
    expect(incomes.map(({ id: _id, ...rest }) => rest)).toEqual([
      {
        name: 'Aylık Net Maaş',
        category: 'maas',
        amount: 70000,
        day: 31,
        mode: 'monthly',
        months: [],
        startMonth: 12,
        startYear: 2026,
        installments: 12,
        raisePct: 25,
        raiseMonth: 7,
        active: true,
        amountAsOf: '2026-12',
      },
      {
        name: 'Ek Gelir',
        category: 'freelance',
        amount: 3000,
        day: 20,
        mode: 'monthly',
        months: [],
        startMonth: 12,
        startYear: 2026,
        installments: 12,
        raisePct: 0,
        raiseMonth: 1,
        active: true,
        amountAsOf: '2026-12',
      },
    ]);
    for (const item of incomes) expect(item.id).toMatch(/^inc_[0-9a-z]+$/);
    const expenses = doc.expenses as Rec[];
    // The order follows the ticking, not the catalog: the three untouched defaults, then Kasko,
    // then the rent that was ticked again.
    expect(expenses.map((e) => e.name)).toEqual([
      'Elektrik Faturası',
      'Market / Mutfak',
      'Cep Telefonu Faturası',
      'Kasko Sigortası',
      'Kira',
    ]);
    // Kasko is the one at index 3. Its catalog entry is planned for a single month, April, through
    // mode custom and months [4].
    expect(expenses[3]).toMatchObject({
      mode: 'custom',
      months: [4],
      installments: 6,
      active: true,
      essential: true,
      amountAsOf: '2026-12',
    });
    // A new user's plan counts the watchlists' limits.
    expect(doc.planWatchlists).toBe(true);
    for (const item of expenses) expect(item.id).toMatch(/^exp_[0-9a-z]+$/);
    // The screens show the new plan: 1.234,56 - 300 + 0 in the accounts, no holdings.
    await expect(dashboard(page).liquid).toHaveText('935 ₺');
  });

  // Covers moving back inside the wizard with its own button; the browser's Back and Forward have
  // tests of their own further down.
  test('"← Geri" shows each step again with what was typed into it', async ({ page }) => {
    await openApp(page, { doc: NEW });
    const w = wizard(page);
    await w.bank.fill('5000');
    await w.toIncomes.click();
    await w.back.click();
    await expectStep(page, 1);
    await expect(w.bank).toHaveValue('5000');
    await w.toIncomes.click();
    await w.salary.fill('1');
    // The emptied field must come back empty. The default day takes its place when the income is
    // made, not while the user is still moving between the steps.
    await w.salaryDay.fill('');
    await w.toExpenses.click();
    await w.back.click();
    await expectStep(page, 2);
    await expect(w.salary).toHaveValue('1');
    await expect(w.salaryDay).toHaveValue('');
    await expect(w.raiseMonth.locator('option:checked')).toHaveText('Ocak');
    // Overwrites the 1 typed before, so that the run ends with no salary at all.
    await w.salary.fill('0');
    await w.toExpenses.click();
    // The names are read once before the loop starts, so unticking a row does not change the list
    // being walked through.
    for (const name of await w.ticked()) await w.row(name).click();
    await expect.poll(() => w.ticked()).toEqual([]);
    await w.finish.click();
    await toast(page).expectInfo('Orvane hazır!');
    const doc = (await storedDoc(page)) as Rec;
    // Salary 0 and no extra income: no incomes; nothing ticked: no expenses; still onboarded.
    expect([doc.incomes, doc.expenses, doc.onboarded]).toEqual([[], [], true]);
  });

  test.describe('salary day', () => {
    // An empty field falls back to the default of 15, while a number out of range moves to the
    // nearest allowed day: 0 becomes 1 and 40 becomes 31.
    for (const [typed, day] of [
      ['', 15],
      ['0', 1],
      ['40', 31],
    ] as const) {
      // JSON.stringify puts the quotes into the title, so the case of the empty field is readable
      // there.
      test(`${JSON.stringify(typed)} gives day ${day}`, async ({ page }) => {
        await openApp(page, { doc: NEW });
        const w = wizard(page);
        await w.toIncomes.click();
        await w.salaryDay.fill(typed);
        await w.toExpenses.click();
        await w.finish.click();
        await expect(w.overlay).toBeHidden();
        const incomes = ((await storedDoc(page))?.incomes ?? []) as Rec[];
        // The salary is the first income made. Its amount was left at the default of 65.000, so
        // there is an entry to read the day from.
        expect(incomes[0]?.day).toBe(day);
      });
    }
  });

  test('a run that ends with the wizard open leaves the store as it was, and the next start opens it again', async ({
    page,
  }) => {
    await openApp(page, { doc: NEW });
    const before = await storedText(page);
    const w = wizard(page);
    await w.bank.fill('9999');
    await w.toIncomes.click();
    await w.toExpenses.click();
    // Breaks the run off at the last step, before anything has been saved.
    await page.reload();
    await expect(w.overlay).toBeVisible();
    await expectStep(page, 1);
    // The typed 9999 is gone: what is entered lives in the page until the wizard is finished, and
    // a reload starts over at the first step.
    await expect(w.bank).toHaveValue('0');
    expect(await storedText(page)).toBe(before);
  });

  test('a failed save at the end still closes the wizard, and only the failure shows', async ({ page }) => {
    await openApp(page, { doc: NEW });
    // Switched on after the app has opened, so the starting document is stored normally and the
    // wizard's own save is the one that is refused.
    await refuseWrites(page);
    const w = wizard(page);
    await w.toIncomes.click();
    await w.toExpenses.click();
    await w.finish.click();
    await expect(w.overlay).toBeHidden();
    // Error and success share the one toast, so a success message put out after the failed save
    // would replace this text.
    await toast(page).expectError('Veri kaydedilemedi.');
  });
});

test.describe('the demo', () => {
  test('"Örnek Verilerle Başla" after step 1 discards the balances entered', async ({ page }) => {
    await openApp(page, { doc: NEW });
    const w = wizard(page);
    await w.bank.fill('1');
    await w.cash.fill('2');
    await w.sav.fill('3');
    await w.toIncomes.click();
    await expectStep(page, 2);
    await w.demo.click();
    await expect(w.overlay).toBeHidden();
    await toast(page).expectInfo('Örnek verilerle başlatıldı!');
    const doc = (await storedDoc(page)) as Rec;
    // The demo's own balances, with no trace of the 1, 2 and 3 typed in step 1.
    expect((doc.accounts as Rec[]).map((a) => a.balance)).toEqual([34500, 4200, 85000]);
    expect(doc.onboarded).toBe(true);
  });
});

test.describe('a second run from the settings', () => {
  // Differs from the wizard's defaults in name, amount, day and raise, so a value put back to its
  // default would be noticed. It has no amountAsOf, and a run that leaves the salary alone must
  // not add one.
  const SALARY = {
    id: 'inc_s',
    name: 'Maaşım',
    category: 'maas',
    amount: 48000,
    day: 5,
    mode: 'monthly',
    months: [],
    startYear: 2025,
    startMonth: 3,
    installments: 12,
    raisePct: 25,
    raiseMonth: 7,
    active: true,
  };
  // Two accounts instead of three, with ids and an order unlike those of the empty document, to
  // show how the wizard matches existing accounts to its three balance fields.
  const DOC = onboarded({
    monthlySavingsGoal: 2000,
    accounts: [
      { id: 'acc_cash', name: 'Nakit', type: 'nakit', balance: 420 },
      { id: 'acc_x', name: 'Diğer', type: 'banka', balance: 77 },
    ],
    incomes: [SALARY],
    expenses: [expense({ id: 'exp_k', name: 'Kira', amount: 18000, day: 3 })],
  });

  test('starts with the current values and changes only what the user changed', async ({ page }) => {
    await openApp(page, { doc: DOC });
    const before = (await storedDoc(page)) as Rec;
    const w = wizard(page);
    const s = settings(page);
    await s.open();
    await s.wizard.click();
    await expectStep(page, 1);
    // The fields follow the order of the accounts, not their id or type: the first one holds 420
    // and goes into the bank field although its type is nakit.
    await expect(w.bank).toHaveValue('420');
    await expect(w.cash).toHaveValue('77');
    // There is no third account to read, so the field shows 0. Left at 0 it does not create one
    // either, as the unchanged accounts show later.
    await expect(w.sav).toHaveValue('0');
    await w.toIncomes.click();
    await expect(w.salary).toHaveValue('48.000');
    await expect(w.salaryDay).toHaveValue('5');
    await expect(w.raisePct).toHaveValue('25');
    await expect(w.raiseMonth.locator('option:checked')).toHaveText('Temmuz');
    await expect(w.extra).toHaveValue('0');
    await w.toExpenses.click();
    // What the document holds is ticked, with its own amount and day; nothing else.
    await expect.poll(() => w.ticked()).toEqual(['Kira']);
    // The amount comes from the document's own rent, not from the catalog's 24.000.
    await expect(w.rowAmount('Kira')).toHaveValue('18.000');
    await expect(w.rowDay('Kira')).toHaveValue('3');
    await expect(w.goal).toHaveValue('2.000');
    await w.row('Dijital Platformlar').click();
    // Turkish notation in full: the dot groups thousands and the comma marks the decimals, so this
    // is stored as 1250.5.
    await w.rowAmount('Dijital Platformlar').fill('1.250,50');
    await w.rowDay('Dijital Platformlar').fill('12');
    await w.finish.click();
    await toast(page).expectInfo('Orvane hazır!');
    let doc = (await storedDoc(page)) as Rec;
    // The accounts, the salary and the goal are as they were, names and ids included.
    expect(doc.accounts).toEqual(before.accounts);
    // Compared whole: an amountAsOf added to the untouched salary would already fail this.
    expect(doc.incomes).toEqual([SALARY]);
    expect(doc.monthlySavingsGoal).toBe(2000);
    // The new entry's id is generated, so the first column only tells whether an entry is still
    // the old rent. It kept its id, which means that it was updated in place and not made again.
    expect((doc.expenses as Rec[]).map((e) => [e.id === 'exp_k', e.name, e.amount, e.day])).toEqual([
      [true, 'Kira', 18000, 3],
      [false, 'Dijital Platformlar', 1250.5, 12],
    ]);

    // Again: a balance, the salary day, the rent and the goal changed; the platforms unticked.
    await s.open();
    await s.wizard.click();
    // This is the second account, "Diğer", by position. Its balance goes from 77 to 100 and the
    // first one must stay at 420.
    await w.cash.fill('100');
    await w.toIncomes.click();
    await w.salaryDay.fill('10');
    await w.toExpenses.click();
    // The expense added by the first run now counts as held by the document, so it is ticked
    // without the user doing anything.
    await expect.poll(() => w.ticked()).toEqual(['Kira', 'Dijital Platformlar']);
    await w.rowAmount('Kira').fill('19.500');
    // Unticking an expense that the document holds removes it when the wizard finishes.
    await w.row('Dijital Platformlar').click();
    await w.goal.fill('3.500');
    await w.finish.click();
    await toast(page).expectInfo('Orvane hazır!');
    doc = (await storedDoc(page)) as Rec;
    expect(doc.accounts).toEqual([
      { id: 'acc_cash', name: 'Nakit', type: 'nakit', balance: 420 },
      { id: 'acc_x', name: 'Diğer', type: 'banka', balance: 100 },
    ]);
    // Spreading SALARY says that the day is the one field allowed to differ.
    expect(doc.incomes).toEqual([{ ...SALARY, day: 10 }]);
    expect((doc.expenses as Rec[]).map((e) => [e.id, e.amount, e.day])).toEqual([['exp_k', 19500, 3]]);
    expect(doc.monthlySavingsGoal).toBe(3500);
  });

  test('"Vazgeç" closes it and changes nothing; a first start has no "Vazgeç"', async ({ page }) => {
    await openApp(page, { doc: DOC });
    const before = await storedText(page);
    const w = wizard(page);
    await settings(page).open();
    await settings(page).wizard.click();
    await w.bank.fill('99');
    await w.toIncomes.click();
    await w.salary.fill('1');
    await w.cancel.click();
    await expect(w.overlay).toBeHidden();
    expect(await storedText(page)).toBe(before);
    // 420 + 77 = 497: the screen under the wizard still shows the stored balances, not the typed
    // 99.
    await expect(dashboard(page).liquid).toHaveText('497 ₺');

    // An emptied storage makes the next load a first start, where there is no earlier state to go
    // back to and so no "Vazgeç".
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(w.overlay).toBeVisible();
    await expect(w.cancel).toBeHidden();
  });

  test('a typed step survives Back and Devam Et; Back goes one step back, and the first step asks', async ({
    page,
  }) => {
    await openApp(page, { doc: DOC });
    const before = await storedText(page);
    const w = wizard(page);
    await settings(page).open();
    await settings(page).wizard.click();
    await w.bank.fill('1.500');
    await w.toIncomes.click();
    await w.salary.fill('52.000');
    await w.toExpenses.click();
    // The document has no such expense, so this click ticks the row. Its amount is typed on the
    // last step and has to outlive two steps back.
    await w.row('Ev İnterneti').click();
    await w.rowAmount('Ev İnterneti').fill('650');
    await page.goBack();
    await expectStep(page, 2);
    await expect(w.salary).toHaveValue('52.000');
    await page.goBack();
    await expectStep(page, 1);
    await expect(w.bank).toHaveValue('1.500');
    // With no step left to go back to, Back asks before leaving, because what was typed would be
    // lost.
    await page.goBack();
    await expect(w.heading).toHaveText('Kurulumdan çıkılsın mı?');
    await w.stay.click();
    await expectStep(page, 1);
    await expect(w.bank).toHaveValue('1.500');
    await w.toIncomes.click();
    await expect(w.salary).toHaveValue('52.000');
    await w.toExpenses.click();
    // The last step was not shown again until now, so its amount was held somewhere other than in
    // the field itself.
    await expect(w.rowAmount('Ev İnterneti')).toHaveValue('650');
    // Back to the first step and out: nothing typed reaches the document.
    await page.goBack();
    await expectStep(page, 2);
    await page.goBack();
    await expectStep(page, 1);
    await page.goBack();
    await w.leave.click();
    await expect(w.overlay).toBeHidden();
    // Compared after a run with typing on each of the three steps, so leaving through the question
    // drops all of it.
    expect(await storedText(page)).toBe(before);
    // The page is where it was: the settings closed, the app still open.
    await expect(page.locator('#headerSub')).toContainText('Çevrimdışı');
  });

  test("the browser's Forward after Back goes to the next step again, with what was typed", async ({ page }) => {
    await openApp(page, { doc: DOC });
    const w = wizard(page);
    await settings(page).open();
    await settings(page).wizard.click();
    await w.cash.fill('1.500');
    await w.toIncomes.click();
    await w.salary.fill('52.000');
    await w.toExpenses.click();
    await w.rowAmount('Kira').fill('19.750');
    await page.goBack();
    await page.goBack();
    await expectStep(page, 1);
    // Typed after the later steps were filled in. Going forward must take this new balance along
    // and still keep the salary and the rent entered before.
    await w.sav.fill('300');
    await page.goForward();
    await expectStep(page, 2);
    await expect(w.salary).toHaveValue('52.000');
    await page.goForward();
    await expectStep(page, 3);
    await expect(w.rowAmount('Kira')).toHaveValue('19.750');
    // "← Geri" is a step back in the history too: Forward undoes it.
    await w.back.click();
    // The button and the browser's Back must leave the same history behind, or the Forward below
    // would have no step to go to.
    await expectStep(page, 2);
    await page.goForward();
    await expectStep(page, 3);
    // Forward out of the question on the first step shows that step as it was left.
    for (let i = 0; i < 3; i++) await page.goBack();
    // Three steps back from step 3 pass step 2 and step 1 and end at the question.
    await expect(w.heading).toHaveText('Kurulumdan çıkılsın mı?');
    await page.goForward();
    await expectStep(page, 1);
    await expect(w.sav).toHaveValue('300');
    await page.goForward();
    await page.goForward();
    await expectStep(page, 3);
    await w.finish.click();
    await toast(page).expectInfo('Orvane hazır!');
    const doc = (await storedDoc(page)) as Rec;
    // The 300 typed for savings creates the third account that the document lacked, next to the
    // untouched 420 and the 1500 typed into the second field.
    expect((doc.accounts as Rec[]).map((a) => a.balance)).toEqual([420, 1500, 300]);
    expect((doc.incomes as Rec[]).map((i) => i.amount)).toEqual([52000]);
    expect((doc.expenses as Rec[]).map((e) => e.amount)).toEqual([19750]);
    // The finished wizard's entries are gone from under the page: Forward shows nothing, and a
    // sheet opened afterwards still closes with one Back.
    await page.goForward();
    await expect(w.overlay).toBeHidden();
    await page.locator('#headerQuickExpBtn').click();
    await expect(page.locator('#modalBackdrop')).toBeVisible();
    // One Back has to be enough here. Entries left over from the wizard would be used up first,
    // and the sheet would stay open.
    await page.goBack();
    await expect(page.locator('#modalBackdrop')).toBeHidden();
    await expect(page.locator('#headerSub')).toContainText('Çevrimdışı');
  });

  // Forward is a way to the next step that does not go through the button, so the check of the
  // amounts has to hold there as well.
  test('Forward past a step whose amount does not read stays on that step and says why', async ({ page }) => {
    await openApp(page, { doc: DOC });
    const w = wizard(page);
    await settings(page).open();
    await settings(page).wizard.click();
    await w.toIncomes.click();
    await w.salary.fill('52.000');
    await w.toExpenses.click();
    await page.goBack();
    await page.goBack();
    await expectStep(page, 1);
    // Two commas cannot be read as one decimal number. With a single comma, as typed further down,
    // the same digits are accepted.
    await w.bank.fill('12,5,0');
    await page.goForward();
    await toast(page).expectError('Tutar okunamadı: 🏦 Banka Hesabı (₺).');
    await expectStep(page, 1);
    // The rejected text stays in the field for the user to correct; it is neither emptied nor set
    // back to the stored balance.
    await expect(w.bank).toHaveValue('12,5,0');
    await w.bank.fill('12,5');
    // The refused move must not use up the way forward: the same key works again once the amount
    // reads, and step 2 still has its salary.
    await page.goForward();
    await expectStep(page, 2);
    await expect(w.salary).toHaveValue('52.000');
  });

  test('an offer to undo made before the wizard opened is gone while it shows', async ({ page }) => {
    await openApp(page, { doc: DOC });
    await openTab(page, 'Bütçe');
    // Deleting the rent puts up an undo for the document as it was before. Taken up during or
    // after the wizard, that old offer would bring back a state from before both changes.
    await page.locator('#expList .flow-card').first().getByRole('button', { name: 'Sil' }).click();
    await expect(page.locator('#toastUndo')).toBeVisible();
    await settings(page).open();
    await settings(page).wizard.click();
    await expect(wizard(page).overlay).toBeVisible();
    await expect(page.locator('#toastUndo')).toBeHidden();
    await wizard(page).toIncomes.click();
    await wizard(page).toExpenses.click();
    await wizard(page).finish.click();
    await toast(page).expectInfo('Orvane hazır!');
    // The wizard's own offer puts back the document it changed: the one without the rent.
    await page.locator('#toastUndo').click();
    await toast(page).expectInfo('Geri alındı.');
    // The rent deleted before the wizard stays deleted: this undo goes back one change, not two.
    expect(((await storedDoc(page)) as Rec).expenses).toEqual([]);
  });
});

test.describe('a document that holds data', () => {
  test('counts as set up without the onboarded mark: no wizard stands before it', async ({ page }) => {
    await openApp(page, { doc: { expenses: [expense({ name: 'Kira' })] } });
    // Waits for the header to be drawn first. An overlay that has not been opened yet is hidden
    // too, so the check below would prove nothing on its own at this point.
    await expect(page.locator('#headerSub')).toContainText('Çevrimdışı');
    await expect(wizard(page).overlay).toBeHidden();
  });

  test('a stored document without data forces the wizard, which "Vazgeç" closes, changing nothing', async ({
    page,
  }) => {
    // The stored text exists but has no account, income or expense in it. Unlike a first start on
    // an empty storage, this one offers "Vazgeç".
    await openApp(page, { doc: { accounts: [] } });
    const before = await storedText(page);
    const w = wizard(page);
    await expect(w.overlay).toBeVisible();
    await w.cancel.click();
    await expect(w.overlay).toBeHidden();
    expect(await storedText(page)).toBe(before);
  });
});

test.describe('step 3', () => {
  test('a chosen expense is added with the amount and day typed, and the goal asked is stored', async ({ page }) => {
    await openApp(page, { doc: NEW });
    const w = wizard(page);
    await w.toIncomes.click();
    await w.toExpenses.click();
    // The defaults are ticked before the fields are used, so the rent can be filled in without a
    // click on its row.
    await expect
      .poll(() => w.ticked())
      .toEqual(['Kira', 'Elektrik Faturası', 'Market / Mutfak', 'Cep Telefonu Faturası']);
    await expect(w.rowAmount('Kira')).toHaveValue('24.000');
    await expect(w.rowDay('Kira')).toHaveValue('1');
    // The wizard's own suggestion. A document with a goal of its own showed that goal here in the
    // second run above.
    await expect(w.goal).toHaveValue('5.000');
    await w.rowAmount('Kira').fill('17.250');
    await w.rowDay('Kira').fill('5');
    await w.goal.fill('7.500');
    await w.finish.click();
    await toast(page).expectInfo('Orvane hazır!');
    const doc = (await storedDoc(page)) as Rec;
    // The rent is at index 0 because its default tick was left alone, so it keeps its place at the
    // head of the ticked rows.
    expect((doc.expenses as Rec[])[0]).toMatchObject({ name: 'Kira', amount: 17250, day: 5 });
    expect(doc.monthlySavingsGoal).toBe(7500);
  });

  test('an amount that is no amount keeps the step and names the row', async ({ page }) => {
    await openApp(page, { doc: NEW });
    const w = wizard(page);
    await w.toIncomes.click();
    await w.toExpenses.click();
    await w.rowAmount('Kira').fill('12,5,0');
    await w.finish.click();
    await toast(page).expectError('Tutar okunamadı: Kira (₺).');
    // The focus goes to the field at fault, so the user can correct it without searching the list
    // for the row named in the message.
    await expect(w.rowAmount('Kira')).toBeFocused();
    // A finish that is refused must leave the wizard open, with everything typed still in it.
    await expect(w.overlay).toBeVisible();
  });
});
