// Balances entered on a day: the plan counts only what comes after it, the dashboard says how old
// they are, the check-in writes fresh ones, and the date moves on by itself while the app is open.
import type { Page } from '@playwright/test';
import { account, expense, income, plainDoc } from './pages/budget-docs';
import { calendar } from './pages/calendar';
import { dashboard } from './pages/dashboard';
import { goals } from './pages/goals';
import { sheet, toast } from './pages/sheets';
import { wizard } from './pages/wizard';
import { expect, openApp, STORAGE_KEY, storedDoc, test } from './support/fixtures';

type Rec = Record<string, unknown>;

const asOfLine = (page: Page) => page.locator('#ozetAsOf');
const closingOf = (page: Page, label: string) =>
  calendar(page).monthCard(label).locator('.month-fig', { hasText: 'Kapanış' }).locator('.month-fig-value');

test('the wizard on the 18th with a salary on the 1st: this month closes without that salary', async ({ page }) => {
  await openApp(page, { doc: { onboarded: false }, date: '2026-12-18T10:00:00' });
  const w = wizard(page);
  await w.bank.fill('10000');
  await w.cash.fill('0');
  await w.sav.fill('0');
  await w.toIncomes.click();
  await w.salary.fill('30000');
  await w.salaryDay.fill('1');
  await w.extra.fill('0');
  await w.toExpenses.click();
  for (const name of await w.ticked()) if (name !== 'Kira') await w.row(name).click();
  await expect.poll(() => w.ticked()).toEqual(['Kira']);
  await w.finish.click();
  await expect(w.overlay).toBeHidden();

  expect((await storedDoc(page))?.balancesAsOf).toBe('2026-12-18');
  await expect(asOfLine(page)).toHaveText('Bakiyeler 18 Aralık itibarıyla');
  const cal = calendar(page);
  await cal.open();
  await cal.subTab('12 / 24 Ay Projeksiyon').click();
  // The salary and the rent of the 1st are in today's balance: December counts neither, only the
  // watchlists' limits a new user plans (12.000): 10.000 − 12.000.
  const figureOf = (label: string, name: string) =>
    calendar(page).monthCard(label).locator('.month-fig', { hasText: name }).locator('.month-fig-value');
  await expect(figureOf('Aralık 2026', 'Gelir')).toHaveText('+0 ₺');
  await expect(closingOf(page, 'Aralık 2026')).toHaveText('-2.000 ₺');
  // January counts the salary again, with its raise of 30 %.
  await expect(figureOf('Ocak 2027', 'Gelir')).toHaveText('+39.000 ₺');

  await cal.subTab('Ödeme Takvimi').click();
  await expect(cal.day(1)).toHaveClass(/is-past/);
  await expect(cal.day(18)).not.toHaveClass(/is-past/);
  await cal.day(1).click();
  await expect(cal.detailPill.first()).toHaveText('Geçti');
  await expect(cal.detailLines.filter({ hasText: 'Aylık Net Maaş' })).toContainText('geçti');
  await cal.day(18).click();
  // The month's planned limits, which no balance holds yet, are spread from today to the 31st:
  // 12.000 over 14 days, so today ends at 10.000 less 857,14 and the month at -2.000.
  await expect(cal.detail.locator('.pill-figure')).toHaveText('Gün Sonu: 9.143 ₺');
  await expect(cal.detailLines.first()).toContainText('kalan limit');
  await expect(cal.detailLines.first()).not.toContainText('geçti');
  await cal.day(31).click();
  await expect(cal.detail.locator('.pill-figure')).toHaveText('Gün Sonu: -2.000 ₺');
});

