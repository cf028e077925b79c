// The server answering what it should not: out of room, refusing a request that large, or with a
// body that is no answer of the protocol. What the user sees says so, the device keeps every
// change of its own, and once the server answers again the change goes across.
import type { Page, Route } from '@playwright/test';
import { expect, openApp, storedDoc } from './support/fixtures';
import { connect, joinBoth, logSpending, notes, openSettings, PHONE, rent, syncSection, test } from './support/sync';

test.use({ reducedMotion: 'reduce' });
// Each device derives its key at the full rounds, on a machine shared with other work.
test.describe.configure({ timeout: 90_000 });

/** The server's answer, fulfilled in its place (with the CORS headers the page needs to read it). */
function answer(route: Route, page: Page, status: number, body: string, type: string): Promise<void> {
  return route.fulfill({
    status,
    body,
    contentType: type,
    headers: {
      'Access-Control-Allow-Origin': new URL(page.url()).origin,
      'Access-Control-Allow-Credentials': 'true',
    },
  });
}

const GARBAGE = '<html><body>Bakımdayız</body></html>';

// [the case, the status and body the server answers a device's push with, what the mark says]
const PUSH_ANSWERS = [
  [
    'a server out of room',
    507,
    '{"error":"insufficient_storage","reason":"full"}',
    'application/json',
    'Sunucuda yer kalmadı · eşitleme durdu',
  ],
  [
    'a server that refuses a request that large',
    413,
    '{"error":"too_large","reason":"the request entity is too large"}',
    'application/json',
    'Veri sunucu için fazla büyük · eşitleme durdu',
  ],
  [
    'a server that answers a page that is no answer of the protocol',
    200,
    GARBAGE,
    'text/html',
    'Sunucuya ulaşılamıyor',
  ],
] as const;

for (const [name, status, body, type, said] of PUSH_ANSWERS)
  test(`${name}: said in the header and the settings, the change kept here, and sent once it answers again`, async ({
    page,
    other,
    server,
  }) => {
    await joinBoth(page, other, server);
    const push = new RegExp(`^${server.db.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/(_revs_diff|_bulk_docs)`);
    await page.route(push, (route) => answer(route, page, status, body, type));
    await logSpending(page, '64', 'Sunucu dolu');
    await expect(page.locator('#syncMark')).toHaveText(said, { timeout: 20_000 });
    await openSettings(page);
    await expect(syncSection(page).status).toHaveText(said);
    // Nothing of it is lost here, nor shown half on the other device.
    expect(await notes(page)).toEqual(['Sunucu dolu']);
    expect(await notes(other)).toEqual([]);
    expect((await storedDoc(page))?.expenses).toEqual([rent]);

    await page.unroute(push);
    await expect.poll(() => notes(other), { timeout: 30_000 }).toEqual(['Sunucu dolu']);
    await page.bringToFront();
    await expect(page.locator('#syncMark')).toHaveText('Eşitlendi · 13:00', { timeout: 20_000 });
  });

test('a first connection to a server that answers a page that is no answer of the protocol is refused at "Bağlan"', async ({
  page,
  server,
}) => {
  await openApp(page, { doc: PHONE });
  await openSettings(page);
  await page.route(`${server.db}/**`, (route) => answer(route, page, 200, GARBAGE, 'text/html'));
  await connect(page, server);
  await expect(syncSection(page).error).toHaveText('Sunucuya ulaşılamıyor.', { timeout: 15_000 });
  await expect(page.locator('#syncMark')).toHaveCount(0);
  await expect(page.locator('#headerSub')).toHaveText('Aralık 2026 • Çevrimdışı');
  expect((await storedDoc(page))?.expenses).toEqual([rent]);
});
