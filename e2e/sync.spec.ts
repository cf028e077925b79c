// Two devices on one server: what one changes shows on the other, offline edits wait and go,
// a record changed on both asks which to keep, and the server sees ciphertext alone.
import type { Page } from '@playwright/test';
import { openApp, pageAtRest, TODAY } from './support/fixtures';
import {
  closeSheet,
  connect,
  docOf,
  expect,
  joinBoth,
  LAPTOP,
  logAndArrive,
  logSpending,
  notes,
  openSettings,
  PHONE,
  phoneThenLaptop,
  rent,
  type SyncServer,
  serverText,
  syncedAt,
  syncSection,
  test,
} from './support/sync';

// The browser reports a wish for reduced motion in the tests of this file, two-device ones
// included.
test.use({ reducedMotion: 'reduce' });
// Each device derives its key at the full rounds, on a machine shared with other work.
test.describe.configure({ timeout: 90_000 });

test('a change on one device shows on the other, and the server holds no amount or name', async ({
  page,
  other,
  server,
}) => {
  // Both devices start from one shared document here. Each later comparison rests on that, so the
  // arrival of the rent on the laptop is awaited before anything new is logged.
  await joinBoth(page, other, server);
  // The laptop took the phone's document, and kept its own as an earlier version.
  await expect.poll(async () => (await docOf(other))?.expenses).toEqual([rent]);

  await logAndArrive(page, other, '85,50', 'Simit ve çay', ['Simit ve çay']);

  // Opened anew, the laptop syncs on without the passphrase being typed again.
  await other.reload();
  // The longer wait covers the reload and the sync after it. No form is filled in between, so the
  // mark can come back only from what the laptop kept itself.
  await expect(other.locator('#syncMark')).toHaveText('Eşitlendi · 13:00', { timeout: 15_000 });
  await expect(other.locator('#headerSub')).toHaveText('Aralık 2026');
  // The expected list names the earlier spending too, so the sync after the reload must add the
  // new one without dropping the old.
  await logAndArrive(page, other, '40', 'Otobüs', ['Otobüs', 'Simit ve çay']);

  const stored = await serverText(server);
  // This must come before the checks for absent words: an empty or failed read of the server would
  // pass all of those, but it holds no "enc".
  expect(stored).toContain('"enc"');
  // The amount typed as 85,50 is the number 85.5 in JSON, so it is searched with a point. "amount"
  // is a field's name: the names of the members must be unreadable as well, not just their values.
  for (const plain of ['Kira Evi', 'Ziraat', 'Simit', 'Otobüs', '85.5', 'barinma', 'amount'])
    expect(stored).not.toContain(plain);
  // A bare amount, not the same digits inside a random token (an id, a revision, a ciphertext).
  for (const amount of ['15000', '42000']) expect(stored).not.toMatch(new RegExp(`(?<![\\w+/])${amount}(?![\\w+/])`));
  // Nor does the device keep the passphrase or the password anywhere the page can read.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // A part of the passphrase is searched for, so a copy of it with another ending would be found
  // too.
  expect(kept).not.toContain('deniz feneri');
  expect(kept).not.toContain(server.user.password);
});

/**
 * Works whether the settings are open or not, and returns only once the toast confirms the save,
 * so a caller may cut or restore the network right after it. The value is typed with Turkish
 * grouping: "2.000" is stored as 2000.
 */
async function saveGoal(page: Page, value: string): Promise<void> {
  await page.bringToFront();
  if (!(await page.locator('#setSavGoal').isVisible())) await openSettings(page);
  await page.locator('#setSavGoal').fill(value);
  await page.locator('#setSaveGoalBtn').click();
  await expect(page.locator('#toast')).toHaveText('Aylık birikim hedefi güncellendi.');
}

test('offline edits on both devices wait, then both are kept', async ({ page, other, server }) => {
  await joinBoth(page, other, server);
  // Both go offline before either edit. Were one still connected, its change could reach the other
  // first, and the two edits would no longer be made apart.
  await page.context().setOffline(true);
  await other.context().setOffline(true);
  await logSpending(page, '85,50', 'Telefonda simit');
  // The pattern takes a count of one or more without fixing it, since one spending may touch
  // several records: "1 değişiklik" and "12 değişiklik" match, "0 değişiklik" does not.
  await expect(page.locator('#syncMark')).toHaveText(/^Çevrimdışı · [1-9]\d* değişiklik bekliyor$/);
  // Said once, by the sync mark: the month's line does not repeat it.
  await expect(page.locator('#headerSub')).toHaveText('Aralık 2026');
  await logSpending(other, '120', 'Laptopta kitap');
  await page.context().setOffline(false);
  await other.context().setOffline(false);
  // Each device had its own note from the start, so the note of the other one is what proves the
  // exchange. Both are polled because they come back online separately.
  await expect.poll(() => notes(page), { timeout: 20_000 }).toEqual(['Laptopta kitap', 'Telefonda simit']);
  await expect.poll(() => notes(other), { timeout: 20_000 }).toEqual(['Laptopta kitap', 'Telefonda simit']);
  await expect(page.locator('#syncMark')).toHaveText('Eşitlendi · 13:00', { timeout: 15_000 });
});

