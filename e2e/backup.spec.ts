// Backups people actually make: the date of the last one under the backup button, the dashboard's
// reminder after 30 days (or never, a week after the first save) with "Daha Sonra", and the
// system share sheet where the browser can share files. The page's clock is in Istanbul.
import type { Page } from '@playwright/test';
import { settings } from './pages/settings';
import { toast } from './pages/sheets';
import { appStarted, expect, offSheetEntry, onboarded, openApp, storedDoc, test } from './support/fixtures';
import { sharedFiles, stubShare } from './support/share';

/**
 * The offset makes this one instant on whatever machine runs the test, so the stored mark can be
 * compared with it exactly.
 */
const AT_TEN = '2026-12-16T10:00:00+03:00';
/**
 * Gives epoch milliseconds, the form the marks are stored in. A date without a time, such as
 * '2026-11-01', is read as midnight UTC, which is 03:00 in Istanbul, so it suits only marks that
 * lie days away from a limit.
 */
const ms = (iso: string) => new Date(iso).getTime();
const LAST_BACKUP_KEY = 'orvane_last_backup';
const FIRST_SAVE_KEY = 'orvane_first_save';

/** Stores the marks before the first load of this tab only, as the app's own keys hold them. */
async function seedMarks(page: Page, marks: Record<string, number>): Promise<void> {
  // Init scripts run at every navigation before the page's own scripts, so this has to be called
  // before openApp. The function is serialized into the browser and cannot see `marks`, which is
  // why the entries go in as an argument.
  await page.addInitScript((entries) => {
    // A document of no origin of the app's (about:blank on the way) has no storage to seed.
    if (location.protocol !== 'http:') return;
    // The script runs again on page.reload(). Without this flag, which sessionStorage keeps across
    // reloads of the tab, a reload would overwrite the marks the app has written since.
    if (sessionStorage.getItem('__marks')) return;
    for (const [key, value] of entries) localStorage.setItem(key, String(value));
    sessionStorage.setItem('__marks', '1');
  }, Object.entries(marks));
}

/**
 * Null when the key was never written, which is how a test tells that no backup was recorded.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * The element is there even without a reminder and is then empty, so the tests check for
 * emptiness, not for visibility.
 */
const line = (page: Page) => page.locator('#ozetBackup');

test.describe('the date of the last backup', () => {
  test('"Henüz yedek alınmadı." until a file is made or the text copied; kept outside the document', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, { doc: onboarded(), date: AT_TEN });
    const s = settings(page);
    await s.open();
    const lastBackup = page.locator('#setLastBackup');
    await expect(lastBackup).toHaveText('Henüz yedek alınmadı.');

    // Listening starts before the click; a download that began before the wait was set up would be
    // missed.
    const downloading = page.waitForEvent('download');
    await s.exportBtn.click();
    await downloading;
    await toast(page).expectInfo('Yedek dosyası indirildi.');
    await expect(lastBackup).toHaveText('Son yedek: 16 Ara 2026 10:00');
    // Equal to the millisecond, which holds only while the page's clock stands still at AT_TEN.
    expect(await stored(page, LAST_BACKUP_KEY)).toBe(String(ms(AT_TEN)));

    // A different day for the copy, so the date shown next can only come from the copy and not
    // from the download before it.
    await page.clock.setFixedTime(new Date('2026-12-17T08:30:00+03:00'));
    await s.copy.click();
    await toast(page).expectInfo('JSON yedeği panoya kopyalandı.');
    await expect(lastBackup).toHaveText('Son yedek: 17 Ara 2026 08:30');
    // Neither the backup nor the stored document carries it, so a restore leaves it as it was.
    const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
    expect(Object.keys(copied)).not.toContain(LAST_BACKUP_KEY);
    await s.fromText.click();
    await s.pasteArea.fill('{"onboarded":true,"accounts":[]}');
    await s.doPaste.click();
    await toast(page).expectInfo('Yedek geri yüklendi.');
    expect(Object.keys((await storedDoc(page)) ?? {})).not.toContain(LAST_BACKUP_KEY);
    await s.open();
    await expect(lastBackup).toHaveText('Son yedek: 17 Ara 2026 08:30');
  });

  test('a failed copy is no backup', async ({ page }) => {
    await openApp(page, { doc: onboarded(), date: AT_TEN });
    await page.evaluate(() => {
      // An own property on navigator hides the browser's clipboard getter, which a plain
      // assignment could not replace. It lasts for the loaded page only, so it comes after
      // openApp.
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
    });
    const s = settings(page);
    await s.open();
    await s.copy.click();
    await toast(page).expectError('Kopyalanamadı.');
    await expect(page.locator('#setLastBackup')).toHaveText('Henüz yedek alınmadı.');
  });
});

