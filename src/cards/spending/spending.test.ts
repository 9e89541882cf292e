/*
 * Pins down the spending arithmetic: rounding, chart series, the category breakdown, period ranges
 * and their texts. Small builders make days and entries in local time, and results are compared as
 * text or plain numbers. Several breakdown cases share one week range and category list, so
 * changing either shifts many expected values.
 */
import { describe, expect, it } from 'vitest';
import { ZDate } from '../../data/dates/ZDate';
import {
  breakdown,
  ChartDateType,
  dailySeries,
  monthlySeries,
  periodRange,
  purchasesText,
  rangeText,
  roundHalfAway,
  type SpendDay,
  type SpendEntry,
  UNKNOWN_CATEGORY,
  widenedRange,
} from './spending';

const at = (y: number, m: number, d: number, h = 0, mi = 0) => ZDate.ofLocal(y, m, d, h, mi);
const entry = (id: number | null, volume: number, count: number): SpendEntry => ({
  pfmCategoryId: id,
  volume,
  count,
});
/**
 * The day's amount defaults to the sum of its entries; the series tests pass it directly, since
 * series read only that amount.
 */
const day = (d: ZDate, entries: SpendEntry[] = [], all?: number): SpendDay => ({
  date: d,
  all: all ?? entries.reduce((s, e) => s + e.volume, 0),
  entries,
});
const shown = (points: { x: ZDate; y: number }[]) => points.map((p) => [p.x.toText(), p.y]);

/**
 * The order matters: id 5 stands first and so supplies the icon of unknown categories.
 */
const CATS = [
  { id: 5, name: 'Продукты' },
  { id: 7, name: 'Кафе' },
  { id: 9, name: 'Транспорт' },
];

describe('roundHalfAway', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.49, 2],
    [-0.4, 0],
    [0, 0],
  ])('%d → %d', (value, expected) => {
    // Object.is tells 0 from -0. For -0.4 the rounded magnitude is negated to -0, and only the
    // added 0 in roundHalfAway turns it into 0.
    expect(Object.is(roundHalfAway(value), expected)).toBe(true);
  });
});

describe('series', () => {
  it('puts a zero point the day before the first day, rounding each day', () => {
    // The amounts are matched to the days by index. Plain Math.round would give -2 for -2.5.
    const days = [10, 11, 16].map((d, i) => day(at(2024, 12, d), [], [2.5, -2.5, 7.49][i]));
    expect(shown(dailySeries(days))).toEqual([
      ['2024-12-09 00:00:00.000', 0],
      ['2024-12-10 00:00:00.000', 3],
      ['2024-12-11 00:00:00.000', -3],
      ['2024-12-16 00:00:00.000', 7],
    ]);
  });

  it('crosses a month and a year back for the zero point', () => {
    // Going back one day from the 1st asks Date for day 0, which is the last day of the month
    // before.
    expect(shown(dailySeries([day(at(2025, 1, 1), [], 1)]))[0]).toEqual([
      '2024-12-31 00:00:00.000',
      0,
    ]);
  });

  it('gives no points for no days', () => {
    expect(dailySeries([])).toEqual([]);
    expect(monthlySeries([])).toEqual([]);
  });

  it('sums months before rounding, at 00:00 of the first day, in order of first occurrence', () => {
    // March adds up to 1.2 and rounds to 1; rounding each 0.4 first would give 0.
    const days = [
      day(at(2024, 3, 30, 12), [], 0.4),
      day(at(2024, 3, 31), [], 0.4),
      day(at(2024, 4, 1), [], 10.5),
      // A later day of March joins the March group, which keeps its place.
      day(at(2024, 3, 15), [], 0.4),
    ];
    expect(shown(monthlySeries(days))).toEqual([
      ['2024-03-01 00:00:00.000', 1],
      ['2024-04-01 00:00:00.000', 11],
    ]);
  });
});

