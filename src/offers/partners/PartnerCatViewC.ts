import { action, makeObservable, observable, reaction } from 'mobx';
import {
  FAVOURITES_PAGE,
  FirebaseAnalyticRecords,
  ServerAnalyticRecord,
} from '../../data/analytics';
import { PartnersFilter, getPartnersFilter } from '../../data/filters/PartnersFilter';
import type { Merchant, OfferCategory } from '../../data/records/offers';
import type { Rx } from '../../data/rx';
import type { Controller, RouteContext } from '../../shell/nav/Navigator';
import { RateAppTrigger } from '../../shell/rateApp/RateAppTrigger';
import { PartnerCatViewArgs } from '../../shell/routes';
import { partnerDeps, type PartnerDeps } from './partnerDeps';
import { merchantsOf } from './partnerLists';

/** The controller of "/PartnerCatView": the partners of one category, or the favourites. */
export class PartnerCatViewC implements Controller {
  readonly args: PartnerCatViewArgs;
  /** None: the favourites. */
  readonly category: OfferCategory | null;
  /** The store's partners of the page, in store order. */
  readonly merchants = observable.array<Rx<Merchant>>([], { deep: false });

  private _filter: PartnersFilter | null = null;
  private stop: (() => void) | null = null;

  constructor(
    args: unknown = undefined,
    private readonly deps: PartnerDeps = partnerDeps,
  ) {
    this.args = args instanceof PartnerCatViewArgs ? args : new PartnerCatViewArgs();
    this.category = this.args.category;
    makeObservable(this, { _getMerchants: action });
  }

  static create(ctx: RouteContext): PartnerCatViewC {
    return new PartnerCatViewC(ctx.args);
  }

  get isFavourites(): boolean {
    return this.category === null;
  }

  /** The favourites: the saved filter; a category: a fresh one that nothing changes. */
  get filter(): PartnersFilter {
    if (this._filter === null) throw new Error('PartnerCatViewC.filter read before onInit');
    return this._filter;
  }

  onInit(): void {
    const { category, args } = this;
    this.deps.refreshToken();
    ServerAnalyticRecord.merchantCategory(category?.id ?? null).log({ deepLink: args.deepLink });
    FirebaseAnalyticRecords.get.categories(category?.title ?? FAVOURITES_PAGE).log();
    if (category !== null) RateAppTrigger.partnerCatVisited(category.id);
    this._filter = category === null ? getPartnersFilter() : PartnersFilter.pageOnly();
    this._getMerchants();
    // A new data set brings new records: the page shows those, never detached ones.
    const db = this.deps.db();
    this.stop = reaction(
      () => db.merchants.slice(),
      () => this._getMerchants(),
    );
  }

  onClose(): void {
    this.stop?.();
    this.stop = null;
  }

  /** Takes the page's partners from the store. */
  _getMerchants(): void {
    this.merchants.replace(merchantsOf(this.deps.db().merchants, this.category?.id ?? null));
  }

  /** After a like or unlike: the favourites page takes the favourites afresh. */
  updateFav(): void {
    if (this.isFavourites) this._getMerchants();
  }

  /** Whether a partner's tile is shown. */
  readonly isVisible = (merchant: Rx<Merchant>): boolean => this.filter.isVisible(merchant);
}
