import { padded } from '../numbers';
import type { Clock } from './clock';
import type { ZDate } from './ZDate';

export const MS_PER_DAY = 86_400_000;

/** A duration in whole days, truncated toward zero (never -0). */
export function wholeDays(ms: number): number {
  return Math.trunc(ms / MS_PER_DAY) + 0;
}

/** Whole days from the clock's current time to `date`; negative once it has passed. */
export function daysUntil(date: ZDate, clock: Clock): number {
  return wholeDays(date.diffMs(clock.now()));
}

export { mod } from '../numbers';

/** "dd.MM.y" from the value's own fields: 05.03.2025 (the year without leading zeros). */
export function dayMonthYear(date: ZDate): string {
  const { day, month, year } = date.fields();
  return `${padded(day)}.${padded(month)}.${year}`;
}
