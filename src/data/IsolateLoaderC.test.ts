/*
 * Checks how the loader runs the background refresher and applies its snapshots to the store, the
 * preferences and the cache file. The refresher's real logic runs on the test's thread behind a
 * message channel, and downloads wait until a test releases a reply, so a logout can be placed in
 * the middle of one. The setup signs a user in and fills the store with the user "Прежний";
 * replies carry another name, so the user's name shows whether a snapshot was applied. Services
 * are shared through the registry, which is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform';
import { FakeDevice, FakeFiles, FakeKeyValueStore } from '../platform/fakes';
import { Platform } from '../platform/Platform';
import { CacheWriter, CacheWriterQueue } from './CacheWriter';
import { fixedClock } from './dates/clock';
import { ZDate } from './dates/ZDate';
import { Db } from './Db';
import { IsolateLoaderC, type RefresherWorker } from './IsolateLoaderC';
import { Pref } from './Pref';
import { PrefSync } from './PrefSync';
import { makeSimpleDb, rewardJson, simpleDbJson, userJson } from './records/fixtures';
import { SimpleDb } from './records/SimpleDb';
import { registry } from './registry';
import { SavedData } from './SavedData';
import { inThreadChannel } from './worker/ports';
import type {
  IsolateToMainMessage,
  IsolateUpdaterDto,
  MainToIsolateMessage,
} from './worker/protocol';
import { type HttpPost, type HttpReply, startRefresher } from './worker/refresher';
import { DbKey, IsolateLoaderKey, PrefServiceKey, PrefSyncKey } from './keys';

/**
 * Months count from 0 in `Date`, so this is noon on 5 March, local time.
 */
const NOW = new Date(2025, 2, 5, 12, 0, 0, 0);
const clock = fixedClock(NOW);
/**
 * Together with "IsAuth" in the plain preferences these make up the stored sign-in; cases below
 * take one part away at a time.
 */
const SIGNED_IN = { UserTokenShort: 's-0', UserTokenLong: 'l-0' };

/**
 * The snapshot sits under `data` and travels as bytes, so the refresher has to decode and parse it
 * as it would a real reply.
 */
const snapshotReply = (fullName: string): HttpReply => ({
  status: 200,
  headers: {},
  body: new TextEncoder().encode(
    JSON.stringify({ ok: true, data: simpleDbJson({ user: userJson({ fullName }) }) }),
  ),
});

let prefs: FakeKeyValueStore;
let secure: FakeKeyValueStore;
let files: FakeFiles;
let db: Db;
let prefSync: PrefSync;
/**
 * Filled by both the loader and the cache writer, so an empty list means that neither reported an
 * error.
 */
let reports: [string, unknown][];
/** Replies waiting for the test, oldest first. */
let replies: ((reply: HttpReply) => void)[];
let requests: { headers: Record<string, string> }[];
let started: MainToIsolateMessage[];
let applied: number;

/**
 * Never resolves by itself: the resolver is queued in `replies`, and the download stays pending
 * until a test calls it.
 */
const http: HttpPost = (_url, { headers }) =>
  new Promise((resolve) => {
    requests.push({ headers });
    replies.push(resolve);
  });

/** The refresher's real logic on this thread, behind the worker's message protocol. */
function inThreadWorker(
  writeFile?: (name: string, text: string) => Promise<void>,
): RefresherWorker {
  const channel = inThreadChannel<MainToIsolateMessage, IsolateToMainMessage>();
  // Listens beside the refresher and is attached before it, so `started` records the messages from
  // the first one on.
  channel.worker.listen((m) => started.push(m));
  startRefresher(channel.worker, { http, clock, writeFile });
  return channel.main;
}

/**
 * `over` is spread last, so a test can replace any default option. Registering the loader lets
 * `afterEach` find and dispose it.
 */
function loader(over: ConstructorParameters<typeof IsolateLoaderC>[0] = {}) {
  return registry.put(
    IsolateLoaderKey,
    new IsolateLoaderC({
      createWorker: inThreadWorker,
      snapshotUrl: 'https://zelo.example/api/getInitData',
      clock,
      report: (prefix, error) => reports.push([prefix, error]),
      ...over,
    }),
  );
}

/** Answers the oldest waiting download and lets every message through. */
async function answer(fullName: string) {
  // The request goes out some time after it was asked for, so wait until it is queued. The
  // function returns once the reply is released, not once it is applied; callers must wait for the
  // effect themselves.
  await vi.waitFor(() => expect(replies.length).toBeGreaterThan(0));
  replies.shift()!(snapshotReply(fullName));
}

/**
 * A missing file is read as an empty object, which gives undefined instead of a parse error.
 */
const cachedName = () =>
  (JSON.parse(files.texts.get(SavedData.fileName) ?? '{}') as { user?: { fullName: string } }).user
    ?.fullName;

