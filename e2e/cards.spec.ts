// Credit cards: spending on a card in instalments, the statements on their due days, the card
// editor, a planned expense paid by a card, and backups with and without cards. "Today" is
// 16 December 2026; the card is cut on the 20th and due on the 30th.
import type { Page } from '@playwright/test';
import { EMPTY_DOC } from '../test-support/empty-doc';
import { budget } from './pages/budget';
import { account, expense, plainDoc, watchlist } from './pages/budget-docs';
import { calendar } from './pages/calendar';
import { dashboard } from './pages/dashboard';
import { settings } from './pages/settings';
import { sheet, spendingSheet, toast } from './pages/sheets';
import { expect, openApp, storedDoc, test } from './support/fixtures';

type Rec = Record<string, unknown>;
const listOf = (doc: Rec | null, key: string) => (doc?.[key] ?? []) as Rec[];

const CARD = {
  id: 'card_1',
  name: 'Bonus',
  limit: 40000,
  cutDay: 20,
  dueDay: 30,
  statementOwed: 0,
  openSpend: 0,
  minPct: 20,
  payMode: 'full',
  monthlyInterestPct: 0,
  figuresAsOf: '2026-12-01',
};

const cardDoc = (extra: Rec = {}) =>
  plainDoc({
    accounts: [account({ id: 'acc_1', name: 'Ana Banka', balance: 50000 })],
    watchlists: [watchlist({ id: 'wl_1', name: 'Alışveriş', icon: '🛍️', limit: 20000 })],
    cards: [CARD],
    ...extra,
  });

const MONTHS = ['Aralık 2026', 'Ocak 2027', 'Şubat 2027', 'Mart 2027', 'Nisan 2027', 'Mayıs 2027', 'Haziran 2027'];

/** The "Gider" figure of each of the first seven projection months. */
async function monthlyOut(page: Page): Promise<string[]> {
  const c = calendar(page);
  await c.open();
  await c.subTab('12 / 24 Ay Projeksiyon').click();
  const out: string[] = [];
  for (const label of MONTHS) {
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
    await page.getByRole('button', { name: '+ Harcama', exact: true }).click();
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
    expect(await monthlyOut(page)).toEqual([
      '-2.000 ₺',
      '-2.000 ₺',
      '-2.000 ₺',
      '-2.000 ₺',
      '-2.000 ₺',
      '-2.000 ₺',
      '-0 ₺',
    ]);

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
    expect(await monthlyOut(page)).toEqual(Array(7).fill('-0 ₺'));

    // "Geri Al" brings both back.
    await page.locator('#toastUndo').click();
    await toast(page).expectInfo('Geri alındı.');
    const back = await storedDoc(page);
    expect(back?.variableLogs).toEqual([entry]);
    expect(back?.cardInstallments).toEqual(doc?.cardInstallments);
    expect(await monthlyOut(page)).toEqual([
      '-2.000 ₺',
      '-2.000 ₺',
      '-2.000 ₺',
      '-2.000 ₺',
      '-2.000 ₺',
      '-2.000 ₺',
      '-0 ₺',
    ]);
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

  test('"Taksit sayısı" outside 1–24 is refused and nothing is logged', async ({ page }) => {
    await openApp(page, { doc: cardDoc() });
    await page.getByRole('button', { name: '+ Harcama', exact: true }).click();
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
    // Cut on 28 November, due 8 December: already paid by today; the open spending is 0.
    await expect(row).toContainText('Ödenecek ekstre yok');
    await expect(page.locator('#ozetCardLines')).toHaveCount(0);
  });
});

test.describe('a planned expense paid by a card', () => {
  test('leaves its own day and goes onto the statement due on the 30th', async ({ page }) => {
    await openApp(page, {
      doc: cardDoc({ expenses: [expense({ id: 'exp_1', name: 'Kira', amount: 8000, day: 5, cardId: 'card_1' })] }),
    });
    const c = calendar(page);
    await c.open();
    await c.next.click();
    await expect(c.title).toHaveText('Ocak 2027');
    await c.day(5).click();
    await expect(c.detailEmpty).toHaveText('Bu gün için planlı gelir veya gider yok.');
    await c.day(30).click();
    await expect(c.detailLines.first()).toHaveText(/Bonus ekstresi\s*-8\.000 ₺/);
    await expect(c.detail.locator('.statement-parts li')).toHaveText([/Kira\s*8\.000 ₺/]);
  });

  test('the expense editor offers the card and stores it', async ({ page }) => {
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
    await openApp(page, { doc: plainDoc() });
    await pasteRestore(page, JSON.stringify(original, null, 2));
    expect(JSON.stringify(await storedDoc(page))).toBe(JSON.stringify(original));
    await expect(dashboard(page).debt).toHaveText('12.000 ₺');
  });

  test('a backup without cards restores as before, with no card member', async ({ page }) => {
    const original = {
      ...EMPTY_DOC,
      onboarded: true,
      accounts: [account({ id: 'acc_1', name: 'Ana Banka', balance: 5000 })],
    };
    await openApp(page, { doc: cardDoc() });
    await pasteRestore(page, JSON.stringify(original));
    const doc = await storedDoc(page);
    expect(JSON.stringify(doc)).toBe(JSON.stringify(original));
    expect(doc && 'cards' in doc).toBe(false);
    await expect(dashboard(page).debt).toHaveText('0 ₺');
    await expect(page.locator('#ozetCardLines')).toHaveCount(0);
  });
});
