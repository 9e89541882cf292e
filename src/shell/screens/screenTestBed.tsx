import type { AnyRoutes } from '../nav/routeTypes';
import { NavigatorKey } from '../keys';
import { render } from '@testing-library/react';
import type { Api } from '../../data/api/Api';
import { registry } from '../../data/registry';
import {
  AnalyticsLog,
  CrashReportUser,
  InstallAttribution,
  SocialAppEvents,
  fakeAnalyticsServices,
  type FakeAnalyticsServices,
} from '../../platform/analytics';
import { Navigator, type RouteDef } from '../nav/Navigator';
import { NavigatorView } from '../nav/NavigatorView';
import { VisitSenderKey, ApiKey } from '../../data/keys';

/** Test support for the screens: a real navigator, fake analytics and a recorded backend. */

/** Routes the screens lead to, each drawn as its name. */
export const TARGET_ROUTES = [
  '/A',
  '/SplashScreen',
  '/LoginView',
  '/SupportView',
  '/OffersView',
  '/VouchersView',
  '/SwiperView',
  '/PartnerCatsView',
  '/MyCardsView',
];

export interface ScreenTestBed {
  nav: Navigator<AnyRoutes>;
  analytics: FakeAnalyticsServices;
  /** The events written to the analytics log: [name, parameters]. */
  events(): unknown[][];
  /** Visit records sent to the backend, the social-send trace ("attPrompt") left out. */
  visits(): { action: string; page1: string }[];
}

/**
 * A fresh registry (unless `keep`) with fake analytics, a real navigator over `routes` and the
 * routes the screens lead to, and an `Api` that records visits unless the registry has one or
 * `api` is given.
 */
export function screenTestBed(
  routes: RouteDef[],
  { api, draw = true, keep = false }: { api?: Api; draw?: boolean; keep?: boolean } = {},
): ScreenTestBed {
  if (!keep) registry.reset();
  const analytics = fakeAnalyticsServices();
  registry.put(AnalyticsLog, analytics.log);
  registry.put(InstallAttribution, analytics.attribution);
  registry.put(SocialAppEvents, analytics.social);
  registry.put(CrashReportUser, analytics.crashUser);
  const visits: { action: string; page1: string }[] = [];
  const recording = {
    logAnalytic: async (r: { action: string; page1: string }) => void visits.push(r),
    logError: () => {},
  } as unknown as Api;
  if (api || !registry.isRegistered(ApiKey)) {
    registry.put(ApiKey, api ?? recording);
    registry.put(VisitSenderKey, api ?? recording);
  }
  const known = new Set(routes.map((r) => r.name));
  const targets = TARGET_ROUTES.filter((name) => !known.has(name)).map((name) => ({
    name,
    view: () => <p data-testid="target">{name}</p>,
  }));
  const nav = new Navigator<AnyRoutes>([...routes, ...targets], {
    afterFrame: (callback) => callback(),
  });
  registry.put(NavigatorKey, nav);
  if (draw) render(<NavigatorView navigator={nav} />);
  return {
    nav,
    analytics,
    events: () =>
      analytics.log.recorder.calls.filter((c) => c.call === 'logEvent').map((c) => c.args),
    visits: () => visits.filter((v) => v.action !== 'attPrompt'),
  };
}

/** A promise with its settling functions, for calls the test answers later. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
