/*
 * Checks how the snapshot in `data.json` is looked for, deleted and loaded into `Db`, on the main
 * thread alone and with a worker's slices. The platform with its fake files is registered before
 * each test, since `SavedData` finds both the platform and `Db` through the registry. Reading
 * tests often give the user a different name in each possible source, so the name found afterwards
 * tells which one was loaded, or that `Db` was left alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform';
import { FakeFiles } from '../platform/fakes';
import { Platform } from '../platform/Platform';
import { CacheWriterQueue, inThreadEncoder, workerEncoder } from './CacheWriter';
import { Db } from './Db';
import { makeSimpleDb, rewardJson, simpleDbJson, userJson } from './records/fixtures';
import { SimpleDb } from './records/SimpleDb';
import { registry } from './registry';
import { readsInWorker, SavedData } from './SavedData';
import { DbKey } from './keys';
import { systemClock } from './dates/clock';
import { type CacheReadReply, cacheReadReply } from './worker/cacheRead';

let files: FakeFiles;

beforeEach(() => {
  files = new FakeFiles();
  registry.put(Platform, fakePlatform({ files }));
});
afterEach(() => registry.reset());

describe('SavedData', () => {
  it('no file: cacheExists false, clear true', async () => {
    expect(await SavedData.cacheExists()).toBe(false);
    expect(await SavedData.clear()).toBe(true);
  });

  it('clear deletes the file', async () => {
    files.texts.set('data.json', '{}');
    expect(await SavedData.cacheExists()).toBe(true);
    expect(await SavedData.clear()).toBe(true);
    expect(files.texts.has('data.json')).toBe(false);
  });

  it('reports errors as false', async () => {
    files.texts.set('data.json', '{}');
    files.failure = 'I/O error';
    expect(await SavedData.cacheExists()).toBe(false);
    expect(await SavedData.clear()).toBe(false);
    // With the registry empty, finding the platform fails inside the `try` of `clear`, so the call
    // still resolves to false.
    registry.reset();
    expect(await SavedData.clear()).toBe(false);
  });
});

describe('SavedData.read', () => {
  let db: Db;

  // Runs after the outer hook. The name set here marks a `Db` that a failed read has left as it
  // was.
  beforeEach(() => {
    db = registry.put(DbKey, new Db());
    db.updateFromSimple(makeSimpleDb({ user: userJson({ fullName: 'Прежний' }) }));
  });

  const cache = (json: unknown) => files.texts.set('data.json', JSON.stringify(json));

  it('loads the file into Db, linked', async () => {
    cache(simpleDbJson({ user: userJson({ fullName: 'Из файла' }) }));
    expect(await SavedData.read()).toBe(true);
    expect(db.user?.value.fullName).toBe('Из файла');
    const offer = db.offers[0]!.value;
    expect(offer.merchant).toBe(db.merchants[0]!.value);
    expect(db.rewards[0]!.value.offer).toBe(offer);
    expect(db.settlements.map((s) => s.name)).toEqual(['Минск', 'Брест']);
  });

  it('reads back what the cache writer wrote from Db: the same records, no cities', async () => {
    const before = SimpleDb.fromDb(db);
    const q = new CacheWriterQueue({ files: () => files, encode: workerEncoder(inThreadEncoder) });
    expect(await q.write({ db: before })).toBe(true);
    // Replaces the records first, so the equality below can come from nothing but the file.
    db.updateFromSimple(makeSimpleDb({ user: userJson({ fullName: 'Другой' }) }));
    expect(await SavedData.read()).toBe(true);
    expect(SimpleDb.fromDb(db).toJson()).toEqual(before.toJson());
    expect(db.settlements).toHaveLength(0);
  });

  // Null means no file is written. The cut text makes `JSON.parse` throw, while the last one
  // parses and fails later, as its reward names an offer the file lacks. `JSON.stringify` leaves
  // out a key whose value is undefined, so the snapshot without games lacks the key itself.
  it.each<[string, string | null]>([
    ['no file', null],
    ['a JSON array', '[]'],
    ['truncated JSON', JSON.stringify(simpleDbJson()).slice(0, 200)],
    ['a JSON text', '"data"'],
    ['a snapshot without games', JSON.stringify(simpleDbJson({ games: undefined }))],
    [
      'a reward whose offer is missing',
      JSON.stringify(simpleDbJson({ rewards: [rewardJson({ offerId: 999 })] })),
    ],
  ])('%s: false, Db untouched', async (_, text) => {
    if (text !== null) files.texts.set('data.json', text);
    const offers = db.offers.slice();
    expect(await SavedData.read()).toBe(false);
    expect(db.user?.value.fullName).toBe('Прежний');
    expect(db.offers.slice()).toEqual(offers);
    // Equal records rebuilt from scratch would pass the line above; identity shows that this one
    // was not replaced.
    expect(db.offers[0]).toBe(offers[0]);
  });

  it('reads where the platform keeps the cache file, else the former place, and clears both', async () => {
    // Two distinct stores make `files` the former place, which is tried when `kept` has no cache
    // file.
    const kept = Object.assign(new FakeFiles(), { replacesWhole: true });
    registry.put(Platform, fakePlatform({ files, snapshotFiles: kept }));
    cache(simpleDbJson({ user: userJson({ fullName: 'Прежнее место' }) }));
    expect(await SavedData.read()).toBe(true);
    expect(db.user?.value.fullName).toBe('Прежнее место');

    const q = new CacheWriterQueue({ files: () => kept, encode: workerEncoder(inThreadEncoder) });
    db.updateFromSimple(makeSimpleDb({ user: userJson({ fullName: 'Новое место' }) }));
    expect(await q.write({ db: SimpleDb.fromDb(db) })).toBe(true);
    // A write that replaces the file whole needs no temporary file.
    expect(kept.log).toEqual(['write data.json']);
    db.updateFromSimple(makeSimpleDb());
    // Both places hold a file now, and the current one wins; `Db` was given other records just
    // before, so the name comes from the read.
    expect(await SavedData.read()).toBe(true);
    expect(db.user?.value.fullName).toBe('Новое место');

    expect(await SavedData.clear()).toBe(true);
    expect(await SavedData.cacheExists()).toBe(false);
    // A copy left in the former place would be found by the next read, so `clear` has to empty
    // both.
    expect([...files.texts.keys(), ...kept.texts.keys()]).toEqual([]);
  });

  it('a file that cannot be read gives false', async () => {
    cache(simpleDbJson());
    files.failure = 'I/O error';
    expect(await SavedData.read()).toBe(false);
    expect(db.user?.value.fullName).toBe('Прежний');
  });

  it('reads ahead without touching Db; the read then loads what was read ahead', async () => {
    cache(simpleDbJson({ user: userJson({ fullName: 'Заранее' }) }));
    const ahead = SavedData.prepare();
    // Waits until the reading ahead is done, so the file swapped in below comes too late for it.
    const read = await ahead;
    expect(read?.held.offers[0]!.value).toBe(read?.snapshot.offers[0]);
    expect(db.user?.value.fullName).toBe('Прежний');
    cache(simpleDbJson({ user: userJson({ fullName: 'Позже' }) }));
    expect(await SavedData.read({ ahead })).toBe(true);
    expect(db.user?.value.fullName).toBe('Заранее');
    expect(db.offers[0]!.value.merchant).toBe(db.merchants[0]!.value);
  });

  it('stops reading ahead once no longer wanted: null, and a read of it leaves Db', async () => {
    cache(simpleDbJson());
    let wanted = true;
    const ahead = SavedData.prepare({ wanted: () => wanted });
    // `prepare` has run up to its first wait by now, so this lands in the middle of the reading;
    // the next check of `wanted` ends it.
    wanted = false;
    expect(await ahead).toBeNull();
    expect(await SavedData.read({ ahead })).toBe(false);
    expect(db.user?.value.fullName).toBe('Прежний');
  });

  describe('with a worker reading the file', () => {
    // Limits far below the 250 items and 30,000 characters used in the app, to cut even a short
    // fixture into several slices.
    const SIZE = { maxItems: 2, maxChars: 200 };
    /** A worker's reader over the fake files, answering as the worker does. */
    const inWorker = (over?: CacheReadReply) => async (name: string) =>
      over ?? cacheReadReply(files.texts.get(name) ?? null, systemClock, SIZE);

    it('gives the records the main thread reads from the same file', async () => {
      cache(simpleDbJson({ user: userJson({ fullName: 'Из файла' }) }));
      // Null turns the worker path off, while leaving `slices` out would let the platform and the
      // page's age decide.
      const here = await SavedData.prepare({ slices: null });
      const there = await SavedData.prepare({ slices: inWorker() });
      expect(there?.snapshot.toJson()).toEqual(here?.snapshot.toJson());
      expect(there?.snapshot.offers[0]!.merchant).toBe(there?.snapshot.merchants[0]);
      expect(await SavedData.read({ ahead: Promise.resolve(there) })).toBe(true);
      expect(db.user?.value.fullName).toBe('Из файла');
    });

    // `kept` holds a file in each case. One that does not read ends with null, though the former
    // place has a good one. A failed worker makes the main thread read `kept` itself. A reply of
    // none skips `kept` and goes straight to `former`.
    it.each<[string, CacheReadReply | undefined, string | null]>([
      ['a file that does not read', undefined, null],
      ['a failed worker: read here', { kind: 'failed', error: 'no directory' }, 'Здесь'],
      ['no file where the worker looks: the former place', { kind: 'none' }, 'Прежнее место'],
    ])('%s', async (_case, reply, name) => {
      const former = new FakeFiles();
      const kept = Object.assign(new FakeFiles(), { replacesWhole: true });
      registry.put(Platform, fakePlatform({ files: former, snapshotFiles: kept }));
      former.texts.set(
        'data.json',
        JSON.stringify(simpleDbJson({ user: userJson({ fullName: 'Прежнее место' }) })),
      );
      kept.texts.set(
        'data.json',
        reply === undefined
          ? JSON.stringify(simpleDbJson({ rewards: [rewardJson({ offerId: 999 })] }))
          : JSON.stringify(simpleDbJson({ user: userJson({ fullName: 'Здесь' }) })),
      );
      const read = await SavedData.prepare({
        slices: async (file) =>
          reply ?? cacheReadReply(kept.texts.get(file) ?? null, systemClock, SIZE),
      });
      expect(read?.snapshot.user?.fullName ?? null).toBe(name);
    });
  });
});

describe('where the cache file is read strictly', () => {
  // The worker is chosen when it can read the files and the page is older than `SLOW_START_MS`,
  // 300: 1000 passes, 120 does not, and without worker access the age no longer matters.
  it.each([
    ['private files a worker reads, a slow start', true, 1000, true],
    ['private files a worker reads, a fast start', true, 120, false],
    ['files only the main thread reads, a slow start', false, 1000, false],
  ])('%s (%s, %i ms): in a worker %s', (_case, workerWritable, pageAgeMs, inWorker) => {
    const files = Object.assign(new FakeFiles(), { workerWritable });
    expect(readsInWorker(files, pageAgeMs)).toBe(inWorker);
  });
});
