/*
 * Checks the picture cache of server HTML from the bottom up: the SQLite index alone, then the
 * reading of Cache-Control, then the whole cache with index, files and network joined. Time, write
 * timers, files and server answers are held in memory and moved by the tests, so nothing waits on
 * a real clock or network. SQLite is started once and shared, while each index is opened over
 * fresh files unless a test passes in the files of an earlier index to see what was really stored.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initSqlJs } from './sqlJs';
import type { SqlJsStatic } from './sqlJsTypes';
import { MemoryCacheFiles } from '../../../platform/cacheFiles';
import { HtmlImageCache, maxAgeOf } from './HtmlImageCache';
import type { HtmlImageCacheEntry } from './HtmlImageCacheIndex';
import { SqlJsHtmlImageCacheIndex, type WriteTimers } from './SqlJsHtmlImageCacheIndex';

let sql: SqlJsStatic;
beforeAll(async () => {
  sql = await initSqlJs();
});

const DAY = 86_400_000;
/**
 * Date.UTC counts months from zero, so the 2 is March. A fixed start lets expected times be
 * written as offsets from it.
 */
const T0 = Date.UTC(2025, 2, 5, 9);

/** Timers run by hand: `fire()` runs what is due. */
function manualTimers(): WriteTimers & { pending(): number; fire(): void } {
  // A Map keeps insertion order, so due callbacks run in the order they were set.
  const due = new Map<number, () => void>();
  let next = 1;
  return {
    setTimeout: (callback) => {
      due.set(next, callback);
      return next++;
    },
    clearTimeout: (handle) => {
      due.delete(handle as number);
    },
    pending: () => due.size,
    fire: () => {
      // The callbacks are copied and the map emptied before any of them runs, so a timer set by a
      // callback waits for the next `fire()` instead of running in this one or being cleared
      // unrun.
      const callbacks = [...due.values()];
      due.clear();
      for (const callback of callbacks) callback();
    },
  };
}

/**
 * Builds a new object on each call, so a test can store one and compare with another by value.
 * Overrides are spread last and win over the defaults.
 */
const entry = (over: Partial<HtmlImageCacheEntry> = {}): HtmlImageCacheEntry => ({
  url: 'https://cdn.example.com/a.png',
  key: 'https://cdn.example.com/a.png',
  relativePath: 'html_images/a',
  eTag: '"v1"',
  validTill: T0 + DAY,
  touched: T0,
  length: 3,
  ...over,
});

/**
 * Passing the files of an earlier index opens a second one over whatever the first has written.
 */
async function openIndex(files = new MemoryCacheFiles(), timers = manualTimers()) {
  const onError = vi.fn();
  const index = await SqlJsHtmlImageCacheIndex.open({ sql, files, timers, onError });
  return { index, files, timers, onError };
}

