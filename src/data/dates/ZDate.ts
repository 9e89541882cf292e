import { padded } from '../numbers';
import type { Clock } from './clock';

/** The calendar and clock fields of a date in its own kind (UTC or local). */
export interface DateFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

// Date, then optionally "T" or a blank, hours, minutes, optional seconds with an optional
// fraction, and an optional zone.
const FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_DAYS: readonly number[] = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

const isInt = (n: number, min: number, max: number) => Number.isInteger(n) && n >= min && n <= max;

function fieldsValid(f: DateFields, us: number): boolean {
  return (
    isInt(f.year, 0, 9999) &&
    isInt(f.month, 1, 12) &&
    isInt(f.day, 1, daysInMonth(f.year, f.month)) &&
    isInt(f.hour, 0, 23) &&
    isInt(f.minute, 0, 59) &&
    isInt(f.second, 0, 59) &&
    isInt(f.ms, 0, 999) &&
    isInt(us, 0, 999)
  );
}

/** Epoch milliseconds of valid fields, read as UTC or as local time. */
function epochOf(f: DateFields, utc: boolean): number {
  if (f.year >= 100) {
    return utc
      ? Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.ms)
      : new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.ms).getTime();
  }
  // Built field by field: the Date constructor would read years 0-99 as 1900-1999.
  const t = new Date(0);
  if (utc) {
    t.setUTCFullYear(f.year, f.month - 1, f.day);
    t.setUTCHours(f.hour, f.minute, f.second, f.ms);
  } else {
    t.setFullYear(f.year, f.month - 1, f.day);
    t.setHours(f.hour, f.minute, f.second, f.ms);
  }
  return t.getTime();
}

function fieldsOf(epochMs: number, utc: boolean): DateFields {
  const t = new Date(epochMs);
  return utc
    ? {
        year: t.getUTCFullYear(),
        month: t.getUTCMonth() + 1,
        day: t.getUTCDate(),
        hour: t.getUTCHours(),
        minute: t.getUTCMinutes(),
        second: t.getUTCSeconds(),
        ms: t.getUTCMilliseconds(),
      }
    : {
        year: t.getFullYear(),
        month: t.getMonth() + 1,
        day: t.getDate(),
        hour: t.getHours(),
        minute: t.getMinutes(),
        second: t.getSeconds(),
        ms: t.getMilliseconds(),
      };
}

// 0000-01-01T00:00Z and 9999-12-31T23:59:59.999Z; a day's margin covers any zone offset.
const FIRST_MS = -62_167_219_200_000;
const LAST_MS = 253_402_300_799_999;
const DAY_MS = 86_400_000;

/** The writer has four digits for the year: the own year must lie in 0000-9999. */
function yearInRange(epochMs: number, utc: boolean): boolean {
  if (epochMs > FIRST_MS + DAY_MS && epochMs < LAST_MS - DAY_MS) return true;
  const year = fieldsOf(epochMs, utc).year;
  return year >= 0 && year <= 9999;
}

/** The digit at `i`, or NaN (which no field check lets through). */
function digitAt(text: string, i: number): number {
  const d = text.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : NaN;
}

const twoDigits = (text: string, i: number) => digitAt(text, i) * 10 + digitAt(text, i + 1);

/**
 * The common form "yyyy-MM-dd HH:mm:ss[.fraction][Z]" ("T" or a blank), read character by
 * character: the value, null when it is not valid, undefined for any other form.
 */
