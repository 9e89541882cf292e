import type { Navigator } from '../shell/nav/Navigator';

export const GAMES_ROUTE = '/GamesView';
const SPLASH_ROUTE = '/SplashScreen';

const GAME_SCREENS = /^\/Game(PuzzleCardView\/|RaffleCardView$|PuzzlePrizeView$|PuzzleView$)/;

/**
 * Back to the games list: pops to it when it lies below; else (a game reached from a link or a
 * notice) pops to the bottom screen and opens the list over it, or in its place when the bottom
 * screen is itself a game screen. A screen always stays open.
 */
export function toGamesList(
  nav: Pick<Navigator, 'stack' | 'popUntil' | 'replaceTop' | 'push'>,
): void {
  if (nav.stack.some((entry) => entry.name === GAMES_ROUTE)) {
    nav.popUntil((entry) => entry.name === GAMES_ROUTE);
    return;
  }
  nav.popUntil(() => false);
  const bottom = nav.stack[0];
  if (bottom !== undefined && GAME_SCREENS.test(bottom.name)) void nav.replaceTop(GAMES_ROUTE);
  else void nav.push(GAMES_ROUTE);
}

/**
 * The close button of the game cards: a card opened straight from the splash screen (a link at
 * start-up) gives way to the games list; otherwise one step back.
 */
export function closeGameCard(
  nav: Pick<Navigator, 'back' | 'replaceTop'>,
  previousRoute: string,
): void {
  if (previousRoute === SPLASH_ROUTE) void nav.replaceTop(GAMES_ROUTE);
  else nav.back();
}
