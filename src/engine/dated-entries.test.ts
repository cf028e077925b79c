import { describe, expect, it } from 'vitest';
import { day, makeCard, makeDocWithBalance, makeFlow, makeInstallment } from '../../test-support/builders';
import type { Card, StateDoc } from '../model/types';
import { listCards } from './card-terms';
import { computeDailyCashFlow } from './daily-cash-flow';
import {
  answeredCard,
  answeredDebt,
  debtQuestions,
  paidStatementOf,
  planToday,
  statementQuestions,
} from './dated-entries';
import { computeProjection } from './projection';
import { computeSafeToSpend } from './safe-to-spend';

// A household from the wizard on 18 March 2027: salary 40.000 on the 1st, rent 12.000 on the 5th,
// freelance 5.000 on the 25th, a card cut on the 28th and due on the 7th with 3.000 spent since
// its last cut and a washing machine of 18.000 in 6 taksit from the March statement, a loan of
// 20.000 at 0 % paid 2.500 on the 20th in the plan, a savings goal of 3.000. The plan goes as
// planned; the check-ins of 1 and 8 April type what the plan had for those days.
function household(over: Partial<StateDoc>, balance: number, card: Card = {}): StateDoc {
  return makeDocWithBalance(balance, {
    monthlySavingsGoal: 3000,
    incomes: [
      makeFlow('income', { id: 'inc_sal', name: 'Maaş', amount: 40000, day: 1, startYear: 2027 }),
      makeFlow('income', {
        id: 'inc_free',
        name: 'Ek iş',
        category: 'freelance',
        amount: 5000,
        day: 25,
        startYear: 2027,
      }),
    ],
    expenses: [makeFlow('expense', { id: 'exp_rent', amount: 12000, day: 5, startYear: 2027 })],
    cards: [makeCard({ cutDay: 28, dueDay: 7, limit: 60000, figuresAsOf: '2027-03-18', openSpend: 3000, ...card })],
    cardInstallments: [
      makeInstallment({ name: 'Çamaşır Makinesi', total: 18000, count: 6, firstStatement: '2027-03' }),
    ],
    debts: [
      {
        id: 'd_loan',
        name: 'Kredi',
        principal: 20000,
        monthlyRate: 0,
        minPayment: 2500,
        payDay: 20,
        inPlan: true,
        figuresAsOf: '2027-03-18',
      },
    ],
    ...over,
  });
}

const WIZARD = household({ balancesAsOf: '2027-03-18' }, 32505);
// 1 April: the salary is in; the March statement (3.000 spent + the first taksit) is owed, due on the 7th.
const CHECK_IN_1 = household({ balancesAsOf: '2027-04-01' }, 75005, {
  statementOwed: 6000,
  openSpend: 0,
  figuresAsOf: '2027-04-01',
});
CHECK_IN_1.debts = [{ ...WIZARD.debts[0], principal: 17500, figuresAsOf: '2027-04-01' }];
// 8 April: rent and the statement paid.
const CHECK_IN_8 = household({ balancesAsOf: '2027-04-08' }, 57005, {
  statementOwed: 0,
  openSpend: 0,
  figuresAsOf: '2027-04-08',
});
CHECK_IN_8.debts = [{ ...WIZARD.debts[0], principal: 17500, figuresAsOf: '2027-04-08' }];

function figures(doc: StateDoc, today: Date) {
  const rows = computeProjection(doc, 24, null, today);
  const sts = computeSafeToSpend(doc, rows[0], today);
  const plan = planToday(doc, rows, today);
  const debt = plan.debts + plan.cards;
  return {
    safe: sts.safeAmount,
    lowestDay: sts.today?.byLowest ? sts.today.lowest.date.day : null,
    close: rows[0]?.closing,
    liquid: plan.liquid,
    debt,
    netWorth: plan.liquid - debt,
  };
}

