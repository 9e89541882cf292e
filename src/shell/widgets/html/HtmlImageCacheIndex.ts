/** One cached picture of server HTML. Times are epoch milliseconds. */
export interface HtmlImageCacheEntry {
  url: string;
  /** Names the picture; the address unless told otherwise. */
  key: string;
  /** The file under the cache directory. */
  relativePath: string;
  /** The entity tag the server gave, for revalidation. */
  eTag: string | null;
  /** Until when the file may be used without asking the server. */
  validTill: number;
  /** Last use. */
  touched: number;
  /** Bytes of the file. */
  length: number;
}

/**
 * The index of the HTML picture cache. One implementation keeps it in SQLite compiled to
 * WebAssembly; a native SQLite plugin can stand in for it on phones.
 */
export interface HtmlImageCacheIndex {
  get(key: string): Promise<HtmlImageCacheEntry | null>;
  /** Inserts the entry, or replaces the one with the same key. */
  put(entry: HtmlImageCacheEntry): Promise<void>;
  /** Records a use. */
  touch(key: string, at: number): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /**
   * The entries to evict: every one last used before `unusedSince`, and those beyond the
   * `capacity` most recently used.
   */
  evictable(unusedSince: number, capacity: number): Promise<HtmlImageCacheEntry[]>;
  count(): Promise<number>;
  /** Writes pending changes now. */
  flush(): Promise<void>;
  /** Writes pending changes and frees the index. */
  close(): Promise<void>;
}
