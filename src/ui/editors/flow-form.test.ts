/*
 * Checks the income and expense form as plain functions, with no page behind it. An item, stored
 * or made from a preset, goes through `flowFormStart` to become the texts and choices the sheet
 * opens with; `readFlowForm` takes typed texts back to values, or to a refusal that can name the
 * field to correct. `changesAmountOrRaise` then compares a stored item with such values. The date
 * and the fallback year are passed in as arguments, so no case depends on the day it runs.
 */
import { describe, expect, it } from 'vitest';
import { makeFlow } from '../../../test-support/builders';
import { EXPENSE_CATALOG } from '../../model/catalog';
import type { FlowItem } from '../../model/types';
import {
  changesAmountOrRaise,
  type FlowFormInput,
  type FlowValues,
  flowFormStart,
  modeUses,
  newFlowItem,
  readFlowForm,
} from './flow-form';

/**
 * Date months count from 0, so 11 is December, while the form counts months from 1 to 12; this is
 * why the cases below expect `startMonth: 12`.
 */
const DEC_2026 = new Date(2026, 11, 16, 10, 0, 0);
/**
 * Throws the missing name, so a renamed catalog entry stops the test there instead of passing
 * undefined on as a preset.
 */
const template = (name: string) => {
  const t = EXPENSE_CATALOG.find((x) => x.name === name);
  if (!t) throw new Error(name);
  return t;
};

describe('fields at opening', () => {
  it('a new item without a preset: defaults with the current month', () => {
    // Numeric fields are texts because they fill inputs, while the chosen months stay numbers.
    // `toEqual` treats an undefined property like an absent one, so `category` fails here only if
    // it gets a value.
    expect(flowFormStart(newFlowItem(DEC_2026), DEC_2026)).toEqual({
      name: '',
      category: undefined,
      amount: '',
      mode: 'monthly',
      day: '1',
      essential: true,
      months: new Set([12]),
      startMonth: 12,
      startYear: '2026',
      installments: '6',
      raisePct: '0',
      raiseMonth: 1,
    });
  });

  it('a one-off preset of a month next year keeps every other default', () => {
    const start = flowFormStart(newFlowItem(DEC_2026, { onceYear: 2027, onceMonth: 3 }), DEC_2026);
    // Month 3 and year 2027 must win over the 12 and 2026 of the date passed in; the day stays '1'
    // because this preset names none.
    expect(start).toMatchObject({ mode: 'once', startMonth: 3, startYear: '2027', name: '', amount: '', day: '1' });
    expect(start.essential).toBe(true);
    expect(start.installments).toBe('6');
  });

  it('a one-off preset of a calendar day carries that day', () => {
    const start = flowFormStart(newFlowItem(DEC_2026, { onceYear: 2027, onceMonth: 2, day: 28 }), DEC_2026);
    expect(start).toMatchObject({ mode: 'once', startMonth: 2, startYear: '2027', day: '28' });
  });

  it('a custom template marks its months on a copy, leaving the template alone', () => {
    const t = template('Doğalgaz (Kış)');
    const start = flowFormStart(newFlowItem(DEC_2026, { template: t }), DEC_2026);
    expect(start).toMatchObject({
      name: 'Doğalgaz (Kış)',
      category: 'barinma',
      amount: '3.000',
      day: '18',
      mode: 'custom',
    });
    // Spreading a Set gives insertion order, so this checks ascending order as well as membership.
    expect([...start.months]).toEqual([1, 2, 3, 11, 12]);
    // The sheet's month chips add to and delete from this very set. Were it tied to the catalog,
    // unticking January once would change the template for every later pick.
    start.months.delete(1);
    expect(t.months).toEqual([1, 2, 3, 11, 12]);
  });

  it.each([
    ['Kredi Taksiti', { mode: 'installment', installments: '12', startMonth: 12, startYear: '2026' }],
    ['Kira', { mode: 'monthly', installments: '6', raisePct: '40', raiseMonth: 7 }],
    ['Araç Bakımı', { mode: 'custom', essential: false, category: 'arac' }],
  ] as const)('template %s', (name, expected) => {
    expect(flowFormStart(newFlowItem(DEC_2026, { template: template(name) }), DEC_2026)).toMatchObject(expected);
  });

  it('a monthly template carries no month', () => {
    // Differs from a plain new item, which opens with the current month marked. Switching this one
    // to custom mode needs a month picked before it can be saved.
    expect(flowFormStart(newFlowItem(DEC_2026, { template: template('Kira') }), DEC_2026).months.size).toBe(0);
  });

  // Stored items may hold damaged values. Unusable ones open as a default, but a day of 45 is
  // shown as it is; only reading the form back limits it to 31. In the months row, 0 and 'x' are
  // dropped, the text '3' counts, and the repeated 7 merges.
  it.each([
    [{ mode: 'weekly' }, { mode: 'monthly' }],
    [{ day: 0 }, { day: '1' }],
    [{ day: undefined }, { day: '1' }],
    [{ day: 45 }, { day: '45' }],
    [
      { startMonth: 0, raiseMonth: 13 },
      { startMonth: 1, raiseMonth: 1 },
    ],
    [{ startYear: 0 }, { startYear: '2026' }],
    [{ installments: 0 }, { installments: '6' }],
    [{ raisePct: undefined }, { raisePct: '0' }],
    [{ raisePct: 12.5 }, { raisePct: '12,5' }],
    [{ amount: 7500 }, { amount: '7.500' }],
    [{ amount: 1.125 }, { amount: '1,125' }],
    [{ amount: 'abc' }, { amount: '' }],
    [{ essential: 'yes' }, { essential: false }],
    [{ months: [7, 1, 7, 0, '3', 'x'] }, { months: new Set([1, 3, 7]) }],
    [{ name: null }, { name: '' }],
  ])('a stored item %j shows %j', (item, expected) => {
    expect(flowFormStart(item, DEC_2026)).toMatchObject(expected);
  });
});

