import { action, makeObservable, observable } from 'mobx';
import { isReceiveTimeout } from '../../data/api/receiveTimeout';
import { isRequestAbandoned } from '../../data/api/RequestAbandoned';
import { FirebaseAnalyticRecords } from '../../data/analytics';
import type { Db } from '../../data/Db';

import { Pref, PrefKey } from '../../data/Pref';
import { registry } from '../../data/registry';
import { type ReadCache, SavedData } from '../../data/SavedData';
import { Biometrics, createBiometrics, type BiometricPrompt } from '../../platform/biometrics';
import { AppLinkRouter } from '../links/AppLinkRouter';
import { performSteps } from '../../shell/nav/NavStep';
import type { Navigator } from '../../shell/nav/Navigator';
import { type Controller, type RouteContext } from '../../shell/nav/Navigator';
import { SplashScreenArgs } from '../../shell/routes';
import {
  freshLoad,
  mainViewNavigation,
  mainViewStep,
  splashNavigation,
  splashStep,
  type Answer,
  type MainViewFacts,
  type MainViewQuestion,
  type SplashFacts,
  type SplashOutcome,
  type SplashQuestion,
} from './splashDecisions';
import { StartLink } from './startLink';
import { ApiKey, DbKey, IsolateLoaderKey, PrefServiceKey } from '../../data/keys';
import { NavigatorKey } from '../../shell/keys';
import { startMark } from '../startup/startMarks';
import { afterPaint } from '../../shell/anim/frames';

/** What the splash screen uses of `Api`. */
export interface SplashApi {
  ping(): Promise<boolean>;
  needUpdate(): Promise<boolean>;
  getTerms(): Promise<unknown>;
  refreshShortToken(options: { byLong?: boolean }): Promise<boolean>;
  loadInitData(refresh: boolean): Promise<boolean>;
  logout(options?: { fbLog?: boolean }): Promise<boolean | null>;
  blockedCardExist(): Promise<boolean | null>;
  logError(prefix: string, error: unknown): void;
}

/** The cache file, as the splash screen uses it. */
export interface SplashCache {
  cacheExists(): Promise<boolean>;
  /**
   * Reads the file into a snapshot ready for the store, leaving the store as it is; stops with
   * null once `wanted` says no, and lets other work go first while `ahead` says yes.
   */
  prepare(options: { wanted: () => boolean; ahead: () => boolean }): Promise<ReadCache | null>;
  /** Loads the file (or what `ahead` read of it) into the store; false when it cannot be read. */
  read(options: { ahead: Promise<ReadCache | null> | null }): Promise<boolean>;
  clear(): Promise<boolean>;
}

/** The background refresher, as the splash screen uses it. */
export interface SplashRefresher {
  sendFetchImmediatelyToIsolate(): void;
  sendTokenToIsolate(token: string | null): void;
}

/** Everything the splash controller reaches; tests pass fakes. */
export interface SplashDeps {
  nav: Navigator;
  pref: Pref;
  api: SplashApi;
  db(): Db;
  cache: SplashCache;
  refresher(): SplashRefresher | null;
  /** A new biometric authenticator. */
  biometrics(): Biometrics;
  /** The deep-link router: true when it opened a screen for the link. */
  openLink(link: string, freshLoad: boolean): Promise<boolean>;
  startRateAppTrigger(): void;
  /** The link that started the client, taken once per run. */
  takeStartLink(): string | null;
  /** Receives the errors of the steps that are not waited for (the crash guard). */
  reportError(error: unknown): void;
  /** Calls back once the screen now being drawn has been painted. */
  afterPaint(callback: () => void): void;
}

/** A hidden page draws no frames: this long at the latest, the callback runs anyway. */
const AFTER_PAINT_LIMIT_MS = 1000;

/** After the next frame has been painted and the frame after it has begun. */
const afterTwoFrames = (callback: () => void): void =>
  void afterPaint(callback, { frames: 2, limitMs: AFTER_PAINT_LIMIT_MS });

/** The hooks that start-up fills in for the services built outside this screen. */
export const splashHooks = {
  /** Arms the rate-the-app trigger. */
  startRateAppTrigger: (): void => {},
};

/** The services of the registry; looked up when the controller is created. */
export function splashDepsFromRegistry(): SplashDeps {
  return {
    nav: registry.find(NavigatorKey),
    pref: registry.find(PrefServiceKey),
    api: registry.find(ApiKey),
    db: () => registry.find(DbKey),
    cache: SavedData,
    refresher: () => registry.findOrNull(IsolateLoaderKey),
    biometrics: () => registry.findOrNull(Biometrics) ?? createBiometrics(),
    openLink: (link, fresh) => AppLinkRouter.getRoute(link, fresh),
    startRateAppTrigger: () => splashHooks.startRateAppTrigger(),
    takeStartLink: () => StartLink.take(),
    // Rethrown outside the controller, so the crash guard's handler receives it.
    reportError: (error) => void Promise.reject(error),
    afterPaint: afterTwoFrames,
  };
}

