/*
 * Drives the sheet that adds and edits expenses and incomes, and compares what its fields show
 * with what reaches the stored document. Most tests open the app on a document of their own, work
 * the fields, save, and read the record back from storage. The groups go through a blank expense,
 * a blank income, an item already in the plan and a template picked from the catalog, which all
 * open the same sheet. Expected months and years take today to be in December 2026.
 */
import type { Page } from '@playwright/test';
import { FLOW_ITEM_FIELDS, INCOME_FIELDS } from '../test-support/record-fields';
import { budget } from './pages/budget';
import { expense, HOSTILE, plainDoc } from './pages/budget-docs';
import { flowSheet, sheet, toast } from './pages/sheets';
import { expect, openApp, refuseWrites, storedDoc, test } from './support/fixtures';

/**
 * Values stay unknown because records come from stored JSON; each test states the shape it
 * expects.
 */
type Rec = Record<string, unknown>;
/**
 * A missing document or a missing list reads as an empty array, so "nothing was saved" can be
 * compared with []. It reads once and does not retry, so the save must have been written by the
 * time it is called.
 */
const stored = async (page: Page, key: 'expenses' | 'incomes') => ((await storedDoc(page))?.[key] ?? []) as Rec[];

/**
 * Opens the app itself, on an empty plan unless given another, and returns once the blank sheet is
 * open. The fields it hands back are looked up at each use, so they also serve a sheet opened
 * later on the same page.
 */
async function openNewExpense(page: Page, doc: Rec = plainDoc()) {
  await openApp(page, { doc });
  const b = budget(page);
  await b.open();
  await b.addExpense.click();
  await sheet(page).expectOpen('Yeni Gider Ekle');
  return flowSheet(page);
}

