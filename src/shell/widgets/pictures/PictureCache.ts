import { md5 } from 'js-md5';
import { type Clock, systemClock } from '../../../data/dates/clock';
import { registry, ServiceKey } from '../../../data/registry';
import { createCacheFiles, type CacheFiles } from '../../../platform/cacheFiles';
import { packPicture, unpackPicture } from './pictureFile';
import { SharedObjectUrls, type ObjectUrlFactory, type PictureHandle } from './objectUrls';

export interface PictureRequest {
  url: string;
  /** Names the picture in the caches. */
  key: string;
  headers: Record<string, string>;
}

export type PictureFetch = (
  url: string,
  init: { headers: Record<string, string> },
) => Promise<Response>;

interface MemoryEntry {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
  /** When the bytes were fetched (or written to disk), epoch ms. */
  storedAt: number;
  /** Tells apart the object URLs of a key's older and newer bytes. */
  generation: number;
}

export interface PictureCacheOptions {
  files: CacheFiles;
  clock?: Clock;
  fetch?: PictureFetch;
  objectUrls?: ObjectUrlFactory;
  /** Bytes kept in memory for pictures nobody shows right now. */
  memoryBytes?: number;
  /** Where failures of the disk layer go; they never fail a picture that the network gives. */
  onError?: (error: unknown) => void;
}

const FOLDER = 'pictures';

/** The registry key of the run's PictureCache. */
export const PictureCacheKey = new ServiceKey<PictureCache>('PictureCache');

/**
 * Backend pictures: memory, then the cache directory, then the network. A picture stays usable
 * for one day after it was fetched; an older one is deleted and fetched again.
 */
export class PictureCache {
  static readonly maxAgeMs = 86_400_000;

  private readonly files: CacheFiles;
  private readonly clock: Clock;
  private readonly fetch: PictureFetch;
  private readonly memoryBytes: number;
  private readonly onError: (error: unknown) => void;
  private readonly urls: SharedObjectUrls;
  /** In use order: the first entry is the one least recently asked for. */
  private readonly memory = new Map<string, MemoryEntry>();
  private readonly loading = new Map<string, Promise<MemoryEntry | null>>();
  private memoryUsed = 0;
  private generations = 0;

  constructor(options: PictureCacheOptions) {
    this.files = options.files;
    this.clock = options.clock ?? systemClock;
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.memoryBytes = options.memoryBytes ?? 32 * 1024 * 1024;
    this.onError = options.onError ?? ((error) => console.warn('picture cache:', errorText(error)));
    this.urls = new SharedObjectUrls(options.objectUrls);
  }

  /** The cache start-up put in; a widget shown without start-up (tests, the gallery) makes one. */
  static instance(): PictureCache {
    return (
      registry.findOrNull(PictureCacheKey) ??
      registry.put(PictureCacheKey, new PictureCache({ files: createCacheFiles() }))
    );
  }

  /** The picture as an object URL, or null when neither the caches nor the network give it. */
  async open(request: PictureRequest): Promise<PictureHandle | null> {
    const entry = await this.load(request);
    if (!entry) return null;
    return this.urls.acquire(`${request.key}#${entry.generation}`, () =>
      entry.type ? new Blob([entry.bytes], { type: entry.type }) : new Blob([entry.bytes]),
    );
  }

  /** The picture's bytes, or null. */
  async bytes(request: PictureRequest): Promise<Uint8Array | null> {
    return (await this.load(request))?.bytes ?? null;
  }

  /** Drops a picture from memory and disk (for one that would not decode). */
  async forget(key: string): Promise<void> {
    this.dropMemory(key);
    try {
      await this.files.remove(fileOf(key));
    } catch (error) {
      this.onError(error);
    }
  }

  private load(request: PictureRequest): Promise<MemoryEntry | null> {
    const now = this.clock.now().getTime();
    const kept = this.memory.get(request.key);
    if (kept && this.fresh(kept.storedAt, now)) {
      // Refresh its place in the use order.
      this.memory.delete(request.key);
      this.memory.set(request.key, kept);
      return Promise.resolve(kept);
    }
    let pending = this.loading.get(request.key);
    if (!pending) {
      pending = this.loadFromDiskOrNetwork(request).finally(() => {
        this.loading.delete(request.key);
      });
      this.loading.set(request.key, pending);
    }
    return pending;
  }

  private async loadFromDiskOrNetwork(request: PictureRequest): Promise<MemoryEntry | null> {
    const path = fileOf(request.key);
    const now = this.clock.now().getTime();
    try {
      const file = await this.files.read(path);
      if (file && this.fresh(file.modifiedAt, now)) {
        const stored = unpackPicture(file.data);
        return this.remember(request.key, stored.bytes, stored.type, file.modifiedAt);
      }
      if (file) await this.files.remove(path);
    } catch (error) {
      this.onError(error);
    }

    let bytes: Uint8Array<ArrayBuffer>;
    let type: string;
    try {
      const response = await this.fetch(request.url, { headers: request.headers });
      if (!response.ok) return null;
      bytes = new Uint8Array(await response.arrayBuffer());
      type = response.headers.get('Content-Type') ?? '';
    } catch {
      return null;
    }
    if (bytes.length === 0) return null;
    try {
      await this.files.write(path, packPicture(bytes, type));
    } catch (error) {
      this.onError(error);
    }
    return this.remember(request.key, bytes, type, this.clock.now().getTime());
  }

  private fresh(storedAt: number, now: number): boolean {
    return now - storedAt < PictureCache.maxAgeMs;
  }

  private remember(key: string, data: Uint8Array, type: string, storedAt: number): MemoryEntry {
    this.dropMemory(key);
    const entry: MemoryEntry = {
      bytes: new Uint8Array(data),
      type,
      storedAt,
      generation: ++this.generations,
    };
    this.memory.set(key, entry);
    this.memoryUsed += entry.bytes.length;
    for (const [oldKey] of this.memory) {
      if (this.memoryUsed <= this.memoryBytes || oldKey === key) break;
      this.dropMemory(oldKey);
    }
    return entry;
  }

  private dropMemory(key: string): void {
    const entry = this.memory.get(key);
    if (!entry) return;
    this.memory.delete(key);
    this.memoryUsed -= entry.bytes.length;
  }
}

/** The cache file of a key: keys are MD5 digests or addresses, so the name is hashed again when needed. */
function fileOf(key: string): string {
  return `${FOLDER}/${/^[0-9a-f]{32}$/.test(key) ? key : md5(key)}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
