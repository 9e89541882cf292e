/*
 * Runs the client's start-up against fake device services, a fake backend and a fake worker, and
 * checks what happens and in which order. Fakes and spies write to one shared `log`, so a single
 * array comparison covers calls to unrelated services; requests to the backend are read from
 * `http` through `sent()`. A test builds options, may put spies on them, then calls `start`, which
 * waits until the crash guard settles. `start` also hands the guard and its stop function to
 * `afterEach`, which takes the client down before clearing registry and page. The second group
 * lets start-up or a later page fail.
 */
import { act } from '@testing-library/react';
import { getDefaultOptions } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BellC } from '../../account/notifications/BellC';
import { FakeHttp } from '../../data/api/fakeHttp';
import type { RefresherWorker } from '../../data/IsolateLoaderC';
import { PrefSync } from '../../data/PrefSync';
import { ZDate } from '../../data/dates/ZDate';
import { OfferActivationStatus } from '../../data/records/enums';
import { makeOffer } from '../../data/records/fixtures';
import { registry, type AnyKey } from '../../data/registry';
import { Rx } from '../../data/rx';
import { SavedData } from '../../data/SavedData';
import { MainToIsolateType, type IsolateToMainMessage } from '../../data/worker/protocol';
import { fakeDeviceServices, fakePlatform, type FakeDeviceServices } from '../../platform';
import { fakeAnalyticsServices } from '../../platform/analytics';
import { FakeAppState, FakeFiles, FakeKeyValueStore } from '../../platform/fakes';

import type { Controller, RouteEntry } from '../../shell/nav/Navigator';
import type { SplashScreenArgs } from '../../shell/routes';
import { errorViewPage } from '../../shell/screens/crash';
import { StartLink } from '../splash/startLink';
import { createCrashGuard, type MainOptions } from './main';
import type { CrashGuard } from './crashGuard';
import { ProcessFlags } from '../../shell/processFlags';
import { ApiKey, DbKey, PrefServiceKey } from '../../data/keys';
import { BottomBarKey, NavigatorKey } from '../../shell/keys';

const LINK = 'https://client.test/app/faq';
/**
 * Key names whose registration is logged. Other keys still reach the registry, but silently, so
 * the expected order names just these.
 */
const REGISTERED = new Set(['Pref', 'Db', 'Api', 'BottomNavBarC', 'BellC', 'IsolateLoaderC']);

/**
 * Draws the route's name and nothing else, so a test can compare the container's whole text with a
 * route name.
 */
function Splash({ entry }: { entry: RouteEntry }) {
  return <p data-testid="page">{entry.name}</p>;
}

/** The route table of these tests: a splash screen that logs the start link it takes. */
const pages = [
  {
    name: '/SplashScreen',
    view: Splash,
    // `log` is declared further down and replaced before each test. That works because it is read
    // when `onInit` runs, not when this table is built.
    controller: (): Controller => ({
      onInit: () => void log.push(`splash with ${StartLink.take()}`),
    }),
  },
  { name: '/WelcomeView', view: Splash },
];

/**
 * Replaced with a fresh array in `beforeEach`. Helpers must read the variable at the time of
 * logging; one that kept the array itself would write to the log of an earlier test.
 */
let log: string[];
/**
 * Guards created by the current test, recorded before they start so that `afterEach` can wait for
 * them even when starting rejects.
 */
let guards: CrashGuard[];
/** The backend: answers every call with "ok"; visit records and diagnostic lines go to the log. */
let http: FakeHttp;

/** The refresher's worker: answers the start at once and logs what it is handed. */
function fakeWorker(): RefresherWorker {
  // Does nothing until `listen` is called, so an answer that comes before any listener is dropped
  // without an error.
  let listener: (message: IsolateToMainMessage) => void = () => {};
  return {
    post(message) {
      if (message.kind === 'start') {
        log.push('worker start');
        // The answer comes after `post` has returned, as with a real worker. `listener` is looked
        // up when the microtask runs, so one attached right after `post`, in the same synchronous
        // stretch, still gets "ready".
        queueMicrotask(() => listener({ kind: 'ready' }));
      } else if (message.kind === 'dto' && message.type === MainToIsolateType.token) {
        log.push(`worker token ${message.data}`);
      }
    },
    // Holds one listener; a second call replaces the first.
    listen(l) {
      listener = l;
    },
    onError() {},
    // Leaves a trace of the shutdown, by which the retry test sees that the first run's worker
    // ended before the second began.
    terminate() {
      log.push('worker dispose');
    },
  };
}

