// The first-screen snapshot is a convenience beside the document: a write of the document that
// finds no room takes the snapshot's (the save hands the store these spare keys), and after a
// refused write no snapshot is written.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_DOC } from '../../../test-support/empty-doc';
import { type MemoryStorage, quotaStorage } from '../../../test-support/memory-storage';
import { advanceRevision, loadState, STORAGE_KEY, state, writeState } from '../../model/store';
import type { DashboardFigures } from '../screens/dashboard-view';
import { keepFirstScreen, provideFirstScreen, SPARE_KEYS } from './first-screen-keep';
import { FIRST_SCREEN_KEY } from './first-screen-record';
import { setPlatform } from './platform';

const FIGURES: DashboardFigures = {
  month: 'Aralık 2026',
  crunch: null,
  liquid: 48000,
  asOf: { stale: false, text: 'Bakiyeler bugün girildi' },
  debt: 0,
  sts: {
    basePool: 65000,
    usingLiquidFallback: false,
    plannedExpenses: 30000,
    sinkingShare: 0,
    savingsGoal: 5000,
    varSpent: 0,
    varSpentInBalance: 0,
    safeAmount: 30000,
    dailyLimit: 1875,
    remDays: 16,
    usedPct: 0,
  },
  runway: { months: 2.46, avgEssential: 19500, status: 'Başlangıç (1-3 Ay)', badgeClass: 'amber', pct: 41 },
  watchlists: { rows: [], total: 0 },
};

const DOC_TEXT = JSON.stringify({ ...EMPTY_DOC, onboarded: true });

/** The app started on this store: the document is read, and snapshotted once idle. */
function started(storage: MemoryStorage): MemoryStorage {
  setPlatform({ storage, now: () => new Date(2026, 11, 16, 10), writeClipboard: () => Promise.resolve() });
  loadState(storage);
  keepFirstScreen();
  return storage;
}

/** The same store, refusing the document's key while `refusing` is true (a full or locked store). */
function refusingDocument(storage: MemoryStorage): MemoryStorage & { refusing: boolean } {
  const wrapped = {
    ...storage,
    refusing: false,
    setItem(key: string, value: string) {
      if (key === STORAGE_KEY && wrapped.refusing) throw new Error('QuotaExceededError');
      storage.setItem(key, value);
    },
  };
  return wrapped;
}

beforeEach(() => {
  vi.useFakeTimers();
  provideFirstScreen(() => FIGURES);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the first-screen snapshot beside the document', () => {
  it('gives its room to a document write that would not fit beside it', () => {
    const first = started(quotaStorage(1_000_000, { [STORAGE_KEY]: DOC_TEXT }));
    vi.runAllTimers();
    const snapshot = first.getItem(FIRST_SCREEN_KEY) ?? '';
    expect(snapshot.length).toBeGreaterThan(300);
    // The document and its snapshot, with 100 characters of room left.
    const capacity = STORAGE_KEY.length + DOC_TEXT.length + FIRST_SCREEN_KEY.length + snapshot.length + 100;
    const storage = started(quotaStorage(capacity, { [STORAGE_KEY]: DOC_TEXT, [FIRST_SCREEN_KEY]: snapshot }));
    vi.runAllTimers();
    // A document grown by more than the room left, but by less than the snapshot takes.
    state.expenses.push({ id: 'exp_1', name: 'x'.repeat(200), amount: 1 });
    advanceRevision();
    expect(writeState(storage, SPARE_KEYS)).toBe(true);
    expect(JSON.parse(storage.getItem(STORAGE_KEY) ?? '').expenses).toHaveLength(1);
    expect(storage.getItem(FIRST_SCREEN_KEY)).toBeNull();
  });

  it('is not written while the last write of the document failed, and is again after a good one', () => {
    const storage = refusingDocument(quotaStorage(1_000_000, { [STORAGE_KEY]: DOC_TEXT }));
    started(storage);
    // The start's snapshot is still waiting for an idle moment when a write is refused.
    storage.refusing = true;
    expect(writeState(storage, SPARE_KEYS)).toBe(false);
    vi.runAllTimers();
    expect(storage.getItem(FIRST_SCREEN_KEY)).toBeNull();
    storage.refusing = false;
    expect(writeState(storage, SPARE_KEYS)).toBe(true);
    keepFirstScreen();
    vi.runAllTimers();
    expect(JSON.parse(storage.getItem(FIRST_SCREEN_KEY) ?? '{}').day).toBe('2026-12-16');
  });
});
