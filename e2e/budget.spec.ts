/*
 * Checks the budget tab through page objects, from the plan records a user sees down to what is
 * stored. A test plants a document with `openApp`, opens the tab, acts on cards, chips or sheets,
 * and then compares the page with the expected text. Where an action changes data, `list` reads
 * the stored document as well, so that a change that was only drawn doesn't pass. Helpers that
 * watch or block writes are started after the tab is open, so that loading stays outside what they
 * measure.
 */
import { budget } from './pages/budget';
import { account, expense, HOSTILE, income, NASTY_ID, plainDoc, spendingEntry, watchlist } from './pages/budget-docs';
import { dashboard } from './pages/dashboard';
import { flowSheet, sheet, toast } from './pages/sheets';
import { countWrites, expect, openApp, refuseWrites, storedDoc, test } from './support/fixtures';
import { openTab } from './support/lists';

/**
 * Stored records are read without the app's own types, so a test can look at any field, even one
 * that is absent.
 */
type Rec = Record<string, unknown>;
/**
 * Reads the stored document anew on each call and returns one of its lists. An absent document or
 * key gives an empty array, so `toEqual([])` can't tell an emptied list from a missing one. There
 * is no retry in here, unlike in the locator assertions.
 */
const list = async (page: import('@playwright/test').Page, key: string) =>
  ((await storedDoc(page))?.[key] ?? []) as Rec[];

test.describe('sub-tabs', () => {
  test('each segment button shows its sub-tab alone and marks itself', async ({ page }) => {
    await openApp(page, { doc: plainDoc() });
    const b = budget(page);
    await b.open();
    // The keys are the button labels, so one table serves both to find the button and to pair it
    // with its panel.
    const panels = { Giderler: b.expPanel, Gelirler: b.incPanel, 'İzleme Listesi': b.watchPanel } as const;
    await expect(b.subTab('Giderler')).toHaveAttribute('aria-pressed', 'true');
    // "Giderler" is the sub-tab shown at the start, so it comes last: clicked first, it would pass
    // even if its button did nothing.
    for (const label of ['Gelirler', 'İzleme Listesi', 'Giderler'] as const) {
      await b.subTab(label).click();
      // All three pairs are looked at after each click, since a wrong switch may show the right
      // panel and yet leave the former one open. With `visible: false` the assertion waits for the
      // panel to be hidden.
      for (const [other, panel] of Object.entries(panels)) {
        await expect(panel).toBeVisible({ visible: other === label });
        // `Object.entries` widens the keys to `string`; the cast gives `subTab` its label type
        // back.
        await expect(b.subTab(other as keyof typeof panels)).toHaveAttribute('aria-pressed', String(other === label));
      }
    }
  });

  test('empty lists show their texts', async ({ page }) => {
    await openApp(page, { doc: plainDoc() });
    const b = budget(page);
    await b.open();
    // The same text is expected further down for a search without hits, so it must fit both an
    // empty plan and an empty result.
    await expect(b.expEmpty).toHaveText('Gider bulunamadı. "Katalog" veya "+ Ekle" ile ekle.');
    await b.subTab('Gelirler').click();
    await expect(b.emptyText('incList')).toHaveText('Henüz gelir eklenmedi.');
    await b.subTab('İzleme Listesi').click();
    await expect(b.emptyText('wlList')).toHaveText('Limit eklenmemiş.');
    await expect(b.emptyText('varLogList')).toHaveText('Bu ay değişken harcama kaydı yok.');
  });
});

