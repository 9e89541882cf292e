import { BadgeViewC } from '../../games/badges/BadgeViewC';
import { BadgeStartView, BadgesView, BadgesViewC, BadgeView } from '../../games/badges/BadgeViews';
import { GamePuzzleCardView } from '../../games/card/GamePuzzleCardView';
import { GamesView } from '../../games/list/GamesView';
import { GamesViewC } from '../../games/list/GamesViewC';
import { gamePuzzleCardController, gameRaffleCardController } from '../../games/pages';
import { GamePuzzlePrizeView } from '../../games/prize/GamePuzzlePrizeView';
import { GameRaffleCardView } from '../../games/raffle/GameRaffleCardView';
import type { GamesRoutes } from '../../shell/routes';
import type { RouteRows } from './row';

export const gamesRows: RouteRows<GamesRoutes> = {
  '/GamesView': { view: GamesView, controller: GamesViewC.create },
  '/GamePuzzleCardView/:id': { view: GamePuzzleCardView, controller: gamePuzzleCardController },
  '/BadgeStartView': { view: BadgeStartView },
  '/BadgesView': { view: BadgesView, controller: BadgesViewC.create },
  '/BadgeView/:id': { view: BadgeView, controller: BadgeViewC.create },
  /** The raffle card; its argument is the game's observable. */
  '/GameRaffleCardView': { view: GameRaffleCardView, controller: gameRaffleCardController },
  /** The prize screen of a won puzzle; its argument is the game's observable. */
  '/GamePuzzlePrizeView': { view: GamePuzzlePrizeView },
};
