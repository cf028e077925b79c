// Another device's change arriving while this device's user is typing: the open sheet or the
// wizard stays with what was typed, the arrival is taken in behind it and said, and the save that
// follows keeps both.
import { budget } from './pages/budget';
import { flowSheet, sheet } from './pages/sheets';
import { closeSheet, docOf, expect, joinBoth, logSpending, notes, test } from './support/sync';

test.use({ reducedMotion: 'reduce' });
// Each device derives its key at the full rounds, on a machine shared with other work.
test.describe.configure({ timeout: 90_000 });

const ARRIVED = 'Başka bir cihazdan değişiklik geldi · yazdıklarınız korundu';
const EDITED_ELSEWHERE = 'Düzenlediğiniz kayıt başka bir cihazda değişti · son hâliyle yeniden açın';

test('a spending entry half typed in its sheet survives a change from the other device', async ({
  page,
  other,
  server,
}) => {
  await joinBoth(page, other, server);
  // A sheet with nothing typed in it (the settings, as the connection left them) is told nothing.
  await logSpending(page, '25', 'Önce');
  await expect.poll(() => notes(other), { timeout: 15_000 }).toEqual(['Önce']);
  await expect(other.locator('#modalBackdrop')).toBeVisible();
  await expect(other.locator('#toast')).not.toHaveText(ARRIVED);

  await other.locator('#closeModalBtn').click();
  await other.locator('#headerQuickExpBtn').click();
  await other.locator('#mVarAmt').fill('77');
  await other.locator('#mVarNote').fill('Laptopta yarım');

  await logSpending(page, '40', 'Telefondan');
  await expect.poll(() => notes(other), { timeout: 15_000 }).toEqual(['Telefondan', 'Önce']);
  await expect(other.locator('#toast')).toHaveText(ARRIVED);
  // The sheet is where it was, with what was typed.
  await expect(other.locator('#modalBackdrop')).toBeVisible();
  await expect(other.locator('#mVarAmt')).toHaveValue('77');
  await expect(other.locator('#mVarNote')).toHaveValue('Laptopta yarım');

  await other.locator('#mSaveVarExp').click();
  await expect(other.locator('#toast')).toHaveText('Harcama kaydedildi.');
  await expect.poll(() => notes(other)).toEqual(['Laptopta yarım', 'Telefondan', 'Önce']);
  await expect.poll(() => notes(page), { timeout: 15_000 }).toEqual(['Laptopta yarım', 'Telefondan', 'Önce']);
});

test('the wizard open on one device is not closed by a change from the other, and its finish keeps both', async ({
  page,
  other,
  server,
}) => {
  await joinBoth(page, other, server);
  await other.locator('#setWizardBtn').click();
  await expect(other.locator('#wizardOverlay')).toBeVisible();
  await other.locator('#wBank').fill('77777');
  await other.locator('#wizNext1').click();
  await expect(other.locator('#wSal')).toBeVisible();

  await logSpending(page, '40', 'Telefondan');
  await expect.poll(() => notes(other), { timeout: 15_000 }).toEqual(['Telefondan']);
  await expect(other.locator('#toast')).toHaveText(ARRIVED);
  // Still on its second step; the first step's figure is still the one typed.
  await expect(other.locator('#wizardOverlay')).toBeVisible();
  await expect(other.locator('#wSal')).toBeVisible();
  await other.locator('#wizBack2').click();
  await expect(other.locator('#wBank')).toHaveValue(/^77\.?777$/);
  await other.locator('#wizNext1').click();
  await other.locator('#wSal').fill('1');
  await other.locator('#wizNext2').click();
  await other.locator('#wizFinish').click();
  await expect(other.locator('#wizardOverlay')).toBeHidden();

  const balanceOf = async (p: typeof page) =>
    (((await docOf(p))?.accounts as { balance: number }[] | undefined) ?? []).map((a) => a.balance);
  await expect.poll(() => balanceOf(other)).toContain(77777);
  expect(await notes(other)).toEqual(['Telefondan']);
  await expect.poll(() => balanceOf(page), { timeout: 15_000 }).toContain(77777);
  expect(await notes(page)).toEqual(['Telefondan']);
});

test('an editor open on a record the other device changes closes and says so; one on another record stays', async ({
  page,
  other,
  server,
}) => {
  await joinBoth(page, other, server);
  const editRent = async (p: typeof page) => {
    await closeSheet(p);
    const b = budget(p);
    await b.open();
    await b.expCard('Kira Evi').getByRole('button', { name: 'Düzenle' }).click();
    await sheet(p).expectOpen('Kaydı Düzenle');
    return flowSheet(p);
  };
  const rentAmount = async (p: typeof page) =>
    ((await docOf(p))?.expenses as { id: string; amount: number }[] | undefined)?.find((e) => e.id === 'exp_rent1')
      ?.amount;

  const laptopForm = await editRent(other);
  await laptopForm.name.fill('Kira (laptop)');
  // A change to another record: the rent's editor keeps what was typed.
  await logSpending(page, '40', 'Telefondan');
  await expect.poll(() => notes(other), { timeout: 15_000 }).toEqual(['Telefondan']);
  await expect(other.locator('#toast')).toHaveText(ARRIVED);
  await expect(laptopForm.name).toHaveValue('Kira (laptop)');

  // The rent itself changed on the phone: the laptop's form shows a rent that is gone.
  const phoneForm = await editRent(page);
  await phoneForm.amount.fill('16.500');
  await phoneForm.save();
  await expect(page.locator('#toast')).toHaveText('Kaydedildi.');
  await expect.poll(() => rentAmount(other), { timeout: 15_000 }).toBe(16500);
  await expect(other.locator('#toast')).toHaveText(EDITED_ELSEWHERE);
  await expect(other.locator('#modalBackdrop')).toBeHidden();
  // Opened again, it shows the rent as the phone left it.
  const again = await editRent(other);
  await expect(again.amount).toHaveValue('16.500');
  await expect(again.name).toHaveValue('Kira Evi');
});
