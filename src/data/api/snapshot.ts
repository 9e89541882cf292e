import { untracked } from 'mobx';

import { FirebaseAnalyticRecord } from '../analytics/FirebaseAnalyticRecord';
import { FirebaseAnalyticRecords } from '../analytics/FirebaseAnalyticRecords';
import { CacheWriter } from '../CacheWriter';
import type { Db } from '../Db';
import { IsolateLoaderC } from '../IsolateLoaderC';
import { ownValue } from '../json';
import {
  gameRefreshId,
  isValidOfferResponse,
  mergeGame,
  mergeNotification,
  mergeOfferView,
  mergeReward,
  mergeSearch,
  readNewNotices,
  readOfferView,
  readSearchReply,
} from '../merges';
import { type Pref, PrefKey } from '../Pref';

import { Game } from '../records/games';
import { linkRecords } from '../records/linkSimpleDb';
import type { Notification } from '../records/rewards';
import { registry } from '../registry';
import type { SearchData } from '../search/SearchData';
import { reviveInSteps } from '../worker/snapshotParts';
import { ApiResult } from './ApiResult';
import { isRequestAbandoned } from './RequestAbandoned';
import { userTokenHeader } from './tokenKinds';
import { ApiVisits } from './visits';
import { DbKey } from '../Db';
import { PrefSyncKey } from '../PrefSync';

/** A pull-to-refresh whose update failed on the server side: nothing is applied. */
export const QUAREL_REFRESH_TEXT =
  'Ошибка обновления данных. \r\nПопробуй позже или обратись в службу поддержки';

/** A download at start-up whose update failed on the server side: the data is applied as it came. */
export const QUAREL_START_TEXT =
  'Ошибка обновления данных.\r\n Данные загружены не полностью.\r\nОбновите данные проведя сверху вниз или обратитесь в поддержку.';

function store(): Db {
  return registry.find(DbKey);
}

/**
 * Still the sign-in of `longToken`: a stored short token, "IsAuth", and the same long token (a
 * new sign-in stores a new one; a token exchange does not change it).
 */
async function stillSignedIn(pref: Pref, longToken: string): Promise<boolean> {
  return (
    (await pref.getText(PrefKey.UserTokenShort)) !== '' &&
    (await pref.getBool(PrefKey.IsAuth)) &&
    (await pref.getText(PrefKey.UserTokenLong)) === longToken
  );
}

/**
 * Backend client, the data brought into the store on the main side: the whole data set at the
 * splash screen and on pull-to-refresh, one offer, one game, new notices and search results.
 * The data set download and the search post with the stored short token, without an exchange;
 * the others go through `_post`.
 */
export class ApiSnapshot extends ApiVisits {
  /**
   * Downloads the whole data set ("getInitData", with the stored "Settlement" as "value") and
   * applies it: the store is replaced, the cache file rewritten, "CacheDate" set, the bell
   * recomputed and the analytics user id set. With "hasQuarelError" in "data", an error snackbar
   * shows; on pull-to-refresh (`refresh`) nothing is applied then. A reply that arrives after a
   * sign-out (or another sign-in) is dropped. True only when the data set was applied; every
   * failure gives false, except an abandoned request, which is passed on.
   */
  async loadInitData(refresh: boolean): Promise<boolean> {
    try {
      const pref = this.pref;
      const token = await pref.getText(PrefKey.UserTokenShort);
      if (token === '') return false;
      const longToken = await pref.getText(PrefKey.UserTokenLong);
      const value = await pref.getTextOrNull(PrefKey.Settlement);
      const response = await this.http.post(
        this.urlOf('/getInitData'),
        { value },
        { headers: userTokenHeader(token) },
      );
      const data = ApiResult.fromJson(response.data).data;
      if (data === undefined) return false;
      if (data.hasQuarelError === true) {
        this.ui.showServerError(refresh ? QUAREL_REFRESH_TEXT : QUAREL_START_TEXT);
        if (refresh) return false;
      }
      const prefSync = registry.findOrNull(PrefSyncKey);
      prefSync?.setOffersInsertIndexes(null);
      prefSync?.setOffersInsertableBlocks(null);
      const clock = this.clock;
      const snapshot = linkRecords(await reviveInSteps(data, { clock }), clock);
      // One account's data never reaches the next: a sign-out during the download drops it.
      if (!(await stillSignedIn(pref, longToken))) return false;
      const db = store();
      IsolateLoaderC.applySnapshot(snapshot, {
        db,
        pref,
        clock,
        report: (prefix, error) => this.logError(prefix, error),
      });
      const user = untracked(() => db.user?.value);
      FirebaseAnalyticRecord.setUserId(user === undefined ? null : String(user.id));
      return true;
    } catch (error) {
      if (isRequestAbandoned(error)) throw error;
      return false;
    }
  }

