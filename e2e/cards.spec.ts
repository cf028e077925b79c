// Credit cards: spending on a card in instalments, the statements on their due days, the card
// editor, a planned expense paid by a card, and backups with and without cards. "Today" is
// 16 December 2026; the card is cut on the 20th and due on the 30th.
import type { Page } from '@playwright/test';
import { EMPTY_DOC } from '../test-support/empty-doc';
import { budget } from './pages/budget';
import { account, card, expense, plainDoc, watchlist } from './pages/budget-docs';
import { calendar } from './pages/calendar';
import { dashboard } from './pages/dashboard';
import { settings } from './pages/settings';
import { sheet, spendingSheet, toast } from './pages/sheets';
import { expect, openApp, storedDoc, test } from './support/fixtures';
import { openTab } from './support/lists';

type Rec = Record<string, unknown>;
/**
 * A null document or a missing key gives an empty list, so a test that reads `[0]?.balance` fails
 * on the value it expected instead of throwing. The cast is unchecked: nothing here proves that
 * the member really is an array.
 */
const listOf = (doc: Rec | null, key: string) => (doc?.[key] ?? []) as Rec[];

const CARD = card();

/**
 * `extra` is spread last and replaces whole members instead of merging them: `cards: []` gives a
 * document with no card, and another `cards` list must repeat CARD if it still wants it. A test
 * can call this again to get an equal document to compare the stored one with.
 */
const cardDoc = (extra: Rec = {}) =>
  plainDoc({
    accounts: [account({ id: 'acc_1', name: 'Ana Banka', balance: 50000 })],
    watchlists: [watchlist({ id: 'wl_1', name: 'Alışveriş', icon: '🛍️', limit: 20000 })],
    cards: [CARD],
    ...extra,
  });

/**
 * Seven months, one more than the six instalments used below, so that the last figure shows the
 * plan ending and not merely running. The labels must start at the month of "today".
 */
const MONTHS = ['Aralık 2026', 'Ocak 2027', 'Şubat 2027', 'Mart 2027', 'Nisan 2027', 'Mayıs 2027', 'Haziran 2027'];

/** The "Gider" figure of each of the first seven projection months. */
async function monthlyOut(page: Page): Promise<string[]> {
  // Leaves the page on the projection, so a caller that wants another tab afterwards has to open
  // it again.
  const c = calendar(page);
  await c.open();
  await c.subTab('12 / 24 Ay Projeksiyon').click();
  const out: string[] = [];
  for (const label of MONTHS) {
    // `textContent` waits for the element but reads it only once, without retrying for a
    // particular value. A null becomes an empty string, which then shows up as a mismatch at that
    // month's place in the list.
    out.push(
      (await c
        .monthCard(label)
        .locator('.month-fig', { hasText: 'Gider' })
        .locator('.month-fig-value')
        .textContent()) ?? '',
    );
  }
  return out;
}

/**
 * Replaces the stored document through the paste sheet. Waiting for the success toast at the end
 * matters: callers read the storage straight afterwards, and would otherwise risk seeing the
 * document from before the restore.
 */
async function pasteRestore(page: Page, text: string): Promise<void> {
  const s = settings(page);
  await s.open();
  await s.fromText.click();
  await sheet(page).expectOpen('JSON Yapıştırarak Geri Yükle');
  await s.pasteArea.fill(text);
  await s.doPaste.click();
  await toast(page).expectInfo('Yedek geri yüklendi.');
}

