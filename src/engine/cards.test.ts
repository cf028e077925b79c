/*
 * Checks the card engine through its exported functions, from single dates up to whole month rows.
 * The groups build on each other: cut and due dates first, then the statements computed from typed
 * figures, logged spending and instalments, then minimum payments with interest, and finally the
 * projection and the spending budget that use those statements. Documents come from the builders
 * and today is passed in by each test, so no result depends on the real clock. The last group
 * feeds computed figures back in as typed ones and expects the coming statements to stay the same,
 * which ties the figures code to the schedule code.
 */
import { describe, expect, it } from 'vitest';
import {
  day,
  makeCard,
  makeDocWithBalance,
  makeFlow,
  makeInstallment,
  makeSpendingEntry,
} from '../../test-support/builders';
import { type DayDate, dayOrdinal, dayText, monthKey } from '../model/calendar';
import type { Card, StateDoc } from '../model/types';
import { currentFigures } from './card-figures';
import {
  type CardCharge,
  type CardSchedule,
  cardDebtMonths,
  computeCardSchedules,
  entriesOnDay,
  getCardsDebt,
  installmentProgress,
} from './card-statements';
import {
  cutDueGap,
  cutIn,
  defaultMinPct,
  dueOfCut,
  firstCutOnOrAfter,
  firstStatementFor,
  readCard,
} from './card-terms';
import { computeProjection } from './projection';
import { computeSafeToSpend } from './safe-to-spend';

/**
 * Missing dates become null rather than a string, so a row or a payoff can be compared with null
 * directly. Padding makes 7 February 2026 read '2026-02-07', the same form the documents store.
 */
function iso(d: DayDate | null | undefined): string | null {
  if (!d) return null;
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}

/**
 * Months count from 1 here: 3 is March.
 */
const D = (year: number, month: number, dd: number): DayDate => ({ year, month, day: dd });

/**
 * Runs the schedule for the first card only and passes no planned charges, so card-paid expenses
 * in a document have no effect through this helper. `lastKey` limits the statements by the month
 * of their cut, not of their due date: with April 2026 the last row is cut on 28 April and due on
 * 7 May.
 */
function schedule(doc: StateDoc, today: DayDate, lastKey = monthKey(2028, 12)): CardSchedule {
  const [s] = computeCardSchedules(doc, today, [], lastKey);
  if (!s) throw new Error('no card');
  return s;
}

/** Each statement as [cut, due, total, payment]. */
function rowsOf(s: CardSchedule): [string | null, string | null, number, number][] {
  return s.statements.map((st) => [iso(st.cut), iso(st.due), st.total, st.payment]);
}

describe('cut and due dates', () => {
  it.each([
    // cut, due, cut month, the cut's day, its due date
    [28, 7, 2026, 1, '2026-01-28', '2026-02-07'],
    [28, 7, 2026, 2, '2026-02-28', '2026-03-07'],
    [28, 7, 2026, 12, '2026-12-28', '2027-01-07'],
    [10, 31, 2026, 2, '2026-02-10', '2026-02-28'],
    [10, 31, 2028, 2, '2028-02-10', '2028-02-29'],
    [20, 31, 2026, 1, '2026-01-20', '2026-01-31'],
    [31, 10, 2026, 4, '2026-04-30', '2026-05-10'],
    [31, 31, 2026, 4, '2026-04-30', '2026-05-31'],
    [31, 31, 2026, 1, '2026-01-31', '2026-02-28'],
    [15, 15, 2026, 3, '2026-03-15', '2026-04-15'],
    [5, 20, 2026, 3, '2026-03-05', '2026-03-20'],
    [30, 31, 2026, 2, '2026-02-28', '2026-03-31'],
  ])('cut %i / due %i in %i-%i: cut %s, due %s', (cutDay, dueDay, year, month, cut, due) => {
    const terms = readCard(makeCard({ cutDay, dueDay }));
    const c = cutIn(terms, year, month);
    expect(iso(c)).toBe(cut);
    // The due date is the first due day strictly after the actual cut, with both days shortened to
    // the month's length. Cut 30 / due 31 in February 2026 shows why the shortened dates matter:
    // both would fall on 28 February, so the payment moves to 31 March. Equal days (15 / 15) also
    // move on a month, while 5 / 20 stays in the same one.
    expect(iso(dueOfCut(terms, c))).toBe(due);
  });

  it.each([
    // cut day, purchase day, the cut it goes onto
    [15, D(2026, 3, 15), '2026-03-15'],
    [15, D(2026, 3, 16), '2026-04-15'],
    [15, D(2026, 3, 1), '2026-03-15'],
    [31, D(2026, 4, 30), '2026-04-30'],
    [31, D(2026, 5, 1), '2026-05-31'],
    [28, D(2026, 12, 29), '2027-01-28'],
  ])('cut day %i: a purchase on %o goes onto the cut of %s', (cutDay, date, cut) => {
    // The cut day itself still belongs to the statement being cut. For cut day 31 the April cut is
    // on the 30th, so a purchase on 30 April is on it, and one on 1 May waits until 31 May.
    expect(iso(firstCutOnOrAfter(readCard(makeCard({ cutDay })), date))).toBe(cut);
  });

  it('stores the first statement of an instalment purchase as the month of its cut', () => {
    // The 15 November cut has passed by the 20th, so the key is December. It names the month of
    // the cut; a due date in the following month would not change it.
    expect(firstStatementFor(makeCard({ cutDay: 15 }), D(2026, 11, 20))).toBe('2026-12');
    expect(firstStatementFor(makeCard({ cutDay: 15 }), D(2026, 12, 15))).toBe('2026-12');
    expect(firstStatementFor(makeCard({ cutDay: 15 }), D(2026, 12, 16))).toBe('2027-01');
  });

  it.each([
    // 28 → 7: ten days after a 31-day month (nine after a 30-day one, seven after February).
    [28, 7, 10],
    [5, 20, 15],
    [10, 15, 5],
    [25, 3, 9],
    [15, 15, 31],
  ])('cut %i / due %i leave %i days in an ordinary month', (cutDay, dueDay, gap) => {
    // March is the cut month, so 25 / 3 counts the 6 days left in March plus 3 in April, which
    // gives 9.
    expect(cutDueGap(readCard(makeCard({ cutDay, dueDay })), 2026, 3)).toBe(gap);
  });
});

