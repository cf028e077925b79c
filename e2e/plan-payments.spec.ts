// Every payment in the plan: debt payments counted once asked, a raise entered before its month,
// safe-to-spend from the balance, and the watchlists' limits planned from the settings.
import type { Page } from '@playwright/test';
import { account, expense, income, plainDoc, spendingEntry, watchlist } from './pages/budget-docs';
import { calendar } from './pages/calendar';
import { dashboard } from './pages/dashboard';
import { goals } from './pages/goals';
import { settings } from './pages/settings';
import { toast } from './pages/sheets';
import { expect, openApp, storedDoc, test } from './support/fixtures';
import { openTab } from './support/lists';

type Rec = Record<string, unknown>;

/** One member of each record of a stored list. */
async function stored(page: Page, key: string, member: string): Promise<unknown[]> {
  // A missing document or list gives an empty array, and a record without the member gives
  // undefined. Comparing with [true] therefore also checks that the list holds exactly one record.
  const doc = (await storedDoc(page)) ?? {};
  return ((doc[key] ?? []) as Rec[]).map((r) => r[member]);
}

/**
 * It has no inPlan member, which is the undecided state that the question is asked for. The zero
 * rate keeps interest out of the figures, and the principal is well above one payment of 1.500.
 */
const KART = { id: 'd_kart', name: 'Kart', principal: 10000, monthlyRate: 0, minPayment: 1500, payDay: 20 };

test.describe('debt payments in the plan', () => {
  test('put in the plan from the one-time question: safe-to-spend falls by the payment, the calendar shows it on its day', async ({
    page,
  }) => {
    await openApp(page, {
      doc: plainDoc({
        accounts: [account({ balance: 5000 })],
        incomes: [income({ amount: 30000, day: 1 })],
        debts: [KART],
        debtStrategy: { method: 'snowball', extraPayment: 0 },
      }),
    });
    const d = dashboard(page);
    // With income this month the pool is the income of 30.000; the balance of 5.000 does not add
    // to it. The debt is not counted before the question is answered.
    await expect(d.stsMain).toHaveText('30.000 ₺');

    const g = goals(page);
    await g.open();
    await g.subTab('Borç Stratejisi').click();
    const ask = page.locator('#debtPlanAsk');
    await expect(ask.locator('.card-title')).toHaveText('Borç ödemeleri plana eklensin mi?');
    await ask.getByRole('button', { name: 'Evet, ekle' }).click();
    await toast(page).expectInfo('Borç ödemeleri plana eklendi.');
    await expect(ask).toBeEmpty();
    await expect(g.debtRow('Kart')).toContainText('Planda, ayın 20. günü');
    expect(await stored(page, 'debts', 'inPlan')).toEqual([true]);

    await openTab(page, 'Özet');
    // 30.000 − 1.500 = 28.500. The extra payment is 0, so the minimum is the whole payment.
    await expect(d.stsMain).toHaveText('28.500 ₺');
    await d.breakdownBtn.click();
    await expect(d.breakdownRow('Planlı Sabit Giderler')).toHaveText('-1.500 ₺');

    const cal = calendar(page);
    await cal.open();
    await cal.day(20).click();
    await expect(cal.detailLines).toHaveText(['Kart ödemesi -1.500 ₺']);
    // The day before stays empty, so the payment is tied to its pay day and not spread over the
    // month.
    await cal.day(19).click();
    await expect(cal.detailEmpty).toBeVisible();
  });

  test('"Hayır" keeps the payments out and never asks again; a matching debt expense is offered to be switched off', async ({
    page,
  }) => {
    const doc = plainDoc({
      incomes: [income({ amount: 30000 })],
      expenses: [expense({ id: 'exp_kart', name: 'Kart Taksiti', category: 'borc', amount: 1500, day: 20 })],
      debts: [KART],
    });
    await openApp(page, { doc });
    const g = goals(page);
    await g.open();
    await g.subTab('Borç Stratejisi').click();
    const ask = page.locator('#debtPlanAsk');
    await expect(ask.locator('.debt-ask-same')).toContainText('Kart Taksiti');
    // The three answers appear because the document holds an expense that matches the debt.
    // Without one, as in the test above, the adding answer is "Evet, ekle".
    await expect(ask.getByRole('button')).toHaveText(['Ekle ve giderleri kapat', 'Ekle, giderlere dokunma', 'Hayır']);
    await ask.getByRole('button', { name: 'Hayır' }).click();
    await toast(page).expectInfo('Borç ödemeleri plan dışında kaldı.');
    await expect(ask).toBeEmpty();
    // A refusal is stored as false, which differs from the member being absent: absent means not
    // asked yet.
    expect(await stored(page, 'debts', 'inPlan')).toEqual([false]);
    expect(await stored(page, 'expenses', 'active')).toEqual([true]);
    // After a reload the page has just the stored document to go by, so the empty place shows that
    // the refusal itself was saved.
    await page.reload();
    await g.open();
    await g.subTab('Borç Stratejisi').click();
    await expect(ask).toBeEmpty();
  });

  test('"Ekle ve giderleri kapat" plans the payment and switches the hand-entered one off', async ({ page }) => {
    await openApp(page, {
      doc: plainDoc({
        incomes: [income({ amount: 30000 })],
        expenses: [expense({ id: 'exp_kart', name: 'Kart Taksiti', category: 'borc', amount: 1500, day: 20 })],
        debts: [KART],
        debtStrategy: { method: 'snowball', extraPayment: 0 },
      }),
    });
    const g = goals(page);
    await g.open();
    await g.subTab('Borç Stratejisi').click();
    await page.locator('#debtPlanAsk').getByRole('button', { name: 'Ekle ve giderleri kapat' }).click();
    expect(await stored(page, 'expenses', 'active')).toEqual([false]);
    // Counted once: the plan's payment in place of the stored expense.
    await openTab(page, 'Özet');
    // 30.000 − 1.500 = 28.500. Were the expense still active beside the planned payment, the
    // figure would be 27.000.
    await expect(dashboard(page).stsMain).toHaveText('28.500 ₺');
  });
});

