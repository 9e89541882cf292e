import type { AnalyticScreen } from '../data/analytics';
import type { Offer, OfferCategory } from '../data/records/offers';
import type { Rx } from '../data/rx';
import type { AppLink } from '../shell/links/AppLink';

/** Arguments of "/OffersView", the offers tab. */
export class OffersViewArgs {
  /** The deep link that opened the tab. */
  link: AppLink | null = null;
  /** Opened from a deep link. */
  deepLink = false;

  constructor(init: Partial<OffersViewArgs> = {}) {
    Object.assign(this, init);
  }
}

/** Arguments of "/VouchersView", the vouchers tab. */
export class VouchersViewArgs {
  deepLink = false;
  /** The voucher section a deep link named. */
  link: AppLink | null = null;

  constructor(init: Partial<VouchersViewArgs> = {}) {
    Object.assign(this, init);
  }
}

/** Arguments of "/SwiperView", the swipe deck. */
export class SwiperViewArgs {
  deepLink = false;

  constructor(init: Partial<SwiperViewArgs> = {}) {
    Object.assign(this, init);
  }
}

/** Arguments of "/OfferView"; the route is always entered with them. */
export class OfferViewArgs {
  /** The store's observable of the offer to show. */
  offer: Rx<Offer>;
  /** The "pid" query parameter of a deep link; passed into the screen's visit record. */
  pid: string | null;
  deepLink: boolean;
  /** Where the offer was opened from. */
  screen: AnalyticScreen;

  constructor(init: {
    offer: Rx<Offer>;
    pid?: string | null;
    deepLink?: boolean;
    screen: AnalyticScreen;
  }) {
    this.offer = init.offer;
    this.pid = init.pid ?? null;
    this.deepLink = init.deepLink ?? false;
    this.screen = init.screen;
  }
}

/** Arguments of "/PartnerCatsView", the partner categories tab. */
export class PartnerCatsViewArgs {
  deepLink = false;
  /** Only laid under a page a deep link opened: the tab logs no visit. */
  skipVisitLog = false;

  constructor(init: Partial<PartnerCatsViewArgs> = {}) {
    Object.assign(this, init);
  }
}

/** Arguments of "/PartnerCatView", the partners of one category or the favourites. */
export class PartnerCatViewArgs {
  /** None: the favourite partners. */
  category: OfferCategory | null = null;
  deepLink = false;

  constructor(init: Partial<PartnerCatViewArgs> = {}) {
    Object.assign(this, init);
  }
}
