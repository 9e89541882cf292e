/*
 * Covers the date value from text to arithmetic: parsing, writing back, reading fields,
 * construction limits and comparison. A value is an instant in milliseconds plus extra
 * microseconds and a UTC or local kind. The kind decides the fields and the written form, while
 * ordering and differences look at the instant alone, and the tests check these aspects
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { ZDate } from './ZDate';

// The test run sets TZ=Europe/Minsk: local time is UTC+3 all year.
const iso = (date: ZDate) => new Date(date.epochMs).toISOString();

describe('ZDate.parse', () => {
  // Text without a zone gives a local value; "Z" or an offset gives a UTC one, and the offset
  // itself is not kept. For example, 10:00 at -0530 is written back as 15:30 with "Z".
  it.each([
    // text, kind, written form, instant
    ['2025-03-05T10:00:00Z', 'UTC', '2025-03-05 10:00:00.000Z', '2025-03-05T10:00:00.000Z'],
    ['2025-03-05 10:00', 'local', '2025-03-05 10:00:00.000', '2025-03-05T07:00:00.000Z'],
    ['2025-03-05', 'local', '2025-03-05 00:00:00.000', '2025-03-04T21:00:00.000Z'],
    ['2025-03-05T10:00:00.5', 'local', '2025-03-05 10:00:00.500', '2025-03-05T07:00:00.500Z'],
    [
      '2025-03-05T10:00:00.123456+03:00',
      'UTC',
      '2025-03-05 07:00:00.123456Z',
      '2025-03-05T07:00:00.123Z',
    ],
    [
      '2025-03-05T10:00:00.1234567-0530',
      'UTC',
      '2025-03-05 15:30:00.123456Z',
      '2025-03-05T15:30:00.123Z',
    ],
    ['2025-03-05T23:30+03', 'UTC', '2025-03-05 20:30:00.000Z', '2025-03-05T20:30:00.000Z'],
    ['2025-12-31T23:00:00-02:00', 'UTC', '2026-01-01 01:00:00.000Z', '2026-01-01T01:00:00.000Z'],
    [
      '2025-03-05 10:00:00.000001Z',
      'UTC',
      '2025-03-05 10:00:00.000001Z',
      '2025-03-05T10:00:00.000Z',
    ],
    ['2024-02-29T23:59:59.999', 'local', '2024-02-29 23:59:59.999', '2024-02-29T20:59:59.999Z'],
    ['0001-01-01T00:00:00Z', 'UTC', '0001-01-01 00:00:00.000Z', '0001-01-01T00:00:00.000Z'],
  ])('reads %s as a %s value written %s', (text, kind, written, instant) => {
    const date = ZDate.parse(text);
    expect(date.utc).toBe(kind === 'UTC');
    expect(date.toText()).toBe(written);
    expect(iso(date)).toBe(instant);
  });

  it('reads years below 100 as themselves', () => {
    expect(ZDate.parse('0099-06-15 12:00').fields()).toMatchObject({
      year: 99,
      month: 6,
      hour: 12,
    });
  });

  it('keeps microseconds and drops digits past them', () => {
    // The field us holds just the microseconds past the millisecond: .1234569 splits into 123 ms
    // and 456 us, and the seventh digit is cut, not rounded.
    expect(ZDate.parse('2025-03-05T10:00:00.1234569Z')).toMatchObject({ us: 456 });
    expect(ZDate.parse('2025-03-05T10:00:00.12Z')).toMatchObject({ us: 0 });
  });

  // Well-formed text can still fail on the calendar, as 30 February does, or on the resulting
  // instant: midnight of 0000-01-01 at +01:00 lies an hour before year 0.
  it.each([
    '',
    'x',
    '2025-3-5',
    '20250305',
    ' 2025-03-05',
    '2025-03-05 ',
    '+2025-03-05',
    '2025-03-05T',
    '2025-03-05T10',
    '2025-03-05t10:00',
    '2025-03-05T10:00:00.',
    '2025-03-05T10:00:00,5',
    '2025-03-05Z',
    '2025-03-05T10:00:00z',
    '2025-03-05T10:00:00 Z',
    '2025-03-05T10:00:00+3:00',
    '2025-03-05T10:00:00+03:0',
    '2025-03-05T10:00:00+24:00',
    '2025-03-05T10:00:00+03:60',
    '2024-02-30',
    '2023-02-29',
    '2025-04-31',
    '2025-13-01',
    '2025-00-10',
    '2025-03-00',
    '2025-03-05T24:00',
    '2025-03-05T25:00',
    '2025-03-05T10:60',
    '2025-03-05T10:00:60',
    '0000-01-01T00:00:00+01:00',
    '2O25-03-05 10:00:00',
    '2025-03-05 10:0a:00',
    '2025-03-05 10:00:00.12a',
    '2025-03-05 10:00:00.Z',
    '2025-03-05 10:00:00ZZ',
    '2025-03-05 10:00:00.5Zs',
  ])('rejects %j', (text) => {
    // The same bad text gives null from tryParse and an error quoting the input from parse.
    expect(ZDate.tryParse(text)).toBeNull();
    expect(() => ZDate.parse(text)).toThrow(`not a date: ${JSON.stringify(text)}`);
  });
});

describe('ZDate writer', () => {
  // These values sit at the edges of the format: a lone microsecond, years 1, 99 and 9999, and an
  // instant 999 ms before the epoch, where the millisecond count is negative.
  it.each([
    ZDate.ofLocal(2025, 3, 5, 10, 0),
    ZDate.ofLocal(2025, 3, 5, 10, 0, 0, 0, 1),
    ZDate.ofUtc(2025, 3, 5, 23, 59, 59, 999, 999),
    ZDate.ofUtc(1, 1, 1),
    ZDate.ofLocal(99, 6, 15, 12),
    ZDate.ofLocal(9999, 12, 31, 23, 59, 59, 999, 999),
    ZDate.fromDate(new Date(Date.UTC(1969, 11, 31, 23, 59, 59, 1)), { utc: true }),
  ])('writes %s so that the parser reads back the same instant and kind', (date) => {
    const back = ZDate.parse(date.toText());
    // Structural equality is checked as well as the class's own equals, so a difference that
    // equals overlooked would still fail.
    expect(back).toEqual(date);
    expect(back.equals(date)).toBe(true);
    expect(ZDate.fromText(date.toText())).toEqual(date);
  });
});

describe('own fields', () => {
  // 22:30 UTC on the 4th is 01:30 on the 5th in Minsk.
  const instant = new Date(Date.UTC(2025, 2, 4, 22, 30, 15, 250));

  it.each([
    [{ utc: true }, { year: 2025, month: 3, day: 4, hour: 22, minute: 30, second: 15, ms: 250 }],
    [{ utc: false }, { year: 2025, month: 3, day: 5, hour: 1, minute: 30, second: 15, ms: 250 }],
  ])('come from the value’s own kind %j', (kind, fields) => {
    const date = ZDate.fromDate(instant, kind);
    expect(date.fields()).toEqual(fields);
    // Object.values follows the order in which the keys were written, so the expected fields must
    // stay in the order year to ms to line up with the getters.
    expect([date.year, date.month, date.day, date.hour, date.minute, date.second, date.ms]).toEqual(
      Object.values(fields),
    );
    expect(date.toDate()).toEqual(instant);
  });

  it('withKind keeps the instant and changes the fields read', () => {
    const local = ZDate.parse('2025-03-05 01:30');
    const utc = local.withKind({ utc: true });
    expect(utc.epochMs).toBe(local.epochMs);
    expect(utc.toText()).toBe('2025-03-04 22:30:00.000Z');
    // Equality includes the kind, so two values at one instant differ when one is UTC and the
    // other local.
    expect(utc.equals(local)).toBe(false);
  });
});

describe('construction', () => {
  // Factories refuse overflow instead of rolling over, and the constructor wants whole
  // milliseconds, microseconds below 1000 and a year that is not negative.
  it.each([
    () => ZDate.fromDate(new Date(NaN)),
    () => ZDate.ofLocal(2024, 2, 30),
    () => ZDate.ofUtc(2025, 1, 1, 24),
    () => ZDate.ofUtc(10000, 1, 1),
    () => new ZDate(1.5),
    () => new ZDate(0, 1000),
    () => new ZDate(Date.UTC(-1, 0, 1), 0, true),
  ])('rejects an invalid value (%#)', (make) => {
    expect(make).toThrow(RangeError);
  });
});

describe('arithmetic', () => {
  // The two differ by 500 microseconds and in kind: 13:00 in Minsk is 10:00 UTC.
  const a = ZDate.ofUtc(2025, 3, 5, 10, 0, 0, 0, 500);
  const b = ZDate.ofLocal(2025, 3, 5, 13, 0, 0, 0, 0); // the same millisecond as a

  it('compares instants with microseconds, whatever the kind', () => {
    expect(ZDate.compare(a, b)).toBeGreaterThan(0);
    expect(a.isAfter(b)).toBe(true);
    expect(b.isBefore(a)).toBe(true);
    expect(a.diffMs(b)).toBe(0.5);
    // A plain Date carries no microseconds, so the 500 held by the first value remain as half a
    // millisecond.
    expect(a.diffMs(b.toDate())).toBe(0.5);
    // The comparison is passed as a bare function, so it has to work without its class as "this".
    expect([a, b].sort(ZDate.compare)).toEqual([b, a]);
  });

  it('addSeconds keeps the kind and the microseconds', () => {
    const later = a.addSeconds(-86_400);
    // Going back a day changes the date but leaves the 500 microseconds and the "Z" in the text.
    expect(later.toText()).toBe('2025-03-04 10:00:00.000500Z');
    expect(later.diffMs(a)).toBe(-86_400_000);
  });
});