test('the same member changed on both devices: one winner on both, and "Bunu Tut" keeps the other', async ({
  page,
  other,
  server,
}) => {
  await joinBoth(page, other, server);
  await page.context().setOffline(true);
  await other.context().setOffline(true);
  // Neither device can see the other's goal yet, so both edits start from the same state, which is
  // what makes them a conflict and not one change after another.
  await saveGoal(page, '2.000');
  await saveGoal(other, '3.500');
  await page.context().setOffline(false);
  await other.context().setOffline(false);
  for (const p of [page, other]) {
    // saveGoal leaves the settings open, so the sheet is closed before the question is looked for.
    // Both devices must ask, and each must show both amounts, its own and the other's.
    await closeSheet(p);
    await expect(p.getByRole('heading', { name: 'Bu kayıt iki cihazda değişti' })).toBeVisible({ timeout: 20_000 });
    await expect(p.locator('.sync-conflict')).toContainText('2.000 ₺');
    await expect(p.locator('.sync-conflict')).toContainText('3.500 ₺');
  }
  // Both devices show the protocol's one winner.
  await expect
    .poll(async () => (await docOf(page))?.monthlySavingsGoal, { timeout: 15_000 })
    .toBe((await docOf(other))?.monthlySavingsGoal);
  // Which goal wins is not fixed by the test, so it is read here and the loser is chosen: with
  // 2000 shown, 3500 is kept. Keeping the winner would leave the goal as it was and prove nothing
  // about the choice.
  const shown = (await docOf(page))?.monthlySavingsGoal;
  const keep = shown === 2000 ? 3500 : 2000;
  await page.bringToFront();
  await page
    .locator('.sync-version')
    .filter({ hasText: keep === 2000 ? '2.000 ₺' : '3.500 ₺' })
    .getByRole('button', { name: 'Bunu Tut' })
    .click();
  await expect(page.locator('.sync-conflict')).toHaveCount(0);
  await expect.poll(async () => (await docOf(page))?.monthlySavingsGoal).toBe(keep);
  // The choice is made on one device only. The other must take the kept goal and drop its own
  // question without a tap.
  await expect.poll(async () => (await docOf(other))?.monthlySavingsGoal, { timeout: 20_000 }).toBe(keep);
  await other.bringToFront();
  await expect(other.locator('.sync-conflict')).toHaveCount(0, { timeout: 15_000 });
});

test('a replacement asks first, then reaches the other device', async ({ page, other, server }) => {
  await joinBoth(page, other, server);
  await page.bringToFront();
  await page.locator('#setDemoBtn').click();
  // There are two questions in a row: the first is about loading the sample data, the second about
  // replacing the document on all devices. The data is loaded only after the second yes.
  await page.getByRole('button', { name: 'Evet, Yükle' }).click();
  await expect(page.locator('#modalBody')).toContainText('Tüm cihazlarda değiştirilsin mi?');
  await page.getByRole('button', { name: 'Evet, Değiştir' }).click();
  await expect(page.locator('#toast')).toHaveText('Örnek veriler yüklendi.');
  // Read after the toast, so this is the sample document itself and not the one it replaced. The
  // other device is compared with it member by member.
  const demo = await docOf(page);
  await expect.poll(async () => (await docOf(other))?.expenses, { timeout: 20_000 }).toEqual(demo?.expenses);
  expect((await docOf(other))?.incomes).toEqual(demo?.incomes);
});

test('a wrong passphrase on the second device is said, and its document stays its own', async ({
  page,
  other,
  server,
}) => {
  // The last argument is the passphrase typed on the laptop. It has 19 characters, so it passes
  // the minimum of ten and is refused for being wrong, not for being short.
  await phoneThenLaptop(page, other, server, 'yanlış parola 12345');
  await expect(syncSection(other).error).toHaveText('Eşitleme parolası yanlış.', { timeout: 15_000 });
  // The document is read after the error has shown, when the attempt is over. Read earlier, it
  // would still be the laptop's own whatever the attempt did later.
  expect((await docOf(other))?.accounts).toEqual(LAPTOP.accounts);
  await expect(other.locator('#syncMark')).toHaveCount(0);
});

