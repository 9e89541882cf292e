/*
 * Drives the API's five loading calls, `loadInitData`, `getOfferView`, `getGameView`,
 * `getNewNotices` and `search`, against a scripted HTTP layer and a real in-memory store. A test
 * scripts the reply, makes the call, then checks what was sent, what the store holds and which
 * side effects followed: cache writes, analytics, UI calls, diagnostic lines. The set-up gives a
 * fresh bed and store per test, so the ids 101 (offer), 5 (partner), 201 (voucher) and 501
 * (notice) mean "unchanged" throughout. The tables pin down how the calls differ on failure: some
 * resolve to false, some reject, and an abandoned request is passed on by all five.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Platform } from '../../platform/Platform';
import { CacheWriter } from '../CacheWriter';
import { fixedClock } from '../dates/clock';
import { ZDate } from '../dates/ZDate';
import { Db, findById } from '../Db';
import { IsolateLoaderC } from '../IsolateLoaderC';
import { PrefKey } from '../Pref';
import { PrefSync } from '../PrefSync';
import {
  categoryJson,
  gameJson,
  makeSimpleDb,
  merchantJson,
  notificationJson,
  offerJson,
  rewardJson,
  simpleDbJson,
  userGameJson,
  userJson,
} from '../records/fixtures';
import type { SimpleDb } from '../records/SimpleDb';
import { registry } from '../registry';
import { apiTestBed, settle, signedIn, TEST_BASE_URL, type ApiTestBed } from './apiTestBed';
import type { FakeReply, RecordedRequest } from './fakeHttp';
import { RequestAbandoned } from './RequestAbandoned';
import { QUAREL_REFRESH_TEXT, QUAREL_START_TEXT } from './snapshot';
import { DbKey, PrefSyncKey } from '../keys';
import {
  type AnalyticsRecorder,
  type LoggedEvent,
  recordAnalytics,
} from '../analytics/analyticsTestBed';
import { FirebaseAnalyticRecord } from '../analytics/FirebaseAnalyticRecord';

/**
 * The clock is fixed to this instant so that the stored cache date can be compared exactly.
 */
const NOW = new Date('2025-03-05T10:00:00Z');

// Reply variants shared by the tables.
const refused: FakeReply = { body: { ok: false, message: 'Отказано' } };
/**
 * A reply does arrive here, just without usable data. The calls therefore treat it like a refusal,
 * not like a thrown error; compare `timeout`.
 */
const http500: FakeReply = { status: 500 };
/**
 * Makes the request itself throw "timeout exceeded". `loadInitData`, `getOfferView` and
 * `getGameView` turn that into false; `getNewNotices` and `search` let it out.
 */
const timeout: FakeReply = { error: 'timeout' };
const noConnection: FakeReply = { error: 'network' };
/**
 * The 401 sits in the reply's body, not in the HTTP status, and still ends in the sign-in being
 * treated as lost.
 */
const signInLost: FakeReply = { body: { code: 401 } };
const ok = (data: Record<string, unknown>): FakeReply => ({ body: { ok: true, data } });

let bed: ApiTestBed;
let db: Db;
let writes: ReturnType<typeof vi.spyOn>;
let snacks: ReturnType<typeof vi.spyOn>;
let analytics: AnalyticsRecorder;
/** The ids handed to the analytics log's `setUserId`, one list of arguments per call. */
const userIds = () =>
  analytics.journal
    .filter((c) => c.service === 'analytics' && c.call === 'setUserId')
    .map((c) => c.args);
let events: LoggedEvent[];
/**
 * Counts the calls of the `onSnapshotApplied` hook, which tells a data set that was applied from
 * one that was merely downloaded.
 */
let applied: number;

