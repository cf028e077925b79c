// Two windows on one store saving changes of the same account within milliseconds of each other,
// at 0, 1, 2, 5 and 20 ms apart, in one pair of pages: a change is either in the stored document
// once both windows are at rest, or its window said it was not applied and offered to apply it
// again; and a change applied again recomputes the balance on the document it lands on.
import type { Page } from '@playwright/test';
import { account, plainDoc, spendingEntry, watchlist } from './pages/budget-docs';
import { appStarted, expect, openApp, pageAtRest, STORAGE_KEY, TODAY, test } from './support/fixtures';
import { openTab } from './support/lists';
import { clickAfter } from './support/two-windows';

test.use({ reducedMotion: 'reduce' });

const DELAYS = [0, 1, 2, 5, 20];
const NOT_APPLIED = 'Başka bir pencerede değişti · bu değişiklik uygulanmadı';
type Rec = Record<string, unknown>;

/** Every text the page's toast shows from now on, in order, kept on the page. */
async function logToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    const el = document.getElementById('toast') as HTMLElement;
    new MutationObserver(() => w.__toasts.push(el.textContent ?? '')).observe(el, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
}

/** The toasts shown since the last call, and the log emptied. */
function toastsSince(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    const seen = w.__toasts;
    w.__toasts = [];
    return seen;
  });
}

async function stored(page: Page): Promise<Rec> {
  return JSON.parse((await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)) ?? '{}') as Rec;
}

