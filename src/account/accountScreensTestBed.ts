/*
 * Builds the fake surroundings in which the account and help screens are tested. One call resets
 * the shared registry, fills it with a fake platform, preferences, a database and a real Navigator
 * over placeholder pages, and returns these together with a services object for controllers. The
 * services write what a screen does into arrays, and the test reads those arrays and the
 * navigator's stack afterwards. The clock stands still at one instant, which the reset-code
 * helpers also count from, so lock times come out the same on each run.
 */
import { vi } from 'vitest';
import { DbKey, PrefServiceKey } from '../data/keys';
import {
  CheckResetCodeResponse,
  RequestResetPasswordDto,
  RequestResetPasswordStatus,
} from '../data/api/accountResults';
import { fixedClock } from '../data/dates/clock';
import { ZDate } from '../data/dates/ZDate';
import { Db } from '../data/Db';
import { Pref } from '../data/Pref';
import { ContentPageMobileTarget } from '../data/records/enums';
import { makeUser } from '../data/records/fixtures';
import type { User } from '../data/records/User';
import { registry } from '../data/registry';
import { Rx } from '../data/rx';
import { fakePlatform } from '../platform';
import { AnalyticsLog, fakeAnalyticsServices } from '../platform/analytics';
import { Platform } from '../platform/Platform';
import { Navigator, type RouteDef } from '../shell/nav/Navigator';
import type { AnyRoutes } from '../shell/nav/routeTypes';
import { NavigatorKey } from '../shell/keys';
import { PlaceholderPage } from '../shell/PlaceholderPage';
import type { AccountScreensApi, AccountServices } from './accountServices';

/**
 * The one instant shared by the bed's clocks and the reset-code results below. Changing it moves
 * both together, so remaining lock times stay the same.
 */
export const TEST_NOW = Date.parse('2025-03-05T10:00:00Z');

const ROUTES = [
  '/SplashScreen',
  '/LoginView',
  '/OffersView',
  '/ProfileView',
  '/RecoveryPasswordPhoneView',
  '/RecoveryPasswordView',
  '/RecoverySetPasswordView',
  '/PhoneNotFoundView',
  '/RegisterFormView',
  '/RemoveUserView',
  '/FaqView',
  '/SupportView',
  '/RulesView',
  '/InviteView',
  '/GamesView',
  '/VoucherView',
  '/OfferView',
  '/AppRulesView',
  '/UseRulesView',
  '/PrivacyPolicyView',
  '/UserLicenseView',
  '/PersonalDataView',
];

/** An Ok reset-code result locked until `seconds` from the test's now. */
export function okReset(
  seconds = 30,
  { sendedToEmail = false as boolean | null, attemptsLeft = 3 } = {},
): RequestResetPasswordDto {
  // The lock ends at now plus `seconds`: the default 30 gives 10:00:30Z, and 0 gives a lock that
  // ends at the current instant.
  return new RequestResetPasswordDto(
    RequestResetPasswordStatus.Ok,
    sendedToEmail,
    attemptsLeft,
    ZDate.fromDate(new Date(TEST_NOW + seconds * 1000)),
  );
}

/**
 * The lock time is the test's now, so under the bed's fixed clock no waiting time is left after a
 * failure.
 */
export function failedReset(status: RequestResetPasswordStatus): RequestResetPasswordDto {
  return RequestResetPasswordDto.failed(status, ZDate.fromDate(new Date(TEST_NOW)));
}

/**
 * Gives each mock below the signature of the real method, so a default answer of the wrong type
 * does not compile.
 */
type Fn<K extends keyof AccountScreensApi> = AccountScreensApi[K];

