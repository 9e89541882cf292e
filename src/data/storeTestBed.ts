// Shared set-up of tests over the stored data: the document store, an analytics log and `Db`.
import { Db } from './Db';
import { type FilterKey, type FilterKind, PrefSync } from './PrefSync';
import { makeCategory, makeLocation, makeMerchant, makeOffer } from './records/fixtures';
import type { Offer } from './records/offers';
import { registry } from './registry';
import { Rx } from './rx';
import type { FakeAnalyticsLog } from '../platform/analytics/fakes';
import { recordAnalytics, type SentVisit } from './analytics/analyticsTestBed';
import { FakeFiles } from '../platform/fakes';
import { DbKey, PrefSyncKey } from './keys';

/** The document store, keeping every filter save with the filter's JSON at that moment. */
export class RecordingPrefSync extends PrefSync {
  readonly saves: { key: FilterKey; json: unknown }[] = [];

  override saveFilter<T>(key: FilterKey, filter: T, kind: FilterKind<T>): void {
    this.saves.push({ key, json: kind.toJson(filter) });
    super.saveFilter(key, filter, kind);
  }
}

export interface OffersBed {
  files: FakeFiles;
  prefSync: RecordingPrefSync;
  analytics: FakeAnalyticsLog;
  /** The visit records sent so far. */
  visits: SentVisit[];
  db: Db;
  /** The analytics events logged so far, as [name, parameters]. */
  events(): [string, unknown][];
}

export async function offersBed(stored?: Record<string, unknown>): Promise<OffersBed> {
  registry.reset();
  const files = new FakeFiles();
  if (stored !== undefined) files.texts.set(PrefSync.fileName, JSON.stringify(stored));
  const prefSync = new RecordingPrefSync(files);
  registry.put(PrefSyncKey, prefSync);
  await prefSync.init();
  const { log: analytics, visits } = recordAnalytics();
  const db = registry.put(DbKey, new Db());
  return {
    files,
    prefSync,
    analytics,
    visits,
    db,
    events: () =>
      analytics.recorder.calls
        .filter((c) => c.call === 'logEvent')
        .map((c) => [c.args[0] as string, c.args[1]]),
  };
}

/** An offer of a partner in "Минск" (recommended unless told) ending in two days. */
export function offerOf(
  over: Parameters<typeof makeOffer>[0] = {},
  partner: Parameters<typeof makeMerchant>[0] = {},
): Offer {
  const offer = makeOffer({
    isHot: false,
    isFavorite: false,
    isCompleted: false,
    offerActivationStatus: 0,
    ...over,
  });
  offer.merchant = makeMerchant({ locations: [makeLocation({ settlement: 'Минск' })], ...partner });
  offer.category = makeCategory({ id: offer.categoryId });
  return offer;
}

export const rx = (offer: Offer): Rx<Offer> => new Rx(offer);
