/*
 * Tests the splash and main view decisions as pure functions, with no controller, network or
 * storage. Two small drivers play the controller's part: each asks for the next step, writes the
 * canned answer into a facts object and repeats until the step is `done`. Base answers describe a
 * start where everything succeeds, and a table row overrides just what its case needs. The rows
 * then check where the run ends and which questions led there, since in the controller a question
 * can mean a backend call or a prompt.
 */
import { describe, expect, it } from 'vitest';
import { LoginViewArgs, PasswordViewArgs } from '../../shell/routes';
import { NoPingViewArgs } from '../../shell/routes';
import {
  mainViewNavigation,
  mainViewStep,
  splashNavigation,
  splashStep,
  type MainViewAnswers,
  type MainViewFacts,
  type MainViewQuestion,
  type SplashAnswers,
  type SplashFacts,
  type SplashQuestion,
} from './splashDecisions';

/**
 * Handed to `splashNavigation` in each row, so the expected args below show which screens carry a
 * pending link onwards.
 */
const LINK = 'https://zelo.example/app/cards';

/** A reachable backend, no update, watched welcome pages, a stored and still authorised sign-in. */
const base: SplashAnswers = {
  pingInit: true,
  updateRequired: false,
  termsLoaded: true,
  pingReady: true,
  watchedWelcome: true,
  hasShortToken: true,
  authorized: true,
  pingUnlock: true,
  phone: '375291234567',
  regComplete: true,
  useBio: false,
  biometricsUsable: true,
  biometricsPassed: true,
  longTokenExchanged: true,
  pingLogin: true,
};

/**
 * The two flags that are fixed before the first decision; one left out counts as false.
 */
interface Marks {
  unAuth?: boolean;
  stamp?: boolean;
}

/** Runs the decisions to their end, answering from `answers`; the questions in asking order. */
function decide(answers: Partial<SplashAnswers>, marks: Marks = {}) {
  // A key present in `answers` wins even when its value is null or an empty string, which is how
  // the rows without a phone replace the base number.
  const known: SplashAnswers = { ...base, ...answers };
  // Only the flags are known at first. Answers are added one at a time, so `splashStep` never sees
  // a value it has not asked for.
  const facts: SplashFacts = {
    refreshShortTokenUnAuth: marks.unAuth ?? false,
    stamp: marks.stamp ?? false,
  };
  const asked: SplashQuestion[] = [];
  let frames = 0;
  for (;;) {
    const step = splashStep(facts);
    if (step.kind === 'done') return { outcome: step.outcome, asked, frames };
    if (step.kind === 'waitForFrame') {
      // A second wait would fail here, since `ready` is already set, so the loop cannot spin on
      // frames.
      expect(facts.ready).toBeUndefined();
      facts.ready = true;
      frames++;
      continue;
    }
    // Each question may come up once. This also ends the loop if a decision ignores the answer it
    // was just given.
    expect(asked).not.toContain(step.question);
    asked.push(step.question);
    // The cast is needed because the key is a union: TypeScript would otherwise want one value
    // that fits the type of every question.
    (facts as Record<SplashQuestion, unknown>)[step.question] = known[step.question];
  }
}

const PHONE = base.phone!;
const noPing = {
  mode: 'replaceTop',
  route: '/NoPingView',
  args: new NoPingViewArgs({ appLink: LINK }),
};
const password = {
  mode: 'replaceAll',
  route: '/PasswordView',
  args: new PasswordViewArgs({ phone: PHONE, appLink: LINK }),
};
const login = {
  mode: 'replaceAll',
  route: '/LoginView',
  args: new LoginViewArgs({ phone: PHONE, appLink: LINK }),
};
/**
 * `toEqual` treats an undefined property as a missing one, so this matches a step without args but
 * fails if a phone or link is passed along.
 */
const bareLogin = { mode: 'replaceAll', route: '/LoginView', args: undefined };
const welcome = { mode: 'replaceAll', route: '/WelcomeView', args: undefined };
/**
 * These strings stand for outcomes that give no navigation step; the test rebuilds the same words
 * from the outcome to compare them.
 */
const byToken = 'main view: stored token';
const byBio = 'main view: biometrics';
const nothing = 'nothing (update screen shown)';

type Expected = object | string;

