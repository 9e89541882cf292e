import { Capacitor } from '@capacitor/core';
import { Platform } from './Platform';
import { createNativeAppState, createWebAppState } from './appState';
import { createCapacitorPrefs } from './capacitorPrefs';
import { createNativeDevice, createWebDevice } from './device';
import { FakeAppState, FakeDevice, FakeFiles, FakeKeyValueStore } from './fakes';
import { createCapacitorFiles } from './files';
import { createOpfsFiles, opfsRoot } from './opfsFiles';
import { workerTextReader } from './opfsReader';
import { createNativeSecureStore } from './nativeSecure';
import { WEB_SECURE_PREFIX, createWebSecureStore, webSecureStoreUsable } from './webSecure';
import type { AppStateSource, DeviceInfo, KeyValueStore, PrivateFiles } from './types';
import { MemoryCrashReports, SentryCrashReports, type CrashReports } from './crash';
import {
  FakeAppLinks,
  WebAppLinks,
  WebHardwareBack,
  type AppLinks,
  type HardwareBack,
} from './links';
import { CapacitorAppLinks, CapacitorHardwareBack } from './links/capacitor';
import { MemoryLocalNotifications, type LocalNotifications } from './notifications';
import { CapacitorLocalNotifications } from './notifications/capacitor';
import {
  MemoryOrientationLock,
  MemoryStatusBar,
  type OrientationLock,
  type SystemStatusBar,
} from './orientation';
import { CapacitorOrientationLock, CapacitorStatusBar } from './orientation/capacitor';
import { MemoryScreenProtection, type ScreenProtection } from './privacy';
import { CapacitorScreenProtection } from './privacy/capacitor';
import { FakePushMessaging, WebPushMessaging, type PushMessaging } from './push';
import { CapacitorPushMessaging } from './push/capacitor';
import {
  type Clipboard,
  MemoryClipboard,
  MemoryShareSheet,
  type ShareSheet,
  WebClipboard,
  WebShareSheet,
} from './sharing';
import { CapacitorClipboard, CapacitorShareSheet } from './sharing/capacitor';

export { Platform } from './Platform';
export type * from './types';

/** The device facilities of this run: native plugins on phones, web forms in the browser. */
export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return new Platform(
      createCapacitorPrefs(),
      createNativeSecureStore(),
      createCapacitorFiles(),
      createNativeDevice(),
      createNativeAppState(),
    );
  }
  const files = createCapacitorFiles();
  const root = opfsRoot();
  return new Platform(
    createCapacitorPrefs(WEB_SECURE_PREFIX),
    createWebSecureStore({ backing: createCapacitorPrefs() }),
    files,
    createWebDevice(),
    createWebAppState(),
    webSecureStoreUsable(),
    root === null
      ? files
      : createOpfsFiles(root, {
          readElsewhere: typeof Worker === 'function' ? workerTextReader() : undefined,
        }),
  );
}

export interface PlatformParts {
  prefs: KeyValueStore;
  secure: KeyValueStore;
  files: PrivateFiles;
  device: DeviceInfo;
  appState: AppStateSource;
  secureStoreUsable: boolean;
  /** Where the cache file lives, when not in `files`. */
  snapshotFiles?: PrivateFiles;
}

/** In-memory facilities for tests; `overrides` replaces single parts. */
export function fakePlatform(overrides: Partial<PlatformParts> = {}): Platform {
  const parts: PlatformParts = {
    prefs: new FakeKeyValueStore(),
    secure: new FakeKeyValueStore(),
    files: new FakeFiles(),
    device: new FakeDevice(),
    appState: new FakeAppState(),
    secureStoreUsable: true,
    ...overrides,
  };
  return new Platform(
    parts.prefs,
    parts.secure,
    parts.files,
    parts.device,
    parts.appState,
    parts.secureStoreUsable,
    parts.snapshotFiles ?? parts.files,
  );
}

/** The device services that start-up prepares, beside the facilities of `Platform`. */
export interface DeviceServices {
  crash: CrashReports;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  links: AppLinks;
  back: HardwareBack;
  orientation: OrientationLock;
  statusBar: SystemStatusBar;
  screenProtection: ScreenProtection;
  clipboard: Clipboard;
  share: ShareSheet;
}

/**
 * The device services of this run: plugins on phones, web forms in the browser.
 * `recordCrashes` keeps crash reports in memory instead (test builds without a project).
 */
export function createDeviceServices({ recordCrashes = false } = {}): DeviceServices {
  const crash = recordCrashes ? new MemoryCrashReports() : new SentryCrashReports();
  if (Capacitor.isNativePlatform()) {
    return {
      crash,
      push: new CapacitorPushMessaging(),
      localNotifications: new CapacitorLocalNotifications(),
      links: new CapacitorAppLinks(),
      back: new CapacitorHardwareBack(),
      orientation: new CapacitorOrientationLock(),
      statusBar: new CapacitorStatusBar(),
      screenProtection: new CapacitorScreenProtection(),
      clipboard: new CapacitorClipboard(),
      share: new CapacitorShareSheet(),
    };
  }
  return {
    crash,
    push: new WebPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    links: new WebAppLinks(),
    back: new WebHardwareBack(),
    orientation: new MemoryOrientationLock(),
    statusBar: new MemoryStatusBar(),
    screenProtection: new MemoryScreenProtection(),
    clipboard: new WebClipboard(),
    share: new WebShareSheet(),
  };
}

export interface FakeDeviceServices extends DeviceServices {
  crash: MemoryCrashReports;
  push: FakePushMessaging;
  localNotifications: MemoryLocalNotifications;
  links: FakeAppLinks;
  back: WebHardwareBack;
  orientation: MemoryOrientationLock;
  statusBar: MemoryStatusBar;
  screenProtection: MemoryScreenProtection;
  clipboard: MemoryClipboard;
  share: MemoryShareSheet;
}

/** In-memory device services for tests; `startLink` is the link that "started" the client. */
export function fakeDeviceServices({
  startLink = null,
}: { startLink?: string | null } = {}): FakeDeviceServices {
  return {
    crash: new MemoryCrashReports(),
    push: new FakePushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    links: new FakeAppLinks(startLink),
    back: new WebHardwareBack(),
    orientation: new MemoryOrientationLock(),
    statusBar: new MemoryStatusBar(),
    screenProtection: new MemoryScreenProtection(),
    clipboard: new MemoryClipboard(),
    share: new MemoryShareSheet(),
  };
}