test.describe('the dashboard reminder', () => {
  test('31 days after the last backup; "Daha Sonra" hides it for 7 days', async ({ page }) => {
    // From 15 November 19:00 to 16 December 10:00 is only 30 days and 15 hours, yet the line says
    // 31: calendar days are counted, not full 24-hour spans.
    await seedMarks(page, { [LAST_BACKUP_KEY]: ms('2026-11-15T19:00:00+03:00'), [FIRST_SAVE_KEY]: ms('2026-01-02') });
    await openApp(page, { doc: onboarded(), date: AT_TEN });
    await expect(line(page)).toContainText('Son yedeğin 31 gün önce.');
    // Above the cards.
    const [lineBottom, cardTop] = await page.evaluate(() => [
      document.getElementById('ozetBackup')?.getBoundingClientRect().bottom ?? Number.NaN,
      document.querySelector('#ozetRoot .card')?.getBoundingClientRect().top ?? Number.NaN,
    ]);
    // A missing element gives NaN, and no comparison with NaN holds, so the check fails instead of
    // passing on nothing.
    expect(lineBottom).toBeLessThanOrEqual(cardTop ?? Number.NaN);
    await expect(line(page).getByRole('button', { name: 'Yedek Al' })).toBeVisible();

    await line(page).getByRole('button', { name: 'Daha Sonra' }).click();
    await expect(line(page)).toBeEmpty();
    // The pause is measured from the click, on the 16th at 10:00: one minute short of 7 × 24 hours
    // the line is still hidden, and at exactly 10:00 on the 23rd it is back.
    await page.clock.setFixedTime(new Date('2026-12-23T09:59:00+03:00'));
    await page.reload();
    // The line is also empty before the app has drawn anything, so an emptiness check means
    // something only after the start.
    await appStarted(page);
    await expect(line(page)).toBeEmpty();
    await page.clock.setFixedTime(new Date('2026-12-23T10:00:00+03:00'));
    await page.reload();
    await expect(line(page)).toContainText('Son yedeğin 38 gün önce.');
  });

  test('"Henüz hiç yedek almadın." once the first save is more than 7 days old', async ({ page }) => {
    await openApp(page, { doc: onboarded({ expenses: [] }), date: '2026-12-01T12:00:00+03:00' });
    await expect(line(page)).toBeEmpty();
    // The first good save is remembered under its own key.
    await settings(page).open();
    // Saving the goal, even unchanged, writes the document, and that write sets the first-save
    // mark.
    await settings(page).saveGoal.click();
    await toast(page).expectInfo('Aylık birikim hedefi güncellendi.');
    expect(await stored(page, FIRST_SAVE_KEY)).toBe(String(ms('2026-12-01T12:00:00+03:00')));

    // Exactly 7 days after the first save is not yet more than 7, so nothing shows. The 9th at
    // 08:00, 7 days and 20 hours after it, is past the limit.
    await page.clock.setFixedTime(new Date('2026-12-08T12:00:00+03:00'));
    // Reloaded with the settings open: the next reload waits for the step over its entry.
    await page.reload();
    await appStarted(page);
    await offSheetEntry(page);
    await expect(line(page)).toBeEmpty();
    await page.clock.setFixedTime(new Date('2026-12-09T08:00:00+03:00'));
    await page.reload();
    await expect(line(page)).toContainText('Henüz hiç yedek almadın.');

    // "Yedek Al" makes the backup (a download here) and the line goes.
    const downloading = page.waitForEvent('download');
    await line(page).getByRole('button', { name: 'Yedek Al' }).click();
    expect((await downloading).suggestedFilename()).toBe('orvane-yedek-2026-12-09.json');
    await toast(page).expectInfo('Yedek dosyası indirildi.');
    await expect(line(page)).toBeEmpty();
  });
});

test.describe('the share sheet', () => {
  test('where files can be shared, "Yedek Al" hands the backup file to it', async ({ page }) => {
    await stubShare(page, 'share');
    // A first save weeks back and no backup mark bring up the reminder, whose button this test
    // needs.
    await seedMarks(page, { [FIRST_SAVE_KEY]: ms('2026-11-01') });
    await openApp(page, { doc: onboarded({ monthlySavingsGoal: 1234 }), date: AT_TEN });
    await line(page).getByRole('button', { name: 'Yedek Al' }).click();
    await toast(page).expectInfo('Yedek dosyası paylaşıldı.');
    await expect(line(page)).toBeEmpty();
    const shared = await sharedFiles(page);
    expect(shared.map((f) => [f.name, f.type])).toEqual([['orvane-yedek-2026-12-16.json', 'application/json']]);
    // With no file shared, the fallback parses to null and reading the goal from it throws, so the
    // test fails here too.
    expect(JSON.parse(shared[0]?.text ?? 'null').monthlySavingsGoal).toBe(1234);
    // Pins the text itself: indented by two spaces, with `onboarded` as the first key.
    expect(shared[0]?.text.startsWith('{\n  "onboarded": true,')).toBe(true);
    expect(await stored(page, LAST_BACKUP_KEY)).toBe(String(ms(AT_TEN)));
    // The settings' button takes the same road.
    await settings(page).open();
    await expect(page.locator('#setLastBackup')).toHaveText('Son yedek: 16 Ara 2026 10:00');
  });

  test('a cancelled share is no backup and says nothing', async ({ page }) => {
    await stubShare(page, 'cancel');
    await seedMarks(page, { [FIRST_SAVE_KEY]: ms('2026-11-01') });
    await openApp(page, { doc: onboarded(), date: AT_TEN });
    await settings(page).open();
    await settings(page).exportBtn.click();
    // The stub records the file even when the share is cancelled. Waiting for it matters because
    // the checks below expect nothing to happen and would pass before the click had any effect.
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    await expect(page.locator('#toast')).not.toHaveClass(/is-shown/);
    await expect(page.locator('#setLastBackup')).toHaveText('Henüz yedek alınmadı.');
    expect(await stored(page, LAST_BACKUP_KEY)).toBeNull();
    await page.locator('#closeModalBtn').click();
    await expect(line(page)).toContainText('Henüz hiç yedek almadın.');
  });
});
