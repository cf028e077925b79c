// The wizard shows what it assumes: the raise a catalog expense carries, cleared on step 3; each
// row's amount and day as typed; the limits a first run plans, each left out with its tick.
// "Today" is 16 December 2026.
import { expense, plainDoc } from './pages/budget-docs';
import { calendar } from './pages/calendar';
import { settings } from './pages/settings';
import { toast } from './pages/sheets';
import { wizard } from './pages/wizard';
import { expect, openApp, storedDoc, test } from './support/fixtures';

/**
 * Loose type for entries of the stored document, whose fields the tests read by name.
 */
type Rec = Record<string, unknown>;

test('the rent’s raise is shown and cleared, the typed amount shows on its row, an unticked limit is not planned', async ({
  page,
}) => {
  // Not onboarded and without data, so the wizard opens by itself at the start.
  await openApp(page, { doc: { onboarded: false } });
  const w = wizard(page);
  await w.bank.fill('10.000');
  await w.toIncomes.click();
  await w.toExpenses.click();

  // The name is matched from start to end, so a row that merely contains "Kira" in a longer name
  // or in another line is not picked up.
  const kira = page.locator('#wizBody .wiz-item', { has: page.locator('.wiz-row-name', { hasText: /^Kira$/ }) });
  await expect(kira.locator('.wiz-row-line')).toHaveText('24.000 ₺ • Gün: 1');
  await expect(kira.locator('.wiz-row-raise')).toHaveText(/Varsayım: her Temmuz %40 artış\s*Kaldır/);
  // The dot groups thousands here: "19.500" is 19500, as the stored expense shows at the end.
  await w.rowAmount('Kira').fill('19.500');
  await w.rowDay('Kira').fill('3');
  await expect(kira.locator('.wiz-row-line')).toHaveText('19.500 ₺ • Gün: 3');
  // A row without a raise says nothing of one.
  const market = page.locator('#wizBody .wiz-item', {
    has: page.locator('.wiz-row-name', { hasText: /^Market \/ Mutfak$/ }),
  });
  await expect(market.locator('.wiz-row-raise')).toHaveCount(0);

  await kira.getByRole('button', { name: 'Kira: artışı kaldır' }).click();
  await expect(kira.locator('.wiz-row-raise')).toHaveText(/Yıllık artış yok\s*Geri Ekle/);
  await kira.getByRole('button', { name: 'Kira: artışı geri ekle' }).click();
  await expect(kira.locator('.wiz-row-raise')).toHaveText(/Varsayım: her Temmuz %40 artış/);
  // Cleared once more after being put back, so the run ends without the raise; the stored raisePct
  // of 0 depends on this last click.
  await kira.getByRole('button', { name: 'Kira: artışı kaldır' }).click();
  // What was typed survives the redraw.
  await expect(w.rowAmount('Kira')).toHaveValue('19.500');

  const limits = page.locator('#wizBody .wiz-limits .check-row');
  // An array given to toHaveText also fixes the number and the order of the rows: exactly these
  // four, each with its monthly limit.
  await expect(limits).toHaveText([
    /🍽️ Dışarıda Yemek\s*4\.500 ₺ \/ ay/,
    /☕ Kahve & Atıştırmalık\s*1\.500 ₺ \/ ay/,
    /🛍️ Online Alışveriş\s*3\.500 ₺ \/ ay/,
    /🎬 Eğlence & Sosyal\s*2\.500 ₺ \/ ay/,
  ]);
  await limits.filter({ hasText: 'Kahve' }).getByRole('checkbox').uncheck();
  await w.finish.click();
  await expect(w.overlay).toBeHidden();

  // Polled because the hidden overlay does not prove by itself that the document has been written.
  await expect.poll(async () => (await storedDoc(page))?.onboarded).toBe(true);
  const doc = await storedDoc(page);
  const rent = ((doc?.expenses ?? []) as Rec[]).find((e) => e.name === 'Kira');
  // A cleared raise is stored as 0 instead of being left out, next to the amount and day typed in
  // the row.
  expect(rent).toMatchObject({ amount: 19500, day: 3, raisePct: 0 });
  // Three of the four limits, in the order shown in the wizard; the unticked "Kahve &
  // Atıştırmalık" has no watchlist at all.
  expect(((doc?.watchlists ?? []) as Rec[]).map((l) => l.name)).toEqual([
    'Dışarıda Yemek',
    'Online Alışveriş',
    'Eğlence & Sosyal',
  ]);
  expect(doc?.planWatchlists).toBe(true);
});

test('on 10 August a rent retyped as 33.600 ₺ is August’s rent, not raised again', async ({ page }) => {
  // Typed in January with 40 % each July: August's plan has 33.600 from the stored 24.000.
  const rent = expense({
    id: 'exp_k',
    name: 'Kira',
    amount: 24000,
    day: 5,
    raisePct: 40,
    raiseMonth: 7,
    amountAsOf: '2026-01',
  });
  await openApp(page, { doc: plainDoc({ expenses: [rent] }), date: '2026-08-10T10:00:00' });
  const c = calendar(page);
  // Finds the expense figure on the card of one month, so the same check can be made before and
  // after the wizard has run.
  const outOf = (label: string) =>
    c.monthCard(label).locator('.month-fig', { hasText: 'Gider' }).locator('.month-fig-value');
  await c.open();
  await c.subTab('12 / 24 Ay Projeksiyon').click();
  // 24000 × 1,40 = 33.600: the raise of July 2026 lies between the amount's month, January, and
  // August.
  await expect(outOf('Ağustos 2026')).toHaveText('-33.600 ₺');

  await settings(page).open();
  await settings(page).wizard.click();
  const w = wizard(page);
  await w.toIncomes.click();
  await w.toExpenses.click();
  // The field shows the stored amount, not the raised one that the projection has for this month.
  await expect(w.rowAmount('Kira')).toHaveValue('24.000');
  await w.rowAmount('Kira').fill('33.600');
  await w.finish.click();
  await toast(page).expectInfo('Orvane hazır!');
  // The month of the amount moves from January to August together with the new figure. Had it
  // stayed at January, July's 40 % would be put on top and August would show 47.040.
  expect((await storedDoc(page))?.expenses).toMatchObject([
    {
      amount: 33600,
      amountAsOf: '2026-08',
    },
  ]);
  await c.open();
  await expect(outOf('Ağustos 2026')).toHaveText('-33.600 ₺');
  // The next raise falls due in the first July after the amount's new month: 33600 × 1,40 =
  // 47.040.
  await expect(outOf('Temmuz 2027')).toHaveText('-47.040 ₺');
});
