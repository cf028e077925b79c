/*
 * Checks that a serialised first-screen snapshot reads back equal to what went in, and that the
 * reader answers null when the stored mark, the day or the shape does not match. One complete
 * snapshot is turned into text once, when the module loads; damaged cases parse such a text,
 * change a part and serialise it again, so no case spoils another. The reader takes the raw text,
 * the expected mark and the expected day, in that order. The second group adds today's plan,
 * questions and card lines, where some damage costs only the broken part and other damage the
 * whole snapshot.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardFigures } from '../screens/dashboard-view';
import { type FirstScreen, firstScreenText, readFirstScreen } from './first-screen-record';

/**
 * The parts that may be null or empty are filled here, so that a test can remove or break each.
 * The amounts agree with one another: 65000 - 30000 - 2500 - 5000 - 4200 leaves 23300, and 23300
 * over 16 days is 1456.25.
 */
const FIGURES: DashboardFigures = {
  month: 'Aralık 2026',
  crunch: { day: 22, balance: -1250.5 },
  liquid: 48000,
  asOf: { stale: true, text: 'Bakiyeler 9 gün önce girildi', days: 9 },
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
/**
 * Made by the real writer, so the altered cases start from a text the reader accepts.
 */
const TEXT = firstScreenText(SNAPSHOT);

/** The stored snapshot with one part of it replaced, as another version or a broken store would leave it. */
function altered(change: (record: Record<string, unknown>) => void): string {
  // Parsing anew for each call gives the change its own objects; FIGURES and SNAPSHOT stay as they
  // are.
  const record = JSON.parse(TEXT) as Record<string, unknown>;
  change(record);
  return JSON.stringify(record);
}

type Rec = Record<string, unknown>;
/** The stored figures, by part, for a test to alter. */
const figures = (r: Rec) =>
  r.figures as {
    liquid: unknown;
    /**
     * Optional because a test deletes it, which strict type checking allows only on an optional
     * property.
     */
    asOf?: Rec | null;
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
    const text = altered((r) => {
      figures(r).crunch = null;
      figures(r).watchlists = { rows: [], total: 0 };
    });
    expect(readFirstScreen(text, '4312:abc12', '2026-12-16')?.figures).toMatchObject({
      crunch: null,
      watchlists: { rows: [], total: 0 },
    });
  });

  // Each row holds a label, the raw text, the expected mark and the expected day. Where the text
  // is altered, mark and day still match, so only the damage can explain the null. A figure that
  // was NaN or infinite is tried as null, since JSON.stringify writes it that way.
  it.each([
    ['nothing stored', null, '4312:abc12', '2026-12-16'],
    ['another day (after midnight)', TEXT, '4312:abc12', '2026-12-17'],
    ['another stored text (another window saved, a restore)', TEXT, '4312:abc13', '2026-12-16'],
    ['text that is not JSON', '{"format":1,', '4312:abc12', '2026-12-16'],
    ['JSON that is not a record', '[1]', '4312:abc12', '2026-12-16'],
    [
      'another format (the earlier one, matched by a fingerprint)',
      altered((r) => (r.format = 1)),
      '4312:abc12',
      '2026-12-16',
    ],
    ['an unknown theme', altered((r) => (r.theme = 'sepia')), '4312:abc12', '2026-12-16'],
    ['no figures', altered((r) => delete r.figures), '4312:abc12', '2026-12-16'],
    ['a figure that is text', altered((r) => (figures(r).liquid = '48000')), '4312:abc12', '2026-12-16'],
    ['a figure that was not finite', altered((r) => (figures(r).sts.safeAmount = null)), '4312:abc12', '2026-12-16'],
    ['a switch that is not one', altered((r) => (figures(r).sts.usingLiquidFallback = 0)), '4312:abc12', '2026-12-16'],
    ['a runway without its status', altered((r) => delete figures(r).runway.status), '4312:abc12', '2026-12-16'],
    [
      'a crunch without its balance',
      altered((r) => {
        // The check is for the type alone: the fixture has a crunch, so the balance is deleted and
        // only the day remains.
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
    ['a balances line without its text', altered((r) => delete figures(r).asOf?.text), '4312:abc12', '2026-12-16'],
    [
      'a stale balances line without its days',
      altered((r) => delete figures(r).asOf?.days),
      '4312:abc12',
      '2026-12-16',
    ],
  ])('ignores %s', (_label, raw, print, day) => {
    expect(readFirstScreen(raw, print, day)).toBeNull();
  });

  it('reads a snapshot from before the balances had a day as one without the line', () => {
    const text = altered((r) => delete figures(r).asOf);
    expect(readFirstScreen(text, '4312:abc12', '2026-12-16')?.figures.asOf).toBeNull();
    // A line that is not stale needs no days; the table above refuses a stale one without them.
    const fresh = altered((r) => (figures(r).asOf = { stale: false, text: 'Bakiyeler 16 Aralık itibarıyla' }));
    expect(readFirstScreen(fresh, '4312:abc12', '2026-12-16')?.figures.asOf).toEqual({
      stale: false,
      text: 'Bakiyeler 16 Aralık itibarıyla',
    });
  });

  // Unknown keys are added at three depths: in the sums, in a watchlist row and at the top.
  // Equality with SNAPSHOT fails if the reader copies any of them through.
  it('keeps nothing but the figures it knows', () => {
    const text = altered((r) => {
      figures(r).sts.extra = 1;
      (figures(r).watchlists.rows[0] ?? {}).id = 'wl1';
      r.note = 'x';
    });
    expect(readFirstScreen(text, '4312:abc12', '2026-12-16')).toEqual(SNAPSHOT);
  });
});

describe("a snapshot of today's plan", () => {
  const TODAY_FIGURES: DashboardFigures = {
    ...FIGURES,
    sts: {
      ...FIGURES.sts,
      today: {
        from: { year: 2026, month: 12, day: 15 },
        startBalance: 48000,
        lines: [
          { kind: 'expenses', amount: -12000 },
          { kind: 'payments', amount: -6000 },
          { kind: 'goal', amount: -5000 },
        ],
        close: 30000,
        lowest: { date: { year: 2026, month: 12, day: 22 }, balance: 21000 },
        byLowest: true,
      },
    },
    questions: [['Bonus ekstresi ödendi mi?', '6.000 ₺ · 16 Aralık']],
  };
  // Day, mark and theme are kept from SNAPSHOT, so the same two arguments match here too.
  const snapshot: FirstScreen = { ...SNAPSHOT, figures: TODAY_FIGURES };

  it("reads back the cards' lines under the net worth, which the first frame shows", () => {
    const lines = { next: 'Bonus ekstresi 20 Aralık · 6.000 ₺', costs: ['Asgari ödemeyle faiz 1.250 ₺'] };
    const read = readFirstScreen(
      firstScreenText({ ...snapshot, figures: { ...TODAY_FIGURES, cardLines: lines } }),
      '4312:abc12',
      '2026-12-16',
    );
    expect(read?.figures.cardLines).toEqual(lines);
    // A null next line is a valid value and must come back as null, with the costs kept.
    const noNext = { next: null, costs: ['Asgari ödemeyle faiz 1.250 ₺'] };
    const second = firstScreenText({ ...snapshot, figures: { ...TODAY_FIGURES, cardLines: noNext } });
    expect(readFirstScreen(second, '4312:abc12', '2026-12-16')?.figures.cardLines).toEqual(noNext);
  });

  it.each<[string, unknown]>([
    ['a next line that is a number', { next: 5, costs: [] }],
    ['costs that are not a list', { next: null, costs: 'x' }],
    ['a cost that is not text', { next: null, costs: [7] }],
  ])("ignores a snapshot whose cards' lines hold %s", (_label, lines) => {
    // Starts from this group's snapshot, as altered() would start from the text without today's
    // plan and questions.
    const text = JSON.parse(firstScreenText(snapshot)) as Rec;
    (text.figures as Rec).cardLines = lines;
    expect(readFirstScreen(JSON.stringify(text), '4312:abc12', '2026-12-16')).toBeNull();
  });

  it('reads back the lines of safe-to-spend and the questions', () => {
    expect(readFirstScreen(firstScreenText(snapshot), '4312:abc12', '2026-12-16')).toEqual(snapshot);
  });

  // The last column says whether the snapshot still serves. One unknown kind among the lines drops
  // the whole plan of today, not just that line.
  it.each<[string, (f: Rec) => void, boolean]>([
    // Broken lines leave the figure without them; the rest of the snapshot still serves.
    [
      'a line of an unknown kind',
      (f) => ((f.sts as Rec).today as { lines: Rec[] }).lines.push({ kind: 'x', amount: 1 }),
      true,
    ],
    [
      'a lowest day without a balance',
      (f) => (((f.sts as Rec).today as Rec).lowest = { date: { year: 1, month: 1, day: 1 } }),
      true,
    ],
    // A question that is not a pair of texts spoils the snapshot.
    ['a question of one text', (f) => (f.questions = ['Bonus ekstresi ödendi mi?']), false],
  ])('%s', (_label, change, served) => {
    const text = JSON.parse(firstScreenText(snapshot)) as Rec;
    change(text.figures as Rec);
    const read = readFirstScreen(JSON.stringify(text), '4312:abc12', '2026-12-16');
    if (served) {
      // The optional chain would give undefined for a refused snapshot as well; the questions
      // compared next prove that it was read.
      expect(read?.figures.sts.today).toBeUndefined();
      expect(read?.figures.questions).toEqual(TODAY_FIGURES.questions);
    } else expect(read).toBeNull();
  });
});
