// The simulator tab: its seven fixed controls, the value labels, the horizon buttons and the figures.
import type { Page } from '@playwright/test';
import { openTab } from '../support/lists';

export function simulator(page: Page) {
  const f = (id: string) => page.locator(`#${id}`);
  // The horizon and reset buttons join two locators with and(), so one element has to carry both
  // the accessible name and the id: if a button is renamed or its id moves, nothing is found. The
  // other controls go by id alone.
  return {
    tab: f('tab-simulator'),
    async open() {
      await openTab(page, 'Simülatör');
    },
    instAmt: f('simInstAmt'),
    instDur: f('simInstDur'),
    onceAmt: f('simOnceAmt'),
    onceMonth: f('simOnceMonth'),
    extraInc: f('simExtraInc'),
    salaryRaise: f('simSalaryRaise'),
    expInflation: f('simExpInflation'),
    instAmtVal: f('simInstAmtVal'),
    instDurVal: f('simInstDurVal'),
    extraIncVal: f('simExtraIncVal'),
    verdict: f('simVerdictBadge'),
    diff12: f('simDiff12'),
    diff24: f('simDiff24'),
    minBal: f('simMinBal'),
    chart: f('simChartWrap'),
    h12: page.getByRole('button', { name: '12 Ay', exact: true }).and(f('sim12Btn')),
    h24: page.getByRole('button', { name: '24 Ay', exact: true }).and(f('sim24Btn')),
    reset: page.getByRole('button', { name: 'Sıfırla', exact: true }).and(f('simResetBtn')),
  };
}
