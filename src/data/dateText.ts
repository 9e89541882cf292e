/**
 * Converts between Date objects and the fixed-width text "yyyy-MM-dd HH:mm:ss" with a fraction.
 * Writing uses local fields; reading matches the pattern, checks the ranges the pattern cannot
 * express, then builds either a local time or an instant shifted by the written offset.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS000" in local time. */
export function formatLocalDateTime(date: Date): string {
  // The getters of an invalid Date give NaN, which padding would turn into text such as "0NaN".
  if (Number.isNaN(date.getTime())) throw new Error('Invalid date');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    `${pad(date.getMilliseconds(), 3)}000`
  );
}

const FORM =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  // Century years are leap only when divisible by 400: 2000 has 29 February days, 1900 has 28.
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/**
 * Reads "yyyy-MM-dd HH:mm:ss" with up to six fractional digits as local time, or with "T" and
 * "Z" or an offset as that instant. Digits past milliseconds are dropped.
 */
export function parseLocalDateTime(text: string): Date {
  const m = FORM.exec(text);
  if (m === null) throw new Error(`Not a date-time: "${text}"`);
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  // Padding on the right scales the fraction: "5" becomes 500, "123456" is cut to 123, and a
  // missing fraction gives 0.
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const zone = m[8];
  // Date would roll such values over instead of failing, turning 31 April into 1 May.
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new Error(`Not a date-time: "${text}"`);
  }
  if (zone === undefined) {
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so the real year is set
    // afterwards, together with month and day.
    const date = new Date(2000, 0, 1, hour, minute, second, ms);
    date.setFullYear(year, month - 1, day);
    return date;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  if (zone === 'Z') return utc;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  // An offset of hours alone, such as "+01", leaves an empty string here, which counts as zero
  // minutes.
  const offsetMinutes = Number(digits.slice(2) || '0');
  if (offsetHours > 23 || offsetMinutes > 59) throw new Error(`Not a date-time: "${text}"`);
  const sign = zone.startsWith('-') ? -1 : 1;
  return new Date(utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}
