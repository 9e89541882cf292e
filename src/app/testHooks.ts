/*
 * Lets end-to-end tests drive and inspect the running client from the page through
 * `window.__zelo`. Most hooks look up their service in the registry at the time of the call, so
 * they follow a restart that registers new ones, but need start-up to have registered them. Device
 * and crash hooks go through `targets` instead. Two recordings live at module level: the page log,
 * fed by `recordRoutes`, and the offer name trace.
 */
import type { NavStep } from '../shell/nav/NavStep';
import { LoginViewArgs, PasswordViewArgs } from '../shell/routes';
import { registry } from '../data/registry';

import { PrefKey } from '../data/Pref';
import { observe, type IArraySplice } from 'mobx';
import type { Navigator } from '../shell/nav/Navigator';
import { type RouteEntry } from '../shell/nav/Navigator';
import { recordedAnalytics } from '../platform/analytics';
import type { DeviceServices } from '../platform';
import { MemoryCrashReports } from '../platform/crash/memory';
import { WebAppLinks } from '../platform/links/web';
import { MemoryLocalNotifications } from '../platform/notifications/memory';
import { WebPushMessaging, pushMessage } from '../platform/push/web';
import type { CrashGuard } from './startup/crashGuard';
import type { TestPushMessage, ZeloTestHooks } from './testHookTypes';
import { SplashScreenArgs } from '../shell/routes';
import { ErrorViewArgs } from '../shell/routes';
import { errorViewPage } from '../shell/screens/crash/ErrorView';
import { webBiometrics } from '../platform/biometrics/web';
import { SavedData } from '../data/SavedData';
import { CacheWriter } from '../data/CacheWriter';
import type { Db } from '../data/Db';
import { ApiKey, DbKey, IsolateLoaderKey, PrefServiceKey, PrefSyncKey } from '../data/keys';
import { NavigatorKey } from '../shell/keys';

/** The start-up pieces the hooks drive; set once they exist. */
export interface TestHookTargets {
  /**
   * Both fields may be filled in after the hooks are installed: the hooks keep the object and read
   * it on each call.
   */
  device?: DeviceServices;
  guard?: CrashGuard;
}

/**
 * Fills absent fields with null. `dataOnly` wins over a title or body given with it: the
 * notification part is then null.
 */
function messageOf(m: TestPushMessage) {
  return pushMessage({
    messageId: m.messageId ?? null,
    notification: m.dataOnly ? null : { title: m.title ?? null, body: m.body ?? null },
  });
}

/**
 * Narrows a service to the class that has the test controls. It throws for another implementation
 * and also for undefined, that is, when `targets.device` is not set yet.
 */
function webForm<T>(value: unknown, type: abstract new (...args: never[]) => T): T {
  if (!(value instanceof type)) throw new Error(`${type.name} is not in use in this build`);
  return value;
}

/**
 * Grows for as long as the page lives; no hook empties it.
 */
const routeLog: { name: string; appLink: string | null }[] = [];

const offerNameOf = (db: Db, id: number) =>
  db.offers.find((entry) => entry.value.id === id)?.value.adName ?? null;

/** The offer name trace of `traceOfferName`. */
const offerTrace: { names: (string | null)[]; stop: (() => void) | null } = {
  names: [],
  stop: null,
};

/** Records every page `nav` enters, for `routeLog`. */
export function recordRoutes(nav: Navigator): () => void {
  // Reports changes from now on; pages already on the stack are not recorded. The caller gets the
  // function that ends the recording.
  return observe(nav.stack as RouteEntry[], (change) => {
    if (change.type !== 'splice') return;
    for (const entry of (change as IArraySplice<RouteEntry>).added) {
      // Arguments differ by route and may be absent, so anything but a text link is logged as
      // null.
      const appLink = (entry.args as { appLink?: unknown } | null)?.appLink;
      routeLog.push({ name: entry.name, appLink: typeof appLink === 'string' ? appLink : null });
    }
  });
}

