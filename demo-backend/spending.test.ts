// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayNumber, pfmView, purchasesOn } from './spending';

/**
 * At 13:00 local time the test day is half over. Generated purchase times run from 08:00 to 22:00,
 * so this day can hold both kept and dropped purchases.
 */
const NOW = Date.parse('2025-03-05T10:00:00Z'); // 13:00 in Minsk
const TODAY = dayNumber('2025-03-05');
const CATEGORIES = [1, 2, 3, 4, 5, 6, 7, 8];

describe('dayNumber', () => {
  // The two malformed texts fail the digit pattern. 2025-02-30 passes it but is no real date, so
  // the check that the parsed day prints back as the same text must turn it down.
  it.each([
    ['1970-01-01', 0],
    ['2025-03-05', 20152],
    ['2025-02-30', NaN],
    ['2025-3-5', NaN],
    ['', NaN],
  ])('%j is day %s', (text, day) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(dayNumber(text)).toBe(day);
  });
});

describe('purchases', () => {
  it('are the same for the same seed, card and day, and differ between cards', () => {
    // A single day has no purchases with weight 30 of 100, so thirty days are joined to give the
    // comparisons something to compare.
    const days = Array.from({ length: 30 }, (_, i) => TODAY - i);
    const of = (seed: number, card: number) =>
      days.flatMap((d) => purchasesOn(seed, card, d, CATEGORIES, NOW));
    expect(of(1, 301)).toEqual(of(1, 301));
    expect(of(1, 301)).not.toEqual(of(1, 302));
    expect(of(1, 301)).not.toEqual(of(2, 301));
    expect(of(1, 301).length).toBeGreaterThan(0);
  });

  it('never lie in the future', () => {
    const today = purchasesOn(1, 301, TODAY, CATEGORIES, NOW);
    expect(today.every((p) => p.at <= NOW)).toBe(true);
    // Tomorrow's earliest possible purchase is at 08:00 local time, after NOW, so every candidate
    // is skipped.
    expect(purchasesOn(1, 301, TODAY + 1, CATEGORIES, NOW)).toEqual([]);
  });
});

describe('pfmView', () => {
  // The range asks for ten days, TODAY - 6 to TODAY + 3, but pfmView stops at the local day of
  // now, which leaves seven entries.
  const view = pfmView({
    seed: 1,
    cardIds: [301, 302],
    categoryIds: CATEGORIES,
    fromDay: TODAY - 6,
    toDay: TODAY + 3,
    now: NOW,
  });

  it('has one entry per day up to today', () => {
    expect(view.timelines).toHaveLength(7);
    expect(view.timelines.at(-1)!.date).toBe('2025-03-05T00:00:00');
  });

  it('sums the days into the totals and the categories into their day', () => {
    const days = view.timelines.reduce((sum, t) => sum + t.all.volume.value, 0);
    // Each day's volume is rounded to two decimals separately, and adding them leaves
    // floating-point residue, so the match is to within 0.005.
    expect(view.totals.all.volume.value).toBeCloseTo(days, 2);
    for (const day of view.timelines) {
      const parts = Object.values(day.categories) as { volume: { value: number } }[];
      expect(parts.reduce((sum, c) => sum + c.volume.value, 0)).toBeCloseTo(
        day.all.volume.value,
        2,
      );
    }
  });

  it('gives no share of an empty day', () => {
    const empty = pfmView({
      ...{ seed: 1, categoryIds: CATEGORIES, now: NOW },
      cardIds: [],
      fromDay: TODAY,
      toDay: TODAY,
    });
    // With no cards the whole is 0, and share gives null instead of dividing by zero.
    expect(empty.totals.all).toEqual({
      volume: { value: 0, share: null },
      count: { value: 0, share: null },
    });
    expect(empty.totals.categories).toEqual({});
  });
});
