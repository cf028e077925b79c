// The goal, contribution, debt and account sheets: titles, defaults, clamps, refusals and toasts.
// "Today" is 16 December 2026.
import type { Page } from '@playwright/test';
import { account } from './pages/budget-docs';
import { goalSheets, goals } from './pages/goals';
import { sheet, toast } from './pages/sheets';
import { expect, onboarded, openApp, refuseWrites, storedDoc, test } from './support/fixtures';

type Rec = Record<string, unknown>;
/**
 * A null document or a missing key gives an empty list, so a lookup on nothing stored ends in a
 * failed comparison instead of a thrown error.
 */
const list = (doc: Rec | null, key: string) => (doc?.[key] as Rec[] | undefined) ?? [];

/**
 * The overrides are spread last and win over the defaults. That holds for undefined too: fund({
 * icon: undefined }) loses its car icon instead of keeping it.
 */
function fund(over: Rec = {}): Rec {
  return {
    id: 'g_1',
    name: 'Kasko',
    icon: '🚗',
    target: 10000,
    saved: 300,
    targetYear: 2027,
    targetMonth: 5,
    includeInBudget: false,
    ...over,
  };
}

/**
 * Without a sub-tab name the page stays on the view the goals tab opens with, and the fund tests
 * count on that being the fund cards. The debt and account tests name their sub-tab, because their
 * add buttons and rows are used straight after this returns.
 */
async function openGoals(page: Page, doc: Rec, sub?: 'Borç Stratejisi' | 'Hesap & Döviz') {
  await openApp(page, { doc });
  const g = goals(page);
  await g.open();
  if (sub) await g.subTab(sub).click();
  return g;
}

