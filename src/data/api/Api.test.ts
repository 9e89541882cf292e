/*
 * Drives the backend client over a fake HTTP transport and checks both of its sides: the requests
 * that leave, and what the screens are told in `ui.log`. Before each test the client, the stored
 * preferences and the recorders are rebuilt for a signed-in user; a test needing other stored
 * values calls `setup` again, which replaces them all. Many tests post `logout`, a short-token
 * method, so a token exchange comes before the call itself. `answer` makes that exchange succeed
 * and leaves the other replies to the test. The closing groups test body decoding and address
 * joining as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deflateSync, gzipSync } from 'fflate';
import { registry } from '../registry';
import { Pref, PrefKey } from '../Pref';
import { IsolateLoaderC } from '../IsolateLoaderC';
import { ZDate } from '../dates/ZDate';
import type { Api } from './Api';
import { joinUrl } from './ApiBase';
import { ApiResult } from './ApiResult';
import { type FakeHttp, type FakeReply, type RecordedRequest } from './fakeHttp';
import { apiTestBed, TEST_BASE_URL, type RecordingApiUi, type StoredPrefs } from './apiTestBed';
import { gzipDecoder } from './gzipDecoder';
import { RequestAbandoned } from './RequestAbandoned';
import { TokenType, tokenTypeOf } from './tokenKinds';
import { IsolateLoaderKey } from '../keys';

const BASE = TEST_BASE_URL;

let http: FakeHttp;
let ui: RecordingApiUi;
let pref: Pref;
let api: Api;

async function setup(stored: StoredPrefs = {}) {
  ({ http, ui, pref, api } = await apiTestBed(stored));
}

/** Answers the exchange with a fresh token and everything else with `reply`. */
function answer(reply: (r: RecordedRequest) => FakeReply) {
  // The count restarts with each `answer`, so the first exchange after it yields `fresh-1`, the
  // second `fresh-2`.
  let n = 0;
  http.handler = (r) =>
    r.url.endsWith('/RefreshShortToken') || r.url.endsWith('/GetShortByLong')
      ? { body: { ok: true, data: { tokenShort: `fresh-${++n}` } } }
      : reply(r);
}

const signedIn: StoredPrefs = {
  UserTokenShort: 'short-0',
  UserTokenLong: 'long-0',
  IsAuth: 'true',
};

beforeEach(() => setup(signedIn));
afterEach(() => registry.reset());

// Rows with a leading slash or other capitals must still find their kind. A wrong kind makes
// `_post` send the wrong token or run an exchange the method does not need.
describe('token kind by method name', () => {
  it.each([
    ['CheckCodeJan', TokenType.Long],
    ['/getShortByLong', TokenType.Long],
    ['ChangePwFromRecoveryJan', TokenType.None],
    ['authjan', TokenType.None],
    ['/ping', TokenType.None],
    ['logout', TokenType.Short],
    ['getInitData', TokenType.Short],
  ])('%s → %s', (name, kind) => expect(tokenTypeOf(name)).toBe(kind));
});