beforeEach(async () => {
  bed = await apiTestBed(signedIn);
  analytics = recordAnalytics();
  events = analytics.events;
  bed.api.clock = fixedClock(NOW);
  db = registry.put(DbKey, new Db());
  db.updateFromSimple(makeSimpleDb());
  // Replaced so that no cache file is written. The recorded arguments matter: `loadInitData` hands
  // over the new data, while the merging calls pass nothing.
  writes = vi.spyOn(CacheWriter, 'write').mockResolvedValue(true);
  // The spy still calls through to the bed's UI; it is here to record the texts shown.
  snacks = vi.spyOn(bed.ui, 'showServerError');
  applied = 0;
  IsolateLoaderC.onSnapshotApplied = () => void applied++;
});

// The hook and the user id are static and the registry is global, so without this clean-up they
// would leak into the next test.
afterEach(() => {
  IsolateLoaderC.onSnapshotApplied = null;
  FirebaseAnalyticRecord.userId = null;
  registry.reset();
});

/** Answers the token exchange with a fresh token and every other request with `reply`. */
function answer(reply: FakeReply | ((r: RecordedRequest) => FakeReply)) {
  // The exchange and the diagnostic line are answered before `reply` is looked at. Otherwise a
  // table's failing reply would also hit the token exchange, and the call under test would never
  // be sent.
  bed.http.handler = (r) => {
    if (r.url.endsWith('/RefreshShortToken')) {
      return { body: { ok: true, data: { tokenShort: 'fresh-1' } } };
    }
    if (r.url.endsWith('/logToFile')) return { body: { ok: true } };
    // A function is run at the moment the request arrives, so a test can change state mid-download
    // or answer by URL.
    return typeof reply === 'function' ? reply(r) : reply;
  };
}

/** The requests of backend methods, without the exchange and the diagnostic lines. */
const calls = () =>
  bed.http.requests.filter((r) => !/\/(RefreshShortToken|logToFile)$/.test(r.url));

/** The diagnostic lines sent so far. */
async function sentLines(): Promise<string[]> {
  // A line may still be under way when the call that caused it has returned, so pending work is
  // settled before the requests are read.
  await settle();
  // The text of a line travels as the key of the posted object, not as a value, hence the first
  // key.
  return bed.http.requests
    .filter((r) => r.url.endsWith('/logToFile'))
    .map((r) => Object.keys(r.body as object)[0] ?? '');
}

/**
 * Fits lists whose entries wrap their record in `value`. Games carry their id directly, so the
 * tests below map them by hand.
 */
const ids = (list: readonly { value: { id: number } }[]) => list.map((entry) => entry.value.id);

/** What the bell shows: some notification of the store is unread. */
const unread = () => db.notifications.some((n) => !n.value.isRead);