test.describe('spending on a card', () => {
  test('12.000 in 6 instalments: six statements of 2.000, the bank untouched, the budget counts 12.000; delete and undo', async ({
    page,
  }) => {
    await openApp(page, { doc: cardDoc() });
    await page.locator('#headerQuickExpBtn').click();
    const f = spendingSheet(page);
    await expect(page.locator('label[for="mVarAcc"]')).toHaveText('Hesaptan Düş / Kartla Öde');
    await expect(page.locator('#mVarInstWrap')).toBeHidden();
    await f.account.selectOption({ label: '💳 Bonus' });
    await expect(page.locator('#mVarInstWrap')).toBeVisible();
    await f.amount.fill('12.000');
    await page.locator('#mVarInst').fill('6');
    await f.note.fill('Telefon');
    await f.save();
    await toast(page).expectInfo('Harcama kaydedildi.');

    const doc = await storedDoc(page);
    expect(listOf(doc, 'accounts')[0]?.balance).toBe(50000);
    const [entry] = listOf(doc, 'variableLogs');
    expect(entry).toMatchObject({ amount: 12000, accountId: '', cardId: 'card_1', note: 'Telefon' });
    expect(doc?.cardInstallments).toEqual([
      {
        id: entry?.installmentId,
        cardId: 'card_1',
        name: 'Telefon',
        total: 12000,
        count: 6,
        firstStatement: '2026-12',
      },
    ]);

    const d = dashboard(page);
    await expect(d.liquid).toHaveText('50.000 ₺');
    await expect(d.debt).toHaveText('12.000 ₺');
    await expect(page.locator('#ozetCardLines')).toContainText('💳 Bonus · ekstre 2.000 ₺ · son ödeme 30 Aralık');
    await expect(page.locator('#ozetWatchlists')).toContainText('12.000 ₺ / 20.000 ₺');
    await expect
      .poll(() => monthlyOut(page))
      .toEqual(['-2.000 ₺', '-2.000 ₺', '-2.000 ₺', '-2.000 ₺', '-2.000 ₺', '-2.000 ₺', '0 ₺']);

    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    await expect(b.wlRow('Alışveriş')).toContainText('12.000 ₺');
    const cardRow = page.locator('#cardRows > .card-row', { hasText: 'Bonus' });
    await expect(cardRow).toContainText('Sonraki ekstre 2.000 ₺ · son ödeme 30 Aralık');
    await expect(cardRow).toContainText('Kalan limit 28.000 ₺');
    await expect(cardRow.locator('.card-installments li')).toHaveText([/Telefon\s*1\/6 · 2\.000 ₺\s*6 taksit kaldı/]);
    await expect(page.locator('#cardInstallmentsTotal')).toHaveText('12.000 ₺');

    // Deleting the entry takes its instalment with it.
    await b.spendingEntryRows.first().getByRole('button', { name: 'Sil' }).click();
    await toast(page).expectInfo('Harcama silindi.');
    const after = await storedDoc(page);
    expect(after?.variableLogs).toEqual([]);
    expect(after?.cardInstallments).toEqual([]);
    await expect(page.locator('#cardInstallmentsTotal')).toHaveText('0 ₺');
    await expect(dashboard(page).debt).toHaveText('0 ₺');
    await expect.poll(() => monthlyOut(page)).toEqual(Array(7).fill('0 ₺'));

    // "Geri Al" brings both back.
    await page.locator('#toastUndo').click();
    await toast(page).expectInfo('Geri alındı.');
    const back = await storedDoc(page);
    expect(back?.variableLogs).toEqual([entry]);
    expect(back?.cardInstallments).toEqual(doc?.cardInstallments);
    await expect
      .poll(() => monthlyOut(page))
      .toEqual(['-2.000 ₺', '-2.000 ₺', '-2.000 ₺', '-2.000 ₺', '-2.000 ₺', '-2.000 ₺', '0 ₺']);
  });

  test('the calendar shows the statement on its due day with its parts', async ({ page }) => {
    await openApp(page, {
      doc: cardDoc({
        cards: [{ ...CARD, openSpend: 1500 }],
        cardInstallments: [
          { id: 'ci_1', cardId: 'card_1', name: 'Telefon', total: 12000, count: 6, firstStatement: '2026-11' },
        ],
      }),
    });
    const c = calendar(page);
    await c.open();
    await c.day(30).click();
    await expect(c.detailLines.first()).toHaveText(/Bonus ekstresi\s*-3\.500 ₺/);
    await expect(c.detail.locator('.statement-parts li')).toHaveText([
      /Dönem içi harcama\s*1\.500 ₺/,
      /Telefon \(2\/6\)\s*2\.000 ₺/,
    ]);
    await expect(c.day(30).locator('.cal-dot.tone-rose')).toHaveCount(1);
  });

  test('a purchase over the limit asks first; "Vazgeç" keeps the sheet as typed, "Evet, Kaydet" logs it', async ({
    page,
  }) => {
    // 40.000 limit, 30.000 owed: 10.000 left, taken without a question.
    await openApp(page, { doc: cardDoc({ cards: [{ ...CARD, openSpend: 30000 }] }) });
    const f = spendingSheet(page);
    const ask = page.locator('#mVarLimitAsk');
    await page.locator('#headerQuickExpBtn').click();
    await f.account.selectOption({ label: '💳 Bonus' });
    await f.amount.fill('10.000');
    await f.save();
    await toast(page).expectInfo('Harcama kaydedildi.');

    // Nothing left now: one more lira asks, and nothing is logged before the answer.
    await page.locator('#headerQuickExpBtn').click();
    await f.account.selectOption({ label: '💳 Bonus' });
    await f.amount.fill('1,50');
    await f.save();
    await expect(ask).toBeVisible();
    await expect(ask.getByRole('alert')).toHaveText('Kart limitini aşıyor. Yine de kaydedilsin mi?');
    expect(listOf(await storedDoc(page), 'variableLogs').map((e) => e.amount)).toEqual([10000]);

    await ask.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(ask).toBeHidden();
    await expect(f.amount).toHaveValue('1,50');
    await expect(f.amount).toBeFocused();
    expect(listOf(await storedDoc(page), 'variableLogs').map((e) => e.amount)).toEqual([10000]);

    await f.save();
    await ask.getByRole('button', { name: 'Evet, Kaydet' }).click();
    await toast(page).expectInfo('Harcama kaydedildi.');
    expect(listOf(await storedDoc(page), 'variableLogs').map((e) => e.amount)).toEqual([10000, 1.5]);
  });

  test('"Taksit sayısı" outside 1–24 is refused and nothing is logged', async ({ page }) => {
    await openApp(page, { doc: cardDoc() });
    await page.locator('#headerQuickExpBtn').click();
    const f = spendingSheet(page);
    await f.account.selectOption({ label: '💳 Bonus' });
    await f.amount.fill('900');
    await page.locator('#mVarInst').fill('30');
    await f.save();
    await toast(page).expectError('Taksit sayısı 1 ile 24 arasında olmalı.');
    await sheet(page).expectOpen('Hızlı Değişken Harcama Ekle');
    expect(await storedDoc(page)).toEqual(cardDoc());
  });
});

