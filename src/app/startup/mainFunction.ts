/*
 * Brings the client up in one ordered pass, from the device services to the mounted application.
 * Services are shared through the registry, where handlers and screens look them up when they need
 * them, so a step that uses one has to come after the step that registers it. What a step sets up
 * for this start is handed to the run as a teardown, mostly right beside the set-up. Some failures
 * end the start by rejecting, while those of the status bar, orientation and screen protection are
 * caught and the start goes on.
 */
import { createCacheFiles } from '../../platform/cacheFiles';
import { PictureCache, PictureCacheKey } from '../../shell/widgets/pictures/PictureCache';
import { SnackbarHostC, SnackbarsKey } from '../../shell/widgets/snackbar/SnackbarHostC';
import { AppApiUi } from '../apiUi';
import { createElement } from 'react';
import { Clipboard, ShareSheet } from '../../platform/sharing';
import { Bell } from '../../account/notifications/Bell';
import { IsolateLoaderKey } from '../../data/keys';
import { setDefaultOptions } from 'date-fns';
import { ru } from 'date-fns/locale';
import { BellC } from '../../account/notifications/BellC';
import {
  Att,
  FirebaseAnalyticRecords,
  ServerAnalyticRecords,
  initCloudLog,
} from '../../data/analytics';
import { Api } from '../../data/api/Api';
import { CacheWriter, reportToBackendThrough } from '../../data/CacheWriter';
import { checkDeployment } from '../../data/deployment';
import { Db } from '../../data/Db';
import { IsolateLoaderC } from '../../data/IsolateLoaderC';
import { Pref } from '../../data/Pref';
import { PrefSync } from '../../data/PrefSync';
import { registry } from '../../data/registry';

import { CrashReportUser } from '../../platform/analytics/types';
import { CrashReports } from '../../platform/crash/types';
import { AppLinks } from '../../platform/links/types';
import { LocalNotifications } from '../../platform/notifications/types';
import { START_STATUS_BAR } from '../../platform/orientation/types';
import { Platform } from '../../platform/Platform';
import { ScreenProtection } from '../../platform/privacy/types';
import { PushMessaging } from '../../platform/push/PushMessaging';
import { PushTokenSource } from '../../platform/push/PushTokenSource';
import { BottomNavBarC } from '../../shell/bottomBar/BottomNavBarC';
import { INITIAL_ROUTE, runMyApp } from '../MyApp';
import { whenFirstScreenPainted } from './firstScreenPainted';

import { RateAppTrigger } from '../../shell/rateApp/RateAppTrigger';
import { splashHooks } from '../splash/SplashScreenC';
import { rgbHex } from '../../shell/theme/colors';
import { systemUi } from '../../shell/theme/systemUi';
import { _tryToGetDeepLink, listenForLinks } from './deepLinks';
import { initFirebase, pushHandlerDepsFromRegistry } from './initFirebase';
import { ProcessFlags } from '../../shell/processFlags';
import { startMark } from './startMarks';
import type { StartupContext } from './StartupContext';
import { RATE_APP_ROUTE, RateAppPageKey } from '../../shell/rateApp/RateAppDialog';