describe('the household from 18 March to 10 April', () => {
  // day, document, safe-to-spend, the lowest day when it decides, close, liquid, debt, net worth
  it.each<[string, StateDoc, Date, number, number | null, number, number, number, number]>([
    // March walks 32.505 to the 19th, 30.005 from the loan payment of the 20th, 35.005 from the
    // 25th: the close less the goal is 32.005, so until the 24th the lowest day (30.005) decides.
    ['18 March', WIZARD, day(2027, 3, 18), 30005, 20, 35005, 32505, 41000, -8495],
    ['19 March', WIZARD, day(2027, 3, 19), 30005, 20, 35005, 32505, 41000, -8495],
    // The payment moves the cash and the loan together.
    ['20 March', WIZARD, day(2027, 3, 20), 30005, 20, 35005, 30005, 38500, -8495],
    ['24 March', WIZARD, day(2027, 3, 24), 30005, 24, 35005, 30005, 38500, -8495],
    ['25 March', WIZARD, day(2027, 3, 25), 32005, null, 35005, 35005, 38500, -3495],
    ['31 March', WIZARD, day(2027, 3, 31), 32005, null, 35005, 35005, 38500, -3495],
    // April carried from 18 March: 35.005 + 40.000 on the 1st, rent, the 6.000 statement, the
    // loan on the 20th (54.505, the lowest), 5.000 on the 25th: close 59.505.
    ['1 April, no check-in', WIZARD, day(2027, 4, 1), 54505, 20, 59505, 75005, 38500, 36505],
    ['1 April', CHECK_IN_1, day(2027, 4, 1), 54505, 20, 59505, 75005, 38500, 36505],
    ['5 April', CHECK_IN_1, day(2027, 4, 5), 54505, 20, 59505, 63005, 38500, 24505],
    ['6 April', CHECK_IN_1, day(2027, 4, 6), 54505, 20, 59505, 63005, 38500, 24505],
    // The statement's due day: paid today, from the cash and the card's debt together.
    ['7 April', CHECK_IN_1, day(2027, 4, 7), 54505, 20, 59505, 57005, 32500, 24505],
    ['7 April, no check-in', WIZARD, day(2027, 4, 7), 54505, 20, 59505, 57005, 32500, 24505],
    ['8 April', CHECK_IN_8, day(2027, 4, 8), 54505, 20, 59505, 57005, 32500, 24505],
    ['10 April', CHECK_IN_8, day(2027, 4, 10), 54505, 20, 59505, 57005, 32500, 24505],
  ])('%s', (_label, doc, today, safe, lowestDay, close, liquid, debt, netWorth) => {
    expect(figures(doc, today)).toEqual({ safe, lowestDay, close, liquid, debt, netWorth });
  });
});

describe('a card statement typed as owed', () => {
  // Cut on the 28th, due on the 7th, 5 % a month; balances and card figures typed the same day.
  const typed = (asOf: string, owed: number, balance: number) =>
    makeDocWithBalance(balance, {
      balancesAsOf: asOf,
      cards: [makeCard({ statementOwed: owed, openSpend: 0, monthlyInterestPct: 5, figuresAsOf: asOf })],
    });
  const statements = (doc: StateDoc, today: Date) =>
    computeProjection(doc, 2, null, today).map((r) =>
      r.expList.filter((e) => e.planned === 'cardStatement').map((e) => [e.day, e.amount]),
    );
  it.each<[string, StateDoc, Date, number[][][], number, number]>([
    // 23.750,50 in the bank with 6.200 due on the 7th: 17.550,50 is free to spend.
    ['before its due day', typed('2027-03-05', 6200, 23750.5), day(2027, 3, 5), [[[7, 6200]], []], 6200, 17550.5],
    // At 09:00 on the due day it is still owed: paid today in the plan, gone from the debt.
    ['on its due day', typed('2027-03-07', 6200, 23750.5), day(2027, 3, 7), [[[7, 6200]], []], 0, 17550.5],
    // At 20:00 on the cut day: the statement cut that day, due on 7 April.
    ['on its cut day', typed('2027-03-28', 3000, 20000), day(2027, 3, 28), [[], [[7, 3000]]], 3000, 20000],
    // After its due date: carried onto the next statement with a month's interest, owed meanwhile.
    ['after its due day', typed('2027-03-10', 9800, 30000), day(2027, 3, 10), [[], [[7, 10290]]], 9800, 30000],
  ])('%s', (_label, doc, today, planned, cardDebt, safe) => {
    expect(statements(doc, today)).toEqual(planned);
    const rows = computeProjection(doc, 24, null, today);
    expect(planToday(doc, rows, today).cards).toBe(cardDebt);
    expect(computeSafeToSpend(doc, rows[0], today).safeAmount).toBe(safe);
  });
});