test('the server stopped in the middle and started again: the change waits, then arrives', async ({
  page,
  other,
  server,
}) => {
  const { stop, start } = server;
  test.skip(stop === null || start === null, 'a real CouchDB is not stopped by the tests');
  // The skip above already ends the test when either is null. This line tells TypeScript so, and
  // lets stop and start be called below.
  if (stop === null || start === null) return;
  await joinBoth(page, other, server);
  await stop();
  await logSpending(page, '64', 'Sunucu yokken');
  // The browser's own network is up here, so the mark names the server as the cause and not the
  // device being offline.
  await expect(page.locator('#syncMark')).toHaveText('Sunucuya ulaşılamıyor', { timeout: 20_000 });
  // Nothing of it is lost here meanwhile.
  expect(await notes(page)).toEqual(['Sunucu yokken']);
  await start();
  // Nothing is tapped after the start: the waiting change has to go by itself, and the long
  // timeout leaves room for the next attempt to connect.
  await expect.poll(() => notes(other), { timeout: 30_000 }).toEqual(['Sunucu yokken']);
  await expect(page.locator('#syncMark')).toHaveText('Eşitlendi · 13:00', { timeout: 15_000 });
});

test('a device that does not sync never loads sync or its database library', async ({ page }) => {
  const fetched: string[] = [];
  // The listener is set before the app opens, so the requests of the first load count as well as
  // those of the settings and the reload.
  page.on('request', (r) => fetched.push(r.url()));
  await openApp(page, { doc: PHONE });
  await openSettings(page);
  await expect(syncSection(page).connect).toBeVisible();
  await page.reload();
  await expect(page.locator('#headerSub')).toContainText('•');
  expect(fetched.filter((u) => /device-sync/.test(u))).toEqual([]);
});

// A first connection refused: the form says why, and the device's document stays as it was.
// [the case, what is done to the server first, the address, password and passphrase typed (null:
// the right ones), what the form says]
for (const [name, prepare, url, password, passphrase, said] of [
  ['a wrong password', async () => {}, null, 'yanlış-parola', null, 'Kullanıcı adı veya parola yanlış.'],
  [
    'a passphrase of nine characters',
    async () => {},
    null,
    null,
    'dokuz har',
    'Eşitleme parolası en az 10 karakter olmalı.',
  ],
  [
    'a server address that is none',
    async () => {},
    'sunucu ornek',
    null,
    null,
    'Sunucu adresi geçersiz. Örn: https://sunucu.ornek.com/orvane',
  ],
  [
    "a database that holds another program's data",
    async (server: SyncServer) => {
      // The foreign record is written with the admin's account, before the app connects with the
      // user's. The database then already holds data that is not the app's.
      const auth = `Basic ${Buffer.from(`${server.admin.name}:${server.admin.password}`).toString('base64')}`;
      await fetch(`${server.db}/note-1`, {
        method: 'PUT',
        headers: { Authorization: auth, 'Content-Type': 'application/json' },
        body: JSON.stringify({ text: 'başka bir program' }),
      });
    },
    null,
    null,
    null,
    'Bu veritabanı Orvane verisi tutmuyor.',
  ],
] as const)
  test(`${name} is said at "Bağlan"`, async ({ page, server }) => {
    await prepare(server);
    await openApp(page, { doc: PHONE });
    await openSettings(page);
    const s = syncSection(page);
    // Each null falls back to the right value, so a case differs from a good connection in one
    // thing only. For "a wrong password" the address, user and passphrase are right, and the
    // message can come only from the password.
    await s.url.fill(url ?? server.db);
    await s.user.fill(server.user.name);
    await s.password.fill(password ?? server.user.password);
    await s.passphrase.fill(passphrase ?? 'deniz feneri 1923');
    await s.connect.click();
    await expect(s.error).toHaveText(said, { timeout: 15_000 });
    await expect(page.locator('#syncMark')).toHaveCount(0);
    expect((await docOf(page))?.expenses).toEqual([rent]);
  });

test('two tabs on one device: one syncs, the other says so and its changes still go', async ({
  page,
  other,
  server,
}) => {
  await joinBoth(page, other, server);
  const second = await page.context().newPage();
  // A page opened by hand has no fixed clock yet. It is set before the first load, so that the
  // mark can read 13:00 further down.
  await second.clock.setFixedTime(new Date(TODAY));
  await second.goto('/');
  await expect(second.locator('#syncMark')).toHaveText('Başka bir sekmede eşitleniyor', { timeout: 15_000 });
  await logAndArrive(second, other, '15', 'İkinci sekme', ['İkinci sekme']);
  // The first tab closed, the second takes sync over.
  await page.close();
  await expect(second.locator('#syncMark')).toHaveText('Eşitlendi · 13:00', { timeout: 15_000 });
  await logAndArrive(second, other, '25', 'Yalnız kalan sekme', ['Yalnız kalan sekme', 'İkinci sekme']);
});

