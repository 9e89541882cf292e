import { askWorkerOnce, type OneShotWorker } from '../platform/workerOnce';
import type { CacheReadReply, CacheReadRequest } from './worker/cacheRead';

/** Reads the cache file `name` elsewhere (in a worker) into the slices the main side revives. */
export type CacheSliceReader = (name: string) => Promise<CacheReadReply>;

export type CacheReaderWorker = OneShotWorker<CacheReadRequest, CacheReadReply>;

const startWorker = (): CacheReaderWorker =>
  new Worker(new URL('./worker/cacheReader.worker.ts', import.meta.url), {
    type: 'module',
  }) as unknown as CacheReaderWorker;

/** Reads in a worker of its own, ended after the reply; a failed worker gives "failed". */
export function workerCacheReader(
  size: { maxItems: number; maxChars: number },
  create: () => CacheReaderWorker = startWorker,
): CacheSliceReader {
  return (name) =>
    askWorkerOnce(create, { name, ...size }, `reading ${name}`).catch(
      (error: unknown): CacheReadReply => ({ kind: 'failed', error: String(error) }),
    );
}
