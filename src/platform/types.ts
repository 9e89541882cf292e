/** Device facilities the client uses. Each has a Capacitor, a web and an in-memory form. */

/** A key-value store of texts (the device's preference store). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** Files under the app's private data directory; paths are relative to it. */
export interface PrivateFiles {
  /** A write replaces the file whole or not at all (no temporary file needed). */
  readonly replacesWhole?: boolean;
  /** A worker can write these files itself (the Origin Private File System). */
  readonly workerWritable?: boolean;
  /** The text of a file, or null when it does not exist. */
  read(path: string): Promise<string | null>;
  write(path: string, text: string): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

export interface DeviceInfo {
  /** Version name of the installed client. */
  appVersion(): Promise<string>;
  /** The operating system's version text. */
  osVersion(): Promise<string>;
  /** "android", "ios" or "web". */
  platform(): string;
}

export type AppStateEvent = 'resume' | 'pause';

export interface AppStateSource {
  /** Calls `listener` on every resume and pause; returns the unsubscribe. */
  listen(listener: (event: AppStateEvent) => void): () => void;
}
