import { CacheWriter } from '../../data/CacheWriter';
import { settings } from '../../data/config';
import { scrubCrashText } from '../../data/api/diagnostics';
import { Pref } from '../../data/Pref';
import { registry } from '../../data/registry';
import { SavedData } from '../../data/SavedData';
import { createDeviceServices, createPlatform, type DeviceServices } from '../../platform';
import { createAnalyticsServices, type AnalyticsServices } from '../../platform/analytics';
import type { Platform } from '../../platform/Platform';

import { ErrorViewArgs } from '../../shell/routes';
import {
  ClientExit,
  errorViewPage,
  mountErrorApp,
  stackTraceText,
} from '../../shell/screens/crash';
import { CrashGuard } from './crashGuard';
import { mainFunction } from './mainFunction';
import type { StartupOverrides } from './StartupContext';
import { NavigatorKey } from '../../shell/keys';
import { startMark } from './startMarks';

export interface MainOptions {
  container: HTMLElement;
  platform: Platform;
  device: DeviceServices;
  analytics: AnalyticsServices;
  /** The crash-report project; empty switches reports off. */
  crashDsn: string;
  /** Where the guarded scope listens for escaping errors. */
  scope: Pick<Window, 'addEventListener'>;
  delay?(ms: number): Promise<void>;
  /** A test switch: this many start-ups fail in a row. */
  failingStarts?: number;
  overrides?: StartupOverrides;
}

/** How many start-ups an end-to-end test asks to fail ("?failStarts=N"); 0 in other builds. */
function failingStartsOfPage(): number {
  if (import.meta.env.MODE !== 'e2e') return 0;
  const n = Number(new URLSearchParams(window.location.search).get('failStarts') ?? 0);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export function defaultMainOptions(): MainOptions {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  return {
    container,
    platform: createPlatform(),
    device: createDeviceServices({
      recordCrashes: import.meta.env.MODE === 'e2e' && settings.crashDsn === '',
    }),
    analytics: createAnalyticsServices(),
    crashDsn: settings.crashDsn,
    scope: window,
    failingStarts: failingStartsOfPage(),
  };
}

/** Crash reports carry no bearer token, no "jwt" address and neither stored token. */
const scrub = scrubCrashText;

function stackOf(error: unknown): string | null {
  return error instanceof Error ? stackTraceText(error.stack) : null;
}

/** The crash guard over the start-up of `options`. */
export function createCrashGuard(options: MainOptions): CrashGuard {
  const { platform, device, container } = options;
  const guard: CrashGuard = new CrashGuard({
    crash: device.crash,
    start: (run) =>
      mainFunction({
        platform,
        device,
        analytics: options.analytics,
        run,
        container,
        onError: (error) => guard.handle(error),
        delay: options.delay,
        failAfterApiInit: run.number <= (options.failingStarts ?? 0),
        overrides: options.overrides,
      }),
    async clearStores() {
      await new Pref(platform).deleteAll();
      await SavedData.clear();
    },
    resetServices() {
      registry.reset();
      Pref.shortToken = '';
      CacheWriter.install(null);
    },
    showErrorView(error, sentryId) {
      const nav = registry.findOrNull(NavigatorKey);
      // A crash screen that fails itself is not opened again over and over.
      if (nav === null || nav.currentRoute === errorViewPage.name) return;
      void nav.replaceAllPage(
        errorViewPage,
        new ErrorViewArgs({ error, stackTrace: stackOf(error), sentryId, isAppError: false }),
      );
    },
    showErrorApp(error, sentryId) {
      mountErrorApp(container, { error, stackTrace: stackOf(error), sentryId });
    },
  });
  return guard;
}

/**
 * The entry point: opens the guarded scope (every error that escapes, thrown or rejected, goes
 * to the crash guard), starts the crash-report service and runs start-up. Resolves once the
 * first start-up has ended.
 */
export async function main(options: MainOptions = defaultMainOptions()): Promise<CrashGuard> {
  startMark('main');
  const guard = createCrashGuard(options);
  options.scope.addEventListener('error', (event: ErrorEvent) => {
    guard.handle(event.error ?? new Error(event.message));
  });
  options.scope.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    guard.handle(event.reason);
  });
  // Fetched while the crash reports start; installed after them.
  const testHooks = import.meta.env.MODE === 'e2e' ? import('../testHooks') : null;
  const native = options.platform.device.platform() !== 'web';
  ClientExit.install(native ? () => void options.device.back.exitApp() : null);
  try {
    await options.device.crash.init({ dsn: options.crashDsn, scrub });
  } catch {
    // The client runs without crash reports.
  }
  startMark('crashReports');
  const hooks =
    testHooks !== null
      ? await testHooks.then((m) => ({
          module: m,
          hooks: m.installTestHooks({ device: options.device, guard }),
        }))
      : null;
  startMark('hooks');
  await guard.start();
  if (hooks !== null) {
    await guard.settled();
    const nav = registry.findOrNull(NavigatorKey);
    if (nav !== null) hooks.module.recordRoutes(nav);
    hooks.hooks.ready = true;
  }
  return guard;
}
