// Every empty list says what it misses and what to do next, and its button opens the sheet that does it.
import type { Locator, Page } from '@playwright/test';
import { budget } from './pages/budget';
import { expense, plainDoc, watchlist } from './pages/budget-docs';
import { calendar } from './pages/calendar';
import { goals } from './pages/goals';
import { flowSheet, sheet } from './pages/sheets';
import { expect, openApp, test } from './support/fixtures';

/**
 * The loop after the table turns each row into a test whose title starts with `list`, so no two
 * rows may share that text: Playwright refuses duplicate titles within a file.
 */
interface Case {
  list: string;
  /** Shows the list (a tab and its sub-tab) and returns its box. */
  show: (page: Page) => Promise<Locator>;
  /**
   * Compared as the whole text of the box's `.empty-text`, not as a part of it.
   */
  text: string;
  /**
   * `null` is itself an expectation: the box must then hold no `.empty-hint` element.
   */
  hint: string | null;
  /** Each button of the box, in order, with the title of the sheet it opens. */
  buttons: [label: string, title: string][];
  /**
   * Left out, the test opens `plainDoc()` with nothing added, which leaves the list under test
   * empty.
   */
  doc?: Record<string, unknown>;
}

/**
 * Shared by the four cases on this sub-tab. It hands back the page object rather than a box,
 * because the sub-tab holds two lists and the caller picks `wlList` or `varLogList`.
 */
const watchSub = async (page: Page) => {
  const b = budget(page);
  await b.open();
  await b.subTab('İzleme Listesi').click();
  return b;
};

const cases: Case[] = [
  {
    list: 'the dashboard’s watchlists',
    // Nothing is clicked first: this box belongs to the tab the app opens on.
    show: async (page) => page.locator('#ozetWatchlists .empty-state'),
    text: 'Henüz izleme kategorisi yok.',
    hint: 'Harcamalarını izlemek için aylık bir limit ekle.',
    buttons: [['+ Limit Ekle', 'Yeni İzleme Kategorisi']],
  },
  {
    list: 'the expenses',
    show: async (page) => {
      await budget(page).open();
      return budget(page).empty('expList');
    },
    text: 'Gider bulunamadı. "Katalog" veya "+ Ekle" ile ekle.',
    hint: null,
    buttons: [
      ['Katalog', 'Hazır Gider Kataloğu'],
      ['+ Ekle', 'Yeni Gider Ekle'],
    ],
  },
  {
    list: 'the incomes',
    show: async (page) => {
      const b = budget(page);
      await b.open();
      await b.subTab('Gelirler').click();
      return b.empty('incList');
    },
    text: 'Henüz gelir eklenmedi.',
    hint: 'Maaşını ve diğer düzenli gelirlerini ekle; projeksiyon bunlarla hesaplanır.',
    buttons: [['+ Gelir Ekle', 'Yeni Gelir Ekle']],
  },
  {
    list: 'the budget’s watchlists',
    // Without a watchlist both lists of the sub-tab are empty, so the box has to be picked by its
    // list.
    show: async (page) => (await watchSub(page)).empty('wlList'),
    text: 'Limit eklenmemiş.',
    hint: 'Market, yemek gibi harcamalar için aylık bir limit belirle.',
    buttons: [['+ Limit Ekle', 'Yeni İzleme Kategorisi']],
  },
  {
    list: 'the spending entries while there is no watchlist',
    // The button leads to the limit sheet, not to the spending sheet, since an entry needs a
    // watchlist to belong to. The next case adds one, and both the hint and this button give way
    // to "+ Harcama".
    show: async (page) => (await watchSub(page)).empty('varLogList'),
    text: 'Bu ay değişken harcama kaydı yok.',
    hint: 'Harcama girmek için önce bir limit ekle.',
    buttons: [['+ Limit Ekle', 'Yeni İzleme Kategorisi']],
  },
  {
    list: 'the spending entries of this month',
    doc: plainDoc({ watchlists: [watchlist({ name: 'Market' })] }),
    show: async (page) => (await watchSub(page)).empty('varLogList'),
    text: 'Bu ay değişken harcama kaydı yok.',
    hint: null,
    buttons: [['+ Harcama', 'Hızlı Değişken Harcama Ekle']],
  },
  {
    list: 'the spending entries of another month',
    doc: plainDoc({ watchlists: [watchlist({ name: 'Market' })] }),
    // The clock stands in December 2026, so one step back is November: the text names "Kasım 2026"
    // where the current month reads "Bu ay".
    show: async (page) => {
      const b = await watchSub(page);
      await b.monthPrev.click();
      return b.empty('varLogList');
    },
    text: 'Kasım 2026 için değişken harcama kaydı yok.',
    hint: null,
    buttons: [['+ Harcama', 'Hızlı Değişken Harcama Ekle']],
  },
  {
    list: 'the sinking funds',
    show: async (page) => {
      await goals(page).open();
      return page.locator('#goalList .empty-state');
    },
    text: 'Henüz kumbara eklemedin. "+ Kumbara" ile başla.',
    hint: null,
    buttons: [['+ Kumbara', 'Yeni Kumbara (Sinking Fund)']],
  },
  {
    list: 'the debts',
    show: async (page) => {
      await goals(page).open();
      await goals(page).subTab('Borç Stratejisi').click();
      return page.locator('#debtList .empty-state');
    },
    text: 'Kayıtlı borç yok. Borçsuz olmak harika!',
    hint: 'Kredi veya kart borcun varsa ekle; kapanış planı burada çıkar.',
    buttons: [['+ Borç Ekle', 'Yeni Borç Ekle']],
  },
  {
    list: 'the accounts',
    show: async (page) => {
      await goals(page).open();
      await goals(page).subTab('Hesap & Döviz').click();
      return page.locator('#accountList .empty-state');
    },
    text: 'Hesap yok.',
    hint: 'Banka, nakit ve birikim hesaplarını ekle; likit bakiyen bunlardan hesaplanır.',
    buttons: [['+ Hesap', 'Yeni Hesap Ekle']],
  },
  {
    list: 'the calendar day’s items',
    // No day is tapped: the detail is read for the day the calendar has selected on opening.
    show: async (page) => {
      await calendar(page).open();
      return page.locator('#calDayDetail .empty-state');
    },
    text: 'Bu gün için planlı gelir veya gider yok.',
    hint: 'Bu güne tek seferlik bir gelir veya gider ekle.',
    buttons: [
      ['+ Gelir', 'Yeni Gelir Ekle'],
      ['+ Gider', 'Yeni Gider Ekle'],
    ],
  },
];