function parseFull(text: string): ZDate | null | undefined {
  const n = text.length;
  if (
    n < 19 ||
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58
  ) {
    return undefined;
  }
  const sep = text.charCodeAt(10);
  if (sep !== 84 && sep !== 32) return undefined; // T or blank
  let end = n;
  const utc = text.charCodeAt(n - 1) === 90; // Z
  if (utc) end -= 1;
  let ms = 0;
  let us = 0;
  if (end > 19) {
    if (text.charCodeAt(19) !== 46 || end === 20) return undefined; // .
    let fraction = 0;
    for (let i = 20; i < end; i++) {
      const d = digitAt(text, i);
      if (Number.isNaN(d)) return undefined;
      if (i < 26) fraction = fraction * 10 + d;
    }
    for (let i = Math.min(end, 26); i < 26; i++) fraction *= 10;
    ms = Math.floor(fraction / 1000);
    us = fraction % 1000;
  }
  const fields: DateFields = {
    year: twoDigits(text, 0) * 100 + twoDigits(text, 2),
    month: twoDigits(text, 5),
    day: twoDigits(text, 8),
    hour: twoDigits(text, 11),
    minute: twoDigits(text, 14),
    second: twoDigits(text, 17),
    ms,
  };
  if (!fieldsValid(fields, us)) return null;
  const epochMs = epochOf(fields, utc);
  return yearInRange(epochMs, utc) ? new ZDate(epochMs, us, utc) : null;
}

/**
 * A backend date: an instant in epoch milliseconds, extra microseconds (0-999) and whether it
 * is a UTC or a local value. Its own fields (`year` ... `us`) are read in its own kind, so a UTC
 * value shows its UTC date. Immutable.
 */
export class ZDate {
  /**
   * @param epochMs the instant, whole milliseconds since 1970-01-01T00:00Z
   * @param us microseconds past `epochMs`, 0 to 999
   * @param utc true for a UTC value, false for local time
   */
  constructor(
    readonly epochMs: number,
    readonly us: number = 0,
    readonly utc: boolean = false,
  ) {
    if (!Number.isSafeInteger(epochMs) || !isInt(us, 0, 999)) {
      throw new RangeError(`ZDate: invalid instant ${epochMs} + ${us} µs`);
    }
    if (!yearInRange(epochMs, utc)) throw new RangeError(`ZDate: year out of range at ${epochMs}`);
  }

  /**
   * Reads ISO 8601: "yyyy-MM-dd", optionally followed by "T" or a blank and "HH:mm", optional
   * ":ss" with an optional fraction of any length (microseconds kept, the rest dropped) and an
   * optional zone "Z", "+03:00", "+0300" or "+03". A value with a zone is UTC, one without is
   * local time. Out-of-range fields are rejected. Throws on anything else.
   */
  static parse(text: string): ZDate {
    const date = ZDate.tryParse(text);
    if (date === null) throw new Error(`not a date: ${JSON.stringify(text)}`);
    return date;
  }

