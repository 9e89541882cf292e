/*
 * Checks both directions of the date-time text format: what the writer produces, and what the
 * parser accepts, converts or refuses. Expected local values are built with the Date constructor,
 * so those cases hold in any time zone, while the zoned cases compare UTC text.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseLocalDateTime } from './dateText';

describe('formatLocalDateTime', () => {
  it('writes local time with six fractional digits', () => {
    expect(formatLocalDateTime(new Date(2024, 4, 1, 13, 45, 10, 123))).toBe(
      '2024-05-01 13:45:10.123000',
    );
  });

  it('reads back to the same instant', () => {
    // Month index 11 is December, and 7 ms is written as ".007000", so a lost leading zero would
    // show up as a different instant.
    const date = new Date(2023, 11, 31, 23, 59, 59, 7);
    expect(parseLocalDateTime(formatLocalDateTime(date)).getTime()).toBe(date.getTime());
  });
});

describe('parseLocalDateTime', () => {
  // A short fraction is a decimal part, not a count: ".5" means 500 ms and ".12" means 120 ms.
  it.each([
    ['2024-05-01 13:45:10.123456', new Date(2024, 4, 1, 13, 45, 10, 123)],
    ['2024-05-01 13:45:10', new Date(2024, 4, 1, 13, 45, 10)],
    ['2024-05-01 13:45:10.5', new Date(2024, 4, 1, 13, 45, 10, 500)],
    ['2024-05-01T13:45:10.12', new Date(2024, 4, 1, 13, 45, 10, 120)],
    ['2024-02-29 00:00:00', new Date(2024, 1, 29)],
  ])('%s as local time', (text, expected) => {
    expect(parseLocalDateTime(text).getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted from the written time: 01:15 at -0230 becomes 03:45 UTC, and 00:30 at
  // +01 falls on the previous day.
  it.each([
    ['2024-05-01T13:45:10Z', '2024-05-01T13:45:10.000Z'],
    ['2024-05-01T13:45:10.999999Z', '2024-05-01T13:45:10.999Z'],
    ['2024-05-01T13:45:10+03:00', '2024-05-01T10:45:10.000Z'],
    ['2024-05-01T01:15:00-0230', '2024-05-01T03:45:00.000Z'],
    ['2024-05-01 00:30:00+01', '2024-04-30T23:30:00.000Z'],
  ])('%s as that instant', (text, iso) => {
    expect(parseLocalDateTime(text).toISOString()).toBe(iso);
  });

  it.each([
    '',
    'garbage',
    '2024-05-01',
    '2024-05-01 13:45',
    '2024-5-1 13:45:10',
    '2024-05-01 13:45:10.',
    '2024-05-01 13:45:10.1234567',
    '2024-13-01 00:00:00',
    '2023-02-29 00:00:00',
    '2024-04-31 00:00:00',
    '2024-05-01 24:00:00',
    '2024-05-01 13:60:00',
    '2024-05-01T13:45:10+24:00',
    ' 2024-05-01 13:45:10',
    'Wed May 01 2024 13:45:10',
  ])('rejects %j', (text) => {
    expect(() => parseLocalDateTime(text)).toThrow(Error);
  });
});