/**
 * A form that reads without refusal, so each case changes only what it is about. `filled` is left
 * out: the texts count as typed, with no opening text to fall back on.
 */
const typed = (over: Partial<FlowFormInput> = {}): FlowFormInput => ({
  name: 'Kira',
  category: 'barinma',
  amount: '1000',
  mode: 'monthly',
  day: '5',
  startMonth: '12',
  startYear: '2026',
  installments: '6',
  raisePct: '0',
  raiseMonth: '1',
  ...over,
});

describe('reading the typed form', () => {
  // A dot before exactly three closing digits groups thousands, so '12.500' is 12500, while
  // '1234.56' keeps its dot as the decimal mark. Days are held to 1 to 31 but may be fractional;
  // installments have a floor of 1, and 500 passes unchanged.
  it.each([
    [{ day: '0' }, { day: 1 }],
    [{ day: '' }, { day: 1 }],
    [{ day: '45' }, { day: 31 }],
    [{ day: '2.5' }, { day: 2.5 }],
    [{ installments: '0' }, { installments: 1 }],
    [{ installments: '' }, { installments: 1 }],
    [{ installments: '500' }, { installments: 500 }],
    [{ raisePct: '-5' }, { raisePct: 0 }],
    [{ raisePct: '' }, { raisePct: 0 }],
    [{ raisePct: '350' }, { raisePct: 350 }],
    [{ amount: '-50' }, { amount: 0 }],
    [{ amount: '' }, { amount: 0 }],
    [{ amount: '1234.56' }, { amount: 1234.56 }],
    [{ amount: '12.500' }, { amount: 12500 }],
    [{ amount: '12.500,50 ₺' }, { amount: 12500.5 }],
    [{ amount: '85,50' }, { amount: 85.5 }],
    [{ amount: '-40' }, { amount: 0 }], // the sign is read, then the clamp applies
    [{ raisePct: '12,5' }, { raisePct: 12.5 }],
    [{ raisePct: '%4,25' }, { raisePct: 4.25 }],
    [{ raisePct: '4,25 %' }, { raisePct: 4.25 }],
    [{ day: '2,5' }, { day: 2.5 }],
    [{ startYear: '' }, { startYear: 2030 }],
    [{ startYear: '2027' }, { startYear: 2027 }],
    [{ name: '  Aidat  ' }, { name: 'Aidat' }],
    [{ mode: 'weekly' }, { mode: 'monthly' }],
    [
      { startMonth: '3', raiseMonth: '7' },
      { startMonth: 3, raiseMonth: 7 },
    ],
  ])('%j saves %j', (over, expected) => {
    // 2030 differs from the 2026 in `typed`, so the empty year row proves that the fallback comes
    // from this argument.
    const read = readFlowForm(typed(over), [], 2030);
    // A refusal makes this expression false, which fails the match, so no row can pass without
    // being read.
    expect(read.ok && read.values).toMatchObject(expected);
  });

  it('stores the months in every mode, sorted', () => {
    // The order 12, 3, 1 tells a numeric sort from a text sort, which would give 1, 12, 3.
    const read = readFlowForm(typed({ mode: 'installment' }), [12, 3, 1], 2026);
    expect(read.ok && read.values.months).toEqual([1, 3, 12]);
  });

  it.each([
    [{ name: '   ', mode: 'custom' }, [], 'Ad girin.'],
    [{ name: '' }, [5], 'Ad girin.'],
    [{ mode: 'custom' }, [], 'En az bir ay seçin.'],
  ] as const)('%j with months %j is refused with %s', (over, months, error) => {
    expect(readFlowForm(typed(over), months, 2026)).toEqual({ ok: false, error });
  });

  // The year and count rows set a mode that shows those fields, since a hidden field never refuses
  // the save.
  it.each([
    [{ amount: '12,5,0' }, 'Tutar okunamadı: Tutar (₺).', 'mFlAmt'],
    [{ day: 'on beş' }, 'Tutar okunamadı: Ödeme / Yatış Günü (1-31).', 'mFlDay'],
    [{ mode: 'once', startYear: '2.0.2.7' }, 'Tutar okunamadı: Başlangıç Yılı.', 'mFlSY'],
    [{ mode: 'installment', installments: '1e5x' }, 'Tutar okunamadı: Taksit / Ay Sayısı.', 'mFlInst'],
    [{ raisePct: '1.250,5' }, 'Oran okunamadı.', 'mFlRPct'], // no grouping in a rate
    [{ amount: 'abc', raisePct: 'x' }, 'Tutar okunamadı: Tutar (₺).', 'mFlAmt'], // the first in form order
  ] as const)('%j is refused with %s, naming the field %s', (over, error, field) => {
    expect(readFlowForm(typed(over), [], 2026)).toEqual({ ok: false, error, field });
  });

  it('a blank name is refused before an unreadable amount, which is refused before missing months', () => {
    expect(readFlowForm(typed({ name: ' ', amount: 'abc' }), [], 2026)).toEqual({ ok: false, error: 'Ad girin.' });
    // No month is chosen here either, yet the amount is the one reported.
    expect(readFlowForm(typed({ mode: 'custom', amount: 'abc' }), [], 2026)).toMatchObject({ field: 'mFlAmt' });
  });

  it('a number left as it opened reads back as stored: its Turkish text, or the exponent form', () => {
    const read = readFlowForm(typed({ amount: '1,125', filled: { amount: '1,125' } }), [], 2026);
    expect(read.ok && read.values.amount).toBe(1.125);
    // The counterpart of the case above: with a dot, the same digits are the opening text of 1125,
    // not of 1.125.
    const grouped = readFlowForm(typed({ amount: '1.125', filled: { amount: '1.125' } }), [], 2026);
    expect(grouped.ok && grouped.values.amount).toBe(1125);
    const tiny = readFlowForm(typed({ amount: '1.5e-7', filled: { amount: '1.5e-7' } }), [], 2026);
    expect(tiny.ok && tiny.values.amount).toBe(1.5e-7);
  });

  // A field the mode hides is saved as typed when it reads, and as it opened when it does not.
  const FILLED = { startYear: '2028', installments: '9' };
  // An empty text counts as readable: the year in the last row becomes the 2026 passed in, not the
  // 2028 the field opened with.
  it.each([
    ['monthly', { startYear: 'yirmi', installments: '12,5,0' }, { startYear: 2028, installments: 9 }],
    ['custom', { startYear: '2.0.2.7', installments: 'x' }, { startYear: 2028, installments: 9 }],
    ['once', { startYear: '2031', installments: '1e5x' }, { startYear: 2031, installments: 9 }],
    ['monthly', { startYear: '2031', installments: '24' }, { startYear: 2031, installments: 24 }],
    ['custom', { startYear: '', installments: '18' }, { startYear: 2026, installments: 18 }],
  ] as const)('under %s, the hidden fields of %j save %j', (mode, over, expected) => {
    // Month 2 is passed so that the custom rows are not refused for having no month.
    const read = readFlowForm(typed({ mode, ...over, filled: FILLED }), [2], 2026);
    expect(read).toMatchObject({ ok: true, values: { mode, ...expected } });
  });

  it('an unreadable hidden field with nothing filled takes its default', () => {
    // The count falls to 1, the result of reading an empty field, not to the 6 a new item opens
    // with.
    const read = readFlowForm(typed({ mode: 'monthly', startYear: 'x', installments: 'y' }), [], 2030);
    expect(read).toMatchObject({ ok: true, values: { startYear: 2030, installments: 1 } });
  });

  // The opening texts are supplied here too, but they must not stand in for a field the user can
  // see and correct.
  it.each([
    ['installment', { installments: '12,5,0' }, 'mFlInst'],
    ['installment', { startYear: 'yirmi' }, 'mFlSY'],
    ['once', { startYear: '2.0.2.7' }, 'mFlSY'],
  ] as const)('under %s, %j is shown and still refuses, naming %s', (mode, over, field) => {
    expect(readFlowForm(typed({ mode, ...over, filled: FILLED }), [], 2026)).toMatchObject({ ok: false, field });
  });

  // The editor picks its visible boxes with the same function, so a field that can refuse the save
  // is also one on screen.
  it.each([
    ['monthly', false, false],
    ['custom', false, false],
    ['installment', true, true],
    ['once', true, false],
    ['weekly', false, false],
  ] as const)('mode %s shows the start year: %s, the count: %s', (mode, year, count) => {
    expect([modeUses(mode, 'startYear'), modeUses(mode, 'installments')]).toEqual([year, count]);
  });

  it('a custom item with a month passes; another mode needs none', () => {
    expect(readFlowForm(typed({ mode: 'custom' }), [4], 2026).ok).toBe(true);
    expect(readFlowForm(typed({ mode: 'once' }), [], 2026).ok).toBe(true);
  });
});

