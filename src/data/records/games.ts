import type { Clock } from '../dates/clock';
import { dayMonthYear, daysUntil } from '../dates/days';
import type { ZDate } from '../dates/ZDate';
import { type JsonObject, nested, record } from '../json';
import { Rx } from '../rx';
import { AttemptResult, AttemptStatus, GameType, UserGameStatus } from './enums';
import { ATTEMPT_FIELDS, GAME_FIELDS, USER_GAME_FIELDS } from './gameFields';
import { withRx } from './rxFields';

export { DesignImages, GameColors, GameImage, GamePrize } from './gameFields';

/** The keys of the backend's form of an attempt ("attemptSave"). */
const SERVER_KEYS = [
  'orderNum',
  'stepsCount',
  'seconds',
  'tileOrder',
  'status',
  'attemptResult',
] as const;

/** One puzzle attempt: its time, status and result observable. */
export class Attempt extends record('Attempt', withRx(ATTEMPT_FIELDS)) {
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

/** The user's state in one game: its status, result and attempts used observable. */
export class UserGame extends record('UserGame', {
  ...withRx(USER_GAME_FIELDS),
  attempt: nested(Attempt).orNull(),
}) {}

const ENDED: ReadonlySet<UserGameStatus> = new Set([
  UserGameStatus.Finished,
  UserGameStatus.PreArchive,
  UserGameStatus.Archive,
]);

/** A raffle or a sliding-tile puzzle, with the user's observable state in it. */
export class Game extends record('Game', { ...withRx(GAME_FIELDS), userGame: nested(UserGame) }) {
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