test.describe('a new expense', () => {
  test('opens with the defaults and saves them with today’s month and year', async ({ page }) => {
    const f = await openNewExpense(page);
    await expect(f.name).toHaveValue('');
    await expect(f.name).toHaveAttribute('placeholder', 'Örn: Kira, MTV');
    await expect(f.category).toHaveValue('barinma');
    await expect(f.amount).toHaveValue('');
    await expect(f.mode).toHaveValue('monthly');
    await expect(f.mode.locator('option')).toHaveText(['Her Ay', 'Seçili Aylar', 'Taksitli / Süreli', 'Tek Seferlik']);
    await expect(f.day).toHaveValue('1');
    await expect(f.essential).toBeChecked();
    await expect(f.raisePct).toHaveValue('0');
    await expect(f.raiseMonth).toHaveValue('1');
    for (const box of [f.monthsBox, f.startBox, f.countBox]) await expect(box).toBeHidden();
    // The current month's chip is marked, though hidden until "Seçili Aylar".
    await f.mode.selectOption('custom');
    await expect(f.monthsBox).toBeVisible();
    await expect(f.pressedChips).toHaveText(['Ara']);
    await f.mode.selectOption('monthly');
    // The spaces around the name are there to be trimmed: the record below holds "Aidat".
    await f.name.fill('  Aidat  ');
    await f.save();
    await sheet(page).expectClosed();
    await toast(page).expectInfo('Kaydedildi.');
    const [saved] = await stored(page, 'expenses');
    // The id is generated, so its form is checked here and its value is then copied into the
    // expected record, which lets the rest be compared whole.
    expect(saved?.id).toMatch(/^exp_[0-9a-z]+$/);
    // The amount was left empty and is stored as 0. The marked month, the start and the count of 6
    // are stored too, although the monthly mode hides their fields.
    expect(saved).toEqual({
      id: saved?.id,
      name: 'Aidat',
      category: 'barinma',
      amount: 0,
      day: 1,
      mode: 'monthly',
      months: [12],
      startMonth: 12,
      startYear: 2026,
      installments: 6,
      raisePct: 0,
      raiseMonth: 1,
      active: true,
      essential: true,
      amountAsOf: '2026-12',
    });
    // Comparing the key list also fixes the order of the fields, which toEqual ignores.
    expect(Object.keys(saved ?? {})).toEqual(FLOW_ITEM_FIELDS);
    await expect(budget(page).expCard('Aidat')).toBeVisible();
  });

  test('"Seçili Aylar" with no month marked is refused and keeps every input; marking one saves', async ({ page }) => {
    const f = await openNewExpense(page);
    await f.amount.fill('1500');
    await f.mode.selectOption('custom');
    await f.chip('Ara').click(); // unmark the only month
    await f.name.fill('Su');
    await f.save();
    await toast(page).expectError('En az bir ay seçin.');
    await sheet(page).expectOpen('Yeni Gider Ekle');
    await expect(f.name).toHaveValue('Su');
    // What was typed stays as typed, without a thousands point; a stored amount opens with one, as
    // "7.500" does in the editing test.
    await expect(f.amount).toHaveValue('1500');
    await expect(f.mode).toHaveValue('custom');
    await expect(f.pressedChips).toHaveCount(0);
    // The refusal comes before any write, so the list is still empty.
    expect(await stored(page, 'expenses')).toEqual([]);
    // The same sheet goes on from the refusal: the name and amount typed before it are saved with
    // the one month now marked, March as 3.
    await f.chip('Mar').click();
    await f.save();
    await toast(page).expectInfo('Kaydedildi.');
    expect((await stored(page, 'expenses'))[0]).toMatchObject({
      name: 'Su',
      amount: 1500,
      mode: 'custom',
      months: [3],
    });
  });

  test('chips marked as December, March, January save in month order', async ({ page }) => {
    const f = await openNewExpense(page);
    await f.name.fill('Sigorta');
    await f.mode.selectOption('custom');
    // December starts out marked, so this click takes it off; the loop then marks it first, and
    // the months are marked in the order 12, 3, 1.
    await f.chip('Ara').click();
    for (const m of ['Ara', 'Mar', 'Oca']) await f.chip(m).click();
    // December was clicked twice, so this makes sure it ended up marked before the save.
    await expect(f.chip('Ara')).toHaveAttribute('aria-pressed', 'true');
    await f.save();
    expect((await stored(page, 'expenses'))[0]?.months).toEqual([1, 3, 12]);
  });

  test.describe('typed values reach the save and are clamped only there', () => {
    // Each row holds a label, the text typed by field, and the part of the record it must give.
    // Day is held between 1 and 31, so 45 becomes 31, but a fraction such as 2.5 is kept. A count
    // of 0 becomes 1 while 500 stays, a raise of -5 becomes 0 while 350 stays, and an amount of
    // -50 becomes 0. An empty year falls back to the current one.
    const cases: [string, Record<string, string>, Rec][] = [
      ['day 0, count 0, raise -5', { day: '0', count: '0', raisePct: '-5' }, { day: 1, installments: 1, raisePct: 0 }],
      ['an empty day and count', { day: '', count: '' }, { day: 1, installments: 1 }],
      [
        'day 45, count 500, raise 350',
        { day: '45', count: '500', raisePct: '350' },
        { day: 31, installments: 500, raisePct: 350 },
      ],
      ['a fractional amount and day', { amount: '1234.56', day: '2.5' }, { amount: 1234.56, day: 2.5 }],
      ['a negative amount', { amount: '-50' }, { amount: 0 }],
      ['an empty start year', { startYear: '' }, { startYear: 2026 }],
      ['a start year of next year', { startYear: '2027' }, { startYear: 2027 }],
    ];
    for (const [label, typed, expected] of cases) {
      test(label, async ({ page }) => {
        const f = await openNewExpense(page);
        await f.name.fill('Kredi');
        // The instalment mode brings the count and start fields into sight, and fill waits for a
        // visible field.
        await f.mode.selectOption('installment');
        // The keys must match those used in the rows above, because the cast in the loop hides a
        // misspelt one from the type check.
        const fields = { day: f.day, count: f.count, raisePct: f.raisePct, amount: f.amount, startYear: f.startYear };
        for (const [key, value] of Object.entries(typed)) await fields[key as keyof typeof fields].fill(value);
        await f.save();
        await toast(page).expectInfo('Kaydedildi.');
        expect((await stored(page, 'expenses'))[0]).toMatchObject(expected);
      });
    }
  });

  test('fields hidden by a mode change are still saved', async ({ page }) => {
    const f = await openNewExpense(page);
    await f.name.fill('Kredi');
    await f.mode.selectOption('installment');
    await expect(f.startBox).toBeVisible();
    await expect(f.countBox).toBeVisible();
    await f.startMonth.selectOption({ label: 'Mart' });
    await f.startYear.fill('2027');
    await f.count.fill('18');
    // Going back to monthly hides the start and the count before the save. The record must still
    // hold 3, 2027 and 18, not the opening values 12, 2026 and 6.
    await f.mode.selectOption('monthly');
    await expect(f.startBox).toBeHidden();
    await f.save();
    expect((await stored(page, 'expenses'))[0]).toMatchObject({
      mode: 'monthly',
      startMonth: 3,
      startYear: 2027,
      installments: 18,
    });
  });

  test('unreadable text in a field the mode hides does not stop the save; it saves as it opened', async ({ page }) => {
    const f = await openNewExpense(page);
    await f.name.fill('Aidat');
    // A point before three digits groups thousands, so this is 1250; in the cases above "1234.56"
    // keeps its point as a decimal mark.
    await f.amount.fill('1.250');
    await f.mode.selectOption('installment');
    // Two commas, or three points as in the year below, make no number. The text is typed while
    // the fields are visible and is then hidden by the mode change.
    await f.count.fill('12,5,0');
    await f.startYear.fill('2.0.2.7');
    await f.mode.selectOption('monthly');
    await expect(f.countBox).toBeHidden();
    await expect(f.startBox).toBeHidden();
    await f.save();
    await toast(page).expectInfo('Kaydedildi.');
    await sheet(page).expectClosed();
    // The hidden fields fall back to their opening values, 2026 and 6, while the readable amount
    // is saved as typed. Readable text in a hidden field is kept instead, as the test above shows.
    expect((await stored(page, 'expenses'))[0]).toMatchObject({
      name: 'Aidat',
      amount: 1250,
      mode: 'monthly',
      startYear: 2026,
      installments: 6,
    });
  });

  test('"Tek Seferlik" shows the start month and year but not the count', async ({ page }) => {
    const f = await openNewExpense(page);
    await f.mode.selectOption('once');
    await expect(f.startBox).toBeVisible();
    // A single payment needs a date but no number of instalments, so the two boxes are shown
    // independently of each other.
    await expect(f.countBox).toBeHidden();
    await expect(f.monthsBox).toBeHidden();
    await expect(f.startMonth).toHaveValue('12');
    await expect(f.startYear).toHaveValue('2026');
  });

  test('closing the sheet discards what was typed', async ({ page }) => {
    const f = await openNewExpense(page);
    await f.name.fill('Taslak');
    await sheet(page).close();
    await sheet(page).expectClosed();
    expect((await storedDoc(page))?.expenses ?? []).toEqual([]);
    // A second blank sheet must not bring back the draft of the one that was closed.
    await budget(page).addExpense.click();
    await expect(flowSheet(page).name).toHaveValue('');
  });

  test('a failed save shows "Veri kaydedilemedi." instead of the confirmation; the item is on screen', async ({
    page,
  }) => {
    const f = await openNewExpense(page);
    // Writes are refused after the app has started and the sheet is open, so the save below is
    // what meets the failure.
    await refuseWrites(page);
    await f.name.fill('Fatura');
    await f.save();
    await toast(page).expectError('Veri kaydedilemedi.');
    await sheet(page).expectClosed();
    // The item lives on in the running app although the store never got it; the next line finds
    // the stored list still empty.
    await expect(budget(page).expCard('Fatura')).toBeVisible();
    expect(await stored(page, 'expenses')).toEqual([]);
  });

  test('a name that holds markup is stored and shown as typed', async ({ page }) => {
    const f = await openNewExpense(page);
    await f.name.fill(HOSTILE[0]);
    await f.save();
    expect((await stored(page, 'expenses'))[0]?.name).toBe(HOSTILE[0]);
    // The title's text must equal the typed string character for character, so markup has to come
    // out as plain text.
    await expect(page.locator('#expList .row-title')).toHaveText(HOSTILE[0]);
    // No image element in the list means the name was not parsed as HTML.
    await expect(page.locator('#expList img')).toHaveCount(0);
  });
});