/** Installs `window.__zelo` for end-to-end test builds. */
export function installTestHooks(targets: TestHookTargets = {}): ZeloTestHooks {
  const hooks: ZeloTestHooks = {
    ready: false,
    currentRoute: () => registry.find(NavigatorKey).currentRoute,
    // Reads `args.value.id`. An empty stack, arguments of another shape or an id that is not a
    // number give null.
    topArgsId() {
      const stack = registry.find(NavigatorKey).stack;
      const args = stack[stack.length - 1]?.args as { value?: { id?: unknown } } | undefined;
      const id = args?.value?.id;
      return typeof id === 'number' ? id : null;
    },
    // Writes one value after another, tokens before the signed-in flag, so a failed token write
    // leaves the flag as it was. With a null phone, neither the phone nor the completed
    // registration is touched.
    async storeSignIn(tokenShort, tokenLong, phone) {
      const pref = registry.find(PrefServiceKey);
      await pref.updateShortToken(tokenShort);
      await pref.updateLongToken(tokenLong);
      await pref.set(PrefKey.IsAuth, true);
      if (phone !== null) {
        await pref.set(PrefKey.Phone, phone);
        await pref.set(PrefKey.RegComplete, true);
      }
    },
    // Copies three fields into a plain object, leaving out whatever else the result carries.
    async post(name, data) {
      const result = await registry.find(ApiKey)._post(name, { data });
      return { ok: result.ok, data: result.data, message: result.message };
    },
    ping: () => registry.find(ApiKey).ping(),
    analytics: () => [...recordedAnalytics()],
    async openSignIn(route, phone) {
      const args =
        route === '/LoginView'
          ? new LoginViewArgs({ phone: phone ?? '' })
          : new PasswordViewArgs({ phone });
      await registry.find(NavigatorKey).replaceAll(route, args);
    },
    // The JSON round trip gives a detached copy: functions and undefined fields disappear and
    // dates become text.
    routeArgs() {
      const stack = registry.find(NavigatorKey).stack;
      const args = stack[stack.length - 1]?.args;
      return args === undefined ? null : (JSON.parse(JSON.stringify(args)) as unknown);
    },
    prefText: (key) => registry.find(PrefServiceKey).getTextOrNull({ key }),
    flushDocuments: () => registry.find(PrefSyncKey).flush(),
    // Test hooks name routes as text; an unknown one fails in the navigator.
    navigate: (name, args) =>
      registry.find(NavigatorKey).follow({ mode: 'replaceAll', route: name, args } as NavStep),
    // The error is created here, so the stack trace on the screen is that of this hook, not of a
    // real fault.
    showCrashScreen: (message, sentryId) => {
      const error = new Error(message);
      const args = new ErrorViewArgs({ error, stackTrace: error.stack ?? null, sentryId });
      return registry.find(NavigatorKey).replaceAllPage(errorViewPage, args);
    },
    setWatchedWelcome: async () =>
      void (await registry.find(PrefServiceKey).setWatchedWelcomeView()),
    restartSplash: (appLink) =>
      registry.find(NavigatorKey).replaceAll('/SplashScreen', new SplashScreenArgs({ appLink })),
    push: (name) =>
      void registry.find(NavigatorKey).follow({ mode: 'push', route: name } as NavStep),
    stack: () => registry.find(NavigatorKey).stack.map((e) => e.name),
    setBiometrics: (state) => webBiometrics.configure(state),
    answerBiometrics: (recognised) => webBiometrics.answer(recognised),
    flushCache: () => CacheWriter.current.idle(),
    refreshNow: () => registry.find(IsolateLoaderKey).sendFetchImmediatelyToIsolate(),
    cacheExists: () => SavedData.cacheExists(),
    // Counts back from the present: 60 seconds give a date 60,000 ms ago, and a negative number
    // gives one in the future.
    setCacheAge: async (seconds) => {
      await registry
        .find(PrefServiceKey)
        .set(PrefKey.CacheDate, new Date(Date.now() - seconds * 1000));
    },
    // Before a guard is set the phase reads "starting". Crash reports can be listed only from the
    // in-memory recorder; with any other service the list is empty instead of an error.
    startup: () => ({
      phase: targets.guard?.phase ?? 'starting',
      crashes:
        targets.device?.crash instanceof MemoryCrashReports
          ? targets.device.crash.captured.map(({ eventId, message }) => ({ eventId, message }))
          : [],
    }),
    pushMessage: (m) => webForm(targets.device?.push, WebPushMessaging).emitMessage(messageOf(m)),
    pushOpened: (m) => webForm(targets.device?.push, WebPushMessaging).emitOpened(messageOf(m)),
    // Flattens the channel object to its id, so the result is plain data.
    localNotifications: () =>
      [...webForm(targets.device?.localNotifications, MemoryLocalNotifications).shown.values()].map(
        (n) => ({ id: n.id, title: n.title, body: n.body, channelId: n.channel.id }),
      ),
    tapNotification: (id) =>
      webForm(targets.device?.localNotifications, MemoryLocalNotifications).tap(id),
    openLink: (link) => webForm(targets.device?.links, WebAppLinks).open(link),
    routeLog: () => routeLog.slice(),
    offerIds: () => registry.find(DbKey).offers.map((entry) => entry.value.id),
    offerName: (id) => offerNameOf(registry.find(DbKey), id),
    // Ends an earlier trace and clears its names first, so one offer is traced at a time. The
    // observer fires on changes of the list itself and reads the name after the change; the name
    // at the moment of the call is not recorded, nor is a change inside an entry.
    traceOfferName(id) {
      const db = registry.find(DbKey);
      offerTrace.stop?.();
      offerTrace.names = [];
      offerTrace.stop = observe(db.offers, () => offerTrace.names.push(offerNameOf(db, id)));
    },
    offerNameTrace: () => offerTrace.names.slice(),
    logout: () => registry.find(ApiKey).logout(),
    // The logout's answer is not looked at: false or null still clears the preferences. If the
    // call rejects, the preferences and the screen stay as they are.
    async signOut() {
      await registry.find(ApiKey).logout();
      await registry.find(PrefServiceKey).deleteForLogout();
      await registry.find(NavigatorKey).replaceAll('/SplashScreen');
    },
    // Takes any key as text and stores the value unconverted, so a test can write text that the
    // typed setters would not produce.
    async setPrefText(key, value) {
      await registry.find(PrefServiceKey).set({ key }, value);
    },
  };
  // A second installation replaces the hooks on the window, while the page log and the offer trace
  // carry on.
  window.__zelo = hooks;
  return hooks;
}
