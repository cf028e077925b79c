/*
 * Pins the built-in tables that editors and screens draw on: categories, expense templates, month
 * names, account types and default icons. Some tests compare a table with its full expected
 * content, so a reworded label or a moved row fails here. Others check rules that hold across a
 * table, such as value ranges, grouping and unique ids, and these also cover templates that are
 * not spelled out. The tables are only read and hold no state between tests, so the tests can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_TYPES, EXPENSE_CATALOG, EXPENSE_CATS, INCOME_CATS } from './catalog';
import { DEFAULT_GOAL_ICON, DEFAULT_WL_ICON, MONTHS_SHORT, MONTHS_TR } from './reference';

describe('categories', () => {
  it('lists the expense categories in chip order', () => {
    expect(EXPENSE_CATS).toEqual([
      { id: 'barinma', name: '🏠 Barınma' },
      { id: 'arac', name: '🚗 Araç' },
      { id: 'yasam', name: '🛒 Yaşam' },
      { id: 'abonelik', name: '📱 Abonelikler' },
      { id: 'borc', name: '💳 Borç & Kredi' },
      { id: 'saglik', name: '🩺 Sağlık & Özel' },
    ]);
  });

  it('lists the income categories in select order', () => {
    expect(INCOME_CATS).toEqual([
      { id: 'maas', name: '💼 Maaş' },
      { id: 'prim', name: '🎁 Prim / İkramiye' },
      { id: 'freelance', name: '💻 Freelance / Ek Gelir' },
      { id: 'kira', name: '🏢 Kira Geliri' },
      { id: 'yatirim', name: '📈 Faiz / Temettü' },
    ]);
  });

  // The pattern takes one pictographic code point, an optional U+FE0F, one blank and then a
  // character that is no blank; what follows is free. An emoji built from several joined code
  // points would fail, and so would two blanks. The u flag is what makes \p{…} work.
  it('names every category with one emoji, one blank and words', () => {
    for (const cat of [...EXPENSE_CATS, ...INCOME_CATS]) {
      expect(cat.name).toMatch(/^\p{Extended_Pictographic}\uFE0F? \S/u);
    }
  });

  // Six expense and five income ids make 11, so the size also shows that neither list repeats an
  // id of its own.
  it('shares no id between the two lists', () => {
    const ids = [...EXPENSE_CATS, ...INCOME_CATS].map((c) => c.id);
    expect(new Set(ids).size).toBe(11);
  });
});

describe('EXPENSE_CATALOG', () => {
  // A new template changes both numbers here, the counts per category below and, unless it goes
  // last, the indexes of the templates after it.
  it('holds 21 templates with unique names', () => {
    expect(EXPENSE_CATALOG).toHaveLength(21);
    expect(new Set(EXPENSE_CATALOG.map((t) => t.name)).size).toBe(21);
  });

  // The counts add up to the 21 templates. With the order check they fix where each group lies:
  // barinma at 0 to 5, arac at 6 to 11, yasam at 12 and 13, abonelik at 14 to 16, borc at 17 and
  // 18, saglik at 19 and 20.
  it('groups the templates by category in category order', () => {
    const counts = EXPENSE_CATALOG.reduce<Record<string, number>>((acc, t) => {
      acc[t.category] = (acc[t.category] ?? 0) + 1;
      return acc;
    }, {});
    expect(counts).toEqual({ barinma: 6, arac: 6, yasam: 2, abonelik: 3, borc: 2, saglik: 2 });
    const order = EXPENSE_CATS.map((c) => c.id);
    const positions = EXPENSE_CATALOG.map((t) => order.indexOf(t.category));
    // indexOf gives -1 for an unknown category, and at the front of the list that would still
    // count as sorted.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The copy matters: sort works in place, so sorting positions itself would compare the array
    // with itself and pass whatever the order.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('keeps every field in its range', () => {
    for (const t of EXPENSE_CATALOG) {
      // The second argument of expect is the failure message; it names the template, which a loop
      // would otherwise leave open.
      expect(['monthly', 'custom', 'installment'], t.name).toContain(t.mode);
      expect(t.day, t.name).toBeGreaterThanOrEqual(1);
      expect(t.day, t.name).toBeLessThanOrEqual(31);
      expect(t.amount, t.name).toBeGreaterThan(0);
      expect(t.raisePct, t.name).toBeGreaterThanOrEqual(0);
      // The month must be valid even where raisePct is 0; the templates below without a raise hold
      // 1.
      expect(t.raiseMonth, t.name).toBeGreaterThanOrEqual(1);
      expect(t.raiseMonth, t.name).toBeLessThanOrEqual(12);
      if (t.mode === 'custom') {
        expect(t.months.length, t.name).toBeGreaterThan(0);
        // Months must rise strictly, which rules out duplicates too: [1, 7] passes, [7, 1] and [1,
        // 1] do not. The first entry has no predecessor and is only checked for range.
        expect(
          t.months.every((m, i) => m >= 1 && m <= 12 && (i === 0 || m > (t.months[i - 1] ?? 0))),
          t.name,
        ).toBe(true);
      } else {
        expect(t.months, t.name).toEqual([]);
      }
      // The in operator looks for the key, so a monthly template with installments set to
      // undefined would fail as well.
      expect('installments' in t, t.name).toBe(t.mode === 'installment');
    }
  });

  // Rows are found by position in the catalog, so each index must follow when templates are
  // inserted or moved.
  it.each([
    [
      0,
      {
        name: 'Kira',
        category: 'barinma',
        amount: 24000,
        day: 1,
        essential: true,
        mode: 'monthly',
        months: [],
        raisePct: 40,
        raiseMonth: 7,
      },
    ],
    [
      1,
      {
        name: 'Site Aidatı',
        category: 'barinma',
        amount: 2500,
        day: 5,
        essential: true,
        mode: 'monthly',
        months: [],
        raisePct: 25,
        raiseMonth: 1,
      },
    ],
    [
      4,
      {
        name: 'Doğalgaz (Kış)',
        category: 'barinma',
        amount: 3000,
        day: 18,
        essential: true,
        mode: 'custom',
        months: [1, 2, 3, 11, 12],
        raisePct: 0,
        raiseMonth: 1,
      },
    ],
    [
      7,
      {
        name: 'MTV (Motorlu Taşıtlar)',
        category: 'arac',
        amount: 5200,
        day: 25,
        essential: true,
        mode: 'custom',
        months: [1, 7],
        raisePct: 0,
        raiseMonth: 1,
      },
    ],
    [
      10,
      {
        name: 'Araç Bakımı',
        category: 'arac',
        amount: 10000,
        day: 10,
        essential: false,
        mode: 'custom',
        months: [10],
        raisePct: 0,
        raiseMonth: 1,
      },
    ],
    [
      17,
      {
        name: 'Kredi Taksiti',
        category: 'borc',
        amount: 7500,
        day: 15,
        essential: true,
        mode: 'installment',
        months: [],
        installments: 12,
        raisePct: 0,
        raiseMonth: 1,
      },
    ],
    [
      18,
      {
        name: 'Kredi Kartı Taksiti',
        category: 'borc',
        amount: 4500,
        day: 20,
        essential: true,
        mode: 'installment',
        months: [],
        installments: 6,
        raisePct: 0,
        raiseMonth: 1,
      },
    ],
    [
      20,
      {
        name: 'Tatil / Seyahat',
        category: 'saglik',
        amount: 30000,
        day: 1,
        essential: false,
        mode: 'custom',
        months: [7],
        raisePct: 0,
        raiseMonth: 1,
      },
    ],
  ])('template %i', (index, expected) => {
    expect(EXPENSE_CATALOG[index]).toEqual(expected);
  });

  // The names are compared in catalog order, so moving one of these templates past another fails
  // here too.
  it('lists the non-essential templates', () => {
    expect(EXPENSE_CATALOG.filter((t) => !t.essential).map((t) => t.name)).toEqual([
      'Araç Bakımı',
      'Kişisel Bakım / Kuaför',
      'Dijital Platformlar',
      'Spor Salonu',
      'Tatil / Seyahat',
    ]);
  });

  // Object.freeze reaches one level only, so the list, a template and its months are checked one
  // by one. Copying a template with a spread would hand the same months array to the expense, and
  // an edit there would reach the catalog if that array were not frozen. Template 4 is a custom
  // one with five months.
  it('cannot be changed through a template copied into an expense', () => {
    const tpl = EXPENSE_CATALOG[4];
    expect(Object.isFrozen(tpl)).toBe(true);
    expect(Object.isFrozen(tpl?.months)).toBe(true);
    expect(Object.isFrozen(EXPENSE_CATALOG)).toBe(true);
    expect(Object.isFrozen(EXPENSE_CATS[0])).toBe(true);
  });
});

describe('month names', () => {
  // Month m is read at m - 1, so August, month 8, is index 7: Ağustos and Ağu. A list that began
  // elsewhere would shift every label.
  it('start with January', () => {
    expect(MONTHS_TR).toEqual([
      'Ocak',
      'Şubat',
      'Mart',
      'Nisan',
      'Mayıs',
      'Haziran',
      'Temmuz',
      'Ağustos',
      'Eylül',
      'Ekim',
      'Kasım',
      'Aralık',
    ]);
    expect(MONTHS_SHORT).toEqual(['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara']);
  });
});

describe('account types and default icons', () => {
  // The values are what an account stores as its type, as the demo accounts do; the labels are
  // only shown.
  it('offers the account types in editor order', () => {
    expect(ACCOUNT_TYPES).toEqual([
      { value: 'banka', label: '🏦 Banka' },
      { value: 'nakit', label: '💵 Nakit' },
      { value: 'birikim', label: '🔒 Birikim' },
    ]);
    expect(Object.isFrozen(ACCOUNT_TYPES[0])).toBe(true);
  });

  it('names the icons of a record without one', () => {
    expect([DEFAULT_GOAL_ICON, DEFAULT_WL_ICON]).toEqual(['🎯', '📌']);
  });
});