test.describe('a new income', () => {
  test('has its own placeholder and categories, no essential box, and is stored without one', async ({ page }) => {
    await openApp(page, { doc: plainDoc() });
    const b = budget(page);
    await b.open();
    await b.subTab('Gelirler').click();
    await b.addIncome.click();
    await sheet(page).expectOpen('Yeni Gelir Ekle');
    const f = flowSheet(page);
    await expect(f.name).toHaveAttribute('placeholder', 'Örn: Aylık Maaş');
    await expect(f.category.locator('option')).toHaveText([
      '💼 Maaş',
      '🎁 Prim / İkramiye',
      '💻 Freelance / Ek Gelir',
      '🏢 Kira Geliri',
      '📈 Faiz / Temettü',
    ]);
    // A count of zero means the box is absent from the sheet, not merely hidden.
    await expect(f.essential).toHaveCount(0);
    await f.name.fill('Maaş');
    await f.category.selectOption('freelance');
    await f.amount.fill('45000');
    await f.raisePct.fill('30');
    await f.raiseMonth.selectOption({ label: 'Temmuz' });
    await f.save();
    const [saved] = await stored(page, 'incomes');
    expect(saved?.id).toMatch(/^inc_/);
    expect(saved).toMatchObject({ name: 'Maaş', category: 'freelance', amount: 45000, raisePct: 30, raiseMonth: 7 });
    // The field must be missing from the record altogether; a stored false would fail here.
    expect(saved).not.toHaveProperty('essential');
    expect(Object.keys(saved ?? {})).toEqual(INCOME_FIELDS);
    // The pill is built from the saved raise: 30 percent in month 7 reads "+%30 (Tem)".
    await expect(b.incCard('Maaş').locator('.pill')).toHaveText(['+%30 (Tem)']);
  });
});