describe('_post', () => {
  it.each<[string, string, (a: Api) => Promise<unknown>]>([
    ['"getTerms"', 'getTerms', (a) => a.getTerms()],
    ['the short-token exchange', 'RefreshShortToken', (a) => a.refreshShortToken()],
    ['the long-token exchange', 'GetShortByLong', (a) => a.refreshShortToken({ byLong: true })],
    ['"blockedCardExist"', 'blockedCardExist', (a) => a.blockedCardExist()],
    ['"logout"', 'logout', (a) => a._post('logout')],
    ['a call whose data is null', 'rewardUpdate', (a) => a._post('rewardUpdate', { data: null })],
  ])('sends %s without a body', async (_name, method, call) => {
    answer(() => ({ body: { ok: true } }));
    await call(api);
    // Looked up by address, not position: a short-token method has its exchange ahead of it in the
    // list.
    const request = http.requests.find((r) => r.url === `${BASE}/${method}`);
    expect(request).toBeDefined();
    // `_post` turns null data into undefined, and `request` then leaves out the content type as
    // well. Passing null on would send the text "null" as a body.
    expect(request!.text).toBeUndefined();
    expect(request!.headers).not.toHaveProperty('content-type');
  });

  it('sends data as its JSON text', async () => {
    answer(() => ({ body: { ok: true } }));
    await api._post('offerUpdate', { data: { offerId: 5, offerAction: 1 } });
    expect(http.requests.at(-1)!.text).toBe('{"offerId":5,"offerAction":1}');
  });

  it('exchanges the short token first, then sends the call with the new token and the device headers', async () => {
    const loader = registry.put(IsolateLoaderKey, new IsolateLoaderC());
    // Connects the preferences to the loader, so that the token saved by the exchange also reaches
    // the loader, as the last assertion checks.
    pref.onShortToken((token) => loader.sendTokenToIsolate(token));
    answer(() => ({ body: { ok: true, data: { x: 1 } } }));
    const result = await api._post('logout', { data: { a: 1 } });
    expect(result).toEqual(new ApiResult(true, { x: 1 }, undefined));
    expect(http.names).toEqual(['RefreshShortToken', 'logout']);
    // The exchange still carries the old `short-0`. `_post` reads the stored token again once the
    // exchange has finished, so the call itself goes out with `fresh-1`.
    const [exchange, call] = http.requests;
    expect(exchange!.headers.authorization).toBe('Bearer short-0');
    expect(exchange!.body).toBeNull();
    expect(call!.headers).toMatchObject({
      authorization: 'Bearer fresh-1',
      appversion: '1.0.0',
      operatingsystem: 'android',
      operatingsystemversion: '14',
      'content-type': 'application/json',
      accept: 'application/json, text/plain, */*',
    });
    expect(call!.body).toEqual({ a: 1 });
    expect(call!.url).toBe(`${BASE}/logout`);
    // One exchange has to renew three copies of the token: the static field, the stored text and
    // the loader's own.
    expect(Pref.shortToken).toBe('fresh-1');
    expect(await pref.getText(PrefKey.UserTokenShort)).toBe('fresh-1');
    expect(loader.token).toBe('fresh-1');
  });

  // An explicit `tokenType` wins over the kind derived from the name. `_post` puts a slash before
  // the name, so "/logGlobalError" becomes "//logGlobalError" until `joinUrl` reduces the slashes
  // to one.
  it.each([
    ['CheckCodeJan', {}, 'Bearer long-0'],
    ['ChangePwFromRecoveryJan', {}, undefined],
    ['/logGlobalError', { tokenType: TokenType.None }, undefined],
    ['checkEmail', { tokenType: TokenType.Short }, 'Bearer fresh-1'],
  ] as const)('%s %o carries %s', async (name, opts, auth) => {
    answer(() => ({ body: { ok: true } }));
    await api._post(name, opts);
    const call = http.requests.at(-1)!;
    expect(call.headers.authorization).toBe(auth);
    expect(call.url).toBe(`${BASE}/${name.replace('/', '')}`);
  });

  it('sends no Authorization header for an empty stored token', async () => {
    await setup({ UserTokenLong: '' });
    answer(() => ({ body: { ok: true } }));
    await api._post('checkCodeJan');
    expect(http.requests[0]!.headers).not.toHaveProperty('authorization');
  });

  // These replies arrive and decode without trouble; they fail when `_post` reads them into an
  // `ApiResult`. That happens outside the error handling of `request`, so the `TypeError` reaches
  // the caller and no screen is told.
  it.each([
    ['a JSON array', []],
    ['an empty body', undefined],
    ['"ok" of another type', { ok: 'true' }],
    ['"data" as a list', { ok: true, data: [] }],
  ])('raises on a reply that is %s', async (_, body) => {
    answer(() => ({ body }));
    await expect(api._post('logout')).rejects.toThrow(TypeError);
    expect(ui.log).toEqual([]);
  });

  it.each([500, 401, 404])(
    'turns HTTP %i into "server error" without telling the screens',
    async (status) => {
      // A status outside 200 to 299 returns before `_onResponse`, so the `code` 401 in this body
      // does not count as a lost sign-in. The body is replaced by the "server error" message.
      answer(() => ({ status, body: { code: 401 } }));
      const result = await api._post('logout');
      expect(result).toEqual(new ApiResult(undefined, undefined, 'server error'));
      expect(result.isOk).toBe(false);
      expect(ui.log).toEqual([]);
    },
  );

  it('tells of no connection when the server cannot be reached, and settles the call', async () => {
    answer(() => ({ error: 'network' }));
    // The exchange succeeds and only the call itself fails. `RequestAbandoned` tells the caller
    // that the screens already know; a promise left pending would block it.
    await expect(api._post('logout')).rejects.toBeInstanceOf(RequestAbandoned);
    expect(ui.log).toEqual([{ name: 'noConnection' }]);
  });

  it('tells of no connection when a body cannot be decompressed or parsed', async () => {
    // Broken JSON and a body that claims gzip but cannot be unpacked both take the branch of
    // `_onError` meant for an unreachable server. The device is told "no connection" although a
    // reply came.
    answer(() => ({ body: '{', headers: {} }));
    await expect(api._post('logout')).rejects.toBeInstanceOf(RequestAbandoned);
    answer(() => ({
      body: new Uint8Array([0x1f, 0x8b, 1, 2, 3]),
      headers: { 'Content-Encoding': 'gzip' },
    }));
    await expect(api._post('logout')).rejects.toBeInstanceOf(RequestAbandoned);
    expect(ui.names).toEqual(['noConnection', 'noConnection']);
  });

  it('raises a receive time-out to the caller without telling the screens', async () => {
    answer(() => ({ error: 'timeout' }));
    // The time-out's code is not `ERR_NETWORK`, so `isUnreachable` is false and `_onError`
    // rethrows the error unchanged.
    await expect(api._post('logout')).rejects.toMatchObject({ code: 'ECONNABORTED' });
    expect(ui.log).toEqual([]);
  });

  it('reduces a reply to its "ok" in _postOk', async () => {
    answer(() => ({ body: {} }));
    // A reply without "ok" gives null, which callers can tell from an explicit false.
    expect(await api._postOk('logout')).toBeNull();
    answer(() => ({ body: { ok: false } }));
    expect(await api._postOk('logout')).toBe(false);
  });
});

