/*
 * Pins the day helpers: whole days truncated toward zero, a remainder that stays non-negative for
 * a positive modulus, and a day text taken from the date's own kind.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from './clock';
import { dayMonthYear, daysUntil, MS_PER_DAY, mod, wholeDays } from './days';
import { ZDate } from './ZDate';

const HOUR = 3_600_000;

describe('wholeDays', () => {
  it.each([
    [0, 0],
    [23 * HOUR, 0],
    [-23 * HOUR, 0],
    [MS_PER_DAY, 1],
    [MS_PER_DAY - 1, 0],
    [-MS_PER_DAY, -1],
    [-30 * HOUR, -1],
    [7 * MS_PER_DAY + 23 * HOUR, 7],
  ])('%d ms is %d whole days', (ms, days) => {
    expect(wholeDays(ms)).toBe(days);
  });

  it('counts from the clock to the date, microseconds included', () => {
    const now = ZDate.ofLocal(2025, 3, 5, 12, 0);
    const clock = fixedClock(now.toDate());
    expect(daysUntil(now.addSeconds(86_400), clock)).toBe(1);
    // The date is 86,399,999 ms plus 999 µs after the clock, or 86,399,999.999 ms, so truncation
    // gives 0. Rounding, or dropping the fraction too late, would give 1.
    expect(daysUntil(new ZDate(now.addSeconds(86_400).epochMs - 1, 999), clock)).toBe(0);
    expect(daysUntil(now.addSeconds(-86_400), clock)).toBe(-1);
  });
});

describe('mod', () => {
  it.each([
    [5, 100, 5],
    [-1, 100, 99],
    [-101, 100, 99],
    [-100, 100, 0],
    [-21, 10, 9],
  ])('%d mod %d is %d', (n, m, r) => {
    // JavaScript's own `%` keeps the sign of the left operand: -21 % 10 is -1, where 9 is wanted
    // here.
    expect(mod(n, m)).toBe(r);
  });
});

describe('dayMonthYear', () => {
  it.each([
    [ZDate.ofLocal(2025, 3, 5, 23, 59), '05.03.2025'],
    [ZDate.ofUtc(987, 12, 31), '31.12.987'],
    // A zoned value is a UTC value and shows its UTC date.
    [ZDate.parse('2024-05-01T00:00:00+03:00'), '30.04.2024'],
    [ZDate.parse('2024-05-01T00:00:00'), '01.05.2024'],
  ])('%s is shown as %s', (date, text) => {
    expect(dayMonthYear(date)).toBe(text);
  });
});
