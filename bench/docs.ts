// The documents the benchmark measures: the demo dataset, and copies of it 10× and 100× its size.
// Every list the user can grow is repeated `scale` times with varied, seeded values, so every run
// measures the same documents; the four holdings stay four (no editor adds or removes them).

import { defaultMinPct, firstStatementFor } from '../src/engine/card-terms';
import { localDayOf, toISODate } from '../src/model/calendar';
import { getDemoState } from '../src/model/demo';
import type {
  Card,
  CardInstallment,
  Debt,
  FlowItem,
  SinkingFund,
  SpendingEntry,
  StateDoc,
  Watchlist,
} from '../src/model/types';

export const SCALES = [1, 10, 100] as const;
export type Scale = (typeof SCALES)[number];

/** A small seeded generator (mulberry32): the same seed gives the same sequence on every run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Draw {
  /** A whole number from lo to hi, both included. */
  int(lo: number, hi: number): number;
  /** `base` times a factor from 0.6 to 1.4, rounded to `step`. */
  near(base: number, step: number): number;
  chance(p: number): boolean;
}

function draws(seed: number): Draw {
  const next = seeded(seed);
  return {
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    near: (base, step) => Math.max(step, Math.round((base * (0.6 + 0.8 * next())) / step) * step),
    chance: (p) => next() < p,
  };
}

function num(v: unknown): number {
  return typeof v === 'number' ? v : 0;
}

/** `list` followed by `scale - 1` varied copies of it; copy c of record `x` gets the id `x_c`. */
function repeat<T extends { id?: unknown; name?: unknown }>(
  list: readonly T[],
  scale: number,
  vary: (copy: T, c: number) => T,
): T[] {
  const out: T[] = list.map((rec) => structuredClone(rec));
  for (let c = 1; c < scale; c++) {
    for (const rec of list) {
      const copy = structuredClone(rec);
      copy.id = `${String(rec.id)}_${c}`;
      if (typeof rec.name === 'string') copy.name = `${rec.name} ${c + 1}`;
      out.push(vary(copy, c));
    }
  }
  return out;
}

/** The demo dataset of `today` at 1×; at 10× and 100× every growable list is that many times longer. */
export function makeBenchDoc(scale: number, today: Date): StateDoc {
  const doc = getDemoState(today);
  if (scale <= 1) return doc;
  const d = draws(0x0b7a4e + scale);
  const y = today.getFullYear();

  const flow = (item: FlowItem): FlowItem => {
    item.amount = d.near(num(item.amount), 50);
    item.day = d.int(1, 28);
    if (item.mode === 'custom') {
      const months = new Set<number>();
      const n = d.int(1, 5);
      while (months.size < n) months.add(d.int(1, 12));
      item.months = [...months].sort((a, b) => a - b);
    }
    if (item.mode === 'installment') item.installments = d.int(3, 24);
    if (num(item.raisePct) > 0) item.raisePct = d.int(10, 50);
    item.active = d.chance(0.95);
    return item;
  };

  doc.accounts = repeat(doc.accounts, scale, (acc) => {
    acc.balance = d.near(num(acc.balance), 100);
    return acc;
  });
  doc.incomes = repeat(doc.incomes, scale, flow);
  doc.expenses = repeat(doc.expenses, scale, flow);
  doc.watchlists = repeat<Watchlist>(doc.watchlists, scale, (wl) => {
    wl.limit = d.near(num(wl.limit), 100);
    return wl;
  });
  const wlIds = doc.watchlists.map((wl) => String(wl.id));
  const lastDay = today.getDate();
  doc.variableLogs = repeat<SpendingEntry>(doc.variableLogs, scale, (log, c) => {
    log.date = toISODate(new Date(y, today.getMonth(), d.int(1, lastDay)));
    log.watchlistId = wlIds[d.int(0, wlIds.length - 1)] ?? '';
    log.amount = d.near(num(log.amount), 10);
    log.note = `${String(log.note)} ${c + 1}`;
    return log;
  });
  doc.goals = repeat<SinkingFund>(doc.goals, scale, (goal) => {
    goal.target = d.near(num(goal.target), 500);
    goal.saved = Math.round((num(goal.target) * d.int(0, 60)) / 100);
    goal.targetYear = y + d.int(1, 3);
    goal.targetMonth = d.int(1, 12);
    goal.includeInBudget = d.chance(0.8);
    return goal;
  });
  doc.debts = repeat<Debt>(doc.debts, scale, (debt) => {
    const principal = d.near(num(debt.principal), 500);
    const rate = d.int(15, 45) / 10;
    debt.principal = principal;
    debt.monthlyRate = rate;
    // Enough above the interest that every debt is paid off within a few years.
    debt.minPayment = Math.round(principal * (rate / 100) + principal / d.int(12, 36));
    return debt;
  });
  return doc;
}

/** Spending entries added to the demo dataset for the document after years of use. */
export const YEARS_LOGS = 5_000;
const YEARS_MONTHS = 36;

/**
 * The demo dataset after three years of use: the same plan, and YEARS_LOGS spending entries spread
 * over the last 36 months up to `today` (seeded), as a real document grows.
 */
