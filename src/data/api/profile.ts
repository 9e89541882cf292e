import { runInAction } from 'mobx';
import { BellC } from '../../account/notifications/BellC';
import { bytesToBase64 } from '../../platform/cacheFiles/base64';
import { FirebaseAnalyticRecords } from '../analytics/FirebaseAnalyticRecords';
import { systemClock, type Clock } from '../dates/clock';
import { ZDate } from '../dates/ZDate';
import { addOrUpdateById } from '../Db';
import {
  custom,
  date,
  dict,
  type Field,
  float,
  int,
  isJsonObject,
  JsonReadError,
  list,
  nested,
  ownValue,
  readRecord,
  record,
  shown,
} from '../json';
import { BankCard } from '../records/cards';
import { CardType, UserGameResult, UserGameStatus } from '../records/enums';
import { Attempt, type Game } from '../records/games';
import type { UserBadge } from '../records/texts';
import type { User } from '../records/User';
import { registry } from '../registry';
import type { Rx } from '../rx';
import { ApiAccount } from './account';
import type { JsonObject } from './ApiResult';
import { removeEntry } from './offers';
import { isRequestAbandoned } from './RequestAbandoned';

// The spending analytics of "GetPfmViewByDates".

/** A key that is read and checked, then dropped. */
function readDropped(json: JsonObject, key: string, field: Field<unknown>, clock: Clock): void {
  try {
    field.read(ownValue(json, key), { clock });
  } catch (error) {
    throw JsonReadError.within(`.${key}`, error);
  }
}

/** One amount of the chart. */
export class PfmNewValue extends record('PfmNewValue', {
  value: float(),
}) {}

/** A `PfmNewValue` whose "share" must be a number or null; it is not kept. */
const pfmValue = () =>
  custom<PfmNewValue>({
    read(json, ctx) {
      const value = readRecord(PfmNewValue, json, ctx);
      readDropped(json as JsonObject, 'share', float().orNull(), ctx.clock);
      return value;
    },
    write: (value) => value.toJson(),
  });

/** The money spent and the number of purchases. */
export class PfmNewValues extends record('PfmNewValues', {
  volume: pfmValue(),
  count: pfmValue(),
}) {}

/** The values of one spending category. */
export class PfmNewCategory extends record('PfmNewCategory', {
  /** The spending category (`PfmValueCat.id`). */
  pfmCategoryId: int().orNull(),
  volume: pfmValue(),
  count: pfmValue(),
}) {}

/** All purchases and the purchases per category (keyed by the backend's category key). */
export class PfmNewTotals extends record('PfmNewTotals', {
  all: nested(PfmNewValues),
  categories: dict(nested(PfmNewCategory)),
}) {}

/** The day of one chart point with its totals. */
export class PfmNewTimeline extends record('PfmNewTimeline', {
  date: date(),
  all: nested(PfmNewValues),
  categories: dict(nested(PfmNewCategory)),
}) {}

/** The spending of a period, one timeline entry per day. */
export class PfmNewDto extends record('PfmNewDto', {
  timelines: list(nested(PfmNewTimeline)).orElse(() => []),
}) {
  /**
   * Reads the reply's "data": "totals" is checked and dropped (absent or null counts as an empty
   * object, which lacks its "all"), then "timelines", then "category" (an integer or null,
   * dropped). Any bad value fails the whole reply.
   */
  static read(json: unknown, clock: Clock = systemClock): PfmNewDto {
    try {
      if (!isJsonObject(json)) throw new JsonReadError(`not an object: ${shown(json)}`);
      readDropped({ totals: json.totals ?? {} }, 'totals', nested(PfmNewTotals), clock);
      const dto = readRecord(PfmNewDto, json, { clock });
      readDropped(json, 'category', int().orNull(), clock);
      return dto;
    } catch (error) {
      throw JsonReadError.within('PfmNewDto', error);
    }
  }
}

/** The period of a spending request. */
export interface PfmPeriod {
  start: ZDate;
  end: ZDate;
}