test.describe('editing', () => {
  test('shows the stored values, writes in place and keeps the id, the place and the off switch', async ({ page }) => {
    // The edited item sits between two others so that a change of place would show. It is switched
    // off and carries a note, and the save must leave both alone.
    const items = [
      expense({ id: 'exp_1', name: 'Önce' }),
      expense({
        id: 'exp_2',
        name: 'Kredi',
        category: 'borc',
        amount: 7500,
        day: 15,
        mode: 'installment',
        startMonth: 3,
        startYear: 2026,
        installments: 12,
        raisePct: 12.5,
        raiseMonth: 7,
        active: false,
        essential: false,
        note: 'kendi alanı',
      }),
      expense({ id: 'exp_3', name: 'Sonra' }),
    ];
    await openApp(page, { doc: plainDoc({ expenses: items }) });
    const b = budget(page);
    await b.open();
    await b.expCard('Kredi').getByRole('button', { name: 'Düzenle' }).click();
    await sheet(page).expectOpen('Kaydı Düzenle');
    const f = flowSheet(page);
    await expect(f.name).toHaveValue('Kredi');
    await expect(f.category).toHaveValue('borc');
    // Stored numbers open in Turkish form: 7500 as "7.500" here and a raise of 12.5 as "12,5"
    // below.
    await expect(f.amount).toHaveValue('7.500');
    await expect(f.mode).toHaveValue('installment');
    await expect(f.day).toHaveValue('15');
    await expect(f.essential).not.toBeChecked();
    await expect(f.startMonth).toHaveValue('3');
    await expect(f.startYear).toHaveValue('2026');
    await expect(f.count).toHaveValue('12');
    await expect(f.raisePct).toHaveValue('12,5');
    await expect(f.raiseMonth).toHaveValue('7');
    await expect(f.countBox).toBeVisible();
    await f.amount.fill('8000');
    await f.essential.check();
    await f.save();
    await toast(page).expectInfo('Kaydedildi.');
    const saved = await stored(page, 'expenses');
    // The full list of ids shows at once that the item kept its place and that the save added no
    // second copy.
    expect(saved.map((e) => e.id)).toEqual(['exp_1', 'exp_2', 'exp_3']);
    // The amount and the essential flag were changed in the sheet; the off switch and the note
    // have to survive from the stored item.
    expect(saved[1]).toMatchObject({ id: 'exp_2', amount: 8000, essential: true, active: false, note: 'kendi alanı' });
    await expect(b.expCard('Kredi')).toHaveClass(/is-off/);
  });

  test('a stored mode that matches no option opens as "Her Ay" and saves as monthly', async ({ page }) => {
    // Both values are out of range on purpose: no option is called "weekly", and no month has a
    // day 0.
    await openApp(page, { doc: plainDoc({ expenses: [expense({ name: 'Garip', mode: 'weekly', day: 0 })] }) });
    const b = budget(page);
    await b.open();
    await b.expCard('Garip').getByRole('button', { name: 'Düzenle' }).click();
    const f = flowSheet(page);
    await expect(f.mode).toHaveValue('monthly');
    await expect(f.day).toHaveValue('1');
    for (const box of [f.monthsBox, f.startBox, f.countBox]) await expect(box).toBeHidden();
    await f.save();
    // Saving without touching a field writes the corrected values back, so "weekly" becomes
    // "monthly" and day 0 becomes 1.
    expect((await stored(page, 'expenses'))[0]).toMatchObject({ mode: 'monthly', day: 1 });
  });

  test('closing the editor after changes leaves the item as it was', async ({ page }) => {
    const item = expense({ id: 'exp_1', name: 'Kira', amount: 1000, mode: 'custom', months: [1, 7] });
    await openApp(page, { doc: plainDoc({ expenses: [item] }) });
    const b = budget(page);
    await b.open();
    await b.expCard('Kira').getByRole('button', { name: 'Düzenle' }).click();
    const f = flowSheet(page);
    await expect(f.pressedChips).toHaveText(['Oca', 'Tem']);
    await f.name.fill('Başka');
    // Unmarks January in the sheet alone; the item's own list of months must not change with it.
    await f.chip('Oca').click();
    await sheet(page).close();
    // Searches the raw stored text, so both the months and their order have to be unchanged.
    expect(await page.evaluate(() => localStorage.getItem('orvane_v3_state'))).toContain('"months":[1,7]');
    // The page has not been reloaded, so a chip click that altered the item in memory would show
    // here even with the store untouched.
    await b.expCard('Kira').getByRole('button', { name: 'Düzenle' }).click();
    await expect(f.name).toHaveValue('Kira');
    await expect(f.pressedChips).toHaveText(['Oca', 'Tem']);
  });
});

