// Bringing in the bank's own record: a file or pasted lines to a preview, "Aktar" to stored
// spending entries in one change that "Geri Al" takes back whole.
import type { Page } from '@playwright/test';
import { getEmptyState } from '../src/model/state';
import { buildXlsx, excelSerial } from '../test-support/xlsx-build.mjs';
import { spendingEntry } from './pages/budget-docs';
import { importSheet } from './pages/import-sheet';
import { sheet, toast } from './pages/sheets';
import { expect, openApp, pageAtRest, storedDoc, test } from './support/fixtures';

/**
 * Drives the app in a browser page to check how bank movements become stored spending entries.
 * Each test opens the app on a fresh document from bankDoc, and all but the last then feed the
 * import sheet a file, raw bytes or pasted lines. They read the preview first (statuses, ticks,
 * summary) and, where something is imported, the document held in localStorage afterwards. Storage
 * is the state the app and the checks share, so after an import, an undo or a Back the tests wait
 * for pageAtRest before reading it.
 */
type Rec = Record<string, unknown>;

/**
 * The expectations lean on these ids: rows with no rule land in wl_1, and wl_2 is the one picked
 * by hand to teach a rule.
 */
const WATCHLISTS = [
  { id: 'wl_1', name: 'Market', icon: '🛒', limit: 6000 },
  { id: 'wl_2', name: 'Kahve', icon: '☕', limit: 1500 },
  { id: 'wl_3', name: 'Dışarıda Yemek', icon: '🍽️', limit: 4000 },
];

/**
 * A monthly plan of 15000 on day 5. The file's "KİRA ÖDEMESİ ARALIK" row is matched to it by the
 * preview, shown as "Planlı: Kira" and left unticked, so the rent is not also entered as spending.
 */
const RENT = {
  id: 'exp_rent',
  name: 'Kira',
  category: 'kira',
  amount: 15000,
  day: 5,
  mode: 'monthly',
  months: [],
  startMonth: 1,
  startYear: 2026,
  installments: 12,
  raisePct: 0,
  raiseMonth: 1,
  active: true,
  essential: true,
};

/**
 * The destination for the card statement. Its name appears in the option label "💳 Bonus", and its
 * id in the option value "card:card_1" and in the cardId of the imported entries.
 */
const BONUS = {
  id: 'card_1',
  name: 'Bonus',
  limit: 40000,
  cutDay: 28,
  dueDay: 7,
  statementOwed: 0,
  openSpend: 2000,
  minPct: 20,
  payMode: 'full',
  monthlyInterestPct: 0,
  figuresAsOf: '2026-12-10',
};

/** A document in the order the app writes it (the empty one's), so "Geri Al" compares byte for byte. */
function bankDoc(): Rec {
  // The spread has to come first: a key it already holds keeps its place when it is set again
  // below, so the key order stays that of the empty document. Two values carry many expectations:
  // balancesAsOf, the 10th, decides which rows lower the balance, and the single typed entry sits
  // at index 0, which is why later checks use slice(1).
  return {
    ...getEmptyState(),
    onboarded: true,
    monthlySavingsGoal: 0,
    accounts: [
      { id: 'acc_bank', name: 'Ana Banka', type: 'banka', balance: 50000 },
      { id: 'acc_cash', name: 'Nakit', type: 'nakit', balance: 500 },
    ],
    assets: [],
    expenses: [RENT],
    watchlists: WATCHLISTS,
    variableLogs: [
      spendingEntry({
        id: 'vl_typed',
        date: '2026-12-08',
        amount: 245.5,
        note: 'Market alışverişi',
        accountId: 'acc_bank',
        watchlistId: 'wl_1',
      }),
    ],
    cards: [BONUS],
    balancesAsOf: '2026-12-10',
  };
}

/**
 * Falls back to an empty list when there is no stored document or no variableLogs, so a failed
 * check shows a list difference instead of a thrown error.
 */
const logs = async (page: Page) => ((await storedDoc(page))?.variableLogs ?? []) as Rec[];
/**
 * Gives undefined, not 0, for an account that is not in the document, so a lost account cannot
 * pass as an empty one.
 */