describe('splash decisions', () => {
  const expired = { authorized: false };
  // With the base answers this alone leads through the prompt to the main view. A prompt answered
  // false falls back to the password screen, while 'error' ends at the sign-in screen without the
  // phone, although the number is known.
  const bio = { authorized: false, useBio: true };
  // `authorized` stays true in the base, so ending at the password screen shows that a stored
  // authorisation does not count after a refused exchange.
  const unAuth = { unAuth: true };
  const stamped = { unAuth: true, stamp: true };
  // [case, answers, marks, where it ends, pings, biometric prompt shown]
  const table: [string, Partial<SplashAnswers>, Marks, Expected, number, boolean][] = [
    ['unreachable at start', { pingInit: false }, {}, noPing, 1, false],
    ['update required: nothing else', { updateRequired: true }, {}, nothing, 1, false],
    ['server texts not loaded', { termsLoaded: false }, {}, noPing, 1, false],
    ['unreachable when shown', { pingReady: false }, {}, noPing, 2, false],
    ['welcome never watched, though signed in', { watchedWelcome: false }, {}, welcome, 2, false],
    ['still authorised: main view at once', {}, {}, byToken, 2, false],
    ['no short token', { hasShortToken: false }, {}, bareLogin, 3, false],
    ['no token, unreachable', { hasShortToken: false, pingLogin: false }, {}, noPing, 3, false],
    ['expired, no biometrics', expired, {}, password, 3, false],
    ['expired, registered elsewhere', { ...expired, regComplete: false }, {}, login, 3, false],
    ['expired, no phone', { ...expired, phone: null }, {}, bareLogin, 4, false],
    ['expired, empty phone', { ...expired, phone: '' }, {}, bareLogin, 4, false],
    ['expired, unreachable', { ...expired, pingUnlock: false }, {}, noPing, 3, false],
    ['refused exchange: not the authorised path', {}, unAuth, password, 3, false],
    ['refused with stamp: no biometrics', { useBio: true }, stamped, password, 3, false],
    ['refused with stamp, no phone', { phone: null }, stamped, bareLogin, 4, false],
    ['biometric unlock', bio, {}, byBio, 3, true],
    [
      'biometrics on a device without',
      { ...bio, biometricsUsable: false },
      {},
      bareLogin,
      4,
      false,
    ],
    ['prompt not recognised', { ...bio, biometricsPassed: false }, {}, password, 3, true],
    [
      'not recognised, no phone',
      { ...bio, biometricsPassed: false, phone: null },
      {},
      bareLogin,
      4,
      true,
    ],
    ['long-token exchange refused', { ...bio, longTokenExchanged: false }, {}, password, 3, true],
    ['device check raised', { ...bio, biometricsUsable: 'error' }, {}, bareLogin, 4, false],
    ['prompt raised', { ...bio, biometricsPassed: 'error' }, {}, bareLogin, 4, true],
    ['exchange raised', { ...bio, longTokenExchanged: 'error' }, {}, bareLogin, 4, true],
  ];

  it.each(table)('%s', (_case, answers, marks, expected, pings, prompted) => {
    const { outcome, asked, frames } = decide(answers, marks);
    const navigation = splashNavigation(outcome, LINK);
    // A string row must produce no navigation at all, then the outcome itself is compared.
    if (typeof expected === 'string') {
      expect(navigation).toBeNull();
      const shown =
        outcome.kind === 'mainView'
          ? `main view: ${outcome.via === 'storedToken' ? 'stored token' : 'biometrics'}`
          : nothing;
      expect(shown).toBe(expected);
    } else {
      expect(navigation).toEqual(expected);
    }
    // Counts the distinct ping questions asked. For example, an expired sign-in with a phone asks
    // `pingInit`, `pingReady` and `pingUnlock`, giving 3; without a phone `pingLogin` follows,
    // giving 4.
    expect(asked.filter((q) => q.startsWith('ping'))).toHaveLength(pings);
    // Asking this question is what opens the prompt in the controller, so a prompt that raises
    // still counts as shown.
    expect(asked.includes('biometricsPassed')).toBe(prompted);
    // Holds even for a failed first ping: the outcome is held back until the frame, so no run
    // navigates before the screen is drawn.
    expect(frames).toBe(1);
  });

  it('asks nothing of the stored state until the screen has been drawn', () => {
    const facts: SplashFacts = {
      refreshShortTokenUnAuth: false,
      stamp: false,
      ...{ pingInit: true, updateRequired: false, termsLoaded: true },
    };
    // In the controller this step ends the run begun by `onInit`; `onReady` sets `ready` and
    // starts the next one.
    expect(splashStep(facts)).toEqual({ kind: 'waitForFrame' });
  });

  it('never asks whether the sign-in is authorised after a refused exchange, nor for biometrics with stamp', () => {
    expect(decide({}, { unAuth: true }).asked).not.toContain('authorized');
    // `useBio` would be answered true here, so it is the stamp that keeps the biometric questions
    // away, not the setting.
    const stamped = decide({ useBio: true }, { unAuth: true, stamp: true }).asked;
    expect(stamped).not.toContain('useBio');
    expect(stamped).not.toContain('biometricsUsable');
  });
});

