import type { User } from '../records/User';
import { runInAction, untracked } from 'mobx';
import type { AnalyticScreen } from '../analytics/catalogue';
import { FirebaseAnalyticRecords } from '../analytics/FirebaseAnalyticRecords';
import { CacheWriter } from '../CacheWriter';
import { CacheWriteSchedule } from '../CacheWriteSchedule';
import type { Db } from '../Db';
import { addOrUpdateById, findById } from '../Db';
import { OfferAction, OfferActivationStatus, OfferProgressType } from '../records/enums';
import { linkReward } from '../records/linkSimpleDb';
import type { Merchant, Offer } from '../records/offers';
import { Reward, type Certificate } from '../records/rewards';
import { registry } from '../registry';
import type { Rx } from '../rx';
import { isJsonObject, type JsonObject } from './ApiResult';
import { ApiSnapshot } from './snapshot';
import { DbKey } from '../Db';

export const OFFER_EXPIRED_TEXT = 'Это предложение уже недоступно.\r\nПопробуй другие!';

/**
 * Asks the vouchers tab to rebuild its lists: set by the vouchers tab's controller while it is
 * registered, cleared when it closes.
 */
export const VouchersTab: { rebuild: (() => void) | null } = { rebuild: null };

/** Which voucher flags `rewardUpdate` changes. */
export interface RewardUpdateOptions {
  isOpened?: boolean;
  isSpent?: boolean;
  /** Show the full-access dialog to a user without full access (default true). */
  showMessageAboutNoAccess?: boolean;
}

/**
 * Removes `entry` from a store list; when the store was replaced meanwhile, the entry that now
 * holds a record with the same id goes instead.
 */
export function removeEntry<T extends { id: number }>(list: Rx<T>[], entry: Rx<T>): void {
  runInAction(() => {
    let index = list.indexOf(entry);
    if (index < 0) {
      const { id } = entry.value;
      index = list.findIndex((e) => e.value.id === id);
    }
    if (index >= 0) list.splice(index, 1);
  });
}

/** Runs a counter or a hook that must not fail the action it follows. */
function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // The action itself has succeeded; a failing side step does not undo it.
  }
}

/**
 * Backend client, what the user does to offers, partners and vouchers. Every action but the
 * e-mail one passes the full-access gate first; on success it patches the store's observable
 * record in place, and most rewrite the cache file from the store.
 */
export class ApiOffers extends ApiSnapshot {
  private offerWrites: CacheWriteSchedule | null = null;

  protected get db(): Db {
    return registry.find(DbKey);
  }

  /** The cache writes of offer actions: one for a run of them, when the page is idle. */
  get offerCacheWrites(): CacheWriteSchedule {
    return (this.offerWrites ??= new CacheWriteSchedule());
  }

  /** Rewrites the cache file from the store's current content, without waiting. */
  protected rewriteCache(): void {
    void CacheWriter.write();
  }

  /** The store's user, or null before the first data set. */
  protected get user(): Rx<User> | null {
    return this.db.user;
  }

  /** Changes the store's user in place, telling its watchers once; false without a user. */
  protected changeUser(change: (user: User) => void): boolean {
    const user = this.user;
    if (user === null) return false;
    user.update(change);
    return true;
  }

  /**
   * Whether the current user has full access (a bound card); no user counts as none. Without
   * access and with `show`, the full-access dialog opens and false comes back at once.
   */
  checkAccessWithMessage(show = true): boolean {
    const user = untracked(() => registry.findOrNull(DbKey)?.user?.value);
    const access = user?.hasFullAccess === true;
    if (access || !show) return access;
    this.ui.showAccessDialog();
    return false;
  }

  /**
   * Sends an offer action; every action but `Viewed` needs full access. An "expired" reply
   * removes the offer from the store and counts as success. Otherwise the result is the reply's
   * "ok" (null when it has none), and the cache is rewritten whatever the reply said (soon, with
   * the actions that follow: `offerCacheWrites`).
   */
  async offerUpdate(
    offer: Rx<Offer>,
    action: OfferAction,
    screen: AnalyticScreen,
  ): Promise<boolean | null> {
    if (action !== OfferAction.Viewed && !this.checkAccessWithMessage()) return false;
    const { id } = offer.value;
    const result = await this._post('offerUpdate', { data: { offerId: id, offerAction: action } });
    if (result.data?.expired === true) {
      removeEntry(this.db.offers, offer);
      this.ui.showInfo(OFFER_EXPIRED_TEXT);
      return true;
    }
    if (result.isOk && action !== OfferAction.Undefined) {
      this.applyOfferAction(offer, action, screen, result.data);
    }
    // Swipes come one after another: their writes are coalesced and kept off the gesture.
    this.offerCacheWrites.request();
    return result.ok ?? null;
  }

  /** The offer's change for a successful action, its event, and the voucher an activation gave. */
  private applyOfferAction(
    offer: Rx<Offer>,
    action: OfferAction,
    screen: AnalyticScreen,
    data: JsonObject | undefined,
  ): void {
    const target = offer.value;
    let voucher: unknown = null;
    switch (action) {
      case OfferAction.Viewed:
        target.offerActivationStatus = OfferActivationStatus.Viewed;
        break;
      case OfferAction.Activated:
        FirebaseAnalyticRecords.get.offer_activate(screen, target.id, target.merchantId).log();
        target.offerActivationStatus = OfferActivationStatus.Activated;
        if (target.offerProgressType === OfferProgressType.None) {
          target.isCompleted = true;
          if (isJsonObject(data?.reward)) voucher = data.reward;
        }
        break;
      case OfferAction.Favorite:
        FirebaseAnalyticRecords.get.offer_favorites_add(target.id, target.merchantId).log();
        target.isFavorite = true;
        break;
      case OfferAction.UnFavorite:
        target.isFavorite = false;
        break;
    }
    offer.refresh();
    if (voucher !== null) {
      const reward = Reward.fromJson(voucher, this.clock);
      this.linkVoucher(reward, target);
      addOrUpdateById(this.db.rewards, reward);
    }
    if (action === OfferAction.Activated) quietly(() => this.ui.offerActivated());
  }

