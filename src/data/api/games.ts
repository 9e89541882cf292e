import { FirebaseAnalyticRecords } from '../analytics/FirebaseAnalyticRecords';
import { ZDate } from '../dates/ZDate';
import { UserGameResult, UserGameStatus } from '../records/enums';
import { Attempt, type Game } from '../records/games';
import type { Rx } from '../rx';
import { type ApiCtor, decimalInt, requiredInt } from './area';

/** The named values that `updateUserGame` stores when given. */
export interface UserGameDetails {
  name?: string;
  surname?: string;
  patronymic?: string;
  conditionsAccepted?: boolean;
}

/** The game calls; they change the game in place and leave the cache file. */
export function withGames<B extends ApiCtor>(Base: B) {
  abstract class ApiGames extends Base {
    /**
     * Sets the player's state in a game and the details given (absent ones are sent as null and
     * left as they are). Logs "games_activate" for `Active`.
     */
    async updateUserGame(
      game: Rx<Game>,
      status: UserGameStatus,
      { name, surname, patronymic, conditionsAccepted }: UserGameDetails = {},
    ): Promise<void> {
      const { id } = game.value;
      const result = await this._post('updateUserGame', {
        data: {
          gameId: id,
          status,
          name: name ?? null,
          surname: surname ?? null,
          patronymic: patronymic ?? null,
          conditionsAccepted: conditionsAccepted ?? null,
        },
      });
      if (!result.isOk) return;
      game.update(({ userGame }) => {
        userGame.status.value = status;
        if (name !== undefined) userGame.name = name;
        if (surname !== undefined) userGame.surname = surname;
        if (patronymic !== undefined) userGame.patronymic = patronymic;
        if (conditionsAccepted !== undefined) userGame.conditionsAccepted = conditionsAccepted;
      });
      if (status === UserGameStatus.Active) FirebaseAnalyticRecords.get.games_activate(id).log();
    }

    /**
     * Claims a prize. A finished, won game moves to `PreArchive` with the prize; true exactly when
     * the reply is ok.
     */
    async getPrize(game: Rx<Game>, prizeId: number): Promise<boolean> {
      const result = await this._post('GetPrize', {
        data: { gameId: game.value.id, gamePrizeId: prizeId },
      });
      if (!result.isOk) return false;
      const { userGame } = game.value;
      if (
        userGame.status.value === UserGameStatus.Finished &&
        userGame.result.value === UserGameResult.Won
      ) {
        game.update(() => {
          userGame.status.value = UserGameStatus.PreArchive;
          userGame.finishDate = ZDate.now(this.clock);
          userGame.gamePrizeId = prizeId;
        });
      }
      return true;
    }

    /** Starts a puzzle attempt with the chosen picture. */
    async puzzleNewAttempt(game: Rx<Game>, imageFileName: string): Promise<void> {
      const { id } = game.value;
      const result = await this._post('PuzzleNewAttempt', {
        data: { gameId: id, Image: imageFileName },
      });
      if (!result.isOk) return;
      FirebaseAnalyticRecords.get.games_play(id).log();
      game.update(({ userGame }) => {
        userGame.attempt = Attempt.create(0, imageFileName, ZDate.now(this.clock));
      });
    }

    /**
     * Saves a puzzle attempt. A prize id in the reply (as a decimal integer in any JSON form) is
     * stored; a non-zero "status" is the attempt's outcome: 1 a win, anything else a loss.
     */
    async puzzleUpdateAttempt(game: Rx<Game>, attempt: Attempt): Promise<void> {
      const { id } = game.value;
      const result = await this._post('attemptSave', {
        data: { gameId: id, attempt: attempt.toSaveOnServerJson() },
      });
      if (!result.isOk) return;
      const data = result.data ?? {};
      const prize = data.gamePrizeId;
      if (prize !== undefined && prize !== null) {
        const prizeId = decimalInt(String(prize));
        if (prizeId !== null) {
          game.update(({ userGame }) => {
            userGame.gamePrizeId = prizeId;
          });
        }
      }
      const outcome = data.status == null ? 0 : requiredInt('attemptSave', data, 'status');
      if (outcome !== 0) FirebaseAnalyticRecords.get.games_completed(id, outcome === 1).log();
    }

    /** Starts the game afresh: `Active`, no attempt. */
    async updateUserGameNewGame(game: Rx<Game>): Promise<void> {
      const result = await this._post('UpdateUserGameNewGame', { data: { gameId: game.value.id } });
      if (!result.isOk) return;
      game.update(({ userGame }) => {
        userGame.status.value = UserGameStatus.Active;
        userGame.attempt = null;
      });
    }
  }
  return ApiGames;
}