describe('lost sign-in (body "code" 401)', () => {
  const ban = '2030-01-01T00:00:00';
  const phone = '+375 29 123-45-67';
  // The outcome depends on the order of checks in `onSignInLost`: a missing phone ends it at once,
  // then come a ban, `needSms`, `needReg` and last the plain sign-out. "soon" does not parse as a
  // date, so `banEndOf` returns null and that row falls through to `signedOut`.
  it.each([
    ['no stored phone', {}, {}, { kind: 'noPhone' }],
    [
      'a phone, registration completed',
      { Phone: phone, RegComplete: 'true' },
      {},
      { kind: 'signedOut', phone, regComplete: true },
    ],
    [
      'a phone, registration not completed',
      { Phone: phone },
      {},
      { kind: 'signedOut', phone, regComplete: false },
    ],
    [
      'an unreadable ban end',
      { Phone: phone },
      { data: { disabledTo: 'soon' } },
      { kind: 'signedOut', phone, regComplete: false },
    ],
    ['"needSms"', { Phone: phone }, { needSms: true }, { kind: 'smsStep' }],
    ['"needReg"', { Phone: phone }, { needReg: true }, { kind: 'registrationForm' }],
  ] as const)('with %s', async (_, stored, extra, lost) => {
    await setup({ ...signedIn, ...stored });
    // The HTTP status is a success here; only the number 401 in the body signals the lost sign-in.
    answer(() => ({ body: { code: 401, ...extra } }));
    await expect(api._post('logout')).rejects.toBeInstanceOf(RequestAbandoned);
    expect(ui.log).toEqual([{ name: 'signInLost', detail: lost }]);
    // Without a ban the client leaves `IsAuth` stored; it only reports the loss to the screens.
    expect(await pref.getBool(PrefKey.IsAuth)).toBe(true);
  });

  it('with a ban end removes only "IsAuth" and shows the ban on the sign-in screen', async () => {
    await setup({ ...signedIn, Phone: '+375 29 123-45-67', RegComplete: 'true' });
    answer(() => ({ body: { code: 401, data: { disabledTo: ban } } }));
    await expect(api._post('logout')).rejects.toBeInstanceOf(RequestAbandoned);
    expect(ui.log).toEqual([
      {
        name: 'signInLost',
        detail: { kind: 'banned', phone: '+375 29 123-45-67', until: ZDate.parse(ban) },
      },
    ]);
    expect(await pref.tokenShortExists()).toBe(true);
    // `getBoolOrNull` tells a removed entry from a stored false.
    expect(await pref.getBoolOrNull(PrefKey.IsAuth)).toBeNull();
  });

  // The ban end is examined before either flag, so a banned user is not sent to finish the
  // registration.
  it.each([
    ['"needSms"', { needSms: true }],
    ['"needReg"', { needReg: true }],
    ['both', { needSms: true, needReg: true }],
  ])('with a ban end and %s still bans', async (_, extra) => {
    await setup({ ...signedIn, Phone: '+375 29 123-45-67', RegComplete: 'true' });
    answer(() => ({ body: { code: 401, ...extra, data: { disabledTo: ban } } }));
    await expect(api._post('logout')).rejects.toBeInstanceOf(RequestAbandoned);
    expect(ui.log).toEqual([
      {
        name: 'signInLost',
        detail: { kind: 'banned', phone: '+375 29 123-45-67', until: ZDate.parse(ban) },
      },
    ]);
    expect(await pref.getBoolOrNull(PrefKey.IsAuth)).toBeNull();
  });

  // `_onResponse` looks for these names as whole segments of the address that answered and skips
  // the 401 check for them. A body holding nothing but `code` then becomes a result with no field
  // set.
  it.each(['logAnalytic', 'logToFile'])(
    'passes a 401 body from %s through untouched',
    async (name) => {
      answer(() => ({ body: { code: 401 } }));
      const result = await api._post(name, { tokenType: TokenType.None });
      expect(result).toEqual(new ApiResult(undefined, undefined, undefined));
      expect(ui.log).toEqual([]);
    },
  );

  it('counts only the number 401', async () => {
    // The comparison is strict, so the text "401" is an ordinary reply and its "ok" counts.
    answer(() => ({ body: { code: '401', ok: true } }));
    expect((await api._post('logout')).isOk).toBe(true);
  });
});

