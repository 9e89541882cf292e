import { intFromText } from '../../data/json';
import type { Game } from '../../data/records/games';
import type { Rx } from '../../data/rx';

/** The route of one puzzle game's card, "/GamePuzzleCardView/17" for game 17. */
export function gamePuzzleCardRoute(gameId: number): `/GamePuzzleCardView/${number}` {
  return `/GamePuzzleCardView/${gameId}`;
}

/** The route of one badge, "/BadgeView/3" for badge 3. */
export function badgeViewRoute(badgeId: number): `/BadgeView/${number}` {
  return `/BadgeView/${badgeId}`;
}

/** The id in a route's ":id" segment; null when it is missing or not a whole number. */
export function routeId(params: Readonly<Record<string, string>>): number | null {
  const text = params.id;
  return text === undefined ? null : intFromText(text);
}

/**
 * What the raffle card `GameRaffleCardView` and the prize screen of a won puzzle
 * `GamePuzzlePrizeView` are opened with: the game's observable.
 */
export type GameCardArgs = Rx<Game>;

/** The routes of the games and badges. */
export interface GamesRoutes {
  '/GamesView': undefined;
  '/GamePuzzleCardView/:id': undefined;
  '/BadgeStartView': undefined;
  '/BadgesView': undefined;
  '/BadgeView/:id': undefined;
  '/GameRaffleCardView': GameCardArgs;
  '/GamePuzzlePrizeView': GameCardArgs;
}
