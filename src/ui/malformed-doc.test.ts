// Whatever a store or a backup holds, the load and the restore check take it without throwing,
// leave every prototype alone, hand the engines a document they can compute on, and a saved
// document loads back as itself. The screens get the same documents in e2e/hostile-malformed.spec.ts.
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { EMPTY_DOC } from '../../test-support/empty-doc';
import { malformedDocObject, malformedText, nestingDepth, toMalformedText } from '../../test-support/malformed-docs';
import { memoryStorage } from '../../test-support/memory-storage';
import { getLiquidBalance, getTotalDebt, spentByWatchlist } from '../engine/aggregates';
import { computeDailyCashFlow } from '../engine/daily-cash-flow';
import { getExpectedAccountsTotal } from '../engine/dated-entries';
import { runDebtSimulation } from '../engine/debt-payoff';
import { computeProjection, type SimSettings } from '../engine/projection';
import { getInflationPct, toRealTerms } from '../engine/real-terms';
import { computeRunway } from '../engine/runway';
import { computeSafeToSpend, getCurrentMonthSpendingEntries } from '../engine/safe-to-spend';
import { getActiveSinkingFundsForMonth } from '../engine/sinking-funds';
import { balancesDay, importEntries, matchMovements, ruleFor } from '../import/match';
import { readImportProfiles, readImportRules } from '../import/stored';
import { EXPENSE_CATS, INCOME_CATS } from '../model/catalog';
import { loadState, replaceState, serialiseState, writeState } from '../model/store';
import { LIST_KEYS, type StateDoc } from '../model/types';
import { backupFileText, parseBackup } from './editors/backup';
import { prefillBalances } from './editors/wizard-steps';
import { asOfLine } from './screens/as-of-text';
import {
  flowSubLine,
  frequencyText,
  matchesQuery,
  raisePillText,
  searchKey,
  spendingEntrySubLine,
  wlSpentParts,
} from './screens/budget-text';
import { watchProgress, wlIcon } from './screens/dashboard-text';
import { accountTypeLabel, goalPercent, planSummary, targetMonthShort } from './screens/goals-text';
import { chartGeometry } from './shell/chart-geometry';
import { fmtNet, fmtTRY, getCatLabel, rateText } from './shell/format';

const TODAY = new Date(2026, 11, 16, 10);

const SIM: SimSettings = {
  instAmt: 2500,
  instDur: 6,
  onceAmt: 10_000,
  onceMonth: 3,
  extraInc: -500,
  salaryRaise: 40,
  expInflation: 25,
};

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** What the screens compute from a document: the engines, then the screens' and the shell's text helpers. */
/** Movements of a file, one of each kind the import tells apart. */
const IMPORTED = [
  { row: 1, date: '2026-12-05', description: 'KİRA', amount: -15000 },
  { row: 2, date: '2026-12-10', description: 'MİGROS', amount: -100 },
  { row: 3, date: '2026-12-11', description: 'İADE', amount: 100 },
  { row: 4, date: '2026-12-12', description: 'TAKSİT 2/6', amount: -50 },
];

