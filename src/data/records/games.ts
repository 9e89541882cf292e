import type { Clock } from '../dates/clock';
import { dayMonthYear, daysUntil } from '../dates/days';
import type { ZDate } from '../dates/ZDate';
import {
  colour,
  custom,
  date,
  enumIndex,
  Field,
  type FieldType,
  fixed,
  flag,
  int,
  type JsonObject,
  list,
  nested,
  record,
  text,
} from '../json';
import { Rx } from '../rx';
import {
  AttemptResult,
  AttemptStatus,
  GamePrizeType,
  GameType,
  UserGameResult,
  UserGameStatus,
} from './enums';

/**
 * A field whose value lives in an `Rx`: the reader wraps the value read by `field` in a new
 * observable, the writer writes its current value. `absent` is what an absent key or null
 * gives; without it the key is required.
 */
export function observed<T>(
  field: Field<T>,
  absent?: T & (string | number | boolean),
): Field<Rx<T>> {
  const type: FieldType<Rx<T>> = {
    read: (value, ctx) => new Rx(field.read(value, ctx)),
    write: (rx) => field.write(rx.value),
  };
  return absent === undefined
    ? custom<Rx<T>>(type)
    : new Field<Rx<T>>(type, () => new Rx<T>(absent));
}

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

/** The keys of the backend's form of an attempt ("attemptSave"). */
const SERVER_KEYS = [
  'orderNum',
  'stepsCount',
  'seconds',
  'tileOrder',
  'status',
  'attemptResult',
] as const;

/** One puzzle attempt. The cache form begins with "orderNum" 0, which is never read. */
export class Attempt extends record('Attempt', {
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
}) {
  /** A new attempt: no moves, an empty board, active, no result yet. */
  static create(seconds: number, selectedImageFileName: string, startDate: ZDate): Attempt {
    return new Attempt({
      stepsCount: 0,
      seconds: new Rx(seconds),
      selectedImageFileName,
      tileOrder: [],
      startDate,
      finishDate: null,
      status: new Rx<AttemptStatus>(AttemptStatus.active),
      attemptResult: new Rx<AttemptResult>(AttemptResult.none),
    });
  }

  /** The "attempt" object of "attemptSave": no picture and no dates. */
  toSaveOnServerJson(): JsonObject {
    return this.toJsonOf(SERVER_KEYS);
  }
}

/** The user's state in one game. Keys in the order the writer writes them. */
export class UserGame extends record('UserGame', {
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
  attempt: nested(Attempt).orNull(),
  /** The prize won. */
  gamePrizeId: int().orNull(),
}) {}

const ENDED: ReadonlySet<UserGameStatus> = new Set([
  UserGameStatus.Finished,
  UserGameStatus.PreArchive,
  UserGameStatus.Archive,
]);

/** A raffle or a sliding-tile puzzle. Keys in the order the writer writes them. */
export class Game extends record('Game', {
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
  userGame: nested(UserGame),
}) {
  /** Attempts allowed minus attempts used; negative when more were used. */
  get attemptLeft(): number {
    return this.attemptCount - this.userGame.attemptCount.value;
  }

  /** The line under the game's title, by the user state's current status. */
  endDateReadable(clock: Clock): string {
    const status = this.userGame.status.value;
    if (status === UserGameStatus.WaitForRaffle) return 'Ожидание розыгрыша';
    if (ENDED.has(status)) {
      return this.type === GameType.raffle ? 'Игровой период окончен' : 'Игра окончена';
    }
    const days = daysUntil(this.finishDate, clock);
    if (days < 100) return `Осталось дней: ${days}`;
    return `До ${dayMonthYear(this.finishDate)}`;
  }
}
