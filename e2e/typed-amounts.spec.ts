// Amounts and rates typed the Turkish way, as a phone user types them: digit grouping by point,
// a decimal comma, a field that opens with "0", text that is no amount, the preview line under a
// money field and the minus of a keypad that has none. "Today" is 16 December 2026.
import type { Page } from '@playwright/test';
import { budget } from './pages/budget';
import { expense } from './pages/budget-docs';
import { dashboard } from './pages/dashboard';
import { goalSheets, goals } from './pages/goals';
import { settings } from './pages/settings';
import { flowSheet, sheet, spendingSheet, toast, watchlistSheet } from './pages/sheets';
import { wizard } from './pages/wizard';
import { expect, onboarded, openApp, storedDoc, test } from './support/fixtures';
import { openTab } from './support/lists';

type Rec = Record<string, unknown>;
/**
 * A null document and a missing key both give an empty list, so an expectation of [] passes in
 * either case. The cast checks nothing at run time: the key has to name a list in the document.
 */
const list = (doc: Rec | null, key: string) => (doc?.[key] as Rec[] | undefined) ?? [];

/**
 * Seeds the default onboarded document and stops with an empty "new expense" sheet in front, its
 * title checked so that the fills which follow go to that sheet. Tests that expect nothing saved
 * compare the store with a fresh onboarded(), so the seed here has to stay the plain one.
 */
async function openNewExpense(page: Page) {
  await openApp(page, { doc: onboarded() });
  const b = budget(page);
  await b.open();
  await b.addExpense.click();
  await sheet(page).expectOpen('Yeni Gider Ekle');
  return flowSheet(page);
}

/**
 * Hands back the tab along with the sheet's fields, because callers go on to press the add button
 * again or read the saved row. The sheet is already open on return: a caller that adds several
 * debts must not press the button for its first.
 */
async function openNewDebt(page: Page) {
  await openApp(page, { doc: onboarded() });
  const g = goals(page);
  await g.open();
  await g.subTab('Borç Stratejisi').click();
  await g.addDebt.click();
  return { g, f: goalSheets(page) };
}

test.describe('the wizard', () => {
  // The three balances cover three spellings. In "12.500" the point groups thousands, "1.250,75"
  // has both marks, and "12500,50" has a decimal comma without grouping. The extra income adds a
  // trailing lira sign, which must be dropped and not make the text unreadable.
  test('balances and incomes typed with grouping and a decimal comma are stored as meant', async ({ page }) => {
    await openApp(page, { doc: { onboarded: false } });
    const w = wizard(page);
    await w.bank.fill('12.500');
    await w.cash.fill('1.250,75');
    await w.sav.fill('12500,50');
    await w.toIncomes.click();
    await w.salary.fill('45.000');
    await w.salaryDay.fill('15');
    await w.raisePct.fill('4,25');
    await w.extra.fill('2.500 ₺');
    await w.toExpenses.click();
    await w.finish.click();
    await toast(page).expectInfo('Orvane hazır!');
    const doc = await storedDoc(page);
    // The comparison goes by position: bank, cash and savings are stored in the order the step
    // shows them. A reading that took the point as a decimal would give 12.5 in the first place.
    expect(list(doc, 'accounts').map((a) => a.balance)).toEqual([12500, 1250.75, 12500.5]);
    // Only the salary was given a raise, so the extra income must come out with 0 and not pick up
    // the 4.25 typed for the other record.
    expect(list(doc, 'incomes').map((i) => [i.name, i.amount, i.raisePct])).toEqual([
      ['Aylık Net Maaş', 45000, 4.25],
      ['Ek Gelir', 2500, 0],
    ]);
  });

  test('text that is no amount keeps the step, names the field and puts focus on it', async ({ page }) => {
    await openApp(page, { doc: { onboarded: false } });
    const w = wizard(page);
    await w.bank.fill('12.500');
    // Two commas cannot both be the decimal mark, so this has no reading. The bank field above it
    // is valid, which shows that one bad field is enough to hold the whole step and that the
    // message names the right one.
    await w.cash.fill('12,5,0');
    await w.toIncomes.click();
    await toast(page).expectError('Tutar okunamadı: 💵 Nakit Cüzdan (₺).');
    await expect(w.subtitle).toHaveText('Adım 1 / 3 — Güncel Bakiyeler');
    await expect(w.cash).toBeFocused();
    await expect(w.bank).toHaveValue('12.500');
    await expect(w.cash).toHaveValue('12,5,0');
    expect(await storedDoc(page)).toEqual({ onboarded: false }); // nothing saved, nothing written
  });

  // The text is sent as key presses because fill() replaces a field's content by itself and would
  // pass even if focusing the field selected nothing. With the "0" left unselected, the typed
  // digits would join it and the field would not read "12.500".
  test('typing into a field that opens with "0" or "65000" replaces it', async ({ page }) => {
    await openApp(page, { doc: { onboarded: false } });
    const w = wizard(page);
    await expect(w.bank).toHaveValue('0');
    // The first field is entered by touch, the next by mouse and the salary day by the Tab key, so
    // the selection on focus is checked for each way in. tap() needs a browser context with touch
    // switched on.
    await w.bank.tap();
    await page.keyboard.type('12.500');
    await expect(w.bank).toHaveValue('12.500');
    await w.cash.click();
    await page.keyboard.type('300');
    await expect(w.cash).toHaveValue('300');
    await w.toIncomes.click();
    await expect(w.salary).toHaveValue('65.000');
    await w.salary.click();
    await page.keyboard.type('45.000');
    await expect(w.salary).toHaveValue('45.000');
    await w.salary.press('Tab'); // to the salary day, by keyboard: selected as well
    await page.keyboard.type('5');
    await expect(w.salaryDay).toHaveValue('5');
  });
});