test.describe('expense search and category chips', () => {
  // The names hold the letters that default lower-casing gets wrong for Turkish. "KİRA" would
  // become "ki" plus a combining dot and "ra", which doesn't contain "kira"; "IŞIK" would become
  // "işik", not "ışık". The last record has no name at all, so the filter must cope with a missing
  // string.
  const expenses = [
    expense({ name: 'KİRA', category: 'barinma' }),
    expense({ name: 'Kira Depozitosu', category: 'barinma' }),
    expense({ name: 'IŞIK Faturası', category: 'barinma' }),
    expense({ name: 'Ev İnterneti', category: 'abonelik' }),
    expense({ name: 'KASKO', category: 'arac' }),
    expense({ name: 'Market', category: 'yasam' }),
    expense({ name: undefined, category: 'yasam' }),
  ];

  test('the search finds names whatever their Turkish capitals', async ({ page }) => {
    await openApp(page, { doc: plainDoc({ expenses }) });
    const b = budget(page);
    await b.open();
    // Each pair is a query and the names it must leave, in the order of the plan. The query is
    // folded like the names, since "KİRA" finds the same two as "kira", and blanks around it don't
    // count, since "  market  " finds "Market".
    const cases: [string, string[]][] = [
      ['kira', ['KİRA', 'Kira Depozitosu']],
      ['KİRA', ['KİRA', 'Kira Depozitosu']],
      ['ışık', ['IŞIK Faturası']],
      ['internet', ['Ev İnterneti']],
      ['kasko', ['KASKO']],
      ['  market  ', ['Market']],
    ];
    for (const [query, names] of cases) {
      await b.searchFor(query);
      // `expNames` gives a plain array, which doesn't wait for the redraw by itself, so it is
      // polled. The message names the query that failed.
      await expect.poll(() => b.expNames(), { message: query }).toEqual(names);
    }
    await b.searchFor('zzz');
    await expect(b.expEmpty).toHaveText('Gider bulunamadı. "Katalog" veya "+ Ekle" ile ekle.');
    // A query of blanks lists every expense, the nameless one too.
    await b.searchFor('   ');
    // Seven is the whole `expenses` array. A filter that dropped records without a name would
    // leave six.
    await expect(b.expCards).toHaveCount(7);
  });

  test('chips filter by category and combine with the search', async ({ page }) => {
    await openApp(page, { doc: plainDoc({ expenses }) });
    const b = budget(page);
    await b.open();
    await expect(b.chip('Tümü')).toHaveAttribute('aria-pressed', 'true');
    // The chips are a fixed set in a fixed order, not drawn from the plan: no expense here belongs
    // to "Borç & Kredi" or "Sağlık & Özel", yet both have a chip.
    await expect(page.locator('#expCatChips button')).toHaveText([
      'Tümü',
      '🏠 Barınma',
      '🚗 Araç',
      '🛒 Yaşam',
      '📱 Abonelikler',
      '💳 Borç & Kredi',
      '🩺 Sağlık & Özel',
    ]);
    await b.chip('🚗 Araç').click();
    await expect(b.chip('🚗 Araç')).toHaveAttribute('aria-pressed', 'true');
    await expect(b.chip('Tümü')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => b.expNames()).toEqual(['KASKO']);
    // The chip stays on while the search narrows further: the only car expense is "KASKO", which
    // doesn't hold "kira", so nothing is left.
    await b.searchFor('kira');
    await expect(b.expEmpty).toBeVisible();
    // Changing the chip keeps the search text. The category alone would also list "IŞIK Faturası";
    // the query "kira" keeps it out.
    await b.chip('🏠 Barınma').click();
    await expect.poll(() => b.expNames()).toEqual(['KİRA', 'Kira Depozitosu']);
    await b.searchFor('');
    await b.chip('💳 Borç & Kredi').click();
    await expect(b.expEmpty).toBeVisible();
  });

  test('typing keeps the focus and the caret in the field while the list changes, and saves nothing', async ({
    page,
  }) => {
    await openApp(page, { doc: plainDoc({ expenses }) });
    const b = budget(page);
    await b.open();
    // Counting starts once the tab is open, so only writes caused by the steps below are seen.
    const writes = await countWrites(page);
    await b.search.click();
    // Typed key by key, because the list changes after each one. If a redraw replaced the field,
    // the focus would be lost and the letters that follow would go nowhere.
    await page.keyboard.type('kir');
    await expect(b.expCards).toHaveCount(2);
    const caret = () =>
      page.evaluate(() => {
        // The id of the focused element shows that the focus stayed, and `selectionStart` where
        // the caret is. Both are read in one go, so they belong to the same moment.
        const el = document.activeElement as HTMLInputElement | null;
        return { id: el?.id, at: el?.selectionStart };
      });
    expect(await caret()).toEqual({ id: 'expSearch', at: 3 });
    // Two steps left take the caret from 3 to 1, so "x" lands between "k" and "ir" and the caret
    // ends at 2. A redraw that wrote the value back would throw the caret to the end, which typing
    // at the end alone couldn't show.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('x');
    await expect(b.search).toHaveValue('kxir');
    await expect(b.expEmpty).toBeVisible();
    expect(await caret()).toEqual({ id: 'expSearch', at: 2 });
    await b.chip('🚗 Araç').click();
    await b.subTab('Gelirler').click();
    await b.subTab('Giderler').click();
    // Zero covers the typing, the chip and both sub-tab clicks: what the user is looking at is not
    // part of the saved document.
    expect(await writes()).toBe(0);
    // The search text outlives the tab switch.
    await openTab(page, 'Özet');
    await b.open();
    await expect(b.search).toHaveValue('kxir');
  });
});

