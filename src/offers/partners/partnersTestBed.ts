// Shared set-up of the partner screens' tests: a backend client on a recording HTTP adapter,
// the document store, an analytics log, a filled `Db` and the pop-up pages of the store.
import { vi } from 'vitest';
import { DbKey, PrefSyncKey } from '../../data/keys';
import { apiTestBed, signedIn, type ApiTestBed } from '../../data/api/apiTestBed';
import type { FakeReply } from '../../data/api/fakeHttp';
import { CacheWriter } from '../../data/CacheWriter';
import { Db } from '../../data/Db';
import { PrefSync } from '../../data/PrefSync';
import type { ContentPageMobileTarget } from '../../data/records/enums';
import { makeSimpleDb, popupJson } from '../../data/records/fixtures';
import { registry } from '../../data/registry';
import { FakeAnalyticsLog } from '../../platform/analytics/fakes';
import { AnalyticsLog } from '../../platform/analytics/types';
import { FakeFiles } from '../../platform/fakes';
import { PopupContentPage } from '../../shell/popups/PopupContentPage';
import type { PartnerDeps } from './partnerDeps';

export interface PartnersBed extends ApiTestBed {
  db: Db;
  analytics: FakeAnalyticsLog;
  deps: PartnerDeps;
  renewals: () => number;
  /** The analytics events logged so far, as [name, parameters]. */
  events(): [string, unknown][];
  /** The bodies of the visit records sent. */
  visits(): unknown[];
  /** The method calls sent, the visit records and token exchanges left out. */
  calls(): { name: string; body: unknown }[];
  /** Answers the method calls with `reply`. */
  answer(reply: FakeReply): void;
  /** A pop-up page of `target` that prevents the action. */
  prevent(target: ContentPageMobileTarget): void;
}

export async function partnersBed(data: Record<string, unknown> = {}): Promise<PartnersBed> {
  const bed = await apiTestBed(signedIn);
  const prefSync = registry.put(PrefSyncKey, new PrefSync(new FakeFiles()));
  await prefSync.init();
  const analytics = new FakeAnalyticsLog();
  registry.put(AnalyticsLog, analytics);
  const db = registry.put(DbKey, new Db());
  db.updateFromSimple(makeSimpleDb({ popups: [], ...data }));
  vi.spyOn(CacheWriter, 'write').mockResolvedValue(true);
  vi.spyOn(PopupContentPage, '_showPopup').mockImplementation(() => {});
  let renewals = 0;
  const back = vi.fn();
  const push = vi.fn(() => Promise.resolve(undefined));
  const deps: PartnerDeps = {
    db: () => db,
    nav: () => ({ back, push, pushPage: push }) as unknown as ReturnType<PartnerDeps['nav']>,
    api: () => bed.api,
    refreshToken: () => void (renewals += 1),
    clock: { now: () => new Date('2025-03-10T12:00:00Z') },
    reportError: (error) => {
      throw error;
    },
  };
  const names = () =>
    bed.http.requests.map((r) => ({ name: r.url.split('/').pop()!, body: r.body }));
  return {
    ...bed,
    db,
    analytics,
    deps,
    renewals: () => renewals,
    events: () =>
      analytics.recorder.calls
        .filter((c) => c.call === 'logEvent')
        .map((c) => [c.args[0] as string, c.args[1]]),
    visits: () =>
      names()
        .filter((r) => r.name === 'logAnalytic')
        .map((r) => r.body)
        .filter((body) => (body as { action?: string }).action === 'visit'),
    calls: () => names().filter((r) => r.name !== 'logAnalytic' && r.name !== 'RefreshShortToken'),
    answer(reply) {
      bed.http.handler = (r) =>
        r.url.endsWith('/RefreshShortToken')
          ? { body: { ok: true, data: { tokenShort: 'fresh-1' } } }
          : r.url.endsWith('/logAnalytic')
            ? { body: { ok: true } }
            : reply;
    },
    prevent(target) {
      db.popups.push(
        ...makeSimpleDb({
          popups: [popupJson({ mobileTarget: target, mobilePreventAction: true })],
        }).popups,
      );
    },
  };
}