test.describe('the balance check-in', () => {
  // Entered on the 1st; since then the rent of the 5th and the salary of the 15th: 10.500 − 8.000 + 30.000.
  const DOC = plainDoc({
    accounts: [
      account({ id: 'acc_a', name: 'Banka', balance: 10000 }),
      account({ id: 'acc_b', name: 'Kasa', type: 'nakit', balance: 500 }),
    ],
    incomes: [income({ amount: 30000, day: 15 })],
    expenses: [expense({ amount: 8000, day: 5 })],
    balancesAsOf: '2026-12-01',
  });

  test('from the dashboard: all balances in one change, the toast says how far from the plan', async ({ page }) => {
    await openApp(page, { doc: DOC });
    await expect(asOfLine(page)).toContainText('Bakiyeler 15 gün önce girildi');
    await page.locator('#asOfUpdateBtn').click();
    await sheet(page).expectOpen('Bakiyeleri Güncelle');
    await expect(page.getByLabel('Banka', { exact: true })).toHaveValue('10.000');
    await expect(page.getByLabel('Kasa', { exact: true })).toHaveValue('500');
    await expect(page.locator('#ciExpected')).toHaveText('Planın bugün için beklediği toplam: 32.500 ₺');

    await page.getByLabel('Banka', { exact: true }).fill('33.850');
    await page.locator('#ciSave').click();
    await toast(page).expectInfo('Bakiyeler güncellendi · plana göre 1.850 ₺ öndesin');
    await sheet(page).expectClosed();
    const doc = (await storedDoc(page)) as Rec;
    expect((doc.accounts as Rec[]).map((a) => a.balance)).toEqual([33850, 500]);
    expect(doc.balancesAsOf).toBe('2026-12-16');
    await expect(asOfLine(page)).toHaveText('Bakiyeler 16 Aralık itibarıyla');
    await expect(dashboard(page).liquid).toHaveText('34.350 ₺');

    // One change: "Geri Al" puts back every balance and the old day together.
    await page.getByRole('button', { name: 'Geri Al' }).click();
    await toast(page).expectInfo('Geri alındı.');
    const back = (await storedDoc(page)) as Rec;
    expect((back.accounts as Rec[]).map((a) => a.balance)).toEqual([10000, 500]);
    expect(back.balancesAsOf).toBe('2026-12-01');
    await expect(asOfLine(page)).toContainText('Bakiyeler 15 gün önce girildi');
  });

  test('from the accounts list: behind the plan', async ({ page }) => {
    await openApp(page, { doc: DOC });
    const g = goals(page);
    await g.open();
    await g.subTab('Hesap & Döviz').click();
    await page.getByRole('button', { name: 'Bakiyeleri Güncelle' }).click();
    await sheet(page).expectOpen('Bakiyeleri Güncelle');
    await page.getByLabel('Banka', { exact: true }).fill('30.000');
    await page.locator('#ciSave').click();
    // 30.000 + 500 against 32.500.
    await toast(page).expectInfo('Bakiyeler güncellendi · plana göre 2.000 ₺ geridesin');
    const doc = (await storedDoc(page)) as Rec;
    expect((doc.accounts as Rec[]).map((a) => a.balance)).toEqual([30000, 500]);
  });

  test('one unreadable or empty field refuses the whole check-in, names and focuses that field', async ({ page }) => {
    const three = plainDoc({
      accounts: [
        account({ id: 'acc_a', name: 'Banka', balance: 10000 }),
        account({ id: 'acc_b', name: 'Kasa', type: 'nakit', balance: 500 }),
        account({ id: 'acc_c', name: 'Birikim', type: 'birikim', balance: 2000 }),
      ],
      balancesAsOf: '2026-12-01',
    });
    await openApp(page, { doc: three });
    const stored = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
    await page.locator('#asOfUpdateBtn').click();
    await sheet(page).expectOpen('Bakiyeleri Güncelle');
    const field = (name: string) => page.getByLabel(name, { exact: true });
    const cases: [string, string, string][] = [
      ['12.5a0', 'Kasa', 'Tutar okunamadı: Kasa.'],
      ['abc', 'Kasa', 'Tutar okunamadı: Kasa.'],
      ['--5', 'Kasa', 'Tutar okunamadı: Kasa.'],
      ['', 'Kasa', 'Bakiye girilmedi: Kasa.'],
    ];
    await field('Banka').fill('40000');
    await field('Birikim').fill('90000');
    for (const [text, name, error] of cases) {
      await field(name).fill(text);
      if (text !== '') await expect(page.locator('#ciBal1Preview')).toHaveText('Tutar okunamadı');
      await page.locator('#ciSave').click();
      await toast(page).expectError(error);
      await expect(field(name)).toBeFocused();
      await sheet(page).expectOpen('Bakiyeleri Güncelle');
    }
    // Nothing written: the balances and their day are as they were.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBe(stored);
    await expect(asOfLine(page)).toContainText('Bakiyeler 15 gün önce girildi');
  });
});