beforeEach(async () => {
  prefs = new FakeKeyValueStore({ IsAuth: 'true' });
  files = new FakeFiles();
  const platform = registry.put(
    Platform,
    fakePlatform({
      prefs,
      secure: (secure = new FakeKeyValueStore(SIGNED_IN)),
      files,
      device: new FakeDevice({ appVersion: '2.4.1', osVersion: '13' }),
    }),
  );
  registry.put(PrefServiceKey, new Pref(platform, clock));
  prefSync = registry.put(PrefSyncKey, new PrefSync(files));
  await prefSync.init();
  // Known promo positions, so that a test can tell an applied snapshot, which clears them to null,
  // from a dropped one, which leaves them.
  prefSync.setOffersInsertIndexes([1, 4]);
  prefSync.setOffersInsertableBlocks([2]);
  db = registry.put(DbKey, new Db(clock));
  // The store already has a user, so the loader's snapshot is a second one and must keep the
  // observable user.
  db.updateFromSimple(makeSimpleDb({ user: userJson({ fullName: 'Прежний' }) }));
  reports = [];
  replies = [];
  requests = [];
  started = [];
  applied = 0;
  // The hook is static and outlives a loader, so `afterEach` has to clear it.
  IsolateLoaderC.onSnapshotApplied = () => void applied++;
  CacheWriter.install(
    new CacheWriterQueue({
      files: () => files,
      report: (prefix, error) => reports.push([prefix, error]),
    }),
  );
});

afterEach(() => {
  // Dispose comes before `registry.reset()`, because the loader is found through the registry.
  registry.findOrNull(IsolateLoaderKey)?.dispose();
  IsolateLoaderC.onSnapshotApplied = null;
  CacheWriter.install(null);
  registry.reset();
  // Only the failed-start cases use fake timers; left on, they would stall the real `setTimeout`
  // waits of other tests.
  vi.useRealTimers();
});