function computeEverything(doc: StateDoc): unknown[] {
  const base = computeProjection(doc, 24, null, TODAY);
  const sim = computeProjection(doc, 24, SIM, TODAY);
  const out: unknown[] = [base, sim];
  out.push(computeDailyCashFlow(doc, 2026, 12, base)); // a month the projection covers
  out.push(computeDailyCashFlow(doc, 2025, 2, base)); // one it does not
  out.push(computeSafeToSpend(doc, base[0], TODAY), computeRunway(doc, base));
  out.push(getCurrentMonthSpendingEntries(doc, TODAY), getActiveSinkingFundsForMonth(doc, 2027, 6));
  const strategy = record(doc.debtStrategy);
  out.push(runDebtSimulation(doc.debts, strategy?.extraPayment, strategy?.method));
  out.push(fmtTRY(getLiquidBalance(doc)), fmtTRY(getTotalDebt(doc)), fmtNet(base[23]?.closing));
  for (const row of base) out.push(fmtTRY(row.closing), fmtNet(row.net), row.label);
  out.push(chartGeometry([base.map((r) => r.closing), sim.map((r) => r.closing)]));
  // The screens' own text helpers, record by record, as the lists draw them.
  const key = searchKey('kİra');
  for (const item of doc.incomes) out.push(getCatLabel(INCOME_CATS, item.category), flowSubLine(item, INCOME_CATS));
  for (const item of doc.expenses) {
    out.push(frequencyText(item), raisePillText(item), flowSubLine(item, EXPENSE_CATS), matchesQuery(item.name, key));
  }
  const sums = spentByWatchlist(doc.variableLogs);
  for (const wl of doc.watchlists) {
    const spent = sums.get(wl.id) ?? 0;
    out.push(wlIcon(wl.icon), wlSpentParts(spent, wl.limit), watchProgress(spent, wl.limit));
  }
  for (const log of doc.variableLogs) out.push(spendingEntrySubLine(log));
  for (const fund of doc.goals) out.push(goalPercent(fund), targetMonthShort(fund.targetMonth));
  for (const debt of doc.debts) out.push(rateText(debt.monthlyRate));
  for (const account of doc.accounts) out.push(accountTypeLabel(account.type));
  out.push(planSummary(doc.debts, strategy?.extraPayment, strategy?.method), prefillBalances(doc.accounts));
  // The statement import against the document: its rules, profiles, the plan and the typed entries.
  const rules = readImportRules(doc);
  out.push(rules, readImportProfiles(doc), ruleFor(rules, 'MİGROS'));
  for (const dest of [
    { kind: 'account', id: 'acc_bank' },
    { kind: 'card', id: 'card_1' },
  ] as const) {
    const asOf = balancesDay(doc, dest, '2026-12-16');
    const rows = matchMovements(doc, dest, IMPORTED, asOf);
    out.push(
      importEntries(
        doc,
        dest,
        rows.map((row) => ({ row, watchlistId: 'wl_1' })),
        asOf,
        () => 'vl_x',
      ),
    );
  }
  // Balances of a day and today's lira.
  out.push(asOfLine(doc.balancesAsOf, TODAY), getExpectedAccountsTotal(doc, base, TODAY));
  const pct = getInflationPct(doc);
  if (pct !== null) out.push(toRealTerms(base, pct).map((r) => fmtTRY(r.closing)));
  return out;
}

/** The loaded document holds every list as an array of plain records, and nothing has a changed prototype. */
function expectSound(doc: StateDoc): void {
  expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
  for (const key of LIST_KEYS) {
    expect(Array.isArray(doc[key])).toBe(true);
    for (const entry of doc[key]) expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
  }
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(OBJECT_PROTO_NAMES);
  expect(Object.getOwnPropertyNames(Array.prototype).sort()).toEqual(ARRAY_PROTO_NAMES);
  expect(({} as Record<string, unknown>).a).toBeUndefined();
}

const OBJECT_PROTO_NAMES = Object.getOwnPropertyNames(Object.prototype).sort();
const ARRAY_PROTO_NAMES = Object.getOwnPropertyNames(Array.prototype).sort();

/** Whether any number in a value is infinite or beyond 10^15 either way (what a restore refuses). */
function holdsFigureBeyond(value: unknown): boolean {
  let beyond = false;
  JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'number' && !(Math.abs(v) <= 1e15)) beyond = true;
    return v;
  });
  return beyond;
}

/** Save, then load from the same store: the same document, member order included. */
function expectRoundTrip(doc: StateDoc): void {
  replaceState(doc);
  const mem = memoryStorage();
  expect(writeState(mem)).toBe(true);
  const back = loadState(mem);
  expect(back).toEqual(doc);
  expect(serialiseState(back)).toBe(serialiseState(doc));
  // A backup of it restores as the same document too, unless it holds a figure beyond any household.
  const restored = parseBackup(backupFileText(doc));
  const restorable = Array.isArray((doc as Record<string, unknown>).accounts) && !holdsFigureBeyond(doc);
  expect(restored === null ? null : serialiseState(restored)).toBe(restorable ? serialiseState(doc) : null);
}

