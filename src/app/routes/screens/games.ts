// The games area's screens: one chunk, loaded on the first entry to one of them.
export { BadgeViewC } from '../../../games/badges/BadgeViewC';
export {
  BadgeStartView,
  BadgesView,
  BadgesViewC,
  BadgeView,
} from '../../../games/badges/BadgeViews';
export { GamePuzzleCardView } from '../../../games/card/GamePuzzleCardView';
export { GamesView } from '../../../games/list/GamesView';
export { GamesViewC } from '../../../games/list/GamesViewC';
export { gamePuzzleCardController, gameRaffleCardController } from '../../../games/pages';
export { GamePuzzlePrizeView } from '../../../games/prize/GamePuzzlePrizeView';
export { GameRaffleCardView } from '../../../games/raffle/GameRaffleCardView';
