// Earlier versions in IndexedDB: kept before a replacement, once a day and for unreadable stored
// text; listed in the settings and restored from there; and a database that fails never costs a
// save. "Today" is 16 December 2026, 10:00 on the page's clock (Istanbul).
import type { Page } from '@playwright/test';
import { EMPTY_DOC } from '../test-support/empty-doc';
import { account, expense, income } from './pages/budget-docs';
import { settings } from './pages/settings';
import { sheet, toast } from './pages/sheets';
import { wizard } from './pages/wizard';
import { appStarted, expect, openApp, STORAGE_KEY, storedDoc, test } from './support/fixtures';
import { openTab } from './support/lists';

// A whole document in the order the app writes it, so that its JSON is the stored text byte for byte.
const DOC = {
  ...EMPTY_DOC,
  onboarded: true,
  accounts: [account({ id: 'acc_a', name: 'Ana Hesap', balance: 5000 }), account({ id: 'acc_b', balance: 300 })],
  incomes: [income({ id: 'inc_1' })],
  expenses: [expense({ id: 'exp_1' }), expense({ id: 'exp_2', name: 'Aidat' })],
  debts: [{ id: 'd_1', name: 'Kart', principal: 1300, monthlyRate: 2, minPayment: 100 }],
};
/**
 * Serves both as the text put into storage and as the expected result after a restore, so DOC's
 * key order matters: an order other than the app's own would fail the comparison with the restored
 * string.
 */
const DOC_TEXT = JSON.stringify(DOC);
/**
 * The offset is part of the string, so the instant does not shift with the time zone of the
 * machine that runs the tests; the version row must show it as 10:00.
 */
const AT_TEN = '2026-12-16T10:00:00+03:00';
/**
 * One account of 1 ₺ and no incomes, expenses or debts, so a version of it has a summary that
 * cannot be mistaken for DOC's.
 */
const OTHER = '{"onboarded":true,"accounts":[{"id":"x","name":"Yeni","balance":1}]}';

/**
 * Gives the raw string, so it also works for text that does not parse. The key goes in as an
 * argument because the callback runs in the browser, where the constants of this module do not
 * exist.
 */
const storedText = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
const versionList = (page: Page) => page.locator('#setVersionList');
/**
 * The notices for an empty list and for a browser that cannot keep versions have no such row. A
 * count of 0 does not tell them apart, so the tests read the list's text too.
 */
const versionRows = (page: Page) => versionList(page).locator('.set-version');

/**
 * Replaces the whole document through the settings and returns once the toast has confirmed it, so
 * a caller may read the storage or the toast's undo button straight away.
 */
async function pasteRestore(page: Page, text: string): Promise<void> {
  const s = settings(page);
  // isVisible answers at once without waiting: a sheet left open by an earlier step is closed
  // first, and with none open the step is skipped.
  if (await page.locator('#modalBackdrop').isVisible()) await sheet(page).close();
  await s.open();
  await s.fromText.click();
  await s.pasteArea.fill(text);
  await s.doPaste.click();
  await toast(page).expectInfo('Yedek geri yüklendi.');
}

/**
 * Reopens the settings on each call, so that the rows are those of now and not of the last time
 * the sheet was drawn.
 */
async function openVersions(page: Page): Promise<void> {
  if (await page.locator('#modalBackdrop').isVisible()) await sheet(page).close();
  await settings(page).open();
  await expect(page.getByRole('heading', { name: 'Önceki Sürümler' })).toBeVisible();
  // The list is filled after the sheet is shown. Without this wait a check for 0 rows could pass
  // on the placeholder, before the versions have been read.
  await expect(versionList(page)).not.toHaveText('Yükleniyor…');
}

