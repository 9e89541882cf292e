// The splash screen's decisions as plain functions: each call looks at what is known so far and
// names the next thing to find out (or do), or the outcome. The controller answers and repeats.

import { LoginViewArgs, PasswordViewArgs } from '../../shell/routes';
import type { NavStep } from '../../shell/nav/NavStep';
import { NoPingViewArgs } from '../../shell/routes';

/** A question whose answer can also be "the step raised" (the biometric unlock goes on then). */
export type Answer = boolean | 'error';

/** What the splash screen finds out, in the order it may ask. */
export interface SplashAnswers {
  /** Reachability check when the controller starts. */
  pingInit: boolean;
  /** "checkUpdate" demanded an update; the update screen has replaced every screen. */
  updateRequired: boolean;
  /** The server texts were loaded. */
  termsLoaded: boolean;
  /** Reachability check when the screen is shown. */
  pingReady: boolean;
  watchedWelcome: boolean;
  hasShortToken: boolean;
  /** The stored sign-in is still authorised (the short-token test skipped). */
  authorized: boolean;
  /** Reachability check before an unlock. */
  pingUnlock: boolean;
  /** The stored phone; null or "" for none. */
  phone: string | null;
  regComplete: boolean;
  useBio: boolean;
  /** The device supports local authentication and can check biometrics. */
  biometricsUsable: Answer;
  /** The biometric prompt recognised the user. */
  biometricsPassed: Answer;
  /** "GetShortByLong" gave a short token. */
  longTokenExchanged: Answer;
  /** Reachability check before the sign-in screen. */
  pingLogin: boolean;
}

export type SplashQuestion = keyof SplashAnswers;

export interface SplashFacts extends Partial<SplashAnswers> {
  /** The last short-token exchange was refused: the stored short token is not trusted. */
  refreshShortTokenUnAuth: boolean;
  /** That refusal carried "stamp": no biometric unlock. */
  stamp: boolean;
  /** A frame has been drawn after the start checks: the screen is shown. */
  ready?: boolean;
}

export type SplashOutcome =
  /** The update screen has replaced everything: nothing more to do. */
  | { kind: 'stay' }
  /** The no-connection screen in place of the splash screen. */
  | { kind: 'noConnection' }
  | { kind: 'welcome' }
  /** Open the main view; `via` tells how the user was let in. */
  | { kind: 'mainView'; via: 'storedToken' | 'biometrics' }
  | { kind: 'password'; phone: string }
  | { kind: 'login'; phone: string }
  | { kind: 'loginWithoutPhone' };

export type SplashStep =
  | { kind: 'ask'; question: SplashQuestion }
  /** The start checks are done; the rest waits until the screen has been drawn. */
  | { kind: 'waitForFrame' }
  | { kind: 'done'; outcome: SplashOutcome };

const ask = (question: SplashQuestion): SplashStep => ({ kind: 'ask', question });
const done = (outcome: SplashOutcome): SplashStep => ({ kind: 'done', outcome });
const NO_CONNECTION = done({ kind: 'noConnection' });

/** The password or sign-in screen for the stored phone; null when no phone is stored. */
function loginOrPassword(f: SplashFacts): SplashStep | null {
  if (f.phone === undefined) return ask('phone');
  if (f.phone === null || f.phone === '') return null;
  if (f.regComplete === undefined) return ask('regComplete');
  return done(
    f.regComplete ? { kind: 'password', phone: f.phone } : { kind: 'login', phone: f.phone },
  );
}

/** The unlock of a stored sign-in that is no longer trusted; null: go on to the sign-in screen. */
function unlock(f: SplashFacts): SplashStep | null {
  if (f.pingUnlock === undefined) return ask('pingUnlock');
  if (!f.pingUnlock) return NO_CONNECTION;
  if (f.stamp) return loginOrPassword(f);
  if (f.useBio === undefined) return ask('useBio');
  if (!f.useBio) return loginOrPassword(f);
  if (f.biometricsUsable === undefined) return ask('biometricsUsable');
  if (f.biometricsUsable !== true) return null;
  if (f.biometricsPassed === undefined) return ask('biometricsPassed');
  if (f.biometricsPassed === 'error') return null;
  if (f.biometricsPassed) {
    if (f.longTokenExchanged === undefined) return ask('longTokenExchanged');
    if (f.longTokenExchanged === 'error') return null;
    if (f.longTokenExchanged) return done({ kind: 'mainView', via: 'biometrics' });
  }
  return loginOrPassword(f);
}

/** The next step of the splash decisions. */
export function splashStep(f: SplashFacts): SplashStep {
  if (f.pingInit === undefined) return ask('pingInit');
  if (f.pingInit) {
    if (f.updateRequired === undefined) return ask('updateRequired');
    if (!f.updateRequired && f.termsLoaded === undefined) return ask('termsLoaded');
  }
  if (!f.ready) return { kind: 'waitForFrame' };

  if (f.updateRequired) return done({ kind: 'stay' });
  if (!f.pingInit || !f.termsLoaded) return NO_CONNECTION;
  if (f.pingReady === undefined) return ask('pingReady');
  if (!f.pingReady) return NO_CONNECTION;
  if (f.watchedWelcome === undefined) return ask('watchedWelcome');
  if (!f.watchedWelcome) return done({ kind: 'welcome' });
  if (f.hasShortToken === undefined) return ask('hasShortToken');
  if (f.hasShortToken) {
    if (!f.refreshShortTokenUnAuth) {
      if (f.authorized === undefined) return ask('authorized');
      if (f.authorized) return done({ kind: 'mainView', via: 'storedToken' });
    }
    const unlocked = unlock(f);
    if (unlocked !== null) return unlocked;
  }
  if (f.pingLogin === undefined) return ask('pingLogin');
  if (!f.pingLogin) return NO_CONNECTION;
  return done({ kind: 'loginWithoutPhone' });
}