/** The biometric sign-in prompt. */
export const BIO_PROMPT: BiometricPrompt = {
  reason: 'Отсканируй для входа',
  androidTitle: 'Авторизация',
  biometricHint: '',
};

/**
 * The controller of "/SplashScreen": checks the backend and the need for an update, then decides
 * between the update screen, the no-connection screen, the welcome pages, the sign-in and
 * password screens, a biometric unlock and the main view. The decisions are `splashStep` and
 * `mainViewStep`; this class answers their questions and performs their outcomes.
 */
export class SplashScreenC implements Controller {
  /** The deep link to open once the main view is reached. */
  readonly appLink: string | null;
  readonly refreshShortTokenUnAuth: boolean;
  readonly stamp: boolean;
  /** The biometric prompt is open; the view shows its background then. */
  promptOpen = false;

  private readonly facts: SplashFacts;
  private closed = false;
  /**
   * The long-token exchange failed, and the client has restarted the splash screen over this one;
   * the unlock still goes on to the password or sign-in screen, which replaces that restart.
   */
  private carryOn = false;
  private storedShortToken = '';
  /** The cache was read: the background refresh is to be asked for once the main view shows. */
  private refreshWaiting = false;
  /** The cache file read while the splash checks run, for the main view to take. */
  private cacheAhead: Promise<ReadCache | null> | null = null;
  /** No reading ahead from now on: the main view has begun to read, or the splash went elsewhere. */
  private aheadOver = false;
  /** The reading ahead is of no use any more and stops. */
  private aheadDropped = false;
  /** The blocked-card check started while the cache file is read. */
  private earlyBlockedCard: Promise<boolean> | null = null;
  private authenticator: Biometrics | null = null;

  constructor(
    ctx: RouteContext,
    private readonly deps: SplashDeps = splashDepsFromRegistry(),
  ) {
    const args = ctx.args instanceof SplashScreenArgs ? ctx.args : new SplashScreenArgs();
    this.appLink = deps.takeStartLink() ?? args.appLink;
    this.refreshShortTokenUnAuth = args.refreshShortTokenUnAuth;
    this.stamp = args.stamp;
    this.facts = { refreshShortTokenUnAuth: this.refreshShortTokenUnAuth, stamp: this.stamp };
    makeObservable<this, 'setPromptOpen'>(this, {
      promptOpen: observable,
      setPromptOpen: action,
    });
  }

  static create(ctx: RouteContext): SplashScreenC {
    return new SplashScreenC(ctx);
  }

  /** The backend checks; an error of the update check reaches the crash guard. */
  async onInit(): Promise<void> {
    if (!this.refreshShortTokenUnAuth) this.readCacheAhead();
    await this.decide(false);
  }

  /** The decisions, after the start checks and one drawn frame. */
  onReady(): void {
    this.facts.ready = true;
    void this.decide(true);
  }

  onClose(): void {
    this.closed = true;
    this.dropCacheAhead();
    if (this.promptOpen) void this.stopPrompt();
  }

  private setPromptOpen(open: boolean): void {
    this.promptOpen = open;
  }

  /** Runs the decisions until they wait for the frame or reach an outcome. */
  private async decide(guarded: boolean): Promise<void> {
    try {
      for (;;) {
        if (this.closed && !this.carryOn) return;
        const step = splashStep(this.facts);
        startMark(`splash ${step.kind === 'ask' ? step.question : step.kind}`);
        if (step.kind === 'waitForFrame') return;
        if (step.kind === 'done') return await this.perform(step.outcome);
        await this.answer(step.question);
      }
    } catch (error) {
      // The HTTP layer has navigated already.
      if (isRequestAbandoned(error)) return;
      if (!guarded) throw error;
      await this.clearAndGotoWelcome();
    }
  }

