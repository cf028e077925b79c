// When the rates were last saved: shown over the holdings editor, kept in the document as a
// member of its own, carried by a backup, and absent from an older document.
import { readFile } from 'node:fs/promises';
import { goals } from './pages/goals';
import { settings } from './pages/settings';
import { sheet, toast } from './pages/sheets';
import { expect, onboarded, openApp, storedDoc, test } from './support/fixtures';

test('saved with "Kurları Kaydet", round-tripping through a backup file', async ({ page }, info) => {
  await openApp(page, { doc: onboarded(), date: '2026-12-12T09:30:00' });
  const g = goals(page);
  await g.open();
  await g.subTab('Hesap & Döviz').click();
  const line = page.locator('#ratesDate');
  await expect(line).toHaveText('Kurlar henüz güncellenmedi.');

  await g.price(0).fill('36,25');
  await g.saveAssets.click();
  await toast(page).expectInfo('Döviz ve altın varlıkları güncellendi.');
  await expect(line).toHaveText('Kurlar 12 Ara 2026 tarihinde güncellendi.');
  const saved = await storedDoc(page);
  expect(saved?.ratesUpdatedOn).toBe('2026-12-12');

  const s = settings(page);
  await s.open();
  const downloading = page.waitForEvent('download');
  await s.exportBtn.click();
  const path = info.outputPath('backup.json');
  await (await downloading).saveAs(path);
  expect(JSON.parse(await readFile(path, 'utf8')).ratesUpdatedOn).toBe('2026-12-12');

  // An older backup, without the member, restores without a date.
  await s.fromText.click();
  await s.pasteArea.fill('{"onboarded":true,"accounts":[]}');
  await s.doPaste.click();
  await toast(page).expectInfo('Yedek geri yüklendi.');
  await expect(line).toHaveText('Kurlar henüz güncellenmedi.');
  expect(Object.hasOwn((await storedDoc(page)) ?? {}, 'ratesUpdatedOn')).toBe(false);

  await s.open();
  const choosing = page.waitForEvent('filechooser');
  await s.fromFile.click();
  await (await choosing).setFiles(path);
  await toast(page).expectInfo('Yedek geri yüklendi.');
  await sheet(page).expectClosed();
  await expect(line).toHaveText('Kurlar 12 Ara 2026 tarihinde güncellendi.');
  expect(await storedDoc(page)).toEqual(saved);

  // A later save on another day moves the date; a reload keeps it.
  await page.clock.setFixedTime(new Date('2027-01-05T08:00:00'));
  await g.saveAssets.click();
  await expect(line).toHaveText('Kurlar 5 Oca 2027 tarihinde güncellendi.');
  await page.reload();
  await g.open();
  await g.subTab('Hesap & Döviz').click();
  await expect(line).toHaveText('Kurlar 5 Oca 2027 tarihinde güncellendi.');
});