/** A start from a fresh, readable cache with offers for the swipe deck. */
const mainBase: MainViewAnswers = {
  loginCounted: true,
  cacheExists: true,
  cacheExpired: false,
  cacheRead: true,
  refreshRequested: true,
  downloaded: true,
  signedOut: true,
  blockedCard: false,
  linkOpened: false,
  rateTriggerStarted: true,
  hasSwiperOffers: true,
};

/**
 * Unlike the splash driver, this one has no frame to wait for: a step is either a question or the
 * end.
 */
function openMain(answers: Partial<MainViewAnswers>, hasAppLink = false) {
  const known = { ...mainBase, ...answers };
  const facts: MainViewFacts = { hasAppLink };
  const asked: MainViewQuestion[] = [];
  for (;;) {
    const step = mainViewStep(facts);
    if (step.kind === 'done') return { navigation: mainViewNavigation(step.outcome), asked };
    expect(asked).not.toContain(step.question);
    asked.push(step.question);
    (facts as Record<MainViewQuestion, unknown>)[step.question] = known[step.question];
  }
}

// A cache that exists, has not expired and can be read leads to `refreshRequested`; failing any of
// the three leads to `downloaded` instead.
describe('opening the main view', () => {
  const swiper = { mode: 'replaceAll', route: '/SwiperView' };
  const offers = { mode: 'replaceAll', route: '/OffersView' };
  // No args are expected, though the row using it has a pending link: after a sign-out the link is
  // not passed on.
  const loginAfterSignOut = { mode: 'replaceAll', route: '/LoginView' };
  const blocked = { mode: 'replaceAll', route: '/BlockedCardView' };

  // [case, answers, pending link, opens, steps taken besides counting and the cache checks]
  const table: [string, Partial<MainViewAnswers>, boolean, object | null, MainViewQuestion[]][] = [
    [
      'fresh cache: refresh at once, swipe deck',
      {},
      false,
      swiper,
      ['refreshRequested', 'blockedCard', 'rateTriggerStarted', 'hasSwiperOffers'],
    ],
    [
      'fresh cache, nothing for the swipe deck',
      { hasSwiperOffers: false },
      false,
      offers,
      ['refreshRequested', 'blockedCard', 'rateTriggerStarted', 'hasSwiperOffers'],
    ],
    [
      'no cache: download',
      { cacheExists: false },
      false,
      swiper,
      ['downloaded', 'blockedCard', 'rateTriggerStarted', 'hasSwiperOffers'],
    ],
    [
      'expired cache: download without reading it',
      { cacheExpired: true },
      false,
      swiper,
      ['downloaded', 'blockedCard', 'rateTriggerStarted', 'hasSwiperOffers'],
    ],
    [
      'unreadable cache: download',
      { cacheRead: false },
      false,
      swiper,
      ['downloaded', 'blockedCard', 'rateTriggerStarted', 'hasSwiperOffers'],
    ],
    [
      'failed download: signed out, sign-in screen',
      { cacheExists: false, downloaded: false },
      true,
      loginAfterSignOut,
      ['downloaded', 'signedOut'],
    ],
    [
      'a blocked card wins over a pending link',
      { blockedCard: true },
      true,
      blocked,
      ['refreshRequested', 'blockedCard'],
    ],
    [
      'the link opened its screen',
      { linkOpened: true },
      true,
      null,
      ['refreshRequested', 'blockedCard', 'linkOpened'],
    ],
    [
      'a link that opens nothing: the usual main view',
      {},
      true,
      swiper,
      ['refreshRequested', 'blockedCard', 'linkOpened', 'rateTriggerStarted', 'hasSwiperOffers'],
    ],
  ];

  it.each(table)('%s', (_case, answers, link, opens, steps) => {
    const { navigation, asked } = openMain(answers, link);
    expect(navigation).toEqual(opens === null ? null : { ...opens });
    // The login is counted before anything else, even on a run that ends signed out.
    expect(asked[0]).toBe('loginCounted');
    const checks = new Set<MainViewQuestion>([
      'loginCounted',
      'cacheExists',
      'cacheExpired',
      'cacheRead',
    ]);
    // The comparison covers order as well as content. With a blocked card the list stops at
    // `blockedCard`, which proves that the pending link was never tried.
    expect(asked.filter((q) => !checks.has(q))).toEqual(steps);
  });
});
