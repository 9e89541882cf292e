/*
 * Runs the splash controller through a real navigator with a faked platform, server, cache and
 * refresher, and checks which screen the start-up ends on. `harness` builds a new set of parts for
 * a test, `signedIn` stores the state of a signed-in device, and `start` opens the splash screen,
 * then alternates promise turns with drawn frames. Time stands still at `NOW`, so stored dates are
 * written as ages. The registry and the start link live outside the harness, which is why they are
 * emptied before each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receiveTimeoutError } from '../../data/api/fakeHttp';
import { LoginViewArgs } from '../../shell/routes';
import { fixedClock } from '../../data/dates/clock';
import type { Db } from '../../data/Db';
import type { ReadCache } from '../../data/SavedData';
import { Pref, PrefKey } from '../../data/Pref';
import { registry } from '../../data/registry';
import { AnalyticsLog, fakeAnalyticsServices } from '../../platform/analytics';
import { FakeBiometrics } from '../../platform/biometrics/fakes';
import { fakePlatform } from '../../platform';
import { Platform } from '../../platform/Platform';
import { Navigator, type RouteDef } from '../../shell/nav/Navigator';
import { PlaceholderPage } from '../../shell/PlaceholderPage';
import { SplashScreenArgs } from '../../shell/routes';
import { SplashScreen } from './SplashScreen';
import { BIO_PROMPT, SplashScreenC, type SplashDeps } from './SplashScreenC';
import { StartLink } from './startLink';

const NOW = Date.parse('2025-03-05T10:00:00Z');
/**
 * Turns an age into a date on the fixed clock: `minutesAgo(14)` is 09:46:00 UTC, since `NOW` is
 * 10:00:00.
 */
const minutesAgo = (m: number) => new Date(NOW - m * 60_000);
const LINK = 'https://zelo.example/app/offers/101';

/**
 * Advances promise chains without timers: each await yields one microtask turn, so a chain needing
 * more than about 30 turns would not be finished afterwards.
 */
async function flush() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * The defaults describe a smooth start: server reachable, no update needed, cache file present, no
 * blocked card. A test overrides just the answers it is about.
 */