test('the account editor dates the balances when a balance is typed in, not for a new name', async ({ page }) => {
  await openApp(page, {
    doc: plainDoc({ accounts: [account({ id: 'acc_a', name: 'Banka', balance: 1000 })], balancesAsOf: '2026-12-01' }),
  });
  const g = goals(page);
  await g.open();
  await g.subTab('Hesap & Döviz').click();
  const edit = () => page.locator('#accountList .acc-row').first().getByRole('button', { name: 'Güncelle' }).click();
  await edit();
  await page.locator('#mAName').fill('Ana Banka');
  await page.locator('#mSaveAcc').click();
  await toast(page).expectInfo('Hesap kaydedildi.');
  expect((await storedDoc(page))?.balancesAsOf).toBe('2026-12-01');

  // A new account without a balance is no check-in either.
  await page.locator('#addAccountBtn').click();
  await page.locator('#mAName').fill('Kumbara');
  await page.locator('#mSaveAcc').click();
  await toast(page).expectInfo('Hesap kaydedildi.');
  expect((await storedDoc(page))?.balancesAsOf).toBe('2026-12-01');

  await edit();
  await page.locator('#mABal').fill('1.250');
  await page.locator('#mSaveAcc').click();
  await toast(page).expectInfo('Hesap kaydedildi.');
  expect((await storedDoc(page))?.balancesAsOf).toBe('2026-12-16');
});

test.describe('today moves on by itself', () => {
  const DOC = plainDoc({
    accounts: [account({ name: 'Banka', balance: 10000 })],
    incomes: [income({ amount: 30000, day: 1 })],
    balancesAsOf: '2026-12-31',
  });

  const openAt = (page: Page, time: string) => openApp(page, { doc: DOC, date: time, running: true });

  test('at midnight across a month’s end, and when the page is shown again on a later day', async ({ page }) => {
    // The browser's clock is Istanbul's (UTC+3), whatever the zone of the machine running the test.
    await openAt(page, '2026-12-31T23:59:00+03:00');
    const d = dashboard(page);
    await expect(page.locator('#headerSub')).toHaveText('Aralık 2026 • Çevrimdışı');
    await expect(asOfLine(page)).toHaveText('Bakiyeler 31 Aralık itibarıyla');
    await expect(d.stsDaily).toContainText('(1 gün kaldı)');

    await page.clock.runFor(2 * 60 * 1000);
    await expect(page.locator('#headerSub')).toHaveText('Ocak 2027 • Çevrimdışı');
    await expect(asOfLine(page)).toContainText('Bakiyeler 1 gün önce girildi');
    await expect(d.stsDaily).toContainText('(31 gün kaldı)');
    // January's salary is new money: the plan counts it on top of the balances of the 31st.
    await expect(d.breakdownRow('Bakiye (31 Aralık)')).toHaveText('10.000 ₺');
    await expect(d.breakdownRow('Kalan Planlı Gelir')).toHaveText('+30.000 ₺');

    // A phone asleep for a day: no timer woke the page, showing it again draws the new day.
    await page.clock.setSystemTime(new Date('2027-01-02T09:00:00+03:00'));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(asOfLine(page)).toContainText('Bakiyeler 2 gün önce girildi');
    await expect(d.stsDaily).toContainText('(30 gün kaldı)');
  });
});