test.describe('the card editor', () => {
  test('refuses bad input in Turkish, warns about a short gap, and saves a card typed the Turkish way', async ({
    page,
  }) => {
    await openApp(page, { doc: cardDoc({ cards: [] }) });
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    await page.locator('#addCardBtn').click();
    await sheet(page).expectOpen('Yeni Kredi Kartı');
    const field = (id: string) => page.locator(`#${id}`);
    const save = () => field('mSaveCard').click();

    await field('mCName').fill('Axess');
    await field('mCLimit').fill('75.000');
    await field('mCCut').fill('32');
    await field('mCDue').fill('5');
    await save();
    await toast(page).expectError('Hesap kesim günü 1 ile 31 arasında olmalı.');
    await expect(field('mCCut')).toBeFocused();

    await field('mCCut').fill('28');
    await field('mCDue').fill('3');
    await expect(field('mCGapWarn')).toHaveText('Kesim ile son ödeme arası 6 gün; bankalar en az 10 gün bırakır.');
    await field('mCDue').fill('8');
    await expect(field('mCGapWarn')).toBeHidden();

    await field('mCLimit').fill('-5');
    await save();
    await toast(page).expectError('Kart limiti eksi olamaz.');
    // A card number pasted into the limit is several numbers, not one amount.
    await field('mCLimit').fill('5400 1234 5678 9012');
    await expect(field('mCLimitPreview')).toHaveText('Tutar okunamadı');
    await save();
    await toast(page).expectError('Tutar okunamadı: Kart Limiti (₺).');
    await expect(field('mCLimit')).toBeFocused();
    await field('mCLimit').fill('2.000.000.000.000.000');
    await save();
    await toast(page).expectError('Tutar çok büyük: Kart Limiti (₺).');
    await field('mCLimit').fill('75.000');
    await expect(field('mCMin')).toHaveAttribute('placeholder', 'Yasal: %40');

    await field('mCMode').selectOption({ label: 'Asgari öde' });
    await save();
    await toast(page).expectError('Asgari ödeme için aylık akdi faiz oranını girin.');
    expect((await storedDoc(page))?.cards).toEqual([]);

    await field('mCRate').fill('4,25');
    await field('mCOwed').fill('10.000');
    await save();
    await toast(page).expectInfo('Kart kaydedildi.');
    const [card] = listOf(await storedDoc(page), 'cards');
    expect(card).toEqual({
      id: expect.stringMatching(/^card_/),
      name: 'Axess',
      limit: 75000,
      cutDay: 28,
      dueDay: 8,
      statementOwed: 10000,
      openSpend: 0,
      minPct: 40,
      payMode: 'minimum',
      monthlyInterestPct: 4.25,
      figuresAsOf: '2026-12-16',
    });
    const row = page.locator('#cardRows > .card-row', { hasText: 'Axess' });
    // Cut on 28 November, due 8 December: owed after its due date, so it is carried onto the
    // statement cut on 28 December with a month's 4,25 %, and stays owed meanwhile.
    await expect(row.locator('.card-overdue')).toHaveText('Son ödeme geçti · 10.000 ₺ devrediyor');
    await expect(row).toContainText('Sonraki ekstre 10.425 ₺ · son ödeme 8 Ocak');
    await expect(row).toContainText('10.000 ₺ / 75.000 ₺');
    await expect(page.locator('#ozetCardLines')).toContainText('Axess · ekstre 10.425 ₺ · son ödeme 8 Ocak');
  });
});