afterEach(() => {
  replaceState(loadState(null));
});

// Hundreds of generated documents, each run through every engine: about 2 s alone, several times
// that on a busy machine, so these properties get more than the default 5 s.
const PROPERTY_TIMEOUT = { timeout: 30_000 };

describe('a malformed stored document', PROPERTY_TIMEOUT, () => {
  it('loads without throwing into a document that the engines compute on and that saves and loads as itself', () => {
    fc.assert(
      fc.property(malformedText, (text) => {
        const doc = loadState(memoryStorage(text));
        expectSound(doc);
        expect(() => computeEverything(doc)).not.toThrow();
        expectRoundTrip(doc);
      }),
      { numRuns: 300 },
    );
  });

  it('keeps the members of a document whose lists and values are all of the wrong kind', () => {
    // Lists are mended (non-arrays back to the default, non-records dropped); every other member stays.
    const text =
      '{"onboarded":"yes","theme":7,"monthlySavingsGoal":"NaN","accounts":[1,null,{"id":"a","balance":1e999}],' +
      '"incomes":null,"expenses":{"0":{"name":"x"}},"debts":"none","debtStrategy":null,' +
      '"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},"x":[[[]]]}';
    const doc = loadState(memoryStorage(text));
    expectSound(doc);
    expect(serialiseState(doc)).toBe(
      JSON.stringify({
        onboarded: 'yes',
        theme: 7,
        monthlySavingsGoal: 'NaN',
        accounts: [{ id: 'a', balance: null }],
        assets: EMPTY_DOC.assets,
        incomes: [],
        expenses: [],
        watchlists: EMPTY_DOC.watchlists,
        variableLogs: [],
        goals: [],
        debts: [],
        debtStrategy: null,
        constructor: { prototype: { polluted: 1 } },
        x: [[[]]],
      }),
    );
    // An infinite balance is held as the null a save writes for it, and reads as 0 lira.
    expect(doc.accounts[0]?.balance).toBeNull();
    expect(getLiquidBalance(doc)).toBe(0);
    expect(() => computeEverything(doc)).not.toThrow();
  });

  it.each([
    ['arrays', (n: number) => `{"accounts":[],"deep":${'['.repeat(n)}1${']'.repeat(n)}}`],
    ['objects', (n: number) => `{"accounts":[],"deep":${'{"a":'.repeat(n)}1${'}'.repeat(n)}}`],
  ])('with %s nested beyond what can be written back loads as a document that can be saved', (_kind, nest) => {
    // Between the depth the overlay can copy and the depth the writer can serialise, a document
    // would load but fail every save for the rest of the run.
    for (const depth of [2_000, 4_000, 6_000, 8_000, 12_000, 50_000]) {
      const doc = loadState(memoryStorage(nest(depth)));
      replaceState(doc);
      expect(writeState(memoryStorage()), `depth ${depth}`).toBe(true);
    }
  });
});

describe('a malformed backup', PROPERTY_TIMEOUT, () => {
  it('is refused or restored without throwing; a restored one is sound and saves and loads as itself', () => {
    fc.assert(
      fc.property(malformedText, (text) => {
        const doc = parseBackup(text);
        if (doc === null) return;
        expectSound(doc);
        expect(() => computeEverything(doc)).not.toThrow();
        expectRoundTrip(doc);
      }),
      { numRuns: 300 },
    );
  });

  it('is accepted whenever it is an object with an accounts list that can be written back', () => {
    fc.assert(
      fc.property(malformedDocObject, (object) => {
        const text = toMalformedText(object);
        const depth = nestingDepth(text);
        const beyond = depth < 1_000 && holdsFigureBeyond(JSON.parse(text));
        const accepted = Array.isArray(object.accounts) && depth < 1_000 && !beyond;
        if (accepted) expect(parseBackup(text)).not.toBeNull();
        if (!Array.isArray(object.accounts) || beyond) expect(parseBackup(text)).toBeNull();
      }),
      { numRuns: 200 },
    );
  });
});