describe('loadInitData', () => {
  /** A whole data set that differs from the store's: offer 102, user 7, one unread notice. */
  const dataSet = (over: Record<string, unknown> = {}) =>
    simpleDbJson({
      offers: [offerJson({ id: 102 })],
      rewards: [rewardJson({ offerId: 102 })],
      user: userJson({ id: 7 }),
      ...over,
    });

  // The names list holds no `RefreshShortToken`: this call goes out with the token already stored,
  // unlike `getOfferView` and `getNewNotices`, which send `fresh-1`. Without a stored settlement
  // the key is still posted, as null.
  it('posts the stored settlement with the stored short token, without an exchange', async () => {
    await bed.pref.set(PrefKey.Settlement, 'Брест');
    answer(ok(dataSet()));
    await bed.api.loadInitData(false);
    await bed.pref.delete(PrefKey.Settlement);
    await bed.api.loadInitData(false);
    expect(bed.http.names).toEqual(['getInitData', 'getInitData']);
    const [first, second] = bed.http.requests;
    expect(first!.url).toBe(`${TEST_BASE_URL}/getInitData`);
    expect(first!.headers.authorization).toBe('Bearer short-token-0');
    expect(first!.body).toEqual({ value: 'Брест' });
    expect(second!.body).toEqual({ value: null });
  });

  it('applies the data set: store, cache file, cache date, promo positions, bell, user id, trigger', async () => {
    const files = registry.find(Platform).files;
    const prefSync = registry.put(PrefSyncKey, new PrefSync(files));
    await prefSync.init();
    // Filled beforehand, so that the nulls checked below prove the positions were cleared and not
    // simply never set.
    prefSync.setOffersInsertIndexes([2, 5]);
    prefSync.setOffersInsertableBlocks([1]);
    answer(ok(dataSet()));

    await expect(bed.api.loadInitData(false)).resolves.toBe(true);
    await settle();
    // The data set replaces the store's content instead of being merged into it: offer 101 is
    // gone.
    expect(ids(db.offers)).toEqual([102]);
    expect(db.user?.value.id).toBe(7);
    const [written] = writes.mock.calls[0] as [{ db: SimpleDb }];
    expect(written.db.offers.map((o) => o.id)).toEqual([102]);
    expect(await bed.pref.getDateOrNull(PrefKey.CacheDate)).toEqual(ZDate.fromDate(NOW));
    expect(prefSync.getOffersInsertIndexes()).toBeNull();
    expect(prefSync.getOffersInsertableBlocks()).toBeNull();
    expect(unread()).toBe(true);
    // The numeric id 7 reaches the analytics log as text.
    expect(userIds()).toEqual([['7']]);
    expect(applied).toBe(1);
    expect(snacks).not.toHaveBeenCalled();
  });

  // Columns: name, reply, refresh flag, expected snackbar, applied. The quarrel rows show what the
  // flag decides: with false the start text appears and the data is still applied, with true the
  // refresh text appears and the data is dropped. In the voucher row the default voucher points to
  // offer 101 while the set holds just 102, and that one broken link rejects the whole set.
  it.each<[string, FakeReply, boolean, string | null, boolean]>([
    ['ok', ok(dataSet()), false, null, true],
    ['no "ok" (the data set is read as it came)', { body: { data: dataSet() } }, false, null, true],
    ['quarrel at start-up', ok(dataSet({ hasQuarelError: true })), false, QUAREL_START_TEXT, true],
    ['quarrel on refresh', ok(dataSet({ hasQuarelError: true })), true, QUAREL_REFRESH_TEXT, false],
    ['refused without data', refused, false, null, false],
    ['HTTP 500', http500, true, null, false],
    ['a reply that is not an object', { body: [1] }, false, null, false],
    ['a data set without user', ok(dataSet({ user: undefined })), false, null, false],
    ['a voucher without its offer', ok(dataSet({ rewards: [rewardJson()] })), false, null, false],
    ['a receive time-out', timeout, false, null, false],
  ])('%s (refresh %s): snackbar %j, applied %s', async (_, reply, refresh, snack, isApplied) => {
    answer(reply);
    // Failures in this table, the time-out included, resolve to false; nothing is thrown at the
    // caller.
    await expect(bed.api.loadInitData(refresh)).resolves.toBe(isApplied);
    expect(ids(db.offers)).toEqual(isApplied ? [102] : [101]);
    expect(writes).toHaveBeenCalledTimes(isApplied ? 1 : 0);
    expect(userIds()).toHaveLength(isApplied ? 1 : 0);
    expect(applied).toBe(isApplied ? 1 : 0);
    expect(snacks.mock.calls).toEqual(snack === null ? [] : [[snack]]);
  });

  // The exception to "failure means false": the UI has already been sent elsewhere, so the caller
  // gets the rejection and must not carry on as after an ordinary failure.
  it.each<[string, FakeReply, string]>([
    ['no connection', noConnection, 'noConnection'],
    ['a lost sign-in', signInLost, 'signInLost'],
  ])('passes on the abandoned request of %s without touching the store', async (_, reply, to) => {
    answer(reply);
    await expect(bed.api.loadInitData(false)).rejects.toBeInstanceOf(RequestAbandoned);
    expect(bed.ui.names).toEqual([to]);
    expect(ids(db.offers)).toEqual([101]);
  });

  // Three separate signs that the session has changed: no short token, no "IsAuth", or a different
  // long token. Any one of them is enough to discard the reply, so one user's data cannot land in
  // another's session.
  it.each<[string, () => Promise<unknown>]>([
    ['the short token removed', () => bed.pref.delete(PrefKey.UserTokenShort)],
    ['"IsAuth" removed', () => bed.pref.delete(PrefKey.IsAuth)],
    ['another sign-in', () => bed.pref.updateLongToken('long-token-1')],
  ])('drops a data set that arrives after a sign-out (%s meanwhile)', async (_, change) => {
    // The change is started while the request is being answered, that is, after sending and before
    // the reply can be applied.
    answer(() => {
      void change();
      return ok(dataSet());
    });
    await expect(bed.api.loadInitData(false)).resolves.toBe(false);
    expect(ids(db.offers)).toEqual([101]);
    expect(writes).not.toHaveBeenCalled();
    expect(userIds()).toEqual([]);
  });

  // Counterpart of the table above: a short token that merely changes, here from `short-token-0`
  // to `short-token-1`, belongs to the same sign-in and must not cost the download.
  it('applies a data set after a token exchange during the download', async () => {
    answer(() => {
      void bed.pref.updateShortToken('short-token-1');
      return ok(dataSet());
    });
    await expect(bed.api.loadInitData(false)).resolves.toBe(true);
  });

  // Not even a token exchange is tried.
  it('sends nothing without a stored short token', async () => {
    await bed.pref.delete(PrefKey.UserTokenShort);
    await expect(bed.api.loadInitData(false)).resolves.toBe(false);
    expect(bed.http.requests).toEqual([]);
  });
});