// The document starts without a debt of its own, so the editor's defaults and its double-counting
// guard are seen on a new record.
test('the debt editor: a new debt is in the plan on its pay day; a debt expense of its minimum is switched off with it', async ({
  page,
}) => {
  await openApp(page, {
    doc: plainDoc({
      incomes: [income({ amount: 30000 })],
      expenses: [expense({ id: 'exp_kart', name: 'Kart Taksiti', category: 'borc', amount: 1500, day: 20 })],
      debtStrategy: { method: 'snowball', extraPayment: 0 },
    }),
  });
  const g = goals(page);
  await g.open();
  await g.subTab('Borç Stratejisi').click();
  await g.addDebt.click();
  const body = page.locator('#modalBody');
  await expect(body.getByLabel('Ödemeleri plana ekle')).toBeChecked();
  await expect(body.getByLabel('Ödeme Günü')).toHaveValue('1');
  await body.locator('#mDName').fill('Kart');
  await body.locator('#mDPrin').fill('10.000');
  await body.locator('#mDRate').fill('0');
  // Name, principal and rate are filled, yet the guard stays empty: it needs the minimum payment
  // to find an expense of the same amount.
  await expect(body.locator('#mDGuard')).toBeEmpty();
  await body.locator('#mDMin').fill('1.500');
  // The pay day is still 1 while the expense is on day 20, so the match does not depend on the two
  // days being equal.
  await expect(body.locator('#mDGuard')).toContainText('Kart Taksiti');
  await expect(body.getByLabel('Bu gideri kapat (pasif yap)')).toBeChecked();
  // Out of the plan nothing is counted twice, so nothing is offered.
  await body.getByLabel('Ödemeleri plana ekle').uncheck();
  await expect(body.locator('#mDGuard')).toBeEmpty();
  // Ticking it again brings the guard back with its offer in force, as the stored expense being
  // inactive after the save shows.
  await body.getByLabel('Ödemeleri plana ekle').check();
  await body.getByLabel('Ödeme Günü').fill('25');
  await body.locator('#mSaveDebt').click();
  await toast(page).expectInfo('Borç kaydedildi.');
  // 25 is neither the default pay day of 1 nor the expense's day 20, so it can only come from the
  // field.
  expect(await stored(page, 'debts', 'payDay')).toEqual([25]);
  expect(await stored(page, 'expenses', 'active')).toEqual([false]);
  const cal = calendar(page);
  await cal.open();
  await cal.day(25).click();
  await expect(cal.detailLines).toHaveText(['Kart ödemesi -1.500 ₺']);
  await openTab(page, 'Özet');
  await expect(dashboard(page).stsMain).toHaveText('28.500 ₺');
});