test.describe('deleting a card', () => {
  test('takes its instalments in the same change, keeps its spending entries, and "Geri Al" brings all back', async ({
    page,
  }) => {
    const inst = (n: number, total: number, cardId = 'card_1') => ({
      id: `ci_${n}`,
      cardId,
      name: `Taksit ${n}`,
      total,
      count: 3,
      firstStatement: '2026-12',
    });
    const entry = (n: number, amount: number, cardId = 'card_1') => ({
      id: `vl_${n}`,
      watchlistId: 'wl_1',
      amount,
      date: '2026-12-16',
      note: `Alışveriş ${n}`,
      accountId: '',
      cardId,
      installmentId: `ci_${n}`,
    });
    const OTHER = { ...CARD, id: 'card_2', name: 'Axess' };
    const doc = cardDoc({
      cards: [CARD, OTHER],
      cardInstallments: [inst(1, 3000), inst(2, 6000), inst(3, 900), inst(4, 1200, 'card_2')],
      variableLogs: [entry(1, 3000), entry(2, 6000), entry(3, 900), entry(4, 1200, 'card_2')],
    });
    await openApp(page, { doc });
    const before = await storedDoc(page);
    await expect(dashboard(page).debt).toHaveText('11.100 ₺');
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    await page.locator('#cardRows > .card-row', { hasText: 'Bonus' }).getByRole('button', { name: 'Sil' }).click();
    await toast(page).expectInfo('Bonus ve 3 taksit silindi.');

    const after = await storedDoc(page);
    expect(listOf(after, 'cards').map((c) => c.id)).toEqual(['card_2']);
    expect(listOf(after, 'cardInstallments').map((i) => i.id)).toEqual(['ci_4']);
    // The entries stay in the history, paid with a card that is gone.
    expect(listOf(after, 'variableLogs')).toEqual(listOf(before, 'variableLogs'));
    await expect(b.spendingEntryRows).toHaveCount(4);
    // Newest first: each row whose card is gone says so, the one on Axess does not.
    await expect(b.spendingEntryRows.locator('.list-row-main .muted')).toHaveText([
      '16 Aralık • Alışveriş 4',
      '16 Aralık • Silinmiş kart • Alışveriş 3',
      '16 Aralık • Silinmiş kart • Alışveriş 2',
      '16 Aralık • Silinmiş kart • Alışveriş 1',
    ]);
    await expect(dashboard(page).debt).toHaveText('1.200 ₺');
    await b.spendingEntryRows.filter({ hasText: '• Alışveriş 1' }).getByRole('button', { name: 'Düzenle' }).click();
    await expect(spendingSheet(page).account.locator('option:checked')).toHaveText('Silinmiş kart');
    await sheet(page).close();

    await page.locator('#cardRows > .card-row', { hasText: 'Axess' }).getByRole('button', { name: 'Sil' }).click();
    await toast(page).expectInfo('Axess ve 1 taksit silindi.');
    await page.locator('#toastUndo').click();
    await toast(page).expectInfo('Geri alındı.');
    expect(listOf(await storedDoc(page), 'cardInstallments').map((i) => i.id)).toEqual(['ci_4']);
  });

  test('one with no instalments says "Kart silindi." and "Geri Al" brings it back with its figures', async ({
    page,
  }) => {
    await openApp(page, { doc: cardDoc({ cards: [{ ...CARD, openSpend: 2500 }] }) });
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    await page.locator('#cardRows > .card-row', { hasText: 'Bonus' }).getByRole('button', { name: 'Sil' }).click();
    await toast(page).expectInfo('Kart silindi.');
    await expect(dashboard(page).debt).toHaveText('0 ₺');
    await page.locator('#toastUndo').click();
    await toast(page).expectInfo('Geri alındı.');
    expect(listOf(await storedDoc(page), 'cards')).toEqual([{ ...CARD, openSpend: 2500 }]);
    await expect(dashboard(page).debt).toHaveText('2.500 ₺');
  });
});