describe('breakdown', () => {
  // Runs from 9 December 15:00 to 16 December 15:00. The 9th at 00:00 lies before it, while the
  // 10th, 11th and 16th lie inside, hence 3 × 10 = 30.
  const week = periodRange(ChartDateType.week, at(2024, 12, 16, 15));
  const days = [9, 10, 11, 16].map((d) => day(at(2024, 12, d), [entry(5, 10, 1)]));

  it('takes the days strictly inside the range', () => {
    const result = breakdown(days, week, CATS);
    expect(result.total).toBe(30);
    expect(result.rows).toEqual([{ name: 'Продукты', count: 3, sum: 30, percent: 100, iconId: 5 }]);
    expect(rangeText(week)).toBe('10.12.2024 - 16.12.2024');
  });

  it('excludes days on the bounds themselves', () => {
    const range = { start: at(2024, 12, 10), end: at(2024, 12, 16) };
    // The 10th and the 16th equal the bounds and drop out, leaving only the 11th.
    expect(breakdown(days, range, CATS).total).toBe(10);
  });

  it('sorts by rounded sum, keeps ties in first order, percent from unrounded sums', () => {
    // The sums are 79.4, 10.4 and 10.2. The last two both round to 10, so id 9 stays ahead of id 7
    // because it occurred first. The total rounds the full 100, not the 99 that the shown rows add
    // up to.
    const result = breakdown(
      [
        day(at(2024, 12, 12), [entry(9, 10.4, 1), entry(5, 60, 2)]),
        day(at(2024, 12, 13), [entry(7, 10.2, 1), entry(5, 19.4, 1)]),
      ],
      week,
      CATS,
    );
    expect(result.rows.map((r) => [r.name, r.sum, r.percent])).toEqual([
      ['Продукты', 79, 79],
      ['Транспорт', 10, 10],
      ['Кафе', 10, 10],
    ]);
    expect(result.total).toBe(100);
  });

  it.each([
    [
      'a count of 0 gives no row, whatever its amount',
      [entry(5, 40, 0), entry(7, 10, 1)],
      [['Кафе', 1, 10, 20]],
    ],
    [
      'counts cancelling to 0 give no row',
      [entry(5, 5, 1), entry(5, 5, -1), entry(7, 2, 2)],
      [['Кафе', 2, 2, 17]],
    ],
    [
      'an unknown id is named so and shows the first icon',
      [entry(42, 5, 1)],
      [[UNKNOWN_CATEGORY, 1, 5, 100]],
    ],
    [
      'entries without an id form one group',
      [entry(null, 3, 1), entry(null, 4.6, 1.5)],
      [[UNKNOWN_CATEGORY, 3, 8, 100]],
    ],
    [
      'a grand total of 0 gives 0 %',
      [entry(5, 0, 2), entry(7, 3, 1), entry(7, -3, 1)],
      [
        ['Продукты', 2, 0, 0],
        ['Кафе', 2, 0, 0],
      ],
    ],
  ])('%s', (_name, entries, rows) => {
    // Entries without a row still count towards the grand total: 10 of 50 is 20 %, and 2 of 12 is
    // 17 %. Counts are added before rounding, so 1 + 1.5 shows as 3.
    const result = breakdown([day(at(2024, 12, 12), entries)], week, CATS);
    expect(result.rows.map((r) => [r.name, r.count, r.sum, r.percent])).toEqual(rows);
    // Guards the division: without the check for a grand total of 0, a sum of 0 would give NaN.
    for (const r of result.rows) expect(Number.isFinite(r.percent)).toBe(true);
  });

  it('gives the first category icon to unknown ids, none when the store has none', () => {
    const d = [day(at(2024, 12, 12), [entry(42, 5, 1)])];
    expect(breakdown(d, week, CATS).rows[0]!.iconId).toBe(5);
    expect(breakdown(d, week, []).rows[0]).toMatchObject({ name: UNKNOWN_CATEGORY, iconId: 0 });
  });

  it('gives no rows and a total of 0 for an empty range', () => {
    expect(breakdown([], week, CATS)).toEqual({ rows: [], total: 0 });
  });
});

describe('periodRange', () => {
  // The month period is 2,851,200 seconds, or 33 days, so 16 December leads to 13 November. The
  // year period goes back 14 calendar months and drops the time of day. A day missing in the
  // target month runs on: 31 January 2025 asks for 31 November 2023 and gets 1 December.
  it.each([
    [ChartDateType.week, at(2024, 12, 16, 15), '2024-12-09 15:00:00.000'],
    [ChartDateType.month, at(2024, 12, 16, 15), '2024-11-13 15:00:00.000'],
    [ChartDateType.year, at(2025, 12, 31, 18, 30), '2024-10-31 00:00:00.000'],
    [ChartDateType.year, at(2025, 2, 15, 9), '2023-12-15 00:00:00.000'],
    [ChartDateType.year, at(2025, 1, 31, 9), '2023-12-01 00:00:00.000'],
    [ChartDateType.year, at(2025, 4, 30, 9), '2024-03-01 00:00:00.000'],
    [ChartDateType.year, at(2025, 3, 1), '2024-01-01 00:00:00.000'],
  ])('%s at %s starts at %s and ends now', (type, now, start) => {
    const range = periodRange(type, now);
    expect(range.start.toText()).toBe(start);
    // The end is the very object passed in, not a copy.
    expect(range.end).toBe(now);
  });

  it('a calendar choice of 1 to 5 March reads 1 to 5 March and counts those days', () => {
    // Widening gives 28 February 12:00 to 5 March 12:00. That puts the 1st and the 5th at 00:00
    // strictly inside, while 28 February and 6 March stay out, so three days count.
    const chosen = widenedRange({ start: at(2025, 3, 1), end: at(2025, 3, 5) });
    expect(rangeText(chosen)).toBe('01.03.2025 - 05.03.2025');
    const days = [28, 1, 2, 5, 6].map((d, i) =>
      day(at(2025, i === 0 ? 2 : 3, d), [entry(5, 1, 1)]),
    );
    expect(breakdown(days, chosen, CATS).total).toBe(3);
  });
});

describe('purchasesText', () => {
  // 11, 12 and 111 take the last form although they end in 1 or 2; -2 takes it too, unlike 2.
  it.each([
    [0, '0 транзакций'],
    [1, '1 транзакция'],
    [3, '3 транзакции'],
    [5, '5 транзакций'],
    [11, '11 транзакций'],
    [12, '12 транзакций'],
    [21, '21 транзакция'],
    [22, '22 транзакции'],
    [111, '111 транзакций'],
    [-2, '-2 транзакций'],
  ])('%d', (count, text) => {
    expect(purchasesText(count)).toBe(text);
  });
});
