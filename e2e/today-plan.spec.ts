// Today's plan on the dashboard: a statement paid in the plan on its due day asks whether it was,
// a statement typed after its due date is carried, and the debt strategy's extra payment is in
// the cash plan only when asked.
import type { Page } from '@playwright/test';
import { budget } from './pages/budget';
import { account, plainDoc } from './pages/budget-docs';
import { calendar } from './pages/calendar';
import { dashboard } from './pages/dashboard';
import { goals } from './pages/goals';
import { sheet, toast } from './pages/sheets';
import { expect, openApp, storedDoc, test } from './support/fixtures';
import { openTab } from './support/lists';

type Rec = Record<string, unknown>;

// Cut on the 28th, due on the 7th; 6.000 of the statement cut on 28 March owed on 1 April.
const CARD = {
  id: 'card_1',
  name: 'Bonus',
  limit: 40000,
  cutDay: 28,
  dueDay: 7,
  statementOwed: 6000,
  openSpend: 0,
  minPct: 20,
  payMode: 'full',
  monthlyInterestPct: 0,
  figuresAsOf: '2027-04-01',
};

/**
 * The card's figures and the account balances should carry the same date, so a caller that passes
 * a card with another figuresAsOf passes that date as asOf too. The defaults agree on 1 April.
 */
const dueDoc = (card: Rec = CARD, asOf = '2027-04-01') =>
  plainDoc({ accounts: [account({ id: 'acc_1', balance: 50000 })], cards: [card], balancesAsOf: asOf });

/**
 * The locator is looked up anew at each use, so it can be asked again after an answer or a reload.
 */
const question = (page: Page) => page.locator('#ozetPayQuestions .pay-question');

/**
 * Gives an empty object when no document or card is stored, so a comparison fails with a readable
 * difference instead of an error on undefined.
 */
async function storedCard(page: Page): Promise<Rec> {
  return (((await storedDoc(page))?.cards ?? []) as Rec[])[0] ?? {};
}

test.describe('a statement on its due day', () => {
  test('is paid in the plan: cash and debt move together, and "Ödendi" keeps it so', async ({ page }) => {
    await openApp(page, { doc: dueDoc(), date: '2027-04-07T10:00:00' });
    const d = dashboard(page);
    // The day's plan has already paid the statement before any answer: 50.000 − 6.000 = 44.000 in
    // cash, and a debt of 0. Net worth is 44.000 − 0.
    await expect(d.liquid).toHaveText('44.000 ₺');
    await expect(d.debt).toHaveText('0 ₺');
    await expect(d.net).toHaveText('44.000 ₺');
    await expect(question(page)).toHaveCount(1);
    await expect(question(page)).toContainText('Bonus ekstresi ödendi mi? 6.000 ₺ · 7 Nisan');

    await question(page).getByRole('button', { name: 'Ödendi' }).click();
    await toast(page).expectInfo('Ekstre ödendi olarak işaretlendi.');
    await expect(question(page)).toHaveCount(0);
    await expect(d.liquid).toHaveText('44.000 ₺');
    await expect(d.net).toHaveText('44.000 ₺');
    // The stored 6.000 is not set to zero by the answer. It is the figure as of 1 April, and the
    // plan takes the payment of the 7th from it. Only the day of the answer is added, and it keeps
    // the question from coming back.
    expect(await storedCard(page)).toMatchObject({ statementOwed: 6000, statementAnswered: '2027-04-07' });

    // Asked once: not again after a reload.
    await page.reload();
    await expect(d.liquid).toHaveText('44.000 ₺');
    await expect(question(page)).toHaveCount(0);
  });

  test('"Ödenmedi" keeps the money and carries the statement, net worth unchanged', async ({ page }) => {
    await openApp(page, { doc: dueDoc(), date: '2027-04-07T10:00:00' });
    const d = dashboard(page);
    await expect(question(page)).toContainText('Bonus ekstresi ödendi mi? 6.000 ₺ · 7 Nisan');
    await question(page).getByRole('button', { name: 'Ödenmedi' }).click();
    await toast(page).expectInfo('Ekstre ödenmedi: sonraki ekstreye devrediyor.');
    await expect(question(page)).toHaveCount(0);
    // The payment is taken back on both sides at once: cash returns to 50.000 and the debt to
    // 6.000, so net worth is 44.000 as it was with the payment.
    await expect(d.liquid).toHaveText('50.000 ₺');
    await expect(d.debt).toHaveText('6.000 ₺');
    await expect(d.net).toHaveText('44.000 ₺');
    // Here figuresAsOf moves from 1 to 7 April, unlike after "Ödendi". The 6.000 now stands as
    // owed on the due day itself, so that day's payment no longer clears it.
    expect(await storedCard(page)).toMatchObject({
      statementOwed: 6000,
      openSpend: 0,
      figuresAsOf: '2027-04-07',
      statementAnswered: '2027-04-07',
    });

    await budget(page).open();
    await budget(page).subTab('İzleme Listesi').click();
    const row = page.locator('#cardRows > .card-row', { hasText: 'Bonus' });
    await expect(row.locator('.card-overdue')).toHaveText('Son ödeme geçti · 6.000 ₺ devrediyor');
    // At 0 % interest the carried amount stays 6.000. It joins the statement cut on 28 April,
    // which is due on 7 May.
    await expect(row).toContainText('Sonraki ekstre 6.000 ₺ · son ödeme 7 Mayıs');

    await page.reload();
    await expect(question(page)).toHaveCount(0);
    await expect(d.debt).toHaveText('6.000 ₺');
  });
});