function harness() {
  const platform = fakePlatform();
  registry.put(Platform, platform);
  const analytics = fakeAnalyticsServices();
  registry.put(AnalyticsLog, analytics.log);
  const pref = new Pref(platform, fixedClock(NOW));
  // Callbacks waiting for a frame. The navigator's `afterFrame` and the controller's `afterPaint`
  // share this queue, so a test decides when anything counts as painted.
  const frames: (() => void)[] = [];
  // Collects errors from both the navigator and the controller's `reportError`; an empty list
  // means that neither reported one.
  const errors: unknown[] = [];
  const api = {
    ping: vi.fn(async () => true),
    needUpdate: vi.fn(async () => false),
    getTerms: vi.fn(async (): Promise<unknown> => ({})),
    refreshShortToken: vi.fn(async (_o: { byLong?: boolean }) => true),
    loadInitData: vi.fn(async (_refresh: boolean) => true),
    logout: vi.fn(async (): Promise<boolean | null> => true),
    blockedCardExist: vi.fn(async (): Promise<boolean | null> => false),
    logError: vi.fn(),
  };
  /** What the cache file read ahead gives. */
  const readCache = { snapshot: {} } as ReadCache;
  const readAhead = Promise.resolve(readCache);
  const cache = {
    cacheExists: vi.fn(async () => true),
    prepare: vi.fn(
      (_o: { wanted: () => boolean; ahead: () => boolean }): Promise<ReadCache | null> => readAhead,
    ),
    read: vi.fn(async (_o: { ahead: Promise<ReadCache | null> | null }) => true),
    clear: vi.fn(async () => true),
  };
  const refresher = { sendFetchImmediatelyToIsolate: vi.fn(), sendTokenToIsolate: vi.fn() };
  // One entry makes '/SwiperView' the main view; with none it is '/OffersView'. The array is
  // returned by reference, so a test can empty it after the harness is built.
  const swiperOffers: unknown[] = [{}];
  const biometrics = new FakeBiometrics();
  // False leaves the choice of screen to the splash flow, which goes on to the main view; true
  // means the link took over.
  const openLink = vi.fn(async (_link: string, _fresh: boolean) => false);
  const startRateAppTrigger = vi.fn();
  const controllers: SplashScreenC[] = [];
  // Assigned below: the routes need the deps, the deps need the navigator.
  const deps = {} as SplashDeps;
  const routes: RouteDef[] = [
    {
      name: '/SplashScreen',
      view: SplashScreen,
      // Keeps each controller the navigator creates, so a test can also look at a restarted splash
      // screen.
      controller: (ctx) => {
        const c = new SplashScreenC(ctx, deps);
        controllers.push(c);
        return c;
      },
    },
    ...[
      '/WelcomeView',
      '/LoginView',
      '/PasswordView',
      '/NoPingView',
      '/SwiperView',
      '/OffersView',
      '/BlockedCardView',
    ].map((name): RouteDef => ({ name, view: PlaceholderPage })),
  ];
  const nav = new Navigator(routes, {
    afterFrame: (cb) => frames.push(cb),
    onError: (e) => errors.push(e),
  });
  // Fills the very object that the route's controller factory closes over. This has to happen
  // before the first navigation, because the controller receives `deps` when the route is entered.
  Object.assign(deps, {
    nav,
    pref,
    api,
    // The cast is needed because only this one method of `Db` is supplied.
    db: () => ({ offersForSwiper: () => swiperOffers }) as unknown as Db,
    cache,
    refresher: () => refresher,
    biometrics: () => biometrics,
    openLink,
    startRateAppTrigger,
    takeStartLink: () => StartLink.take(),
    reportError: (e: unknown) => errors.push(e),
    afterPaint: (cb: () => void) => frames.push(cb),
  } satisfies SplashDeps);

  /** Opens the splash screen and lets it run to its end, drawing frames as they are asked for. */
  async function start(args?: SplashScreenArgs) {
    await nav.replaceAll('/SplashScreen', args);
    // Work resumed by one frame may ask for another, hence several rounds. `splice(0)` empties the
    // queue before the callbacks run, so a frame requested by a callback waits for the next round.
    for (let i = 0; i < 5; i++) {
      await flush();
      frames.splice(0).forEach((cb) => cb());
    }
    // Lets the work released by the last frame settle before the test looks at the result.
    await flush();
  }

  /** A signed-in device whose short token was renewed `renewed` minutes ago. */
  async function signedIn(renewed = 1) {
    await pref.setWatchedWelcomeView();
    await pref.set(PrefKey.UserTokenShort, 's1');
    // The age that decides whether the stored token still counts: 14 minutes passes, 15 does not.
    await pref.set(PrefKey.UserTokenShortUpdateDte, minutesAgo(renewed));
    await pref.set(PrefKey.UserTokenLong, 'l1');
    await pref.set(PrefKey.IsAuth, true);
    await pref.set(PrefKey.Phone, '375291234567');
    await pref.set(PrefKey.RegComplete, true);
    // Two minutes old, so the cache counts as fresh and is read instead of downloaded.
    await pref.set(PrefKey.CacheDate, minutesAgo(2));
  }

  return {
    platform,
    frames,
    analytics,
    pref,
    api,
    cache,
    readCache,
    refresher,
    swiperOffers,
    biometrics,
    openLink,
    startRateAppTrigger,
    controllers,
    nav,
    errors,
    start,
    signedIn,
  };
}

beforeEach(() => {
  registry.reset();
  // Taking the link discards one left by an earlier test, which would otherwise override the link
  // in the arguments.
  StartLink.take();
});
afterEach(() => registry.reset());

