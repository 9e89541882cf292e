// The games' records as declared, without observables: the records that hold no observable
// field, and the declarations of those that do, with the plain records read from them (what the
// workers read). The main side's records are in games.ts.

import {
  colour,
  date,
  enumIndex,
  fixed,
  flag,
  int,
  list,
  nested,
  observed,
  record,
  text,
} from '../json';
import {
  AttemptResult,
  AttemptStatus,
  GamePrizeType,
  GameType,
  UserGameResult,
  UserGameStatus,
} from './enums';

/** A picture the player can choose for the puzzle. */
export class GameImage extends record('GameImage', {
  guid: text(),
  /** The picture path. */
  imageFileName: text(),
  /** Shown with the chosen picture. */
  imageText: text(),
  num: int(),
}) {}

/** A prize of a game. Keys in the order the writer writes them. */
export class GamePrize extends record('GamePrize', {
  id: int(),
  /** The picture path. */
  imageFileName: text(),
  name: text(),
  description: text().orNull(),
  shortDescription: text().orNull(),
  /** How to collect the prize (HTML). */
  howToGetPrizeInfo: text().orNull(),
  /** Face value. */
  nominal: int(),
  gameId: int(),
  limit: int(),
  type: enumIndex(GamePrizeType),
}) {}

/** A game's design pictures. Keys in the order the writer writes them. */
export class DesignImages extends record('DesignImages', {
  main: text(),
  gameLogo: text().or(''),
  /** Shown on the picture choice and with the game-over message. */
  partnersLogo: text().orNull(),
  partnersImage: text().orNull(),
  /** Shown on the picture choice when not empty. */
  gameLogoOnSelectImage: text().orNull(),
}) {}

/** Opaque black, for a colour key that is absent or null. */
const BLACK = 0xff000000;
const gameColour = () => colour().or(BLACK);

/**
 * The 25 colours of a game's screens, 32-bit ARGB. Each travels as text in which every "#"
 * stands for "0xFF" ("#1434CB" is 0xFF1434CB, "#80FFFFFF" keeps its alpha 0x80), read as a
 * hexadecimal or decimal integer whose low 32 bits are the colour; written as decimal text.
 */
export class GameColors extends record('GameColors', {
  mainBg: gameColour(),
  mainOnBg: gameColour(),
  startButtonBg: gameColour(),
  startButtonText: gameColour(),
  mainNavButtonBg: gameColour(),
  cardOverlay: gameColour(),
  boardBg: gameColour(),
  boardOnBg: gameColour(),
  boardImageText: gameColour(),
  attemptCountNumber: gameColour(),
  rulesLink: gameColour(),
  disabledStartButtonBg: gameColour(),
  disabledStartButtonText: gameColour(),
  goToGameButtonBg: gameColour(),
  goToGameButtonText: gameColour(),
  resultStatusText: gameColour(),
  timeAndStepsText: gameColour(),
  callSupportButtonBg: gameColour(),
  callSupportButtonText: gameColour(),
  confirmButtonBg: gameColour(),
  confirmButtonText: gameColour(),
  chanceNumberAndText: gameColour(),
  acceptConditionTick: gameColour(),
  acceptConditionTickBg: gameColour(),
  acceptConditionLink: gameColour(),
}) {}

/** One puzzle attempt. The cache form begins with "orderNum" 0, which is never read. */
export const ATTEMPT_FIELDS = {
  orderNum: fixed(0),
  /** Moves made. */
  stepsCount: int(),
  /** Seconds played. */
  seconds: observed(int()),
  /** The chosen picture: a `GameImage.imageFileName`. */
  selectedImageFileName: text(),
  /** The board's values in position order. */
  tileOrder: list(int()).orElse(() => []),
  startDate: date(),
  finishDate: date().orNull(),
  status: observed(enumIndex(AttemptStatus)),
  attemptResult: observed(enumIndex(AttemptResult)),
};

/** An attempt read plainly. */
export class PlainAttempt extends record('Attempt', ATTEMPT_FIELDS) {}

/** The user's state in one game. Keys in the order the writer writes them. */
export const USER_GAME_FIELDS = {
  id: int(),
  gameId: int(),
  /** The player's names, given when registering for the game. */
  name: text().orNull(),
  surname: text().orNull(),
  patronymic: text().orNull(),
  conditionsAccepted: flag(),
  /** The player's chances in a raffle. */
  chances: int(),
  chancesPerc: int(),
  startDate: date(),
  finishDate: date().orNull(),
  status: observed(enumIndex(UserGameStatus)),
  result: observed(enumIndex(UserGameResult)),
  /** Attempts used. */
  attemptCount: observed(int(), 3),
  /** The current puzzle attempt, if any. */
  attempt: nested(PlainAttempt).orNull(),
  /** The prize won. */
  gamePrizeId: int().orNull(),
};

/** A user's game state read plainly. */
export class PlainUserGame extends record('UserGame', USER_GAME_FIELDS) {}

/** A raffle or a sliding-tile puzzle. Keys in the order the writer writes them. */
export const GAME_FIELDS = {
  id: int(),
  name: text(),
  title: text(),
  description: text(),
  titleOnSelectImage: text().orNull(),
  type: enumIndex(GameType),
  /** The player must register and accept the conditions before playing. */
  useStartConditions: flag(),
  /** The start conditions (HTML). */
  gameConditions: text(),
  startDate: date(),
  finishDate: date(),
  raffleDate: date().orNull(),
  /** HTML. */
  rules: text().orNull(),
  conditions: text().orNull(),
  /** Time limit of a puzzle attempt in seconds; 0 is none. */
  secondsLimit: int().or(0),
  /** Move limit of a puzzle attempt; 0 is none. */
  stepsLimit: int().or(0),
  /** Tiles per side of the puzzle board. */
  puzzleSize: int().or(4),
  /** Attempts allowed. */
  attemptCount: int().or(0),
  gamePrizes: list(nested(GamePrize)),
  colors: nested(GameColors),
  images: nested(DesignImages),
  gameImages: list(nested(GameImage)),
  userGame: nested(PlainUserGame),
};

/** A game read plainly. */
export class PlainGame extends record('Game', GAME_FIELDS) {}
