// Generated documents of every wrong shape, stored before a start or pasted into the restore: the
// app starts, every tab draws, each list's first record opens in its editor and saves, and no
// page error happens. (The engine side of the same documents is a Vitest property.)
import type { Page } from '@playwright/test';
import fc from 'fast-check';
import { malformedText } from '../test-support/malformed-docs';
import { expect, onboarded, openApp, pageAtRest, STORAGE_KEY, test } from './support/fixtures';
import { expectEveryTabDraws } from './support/hostile-page';
import { RECORD_LISTS, showList } from './support/lists';

test.describe.configure({ mode: 'parallel' });
// No sheet or tab animation to wait for before each tap.
test.use({ reducedMotion: 'reduce' });

const BATCHES = 4;
const PER_BATCH = 8;
// A fixed seed: the same documents on every run, so that a failure can be replayed.
const TEXTS = fc.sample(malformedText, { seed: 20261216, numRuns: BATCHES * PER_BATCH });

/** Each list whose rows have an edit button. */
const LISTS = Object.values(RECORD_LISTS).filter((list) => list.edit !== null);

/** Opens the first record of every list in its editor and saves it (or closes a refused save). */
async function editFirstRecords(page: Page): Promise<void> {
  for (const list of LISTS) {
    await showList(page, list);
    const edit = page
      .locator(`#${list.list}`)
      .getByRole('button', { name: list.edit ?? '' })
      .first();
    if ((await edit.count()) === 0) continue;
    await edit.click();
    await expect(page.locator('#modalBackdrop')).toBeVisible();
    await page.locator('#modalBody [id^="mSave"]').click();
    // An editor refuses an empty name and stays open; anything else closes it.
    if (await page.locator('#modalBackdrop').isVisible()) await page.getByRole('button', { name: 'Kapat' }).click();
  }
}

async function pasteRestore(page: Page, text: string): Promise<void> {
  await page.locator('#openSettingsBtn').click();
  await page.locator('#setPasteJsonBtn').click();
  await page.locator('#pasteJsonArea').fill(text);
  await page.locator('#doPasteImport').click();
  await expect(page.locator('#toast')).toHaveText(
    /^(Yedek geri yüklendi\.|Geçersiz JSON formatı\.|Yedekte geçersiz bir tutar var\.)$/,
  );
  if (await page.locator('#modalBackdrop').isVisible()) await page.getByRole('button', { name: 'Kapat' }).click();
}

for (let batch = 0; batch < BATCHES; batch++) {
  test(`malformed documents ${batch * PER_BATCH + 1}-${(batch + 1) * PER_BATCH} start, draw every tab and edit`, async ({
    page,
    watch,
  }) => {
    await openApp(page, { doc: onboarded() });
    for (let i = batch * PER_BATCH; i < (batch + 1) * PER_BATCH; i++) {
      const text = TEXTS[i] as string;
      const label = `document ${i + 1}: ${text.slice(0, 160)}`;
      // The last edit's own steps (its write, the closed sheet's step back in the history) come first.
      await pageAtRest(page);
      if (i % 2 === 0) {
        await page.evaluate(({ key, value }) => localStorage.setItem(key, value), { key: STORAGE_KEY, value: text });
        await page.reload();
        await expect(page.locator('#headerSub'), label).toContainText('•');
      } else {
        // The restore goes over a sound document, so that the settings button is not under the wizard.
        await page.evaluate((key) => localStorage.setItem(key, '{"onboarded":true}'), STORAGE_KEY);
        await page.reload();
        await pasteRestore(page, text);
      }
      expect(watch.errors, label).toEqual([]);
      // A document not marked onboarded opens the wizard over the tabs; it must have drawn as well.
      if (await page.locator('#wizardOverlay').isVisible()) {
        await expect(page.locator('#wizBody'), label).not.toBeEmpty();
        continue;
      }
      await expectEveryTabDraws(page, { fits: false });
      // The editors on every other document keep the run short; the documents differ enough.
      if (i % 4 < 2) await editFirstRecords(page);
      expect(watch.errors, label).toEqual([]);
    }
  });
}