describe('SplashScreenC with a stored sign-in', () => {
  // The two rows sit on either side of the limit: at exactly 15 minutes the token has expired, and
  // as `signedIn` does not turn on `UseBio`, the password screen opens.
  it.each([
    [14, '/SwiperView'],
    [15, '/PasswordView'],
  ])('renewed %i minutes ago ends at %s', async (minutes, route) => {
    const h = harness();
    await h.signedIn(minutes);
    await h.start();
    expect(h.nav.currentRoute).toBe(route);
    // A single entry shows that the splash screen was replaced, not covered.
    expect(h.nav.stack).toHaveLength(1);
  });

  it('stamps the stored token again and opens the main view from the fresh cache', async () => {
    const h = harness();
    await h.signedIn(14);
    await h.start();
    expect(await h.pref.getText(PrefKey.UserTokenShort)).toBe('s1');
    // The token text stays 's1' while its date moves from 14 minutes ago to `NOW`, so the age
    // starts again from zero.
    expect((await h.pref.getDateOrNull(PrefKey.UserTokenShortUpdateDte))?.toDate().getTime()).toBe(
      NOW,
    );
    expect(h.cache.read).toHaveBeenCalledOnce();
    expect(h.refresher.sendFetchImmediatelyToIsolate).toHaveBeenCalledOnce();
    expect(h.api.loadInitData).not.toHaveBeenCalled();
    expect(h.startRateAppTrigger).toHaveBeenCalledOnce();
    expect(await h.pref.getInt(PrefKey.LoginCounter)).toBe(1);
    // One ping comes before the update check has passed and one after it; when that check fails,
    // just the first is made.
    expect(h.api.ping).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, '/SwiperView'],
    [true, '/BlockedCardView'],
  ])(
    'asks for the refresh only once the main view is painted (blocked card %s)',
    async (blocked, route) => {
      const h = harness();
      await h.signedIn();
      h.api.blockedCardExist.mockResolvedValue(blocked);
      await h.nav.replaceAll('/SplashScreen');
      // Unlike `start`, this loop stops before drawing once the target route is reached, so the
      // frame that the refresh waits for is still queued.
      for (let i = 0; i < 5; i++) {
        await flush();
        if (h.nav.currentRoute === route) break;
        h.frames.splice(0).forEach((cb) => cb());
      }
      expect(h.nav.currentRoute).toBe(route);
      // The route has changed but its page has not been painted; the refresh must wait for the
      // frame drawn next.
      expect(h.refresher.sendFetchImmediatelyToIsolate).not.toHaveBeenCalled();
      h.frames.splice(0).forEach((cb) => cb());
      expect(h.refresher.sendFetchImmediatelyToIsolate).toHaveBeenCalledOnce();
    },
  );

  it('asks for a blocked card while the cache file is read, and opens its screen after', async () => {
    const h = harness();
    await h.signedIn();
    let finishRead: (read: boolean) => void = () => {};
    // Keeps the read pending until `finishRead` is called, so the blocked-card request can be seen
    // to start without waiting for it.
    h.cache.read.mockImplementation(() => new Promise<boolean>((r) => (finishRead = r)));
    h.api.blockedCardExist.mockResolvedValue(true);
    const started = h.start();
    await vi.waitFor(() => expect(h.cache.read).toHaveBeenCalledOnce());
    expect(h.api.blockedCardExist).toHaveBeenCalledOnce();
    expect(h.nav.currentRoute).toBe('/SplashScreen');
    // `start` runs a fixed number of rounds and does not wait for the flow itself, so it ends
    // although the read is still pending.
    await started;
    finishRead(true);
    // The rounds in `start` are used up by now, so the rest of the flow needs its own.
    for (let i = 0; i < 5; i++) {
      await flush();
      h.frames.splice(0).forEach((cb) => cb());
    }
    expect(h.nav.currentRoute).toBe('/BlockedCardView');
    // Still one call: the answer requested during the read is used, not asked for again.
    expect(h.api.blockedCardExist).toHaveBeenCalledOnce();
  });

  // Each row gives the stored text and the count after opening: '4' becomes 5, while a missing or
  // unreadable counter starts from 0 and becomes 1.
  it.each([
    ['missing', null, 1],
    ['4', '4', 5],
    ['unreadable', 'x', 1],
  ])('counts the opening of the main view (counter %s)', async (_case, stored, counted) => {
    const h = harness();
    await h.signedIn();
    // Writes to the platform store directly, bypassing `Pref`, so that text which is not a number
    // can be stored.
    if (stored !== null) await h.platform.prefs.set(PrefKey.LoginCounter.key, stored);
    await h.start();
    expect(await h.pref.getInt(PrefKey.LoginCounter)).toBe(counted);
  });

  it('downloads when the cache is 901 seconds past "CacheDate" and routes the link as fresh', async () => {
    const h = harness();
    await h.signedIn();
    // 901 seconds is 15 minutes and 1 second, which already counts as expired although the cache
    // file exists.
    await h.pref.set(PrefKey.CacheDate, new Date(NOW - 901_000));
    h.openLink.mockResolvedValue(true);
    await h.start(new SplashScreenArgs({ appLink: LINK }));
    expect(h.cache.read).not.toHaveBeenCalled();
    expect(h.api.loadInitData).toHaveBeenCalledWith(false);
    // The second argument is true because the data has just been downloaded; after a cache read it
    // is false.
    expect(h.openLink).toHaveBeenCalledWith(LINK, true);
    expect(h.startRateAppTrigger).not.toHaveBeenCalled();
    // The fake claims the link without navigating, so remaining here proves that the flow opened
    // nothing after it.
    expect(h.nav.currentRoute).toBe('/SplashScreen');
  });

  it('signs out and opens the sign-in screen when the download fails', async () => {
    const h = harness();
    await h.signedIn();
    h.cache.cacheExists.mockResolvedValue(false);
    h.api.loadInitData.mockResolvedValue(false);
    // The sign-out request fails as well: that error is only logged, and both tokens must still be
    // removed.
    h.api.logout.mockRejectedValue(new Error('timeout'));
    await h.start();
    expect(h.api.logout).toHaveBeenCalledOnce();
    expect(h.api.logError).toHaveBeenCalledWith('error in logout: ', expect.any(Error));
    expect(await h.pref.getTextOrNull(PrefKey.UserTokenShort)).toBeNull();
    expect(await h.pref.getTextOrNull(PrefKey.UserTokenLong)).toBeNull();
    expect(h.nav.currentRoute).toBe('/LoginView');
    expect(h.nav.stack[0]!.args).toBeUndefined();
    expect(h.api.blockedCardExist).not.toHaveBeenCalled();
  });

  it('leaves everything to the screen that replaced the splash screen during the download', async () => {
    const h = harness();
    await h.signedIn();
    h.cache.cacheExists.mockResolvedValue(false);
    // The splash screen is replaced while its download is running, and the download then reports
    // failure. Acting on that result would sign the user out and cover the new screen.
    h.api.loadInitData.mockImplementation(async () => {
      await h.nav.replaceAll('/NoPingView');
      return false;
    });
    await h.start();
    expect(h.api.logout).not.toHaveBeenCalled();
    expect(await h.pref.getText(PrefKey.UserTokenShort)).toBe('s1');
    expect(h.nav.currentRoute).toBe('/NoPingView');
  });

  it('sends a failing link as a diagnostic line and opens the main view', async () => {
    const h = harness();
    await h.signedIn();
    const failure = new Error('the offer id "abc" is not a whole number');
    h.openLink.mockRejectedValue(failure);
    // Without swiper offers the main view is the offer list, so this test covers that choice too.
    h.swiperOffers.length = 0;
    await h.start(new SplashScreenArgs({ appLink: LINK }));
    expect(h.openLink).toHaveBeenCalledWith(LINK, false);
    expect(h.api.logError).toHaveBeenCalledWith('error in appLink: ', failure);
    expect(h.nav.currentRoute).toBe('/OffersView');
  });

  it.each([
    ['raises', () => Promise.reject(new Error('offline'))],
    ['reports a blocked card', () => Promise.resolve(true)],
  ])('blocked-card check that %s', async (kind, answer) => {
    const h = harness();
    await h.signedIn();
    h.api.blockedCardExist.mockImplementation(answer as () => Promise<boolean | null>);
    await h.start(new SplashScreenArgs({ appLink: LINK }));
    if (kind === 'raises') {
      expect(h.api.logError).toHaveBeenCalledWith('error in blockedCardExist: ', expect.any(Error));
      expect(h.nav.currentRoute).toBe('/SwiperView');
    } else {
      expect(h.nav.currentRoute).toBe('/BlockedCardView');
      // A blocked card takes precedence over the link, which is not even tried.
      expect(h.openLink).not.toHaveBeenCalled();
    }
  });
});