test.describe('a planned expense paid by a card', () => {
  test('leaves its own day and goes onto the statement due on the 30th', async ({ page }) => {
    await openApp(page, {
      doc: cardDoc({ expenses: [expense({ id: 'exp_1', name: 'Kira', amount: 8000, day: 5, cardId: 'card_1' })] }),
    });
    const c = calendar(page);
    await c.open();
    // January is used because day 5 of December is already past. 5 January comes before the cut on
    // the 20th, so the expense lands on the statement due 30 January.
    await c.next.click();
    await expect(c.title).toHaveText('Ocak 2027');
    await c.day(5).click();
    // The expense's own day must be empty, otherwise the 8.000 would be counted twice: once there
    // and once within the statement.
    await expect(c.detailEmpty).toHaveText('Bu gün için planlı gelir veya gider yok.');
    await c.day(30).click();
    await expect(c.detailLines.first()).toHaveText(/Bonus ekstresi\s*-8\.000 ₺/);
    await expect(c.detail.locator('.statement-parts li')).toHaveText([/Kira\s*8\.000 ₺/]);
  });

  test('the expense editor offers the card and stores it', async ({ page }) => {
    // The expense starts without a card, so the `cardId` read at the end can only come from the
    // editor.
    await openApp(page, { doc: cardDoc({ expenses: [expense({ id: 'exp_1', name: 'Kira', amount: 8000, day: 5 })] }) });
    const b = budget(page);
    await b.open();
    await b.expCard('Kira').getByRole('button', { name: 'Düzenle' }).click();
    await page.locator('#mFlPayer').selectOption({ label: '💳 Bonus ile (ekstreye)' });
    await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
    await toast(page).expectInfo('Kaydedildi.');
    expect(listOf(await storedDoc(page), 'expenses')[0]?.cardId).toBe('card_1');
  });
});