/** Fakes of every service the account screens reach, with a journal of what they did. */
export function accountScreensTestBed({ user = makeUser() as User | null } = {}) {
  // The registry is shared by all modules that import it, so the reset comes before the first
  // `put`. Code that asks the registry directly, like the document pages in HelpViews, then gets
  // the objects of this bed.
  registry.reset();
  const platform = registry.put(Platform, fakePlatform());
  const analytics = fakeAnalyticsServices();
  registry.put(AnalyticsLog, analytics.log);
  const pref = registry.put(PrefServiceKey, new Pref(platform, fixedClock(TEST_NOW)));
  const db = registry.put(DbKey, new Db());
  // Only an explicit `user: null` gets past this line; leaving the option out gives the
  // `makeUser()` default.
  if (user !== null) db.user = new Rx(user);
  const routes: RouteDef[] = ROUTES.map((name) => ({ name, view: PlaceholderPage }));
  // The `afterFrame` given here drops its callback, so work the navigator defers that way does not
  // run in tests.
  const nav = new Navigator<AnyRoutes>(routes, { afterFrame: () => {} });
  // The screens' navigator type; the test's one takes any route.
  const appNav = nav as unknown as Navigator;
  // The same navigator is registered and handed out by `services.nav`, so both ways of reaching it
  // act on one stack.
  registry.put(NavigatorKey, appNav);
  // By default these calls succeed; a test overrides a single mock to play a failure. `satisfies`
  // checks the object against the API type but keeps the mock types, so call counts and one-time
  // answers stay available.
  const api = {
    requestResetCode: vi.fn<Fn<'requestResetCode'>>(async () => okReset()),
    requestResetCodeForUser: vi.fn<Fn<'requestResetCodeForUser'>>(async () => okReset()),
    checkResetCode: vi.fn<Fn<'checkResetCode'>>(async () => new CheckResetCodeResponse(true, true)),
    checkResetCodeForUser: vi.fn<Fn<'checkResetCodeForUser'>>(async () => true),
    changePassword: vi.fn<Fn<'changePassword'>>(async () => true),
    changePasswordForUser: vi.fn<Fn<'changePasswordForUser'>>(async () => true),
    logout: vi.fn<Fn<'logout'>>(async () => true),
    removeUser: vi.fn<Fn<'removeUser'>>(async () => true),
    saveUserName: vi.fn<Fn<'saveUserName'>>(async () => true),
    saveUserEmail: vi.fn<Fn<'saveUserEmail'>>(async () => true),
    resendEmailConfirm: vi.fn<Fn<'resendEmailConfirm'>>(async () => true),
    resendEmailChange: vi.fn<Fn<'resendEmailChange'>>(async () => true),
    updateSubscribe: vi.fn<Fn<'updateSubscribe'>>(async () => true),
    updateUserAva: vi.fn<Fn<'updateUserAva'>>(async () => undefined),
    updateNotif: vi.fn<Fn<'updateNotif'>>(async () => undefined),
    rateApp: vi.fn<Fn<'rateApp'>>(async () => 17),
    refreshShortToken: vi.fn<Fn<'refreshShortToken'>>(async () => true),
  } satisfies AccountScreensApi;
  const info: string[] = [];
  const errors: { picture: string; text: string }[] = [];
  const popups: string[] = [];
  const captured: unknown[] = [];
  const reported: unknown[] = [];
  /** What the pop-up gate answers: run the action, or prevent it. */
  const gate = { prevent: false };
  const services: AccountServices = {
    nav: () => appNav,
    pref: () => pref,
    db: () => db,
    api: () => api,
    infoSnack: (text) => info.push(text),
    errorSnack: (picture, text) => errors.push({ picture, text }),
    // The target is noted even when the gate prevents the action. At most one branch runs, in the
    // order callback, `toNamed`, `offNamed`, and the navigations are not awaited, so true does not
    // mean the new page is already there.
    popup: (target, action) => {
      popups.push(ContentPageMobileTarget.nameOf(target));
      if (gate.prevent) return false;
      if (action.callback) action.callback();
      else if (action.toNamed) void nav.push(action.toNamed);
      else if (action.offNamed) void nav.replaceTop(action.offNamed);
      return true;
    },
    // Resolves only once the action has finished; an error from the action rejects this promise
    // and reaches the caller.
    popupAsync: async (target, action) => {
      popups.push(ContentPageMobileTarget.nameOf(target));
      if (gate.prevent) return false;
      await action();
      return true;
    },
    // Unlike the real services, this one and `reportError` also record abandoned requests, so a
    // test sees exactly what the controller handed over.
    capture: (error) => captured.push(error),
    reportError: (error) => reported.push(error),
    clock: fixedClock(TEST_NOW),
  };
  // Puts a known page on the stack, so a test can tell whether a screen pushed on top of it or
  // replaced it.
  void nav.replaceAll('/OffersView');
  /** Event names written to the analytics log, oldest first. */
  const events = () =>
    analytics.log.recorder.calls
      .filter((c) => c.call === 'logEvent')
      .map((c) => ({ name: c.args[0] as string, params: c.args[1] }));
  const names = () => nav.stack.map((e) => e.name);
  // Throws on an empty stack, so callers get an entry without a null check.
  const top = () => {
    const entry = nav.stack[nav.stack.length - 1];
    if (entry === undefined) throw new Error('the stack is empty');
    return entry;
  };
  return {
    platform,
    pref,
    db,
    nav,
    api,
    info,
    errors,
    popups,
    captured,
    reported,
    gate,
    services,
    events,
    names,
    top,
  };
}

export type AccountScreensTestBed = ReturnType<typeof accountScreensTestBed>;

/** Lets pending promise steps run. */
export async function flush(): Promise<void> {
  // Each turn lets one round of waiting promise steps run, so chains of up to about 20 steps
  // settle. No timer is used, so it also works while `setTimeout` is faked.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