describe('SplashScreenC reading the cache file ahead', () => {
  it('reads a fresh cache file while the checks run and hands it to the main view', async () => {
    const h = harness();
    await h.signedIn();
    let answerTerms: () => void = () => {};
    // Holds the terms request open, so that the checks are unfinished while the test looks at the
    // reading ahead.
    h.api.getTerms.mockImplementation(() => new Promise((r) => (answerTerms = () => r({}))));
    const started = h.start();
    await vi.waitFor(() => expect(h.cache.prepare).toHaveBeenCalledOnce());
    // `prepare` may start early, but `read` has to wait until the main view is about to open.
    expect(h.cache.read).not.toHaveBeenCalled();
    // Both are functions because their answers change during the reading: `wanted` tells whether
    // the result is still of use, `ahead` whether other work goes first.
    const { wanted, ahead } = h.cache.prepare.mock.calls[0]![0];
    expect([wanted(), ahead()]).toEqual([true, true]);
    await started;
    answerTerms();
    for (let i = 0; i < 5; i++) {
      await flush();
      h.frames.splice(0).forEach((cb) => cb());
    }
    expect(h.nav.currentRoute).toBe('/SwiperView');
    expect(h.cache.read).toHaveBeenCalledOnce();
    // Compares identity: the main view gets the object prepared earlier, not a second reading.
    expect(await h.cache.read.mock.calls[0]![0].ahead).toBe(h.readCache);
    // Taken by the main view: no longer behind other work.
    expect(ahead()).toBe(false);
  });

  it.each<[string, (h: ReturnType<typeof harness>) => Promise<unknown>, string]>([
    ['no stored sign-in', (h) => h.pref.delete(PrefKey.UserTokenShort), '/LoginView'],
    ['an expired cache', (h) => h.pref.set(PrefKey.CacheDate, minutesAgo(16)), '/SwiperView'],
    ['no cache file', async (h) => h.cache.cacheExists.mockResolvedValue(false), '/SwiperView'],
  ])('with %s, the main view takes nothing read ahead', async (_case, arrange, route) => {
    const h = harness();
    await h.signedIn();
    // Runs after `signedIn`, so it spoils exactly one condition of an otherwise good start.
    await arrange(h);
    await h.start();
    expect(h.nav.currentRoute).toBe(route);
    // A reading begun before the answers came is no longer wanted.
    expect(h.cache.prepare.mock.calls.every(([options]) => !options.wanted())).toBe(true);
    // With no stored sign-in there may be no reads to check; where the cache is read, it must be
    // without prepared data.
    for (const [options] of h.cache.read.mock.calls) expect(options.ahead).toBeNull();
  });

  it('reads nothing ahead after a refused short token', async () => {
    const h = harness();
    await h.signedIn();
    // The stored token is just one minute old, yet this argument makes the flow treat it as
    // unusable.
    await h.start(new SplashScreenArgs({ refreshShortTokenUnAuth: true }));
    expect(h.nav.currentRoute).toBe('/PasswordView');
    expect(h.cache.prepare).not.toHaveBeenCalled();
  });

  it('stops the reading ahead when the splash screen goes elsewhere', async () => {
    const h = harness();
    await h.signedIn();
    let answerPing: () => void = () => {};
    // The first ping succeeds and the next ones hang, which leaves the flow waiting after the
    // reading ahead has begun.
    h.api.ping
      .mockResolvedValueOnce(true)
      .mockImplementation(() => new Promise((r) => (answerPing = () => r(false))));
    const started = h.start();
    await vi.waitFor(() => expect(h.cache.prepare).toHaveBeenCalledOnce());
    const { wanted } = h.cache.prepare.mock.calls[0]![0];
    expect(wanted()).toBe(true);
    await started;
    answerPing();
    await flush();
    expect(h.nav.currentRoute).toBe('/NoPingView');
    // Leaving for another screen withdraws the request, so the same function that returned true
    // above now returns false.
    expect(wanted()).toBe(false);
    expect(h.cache.read).not.toHaveBeenCalled();
  });
});

