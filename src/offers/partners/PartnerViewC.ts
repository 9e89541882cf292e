import { action, makeObservable, observable } from 'mobx';
import { FirebaseAnalyticRecords, ServerAnalyticRecord } from '../../data/analytics';
import { ContentPageMobileTarget } from '../../data/records/enums';
import type { Merchant, Offer } from '../../data/records/offers';
import { registry } from '../../data/registry';
import { Rx } from '../../data/rx';
import type { Controller, RouteContext } from '../../shell/nav/Navigator';
import { PopupContentPage } from '../../shell/popups/PopupContentPage';
import { PartnerCatViewC } from './PartnerCatViewC';
import { partnerDeps, type PartnerDeps } from './partnerDeps';
import { partnerOffers } from './partnerLists';

/** The two tabs of the partner screen. */
export const PartnerTab = { offers: 0, info: 1 } as const;
export type PartnerTab = (typeof PartnerTab)[keyof typeof PartnerTab];

/** The controller of "/PartnerView": one partner, its offers and information, the like. */
export class PartnerViewC implements Controller {
  readonly merchant: Rx<Merchant>;
  /** The partner's current offers, completed ones last; set by `onInit`. */
  offers: Rx<Offer>[] = [];
  /** The selected tab. */
  tab: PartnerTab = PartnerTab.offers;

  constructor(
    args: unknown,
    private readonly deps: PartnerDeps = partnerDeps,
  ) {
    if (!(args instanceof Rx)) throw new TypeError('"/PartnerView" needs the partner observable');
    this.merchant = args as Rx<Merchant>;
    makeObservable(this, { tab: observable, selectTab: action });
  }

  static create(ctx: RouteContext): PartnerViewC {
    return new PartnerViewC(ctx.args);
  }

  onInit(): void {
    const { id } = this.merchant.value;
    this.deps.refreshToken();
    ServerAnalyticRecord.merchant(id).log({ deepLink: false });
    FirebaseAnalyticRecords.get.merchant(id).log();
    this.offers = partnerOffers(this.deps.db().offers, id, this.deps.clock);
  }

  /**
   * Switches tabs. Each switch to the information asks its pop-up pages once; when they prevent
   * it, the offers stay selected.
   */
  selectTab(tab: PartnerTab): void {
    if (tab === this.tab) return;
    if (tab === PartnerTab.info) {
      const ran = PopupContentPage.showAdminPopup(
        ContentPageMobileTarget.EventLoadInfoForPartnerView,
        {
          callback: () => {},
        },
      );
      this.tab = ran ? PartnerTab.info : PartnerTab.offers;
      return;
    }
    this.tab = tab;
  }

  /** The close button, behind its pop-up pages. */
  close(): void {
    PopupContentPage.showAdminPopup(ContentPageMobileTarget.ClickCloseOnPartnerView, {
      callback: () => this.deps.nav().back(),
    });
  }

  /** The heart: a like goes through at once, an unlike behind its pop-up pages. */
  tapLike(): void {
    if (!this.merchant.value.isFavorite) {
      void this.setFavourite(true);
      return;
    }
    PopupContentPage.showAdminPopup(ContentPageMobileTarget.ClickLikeOnPartnerView, {
      callback: () => void this.setFavourite(false),
    });
  }

  /**
   * Sends the change; the heart turns only on success. Whatever the outcome, an open partner
   * list takes its favourites afresh.
   */
  async setFavourite(isFavorite: boolean): Promise<void> {
    try {
      await this.deps.api().merchantUpdate(this.merchant, isFavorite);
    } catch {
      // A transport failure is this action's failure: the heart stays as it was (a lost
      // connection or sign-in has navigated away already).
    } finally {
      registry.findOrNull(PartnerCatViewC)?.updateFav();
    }
  }
}
