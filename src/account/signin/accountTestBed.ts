/*
 * Builds the environment the account controllers run in under test: a real navigator and
 * preference store over a fake platform, with mocked calls and arrays that collect snackbars,
 * pop-ups and reported errors. Services go both into the shared registry and into the returned
 * deps, so code reaching them either way meets the same instances. Tests steer outcomes through
 * the api mocks and the gate, then read the journals.
 */
import { observable } from 'mobx';
import { vi } from 'vitest';
import { CheckPhoneStatus, CheckPhoneViaSmsDto } from '../../data/api/accountResults';
import type { RegistrationForm } from '../../data/api/account';
import { fixedClock } from '../../data/dates/clock';
import { Pref } from '../../data/Pref';
import { ContentPageMobileTarget } from '../../data/records/enums';
import { registry } from '../../data/registry';
import { fakePlatform } from '../../platform';
import { AnalyticsLog, fakeAnalyticsServices } from '../../platform/analytics';
import { Platform } from '../../platform/Platform';
import { Navigator, type RouteDef } from '../../shell/nav/Navigator';
import { PlaceholderPage } from '../../shell/PlaceholderPage';
import type { PopupAction } from '../../shell/popups/PopupContentPage';
import type { AccountDeps } from './accountDeps';
import { PrefServiceKey } from '../../data/keys';
import { NavigatorKey } from '../../shell/keys';

/**
 * Both the preference store and deps.clock stand still at this instant, so results do not depend
 * on the day the tests run.
 */
export const TEST_NOW = Date.parse('2025-03-05T10:00:00Z');

const ROUTES = [
  '/SplashScreen',
  '/LoginView',
  '/PasswordView',
  '/AuthViews',
  '/RegisterSmsCodeView',
  '/RegisterFormView',
  '/RecoveryPasswordPhoneView',
  '/ErrorView',
];

/** Fakes of every service the account screens reach, with a journal of what they did. */
export function accountTestBed() {
  // The registry outlives a single test. Emptying it first keeps services of the previous bed from
  // being found in this one.
  registry.reset();
  const platform = registry.put(Platform, fakePlatform());
  const analytics = fakeAnalyticsServices();
  registry.put(AnalyticsLog, analytics.log);
  const pref = registry.put(PrefServiceKey, new Pref(platform, fixedClock(TEST_NOW)));
  const routes: RouteDef[] = ROUTES.map((name) => ({ name, view: PlaceholderPage }));
  // The afterFrame hook drops its callback, so work the navigator defers to the next frame does
  // not run here.
  const nav = registry.put(NavigatorKey, new Navigator(routes, { afterFrame: () => {} }));
  // Each call succeeds unless a test overrides it, for example with mockResolvedValue(false) for a
  // refused password.
  const api = {
    ping: vi.fn(async () => true),
    auth: vi.fn(async (_password: string, _phone: string): Promise<boolean | null> => true),
    checkCode: vi.fn(async (_password: string): Promise<boolean> => true),
    checkPhoneViaSms: vi.fn(
      async (_phone: string): Promise<CheckPhoneViaSmsDto> => new CheckPhoneViaSmsDto(false, true),
    ),
    checkRegisterSmsCode: vi.fn(
      async (_code: string): Promise<CheckPhoneStatus> => CheckPhoneStatus.UserNotExists,
    ),
    regComplete: vi.fn(async (_form: RegistrationForm): Promise<boolean | null> => true),
    checkName: vi.fn(async (_name: string): Promise<boolean | null> => true),
    checkEmail: vi.fn(async (_email: string): Promise<boolean | null> => true),
    registrationError: observable.box(''),
  };
  const info: string[] = [];
  const errors: { picture: string; text: string }[] = [];
  const popups: { target: string; action: PopupAction }[] = [];
  const reported: unknown[] = [];
  const clearCache = vi.fn(async () => true);
  /** What the pop-up gate answers: run the action, or prevent it. */
  const gate = { prevent: false };
  const deps: AccountDeps = {
    nav: () => nav,
    pref: () => pref,
    api: () => api,
    clearCache,
    infoSnack: (text) => info.push(text),
    errorSnack: (picture, text) => errors.push({ picture, text }),
    popup: (target, action) => {
      // Recorded before the gate is asked, so a prevented action still shows up in popups.
      popups.push({ target: ContentPageMobileTarget.nameOf(target), action });
      if (gate.prevent) return false;
      // A callback takes precedence, and toNamed is followed only when there is none.
      if (action.callback) action.callback();
      else if (action.toNamed) void nav.push(action.toNamed);
      return true;
    },
    // Unlike the default deps, this keeps abandoned requests too, so tests see exactly what a
    // controller handed over.
    reportError: (error) => reported.push(error),
    clock: fixedClock(TEST_NOW),
  };
  // The stack starts with the splash screen at depth 1, so the first pushed page makes it 2.
  void nav.replaceAll('/SplashScreen');
  /** Event names written to the analytics log, oldest first. */
  const events = () =>
    analytics.log.recorder.calls
      .filter((c) => c.call === 'logEvent')
      .map((c) => ({ name: c.args[0] as string, params: c.args[1] }));
  return {
    platform,
    pref,
    nav,
    api,
    info,
    errors,
    popups,
    reported,
    clearCache,
    gate,
    deps,
    events,
  };
}

/** Lets pending promise steps run. */
export async function flush(): Promise<void> {
  // Twenty microtask turns let chains of awaits settle. Timers do not advance here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
