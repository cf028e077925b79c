/*
 * Checks that a first-screen snapshot comes back intact from its stored text, and is dropped whole
 * when one part of it does not fit. A single sample is turned into text by firstScreenText, and
 * the cases hand readFirstScreen that text, or a copy with parts changed, together with the
 * fingerprint and day it has to match. A refusal shows as null, never as a partly filled snapshot.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardFigures } from '../screens/dashboard-view';
import { type FirstScreen, firstScreenText, readFirstScreen } from './first-screen-record';

/**
 * The crunch and the watchlist row have to stay filled in: cases below delete or change parts of
 * them. The total of 30 beside one row is valid, as the reader only refuses a total smaller than
 * the number of rows.
 */
const FIGURES: DashboardFigures = {
  month: 'Aralık 2026',
  crunch: { day: 22, balance: -1250.5 },
  liquid: 48000,
  debt: 12500,
  sts: {
    basePool: 65000,
    usingLiquidFallback: false,
    plannedExpenses: 30000,
    sinkingShare: 2500,
    savingsGoal: 5000,
    varSpent: 4200,
    varSpentInBalance: 0,
    safeAmount: 23300,
    dailyLimit: 1456.25,
    remDays: 16,
    usedPct: 64,
  },
  runway: { months: 2.46, avgEssential: 19500, status: 'Başlangıç (1-3 Ay)', badgeClass: 'amber', pct: 41 },
  watchlists: { rows: [{ icon: '🛒', name: 'Market <b>', spent: 795, limit: 1000 }], total: 30 },
};

const SNAPSHOT: FirstScreen = { day: '2026-12-16', print: '4312:abc12', theme: 'dark', figures: FIGURES };
const TEXT = firstScreenText(SNAPSHOT);

/** The stored snapshot with one part of it replaced, as another version or a broken store would leave it. */
function altered(change: (record: Record<string, unknown>) => void): string {
  // Parsed afresh on each call, so one case's change cannot reach TEXT or another case.
  const record = JSON.parse(TEXT) as Record<string, unknown>;
  change(record);
  return JSON.stringify(record);
}

type Rec = Record<string, unknown>;
/** The stored figures, by part, for a test to alter. */
const figures = (r: Rec) =>
  r.figures as {
    /**
     * Left unknown so that a case can store a wrong type, such as the text '48000' for a number.
     */
    liquid: unknown;
    sts: Rec;
    runway: Rec;
    crunch: Rec | null;
    watchlists: { rows: Rec[]; total: unknown };
  };

describe('readFirstScreen', () => {
  it('reads back the snapshot of the same stored text and day, figure for figure', () => {
    expect(readFirstScreen(TEXT, '4312:abc12', '2026-12-16')).toEqual(SNAPSHOT);
  });

  it('reads a month without a crunch day and a dashboard without watchlists', () => {
    // A null crunch is a valid value, while a missing one is refused: the reader lets only null
    // skip its check of the record.
    const text = altered((r) => {
      figures(r).crunch = null;
      figures(r).watchlists = { rows: [], total: 0 };
    });
    expect(readFirstScreen(text, '4312:abc12', '2026-12-16')?.figures).toMatchObject({
      crunch: null,
      watchlists: { rows: [], total: 0 },
    });
  });

  // Each row departs from the accepted call in one place, so a failure points at one check. The
  // figure that was not finite is stored as null because JSON.stringify writes NaN and Infinity
  // that way.
  it.each([
    ['nothing stored', null, '4312:abc12', '2026-12-16'],
    ['another day (after midnight)', TEXT, '4312:abc12', '2026-12-17'],
    ['another stored text (another window saved, a restore)', TEXT, '4312:abc13', '2026-12-16'],
    ['text that is not JSON', '{"format":1,', '4312:abc12', '2026-12-16'],
    ['JSON that is not a record', '[1]', '4312:abc12', '2026-12-16'],
    ['another format', altered((r) => (r.format = 2)), '4312:abc12', '2026-12-16'],
    ['an unknown theme', altered((r) => (r.theme = 'sepia')), '4312:abc12', '2026-12-16'],
    ['no figures', altered((r) => delete r.figures), '4312:abc12', '2026-12-16'],
    ['a figure that is text', altered((r) => (figures(r).liquid = '48000')), '4312:abc12', '2026-12-16'],
    ['a figure that was not finite', altered((r) => (figures(r).sts.safeAmount = null)), '4312:abc12', '2026-12-16'],
    ['a switch that is not one', altered((r) => (figures(r).sts.usingLiquidFallback = 0)), '4312:abc12', '2026-12-16'],
    ['a runway without its status', altered((r) => delete figures(r).runway.status), '4312:abc12', '2026-12-16'],
    [
      'a crunch without its balance',
      altered((r) => {
        // The check satisfies the nullable type; the sample has a crunch, so the delete does run.
        const crunch = figures(r).crunch;
        if (crunch) delete crunch.balance;
      }),
      '4312:abc12',
      '2026-12-16',
    ],
    [
      'a watchlist row without its name',
      altered((r) => ((figures(r).watchlists.rows[0] ?? {}).name = 7)),
      '4312:abc12',
      '2026-12-16',
    ],
    ['more rows than watchlists', altered((r) => (figures(r).watchlists.total = 0)), '4312:abc12', '2026-12-16'],
  ])('ignores %s', (_label, raw, print, day) => {
    expect(readFirstScreen(raw, print, day)).toBeNull();
  });

  it('keeps nothing but the figures it knows', () => {
    // Unknown keys go in at three depths: the sts figures, a watchlist row and the record itself.
    const text = altered((r) => {
      figures(r).sts.extra = 1;
      (figures(r).watchlists.rows[0] ?? {}).id = 'wl1';
      r.note = 'x';
    });
    // A key carried over with a value would break this equality, so the reader has to rebuild the
    // object, not pass on the parsed one.
    expect(readFirstScreen(text, '4312:abc12', '2026-12-16')).toEqual(SNAPSHOT);
  });
});
