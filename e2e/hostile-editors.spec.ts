// Hostile text typed into every text field of every editor and into the expense search: it is
// stored as typed, shows as the same text in its list, comes back into the editor unchanged,
// and nothing runs. One data-driven test per editor.
import type { Page } from '@playwright/test';
import { expect, onboarded, openApp, pageAtRest, storedDoc, test } from './support/fixtures';
import { HOSTILE, HOSTILE_TYPED } from './support/hostile';
import { expectEveryTabDraws, expectNothingRan, expectShownAsText, showWholeRegion } from './support/hostile-page';
import { RECORD_LISTS, type RecordList, showList } from './support/lists';

test.describe.configure({ mode: 'parallel' });
// No sheet or tab animation to wait for before each tap.
test.use({ reducedMotion: 'reduce' });

/** Short strings go in key by key, as a person types; long ones as one insertion, as a paste. */
async function enter(page: Page, id: string, text: string): Promise<void> {
  const field = page.locator(`#${id}`);
  if (text.length <= 24) {
    await field.fill('');
    await field.pressSequentially(text);
  } else {
    await field.fill(text);
  }
  // What the field holds is what the save reads: the typing itself must not have lost anything.
  expect(await field.inputValue()).toBe(text);
}

interface Editor {
  name: string;
  /** The list the editor's records show in: its tab and sub-tab also show the add button. */
  of: RecordList;
  add: string;
  /** The text fields the string goes into, and the record member each one writes. */
  text: readonly (readonly [field: string, member: string])[];
  /** Number fields a save needs. */
  numbers?: Readonly<Record<string, string>>;
  save: string;
  toast: string;
  /** How rows are ordered against the stored list. */
  newestFirst?: boolean;
}

const EDITORS: readonly Editor[] = [
  {
    of: RECORD_LISTS.expenses,
    name: 'expense',
    add: 'addExpenseBtn',
    text: [['mFlName', 'name']],
    numbers: { mFlAmt: '100' },
    save: 'mSaveFl',
    toast: 'Kaydedildi.',
  },
  {
    of: RECORD_LISTS.incomes,
    name: 'income',
    add: 'addIncomeBtn',
    text: [['mFlName', 'name']],
    save: 'mSaveFl',
    toast: 'Kaydedildi.',
  },
  {
    of: RECORD_LISTS.watchlists,
    name: 'watchlist',
    add: 'addWatchlistBtn',
    text: [
      ['mWlIcon', 'icon'],
      ['mWlName', 'name'],
    ],
    save: 'mSaveWl',
    toast: 'İzleme limiti kaydedildi.',
  },
  {
    of: RECORD_LISTS.variableLogs,
    name: 'spending entry',
    add: 'logVarExpBtn',
    text: [['mVarNote', 'note']],
    numbers: { mVarAmt: '10' },
    save: 'mSaveVarExp',
    toast: 'Harcama kaydedildi.',
    newestFirst: true,
  },
  {
    of: RECORD_LISTS.goals,
    name: 'goal',
    add: 'addGoalBtn',
    text: [
      ['mGIcon', 'icon'],
      ['mGName', 'name'],
    ],
    numbers: { mGTarget: '1000' },
    save: 'mSaveG',
    toast: 'Kumbara kaydedildi.',
  },
  {
    of: RECORD_LISTS.debts,
    name: 'debt',
    add: 'addDebtBtn',
    text: [['mDName', 'name']],
    numbers: { mDPrin: '1000', mDMin: '100' },
    save: 'mSaveDebt',
    toast: 'Borç kaydedildi.',
  },
  {
    of: RECORD_LISTS.accounts,
    name: 'account',
    add: 'addAccountBtn',
    text: [['mAName', 'name']],
    save: 'mSaveAcc',
    toast: 'Hesap kaydedildi.',
  },
];

// Empty lists, but one watchlist, without which no spending can be logged.
const START = onboarded({
  accounts: [],
  incomes: [],
  expenses: [],
  watchlists: [{ id: 'wl_base', name: 'Temel', icon: '📌', limit: 1000 }],
  variableLogs: [],
  goals: [],
  debts: [],
});

