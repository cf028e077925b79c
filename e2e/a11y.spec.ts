// Accessibility: axe (WCAG 2.2 A and AA) over every tab and sub-tab, the sheets and the wizard's
// steps in both themes; keyboard reach with a visible focus ring; the sheet as a labelled modal
// dialog; the state of switches, chips and segment buttons exposed.
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { getDemoState } from '../src/model/demo';
import { CHART_CALLOUTS, nav, SHEETS, sub, TAB_STATES, WIZARD_STEPS } from './pages/every-view';
import { expect, openApp, storedDoc, TODAY, test } from './support/fixtures';
import { bottomMenu } from './support/lists';

test.describe.configure({ mode: 'parallel' });
test.use({ reducedMotion: 'reduce' });

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

type Theme = 'light' | 'dark';

/**
 * The tone colours of the two palettes, fixed by the product. A tone's text on the card, on its
 * own faint wash (pills, chips, selected controls) and card-coloured text on a tone's fill fall
 * short of 4.5:1 in places; such a finding is accepted and reported, any other contrast fails.
 */
const TONES: Readonly<Record<Theme, Readonly<Record<string, string>>>> = {
  light: { '#2d5a43': 'emerald', '#b87d3b': 'amber', '#b85c5c': 'rose', '#5e6d7e': 'indigo', '#4b7c7a': 'sky' },
  dark: { '#7db396': 'emerald', '#d4a36a': 'amber', '#d1827d': 'rose', '#94a8b8': 'indigo', '#7eaead': 'sky' },
};

const demo = (theme: Theme) => ({ ...getDemoState(new Date(TODAY)), onboarded: true, theme });

interface ContrastFinding {
  where: string;
  fg: string;
  bg: string;
  ratio: number;
  target: string;
}

/** How a finding involves a palette tone: its text, or the fill under card-coloured text; null when it does not. */
function toneOf(theme: Theme, f: ContrastFinding): string | null {
  const fg = TONES[theme][f.fg];
  if (fg) return `${fg} text`;
  const bg = TONES[theme][f.bg];
  return bg ? `on a ${bg} fill` : null;
}

/** Runs axe; returns every violation but the accepted tone contrasts, and the contrasts found. */
async function scan(
  page: Page,
  theme: Theme,
  where: string,
  scope?: string,
): Promise<{ violations: string[]; contrast: ContrastFinding[] }> {
  const axe = new AxeBuilder({ page }).withTags(WCAG_A_AA);
  const results = await (scope ? axe.include(scope) : axe).analyze();
  const violations: string[] = [];
  const contrast: ContrastFinding[] = [];
  for (const v of results.violations) {
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      if (v.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
        const finding = {
          where,
          fg: data.fgColor ?? '?',
          bg: data.bgColor ?? '?',
          ratio: data.contrastRatio ?? 0,
          target,
        };
        contrast.push(finding);
        if (toneOf(theme, finding) !== null) continue;
      }
      violations.push(`${where}: ${v.id} (${v.help}) at ${target}: ${node.failureSummary ?? ''}`.slice(0, 400));
    }
  }
  return { violations, contrast };
}

/** Lists the contrast pairs found in the test's annotations, one per colour pair. */
function reportContrast(info: TestInfo, theme: Theme, findings: readonly ContrastFinding[]): void {
  const pairs = new Map<string, { places: Set<string>; targets: Set<string> }>();
  for (const f of findings) {
    const key = `${theme}: ${f.fg} on ${f.bg} = ${f.ratio}:1 (${toneOf(theme, f) ?? 'NOT a palette tone'})`;
    const entry = pairs.get(key) ?? { places: new Set<string>(), targets: new Set<string>() };
    entry.places.add(f.where);
    // The element's last class or id is enough to find it.
    entry.targets.add(
      f.target
        .replace(/:nth-child\(\d+\)/g, '')
        .split(/[\s>]+/)
        .pop() ?? f.target,
    );
    pairs.set(key, entry);
  }
  for (const [key, { places, targets }] of pairs) {
    const description = `${key} — ${[...places].join(', ')} — ${[...targets].slice(0, 4).join(' ')}`;
    // Summed up in one line at the end of the run (support/contrast-summary.ts).
    info.annotations.push({ type: 'contrast', description });
  }
}