describe('changesAmountOrRaise', () => {
  const stored = makeFlow('expense', { amount: 24000, raisePct: 40, raiseMonth: 7 });
  // Amount, raise and raise month equal those of `stored`, so without overrides the answer is
  // false.
  const values = (over: Partial<FlowValues>): FlowValues => ({
    name: 'Kira',
    category: 'barinma',
    amount: 24000,
    day: 1,
    mode: 'monthly',
    months: [],
    startMonth: 1,
    startYear: 2026,
    installments: 1,
    raisePct: 40,
    raiseMonth: 7,
    ...over,
  });

  // The editor renews `amountAsOf` when this is true, and raises count from that month; a mere
  // rename must therefore give false. A raise month stored as 0 opens as 1 and is read back as 1,
  // so comparing the raw 0 with 1 would report a change nobody made.
  it.each<[string, Partial<FlowValues>, FlowItem, boolean]>([
    ['a new name only', { name: 'Ev Kirası', day: 5 }, stored, false],
    ['a new amount', { amount: 26000 }, stored, true],
    ['a new raise', { raisePct: 35 }, stored, true],
    ['a new raise month', { raiseMonth: 8 }, stored, true],
    // The stored fields are read as the form reads them: "24000" is the same amount.
    ['the same amount stored as text', {}, { ...stored, amount: '24000' }, false],
    ['a raise month stored as 0, shown as January', { raiseMonth: 1 }, { ...stored, raiseMonth: 0 }, false],
  ])('%s: %s', (_label, over, item, changed) => {
    expect(changesAmountOrRaise(item, values(over))).toBe(changed);
  });
});
