/*
 * Checks how the check-in's typed texts become numbers or a refusal, and how the closing toast is
 * worded, with no page involved. Each reader is handed plain field objects and gives back either
 * values in list order or an error with the id of the field at fault. The three readers differ on
 * an empty field: a balance refuses, a card figure counts as 0 and a debt gives null.
 */
import { describe, expect, it } from 'vitest';
import { type CardCheckInFields, checkInToast, readCardCheckIn, readCheckIn, readDebtCheckIn } from './check-in-form';

describe('readCheckIn', () => {
  it('reads each field the Turkish way', () => {
    // A dot groups thousands and a comma marks decimals, so "12.500" is 12500 and "85,50" is 85.5.
    // The third text starts with the typographic minus sign, not the keyboard hyphen, and must
    // still read as negative.
    const read = readCheckIn([
      { id: 'a', name: 'Banka', text: '12.500', filled: '10000' },
      { id: 'b', name: 'Birikim', text: '85,50' },
      { id: 'c', name: 'Eksi', text: '−1.250' },
      // Left as filled: the stored number in its Turkish text.
      { id: 'd', name: 'Kesir', text: '1,125', filled: '1,125' },
      { id: 'e', name: 'Sıfır', text: '0' },
    ]);
    expect(read).toEqual({ ok: true, values: [12500, 85.5, -1250, 1.125, 0] });
  });

  // One unreadable or empty field refuses the whole check-in: a kept balance would be dated today.
  it.each([
    ['12.5a0', 'Tutar okunamadı: Kasa.'],
    ['abc', 'Tutar okunamadı: Kasa.'],
    ['--5', 'Tutar okunamadı: Kasa.'],
    ['12,5,0', 'Tutar okunamadı: Kasa.'],
    ['', 'Bakiye girilmedi: Kasa.'],
    ['   ', 'Bakiye girilmedi: Kasa.'],
    ['2000000000000000', 'Tutar çok büyük: Kasa.'],
  ])('%j in the second field refuses with %j, naming that field', (text, error) => {
    // The third field is unreadable in all these rows as well. Getting Kasa and field b back shows
    // that reading stops at the first bad field instead of reporting the last one.
    const read = readCheckIn([
      { id: 'a', name: 'Banka', text: '40000' },
      { id: 'b', name: 'Kasa', text },
      { id: 'c', name: 'Birikim', text: 'xyz' },
    ]);
    expect(read).toEqual({ ok: false, error, field: 'b' });
  });

  it('an account without a name is named as the list names it', () => {
    expect(readCheckIn([{ id: 'a', name: ' ', text: 'x' }])).toEqual({
      ok: false,
      error: 'Tutar okunamadı: Adsız hesap.',
      field: 'a',
    });
  });
});

describe('checkInToast', () => {
  // The tolerance includes its edge: a difference of 1 either way is "planla aynı", while 1.5 is
  // past it and prints as 2 ₺. In the last row −500 less 1500 is −2000, so the direction follows
  // the difference and not the sign of the total.
  it.each<[number, number, string]>([
    [12350, 10000, 'Bakiyeler güncellendi · plana göre 2.350 ₺ öndesin'],
    [7650, 10000, 'Bakiyeler güncellendi · plana göre 2.350 ₺ geridesin'],
    [10001, 10000, 'Bakiyeler güncellendi · planla aynı'],
    [9999, 10000, 'Bakiyeler güncellendi · planla aynı'],
    [10001.5, 10000, 'Bakiyeler güncellendi · plana göre 2 ₺ öndesin'],
    [-500, 1500, 'Bakiyeler güncellendi · plana göre 2.000 ₺ geridesin'],
  ])('%d against %d', (total, expected, text) => {
    expect(checkInToast(total, expected)).toBe(text);
  });
});

describe('readCardCheckIn', () => {
  // Field ids are built from the card's name, so a blank name gives " -owed" in the refusals
  // below. The optional pair holds the opening texts, unpaid amount first.
  const card = (name: string, owed: string, open: string, filled?: [string, string]): CardCheckInFields => ({
    name,
    owed: { id: `${name}-owed`, text: owed, filled: filled?.[0] },
    open: { id: `${name}-open`, text: open, filled: filled?.[1] },
  });

  it('reads each card’s figures the Turkish way, an empty field as nothing owed or spent', () => {
    const read = readCardCheckIn([
      card('Bonus', '12.500', '85,50'),
      card('Axess', '', '1.250,75'),
      // Left as filled: the plan's own figures in their Turkish text.
      card('World', '1,125', '0', ['1,125', '0']),
    ]);
    expect(read).toEqual({
      ok: true,
      values: [
        { statementOwed: 12500, openSpend: 85.5 },
        { statementOwed: 0, openSpend: 1250.75 },
        { statementOwed: 1.125, openSpend: 0 },
      ],
    });
  });

  // In the last row both fields of the second card are bad, which fixes the order: the first card
  // passes, then the unpaid amount is refused before the spending is read.
  it.each<[string, CardCheckInFields[], string, string]>([
    [
      'an unreadable unpaid amount',
      [card('Bonus', '12,5,0', '0')],
      'Tutar okunamadı: Bonus · son ekstreden kalan borç.',
      'Bonus-owed',
    ],
    [
      'an unreadable spending',
      [card('Bonus', '0', 'abc')],
      'Tutar okunamadı: Bonus · kesimden beri harcanan.',
      'Bonus-open',
    ],
    ['a negative unpaid amount', [card('Bonus', '−500', '0')], 'Bonus: kalan borç eksi olamaz.', 'Bonus-owed'],
    ['a negative spending', [card('Bonus', '0', '-1.000')], 'Bonus: harcanan tutar eksi olamaz.', 'Bonus-open'],
    [
      'the first bad field of several cards, a card without a name',
      [card('Bonus', '100', '200'), card(' ', '1.2.3,4,5', 'x')],
      'Tutar okunamadı: Adsız kart · son ekstreden kalan borç.',
      ' -owed',
    ],
  ])('refuses %s and names the card and field', (_, cards, error, field) => {
    expect(readCardCheckIn(cards)).toEqual({ ok: false, error, field });
  });
});

describe('readDebtCheckIn', () => {
  const field = (text: string, filled?: string) => ({ id: 'ciDebt0', text, ...(filled ? { filled } : {}) });
  // The null matters to the sheet's save, which skips it and sends no new amount for that debt; a
  // 0 would be written as a debt paid off.
  it.each<[string, string, string | undefined, { ok: true; values: (number | null)[] } | { ok: false; error: string }]>(
    [
      ['a Turkish amount', '12.500,50', undefined, { ok: true, values: [12500.5] }],
      ['left as filled', '9.800', '9800', { ok: true, values: [9800] }],
      ['an empty field keeps the debt', '', '9800', { ok: true, values: [null] }],
      ['below 0', '-5', undefined, { ok: false, error: 'Kredi: kalan borç eksi olamaz.' }],
    ],
  )('%s', (_label, text, filled, expected) => {
    // A partial match, because a refusal also carries its field id, which these rows leave out;
    // the next test checks it.
    expect(readDebtCheckIn([{ name: 'Kredi', field: field(text, filled) }])).toMatchObject(expected);
  });

  it('refuses an unreadable amount at its field', () => {
    const read = readDebtCheckIn([{ name: ' ', field: field('12,5,0') }]);
    expect(read.ok).toBe(false);
    // Narrows the result type so that error and field can be read. The expectation before it keeps
    // a successful read from slipping past this block unnoticed.
    if (!read.ok) {
      expect(read.field).toBe('ciDebt0');
      expect(read.error).toContain('Adsız borç');
    }
  });
});
