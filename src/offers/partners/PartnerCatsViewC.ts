import { action, makeObservable, observableRef, reaction } from 'mobx';
import { FirebaseAnalyticRecords, ServerAnalyticRecords } from '../../data/analytics';
import { ContentPageMobileTarget } from '../../data/records/enums';
import type { OfferCategory } from '../../data/records/offers';
import type { Controller, RouteContext } from '../../shell/nav/Navigator';
import { PopupContentPage } from '../../shell/popups/PopupContentPage';
import { PartnerCatViewArgs, PartnerCatsViewArgs } from '../../shell/routes';
import { partnerDeps, type PartnerDeps } from './partnerDeps';
import { partnerCategories } from './partnerLists';

export const PARTNER_CAT_ROUTE = '/PartnerCatView';

/** The controller of the partners tab "/PartnerCatsView". */
export class PartnerCatsViewC implements Controller {
  readonly args: PartnerCatsViewArgs;
  /** The categories of the store's partners, each once, by `num`. */
  cats: OfferCategory[] = [];

  private stop: (() => void) | null = null;

  constructor(
    args: unknown = undefined,
    private readonly deps: PartnerDeps = partnerDeps,
  ) {
    this.args = args instanceof PartnerCatsViewArgs ? args : new PartnerCatsViewArgs();
    makeObservable<this, 'takeCats'>(this, { cats: observableRef, takeCats: action });
  }

  static create(ctx: RouteContext): PartnerCatsViewC {
    return new PartnerCatsViewC(ctx.args);
  }

  onInit(): void {
    if (!this.args.skipVisitLog) {
      ServerAnalyticRecords.get.merchants.log({ deepLink: this.args.deepLink });
      FirebaseAnalyticRecords.get.partners.log();
    }
    this.deps.refreshToken();
    this.takeCats();
    // A new data set brings new records: the tiles follow it.
    const db = this.deps.db();
    this.stop = reaction(
      () => db.merchants.slice(),
      () => this.takeCats(),
    );
  }

  onClose(): void {
    this.stop?.();
    this.stop = null;
  }

  /** The favourites button: the favourite partners, behind the button's pop-up pages. */
  openFavourites(): void {
    PopupContentPage.showAdminPopup(ContentPageMobileTarget.ClickFavoritesPartners, {
      callback: () => {
        const args = new PartnerCatViewArgs({ category: null, deepLink: false });
        void this.deps.nav().push(PARTNER_CAT_ROUTE, args);
      },
    });
  }

  /** A category tile: the partners of that category. */
  openCategory(category: OfferCategory): void {
    void this.deps.nav().push(PARTNER_CAT_ROUTE, new PartnerCatViewArgs({ category }));
  }

  private takeCats(): void {
    this.cats = partnerCategories(this.deps.db().merchants);
  }
}
