import { PlaceholderPage } from '../../shell/PlaceholderPage';
import type { GamesRoutes } from '../../shell/routes';
import type { RouteRows } from './row';

export const gamesRows: RouteRows<GamesRoutes> = {
  '/GamesView': { view: PlaceholderPage },
  '/GamePuzzleCardView/:id': { view: PlaceholderPage },
  '/BadgeStartView': { view: PlaceholderPage },
  '/BadgesView': { view: PlaceholderPage },
  '/BadgeView/:id': { view: PlaceholderPage },
  /** The raffle card; its argument is the game's observable. */
  '/GameRaffleCardView': { view: PlaceholderPage },
  /** The prize screen of a won puzzle; its argument is the game's observable. */
  '/GamePuzzlePrizeView': { view: PlaceholderPage },
};