test('a statement typed as owed after its due date stays owed and is carried with interest', async ({ page }) => {
  // 9.800 typed on 10 April of the statement due on the 7th, at 2 % a month.
  const card = { ...CARD, statementOwed: 9800, monthlyInterestPct: 2, figuresAsOf: '2027-04-10' };
  await openApp(page, { doc: dueDoc(card, '2027-04-10'), date: '2027-04-10T10:00:00' });
  const d = dashboard(page);
  await expect(d.debt).toHaveText('9.800 ₺');
  await expect(d.liquid).toHaveText('50.000 ₺');
  // The figures were typed on the 10th, after the due date of the 7th, so they already say what is
  // owed. There is no planned payment left to ask about, and cash stays at 50.000.
  await expect(question(page)).toHaveCount(0);
  await budget(page).open();
  await budget(page).subTab('İzleme Listesi').click();
  const row = page.locator('#cardRows > .card-row', { hasText: 'Bonus' });
  await expect(row.locator('.card-overdue')).toHaveText('Son ödeme geçti · 9.800 ₺ devrediyor');
  // The carried debt still uses up the limit: 40.000 − 9.800 = 30.200.
  await expect(row).toContainText('Kalan limit 30.200 ₺');
  // One month's interest is added to the carried amount: 9.800 × 1,02 = 9.996.
  await expect(row).toContainText('Sonraki ekstre 9.996 ₺ · son ödeme 7 Mayıs');
});

test('the extra payment goes into the cash plan only when "Ekstra ödemeyi de plana ekle" is on', async ({ page }) => {
  // A loan of 10.000 at 0 % with 1.000 a month on the 20th, in the plan; 2.000 extra on the slider.
  await openApp(page, {
    doc: plainDoc({
      accounts: [account({ id: 'acc_1', balance: 20000 })],
      balancesAsOf: '2026-12-10',
      debts: [
        { id: 'd_1', name: 'Kredi', principal: 10000, monthlyRate: 0, minPayment: 1000, payDay: 20, inPlan: true },
      ],
      debtStrategy: { method: 'snowball', extraPayment: 2000 },
    }),
    date: '2026-12-10T10:00:00',
  });
  const d = dashboard(page);
  // Only the loan's monthly payment of the 20th is set aside: 20.000 − 1.000 = 19.000. The extra
  // 2.000 is already stored in the strategy but must not count yet.
  await expect(d.stsMain).toHaveText('19.000 ₺');

  const g = goals(page);
  await g.open();
  await g.subTab('Borç Stratejisi').click();
  const toggle = page.getByLabel('Ekstra ödemeyi de plana ekle');
  await expect(toggle).not.toBeChecked();
  await toggle.check();
  await toast(page).expectInfo('Ekstra ödeme plana eklendi.');
  // An exact comparison: turning the option on adds extraInPlan and leaves the method and the
  // extra amount as they were.
  expect((await storedDoc(page))?.debtStrategy).toEqual({ method: 'snowball', extraPayment: 2000, extraInPlan: true });
  await openTab(page, 'Özet');
  // Now the extra is set aside as well: 20.000 − 1.000 − 2.000 = 17.000.
  await expect(d.stsMain).toHaveText('17.000 ₺');

  await page.reload();
  await g.open();
  await g.subTab('Borç Stratejisi').click();
  // After the reload the box can be checked only from the stored document, so this shows that the
  // option was saved and not just held by the page.
  await expect(toggle).toBeChecked();
  await toggle.uncheck();
  await toast(page).expectInfo('Ekstra ödeme plandan çıkarıldı.');
  await openTab(page, 'Özet');
  await expect(d.stsMain).toHaveText('19.000 ₺');
});

