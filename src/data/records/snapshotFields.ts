// The snapshot's declaration, without the games' records (the main side and the workers read
// those apart, see gameFields.ts), and its strict reading.

import type { Clock } from '../dates/clock';
import {
  custom,
  int,
  type Field,
  isJsonObject,
  JsonReadError,
  list,
  nested,
  ownValue,
  readRecord,
  shown,
  type Values,
} from '../json';
import { BankCard, Benefit, PfmValue, PfmValueCat } from './cards';
import { Merchant, Offer, OfferCategory } from './offers';
import { Certificate, CertificateCategory, Notification, Reward } from './rewards';
import { ContentPagePopup, Settlement, UiText, UserBadge } from './texts';
import { User } from './User';

/** Cities: absent or null is none, null elements are skipped, each other one a `Settlement`. */
const settlements = () =>
  custom<Settlement[]>({
    read(value, ctx) {
      if (!Array.isArray(value)) throw new JsonReadError(`not an array: ${shown(value)}`);
      const cities: Settlement[] = [];
      value.forEach((item, i) => {
        if (item === null) return;
        try {
          cities.push(readRecord(Settlement, item, ctx));
        } catch (error) {
          throw JsonReadError.within(`[${i}]`, error);
        }
      });
      return cities;
    },
    write: (cities) => cities.map((city) => city.toJson()),
  }).orElse(() => []);

/** The snapshot's keys in the order the writer writes them, "games" read by `games`. */
export function snapshotFields<G>(games: Field<G[]>) {
  return {
    categories: list(nested(OfferCategory)),
    offers: list(nested(Offer)),
    merchants: list(nested(Merchant)),
    rewards: list(nested(Reward)),
    notifications: list(nested(Notification)),
    bankCards: list(nested(BankCard)),
    benefits: list(nested(Benefit)),
    certificates: list(nested(Certificate)),
    certificateCategories: list(nested(CertificateCategory)),
    /** Spending values: written, never read. */
    pfm: list(nested(PfmValue)),
    pfmCategories: list(nested(PfmValueCat)),
    settlements: settlements(),
    user: nested(User),
    uiText: nested(UiText),
    popups: list(nested(ContentPagePopup)),
    games,
    badges: list(nested(UserBadge)).orElse(() => []),
  };
}

export type SnapshotFields<G> = ReturnType<typeof snapshotFields<G>>;
export type SnapshotKey = keyof SnapshotFields<unknown>;
/** What is read of a snapshot: every key but "pfm". */
export type SnapshotValues<G> = Omit<Values<SnapshotFields<G>>, 'pfm'>;

/** The snapshot's keys in the order the writer writes them (whatever reads the games). */
export const SNAPSHOT_KEYS = Object.keys(snapshotFields(list(int()))) as readonly SnapshotKey[];

/** The order in which the reader takes the keys; the first bad one ends the reading. */
const READ_ORDER: readonly Exclude<SnapshotKey, 'pfm'>[] = [
  'categories',
  'offers',
  'rewards',
  'merchants',
  'notifications',
  'bankCards',
  'benefits',
  'certificates',
  'certificateCategories',
  'pfmCategories',
  'settlements',
  'uiText',
  'user',
  'popups',
  'games',
  'badges',
];

/**
 * Reads a snapshot strictly: every list except "settlements" and "badges" must be there, "user"
 * and "uiText" must be objects, and any record its reader rejects fails the whole snapshot with
 * a `JsonReadError` naming it ("SimpleDb.offers[3].id"). "pfm" is not read.
 */
export function readSnapshotValues<G>(
  fields: SnapshotFields<G>,
  json: unknown,
  clock: Clock,
): SnapshotValues<G> {
  if (!isJsonObject(json)) throw new JsonReadError(`not an object: ${shown(json)}`, 'SimpleDb');
  const ctx = { clock };
  const values: Partial<Record<SnapshotKey, unknown>> = {};
  for (const key of READ_ORDER) {
    try {
      values[key] = fields[key].read(ownValue(json, key), ctx);
    } catch (error) {
      throw JsonReadError.within(`SimpleDb.${key}`, error);
    }
  }
  return values as SnapshotValues<G>;
}