/** What the client sent the backend: "visit action page1 status" and the diagnostic lines. */
function sent(): string[] {
  // Turns one request into zero or more lines: a visit gives one, a diagnostic request gives one
  // for each key of its body. Order follows the requests.
  return http.requests.flatMap(({ url, body }) => {
    const b = body as Record<string, unknown>;
    if (url.endsWith('/logAnalytic')) {
      // The status is optional and is added only when non-empty: action "open" with page1 "app"
      // and no status reads "visit open app".
      const status = (b.additionalParams as Record<string, string> | null)?.status;
      return [`visit ${String(b.action)} ${String(b.page1)}${status ? ` ${status}` : ''}`];
    }
    // The text of a diagnostic line is the key in the body; the value is ignored.
    if (url.endsWith('/logToFile')) return Object.keys(b).map((line) => `logToFile ${line}`);
    // Any other call shows up as its bare address, so an unexpected request makes a comparison
    // with the full list fail.
    return [url];
  });
}

// Gives every test its own log, guard list, backend and empty registry. The spy goes in last, so
// the reset itself is not logged.
beforeEach(() => {
  log = [];
  guards = [];
  http = new FakeHttp();
  registry.reset();
  // Taken before the spy is installed: looked up afterwards, it would be the spy itself, and the
  // replacement would call itself without end.
  const put = registry.put.bind(registry);
  vi.spyOn(registry, 'put').mockImplementation(<T,>(key: AnyKey<T>, value: T) => {
    if (REGISTERED.has(key.name)) {
      // Reads the date library's default locale at the moment of registration. The entry "register
      // Pref (locale ru)" thus proves that the locale was set before `Pref` was registered.
      const locale = getDefaultOptions().locale?.code;
      log.push(`register ${key.name}${key.name === 'Pref' ? ` (locale ${locale})` : ''}`);
    }
    return put(key, value);
  });
});

// The order matters: guards finish their pending work first, then the clients are stopped, and the
// registry and the page are emptied last, when no running client needs them.
afterEach(async () => {
  for (const guard of guards) await guard.settled();
  // Stopping a client may change React state, so it runs inside `act`, which flushes those updates
  // before the page is cleared.
  await act(async () => {
    await disposeAll();
  });
  registry.reset();
  // Removes the containers that `options` appended, so that the next test starts with an empty
  // body.
  document.body.innerHTML = '';
});

const disposers: (() => Promise<void>)[] = [];
/**
 * `splice(0)` empties the list before the first stop runs, so a stop function is not called again
 * in the next test even when one of them rejects. They run one after another, in the order of the
 * starts.
 */
async function disposeAll() {
  for (const dispose of disposers.splice(0)) await dispose();
}

/** The secure store of a signed-in user. */
const signedIn = () => new FakeKeyValueStore({ UserTokenShort: 's-1', UserTokenLong: 'l-1' });

/** The private files, where reading the document store is logged. */
class LoggedFiles extends FakeFiles {
  /**
   * Logs the read of the document store's file and lets other paths pass unlogged; the result is
   * that of the plain fake.
   */
  override read(path: string): Promise<string | null> {
    if (path === PrefSync.fileName) log.push('document store');
    return super.read(path);
  }
}

/**
 * Builds the options of one start, with a container of its own in the page. Fields in `over`
 * replace the defaults whole, without merging: a test that passes its own `platform` loses
 * `LoggedFiles`, and with it the "document store" entry, unless it supplies them again.
 */
function options(device: FakeDeviceServices, over: Partial<MainOptions> = {}): MainOptions {
  const container = document.createElement('div');
  document.body.append(container);
  return {
    container,
    platform: fakePlatform({ files: new LoggedFiles() }),
    device,
    analytics: fakeAnalyticsServices(),
    crashDsn: '',
    scope: window,
    // Resolves without waiting and logs the length asked for, so a pause of 1000 ms appears as
    // "wait 1000" and costs no test time.
    delay: async (ms) => void log.push(`wait ${ms}`),
    overrides: {
      http: http.adapter,
      refresher: { createWorker: fakeWorker, snapshotUrl: 'https://backend.test/api/getInitData' },
      pages,
    },
    ...over,
  };
}