  /** `parse`, or null when the text is not accepted. */
  static tryParse(text: string): ZDate | null {
    const full = parseFull(text);
    if (full !== undefined) return full;
    const m = FORM.exec(text);
    if (m === null) return null;
    const fraction = (m[7] ?? '').padEnd(6, '0');
    const fields: DateFields = {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: Number(m[4] ?? 0),
      minute: Number(m[5] ?? 0),
      second: Number(m[6] ?? 0),
      ms: Number(fraction.slice(0, 3)),
    };
    const us = Number(fraction.slice(3, 6));
    if (!fieldsValid(fields, us)) return null;
    const zone = m[8];
    if (zone === undefined) return ZDate.build(epochOf(fields, false), us, false);
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const hours = Number(digits.slice(0, 2));
      const minutes = Number(digits.slice(2) || '0');
      if (hours > 23 || minutes > 59) return null;
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
    }
    return ZDate.build(epochOf(fields, true) - offsetMinutes * 60_000, us, true);
  }

  /** `parse` of the writer's own text, quicker for its form. */
  static fromText(text: string): ZDate {
    const date = parseFull(text) ?? ZDate.tryParse(text);
    if (date === null) throw new Error(`not a date: ${JSON.stringify(text)}`);
    return date;
  }

  /** A local value from its fields (month 1-12); throws on out-of-range fields. */
  static ofLocal(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    us = 0,
  ): ZDate {
    return ZDate.ofFields({ year, month, day, hour, minute, second, ms }, us, false);
  }

  /** A UTC value from its fields (month 1-12); throws on out-of-range fields. */
  static ofUtc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    us = 0,
  ): ZDate {
    return ZDate.ofFields({ year, month, day, hour, minute, second, ms }, us, true);
  }

  /** The instant of `date` as a local value, or as a UTC value with `{ utc: true }`. */
  static fromDate(date: Date, { utc = false }: { utc?: boolean } = {}): ZDate {
    return new ZDate(date.getTime(), 0, utc);
  }

  /** The clock's current time, local unless `{ utc: true }`. */
  static now(clock: Clock, options?: { utc?: boolean }): ZDate {
    return ZDate.fromDate(clock.now(), options);
  }

  /** Orders by instant (microseconds included); the kind does not count. */
  static compare(a: ZDate, b: ZDate): number {
    return a.epochMs - b.epochMs || a.us - b.us;
  }

  private static ofFields(fields: DateFields, us: number, utc: boolean): ZDate {
    if (!fieldsValid(fields, us))
      throw new RangeError(`ZDate: invalid fields ${JSON.stringify(fields)}`);
    return new ZDate(epochOf(fields, utc), us, utc);
  }

  /** The value, or null when a zone offset carried it out of the years 0000-9999. */
  private static build(epochMs: number, us: number, utc: boolean): ZDate | null {
    return yearInRange(epochMs, utc) ? new ZDate(epochMs, us, utc) : null;
  }

  /** All own fields at once (the single getters each compute them). */
  fields(): DateFields {
    return fieldsOf(this.epochMs, this.utc);
  }

  get year(): number {
    return this.fields().year;
  }
  /** 1 to 12. */
  get month(): number {
    return this.fields().month;
  }
  get day(): number {
    return this.fields().day;
  }
  get hour(): number {
    return this.fields().hour;
  }
  get minute(): number {
    return this.fields().minute;
  }
  get second(): number {
    return this.fields().second;
  }
  get ms(): number {
    return this.fields().ms;
  }

  /**
   * "yyyy-MM-dd HH:mm:ss.mmm" from the own fields, then three more digits for the microseconds
   * when they are not zero, then "Z" for a UTC value. `parse` reads it back to the same instant
   * and kind.
   */
  toText(): string {
    const f = this.fields();
    const micros = this.us === 0 ? '' : padded(this.us, 3);
    return (
      `${padded(f.year, 4)}-${padded(f.month)}-${padded(f.day)} ` +
      `${padded(f.hour)}:${padded(f.minute)}:${padded(f.second)}.${padded(f.ms, 3)}${micros}` +
      (this.utc ? 'Z' : '')
    );
  }

  toString(): string {
    return this.toText();
  }

  /** `JSON.stringify` writes the writer's text. */
  toJSON(): string {
    return this.toText();
  }

  /** The instant as a `Date` (microseconds dropped). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The same instant as a UTC or a local value. */
  withKind({ utc }: { utc: boolean }): ZDate {
    return utc === this.utc ? this : new ZDate(this.epochMs, this.us, utc);
  }

  /** `seconds` later (earlier when negative), rounded to whole milliseconds; same kind. */
  addSeconds(seconds: number): ZDate {
    return new ZDate(this.epochMs + Math.round(seconds * 1000), this.us, this.utc);
  }

  /** This instant minus `other`, in milliseconds (microseconds as the fraction). */
  diffMs(other: ZDate | Date): number {
    if (other instanceof Date) return this.epochMs - other.getTime() + this.us / 1000;
    return this.epochMs - other.epochMs + (this.us - other.us) / 1000;
  }

  isBefore(other: ZDate): boolean {
    return ZDate.compare(this, other) < 0;
  }

  isAfter(other: ZDate): boolean {
    return ZDate.compare(this, other) > 0;
  }

  /** Same instant, microseconds and kind. */
  equals(other: ZDate): boolean {
    return this.epochMs === other.epochMs && this.us === other.us && this.utc === other.utc;
  }
}
