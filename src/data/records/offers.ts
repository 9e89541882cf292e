import type { Clock } from '../dates/clock';
import { dayMonthYear, daysUntil, mod } from '../dates/days';
import { ZDate } from '../dates/ZDate';
import {
  date,
  enumIndex,
  flag,
  float,
  int,
  list,
  nested,
  readingTime,
  record,
  text,
} from '../json';
import { OfferActivationStatus, OfferProgressType, OfferType, RewardType } from './enums';

export const Const = {
  /** An opaque colour with red, green and blue each drawn from 0 to 127. */
  get colorRandomDark(): number {
    const channel = () => Math.floor(Math.random() * 128);
    const [r, g, b] = [channel(), channel(), channel()];
    return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
  },
};

/** A category of offers and partners. */
export class OfferCategory extends record('OfferCategory', {
  id: int(),
  num: int(),
  title: text(),
  /** The category's key in the client's deep links. */
  externalId: text().or(''),
  /** 32-bit ARGB. */
  argb: int().orNull(),
  /** The icon picture as Base64 text. */
  icon: text().or(''),
}) {
  /** Stands for a category that an offer or partner names but the data set lacks. */
  static fake(id: number): OfferCategory {
    return new OfferCategory({
      id,
      num: id,
      title: `fake cat ${id}`,
      externalId: String(id),
      argb: Const.colorRandomDark,
      icon: String(id),
    });
  }
}

/** The dates of a partner's latest offer, by which partners with new offers are ordered. */
export class RecentOffer extends record('RecentOffer', {
  receivedAt: date(),
  announcedFrom: date(),
}) {
  /** Both dates the current time. */
  static fake(clock: Clock): RecentOffer {
    const now = ZDate.now(clock);
    return new RecentOffer({ receivedAt: now, announcedFrom: now });
  }
}

/** A partner's point of sale. */
export class MerchantLocation extends record('MerchantLocation', {
  id: int(),
  phone: text().orNull(),
  address: text().orNull(),
  lon: float().orNull(),
  lat: float().orNull(),
  schedule: text().orNull(),
  settlement: text().orNull(),
}) {
  /** No phone, schedule or address text and no usable coordinate. */
  get isEmpty(): boolean {
    const blank = (value: string | null) => value === null || value === '';
    const unusable = (value: number | null) => value === null || !Number.isFinite(value);
    return (
      blank(this.phone) &&
      blank(this.schedule) &&
      blank(this.address) &&
      unusable(this.lon) &&
      unusable(this.lat)
    );
  }
}

/** A partner. */
export class Merchant extends record('Merchant', {
  id: int(),
  marketName: text(),
  categoryId: int(),
  logo: text().or(''),
  offersTotalCount: int(),
  isFavorite: flag(),
  image: text().orNull(),
  about: text().or(''),
  buttonText: text().orNull(),
  buttonUrl: text().orNull(),
  isRecommended: flag(),
  locations: list(nested(MerchantLocation)),
  recentOffer: nested(RecentOffer).orElse((ctx) => RecentOffer.fake(ctx.clock)),
}) {
  /** The category whose id is `categoryId` (or its placeholder); never set on a placeholder. */
  category: OfferCategory | null = null;

  /** Stands for a partner that an offer names but the data set lacks. */
  static fake(id: number, clock: Clock): Merchant {
    const name = `fake marketName ${id}`;
    return new Merchant({
      id,
      marketName: name,
      categoryId: 0,
      logo: String(id),
      offersTotalCount: 5,
      isFavorite: false,
      image: String(id),
      about: name,
      buttonText: name,
      buttonUrl: name,
      isRecommended: false,
      locations: [],
      recentOffer: RecentOffer.fake(clock),
    });
  }
}

/** "день", "дня" or "дней" for a count of days, negative counts included. */
function daysWord(days: number): string {
  const r100 = mod(days, 100);
  if (r100 >= 11 && r100 <= 19) return 'дней';
  const r10 = r100 % 10;
  if (r10 === 1) return 'день';
  return r10 >= 2 && r10 <= 4 ? 'дня' : 'дней';
}

/** A partner's offer. Keys in the order the writer writes them. */
export class Offer extends record('Offer', {
  id: int(),
  offerType: enumIndex(OfferType),
  rewardType: enumIndex(RewardType),
  merchantId: int(),
  categoryId: int(),
  adName: text(),
  adImage: text().orNull(),
  adRewardText: text().orNull(),
  adDescription: text().orNull(),
  /** Caption of the offer's link button. */
  adButtonText: text().orNull(),
  adButtonUrl: text().orNull(),
  isHot: flag(),
  /** Ends at the moment of reading when absent. */
  endDateTime: date().orElse(readingTime),
  isLiked: flag(),
  isFavorite: flag(),
  isCompleted: flag(),
  offerActivationStatus: enumIndex(OfferActivationStatus),
  offerProgressType: enumIndex(OfferProgressType),
  current: int().orNull(),
  target: int().orNull(),
  /** Name of the offer's city. */
  settlement: text().orNull(),
  customerRewardLimit: int().orNull(),
  customerRewardCount: int(),
  customerSpentRewardCount: int(),
  rewardMerchantId: int().orNull(),
}) {
  /** The partner whose id is `merchantId`, or its placeholder; set once the data set is linked. */
  merchant!: Merchant;
  /** The category whose id is `categoryId`, or its placeholder; set once the data set is linked. */
  category!: OfferCategory;

  /** Until 24 hours after the end: whole days left, truncated toward zero, are 0 or more. */
  actual(clock: Clock): boolean {
    return daysUntil(this.endDateTime, clock) >= 0;
  }

  /** "Осталось 2 дня" with fewer than three whole days left, else "До 05.03.2025". */
  endDateReadable(clock: Clock): string {
    const days = daysUntil(this.endDateTime, clock);
    if (days < 3) return `Осталось ${days} ${daysWord(days)}`;
    return `До ${dayMonthYear(this.endDateTime)}`;
  }
}
