import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type Clock, systemClock } from './dates/clock';
import type { BankCard, Benefit, PfmValueCat } from './records/cards';
import { OfferActivationStatus } from './records/enums';
import type { Game } from './records/games';
import type { Merchant, Offer, OfferCategory } from './records/offers';
import type { Certificate, CertificateCategory, Notification, Reward } from './records/rewards';
import type { SimpleDb } from './records/SimpleDb';
import type { ContentPagePopup, Settlement, UiText, UserBadge } from './records/texts';
import type { User } from './records/User';
import { Rx } from './rx';
import { ServiceKey } from './registry';

/** A list whose watchers are told when it changes; its elements are not made observable. */
const shallowList = <T>() => observable.array<T>([], { deep: false });

/** The registry key of the run's store. */
export const DbKey = new ServiceKey<Db>('Db');

/**
 * The one in-memory store of everything the backend sent. Its lists keep their identity for the
 * whole run: a new snapshot replaces their content. Offers, partners, rewards, notifications,
 * cards and badges are held each in an observable of its own, which a new snapshot replaces.
 * Records are found by id in store order; the first match wins.
 */
export class Db {
  readonly categories = shallowList<OfferCategory>();
  readonly offers = shallowList<Rx<Offer>>();
  readonly merchants = shallowList<Rx<Merchant>>();
  readonly rewards = shallowList<Rx<Reward>>();
  readonly notifications = shallowList<Rx<Notification>>();
  readonly bankCards = shallowList<Rx<BankCard>>();
  readonly benefits = shallowList<Benefit>();
  readonly certificates = shallowList<Certificate>();
  readonly certificateCategories = shallowList<CertificateCategory>();
  readonly pfmCategories = shallowList<PfmValueCat>();
  readonly settlements = shallowList<Settlement>();
  readonly popups = shallowList<ContentPagePopup>();
  readonly games = shallowList<Game>();
  /** A new plain list with each snapshot. */
  badges: Rx<UserBadge>[] = [];
  /** Created by the first snapshot and kept after, so that its watchers stay attached. */
  user: Rx<User> | null = null;
  /** The server texts; null until loaded. */
  uiText: UiText | null = null;

  constructor(private readonly clock: Clock = systemClock) {
    makeObservable(this, {
      badges: observableRef,
      user: observableRef,
      uiText: observableRef,
      updateFromSimple: action,
    });
  }

  /**
   * Replaces the whole content with a snapshot's, in one action: one new observable per offer,
   * partner, reward, notification, card and badge (those of `held` when given, made ahead); the
   * existing observable user takes the new user. A snapshot without a user or server texts is
   * refused and changes nothing.
   */
  updateFromSimple(snapshot: SimpleDb, held: HeldRecords = holdRecords(snapshot)): void {
    const { user, uiText } = snapshot;
    if (user === null || uiText === null) {
      throw new Error('Db.updateFromSimple: a snapshot without user or server texts');
    }
    this.categories.replace(snapshot.categories);
    this.offers.replace(held.offers);
    this.rewards.replace(held.rewards);
    this.merchants.replace(held.merchants);
    this.notifications.replace(held.notifications);
    this.bankCards.replace(held.bankCards);
    this.benefits.replace(snapshot.benefits);
    this.certificates.replace(snapshot.certificates);
    this.certificateCategories.replace(snapshot.certificateCategories);
    this.pfmCategories.replace(snapshot.pfmCategories);
    this.popups.replace(snapshot.popups);
    this.settlements.replace(snapshot.settlements);
    this.uiText = uiText;
    this.badges = held.badges;
    if (this.user === null) this.user = new Rx(user);
    else this.user.value = user;
    this.games.replace(snapshot.games);
  }

  /**
   * The offers of the swipe deck: not yet activated or viewed and still actual, in store order.
   * Computed on every call, so it follows the offers and the time.
   */
  offersForSwiper(clock: Clock = this.clock): Rx<Offer>[] {
    return this.offers.filter((entry) => forSwiper(entry.value, clock));
  }

  /** Whether the swipe deck has an offer; in a derivation it follows only the offers it read. */
  hasOffersForSwiper(clock: Clock = this.clock): boolean {
    return this.offers.some((entry) => forSwiper(entry.value, clock));
  }
}

function forSwiper(offer: Offer, clock: Clock): boolean {
  return offer.offerActivationStatus === OfferActivationStatus.Undefined && offer.actual(clock);
}

/** The records of a snapshot that `Db` holds each in an observable of its own. */
export interface HeldRecords {
  offers: Rx<Offer>[];
  rewards: Rx<Reward>[];
  merchants: Rx<Merchant>[];
  notifications: Rx<Notification>[];
  bankCards: Rx<BankCard>[];
  badges: Rx<UserBadge>[];
}

type HeldKey = keyof HeldRecords;
const HELD_KEYS: readonly HeldKey[] = [
  'offers',
  'rewards',
  'merchants',
  'notifications',
  'bankCards',
  'badges',
];

/** Each record of `snapshot` that `Db` holds in an observable, in a new one. */
export function holdRecords(snapshot: SimpleDb): HeldRecords {
  const held: Partial<Record<HeldKey, Rx<unknown>[]>> = {};
  for (const key of HELD_KEYS) held[key] = (snapshot[key] as unknown[]).map((r) => new Rx(r));
  return held as HeldRecords;
}

/** `holdRecords`, letting other work run through `pause` after every `step` records. */
export async function holdRecordsInSteps(
  snapshot: SimpleDb,
  pause: () => Promise<void>,
  step = 1000,
): Promise<HeldRecords> {
  const held: Partial<Record<HeldKey, Rx<unknown>[]>> = {};
  for (const key of HELD_KEYS) {
    const records = snapshot[key] as unknown[];
    const list: Rx<unknown>[] = (held[key] = []);
    for (let start = 0; start < records.length; start += step) {
      const end = Math.min(records.length, start + step);
      for (let i = start; i < end; i++) list.push(new Rx(records[i]));
      await pause();
    }
  }
  return held as HeldRecords;
}

/** The first entry of `list` whose record has `id`, or undefined. */
export function findById<T extends { id: number }>(
  list: readonly Rx<T>[],
  id: number,
): Rx<T> | undefined {
  return list.find((entry) => entry.value.id === id);
}

/**
 * Puts `record` into the store: the first entry with its id takes it as its new value (that
 * entry's watchers are told), else a new observable of it is appended (the list's watchers are
 * told). Returns the entry that holds it.
 */
export function addOrUpdateById<T extends { id: number }>(list: Rx<T>[], record: T): Rx<T> {
  return runInAction(() => {
    const entry = findById(list, record.id);
    if (entry === undefined) {
      const added = new Rx(record);
      list.push(added);
      return added;
    }
    entry.value = record;
    return entry;
  });
}