export type { StartupContext } from './StartupContext';
import { ApiKey, VisitSenderKey, DbKey, PrefServiceKey, PrefSyncKey } from '../../data/keys';
import { BottomBarKey, NavigatorKey, PageBarBellKey, PageBarSearchKey } from '../../shell/keys';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The refresher's period an end-to-end test asks for ("?refreshSeconds=N"); unset elsewhere. */
function refresherPeriodOfPage(): number | undefined {
  if (import.meta.env.MODE !== 'e2e') return undefined;
  // A missing parameter becomes 0 and fails the test below, as do "abc" and "2.5"; "30" gives 30.
  const n = Number(new URLSearchParams(window.location.search).get('refreshSeconds'));
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/**
 * Before the backend client is registered the lookup gives null and the line is dropped, so this
 * can be called at any point of the start.
 */
function report(prefix: string, error: unknown): void {
  registry.findOrNull(ApiKey)?.logError(prefix, error);
}

/** The device's status bar follows the screens' styles on phones; browsers keep the theme colour. */
function followScreenStyles({ device, platform, run }: StartupContext): void {
  if (platform.device.platform() === 'web') return;
  // The colour loses its first character and gets "#ff" in front, so "#102030" goes out as
  // "#ff102030". A look the device refuses is reported and does not disturb the screen that asked
  // for it.
  systemUi.setSink((style) => {
    void device.statusBar
      .setLook({
        background: `#ff${rgbHex(style.statusBarColor).slice(1)}`,
        darkIcons: style.statusBarIconBrightness === 'dark',
        overlay: true,
      })
      .catch((error: unknown) => report('error in setStatusBar: ', error));
  });
  run.add(() => systemUi.reset());
}

/** The process-wide hooks that services built elsewhere call back through. */
function wireHooks(): void {
  // Both hooks are single slots that outlive a run; a restart overwrites them instead of adding a
  // second listener.
  IsolateLoaderC.onSnapshotApplied = () => RateAppTrigger.init();
  splashHooks.startRateAppTrigger = () => RateAppTrigger.init();
}

/** Registers the device services for the run. */
function registerDevice({ platform, device }: StartupContext): void {
  registry.put(Platform, platform);
  // The crash service and the push service each go in under two keys, so users of either role get
  // the same object.
  registry.put(CrashReports, device.crash);
  registry.put(CrashReportUser, device.crash);
  registry.put(PushMessaging, device.push);
  registry.put(PushTokenSource, device.push);
  registry.put(LocalNotifications, device.localNotifications);
  registry.put(AppLinks, device.links);
  registry.put(ScreenProtection, device.screenProtection);
  registry.put(Clipboard, device.clipboard);
  registry.put(ShareSheet, device.share);
}

/**
 * The start-up sequence: the platform services, the registry, the background refresher, the
 * backend client, the opening records and links, then the application itself. Each step waits
 * for the one before unless it says otherwise.
 */
export async function mainFunction(ctx: StartupContext): Promise<void> {
  const { platform, device, run } = ctx;
  const delay = ctx.delay ?? wait;
  startMark('mainFunction');
  // Taken down last: no cache write and no armed trigger outlives the run.
  run.add(() => CacheWriter.current.cancel());
  run.add(() => RateAppTrigger.reset());
  wireHooks();
  registerDevice(ctx);
  // A page that cannot keep the tokens safely, or an unsafe backend address, fails the start.
  checkDeployment(platform);

  await device.statusBar.setLook(START_STATUS_BAR).catch(() => {
    // The bar keeps the platform's look.
  });
  // Connected once the opening look has settled, so that look cannot land on top of a screen's own
  // style.
  followScreenStyles(ctx);
  run.check();
  startMark('statusBar');

  await registry.put(PrefSyncKey, new PrefSync(platform.files)).init();
  run.check();
  startMark('prefSync');

  // Holds the error text for later, since the backend client that logs it does not exist yet; an
  // empty string means the set-up succeeded.
  const pushSetUpError = await initFirebase(
    pushHandlerDepsFromRegistry(device.push, device.localNotifications, (stop) => run.add(stop)),
  );
  run.check();
  startMark('firebase');

  await initCloudLog(ctx.analytics);
  run.check();
  startMark('cloudLog');

  // Sets the locale for every date-fns call that passes none of its own.
  setDefaultOptions({ locale: ru });
  document.documentElement.lang = 'ru';

  const pref = registry.put(PrefServiceKey, new Pref(platform));
  const db = registry.put(DbKey, new Db());
  const api = registry.put(ApiKey, new Api({ ui: new AppApiUi(), adapter: ctx.overrides?.http }));
  registry.put(VisitSenderKey, api);
  // The reporter is shared beyond this run, so the teardown below clears it and later errors do
  // not go to this run's client.
  reportToBackendThrough((prefix, error) => api.logError(prefix, error));
  run.add(() => reportToBackendThrough(null));
  const bottomBar = registry.put(BottomBarKey, new BottomNavBarC());
  registry.put(BellC, new BellC());
  registry.put(SnackbarsKey, new SnackbarHostC());
  registry.put(PictureCacheKey, new PictureCache({ files: createCacheFiles() }));
  // Registers a function, not an element, so each call makes a fresh bell.
  registry.put(PageBarBellKey, () => createElement(Bell, { fromPageBar: true }));
  registry.put(RateAppPageKey, {
    name: RATE_APP_ROUTE,
    // Replaced by the screen's own view once its code has loaded, before it is entered.
    view: () => null,
    // The dynamic import leaves the dialog's code unloaded until the route is first needed.
    load: () =>
      import('../routes/screens/rateApp').then((m) => ({
        view: m.RateAppDialogView,
        controller: m.RateAppDialogC.create,
      })),
  });
  // The search code is likewise fetched on the first call, and the search opens once it has
  // arrived.
  registry.put(PageBarSearchKey, () => {
    void import('../../offers/search/SearchView').then(({ openSearch }) => openSearch());
  });

  bottomBar.followSwiperOffers(() => db.hasOffersForSwiper());
  run.add(() => bottomBar.followSwiperOffers(null));

  // The overrides are spread last, so a test's values win over the database, the preferences and
  // the period given here.
  const loader = registry.put(
    IsolateLoaderKey,
    new IsolateLoaderC({
      db,
      pref,
      periodSeconds: refresherPeriodOfPage(),
      ...ctx.overrides?.refresher,
    }),
  );
  run.add(() => loader.dispose());
  // onShortToken returns its own removal, which goes to the run. Subscribing before start() means
  // a token that changes while the worker comes up is still passed on.
  run.add(pref.onShortToken((token) => loader.sendTokenToIsolate(token)));
  // Messages wait in the loader until the worker has answered: nothing else waits for it.
  void loader.start();
  startMark('services');

  await api.init();
  run.check();
  startMark('apiInit');
  // With two failing starts asked for, runs 1 and 2 stop here and run 3 goes through. The services
  // are registered by now but nothing is mounted, which makes this a failure in the middle of a
  // start.
  if (ctx.failAfterApiInit) throw new Error('start-up failed (test switch)');

  // The visit records of the start go out once the first screen after the splash is painted.
  const releaseVisits = api.holdVisits();
  // The release is also given to the run, so the records are let go even when the run ends before
  // a first screen appears. The hold is taken before the two opening records below, so that they
  // fall under it.
  run.add(releaseVisits);
  ServerAnalyticRecords.get.open.log();
  FirebaseAnalyticRecords.get.app_open(false).log();
  // Not awaited, so logging the push error does not delay the start.
  if (pushSetUpError !== '') void api.logToFile(pushSetUpError);

  const link = await _tryToGetDeepLink(device.links, delay, report);
  run.check();
  startMark('startLink');
  // The navigator is passed as a lookup because it is not there until runMyApp; before that the
  // lookup can give null.
  run.add(listenForLinks(device.links, () => registry.findOrNull(NavigatorKey), report));

  await device.orientation
    .lockPortrait()
    .catch((e: unknown) => report('error in lockPortrait: ', e));
  run.check();
  // The two calls run in sequence under one catch: if the first fails, the second is skipped, the
  // error is reported and the start continues.
  await device.screenProtection
    .setAppSwitcherProtection(false)
    .then(() => device.screenProtection.setScreenshotBlock(false))
    .catch((error: unknown) => report('error in screen protection: ', error));
  run.check();

  startMark('device');
  // The flag belongs to the process and survives a restart, so a picker left open by a failed run
  // would otherwise still count as open.
  ProcessFlags.isPickerOpen = false;
  Att.tryShow();
  const nav = runMyApp(ctx, link);
  // Releases the visits when a screen other than the initial route has been painted, or after
  // FIRST_SCREEN_LIMIT_MS. Ending the run cancels this wait without calling back, which is why the
  // release is registered separately above.
  run.add(whenFirstScreenPainted(nav, INITIAL_ROUTE, releaseVisits));
  startMark('mounted');
}
