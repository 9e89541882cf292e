// Linking the records of a freshly read snapshot to each other.

import { type Clock, systemClock } from '../dates/clock';
import { ZDate } from '../dates/ZDate';
import { Merchant, type Offer, OfferCategory } from './offers';
import type { Certificate, CertificateCategory, Notification, Reward } from './rewards';

/** The lists of a snapshot that are linked. */
export interface LinkedLists {
  categories: OfferCategory[];
  offers: Offer[];
  merchants: Merchant[];
  rewards: Reward[];
  notifications: Notification[];
  certificates: Certificate[];
  certificateCategories: CertificateCategory[];
}

/** A link that must exist does not: the snapshot cannot be used. */
export class LinkError extends Error {
  override readonly name = 'LinkError';
}

/** Lookup by id where the first record with an id wins, as a search in list order would. */
function firstById<T extends { id: number }>(records: readonly T[]): Map<number, T> {
  const byId = new Map<number, T>();
  for (const record of records) if (!byId.has(record.id)) byId.set(record.id, record);
  return byId;
}

/** Where a reward's links come from: each answers the first record with the id, if any. */
export interface RewardSources {
  offer(id: number): Offer | undefined;
  merchant(id: number): Merchant | undefined;
  certificate(id: number): Certificate | undefined;
}

/**
 * Links a reward to its offer, which must exist (else `LinkError`), to its partner and to the
 * certificate of its only certificate id, each of those or null.
 */
export function linkReward(reward: Reward, from: RewardSources): void {
  const offer = from.offer(reward.offerId);
  if (offer === undefined) {
    throw new LinkError(`Reward ${reward.id}: offer ${reward.offerId} is missing`);
  }
  reward.offer = offer;
  reward.merchant = reward.merchantId === null ? null : (from.merchant(reward.merchantId) ?? null);
  const certId = reward.certIdOnlyOne;
  reward.certificate = certId === null ? null : (from.certificate(certId) ?? null);
}

/** Records linked per step of `linkInSteps`. */
export const LINK_STEP = 1000;

/**
 * Sorts the notifications oldest first and links the records of a freshly read snapshot in
 * place: offers to their partner and category, partners to their category (a missing one gets
 * a placeholder of its own, not added to the lists), rewards to their offer, partner and
 * certificate, certificates to their category. Throws `LinkError` when a reward's offer or a
 * certificate's category is missing.
 */
export function linkRecords<D extends LinkedLists>(db: D, clock: Clock = systemClock): D {
  const steps = linkSteps(db, clock, Infinity);
  while (steps.next().done !== true);
  return db;
}

/** `linkRecords`, letting other work run through `pause` after every `step` records. */
export async function linkInSteps<D extends LinkedLists>(
  db: D,
  clock: Clock,
  pause: () => Promise<void>,
  step = LINK_STEP,
): Promise<D> {
  for (const _ of linkSteps(db, clock, step)) await pause();
  return db;
}

/** Each element of `list` by `link`, yielding after every `step` of them. */
function* eachIn<T>(list: readonly T[], step: number, link: (item: T) => void): Generator<void> {
  for (let start = 0; start < list.length; start += step) {
    const end = Math.min(list.length, start + step);
    for (let i = start; i < end; i++) link(list[i] as T);
    if (end < list.length) yield;
  }
}

/** The work of `linkRecords`, yielding between parts of about `step` records. */
function* linkSteps(db: LinkedLists, clock: Clock, step: number): Generator<void> {
  db.notifications.sort((a, b) => ZDate.compare(a.date, b.date));
  const categories = firstById(db.categories);
  const merchants = firstById(db.merchants);
  const offers = firstById(db.offers);
  const certificates = firstById(db.certificates);
  const certificateCategories = firstById(db.certificateCategories);
  const categoryOf = (id: number) => categories.get(id) ?? OfferCategory.fake(id);
  yield;
  yield* eachIn(db.offers, step, (offer) => {
    offer.merchant = merchants.get(offer.merchantId) ?? Merchant.fake(offer.merchantId, clock);
    offer.category = categoryOf(offer.categoryId);
  });
  yield;
  yield* eachIn(db.merchants, step, (merchant) => {
    merchant.category = categoryOf(merchant.categoryId);
  });
  const sources: RewardSources = {
    offer: (id) => offers.get(id),
    merchant: (id) => merchants.get(id),
    certificate: (id) => certificates.get(id),
  };
  yield;
  yield* eachIn(db.rewards, step, (reward) => linkReward(reward, sources));
  for (const certificate of db.certificates) {
    const category = certificateCategories.get(certificate.categoryId);
    if (category === undefined) {
      throw new LinkError(
        `Certificate ${certificate.id}: category ${certificate.categoryId} is missing`,
      );
    }
    certificate.category = category;
  }
}