describe('getOfferView', () => {
  const view = (over: Record<string, unknown> = {}) => ({
    offers: [offerJson({ id: 102, merchantId: 6, categoryId: 4 })],
    merchants: [merchantJson({ id: 6, categoryId: 3 })],
    categories: [categoryJson({ title: 'Кафе и бары' }), categoryJson({ id: 4, title: 'Книги' })],
    ...over,
  });
  // The line for a reply that arrived but cannot be used. Thrown errors get the other form, with
  // "Error" and the exception's text.
  const notValid = 'GetOfferView. Response is not valid. OfferId: 102';

  // The reply is merged: category 3 is already stored as "Кафе" and takes the new title in place,
  // category 4 is appended, so two categories remain and not three.
  it('adds the offer, its partner and their categories, then rewrites the cache', async () => {
    answer(ok(view()));
    await expect(bed.api.getOfferView(102)).resolves.toBe(true);
    const [call] = calls();
    expect(call!.url).toBe(`${TEST_BASE_URL}/getOfferView`);
    expect(call!.body).toEqual({ id: 102 });
    expect(call!.headers.authorization).toBe('Bearer fresh-1');
    const offer = findById(db.offers, 102)!.value;
    const partner = findById(db.merchants, 6)!.value;
    // Identity, not equality: offer and partner must refer to the very objects in the store. A
    // copy with the same content would fail here.
    expect(offer.merchant).toBe(partner);
    expect(offer.category).toBe(db.categories[1]);
    expect(partner.category).toBe(db.categories[0]);
    expect(db.categories.map((c) => c.title)).toEqual(['Кафе и бары', 'Книги']);
    expect(writes.mock.calls).toEqual([[]]);
    expect(await sentLines()).toEqual([]);
  });

  // A missing "ok" counts as a failure here, although `loadInitData` accepts it. A quarrel also
  // gives false but sends no line. In the category row the offer needs category 4 and the reply
  // brings just category 3.
  it.each<[string, FakeReply, string[]]>([
    ['refused', refused, [notValid]],
    ['no "ok"', { body: { data: view() } }, [notValid]],
    ['empty categories', ok(view({ categories: [] })), [notValid]],
    ['HTTP 500', http500, [notValid]],
    ['quarrel', ok(view({ hasQuarelError: true })), []],
    [
      "the offer's category is not in the reply",
      ok(view({ categories: [categoryJson()] })),
      ['GetOfferView. Error. OfferId: 102. Exception: Offer 102: category 4 is not in the reply'],
    ],
    [
      'a receive time-out',
      timeout,
      ['GetOfferView. Error. OfferId: 102. Exception: timeout exceeded'],
    ],
    [
      'a reply that is not an object',
      { body: [1] },
      ['GetOfferView. Error. OfferId: 102. Exception: ApiResult: reply is not a JSON object'],
    ],
  ])('%s: false, store unchanged, lines %j', async (_, reply, lines) => {
    answer(reply);
    await expect(bed.api.getOfferView(102)).resolves.toBe(false);
    // A link that cannot be resolved leaves no half-merged offer or category behind, so links have
    // to be checked before the store is changed.
    expect(ids(db.offers)).toEqual([101]);
    expect(db.categories.map((c) => c.title)).toEqual(['Кафе']);
    expect(writes).not.toHaveBeenCalled();
    expect(await sentLines()).toEqual(lines);
  });

  it('sends the "not valid" line after a refused token exchange', async () => {
    // Set directly because `answer` would grant the token. The refused exchange stops
    // `getOfferView` from being sent, yet the call ends as if an unusable reply had come.
    bed.http.handler = (r) =>
      r.url.endsWith('/RefreshShortToken') ? { body: { ok: false } } : { body: { ok: true } };
    await expect(bed.api.getOfferView(102)).resolves.toBe(false);
    expect(calls().map((r) => r.url.split('/').pop())).toEqual([]);
    expect(await sentLines()).toEqual([notValid]);
  });

  it('passes on an abandoned request without a line', async () => {
    answer(noConnection);
    await expect(bed.api.getOfferView(102)).rejects.toBeInstanceOf(RequestAbandoned);
    expect(await sentLines()).toEqual([]);
  });
});