describe('minimum rate by the legal rule', () => {
  it.each([
    [0, 20],
    [50000, 20],
    [50001, 40],
    [150000, 40],
  ])('limit %i → %i %%', (limit, pct) => {
    // The limit of 50000 is still in the lower band; the higher rate starts just above it.
    expect(defaultMinPct(limit)).toBe(pct);
    // The rate has to be cleared explicitly, because a rate present on the card wins over the
    // rule.
    expect(readCard(makeCard({ limit, minPct: undefined })).minPct).toBe(pct);
  });

  it('keeps a typed rate, also one the rule would not give', () => {
    // The rule would give 40 for a limit of 100000, so 25 can only come from the card itself.
    expect(readCard(makeCard({ limit: 100000, minPct: 25 })).minPct).toBe(25);
  });
});

describe('statements', () => {
  it('puts the unpaid statement on its due date and the open spending on the next one', () => {
    const doc = makeDocWithBalance(0, { cards: [makeCard({ statementOwed: 8000, openSpend: 3000 })] });
    const s = schedule(doc, D(2026, 3, 1), monthKey(2026, 4));
    expect(rowsOf(s)).toEqual([
      ['2026-02-28', '2026-03-07', 8000, 8000],
      ['2026-03-28', '2026-04-07', 3000, 3000],
      ['2026-04-28', '2026-05-07', 0, 0],
    ]);
    expect(s.next?.due).toEqual(D(2026, 3, 7));
    // Today's debt takes in spending that no statement has been cut for yet: 8000 unpaid plus 3000
    // open.
    expect(s.debtNow).toBe(11000);
  });

  // Cut on the 28th, due on the 7th; 8000 typed as owed of the statement cut on 28 February.
  it.each<[string, string, DayDate, [string, string, number, number][], number, number]>([
    // Typed on its due day: that statement, paid that day (the debt today no longer holds it).
    [
      'on its due day',
      '2026-03-07',
      D(2026, 3, 7),
      [
        ['2026-02-28', '2026-03-07', 8000, 8000],
        ['2026-03-28', '2026-04-07', 3000, 3000],
      ],
      3000,
      0,
    ],
    // The day after: its due date is gone, so it is carried onto the next statement with 5 %.
    ['after its due day', '2026-03-08', D(2026, 3, 8), [['2026-03-28', '2026-04-07', 11400, 11400]], 11000, 8000],
    // Typed on a cut day: the statement cut that day; the spending since goes on the next one.
    [
      'on a cut day',
      '2026-03-28',
      D(2026, 3, 28),
      [
        ['2026-03-28', '2026-04-07', 8000, 8000],
        ['2026-04-28', '2026-05-07', 3000, 3000],
      ],
      11000,
      0,
    ],
  ])('a statement typed as owed %s', (_label, figuresAsOf, today, rows, debtNow, overdue) => {
    const doc = makeDocWithBalance(0, {
      cards: [makeCard({ statementOwed: 8000, openSpend: 3000, monthlyInterestPct: 5, figuresAsOf })],
    });
    const s = schedule(doc, today, monthKey(today.year, today.month + 1));
    // Statements with a zero total are dropped, so the expected rows list just the ones that carry
    // money. In the case after the due day, 8000 becomes 8400 with 5 % interest, and the 3000 open
    // spending brings the statement to 11400.
    expect(rowsOf(s).filter((r) => r[2] > 0)).toEqual(rows);
    // The debt does not yet hold the interest that the next statement will add: the day after the
    // due date it is 11000, although that statement comes to 11400.
    expect(s.debtNow).toBe(debtNow);
    // A statement due today is not overdue; it becomes so from the following day.
    expect(s.overdue).toBe(overdue);
  });

  it('spreads a 6-part instalment bought in November over the statements across the year', () => {
    const doc = makeDocWithBalance(0, {
      cards: [makeCard({ cutDay: 15, dueDay: 25, figuresAsOf: '2026-11-20' })],
      cardInstallments: [makeInstallment({ total: 12000, count: 6, firstStatement: '2026-12' })],
    });
    // The range runs two cuts past the last part, so the two zero rows show that the instalment
    // stops after six.
    const s = schedule(doc, D(2026, 11, 20), monthKey(2027, 7));
    expect(rowsOf(s)).toEqual([
      ['2026-12-15', '2026-12-25', 2000, 2000],
      ['2027-01-15', '2027-01-25', 2000, 2000],
      ['2027-02-15', '2027-02-25', 2000, 2000],
      ['2027-03-15', '2027-03-25', 2000, 2000],
      ['2027-04-15', '2027-04-25', 2000, 2000],
      ['2027-05-15', '2027-05-25', 2000, 2000],
      ['2027-06-15', '2027-06-25', 0, 0],
      ['2027-07-15', '2027-07-25', 0, 0],
    ]);
    // Parts are numbered from 1 while statements are indexed from 0, so index 2, the February cut,
    // holds part 3.
    expect(s.statements[2]?.parts).toEqual([
      { kind: 'installment', name: 'Telefon', amount: 2000, installmentId: 'ci_1', part: 3, count: 6 },
    ]);
    expect(s.installmentsLeft).toBe(12000);
    // After three due dates, three parts are left, the fourth one next.
    const later = schedule(doc, D(2027, 2, 26));
    // The due dates of 25 December, January and February have passed, which takes 3 × 2000 off
    // 12000.
    expect(later.installmentsLeft).toBe(6000);
    // `left` includes the part named in the same entry: with part 4 next, parts 4, 5 and 6 make 3.
    expect(installmentProgress(later, D(2027, 2, 26))).toEqual([
      { installmentId: 'ci_1', name: 'Telefon', part: 4, count: 6, amount: 2000, left: 3, due: D(2027, 3, 25) },
    ]);
    // The sixth part was due on 25 May, so a day later the purchase is gone from the list instead
    // of staying with zero parts left.
    expect(installmentProgress(schedule(doc, D(2027, 5, 26)), D(2027, 5, 26))).toEqual([]);
  });

  // Each part is rounded down to the kuruş and the last one absorbs the difference. 100 in 6 gives
  // 16.66 five times, which is 83.30, and leaves 16.70. Rounding to the nearest would give 16.67
  // and a last part smaller than the others. For 0.05 in 3 the last part is three times the size
  // of the rest.
  it.each<[number, number, number[]]>([
    [1000, 3, [333.33, 333.33, 333.34]],
    [100, 6, [16.66, 16.66, 16.66, 16.66, 16.66, 16.7]],
    [999.99, 2, [499.99, 500]],
    [12000, 6, [2000, 2000, 2000, 2000, 2000, 2000]],
    [0.05, 3, [0.01, 0.01, 0.03]],
  ])('splits %d in %d parts to the kuruş, the last part taking the rest', (total, count, parts) => {
    const doc = makeDocWithBalance(0, {
      cards: [makeCard({ cutDay: 15, dueDay: 25, figuresAsOf: '2026-11-20' })],
      cardInstallments: [makeInstallment({ total, count, firstStatement: '2026-12' })],
    });
    const s = schedule(doc, D(2026, 11, 20), monthKey(2028, 1));
    const amounts = s.statements.flatMap((st) => st.parts.map((p) => p.amount));
    // The comparison is exact, so a part must not carry floating-point residue. The sum below is
    // compared loosely because adding such values can leave some.
    expect(amounts).toEqual(parts);
    expect(s.installmentsLeft).toBeCloseTo(total, 9);
  });

  it('places a purchase made on the cut day on that cut, and one of the next day on the next', () => {
    const doc = makeDocWithBalance(0, {
      cards: [makeCard({ cutDay: 15, dueDay: 25 })],
      variableLogs: [
        makeSpendingEntry({ id: 'vl_a', date: '2026-03-15', amount: 700, note: 'Market', cardId: 'card_1' }),
        makeSpendingEntry({ id: 'vl_b', date: '2026-03-16', amount: 300, note: '', cardId: 'card_1' }),
        // Paid from an account: no card statement carries it.
        makeSpendingEntry({ id: 'vl_c', date: '2026-03-16', amount: 5000, accountId: 'acc_bank' }),
      ],
    });
    const s = schedule(doc, D(2026, 3, 20), monthKey(2026, 4));
    expect(rowsOf(s)).toEqual([
      ['2026-03-15', '2026-03-25', 700, 700],
      ['2026-04-15', '2026-04-25', 300, 300],
    ]);
    // An entry with an empty note gets the general name 'Harcama'.
    expect(s.statements[1]?.parts).toEqual([{ kind: 'spending', name: 'Harcama', amount: 300 }]);
    // The first statement is due on 25 March and so still unpaid on the 20th: 700 plus 300. The
    // 5000 paid from an account is not card debt.
    expect(s.debtNow).toBe(1000);
  });

  it('leaves out card spending dated before the figures day: the typed figures hold it', () => {
    const doc = makeDocWithBalance(0, {
      cards: [makeCard({ openSpend: 1000 })],
      variableLogs: [makeSpendingEntry({ date: '2026-02-27', amount: 400, cardId: 'card_1' })],
    });
    // The entry of 27 February would belong to the 28 February cut. Counting it would add 400 that
    // the typed 1000 already stands for.
    expect(rowsOf(schedule(doc, D(2026, 3, 2), monthKey(2026, 3)))).toEqual([['2026-03-28', '2026-04-07', 1000, 1000]]);
  });
});

