import { Capacitor } from '@capacitor/core';
import { createCapacitorCacheFiles } from './capacitor';
import { MemoryCacheFiles } from './memory';
import type { CacheFiles } from './types';
import { createWebCacheFiles } from './web';

export type { CacheFiles, CachedFile } from './types';
export { MemoryCacheFiles } from './memory';
export { createWebCacheFiles, type CacheLike, type CacheStorageLike } from './web';

/**
 * The app's cache directory: the system cache folder on phones, Cache Storage in the browser,
 * and memory where the browser offers no Cache Storage (pages not served over https).
 */
export function createCacheFiles(): CacheFiles {
  if (Capacitor.isNativePlatform()) return createCapacitorCacheFiles();
  if (typeof globalThis.caches !== 'undefined') return createWebCacheFiles(globalThis.caches);
  return new MemoryCacheFiles();
}
