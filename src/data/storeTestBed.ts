// Shared set-up of tests over the stored data: the document store, an analytics log and `Db`.
import { Db } from './Db';
import { PrefSync } from './PrefSync';
import { makeCategory, makeLocation, makeMerchant, makeOffer } from './records/fixtures';
import type { Offer } from './records/offers';
import { registry } from './registry';
import { Rx } from './rx';
import { FakeAnalyticsLog } from '../platform/analytics/fakes';
import { AnalyticsLog } from '../platform/analytics/types';
import { FakeFiles } from '../platform/fakes';
import { DbKey, PrefSyncKey } from './keys';

export interface OffersBed {
  files: FakeFiles;
  prefSync: PrefSync;
  analytics: FakeAnalyticsLog;
  db: Db;
  /** The analytics events logged so far, as [name, parameters]. */
  events(): [string, unknown][];
}

export async function offersBed(stored?: Record<string, unknown>): Promise<OffersBed> {
  registry.reset();
  const files = new FakeFiles();
  if (stored !== undefined) files.texts.set(PrefSync.fileName, JSON.stringify(stored));
  const prefSync = registry.put(PrefSyncKey, new PrefSync(files));
  await prefSync.init();
  const analytics = new FakeAnalyticsLog();
  registry.put(AnalyticsLog, analytics);
  const db = registry.put(DbKey, new Db());
  return {
    files,
    prefSync,
    analytics,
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