describe('paying the minimum', () => {
  // Clearing `minPct` makes the rate follow from the limit that each test sets. `over` is spread
  // last, so it can replace any of these defaults, as the full-plan test does with `payMode`.
  const owedCard = (over: Card) =>
    makeCard({ statementOwed: 10000, payMode: 'minimum', monthlyInterestPct: 5, minPct: undefined, ...over });

  it.each([
    // limit, the rate the rule gives, the first three payments, payoff due date, total interest
    [40000, 20, [2000, 1680, 1411.2], '2030-07-07', 2499.7113],
    [60000, 40, [4000, 2520, 1587.6], '2027-10-07', 810.686],
  ])(
    'limit %i pays %i %% and carries the rest with 5 %% interest until paid off',
    (limit, pct, firsts, payoff, interest) => {
      const doc = makeDocWithBalance(0, { cards: [owedCard({ limit })] });
      // Rows are asked for only up to the May 2026 cut, yet the payoff lies in 2027 or 2030:
      // payoff and total interest must be worked out beyond the last requested statement.
      const s = schedule(doc, D(2026, 3, 1), monthKey(2026, 5));
      expect(s.card.minPct).toBe(pct);
      // At 20 %, 10000 pays 2000; the remaining 8000 grows to 8400 and pays 1680; the remaining
      // 6720 grows to 7056 and pays 1411.20. At 40 % the second balance is 6000 × 1.05 = 6300,
      // which pays 2520.
      expect(s.statements.slice(0, 3).map((st) => st.payment)).toEqual(firsts.map((v) => expect.closeTo(v, 6)));
      // The unpaid rest and its interest are two separate parts, in this order, so the interest
      // can be shown apart from the carried amount.
      expect(s.statements[1]?.parts).toEqual([
        { kind: 'carried', name: 'Önceki ekstreden devir', amount: expect.closeTo(10000 - (firsts[0] ?? 0), 6) },
        { kind: 'interest', name: 'Faiz', amount: expect.closeTo((10000 - (firsts[0] ?? 0)) * 0.05, 6) },
      ]);
      expect(iso(s.payoff)).toBe(payoff);
      expect(s.totalInterest).toBeCloseTo(interest, 3);
    },
  );

  it('pays everything on a full plan: nothing carried, no interest, no payoff date', () => {
    const doc = makeDocWithBalance(0, { cards: [owedCard({ payMode: 'full' })] });
    const s = schedule(doc, D(2026, 3, 1), monthKey(2026, 4));
    expect(s.statements.map((st) => [st.payment, st.carried])).toEqual([
      [10000, 0],
      [0, 0],
      [0, 0],
    ]);
    // Null here means there is no balance to run down, although 10000 is owed and paid in March.
    expect(s.payoff).toBeNull();
    expect(s.totalInterest).toBe(0);
  });

  it('counts what a passed minimum statement left unpaid as owed today', () => {
    // The limit of 40000 gives the 20 % rate, so 2000 of the 10000 counts as paid on 7 March.
    const doc = makeDocWithBalance(0, { cards: [owedCard({ limit: 40000 })] });
    // After the 7 March due date: 8000 carried plus 400 interest.
    expect(schedule(doc, D(2026, 3, 10)).debtNow).toBeCloseTo(8400, 6);
  });
});