test.describe('flow cards', () => {
  test('frequency, badges, sub-line and amount of each kind of item', async ({ page }) => {
    await openApp(page, {
      doc: plainDoc({
        expenses: [
          expense({ name: 'Doğalgaz', mode: 'custom', months: [12, 1, 7], day: 18, raisePct: 0 }),
          expense({
            name: 'Kredi',
            category: 'borc',
            mode: 'installment',
            installments: 12,
            startMonth: 3,
            startYear: 2026,
            day: 15,
            essential: false,
          }),
          expense({ name: 'Tatil', category: 'nope', mode: 'once', startMonth: 7, startYear: 2027, day: 0 }),
          expense({ name: 'Kira', amount: 24000, raisePct: 12.5, raiseMonth: 7 }),
        ],
        incomes: [income({ name: 'Maaş', amount: 60000, raisePct: 30, raiseMonth: 1, essential: true, day: 20 })],
      }),
    });
    const b = budget(page);
    await b.open();
    // The months are stored as 12, 1, 7 and shown in calendar order. A raise of 0 % gets no badge,
    // so "Zorunlu" is the only pill.
    await expect(b.expCard('Doğalgaz').locator('.flow-sub')).toHaveText('🏠 Barınma • Oca, Tem, Ara • Gün: 18');
    await expect(b.expCard('Doğalgaz').locator('.pill')).toHaveText(['Zorunlu']);
    await expect(b.expCard('Kredi').locator('.flow-sub')).toHaveText(
      '💳 Borç & Kredi • 12 Taksit (Mar 2026) • Gün: 15',
    );
    // Not essential and without a raise, so neither kind of badge applies.
    await expect(b.expCard('Kredi').locator('.pill')).toHaveCount(0);
    // A category the app doesn't know falls back to "Diğer" without an icon, and a day of 0 is
    // shown as day 1.
    await expect(b.expCard('Tatil').locator('.flow-sub')).toHaveText('Diğer • Tek Sefer (Tem 2027) • Gün: 1');
    // The percentage is written with a decimal comma, and the badge names the month of the raise:
    // 12.5 in month 7 gives "+%12,5 (Tem)".
    await expect(b.expCard('Kira').locator('.pill')).toHaveText(['Zorunlu', '+%12,5 (Tem)']);
    // A regular expression matches a part of the class attribute; a plain string would have to
    // equal all of it.
    await expect(b.expCard('Kira').locator('.pill').first()).toHaveClass(/tone-sky/);
    await expect(b.expCard('Kira').locator('.pill').last()).toHaveClass(/tone-amber/);
    await expect(b.expCard('Kira').locator('.flow-amount')).toHaveText('24.000 ₺');
    await expect(b.expCard('Kira').locator('.flow-amount')).toHaveClass(/tone-rose/);
    await b.subTab('Gelirler').click();
    const salary = b.incCard('Maaş');
    // The income is marked essential too, yet shows its raise alone: "Zorunlu" is not drawn for
    // incomes.
    await expect(salary.locator('.pill')).toHaveText(['+%30 (Oca)']);
    await expect(salary.locator('.flow-sub')).toHaveText('💼 Maaş • Her Ay • Gün: 20');
    await expect(salary.locator('.flow-amount')).toHaveText('60.000 ₺');
    await expect(salary.locator('.flow-amount')).toHaveClass(/tone-emerald/);
  });

  test('the switch turns an item off and on at once: dimmed card, stored flag, new totals', async ({ page }) => {
    await openApp(page, {
      doc: plainDoc({ incomes: [income({ amount: 10000 })], expenses: [expense({ name: 'Kira', amount: 4000 })] }),
    });
    const d = dashboard(page);
    // 10.000 of income less 4.000 of rent. The same figure is read again below without leaving the
    // budget tab, so it must be redrawn at once and not when the dashboard is next opened.
    await expect(d.stsMain).toHaveText('6.000 ₺');
    const b = budget(page);
    await b.open();
    const card = b.expCard('Kira');
    const sw = card.getByRole('checkbox', { name: 'Aktif: Kira' });
    await expect(sw).toBeChecked();
    await sw.click();
    await expect(sw).not.toBeChecked();
    await expect(card).toHaveClass(/is-off/);
    await expect(card).toHaveCSS('opacity', '0.5');
    expect((await list(page, 'expenses'))[0]?.active).toBe(false);
    await expect(d.stsMain).toHaveText('10.000 ₺');
    // The switch gives no message; the dimmed card is the only feedback.
    await expect(toast(page).el).not.toHaveClass(/is-shown/);
    await sw.click();
    await expect(card).not.toHaveClass(/is-off/);
    expect((await list(page, 'expenses'))[0]?.active).toBe(true);
    await expect(d.stsMain).toHaveText('6.000 ₺');
  });

  // The missing flag must mean the same to the drawing and to the switch. Were it taken for on by
  // the click handler, the first click would store `false` instead of `true`.
  test('an item without an active flag counts as off, and its switch turns it on', async ({ page }) => {
    await openApp(page, { doc: plainDoc({ expenses: [expense({ name: 'Eski', active: undefined })] }) });
    const b = budget(page);
    await b.open();
    await expect(b.expCard('Eski')).toHaveClass(/is-off/);
    await b.expCard('Eski').getByRole('checkbox').click();
    await expect(b.expCard('Eski')).not.toHaveClass(/is-off/);
    expect((await list(page, 'expenses'))[0]?.active).toBe(true);
  });

  test('"Sil" removes the item at once with "Silindi."; the others stay in order', async ({ page }) => {
    await openApp(page, {
      doc: plainDoc({
        expenses: [
          expense({ id: 'exp_a', name: 'A' }),
          expense({ id: 'exp_b', name: 'B' }),
          expense({ id: 'exp_c', name: 'C' }),
        ],
        incomes: [income({ id: 'inc_a', name: 'Prim' })],
      }),
    });
    const b = budget(page);
    await b.open();
    // The middle item goes, so that a neighbour on each side shows both the order and that no
    // other record was hit.
    await b.expCard('B').getByRole('button', { name: 'Sil' }).click();
    await toast(page).expectInfo('Silindi.');
    await expect.poll(() => b.expNames()).toEqual(['A', 'C']);
    expect((await list(page, 'expenses')).map((e) => e.id)).toEqual(['exp_a', 'exp_c']);
    await b.subTab('Gelirler').click();
    await b.incCard('Prim').getByRole('button', { name: 'Sil' }).click();
    await expect(b.incPanel).toContainText('Henüz gelir eklenmedi.');
    expect(await list(page, 'incomes')).toEqual([]);
  });

  // The id must come back from the page exactly as stored, or the action finds no record. Switch,
  // edit and removal are tried in turn because each looks the record up again.
  test('a record whose id holds quotes and markup is switched, edited and removed like any other', async ({ page }) => {
    await openApp(page, { doc: plainDoc({ expenses: [expense({ id: NASTY_ID, name: 'Garip' })] }) });
    const b = budget(page);
    await b.open();
    await b.expCard('Garip').getByRole('checkbox').click();
    expect((await list(page, 'expenses'))[0]).toMatchObject({ id: NASTY_ID, active: false });
    await b.expCard('Garip').getByRole('button', { name: 'Düzenle' }).click();
    await sheet(page).expectOpen('Kaydı Düzenle');
    await expect(flowSheet(page).name).toHaveValue('Garip');
    await flowSheet(page).name.fill('Garip 2');
    await flowSheet(page).save();
    await toast(page).expectInfo('Kaydedildi.');
    // The form was opened after the item had been switched off, so `active: false` shows that an
    // edit keeps the flag, and the id too, while it changes the name.
    expect((await list(page, 'expenses'))[0]).toMatchObject({ id: NASTY_ID, name: 'Garip 2', active: false });
    await b.expCard('Garip 2').getByRole('button', { name: 'Sil' }).click();
    expect(await list(page, 'expenses')).toEqual([]);
  });

  test('names that hold markup or odd text are shown as text and run nothing', async ({ page }) => {
    await openApp(page, { doc: plainDoc({ expenses: HOSTILE.map((name) => expense({ name })) }) });
    const b = budget(page);
    await b.open();
    await expect.poll(() => b.expNames()).toEqual([...HOSTILE]);
    // Equal names alone don't prove that no markup was parsed, so the list is also searched for
    // elements the names could have created.
    await expect(page.locator('#expList img, #expList script')).toHaveCount(0);
    // No name may make the document wider than 390 CSS pixels; `scrollWidth` counts overflowing
    // content as well.
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });

  test('a saved edit keeps the chosen chip and the search', async ({ page }) => {
    await openApp(page, {
      doc: plainDoc({
        expenses: [
          expense({ name: 'Kasko', category: 'arac' }),
          expense({ name: 'Kira' }),
          expense({ name: 'Kask', category: 'arac' }),
        ],
      }),
    });
    const b = budget(page);
    await b.open();
    await b.chip('🚗 Araç').click();
    // "kas" fits both car expenses but not "Kira", so the list is a filtered one when the edit
    // begins.
    await b.searchFor('kas');
    await b.expCard('Kasko').getByRole('button', { name: 'Düzenle' }).click();
    await flowSheet(page).amount.fill('2500');
    await flowSheet(page).save();
    await toast(page).expectInfo('Kaydedildi.');
    await expect(b.chip('🚗 Araç')).toHaveAttribute('aria-pressed', 'true');
    await expect(b.search).toHaveValue('kas');
    // The edited item stays first: saving replaces the record in its place and doesn't append it.
    await expect.poll(() => b.expNames()).toEqual(['Kasko', 'Kask']);
    await expect(b.expCard('Kasko').locator('.flow-amount')).toHaveText('2.500 ₺');
  });

  test('a failed save after a removal shows "Veri kaydedilemedi." instead of "Silindi."', async ({ page }) => {
    await openApp(page, { doc: plainDoc({ expenses: [expense({ name: 'A' }), expense({ name: 'B' })] }) });
    const b = budget(page);
    await b.open();
    // Writes are refused only now, after the document has been loaded and drawn from storage.
    await refuseWrites(page);
    await b.expCard('A').getByRole('button', { name: 'Sil' }).click();
    await toast(page).expectError('Veri kaydedilemedi.');
    // The removal stays in effect on the page although it wasn't stored: the list shows "B" alone,
    // while storage below still holds both records.
    await expect.poll(() => b.expNames()).toEqual(['B']);
    expect(await list(page, 'expenses')).toHaveLength(2);
  });
});

