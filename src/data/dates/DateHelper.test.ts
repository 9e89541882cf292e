/*
 * Pins the clock just after local midnight, where the local and UTC calendar days differ, and
 * checks that the day tests follow each value's own fields rather than its instant.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from './clock';
import { DateHelper } from './DateHelper';
import { ZDate } from './ZDate';

// Now: 5 March 2025, 00:30 in Minsk (21:30 UTC on the 4th).
const now = ZDate.ofLocal(2025, 3, 5, 0, 30);
const clock = fixedClock(now.toDate());
const before = (hours: number) => now.addSeconds(-hours * 3600);

describe('DateHelper', () => {
  // Half an hour back is exactly 00:00 and still today; one hour back is 23:30 on the 4th, already
  // yesterday. Day boundaries decide, not elapsed hours.
  it.each([
    [now, true, false],
    [before(0.5), true, false],
    [before(1), false, true],
    [before(24), false, true],
    [before(48), false, false],
    [now.addSeconds(86_400), false, false],
    // The same instants as UTC values fall on the UTC day, one day earlier.
    [now.withKind({ utc: true }), false, true],
    [before(24).withKind({ utc: true }), false, false],
  ])('%s: today %s, yesterday %s', (date, today, yesterday) => {
    expect(DateHelper.isToday(date, clock)).toBe(today);
    expect(DateHelper.isYesterday(date, clock)).toBe(yesterday);
  });

  // The last pair lies 24 hours apart as instants, yet both values read 5 March in their own kind,
  // so they count as the same date.
  it.each([
    [ZDate.ofLocal(2025, 3, 5), ZDate.ofLocal(2025, 3, 5, 23, 59), true],
    [ZDate.ofLocal(2025, 3, 5), ZDate.ofLocal(2025, 4, 5), false],
    [ZDate.ofLocal(2025, 3, 5), ZDate.ofLocal(2024, 3, 5), false],
    [ZDate.ofUtc(2025, 3, 5, 22), ZDate.ofLocal(2025, 3, 5, 1), true],
  ])('isSameDate(%s, %s) is %s', (a, b, same) => {
    expect(DateHelper.isSameDate(a, b)).toBe(same);
  });
});