describe('when what a card owes today is paid off', () => {
  // Cut on the 28th, due on the 7th; today 10 March 2026.
  const TODAY = D(2026, 3, 10);
  it.each<[string, Card, StateDoc['cardInstallments'], string | null, number, boolean]>([
    ['nothing owed', makeCard(), [], null, 0, false],
    // Spent since the cut: on the statement cut on the 28th, due on 7 April.
    ['spending since the cut', makeCard({ openSpend: 3000 }), [], '2026-04-07', 1, false],
    // The last of six parts from the March statement is on the August one, due on 7 September.
    [
      'a taksit purchase',
      makeCard({ openSpend: 0 }),
      [makeInstallment({ total: 6000, count: 6, firstStatement: '2026-03' })],
      '2026-09-07',
      6,
      false,
    ],
    // At the minimum the carried balance runs on: its payoff date.
    [
      'the minimum only',
      makeCard({ statementOwed: 10000, payMode: 'minimum', monthlyInterestPct: 5, figuresAsOf: '2026-03-01' }),
      [],
      '2030-07-07',
      52,
      false,
    ],
    // Never paid off at a minimum that does not cover the interest.
    [
      'a minimum below the interest',
      makeCard({
        statementOwed: 10000,
        payMode: 'minimum',
        minPct: 1,
        monthlyInterestPct: 5,
        figuresAsOf: '2026-03-01',
      }),
      [],
      null,
      0,
      true,
    ],
  ])('%s', (_label, card, installments, paidOffBy, months, stuck) => {
    const doc = makeDocWithBalance(0, { cards: [card], cardInstallments: installments });
    // The default range ends in December 2028, well before the 2030 payoff expected for the
    // minimum plan.
    const s = schedule(doc, TODAY);
    // Null has two meanings, nothing owed or never paid off, and only `stuck` tells them apart. At
    // 1 % the card pays 100 of 10000 and the remaining 9900 grows to 10395, so the balance rises
    // with each statement.
    expect(iso(s.paidOffBy)).toBe(paidOffBy);
    // Months are counted by payments still to come. On 10 March the March due date is over, so
    // April is the first and a payoff on 7 September gives 6; July 2030 gives 4 × 12 + 4 = 52.
    expect(cardDebtMonths([s], TODAY)).toEqual({ months, stuck });
  });

  it('takes the card paid off last, and counts a payment still due this month', () => {
    const later = D(2026, 3, 2);
    const doc = makeDocWithBalance(0, {
      cards: [
        makeCard({ statementOwed: 2000, figuresAsOf: '2026-03-01' }),
        makeCard({ id: 'card_2', openSpend: 500, figuresAsOf: '2026-03-01' }),
      ],
    });
    const schedules = computeCardSchedules(doc, later, [], monthKey(2028, 12));
    // Due on 7 March and on 7 April: two months of payments.
    expect(schedules.map((s) => iso(s.paidOffBy))).toEqual(['2026-03-07', '2026-04-07']);
    // The result is the longest of the cards, not their sum. The 7 March payment is still ahead on
    // 2 March, so March counts as the first month.
    expect(cardDebtMonths(schedules, later)).toEqual({ months: 2, stuck: false });
  });
});

