// The onboarding wizard overlay: header, progress bars, and the fields and buttons of each step.
import type { Page } from '@playwright/test';

export function wizard(page: Page) {
  const f = (id: string) => page.locator(`#${id}`);
  const overlay = f('wizardOverlay');
  const body = f('wizBody');
  const rows = body.locator('.wiz-row');
  // Locators for all the steps can be built at once, since none is looked up until it is used.
  return {
    overlay,
    subtitle: f('wizSubtitle'),
    bars: [f('wizBar1'), f('wizBar2'), f('wizBar3')] as const,
    heading: body.getByRole('heading'),
    demo: overlay.getByRole('button', { name: 'Örnek Verilerle Başla' }),
    bank: overlay.getByLabel('🏦 Banka Hesabı (₺)'),
    cash: overlay.getByLabel('💵 Nakit Cüzdan (₺)'),
    sav: overlay.getByLabel('🔒 Birikim Hesabı (₺)'),
    toIncomes: body.getByRole('button', { name: 'Devam Et → Gelirler' }),
    salary: overlay.getByLabel('💼 Aylık Net Maaş (₺)'),
    salaryDay: overlay.getByLabel('Maaş Günü (1-31)'),
    raisePct: overlay.getByLabel('Yıllık Zam (%)'),
    raiseMonth: overlay.getByLabel('Zam Ayı'),
    extra: overlay.getByLabel('✨ Aylık Ek Gelir (Opsiyonel - ₺)'),
    toExpenses: body.getByRole('button', { name: 'Devam Et → Giderler' }),
    back: body.getByRole('button', { name: '← Geri' }),
    rows,
    // The pattern is anchored at both ends, so a name that is also part of a longer one picks its
    // own row only. The inner locator starts from page, but filter looks for it inside each row.
    row: (name: string) =>
      rows.filter({ has: page.locator('.wiz-row-name', { hasText: new RegExp(`^${escapeRegExp(name)}$`) }) }),
    // Reads the names at once, without waiting: call it when the step is already drawn, or the
    // list comes back empty.
    ticked: () => body.locator('.wiz-row[aria-pressed="true"] .wiz-row-name').allTextContents(),
    /** The amount and day fields of a ticked row of step 3. */
    rowAmount: (name: string) => rowItem(page, name).getByLabel('Tutar (₺)'),
    rowDay: (name: string) => rowItem(page, name).getByLabel('Gün (1-31)'),
    goal: overlay.getByLabel('🎯 Aylık Birikim Hedefi (₺)'),
    cancel: overlay.getByRole('button', { name: 'Vazgeç' }),
    stay: body.getByRole('button', { name: 'Kurulumda Kal' }),
    leave: body.getByRole('button', { name: 'Çık', exact: true }),
    finish: body.getByRole('button', { name: 'Kurulumu Tamamla' }),
  };
}

/**
 * Takes the .wiz-item that holds the named row rather than the row itself, since the amount and
 * day fields are looked up from there.
 */
function rowItem(page: Page, name: string) {
  return page.locator('#wizBody .wiz-item', {
    has: page.locator('.wiz-row-name', { hasText: new RegExp(`^${escapeRegExp(name)}$`) }),
  });
}

function escapeRegExp(text: string): string {
  // Puts a backslash before each character that has a meaning in a pattern: 'Su (ev)' becomes 'Su
  // \(ev\)'. Without it the parentheses would form a group and the name would no longer match
  // itself. In the replacement, $& is the matched character.
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
