/*
 * Checks how many months of essential expenses the liquid balance covers, and the status, tone and
 * percent derived from that. Most cases pair a document holding a given balance with hand-built
 * rows, so the average is known in advance and the division can be followed by eye. One case feeds
 * in a real projection to check which expenses reach the essential total, and a property test
 * covers random balances and averages.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { day, makeDoc, makeDocWithBalance, makeFlow, makeRow } from '../../test-support/builders';
import { computeProjection } from './projection';
import { computeRunway } from './runway';

/** Twelve rows with the same essential total. */
function rows(essential: number, count = 12) {
  return Array.from({ length: count }, (_, index) => makeRow({ index, essentialTotal: essential }));
}

describe('computeRunway', () => {
  // Lower bounds are inclusive and months are not rounded before the band is chosen: 6000 / 1000 =
  // 6 reaches the top band, while 5.999 stays in the one below with a bar just short of full. A
  // negative balance keeps its negative months, but its percent stops at 0.
  it.each<[number, number, string, string, number]>([
    // Against 1000 a month of essentials; percent = months / 6 * 100, clamped.
    [12000, 12, 'Özgür (6+ Ay)', 'emerald', 100],
    [6000, 6, 'Özgür (6+ Ay)', 'emerald', 100],
    [5999, 5.999, 'Güçlü (3-6 Ay)', 'sky', 99.98333],
    [3000, 3, 'Güçlü (3-6 Ay)', 'sky', 50],
    [2999, 2.999, 'Başlangıç (1-3 Ay)', 'amber', 49.98333],
    [1000, 1, 'Başlangıç (1-3 Ay)', 'amber', 16.66667],
    [999, 0.999, 'Kritik', 'rose', 16.65],
    [0, 0, 'Kritik', 'rose', 0],
    [-2500, -2.5, 'Kritik', 'rose', 0],
  ])('a balance of %s covers %s months: %s in %s, %s percent', (balance, months, status, tone, pct) => {
    const r = computeRunway(makeDocWithBalance(balance), rows(1000));
    expect(r.months).toBeCloseTo(months, 9);
    expect(r.avgEssential).toBe(1000);
    expect(r.status).toBe(status);
    expect(r.badgeClass).toBe(tone);
    expect(r.pct).toBeCloseTo(pct, 4);
  });

  it('covers 60000 with 12000 of essentials a month for 5 months', () => {
    const r = computeRunway(makeDocWithBalance(60000), rows(12000));
    expect(r).toMatchObject({ months: 5, status: 'Güçlü (3-6 Ay)', badgeClass: 'sky' });
    // 5 / 6 * 100 = 83.3333.
    expect(r.pct).toBeCloseTo(83.3333, 4);
  });

  it.each([
    ['no rows', []],
    ['rows without essentials', rows(0)],
    ['rows with negative essentials', rows(-50)],
  ])('%s: "Gider Yok" in the muted tone', (_label, given) => {
    // An average that is not above 0 returns before the balance is read, so the 50000 has no
    // effect. Negative essentials are reported as an average of 0, not as -50.
    expect(computeRunway(makeDocWithBalance(50000), given)).toEqual({
      months: 0,
      avgEssential: 0,
      status: 'Gider Yok',
      badgeClass: 'muted',
      pct: 0,
    });
  });

  it('averages over all twelve rows, months without essentials included', () => {
    // 6000 in two of twelve months: 12000 / 12 = 1000.
    const given = rows(0);
    given[2] = makeRow({ index: 2, essentialTotal: 6000 });
    given[8] = makeRow({ index: 8, essentialTotal: 6000 });
    expect(computeRunway(makeDocWithBalance(4000), given)).toMatchObject({ avgEssential: 1000, months: 4 });
  });

  it('averages over the first twelve rows of a longer projection only', () => {
    // Twelve rows of 1000 followed by twelve of 9000: averaging all 24 would give 5000 and 0.6
    // months instead of 3.
    const given = [...rows(1000), ...rows(9000)];
    expect(computeRunway(makeDocWithBalance(3000), given)).toMatchObject({ avgEssential: 1000, months: 3 });
  });

  it('averages over fewer rows when fewer are given', () => {
    // The divisor is the number of rows given: 4500 / 3 = 1500, and 3000 / 1500 = 2. Dividing by a
    // fixed 12 would give 375 and 8 months.
    expect(computeRunway(makeDocWithBalance(3000), rows(1500, 3)).months).toBe(2);
  });

  it("uses today's liquid balance, not a projected one", () => {
    // Using the projected 90000 would give 90 months, so a result of 2 shows that the document's
    // own balance was divided.
    const given = rows(1000).map((r) => ({ ...r, opening: 90000, closing: 90000 }));
    expect(computeRunway(makeDocWithBalance(2000), given).months).toBe(2);
  });

  it('counts only the essential expenses of the projection', () => {
    const doc = makeDocWithBalance(60000, {
      expenses: [
        makeFlow('expense', { amount: 12000, essential: true }),
        makeFlow('expense', { id: 'exp_2', amount: 8000, essential: false }),
      ],
    });
    const r = computeRunway(doc, computeProjection(doc, 24, null, day(2026, 3, 10)));
    // 60000 / 12000 = 5. Counting the 8000 as well would give 3 months, which has the same status,
    // so the average and the months are what tell the two apart.
    expect(r).toMatchObject({ avgEssential: 12000, months: 5, status: 'Güçlü (3-6 Ay)' });
  });

  it('keeps the percent within 0 to 100 and never changes the document', () => {
    // The arrays run from empty to 24 rows, so the empty case and rows beyond the twelfth are both
    // covered.
    fc.assert(
      fc.property(
        fc.double({ min: -1e7, max: 1e7, noNaN: true }),
        fc.array(fc.double({ min: 0, max: 1e5, noNaN: true }), { maxLength: 24 }),
        (balance, essentials) => {
          const doc = makeDocWithBalance(balance);
          const before = structuredClone(doc);
          const r = computeRunway(
            doc,
            essentials.map((e, index) => makeRow({ index, essentialTotal: e })),
          );
          expect(doc).toEqual(before);
          expect(r.pct).toBeGreaterThanOrEqual(0);
          expect(r.pct).toBeLessThanOrEqual(100);
          expect(Number.isFinite(r.months)).toBe(true);
          // Random averages can be so small that the quotient overflows and is clamped to the
          // largest finite number. Multiplying back no longer gives the balance then, so that
          // check is skipped.
          if (r.avgEssential > 0 && Number.isFinite(balance / r.avgEssential))
            expect(r.months * r.avgEssential).toBeCloseTo(balance, 3);
        },
      ),
    );
  });

  it('reads a document without accounts as a balance of 0', () => {
    // Essentials exist, so 0 / 500 gives 0 months and the critical band, not the "Gider Yok"
    // result.
    expect(computeRunway(makeDoc(), rows(500)).status).toBe('Kritik');
  });
});