test.describe('the balance check-in', () => {
  test('asks the card’s figures, refuses an unreadable one, counts today’s entry once, and undo puts it back', async ({
    page,
  }) => {
    // Spent since the 20 November cut: 1.500 typed on the 1st and 600 logged today, before the check-in.
    const todays = {
      id: 'vl_1',
      watchlistId: 'wl_1',
      amount: 600,
      date: '2026-12-16',
      note: 'Market',
      accountId: '',
      cardId: 'card_1',
    };
    const start = cardDoc({
      balancesAsOf: '2026-12-01',
      cards: [{ ...CARD, openSpend: 1500 }],
      variableLogs: [todays],
      cardInstallments: [
        { id: 'ci_1', cardId: 'card_1', name: 'Telefon', total: 12000, count: 6, firstStatement: '2026-12' },
      ],
    });
    await openApp(page, { doc: start });
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    const cardRow = page.locator('#cardRows > .card-row', { hasText: 'Bonus' });
    await expect(cardRow).toContainText('Sonraki ekstre 4.100 ₺ · son ödeme 30 Aralık');

    await openTab(page, 'Özet');
    await page.locator('#asOfUpdateBtn').click();
    await sheet(page).expectOpen('Bakiyeleri Güncelle');
    const owed = page.locator('#ciOwed0');
    const open = page.locator('#ciOpen0');
    // Each card's fields are a group named by the card.
    await expect(page.getByRole('group', { name: 'Bonus' })).toContainText('Kesimden Beri Harcanan (₺)');
    await expect(page.getByLabel('Son Ekstreden Kalan Borç (₺)')).toHaveValue('0');
    // The plan's figures today: the 1.500 and today's 600; the instalment part is added on top.
    await expect(open).toHaveValue('2.100');

    await open.fill('12,5,0');
    await page.locator('#ciSave').click();
    await toast(page).expectError('Tutar okunamadı: Bonus · kesimden beri harcanan.');
    await expect(open).toBeFocused();
    await sheet(page).expectOpen('Bakiyeleri Güncelle');
    expect(await storedDoc(page)).toEqual(start);

    // The bank says 3.250 spent since the cut (today's 600 among it) and nothing left of the last statement.
    await open.fill('3.250');
    await owed.fill('');
    await page.locator('#ciSave').click();
    await toast(page).expectInfo('Bakiyeler güncellendi · planla aynı');
    await sheet(page).expectClosed();
    const doc = await storedDoc(page);
    expect(listOf(doc, 'cards')).toEqual([
      { ...CARD, statementOwed: 0, openSpend: 3250, figuresAsOf: '2026-12-16', entriesInFigures: ['vl_1'] },
    ]);
    expect(doc?.balancesAsOf).toBe('2026-12-16');

    await b.open();
    await b.subTab('İzleme Listesi').click();
    // 3.250 and the instalment part of 2.000: today's 600 is in the typed figure, not on top of it.
    await expect(cardRow).toContainText('Sonraki ekstre 5.250 ₺ · son ödeme 30 Aralık');

    await page.getByRole('button', { name: 'Geri Al' }).click();
    await toast(page).expectInfo('Geri alındı.');
    const back = await storedDoc(page);
    expect(listOf(back, 'cards')).toEqual([{ ...CARD, openSpend: 1500 }]);
    expect(back?.balancesAsOf).toBe('2026-12-01');
    expect(listOf(back, 'accounts')).toEqual(listOf(start, 'accounts'));
    await expect(cardRow).toContainText('Sonraki ekstre 4.100 ₺ · son ödeme 30 Aralık');
  });
});