  private async answer(question: SplashQuestion): Promise<void> {
    const { api, pref } = this.deps;
    const f = this.facts;
    switch (question) {
      case 'pingInit':
      case 'pingReady':
      case 'pingUnlock':
      case 'pingLogin':
        f[question] = await api.ping();
        return;
      case 'updateRequired':
        try {
          f.updateRequired = await api.needUpdate();
        } catch (error) {
          if (!isReceiveTimeout(error)) throw error;
          // A check that never answered has failed: the no-connection page, as for the texts.
          f.updateRequired = false;
          f.termsLoaded = false;
        }
        return;
      case 'termsLoaded':
        f.termsLoaded = (await api.getTerms()) != null;
        return;
      case 'watchedWelcome':
        f.watchedWelcome = await pref.getWatchedWelcomeView();
        return;
      case 'hasShortToken': {
        const token = await pref.getTextOrNull(PrefKey.UserTokenShort);
        this.storedShortToken = token ?? '';
        f.hasShortToken = token !== null;
        return;
      }
      case 'authorized':
        f.authorized = await pref.getAuthorized({ tokenAlreadyChecked: true });
        return;
      case 'phone':
        f.phone = await pref.getTextOrNull(PrefKey.Phone);
        return;
      case 'regComplete':
        f.regComplete = await pref.getBool(PrefKey.RegComplete);
        return;
      case 'useBio':
        f.useBio = await pref.getBool(PrefKey.UseBio);
        return;
      case 'biometricsUsable':
        f.biometricsUsable = await this.unlockStep(() => this.biometricsUsable());
        return;
      case 'biometricsPassed':
        f.biometricsPassed = await this.unlockStep(() => this.bioAuth());
        return;
      case 'longTokenExchanged':
        f.longTokenExchanged = await this.unlockStep(() => api.refreshShortToken({ byLong: true }));
        // A failed exchange restarts the splash screen; carry on only over that restart, not
        // over a screen the HTTP layer opened (no connection, lost sign-in).
        this.carryOn =
          f.longTokenExchanged === false && this.deps.nav.currentRoute === '/SplashScreen';
        return;
    }
  }

  /** A step of the biometric unlock: an error stops the prompt and counts as "error". */
  private async unlockStep(step: () => Promise<boolean>): Promise<Answer> {
    try {
      return await step();
    } catch (error) {
      if (isRequestAbandoned(error)) throw error;
      await this.stopPrompt();
      return 'error';
    }
  }

  private async biometricsUsable(): Promise<boolean> {
    const authenticator = this.deps.biometrics();
    this.authenticator = authenticator;
    const supported = await authenticator.isDeviceSupported();
    const canCheck = await authenticator.canCheckBiometrics();
    return supported && canCheck;
  }

  private async bioAuth(): Promise<boolean> {
    FirebaseAnalyticRecords.get.unlock.log();
    const authenticator = this.authenticator ?? this.deps.biometrics();
    this.setPromptOpen(true);
    try {
      return await authenticator.authenticate(BIO_PROMPT);
    } finally {
      this.setPromptOpen(false);
    }
  }

  private async stopPrompt(): Promise<void> {
    try {
      await this.authenticator?.stopAuthentication();
    } catch {
      // Nothing more to close.
    }
  }

  private async perform(outcome: SplashOutcome): Promise<void> {
    if (outcome.kind === 'mainView') {
      const report = (error: unknown) => this.report(error);
      if (outcome.via === 'storedToken') {
        // Stored again with the current time, which also hands it to the refresher.
        this.deps.pref.updateShortToken(this.storedShortToken).catch(report);
      } else {
        FirebaseAnalyticRecords.get.unlock_success('bio').log();
      }
      this.openMainView().catch(report);
      return;
    }
    this.dropCacheAhead();
    const step = splashNavigation(outcome, this.appLink);
    if (step !== null) await performSteps(this.deps.nav, [step]);
  }

  private report(error: unknown): void {
    if (!isRequestAbandoned(error)) this.deps.reportError(error);
  }

  /**
   * Opens the main view for a signed-in user, from the cache file or a download. A refresh asked
   * for on the way is sent once the screen it ended on has been painted.
   */
  async openMainView(): Promise<void> {
    try {
      await this.mainViewSteps();
    } finally {
      if (this.refreshWaiting) {
        this.refreshWaiting = false;
        this.deps.afterPaint(() => this.requestRefresh());
      }
    }
  }

  private requestRefresh(): void {
    try {
      this.deps.refresher()?.sendFetchImmediatelyToIsolate();
    } catch (error) {
      this.deps.api.logError('error in sendFetchImmediatelyToIsolate: ', error);
    }
  }

  private async mainViewSteps(): Promise<void> {
    const facts: MainViewFacts = { hasAppLink: this.appLink !== null };
    for (;;) {
      // Another screen has taken over (a restart, a lost sign-in): it decides from here.
      if (this.closed) return;
      const step = mainViewStep(facts);
      startMark(`main view ${step.kind === 'ask' ? step.question : step.kind}`);
      if (step.kind === 'done') {
        const navigation = mainViewNavigation(step.outcome);
        if (navigation !== null) await performSteps(this.deps.nav, [navigation]);
        return;
      }
      await this.mainViewAnswer(step.question, facts);
    }
  }

