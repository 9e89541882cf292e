import { ZDate } from '../../data/dates/ZDate';
import { dayMonthYear } from '../../data/dates/days';
import { Plural } from '../../shell/widgets/Plural';

/** The chart period, in the order of its buttons. */
export enum ChartDateType {
  week = 'week',
  month = 'month',
  year = 'year',
}

/** One point of a series: a moment and an amount in whole BYN. */
export interface ChartData {
  x: ZDate;
  y: number;
}

export interface DateRange {
  start: ZDate;
  end: ZDate;
}

/** One computed row of the breakdown. */
export interface Category {
  name: string;
  count: number;
  sum: number;
  percent: number;
  iconId: number;
}

/** What the breakdown reads of one category entry of a day. */
export interface SpendEntry {
  pfmCategoryId: number | null;
  volume: number;
  count: number;
}

/** What the breakdown reads of one day of the spending reply. */
export interface SpendDay {
  date: ZDate;
  /** The day's whole amount. */
  all: number;
  /** The category entries in the order of the reply's map. */
  entries: readonly SpendEntry[];
}

export interface SpendCategory {
  id: number;
  name: string;
}

export const UNKNOWN_CATEGORY = 'Неизвестная категория';

const WEEK_S = 604_800;
const MONTH_S = 2_851_200;

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAway(value: number): number {
  const r = Math.round(Math.abs(value));
  return (value < 0 ? -r : r) + 0;
}

/** The same local time `days` calendar days later; the day number may run over the month. */
export function addLocalDays(date: ZDate, days: number): ZDate {
  const f = date.fields();
  const moved = new Date(f.year, f.month - 1, f.day + days, f.hour, f.minute, f.second, f.ms);
  return ZDate.fromDate(moved);
}

/** One point per day in reply order, after a leading zero the day before the first day. */
export function dailySeries(days: readonly SpendDay[]): ChartData[] {
  const points = days.map((d) => ({ x: d.date, y: roundHalfAway(d.all) }));
  const first = points[0];
  if (first !== undefined) points.unshift({ x: addLocalDays(first.x, -1), y: 0 });
  return points;
}

/** One point per calendar month (in order of first occurrence), at 00:00 on its first day. */
export function monthlySeries(days: readonly SpendDay[]): ChartData[] {
  const groups = new Map<string, { x: ZDate; sum: number }>();
  for (const d of days) {
    const { year, month } = d.date.fields();
    const key = `${year}-${month}`;
    const group = groups.get(key);
    if (group === undefined) {
      const x = ZDate.fromDate(new Date(year, month - 1, 1));
      groups.set(key, { x, sum: d.all });
    } else {
      group.sum += d.all;
    }
  }
  return [...groups.values()].map((g) => ({ x: g.x, y: roundHalfAway(g.sum) }));
}

export interface Breakdown {
  rows: Category[];
  /** The range's whole spending, rounded. */
  total: number;
}

/**
 * The category rows of the days strictly inside `range`, largest rounded sum first (ties keep
 * their first occurrence). A category whose counts add up to 0 gives no row; with a grand total
 * of 0 every percent is 0.
 */
export function breakdown(
  days: readonly SpendDay[],
  range: DateRange,
  categories: readonly SpendCategory[],
): Breakdown {
  const groups = new Map<number | null, { count: number; sum: number }>();
  let grand = 0;
  for (const day of days) {
    if (!day.date.isAfter(range.start) || !day.date.isBefore(range.end)) continue;
    for (const e of day.entries) {
      grand += e.volume;
      const group = groups.get(e.pfmCategoryId);
      if (group === undefined) groups.set(e.pfmCategoryId, { count: e.count, sum: e.volume });
      else {
        group.count += e.count;
        group.sum += e.volume;
      }
    }
  }
  const fallbackIcon = categories[0]?.id ?? 0;
  const rows: Category[] = [];
  for (const [id, g] of groups) {
    if (g.count === 0) continue;
    const known = id === null ? undefined : categories.find((c) => c.id === id);
    rows.push({
      name: known?.name ?? UNKNOWN_CATEGORY,
      count: roundHalfAway(g.count),
      sum: roundHalfAway(g.sum),
      percent: grand === 0 ? 0 : roundHalfAway((g.sum / grand) * 100),
      iconId: known?.id ?? fallbackIcon,
    });
  }
  // Array.prototype.sort is stable: equal sums keep their order.
  rows.sort((a, b) => b.sum - a.sum);
  return { rows, total: roundHalfAway(grand) };
}

/** The range a period shows, ending now. */
export function periodRange(type: ChartDateType, now: ZDate): DateRange {
  switch (type) {
    case ChartDateType.week:
      return { start: now.addSeconds(-WEEK_S), end: now };
    case ChartDateType.month:
      return { start: now.addSeconds(-MONTH_S), end: now };
    case ChartDateType.year: {
      const { year, month, day } = now.fields();
      // Date runs a month below 1 into the year before and a day past the month's end on.
      return { start: ZDate.fromDate(new Date(year - 1, month - 3, day)), end: now };
    }
  }
}

/** A range chosen in the calendar, widened by 12 hours on each side. */
export function widenedRange(range: DateRange): DateRange {
  return { start: range.start.addSeconds(-43_200), end: range.end.addSeconds(43_200) };
}

/** The displayed range as text: the day after its start and its end day, "dd.MM.yyyy". */
export function rangeText(range: DateRange): string {
  return `${dayMonthYear(addLocalDays(range.start, 1))} - ${dayMonthYear(range.end)}`;
}

/** "1 транзакция", "3 транзакции", "12 транзакций". */
export function purchasesText(count: number): string {
  return `${count} ${Plural(count, 'транзакция', 'транзакции', 'транзакций')}`;
}

/** The earliest of the dates, or null for none. */
export function earliest(dates: readonly ZDate[]): ZDate | null {
  let first: ZDate | null = null;
  for (const d of dates) if (first === null || d.isBefore(first)) first = d;
  return first;
}
