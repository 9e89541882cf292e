import type { CacheReadReply, CacheReadRequest } from './worker/cacheRead';

/** Reads the cache file `name` elsewhere (in a worker) into the slices the main side revives. */
export type CacheSliceReader = (name: string) => Promise<CacheReadReply>;

/** What the reader uses of a worker. */
export interface CacheReaderWorker {
  onmessage: ((event: { data: CacheReadReply }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  postMessage(request: CacheReadRequest): void;
  terminate(): void;
}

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
    new Promise<CacheReadReply>((resolve) => {
      let worker: CacheReaderWorker;
      try {
        worker = create();
      } catch (error) {
        resolve({ kind: 'failed', error: String(error) });
        return;
      }
      worker.onmessage = ({ data }) => {
        worker.terminate();
        resolve(data);
      };
      worker.onerror = () => {
        worker.terminate();
        resolve({ kind: 'failed', error: `the worker reading ${name} failed` });
      };
      worker.postMessage({ name, ...size });
    });
}