  /**
   * Adds one offer ("getOfferView") with its partner and categories to the store (a deep link to
   * an offer the store lacks) and rewrites the cache file. False on an invalid reply, on
   * "hasQuarelError" and on any error, each but the second with a diagnostic line; an abandoned
   * request is passed on.
   */
  async getOfferView(offerId: number): Promise<boolean> {
    try {
      const result = await this._post('getOfferView', { data: { id: offerId } });
      if (!isValidOfferResponse(result)) {
        void this.logToFile(`GetOfferView. Response is not valid. OfferId: ${offerId}`);
        return false;
      }
      const data = result.data!;
      if (data.hasQuarelError === true) return false;
      mergeOfferView(store(), readOfferView(data, this.clock));
      void CacheWriter.write();
      return true;
    } catch (error) {
      if (isRequestAbandoned(error)) throw error;
      this.logError(`GetOfferView. Error. OfferId: ${offerId}. Exception: `, error);
      return false;
    }
  }

  /**
   * Merges new notifications and vouchers ("getNewNotices", after a push message). Each Game or
   * GamePrize notice refreshes its game before the next notice is merged. Then the bell is
   * recomputed and the notification list's loading overlay lifted. The reply's "ok" (null when
   * it has none) when it is not true or has no "data"; true after the merge; false when a record
   * does not read or a voucher's offer is not in the store (what was merged before stays).
   * Transport errors reach the caller.
   */
  async getNewNotices(): Promise<boolean | null> {
    const result = await this._post('getNewNotices');
    if (!result.isOk || result.data === undefined) return result.ok ?? null;
    try {
      const db = store();
      const { notifications, rewards } = readNewNotices(result.data, this.clock);
      for (const notification of notifications) {
        mergeNotification(db, notification);
        await this._updateGameFromNotice(notification);
      }
      for (const reward of rewards) mergeReward(db, reward);
      this.ui.noticesMerged();
      return true;
    } catch (error) {
      if (isRequestAbandoned(error)) throw error;
      return false;
    }
  }

  /** Refreshes the game of a Game or GamePrize notice whose external id is a user game id. */
  protected async _updateGameFromNotice(notification: Notification): Promise<void> {
    const userGameId = gameRefreshId(notification);
    if (userGameId !== null) await this._updateGameFromServer(userGameId);
  }

  /** Refreshes one of the user's games in the store (a deep link to a game the store lacks). */
  getGameView(userGameId: number): Promise<boolean> {
    return this._updateGameFromServer(userGameId);
  }

  /**
   * "getNewGame": a "game" in the reply's "data" (whatever "ok" says) replaces the store's game
   * of that user game and goes to the end of the games. True also when no game came; false on any
   * error, with a diagnostic line; an abandoned request is passed on.
   */
  protected async _updateGameFromServer(userGameId: number): Promise<boolean> {
    try {
      const result = await this._post('getNewGame', { data: { id: userGameId } });
      const json = result.data === undefined ? undefined : ownValue(result.data, 'game');
      if (json !== undefined && json !== null) {
        mergeGame(store(), userGameId, Game.fromJson(json, this.clock));
      }
      return true;
    } catch (error) {
      if (isRequestAbandoned(error)) throw error;
      this.logError(`_updateGameFromServer. Error. UserGameId: ${userGameId}. Exception: `, error);
      return false;
    }
  }

  /**
   * Searches offers and partners ("search" with the stored "Settlement" and the query), logs
   * "search_apply" once the reply is in, merges the results into the store (partners first) and
   * rewrites the cache file. The store's entries of the merged records. Transport errors and a
   * reply without the "offers" and "merchants" arrays reach the caller as errors.
   */
  async search(query: string): Promise<SearchData> {
    const pref = this.pref;
    const token = await pref.getText(PrefKey.UserTokenShort);
    const settlement = await pref.getTextOrNull(PrefKey.Settlement);
    const response = await this.http.post(
      this.urlOf('/search'),
      { settlement, query },
      { headers: token !== '' ? userTokenHeader(token) : {} },
    );
    FirebaseAnalyticRecords.get.search_apply(query).log();
    const reply = readSearchReply(ApiResult.fromJson(response.data).data ?? {}, this.clock);
    const found = mergeSearch(store(), reply);
    void CacheWriter.write();
    return found;
  }
}