  private async mainViewAnswer(question: MainViewQuestion, f: MainViewFacts): Promise<void> {
    const { api, pref, cache } = this.deps;
    switch (question) {
      case 'loginCounted':
        await this.countLogin();
        f.loginCounted = true;
        return;
      case 'cacheExists':
        f.cacheExists = await cache.cacheExists();
        return;
      case 'cacheExpired':
        // An unreadable cache date is treated as an old cache: the data set is downloaded.
        f.cacheExpired = await pref.isCacheExpired().catch(() => true);
        return;
      case 'cacheRead': {
        // The blocked-card check asks the backend while the file is read; its answer is taken
        // at its own step.
        const check = this.blockedCardCheck();
        check.catch(() => {});
        this.earlyBlockedCard = check;
        const ahead = this.cacheAhead;
        this.cacheAhead = null;
        this.aheadOver = true;
        f.cacheRead = await cache.read({ ahead });
        return;
      }
      case 'refreshRequested':
        // Sent once the main view is on screen (see `openMainView`): the download and its
        // reviving would otherwise hold the first frame of the tab.
        this.refreshWaiting = true;
        f.refreshRequested = true;
        return;
      case 'downloaded':
        f.downloaded = await api.loadInitData(false);
        return;
      case 'signedOut':
        await this.signOut();
        f.signedOut = true;
        return;
      case 'blockedCard': {
        const check = this.earlyBlockedCard ?? this.blockedCardCheck();
        this.earlyBlockedCard = null;
        f.blockedCard = await check;
        return;
      }
      case 'linkOpened':
        f.linkOpened = await this.caught('error in appLink: ', () =>
          this.deps.openLink(this.appLink!, freshLoad(f)),
        );
        return;
      case 'rateTriggerStarted':
        this.deps.startRateAppTrigger();
        f.rateTriggerStarted = true;
        return;
      case 'hasSwiperOffers':
        f.hasSwiperOffers = this.deps.db().offersForSwiper().length > 0;
        return;
    }
  }

  /**
   * Reads the cache file while the checks run; the main view takes what was read instead of
   * reading it again. The reading begins as soon as the file is found, and stops when the stored
   * sign-in or the cache date, looked at meanwhile, leave nothing to take. Only reads: the store
   * is replaced at the main view's own step, as without it.
   */
  private readCacheAhead(): void {
    const { pref, cache } = this.deps;
    let usable = true;
    const wanted = () => usable && !this.aheadDropped;
    const ahead = cache.cacheExists().then((exists) =>
      exists && wanted()
        ? cache.prepare({
            wanted,
            // Once the main view waits for it, the reading goes first.
            ahead: () => !this.aheadOver,
          })
        : null,
    );
    this.cacheAhead = ahead;
    const unusable = () => {
      usable = false;
      if (this.cacheAhead === ahead) this.cacheAhead = null;
    };
    Promise.all([pref.getTextOrNull(PrefKey.UserTokenShort), pref.isCacheExpired()]).then(
      ([token, expired]) => (token === null || expired ? unusable() : undefined),
      unusable,
    );
  }

  private dropCacheAhead(): void {
    this.aheadOver = true;
    this.aheadDropped = true;
    this.cacheAhead = null;
  }

  /** Whether the backend reports a blocked card; an error is sent as a diagnostic line. */
  private blockedCardCheck(): Promise<boolean> {
    return this.caught('error in blockedCardExist: ', async () => {
      return (await this.deps.api.blockedCardExist()) === true;
    });
  }

  /** Runs `step`; an error is sent as a diagnostic line with `prefix` and gives false. */
  private async caught(prefix: string, step: () => Promise<boolean>): Promise<boolean> {
    try {
      return await step();
    } catch (error) {
      if (isRequestAbandoned(error)) throw error;
      this.deps.api.logError(prefix, error);
      return false;
    }
  }

  /** One more opening of the main view; an unreadable counter starts again from 0. */
  private async countLogin(): Promise<void> {
    const pref = this.deps.pref;
    const count = await pref.getIntOrNull(PrefKey.LoginCounter).catch(() => null);
    await pref.set(PrefKey.LoginCounter, (count ?? 0) + 1);
  }

  /** Signs out on the backend (its failure does not stop it) and removes the stored sign-in. */
  private async signOut(): Promise<void> {
    try {
      await this.deps.api.logout();
    } catch (error) {
      this.deps.api.logError('error in logout: ', error);
    }
    await this.deps.pref.deleteForLogout();
  }

  /** Wipes the stored state and opens the welcome pages. */
  private async clearAndGotoWelcome(): Promise<void> {
    if (this.closed) return;
    const { pref, cache, api } = this.deps;
    try {
      await pref.deleteAll();
    } catch (error) {
      api.logError('error in deleteAll: ', error);
    }
    // The wiped sign-in must not go on refreshing in the background.
    Pref.shortToken = '';
    this.deps.refresher()?.sendTokenToIsolate(null);
    await cache.clear();
    await this.deps.nav.replaceAll('/WelcomeView');
  }
}
