import type { Clock } from './clock';
import { ZDate } from './ZDate';

/** Same-day tests on the day, month and year of each value's own fields. */
export const DateHelper = {
  /** `date` falls on the current local day. */
  isToday(date: ZDate, clock: Clock): boolean {
    return DateHelper.isSameDate(date, ZDate.now(clock));
  },

  /** `date` falls on the local day of the current time minus 86400 seconds. */
  isYesterday(date: ZDate, clock: Clock): boolean {
    return DateHelper.isSameDate(date, ZDate.now(clock).addSeconds(-86_400));
  },

  isSameDate(a: ZDate, b: ZDate): boolean {
    const x = a.fields();
    const y = b.fields();
    return x.day === y.day && x.month === y.month && x.year === y.year;
  },
};
