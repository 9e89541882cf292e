// @vitest-environment node
// The real worker scripts, each in a Node worker thread, against the stand-in backend.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setQuarelError } from '../demo-backend/methods/data';
import { createDemoServer, type DemoServer } from '../demo-backend/server';
import { DEMO_ACCOUNT, phoneDigits } from '../demo-backend/demoAccount';
import { CacheWriter } from '../src/data/CacheWriter';
import { IsolateLoaderC } from '../src/data/IsolateLoaderC';
import { SimpleDb } from '../src/data/records/SimpleDb';
import { SavedData } from '../src/data/SavedData';
import type { IsolateToMainMessage, MainToIsolateMessage } from '../src/data/worker/protocol';
import { createMainSide, disposeMainSide, type MainSide } from './mainSide';
import { nodeWorker, refresherScript } from './nodeWorker';

let server: DemoServer;
let main: MainSide;
let loader: IsolateLoaderC;
/**
 * Number of snapshots applied in the current test, raised by the loader's callback and set back to
 * 0 before each test.
 */
let applied: number;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the address from server.url.
  server = await createDemoServer({ port: 0, size: 2 });
});
afterAll(() => server.close());

beforeEach(async () => {
  // The reset comes first, so the account and its token belong to the state the test then works
  // on.
  server.state.reset();
  const account = server.state.accounts.get(phoneDigits(DEMO_ACCOUNT.phone))!;
  const { tokenShort } = server.state.signIn(account);
  main = await createMainSide(tokenShort);
  applied = 0;
  // The callback is a static field, shared by all loaders, so afterEach has to clear it again.
  IsolateLoaderC.onSnapshotApplied = () => void applied++;
  loader = new IsolateLoaderC({
    createWorker: () => nodeWorker<IsolateToMainMessage, MainToIsolateMessage>(refresherScript),
    snapshotUrl: `${server.url}/api/getInitData`,
    headers: { appversion: '2.4.1', operatingsystem: 'android', operatingsystemversion: '14' },
    report: main.report,
  });
  // The worker must be running before it is given the token its requests are signed with.
  await loader.start();
  loader.sendTokenToIsolate(tokenShort);
});

// The loader is disposed first, so its worker is stopped before the error switch and the main side
// it reports to are put back.
afterEach(() => {
  loader.dispose();
  IsolateLoaderC.onSnapshotApplied = null;
  setQuarelError(server.state, 'none');
  disposeMainSide();
});

/**
 * A function and not a value, because the journal grows while a test polls it.
 */
const snapshotRequests = () => server.state.journal.filter((e) => e.method === 'getInitData');

describe('the refresher worker script', () => {
  it('downloads on request; the snapshot reaches Db and the cache file', async () => {
    loader.sendFetchImmediatelyToIsolate();
    await vi.waitFor(() => expect(applied).toBe(1), { timeout: 15_000 });

    const [request] = snapshotRequests();
    expect(request.body).toEqual({ value: null });
    expect(request.headers).toMatchObject({
      authorization: expect.stringMatching(/^Bearer .+/),
      appversion: '2.4.1',
      operatingsystem: 'android',
      operatingsystemversion: '14',
    });
    // The server's own data set is the reference: the number of offers and the phone must have
    // come through the worker unchanged.
    const sent = server.state.accounts.get(phoneDigits(DEMO_ACCOUNT.phone))!.dataset!;
    expect(main.db.offers).toHaveLength(sent.offers.length);
    expect(main.db.user?.value.phone).toBe(sent.user.phone);

    // The snapshot reaches Db before the cache file is sure to be written, so the file is read
    // once the writer is idle.
    await CacheWriter.current.idle();
    const cached = SimpleDb.fromJson(JSON.parse(main.files.texts.get(SavedData.fileName)!));
    expect(cached.offers.map((o) => o.id)).toEqual(main.db.offers.map((o) => o.value.id));
    expect(main.reports).toEqual([]);
  });

  it('applies nothing from a reply with a top-level "hasQuarelError"', async () => {
    setQuarelError(server.state, 'top');
    // A request during a download is dropped, so a second one arrives only once the first
    // reply has been read.
    await vi.waitFor(
      () => {
        loader.sendFetchImmediatelyToIsolate();
        expect(snapshotRequests().length).toBeGreaterThanOrEqual(2);
      },
      { timeout: 15_000, interval: 100 },
    );
    // The next replies differ, and only inside "data" say that the update failed: applied.
    const account = server.state.accounts.get(phoneDigits(DEMO_ACCOUNT.phone))!;
    // The changed name marks the replies from here on. Seeing it in Db proves that a later reply
    // was applied and not one sent under the "top" switch.
    account.dataset!.user.fullName = 'После ошибки';
    setQuarelError(server.state, 'data');
    await vi.waitFor(
      () => {
        // Asks again only while the new name is missing; another download after that could apply a
        // second snapshot and break the count of 1 below.
        if (main.db.user?.value.fullName !== 'После ошибки') loader.sendFetchImmediatelyToIsolate();
        expect(main.db.user?.value.fullName).toBe('После ошибки');
      },
      { timeout: 15_000, interval: 200 },
    );
    // Messages keep their order, so a snapshot of the first reply would have come first.
    expect(applied).toBe(1);
  });
});

describe('the cache writer worker script', () => {
  it('encodes the snapshot exactly as toJson gives it', async () => {
    loader.sendFetchImmediatelyToIsolate();
    await vi.waitFor(() => expect(applied).toBe(1), { timeout: 15_000 });
    // Lets the write that follows the download finish, so the file compared below comes from the
    // explicit write.
    await CacheWriter.current.idle();
    const snapshot = SimpleDb.fromDb(main.db);
    // The same snapshot object is written and then encoded here, so the two texts must match to
    // the character, key order included.
    expect(await CacheWriter.write({ db: snapshot })).toBe(true);
    expect(main.files.texts.get(SavedData.fileName)).toBe(JSON.stringify(snapshot.toJson()));
  });
});