/** "2025-03-05": the date's own year, month and day. */
export function backendDay(value: ZDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
}

/** The named values that `updateUserGame` stores when given. */
export interface UserGameDetails {
  name?: string;
  surname?: string;
  patronymic?: string;
  conditionsAccepted?: boolean;
}

/** A decimal integer text ("12", "-3"); null for anything else. */
function decimalInt(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function requiredInt(method: string, data: JsonObject, key: string): number {
  const value = ownValue(data, key);
  if (!Number.isInteger(value)) {
    throw new JsonReadError(`not an integer: ${shown(value)}`, `${method}.data.${key}`);
  }
  return value as number;
}

/**
 * Backend client, the profile, card, spending and game calls. Changes of the user and the cards
 * are made in place on the store's observables and rewrite the cache file; the notification and
 * game changes do not.
 */
export class ApiProfile extends ApiAccount {
  /** The store's user, or null before the first data set. */
  private get user(): Rx<User> | null {
    return this.db.user;
  }

  // Profile.

  /** Marks every notification read, then refreshes the bell. */
  async updateNotif(): Promise<void> {
    const result = await this._post('readNotice');
    if (!result.isOk) return;
    runInAction(() => {
      for (const notice of this.db.notifications) {
        notice.update((n) => {
          n.isRead = true;
        });
      }
    });
    try {
      registry.findOrNull(BellC)?.updateNotificationsActive();
    } catch {
      // The bell catches up with the next change.
    }
  }

  /** Saves the user's name; the reply's "ok". */
  async saveUserName(name: string): Promise<boolean | null> {
    const result = await this._post('saveUserName', { data: { value: name } });
    if (result.isOk && this.changeUser((u) => (u.fullName = name))) this.rewriteCache();
    return result.ok ?? null;
  }

  /**
   * Saves an e-mail address: it replaces an unconfirmed or missing address, else it waits in
   * `newEmail` until confirmed (the confirmed address stays). The reply's "ok"; false when the
   * store has no user.
   */
  async saveUserEmail(email: string): Promise<boolean | null> {
    const result = await this._post('saveUserEmail', { data: { value: email } });
    if (result.isOk) {
      const changed = this.changeUser((u) => {
        // An empty address counts as none.
        if (u.email === null || u.email === '' || !u.emailConfirmed) u.email = email;
        else u.newEmail = email;
      });
      if (!changed) return false;
      this.rewriteCache();
    }
    return result.ok ?? null;
  }

  resendEmailConfirm(): Promise<boolean | null> {
    return this._postOk('resendEmailConfirm');
  }

  resendEmailChange(): Promise<boolean | null> {
    return this._postOk('resendEmailChange');
  }

  /**
   * Switches one notification channel (1 push, 2 e-mail, 4 SMS, 8 Viber) on or off. True when
   * the reply gave the user's new channels.
   */
  async updateSubscribe(channel: number, on: boolean): Promise<boolean> {
    const result = await this._post('SaveUserSubscribe', {
      data: { id: on ? 1 : 0, value: String(channel) },
    });
    if (!result.isOk || result.data === undefined || this.user === null) return false;
    const subscribes = requiredInt('SaveUserSubscribe', result.data, 'subscribes');
    this.changeUser((u) => (u.subscribes = subscribes));
    this.rewriteCache();
    return true;
  }

  /** Sends a new avatar picture, or removes the avatar when none is given. */
  async updateUserAva(picture: Uint8Array | null): Promise<void> {
    const result =
      picture === null
        ? await this._post('removeAvatar')
        : await this._post('saveAvatar', { data: { base64: bytesToBase64(picture) } });
    if (!result.isOk || result.data === undefined) return;
    FirebaseAnalyticRecords.get.avatar.log();
    // A reply without a picture leaves the user without one.
    const ava = result.data.ava ?? null;
    if (ava !== null && typeof ava !== 'string') {
      throw new JsonReadError(`not a text: ${shown(ava)}`, 'saveAvatar.data.ava');
    }
    if (this.changeUser((u) => (u.ava = ava))) this.rewriteCache();
  }

  /**
   * Rates the client: first without rating and id to obtain an id, then with both. After any
   * reply the user is not asked again. The reply's rating id; null on any failure.
   */
  async rateApp(rating: number | null = null, id: number | null = null): Promise<number | null> {
    try {
      const result = await this._post('rateApp', {
        data: { value: rating === null ? null : String(rating), id: id ?? 0 },
      });
      this.changeUser((u) => (u.showAppRate = false));
      const answer = result.data?.id;
      return Number.isInteger(answer) ? (answer as number) : null;
    } catch (error) {
      // The HTTP layer has navigated away already; that is not this call's failure to hide.
      if (isRequestAbandoned(error)) throw error;
      return null;
    }
  }

  /** Whether a bound card is blocked; the reply's "ok". */
  blockedCardExist(): Promise<boolean | null> {
    return this._postOk('blockedCardExist');
  }

  /** Removes the blocked cards; the reply's "ok". */
  blockedCardRemove(): Promise<boolean | null> {
    return this._postOk('blockedCardRemove');
  }

  // Cards.

  /**
   * Fetches a card just bound: the user gains full access and the card joins the store (or
   * replaces the one with its id). True on success.
   */
  async getCard(id: number): Promise<boolean> {
    const result = await this._post('getCard', { data: { id } });
    if (!result.isOk || result.data === undefined) return false;
    this.changeUser((u) => (u.hasFullAccess = true));
    const card = BankCard.fromJson(result.data.card, this.clock);
    addOrUpdateById(this.db.bankCards, card);
    this.rewriteCache();
    return true;
  }

  /** Renames a card in place. True on success. */
  async changeCardTitle(card: Rx<BankCard>, title: string): Promise<boolean> {
    const result = await this._post('changeCardTitle', {
      data: { id: card.value.id, value: title },
    });
    if (!result.isOk) return false;
    const rename = (c: BankCard) => {
      c.title = title;
    };
    card.update(rename);
    // The store may have been replaced meanwhile: its card with the same id is renamed too.
    const cards = this.db.bankCards;
    if (!cards.includes(card)) cards.find((c) => c.value.id === card.value.id)?.update(rename);
    this.rewriteCache();
    return true;
  }

  /**
   * Removes a card from the store; the user keeps full access only when the reply says so. True
   * on success.
   */
  async removeCard(card: Rx<BankCard>): Promise<boolean> {
    const { id, type, bankName } = card.value;
    const result = await this._post('removeCard', { data: { id } });
    if (!result.isOk || result.data === undefined) return false;
    FirebaseAnalyticRecords.get.del_card(id, CardType.nameOf(type), bankName).log();
    removeEntry(this.db.bankCards, card);
    const access = result.data.hasFullAccess === true;
    this.changeUser((u) => (u.hasFullAccess = access));
    this.rewriteCache();
    return true;
  }

  // Spending.

  /** The spending of the given cards (all when none) over a period, per day; null on failure. */
  async getPfm(period: PfmPeriod, cardIds: readonly number[] | null): Promise<PfmNewDto | null> {
    const result = await this._post('GetPfmViewByDates', {
      data: {
        from: backendDay(period.start),
        to: backendDay(period.end),
        cardIds: cardIds === null ? null : [...cardIds],
        timelineType: 'day',
        forChart: true,
      },
    });
    if (!result.isOk || result.data === undefined) return null;
    return PfmNewDto.read(result.data, this.clock);
  }

  // Games.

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

  /** Sends a badge as it now stands; the reply's "ok". Nothing changes here. */
  updateBadge(badge: UserBadge | JsonObject): Promise<boolean | null> {
    const json = typeof badge.toJson === 'function' ? (badge as UserBadge).toJson() : badge;
    return this._postOk('BadgeUpdate', { data: json as JsonObject });
  }

  /** Changes the store's user in place, telling its watchers once; false without a user. */
  private changeUser(change: (user: User) => void): boolean {
    const user = this.user;
    if (user === null) return false;
    user.update(change);
    return true;
  }
}