test.describe('goal editor', () => {
  test('a new fund with only a name takes every default', async ({ page }) => {
    const g = await openGoals(page, onboarded());
    const f = goalSheets(page);
    await g.addGoal.click();
    await sheet(page).expectOpen('Yeni Kumbara (Sinking Fund)');
    await expect(f.icon).toHaveValue('🎯');
    await expect(f.name).toHaveAttribute('placeholder', 'Örn: Kasko, Tatil');
    // The target starts empty while the saved amount starts at 0. Left empty it is raised to the
    // lower bound of 1 on save, which is why the stored record below has target 1.
    await expect(f.target).toHaveValue('');
    await expect(f.saved).toHaveValue('0');
    await expect(f.month).toHaveValue('12');
    await expect(f.year).toHaveValue('2027');
    await expect(f.inBudget).toBeChecked();
    // The spaces on both sides are part of the test: the stored name must come back as "Tatil".
    await f.name.fill('  Tatil  ');
    await f.saveGoal();
    await sheet(page).expectClosed();
    await toast(page).expectInfo('Kumbara kaydedildi.');
    // Read after the confirmation toast, when the write has been made. The document starts without
    // funds of its own, so the first entry is the new one.
    const [saved] = list(await storedDoc(page), 'goals');
    expect(saved).toEqual({
      id: expect.stringMatching(/^g_[0-9a-z]+$/),
      name: 'Tatil',
      icon: '🎯',
      target: 1,
      saved: 0,
      targetMonth: 12,
      targetYear: 2027,
      includeInBudget: true,
    });
    // toEqual ignores the order of keys, so the order in which the fields are stored is compared
    // separately. If no record was saved, the empty object makes this fail as a plain list
    // difference.
    expect(Object.keys(saved ?? {})).toEqual([
      'id',
      'name',
      'icon',
      'target',
      'saved',
      'targetMonth',
      'targetYear',
      'includeInBudget',
    ]);
    await expect(g.goalCard('Tatil').locator('.row-title')).toHaveText('🎯 Tatil');
  });

  test('an edit writes in place: cleared year and icon take their defaults, a saved amount above the target stays', async ({
    page,
  }) => {
    // The edited fund stands between two others, so a save that removed it and appended it again
    // would show up as a changed order of ids.
    const doc = onboarded({ goals: [fund({ id: 'g_a', name: 'Önce' }), fund(), fund({ id: 'g_z', name: 'Sonra' })] });
    const g = await openGoals(page, doc);
    const f = goalSheets(page);
    await g.goalCard('Kasko').getByRole('button', { name: 'Düzenle' }).click();
    await sheet(page).expectOpen('Kumbarayı Düzenle');
    await expect(f.icon).toHaveValue('🚗');
    await expect(f.name).toHaveValue('Kasko');
    // Amounts are shown in the Turkish way, with a dot between thousands: the stored 10000 reads
    // 10.000.
    await expect(f.target).toHaveValue('10.000');
    await expect(f.saved).toHaveValue('300');
    await expect(f.month).toHaveValue('5');
    await expect(f.year).toHaveValue('2027');
    await expect(f.inBudget).not.toBeChecked();
    await f.icon.fill('');
    await f.year.fill('');
    // The saved amount has no upper bound: 15000 is stored as typed although the target ends up as
    // 1.
    await f.saved.fill('15000');
    await f.target.fill('0.5'); // below the bound of 1: raised on save
    await f.saveGoal();
    await toast(page).expectInfo('Kumbara kaydedildi.');
    const stored = list(await storedDoc(page), 'goals');
    // Same three ids in the same order: the edit replaced the middle record and added none.
    expect(stored.map((r) => r.id)).toEqual(['g_a', 'g_1', 'g_z']);
    expect(stored[1]).toEqual({
      id: 'g_1',
      name: 'Kasko',
      icon: '🎯',
      target: 1,
      saved: 15000,
      targetYear: 2027,
      targetMonth: 5,
      includeInBudget: false,
    });
    // 15000 saved against a target of 1 is far beyond the goal, yet the pill stops at 100.
    await expect(g.goalCard('Kasko').locator('.pill.tone-indigo')).toHaveText('%100');
  });

  test('a fund stored without an icon or with an odd month opens with an empty icon and January', async ({ page }) => {
    // Month 14 matches no month. It falls back to 1 and is not pulled down to the nearest month,
    // 12. The icon field stays empty here; the default icon is put in on save, as the edit above
    // shows.
    const g = await openGoals(page, onboarded({ goals: [fund({ icon: undefined, targetMonth: 14 })] }));
    const f = goalSheets(page);
    await g.goalCard('Kasko').getByRole('button', { name: 'Düzenle' }).click();
    await expect(f.icon).toHaveValue('');
    await expect(f.month).toHaveValue('1');
  });

  test('a fund stored without a target month opens on the current month', async ({ page }) => {
    // A month of 0 counts as not set and takes today's month, December, unlike the out-of-range 14
    // above, which becomes January.
    const g = await openGoals(page, onboarded({ goals: [fund({ targetMonth: 0 })] }));
    const f = goalSheets(page);
    await g.goalCard('Kasko').getByRole('button', { name: 'Düzenle' }).click();
    await expect(f.month).toHaveValue('12');
  });

  test('names are shown as text', async ({ page }) => {
    const g = await openGoals(page, onboarded());
    const f = goalSheets(page);
    await g.addGoal.click();
    // Both free-text fields get markup, since the card title joins them into one string.
    await f.name.fill('<img src=x onerror=alert(1)>');
    await f.icon.fill('"><b>');
    await f.saveGoal();
    await expect(g.goalCards.locator('.row-title')).toHaveText('"><b> <img src=x onerror=alert(1)>');
    // The title check proves the characters are visible; this one proves that no image element was
    // built from them anywhere in the list.
    await expect(page.locator('#goalList img')).toHaveCount(0);
  });
});

