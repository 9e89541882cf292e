/*
 * Checks how AppApiUi turns messages from the data layer into screen changes, using a real
 * Navigator but placeholder views. A fresh navigator and adapter are built before every test, and
 * the adapter receives the navigator through its constructor, so no navigator has to be
 * registered. The table-driven cases send one message each, wait for the navigation to finish, and
 * compare the whole stack as pairs of route name and arguments. The last group covers the messages
 * that do not navigate: the rate-the-app counters and the notification list's loading state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SignInLost } from '../data/api/ApiUi';
import { ZDate } from '../data/dates/ZDate';
import { registry } from '../data/registry';
import { NotificationListC } from '../account/notifications/NotificationListC';
import { Navigator } from '../shell/nav/Navigator';
import { PlaceholderPage } from '../shell/PlaceholderPage';
import { RateAppTrigger } from '../shell/rateApp/RateAppTrigger';
import { LoginViewArgs, PasswordViewArgs, SplashScreenArgs } from '../shell/routes';
import { AppApiUi } from './apiUi';

/**
 * The named routes the navigator is built with. '/UpdateView' is left out on purpose of the cases
 * below: updateRequired hands over a page object instead of a name, so it needs no entry here.
 */
const ROUTES = [
  '/OffersView',
  '/LoginView',
  '/PasswordView',
  '/RegisterSmsCodeView',
  '/RegisterFormView',
  '/NoPingView',
  '/SplashScreen',
] as const;

let nav: Navigator;
let ui: AppApiUi;
/**
 * Reads nav at the time of the call, so it sees the navigator of the current test. An entry opened
 * without arguments gives undefined as its second element.
 */
const stack = () => nav.stack.map((e) => [e.name, e.args]);

// The registry is shared by the whole module, so it is emptied first; otherwise a
// NotificationListC put by one test would still be found by the next. Each test then starts with
// '/OffersView' as its single screen, which must be gone from the expected stacks.
beforeEach(async () => {
  registry.reset();
  nav = new Navigator(ROUTES.map((name) => ({ name, view: PlaceholderPage })));
  ui = new AppApiUi(() => nav);
  await nav.replaceAll('/OffersView');
});

const phone = '+375 29 123-45-67';
const until = ZDate.parse('2030-01-01T00:00:00');

describe('a lost sign-in', () => {
  it.each<[string, SignInLost, [string, unknown][]]>([
    ['no phone', { kind: 'noPhone' }, [['/LoginView', undefined]]],
    [
      'signed out, registered here',
      { kind: 'signedOut', phone, regComplete: true },
      [['/PasswordView', new PasswordViewArgs({ phone })]],
    ],
    [
      'signed out, not registered here',
      { kind: 'signedOut', phone, regComplete: false },
      [['/LoginView', new LoginViewArgs({ phone })]],
    ],
    [
      'banned: every screen goes',
      { kind: 'banned', phone, until },
      [['/LoginView', new LoginViewArgs({ phone, disabledTo: until })]],
    ],
    ['the SMS step asked for', { kind: 'smsStep' }, [['/RegisterSmsCodeView', undefined]]],
    ['the form asked for', { kind: 'registrationForm' }, [['/RegisterFormView', undefined]]],
  ])('%s', async (_, what, expected) => {
    // The stack is read only after the returned promise settles, because navigation is
    // asynchronous.
    await ui.signInLost(what);
    expect(stack()).toEqual(expected);
  });
});

describe('the transport', () => {
  it.each<[string, () => Promise<void>, [string, unknown][]]>([
    ['no connection', () => ui.noConnection(), [['/NoPingView', undefined]]],
    [
      'a refused exchange with "stamp"',
      () => ui.exchangeRefused(true),
      [['/SplashScreen', new SplashScreenArgs({ refreshShortTokenUnAuth: true, stamp: true })]],
    ],
    ['a failed exchange', () => ui.exchangeFailed(), [['/SplashScreen', undefined]]],
  ])('%s replaces every screen', async (_, tell, expected) => {
    await tell();
    expect(stack()).toEqual(expected);
  });

  it('shows the update screen with the store link in place of every screen', async () => {
    await ui.updateRequired('https://store.test/app');
    expect(stack()).toEqual([['/UpdateView', { url: 'https://store.test/app' }]]);
  });
});

describe('counts and lists', () => {
  // The uneven calls, one activation and two archived vouchers, give [1, 2], so swapped counters
  // would fail the comparison.
  it('counts activations and archived vouchers for the rate-the-app question', () => {
    const activated = vi.spyOn(RateAppTrigger, 'offersActivatedIncrease');
    const archived = vi.spyOn(RateAppTrigger, 'voucherArchivedIncrease');
    ui.offerActivated();
    ui.voucherArchived();
    ui.voucherArchived();
    expect([activated.mock.calls.length, archived.mock.calls.length]).toEqual([1, 2]);
  });

  it('lifts the loading overlay of an open notification list', () => {
    const list = registry.put(NotificationListC, new NotificationListC(true));
    ui.noticesMerged();
    expect(list.loading).toBe(false);
    // With the registry emptied no list can be found, which stands for a notice merge while no
    // list is open; the call must then do nothing.
    registry.reset();
    expect(() => ui.noticesMerged()).not.toThrow();
  });
});
