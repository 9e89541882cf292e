/*
 * Compares the Russian day-and-month text with the platform's `Intl` wording, and checks both
 * month bounds.
 */
import { describe, expect, it } from 'vitest';
import { dayMonthText } from './ruText';

describe('dayMonthText', () => {
  // UTC here matches the `Date.UTC` instants below, so the machine's zone cannot shift the day.
  const russian = new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'long', timeZone: 'UTC' });

  it.each(Array.from({ length: 12 }, (_, i) => [i + 1, i === 0 ? 1 : 28 - i]))(
    'month %i reads as a Russian date does',
    (month, day) => {
      expect(dayMonthText(day, month)).toBe(russian.format(Date.UTC(2025, month - 1, day)));
    },
  );

  it.each([0, 13])('refuses month %i', (month) => {
    expect(() => dayMonthText(1, month)).toThrow(RangeError);
  });
});
