import type { AnalyticScreen } from '../../data/analytics';
import type { Offer } from '../../data/records/offers';
import type { Rx } from '../../data/rx';
import type { AppLink } from '../links/AppLink';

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

/** The routes of the offers tab and the offer screen. */
export interface OffersRoutes {
  '/OffersView': OffersViewArgs | undefined;
  '/OfferView': OfferViewArgs;
}
