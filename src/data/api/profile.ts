import { runInAction } from 'mobx';

import { bytesToBase64 } from '../../platform/cacheFiles/base64';
import { FirebaseAnalyticRecords } from '../analytics/FirebaseAnalyticRecords';
import { JsonReadError, shown } from '../json';

import { type ApiCtor, requiredInt } from './area';
import { isRequestAbandoned } from './RequestAbandoned';

/** The profile calls: name, e-mail, subscriptions, avatar, rating, blocked cards, notices read. */
export function withProfile<B extends ApiCtor>(Base: B) {
  abstract class ApiProfile extends Base {
    /** Marks every notification read; the bell follows. */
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
  }
  return ApiProfile;
}