describe('cards in the projection', () => {
  // The projection takes a Date, unlike the schedule functions, which take a plain year, month and
  // day.
  const MARCH = day(2026, 3, 1);

  it('moves a card-paid planned expense to its statement due day, and counts it for the budget when made', () => {
    const doc = makeDocWithBalance(20000, {
      cards: [makeCard()],
      incomes: [makeFlow('income', { amount: 30000, day: 1 })],
      expenses: [makeFlow('expense', { id: 'exp_rent', name: 'Kira', amount: 5000, day: 3, cardId: 'card_1' })],
    });
    // The rent of 3 March goes onto the 28 March cut and leaves the account on 7 April. March
    // therefore closes at 20000 + 30000 = 50000, and April at 50000 + 30000 - 5000 = 75000.
    const [r0, r1, r2] = computeProjection(doc, 3, null, MARCH);
    expect(r0?.expList).toEqual([]);
    expect(r0).toMatchObject({ expTotal: 0, statementTotal: 0, cardSpendTotal: 5000, closing: 50000 });
    expect(r1?.expList.map((e) => [e.name, e.amount, e.day, e.category])).toEqual([['Kart ekstresi', 5000, 7, 'borc']]);
    expect(r1?.expList[0]?.statement?.parts).toEqual([{ kind: 'expense', name: 'Kira', amount: 5000 }]);
    expect(r1).toMatchObject({ opening: 50000, expTotal: 5000, statementTotal: 5000, closing: 75000 });
    expect(r2).toMatchObject({ opening: 75000, closing: 100000 });
    // The budget takes March's rent in March and not the April statement again.
    expect(computeSafeToSpend(doc, r0, MARCH).plannedExpenses).toBe(5000);
    // April has its own rent of 5000 and also pays the statement holding March's. A result of
    // 10000 would mean the same rent was charged to the budget twice.
    expect(computeSafeToSpend(doc, r1, day(2026, 4, 1)).plannedExpenses).toBe(5000);
  });

  it('lets an expense naming a card that does not exist fall on its own day', () => {
    const doc = makeDocWithBalance(0, {
      cards: [makeCard()],
      expenses: [makeFlow('expense', { amount: 5000, day: 3, cardId: 'card_gone' })],
    });
    // Without a matching card there is no statement to carry the expense, so it must stay an
    // ordinary one or it would vanish from the plan.
    const [r0] = computeProjection(doc, 1, null, MARCH);
    expect(r0?.expList.map((e) => [e.name, e.day])).toEqual([['Kira', 3]]);
  });

  it('lowers no account for card spending and pays the statements on their due days', () => {
    const doc = makeDocWithBalance(10000, {
      cards: [makeCard({ statementOwed: 2500, openSpend: 1000 })],
      variableLogs: [makeSpendingEntry({ date: '2026-03-01', amount: 600, cardId: 'card_1' })],
      cardInstallments: [makeInstallment({ total: 1200, count: 3, firstStatement: '2026-03' })],
    });
    const rows = computeProjection(doc, 4, null, MARCH);
    expect(rows.map((r) => r.expList.map((e) => [e.day, e.amount]))).toEqual([
      [[7, 2500]],
      [[7, 1000 + 600 + 400]],
      [[7, 400]],
      [[7, 400]],
    ]);
    // 10000 falls by 2500 in March, by 2000 in April and by 400 in each of the next two months.
    // The spending of 1 March lowers nothing until 7 April.
    expect(rows.map((r) => r.closing)).toEqual([7500, 5500, 5100, 4700]);
    // The debt holds all three instalment parts at once, 1200, not just the part on the next
    // statement.
    expect(getCardsDebt(rows[0]?.cardSchedules ?? [])).toBe(2500 + 1000 + 600 + 1200);
  });

  it.each<[string, string | undefined, Date, number]>([
    ['no balances day, before the due date', undefined, day(2026, 3, 1), 2500],
    ['no balances day, after the due date: the balances are today’s', undefined, day(2026, 3, 8), 0],
    ['balances entered on the due date: paid in them', '2026-03-07', day(2026, 3, 10), 0],
    ['balances entered the day before: still paid from them', '2026-03-06', day(2026, 3, 10), 2500],
    ['a balances day after today (clock put back) is today', '2026-03-07', day(2026, 3, 1), 2500],
  ])('counts the statement due on 7 March in row 0: %s', (_, asOf, today, total) => {
    const card = makeCard({ statementOwed: 2500 });
    const doc = makeDocWithBalance(0, { cards: [card], balancesAsOf: asOf });
    // A statement counts when it is due strictly after the balances day; one due on that day is
    // taken as already paid from them. A missing day, or one later than today, is replaced by
    // today, so in the last case 1 March applies and the 2500 is still to pay.
    expect(computeProjection(doc, 1, null, today)[0]?.statementTotal).toBe(total);
  });

  // Statements due 7 January (3000 owed), 7 February (1000 open + the 200 of 15 January),
  // 7 March (a 500 entry of 10 February + the 200 of 15 February) and 7 April (200 of 15 March).
  it.each<[string | undefined, number, number, number]>([
    ['2026-01-05', 10000 - 3000 - 1200, 700, 10000 - 3000 - 1200 - 700],
    ['2026-01-07', 10000 - 1200, 700, 10000 - 1200 - 700],
    ['2026-02-07', 10000, 700, 10000 - 700],
    ['2026-03-06', 10000, 700, 10000 - 700],
    ['2026-03-07', 10000, 0, 10000],
    [undefined, 10000, 0, 10000],
  ])(
    'balances of %s pay the statements due after that day from the carry and row 0',
    (asOf, opening, stmt, closing) => {
      // Statements due after the balances day but before March come off the opening, and those due
      // in March come off row 0. With balances of 5 January that is 3000 and 1200, so 10000 opens
      // March at 5800 and closes it at 5100. With balances of 7 January the 3000 is already in
      // them, and the opening is 8800.
      const doc = makeDocWithBalance(10000, {
        balancesAsOf: asOf,
        cards: [makeCard({ statementOwed: 3000, openSpend: 1000, figuresAsOf: '2026-01-05' })],
        variableLogs: [makeSpendingEntry({ date: '2026-02-10', amount: 500, cardId: 'card_1' })],
        expenses: [makeFlow('expense', { name: 'Abonelik', amount: 200, day: 15, cardId: 'card_1' })],
      });
      const [r0, r1] = computeProjection(doc, 2, null, day(2026, 3, 20));
      expect(r0).toMatchObject({ opening, statementTotal: stmt, closing });
      // April's statement holds just the 200 of 15 March, and is the same for each balances day
      // because it is due after all of them.
      expect(r1?.expList.map((e) => [e.name, e.day, e.amount])).toEqual([['Kart ekstresi', 7, 200]]);
    },
  );

  it('shows a minimum-paid card paying its minimum on each due date', () => {
    const doc = makeDocWithBalance(0, {
      cards: [makeCard({ statementOwed: 10000, payMode: 'minimum', monthlyInterestPct: 5, minPct: 20 })],
    });
    const rows = computeProjection(doc, 3, null, MARCH);
    // These are the minimum payments alone; the carried rest never appears as money leaving the
    // account in the month.
    expect(rows.map((r) => r.statementTotal)).toEqual([2000, 1680, expect.closeTo(1411.2, 6)]);
  });
});

