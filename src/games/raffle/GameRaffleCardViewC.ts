/*
 * Holds the state and actions behind the raffle card: a loading flag, the archive request and the
 * way back. onInit() has to run before close(), since it stores the route that close() passes on.
 * The game box is shared with the view, so a status changed by the API call reaches the screen
 * through it.
 */
import { action, makeObservable, observable } from 'mobx';
import { renewToken } from '../tokenRenewal';
import { NavigatorKey } from '../../shell/keys';
import { FirebaseAnalyticRecords } from '../../data/analytics';
import type { Api } from '../../data/api/Api';
import { ApiKey } from '../../data/keys';
import { UserGameStatus } from '../../data/records/enums';
import type { Game } from '../../data/records/games';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';
import type { Navigator } from '../../shell/nav/Navigator';
import { type Controller } from '../../shell/nav/Navigator';
import { closeGameCard } from '../navigation';
import type { GameScreens, LoadingBox } from '../start/StartConditionBlockC';

export interface RaffleCardDeps {
  api(): Pick<Api, 'updateUserGame'>;
  nav(): Pick<Navigator, 'back' | 'replaceTop' | 'previousRoute'>;
}

const raffleDeps: RaffleCardDeps = {
  // Looked up on each call, so creating the controller needs nothing in the registry yet.
  api: () => registry.find(ApiKey),
  nav: () => registry.find(NavigatorKey),
};

/** The raffle card: chances or result, prizes, conditions, archive. */
export class GameRaffleCardViewC implements Controller {
  loading = false;
  /**
   * Handed to the start block, so its request and toArchive() drive one flag. The setter is an
   * action because it also runs after an await, where no earlier action covers the change.
   */
  readonly loadingBox: LoadingBox = {
    get: () => this.loading,
    set: action((value: boolean) => {
      this.loading = value;
    }),
  };
  /**
   * Empty until onInit() fills it; close() uses this stored value, not the navigator's value at
   * closing time.
   */
  private previousRoute = '';

  constructor(
    readonly game: Rx<Game>,
    readonly screens: GameScreens,
    private readonly deps: RaffleCardDeps = raffleDeps,
  ) {
    makeObservable(this, { loading: observable });
  }

  onInit(): void {
    renewToken();
    this.previousRoute = this.deps.nav().previousRoute;
    FirebaseAnalyticRecords.get.games_view(this.game.value.id).log();
  }

  async toArchive(): Promise<void> {
    this.loadingBox.set(true);
    try {
      await this.deps.api().updateUserGame(this.game, UserGameStatus.Archive);
    } catch {
      // The status stays as it was.
    } finally {
      // Runs after success and failure alike, so the overlay does not stay up once the request
      // settles.
      this.loadingBox.set(false);
    }
  }

  close(): void {
    closeGameCard(this.deps.nav(), this.previousRoute);
  }
}