describe('getGameView', () => {
  const refreshed = gameJson({ title: 'Обновлён' });
  const errorLine = '_updateGameFromServer. Error. UserGameId: 1301. Exception: ';

  // True means that nothing was thrown, not that the game changed: a refusal, HTTP 500 and a reply
  // without a game all give true with the old title. A game that is present is taken even when
  // "ok" is false. False is left for a game that does not read and for a time-out, and both send a
  // line.
  it.each<[string, FakeReply, boolean, string, string[]]>([
    ['a game', ok({ game: refreshed }), true, 'Обновлён', []],
    [
      'a game with ok false',
      { body: { ok: false, data: { game: refreshed } } },
      true,
      'Обновлён',
      [],
    ],
    ['no game', ok({}), true, 'Весенний пазл', []],
    ['refused', refused, true, 'Весенний пазл', []],
    ['HTTP 500', http500, true, 'Весенний пазл', []],
    [
      'a game that does not read',
      ok({ game: { id: 1 } }),
      false,
      'Весенний пазл',
      [`${errorLine}Game.name: required, but absent`],
    ],
    ['a receive time-out', timeout, false, 'Весенний пазл', [`${errorLine}timeout exceeded`]],
  ])('%s → %s, game %j, lines %j', async (_, reply, result, title, lines) => {
    answer(reply);
    await expect(bed.api.getGameView(1301)).resolves.toBe(result);
    const [call] = calls();
    expect(call!.url).toBe(`${TEST_BASE_URL}/getNewGame`);
    // 1301 is the id of the user's game; the game itself has id 1101. The method name in the URL
    // also differs from the call's.
    expect(call!.body).toEqual({ id: 1301 });
    expect(db.games.map((g) => g.title)).toEqual([title]);
    expect(await sentLines()).toEqual(lines);
  });

  it('is true without a request body when the exchange is refused, and changes nothing', async () => {
    bed.http.handler = () => ({ body: { ok: false } });
    await expect(bed.api.getGameView(1301)).resolves.toBe(true);
    expect(bed.http.names).toEqual(['RefreshShortToken']);
    expect(db.games.map((g) => g.title)).toEqual(['Весенний пазл']);
  });

  it('passes on an abandoned request', async () => {
    answer(signInLost);
    await expect(bed.api.getGameView(1301)).rejects.toBeInstanceOf(RequestAbandoned);
  });
});