test.describe('the income and expense editor', () => {
  // A number input reports an empty value for text such as "12.500,50", which would leave the app
  // nothing to read or to quote back as unreadable. Text fields keep what was typed, and the
  // inputmode still brings up a keypad with digits.
  test('the fields are text fields on the decimal keypad', async ({ page }) => {
    const f = await openNewExpense(page);
    for (const field of [f.amount, f.day, f.startYear, f.count, f.raisePct]) {
      await expect(field).toHaveAttribute('type', 'text');
      await expect(field).toHaveAttribute('inputmode', 'decimal');
    }
  });

  // The reading's rules are the unit table's; here each kind of text once through the editor, in one page.
  test('amounts typed the Turkish way are stored as meant', async ({ page }) => {
    await openApp(page, { doc: onboarded() });
    const b = budget(page);
    await b.open();
    const f = flowSheet(page);
    // What follows the point decides its meaning: in "346.5" and "12500.5" a single digit follows,
    // so it is a decimal mark, while the three digits of "12.500" make it grouping. Once a comma
    // is present, as in "1.250,75", the comma is the decimal mark.
    const cases = [
      ['346.5', 346.5],
      ['12500.5', 12500.5],
      ['12.500', 12500],
      ['1.250,75', 1250.75],
      ['85,50', 85.5],
      ['-40', 0], // the sign is read, the save's clamp keeps an expense at 0
    ] as const;
    for (const [i, [typed, amount]] of cases.entries()) {
      await b.addExpense.click();
      await sheet(page).expectOpen('Yeni Gider Ekle');
      // The index makes each name unique, which the poll below depends on: it looks at the last
      // stored expense, and with a shared name it could match the record of an earlier round.
      await f.name.fill(`Kahve ${i}`);
      await f.amount.fill(typed);
      await f.raisePct.fill('12,5');
      await f.save();
      await toast(page).expectInfo('Kaydedildi.');
      // The next round presses the add button on the page, so the sheet has to be gone first. The
      // toast has the same words in each round and cannot tell by itself which save it belongs to.
      await sheet(page).expectClosed();
      await expect
        .poll(async () => list(await storedDoc(page), 'expenses').at(-1), { message: typed })
        .toMatchObject({ name: `Kahve ${i}`, amount, raisePct: 12.5 });
    }
  });

  test('an unreadable amount keeps the sheet with everything typed, stores nothing and focuses the field', async ({
    page,
  }) => {
    const f = await openNewExpense(page);
    await f.name.fill('Kahve');
    await f.amount.fill('12,5,0');
    await f.day.fill('7');
    await f.save();
    await toast(page).expectError('Tutar okunamadı: Tutar (₺).');
    await sheet(page).expectOpen('Yeni Gider Ekle');
    await expect(f.amount).toBeFocused();
    await expect(f.amount).toHaveValue('12,5,0');
    await expect(f.name).toHaveValue('Kahve');
    await expect(f.day).toHaveValue('7');
    expect(await storedDoc(page)).toEqual(onboarded());
    // The amount is made readable so that the rate is the only field left to refuse. "1.2.3" fails
    // because its points neither set off groups of three digits nor leave a single decimal mark.
    await f.amount.fill('85,50');
    await f.raisePct.fill('1.2.3');
    await f.save();
    await toast(page).expectError('Oran okunamadı.');
    await expect(f.raisePct).toBeFocused();
    expect(await storedDoc(page)).toEqual(onboarded());
  });

  // The line has three states, walked through in turn: hidden when there is nothing to clear up,
  // muted with the amount to two decimals when the text can be read, and rose with a message when
  // it cannot. Emptying the field hides it again and is not treated as an error.
  test('the preview line shows how a money field will be saved, as the user types', async ({ page }) => {
    const f = await openNewExpense(page);
    const preview = page.locator('#mFlAmtPreview');
    await f.amount.fill('12500');
    await expect(preview).toBeHidden(); // no point or comma: nothing to hesitate over
    await f.amount.fill('12.500,50');
    await expect(preview).toBeVisible();
    await expect(preview).toHaveText('12.500,50 ₺');
    await expect(preview).toHaveClass(/muted/);
    await f.amount.fill('12,5');
    await expect(preview).toHaveText('12,50 ₺');
    await f.amount.fill('12..5');
    await expect(preview).toHaveText('Tutar okunamadı');
    await expect(preview).toHaveClass(/tone-rose/);
    await f.amount.fill('');
    await expect(preview).toBeHidden();
  });

  test('an edit left untouched opens a stored 1.125 as "1,125" and keeps it exactly; retyped "1.250", the grouping reads as typed', async ({
    page,
  }) => {
    // The amount has three decimals on purpose. Written with a point, "1.125" would be read back
    // as grouping and an untouched save would turn it into 1125, so the editor has to open it with
    // a comma.
    const item = expense({ name: 'Çay', category: 'gida', amount: 1.125, day: 3 });
    await openApp(page, { doc: onboarded({ expenses: [item] }) });
    const b = budget(page);
    await b.open();
    await b.expCard('Çay').getByRole('button', { name: 'Düzenle' }).click();
    const f = flowSheet(page);
    await expect(f.amount).toHaveValue('1,125');
    // The preview rounds to two decimals, but that is display only: the save that follows must
    // still store 1.125 and not 1.13.
    await expect(page.locator('#mFlAmtPreview')).toHaveText('1,13 ₺');
    await f.save();
    await toast(page).expectInfo('Kaydedildi.');
    expect(list(await storedDoc(page), 'expenses')[0]?.amount).toBe(1.125);
    await b.expCard('Çay').getByRole('button', { name: 'Düzenle' }).click();
    await f.amount.fill('1.250');
    await f.save();
    expect(list(await storedDoc(page), 'expenses')[0]?.amount).toBe(1250);
  });
});