describe('SplashScreenC failures', () => {
  it('wipes the stored state and opens the welcome pages when a decision step raises', async () => {
    const h = harness();
    await h.signedIn();
    // Makes just the secure store fail, through a cast to reach the fake's `failure` field. The
    // ordinary preferences still work, so wiping can empty them even though the secure part
    // raises.
    (h.platform.secure as unknown as { failure: string | null }).failure = 'keystore broken';
    await h.start();
    expect(await h.platform.prefs.keys()).toEqual([]);
    expect(h.api.logError).toHaveBeenCalledWith('error in deleteAll: ', expect.any(Error));
    expect(h.cache.clear).toHaveBeenCalledOnce();
    // Null tells the refresher that there is no token any more, in line with the wiped store.
    expect(h.refresher.sendTokenToIsolate).toHaveBeenCalledWith(null);
    expect(h.nav.currentRoute).toBe('/WelcomeView');
  });

  it('lets an error of the update check reach the crash guard and navigates nowhere', async () => {
    const h = harness();
    const failure = new Error('checkUpdate timed out');
    h.api.needUpdate.mockRejectedValue(failure);
    await h.start();
    // The error arrives unchanged and once, and no other error accompanies it.
    expect(h.errors).toEqual([failure]);
    expect(h.nav.currentRoute).toBe('/SplashScreen');
    expect(h.api.ping).toHaveBeenCalledOnce();
  });

  it.each([
    ['a receive time-out', 'ECONNABORTED' as const],
    ['a time-out the platform reports as such', 'ETIMEDOUT' as const],
  ])('takes %s of the update check as a failed check: no-connection screen', async (_, code) => {
    const h = harness();
    // A time-out is handled like an unreachable server, whereas the plain `Error` of the test
    // above goes to the crash guard.
    h.api.needUpdate.mockRejectedValue(receiveTimeoutError(code));
    await h.start(new SplashScreenArgs({ appLink: LINK }));
    expect(h.errors).toEqual([]);
    expect(h.nav.currentRoute).toBe('/NoPingView');
    expect(h.nav.stack[0]?.args).toEqual({ appLink: LINK });
    expect(h.api.getTerms).not.toHaveBeenCalled();
  });

  it('carries the pending link to the no-connection screen, replacing only the splash screen', async () => {
    const h = harness();
    // The first ping passes and the second fails, so the flow gets beyond the update check before
    // it loses the connection.
    h.api.ping.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await h.start(new SplashScreenArgs({ appLink: LINK }));
    expect(h.nav.currentRoute).toBe('/NoPingView');
    expect(h.nav.stack[0]!.args).toEqual({ appLink: LINK });
  });
});