describe('SQLite picture index', () => {
  it('inserts, finds by key, and replaces an entry of the same key', async () => {
    const { index } = await openIndex();
    expect(await index.get('https://cdn.example.com/a.png')).toBeNull();
    await index.put(entry());
    expect(await index.get('https://cdn.example.com/a.png')).toEqual(entry());
    // The null entity tag must survive the round trip, and the count of 1 below shows that the row
    // was replaced, not added beside the old one.
    await index.put(entry({ eTag: null, length: 9, validTill: T0 + 2 * DAY }));
    expect(await index.get('https://cdn.example.com/a.png')).toEqual(
      entry({ eTag: null, length: 9, validTill: T0 + 2 * DAY }),
    );
    expect(await index.count()).toBe(1);
  });

  it('records the last use and removes entries', async () => {
    const { index } = await openIndex();
    await index.put(entry());
    await index.put(entry({ key: 'b', url: 'b' }));
    await index.touch('b', T0 + 5);
    expect((await index.get('b'))?.touched).toBe(T0 + 5);
    await index.remove(['b', 'not there']);
    expect(await index.get('b')).toBeNull();
    expect(await index.count()).toBe(1);
  });

  it('names for eviction the entries unused too long and those beyond the capacity, least used first', async () => {
    const { index } = await openIndex();
    for (const [key, touched] of [
      ['old', T0 - 40 * DAY],
      ['a', T0 - 3],
      ['b', T0 - 2],
      ['c', T0 - 1],
    ] as const) {
      await index.put(entry({ key, url: key, touched }));
    }
    const keys = async (unusedSince: number, capacity: number) =>
      (await index.evictable(unusedSince, capacity)).map((e) => e.key);
    expect(await keys(T0 - 30 * DAY, 10)).toEqual(['old']);
    // Four entries against a capacity of 2 leave two to evict. "old" is past the time limit and
    // also counts towards that surplus, so just "a" joins it and "b" stays.
    expect(await keys(T0 - 30 * DAY, 2)).toEqual(['old', 'a']);
    // With a limit of 0 no entry is too old, and four entries fit a capacity of 4 exactly.
    expect(await keys(0, 4)).toEqual([]);
    expect(await keys(0, 0)).toEqual(['old', 'a', 'b', 'c']);
  });

  it('writes itself to the cache directory a moment after changes, through a temporary file', async () => {
    const { index, files, timers } = await openIndex();
    await index.put(entry());
    await index.touch(entry().key, T0 + 1);
    // Two changes so far have set one timer and written nothing: changes close together share a
    // write.
    expect(files.log).toEqual([]);
    expect(timers.pending()).toBe(1);
    timers.fire();
    // `fire()` starts the write but cannot wait for it; `flush()` can. The log then shows one
    // write, so the flush adds no second one.
    await index.flush();
    // The rename comes last, so a write that breaks off leaves the earlier database file whole.
    expect(files.log).toEqual([
      'write html_images.db.tmp',
      'rename html_images.db.tmp html_images.db',
    ]);

    const reopened = await openIndex(files);
    expect(await reopened.index.get(entry().key)).toEqual(entry({ touched: T0 + 1 }));
  });

  it('writes nothing for a change that changes no row', async () => {
    const { index, timers } = await openIndex();
    await index.touch('not there', T0);
    await index.remove([]);
    expect(timers.pending()).toBe(0);
  });

  it('writes pending changes when closed, and refuses use afterwards', async () => {
    const { index, files } = await openIndex();
    await index.put(entry());
    // The timer is never fired here, so the file checked below has to come from closing.
    await index.close();
    expect(files.files.has('html_images.db')).toBe(true);
    await expect(index.get(entry().key)).rejects.toThrow('closed');
  });

  it('starts empty over a damaged file, and tells why', async () => {
    const files = new MemoryCacheFiles();
    await files.write('html_images.db', new TextEncoder().encode('not a database'));
    const { index, onError } = await openIndex(files);
    expect(await index.count()).toBe(0);
    // The damage is reported through the callback while `open` still resolves, and the index takes
    // new entries afterwards.
    expect(onError).toHaveBeenCalledOnce();
    await index.put(entry());
    expect(await index.count()).toBe(1);
  });

  it('keeps its changes pending when a write fails, and writes them on the next flush', async () => {
    const { index, files, onError } = await openIndex();
    await index.put(entry());
    files.failure = 'disk full';
    // The flush resolves although the write fails; the error reaches the callback instead of the
    // caller.
    await index.flush();
    expect(onError).toHaveBeenCalledOnce();
    files.failure = null;
    // Nothing changed between the two flushes, so the file can appear only if the failed one left
    // its changes pending.
    await index.flush();
    expect(files.files.has('html_images.db')).toBe(true);
  });
});