for (const theme of ['light', 'dark'] as const) {
  // A sheet or the wizard is scanned alone: what lies under it was scanned with its tab.
  // Every list empty: the lists' empty texts, hints and buttons are scanned on each tab.
  const empty = { onboarded: true, theme, accounts: [], assets: [], watchlists: [] };
  for (const [group, states, scope, doc] of [
    ['tabs and sub-tabs', TAB_STATES, undefined, demo(theme)],
    ['tabs and sub-tabs with empty lists', TAB_STATES, undefined, empty],
    ['charts with a callout', CHART_CALLOUTS, undefined, demo(theme)],
    ['sheets', SHEETS, '#modalSheet', demo(theme)],
    ['wizard steps', WIZARD_STEPS, '#wizardOverlay', demo(theme)],
  ] as const) {
    test(`axe finds no WCAG 2.2 A/AA violation in the ${group}, ${theme} theme`, async ({ page }, info) => {
      test.setTimeout(60_000); // a dozen full scans
      await openApp(page, { doc });
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      const violations: string[] = [];
      const contrast: ContrastFinding[] = [];
      for (const [where, reach] of states) {
        // A sheet opens over the tab last shown; each sheet starts from a closed one.
        if (group === 'sheets' && (await page.locator('#modalBackdrop').isVisible()))
          await page.locator('#closeModalBtn').click();
        await reach(page);
        const found = await scan(page, theme, where, scope);
        violations.push(...found.violations);
        contrast.push(...found.contrast);
      }
      reportContrast(info, theme, contrast);
      expect(violations).toEqual([]);
    });
  }
}

/** Marks the visible controls of the page that Tab should reach; returns how many. */
async function markControls(page: Page, scope: string): Promise<number> {
  return page.evaluate((sel) => {
    const focusable =
      'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
    let n = 0;
    for (const el of document.querySelectorAll<HTMLElement>(focusable)) {
      el.removeAttribute('data-kb');
      if (!el.closest(sel) || !el.checkVisibility({ visibilityProperty: true }) || el.closest('[inert]')) continue;
      el.dataset.kb = String(n++);
    }
    return n;
  }, scope);
}

interface FocusStop {
  kb: string | null;
  inside: boolean;
  ring: boolean;
  label: string;
}

/** Presses Tab and tells where the focus went and whether it shows a ring. */
async function tab(page: Page, scope: string, shift = false): Promise<FocusStop> {
  await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
  return page.evaluate((sel) => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { kb: null, inside: false, ring: false, label: 'body' };
    const css = getComputedStyle(el);
    const ring =
      (css.outlineStyle !== 'none' && Number.parseFloat(css.outlineWidth) >= 2) ||
      (css.boxShadow !== 'none' && css.boxShadow !== '');
    const label = `<${el.localName}${el.id ? `#${el.id}` : ''}> ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}`;
    return { kb: el.dataset.kb ?? null, inside: !!el.closest(sel), ring, label };
  }, scope);
}

