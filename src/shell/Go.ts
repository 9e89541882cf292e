import { AttemptResult, AttemptStatus, GameType, UserGameStatus } from '../data/records/enums';
import type { Game } from '../data/records/games';
import { registry } from '../data/registry';
import type { Rx } from '../data/rx';
import { gamePuzzleCardRoute } from './routes';
import type { Navigator } from './nav/Navigator';
import { NavigatorKey } from './keys';

const ARCHIVED: ReadonlySet<UserGameStatus> = new Set([
  UserGameStatus.PreArchive,
  UserGameStatus.Archive,
]);

/** Shared entry points into the screens of other parts of the client. */
export const Go = {
  /**
   * Opens the card screen that fits a game: the prize screen of a won puzzle whose attempt still
   * shows its prize, the puzzle card, or the raffle card; nothing for any other game.
   */
  toGameCard(game: Rx<Game>, nav: Navigator = registry.find(NavigatorKey)): void {
    const { userGame, type, id } = game.value;
    const attempt = userGame.attempt;
    if (
      ARCHIVED.has(userGame.status.value) &&
      attempt !== null &&
      attempt.attemptResult.value === AttemptResult.won &&
      attempt.status.value === AttemptStatus.showPrize
    ) {
      void nav.push('/GamePuzzlePrizeView', game);
      return;
    }
    if (type === GameType.puzzle15) void nav.push(gamePuzzleCardRoute(id));
    else if (type === GameType.raffle) void nav.push('/GameRaffleCardView', game);
  },
};