describe('getNewNotices', () => {
  // Runs after the outer set-up. With notice 501 read, an unread bell can come from nothing but a
  // merged notice.
  beforeEach(() => {
    db.notifications[0]!.update((n) => (n.isRead = true));
  });

  // Voucher 202 is new; the second one has the id 201 already in the store and differs in
  // `isOpened`, so one reply covers both adding and updating.
  const notices = (over: Record<string, unknown> = {}) => ({
    notifications: [notificationJson({ id: 502, isRead: false, type: 52 })],
    rewards: [rewardJson({ id: 202 }), rewardJson({ isOpened: false })],
    ...over,
  });

  it('merges notices and vouchers, recomputes the bell and lifts the loading overlay', async () => {
    answer(ok(notices()));
    await expect(bed.api.getNewNotices()).resolves.toBe(true);
    const [call] = calls();
    expect(call!.url).toBe(`${TEST_BASE_URL}/getNewNotices`);
    expect(call!.body).toBeNull();
    expect(call!.headers.authorization).toBe('Bearer fresh-1');
    expect(ids(db.notifications)).toEqual([501, 502]);
    expect(ids(db.rewards)).toEqual([201, 202]);
    expect(db.rewards[0]!.value.isOpened).toBe(false);
    expect(db.rewards[1]!.value.offer).toBe(db.offers[0]!.value);
    expect(unread()).toBe(true);
    expect(bed.ui.names).toContain('noticesMerged');
    // Unlike `getOfferView` and `search`, this merge does not rewrite the cache.
    expect(writes).not.toHaveBeenCalled();
  });

  // The result has three values. Without data it is the reply's "ok" as it came: false, null when
  // absent, or true even though nothing was merged. Data that does not read gives false despite an
  // "ok" of true.
  it.each<[string, FakeReply, boolean | null]>([
    ['refused', refused, false],
    ['no "ok"', { body: { data: notices() } }, null],
    ['HTTP 500', http500, null],
    ['ok without data', { body: { ok: true } }, true],
    ['no rewards array', ok(notices({ rewards: undefined })), false],
    ['a notification that does not read', ok(notices({ notifications: [{ id: 9 }] })), false],
  ])('%s → %s, nothing merged, overlay kept', async (_, reply, result) => {
    answer(reply);
    await expect(bed.api.getNewNotices()).resolves.toBe(result);
    expect(ids(db.notifications)).toEqual([501]);
    expect(ids(db.rewards)).toEqual([201]);
    expect(unread()).toBe(false);
    expect(bed.ui.names).not.toContain('noticesMerged');
  });

  // The merge is not all or nothing. Notices go in first, then vouchers in order: 202 is kept, 203
  // fails for want of offer 999, and 204 is never reached. The overlay stays because the merge did
  // not finish.
  it('is false after merging what came before a voucher whose offer is not in the store', async () => {
    answer(
      ok(
        notices({
          rewards: [
            rewardJson({ id: 202 }),
            rewardJson({ id: 203, offerId: 999 }),
            rewardJson({ id: 204 }),
          ],
        }),
      ),
    );
    await expect(bed.api.getNewNotices()).resolves.toBe(false);
    expect(ids(db.notifications)).toEqual([501, 502]);
    expect(ids(db.rewards)).toEqual([201, 202]);
    expect(bed.ui.names).not.toContain('noticesMerged');
  });

  it('lets a transport error reach the caller', async () => {
    answer(timeout);
    await expect(bed.api.getNewNotices()).rejects.toThrow('timeout exceeded');
  });

  // Notices 502 and 503 both name user game 1301, so it is fetched twice, without combining the
  // requests. Notice 504 carries "12x", which is not a number, and causes no request.
  it('refreshes the game of each game notice in turn, before the next notice is merged', async () => {
    const game = (title: string) => ok({ game: gameJson({ title, userGame: userGameJson() }) });
    const seen: number[][] = [];
    let n = 0;
    answer((r) => {
      if (!r.url.endsWith('/getNewGame')) {
        return ok(
          notices({
            notifications: [
              notificationJson({ id: 502, type: 300, externalId: '1301' }),
              notificationJson({ id: 503, type: 301, externalId: '1301' }),
              notificationJson({ id: 504, type: 300, externalId: '12x' }),
            ],
            rewards: [],
          }),
        );
      }
      // Records the store's notices at the moment of each game request. The first sees 501 and 502
      // but not 503, which proves that merging waits for the refresh.
      seen.push(ids(db.notifications));
      return game(`Обновлён ${++n}`);
    });
    // A second game, with user game 1302, shows that a refresh touches the matching game alone.
    db.games.push(
      ...makeSimpleDb({ games: [gameJson({ id: 1102, userGame: userGameJson({ id: 1302 }) })] })
        .games,
    );

    await expect(bed.api.getNewNotices()).resolves.toBe(true);
    expect(calls().map((r) => [r.url.split('/').pop(), r.body])).toEqual([
      ['getNewNotices', null],
      ['getNewGame', { id: 1301 }],
      ['getNewGame', { id: 1301 }],
    ]);
    expect(seen).toEqual([
      [501, 502],
      [501, 502, 503],
    ]);
    // Game 1101 stood first and now stands behind 1102: a refreshed game moves to the end of the
    // list. Its title is that of the second fetch.
    expect(db.games.map((g) => [g.id, g.title])).toEqual([
      [1102, 'Весенний пазл'],
      [1101, 'Обновлён 2'],
    ]);
  });
});