const accountBalance = async (page: Page, id: string) =>
  (((await storedDoc(page))?.accounts ?? []) as Rec[]).find((a) => a.id === id)?.balance;
/**
 * The raw string, not the parsed document: comparing it also catches a changed key order or a
 * leftover key that an undo should have removed.
 */
const storedText = (page: Page) => page.evaluate(() => localStorage.getItem('orvane_v3_state'));

test.describe('statement import', () => {
  test('an account\'s Windows-1254 file: statuses, the balances\' rule, then "Geri Al" puts all back', async ({
    page,
  }) => {
    await openApp(page, { doc: bankDoc() });
    // Taken after the app has opened, so anything the start itself writes is already part of the
    // text that undo must restore.
    const before = await storedText(page);
    const s = importSheet(page);
    await s.openFromBudget();
    await s.chooseFile('hesap-hareketleri.csv');
    await expect(s.rows).toHaveCount(6);
    await expect(s.status('KİRA ÖDEMESİ ARALIK')).toHaveText('Planlı: Kira');
    // The typed entry of 8 December for 245.5 resembles this row without having been imported, so
    // the row is only flagged and unticked. The entry is quoted with its amount rounded, 245.5 as
    // 246 ₺.
    await expect(s.status('MİGROS KADIKÖY')).toHaveText('Benzer kayıt var');
    await expect(s.row('MİGROS KADIKÖY')).toContainText('8 Aralık · Market alışverişi · 246 ₺');
    await expect(s.status('STARBUCKS MODA')).toHaveText('Yeni');
    await expect(s.row('STARBUCKS MODA')).toContainText('9 Aralık');
    await expect(s.row('STARBUCKS MODA')).toContainText('bakiyede');
    await expect(s.status('MAAŞ ÖDEMESİ')).toHaveText('Gelen tutar');
    await expect(s.tick('MAAŞ ÖDEMESİ')).toBeDisabled();
    await expect(s.tick('KİRA ÖDEMESİ ARALIK')).not.toBeChecked();
    await expect(s.tick('MİGROS KADIKÖY')).not.toBeChecked();
    // The three ticked rows make 85.5 + 312.4 + 420 = 817.9, shown rounded to 818.
    await expect(s.summary).toHaveText('3 hareket aktarılacak · 818 ₺');
    // The file has balances after the balances day: the check-in is offered; here it is declined.
    await expect(page.getByText('Hesap bakiyesini 14 Aralık itibarıyla 78.937 ₺ yap')).toBeVisible();
    await expect(s.checkIn).toBeChecked();
    // This changes which day counts as the balances day. While ticked it is the file's last day,
    // the 14th; unticked it is the document's own, the 10th.
    await s.checkIn.uncheck();
    // Without it the balances day stays the 10th: the rows after it lower the balance.
    await expect(s.row('ŞOK MARKET')).not.toContainText('bakiyede');
    await expect(s.row('STARBUCKS MODA')).toContainText('bakiyede');
    await s.importButton.click();
    await sheet(page).expectClosed();
    await toast(page).expectInfo('3 hareket aktarıldı.');
    await pageAtRest(page);
    const stored = await logs(page);
    expect(stored.map((e) => [e.date, e.note, e.amount, e.accountId, e.watchlistId])).toEqual([
      ['2026-12-08', 'Market alışverişi', 245.5, 'acc_bank', 'wl_1'],
      ['2026-12-09', 'STARBUCKS MODA', 85.5, 'acc_bank', 'wl_1'],
      ['2026-12-11', 'ŞOK MARKET', 312.4, 'acc_bank', 'wl_1'],
      ['2026-12-14', 'YEMEKSEPETİ', 420, 'acc_bank', 'wl_1'],
    ]);
    // Index 0 is the typed entry, which has no importKey in the fixture; the three after it came
    // from the file.
    expect(stored.slice(1).every((e) => typeof e.importKey === 'string')).toBe(true);
    // The row of the 9th is in the typed balance already; the two after the 10th lower it.
    expect(await accountBalance(page, 'acc_bank')).toBeCloseTo(50000 - 312.4 - 420, 6);
    await page.locator('#toastUndo').click();
    await toast(page).expectInfo('Geri alındı.');
    await pageAtRest(page);
    expect(await storedText(page)).toBe(before);
  });

  test('the offered check-in sets the balance and its day in the same change; re-import adds nothing twice', async ({
    page,
  }) => {
    await openApp(page, { doc: bankDoc() });
    const s = importSheet(page);
    await s.openFromBudget();
    await s.chooseFile('hesap-hareketleri.csv');
    await expect(s.checkIn).toBeChecked();
    // With the check-in, every row up to the file's last day is in the new balance.
    await expect(s.row('ŞOK MARKET')).toContainText('bakiyede');
    await s.importButton.click();
    await toast(page).expectInfo('3 hareket aktarıldı.');
    await pageAtRest(page);
    const doc = await storedDoc(page);
    expect(doc?.balancesAsOf).toBe('2026-12-14');
    // An exact match works here because the balance is set to the file's figure, not worked out by
    // subtraction. The offer showed the same figure rounded, 78.937 ₺.
    expect(await accountBalance(page, 'acc_bank')).toBe(78936.6);
    expect(await accountBalance(page, 'acc_cash')).toBe(500);
    // The import also stores how the file was read. The header is kept in lower case with plain
    // Latin letters, joined by "|", and roles follow the same column order. toEqual on the whole
    // list also proves that one import leaves exactly one profile.
    expect(doc?.importProfiles).toEqual([
      {
        header: 'islem tarihi|aciklama|tutar|bakiye',
        roles: ['date', 'description', 'amount', 'balance'],
        dateStyle: 'gün.ay.yıl',
        invert: false,
        accountId: 'acc_bank',
      },
    ]);

    // The same file again: the imported rows are known, nothing is ticked, nothing can be.
    await s.openFromBudget();
    await s.chooseFile('hesap-hareketleri.csv');
    for (const d of ['STARBUCKS MODA', 'ŞOK MARKET', 'YEMEKSEPETİ']) {
      await expect(s.status(d)).toHaveText('Zaten aktarılmış');
      await expect(s.tick(d)).toBeDisabled();
    }
    await expect(s.summary).toHaveText('0 hareket aktarılacak · 0 ₺');
    await expect(s.importButton).toBeDisabled();
    // An overlapping paste: only its new line is new.
    await s.paste('14.12.2026 21:15\tYEMEKSEPETİ\t-420,00\n15.12.2026 10:00\tSİMİT SARAYI\t-64,00');
    await expect(s.rows).toHaveCount(2);
    await expect(s.status('YEMEKSEPETİ')).toHaveText('Zaten aktarılmış');
    await expect(s.status('SİMİT SARAYI')).toHaveText('Yeni');
    await s.importButton.click();
    await toast(page).expectInfo('1 hareket aktarıldı.');
    await pageAtRest(page);
    // Five entries, not six: the repeated YEMEKSEPETİ line was not stored again.
    expect((await logs(page)).map((e) => e.note)).toEqual([
      'Market alışverişi',
      'STARBUCKS MODA',
      'ŞOK MARKET',
      'YEMEKSEPETİ',
      'SİMİT SARAYI',
    ]);
  });

  test('an .xlsx with debit and credit columns and serial dates, to entries and back', async ({ page }) => {
    await openApp(page, { doc: bankDoc() });
    const before = await storedText(page);
    const s = importSheet(page);
    await s.openFromBudget();
    await s.chooseFile('borc-alacak.xlsx');
    await expect(s.rows).toHaveCount(4);
    await expect(s.status('TEKNOSA İADE')).toHaveText('İade');
    await expect(s.status('HAVALE GELEN')).toHaveText('Gelen tutar');
    // The workbook holds the date as a serial number, so a readable day here shows that it was
    // converted.
    await expect(s.row('ECZANE')).toContainText('13 Aralık');
    await expect(s.summary).toHaveText('2 hareket aktarılacak · 1.450 ₺');
    await s.importButton.click();
    await toast(page).expectInfo('2 hareket aktarıldı.');
    await pageAtRest(page);
    expect((await logs(page)).slice(1).map((e) => [e.date, e.note, e.amount])).toEqual([
      ['2026-12-11', 'TEKNOSA', 1299.9],
      ['2026-12-13', 'ECZANE', 150],
    ]);
    // Both purchases, the 11th and the 13th, fall after the balances day, so the whole 1299.9 +
    // 150 = 1449.9 comes off, leaving 48550.1.
    expect(await accountBalance(page, 'acc_bank')).toBeCloseTo(50000 - 1449.9, 6);
    await page.locator('#toastUndo').click();
    await pageAtRest(page);
    expect(await storedText(page)).toBe(before);
  });

  test('a card statement with purchases written positive and an instalment part', async ({ page }) => {
    await openApp(page, { doc: bankDoc() });
    const before = await storedText(page);
    const s = importSheet(page);
    await s.openFromBudget();
    await s.chooseFile('kart-ekstresi.csv');
    await s.destination.selectOption({ label: '💳 Bonus' });
    // Purchases are positive in this file while spending is negative in the account files, so the
    // sign has to be turned. Without that, TRENDYOL would not count as spending.
    await expect(s.invert).toBeChecked();
    await expect(s.status('APPLE STORE TAKSİT 2/6')).toHaveText('Taksit payı');
    await expect(s.tick('APPLE STORE TAKSİT 2/6')).not.toBeChecked();
    await expect(s.status('ÖDEMENİZ İÇİN TEŞEKKÜR EDERİZ')).toHaveText('Kart ödemesi');
    await expect(s.status('MİGROS İADE')).toHaveText('İade');
    await expect(s.status('TRENDYOL')).toHaveText('Yeni');
    // Only TRENDYOL and BİM are ticked: 899.9 + 214.35 = 1114.25, shown as 1.114. The instalment
    // part, the card payment and the refund stay out.
    await expect(s.summary).toHaveText('2 hareket aktarılacak · 1.114 ₺');
    await s.importButton.click();
    await toast(page).expectInfo('2 hareket aktarıldı.');
    await pageAtRest(page);
    // A card entry carries the cardId and an empty accountId, so the bank account's balance below
    // must stay at exactly 50000.
    expect((await logs(page)).slice(1).map((e) => [e.note, e.amount, e.cardId, e.accountId])).toEqual([
      ['TRENDYOL', 899.9, 'card_1', ''],
      ['BİM', 214.35, 'card_1', ''],
    ]);
    expect(await accountBalance(page, 'acc_bank')).toBe(50000);
    await page.locator('#toastUndo').click();
    await pageAtRest(page);
    expect(await storedText(page)).toBe(before);
  });

  test('a limit chosen for a row is learned as a rule and applies on the next import', async ({ page }) => {
    await openApp(page, { doc: bankDoc() });
    const s = importSheet(page);
    await s.openFromBudget();
    // Plain spaces instead of tabs, so the date and the amount have to be found at the two ends of
    // the line and the description is what lies between.
    await s.paste('09.12.2026 STARBUCKS MODA -85,50\n11.12.2026 STARBUCKS MODA -92,00\n11.12.2026 BİM -40,00');
    await s.limit('STARBUCKS MODA').first().selectOption({ label: '☕ Kahve' });
    // Every row of the same description follows.
    await expect(s.limit('STARBUCKS MODA').nth(1)).toHaveValue('wl_2');
    await expect(s.limit('BİM')).toHaveValue('wl_1');
    // A list with one pattern also demands exactly one rule. BİM kept its proposed limit and so
    // teaches nothing.
    await expect(page.locator('.imp-rule')).toHaveText([/“STARBUCKS MODA” → Kahve/]);
    await s.importButton.click();
    await toast(page).expectInfo('3 hareket aktarıldı.');
    await pageAtRest(page);
    expect((await storedDoc(page))?.importRules).toEqual([{ contains: 'STARBUCKS MODA', watchlistId: 'wl_2' }]);

    await s.openFromBudget();
    // Written in a different letter case from the stored rule, to show that matching ignores case.
    await s.paste('15.12.2026 Starbucks Moda -70,00');
    await expect(s.limit('Starbucks Moda')).toHaveValue('wl_2');
    // A rule can be taken off; the next import decides anew.
    await page.locator('.imp-rule').getByRole('button', { name: 'Kaldır' }).click();
    // Back to wl_1 even though earlier STARBUCKS MODA entries went to wl_2: the rule decided, not
    // the past entries.
    await expect(s.limit('Starbucks Moda')).toHaveValue('wl_1');
    await s.importButton.click();
    await pageAtRest(page);
    // Removing the last rule drops the key itself, so an empty list left behind would fail here.
    expect((await storedDoc(page))?.importRules).toBeUndefined();
  });

  test('refusals, a row that cannot be read, and Back leaving the document as it was', async ({ page }) => {
    await openApp(page, { doc: bankDoc() });
    const before = await storedText(page);
    const s = importSheet(page);
    await s.openFromBudget();
    await s.chooseBytes('ekstre.pdf', Buffer.from('%PDF-1.7\n...'), 'application/pdf');
    await expect(s.message).toHaveText('Bu dosya okunamıyor. Bankanızdan CSV veya Excel (.xlsx) olarak indirin.');
    // The name ends in .csv but the bytes are not text, so the refusal has to come from the
    // content.
    await s.chooseBytes('rastgele.csv', Buffer.from([0, 1, 2, 3, 255, 254, 0, 7]));
    await expect(s.message).toHaveText('Bu dosya okunamıyor. Bankanızdan CSV veya Excel (.xlsx) olarak indirin.');
    // One byte over the limit of 5 * 1024 * 1024, the smallest size that must be refused.
    await s.chooseBytes('buyuk.csv', Buffer.alloc(5 * 1024 * 1024 + 1, 0x41));
    await expect(s.message).toHaveText('Dosya çok büyük (en fazla 5 MB).');
    // Readable text, but with no date or amount in it, so the message differs from the one for an
    // unreadable file.
    await s.chooseBytes('bos.csv', Buffer.from('Merhaba;dünya\n'));
    await expect(s.message).toHaveText('Dosyada tarih ve tutar içeren satır bulunamadı.');
    // The odd escape yields a literal ${x} at the end of the text; written directly, it would be
    // evaluated by this template string.
    const markup = `<img src=x onerror=alert(1)> $${'{'}x}`;
    // Three data lines give two rows: 31 February does not exist, so that line is listed as
    // unreadable and its original text is shown to the user.
    const hostile = `Tarih;Açıklama;Tutar\n01.12.2026;${markup};-10,00\n31.02.2026;YOK;-5,00\n02.12.2026;=HYPERLINK("x");-7,00`;
    await s.chooseBytes('hostile.csv', Buffer.from(hostile));
    await expect(s.rows).toHaveCount(2);
    // Comparing the element's text proves the markup is shown as typed; had it been parsed as
    // HTML, the img tag would be missing from the text.
    await expect(s.row('<img').locator('.imp-desc')).toHaveText(markup);
    await expect(s.row('HYPERLINK').locator('.imp-desc')).toHaveText('=HYPERLINK("x")');
    await expect(page.locator('#impUnreadable')).toContainText('1 satır okunamadı');
    await expect(page.locator('#impUnreadable')).toContainText('31.02.2026 · YOK · -5,00');
    await page.goBack();
    await sheet(page).expectClosed();
    await pageAtRest(page);
    expect(await storedText(page)).toBe(before);
  });

  test('the next file from the same bank opens with its destination and sign', async ({ page }) => {
    await openApp(page, { doc: bankDoc() });
    const s = importSheet(page);
    await s.openFromBudget();
    await s.chooseFile('kart-ekstresi.csv');
    await s.destination.selectOption({ label: '💳 Bonus' });
    await expect(s.status('TRENDYOL')).toHaveText('Yeni');
    await s.importButton.click();
    await toast(page).expectInfo('2 hareket aktarıldı.');
    await pageAtRest(page);
    await s.openFromBudget();
    await s.chooseFile('kart-ekstresi.csv');
    // Nothing was chosen this time: the destination and the turned sign come from what the first
    // import remembered for this header.
    await expect(s.destination).toHaveValue('card:card_1');
    await expect(s.invert).toBeChecked();
    await expect(s.status('TRENDYOL')).toHaveText('Zaten aktarılmış');
    await s.cancel.click();
    await sheet(page).expectClosed();
  });

  test('a workbook of a thousand sheets is read from its first; a long file draws 200 rows and imports all', async ({
    page,
  }) => {
    await openApp(page, { doc: bankDoc() });
    const s = importSheet(page);
    await s.openFromBudget();
    const book = buildXlsx(
      [
        ['Tarih', 'Açıklama', 'Tutar'],
        [excelSerial(2026, 12, 12), 'ECZANE', -150],
      ],
      { sheets: 1000 },
    );
    await s.chooseBytes(
      'kitap.xlsx',
      Buffer.from(book),
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
    await expect(page.locator('#impSheets')).toHaveText('Çalışma kitabında 1000 sayfa var; yalnızca ilk sayfa okundu.');
    await expect(s.rows).toHaveCount(1);
    // Amounts run from 1 to 205, so their sum is 205 * 206 / 2 = 21115, the total expected in the
    // summary.
    const lines = Array.from({ length: 205 }, (_, i) => `11.12.2026\tDÜKKAN ${i + 1}\t-${i + 1},00`).join('\n');
    await s.paste(lines);
    // The limit of 200 applies to drawing only; the other 5 are announced in a line, and the
    // summary and the import still cover all 205.
    await expect(s.rows).toHaveCount(200);
    await expect(page.getByText('ve 5 satır daha')).toBeVisible();
    await expect(s.summary).toHaveText('205 hareket aktarılacak · 21.115 ₺');
    await s.importButton.click();
    await toast(page).expectInfo('205 hareket aktarıldı.');
    await pageAtRest(page);
    const stored = await logs(page);
    expect(stored).toHaveLength(206);
    // 205 imported entries plus the typed one. The set proves that ids stay distinct even when
    // many are created in a single change.
    expect(new Set(stored.map((e) => e.id)).size).toBe(206);
  });

  test("a column's role is changed in the sheet and the rows are read anew", async ({ page }) => {
    await openApp(page, { doc: bankDoc() });
    const s = importSheet(page);
    await s.openFromBudget();
    await s.chooseFile('hesap-hareketleri.csv');
    await expect(s.rows).toHaveCount(6);
    await page.getByText('Sütunlar', { exact: true }).click();
    // With its amount column ignored the file has no usable rows, so the message returns and the
    // import is disabled. Giving the role back must restore all 6 rows and clear the message.
    await page.getByLabel('Tutar', { exact: true }).selectOption({ label: 'Yoksay' });
    await expect(s.message).toHaveText('Dosyada tarih ve tutar içeren satır bulunamadı.');
    await expect(s.rows).toHaveCount(0);
    await expect(s.importButton).toBeDisabled();
    await page.getByLabel('Tutar', { exact: true }).selectOption({ label: 'Tutar' });
    await expect(s.rows).toHaveCount(6);
    await expect(s.message).toHaveText('');
    // The balance read as the amount: every movement a balance-sized one.
    await page.getByLabel('Bakiye', { exact: true }).selectOption({ label: 'Tutar' });
    await expect(s.row('STARBUCKS MODA').locator('.imp-amt')).toHaveText('+34.669,00 ₺');
  });

  test('opens from the settings too', async ({ page }) => {
    await openApp(page, { doc: bankDoc() });
    await page.getByRole('button', { name: 'Ayarlar' }).click();
    await page.getByRole('button', { name: 'Hesap Hareketlerini İçe Aktar' }).click();
    await sheet(page).expectOpen('Hareketleri İçe Aktar');
  });
});
