// A keystroke in the expense search only takes cards out and puts the same cards back; cards are
// never rewritten because another one left, and a change of data still reaches every card.
import type { Page } from '@playwright/test';
import { budget } from './pages/budget';
import { expense, plainDoc } from './pages/budget-docs';
import { expect, openApp, test } from './support/fixtures';

/**
 * A card on its way out stays in the DOM for a while with is-leaving, so it is left out here.
 * allTextContents does not wait for anything, hence the polling in the tests.
 */
const titles = (page: Page) => page.locator('#expList > :not(.is-leaving) > .flow-card .row-title').allTextContents();

/** Marks the card of this name, so that a later look can tell whether it is the same element. */
const tag = (page: Page, name: string) =>
  page.locator('#expList > :not(.is-leaving) > .flow-card', { hasText: name }).evaluate((el) => {
    // A property set on the element survives taking it out and putting it back, but not building a
    // new one from markup.
    (el as unknown as { __tag: string }).__tag = 'kept';
  });
/**
 * 'new' means that the card now in the list is not the element that was tagged.
 */
const tagOf = (page: Page, name: string) =>
  page
    .locator('#expList > :not(.is-leaving) > .flow-card', { hasText: name })
    .evaluate((el) => (el as unknown as { __tag?: string }).__tag ?? 'new');

test('narrowing and widening the search keeps each card and its order', async ({ page }) => {
  await openApp(page, {
    doc: plainDoc({
      expenses: [
        expense({ name: 'Kira' }),
        expense({ name: 'Fatura', amount: 700 }),
        expense({ name: 'KİRA Depozito', amount: 5000 }),
      ],
    }),
  });
  const b = budget(page);
  await b.open();
  await tag(page, 'Fatura');
  await tag(page, 'KİRA Depozito');

  // "KİRA" has to match "kira": plain toLowerCase turns İ into an i with a combining dot, which
  // would not contain the typed text.
  await b.searchFor('kira');
  await expect.poll(() => titles(page)).toEqual(['Kira', 'KİRA Depozito']);
  // Fatura left and has to come back between the two that stayed, not at the end.
  await b.searchFor('');
  await expect.poll(() => titles(page)).toEqual(['Kira', 'Fatura', 'KİRA Depozito']);
  await expect.poll(() => tagOf(page, 'Fatura')).toBe('kept');
  await expect.poll(() => tagOf(page, 'KİRA Depozito')).toBe('kept');

  await b.searchFor('xyz');
  await expect(page.locator('#expList')).toContainText('Gider bulunamadı.');
  // Straight from no match to one match: the empty message has to go as the card returns.
  await b.searchFor('fat');
  await expect.poll(() => titles(page)).toEqual(['Fatura']);
  await expect(page.locator('#expList')).not.toContainText('Gider bulunamadı.');
});

test('a change made while the search is narrowed shows on every card once it widens', async ({ page }) => {
  await openApp(page, {
    doc: plainDoc({ expenses: [expense({ name: 'Kira' }), expense({ name: 'Fatura', amount: 700 })] }),
  });
  const b = budget(page);
  await b.open();
  // Takes Fatura out of the list, so the change below happens while one card is away.
  await b.searchFor('kira');
  const kira = page.locator('#expList > :not(.is-leaving) > .flow-card', { hasText: 'Kira' });
  await kira.getByRole('checkbox').click();
  await expect(kira).toHaveClass(/is-off/);

  await b.searchFor('');
  await expect.poll(() => titles(page)).toEqual(['Kira', 'Fatura']);
  await expect(page.locator('#expList > :not(.is-leaving) > .flow-card', { hasText: 'Kira' })).toHaveClass(/is-off/);
  // Deleting through the card that was away shows that its button still acts on the right expense
  // after it is put back.
  await page
    .locator('#expList > :not(.is-leaving) > .flow-card', { hasText: 'Fatura' })
    .getByRole('button', { name: 'Sil' })
    .click();
  await expect.poll(() => titles(page)).toEqual(['Kira']);
});
