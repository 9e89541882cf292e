import { Capacitor } from '@capacitor/core';
import { Platform } from './Platform';
import { createNativeAppState, createWebAppState } from './appState';
import { createCapacitorPrefs } from './capacitorPrefs';
import { createNativeDevice, createWebDevice } from './device';
import { FakeAppState, FakeDevice, FakeFiles, FakeKeyValueStore } from './fakes';
import { createCapacitorFiles } from './files';
import { createNativeSecureStore } from './nativeSecure';
import { WEB_SECURE_PREFIX, createWebSecureStore } from './webSecure';
import type { AppStateSource, DeviceInfo, KeyValueStore, PrivateFiles } from './types';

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
  return new Platform(
    createCapacitorPrefs(WEB_SECURE_PREFIX),
    createWebSecureStore({ backing: createCapacitorPrefs() }),
    createCapacitorFiles(),
    createWebDevice(),
    createWebAppState(),
  );
}

export interface PlatformParts {
  prefs: KeyValueStore;
  secure: KeyValueStore;
  files: PrivateFiles;
  device: DeviceInfo;
  appState: AppStateSource;
}

/** In-memory facilities for tests; `overrides` replaces single parts. */
export function fakePlatform(overrides: Partial<PlatformParts> = {}): Platform {
  const parts: PlatformParts = {
    prefs: new FakeKeyValueStore(),
    secure: new FakeKeyValueStore(),
    files: new FakeFiles(),
    device: new FakeDevice(),
    appState: new FakeAppState(),
    ...overrides,
  };
  return new Platform(parts.prefs, parts.secure, parts.files, parts.device, parts.appState);
}