  /**
   * Links a voucher read from a reply: to `offer`, to the first partner of the store with its
   * partner id and to the store's certificate of its only certificate id (each none when absent).
   */
  private linkVoucher(reward: Reward, offer: Offer, chosen?: Certificate): void {
    const db = this.db;
    untracked(() =>
      linkReward(reward, {
        offer: () => offer,
        merchant: (id) => findById(db.merchants, id)?.value,
        certificate: (id) => db.certificates.find((c) => c.id === id),
      }),
    );
    // The chosen certificate stands in when the store does not hold the one the reply names.
    if (
      reward.certificate === null &&
      chosen !== undefined &&
      reward.certIds?.includes(chosen.id)
    ) {
      reward.certificate = chosen;
    }
  }

  /**
   * Marks a partner as favourite or not. On success the partner changes in place; one that is
   * no longer a favourite and has no offers leaves the store; the cache is rewritten. The
   * reply's "ok" (null when it has none); false without full access.
   */
  async merchantUpdate(merchant: Rx<Merchant>, isFavorite: boolean): Promise<boolean | null> {
    if (!this.checkAccessWithMessage()) return false;
    const { id } = merchant.value;
    const result = await this._post('MerchantUpdate', { data: { merchantId: id, isFavorite } });
    if (result.isOk) {
      merchant.update((m) => {
        m.isFavorite = isFavorite;
      });
      const { isFavorite: favourite, offersTotalCount } = merchant.value;
      if (!favourite && offersTotalCount === 0) removeEntry(this.db.merchants, merchant);
      this.rewriteCache();
    }
    return result.ok ?? null;
  }

  /**
   * Marks a voucher opened or used. Each flag given is sent and, on success, set in place; a
   * voucher marked used feeds the rate-the-app trigger and logs "reward_used". Without either
   * flag the method is sent without a body. The cache is rewritten whatever the reply said.
   */
  async rewardUpdate(
    reward: Rx<Reward>,
    { isOpened, isSpent, showMessageAboutNoAccess = true }: RewardUpdateOptions = {},
  ): Promise<boolean | null> {
    if (!this.checkAccessWithMessage(showMessageAboutNoAccess)) return false;
    const voucher = reward.value;
    let body: JsonObject | null = null;
    if (isSpent !== undefined || isOpened !== undefined) {
      body = { rewardId: voucher.id };
      if (isSpent !== undefined) body.isSpent = isSpent;
      if (isOpened !== undefined) body.isOpened = isOpened;
    }
    const result = await this._post('rewardUpdate', { data: body });
    if (result.isOk && body !== null) {
      reward.update((r) => {
        if (isSpent !== undefined) r.isSpent = isSpent;
        if (isOpened !== undefined) r.isOpened = isOpened;
      });
      if (isSpent === true) {
        quietly(() => this.ui.voucherArchived());
        const { offerId, merchantId, id } = reward.value;
        FirebaseAnalyticRecords.get.reward_used(offerId, merchantId, id).log();
      }
    }
    this.rewriteCache();
    return result.ok ?? null;
  }

  /**
   * Fetches a voucher's code into the voucher ("data"."code", none when absent) and rewrites the
   * cache. True only for a successful reply with "data".
   */
  async getPromoCode(reward: Rx<Reward>): Promise<boolean> {
    if (!this.checkAccessWithMessage()) return false;
    const { id } = reward.value;
    const result = await this._post('getPromoCode', { data: { rewardId: id } });
    if (!result.isOk || result.data === undefined) return false;
    const code = result.data.code ?? null;
    if (code !== null && typeof code !== 'string') {
      throw new TypeError('getPromoCode.data.code: not a text');
    }
    reward.update((r) => {
      r.code = code;
    });
    this.rewriteCache();
    return true;
  }

  /**
   * Pays for an offer with a gift certificate. The reply's "data" is the voucher as it now
   * stands: it replaces the observable voucher's record, linked to `offer`; the cache is
   * rewritten and the vouchers tab rebuilds. True on success; nothing changes otherwise.
   */
  async assignCertificateToOffer(
    reward: Rx<Reward>,
    certificate: Certificate,
    offer: Rx<Offer>,
  ): Promise<boolean> {
    if (!this.checkAccessWithMessage()) return false;
    const { id } = reward.value;
    const result = await this._post('assignCertificateToOffer', {
      data: { rewardId: id, certId: certificate.id },
    });
    if (!result.isOk || result.data === undefined) return false;
    const updated = Reward.fromJson(result.data, this.clock);
    this.linkVoucher(updated, offer.value, certificate);
    reward.value = updated;
    this.rewriteCache();
    quietly(() => VouchersTab.rebuild?.());
    return true;
  }

  /** Has a voucher sent by e-mail; the reply's "ok" (null when it has none). No gate. */
  sendRewardToEmail(rewardId: number): Promise<boolean | null> {
    return this._postOk('sendReward', { data: { id: rewardId } });
  }
}
