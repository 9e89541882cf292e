import type { Merchant, OfferCategory } from '../../data/records/offers';
import type { Rx } from '../../data/rx';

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

/** The routes of the partner screens. */
export interface PartnersRoutes {
  '/PartnerCatsView': PartnerCatsViewArgs | undefined;
  '/PartnerCatView': PartnerCatViewArgs | undefined;
  /** The partner's observable, the store's own when it holds the record. */
  '/PartnerView': Rx<Merchant>;
}
