import type { Clock } from '../../data/dates/clock';
import type { ZDate } from '../../data/dates/ZDate';
import type { Merchant, MerchantLocation, Offer, OfferCategory } from '../../data/records/offers';
import type { Rx } from '../../data/rx';
import { Plural } from '../../shell/widgets/Plural';

/** The count text of a partner list: `a` partners with `b` offers. */
export function makeCountText(a: number, b: number, favourites: boolean): string {
  const partners = Plural(a, 'партнер', 'партнера', 'партнеров');
  const offers = `${b} ${Plural(b, 'предложение', 'предложения', 'предложений')}`;
  if (favourites) {
    return `${a} ${Plural(a, 'любимый ', 'любимых ', 'любимых ')}\r\n${partners} и\r\n${offers}`;
  }
  return `В этой категории:\r\n${a} ${partners} и\r\n${offers}`;
}

/** The number of partners that pass and the sum of their offer counts. */
export function passingCounts(
  merchants: readonly Rx<Merchant>[],
  passes: (merchant: Rx<Merchant>) => boolean,
): { partners: number; offers: number } {
  let partners = 0;
  let offers = 0;
  for (const entry of merchants) {
    if (!passes(entry)) continue;
    partners += 1;
    offers += entry.value.offersTotalCount;
  }
  return { partners, offers };
}

/**
 * The categories of the partners, each id once (the first linked record), sorted by `num`.
 * Placeholder partners carry no category and add none.
 */
export function partnerCategories(merchants: readonly Rx<Merchant>[]): OfferCategory[] {
  const byId = new Map<number, OfferCategory>();
  for (const entry of merchants) {
    const category = entry.value.category;
    if (category !== null && !byId.has(category.id)) byId.set(category.id, category);
  }
  return [...byId.values()].sort((a, b) => a.num - b.num);
}

/** The partners of one category, or the favourites, in store order. */
export function merchantsOf(
  merchants: readonly Rx<Merchant>[],
  categoryId: number | null,
): Rx<Merchant>[] {
  return merchants.filter((entry) =>
    categoryId === null ? entry.value.isFavorite : entry.value.categoryId === categoryId,
  );
}

export const UPDATED_MAX = 20;

const instant = (date: ZDate): number => date.epochMs + date.us / 1000;

/**
 * The partners of the strip of recent offers: the partner of each offer once, walking the offers
 * by end date, earliest first; then the newest received offer first, ties by the newest
 * announcement; at most 20. Works on a copy: the store's list keeps its order.
 */
export function updatedPartners(offers: readonly Rx<Offer>[]): Merchant[] {
  const byEnd = offers
    .map((entry) => entry.value)
    .sort((a, b) => instant(a.endDateTime) - instant(b.endDateTime));
  const seen = new Set<number>();
  const partners: Merchant[] = [];
  for (const offer of byEnd) {
    const merchant = offer.merchant;
    if (seen.has(merchant.id)) continue;
    seen.add(merchant.id);
    partners.push(merchant);
  }
  partners.sort(
    (a, b) =>
      instant(b.recentOffer.receivedAt) - instant(a.recentOffer.receivedAt) ||
      instant(b.recentOffer.announcedFrom) - instant(a.recentOffer.announcedFrom),
  );
  return partners.slice(0, UPDATED_MAX);
}

/** The partner's offers that are still current, completed ones last (each group in store order). */
export function partnerOffers(
  offers: readonly Rx<Offer>[],
  merchantId: number,
  clock: Clock,
): Rx<Offer>[] {
  const own = offers.filter(
    (entry) => entry.value.merchantId === merchantId && entry.value.actual(clock),
  );
  return [
    ...own.filter((entry) => !entry.value.isCompleted),
    ...own.filter((entry) => entry.value.isCompleted),
  ];
}

/** The partner screen's header height for a screen height. */
export function partnerHeaderHeight(screenHeight: number): number {
  return Math.min(Math.max(0.4 * screenHeight, 330), 365) + 6;
}

/** One category chip of the partner filter. */
export interface PartnerCategoryCount {
  title: string;
  count: number;
  id: number;
}

/** Every category in store order, each with its number of favourite partners. */
export function favouriteCounts(
  categories: readonly OfferCategory[],
  merchants: readonly Rx<Merchant>[],
): PartnerCategoryCount[] {
  const counts = new Map<number, number>();
  for (const entry of merchants) {
    const { isFavorite, categoryId } = entry.value;
    if (isFavorite) counts.set(categoryId, (counts.get(categoryId) ?? 0) + 1);
  }
  return categories.map((c) => ({ title: c.title, count: counts.get(c.id) ?? 0, id: c.id }));
}

/** `list` without `id` when it holds it, else with `id` appended. */
export function toggledIn(list: readonly number[], id: number): number[] {
  return list.includes(id) ? list.filter((n) => n !== id) : [...list, id];
}

/** The rows of one point of sale on the partner screen. */
export interface LocationRows {
  address: string | null;
  /** "На карте" beside the address. */
  onMap: boolean;
  phone: string | null;
  schedule: string | null;
}

const filled = (text: string | null): string | null => (text === null || text === '' ? null : text);

export function locationRows(location: MerchantLocation): LocationRows {
  const address = filled(location.address);
  const finite = (n: number | null) => n !== null && Number.isFinite(n);
  return {
    address,
    onMap: address !== null && (finite(location.lat) || finite(location.lon)),
    phone: filled(location.phone),
    schedule: filled(location.schedule),
  };
}

/** Where a point of sale lies, or null when either coordinate is missing or not finite. */
export function locationPosition(location: MerchantLocation): { lat: number; lon: number } | null {
  const { lat, lon } = location;
  if (lat === null || lon === null || !Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  return { lat, lon };
}