// The builder's items start in December 2026, so both get a June start here; otherwise they would
// not be running in July. amountAsOf says that 24.000 is June's amount, which leaves the July
// raise still to be applied.
test('a raise entered in June for July is in the July figures from 1 July on', async ({ page }) => {
  await openApp(page, {
    date: '2026-07-01T09:00:00',
    doc: plainDoc({
      incomes: [income({ amount: 60000, startMonth: 6, startYear: 2026 })],
      expenses: [
        expense({
          name: 'Kira',
          amount: 24000,
          raisePct: 40,
          raiseMonth: 7,
          startMonth: 6,
          startYear: 2026,
          amountAsOf: '2026-06',
        }),
      ],
    }),
  });
  const d = dashboard(page);
  await d.breakdownBtn.click();
  // 24.000 × 1,40 = 33.600, on the very first day of the raise month.
  await expect(d.breakdownRow('Planlı Sabit Giderler')).toHaveText('-33.600 ₺');
  const cal = calendar(page);
  await cal.open();
  await cal.subTab('12 / 24 Ay Projeksiyon').click();
  await expect(cal.monthCard('Temmuz 2026').locator('.month-fig', { hasText: 'Gider' })).toContainText('-33.600 ₺');
  // June 2027 is the last month before the next July, so the raise has been applied once. A second
  // one would give 47.040.
  await expect(cal.monthCard('Haziran 2027').locator('.month-fig', { hasText: 'Gider' })).toContainText('-33.600 ₺');
});

test.describe('safe-to-spend without income this month', () => {
  test('the pool is the balance, which an entry taken from the bank has already lowered', async ({ page }) => {
    // The balance is what is left after the entry of 1.000 below, which names this account.
    const bank = account({ id: 'acc_bank', balance: 19000 });
    await openApp(page, {
      doc: plainDoc({
        accounts: [bank],
        watchlists: [watchlist({ id: 'wl_1' })],
        variableLogs: [spendingEntry({ watchlistId: 'wl_1', amount: 1000, accountId: 'acc_bank' })],
      }),
    });
    const d = dashboard(page);
    await expect(d.stsMain).toHaveText('19.000 ₺');
    await d.breakdownBtn.click();
    await expect(d.breakdown).toContainText('Bu ay gelir yok · havuz: likit bakiye');
    await expect(d.breakdownRow('Mevcut Likit Bakiye')).toHaveText('+19.000 ₺');
    // The row shows 0 because the entry is already in the balance. Taking it off again would give
    // 18.000 in place of 19.000.
    await expect(d.breakdownRow('Bu Ayki Değişken Harcamalar')).toHaveText('0 ₺');
  });

  test('with income this month the breakdown says nothing of the balance', async ({ page }) => {
    await openApp(page, { doc: plainDoc({ incomes: [income({ amount: 30000 })] }) });
    const d = dashboard(page);
    await d.breakdownBtn.click();
    // This row is awaited first, so the breakdown is drawn when the next line looks for text that
    // must be absent; an empty one would pass that check too.
    await expect(d.breakdownRow('Bu Ayki Planlı Gelir')).toHaveText('+30.000 ₺');
    await expect(d.breakdown).not.toContainText('havuz: likit bakiye');
  });
});

test('the settings plan the watchlists’ limits: stored, and the projection counts them', async ({ page }) => {
  await openApp(page, {
    doc: plainDoc({
      accounts: [account({ balance: 10000 })],
      watchlists: [watchlist({ id: 'wl_1', name: 'Yemek', limit: 4000 })],
      variableLogs: [spendingEntry({ watchlistId: 'wl_1', amount: 1500 })],
    }),
  });
  const cal = calendar(page);
  await cal.open();
  await cal.subTab('12 / 24 Ay Projeksiyon').click();
  // With the setting off the limit is not planned, so January closes at the opening balance.
  await expect(cal.monthCard('Ocak 2027').locator('.month-fig', { hasText: 'Kapanış' })).toContainText('10.000 ₺');

  const s = settings(page);
  await s.open();
  const box = s.body.getByLabel('Değişken harcama limitlerini planda say');
  await expect(box).not.toBeChecked();
  await box.check();
  await toast(page).expectInfo('Limitler plana eklendi.');
  expect((await storedDoc(page))?.planWatchlists).toBe(true);
  // The projection is still the view under the sheet, so the next lines read it after the change
  // without opening it again.
  await page.getByRole('button', { name: 'Kapat' }).click();
  // December plans what is left of the limit (2.500), January the whole 4.000.
  await expect(cal.monthCard('Aralık 2026').locator('.month-fig', { hasText: 'Gider' })).toContainText('-2.500 ₺');
  // 10.000 − 2.500 − 4.000 = 3.500: the closing figure carries December's remainder into January.
  await expect(cal.monthCard('Ocak 2027').locator('.month-fig', { hasText: 'Kapanış' })).toContainText('3.500 ₺');
});
