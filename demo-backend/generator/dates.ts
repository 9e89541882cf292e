// Backend date texts. Local forms are Minsk time (UTC+3 all year, no daylight saving).
const MINSK_OFFSET_MS = 3 * 3600_000;
export const HOUR = 3600_000;
export const DAY = 24 * HOUR;

const iso = (ms: number) => new Date(ms).toISOString(); // "2025-03-05T10:00:00.000Z"

/** "2025-03-05T10:00:00Z" */
export function utc(ms: number): string {
  return iso(ms).slice(0, 19) + 'Z';
}

/** "2025-03-05T10:00:00.123Z" */
export function utcMillis(ms: number): string {
  return iso(ms);
}

/** "2025-03-05T10:00:00.123456Z": a fraction with microseconds. */
export function utcMicros(ms: number, micros: number): string {
  return `${iso(ms).slice(0, 23)}${String(micros % 1000).padStart(3, '0')}Z`;
}

/** "2025-03-05T13:00:00": zone-less local time. */
export function local(ms: number): string {
  return iso(ms + MINSK_OFFSET_MS).slice(0, 19);
}

/** "2025-03-05 13:00": zone-less local time with a blank and no seconds. */
export function localShort(ms: number): string {
  return iso(ms + MINSK_OFFSET_MS)
    .slice(0, 16)
    .replace('T', ' ');
}

/** "2025-03-05": a local calendar date. */
export function localDate(ms: number): string {
  return iso(ms + MINSK_OFFSET_MS).slice(0, 10);
}

/** "2025-03-05T13:00:00+03:00": local time with its offset (stands for UTC). */
export function withOffset(ms: number): string {
  return `${local(ms)}+03:00`;
}

/** The instant of local midnight that starts the day holding ms. */
export function startOfLocalDay(ms: number): number {
  return Math.floor((ms + MINSK_OFFSET_MS) / DAY) * DAY - MINSK_OFFSET_MS;
}

/** The last second (23:59:59 local) of the day `days` after the day holding ms. */
export function endOfLocalDay(ms: number, days: number): number {
  return startOfLocalDay(ms) + (days + 1) * DAY - 1000;
}

/** "08/27": a card's expiry month and year. */
export function cardExpiry(ms: number): string {
  const d = iso(ms + MINSK_OFFSET_MS);
  return `${d.slice(5, 7)}/${d.slice(2, 4)}`;
}