describe('search', () => {
  // Offer 102 needs partner 6, which comes in the same reply; offer 101 is already stored and gets
  // a new name.
  const found = (over: Record<string, unknown> = {}) =>
    ok({
      offers: [offerJson({ id: 102, merchantId: 6 }), offerJson({ id: 101, adName: 'Снова' })],
      merchants: [merchantJson({ id: 6, marketName: 'Пекарня' })],
      ...over,
    });

  it('posts settlement and query with the stored short token and logs the search', async () => {
    await bed.pref.set(PrefKey.Settlement, 'Минск');
    answer(found());
    await bed.api.search('кофе');
    expect(bed.http.names).toEqual(['search']);
    const [call] = bed.http.requests;
    expect(call!.url).toBe(`${TEST_BASE_URL}/search`);
    expect(call!.headers.authorization).toBe('Bearer short-token-0');
    expect(call!.body).toEqual({ settlement: 'Минск', query: 'кофе' });
    expect(events).toEqual([{ event: 'search_apply', parameters: { search_text: 'кофе' } }]);
  });

  it('merges the results, an offer with the partner of the same reply included, and rewrites the cache', async () => {
    answer(found());
    const result = await bed.api.search('кофе');
    // The reply lists 102 before 101, so the result does not keep the reply's order.
    expect(ids(result.offers)).toEqual([101, 102]);
    expect(ids(result.merchants)).toEqual([6]);
    // The result holds the store's own entries, so later changes to the store show in it as well.
    expect(result.offers[0]).toBe(db.offers[0]);
    expect(result.offers[1]!.value.merchant).toBe(findById(db.merchants, 6)!.value);
    expect(db.offers[0]!.value.adName).toBe('Снова');
    expect(writes.mock.calls).toEqual([[]]);
  });

  // The last column tells when the search is logged: once a reply has come, even a refusal or HTTP
  // 500, but not after a time-out. The caller learns of failure by rejection, as there is no false
  // or empty result to stand for it.
  it.each<[string, FakeReply, boolean]>([
    ['refused', refused, true],
    ['no merchants', found({ merchants: undefined }), true],
    ['HTTP 500', http500, true],
    ['a receive time-out', timeout, false],
  ])(
    '%s: fails with an error and changes nothing (search logged: %s)',
    async (_, reply, logged) => {
      answer(reply);
      await expect(bed.api.search('кофе')).rejects.toThrow();
      expect(ids(db.offers)).toEqual([101]);
      expect(ids(db.merchants)).toEqual([5]);
      expect(writes).not.toHaveBeenCalled();
      expect(events.map((e) => e.event)).toEqual(logged ? ['search_apply'] : []);
    },
  );

  it('passes on an abandoned request', async () => {
    answer(noConnection);
    await expect(bed.api.search('кофе')).rejects.toBeInstanceOf(RequestAbandoned);
  });
});