/** Both pages at rest and the store no longer changing. */
async function settled(a: Page, b: Page): Promise<Rec> {
  let last = '';
  await expect
    .poll(async () => {
      await pageAtRest(a);
      await pageAtRest(b);
      const now = JSON.stringify(await stored(a));
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return JSON.parse(last) as Rec;
}

async function secondWindow(a: Page): Promise<Page> {
  const b = await a.context().newPage();
  await b.clock.setFixedTime(new Date(TODAY));
  await b.goto('/');
  await appStarted(b);
  return b;
}

const balanceOf = (doc: Rec) => (doc.accounts as { balance: number }[])[0]?.balance;
const notesOf = (doc: Rec) => (doc.variableLogs as { note?: string; id: string }[]).map((l) => l.note ?? l.id);

test('a balance check-in in one window and an entry given back in the other: neither lost in silence', async ({
  page: a,
}) => {
  const entries = DELAYS.map((_, i) =>
    spendingEntry({ id: `vl_${i}`, amount: 100 * (i + 1), date: '2026-12-10', accountId: 'acc_1', note: `vl_${i}` }),
  );
  await openApp(a, {
    doc: plainDoc({
      accounts: [account({ id: 'acc_1', name: 'Banka', balance: 50000 })],
      watchlists: [watchlist({ id: 'wl_1' })],
      variableLogs: entries,
      balancesAsOf: '2026-12-01',
    }),
  });
  const b = await secondWindow(a);
  await logToasts(a);
  await logToasts(b);
  await openTab(a, 'Hedefler');
  await a.locator('#hedSubSeg').getByRole('button', { name: 'Hesap & Döviz', exact: true }).click();
  await openTab(b, 'Bütçe');
  await b.locator('#butceSubTabs').getByRole('button', { name: 'İzleme Listesi', exact: true }).click();

  for (const [i, apart] of DELAYS.entries()) {
    const round = `${apart} ms apart`;
    const typed = 90000 + i;
    await a.bringToFront();
    await a.locator('#checkInBtn').click();
    await a.getByLabel('Banka', { exact: true }).fill(String(typed));
    await b.bringToFront();
    await b
      .locator('#varLogList > .list-row', { hasText: `vl_${i}` })
      .getByRole('button', { name: 'Sil' })
      .click();
    await expect(b.locator('#mVarDelRefund')).toBeVisible();
    await toastsSince(a);
    await toastsSince(b);

    await Promise.all([clickAfter(a, '#ciSave', 0), clickAfter(b, '#mVarDelRefund', apart)]);
    const doc = await settled(a, b);
    const toldA = await toastsSince(a);
    const toldB = await toastsSince(b);
    const refund = 100 * (i + 1);
    // The check-in is stored when the balance is the one typed (with the entry given back after it).
    const checkedIn = doc.balancesAsOf === '2026-12-16' && [typed, typed + refund].includes(balanceOf(doc) as number);
    expect(checkedIn || toldA.includes(NOT_APPLIED), `${round}: the check-in (${toldA.join(' / ')})`).toBe(true);
    const madeB = toldB.some((t) => t.startsWith('Harcama silindi') || t === NOT_APPLIED);
    const gone = !notesOf(doc).includes(`vl_${i}`);
    expect(!madeB || gone || toldB.includes(NOT_APPLIED), `${round}: the removal (${toldB.join(' / ')})`).toBe(true);
    // A change said to be applied is never said, after it, to be lost only as another window's update.
    if (!checkedIn) expect(toldA.at(-1), round).toBe(NOT_APPLIED);
    await a.keyboard.press('Escape');
    await b.keyboard.press('Escape');
  }
});

test('two spending entries from one account, one in each window: the balance moves by both', async ({ page: a }) => {
  await openApp(a, {
    doc: plainDoc({
      accounts: [account({ id: 'acc_1', name: 'Banka', balance: 34500 })],
      watchlists: [watchlist({ id: 'wl_1' })],
    }),
  });
  const b = await secondWindow(a);
  await logToasts(a);
  await logToasts(b);

  for (const apart of DELAYS) {
    const round = `${apart} ms apart`;
    for (const [page, amount] of [
      [a, '111'],
      [b, '222'],
    ] as const) {
      await page.bringToFront();
      await page.locator('#headerQuickExpBtn').click();
      await page.locator('#mVarAmt').fill(amount);
      await page.locator('#mVarNote').fill(`${amount} ${round}`);
      await page.locator('#mVarAcc').selectOption('account:acc_1');
    }
    await toastsSince(a);
    await toastsSince(b);
    await Promise.all([clickAfter(a, '#mSaveVarExp', 0), clickAfter(b, '#mSaveVarExp', apart)]);
    await settled(a, b);
    // A change not applied is applied again where its window offers it.
    for (const page of [a, b]) {
      if (!(await toastsSince(page)).includes(NOT_APPLIED)) continue;
      await page.bringToFront();
      await expect(page.locator('#toastUndo'), round).toHaveText('Yeniden Uygula');
      await page.locator('#toastUndo').click();
    }
    const doc = await settled(a, b);
    const logs = doc.variableLogs as { amount: number }[];
    const spent = logs.reduce((sum, l) => sum + l.amount, 0);
    // Every entry made is stored, and the account is what it was less every stored entry.
    expect(logs.length, round).toBe(2 * (DELAYS.indexOf(apart) + 1));
    expect(balanceOf(doc), round).toBe(34500 - spent);
    for (const page of [a, b]) await page.keyboard.press('Escape');
  }
});

test('the monthly savings goal saved in both windows: the window whose goal is not stored says so', async ({
  page: a,
}) => {
  await openApp(a, { doc: plainDoc({ monthlySavingsGoal: 1000 }) });
  const b = await secondWindow(a);
  await logToasts(a);
  await logToasts(b);

  for (const [i, apart] of DELAYS.entries()) {
    const round = `${apart} ms apart`;
    const typed = { a: 2000 + i, b: 3000 + i };
    for (const [page, goal] of [
      [a, typed.a],
      [b, typed.b],
    ] as const) {
      await page.bringToFront();
      if (!(await page.locator('#setSavGoal').isVisible())) await page.locator('#openSettingsBtn').click();
      await page.locator('#setSavGoal').fill(String(goal));
    }
    await toastsSince(a);
    await toastsSince(b);
    await Promise.all([clickAfter(a, '#setSaveGoalBtn', 0), clickAfter(b, '#setSaveGoalBtn', apart)]);
    const goal = (await settled(a, b)).monthlySavingsGoal;
    expect([typed.a, typed.b], round).toContain(goal);
    for (const [page, own] of [
      [a, typed.a],
      [b, typed.b],
    ] as const) {
      const told = await toastsSince(page);
      // A window whose sheet the other's save closed before the tap made no change.
      const made = told.some((t) => t === 'Aylık birikim hedefi güncellendi.' || t === NOT_APPLIED);
      if (goal === own || !made) continue;
      // Its confirmation, if any, is followed by the word that the goal was not applied, which stays.
      expect(told, round).toContain(NOT_APPLIED);
      expect(told.at(-1), round).toBe(NOT_APPLIED);
      await expect(page.locator('#toastUndo'), round).toHaveText('Yeniden Uygula');
    }
  }
});
