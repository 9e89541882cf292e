/*
 * Runs the reader returned by workerCacheReader against fake workers and checks how each outcome
 * reaches the caller. A posted reply passes through unchanged, while a worker error or a worker
 * that cannot start becomes a "failed" reply, so callers get a resolved promise in these cases.
 */
import { describe, expect, it } from 'vitest';
import { type CacheReaderWorker, workerCacheReader } from './cacheReader';
import { fakeOneShotWorkers } from '../platform/fakes';
import type { CacheReadReply } from './worker/cacheRead';

const SIZE = { maxItems: 250, maxChars: 30_000 };

const fakeWorkers = (answer: (worker: CacheReaderWorker) => void) => fakeOneShotWorkers(answer);

describe('reading the cache file in a worker', () => {
  it.each<[string, (worker: CacheReaderWorker) => void, CacheReadReply]>([
    [
      'the slices it answers',
      (w) => w.onmessage?.({ data: { kind: 'slices', slices: [{ key: 'offers', text: '[]' }] } }),
      { kind: 'slices', slices: [{ key: 'offers', text: '[]' }] },
    ],
    ['"none" for no file', (w) => w.onmessage?.({ data: { kind: 'none' } }), { kind: 'none' }],
    [
      '"failed" when the worker fails',
      (w) => w.onerror?.({}),
      { kind: 'failed', error: 'Error: the worker reading data.json failed' },
    ],
  ])('gives %s and ends the worker', async (_case, answer, reply) => {
    const workers = fakeWorkers(answer);
    expect(await workerCacheReader(SIZE, workers.create)('data.json')).toEqual(reply);
    // The size limits are spread beside the name, so the worker receives one flat request with
    // name, maxItems and maxChars.
    expect(workers.asked).toEqual([{ name: 'data.json', ...SIZE }]);
    expect(workers.ended()).toBe(1);
  });

  it('gives "failed" when no worker can be started', async () => {
    // The factory itself throws here, so the error must become a rejection inside the promise
    // chain for the reader's catch to turn it into "failed".
    const reader = workerCacheReader(SIZE, () => {
      throw new Error('workers are not allowed');
    });
    expect(await reader('data.json')).toEqual({
      kind: 'failed',
      error: 'Error: workers are not allowed',
    });
  });
});
