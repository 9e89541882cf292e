// Card spending for the chart ("GetPfmViewByDates"): purchases generated per card and day from the
// seed, so every request over the same days sees the same purchases.
import { DAY, local } from './generator/dates';
import { Random } from './generator/random';

const MINSK_OFFSET_MS = 3 * 3600_000;

/** One purchase with a card. */
export interface Purchase {
  cardId: number;
  /** Instant in milliseconds. */
  at: number;
  pfmCategoryId: number;
  /** BYN, two decimals. */
  amount: number;
}

/** Typical purchase amounts per spending category (by index): from, to. */
const AMOUNTS: readonly [number, number][] = [
  [3, 60], // groceries
  [5, 80], // cafés
  [1, 15], // transport
  [20, 120], // fuel
  [25, 250], // clothes
  [8, 70], // entertainment
  [5, 90], // health
  [2, 50], // other
];

/** The local day number (days since 1970-01-01 in Minsk) of a "yyyy-MM-dd" text; NaN if invalid. */
export function dayNumber(text: string): number {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return NaN;
  const ms = Date.parse(`${text}T00:00:00Z`);
  if (Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== text) return NaN;
  return Math.round(ms / DAY);
}

const dayStart = (day: number) => day * DAY - MINSK_OFFSET_MS;

/** The purchases of one card on one local day, in time order; none after `now`. */
export function purchasesOn(
  seed: number,
  cardId: number,
  day: number,
  categoryIds: readonly number[],
  now: number,
): Purchase[] {
  if (categoryIds.length === 0) return [];
  const rnd = new Random((seed * 2_654_435_761 + cardId * 40_503 + day * 97) >>> 0);
  const count = rnd.weighted([
    [0, 30],
    [1, 35],
    [2, 20],
    [3, 10],
    [4, 5],
  ] as const);
  const start = dayStart(day);
  const purchases: Purchase[] = [];
  for (let i = 0; i < count; i++) {
    const index = rnd.int(0, categoryIds.length - 1);
    const [from, to] = AMOUNTS[index % AMOUNTS.length];
    const at = start + rnd.int(8 * 3600, 22 * 3600) * 1000;
    if (at > now) continue;
    const amount = Math.round((from + rnd.next() * (to - from)) * 100) / 100;
    purchases.push({ cardId, at, pfmCategoryId: categoryIds[index], amount });
  }
  return purchases.sort((a, b) => a.at - b.at);
}

interface Sums {
  volume: number;
  count: number;
}

const share = (part: number, whole: number) =>
  whole === 0 ? null : Math.round((part / whole) * 10_000) / 10_000;

function values(sums: Sums, whole: Sums) {
  return {
    volume: { value: Math.round(sums.volume * 100) / 100, share: share(sums.volume, whole.volume) },
    count: { value: sums.count, share: share(sums.count, whole.count) },
  };
}

/** "all" and "categories" of a set of purchases. */
function totals(purchases: readonly Purchase[], categoryIds: readonly number[]) {
  const all: Sums = { volume: 0, count: 0 };
  const byCategory = new Map<number, Sums>(categoryIds.map((id) => [id, { volume: 0, count: 0 }]));
  for (const p of purchases) {
    all.volume += p.amount;
    all.count += 1;
    const sums = byCategory.get(p.pfmCategoryId)!;
    sums.volume += p.amount;
    sums.count += 1;
  }
  const categories: Record<string, unknown> = {};
  for (const [id, sums] of byCategory) {
    if (sums.count > 0) categories[String(id)] = { pfmCategoryId: id, ...values(sums, all) };
  }
  return { all: values(all, all), categories };
}

/** The longest period one request may ask for. */
export const MAX_PFM_DAYS = 400;

export interface PfmRequest {
  seed: number;
  cardIds: readonly number[];
  categoryIds: readonly number[];
  /** Local day numbers, both included. */
  fromDay: number;
  toDay: number;
  now: number;
}

/** The "data" of "GetPfmViewByDates": the period's totals and one timeline entry per day. */
export function pfmView({ seed, cardIds, categoryIds, fromDay, toDay, now }: PfmRequest) {
  const today = Math.floor((now + MINSK_OFFSET_MS) / DAY);
  const lastDay = Math.min(toDay, today);
  const timelines = [];
  const everything: Purchase[] = [];
  for (let day = fromDay; day <= lastDay; day++) {
    const purchases = cardIds.flatMap((id) => purchasesOn(seed, id, day, categoryIds, now));
    everything.push(...purchases);
    timelines.push({ date: local(dayStart(day)), ...totals(purchases, categoryIds) });
  }
  return { totals: totals(everything, categoryIds), timelines, category: null };
}
