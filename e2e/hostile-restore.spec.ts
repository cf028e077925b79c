// Hostile text carried in a document, through each way a document comes in: the store at start-up,
// a restore from pasted text and a restore from a file. Every string shows as the same text,
// nothing runs, and every tab still draws; odd ids still reach their own record.
import type { Page } from '@playwright/test';
import { expect, onboarded, openApp, storedDoc, test } from './support/fixtures';
import { HOSTILE, hostileKeysDoc, hostileTextDoc } from './support/hostile';
import { type Expectation, expectEveryTabDraws, expectNothingRan, expectShownAsText } from './support/hostile-page';
import { openTab } from './support/lists';

test.describe.configure({ mode: 'parallel' });
// No sheet or tab animation to wait for before each tap.
test.use({ reducedMotion: 'reduce' });

type EntryPoint = (page: Page, json: string) => Promise<void>;

const ENTRY_POINTS: readonly (readonly [string, EntryPoint])[] = [
  ['the store at start-up', (page, json) => openApp(page, { raw: json })],
  [
    'a restore from pasted text',
    async (page, json) => {
      await openApp(page, { doc: onboarded() });
      await page.locator('#openSettingsBtn').click();
      await page.locator('#setPasteJsonBtn').click();
      await page.locator('#pasteJsonArea').fill(json);
      await page.locator('#doPasteImport').click();
      await expect(page.locator('#toast')).toHaveText('Yedek geri yüklendi.');
    },
  ],
  [
    'a restore from a file',
    async (page, json) => {
      await openApp(page, { doc: onboarded() });
      await page.locator('#importFileInput').setInputFiles({
        name: 'orvane-yedek-2026-12-16.json',
        mimeType: 'application/json',
        buffer: Buffer.from(json, 'utf8'),
      });
      await expect(page.locator('#toast')).toHaveText('Yedek geri yüklendi.');
    },
  ],
];

const strings = [...HOSTILE];
const textDoc = hostileTextDoc(strings);
const keysDoc = hostileKeysDoc(strings);
const numbered = (prefix: string) => strings.map((_, i) => `${prefix} ${i}`);

// Where each string must show: the lists of the budget and goals tabs (hidden sub-tabs are drawn
// too, once the page is idle) and the dashboard's watchlist rows.
const TEXT_PLACES: readonly Expectation[] = [
  ['expList', strings],
  ['incList', strings],
  ['wlList', strings],
  ['varLogList', strings],
  ['ozetWatchlists', strings],
  ['goalList', strings],
  ['debtList', strings],
  ['accountList', strings],
];

const STORED_TEXT = [
  ['accounts', 'name'],
  ['incomes', 'name'],
  ['expenses', 'name'],
  ['watchlists', 'name'],
  ['watchlists', 'icon'],
  ['variableLogs', 'note'],
  ['goals', 'name'],
  ['goals', 'icon'],
  ['debts', 'name'],
] as const;

// With odd ids, categories, modes and dates every record is still listed.
const KEY_PLACES: readonly Expectation[] = [
  ['expList', numbered('Kalem')],
  ['incList', numbered('Kalem')],
  ['wlList', numbered('Limit')],
  ['goalList', numbered('Kumbara')],
  ['debtList', numbered('Borç')],
  ['accountList', numbered('Hesap')],
];

for (const [entry, bring] of ENTRY_POINTS) {
  test(`hostile names, notes and icons through ${entry} show as text and run nothing`, async ({ page }) => {
    await bring(page, JSON.stringify(textDoc));
    await expectShownAsText(page, TEXT_PLACES);
    await expectNothingRan(page, page.url());
    await expectEveryTabDraws(page);
    await expectNothingRan(page, page.url());
    // A save writes every string back exactly (the theme button saves the whole document).
    await page.locator('#openSettingsBtn').click();
    await page.locator('#setThemeBtn').click();
    const stored = (await storedDoc(page)) ?? {};
    for (const [list, member] of STORED_TEXT) {
      expect(
        (stored[list] as Record<string, unknown>[]).map((r) => r[member]),
        `${list}.${member}`,
      ).toEqual(strings);
    }
  });

  test(`hostile ids, categories, modes and dates through ${entry} leave every record listed`, async ({ page }) => {
    await bring(page, JSON.stringify(keysDoc));
    await expectShownAsText(page, KEY_PLACES);
    await expectEveryTabDraws(page, { fits: false }); // its amounts include 1e308 and the like
    await expectNothingRan(page, page.url());
  });
}

// A record is found by exact equality of its id, whatever the id holds: removing one through its
// row removes that record alone.
const ODD_IDS = [
  `'`,
  `"`,
  `\\'`,
  '</script>',
  '<img src=x onerror=alert(1)>',
  '__proto__',
  'constructor',
  '',
  ' ',
  'h0',
];

test('rows whose ids hold quotes, markup or prototype names remove and edit their own record only', async ({
  page,
}) => {
  const expenses = ODD_IDS.map((id, i) => ({
    id,
    name: `Gider ${i}`,
    category: 'barinma',
    amount: 10,
    day: 1,
    mode: 'monthly',
    active: true,
  }));
  await openApp(page, { doc: onboarded({ expenses }) });
  await openTab(page, 'Bütçe');
  const remaining = [...ODD_IDS];
  for (const [i, id] of ODD_IDS.entries()) {
    if (i % 2 === 1) continue;
    await page
      .locator('#expList > :not(.is-leaving) > .flow-card', { hasText: `Gider ${i}` })
      .getByRole('button', { name: 'Sil' })
      .click();
    await expect(page.locator('#toast')).toHaveText('Silindi.');
    remaining.splice(remaining.indexOf(id), 1);
    const stored = (await storedDoc(page))?.expenses as { id: string }[];
    expect(stored.map((e) => e.id)).toEqual(remaining);
  }
  await expect(page.locator('#expList > :not(.is-leaving) > .flow-card')).toHaveCount(remaining.length);

  // The others are edited through their rows: each edit lands on its own record, in place.
  for (const [i] of ODD_IDS.entries()) {
    if (i % 2 === 0) continue;
    await page
      .locator('#expList > :not(.is-leaving) > .flow-card', { hasText: `Gider ${i}` })
      .getByRole('button', { name: 'Düzenle' })
      .click();
    await page.locator('#mFlName').fill(`Yeni ${i}`);
    await page.locator('#mSaveFl').click();
    await expect(page.locator('#toast')).toHaveText('Kaydedildi.');
  }
  const stored = (((await storedDoc(page))?.expenses ?? []) as { id: string; name: string }[]).map((e) => [
    e.id,
    e.name,
  ]);
  expect(stored).toEqual(remaining.map((id) => [id, `Yeni ${ODD_IDS.indexOf(id)}`]));
});