describe('token exchange', () => {
  // A reply whose "ok" is not true is a refusal, and `stamp` is passed on only when it is exactly
  // true. HTTP 500 lands here too, since its replaced body has no "ok". A success without a token
  // text, or a reply that is no object, throws inside `refreshShortToken` and is reported as a
  // failed exchange.
  it.each([
    [
      'refused with "stamp"',
      { body: { ok: false, data: { stamp: true } } },
      { name: 'exchangeRefused', detail: { stamp: true } },
    ],
    [
      'refused without data',
      { body: { ok: false } },
      { name: 'exchangeRefused', detail: { stamp: false } },
    ],
    [
      'an HTTP error status',
      { status: 500, body: {} },
      { name: 'exchangeRefused', detail: { stamp: false } },
    ],
    ['"ok" without a token', { body: { ok: true, data: {} } }, { name: 'exchangeFailed' }],
    ['an unreadable reply', { body: [1] }, { name: 'exchangeFailed' }],
  ] as const)('%s: the screens are told, nothing sent', async (_, reply, event) => {
    // Set directly because `answer` would let the exchange succeed.
    http.handler = (r) => (r.url.endsWith('/RefreshShortToken') ? reply : { body: { ok: true } });
    const result = await api._post('logout');
    expect(result).toEqual(ApiResult.failed());
    // When the exchange returns false, `_post` gives up before sending `logout`. The stored token
    // stays `short-0`, as it is only replaced after a fresh one has been read.
    expect(http.names).toEqual(['RefreshShortToken']);
    expect(ui.log).toEqual([event]);
    expect(await pref.getText(PrefKey.UserTokenShort)).toBe('short-0');
  });

  it('without a connection tells of that only', async () => {
    http.handler = () => ({ error: 'network' });
    // The transport has already told the screens, so `refreshShortToken` returns false on
    // `RequestAbandoned` without adding `exchangeFailed`.
    expect(await api.refreshShortToken()).toBe(false);
    expect(ui.names).toEqual(['noConnection']);
  });

  it('by the long token asks "GetShortByLong" with the long token', async () => {
    answer(() => ({ body: {} }));
    expect(await api.refreshShortToken({ byLong: true })).toBe(true);
    expect(http.requests[0]).toMatchObject({
      url: `${BASE}/GetShortByLong`,
      headers: { authorization: 'Bearer long-0' },
    });
  });

  it('runs one exchange per call, also for calls in flight together', async () => {
    answer(() => ({ body: { ok: true } }));
    // Exchanges in flight are not shared: two posts and one direct request make three. The names
    // are filtered because the list also holds `a` and `b`.
    await Promise.all([api._post('a'), api._post('b'), api.refreshShortToken()]);
    expect(http.names.filter((n) => n === 'RefreshShortToken')).toHaveLength(3);
  });
});