test("the check-in expects the loan's payment and asks what the loan still owes", async ({ page }) => {
  // 10.000 owed on 1 April, 1.000 paid on the 5th in the plan.
  await openApp(page, {
    doc: plainDoc({
      accounts: [account({ id: 'acc_1', name: 'Banka', balance: 50000 })],
      balancesAsOf: '2027-04-01',
      debts: [
        { id: 'd_1', name: 'Kredi', principal: 10000, monthlyRate: 0, minPayment: 1000, payDay: 5, inPlan: true },
      ],
    }),
    date: '2027-04-07T10:00:00',
  });
  const d = dashboard(page);
  // The payment of the 5th has moved both figures by the 7th: 50.000 − 1.000 = 49.000 in cash and
  // 10.000 − 1.000 = 9.000 owed.
  await expect(d.liquid).toHaveText('49.000 ₺');
  await expect(d.debt).toHaveText('9.000 ₺');
  await goals(page).open();
  await goals(page).subTab('Hesap & Döviz').click();
  await page.getByRole('button', { name: 'Bakiyeleri Güncelle' }).click();
  await sheet(page).expectOpen('Bakiyeleri Güncelle');
  await expect(page.locator('#ciExpected')).toContainText('49.000 ₺');
  const owed = page.getByLabel('Kalan Borç');
  // As the other prefilled figures show it (their grouping is decided elsewhere).
  await expect(owed).toHaveValue(/^9\.?000$/);
  // The loan is typed 500 below the 9.000 the plan gives, while the account is typed just as
  // expected. The toast still says the balances match the plan, so that message follows the
  // account and not the loan.
  await owed.fill('8.500');
  await page.getByLabel('Banka', { exact: true }).fill('49.000');
  await page.locator('#ciSave').click();
  await toast(page).expectInfo('Bakiyeler güncellendi · planla aynı');
  const doc = await storedDoc(page);
  // The new principal gets the date of the check-in. The payment of the 5th lies before it and is
  // not taken off a second time, so the dashboard shows 8.500 and not 7.500.
  expect(((doc?.debts ?? []) as Rec[])[0]).toMatchObject({ principal: 8500, figuresAsOf: '2027-04-07' });
  await openTab(page, 'Özet');
  await expect(d.debt).toHaveText('8.500 ₺');
  // Net worth follows the corrected loan: 49.000 − 8.500 = 40.500.
  await expect(d.net).toHaveText('40.500 ₺');
});

test.describe("a loan's payment in the plan", () => {
  // A function, so that each test below builds a document of its own.
  const loanDoc = () =>
    plainDoc({
      accounts: [account({ id: 'acc_1', balance: 50000 })],
      balancesAsOf: '2027-04-01',
      debts: [
        { id: 'd_1', name: 'Kredi', principal: 10000, monthlyRate: 0, minPayment: 1000, payDay: 5, inPlan: true },
      ],
    });

  for (const [answer, liquid, debt, say] of [
    ['Ödendi', '49.000 ₺', '9.000 ₺', 'Ödeme yapıldı olarak işaretlendi.'],
    ['Ödenmedi', '50.000 ₺', '10.000 ₺', 'Ödeme yapılmadı: borçta kalıyor, ödemeler bir ay sonra.'],
  ] as const) {
    test(`"${answer}": cash ${liquid}, debt ${debt}, net worth unchanged`, async ({ page }) => {
      await openApp(page, { doc: loanDoc(), date: '2027-04-07T10:00:00' });
      const d = dashboard(page);
      await expect(question(page)).toContainText('Kredi ödemesi yapıldı mı? 1.000 ₺ · 5 Nisan');
      await question(page).getByRole('button', { name: answer }).click();
      await toast(page).expectInfo(say);
      await expect(question(page)).toHaveCount(0);
      await expect(d.liquid).toHaveText(liquid);
      await expect(d.debt).toHaveText(debt);
      // The same for both answers, because cash and debt move by the same 1.000: 49.000 − 9.000
      // and 50.000 − 10.000 are both 40.000.
      await expect(d.net).toHaveText('40.000 ₺');
      // The answer must come from the stored document after this: the debt stays as answered and
      // the question does not return.
      await page.reload();
      await expect(d.debt).toHaveText(debt);
      await expect(question(page)).toHaveCount(0);
    });
  }
});

test('after a check-in that retypes the card, the statement it paid stays on its past day', async ({ page }) => {
  // 6.000 due on 7 April, paid from the 50.000; the check-in of the 8th types the card anew.
  await openApp(page, { doc: dueDoc(), date: '2027-04-08T10:00:00' });
  await goals(page).open();
  await goals(page).subTab('Hesap & Döviz').click();
  await page.getByRole('button', { name: 'Bakiyeleri Güncelle' }).click();
  await sheet(page).expectOpen('Bakiyeleri Güncelle');
  // This is the balance the plan expects after paying the statement, 50.000 − 6.000, so the
  // check-in finds no difference.
  await page.getByLabel('Banka', { exact: true }).fill('44.000');
  await page.locator('#ciSave').click();
  await toast(page).expectInfo('Bakiyeler güncellendi · planla aynı');
  // The card now starts from the 8th with nothing owed, so its figures alone no longer tell of the
  // payment on the 7th. paidStatement keeps its day and amount, which the calendar below still
  // shows.
  expect(await storedCard(page)).toMatchObject({
    figuresAsOf: '2027-04-08',
    statementOwed: 0,
    paidStatement: { due: '2027-04-07', amount: 6000 },
  });

  const cal = calendar(page);
  await cal.open();
  await cal.day(7).click();
  await expect(cal.detailPill.first()).toHaveText('Geçti');
  const line = cal.detailLines.filter({ hasText: 'Bonus ekstresi' });
  await expect(line).toContainText('geçti');
  await expect(line).toContainText('6.000 ₺');
  // Counted once: today's plan stands at the balances of the 8th.
  await openTab(page, 'Özet');
  // The kept payment is only a record of the past. Were it taken from the new balance again, cash
  // would read 38.000.
  await expect(dashboard(page).liquid).toHaveText('44.000 ₺');
});