describe('Cache-Control', () => {
  // Header seconds become milliseconds: 3600 gives 3,600,000. A missing header or an unreadable
  // number falls back to the second argument, seven days here, while no-cache and no-store give 0.
  it.each([
    [null, 7 * DAY],
    ['public, max-age=3600', 3_600_000],
    ['MAX-AGE=60', 60_000],
    ['no-cache', 0],
    ['private, no-store', 0],
    ['max-age=abc', 7 * DAY],
  ])('%s gives %d ms', (header, ms) => {
    expect(maxAgeOf(header, 7 * DAY)).toBe(ms);
  });
});

async function cacheSetUp(options: { capacity?: number } = {}) {
  let now = T0;
  // The files read the same `now` as the cache, so `advance` moves both clocks together.
  const files = new MemoryCacheFiles(() => now);
  const { index } = await openIndex(files);
  // Each fetch takes one answer from the front. An empty queue stands for a network failure and
  // throws the TypeError a real `fetch` rejects with.
  const answers: Array<(init: { headers: Record<string, string> }) => Response> = [];
  const fetch = vi.fn(async (_url: string, init: { headers: Record<string, string> }) => {
    const answer = answers.shift();
    if (!answer) throw new TypeError('Failed to fetch');
    return answer(init);
  });
  const cache = new HtmlImageCache({
    index,
    files,
    fetch,
    clock: { now: () => new Date(now) },
    capacity: options.capacity,
    onError: (error) => {
      throw error;
    },
  });
  return {
    cache,
    index,
    files,
    fetch,
    answers,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Returns a function so that the Response is made at fetch time; the body of a Response can be
 * read just once.
 */
const picture =
  (bytes: number[], headers: Record<string, string> = {}) =>
  () =>
    new Response(new Uint8Array(bytes), { headers });

describe('HTML picture cache', () => {
  const url = 'https://cdn.example.com/a.png';

  it.each([
    [
      'an SVG',
      [...new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')],
      'image/svg+xml',
    ],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 1], 'image/png'],
    ['unknown bytes', [1, 2, 3], ''],
  ])('gives %s from the file its picture type', async (_name, bytes, type) => {
    const t = await cacheSetUp();
    t.answers.push(picture(bytes, { 'Cache-Control': 'max-age=3600' }));
    await t.cache.load(url);
    const blobs: Blob[] = [];
    // A second cache over the same index and files has to read the stored picture. The single
    // fetch counted below shows that the blob type comes from the file, not from a new answer.
    const reopened = new HtmlImageCache({
      index: Promise.resolve(t.index),
      files: t.files,
      fetch: t.fetch,
      clock: { now: () => new Date(T0) },
      objectUrls: { create: (blob) => (blobs.push(blob), 'blob:x'), revoke: () => {} },
    });
    (await reopened.open(url))!.release();
    expect(t.fetch).toHaveBeenCalledTimes(1);
    expect(blobs.map((b) => b.type)).toEqual([type]);
  });

  it('fetches once, then serves the file while it is valid and records each use', async () => {
    const t = await cacheSetUp();
    t.answers.push(picture([1, 2, 3], { ETag: '"v1"', 'Cache-Control': 'max-age=3600' }));
    expect(await t.cache.load(url)).toEqual(new Uint8Array([1, 2, 3]));
    const stored = await t.index.get(url);
    expect(stored).toMatchObject({ url, eTag: '"v1"', validTill: T0 + 3_600_000, length: 3 });
    expect(t.files.files.get(stored!.relativePath)?.data).toEqual(new Uint8Array([1, 2, 3]));

    // One minute into a lifetime of an hour the file is served without a fetch, yet the time of
    // last use still moves forward.
    t.advance(60_000);
    expect(await t.cache.load(url)).toEqual(new Uint8Array([1, 2, 3]));
    expect(t.fetch).toHaveBeenCalledTimes(1);
    expect((await t.index.get(url))?.touched).toBe(T0 + 60_000);
  });

  it('revalidates an expired picture with its entity tag and keeps the file on 304', async () => {
    const t = await cacheSetUp();
    t.answers.push(picture([1, 2, 3], { ETag: '"v1"', 'Cache-Control': 'max-age=60' }));
    await t.cache.load(url);
    t.advance(120_000);
    // A Response with status 304 must have a null body, or its constructor throws. It carries no
    // ETag either, so the stored one has to be kept.
    t.answers.push(
      () => new Response(null, { status: 304, headers: { 'Cache-Control': 'max-age=60' } }),
    );
    const writes = t.files.log.length;

    expect(await t.cache.load(url)).toEqual(new Uint8Array([1, 2, 3]));
    expect(t.fetch).toHaveBeenLastCalledWith(url, { headers: { 'If-None-Match': '"v1"' } });
    // The new lifetime runs from the revalidation: 120,000 + 60,000 = 180,000 ms after the start.
    expect(await t.index.get(url)).toMatchObject({ eTag: '"v1"', validTill: T0 + 180_000 });
    expect(t.files.log.slice(writes)).toEqual([]);
  });

  it('replaces an expired picture the server changed', async () => {
    const t = await cacheSetUp();
    t.answers.push(picture([1, 2, 3], { ETag: '"v1"', 'Cache-Control': 'max-age=60' }));
    await t.cache.load(url);
    t.advance(120_000);
    // Without Cache-Control the cache's default of seven days applies, counted from this second
    // fetch.
    t.answers.push(picture([7, 7], { ETag: '"v2"' }));
    expect(await t.cache.load(url)).toEqual(new Uint8Array([7, 7]));
    expect(await t.index.get(url)).toMatchObject({
      eTag: '"v2"',
      length: 2,
      validTill: T0 + 120_000 + 7 * DAY,
    });
  });

  it('shows an expired picture when the network fails, and nothing for a picture never fetched', async () => {
    const t = await cacheSetUp();
    t.answers.push(picture([1, 2, 3], { 'Cache-Control': 'max-age=60' }));
    await t.cache.load(url);
    t.advance(120_000);
    // No answer is queued, so the fetch throws and the expired file is used instead.
    expect(await t.cache.load(url)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await t.cache.load('https://cdn.example.com/other.png')).toBeNull();
  });

  it('refetches when the file went missing or was cut short', async () => {
    const t = await cacheSetUp();
    t.answers.push(picture([1, 2, 3]));
    await t.cache.load(url);
    const path = (await t.index.get(url))!.relativePath;
    // The entry still says 3 bytes and is valid for days, so the length mismatch alone must cause
    // the refetch.
    await t.files.write(path, new Uint8Array([1]));
    t.answers.push(picture([4, 5, 6]));
    expect(await t.cache.load(url)).toEqual(new Uint8Array([4, 5, 6]));
    expect(t.fetch).toHaveBeenCalledTimes(2);
    expect(t.fetch).toHaveBeenLastCalledWith(url, { headers: {} });
  });

  it('evicts the least recently used picture beyond its capacity, file and entry', async () => {
    const t = await cacheSetUp({ capacity: 2 });
    for (const name of ['a', 'b', 'c']) {
      t.answers.push(picture([1]));
      await t.cache.load(`https://cdn.example.com/${name}.png`);
      // Moving the clock gives each picture its own time of use, which makes "a" the least
      // recently used when "c" arrives.
      t.advance(1000);
    }
    expect(await t.index.count()).toBe(2);
    expect(await t.index.get('https://cdn.example.com/a.png')).toBeNull();
    // The slash in the prefix keeps the database file html_images.db out of the count.
    expect([...t.files.files.keys()].filter((p) => p.startsWith('html_images/'))).toHaveLength(2);
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AA==', '/relative.png'])(
    'loads nothing for %s',
    async (address) => {
      const t = await cacheSetUp();
      expect(await t.cache.load(address)).toBeNull();
      // A failed fetch would give null as well, so this check is what proves the address was
      // refused beforehand.
      expect(t.fetch).not.toHaveBeenCalled();
    },
  );
});