export function makeYearsDoc(today: Date): StateDoc {
  const doc = getDemoState(today);
  const d = draws(0x9ea75);
  const wlIds = doc.watchlists.map((wl) => String(wl.id));
  const notes = doc.variableLogs.map((log) => String(log.note ?? ''));
  const amounts = doc.variableLogs.map((log) => num(log.amount));
  const start = new Date(today.getFullYear(), today.getMonth() - (YEARS_MONTHS - 1), 1).getTime();
  const span = today.getTime() - start;
  const logs: SpendingEntry[] = [];
  for (let i = 0; i < YEARS_LOGS; i++) {
    // Entered in the order they happened, as the quick sheet appends them.
    const when = new Date(start + (span * (i + d.int(0, 999) / 1000)) / YEARS_LOGS);
    const k = d.int(0, Math.max(0, notes.length - 1));
    logs.push({
      id: `vl_years_${i}`,
      watchlistId: wlIds[d.int(0, wlIds.length - 1)] ?? '',
      amount: d.near(amounts[k] ?? 200, 10),
      date: toISODate(when),
      note: `${notes[k] ?? 'Harcama'} ${i + 1}`,
      accountId: '',
    });
  }
  doc.variableLogs = [...logs, ...doc.variableLogs];
  return doc;
}

/** Cards and card instalments added to the demo dataset for the document that pays by card. */
const CARDS = 10;
const CARD_INSTALLMENTS = 300;
const CARD_NAMES = [
  'Bonus',
  'Axess',
  'World',
  'Maximum',
  'CardFinans',
  'Paraf',
  'Bankkart',
  'Advantage',
  'Wings',
  'Miles',
];
const CARD_MONTHS = 12;

/**
 * The demo dataset paid largely by card: CARDS cards (every fourth paid at the minimum), their
 * figures typed on the 1st of this month, and CARD_INSTALLMENTS instalment purchases (seeded)
 * over the last 12 months up to `today`, each with its spending entry, as the quick sheet stores
 * them.
 */
export function makeCardsDoc(today: Date): StateDoc {
  const doc = getDemoState(today);
  const d = draws(0xca4d5);
  const y = today.getFullYear();
  const m = today.getMonth();
  const cards: Card[] = CARD_NAMES.slice(0, CARDS).map((name, i) => {
    const limit = d.near(60000, 1000);
    const cutDay = d.int(1, 28);
    const minimum = i % 4 === 3;
    return {
      id: `card_b${i + 1}`,
      name,
      limit,
      cutDay,
      // Ten to fourteen days after the cut, as banks leave.
      dueDay: ((cutDay + d.int(10, 14) - 1) % 28) + 1,
      statementOwed: d.near(8000, 50),
      openSpend: d.near(3000, 50),
      minPct: defaultMinPct(limit),
      payMode: minimum ? 'minimum' : 'full',
      monthlyInterestPct: minimum ? 4.25 : 0,
      figuresAsOf: toISODate(new Date(y, m, 1)),
    };
  });
  const wlIds = doc.watchlists.map((wl) => String(wl.id));
  const notes = ['Telefon', 'Bilgisayar', 'Beyaz eşya', 'Mobilya', 'Tatil', 'Giyim', 'Elektronik', 'Market'];
  const start = new Date(y, m - (CARD_MONTHS - 1), 1).getTime();
  const span = today.getTime() - start;
  const installments: CardInstallment[] = [];
  const logs: SpendingEntry[] = [];
  for (let i = 0; i < CARD_INSTALLMENTS; i++) {
    const card = cards[i % cards.length] as Card;
    const when = new Date(start + (span * (i + d.int(0, 999) / 1000)) / CARD_INSTALLMENTS);
    const name = `${notes[d.int(0, notes.length - 1)]} ${i + 1}`;
    const total = d.near(9000, 10);
    const count = d.chance(0.2) ? d.int(13, 24) : d.int(2, 12);
    const id = `ci_b${i}`;
    installments.push({
      id,
      cardId: card.id,
      name,
      total,
      count,
      firstStatement: firstStatementFor(card, localDayOf(when)),
    });
    // Entered in the order they happened, as the quick sheet appends them.
    logs.push({
      id: `vl_card_${i}`,
      watchlistId: wlIds[d.int(0, wlIds.length - 1)] ?? '',
      amount: total,
      date: toISODate(when),
      note: name,
      accountId: '',
      cardId: card.id,
      installmentId: id,
    });
  }
  doc.variableLogs = [...logs, ...doc.variableLogs];
  doc.cards = cards;
  doc.cardInstallments = installments;
  return doc;
}

/** Records in the document's lists: the measure of its size that growth is compared with. */
export function recordCount(doc: StateDoc): number {
  return (
    doc.accounts.length +
    doc.assets.length +
    doc.incomes.length +
    doc.expenses.length +
    doc.watchlists.length +
    doc.variableLogs.length +
    doc.goals.length +
    doc.debts.length +
    (Array.isArray(doc.cards) ? doc.cards.length : 0) +
    (Array.isArray(doc.cardInstallments) ? doc.cardInstallments.length : 0)
  );
}