test.describe('contribution sheet', () => {
  // Each case holds the text typed, the words for the test title and the saved amount expected
  // afterwards, starting from 300. For -500 the sum is -200, which is raised to 0; for 0.25 it is
  // 300.25, with no rounding.
  const cases: [string, string, number][] = [
    ['-500', 'takes out, never below 0', 0],
    ['2000', 'adds', 2300],
    ['', 'empty changes nothing and still confirms', 300],
    ['0.25', 'keeps fractions', 300.25],
  ];
  for (const [typed, what, expected] of cases) {
    // Each case is a test of its own with a fresh document, so the amounts do not add up from one
    // case to the next.
    test(`"${typed}" on 300 saved ${what}`, async ({ page }) => {
      const g = await openGoals(page, onboarded({ goals: [fund()] }));
      const f = goalSheets(page);
      await g.goalCard('Kasko').getByRole('button', { name: '+/- Para Ekle' }).click();
      await sheet(page).expectOpen('🚗 Kasko');
      await expect(page.locator('#modalBody .fund-now')).toHaveText('Mevcut Biriken: 300 ₺');
      await expect(f.delta).toHaveValue('');
      await expect(f.delta).toHaveAttribute('placeholder', 'Örn: 2000');
      // For the empty case the field is left untouched; it was just checked to start empty.
      if (typed) await f.delta.fill(typed);
      await f.saveFund();
      await sheet(page).expectClosed();
      await toast(page).expectInfo('Kumbara güncellendi.');
      // The whole record is compared, so a contribution may change the saved amount and nothing
      // else.
      expect(list(await storedDoc(page), 'goals')).toEqual([fund({ saved: expected })]);
    });
  }

  test('a fund without an icon is titled with the target icon', async ({ page }) => {
    // The title fills in the default icon for display, whereas the edit sheet leaves its icon
    // field empty for a fund that has none.
    const g = await openGoals(page, onboarded({ goals: [fund({ icon: '' })] }));
    await g.goalCard('Kasko').getByRole('button', { name: '+/- Para Ekle' }).click();
    await sheet(page).expectOpen('🎯 Kasko');
  });
});

test.describe('debt editor', () => {
  test('a new debt: 3.5 shown for the rate; a principal of 0, an empty minimum and a rate of -2 save as 1, 1 and 0', async ({
    page,
  }) => {
    const g = await openGoals(page, onboarded(), 'Borç Stratejisi');
    const f = goalSheets(page);
    await g.addDebt.click();
    await sheet(page).expectOpen('Yeni Borç Ekle');
    // The field shows a decimal comma, while the stored rate is a plain number such as 3.5.
    await expect(f.rate).toHaveValue('3,5');
    await expect(f.principal).toHaveValue('');
    await expect(f.minimum).toHaveValue('');
    await expect(f.debtName).toHaveAttribute('placeholder', 'Örn: Kredi Kartı, İhtiyaç Kredisi');
    await f.debtName.fill('Kart');
    // The minimum payment is not filled in at all. Principal and minimum share the lower bound of
    // 1, while the rate may go down to 0, so -2 becomes 0.
    await f.principal.fill('0');
    await f.rate.fill('-2');
    await f.saveDebt();
    await toast(page).expectInfo('Borç kaydedildi.');
    const [d] = list(await storedDoc(page), 'debts');
    // A new debt's payments are in the plan, on day 1 unless told otherwise, from the day it was typed.
    expect(d).toEqual({
      id: expect.stringMatching(/^d_/),
      name: 'Kart',
      principal: 1,
      monthlyRate: 0,
      minPayment: 1,
      inPlan: true,
      payDay: 1,
      figuresAsOf: '2026-12-16',
    });
    await expect(g.debtRow('Kart')).toContainText('Aylık Faiz: %0 • Asgari Ödeme: 1 ₺');
  });

  test('an edit keeps the id and place and takes typed fractions as typed', async ({ page }) => {
    // Neither debt carries the plan fields. Only the first is edited, so the second shows whether
    // a save also rewrites its neighbours; it must come back exactly as given.
    const doc = onboarded({
      debts: [
        { id: 'd_1', name: 'Kart', principal: 10000, monthlyRate: 3.5, minPayment: 500 },
        { id: 'd_2', name: 'Kredi', principal: 50000, monthlyRate: 2, minPayment: 2500 },
      ],
    });
    const g = await openGoals(page, doc, 'Borç Stratejisi');
    const f = goalSheets(page);
    await g.debtRow('Kart').getByRole('button', { name: 'Düzenle' }).click();
    await sheet(page).expectOpen('Borcu Düzenle');
    await expect(f.principal).toHaveValue('10.000');
    await expect(f.rate).toHaveValue('3,5');
    await f.debtName.fill(' Kredi Kartı ');
    // Typed with a dot although the field showed a comma: 4.25 is read as a decimal, not as 425.
    await f.rate.fill('4.25');
    // The principal is stored to the last digit, with no rounding to whole lira. The minimum is
    // not touched and must survive the save as 500.
    await f.principal.fill('9999.99');
    await f.saveDebt();
    expect(list(await storedDoc(page), 'debts')).toEqual([
      // A debt from before the plan counted payments stays out of it unless ticked; its principal
      // typed anew is owed from today.
      {
        id: 'd_1',
        name: 'Kredi Kartı',
        principal: 9999.99,
        monthlyRate: 4.25,
        minPayment: 500,
        inPlan: false,
        payDay: 1,
        figuresAsOf: '2026-12-16',
      },
      { id: 'd_2', name: 'Kredi', principal: 50000, monthlyRate: 2, minPayment: 2500 },
    ]);
    // The list on screen keeps the stored order as well, with the new name trimmed at both ends.
    await expect(g.debtRows.locator('.row-title')).toHaveText(['Kredi Kartı', 'Kredi']);
  });
});