test.describe('the goals tab', () => {
  test('the debt editor stores a rate of "4,25" as 4.25 and grouped amounts as meant', async ({ page }) => {
    const { g, f } = await openNewDebt(page);
    await f.debtName.fill('Kart');
    await f.principal.fill('25.000');
    await f.rate.fill('4,25');
    await f.minimum.fill('1.250,50');
    await f.saveDebt();
    await toast(page).expectInfo('Borç kaydedildi.');
    // The whole record is compared, so a field added to debts has to be added here too. The plan
    // flag and the pay day were never typed and come from the sheet as it opened; the date is the
    // fixed "today". The id is generated, so only its prefix is checked.
    expect(list(await storedDoc(page), 'debts')).toEqual([
      {
        id: expect.stringMatching(/^d_/),
        name: 'Kart',
        principal: 25000,
        monthlyRate: 4.25,
        minPayment: 1250.5,
        inPlan: true,
        payDay: 1,
        figuresAsOf: '2026-12-16',
      },
    ]);
    // The row shows the minimum in whole lira, 1.250,50 rounded up to 1.251, while the record
    // above keeps the half.
    await expect(g.debtRow('Kart')).toContainText('Aylık Faiz: %4,25 • Asgari Ödeme: 1.251 ₺');
  });

  test('the debt editor stores a rate typed "%4,25", "4,25 %" or "4.25" as 4.25', async ({ page }) => {
    const { g, f } = await openNewDebt(page);
    for (const [i, typed] of ['%4,25', '4,25 %', '4.25'].entries()) {
      if (i > 0) await g.addDebt.click();
      await f.debtName.fill(`Kart ${i}`);
      await f.principal.fill('25.000');
      await f.rate.fill(typed);
      await f.saveDebt();
      await toast(page).expectInfo('Borç kaydedildi.');
      await expect
        .poll(async () => list(await storedDoc(page), 'debts').at(-1)?.monthlyRate, { message: typed })
        .toBe(4.25);
    }
  });

  test('a rate that is no rate is refused as one, with the field kept and focused', async ({ page }) => {
    const { f } = await openNewDebt(page);
    await f.debtName.fill('Kart');
    // The percent sign is not what makes this unreadable, as "%4,25" is accepted; the second comma
    // is. The message speaks of a rate, where a money field would be reported as an amount.
    await f.rate.fill('%4,2,5');
    await f.saveDebt();
    await toast(page).expectError('Oran okunamadı.');
    await expect(f.rate).toBeFocused();
    await expect(f.rate).toHaveValue('%4,2,5');
    expect(list(await storedDoc(page), 'debts')).toEqual([]);
  });

  test('the money sheet takes a withdrawal through the sign toggle', async ({ page }) => {
    const fund = { id: 'g_1', name: 'Tatil', icon: '🏖️', target: 10000, saved: 3000, targetYear: 2027, targetMonth: 6 };
    await openApp(page, { doc: onboarded({ goals: [fund] }) });
    const g = goals(page);
    await g.open();
    await g.goalCard('Tatil').getByRole('button', { name: '+/- Para Ekle' }).click();
    const f = goalSheets(page);
    await f.delta.click();
    await page.keyboard.type('1.250,5');
    // The toggle puts the minus in front of the text as typed, keeps the grouping and the comma,
    // and gives focus back to the field so that typing can go on. The saved sum then falls by the
    // amount: 3000 − 1250.5 = 1749.5.
    await page.getByRole('button', { name: 'Eksi / artı işareti' }).click();
    await expect(f.delta).toHaveValue('-1.250,5');
    await expect(f.delta).toBeFocused();
    await expect(page.locator('#mFundDeltaPreview')).toHaveText('-1.250,50 ₺');
    await f.saveFund();
    await toast(page).expectInfo('Kumbara güncellendi.');
    expect(list(await storedDoc(page), 'goals')[0]?.saved).toBe(1749.5);
  });

  test('an account balance turns negative with the toggle and back', async ({ page }) => {
    await openApp(page, { doc: onboarded({ accounts: [] }) });
    const g = goals(page);
    await g.open();
    await g.subTab('Hesap & Döviz').click();
    await g.addAccount.click();
    const f = goalSheets(page);
    await f.accName.fill('Kart Hesabı');
    await f.balance.fill('2.750,40');
    const toggle = page.getByRole('button', { name: 'Eksi / artı işareti' });
    // Three presses go to minus, back to plus and to minus again. A toggle that only ever added a
    // sign would leave three of them in front of the number.
    await toggle.click();
    await toggle.click();
    await toggle.click();
    await expect(f.balance).toHaveValue('-2.750,40');
    await f.saveAcc();
    expect(list(await storedDoc(page), 'accounts')[0]?.balance).toBe(-2750.4);
  });

  test('the holdings take a Turkish unit price; an unreadable one keeps what was typed and saves nothing', async ({
    page,
  }) => {
    await openApp(page, { doc: onboarded() });
    const g = goals(page);
    await g.open();
    await g.subTab('Hesap & Döviz').click();
    await g.qty(0).fill('1,5');
    await g.price(0).fill('34,25');
    // The sheet is saved as a whole: row 0 is valid, yet the bad price in row 1 must keep it from
    // being stored as well. Once row 1 is corrected, the same press saves both, with row 0 still
    // as first typed.
    await g.price(1).fill('1.2.3');
    await g.saveAssets.click();
    await toast(page).expectError('Tutar okunamadı: Birim Fiyat (₺).');
    await expect(g.price(1)).toBeFocused();
    await expect(g.price(0)).toHaveValue('34,25');
    expect(await storedDoc(page)).toEqual(onboarded());
    await g.price(1).fill('2.450,5');
    await g.saveAssets.click();
    await toast(page).expectInfo('Döviz ve altın varlıkları güncellendi.');
    const assets = list(await storedDoc(page), 'assets');
    expect(assets.slice(0, 2).map((a) => [a.qty, a.unitPrice])).toEqual([
      [1.5, 34.25],
      [0, 2450.5],
    ]);
  });
});