describe('ping', () => {
  // Only status 200 counts as reachable, so even the successful 204 gives false.
  it.each([
    [{ status: 200 }, true],
    [{ status: 204 }, false],
    [{ status: 500 }, false],
    [{ error: 'network' }, false],
  ] as const)('%o → %s', async (reply, up) => {
    http.handler = () => reply;
    expect(await api.ping()).toBe(up);
    expect(http.requests[0]!.method).toBe('GET');
    expect(http.requests[0]!.url).toBe(`${BASE}/ping`);
    // `ping` sends on its own, past the main client. It therefore carries no device headers, and a
    // network failure gives false without a "no connection" message.
    expect(http.requests[0]!.headers).not.toHaveProperty('appversion');
    expect(ui.log).toEqual([]);
  });
});

describe('gzipDecoder', () => {
  // The Cyrillic letters take two bytes each in UTF-8, so decoding byte by byte would garble them.
  const json = '{"ok":true,"message":"Привет"}';
  const bytes = new TextEncoder().encode(json);
  // A browser may unpack a body and still show its `Content-Encoding`, so plain bytes under such a
  // header must come through unchanged. An empty body gives null, and bytes that are not valid
  // UTF-8 become the replacement character instead of raising an error.
  it.each([
    ['gzip', gzipSync(bytes), { 'Content-Encoding': 'gzip' }, json],
    ['raw deflate', deflateSync(bytes), { 'content-encoding': 'deflate' }, json],
    ['both: deflate wins', deflateSync(bytes), { 'Content-Encoding': 'GZIP, deflate' }, json],
    ['already decoded by the browser', bytes, { 'content-encoding': 'gzip' }, json],
    ['already decoded, deflate', bytes, { 'content-encoding': 'deflate' }, json],
    ['no encoding', bytes, {}, json],
    ['empty', new Uint8Array(0), {}, null],
    ['malformed UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), {}, '{\uFFFD}'],
  ])('%s', (_, body, headers, text) => expect(gzipDecoder(body, headers)).toBe(text));
});

describe('joinUrl', () => {
  it.each([
    ['https://h/api', '/ping', 'https://h/api/ping'],
    ['https://h/api/', '//logGlobalError', 'https://h/api/logGlobalError'],
    ['http://127.0.0.1:8787/api', 'a//b', 'http://127.0.0.1:8787/api/a/b'],
  ])('%s + %s', (base, path, url) => expect(joinUrl(base, path)).toBe(url));
});