describe('a card’s figures checked in today', () => {
  // Cut 28, due 7; typed on 5 January: 3000 owed (due 7 January), 1000 spent since.
  const doc = makeDocWithBalance(0, {
    cards: [makeCard({ statementOwed: 3000, openSpend: 1000, figuresAsOf: '2026-01-05' })],
    variableLogs: [
      makeSpendingEntry({ id: 'vl_feb', date: '2026-02-10', amount: 500, cardId: 'card_1' }),
      makeSpendingEntry({ id: 'vl_mar', date: '2026-03-03', amount: 250, cardId: 'card_1' }),
      makeSpendingEntry({ id: 'vl_late', date: '2026-03-25', amount: 90, cardId: 'card_1' }),
      makeSpendingEntry({ id: 'vl_acc', date: '2026-03-03', amount: 70, accountId: 'acc_bank' }),
    ],
    cardInstallments: [makeInstallment({ total: 1200, count: 3, firstStatement: '2026-02' })],
  });
  // A card-paid planned expense of 200 on the 15th of every month.
  const charges: CardCharge[] = [1, 2, 3, 4].map((month) => ({
    cardId: 'card_1',
    name: 'Abonelik',
    amount: 200,
    date: D(2026, month, 15),
    kind: 'expense',
  }));
  // Planned charges are passed by hand here, since the schedule takes them as an argument and does
  // not read them from the document's expenses.
  const run = (d: StateDoc, today: DayDate) => {
    const [s] = computeCardSchedules(d, today, charges, monthKey(2026, 8));
    if (!s) throw new Error('no card');
    return s;
  };
  /** The document once the card's figures are typed today as the plan has them. */
  function checkedIn(d: StateDoc, today: DayDate): StateDoc {
    // The figures are read from the plan before the card is changed. Moving `figuresAsOf` to today
    // drops earlier entries by their date, but entries dated today still count unless their ids
    // are listed, so `entriesInFigures` has to be set in the same step. Without it, today's
    // spending would be counted twice.
    const figures = currentFigures(run(d, today), today);
    const day = dayText(today);
    const [card] = d.cards as Card[];
    return {
      ...d,
      cards: [{ ...card, ...figures, figuresAsOf: day, entriesInFigures: entriesOnDay(d, 'card_1', day) }],
    };
  }
  // Only statements due after today are compared, because typing new figures replaces the past
  // ones and those rows may differ.
  const ahead = (s: CardSchedule, today: DayDate) =>
    s.statements
      .filter((st) => dayOrdinal(st.due) > dayOrdinal(today))
      .map((st) => [iso(st.due), st.total, st.payment]);

  it.each<[string, StateDoc, DayDate, { statementOwed: number; openSpend: number }]>([
    // Before 7 March: February's statement (500, 200, part 1 of 400) is still owed.
    ['before the due date', doc, D(2026, 3, 3), { statementOwed: 1100, openSpend: 250 }],
    // After it: paid; what is spent since 28 February, today's entry and the 15 March expense.
    ['after the due date', doc, D(2026, 3, 20), { statementOwed: 0, openSpend: 450 }],
    ['on the cut day', doc, D(2026, 3, 28), { statementOwed: 0, openSpend: 540 }],
    // Typed today, nothing since: the typed figures themselves.
    [
      'typed today',
      makeDocWithBalance(0, { cards: [makeCard({ statementOwed: 800, openSpend: 300, figuresAsOf: '2026-03-02' })] }),
      D(2026, 3, 2),
      { statementOwed: 800, openSpend: 300 },
    ],
  ])(
    '%s: offers the plan’s figures, and typed as they are they leave the statements to come as they were',
    (_, d, today, figures) => {
      // On 3 March the owed figure is 500 + 200 + 400 = 1100. On 20 March the open spending is 250
      // + 200 = 450, without the coming instalment part, which the schedule places by itself. On
      // 28 March the 90 of the 25th makes it 540, still as open spending although it is the cut
      // day.
      expect(currentFigures(run(d, today), today)).toEqual(figures);
      // Accepting the offered figures unchanged must not move any coming due date, total or
      // payment.
      expect(ahead(run(checkedIn(d, today), today), today)).toEqual(ahead(run(d, today), today));
    },
  );

  it('carries what a minimum-paid statement left unpaid, with its interest, into the spending since', () => {
    const minimum = makeDocWithBalance(0, {
      cards: [makeCard({ statementOwed: 10000, payMode: 'minimum', monthlyInterestPct: 5, minPct: 20 })],
    });
    const today = D(2026, 3, 10);
    // 2000 paid on 7 March, 8000 left, 400 interest.
    expect(currentFigures(run(minimum, today), today)).toEqual({ statementOwed: 0, openSpend: 8400 });
    // The 8400 has to be offered as open spending. Typed as owed on 10 March it would count as
    // overdue and take another 5 %, as in the case typed after its due day.
    expect(ahead(run(checkedIn(minimum, today), today), today)).toEqual(ahead(run(minimum, today), today));
  });

  it('adds new figures once: entries logged before them today are held, later ones are added', () => {
    const today = D(2026, 3, 20);
    // Both entries made with this have the same date, so only their ids can tell which one the
    // typed figures hold.
    const log = (id: string, amount: number) => makeSpendingEntry({ id, date: '2026-03-20', amount, cardId: 'card_1' });
    const before: StateDoc = { ...doc, variableLogs: [...(doc.variableLogs as object[]), log('vl_now', 40)] };
    // The ids are taken before 'vl_then' is added. Taken afterwards they would include it, and its
    // 60 would be missing from the next statement.
    const held = entriesOnDay(before, 'card_1', '2026-03-20');
    expect(held).toEqual(['vl_now']);
    // The bank says 2000 spent since the cut, today's 40 among it; 60 more is logged afterwards.
    const typed = (entriesInFigures?: string[]): StateDoc => ({
      ...before,
      cards: [
        { ...(doc.cards as Card[])[0], openSpend: 2000, statementOwed: 0, figuresAsOf: '2026-03-20', entriesInFigures },
      ],
      variableLogs: [...(before.variableLogs as object[]), log('vl_then', 60)],
    });
    // Due 7 April: 2000, the 60, the 90 dated 25 March and instalment part 2 of 400.
    expect(ahead(run(typed(held), today), today)[0]).toEqual(['2026-04-07', 2550, 2550]);
    // Figures that hold none of the day's entries (a card made today) take the 40 on top.
    expect(ahead(run(typed(undefined), today), today)[0]).toEqual(['2026-04-07', 2590, 2590]);
  });
});
