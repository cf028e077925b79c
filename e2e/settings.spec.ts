// The settings sheet: theme, savings goal, backup to a file and the clipboard, restore from a file
// and from pasted text (with every refusal), the wizard button, the demo and the reset.
import { readFile, writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { EMPTY_DOC } from '../test-support/empty-doc';
import { expense, income } from './pages/budget-docs';
import { settings } from './pages/settings';
import { sheet, toast } from './pages/sheets';
import { wizard } from './pages/wizard';
import { expect, onboarded, openApp, refuseWrites, STORAGE_KEY, storedDoc, test } from './support/fixtures';
import { bottomMenu, openTab } from './support/lists';

/** A document with Turkish letters, emoji, markup and quotes in its texts, and a member of its own. */
const RICH = onboarded({
  theme: 'dark',
  monthlySavingsGoal: 6500,
  accounts: [{ id: 'acc_bank', name: 'Ziraat "Maaş" <b>hesabı</b>', type: 'banka', balance: 12345.67 }],
  incomes: [income({ name: 'Maaş İş Ğ 💼' })],
  expenses: [expense({ name: '<img src=x onerror=alert(1)>', amount: 750 })],
  goals: [],
  custom: { note: 'çğıöşü', list: [1, null, 'x'] },
});

/**
 * Each label serves twice, as the name of the menu button and as the aria-label of the panel it
 * opens, so a renamed tab has to change in both places to keep these tests passing.
 */
const TABS = ['Özet', 'Bütçe', 'Takvim', 'Hedefler', 'Simülatör'] as const;

/** Saves the document as loaded (laid over the empty one), so that the store holds what the app holds. */
async function saveAsLoaded(page: Page): Promise<Record<string, unknown> | null> {
  const s = settings(page);
  await s.open();
  // The goal field is left as it is, so this save changes no value of the seed. It only makes the
  // app write out its whole document.
  await s.saveGoal.click();
  await toast(page).expectInfo('Aylık birikim hedefi güncellendi.');
  // The settings sheet is still open on return. Callers go straight on to its export and copy
  // buttons without opening it again.
  return storedDoc(page);
}

/** Every tab shows without a page error; the fixture fails the test on one. */
async function visitEveryTab(page: Page): Promise<void> {
  const nav = bottomMenu(page);
  for (const label of TABS) {
    await nav.getByRole('button', { name: label }).click();
    // Waiting for the panel before the next click gives every tab its turn to be drawn, and so to
    // throw if it is going to.
    await expect(page.locator('.tab-panel.is-active')).toHaveAttribute('aria-label', label);
  }
}

/**
 * The outcome is left to the caller, because the same steps serve restores that succeed and one
 * whose save fails.
 */
async function pasteRestore(page: Page, text: string): Promise<void> {
  const s = settings(page);
  // isVisible answers at once without waiting, which suits a sheet that may or may not be open.
  // The settings are opened from the page behind it, so an open sheet has to go first.
  if (await page.locator('#modalBackdrop').isVisible()) await sheet(page).close();
  await s.open();
  await s.fromText.click();
  // The paste sheet replaces the settings sheet, so its title is awaited before anything is typed.
  await sheet(page).expectOpen('JSON Yapıştırarak Geri Yükle');
  await s.pasteArea.fill(text);
  await s.doPaste.click();
}

test.describe('the sheet', () => {
  test('shows every control; the theme button switches the theme, saves it and shows the other label', async ({
    page,
  }) => {
    // The seed has neither a savings goal nor a usable theme, so what the sheet shows for them
    // comes from the defaults.
    await openApp(page, { doc: { onboarded: true, theme: '' } });
    const s = settings(page);
    await s.open();
    await sheet(page).expectOpen('Ayarlar & Yedekleme');
    for (const b of [s.exportBtn, s.copy, s.fromFile, s.fromText, s.wizard, s.demo, s.reset])
      await expect(b).toBeVisible();
    // 5.000 is the default goal, written with the Turkish dot for thousands.
    await expect(s.goal).toHaveValue('5.000');

    // An empty theme counts as light, so the button switches to dark.
    await expect(s.theme).toHaveText('🌙 Koyu Moda Geç');
    await s.goal.fill('123'); // typed and not saved: dropped when the sheet is drawn again
    await s.theme.click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#161f1a');
    await expect(s.theme).toHaveText('☀️ Açık Moda Geç');
    await expect(s.goal).toHaveValue('5.000');
    expect((await storedDoc(page))?.theme).toBe('dark');
    // Switching the theme saves without a toast, unlike the other saves on this sheet.
    await expect(page.locator('#toast')).not.toHaveClass(/is-shown/);

    // The way back stores the word "light", not the empty string the document started with.
    await s.theme.click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    expect((await storedDoc(page))?.theme).toBe('light');
  });

  test('the savings goal is saved never below 0, with its toast, and the sheet stays open', async ({ page }) => {
    await openApp(page, { doc: onboarded() });
    const s = settings(page);
    await s.open();
    // Each row gives the text typed, the number stored and the text shown afterwards. An empty
    // field and a negative number both end as 0. The dot in "1250.5" is read as a decimal point,
    // and the field then shows the value the Turkish way, as 1.250,5.
    for (const [typed, stored, shown] of [
      ['7500', 7500, '7.500'],
      ['', 0, '0'],
      ['-300', 0, '0'],
      ['1250.5', 1250.5, '1.250,5'],
    ] as const) {
      await s.goal.fill(typed);
      await s.saveGoal.click();
      await toast(page).expectInfo('Aylık birikim hedefi güncellendi.');
      expect((await storedDoc(page))?.monthlySavingsGoal).toBe(stored);
      // The field is checked after the save because it has to show the stored value: "-300" must
      // not stay on screen once 0 is stored.
      await expect(s.goal).toHaveValue(shown);
      await sheet(page).expectOpen('Ayarlar & Yedekleme');
    }
  });
});

test.describe('backup and restore', () => {
  test('the exported file restores an equal document, and the same file restores twice', async ({ page }, info) => {
    await openApp(page, { doc: RICH });
    // The seed lacks members that the app fills in from the empty document. Saving once first
    // gives a baseline that holds them too, otherwise the exported file would differ from the
    // stored text for that reason alone.
    const original = await saveAsLoaded(page);
    expect(original?.assets).toHaveLength(4); // the empty document's holdings, laid under the seed
    const s = settings(page);
    // The wait is set up before the click and awaited after it, since a download that began
    // earlier would be missed.
    const downloading = page.waitForEvent('download');
    await s.exportBtn.click();
    const download = await downloading;
    // The date in the name is the day on the app's clock.
    expect(download.suggestedFilename()).toBe('orvane-yedek-2026-12-16.json');
    await toast(page).expectInfo('Yedek dosyası indirildi.');
    await sheet(page).expectOpen('Ayarlar & Yedekleme');

    const path = info.outputPath('backup.json');
    await download.saveAs(path);
    const text = await readFile(path, 'utf8');
    // Two spaces per level, non-ASCII as is, no line break at the end.
    expect(text).toBe(JSON.stringify(original, null, 2));
    expect(text).toContain('"name": "Maaş İş Ğ 💼"');

    // The second round picks the very same file again. A browser fires no change event when a file
    // input already holds the chosen file, so this works only if the app empties the input after
    // each restore, which the last check of the round confirms.
    for (let round = 0; round < 2; round++) {
      // Replace the document with something else first, so that each restore has work to do.
      await pasteRestore(page, '{"accounts":[],"onboarded":true}');
      await toast(page).expectInfo('Yedek geri yüklendi.');
      expect((await storedDoc(page))?.accounts).toEqual([]);

      // A successful restore closes the sheet, so the settings are opened anew in each round.
      await s.open();
      const choosing = page.waitForEvent('filechooser');
      await s.fromFile.click();
      const chooser = await choosing;
      expect(chooser.isMultiple()).toBe(false);
      await chooser.setFiles(path);
      await toast(page).expectInfo('Yedek geri yüklendi.');
      await sheet(page).expectClosed();
      // The whole document is compared, so the member the app does not know, "custom", has to
      // survive the trip as well.
      expect(await storedDoc(page)).toEqual(original);
      await expect(page.locator('#importFileInput')).toHaveValue('');
    }
    // The dark theme came back with the file and is applied to the page, not just stored.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await visitEveryTab(page);
  });

  test('a file that is no backup is refused and changes nothing', async ({ page }) => {
    await openApp(page, { doc: RICH });
    // The raw text is kept, not the parsed document. The seed was stored without the empty
    // document's members, so even a save that changed no value would alter this string and be
    // noticed.
    const before = await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY);
    const s = settings(page);
    await s.open();
    // In turn: text that is not JSON, a list around a backup, an object without accounts, accounts
    // that only look like a list because they have a length, a bare null and an empty file.
    const bad = ['not json at all', '[{"accounts":[]}]', '{"onboarded":true}', '{"accounts":{"length":0}}', 'null', ''];
    for (const content of bad) {
      // The file is put straight into the hidden input, which needs no file chooser and leaves the
      // settings sheet open for the next round.
      await page.locator('#importFileInput').setInputFiles({
        name: 'yedek.json',
        mimeType: 'application/json',
        buffer: Buffer.from(content, 'utf8'),
      });
      await toast(page).expectError('Geçersiz yedek dosyası.');
      await sheet(page).expectOpen('Ayarlar & Yedekleme');
      // Each round expects the same message. Hiding the toast by hand means the next check can be
      // met only by a toast shown anew.
      await page.locator('#toast').evaluate((el) => el.classList.remove('is-shown'));
    }
    expect(await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY)).toBe(before);
  });

  test('a file larger than the store could hold is refused by its size and changes nothing', async ({ page }, info) => {
    await openApp(page, { doc: RICH });
    const before = await storedDoc(page);
    await settings(page).open();
    // Blanks after a valid backup: it would pass the check if it were read at all.
    const huge = Buffer.alloc(25_000_000, 0x20);
    // The write covers the first 15 bytes and leaves the length at 25.000.000. Blanks after a JSON
    // value are legal, so the content itself gives no reason to refuse it.
    huge.write('{"accounts":[]}', 0, 'utf8');
    const path = info.outputPath('huge.json');
    await writeFile(path, huge);
    // Refused from its size alone: the file is never read.
    await page.evaluate(() => {
      // The counter hangs on the window because each evaluate call runs on its own in the page,
      // and the later one has to find what this one set up.
      const reads = { count: 0 };
      (window as unknown as { __reads: typeof reads }).__reads = reads;
      // File inherits these methods from Blob, so patching Blob.prototype covers the chosen file
      // too.
      for (const name of ['arrayBuffer', 'text', 'stream', 'bytes'] as const) {
        const original = Blob.prototype[name] as (...args: unknown[]) => unknown;
        // A browser that lacks one of the methods is left without it, since adding it would change
        // what the app can detect.
        if (typeof original !== 'function') continue;
        Object.defineProperty(Blob.prototype, name, {
          configurable: true,
          // A method rather than an arrow function, so that "this" is the blob being read and can
          // be handed on to the original.
          value(this: Blob, ...args: unknown[]) {
            reads.count++;
            // The read still goes through, so an app that did read the file would carry on
            // normally and be caught by the count.
            return original.apply(this, args);
          },
        });
      }
    });
    await page.locator('#importFileInput').setInputFiles(path);
    await toast(page).expectError('Yedek dosyası çok büyük.');
    // Read after the error toast, when the app has already decided about the file.
    expect(await page.evaluate(() => (window as unknown as { __reads: { count: number } }).__reads.count)).toBe(0);
    expect(await storedDoc(page)).toEqual(before);
  });

  test('pasted text that is no backup is refused, and the text stays in the sheet', async ({ page }) => {
    await openApp(page, { doc: RICH });
    const before = await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY);
    const s = settings(page);
    await s.open();
    await s.fromText.click();
    await expect(s.pasteArea).toHaveAttribute('placeholder', '{"onboarded":true,...}');
    // The first four do not parse at all. The others are valid JSON of the wrong shape: null, a
    // number, a string that contains a backup, a bare list, and objects whose accounts are
    // missing, null or a string. In the last one accounts sits under "__proto__", which JSON.parse
    // keeps as an ordinary member, so it must not count as the document's own.
    for (const text of [
      '',
      '   ',
      '{onboarded: true}',
      '{"accounts": [}',
      'null',
      '42',
      '"{\\"accounts\\":[]}"',
      '[]',
      '{"onboarded":true}',
      '{"accounts":null}',
      '{"accounts":"[]"}',
      '{"__proto__":{"accounts":[]}}',
    ]) {
      await s.pasteArea.fill(text);
      await s.doPaste.click();
      await toast(page).expectError('Geçersiz JSON formatı.');
      await sheet(page).expectOpen('JSON Yapıştırarak Geri Yükle');
      // The text stays exactly as typed, blanks included, so that a person can mend it and try
      // again.
      await expect(s.pasteArea).toHaveValue(text);
      await page.locator('#toast').evaluate((el) => el.classList.remove('is-shown'));
    }
    expect(await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY)).toBe(before);
  });

  test('a hostile backup is restored safely: no prototype taken over, lists mended, every tab draws', async ({
    page,
  }) => {
    await openApp(page, { doc: onboarded() });
    // Nearly every member has a wrong type: an object as theme, words for numbers, a number as
    // date, lists given as an object, a string and null. "1e999" turns into Infinity when read as
    // a number. The outer line breaks check that surrounding blanks do no harm.
    const hostile =
      '\n  {"__proto__":{"polluted":"yes","onboarded":true},"onboarded":true,"theme":{"x":1},' +
      '"monthlySavingsGoal":"abc","accounts":[{"id":"a1","name":"<script>alert(1)</script>","balance":"12.5",' +
      '"__proto__":{"polluted":"yes"}},7,null,["x"]],"incomes":{"0":{}},"expenses":"[]","goals":null,' +
      '"watchlists":[{"id":"w","name":"<img src=x onerror=alert(2)>","limit":"lots","icon":{"a":1}}],' +
      '"variableLogs":[{"id":"v","date":20261216,"amount":"9","watchlistId":{"x":1}}],' +
      '"debts":[{"id":"d","name":"Borç","principal":"1e999","monthlyRate":"-3","minPayment":null}],' +
      '"debtStrategy":"avalanche","extra":{"constructor":{"prototype":{"polluted":"yes"}}}}\n';
    await pasteRestore(page, hostile);
    await toast(page).expectInfo('Yedek geri yüklendi.');
    await sheet(page).expectClosed();

    const doc = await storedDoc(page);
    // Of the four entries only the object stays: 7, null and ["x"] are dropped. Its "__proto__"
    // member is gone, while the balance keeps its string form, "12.5".
    expect(doc?.accounts).toEqual([{ id: 'a1', name: '<script>alert(1)</script>', balance: '12.5' }]);
    // An object, a string and a null where a list belongs each become an empty list.
    expect([doc?.incomes, doc?.expenses, doc?.goals]).toEqual([[], [], []]);
    // Only "__proto__" is removed. A member named "constructor" is plain data here and is kept at
    // any depth shown.
    expect(doc?.extra).toEqual({ constructor: { prototype: { polluted: 'yes' } } });
    expect(Object.keys(doc ?? {})).not.toContain('__proto__');
    // A fresh object made in the page would inherit "polluted" if the restore had written to
    // Object.prototype.
    const polluted = await page.evaluate(() => {
      const probe = {} as Record<string, unknown>;
      return [probe.polluted, Object.getPrototypeOf(probe) === Object.prototype];
    });
    expect(polluted).toEqual([undefined, true]);

    await visitEveryTab(page);
    // The watchlist whose name holds an img tag belongs to the budget, so that tab is opened
    // before its images are counted. The name has to appear as text and create no element.
    await openTab(page, 'Bütçe');
    await expect(page.locator('#tab-butce img')).toHaveCount(0);
    await expect(page.locator('script', { hasText: 'alert(1)' })).toHaveCount(0);
  });

  test('a large backup that passes the check restores and every tab draws it', async ({ page }) => {
    await openApp(page, { doc: onboarded() });
    // Each name carries its index and forty letters that take two bytes each in UTF-8, which adds
    // bulk while staying within the size the app accepts.
    const many = Array.from({ length: 3000 }, (_, i) => expense({ name: `Gider ${i} ${'ğ'.repeat(40)}`, amount: 1 }));
    // Indented by two spaces, as an exported file is.
    const text = JSON.stringify(onboarded({ accounts: [{ id: 'acc', balance: 500000 }], expenses: many }), null, 2);
    const s = settings(page);
    await s.open();
    await page.locator('#importFileInput').setInputFiles({
      name: 'buyuk.json',
      mimeType: 'application/json',
      buffer: Buffer.from(text, 'utf8'),
    });
    await toast(page).expectInfo('Yedek geri yüklendi.');
    expect((await storedDoc(page))?.expenses).toHaveLength(3000);
    await visitEveryTab(page);
  });

  test.describe('backups that an editor, a messenger or a notes app has handled', () => {
    // The name mixes letters that Latin-1 lacks (Ş, ğ, İ, ı) with some that it has (ç, ö, ü), so
    // both branches of the encoder below are used.
    const NAME = 'Şahin Ağaoğlu İğdır ç ö ü';
    const json = JSON.stringify({ onboarded: true, accounts: [{ id: 'acc', name: NAME, balance: 5 }] });
    // Windows Turkish: the letters Latin-1 lacks have their own bytes; every other one is Latin-1.
    const TURKISH: Record<string, number> = { Ğ: 0xd0, İ: 0xdd, Ş: 0xde, ğ: 0xf0, ı: 0xfd, ş: 0xfe };
    // A letter in the table gets its own byte and any other its character code: Ş becomes 0xde, ç
    // becomes 0xe7. This holds only for codes below 256, since Buffer.from would cut a larger one
    // down to its low byte.
    const win1254 = (text: string) => Buffer.from([...text].map((c) => TURKISH[c] ?? c.charCodeAt(0)));
    // JSON.parse does not accept a non-breaking space or a byte-order mark as blank, so text
    // wrapped in them parses only once they have been stripped.
    const nbsp = '\u00A0';

    // The first file is not valid UTF-8: the name starts with 0xde followed by a plain "a", which
    // cannot continue a UTF-8 sequence. The second is UTF-8 with the three mark bytes in front,
    // which must not reach the parser.
    for (const [name, content] of [
      ['a file saved in Windows Turkish', win1254(json)],
      ['a UTF-8 file with a byte-order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(json)])],
    ] as const) {
      test(`${name} is read with its names`, async ({ page }) => {
        await openApp(page, { doc: RICH });
        await settings(page).open();
        await page
          .locator('#importFileInput')
          .setInputFiles({ name: 'yedek.json', mimeType: 'application/json', buffer: content });
        await toast(page).expectInfo('Yedek geri yüklendi.');
        // A wrong decoding would still parse, because the JSON punctuation is ASCII in both
        // encodings. Only the name reveals it.
        expect((await storedDoc(page))?.accounts).toEqual([{ id: 'acc', name: NAME, balance: 5 }]);
      });
    }

    for (const [name, text] of [
      ['with a byte-order mark', `\uFEFF${json}`],
      ['wrapped in non-breaking spaces', `${nbsp}${nbsp}${json}${nbsp}\n`],
    ] as const) {
      test(`pasted text ${name} is accepted`, async ({ page }) => {
        await openApp(page, { doc: RICH });
        await pasteRestore(page, text);
        await toast(page).expectInfo('Yedek geri yüklendi.');
        expect((await storedDoc(page))?.accounts).toEqual([{ id: 'acc', name: NAME, balance: 5 }]);
      });
    }
  });

  test('a restore whose save fails keeps the document in memory and shows only the failure', async ({ page }) => {
    await openApp(page, { doc: RICH });
    // Writes are refused only once the app has started with its seed in the store.
    await refuseWrites(page);
    await pasteRestore(page, '{"accounts":[],"onboarded":true,"monthlySavingsGoal":1}');
    await toast(page).expectError('Veri kaydedilemedi.');
    await sheet(page).expectClosed();
    await settings(page).open();
    // The goal of 1 is neither the seed's 6500 nor the default 5000, so it can only come from the
    // restored document held in memory.
    await expect(settings(page).goal).toHaveValue('1');
  });
});

