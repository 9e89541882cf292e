/*
 * Runs the refresher in a single thread, with a fake HTTP client under it and an array or a
 * channel collecting what it posts. The first test goes through `startRefresher` and a channel, as
 * a worker does; the others call the refresher or its reply reader directly. Timers are faked, so
 * the download period and the download limit pass only when a test advances them. A download
 * continues over promises, so a test has to await it, or advance the timers asynchronously, before
 * it can see the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../dates/clock';
import { rewardJson, simpleDbJson } from '../records/fixtures';
import { parseSimpleDb } from '../records/linkSimpleDb';
import { inThreadChannel } from './ports';
import {
  type IsolateToMainMessage,
  type IsolateUpdaterDto,
  MainToIsolateDto,
  type MainToIsolateMessage,
  MainToIsolateType,
} from './protocol';
import {
  type HttpPost,
  type HttpReply,
  Refresher,
  readSnapshotReply,
  startRefresher,
} from './refresher';
import { SnapshotReviver } from './snapshotParts';

/**
 * The refresher and the expected snapshots read with this same clock, so nothing taken from the
 * time can differ between them.
 */
const clock = fixedClock(new Date('2025-03-05T10:00:00Z'));
const PERIOD_MS = 900_000;

/**
 * With `cacheFile` null the refresher keeps no text after sending, so a `save` would find nothing;
 * the test of saving overrides it.
 */
const config: IsolateUpdaterDto = {
  kind: 'start',
  snapshotUrl: 'https://zelo.example/api/getInitData',
  headers: { appversion: '2.4.1', operatingsystem: 'android', operatingsystemversion: '14' },
  periodMs: PERIOD_MS,
  downloadLimitMs: 120_000,
  sliceItems: 500,
  sliceChars: 256_000,
  cacheFile: null,
};

const utf8 = new TextEncoder();
/**
 * A text body is encoded as it stands, which lets a test send broken JSON. Other values go through
 * JSON.stringify, which leaves out keys set to undefined, so `games: undefined` arrives as an
 * absent key.
 */
const reply = (body: unknown, status = 200): HttpReply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: utf8.encode(typeof body === 'string' ? body : JSON.stringify(body)),
});

/**
 * A captured request whose promise stays open until `answer`, `fail` or an abort settles it; the
 * first of these wins.
 */
interface SentRequest {
  url: string;
  headers: Record<string, string>;
  body: unknown;
  signal: AbortSignal;
  answer(reply: HttpReply): void;
  fail(error: Error): void;
}

/** An HTTP client whose replies the test gives; with `auto`, each request is answered at once. */
function fakeHttp(auto?: () => HttpReply) {
  const requests: SentRequest[] = [];
  const post: HttpPost = (url, { headers, body, signal }) =>
    new Promise<HttpReply>((resolve, reject) => {
      // Rejects on abort as `fetch` does. Without this the download limit would fire and the
      // refresher would still wait for the reply.
      signal.addEventListener('abort', () => reject(new Error('aborted')));
      // The request is recorded synchronously, so `requests[0]` exists as soon as
      // `handle(fetchNow())` returns, before anything is awaited.
      requests.push({
        url,
        headers,
        body: JSON.parse(body),
        signal,
        answer: resolve,
        fail: reject,
      });
      // `auto` is called per request, so each one gets a reply of its own.
      if (auto) resolve(auto());
    });
  return { post, requests };
}

const token = (data: string | null, session = 0) =>
  new MainToIsolateDto(MainToIsolateType.token, data, session);
const fetchNow = () => new MainToIsolateDto(MainToIsolateType.fetch);

/** A started refresher whose messages to the main side are collected. */
function refresherWith(http: HttpPost) {
  const sent: IsolateToMainMessage[] = [];
  // The timer is not running yet: a test that needs ticks calls `startTimer` itself, and the
  // others see only the downloads they ask for.
  const refresher = new Refresher(config, { post: (m) => sent.push(m), http, clock });
  return { refresher, sent };
}

/** The snapshot the messages carried, revived as the main side does. */
function received(sent: IsolateToMainMessage[]) {
  // This reviver is not in trusted mode, so the slices also have to pass the strict record
  // readers.
  const reviver = new SnapshotReviver(clock);
  for (const m of sent) if (m.kind === 'slice') reviver.addText(m.key, m.text);
  return reviver.finish();
}

