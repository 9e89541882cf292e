import type { GamesRoutes } from '../../shell/routes';
import { lazyArea, type RouteRows } from './row';

const games = lazyArea(() => import('./screens/games'));

export const gamesRows: RouteRows<GamesRoutes> = {
  '/GamesView': games((m) => ({ view: m.GamesView, controller: m.GamesViewC.create })),
  '/GamePuzzleCardView/:id': games((m) => ({
    view: m.GamePuzzleCardView,
    controller: m.gamePuzzleCardController,
  })),
  '/BadgeStartView': games((m) => ({ view: m.BadgeStartView })),
  '/BadgesView': games((m) => ({ view: m.BadgesView, controller: m.BadgesViewC.create })),
  '/BadgeView/:id': games((m) => ({ view: m.BadgeView, controller: m.BadgeViewC.create })),
  /** The raffle card; its argument is the game's observable. */
  '/GameRaffleCardView': games((m) => ({
    view: m.GameRaffleCardView,
    controller: m.gameRaffleCardController,
  })),
  /** The prize screen of a won puzzle; its argument is the game's observable. */
  '/GamePuzzlePrizeView': games((m) => ({ view: m.GamePuzzlePrizeView })),
};