test('a version is kept before a restore and restored from the list, byte for byte', async ({ page }) => {
  await openApp(page, { raw: DOC_TEXT, date: AT_TEN });
  await openVersions(page);
  await expect(versionList(page)).toHaveText('Henüz önceki sürüm yok.');

  await pasteRestore(page, OTHER);
  await openVersions(page);
  // The day's first save found a version of that day already: no second, daily copy.
  await expect(versionRows(page)).toHaveCount(1);
  // Net worth takes the debt off: 5000 + 300 - 1300 = 4.000. The pattern is anchored at both ends,
  // so further text in the row would fail it, while \s* allows for the gaps between its parts.
  await expect(versionRows(page).first()).toHaveText(
    /^\s*16 Ara 2026 10:00\s*Geri yüklemeden önce\s*2 hesap • 1 gelir • 2 gider • Net varlık 4\.000 ₺\s*$/,
  );

  await versionRows(page).first().click();
  await sheet(page).expectOpen('Sürümü Geri Yükle');
  await expect(page.locator('#modalBody')).toContainText(
    'Bu sürüm geri yüklensin mi? Mevcut veriler önce sürüm olarak saklanır.',
  );
  await page.getByRole('button', { name: 'Evet, Geri Yükle' }).click();
  await toast(page).expectInfo('Sürüm geri yüklendi.');
  await expect(page.locator('#toastUndo')).toBeVisible();
  // Compared as strings, not as parsed objects: a dropped field, an added default or a changed key
  // order would each show here.
  expect(await storedText(page)).toBe(DOC_TEXT);

  // The document it replaced was kept first, and the restore of a version is undoable.
  await openVersions(page);
  // One row from before the pasted restore and one from before this restore. The newest comes
  // first, so first() now means another row than it did above.
  await expect(versionRows(page)).toHaveCount(2);
  await expect(versionRows(page).first()).toContainText('Sürüm geri yüklemeden önce');
  // These are the figures of OTHER, the document just replaced. DOC's figures here would mean that
  // the copy was taken after the replacement instead of before it.
  await expect(versionRows(page).first()).toContainText('1 hesap • 0 gelir • 0 gider • Net varlık 1 ₺');
  await sheet(page).close();
});

test('two windows see the same versions; a daily version is kept at the first save of a day', async ({
  page,
  context,
}) => {
  await openApp(page, { raw: DOC_TEXT });
  // The day's first save: the document as it was before it is kept as "Günlük".
  await openTab(page, 'Bütçe');
  // DOC has two expenses, Kira and Aidat. Deleting them one after the other gives two saves on the
  // same day, each with a different state before it.
  await page.locator('#expList .flow-card', { hasText: 'Aidat' }).getByRole('button', { name: 'Sil' }).click();
  await toast(page).expectInfo('Silindi.');
  // A second save the same day keeps nothing more.
  await page.locator('#expList .flow-card', { hasText: 'Kira' }).getByRole('button', { name: 'Sil' }).click();
  await toast(page).expectInfo('Silindi.');

  // Pages of one context share localStorage and IndexedDB, so this window reads the database that
  // the first one wrote.
  const other = await context.newPage();
  await other.goto('/');
  await appStarted(other);
  await openVersions(other);
  await expect(versionRows(other)).toHaveCount(1);
  await expect(versionRows(other).first()).toContainText('Günlük');
  // Two expenses is the state before the first deletion; a copy taken before the second save would
  // say 1 gider.
  await expect(versionRows(other).first()).toContainText('2 hesap • 1 gelir • 2 gider');
});

