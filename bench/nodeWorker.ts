/*
 * Runs worker scripts under Node: each thread starts in the boot module, which receives the
 * script's address through `workerData`, and the caller only sees a small handle for messages,
 * errors and the end of the thread.
 */
import { Worker } from 'node:worker_threads';
import type { WorkerHandle } from '../src/data/worker/protocol';

const BOOT = new URL('./workerBoot.mjs', import.meta.url);

export const refresherScript = new URL('../src/data/worker/refresher.worker.ts', import.meta.url);
export const cacheWriterScript = new URL(
  '../src/data/worker/cacheWriter.worker.ts',
  import.meta.url,
);

/** Runs one of the client's worker scripts in a Node worker thread, behind the same handle. */
export function nodeWorker<In, Out>(script: URL): WorkerHandle<In, Out> {
  // Worker data is structured-cloned, which does not carry a `URL` object, so the address goes as
  // a string.
  const worker = new Worker(BOOT, { workerData: { script: script.href } });
  return {
    post: (message) => worker.postMessage(message),
    // Node passes the posted value itself, not an event with a `data` field.
    listen: (listener) => void worker.on('message', (message: In) => listener(message)),
    onError: (listener) => void worker.on('error', (error: Error) => listener(error.message)),
    terminate: () => void worker.terminate(),
  };
}
