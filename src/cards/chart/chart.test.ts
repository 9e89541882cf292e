/*
 * Checks the chart's rules without drawing it: the text of axis labels, tooltips and markers, the
 * zoom limits, and when `ChartC` passes a range on. One short series and one wide range serve most
 * cases, and the option functions get them as plain arguments. The `ChartC` cases use a mock
 * listener and count its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZDate } from '../../data/dates/ZDate';
import { type ChartData, ChartDateType, type DateRange } from '../spending/spending';
import { ChartC } from './ChartC';
import { axisLabel, chartOption, hasMarker, minSpanPercent, tooltipContent } from './chartOptions';

const at = (y: number, m: number, d: number, h = 0, mi = 0) => ZDate.ofLocal(y, m, d, h, mi);
const range = (a: ZDate, b: ZDate): DateRange => ({ start: a, end: b });
/**
 * The first and last points matter most, as labels, tooltips and markers treat them apart from the
 * inner ones.
 */
const series: ChartData[] = [
  { x: at(2024, 12, 9), y: 0 },
  { x: at(2024, 12, 10), y: 12 },
  { x: at(2024, 12, 14), y: 30 },
  { x: at(2024, 12, 16), y: 7 },
];
/**
 * Starts before the first point, so no label is blanked in the tests that use it.
 */
const wide = range(at(2024, 12, 1), at(2024, 12, 20));

describe('axisLabel', () => {
  // Week and month labels stack weekday, day and month; year labels show the month in Roman
  // numerals over a two-digit year. Only Saturday and Sunday in the day-based periods count as
  // weekend.
  it.each([
    [at(2024, 12, 9), ChartDateType.week, 'ПН\n9\n12', false],
    [at(2024, 12, 14), ChartDateType.week, 'СБ\n14\n12', true],
    [at(2024, 12, 15), ChartDateType.month, 'ВС\n15\n12', true],
    [at(2025, 1, 3), ChartDateType.month, 'ПТ\n3\n1', false],
    [at(2024, 4, 1), ChartDateType.year, 'IV\n24\n ', false],
    [at(2025, 12, 1), ChartDateType.year, 'XII\n25\n ', false],
  ])('%s in the %s period', (date, period, text, weekend) => {
    expect(axisLabel(date.epochMs, period, wide, series)).toEqual({ text, weekend });
  });

  it('blanks the first and the last point when the shown range starts after the first', () => {
    // Starts on the 11th, after the first point on the 9th. The 10th also lies outside the range
    // but keeps its label, since only the end points are blanked.
    const later = range(at(2024, 12, 11), at(2024, 12, 16, 12));
    const texts = series.map((p) => axisLabel(p.x.epochMs, ChartDateType.week, later, series).text);
    expect(texts).toEqual(['', 'ВТ\n10\n12', 'СБ\n14\n12', '']);
    // Other moments of those days keep their labels.
    expect(axisLabel(at(2024, 12, 16, 1).epochMs, ChartDateType.week, later, series).text).toBe(
      'ПН\n16\n12',
    );
  });

  it('keeps them when the range starts at or before the first point', () => {
    // Starts exactly on the first point, the boundary at which nothing is blanked yet.
    const from = range(at(2024, 12, 9), at(2024, 12, 16));
    expect(axisLabel(series[0]!.x.epochMs, ChartDateType.week, from, series).text).toBe(
      'ПН\n9\n12',
    );
  });
});

describe('tooltip and markers', () => {
  // The last point has no tooltip although the first one has, and an index past the series gives
  // null instead of failing.
  it.each([
    [0, { date: '09.12.2024', amount: '0' }],
    [2, { date: '14.12.2024', amount: '30' }],
    [3, null],
    [7, null],
  ])('point %d', (index, content) => {
    expect(tooltipContent(series, index)).toEqual(content);
  });

  it('marks every point but the first and the last', () => {
    expect([0, 1, 2, 3].map((i) => hasMarker(i, 4))).toEqual([false, true, true, false]);
    const data = (chartOption(series, ChartDateType.week, wide).series as { data: object[] }[])[0]!
      .data;
    // A `symbol` key is set on just the points that show no marker, so this list is the reverse of
    // the one above.
    expect(data.map((d) => 'symbol' in d)).toEqual([true, false, false, true]);
  });
});

describe('zoom limits', () => {
  const extent = { min: at(2024, 1, 1).epochMs, max: at(2025, 1, 1).epochMs };
  it.each([
    [ChartDateType.week, 1.3],
    [ChartDateType.month, 2],
  ])('%s may zoom in to its limit', (period, span) => {
    expect(minSpanPercent(period, wide, extent)).toBeCloseTo(span);
  });

  it('the year period cannot zoom in past the window it opens with', () => {
    // About 183.5 of the 366 days in the extent, or 50.1 percent, which passes as 50 at zero
    // decimals.
    const half = range(at(2024, 7, 1, 12), at(2025, 1, 1));
    expect(minSpanPercent(ChartDateType.year, half, extent)).toBeCloseTo(50, 0);
    // This window opens before the extent begins and would come to more than the whole axis, so
    // the limit is capped at 100.
    expect(minSpanPercent(ChartDateType.year, range(at(2023, 11, 1), at(2025, 1, 1)), extent)).toBe(
      100,
    );
  });
});

describe('ChartC', () => {
  const made = () => {
    const onChange = vi.fn();
    const c = new ChartC(onChange);
    return { c, onChange };
  };

  it('ignores reports before it is ready', () => {
    const { c, onChange } = made();
    // An early report is dropped, not kept for later: after `onReady` the chart has to report the
    // range again.
    c.report(wide);
    expect(onChange).not.toHaveBeenCalled();
    c.onReady();
    c.report(wide);
    expect(onChange).toHaveBeenCalledWith(wide);
  });

  // The last column is the number of calls expected. Only calendar days are compared, so moving
  // the start from 15:00 to 18:00 on the 9th is no change, while one minute past midnight on the
  // 10th is.
  it.each([
    ['a pan of hours on the same days', range(at(2024, 12, 9, 18), at(2024, 12, 16, 23, 59)), 0],
    ['a start crossing midnight', range(at(2024, 12, 10, 0, 1), at(2024, 12, 16, 15)), 1],
    ['an end crossing midnight', range(at(2024, 12, 9, 15), at(2024, 12, 17, 0, 1)), 1],
  ])('after the week at 15:00, %s', (_name, next, calls) => {
    const { c, onChange } = made();
    c.onReady();
    c.onChangeRange(range(at(2024, 12, 9, 15), at(2024, 12, 16, 15)));
    // Forgets the call made by the first range, while the controller still holds that range to
    // compare with.
    onChange.mockClear();
    c.onChangeRange(next);
    expect(onChange).toHaveBeenCalledTimes(calls);
  });
});