test.describe('spending and limits', () => {
  test('a coffee of "85,50" is logged as 85.5, and a limit of "1.500" is 1500', async ({ page }) => {
    await openApp(page, { doc: onboarded({ watchlists: [] }) });
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    await b.addWatchlist.click();
    const wl = watchlistSheet(page);
    await wl.name.fill('Kahve');
    await wl.limit.fill('1.500');
    await wl.save();
    await toast(page).expectInfo('İzleme limiti kaydedildi.');
    await page.locator('#headerQuickExpBtn').click();
    const f = spendingSheet(page);
    await expect(f.amount).toBeFocused();
    // Typed without a click, because the sheet opens with the amount focused, as checked just
    // above. The test picks no watchlist either; "Kahve" is the only one there is.
    await page.keyboard.type('85,50');
    await expect(page.locator('#mVarAmtPreview')).toHaveText('85,50 ₺');
    await f.save();
    await toast(page).expectInfo('Harcama kaydedildi.');
    const doc = await storedDoc(page);
    expect(list(doc, 'watchlists').map((w) => w.limit)).toEqual([1500]);
    expect(list(doc, 'variableLogs').map((l) => l.amount)).toEqual([85.5]);
    await openTab(page, 'Özet');
    // The spending counts against the limit: 85.5 of 1500 is 5.7 %, shown rounded as 6.
    await expect(dashboard(page).watchRow('Kahve').locator('.pill')).toHaveText('%6');
  });
});

