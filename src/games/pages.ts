import { Api } from '../data/api/Api';
import type { GamesFilter } from '../data/filters/GamesFilter';
import type { Game } from '../data/records/games';
import { registry } from '../data/registry';
import type { Rx } from '../data/rx';
import { CountdownStopwatch } from '../platform/timers/CountdownStopwatch';
import { Navigator, type RouteContext, type RouteDef } from '../shell/nav/Navigator';
import { Colors } from '../shell/theme/colors';
import { BottomDialog } from '../shell/widgets/dialogs/BottomDialog';
import { ErrorSnackBar } from '../shell/widgets/snackbar';
import { GamesFilterView } from './list/GamesFilterView';
import { GamesFilterViewC } from './list/GamesFilterViewC';
import { GamePuzzleView } from './puzzle/game/GamePuzzleView';
import { type GamePuzzleDeps, GamePuzzleViewC } from './puzzle/game/GamePuzzleViewC';
import { GamePuzzlePrizeView } from './prize/GamePuzzlePrizeView';
import { GameRaffleCardView } from './raffle/GameRaffleCardView';
import { GameRaffleCardViewC } from './raffle/GameRaffleCardViewC';
import { toGamesList } from './navigation';
import { GamePuzzleCardViewC } from './card/GamePuzzleCardViewC';
import type { GameScreens } from './start/StartConditionBlockC';

// Pages opened without a route of the table carry "/" + their view's name.

function gameOf(ctx: RouteContext): Rx<Game> {
  return ctx.args as Rx<Game>;
}

/** The filter screen of the games list; its argument is the list's filter. */
export const gamesFilterPage: RouteDef = {
  name: '/GamesFilterView',
  view: GamesFilterView,
  controller: (ctx) => new GamesFilterViewC(ctx.args as GamesFilter),
};

/** The prize screen of a won puzzle; its argument is the game's observable. */
export const gamePuzzlePrizePage: RouteDef = {
  name: '/GamePuzzlePrizeView',
  view: GamePuzzlePrizeView,
};

/** The raffle card; its argument is the game's observable. */
export const gameRaffleCardPage: RouteDef = {
  name: '/GameRaffleCardView',
  view: GameRaffleCardView,
  controller: (ctx) => new GameRaffleCardViewC(gameOf(ctx), gameScreens),
};

function confirmCapitulate(): Promise<boolean> {
  const nav = registry.find(Navigator);
  return BottomDialog.show<boolean>({
    title: 'Ты действительно хочешь сдаться?',
    leftLabel: 'Нет',
    leftColor: Colors.brandBlue,
    leftSubtitle: 'Продолжить\r\nиграть',
    leftAction: () => nav.back(false),
    rightLabel: 'Да',
    rightColor: Colors.black,
    rightSubtitle: 'Хочу\r\nсдаться',
    rightAction: () => nav.back(true),
  }).then((answer) => answer === true);
}

function puzzleDeps(): GamePuzzleDeps {
  return {
    api: registry.find(Api),
    confirmCapitulate,
    openPrize: (game) => registry.find(Navigator).replaceTopPage(gamePuzzlePrizePage, game),
    toGames: () => toGamesList(registry.find(Navigator)),
    showError: (text) => ErrorSnackBar.show(text),
    countdown: (ms) => new CountdownStopwatch(ms),
  };
}

/** The puzzle game screen; its argument is the game's observable. */
export const gamePuzzlePage: RouteDef = {
  name: '/GamePuzzleView',
  view: GamePuzzleView,
  controller: (ctx) => new GamePuzzleViewC(gameOf(ctx), puzzleDeps()),
};

/** Where the start block of the cards leads. */
export const gameScreens: GameScreens = {
  openGame: (game) => void registry.find(Navigator).pushPage(gamePuzzlePage, game),
  openPrize: (game) => void registry.find(Navigator).pushPage(gamePuzzlePrizePage, game),
};

/** The puzzle card's controller, for the route "/GamePuzzleCardView/:id". */
export function gamePuzzleCardController(ctx: RouteContext): GamePuzzleCardViewC {
  return new GamePuzzleCardViewC(ctx, gameScreens);
}
