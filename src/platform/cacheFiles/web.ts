import type { CacheFiles, CachedFile } from './types';

/** What this uses of the browser's Cache Storage. */
export interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
}

export interface CacheLike {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  delete(request: string): Promise<boolean>;
}

const MODIFIED_HEADER = 'X-Modified-At';

/**
 * The cache directory in the browser, over Cache Storage: each file is one stored response
 * under a fixed address made from its path, with its write time in a header.
 */
export function createWebCacheFiles(
  storage: CacheStorageLike,
  { name = 'zelo-cache', now = () => Date.now() }: { name?: string; now?: () => number } = {},
): CacheFiles {
  let opened: Promise<CacheLike> | null = null;
  const cache = (): Promise<CacheLike> => {
    opened ??= storage.open(name).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
  const address = (path: string) =>
    `https://cache.invalid/${path.split('/').map(encodeURIComponent).join('/')}`;

  const read = async (path: string): Promise<CachedFile | null> => {
    const response = await (await cache()).match(address(path));
    if (!response) return null;
    const modifiedAt = Number(response.headers.get(MODIFIED_HEADER));
    return {
      data: new Uint8Array(await response.arrayBuffer()),
      modifiedAt: Number.isFinite(modifiedAt) ? modifiedAt : 0,
    };
  };
  const store = async (path: string, data: Uint8Array, modifiedAt: number): Promise<void> => {
    const headers = {
      [MODIFIED_HEADER]: String(modifiedAt),
      'Content-Type': 'application/octet-stream',
    };
    // A copy, so the caller's buffer can change afterwards.
    await (await cache()).put(address(path), new Response(data.slice(), { headers }));
  };

  return {
    read,
    write: (path, data) => store(path, data, now()),
    async rename(from, to) {
      const file = await read(from);
      if (!file) throw new Error(`${from} does not exist`);
      await store(to, file.data, file.modifiedAt);
      await (await cache()).delete(address(from));
    },
    async remove(path) {
      await (await cache()).delete(address(path));
    },
  } satisfies CacheFiles;
}
