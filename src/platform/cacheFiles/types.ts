/** A file of the cache directory: its bytes and when it was last written. */
export interface CachedFile {
  data: Uint8Array;
  /** Last write, epoch milliseconds. */
  modifiedAt: number;
}

/**
 * Files under the app's cache directory; paths are relative to it. The system may empty the
 * directory at any time, so nothing here is the only copy of anything.
 */
export interface CacheFiles {
  /** The file, or null when it does not exist. */
  read(path: string): Promise<CachedFile | null>;
  /** Writes the file, making missing folders. */
  write(path: string, data: Uint8Array): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
}
