import { FirebaseAnalyticRecords, ServerAnalyticRecords } from '../../data/analytics';

import { registry } from '../../data/registry';
import { InstallAttribution } from '../../platform/analytics/types';
import { ScreenProtection } from '../../platform/privacy/types';
import { Platform } from '../../platform/Platform';
import type { AppStateEvent, AppStateSource } from '../../platform/types';

import { ProcessFlags } from '../../shell/processFlags';
import {
  type AppLifecycleState,
  decideResume,
  isNoAuthView,
  protectionSteps,
} from './lifecycleDecisions';
import { ApiKey, IsolateLoaderKey, PrefServiceKey } from '../../data/keys';
import { NavigatorKey } from '../../shell/keys';

/** What the lifecycle handling reaches; tests pass fakes. */
export interface LifecycleDeps {
  appState: AppStateSource;
  currentRoute(): string;
  /** Replaces all screens with the splash screen, without arguments. */
  restart(): void;
  authorised(): Promise<boolean>;
  cacheExpired(): Promise<boolean>;
  /** Asks the background refresher for a download now. */
  refreshNow(): void;
  pickerOpen(): boolean;
  attribution(): Pick<InstallAttribution, 'onResume' | 'onPause'> | null;
  protection(): ScreenProtection | null;
  /** The visit record "resume" and the event "app_open" of a return to the foreground. */
  logResume(): void;
  /** Sends the error of a background step as a diagnostic line. */
  report(prefix: string, error: unknown): void;
}

/** The services of the registry, looked up at each use. */
export function lifecycleDepsFromRegistry(appState?: AppStateSource): LifecycleDeps {
  return {
    appState: appState ?? registry.find(Platform).appState,
    currentRoute: () => registry.findOrNull(NavigatorKey)?.currentRoute ?? '',
    restart: () => void registry.find(NavigatorKey).replaceAll('/SplashScreen'),
    authorised: () => registry.find(PrefServiceKey).getAuthorized(),
    cacheExpired: () => registry.find(PrefServiceKey).isCacheExpired(),
    refreshNow: () => registry.findOrNull(IsolateLoaderKey)?.sendFetchImmediatelyToIsolate(),
    pickerOpen: () => ProcessFlags.isPickerOpen,
    attribution: () => registry.findOrNull(InstallAttribution),
    protection: () => registry.findOrNull(ScreenProtection),
    logResume: () => {
      ServerAnalyticRecords.get.resume.log();
      FirebaseAnalyticRecords.get.app_open(true).log();
    },
    report: (prefix, error) => registry.findOrNull(ApiKey)?.logError(prefix, error),
  };
}

const STATE_OF: Record<AppStateEvent, AppLifecycleState> = {
  resume: 'resumed',
  pause: 'paused',
};

/**
 * Follows the application's lifecycle for the whole run: the card-binding page's screen-capture
 * protection, the attribution service's pause and resume, and on each return to the foreground
 * either a background refresh or a restart at the splash screen when the sign-in or the cache
 * has gone stale.
 */
export class LifeCycleManagerC {
  private stop: (() => void) | null = null;

  constructor(private readonly deps: LifecycleDeps = lifecycleDepsFromRegistry()) {}

  onInit(): void {
    this.stop ??= this.deps.appState.listen((event) => void this.onStateChange(STATE_OF[event]));
  }

  /** Stops observing (a restart of the whole client). */
  onClose(): void {
    this.stop?.();
    this.stop = null;
  }

  /** The handler of every state change. */
  async onStateChange(state: AppLifecycleState): Promise<void> {
    void this._protectData(state);
    if (state === 'paused') this.deps.attribution()?.onPause();
    if (state === 'resumed') await this.onResumed();
  }

  async _protectData(state: AppLifecycleState): Promise<void> {
    const protection = this.deps.protection();
    if (protection === null) return;
    try {
      for (const [which, on] of protectionSteps(this.deps.currentRoute(), state)) {
        if (which === 'appSwitcher') await protection.setAppSwitcherProtection(on);
        else await protection.setScreenshotBlock(on);
      }
    } catch (error) {
      this.deps.report('error in _protectData: ', error);
    }
  }

  private async onResumed(): Promise<void> {
    const { deps } = this;
    deps.attribution()?.onResume();
    deps.logResume();
    const route = deps.currentRoute();
    if (isNoAuthView(route)) return;
    // A stored date that cannot be read counts as a stale sign-in or cache: the splash screen
    // then starts afresh.
    const authorised = await deps.authorised().catch(() => false);
    const cacheExpired = authorised ? await deps.cacheExpired().catch(() => true) : false;
    const action = decideResume(route, { authorised, cacheExpired, pickerOpen: deps.pickerOpen() });
    if (action === 'restart') deps.restart();
    else if (action === 'refresh') deps.refreshNow();
  }
}