describe('asking whether a statement was paid', () => {
  const TODAY = day(2027, 4, 7);
  const answer = (paid: boolean) => {
    const rows = computeProjection(CHECK_IN_1, 24, null, TODAY);
    const [q] = statementQuestions(CHECK_IN_1, rows, TODAY);
    const schedule = rows[0]?.cardSchedules?.[0];
    const card = listCards(CHECK_IN_1)[0];
    if (!q || !schedule || !card) throw new Error('no question');
    return { ...CHECK_IN_1, cards: [answeredCard(CHECK_IN_1, card, q, schedule, paid, TODAY)] };
  };

  it('asks once for the statement paid today in the plan', () => {
    const rows = computeProjection(CHECK_IN_1, 24, null, TODAY);
    expect(statementQuestions(CHECK_IN_1, rows, TODAY).map((q) => [q.cardName, q.amount, q.due])).toEqual([
      ['Kart', 6000, { year: 2027, month: 4, day: 7 }],
    ]);
    // Not before its due day, nor before the balances have a day.
    expect(
      statementQuestions(CHECK_IN_1, computeProjection(CHECK_IN_1, 24, null, day(2027, 4, 6)), day(2027, 4, 6)),
    ).toEqual([]);
    const undated = { ...CHECK_IN_1, balancesAsOf: undefined };
    expect(statementQuestions(undated, computeProjection(undated, 24, null, TODAY), TODAY)).toEqual([]);
  });

  it.each<[string, boolean, number, number, number, (number | string)[][]]>([
    // Paid: the plan stays as it was.
    ['Ödendi', true, 57005, 32500, 0, [['2027-05-07', 3000]]],
    // Not paid: the 6.000 stays in the cash and on the card, carried onto May's statement.
    ['Ödenmedi', false, 63005, 38500, 6000, [['2027-05-07', 9000]]],
  ])('%s', (_label, paid, liquid, debt, overdue, next) => {
    const doc = answer(paid);
    const rows = computeProjection(doc, 24, null, TODAY);
    expect(statementQuestions(doc, rows, TODAY)).toEqual([]);
    const plan = planToday(doc, rows, TODAY);
    expect([plan.liquid, plan.debts + plan.cards]).toEqual([liquid, debt]);
    const schedule = rows[0]?.cardSchedules?.[0];
    expect(schedule?.overdue).toBe(overdue);
    expect(
      schedule?.statements
        .filter((s) => s.due.month === 5 && s.due.year === 2027)
        .map((s) => [`${s.due.year}-0${s.due.month}-0${s.due.day}`, s.payment]),
    ).toEqual(next);
  });
});