test.describe('watchlists and this month’s spending', () => {
  // A function, so that each test builds a document of its own. Of the four logs three fall in
  // December 2026 and one in November, and only `vl_3` is tied to an account.
  const doc = () =>
    plainDoc({
      accounts: [account({ id: 'acc_1', balance: 550 })],
      watchlists: [
        watchlist({ id: 'wl_1', name: 'Dışarıda Yemek', icon: '🍽️', limit: 4500 }),
        watchlist({ id: 'wl_2', name: 'Kahve', icon: '', limit: 0 }),
      ],
      variableLogs: [
        spendingEntry({ id: 'vl_1', watchlistId: 'wl_1', amount: 1000, date: '2026-12-14', note: 'Akşam yemeği' }),
        spendingEntry({ id: 'vl_old', watchlistId: 'wl_1', amount: 700, date: '2026-11-28', note: 'Geçen ay' }),
        spendingEntry({ id: 'vl_2', watchlistId: 'wl_2', amount: 120, date: '2026-12-15', note: '' }),
        // Entered last, dated earlier: still listed first.
        spendingEntry({
          id: 'vl_3',
          watchlistId: 'wl_1',
          amount: 450,
          date: '2026-12-01',
          note: 'Öğle',
          accountId: 'acc_1',
        }),
      ],
    });

  test('limits with their spending, and the logs of this month newest entered first', async ({ page }) => {
    await openApp(page, { doc: doc() });
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    await expect(b.wlRow('Dışarıda Yemek')).toContainText('🍽️ Dışarıda Yemek');
    // 1.000 + 450 = 1.450. The 700 of 28 November belongs to the same limit but not to this month.
    await expect(b.wlRow('Dışarıda Yemek').locator('.muted')).toHaveText('Harcanan: 1.450 ₺ / Limit: 4.500 ₺');
    await expect(b.wlRow('Kahve')).toContainText('📌 Kahve');
    // A limit of 0 is shown as a limit like any other, with its spending beside it.
    await expect(b.wlRow('Kahve').locator('.muted')).toHaveText('Harcanan: 120 ₺ / Limit: 0 ₺');
    await expect(b.spendingEntryRows).toHaveCount(3);
    // The stored order reversed: `vl_3`, `vl_2`, `vl_1`. Sorted by date, the days would read 15,
    // 14, 1 instead.
    await expect(b.spendingEntryRows.locator('.list-row-main .muted')).toHaveText([
      '1 Aralık • Öğle',
      '15 Aralık',
      '14 Aralık • Akşam yemeği',
    ]);
    await expect(b.spendingEntryRows.locator('.list-row-main .strong')).toHaveText([
      '🍽️ Dışarıda Yemek',
      '📌 Kahve',
      '🍽️ Dışarıda Yemek',
    ]);
    await expect(b.spendingEntryRows.first().locator('.tone-rose')).toHaveText('-450 ₺');
    await expect(page.locator('#varLogList')).not.toContainText('Geçen ay');
  });

  test('removing a watchlist keeps its logs, now listed under "Harcama"', async ({ page }) => {
    await openApp(page, { doc: doc() });
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    await b.wlRow('Dışarıda Yemek').getByRole('button', { name: 'Sil' }).click();
    await toast(page).expectInfo('Limit silindi.');
    await expect(b.wlRows).toHaveCount(1);
    // The logs still carry the id of the removed watchlist. With nothing found under it, the row
    // falls back to "Harcama", and the third log keeps its own label.
    await expect(b.spendingEntryRows.locator('.list-row-main .strong')).toHaveText(['Harcama', '📌 Kahve', 'Harcama']);
    // All four logs remain, the one from November included, though this tab doesn't show that one.
    expect((await list(page, 'variableLogs')).map((l) => l.id)).toEqual(['vl_1', 'vl_old', 'vl_2', 'vl_3']);
    // Still this month's spending on the dashboard: 1000 + 120. With no income this month the pool
    // is the balance, which the 450 taken from an account has already lowered.
    await openTab(page, 'Özet');
    await dashboard(page).breakdownBtn.click();
    await expect(dashboard(page).breakdownRow('Bu Ayki Değişken Harcamalar')).toHaveText('-1.120 ₺');
  });

  test('removing a log with "Sadece Kaydı Sil" leaves the account it was taken from as it is', async ({ page }) => {
    await openApp(page, { doc: doc() });
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    // The first row is `vl_3`, the one with an account. That is why a sheet asks how to remove it.
    await b.spendingEntryRows.first().getByRole('button', { name: 'Sil' }).click();
    await sheet(page).expectOpen('Harcamayı Sil');
    await page.getByRole('button', { name: 'Sadece Kaydı Sil' }).click();
    await toast(page).expectInfo('Harcama silindi.');
    await expect(b.spendingEntryRows).toHaveCount(2);
    // 1.450 less the removed 450.
    await expect(b.wlRow('Dışarıda Yemek').locator('.muted')).toHaveText('Harcanan: 1.000 ₺ / Limit: 4.500 ₺');
    expect((await list(page, 'variableLogs')).map((l) => l.id)).toEqual(['vl_1', 'vl_old', 'vl_2']);
    // Giving the amount back would have made the balance 550 + 450 = 1.000.
    expect((await list(page, 'accounts'))[0]?.balance).toBe(550);
  });

  test('"Düzenle" on a watchlist opens its editor', async ({ page }) => {
    await openApp(page, { doc: doc() });
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    // The second row is used, so an editor that simply took the first watchlist would show the
    // wrong name.
    await b.wlRow('Kahve').getByRole('button', { name: 'Düzenle' }).click();
    await sheet(page).expectOpen('İzleme Limitini Düzenle');
    await expect(page.locator('#mWlName')).toHaveValue('Kahve');
  });
});

