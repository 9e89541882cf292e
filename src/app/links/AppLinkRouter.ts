import { noGamePage } from '../../shell/screens/errors/NoOfferView';
import { AnalyticScreen } from '../../data/analytics';
import type { Db } from '../../data/Db';
import { findById } from '../../data/Db';
import { GameType } from '../../data/records/enums';
import { registry } from '../../data/registry';
import { Rx } from '../../data/rx';
import { gamePuzzleCardRoute } from '../../shell/routes';
import { OfferViewArgs, PartnerCatViewArgs, PartnerCatsViewArgs } from '../../shell/routes';
import type { Navigator } from '../../shell/nav/Navigator';
import { readAppLink } from '../../shell/links/AppLink';
import { performSteps } from '../../shell/nav/NavStep';
import { simplePageSteps } from './simplePageSteps';
import { ApiKey, DbKey } from '../../data/keys';
import { NavigatorKey } from '../../shell/keys';

/** What the router asks of `Api` for a linked offer or game the store lacks. */
export interface LinkApi {
  /** Adds the offer with its partner and categories to the store; false on any failure. */
  getOfferView(offerId: number): Promise<boolean>;
  /** Refreshes one game in the store; false on a failure. */
  getGameView(id: number): Promise<boolean>;
}

export interface LinkRouterDeps {
  nav: Navigator;
  db: Db;
  api: LinkApi;
}

/** Opens the screen of one of the client's own links once the data set is in the store. */
export class AppLinkRouter {
  constructor(private readonly deps: LinkRouterDeps) {}

  /**
   * Opens the linked screen with the registered services: true when it opened one, false when
   * the link is not one of the client's links (or names a game of a type it does not route).
   * `freshLoad`: the data set was downloaded just now, so a missing offer or game is not
   * requested again. Raises when an id in the link is missing or not a whole number.
   */
  static getRoute(link: string, freshLoad: boolean): Promise<boolean> {
    const router = new AppLinkRouter({
      nav: registry.find(NavigatorKey),
      db: registry.find(DbKey),
      api: registry.find(ApiKey),
    });
    return router.getRoute(link, freshLoad);
  }

  async getRoute(link: string, freshLoad: boolean): Promise<boolean> {
    const target = readAppLink(link);
    switch (target.kind) {
      case 'simple':
        await performSteps(this.deps.nav, simplePageSteps(target.link));
        return true;
      case 'offer':
        await this.openOffer(target.offerId, target.pid, freshLoad);
        return true;
      case 'partnerCategories':
        await this.deps.nav.replaceAll(
          '/PartnerCatsView',
          new PartnerCatsViewArgs({ deepLink: true, skipVisitLog: false }),
        );
        return true;
      case 'partnerCategory':
        await this.openCategory(target.externalId);
        return true;
      case 'game':
        return this.openGame(target.gameId, freshLoad);
      case 'none':
        return false;
    }
  }

  private async openOffer(offerId: number, pid: string | null, fresh: boolean): Promise<void> {
    const { nav, db, api } = this.deps;
    let offer = findById(db.offers, offerId);
    if (offer === undefined && !fresh && (await api.getOfferView(offerId))) {
      offer = findById(db.offers, offerId);
    }
    if (offer === undefined) {
      await nav.replaceAll('/NoOfferView');
      return;
    }
    const args = new OfferViewArgs({ offer, pid, deepLink: true, screen: AnalyticScreen.link });
    await nav.replaceAll('/OfferView', args);
  }

  /** The backend is never asked for a missing category. */
  private async openCategory(externalId: string): Promise<void> {
    const { nav, db } = this.deps;
    const category = db.categories.find((c) => c.externalId.toLowerCase() === externalId);
    if (category === undefined) {
      await nav.replaceAll('/NoOfferCatView');
      return;
    }
    await performSteps(nav, [
      {
        mode: 'replaceAll',
        route: '/PartnerCatsView',
        args: new PartnerCatsViewArgs({ deepLink: false, skipVisitLog: true }),
      },
      {
        mode: 'push',
        route: '/PartnerCatView',
        args: new PartnerCatViewArgs({ category, deepLink: true }),
      },
    ]);
  }

  private async openGame(gameId: number, fresh: boolean): Promise<boolean> {
    const { nav, db, api } = this.deps;
    const find = () => db.games.find((g) => g.id === gameId);
    let game = find();
    if (game === undefined && !fresh && (await api.getGameView(gameId))) game = find();
    if (game === undefined) {
      await nav.replaceAllPage(noGamePage);
      return true;
    }
    switch (game.type) {
      case GameType.puzzle15:
        await nav.replaceTop(gamePuzzleCardRoute(game.id));
        return true;
      case GameType.raffle:
        await nav.replaceTop('/GameRaffleCardView', new Rx(game));
        return true;
      default:
        return false;
    }
  }
}