/** Starts the client as `main` does, without the page-wide error listeners. */
async function start(opts: MainOptions): Promise<CrashGuard> {
  // Waits for both the start and the guard's settling, so a retry or the crash application is in
  // place when this returns. The stop function is queued only after that.
  const guard = createCrashGuard(opts);
  guards.push(guard);
  // React's updates are flushed when `act` ends, so the container can be read straight after
  // `start`.
  await act(async () => {
    await guard.start();
    await guard.settled();
  });
  disposers.push(() => guard.stop());
  return guard;
}

/** Logs the calls of start-up to the fake device services and the analytics log. */
function recordCalls({ device, analytics }: MainOptions): void {
  // Replaces `method` on `target` by one that logs first and then calls the original, so the log
  // shows the order of calls, not of their completion. Arguments and result pass through
  // unchanged. A label given as a function builds its text from the call's arguments.
  const wrap = <T extends object>(
    target: T,
    method: keyof T & string,
    label: string | ((...args: unknown[]) => string),
  ) => {
    // Bound to its object before the spy replaces it, so the original keeps its `this` and is not
    // the spy.
    const original = (target[method] as (...a: unknown[]) => unknown).bind(target);
    vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
      log.push(typeof label === 'string' ? label : label(...args));
      return original(...args);
    }) as never);
  };
  wrap(device.statusBar, 'setLook', 'status bar');
  wrap(device.push, 'init', 'push init');
  wrap(device.localNotifications, 'init', 'local notifications init');
  wrap(device.push, 'onTokenRefresh', 'push token listener');
  wrap(device.push, 'onMessage', 'push message listener');
  wrap(device.push, 'onMessageOpenedApp', 'push opened listener');
  wrap(device.links, 'initialLink', 'read start link');
  wrap(device.links, 'listen', 'link listener');
  wrap(device.orientation, 'lockPortrait', 'portrait');
  wrap(device.screenProtection, 'setAppSwitcherProtection', 'app switcher protection off');
  wrap(device.screenProtection, 'setScreenshotBlock', 'screenshot block off');
  wrap(analytics.social, 'ready', 'social app-events ready');
  // The parameters become part of the entry, so a changed event payload breaks the order test as a
  // changed position does.
  wrap(
    analytics.log,
    'logEvent',
    (name, parameters) => `event ${name} ${JSON.stringify(parameters)}`,
  );
}