test.describe('account editor', () => {
  test('a new account: "🏦 Banka" and 0 first; a negative fraction and a type are stored as typed', async ({
    page,
  }) => {
    // The list starts empty, so the first stored account is the one added here.
    const g = await openGoals(page, onboarded({ accounts: [] }), 'Hesap & Döviz');
    const f = goalSheets(page);
    await g.addAccount.click();
    await sheet(page).expectOpen('Yeni Hesap Ekle');
    await expect(f.accType).toHaveValue('banka');
    await expect(f.accType.locator('option')).toHaveText(['🏦 Banka', '💵 Nakit', '🔒 Birikim']);
    await expect(f.balance).toHaveValue('0');
    await f.accName.fill('Cüzdan');
    // The option is picked by its visible label, but what is stored is its value, "nakit".
    await f.accType.selectOption({ label: '💵 Nakit' });
    // Unlike the fund and debt amounts, a balance has no lower bound, so an overdrawn account can
    // be entered. The half is rounded on screen alone; the record keeps -12.5.
    await f.balance.fill('-12.5');
    await f.saveAcc();
    await toast(page).expectInfo('Hesap kaydedildi.');
    const [a] = list(await storedDoc(page), 'accounts');
    expect(a).toEqual({ id: expect.stringMatching(/^acc_/), name: 'Cüzdan', type: 'nakit', balance: -12.5 });
    await expect(g.accountRow('Cüzdan').locator('.acc-side .strong')).toHaveText('-12 ₺'); // halves round up: -12.5 shows as -12;
  });

  test('"Güncelle" edits in place; a type that is no option opens as "🏦 Banka"', async ({ page }) => {
    // The type "kripto" is not among the three options of the select, so the sheet has to fall
    // back to one of them.
    const doc = onboarded({
      accounts: [account({ id: 'a1', name: 'Ana' }), account({ id: 'a2', name: 'Eski', type: 'kripto', balance: 5 })],
    });
    const g = await openGoals(page, doc, 'Hesap & Döviz');
    const f = goalSheets(page);
    await g.accountRow('Eski').getByRole('button', { name: 'Güncelle' }).click();
    await sheet(page).expectOpen('Hesabı Güncelle');
    await expect(f.accName).toHaveValue('Eski');
    await expect(f.accType).toHaveValue('banka');
    await expect(f.balance).toHaveValue('5');
    // An emptied balance is saved as 0; the old 5 is not kept.
    await f.balance.fill('');
    await f.saveAcc();
    // The first account is compared with the very object that was seeded, so it must be unchanged.
    // The second ends up as "banka" although nobody touched the select: saving writes the type the
    // sheet fell back to.
    expect(list(await storedDoc(page), 'accounts')).toEqual([
      (doc.accounts as Rec[])[0],
      { id: 'a2', name: 'Eski', type: 'banka', balance: 0 },
    ]);
  });

  test('a failed write: the error toast instead of the confirmation, the sheet closes, the screen shows the change', async ({
    page,
  }) => {
    const g = await openGoals(page, onboarded({ accounts: [] }), 'Hesap & Döviz');
    const f = goalSheets(page);
    // Writes are refused once the app is open, so the document loads normally and the failure hits
    // the account save.
    await refuseWrites(page);
    await g.addAccount.click();
    await f.accName.fill('Yastık Altı');
    await f.balance.fill('900');
    await f.saveAcc();
    await toast(page).expectError('Veri kaydedilemedi.');
    await sheet(page).expectClosed();
    // The change lives on in the page's memory after the failed write, so the row is drawn with
    // the new balance.
    await expect(g.accountRow('Yastık Altı').locator('.acc-side .strong')).toHaveText('900 ₺');
  });
});