// Every case opens the app anew with its own document, so a month or sub-tab chosen in one cannot
// reach the next.
for (const c of cases) {
  test(`${c.list}: the empty text, the next step and the buttons that open their sheets`, async ({ page }) => {
    await openApp(page, { doc: c.doc ?? plainDoc() });
    // A locator, not a found element: it is looked up again at each use, so it still works after a
    // sheet has opened and closed.
    const box = await c.show(page);
    await expect(box.locator('.empty-text')).toHaveText(c.text);
    if (c.hint === null) await expect(box.locator('.empty-hint')).toHaveCount(0);
    else await expect(box.locator('.empty-hint')).toHaveText(c.hint);
    // Given an array, `toHaveText` checks number and order as well: the expenses pass with
    // "Katalog" then "+ Ekle", and fail if they are swapped or a third button appears.
    await expect(box.getByRole('button')).toHaveText(c.buttons.map(([label]) => label));
    // Sheets are opened and closed without saving, so the list stays empty and its box is still
    // there for the next button. Waiting for the sheet to be closed keeps it from covering that
    // button.
    for (const [label, title] of c.buttons) {
      await box.getByRole('button', { name: label, exact: true }).click();
      await sheet(page).expectOpen(title);
      await sheet(page).close();
      await sheet(page).expectClosed();
    }
  });
}

test('a day without items offers one-off items preset to that very day', async ({ page }) => {
  await openApp(page, { doc: plainDoc() });
  const cal = calendar(page);
  await cal.open();
  // From December 2026 this goes to January 2027. Crossing the year shows that the sheet takes
  // month and year from the tapped day: it must read 1, 2027 and 28, where today's values would
  // give 12 and 2026.
  await cal.next.click();
  await cal.day(28).click();
  await page.locator('#calDayDetail').getByRole('button', { name: '+ Gider', exact: true }).click();
  await sheet(page).expectOpen('Yeni Gider Ekle');
  const f = flowSheet(page);
  await expect(f.mode).toHaveValue('once');
  await expect(f.startMonth).toHaveValue('1');
  await expect(f.startYear).toHaveValue('2027');
  await expect(f.day).toHaveValue('28');
});

// Each filter alone would leave one expense: the category chip keeps "Kasko", the search keeps
// "Kira". Together they leave none, though the document holds two.
test('an expense list emptied by the filter offers to clear it, and then lists every expense', async ({ page }) => {
  await openApp(page, {
    doc: plainDoc({
      expenses: [expense({ name: 'Kira', category: 'barinma' }), expense({ name: 'Kasko', category: 'arac' })],
    }),
  });
  const b = budget(page);
  await b.open();
  await b.chip('🚗 Araç').click();
  await b.searchFor('kira');
  await expect(b.expEmpty).toHaveText('Gider bulunamadı. "Katalog" veya "+ Ekle" ile ekle.');
  // The text is the same as for a list without expenses; the extra first button is what tells the
  // two states apart.
  await expect(b.empty('expList').getByRole('button')).toHaveText(['Filtreyi Temizle', 'Katalog', '+ Ekle']);
  await b.empty('expList').getByRole('button', { name: 'Filtreyi Temizle' }).click();
  // One tap has to undo both filters: the search field is emptied and the chip goes back to
  // "Tümü". Were either left standing, one of the two names would be missing below.
  await expect(b.search).toHaveValue('');
  await expect(b.chip('Tümü')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => b.expNames()).toEqual(['Kira', 'Kasko']);
});