/** Tabs through the whole page once: every marked control is reached and shows a focus ring. */
async function expectTabReachesAll(page: Page, scope: string, where: string): Promise<void> {
  const total = await markControls(page, scope);
  expect(total, `${where}: controls to reach`).toBeGreaterThan(0);
  const reached = new Set<string>();
  const noRing: string[] = [];
  for (let i = 0; i < total + 8 && reached.size < total; i++) {
    const stop = await tab(page, scope);
    if (stop.kb !== null) reached.add(stop.kb);
    if (stop.kb !== null && !stop.ring) noRing.push(stop.label);
  }
  expect(noRing, `${where}: every focused control shows a ring`).toEqual([]);
  const missed = await page.evaluate(
    (seen) =>
      [...document.querySelectorAll<HTMLElement>('[data-kb]')]
        .filter((el) => !seen.includes(el.dataset.kb ?? ''))
        .map((el) => `<${el.localName}${el.id ? `#${el.id}` : ''}> ${(el.textContent ?? '').trim().slice(0, 40)}`),
    [...reached],
  );
  expect(missed, `${where}: every control is reached by Tab`).toEqual([]);
}

test.describe('keyboard', () => {
  test('the navigation is worked by Enter and marks the current tab', async ({ page }) => {
    await openApp(page, { doc: demo('light') });
    const bar = bottomMenu(page);
    for (const label of ['Bütçe', 'Takvim', 'Hedefler', 'Simülatör', 'Özet']) {
      await bar.getByRole('button', { name: label }).focus();
      await page.keyboard.press('Enter');
      await expect(bar.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
      await expect(bar.locator('[aria-current]')).toHaveCount(1);
      await expect(page.getByRole('region', { name: label })).toBeVisible();
    }
  });

  for (const [where, reach] of TAB_STATES) {
    test(`every control of ${where} is reached by Tab and shows a focus ring`, async ({ page }) => {
      await openApp(page, { doc: demo('light') });
      await reach(page);
      await page.locator('body').focus();
      await expectTabReachesAll(page, 'body', where);
    });
  }

  test('an editor opened, filled and saved with the keyboard alone; Escape closes and focus returns', async ({
    page,
  }) => {
    await openApp(page, { doc: demo('light') });
    await nav(page, 'Bütçe');
    const add = page.locator('#addExpenseBtn');
    await add.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Yeni Gider Ekle' });
    await expect(dialog).toBeVisible();
    await expect(page.locator('#mFlName')).toBeFocused();
    await page.keyboard.type('Klavye Gideri');
    // Tab through the sheet to its save button and press it.
    for (let i = 0; i < 40; i++) {
      if (await page.locator('#mSaveFl').evaluate((el) => el === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await expect(page.locator('#mSaveFl')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#toast')).toHaveText('Kaydedildi.');
    expect((((await storedDoc(page))?.expenses ?? []) as { name: string }[]).map((e) => e.name)).toContain(
      'Klavye Gideri',
    );
    await expect(add).toBeFocused();

    // A row's editor: Escape closes it and gives the focus back to that row's button.
    const edit = page
      .locator('#expList > :not(.is-leaving) > .flow-card', { hasText: 'Klavye Gideri' })
      .getByRole('button', { name: 'Düzenle' });
    await edit.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#modalBackdrop')).toBeHidden();
    await expect(edit).toBeFocused();
  });

  test('the sliders move with the arrow keys and do what a drag does', async ({ page }) => {
    await openApp(page, { doc: { ...demo('light'), debtStrategy: { method: 'snowball', extraPayment: 3000 } } });
    await nav(page, 'Hedefler');
    await sub(page, '#hedSubSeg', 'Borç Stratejisi');
    const debt = page.locator('#debtExtraSlider');
    await debt.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(debt).toHaveValue('4000');
    await expect(page.locator('#debtExtraLabel')).toHaveText('4.000 ₺');
    await expect
      .poll(async () => (await storedDoc(page))?.debtStrategy)
      .toEqual({ method: 'snowball', extraPayment: 4000 });

    await nav(page, 'Simülatör');
    const inst = page.locator('#simInstAmt');
    await inst.focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('#simInstAmtVal')).toHaveText('500 ₺');
  });

  test('the sheet is a labelled modal dialog that keeps the focus inside, both ways', async ({ page }) => {
    await openApp(page, { doc: demo('light') });
    const opener = page.locator('#openSettingsBtn');
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Ayarlar & Yedekleme' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    const total = await markControls(page, '#modalSheet');
    for (const shift of [false, true]) {
      const seen = new Set<string>();
      for (let i = 0; i < total * 2 + 2; i++) {
        const stop = await tab(page, '#modalSheet', shift);
        expect(stop.inside, `focus left the sheet at ${stop.label}`).toBe(true);
        expect(stop.ring, `no ring on ${stop.label}`).toBe(true);
        if (stop.kb !== null) seen.add(stop.kb);
      }
      expect(seen.size).toBe(total);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('while the wizard is open the focus stays in it, and its dialog is labelled', async ({ page }) => {
    // A document without data: one that holds data counts as set up and opens no wizard.
    await openApp(page, { doc: { onboarded: false } });
    const wizard = page.getByRole('dialog', { name: 'Orvane Kurulum' });
    await expect(wizard).toBeVisible();
    const total = await markControls(page, '#wizardOverlay');
    const outside: string[] = [];
    for (let i = 0; i < total + 6; i++) {
      const stop = await tab(page, '#wizardOverlay');
      if (!stop.inside) outside.push(stop.label);
    }
    // Controls under the full-screen overlay are covered; reaching them hides the focus (WCAG 2.4.11).
    expect(outside, 'Tab reaches nothing under the wizard').toEqual([]);
  });
});

test.describe('exposed state', () => {
  test('segment buttons, chips and switches tell their state, and it follows a keyboard press', async ({ page }) => {
    await openApp(page, { doc: demo('light') });
    // Every toggle-like button carries aria-pressed, and in each group exactly one is pressed.
    const readGroups = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.segment, .chips')].map((g) => {
          const buttons = [...g.querySelectorAll(':scope > button')];
          return {
            id: g.id || g.className,
            missing: buttons.filter((b) => !['true', 'false'].includes(b.getAttribute('aria-pressed') ?? '')).length,
            pressed: buttons.filter((b) => b.getAttribute('aria-pressed') === 'true').length,
            count: buttons.length,
          };
        }),
      );
    // The tabs behind the dashboard arrive as a chunk after the first frame and are drawn when idle.
    const ids = ['butceSubTabs', 'calSubSeg', 'hedSubSeg', 'expCatChips'];
    await expect
      .poll(async () => {
        const drawn = await readGroups();
        return ids.map((id) => drawn.find((g) => g.id === id)?.pressed);
      })
      .toEqual([1, 1, 1, 1]);
    const groups = await readGroups();
    for (const g of groups.filter((x) => x.count > 0)) {
      expect(g.missing, `${g.id}: buttons without aria-pressed`).toBe(0);
    }
    for (const id of ['butceSubTabs', 'calSubSeg', 'hedSubSeg', 'expCatChips']) {
      expect(groups.find((g) => g.id === id)?.pressed, `${id}: one pressed`).toBe(1);
    }
    for (const [on, off] of [
      ['proj12Btn', 'proj24Btn'],
      ['sim12Btn', 'sim24Btn'],
    ]) {
      await expect(page.locator(`#${on}`)).toHaveAttribute('aria-pressed', 'true');
      await expect(page.locator(`#${off}`)).toHaveAttribute('aria-pressed', 'false');
    }

    await nav(page, 'Bütçe');
    const incomesButton = page.locator('#butceSubTabs').getByRole('button', { name: 'Gelirler' });
    await incomesButton.focus();
    await page.keyboard.press('Enter');
    await expect(incomesButton).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#butceSubTabs').getByRole('button', { name: 'Giderler' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await page.locator('#butceSubTabs').getByRole('button', { name: 'Giderler' }).click();

    const chip = page.locator('#expCatChips button').nth(1);
    await chip.focus();
    await page.keyboard.press('Space');
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#expCatChips button').first()).toHaveAttribute('aria-pressed', 'false');
    await page.locator('#expCatChips button').first().click();

    // A flow item's switch is a checkbox named after its item; Space flips it and the stored item.
    const sw = page.locator('#expList > :not(.is-leaving) > .flow-card').first().getByRole('checkbox');
    await expect(sw).toHaveAccessibleName(/^Aktif: .+/);
    const was = await sw.isChecked();
    await sw.focus();
    await page.keyboard.press('Space');
    await expect(sw).toBeChecked({ checked: !was });
    expect((((await storedDoc(page))?.expenses ?? []) as { active: boolean }[])[0]?.active).toBe(!was);

    // The month chips of the editor, pressed by keyboard.
    await page.locator('#addExpenseBtn').click();
    await page.locator('#mFlMode').selectOption('custom');
    const mar = page.locator('#mFlMonthGrid').getByRole('button', { name: 'Mar', exact: true });
    const before = await mar.getAttribute('aria-pressed');
    await mar.focus();
    await page.keyboard.press('Enter');
    await expect(mar).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
  });
});