test.describe('the savings goal', () => {
  test('the settings take "7.500"; text that is no amount is refused and the field keeps it', async ({ page }) => {
    await openApp(page, { doc: onboarded() });
    const s = settings(page);
    await s.open();
    await s.goal.fill('beş bin');
    await s.saveGoal.click();
    await toast(page).expectError('Tutar okunamadı: Aylık Birikim Hedefi (₺ — Güvenli Harcama için).');
    await expect(s.goal).toBeFocused();
    await expect(s.goal).toHaveValue('beş bin');
    expect(await storedDoc(page)).toEqual(onboarded());
    // The goal it opened with, typed again, needs no line; another one shows how it is saved.
    await s.goal.fill('5.000');
    await expect(page.locator('#setSavGoalPreview')).toBeHidden();
    await s.goal.fill('7.500');
    await expect(page.locator('#setSavGoalPreview')).toHaveText('7.500,00 ₺');
    await s.saveGoal.click();
    await toast(page).expectInfo('Aylık birikim hedefi güncellendi.');
    expect((await storedDoc(page))?.monthlySavingsGoal).toBe(7500);
    await expect(s.goal).toHaveValue('7.500'); // the stored goal, shown as stored
  });

  test('the dashboard sheet takes "2.500,50"', async ({ page }) => {
    await openApp(page, { doc: onboarded({ monthlySavingsGoal: 1000 }) });
    await dashboard(page).savingsBtn.click();
    const field = page.locator('#qSavGoal');
    await expect(field).toHaveValue('1.000');
    await field.click();
    await page.keyboard.type('2.500,50'); // replaces the prefilled goal
    await page.locator('#qSaveSavGoal').click();
    await toast(page).expectInfo('Birikim hedefi güncellendi.');
    expect((await storedDoc(page))?.monthlySavingsGoal).toBe(2500.5);
  });
});

