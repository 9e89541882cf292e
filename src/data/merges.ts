// The merges of single replies into the store: one offer with its partner and categories, one
// game, new notifications and vouchers, search results. Reading a reply never changes the store;
// a merge changes it in one action and sets every link before a record becomes visible.

import { runInAction, untracked } from 'mobx';
import type { ApiResult, JsonObject } from './api/ApiResult';
import { type Clock, systemClock } from './dates/clock';
import { addOrUpdateById, type Db, findById } from './Db';
import {
  isJsonObject,
  type JsonObject as RecordJson,
  JsonReadError,
  list,
  nested,
  ownValue,
  type RecordType,
} from './json';
import { UserNoticeType } from './records/enums';
import type { Game } from './records/games';
import { LinkError, linkReward } from './records/linkSimpleDb';
import { Merchant, Offer, OfferCategory } from './records/offers';
import { Notification, Reward } from './records/rewards';
import type { Rx } from './rx';
import { SearchData } from './search/SearchData';

/** Reads the array of records under `key` of a reply's "data"; errors name the method and key. */
function recordsOf<T extends { toJson(): RecordJson }>(
  cls: RecordType<T>,
  data: JsonObject,
  method: string,
  key: string,
  clock: Clock,
): T[] {
  try {
    return list(nested(cls)).read(ownValue(data, key), { clock });
  } catch (error) {
    throw JsonReadError.within(`${method}.data.${key}`, error);
  }
}

/** The first category of `categories` with `id`. */
function categoryById(categories: readonly OfferCategory[], id: number): OfferCategory | undefined {
  return categories.find((category) => category.id === id);
}

// ---------------------------------------------------------------------------------------------
// One offer ("getOfferView")

/** A "getOfferView" reply, read: the offer, its partner and the reply's categories. */
export interface OfferView {
  offer: Offer;
  merchant: Merchant;
  categories: OfferCategory[];
}

/** "ok" true with "data" whose "offers", "merchants" and "categories" are non-empty arrays. */
export function isValidOfferResponse(result: ApiResult): boolean {
  const data = result.data;
  if (!result.isOk || data === undefined) return false;
  return ['offers', 'merchants', 'categories'].every((key) => {
    const value = ownValue(data, key);
    return Array.isArray(value) && value.length > 0;
  });
}

/**
 * Reads a valid "getOfferView" reply's "data": its first offer, the reply's partner of that
 * offer, and all its categories. Further offers and partners are ignored. Throws when a record
 * does not read or the offer's partner is not in the reply.
 */
export function readOfferView(data: JsonObject, clock: Clock = systemClock): OfferView {
  const offers = ownValue(data, 'offers');
  const merchants = ownValue(data, 'merchants');
  if (!Array.isArray(offers) || !Array.isArray(merchants)) {
    throw new JsonReadError('offers and merchants must be arrays', 'getOfferView.data');
  }
  let offer: Offer;
  try {
    offer = nested(Offer).read(offers[0], { clock });
  } catch (error) {
    throw JsonReadError.within('getOfferView.data.offers[0]', error);
  }
  // The partner is the one the offer names, so the offer is never linked to another one.
  const index = merchants.findIndex(
    (item) => isJsonObject(item) && ownValue(item, 'id') === offer.merchantId,
  );
  if (index < 0) {
    throw new LinkError(`Offer ${offer.id}: partner ${offer.merchantId} is not in the reply`);
  }
  let merchant: Merchant;
  try {
    merchant = nested(Merchant).read(merchants[index], { clock });
  } catch (error) {
    throw JsonReadError.within(`getOfferView.data.merchants[${index}]`, error);
  }
  const categories = recordsOf(OfferCategory, data, 'getOfferView', 'categories', clock);
  return { offer, merchant, categories };
}

/**
 * Puts a category into the store: the first one with its id takes the new colour, external id,
 * icon, order number and title in place (nobody is told), else it is appended (the list's
 * watchers are told). Returns the store's category.
 */
export function addOrUpdateCat(
  categories: OfferCategory[],
  category: OfferCategory,
): OfferCategory {
  return runInAction(() => {
    const known = categoryById(categories, category.id);
    if (known === undefined) {
      categories.push(category);
      return category;
    }
    known.argb = category.argb;
    known.externalId = category.externalId;
    known.icon = category.icon;
    known.num = category.num;
    known.title = category.title;
    return known;
  });
}

/**
 * Merges one offer with its partner and their categories. The reply must hold the category of
 * the offer and of the partner, else `LinkError` and nothing changes. The offer is linked to the
 * partner, both to the store's categories. Returns the store's entry of the offer.
 */