test.describe('clipboard', () => {
  test('puts the compact document on the clipboard', async ({ page, context }) => {
    // Granted before the app starts: the copy needs the write permission and the check below the
    // read one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, { doc: RICH });
    // This brings the store level with the app's document, so the two texts can be compared below,
    // and leaves the settings sheet open for the copy button.
    await saveAsLoaded(page);
    const s = settings(page);
    await s.copy.click();
    await toast(page).expectInfo('JSON yedeği panoya kopyalandı.');
    await sheet(page).expectOpen('Ayarlar & Yedekleme');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The clipboard must match the stored text character for character, so the copy is compact
    // where the exported file is indented.
    expect(copied).toBe(await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY));
    expect(copied).not.toContain('\n');
  });

  test('a refused copy says so in the error tone', async ({ page }) => {
    // An init script runs before the page's own scripts on each navigation, so it has to be
    // registered before the app is opened.
    await page.addInitScript(() => {
      Object.defineProperty(Clipboard.prototype, 'writeText', {
        configurable: true,
        // This is the rejection a browser gives when the permission is denied.
        value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      });
    });
    await openApp(page, { doc: RICH });
    const s = settings(page);
    await s.open();
    await s.copy.click();
    await toast(page).expectError('Kopyalanamadı.');
    await sheet(page).expectOpen('Ayarlar & Yedekleme');
  });
});