test.describe('the simulator', () => {
  // The simulator has no save that could refuse bad text, so the difference is worked out anew as
  // the user types. Unreadable text adds nothing, which brings the figure back to +0, and the
  // preview line is where the user is told.
  test('a one-off amount typed with grouping is used as meant; an unreadable one counts as empty', async ({ page }) => {
    await openApp(page, { doc: onboarded({ accounts: [{ id: 'a', name: 'Banka', type: 'banka', balance: 100000 }] }) });
    await openTab(page, 'Simülatör');
    const once = page.locator('#simOnceAmt');
    await expect(once).toHaveAttribute('inputmode', 'decimal');
    await once.click();
    await page.keyboard.type('12.500'); // replaces the "0" it opens with
    await expect(once).toHaveValue('12.500');
    await expect(page.locator('#simDiff12')).toHaveText('-12.500 ₺');
    await expect(page.locator('#simOnceAmtPreview')).toHaveText('12.500,00 ₺');
    await once.fill('12,5,0');
    await expect(page.locator('#simDiff12')).toHaveText('+0 ₺');
    await expect(page.locator('#simOnceAmtPreview')).toHaveText('Tutar okunamadı');
    await page.locator('#simSalaryRaise').fill('12,5');
    await page.locator('#simOnceMonth').fill('2');
    await once.fill('1.000,75');
    // This is the one-off amount alone, 1.000,75 rounded to whole lira; the raise typed just
    // before adds nothing to it.
    await expect(page.locator('#simDiff12')).toHaveText('-1.001 ₺');
  });

  test('a raise typed "%4,25" is read as 4.25; one that is no rate says so under its field', async ({ page }) => {
    await openApp(page, {
      doc: onboarded({
        accounts: [{ id: 'a', name: 'Banka', type: 'banka', balance: 0 }],
        incomes: [
          {
            id: 'i',
            name: 'Maaş',
            category: 'maas',
            amount: 10000,
            day: 1,
            mode: 'monthly',
            months: [],
            startYear: 2026,
            startMonth: 1,
            installments: 6,
            raisePct: 0,
            raiseMonth: 1,
            active: true,
          },
        ],
      }),
    });
    await openTab(page, 'Simülatör');
    const raise = page.locator('#simSalaryRaise');
    const preview = page.locator('#simSalaryRaisePreview');
    // A raise of 4.25 % in January lifts the 11 months from January 2027 on: 11 × 425 ₺.
    for (const typed of ['%4,25', '4,25 %', '4.25']) {
      await raise.fill(typed);
      await expect(page.locator('#simDiff12'), typed).toHaveText('+4.675 ₺');
      await expect(preview, typed).toBeHidden();
    }
    // An unreadable rate counts as no raise, so the gain of 4.675 from the loop has to disappear
    // and not linger from the last good reading. Unlike a money preview, this line stays hidden
    // for rates that can be read.
    await raise.fill('4,2,5');
    await expect(preview).toHaveText('Oran okunamadı.');
    await expect(preview).toHaveClass(/tone-rose/);
    await expect(page.locator('#simDiff12')).toHaveText('+0 ₺');
  });
});