describe('start-up', () => {
  it('prepares the services in order, then runs the application at the splash with the start link', async () => {
    const device = fakeDeviceServices({ startLink: LINK });
    const opts = options(device, {
      platform: fakePlatform({ files: new LoggedFiles(), secure: signedIn() }),
    });
    // Must come before `start`; calls made earlier would miss the spies.
    recordCalls(opts);
    // Set to true beforehand, so that finding it false below proves that start-up resets it.
    ProcessFlags.isPickerOpen = true;

    const guard = await start(opts);

    // Compares the whole log: a missing, repeated or moved step fails, and a new logged step needs
    // its place in this list.
    expect(log).toEqual([
      'status bar',
      'document store',
      'push init',
      'local notifications init',
      'push token listener',
      'push message listener',
      'push opened listener',
      'social app-events ready',
      'register Pref (locale ru)',
      'register Db',
      'register Api',
      'register BottomNavBarC',
      'register BellC',
      'register IsolateLoaderC',
      'worker start',
      'worker token s-1',
      'event app_open {"type":"start"}',
      'wait 1000',
      'read start link',
      'link listener',
      'portrait',
      'app switcher protection off',
      'screenshot block off',
      `splash with ${LINK}`,
    ]);
    // Kept back while the splash screen shows, sent in order once the next screen is painted.
    expect(sent()).toEqual([]);
    // "running" is reached while the splash is still on screen, before the held-back visits go
    // out.
    expect(guard.phase).toBe('running');
    expect(ProcessFlags.isPickerOpen).toBe(false);
    expect(device.statusBar.looks[0]).toEqual({
      background: '#00000000',
      darkIcons: true,
      overlay: true,
    });
    expect(opts.container.textContent).toBe('/SplashScreen');
    // Leaving the splash is what releases the held-back visits.
    await act(() => registry.find(NavigatorKey).replaceAll('/WelcomeView'));
    // The requests go out some time after the navigation, so the check repeats until the list
    // matches or times out.
    await vi.waitFor(() =>
      expect(sent()).toEqual([
        'visit open app',
        'visit attPrompt app 123 - app_open',
        'visit attPrompt app 123 - app_open END',
        'visit attPrompt app 1000',
      ]),
    );
  });

  it('sends the text of a failed push set-up as a diagnostic line once the backend client is ready', async () => {
    const device = fakeDeviceServices();
    // Makes the push set-up fail with this text; start-up must carry on and report it.
    device.push.initFailure = 'no notification permission';
    await start(options(device, { platform: fakePlatform({ secure: signedIn() }) }));
    // Visits share the same request list, so they are filtered out here.
    expect(sent().filter((l) => l.startsWith('logToFile'))).toEqual([
      'logToFile no notification permission',
    ]);
  });

  it('keeps the diagnostic line of a failed push set-up for the sign-in when nobody is signed in', async () => {
    const device = fakeDeviceServices();
    device.push.initFailure = 'no notification permission';
    await start(options(device));
    expect(sent().filter((l) => l.startsWith('logToFile'))).toEqual([]);
    // The line must wait in the client's own queue rather than be dropped.
    expect(registry.find(ApiKey).pendingLogs).toEqual(['no notification permission']);
  });

  it('tells the bottom bar whether the swipe deck has offers whenever the offers change', async () => {
    await start(options(fakeDeviceServices()));
    const db = registry.find(DbKey);
    const bar = registry.find(BottomBarKey);
    // An offer that the deck counts: its end date lies far in the future, so the test does not
    // depend on the day it runs.
    const deckOffer = makeOffer({
      offerActivationStatus: OfferActivationStatus.Undefined,
      endDateTime: ZDate.parse('2099-12-31T20:59:59.999+03:00'),
    });
    // Going from none to one offer and back to none checks both directions, so a flag that is only
    // ever switched on would fail.
    db.offers.replace([new Rx(deckOffer)]);
    expect(bar.hasSwiperOffers).toBe(true);
    db.offers.replace([]);
    expect(bar.hasSwiperOffers).toBe(false);
  });

  it('restarts at the splash with each later link, once the application runs', async () => {
    const device = fakeDeviceServices();
    await start(options(device));
    const nav = registry.find(NavigatorKey);
    await act(async () => device.links.open('https://client.test/app/offers/5'));
    // One entry in the stack shows that the link replaced the running splash instead of pushing a
    // second one on top.
    expect(nav.stack.map((e) => [e.name, (e.args as SplashScreenArgs).appLink])).toEqual([
      ['/SplashScreen', 'https://client.test/app/offers/5'],
    ]);
  });

  it('steps back with the phone back button and leaves the client on the first page', async () => {
    const device = fakeDeviceServices();
    const exit = vi.spyOn(device.back, 'exitApp');
    await start(options(device));
    const nav = registry.find(NavigatorKey);
    // Brings the stack to two pages: the first press must remove one, and the second, with one
    // page left, must leave the client.
    await act(async () => {
      void nav.push('/SplashScreen');
    });
    device.back.press();
    expect(nav.stack).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
    device.back.press();
    expect(exit).toHaveBeenCalledOnce();
  });
});