test('a watchlist and a log whose ids hold quotes and markup are edited and removed like any other', async ({
  page,
}) => {
  await openApp(page, {
    doc: plainDoc({
      watchlists: [watchlist({ id: NASTY_ID, name: 'Garip' }), watchlist({ id: 'wl_ok', name: 'Düz' })],
      variableLogs: [spendingEntry({ id: NASTY_ID, watchlistId: NASTY_ID, amount: 50, note: '<b>not</b>' })],
    }),
  });
  const b = budget(page);
  await b.open();
  await b.subTab('İzleme Listesi').click();
  // The note appears with its tags as plain characters. Had they been parsed, the text would read
  // "not" alone.
  await expect(b.spendingEntryRows.first().locator('.muted')).toHaveText('10 Aralık • <b>not</b>');
  await b.wlRow('Garip').getByRole('button', { name: 'Düzenle' }).click();
  await page.locator('#mWlName').fill('Garip 2');
  await page.locator('#mSaveWl').click();
  await toast(page).expectInfo('İzleme limiti kaydedildi.');
  // Still at index 0 with its id, so the edit changed the record instead of adding another.
  expect((await list(page, 'watchlists'))[0]).toMatchObject({ id: NASTY_ID, name: 'Garip 2' });
  // This log is removed by one click, without the sheet that the log taken from an account opens.
  await b.spendingEntryRows.first().getByRole('button', { name: 'Sil' }).click();
  await toast(page).expectInfo('Harcama silindi.');
  expect(await list(page, 'variableLogs')).toEqual([]);
  await b.wlRow('Garip 2').getByRole('button', { name: 'Sil' }).click();
  await toast(page).expectInfo('Limit silindi.');
  // The neighbour with an ordinary id is there to show that only the matching record went.
  expect((await list(page, 'watchlists')).map((w) => w.id)).toEqual(['wl_ok']);
});