export function mergeOfferView(db: Db, { offer, merchant, categories }: OfferView): Rx<Offer> {
  const offerCategory = categoryById(categories, offer.categoryId);
  const merchantCategory = categoryById(categories, merchant.categoryId);
  if (offerCategory === undefined) {
    throw new LinkError(`Offer ${offer.id}: category ${offer.categoryId} is not in the reply`);
  }
  if (merchantCategory === undefined) {
    throw new LinkError(
      `Merchant ${merchant.id}: category ${merchant.categoryId} is not in the reply`,
    );
  }
  return runInAction(() => {
    offer.category = addOrUpdateCat(db.categories, offerCategory);
    merchant.category = addOrUpdateCat(db.categories, merchantCategory);
    offer.merchant = merchant;
    const entry = addOrUpdateById(db.offers, offer);
    addOrUpdateById(db.merchants, merchant);
    return entry;
  });
}

// ---------------------------------------------------------------------------------------------
// One game ("getNewGame")

/**
 * Puts a refreshed game at the end of the store's games, in place of every game of the user game
 * `userGameId` (and of the new game's own user game, so that it is there once).
 */
export function mergeGame(db: Db, userGameId: number, game: Game): void {
  runInAction(() => {
    const ownId = game.userGame.id;
    const stale = db.games.filter((g) => g.userGame.id === userGameId || g.userGame.id === ownId);
    for (const old of stale) db.games.remove(old);
    db.games.push(game);
  });
}

// ---------------------------------------------------------------------------------------------
// New notifications and vouchers ("getNewNotices")

export interface NewNotices {
  notifications: Notification[];
  rewards: Reward[];
}

/** Reads "notifications" and "rewards" of a "getNewNotices" reply; both must be arrays of records. */
export function readNewNotices(data: JsonObject, clock: Clock = systemClock): NewNotices {
  return {
    notifications: recordsOf(Notification, data, 'getNewNotices', 'notifications', clock),
    rewards: recordsOf(Reward, data, 'getNewNotices', 'rewards', clock),
  };
}

/** Whole decimal numbers only: "12", "+12", "-3"; not "12x", "1e3", " 12" or "". */
const DECIMAL = /^[+-]?\d+$/;

/**
 * The user game a Game or GamePrize notice asks to refresh: its external id as a decimal
 * integer. Null for other notices and for an external id that is not one.
 */
export function gameRefreshId(notification: Notification): number | null {
  if (notification.type !== UserNoticeType.Game && notification.type !== UserNoticeType.GamePrize) {
    return null;
  }
  const text = notification.externalId ?? '';
  if (!DECIMAL.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** The first notification with its id takes it as its new value, else it is appended. */
export function mergeNotification(db: Db, notification: Notification): Rx<Notification> {
  return addOrUpdateById(db.notifications, notification);
}

/**
 * Links a voucher to the store's offer of its offer id (which must be there, else `LinkError`
 * and nothing changes), its first partner and its only certificate (each or none), then puts it
 * in place of the voucher with its id or appends it.
 */
export function mergeReward(db: Db, reward: Reward): Rx<Reward> {
  untracked(() =>
    linkReward(reward, {
      offer: (id) => findById(db.offers, id)?.value,
      merchant: (id) => findById(db.merchants, id)?.value,
      certificate: (id) => db.certificates.find((certificate) => certificate.id === id),
    }),
  );
  return addOrUpdateById(db.rewards, reward);
}

// ---------------------------------------------------------------------------------------------
// Search ("search")

export interface SearchReply {
  offers: Offer[];
  merchants: Merchant[];
}

/** Reads "offers" and "merchants" of a "search" reply; both must be arrays of records. */
export function readSearchReply(data: JsonObject, clock: Clock = systemClock): SearchReply {
  return {
    offers: recordsOf(Offer, data, 'search', 'offers', clock),
    merchants: recordsOf(Merchant, data, 'search', 'merchants', clock),
  };
}

/**
 * Merges search results. Partners first, so that an offer whose partner came in the same reply
 * finds it: a partner whose category the store lacks is skipped; a known one keeps the offer
 * count the store held for it. Then offers: one whose partner or category the store lacks is
 * skipped; the others are linked to the store's partner and category. The result holds the
 * store's entries of the merged records, in store order.
 */
export function mergeSearch(db: Db, { offers, merchants }: SearchReply): SearchData {
  return runInAction(() =>
    untracked(() => {
      const merchantIds = new Set<number>();
      for (const merchant of merchants) {
        const category = categoryById(db.categories, merchant.categoryId);
        if (category === undefined) continue;
        merchant.category = category;
        const known = findById(db.merchants, merchant.id);
        if (known !== undefined) merchant.offersTotalCount = known.value.offersTotalCount;
        addOrUpdateById(db.merchants, merchant);
        merchantIds.add(merchant.id);
      }
      const offerIds = new Set<number>();
      for (const offer of offers) {
        const partner = findById(db.merchants, offer.merchantId);
        const category = categoryById(db.categories, offer.categoryId);
        if (partner === undefined || category === undefined) continue;
        offer.merchant = partner.value;
        offer.category = category;
        addOrUpdateById(db.offers, offer);
        offerIds.add(offer.id);
      }
      return new SearchData(
        db.offers.filter((entry) => offerIds.has(entry.value.id)),
        db.merchants.filter((entry) => merchantIds.has(entry.value.id)),
      );
    }),
  );
}