beforeEach(() => {
  // Must come before a refresher is made to start its timer or a download, because only timers set
  // after this point are under the test's control.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the worker side of the refresher', () => {
  it('answers the start message with the handshake and dispatches on the type index', async () => {
    const http = fakeHttp(() => reply({ ok: true, data: simpleDbJson() }));
    const channel = inThreadChannel<MainToIsolateMessage, IsolateToMainMessage>();
    const heard: IsolateToMainMessage[] = [];
    channel.main.listen((m) => heard.push(m));
    const served = startRefresher(channel.worker, { http: http.post, clock });

    // The start message has to be first: until it has created the refresher, token and fetch
    // messages are dropped.
    channel.main.post(config);
    // The city comes before the fetch request because the body is built when the download starts;
    // a later one would count only for the next download.
    channel.main.post(new MainToIsolateDto(MainToIsolateType.settlement, 'Минск'));
    channel.main.post(token('s-1'));
    channel.main.post(fetchNow());
    // Advancing by 0 ms lets the pending promises finish without reaching the 900-second tick, so
    // the one request seen comes from the fetch message.
    await vi.advanceTimersByTimeAsync(0);

    expect(heard[0]).toEqual({ kind: 'ready' });
    expect(served.refresher()?.token).toBe('s-1');
    expect(http.requests.map((r) => r.body)).toEqual([{ value: 'Минск' }]);
    // An `end` is posted only after the reply was read, linked and sliced, so it stands for the
    // whole path.
    expect(heard.map((m) => m.kind)).toContain('end');
  });

  it('posts "getInitData" with the held token, the device headers and a null "value"', async () => {
    const http = fakeHttp(() => reply({ ok: true, data: simpleDbJson() }));
    const { refresher } = refresherWith(http.post);
    refresher.handle(token('s-1'));
    await refresher.fetchInTimer();
    const [request] = http.requests;
    expect(request!.url).toBe('https://zelo.example/api/getInitData');
    // No settlement message was handled, so the key is sent with null rather than left out.
    expect(request!.body).toEqual({ value: null });
    expect(request!.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer s-1',
      appversion: '2.4.1',
      operatingsystem: 'android',
      operatingsystemversion: '14',
    });
  });

  it('downloads on every tick of the 900-second timer, never at start', async () => {
    const http = fakeHttp(() => reply({ ok: true, data: simpleDbJson() }));
    const { refresher } = refresherWith(http.post);
    // The timer may start before a token is held, since a tick reads the token at the moment it
    // fires.
    refresher.startTimer();
    refresher.handle(token('s-1'));
    // At 899,999 ms no tick is due; the next millisecond brings the first one.
    await vi.advanceTimersByTimeAsync(PERIOD_MS - 1);
    expect(http.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(1);
    // The second tick downloads only because the first download has finished by then; a tick
    // during a running download is dropped.
    await vi.advanceTimersByTimeAsync(PERIOD_MS);
    expect(http.requests).toHaveLength(2);
    refresher.stopTimer();
  });

  // An empty token is stored as null, so all three cases end with no token held and `fetchInTimer`
  // returns before it makes a request.
  it.each([
    ['no token yet', []],
    ['an empty token', [token('')]],
    ['a logout', [token('s-1'), token(null, 1)]],
  ])('with %s, ticks and fetch requests download nothing', async (_, messages) => {
    const http = fakeHttp(() => reply({ ok: true, data: simpleDbJson() }));
    const { refresher, sent } = refresherWith(http.post);
    refresher.startTimer();
    for (const m of messages) refresher.handle(m);
    refresher.handle(fetchNow());
    await vi.advanceTimersByTimeAsync(PERIOD_MS);
    expect(http.requests).toHaveLength(0);
    expect(sent).toEqual([]);
    refresher.stopTimer();
  });

  it('drops a fetch request that comes during a download, and does not remember it', async () => {
    const http = fakeHttp();
    const { refresher, sent } = refresherWith(http.post);
    refresher.handle(token('s-1'));
    refresher.handle(fetchNow());
    // `busy` is set before the first await, so even a request that follows in the same turn finds
    // it set and is dropped.
    refresher.handle(fetchNow());
    expect(refresher.busy).toBe(true);
    http.requests[0]!.answer(reply({ ok: true, data: simpleDbJson() }));
    await vi.advanceTimersByTimeAsync(0);
    expect(refresher.busy).toBe(false);
    // The count is still one after the download has ended, which shows that the second request was
    // not queued.
    expect(http.requests).toHaveLength(1);
    expect(sent.filter((m) => m.kind === 'end')).toHaveLength(1);
  });

  // Token and session are copied when the download starts. The logout sets the refresher's session
  // to 4, but the snapshot goes out with 3, so the main side can tell that it belongs to the
  // earlier session.
  it('uses the newest token; a snapshot carries the session of the token it was fetched with', async () => {
    const http = fakeHttp();
    const { refresher, sent } = refresherWith(http.post);
    refresher.handle(token('s-1', 3));
    refresher.handle(token('s-2', 3));
    refresher.handle(fetchNow());
    // The logout arrives while the download runs.
    refresher.handle(token(null, 4));
    http.requests[0]!.answer(reply({ ok: true, data: simpleDbJson() }));
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests[0]!.headers.Authorization).toBe('Bearer s-2');
    expect(sent[0]).toEqual({ kind: 'begin', id: 1, session: 3 });
    expect(refresher.token).toBeNull();
  });

  it('sends a good snapshot as begin, slices and end; the slices revive to the snapshot read', async () => {
    // "ok" is false here on purpose: the reader does not look at it, and the snapshot is sent all
    // the same.
    const http = fakeHttp(() => reply({ ok: false, data: simpleDbJson() }));
    const { refresher, sent } = refresherWith(http.post);
    refresher.handle(token('s-1'));
    await refresher.fetchInTimer();
    const ends = sent.filter((m) => m.kind === 'end');
    expect(sent[0]!.kind).toBe('begin');
    expect(ends).toHaveLength(1);
    // The worker reads without observables; its records write what the main side's records do.
    const expected = parseSimpleDb(simpleDbJson(), clock)!;
    // Compared as JSON, because the records on the two sides need not be the same kind of object.
    expect(received(sent).toJson()).toEqual(expected.toJson());
  });

  it.each<[string, () => HttpReply | Error]>([
    [
      'a top-level "hasQuarelError"',
      () => reply({ ok: true, hasQuarelError: true, data: simpleDbJson() }),
    ],
    ['HTTP status 500', () => reply({ ok: true, data: simpleDbJson() }, 500)],
    ['a body that is not JSON', () => reply('{"ok": true, "data": {')],
    ['a JSON array', () => reply([])],
    ['no "data"', () => reply({ ok: true })],
    ['"data" that is not an object', () => reply({ ok: true, data: [] })],
    [
      'a reward whose offer is missing',
      () => reply({ ok: true, data: simpleDbJson({ rewards: [rewardJson({ offerId: 999 })] }) }),
    ],
    [
      'a record that does not read',
      () => reply({ ok: true, data: simpleDbJson({ games: undefined }) }),
    ],
    ['no connection', () => new Error('Failed to fetch')],
  ])('%s yields nothing, and the next download runs', async (_, answer) => {
    const http = fakeHttp();
    const { refresher, sent } = refresherWith(http.post);
    refresher.handle(token('s-1'));
    // Not awaited yet, as the fake client answers only further down; awaiting here would never
    // end.
    const first = refresher.fetchInTimer();
    const outcome = answer();
    if (outcome instanceof Error) http.requests[0]!.fail(outcome);
    else http.requests[0]!.answer(outcome);
    await first;
    expect(sent).toEqual([]);
    expect(refresher.busy).toBe(false);
    // Left unanswered: the request is recorded at once, which is enough to show that the failure
    // did not leave `busy` set.
    void refresher.fetchInTimer();
    expect(http.requests).toHaveLength(2);
  });

  // Snapshot ids count from 1, so 1 is the one just sent and 2 was never given out. In the third
  // case the id is right, but the logout has dropped the text.
  it.each<[string, number, boolean]>([
    ['the snapshot sent', 1, false],
    ['a snapshot it no longer holds', 2, false],
    ['the snapshot sent, after a logout', 1, true],
  ])('asked to save %s, writes the cache file or says why not', async (_, id, logout) => {
    const written: [string, string][] = [];
    const http = fakeHttp(() => reply({ ok: true, data: simpleDbJson() }));
    const sent: IsolateToMainMessage[] = [];
    const refresher = new Refresher(
      { ...config, cacheFile: 'data.json' },
      {
        post: (m) => sent.push(m),
        http: http.post,
        clock,
        // Takes the place of the private file system and keeps each call as a pair of name and
        // text.
        writeFile: async (...f) => void written.push(f),
      },
    );
    refresher.handle(token('s-1'));
    // The text to save is held only once the sending is over, so `save` has to wait for the
    // download.
    await refresher.fetchInTimer();
    if (logout) refresher.handle(token(null, 1));
    await refresher.save(id);
    const saved = sent.at(-1);
    if (id === 1 && !logout) {
      expect(saved).toEqual({ kind: 'saved', id, error: null });
      const snapshot = parseSimpleDb(simpleDbJson(), clock)!;
      // The file text is joined from the slices, yet must equal the snapshot written in one go.
      expect(written).toEqual([['data.json', JSON.stringify(snapshot.toJson())]]);
    } else {
      expect(saved).toEqual({ kind: 'saved', id, error: `snapshot ${id} is not held` });
      expect(written).toEqual([]);
    }
  });

  // Only the flag at the top level of the body rejects a reply; the same key among the snapshot's
  // own is ignored.
  it('applies a reply whose "hasQuarelError" is only inside "data"', () => {
    const body = { ok: true, data: simpleDbJson({ hasQuarelError: true }) };
    expect(readSnapshotReply(body, clock)).not.toBeNull();
  });

  it('gives up a download that does not answer within its limit, so later ones can run', async () => {
    const http = fakeHttp();
    const { refresher, sent } = refresherWith(http.post);
    refresher.handle(token('s-1'));
    void refresher.fetchInTimer();
    // At 119,999 ms the download still holds `busy`. One millisecond later the abort rejects the
    // request, which counts as a failed download and frees the refresher.
    await vi.advanceTimersByTimeAsync(config.downloadLimitMs - 1);
    expect(refresher.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests[0]!.signal.aborted).toBe(true);
    expect(refresher.busy).toBe(false);
    expect(sent).toEqual([]);
  });
});