describe('IsolateLoaderC', () => {
  it('starts the worker with the device headers and hands over what was asked before', async () => {
    const l = loader();
    // Two tokens before the start leave one message: only the latest, "s-2", is handed over.
    l.sendTokenToIsolate('s-1');
    l.sendTokenToIsolate('s-2');
    l.sendFetchImmediatelyToIsolate();
    await l.start();
    const start = started[0] as IsolateUpdaterDto;
    expect(start).toMatchObject({
      kind: 'start',
      snapshotUrl: 'https://zelo.example/api/getInitData',
      headers: { appversion: '2.4.1', operatingsystem: 'android', operatingsystemversion: '13' },
      periodMs: 900_000,
    });
    // The order matters: the token goes before the fetch request, so the download that follows
    // already carries it, as the Authorization header below shows.
    expect(started.slice(1)).toEqual([
      { kind: 'dto', type: 1, data: 's-2', session: 0 },
      { kind: 'dto', type: 0, data: null, session: 0 },
    ]);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]!.headers.Authorization).toBe('Bearer s-2');
  });

  it('applies a snapshot: promo positions cleared, Db replaced, cache written, "CacheDate" stored', async () => {
    const l = loader();
    await l.start();
    const user = db.user;
    l.sendTokenToIsolate('s-1');
    l.sendFetchImmediatelyToIsolate();
    await answer('Новый');
    await vi.waitFor(() => expect(db.user?.value.fullName).toBe('Новый'));

    expect(db.user).toBe(user);
    // The snapshot crosses to the main side as text, so identity here shows that offers and
    // merchants were linked again after the transfer.
    expect(db.offers[0]!.value.merchant).toBe(db.merchants[0]!.value);
    expect(db.settlements.map((s) => s.name)).toEqual(['Минск', 'Брест']);
    expect(prefSync.getOffersInsertIndexes()).toBeNull();
    expect(prefSync.getOffersInsertableBlocks()).toBeNull();
    expect(prefs.entries.get('CacheDate')).toBe(ZDate.fromDate(NOW).toText());
    expect(applied).toBe(1);
    // The cache file is written through a queue, so it may lag behind the store; wait for the
    // queue before reading the file.
    await CacheWriter.current.idle();
    expect(cachedName()).toBe('Новый');
    expect(reports).toEqual([]);
  });

  it.each([
    ['renewed a minute ago', 1],
    ['renewed 16 minutes ago', 16],
    ['renewed two hours ago', 120],
  ])('applies the snapshot of a signed-in user whose short token was %s', async (_, minutes) => {
    // The age is counted back from the fixed clock: 16 minutes is 960,000 ms before `NOW`. None of
    // the three ages may keep the snapshot from being applied.
    prefs.entries.set(
      'UserTokenShortUpdateDte',
      ZDate.fromDate(new Date(NOW.getTime() - minutes * 60_000)).toText(),
    );
    const l = loader();
    await l.start();
    l.sendTokenToIsolate('s-1');
    l.sendFetchImmediatelyToIsolate();
    await answer('Новый');
    await vi.waitFor(() => expect(db.user?.value.fullName).toBe('Новый'));
    expect(applied).toBe(1);
  });

  it('lets the worker write the cache file once, where the platform keeps it for workers', async () => {
    const written: [string, string][] = [];
    const l = loader({
      workerWritesCache: true,
      // Collects name and text instead of writing, so the test sees how often the worker wrote and
      // what.
      createWorker: () => inThreadWorker(async (name, text) => void written.push([name, text])),
    });
    await l.start();
    expect(started[0]).toMatchObject({ cacheFile: 'data.json' });
    l.sendTokenToIsolate('s-1');
    l.sendFetchImmediatelyToIsolate();
    await answer('Новый');
    await vi.waitFor(() => expect(db.user?.value.fullName).toBe('Новый'));
    await CacheWriter.current.idle();
    expect(written.map(([name]) => name)).toEqual(['data.json']);
    // The text must revive into a full snapshot with the store's offers in the same order, or the
    // next start could not use it.
    const content = SimpleDb.fromJson(JSON.parse(written[0]![1]), clock);
    expect(content.user?.fullName).toBe('Новый');
    expect(content.offers.map((o) => o.id)).toEqual(db.offers.map((o) => o.value.id));
    // The main side's file system saw no operation on the file, so the worker's write was the only
    // one.
    expect(files.log.filter((line) => line.includes('data.json'))).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('writes the cache file itself when the worker could not, and reports it', async () => {
    const l = loader({
      workerWritesCache: true,
      createWorker: () =>
        inThreadWorker(async () => {
          throw new Error('no private file system here');
        }),
    });
    await l.start();
    l.sendTokenToIsolate('s-1');
    l.sendFetchImmediatelyToIsolate();
    await answer('Новый');
    await vi.waitFor(() => expect(db.user?.value.fullName).toBe('Новый'));
    await CacheWriter.current.idle();
    // `cachedName` reads the main side's files, so the name can only come from the loader's own
    // write after the worker's failure.
    expect(cachedName()).toBe('Новый');
    expect(reports).toHaveLength(1);
    expect(String(reports[0]![1])).toContain('no private file system here');
  });

  // The first two cases go through the loader; the others change the storage without telling it,
  // so the stored sign-in has to be read when the snapshot arrives. In the second case someone is
  // signed in again, so checking for a sign-in is not enough: the snapshot belongs to the earlier
  // session.
  it.each<[string, (l: IsolateLoaderC) => void]>([
    ['a logout while the download runs', (l) => l.sendTokenToIsolate(null)],
    [
      'a logout and a new sign-in while the download runs',
      (l) => {
        l.sendTokenToIsolate(null);
        l.sendTokenToIsolate('s-other');
      },
    ],
    ['a sign-in that is no longer stored', () => prefs.entries.delete('IsAuth')],
    ['a sign-in marked false', () => prefs.entries.set('IsAuth', 'false')],
    ['a stored short token removed', () => secure.entries.delete('UserTokenShort')],
  ])('drops the snapshot after %s', async (_, signOut) => {
    const l = loader();
    await l.start();
    l.sendTokenToIsolate('s-1');
    l.sendFetchImmediatelyToIsolate();
    // Makes sure the request is already out, so the sign-out falls between request and reply.
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    signOut(l);
    await answer('Чужой');
    // There is no event to wait for when nothing should happen, so give the messages 20 ms to pass
    // through before looking.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(db.user?.value.fullName).toBe('Прежний');
    // A dropped snapshot must leave no trace: besides the store, the promo positions, the cache
    // date, the file and the hook stay untouched.
    expect(prefSync.getOffersInsertIndexes()).toEqual([1, 4]);
    expect(prefs.entries.has('CacheDate')).toBe(false);
    expect(files.texts.has(SavedData.fileName)).toBe(false);
    expect(applied).toBe(0);
  });

  it.each([
    ['applies it in one go once all its parts are made', false],
    ['drops it at a logout while its parts are made', true],
  ])('with a snapshot arrived, %s', async (_, logout) => {
    let open = false;
    const waiting: (() => void)[] = [];
    // A gate for the loader's pauses: while `open` is false each call is parked in `waiting`,
    // afterwards each resolves at once.
    const pause = () =>
      open ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve));
    const l = loader({ pause });
    await l.start();
    l.sendTokenToIsolate('s-1');
    l.sendFetchImmediatelyToIsolate();
    await answer('Новый');
    // The loader now stands in its first pause: it has the snapshot, but neither the store nor the
    // promo positions have changed.
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    expect(db.user?.value.fullName).toBe('Прежний');
    expect(prefSync.getOffersInsertIndexes()).toEqual([1, 4]);
    if (logout) l.sendTokenToIsolate(null);
    // Open the gate before resuming, or the next pause would be parked with nothing left to
    // release it.
    open = true;
    waiting.splice(0).forEach((resume) => resume());
    if (logout) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(db.user?.value.fullName).toBe('Прежний');
      expect(applied).toBe(0);
    } else {
      await vi.waitFor(() => expect(db.user?.value.fullName).toBe('Новый'));
      expect(applied).toBe(1);
      expect(db.offers[0]!.value.merchant).toBe(db.merchants[0]!.value);
    }
  });

  it('drops a snapshot whose slices stop arriving at a logout', () => {
    const l = loader();
    // Messages are fed in by hand, without a worker. The logout falls between "begin" and "end" of
    // the same id, so the "end" belongs to a snapshot already given up and must pass without a
    // report.
    l._handleMessage({ kind: 'begin', id: 7, session: 0 });
    l.sendTokenToIsolate(null);
    l._handleMessage({ kind: 'end', id: 7 });
    expect(reports).toEqual([]);
    expect(applied).toBe(0);
  });

  it('reports a slice that does not revive and keeps Db', async () => {
    const l = loader();
    l.sendTokenToIsolate('s-1');
    l._handleMessage({ kind: 'begin', id: 1, session: 0 });
    // An id given as text does not revive as an offer. The report has to name the place, here the
    // first element of `offers`.
    l._handleMessage({ kind: 'slice', id: 1, key: 'offers', text: '[{"id": "x"}]' });
    l._handleMessage({ kind: 'end', id: 1 });
    // Lets pending promise work finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports).toHaveLength(1);
    expect(reports[0]![0]).toBe('error in IsolateLoaderC: ');
    expect(String(reports[0]![1])).toContain('SimpleDb.offers[0]');
    expect(db.user?.value.fullName).toBe('Прежний');
  });

  it('a snapshot whose reward lacks its offer never reaches the main side', async () => {
    const l = loader();
    await l.start();
    l.sendTokenToIsolate('s-1');
    l.sendFetchImmediatelyToIsolate();
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    // Offer 999 is not among the fixture's offers. The reply is built by hand because `answer`
    // sends only whole snapshots.
    replies.shift()!({
      status: 200,
      headers: {},
      body: new TextEncoder().encode(
        JSON.stringify({ data: simpleDbJson({ rewards: [rewardJson({ offerId: 999 })] }) }),
      ),
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(db.user?.value.fullName).toBe('Прежний');
    expect(applied).toBe(0);
  });

  it('reports an error of the after-apply hook and still applies', async () => {
    IsolateLoaderC.onSnapshotApplied = () => {
      throw new Error('trigger failed');
    };
    const l = loader();
    await l.start();
    l.sendTokenToIsolate('s-1');
    l.sendFetchImmediatelyToIsolate();
    await answer('Новый');
    await vi.waitFor(() => expect(db.user?.value.fullName).toBe('Новый'));
    // Exactly one report, under the hook's own prefix: the store was already updated when the hook
    // threw, and the failure is not taken for one of the snapshot.
    expect(reports).toEqual([['error in RateAppTrigger.init: ', new Error('trigger failed')]]);
  });

  // Two ways to fail: creation throws at once, or the worker accepts messages and stays silent, so
  // that only the time limit ends the wait.
  it.each<[string, () => RefresherWorker, string]>([
    [
      'cannot be created',
      () => {
        throw new ReferenceError('Worker is not defined');
      },
      'Worker is not defined',
    ],
    [
      'never answers',
      () => ({ post() {}, listen() {}, onError() {}, terminate() {} }),
      'no answer of the worker within 10 s',
    ],
  ])(
    'start goes on without background refresh when the worker %s',
    async (_, createWorker, message) => {
      vi.useFakeTimers();
      const l = loader({ createWorker });
      // Not awaited yet: with a silent worker it settles only after the fake clock has moved 10 s,
      // which the next line does.
      const done = l.start();
      await vi.advanceTimersByTimeAsync(10_000);
      await done;
      expect(reports).toEqual([['error in IsolateLoaderC.start: ', expect.any(Error)]]);
      expect(String(reports[0]![1])).toContain(message);
      // With no worker running these calls must still not throw, since the rest of the app goes on
      // making them.
      l.sendTokenToIsolate('s-1');
      l.sendFetchImmediatelyToIsolate();
    },
  );

  it('dispose stops the worker', async () => {
    let stopped = false;
    const l = loader({
      createWorker: () => {
        const worker = inThreadWorker();
        // Keeps the real channel and replaces only `terminate`, so the start succeeds as usual and
        // the flag shows that `dispose` reached the worker.
        return { ...worker, terminate: () => void (stopped = true) };
      },
    });
    await l.start();
    l.dispose();
    expect(stopped).toBe(true);
  });
});
