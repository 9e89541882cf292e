import { md5 } from 'js-md5';
import { type Clock, systemClock } from '../../../data/dates/clock';
import { registry, ServiceKey } from '../../../data/registry';
import { createCacheFiles, type CacheFiles } from '../../../platform/cacheFiles';
import {
  SharedObjectUrls,
  type ObjectUrlFactory,
  type PictureHandle,
} from '../pictures/objectUrls';
import { sniffedType } from '../pictures/pictureFile';
import type { HtmlImageCacheEntry, HtmlImageCacheIndex } from './HtmlImageCacheIndex';
import { SqlJsHtmlImageCacheIndex } from './SqlJsHtmlImageCacheIndex';
import { loadSqlJs } from './sqlJs';

const DAY = 86_400_000;
const FOLDER = 'html_images';

export type HtmlImageFetch = (
  url: string,
  init: { headers: Record<string, string> },
) => Promise<Response>;

export interface HtmlImageCacheOptions {
  /** The index; null (or a rejected promise) leaves the pictures uncached. */
  index: HtmlImageCacheIndex | Promise<HtmlImageCacheIndex | null> | null;
  files: CacheFiles;
  clock?: Clock;
  fetch?: HtmlImageFetch;
  objectUrls?: ObjectUrlFactory;
  /** How long a picture is used without asking when the server says nothing. */
  defaultMaxAgeMs?: number;
  /** A picture unused this long is evicted. */
  stalePeriodMs?: number;
  /** At most this many pictures are kept. */
  capacity?: number;
  onError?: (error: unknown) => void;
}

/** The registry key of the run's HtmlImageCache. */
export const HtmlImageCacheKey = new ServiceKey<HtmlImageCache>('HtmlImageCache');

/**
 * Pictures inside server HTML: files in the cache directory, listed in the index with their
 * entity tag and expiry. An expired picture is revalidated; when the network fails, the file
 * in hand is still shown.
 */
export class HtmlImageCache {
  private readonly index: Promise<HtmlImageCacheIndex | null>;
  private readonly files: CacheFiles;
  private readonly clock: Clock;
  private readonly fetch: HtmlImageFetch;
  private readonly defaultMaxAgeMs: number;
  private readonly stalePeriodMs: number;
  private readonly capacity: number;
  private readonly onError: (error: unknown) => void;
  private readonly urls: SharedObjectUrls;
  private readonly loading = new Map<string, Promise<Uint8Array<ArrayBuffer> | null>>();

  constructor(options: HtmlImageCacheOptions) {
    this.onError = options.onError ?? ((error) => console.warn('HTML picture cache:', error));
    this.index = Promise.resolve(options.index).catch((error: unknown) => {
      this.onError(error);
      return null;
    });
    this.files = options.files;
    this.clock = options.clock ?? systemClock;
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.defaultMaxAgeMs = options.defaultMaxAgeMs ?? 7 * DAY;
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY;
    this.capacity = options.capacity ?? 200;
    this.urls = new SharedObjectUrls(options.objectUrls);
  }

  /** The registered cache; made over the app's cache directory and SQLite on first use. */
  static instance(): HtmlImageCache {
    const existing = registry.findOrNull(HtmlImageCacheKey);
    if (existing) return existing;
    const files = createCacheFiles();
    const index = loadSqlJs().then((sql) => SqlJsHtmlImageCacheIndex.open({ sql, files }));
    return registry.put(HtmlImageCacheKey, new HtmlImageCache({ index, files }));
  }

  /** The picture at `url` as an object URL, or null. Only http(s) addresses are loaded. */
  async open(url: string): Promise<PictureHandle | null> {
    const bytes = await this.load(url);
    // The type from the bytes: an SVG without one would not draw.
    return bytes
      ? this.urls.acquire(url, () => new Blob([bytes], { type: sniffedType(bytes) }))
      : null;
  }

  load(url: string): Promise<Uint8Array<ArrayBuffer> | null> {
    if (!/^https?:\/\//i.test(url)) return Promise.resolve(null);
    let pending = this.loading.get(url);
    if (!pending) {
      pending = this.loadNow(url).finally(() => this.loading.delete(url));
      this.loading.set(url, pending);
    }
    return pending;
  }

  private async loadNow(url: string): Promise<Uint8Array<ArrayBuffer> | null> {
    const index = await this.index;
    if (!index) {
      const answer = await this.download(url, null);
      return answer && !answer.notModified ? answer.bytes : null;
    }

    const now = this.clock.now().getTime();
    let entry: HtmlImageCacheEntry | null = null;
    let cached: Uint8Array<ArrayBuffer> | null = null;
    try {
      entry = await index.get(url);
      if (entry) {
        const file = await this.files.read(entry.relativePath);
        if (file && file.data.length === entry.length) cached = new Uint8Array(file.data);
        else entry = null;
      }
    } catch (error) {
      this.onError(error);
      entry = null;
    }
    if (entry && cached && entry.validTill > now) {
      await this.quietly(() => index.touch(url, now));
      return cached;
    }

    const answer = await this.download(url, entry && cached ? entry.eTag : null);
    if (answer === null) {
      // Offline or refused: a file in hand beats no picture.
      if (cached) await this.quietly(() => index.touch(url, now));
      return cached;
    }
    const bytes = answer.notModified ? cached : answer.bytes;
    if (!bytes) return null;
    const relativePath = entry?.relativePath ?? `${FOLDER}/${md5(url)}`;
    await this.quietly(async () => {
      if (!answer.notModified) await this.files.write(relativePath, bytes);
      await index.put({
        url,
        key: url,
        relativePath,
        eTag: answer.eTag ?? entry?.eTag ?? null,
        validTill: now + answer.maxAgeMs,
        touched: now,
        length: bytes.length,
      });
      await this.evict(index, now);
    });
    return bytes;
  }

  private async download(
    url: string,
    eTag: string | null,
  ): Promise<
    | { notModified: true; eTag: string | null; maxAgeMs: number }
    | { notModified: false; bytes: Uint8Array<ArrayBuffer>; eTag: string | null; maxAgeMs: number }
    | null
  > {
    try {
      const response = await this.fetch(url, { headers: eTag ? { 'If-None-Match': eTag } : {} });
      const common = {
        eTag: response.headers.get('ETag'),
        maxAgeMs: maxAgeOf(response.headers.get('Cache-Control'), this.defaultMaxAgeMs),
      };
      if (response.status === 304 && eTag) return { notModified: true, ...common };
      if (!response.ok) return null;
      const bytes = new Uint8Array(await response.arrayBuffer());
      return bytes.length === 0 ? null : { notModified: false, bytes, ...common };
    } catch {
      return null;
    }
  }

  private async evict(index: HtmlImageCacheIndex, now: number): Promise<void> {
    const gone = await index.evictable(now - this.stalePeriodMs, this.capacity);
    if (gone.length === 0) return;
    await index.remove(gone.map((entry) => entry.key));
    for (const entry of gone) await this.files.remove(entry.relativePath);
  }

  private async quietly(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.onError(error);
    }
  }
}

/** The freshness a Cache-Control header gives; "no-cache" and "no-store" give none. */
export function maxAgeOf(cacheControl: string | null, fallbackMs: number): number {
  if (!cacheControl) return fallbackMs;
  const directives = cacheControl
    .toLowerCase()
    .split(',')
    .map((d) => d.trim());
  if (directives.includes('no-cache') || directives.includes('no-store')) return 0;
  for (const directive of directives) {
    const match = /^max-age=(\d+)$/.exec(directive);
    if (match) return Number(match[1]) * 1000;
  }
  return fallbackMs;
}
