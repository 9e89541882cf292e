import { untracked } from 'mobx';
import { type Clock, systemClock } from '../dates/clock';
import type { Rx } from '../rx';
import { type Field, type JsonObject, list, nested, type Values } from '../json';
import type { BankCard, Benefit, PfmValue, PfmValueCat } from './cards';
import { Game } from './games';
import type { Merchant, Offer, OfferCategory } from './offers';
import type { Certificate, CertificateCategory, Notification, Reward } from './rewards';
import {
  readSnapshotValues,
  SNAPSHOT_KEYS,
  type SnapshotKey,
  snapshotFields,
} from './snapshotFields';
import type { ContentPagePopup, Settlement, UiText, UserBadge } from './texts';
import type { User } from './User';

/** The snapshot's keys in the order the writer writes them. */
const FIELDS = snapshotFields(list(nested(Game)));

type SnapshotValues = Values<typeof FIELDS>;
export { SNAPSHOT_KEYS, type SnapshotKey };

/** What a snapshot is taken from: the lists and values of the store `Db`. */
export interface StoreContent {
  readonly categories: readonly OfferCategory[];
  readonly offers: readonly Rx<Offer>[];
  readonly merchants: readonly Rx<Merchant>[];
  readonly rewards: readonly Rx<Reward>[];
  readonly notifications: readonly Rx<Notification>[];
  readonly bankCards: readonly Rx<BankCard>[];
  readonly benefits: readonly Benefit[];
  readonly certificates: readonly Certificate[];
  readonly certificateCategories: readonly CertificateCategory[];
  readonly pfmCategories: readonly PfmValueCat[];
  readonly popups: readonly ContentPagePopup[];
  readonly games: readonly Game[];
  readonly badges: readonly Rx<UserBadge>[];
  readonly user: Rx<User> | null;
  readonly uiText: UiText | null;
}

/**
 * The plain snapshot of the whole data set: the "data" of "getInitData", the cache file's
 * content and what the background refresher hands over. Its records are not linked to each
 * other until `linkSimpleDb` has run.
 */
export class SimpleDb {
  categories: OfferCategory[] = [];
  offers: Offer[] = [];
  merchants: Merchant[] = [];
  rewards: Reward[] = [];
  notifications: Notification[] = [];
  bankCards: BankCard[] = [];
  benefits: Benefit[] = [];
  certificates: Certificate[] = [];
  certificateCategories: CertificateCategory[] = [];
  /** Always empty: the client never fills it. */
  pfm: PfmValue[] = [];
  pfmCategories: PfmValueCat[] = [];
  settlements: Settlement[] = [];
  /** Null only in a snapshot that was never given one; such a snapshot cannot be written. */
  user: User | null = null;
  uiText: UiText | null = null;
  popups: ContentPagePopup[] = [];
  games: Game[] = [];
  badges: UserBadge[] = [];

  /**
   * Reads a snapshot strictly: every list except "settlements" and "badges" must be there,
   * "user" and "uiText" must be objects, and any record its reader rejects fails the whole
   * snapshot with a `JsonReadError` naming it ("SimpleDb.offers[3].id"). "pfm" is not read.
   */
  static fromJson(json: unknown, clock: Clock = systemClock): SimpleDb {
    return Object.assign(new SimpleDb(), readSnapshotValues(FIELDS, json, clock));
  }

  /**
   * The snapshot of the store's current content, as the cache writer stores it: observables
   * unwrapped, lists copied, no spending values and no cities. Fails while the store has no
   * user or no server texts yet.
   */
  static fromDb(db: StoreContent): SimpleDb {
    return untracked(() => {
      const user = db.user?.value;
      if (user === undefined) throw new Error('SimpleDb.fromDb: the store has no user yet');
      if (db.uiText === null) throw new Error('SimpleDb.fromDb: the store has no server texts yet');
      const snapshot = new SimpleDb();
      snapshot.categories = db.categories.slice();
      snapshot.offers = db.offers.map((offer) => offer.value);
      snapshot.merchants = db.merchants.map((merchant) => merchant.value);
      snapshot.rewards = db.rewards.map((reward) => reward.value);
      snapshot.notifications = db.notifications.map((notification) => notification.value);
      snapshot.bankCards = db.bankCards.map((card) => card.value);
      snapshot.benefits = db.benefits.slice();
      snapshot.certificates = db.certificates.slice();
      snapshot.certificateCategories = db.certificateCategories.slice();
      snapshot.pfmCategories = db.pfmCategories.slice();
      snapshot.user = user;
      snapshot.uiText = db.uiText;
      snapshot.popups = db.popups.slice();
      snapshot.games = db.games.slice();
      snapshot.badges = db.badges.map((badge) => badge.value);
      return snapshot;
    });
  }

  /**
   * The 17 keys in their order, each record written by its own writer: plain JSON, ready for
   * `JSON.stringify` or a worker message. Fails when `user` or `uiText` was never set.
   */
  toJson(): JsonObject {
    if (this.user === null) throw new Error('SimpleDb.toJson: no user');
    if (this.uiText === null) throw new Error('SimpleDb.toJson: no server texts');
    const json: JsonObject = {};
    const source = this as unknown as SnapshotValues;
    for (const key of Object.keys(FIELDS) as SnapshotKey[]) {
      const field: Field<unknown> = FIELDS[key];
      json[key] = field.write(source[key]);
    }
    return json;
  }

  /** `toJson`, called by `JSON.stringify`. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