test.describe('backups', () => {
  test('a backup with cards and instalments restores identically', async ({ page }) => {
    // A whole document in the order the app writes it, so that its text is the stored text byte for byte.
    const original = {
      ...EMPTY_DOC,
      onboarded: true,
      accounts: [account({ id: 'acc_1', name: 'Ana Banka', balance: 50000 })],
      watchlists: [watchlist({ id: 'wl_1', name: 'Alışveriş', icon: '🛍️', limit: 20000 })],
      variableLogs: [
        {
          id: 'vl_1',
          watchlistId: 'wl_1',
          amount: 12000,
          date: '2026-12-16',
          note: 'Telefon',
          accountId: '',
          cardId: 'card_1',
          installmentId: 'ci_1',
        },
      ],
      cards: [CARD],
      cardInstallments: [
        { id: 'ci_1', cardId: 'card_1', name: 'Telefon', total: 12000, count: 6, firstStatement: '2026-12' },
      ],
    };
    // Starts from a document without these cards, so everything found afterwards came from the
    // backup.
    await openApp(page, { doc: plainDoc() });
    await pasteRestore(page, JSON.stringify(original, null, 2));
    // Comparing text also checks the order of the members, which `toEqual` would ignore. The
    // backup was pasted with indentation, which must make no difference.
    expect(JSON.stringify(await storedDoc(page))).toBe(JSON.stringify(original));
    // The purchase is present both as a log entry and as an instalment plan, yet it is owed once:
    // 12.000, not 24.000.
    await expect(dashboard(page).debt).toHaveText('12.000 ₺');
  });

  test('a backup without cards restores as before, with no card member', async ({ page }) => {
    const original = {
      ...EMPTY_DOC,
      onboarded: true,
      accounts: [account({ id: 'acc_1', name: 'Ana Banka', balance: 5000 })],
    };
    // Starts with a card on purpose: the restore must replace the document, not merge into it, or
    // the old card would survive.
    await openApp(page, { doc: cardDoc() });
    await pasteRestore(page, JSON.stringify(original));
    const doc = await storedDoc(page);
    expect(JSON.stringify(doc)).toBe(JSON.stringify(original));
    // If no document were stored, the expression would be null and not `false`, so the check fails
    // in that case as well.
    expect(doc && 'cards' in doc).toBe(false);
    await expect(dashboard(page).debt).toHaveText('0 ₺');
    await expect(page.locator('#ozetCardLines')).toHaveCount(0);
  });
});

test.describe('figures beyond any household', () => {
  const HUGE = {
    ...CARD,
    limit: 1e308,
    statementOwed: 1e308,
    openSpend: 1e308,
    payMode: 'minimum',
    monthlyInterestPct: 5,
  };

  test('a backup holding them is refused and changes nothing', async ({ page }) => {
    await openApp(page, { doc: cardDoc() });
    const before = JSON.stringify(await storedDoc(page));
    const s = settings(page);
    await s.open();
    await s.fromText.click();
    await s.pasteArea.fill(JSON.stringify({ ...EMPTY_DOC, onboarded: true, cards: [HUGE] }));
    await s.doPaste.click();
    await toast(page).expectError('Yedekte geçersiz bir tutar var.');
    expect(JSON.stringify(await storedDoc(page))).toBe(before);
  });

  test('one already stored shows as "—" with its box and row marked, never as 0', async ({ page }) => {
    await openApp(page, { doc: cardDoc({ cards: [HUGE] }) });
    const d = dashboard(page);
    await expect(d.debt).toHaveText('—');
    await expect(d.debt.locator('xpath=..')).toHaveClass(/is-unshown/);
    const b = budget(page);
    await b.open();
    await b.subTab('İzleme Listesi').click();
    const row = page.locator('#cardRows > .card-row', { hasText: 'Bonus' });
    await expect(row).toHaveClass(/is-unshown/);
    await expect(row.locator('.unshown-note')).toHaveText('Bu kartın tutarları gösterilemiyor.');
    await expect(row).not.toContainText('0 ₺ /');
    // The calendar stays a phone's width: no figure is written out in hundreds of digits.
    const c = calendar(page);
    await c.open();
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });
});