describe('asking whether a debt payment was made', () => {
  // 10.000 owed on 1 April, 1.000 paid on the 5th in the plan; today the 7th.
  const TODAY = day(2027, 4, 7);
  const LOAN = {
    id: 'd_1',
    name: 'Kredi',
    principal: 10000,
    monthlyRate: 0,
    minPayment: 1000,
    payDay: 5,
    inPlan: true,
  };
  const DOC = makeDocWithBalance(50000, { balancesAsOf: '2027-04-01', debts: [LOAN] });
  const answer = (paid: boolean) => {
    const rows = computeProjection(DOC, 24, null, TODAY);
    const [q] = debtQuestions(DOC, rows, TODAY);
    if (!q) throw new Error('no question');
    return { ...DOC, debts: [answeredDebt(LOAN, q, 9000, paid)] };
  };
  const payments = (doc: StateDoc) =>
    computeProjection(doc, 3, null, TODAY).map((r) =>
      r.expList.filter((e) => e.planned === 'debtPayment').map((e) => e.amount),
    );

  it('asks once for the payment made in the plan', () => {
    const rows = computeProjection(DOC, 24, null, TODAY);
    expect(debtQuestions(DOC, rows, TODAY).map((q) => [q.debtName, q.amount, q.date])).toEqual([
      ['Kredi', 1000, { year: 2027, month: 4, day: 5 }],
    ]);
    const before = day(2027, 4, 4);
    expect(debtQuestions(DOC, computeProjection(DOC, 24, null, before), before)).toEqual([]);
  });

  it.each<[string, boolean, number, number, number[][]]>([
    ['made', true, 49000, 9000, [[1000], [1000], [1000]]],
    // Not made: the money stays, the debt still owes it, and its payments start a month later.
    ['not made', false, 50000, 10000, [[], [1000], [1000]]],
  ])('%s', (_label, paid, liquid, debt, planned) => {
    const doc = answer(paid);
    const rows = computeProjection(doc, 24, null, TODAY);
    expect(debtQuestions(doc, rows, TODAY)).toEqual([]);
    const plan = planToday(doc, rows, TODAY);
    expect([plan.liquid, plan.debts]).toEqual([liquid, debt]);
    expect(payments(doc)).toEqual(planned);
    // Paid off to the last lira by the payments after today.
    const all = computeProjection(doc, 24, null, TODAY).flatMap((r) =>
      r.expList.filter((e) => e.planned === 'debtPayment' && (r.index > 0 || e.day > 7)).map((e) => e.amount),
    );
    expect(all.reduce((a, b) => a + b, 0)).toBe(debt);
  });
});

describe('a statement paid before the balances were entered', () => {
  // The 6.000 statement due on 7 April, paid; balances of 8 April; today the 10th.
  const TODAY = day(2027, 4, 10);
  const oldFigures = { ...CHECK_IN_8, cards: CHECK_IN_1.cards };
  // The check-in of the 8th retypes the card: it keeps the statement the figures it replaces paid.
  const retyped = (() => {
    const checkInDay = { year: 2027, month: 4, day: 8 };
    const before = computeProjection(CHECK_IN_1, 1, null, day(2027, 4, 8))[0]?.cardSchedules?.[0];
    const [card] = listCards(CHECK_IN_8);
    const [old] = listCards(CHECK_IN_1);
    if (!card || !old) throw new Error('no card');
    return { ...CHECK_IN_8, cards: [{ ...card, paidStatement: paidStatementOf(old, before, checkInDay) }] };
  })();

  it('is kept by the check-in that retypes the card', () => {
    expect(retyped.cards[0]?.paidStatement).toEqual({ due: '2027-04-07', amount: 6000 });
  });

  it.each<[string, StateDoc]>([
    ['the card keeps its figures of 1 April', oldFigures],
    ['the check-in retyped the card', retyped],
    // A second check-in in the same month keeps what the first one kept.
    ['a later check-in keeps it', { ...retyped, balancesAsOf: '2027-04-09' }],
  ])('%s: on its day, marked past, counted once', (_label, doc) => {
    const rows = computeProjection(doc, 24, null, TODAY);
    const cf = computeDailyCashFlow(doc, 2027, 4, rows);
    expect(cf.days[6]).toMatchObject({ past: true, endBalance: null });
    expect(cf.days[6]?.expenses.map((e) => [e.name, e.amount])).toEqual([['Kart ekstresi', 6000]]);
    expect(rows[0]?.settledExpList?.map((e) => e.name)).toEqual(['Kira', 'Kart ekstresi']);
    expect(rows[0]?.expList.some((e) => e.planned === 'cardStatement' && e.day === 7)).toBe(false);
    expect(figures(doc, TODAY)).toMatchObject({ close: 59505, liquid: 57005, netWorth: 24505 });
    expect(statementQuestions(doc, rows, TODAY)).toEqual([]);
  });

  it('is not kept into the next month, nor on a day the statement did not fall', () => {
    const may = { ...retyped, balancesAsOf: '2027-05-02' };
    const rows = computeProjection(may, 24, null, day(2027, 5, 3));
    expect(rows[0]?.settledExpList?.some((e) => e.planned === 'cardStatement')).toBe(false);
    const [card] = listCards(retyped);
    if (!card) throw new Error('no card');
    expect(paidStatementOf(card, undefined, { year: 2027, month: 5, day: 2 })).toBeNull();
  });
});