test.describe('demo and reset', () => {
  test('the demo asks first; "Vazgeç" changes nothing, "Evet, Yükle" loads it in the light theme', async ({ page }) => {
    await openApp(page, { doc: RICH });
    const before = await storedDoc(page);
    const s = settings(page);
    await s.open();
    await s.demo.click();
    await sheet(page).expectOpen('Örnek Demo Verisi Yükle');
    await expect(s.body.locator('.muted')).toHaveText(
      'Mevcut tüm kayıtların örnek verilerle değiştirilecek. Emin misin?',
    );
    await s.cancel.click();
    await sheet(page).expectClosed();
    // Opening the question and cancelling it must leave the stored document as it was.
    expect(await storedDoc(page)).toEqual(before);

    await s.open();
    await s.demo.click();
    await s.confirmDemo.click();
    await toast(page).expectInfo('Örnek veriler yüklendi.');
    await sheet(page).expectClosed();
    // The demo counts as set up, so loading it does not lead into the wizard.
    await expect(wizard(page).overlay).toBeHidden();
    const doc = await storedDoc(page);
    // The seed was dark, so the light theme shows that the demo brings its own instead of keeping
    // the one in use.
    expect(doc?.theme).toBe('light');
    expect(doc?.onboarded).toBe(true);
    expect(((doc?.accounts ?? []) as { balance: number }[]).map((a) => a.balance)).toEqual([34500, 4200, 85000]);
    // The seed's own member is gone: the demo replaces the document and is not merged into it.
    expect(doc?.custom).toBeUndefined();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  });

  test('the reset asks first; "Evet, Sıfırla" stores the empty document and opens the wizard', async ({ page }) => {
    await openApp(page, { doc: RICH });
    const s = settings(page);
    await s.open();
    await s.reset.click();
    await sheet(page).expectOpen('Tüm Verileri Sıfırla');
    await expect(s.body.locator('.muted')).toHaveText(
      'Tüm hesap, gelir, gider, kumbara ve borç kayıtların silinecek. Emin misin?',
    );
    await s.cancel.click();
    await sheet(page).expectClosed();
    // After "Vazgeç" the seed's own member is still stored, so nothing has been wiped yet.
    expect((await storedDoc(page))?.custom).toBeDefined();

    await s.open();
    await s.reset.click();
    await s.confirmReset.click();
    const w = wizard(page);
    await expect(w.overlay).toBeVisible();
    await expect(w.subtitle).toHaveText('Adım 1 / 3 — Güncel Bakiyeler');
    // The toast (its box carries the layer) shows above the wizard.
    await toast(page).expectInfo('Veriler sıfırlandı.');
    const layers = await page.evaluate(() =>
      ['toastBox', 'wizardOverlay'].map((id) =>
        Number(getComputedStyle(document.getElementById(id) as Element).zIndex),
      ),
    );
    // A layer without a number gives NaN, and a missing one falls back to infinity. Either way the
    // comparison fails instead of passing by accident.
    expect(layers[0]).toBeGreaterThan(layers[1] ?? Number.POSITIVE_INFINITY);
    // Compared in full, so no member of the old document may be left over.
    expect(await storedDoc(page)).toEqual(EMPTY_DOC);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');

    // The run ends with the wizard open: the next start opens it again.
    await page.reload();
    await expect(w.overlay).toBeVisible();
  });

  test('a reset whose save fails still opens the wizard, and only the failure shows', async ({ page }) => {
    await openApp(page, { doc: RICH });
    await refuseWrites(page);
    const s = settings(page);
    await s.open();
    await s.reset.click();
    await s.confirmReset.click();
    // The wizard opens from the reset in memory and does not wait for a successful save.
    await expect(wizard(page).overlay).toBeVisible();
    await toast(page).expectError('Veri kaydedilemedi.');
  });

  test('"Kurulum Sihirbazını Aç" closes the sheet and opens the wizard at step 1 without saving', async ({ page }) => {
    await openApp(page, { doc: RICH });
    const before = await storedDoc(page);
    const s = settings(page);
    await s.open();
    await s.wizard.click();
    await sheet(page).expectClosed();
    await expect(wizard(page).overlay).toBeVisible();
    await expect(wizard(page).subtitle).toHaveText('Adım 1 / 3 — Güncel Bakiyeler');
    // A save would have added the empty document's members to the seed, so equality here shows
    // that none took place.
    expect(await storedDoc(page)).toEqual(before);
  });
});