test("the day's first save with a reload right after it still keeps the day's version", async ({ page }) => {
  await openApp(page, { raw: DOC_TEXT });
  await openTab(page, 'Bütçe');
  // The script below looks for the card once and does not wait as a locator does, so the card has
  // to be drawn by now.
  await expect(page.locator('#expList .flow-card', { hasText: 'Aidat' })).toBeVisible();
  // The save and the reload in one task: nothing of the page runs between them.
  await page.evaluate(() => {
    const card = [...document.querySelectorAll('#expList .flow-card')].find((c) => c.textContent?.includes('Aidat'));
    const remove = [...(card?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === 'Sil');
    // If the card or its button were not found, this would do nothing and the check for one
    // remaining expense would fail, so a changed markup cannot pass unnoticed.
    remove?.click();
    location.reload();
  });
  await appStarted(page);
  // Shows that the deletion itself was stored before the reload, two expenses down to one. The
  // version with two below is therefore the earlier state and not a copy of the current one.
  expect(((await storedDoc(page)) as { expenses: unknown[] }).expenses).toHaveLength(1);
  await openVersions(page);
  await expect(versionRows(page)).toHaveCount(1);
  await expect(versionRows(page).first()).toContainText('Günlük');
  await expect(versionRows(page).first()).toContainText('2 hesap • 1 gelir • 2 gider');
});

test('stored text that is not JSON, whose keeping cannot be fetched at the start, is told and kept on "Tekrar Dene"', async ({
  page,
}) => {
  // The route handler reads this flag at each request, so setting it to false lets the next fetch
  // through without registering another route.
  let failing = true;
  // Registered before the app is opened, because the script is already asked for at the start when
  // the stored text cannot be read.
  await page.route(/\/assets\/start-later-[^/]*\.js$/, (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  const broken = '{"onboarded":true,"accounts":[{"id":"a","balance":34';
  await openApp(page, { raw: broken });
  await toast(page).expectError('Bu bölüm yüklenemedi.');
  failing = false;
  // The toast's one action button has this id whether it offers an undo or, as here, another try.
  // It is pressed before the demo starts, since the demo's save overwrites the unreadable text.
  await page.locator('#toastUndo').click();
  await wizard(page).demo.click();
  await toast(page).expectInfo('Örnek verilerle başlatıldı!');

  await openVersions(page);
  await expect(versionRows(page)).toHaveCount(1);
  await expect(versionRows(page).first()).toContainText('Okunamayan kayıt');
});

test('stored text that is not JSON is kept as "Okunamayan kayıt" before the first save overwrites it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const broken = '{"onboarded":true,"accounts":[{"id":"a","balance":12';
  await openApp(page, { raw: broken });
  await wizard(page).demo.click();
  await toast(page).expectInfo('Örnek verilerle başlatıldı!');
  // The demo's document has taken the place of the broken text, so what is copied further down has
  // to come from the kept version.
  expect(await storedText(page)).not.toBe(broken);

  await openVersions(page);
  await expect(versionRows(page)).toHaveCount(1);
  await expect(versionRows(page).first()).toContainText('Okunamayan kayıt');
  await expect(versionRows(page).first()).toContainText('Okunamayan metin; geri yüklenemez.');
  await versionRows(page).first().click();
  await sheet(page).expectOpen('Okunamayan Kayıt');
  await page.getByRole('button', { name: 'Metni Panoya Kopyala' }).click();
  await toast(page).expectInfo('Metin panoya kopyalandı.');
  // The clipboard must hold the cut-off text character for character, with nothing repaired or
  // reformatted on the way.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(broken);
});

/**
 * Pairs of a name for the test's title and a function that breaks the database. Playwright sends
 * the function to the page as source text, so it may use browser globals but nothing from this
 * module.
 */
const FAULTS = [
  [
    'missing',
    () => {
      // The attribute is read-only, so a plain assignment would not replace it; defining the
      // property anew does.
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    },
  ],
  [
    'throwing on open',
    () => {
      // Throws from the call itself instead of firing an error event on a request, so a handler on
      // the request alone would not catch it.
      IDBFactory.prototype.open = () => {
        throw new DOMException('refused', 'SecurityError');
      };
    },
  ],
  [
    'throwing on write',
    () => {
      // The database opens and can be read in this case; it is the writes that fail, with the
      // error a browser gives when its quota is used up.
      for (const name of ['add', 'put'] as const) {
        IDBObjectStore.prototype[name] = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      }
    },
  ],
] as const;

for (const [fault, install] of FAULTS) {
  test(`IndexedDB ${fault}: every save still succeeds, and the list says versions cannot be kept`, async ({ page }) => {
    // Has to come before openApp: an init script runs ahead of the page's own scripts, so the app
    // meets the broken database from its first access on.
    await page.addInitScript(install);
    await openApp(page, { raw: DOC_TEXT });
    await openTab(page, 'Bütçe');
    await page.locator('#expList .flow-card', { hasText: 'Aidat' }).getByRole('button', { name: 'Sil' }).click();
    await toast(page).expectInfo('Silindi.');
    // Deleting and restoring are the two occasions on which a version would be kept, the daily one
    // and the one before a replacement. Both must go through without it.
    await pasteRestore(page, OTHER);
    expect((await storedDoc(page))?.accounts).toEqual([{ id: 'x', name: 'Yeni', balance: 1 }]);
    // Undo works without the database as well.
    await page.locator('#toastUndo').click();
    await toast(page).expectInfo('Geri alındı.');

    await openVersions(page);
    await expect(versionList(page)).toContainText('Önceki sürümler bu tarayıcıda saklanamıyor.');
    await expect(versionRows(page)).toHaveCount(0);
  });
}