describe('crash guard over start-up', () => {
  it('wipes the stores after a failed start-up, takes the first run down and starts afresh', async () => {
    // Filled beforehand, like the secure store and the cache file, so that finding them empty
    // afterwards proves the wipe.
    const prefs = new FakeKeyValueStore({ WatchedWelcomeView: 'true', Phone: '375291234567' });
    const secure = new FakeKeyValueStore({ UserTokenLong: 'long-token-123' });
    const files = new FakeFiles();
    await files.write(SavedData.fileName, '{}');
    const appState = new FakeAppState();
    const device = fakeDeviceServices();
    const opts = options(device, {
      platform: fakePlatform({ prefs, secure, files, appState }),
      failingStarts: 1,
    });
    const guard = await start(opts);

    expect(guard.phase).toBe('running');
    expect(device.crash.captured.map((c) => c.message)).toEqual(['start-up failed (test switch)']);
    // The dispose stands between the two starts: the first run is taken down before the second
    // creates its worker.
    expect(log.filter((l) => l.startsWith('worker'))).toEqual([
      'worker start',
      'worker dispose',
      'worker start',
    ]);
    expect([...prefs.entries.keys()]).toEqual([]);
    expect([...secure.entries.keys()]).toEqual([]);
    expect(await files.exists(SavedData.fileName)).toBe(false);
    // One set of listeners: those of the second run.
    expect(device.push.listenerCount).toBe(3);
    // One listener for each of links, app state and back button; a first run left in place would
    // make it two.
    expect(device.links.listenerCount).toBe(1);
    expect(appState.listenerCount).toBe(1);
    expect(device.back.listenerCount).toBe(1);
    // The stored value was "true", so false shows that the second run reads the wiped store.
    expect(await registry.find(PrefServiceKey).getWatchedWelcomeView()).toBe(false);
    expect(registry.isRegistered(BellC)).toBe(true);
    expect(opts.container.textContent).toBe('/SplashScreen');
  });

  // There is one retry: with `failingStarts` at 2 both runs fail, and the guard ends in "failed"
  // instead of trying a third time.
  it('shows the crash application with the second event id when the retry fails too', async () => {
    const device = fakeDeviceServices();
    const opts = options(device, { failingStarts: 2 });
    const guard = await start(opts);
    expect(guard.phase).toBe('failed');
    // Skips the report of the first failure; the screen must show the id of the retry's.
    const [, second] = device.crash.captured;
    expect(opts.container.querySelector(`[data-route="${errorViewPage.name}"]`)).not.toBeNull();
    expect(opts.container.textContent).toContain(second!.eventId);
    expect(device.push.listenerCount).toBe(0);
  });

  it('treats a page that cannot keep tokens safely as a failed start-up and never reaches the splash', async () => {
    const device = fakeDeviceServices();
    const secure = new FakeKeyValueStore();
    const opts = options(device, { platform: fakePlatform({ secure, secureStoreUsable: false }) });
    const guard = await start(opts);
    expect(guard.phase).toBe('failed');
    // Two equal reports, one from the first run and one from the retry, since the wipe does not
    // change the cause.
    expect(device.crash.captured.map((c) => c.message)).toEqual([
      expect.stringContaining('secure context'),
      expect.stringContaining('secure context'),
    ]);
    expect(opts.container.querySelector(`[data-route="${errorViewPage.name}"]`)).not.toBeNull();
    expect(opts.container.textContent).not.toContain('/SplashScreen');
    expect(secure.entries.size).toBe(0);
  });

  it('replaces the screens with the crash screen for an error after start-up', async () => {
    const device = fakeDeviceServices();
    const guard = await start(options(device));
    // Hands the error to the guard directly, because `start` leaves out the page-wide listeners
    // that would otherwise deliver it.
    await act(async () => guard.handle(new TypeError('later')));
    const nav = registry.find(NavigatorKey);
    // The crash screen is the sole page left, so there is no earlier screen to step back to.
    expect(nav.stack.map((e) => e.name)).toEqual([errorViewPage.name]);
    expect(nav.stack[0]!.args).toMatchObject({
      sentryId: device.crash.captured[0]!.eventId,
      isAppError: false,
    });
  });

  it('replaces a page that fails to draw with the crash screen, which then draws', async () => {
    const device = fakeDeviceServices();
    const opts = options(device);
    await start(opts);
    const nav = registry.find(NavigatorKey);
    // React writes errors thrown while drawing to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('draw failed');
    }
    await act(async () => {
      void nav.pushPage({ name: '/Broken', view: Broken });
    });
    expect(nav.currentRoute).toBe(errorViewPage.name);
    // A single report, although React may try to draw a failing page more than once.
    expect(device.crash.captured.map((c) => c.message)).toEqual(['draw failed']);
    expect(opts.container.querySelector(`[data-route="${errorViewPage.name}"]`)).not.toBeNull();
  });
});
