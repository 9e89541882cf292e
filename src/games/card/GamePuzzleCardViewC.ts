import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { renewToken } from '../tokenRenewal';
import { NavigatorKey } from '../../shell/keys';
import { DbKey } from '../../data/keys';
import { FirebaseAnalyticRecords } from '../../data/analytics';
import type { Db } from '../../data/Db';
import type { Game } from '../../data/records/games';
import { registry } from '../../data/registry';
import { Rx } from '../../data/rx';
import type { Navigator } from '../../shell/nav/Navigator';
import { type Controller, type RouteContext } from '../../shell/nav/Navigator';
import { routeId } from '../../shell/routes';
import { closeGameCard, GAMES_ROUTE } from '../navigation';
import type { GameScreens, LoadingBox } from '../start/StartConditionBlockC';

export interface GameCardDeps {
  db(): Pick<Db, 'games'>;
  nav(): Pick<Navigator, 'back' | 'replaceTop' | 'previousRoute'>;
}

export const gameCardDeps: GameCardDeps = {
  db: () => registry.find(DbKey),
  nav: () => registry.find(NavigatorKey),
};

/** "/GamePuzzleCardView/:id": the card of one puzzle game. */
export class GamePuzzleCardViewC implements Controller {
  /** The shown game; null when the route names no game of the store. */
  gX: Rx<Game> | null = null;
  loading = false;
  readonly loadingBox: LoadingBox = {
    get: () => this.loading,
    set: action((value: boolean) => {
      this.loading = value;
    }),
  };
  private previousRoute = '';
  private stop: (() => void) | null = null;

  constructor(
    private readonly ctx: Pick<RouteContext, 'params'>,
    readonly screens: GameScreens,
    private readonly deps: GameCardDeps = gameCardDeps,
  ) {
    makeObservable(this, { gX: observableRef, loading: observable });
  }

  onInit(): void {
    renewToken();
    this.previousRoute = this.deps.nav().previousRoute;
    const id = routeId(this.ctx.params);
    const db = this.deps.db();
    const game = id === null ? undefined : db.games.find((g) => g.id === id);
    if (game === undefined) {
      // A link to a game the store does not hold: the games list instead.
      void this.deps.nav().replaceTop(GAMES_ROUTE);
      return;
    }
    action(() => (this.gX = new Rx(game)))();
    FirebaseAnalyticRecords.get.games_view(game.id).log();
    // A new snapshot: the same game by id, so the card stays attached to the store.
    this.stop = reaction(
      () => db.games.slice(),
      (games) => {
        const next = games.find((g) => g.id === id);
        if (next !== undefined && this.gX !== null) this.gX.value = next;
      },
    );
  }

  onClose(): void {
    this.stop?.();
  }

  close(): void {
    closeGameCard(this.deps.nav(), this.previousRoute);
  }
}