for (const editor of EDITORS) {
  test(`hostile text typed into the ${editor.name} editor is kept and shown as typed`, async ({ page }) => {
    await openApp(page, { doc: START });
    const url = page.url();
    await showList(page, editor.of);
    for (const s of HOSTILE_TYPED) {
      await page.locator(`#${editor.add}`).click();
      await expect(page.locator('#modalBackdrop')).toBeVisible();
      for (const [field] of editor.text) await enter(page, field, s);
      for (const [field, value] of Object.entries(editor.numbers ?? {})) await page.locator(`#${field}`).fill(value);
      await page.locator(`#${editor.save}`).click();
      await expect(page.locator('#toast')).toHaveText(editor.toast);
      await expect(page.locator('#modalBackdrop')).toBeHidden();
    }

    // Stored exactly as typed, in order, after whatever the document held before.
    const stored = ((await storedDoc(page))?.[editor.of.stored] ?? []) as Record<string, unknown>[];
    const added = stored.slice(-HOSTILE_TYPED.length);
    for (const [, member] of editor.text) expect(added.map((r) => r[member])).toEqual(HOSTILE_TYPED);

    await expectShownAsText(page, [[editor.of.list, HOSTILE_TYPED]]);
    await expectNothingRan(page, url);

    // Each row's editor shows the text again, unchanged.
    if (editor.of.edit) {
      const edits = page.locator(`#${editor.of.list} button`, { hasText: editor.of.edit });
      const before = (await edits.count()) - HOSTILE_TYPED.length;
      for (const [i, s] of HOSTILE_TYPED.entries()) {
        await edits.nth(editor.newestFirst ? HOSTILE_TYPED.length - 1 - i : before + i).click();
        for (const [field] of editor.text) await expect(page.locator(`#${field}`)).toHaveValue(s);
        await page.locator('#closeModalBtn').click();
      }
    }
    await expectEveryTabDraws(page);
    await expectNothingRan(page, url);
  });
}

test('the spending sheet lists typed watchlist icons and names as text', async ({ page }) => {
  const watchlists = HOSTILE_TYPED.map((s, i) => ({ id: `wl_${i}`, name: s, icon: s, limit: 1000 }));
  await openApp(page, { doc: onboarded({ watchlists }) });
  await page.locator('#headerQuickExpBtn').click();
  await expect
    .poll(() => page.locator('#mVarWl option').evaluateAll((els) => els.map((o) => o.textContent)))
    .toEqual(HOSTILE_TYPED.map((s) => `${s} ${s}`));
  await expectNothingRan(page, page.url());
});

test('hostile text in the expense search filters the list and runs nothing', async ({ page }) => {
  // Every hostile string as an expense name, so that most searches find something.
  const names = [...new Set([...HOSTILE, ...HOSTILE_TYPED])];
  const expenses = names.map((name, i) => ({
    id: `e${i}`,
    name,
    category: 'yasam',
    amount: 1,
    day: 1,
    mode: 'monthly',
    active: true,
  }));
  await openApp(page, { doc: onboarded({ expenses }) });
  const url = page.url();
  await showList(page, RECORD_LISTS.expenses);
  const search = page.locator('#expSearch');
  for (const s of HOSTILE_TYPED) {
    await enter(page, 'expSearch', s);
    // The list follows the keystroke's frame.
    await pageAtRest(page);
    // The expense of that very name is among the results, and the field keeps the text and the focus.
    await expectShownAsText(page, [['expList', [s]]]);
    await expect(search).toBeFocused();
    await expect(search).toHaveValue(s);
  }
  // A sample of the whole list, pasted: each search draws and runs nothing.
  for (const s of HOSTILE.filter((_, i) => i % 12 === 0)) await search.fill(s);
  await search.fill('');
  await pageAtRest(page);
  await showWholeRegion(page, 'expList');
  await expect(page.locator('#expList > :not(.is-leaving) > .flow-card')).toHaveCount(names.length);
  await expectNothingRan(page, url);
});
