import { action, makeObservable, observable } from 'mobx';
import {
  AnalyticScreen,
  FirebaseAnalyticRecords,
  ServerAnalyticRecord,
} from '../../data/analytics';
import type { Api } from '../../data/api/Api';
import { isReceiveTimeout } from '../../data/api/receiveTimeout';
import { isRequestAbandoned } from '../../data/api/RequestAbandoned';
import {
  ContentPageMobileTarget,
  OfferAction,
  OfferActivationStatus,
} from '../../data/records/enums';
import type { Offer } from '../../data/records/offers';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';
import type { Navigator } from '../../shell/nav/Navigator';
import { type Controller, type RouteContext } from '../../shell/nav/Navigator';
import { PopupContentPage } from '../../shell/popups/PopupContentPage';
import { OfferViewArgs } from '../../shell/routes';
import { OffersViewC } from '../tab/OffersViewC';
import type { VoucherCardsC } from './VoucherCardsC';
import { ApiKey } from '../../data/keys';
import { NavigatorKey } from '../../shell/keys';

/** Where the close button leads when the offer screen was the first one after start. */
export const HOME_ROUTE = '/OffersView' as const;
const SPLASH_ROUTE = '/SplashScreen' as const;

/** What the offer screen's controller uses; the registry's services unless a test gives others. */
export interface OfferViewDeps {
  api(): Pick<Api, 'offerUpdate'>;
  nav(): Pick<Navigator, 'back' | 'replaceAll' | 'previousRoute' | 'stack'>;
  /** Receives the errors of the steps nobody waits for (the crash guard). */
  reportError(error: unknown): void;
}

export const offerViewDeps: OfferViewDeps = {
  api: () => registry.find(ApiKey),
  nav: () => registry.find(NavigatorKey),
  // Rethrown outside the controller, so the crash guard's handler receives it.
  reportError: (error) => void Promise.reject(error),
};

/** The controller of "/OfferView": opening logs, the viewed mark, activation and favourites. */
export class OfferViewC implements Controller {
  /** True while an activation request runs. */
  isLoading = false;

  private _oX: Rx<Offer> | null = null;

  constructor(
    private readonly ctx: Pick<RouteContext, 'args'>,
    private readonly deps: OfferViewDeps = offerViewDeps,
  ) {
    makeObservable<this, 'setLoading'>(this, { isLoading: observable, setLoading: action });
  }

  /** The vouchers panel drawn on this screen, while it is drawn. */
  private voucherCards: VoucherCardsC | null = null;

  /** Lets the screen refresh `cards` after an activation; returns the detach. */
  attachVoucherCards(cards: VoucherCardsC): () => void {
    this.voucherCards = cards;
    return () => {
      if (this.voucherCards === cards) this.voucherCards = null;
    };
  }

  static create(ctx: RouteContext): OfferViewC {
    return new OfferViewC(ctx);
  }

  /** The store's observable of the shown offer; set by `onInit`. */
  get oX(): Rx<Offer> {
    if (this._oX === null) throw new Error('OfferViewC.oX read before onInit');
    return this._oX;
  }

  /** The route's arguments; the route is always entered with them. */
  get args(): OfferViewArgs {
    const args = this.ctx.args;
    if (!(args instanceof OfferViewArgs)) throw new TypeError('"/OfferView" needs OfferViewArgs');
    return args;
  }

  onInit(): void {
    const args = this.args;
    this._oX = args.offer;
    const offer = args.offer.value;
    ServerAnalyticRecord.offer(offer.id, args.pid).log({ deepLink: args.deepLink });
    FirebaseAnalyticRecords.get.offer_view(args.screen, offer.id, offer.merchantId).log();
    setTimeout(() => {
      this._tryUpdateViewedStatus().catch((error: unknown) => {
        // The HTTP layer has navigated already, or the mark timed out: the offer stays unmarked.
        if (!isRequestAbandoned(error) && !isReceiveTimeout(error)) this.deps.reportError(error);
      });
    }, 1);
  }

  /** Marks a new offer viewed; an offer already viewed or activated sends nothing. */
  async _tryUpdateViewedStatus(): Promise<void> {
    if (this.oX.value.offerActivationStatus !== OfferActivationStatus.Undefined) return;
    const result = await this.deps
      .api()
      .offerUpdate(this.oX, OfferAction.Viewed, AnalyticScreen.offers);
    if (result === true) this._tryUpdateOffersView();
  }

  /** Re-filters and redraws the offers tab when it is open. */
  _tryUpdateOffersView(): void {
    const tab = registry.findOrNull(OffersViewC);
    if (tab === null) return;
    tab.applyFilter();
    tab.update();
  }

  /** Activates the offer; on success the offers tab re-filters and the vouchers block rebuilds. */
  async toActive(): Promise<void> {
    this.setLoading(true);
    let result: boolean | null;
    try {
      result = await this.deps
        .api()
        .offerUpdate(this.oX, OfferAction.Activated, AnalyticScreen.offers);
    } finally {
      this.setLoading(false);
    }
    if (result !== true) return;
    this._tryUpdateOffersView();
    this.voucherCards?.updateRewards();
  }

  /** "Активировать": the activation behind the button's pop-up pages. */
  activate(): void {
    if (this.isLoading) return;
    PopupContentPage.showAdminPopup(ContentPageMobileTarget.ClickActivateOnOfferView, {
      callback: () => this.runDetached(this.toActive()),
    });
  }

  /** "Добавить в избранные": behind the button's pop-up pages. */
  addFavorite(): void {
    PopupContentPage.showAdminPopup(ContentPageMobileTarget.ClickFavoriteOnOfferView, {
      callback: () => this.runDetached(this.offerUpdate(OfferAction.Favorite)),
    });
  }

  /** "Убрать из избранного": at once, without pop-up pages. */
  removeFavorite(): void {
    this.runDetached(this.offerUpdate(OfferAction.UnFavorite));
  }

  /**
   * The close button: to the offers tab when the screen was the first one after start, or when
   * nothing lies below it; else one step back.
   */
  close(): void {
    const nav = this.deps.nav();
    if (nav.previousRoute === SPLASH_ROUTE || nav.stack.length <= 1) {
      void nav.replaceAll(HOME_ROUTE);
    } else {
      nav.back();
    }
  }

  private async offerUpdate(offerAction: OfferAction): Promise<void> {
    await this.deps.api().offerUpdate(this.oX, offerAction, AnalyticScreen.offers);
  }

  /**
   * A button's request: nobody waits for it, so its error goes to the crash guard. A time-out
   * is the request's failure: nothing else happens.
   */
  private runDetached(request: Promise<void>): void {
    request.catch((error: unknown) => {
      if (!isRequestAbandoned(error) && !isReceiveTimeout(error)) this.deps.reportError(error);
    });
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
