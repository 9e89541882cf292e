import { ApiKey } from '../data/keys';
import type { GamesFilter } from '../data/filters/GamesFilter';
import type { Game } from '../data/records/games';
import { registry } from '../data/registry';
import type { Rx } from '../data/rx';
import { CountdownStopwatch } from '../platform/timers/CountdownStopwatch';
import { NavigatorKey } from '../shell/keys';
import type { RouteContext, RouteDef } from '../shell/nav/Navigator';
import { Colors } from '../shell/theme/colors';
import { BottomDialog } from '../shell/widgets/dialogs/BottomDialog';
import { ErrorSnackBar } from '../shell/widgets/snackbar';
import { GamePuzzleCardViewC } from './card/GamePuzzleCardViewC';
import { GamesFilterView } from './list/GamesFilterView';
import { GamesFilterViewC } from './list/GamesFilterViewC';
import { toGamesList } from './navigation';
import { GamePuzzleView } from './puzzle/game/GamePuzzleView';
import { type GamePuzzleDeps, GamePuzzleViewC } from './puzzle/game/GamePuzzleViewC';
import { GameRaffleCardViewC } from './raffle/GameRaffleCardViewC';
import type { GameScreens } from './start/StartConditionBlockC';

// Pages opened without a route of the table carry "/" + their view's name.

/** The filter screen of the games list; its argument is the list's filter. */
export const gamesFilterPage: RouteDef<GamesFilter> = {
  name: '/GamesFilterView',
  view: GamesFilterView,
  controller: (ctx) => new GamesFilterViewC(ctx.args),
};

function confirmCapitulate(): Promise<boolean> {
  const nav = registry.find(NavigatorKey);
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
    api: registry.find(ApiKey),
    confirmCapitulate,
    openPrize: (game) => registry.find(NavigatorKey).replaceTop('/GamePuzzlePrizeView', game),
    toGames: () => toGamesList(registry.find(NavigatorKey)),
    showError: (text) => ErrorSnackBar.show(text),
    countdown: (ms) => new CountdownStopwatch(ms),
  };
}

/** The puzzle game screen; its argument is the game's observable. */
export const gamePuzzlePage: RouteDef<Rx<Game>> = {
  name: '/GamePuzzleView',
  view: GamePuzzleView,
  controller: (ctx) => new GamePuzzleViewC(ctx.args, puzzleDeps()),
};

/** Where the start block of the cards leads. */
export const gameScreens: GameScreens = {
  openGame: (game) => void registry.find(NavigatorKey).pushPage(gamePuzzlePage, game),
  openPrize: (game) => void registry.find(NavigatorKey).push('/GamePuzzlePrizeView', game),
};

/** The puzzle card's controller, for the route "/GamePuzzleCardView/:id". */
export function gamePuzzleCardController(ctx: RouteContext<undefined>): GamePuzzleCardViewC {
  return new GamePuzzleCardViewC(ctx, gameScreens);
}

/** The raffle card's controller, for the route "/GameRaffleCardView". */
export function gameRaffleCardController(ctx: RouteContext<Rx<Game>>): GameRaffleCardViewC {
  return new GameRaffleCardViewC(ctx.args, gameScreens);
}