test.describe('catalog picker', () => {
  test('lists the templates under every category heading, with example amount and day', async ({ page }) => {
    await openApp(page, { doc: plainDoc() });
    const b = budget(page);
    await b.open();
    await b.catalog.click();
    await sheet(page).expectOpen('Hazır Gider Kataloğu');
    await expect(page.locator('.catalog-head')).toHaveText([
      '🏠 Barınma',
      '🚗 Araç',
      '🛒 Yaşam',
      '📱 Abonelikler',
      '💳 Borç & Kredi',
      '🩺 Sağlık & Özel',
    ]);
    await expect(page.locator('.catalog-row')).toHaveCount(21);
    // The exact match keeps out rows whose text merely contains the word.
    const kira = page.locator('.catalog-row', { has: page.getByText('Kira', { exact: true }) });
    await expect(kira).toContainText('Örnek: 24.000 ₺ • Gün: 1');
    // Positions count from 0, so this is the second group, under the "🚗 Araç" heading; it ties a
    // template to its heading.
    await expect(page.locator('.catalog-group').nth(1).locator('.catalog-row .strong').first()).toHaveText(
      'Araç Yakıt',
    );
    // Looking through the catalog adds nothing to the plan.
    expect((await storedDoc(page))?.expenses ?? []).toEqual([]);
  });

  test('a custom template opens with its months marked; unmarking them all is refused', async ({ page }) => {
    await openApp(page, { doc: plainDoc() });
    const b = budget(page);
    await b.open();
    await b.catalog.click();
    await page
      .locator('.catalog-row', { has: page.getByText('Doğalgaz (Kış)', { exact: true }) })
      .getByRole('button', { name: 'Seç' })
      .click();
    await sheet(page).expectOpen('Yeni Gider Ekle');
    const f = flowSheet(page);
    await expect(f.name).toHaveValue('Doğalgaz (Kış)');
    await expect(f.amount).toHaveValue('3.000');
    await expect(f.day).toHaveValue('18');
    await expect(f.mode).toHaveValue('custom');
    await expect(f.monthsBox).toBeVisible();
    await expect(f.pressedChips).toHaveText(['Oca', 'Şub', 'Mar', 'Kas', 'Ara']);
    // Each click unmarks one of the template's five months, leaving none, which the custom mode
    // refuses just as it does for a blank sheet.
    for (const m of ['Oca', 'Şub', 'Mar', 'Kas', 'Ara']) await f.chip(m).click();
    await f.save();
    await toast(page).expectError('En az bir ay seçin.');
    await f.chip('Şub').click();
    await f.save();
    // The record takes its name from the template, its month from the chip marked last, and its
    // start from today.
    expect((await stored(page, 'expenses'))[0]).toMatchObject({
      name: 'Doğalgaz (Kış)',
      months: [2],
      startYear: 2026,
      startMonth: 12,
    });
    // The template itself is untouched: picking it again marks its five months.
    await b.catalog.click();
    await page
      .locator('.catalog-row', { has: page.getByText('Doğalgaz (Kış)', { exact: true }) })
      .getByRole('button', { name: 'Seç' })
      .click();
    await expect(f.pressedChips).toHaveText(['Oca', 'Şub', 'Mar', 'Kas', 'Ara']);
  });

  test('an instalment template opens with its count and today’s month and year', async ({ page }) => {
    await openApp(page, { doc: plainDoc() });
    const b = budget(page);
    await b.open();
    await b.catalog.click();
    await page
      .locator('.catalog-row', { has: page.getByText('Kredi Taksiti', { exact: true }) })
      .getByRole('button', { name: 'Seç' })
      .click();
    const f = flowSheet(page);
    await expect(f.mode).toHaveValue('installment');
    // The template brings its own count of 12, where a blank sheet starts at 6; the start month
    // and year below come from today's date.
    await expect(f.count).toHaveValue('12');
    await expect(f.startMonth).toHaveValue('12');
    await expect(f.startYear).toHaveValue('2026');
    await expect(f.category).toHaveValue('borc');
    await expect(f.countBox).toBeVisible();
  });

  test('a monthly template opens with no month chip marked and keeps its raise', async ({ page }) => {
    await openApp(page, { doc: plainDoc() });
    const b = budget(page);
    await b.open();
    await b.catalog.click();
    await page
      .locator('.catalog-row', { has: page.getByText('Kira', { exact: true }) })
      .getByRole('button', { name: 'Seç' })
      .click();
    const f = flowSheet(page);
    await expect(f.mode).toHaveValue('monthly');
    // A blank sheet opens with the current month marked, but this template brings no months, and
    // none is filled in for it.
    await expect(f.pressedChips).toHaveCount(0);
    await expect(f.raisePct).toHaveValue('40');
    await expect(f.raiseMonth).toHaveValue('7');
    // The count is hidden in this mode but still holds the usual 6, which the save below writes.
    await expect(f.count).toHaveValue('6');
    await f.save();
    // An empty list of months is accepted here because the mode is monthly; the same list is
    // refused when the mode is custom.
    expect((await stored(page, 'expenses'))[0]).toMatchObject({
      name: 'Kira',
      amount: 24000,
      months: [],
      installments: 6,
      active: true,
    });
  });
});