describe('the start link', () => {
  it('goes to the first splash screen only', async () => {
    const h = harness();
    StartLink.keep(LINK);
    // A failed ping ends each start on '/NoPingView', so the second `start` has to create a new
    // splash controller.
    h.api.ping.mockResolvedValue(false);
    await h.start();
    await h.start();
    // Taking the link also removes it, hence null for the second controller.
    expect(h.controllers.map((c) => c.appLink)).toEqual([LINK, null]);
  });

  it('wins over the link of the arguments', async () => {
    const h = harness();
    StartLink.keep(LINK);
    h.api.ping.mockResolvedValue(false);
    await h.start(new SplashScreenArgs({ appLink: 'https://zelo.example/app/cards' }));
    expect(h.controllers[0]!.appLink).toBe(LINK);
  });
});

describe('SplashScreenC biometric unlock', () => {
  it('shows the finger page while the prompt is open and unlocks with the long token', async () => {
    const h = harness();
    // At 30 minutes the short token has expired, so an unlock is needed; `UseBio` then selects the
    // prompt instead of the password screen.
    await h.signedIn(30);
    await h.pref.set(PrefKey.UseBio, true);
    // The 'ask' outcome keeps the prompt open until `answer` is called, which gives the test time
    // to render the finger page.
    h.biometrics.configure({ supported: true, canCheck: true, outcome: 'ask' });
    await h.start();
    const splash = h.controllers[0];
    expect(splash!.promptOpen).toBe(true);
    expect(h.biometrics.prompts).toEqual([BIO_PROMPT]);
    // Rendered by hand, because the navigator in these tests keeps routes without drawing them.
    render(<SplashScreen entry={h.nav.stack[0]!} />);
    expect(screen.getByTestId('bg-for-finger').textContent).toContain(
      'Отсканируй отпечаток пальца',
    );

    h.biometrics.answer(true);
    await flush();
    expect(splash!.promptOpen).toBe(false);
    expect(h.api.refreshShortToken).toHaveBeenCalledWith({ byLong: true });
    await flush();
    expect(h.nav.currentRoute).toBe('/SwiperView');
    const events = h.analytics.log.recorder.calls.map((c) => c.args);
    expect(events).toContainEqual(['unlock', null]);
    expect(events).toContainEqual(['unlock_success', { type: 'bio' }]);
  });

  it('carries on to the password screen over the restart a refused exchange opened', async () => {
    const h = harness();
    await h.signedIn(30);
    await h.pref.set(PrefKey.UseBio, true);
    h.biometrics.configure({ supported: true, canCheck: true, outcome: 'success' });
    let release: (reachable: boolean) => void = () => {};
    // The first splash screen uses three answers, so the fourth call is the one left waiting for
    // `release`.
    let pings = 0;
    h.api.ping.mockImplementation(() => {
      pings++;
      // The restarted splash screen's first check waits.
      return pings <= 3 ? Promise.resolve(true) : new Promise((r) => (release = r));
    });
    // Imitates a refused exchange: it first restarts the splash screen, then reports failure to
    // the controller that asked.
    h.api.refreshShortToken.mockImplementation(async () => {
      await h.nav.replaceAll(
        '/SplashScreen',
        new SplashScreenArgs({ refreshShortTokenUnAuth: true }),
      );
      return false;
    });
    await h.start();
    // The first controller still acts on the failure although it has been replaced, and its
    // password screen takes the place of the restarted splash screen.
    expect(h.nav.stack.map((e) => e.name)).toEqual(['/PasswordView']);
    release(true);
    await flush();
    // When its ping finally answers, the restarted controller is no longer on the stack and must
    // leave the password screen alone.
    expect(h.nav.stack.map((e) => e.name)).toEqual(['/PasswordView']);
    expect(h.controllers).toHaveLength(2);
  });

  it('stops the prompt and goes to the sign-in screen without the phone when it raises', async () => {
    const h = harness();
    await h.signedIn(30);
    await h.pref.set(PrefKey.UseBio, true);
    h.biometrics.configure({ supported: true, canCheck: true, outcome: 'error' });
    await h.start();
    expect(h.biometrics.stops).toBe(1);
    expect(h.nav.currentRoute).toBe('/LoginView');
    // A phone is stored, but after a failing prompt it is not handed over.
    expect(h.nav.stack[0]!.args).toBeUndefined();
  });

  it('hands the phone and the link to the sign-in screen when registration was not completed here', async () => {
    const h = harness();
    await h.signedIn(30);
    // The token has expired as in the tests above, but with this flag false the flow picks the
    // sign-in screen over the password screen.
    await h.pref.set(PrefKey.RegComplete, false);
    await h.start(new SplashScreenArgs({ appLink: LINK }));
    expect(h.nav.stack[0]!.args).toEqual(
      new LoginViewArgs({ phone: '375291234567', appLink: LINK }),
    );
  });
});
