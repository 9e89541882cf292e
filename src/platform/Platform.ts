import type { AppStateSource, DeviceInfo, KeyValueStore, PrivateFiles } from './types';

/** The device facilities of one run, registered at start-up and looked up by services. */
export class Platform {
  constructor(
    /** Plain preferences. */
    readonly prefs: KeyValueStore,
    /** Secure store for secrets (tokens). */
    readonly secure: KeyValueStore,
    readonly files: PrivateFiles,
    readonly device: DeviceInfo,
    readonly appState: AppStateSource,
    /** False where the secure store cannot keep a secret (a web page outside a secure context). */
    readonly secureStoreUsable: boolean = true,
    /** Where the cache file lives: `files` unless a platform keeps it elsewhere. */
    readonly snapshotFiles: PrivateFiles = files,
  ) {}
}