test('a session that ended asks for the password once more, and sync goes on', async ({ page, other, server }) => {
  await joinBoth(page, other, server);
  // Without its cookies the device has no session at the server, while its document and sync
  // settings stay. The spending logged next must wait through this and arrive after the password
  // is given.
  await page.context().clearCookies();
  await logSpending(page, '30', 'Oturumsuz');
  await expect(page.locator('#syncMark')).toHaveText('Oturum sona erdi · Yeniden Bağlan', { timeout: 15_000 });
  await openSettings(page);
  await syncSection(page).password.fill(server.user.password);
  await page.getByRole('button', { name: 'Yeniden Bağlan' }).click();
  await expect(syncSection(page).status).toHaveText('Eşitlendi · 13:00', { timeout: 15_000 });
  await expect.poll(() => notes(other), { timeout: 15_000 }).toEqual(['Oturumsuz']);
});

test('"Eşitlemeyi Kapat" stops sync on this device and keeps its document', async ({ page, server }) => {
  await openApp(page, { doc: PHONE });
  await openSettings(page);
  await connect(page, server);
  await syncedAt(page);
  await syncSection(page).off.click();
  await expect(syncSection(page).connect).toBeVisible();
  await expect(page.locator('#syncMark')).toHaveCount(0);
  await expect(page.locator('#headerSub')).toHaveText('Aralık 2026 • Çevrimdışı');
  // Listening starts after sync was turned off and just before the reload, so requests made while
  // the device still synced are not counted.
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));
  await page.reload();
  await expect(page.locator('#headerSub')).toContainText('•');
  // Waits for the page to finish its work, so a late request to the server or for the sync code
  // would be in the list by now.
  await pageAtRest(page);
  expect(fetched.filter((u) => /device-sync/.test(u) || u.startsWith(server.url))).toEqual([]);
  expect((await docOf(page))?.expenses).toEqual([rent]);
});

test('"Bu Cihazdakini Yükle" puts this device\'s document on every device and keeps the server\'s here', async ({
  page,
  other,
  server,
}) => {
  await phoneThenLaptop(page, other, server);
  await syncSection(other).useDevice.click();
  await syncedAt(other);
  await expect.poll(async () => (await docOf(page))?.accounts, { timeout: 20_000 }).toEqual(LAPTOP.accounts);
  // The phone had the rent among its expenses. An empty list shows that its document was replaced
  // by the laptop's and not merged with it.
  expect((await docOf(page))?.expenses).toEqual([]);
  // The server's document, the phone's, is an earlier version on the laptop.
  await closeSheet(other);
  await openSettings(other);
  await expect(other.locator('#setVersionList')).toContainText('Eşitlemeden önce');
});

test('a thousand records restored offline all reach the other device, in batches, shown whole', async ({
  page,
  other,
  server,
}) => {
  await joinBoth(page, other, server);
  const entries = Array.from({ length: 1000 }, (_, i) => ({
    id: `vl_bulk${i}`,
    date: '2026-12-10',
    amount: i + 1,
    note: `Harcama ${i}`,
    accountId: 'acc_bank',
  }));
  await page.context().setOffline(true);
  await page.bringToFront();
  await page.getByRole('button', { name: 'Metin Yapıştırarak Geri Yükle' }).click();
  await page.locator('#pasteJsonArea').fill(JSON.stringify({ ...PHONE, variableLogs: entries }));
  // The exact name is needed: "Metin Yapıştırarak Geri Yükle" also contains "Geri Yükle", and a
  // loose match could find both buttons.
  await page.getByRole('button', { name: 'Geri Yükle', exact: true }).click();
  await page.getByRole('button', { name: 'Evet, Değiştir' }).click();
  await expect(page.locator('#toast')).toHaveText('Yedek geri yüklendi.');
  await page.context().setOffline(false);
  // The other device never shows part of them: it has none, or all of them.
  const counts: number[] = [];
  await expect
    .poll(
      async () => {
        const n = (((await docOf(other))?.variableLogs as unknown[] | undefined) ?? []).length;
        // Every count the poll sees is kept, not just the last, for the check after it: 0, 0, 1000
        // passes, while 0, 400, 1000 fails because part of the records was shown.
        counts.push(n);
        return n;
      },
      { timeout: 60_000 },
    )
    .toBe(1000);
  expect(counts.filter((n) => n !== 0 && n !== 1000)).toEqual([]);
});