/** What opening the main view finds out or does, in order. */
export interface MainViewAnswers {
  /** "LoginCounter" has been counted up. */
  loginCounted: true;
  cacheExists: boolean;
  cacheExpired: boolean;
  /** The cache file was read into the store. */
  cacheRead: boolean;
  /** The background refresher was asked to refresh at once. */
  refreshRequested: true;
  /** "getInitData" was downloaded into the store just now. */
  downloaded: boolean;
  /** Signed out on the backend and the stored sign-in data removed. */
  signedOut: true;
  /** The backend reports a blocked card. */
  blockedCard: boolean;
  /** The deep-link router opened a screen for the pending link. */
  linkOpened: boolean;
  rateTriggerStarted: true;
  /** The swipe deck has at least one offer. */
  hasSwiperOffers: boolean;
}

export type MainViewQuestion = keyof MainViewAnswers;

export interface MainViewFacts extends Partial<MainViewAnswers> {
  /** A deep link waits to be opened. */
  hasAppLink: boolean;
}

export type MainViewOutcome =
  /** The download failed: signed out, the sign-in screen opens. */
  | { kind: 'signedOut' }
  | { kind: 'blockedCard' }
  /** The router has opened the linked screen. */
  | { kind: 'linkOpened' }
  | { kind: 'tab'; route: '/SwiperView' | '/OffersView' };

export type MainViewStep =
  { kind: 'ask'; question: MainViewQuestion } | { kind: 'done'; outcome: MainViewOutcome };

const run = (question: MainViewQuestion): MainViewStep => ({ kind: 'ask', question });
const end = (outcome: MainViewOutcome): MainViewStep => ({ kind: 'done', outcome });

/** Whether the data set comes from a download just now rather than the cache file. */
export function freshLoad(f: MainViewFacts): boolean {
  return f.downloaded === true;
}

/** The next step of opening the main view for a signed-in user. */
export function mainViewStep(f: MainViewFacts): MainViewStep {
  if (f.loginCounted === undefined) return run('loginCounted');
  if (f.cacheExists === undefined) return run('cacheExists');
  if (f.cacheExists && f.cacheExpired === undefined) return run('cacheExpired');
  if (f.cacheExists && !f.cacheExpired && f.cacheRead === undefined) return run('cacheRead');
  if (f.cacheRead) {
    if (f.refreshRequested === undefined) return run('refreshRequested');
  } else {
    if (f.downloaded === undefined) return run('downloaded');
    if (!f.downloaded) {
      if (f.signedOut === undefined) return run('signedOut');
      return end({ kind: 'signedOut' });
    }
  }
  if (f.blockedCard === undefined) return run('blockedCard');
  if (f.blockedCard) return end({ kind: 'blockedCard' });
  if (f.hasAppLink) {
    if (f.linkOpened === undefined) return run('linkOpened');
    if (f.linkOpened) return end({ kind: 'linkOpened' });
  }
  if (f.rateTriggerStarted === undefined) return run('rateTriggerStarted');
  if (f.hasSwiperOffers === undefined) return run('hasSwiperOffers');
  return end({ kind: 'tab', route: f.hasSwiperOffers ? '/SwiperView' : '/OffersView' });
}

/** The screen a splash outcome opens; null when the outcome navigates by other means. */
export function splashNavigation(outcome: SplashOutcome, appLink: string | null): NavStep | null {
  switch (outcome.kind) {
    case 'stay':
    case 'mainView':
      return null;
    case 'noConnection':
      return { mode: 'replaceTop', route: '/NoPingView', args: new NoPingViewArgs({ appLink }) };
    case 'welcome':
      return { mode: 'replaceAll', route: '/WelcomeView' };
    case 'password': {
      const args = new PasswordViewArgs({ phone: outcome.phone, appLink });
      return { mode: 'replaceAll', route: '/PasswordView', args };
    }
    case 'login': {
      const args = new LoginViewArgs({ phone: outcome.phone, appLink });
      return { mode: 'replaceAll', route: '/LoginView', args };
    }
    case 'loginWithoutPhone':
      return { mode: 'replaceAll', route: '/LoginView' };
  }
}

/** The screen an outcome of opening the main view opens; null when the router has opened one. */
export function mainViewNavigation(outcome: MainViewOutcome): NavStep | null {
  switch (outcome.kind) {
    case 'signedOut':
      return { mode: 'replaceAll', route: '/LoginView' };
    case 'blockedCard':
      return { mode: 'replaceAll', route: '/BlockedCardView' };
    case 'linkOpened':
      return null;
    case 'tab':
      return { mode: 'replaceAll', route: outcome.route };
  }
}
