/*
 * Runs the client's diagnostic calls against a fake server and checks both the result and the
 * traffic: log lines, the crash report, server texts, the update check and the push token. Each
 * test starts from a fresh signed-in bed, sets `bed.http.handler` to choose the reply, calls one
 * method and reads back the recorded requests, the navigations in `bed.ui` and the lines in
 * `pendingLogs`. Log lines sent through `logError` are not awaited by the method that reports
 * them, so those tests let pending work settle before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePushTokenSource, PushTokenSource } from '../../platform/push';
import { Db } from '../Db';
import { PrefKey } from '../Pref';
import { UiText } from '../records/texts';
import { registry } from '../registry';
import {
  apiTestBed,
  settle,
  signedIn,
  TEST_BASE_URL,
  type ApiTestBed,
  type StoredPrefs,
} from './apiTestBed';
import { PUSH_TOKEN_WAIT_MS, diagnosticText, redactSecrets } from './diagnostics';
import type { FakeReply, RecordedRequest } from './fakeHttp';
import { RequestAbandoned } from './RequestAbandoned';

import { DbKey } from '../keys';

let bed: ApiTestBed;

/**
 * A second call inside a test or a nested `beforeEach` replaces the signed-in bed, so `bed` has to
 * be read after it.
 */
async function setup(stored: StoredPrefs = signedIn) {
  bed = await apiTestBed(stored);
}

/** Answers the exchange with a fresh token and everything else with `reply`. */
function answer(reply: (r: RecordedRequest) => FakeReply) {
  // `reply` is never asked about the exchange, so a failing reply such as HTTP 500 hits only the
  // call under test and not the token refresh before it.
  bed.http.handler = (r) =>
    r.url.endsWith('/RefreshShortToken')
      ? { body: { ok: true, data: { tokenShort: 'fresh-token-1' } } }
      : reply(r);
}

/** The lines that reached "logToFile", in order. */
function sentLines(): string[] {
  // `logToFile` sends the line as the single key of its body, so the first key is the whole line,
  // already masked.
  return bed.http.requests
    .filter((r) => r.url.endsWith('/logToFile'))
    .map((r) => Object.keys(r.body as object)[0] ?? '');
}

// Outer hooks run before nested ones, so a describe block with its own `setup` call overrides this
// one.
beforeEach(() => setup());
// The push-token time-out test switches to fake timers; left in place, they would keep timers in
// later tests from firing by themselves.
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

describe('logToFile', () => {
  // "__proto__" is the hard case: assigning a text to that key on an ordinary object is silently
  // ignored. `JSON.parse` creates it as an own key, so `Object.entries` can show that it arrived.
  it.each(['error in onMessage: boom', 'строка с "кавычками" и\nпереводом', '__proto__'])(
    'sends %j as the one key and value of its body, with the stored short token',
    async (line) => {
      await bed.api.logToFile(line);
      // Exactly one request also proves that no token exchange went first.
      expect(bed.http.requests).toHaveLength(1);
      const [request] = bed.http.requests;
      expect(request!.url).toBe(`${TEST_BASE_URL}/logToFile`);
      expect(request!.headers.authorization).toBe('Bearer short-token-0');
      expect(Object.entries(request!.body as object)).toEqual([[line, line]]);
    },
  );

  it.each([
    ['no stored short token', {}],
    ['an empty stored short token', { UserTokenShort: '' }],
  ])('with %s keeps the line for later, or drops it when asked', async (_, stored) => {
    await setup(stored);
    await bed.api.logToFile('kept');
    // With the option off, the method returns before both the list and the network, so this line
    // leaves no trace.
    await bed.api.logToFile('dropped', { addToArrayIfNoUser: false });
    expect(bed.http.requests).toEqual([]);
    expect(bed.api.pendingLogs).toEqual(['kept']);
  });

  // The catch in `logToFile` swallows the error but not a navigation made before it was raised. A
  // lost connection or an unreadable body therefore still opens the no-connection screen, while a
  // time-out, HTTP 500 or code 401 opens nothing.
  it.each<[string, FakeReply, string[]]>([
    ['no connection', { error: 'network' }, ['noConnection']],
    ['a body that is not JSON', { body: '{' }, ['noConnection']],
    ['a receive time-out', { error: 'timeout' }, []],
    ['HTTP 500', { status: 500 }, []],
    ['a lost-sign-in body', { body: { code: 401 } }, []],
  ])('never raises: %s (tells %j)', async (_, reply, navigations) => {
    bed.http.handler = () => reply;
    await expect(bed.api.logToFile('x')).resolves.toBeUndefined();
    expect(bed.ui.names).toEqual(navigations);
  });

  it('masks tokens in the line', async () => {
    // Three different rules apply here: the "Bearer" pattern, which stops at the comma; the stored
    // long token, which has no marker and is masked only because `logToFile` passes it as a
    // secret; and the "jwt" pattern, which stops at `&`.
    await bed.api.logToFile(
      'error in x: header Bearer abc.def.ghi, long long-token-0, page https://h/AddCard?jwt=s3cr3t&a=1',
    );
    expect(sentLines()).toEqual([
      'error in x: header Bearer ***, long ***, page https://h/AddCard?jwt=***&a=1',
    ]);
  });
});

describe('logToFileDelayed', () => {
  // Starts without stored tokens, so that lines have to wait.
  beforeEach(() => setup({}));

  it('sends the lines kept before sign-in, each once and in order, and empties the list', async () => {
    for (const line of ['l1', 'l2', 'l3']) await bed.api.logToFile(line);
    expect(bed.http.requests).toEqual([]);
    // `logToFile` reads the stored token anew for each line, so storing one now is enough for the
    // waiting lines to go out.
    await bed.pref.updateShortToken('short-token-1');

    await bed.api.logToFileDelayed();
    expect(bed.http.requests.map((r) => r.body)).toEqual([
      { l1: 'l1' },
      { l2: 'l2' },
      { l3: 'l3' },
    ]);
    expect(bed.http.requests.every((r) => r.headers.authorization === 'Bearer short-token-1')).toBe(
      true,
    );
    expect(bed.api.pendingLogs).toEqual([]);

    // The first run emptied the list, so the count stays at three.
    await bed.api.logToFileDelayed();
    expect(bed.http.requests).toHaveLength(3);
  });

  it('also sends a line kept while it runs, and two runs at once send nothing twice', async () => {
    for (const line of ['l1', 'l2']) await bed.api.logToFile(line);
    await bed.pref.updateShortToken('short-token-1');
    bed.http.handler = () => {
      // The fake records a request before it calls the handler, so the count is 1 during the first
      // request only and "late" is added once. By then the two runs have already taken "l1" and
      // "l2"; whichever finishes first picks up "late" and the other finds the list empty.
      if (sentLines().length === 1) bed.api.pendingLogs.push('late');
      return { body: { ok: true } };
    };
    await Promise.all([bed.api.logToFileDelayed(), bed.api.logToFileDelayed()]);
    // Sorted because two runs side by side promise no order between their lines.
    expect(sentLines().sort()).toEqual(['l1', 'l2', 'late']);
    expect(bed.api.pendingLogs).toEqual([]);
  });

  // The delayed run sends with `addToArrayIfNoUser` false. If a line went back into the list
  // instead, the loop that empties it would never end.
  it('drops the lines when there is still no sign-in', async () => {
    await bed.api.logToFile('l1');
    await bed.api.logToFileDelayed();
    expect(bed.http.requests).toEqual([]);
    expect(bed.api.pendingLogs).toEqual([]);
  });
});

describe('logError', () => {
  // The HTTP error row carries an authorization header in its `config`. Only `message` is taken
  // from an object, so the header cannot reach the log; an object without one is reduced to its
  // type tag, which hides the `token` field.
  it.each<[string, unknown, string]>([
    ['an Error', new TypeError('bad value'), 'error in onMessage: bad value'],
    ['a text', 'plain text', 'error in onMessage: plain text'],
    [
      'an HTTP error object',
      { message: 'Request failed', config: { headers: { Authorization: 'Bearer abc' } } },
      'error in onMessage: Request failed',
    ],
    ['an object without message', { token: 'abc' }, 'error in onMessage: [object Object]'],
  ])('sends only the message of %s', async (_, error, line) => {
    bed.api.logError('error in onMessage: ', error);
    // `logError` returns nothing to await, so the send it started needs time to finish.
    await settle();
    expect(sentLines()).toEqual([line]);
  });

  it('sends nothing for an abandoned request', async () => {
    bed.api.logError('error in onMessage: ', new RequestAbandoned('unreachable'));
    // Without this wait the check could pass while a request was still on its way.
    await settle();
    expect(bed.http.requests).toEqual([]);
  });
});

describe('diagnostic texts', () => {
  // In the last row "abcdef" has exactly the minimum of 6 characters and is masked, while "abc"
  // with 3 stays readable. The "jwt" row shows that the mask ends before the `#` fragment.
  it.each([
    ['Authorization: Bearer eyJ.x-y_z', [], 'Authorization: Bearer ***'],
    ['https://h/AddCard?jwt=abc#f', [], 'https://h/AddCard?jwt=***#f'],
    ['value abcdef and abc', ['abcdef', 'abc'], 'value *** and abc'],
  ])('redactSecrets(%j)', (text, secrets, masked) => {
    expect(redactSecrets(text, secrets)).toBe(masked);
  });

  it('falls back to the error name for an empty message', () => {
    expect(diagnosticText(new RangeError())).toBe('RangeError');
  });
});

describe('sendGlobalError', () => {
  // The bearer token in `stackTrace` is found by pattern; the one in `errorObject` has no marker
  // and is found only because it equals the stored long token.
  const report = {
    id: -1,
    tokenLong: 'long-token-0',
    sentryId: null,
    userText: 'упало',
    stackTrace: 'at x (Bearer abc)',
    errorObject: 'failed with long-token-0',
  };

  it('sends the report without a token, without an exchange, and with "tokenLong" null', async () => {
    answer(() => ({ body: { ok: true, data: { id: 17 } } }));
    expect(await bed.api.sendGlobalError(report)).toBe(17);
    expect(bed.http.names).toEqual(['logGlobalError']);
    const [request] = bed.http.requests;
    expect(request!.headers).not.toHaveProperty('authorization');
    expect(request!.body).toEqual({
      id: -1,
      tokenLong: null,
      sentryId: null,
      userText: 'упало',
      stackTrace: 'at x (Bearer ***)',
      errorObject: 'failed with ***',
    });
    // `toEqual` ignores key order, so this line adds that the report keeps it: `tokenLong` is
    // overwritten in its place, not appended.
    expect(Object.keys(request!.body as object)).toEqual(Object.keys(report));
  });

  // The id counts only as a JSON integer in a reply with "ok" true: 17 passes, "17" and 1.5 do
  // not. Transport failures also end as null, since the crash screen's call must not raise an
  // error of its own.
  it.each<[string, FakeReply, number | null]>([
    ['an id', { body: { ok: true, data: { id: 17 } } }, 17],
    ['an id as text', { body: { ok: true, data: { id: '17' } } }, null],
    ['a fractional id', { body: { ok: true, data: { id: 1.5 } } }, null],
    ['no "ok"', { body: { data: { id: 17 } } }, null],
    ['"ok" false', { body: { ok: false, data: { id: 17 } } }, null],
    ['HTTP 500', { status: 500 }, null],
    ['a receive time-out', { error: 'timeout' }, null],
    ['no connection', { error: 'network' }, null],
    ['a body that is a list', { body: [] }, null],
  ])('with %s yields %s', async (_, reply, id) => {
    answer(() => reply);
    expect(await bed.api.sendGlobalError(report)).toBe(id);
  });
});

describe('getTerms', () => {
  const social = { viber: 'v', telegram: 't', phone: 'p' };
  const texts = { social, shareInvite: 'Код %inviteCode%' };

  let db: Db;
  beforeEach(() => {
    // `getTerms` looks the store up and skips the write when there is none, so it has to be
    // registered for these tests.
    db = registry.put(DbKey, new Db());
  });

  it('reads the texts of an "ok" reply into the store', async () => {
    answer(() => ({ body: { ok: true, data: { texts } } }));
    const uiText = await bed.api.getTerms();
    expect(uiText).toBeInstanceOf(UiText);
    // The reply has no "faq", which reads as an empty list and not as a failure.
    expect(uiText).toMatchObject({ shareInvite: 'Код %inviteCode%', faq: [], social });
    expect(db.uiText).toBe(uiText);
    expect(bed.http.names).toEqual(['getTerms']);
    expect(bed.http.requests[0]!.headers).not.toHaveProperty('authorization');
  });

  it.each<[string, FakeReply]>([
    ['no "ok"', { body: { data: { texts } } }],
    ['"ok" false', { body: { ok: false, data: { texts } } }],
    ['no data', { body: { ok: true } }],
    ['texts as a list', { body: { ok: true, data: { texts: [] } } }],
    ['texts without a support link', { body: { ok: true, data: { texts: { social: {} } } } }],
    ['HTTP 500', { status: 500 }],
    ['a receive time-out', { error: 'timeout' }],
    ['a body that is a list', { body: [] }],
  ])('yields null for %s and keeps the texts the store holds', async (_, reply) => {
    // A separate instance, so the identity check below notices any write to the store. The texts
    // are parsed before the store is touched, which is why an unreadable reply cannot leave it
    // half changed.
    const earlier = UiText.fromJson({ social, shareInvite: 'прежний' });
    db.uiText = earlier;
    answer(() => reply);
    expect(await bed.api.getTerms()).toBeNull();
    expect(db.uiText).toBe(earlier);
    expect(bed.ui.log).toEqual([]);
  });

  // This is the one failure that is not turned into null: the no-connection screen is already
  // open, and a caller that saw null might navigate again.
  it('passes an abandoned request on after the one navigation', async () => {
    answer(() => ({ error: 'network' }));
    await expect(bed.api.getTerms()).rejects.toBeInstanceOf(RequestAbandoned);
    expect(bed.ui.names).toEqual(['noConnection']);
  });
});

describe('needUpdate', () => {
  // Passing `{}` as `extra` builds a reply without "ok", since the default is what supplies it.
  const update = (data: object, extra: object = { ok: true }): FakeReply => ({
    body: { ...extra, data },
  });

  it('asks "checkUpdate" without a token and opens the update screen for an https link', async () => {
    answer(() => update({ needUpdate: true, url: 'https://store.test/app?id=1' }));
    expect(await bed.api.needUpdate()).toBe(true);
    expect(bed.http.names).toEqual(['checkUpdate']);
    expect(bed.http.requests[0]!.body).toEqual({ isAndroid: true });
    expect(bed.http.requests[0]!.headers).not.toHaveProperty('authorization');
    expect(bed.ui.log).toEqual([{ name: 'updateRequired', detail: 'https://store.test/app?id=1' }]);
  });

  // The bad links fail at two points: "store" cannot be parsed as an absolute address, while the
  // script and ftp links parse but have a protocol other than http or https.
  it.each<[string, FakeReply]>([
    ['no update needed', update({ needUpdate: false, url: 'https://store.test' })],
    ['no link', update({ needUpdate: true })],
    ['a link that is no address', update({ needUpdate: true, url: 'store' })],
    ['a script link', update({ needUpdate: true, url: 'javascript:alert(1)' })],
    ['a link of another kind', update({ needUpdate: true, url: 'ftp://store.test/app' })],
    ['no "ok"', update({ needUpdate: true, url: 'https://store.test' }, {})],
    ['no data', { body: { ok: true } }],
    ['HTTP 500', { status: 500 }],
  ])('is false and opens nothing with %s', async (_, reply) => {
    answer(() => reply);
    expect(await bed.api.needUpdate()).toBe(false);
    expect(bed.ui.log).toEqual([]);
  });

  // `needUpdate` has no catch of its own, so a time-out and a reply of the wrong shape both reach
  // the caller instead of reading as "no update".
  it.each<[string, FakeReply, object]>([
    ['a receive time-out', { error: 'timeout' }, { code: 'ECONNABORTED' }],
    ['a body that is a list', { body: [] }, new TypeError('ApiResult: reply is not a JSON object')],
  ])('lets %s through to the caller', async (_, reply, error) => {
    answer(() => reply);
    await expect(bed.api.needUpdate()).rejects.toMatchObject(error);
    expect(bed.ui.log).toEqual([]);
  });

  it('without a connection tells of it only', async () => {
    answer(() => ({ error: 'network' }));
    await expect(bed.api.needUpdate()).rejects.toBeInstanceOf(RequestAbandoned);
    expect(bed.ui.names).toEqual(['noConnection']);
  });
});

describe('getPushToken', () => {
  let push: FakePushTokenSource;

  beforeEach(() => {
    push = new FakePushTokenSource();
    registry.put(PushTokenSource, push);
  });

  // Having no token is a normal outcome, not an error, so nothing is logged; an empty token counts
  // as none.
  it.each([
    ['a token', 'push-1', 'push-1'],
    ['none', null, null],
    ['an empty token', '', null],
  ])('with %s yields %s and sends no line', async (_, token, result) => {
    push.token = token;
    expect(await bed.api.getPushToken()).toBe(result);
    await settle();
    expect(bed.http.requests).toEqual([]);
  });

  // The prefix tells where it failed: "getToken" for a promise that rejects, "getPushToken" for an
  // error thrown before there is a promise, be it by the lookup or by the service.
  it.each<[string, (p: FakePushTokenSource) => void, string]>([
    ['a failed request', (p) => (p.failure = 'denied'), 'error in getToken: denied'],
    [
      'a service that is not available',
      (p) => (p.throwAtOnce = 'not available'),
      'error in getPushToken: not available',
    ],
    [
      'no service at all',
      () => registry.delete(PushTokenSource),
      'error in getPushToken: PushTokenSource is not registered',
    ],
  ])('with %s yields null and sends a line', async (_, arrange, line) => {
    arrange(push);
    expect(await bed.api.getPushToken()).toBeNull();
    await settle();
    expect(sentLines()).toEqual([line]);
  });

  it('stops waiting for a request that never answers', async () => {
    vi.useFakeTimers();
    push.hang = true;
    // Stays undefined while the call is pending, which tells "still waiting" apart from the final
    // null.
    let result: string | null | undefined;
    void bed.api.getPushToken().then((t) => (result = t));
    // One millisecond short of the limit, 9,999 of 10,000, the call must still wait; the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    // The line goes out unawaited after the method has returned, so the check is repeated until it
    // arrives. The "10 s" in it is the limit divided by 1000.
    await vi.waitFor(() =>
      expect(sentLines()).toEqual(['error in getToken: no push token within 10 s']),
    );
  });
});

describe('tokenRefresh', () => {
  it('sends the push token after an exchange and yields "ok"', async () => {
    answer(() => ({ body: { ok: true } }));
    expect(await bed.api.tokenRefresh('push-1')).toBe(true);
    expect(bed.http.names).toEqual(['RefreshShortToken', 'tokenRefresh']);
    // The second request must carry the token from the exchange, not the stored one the bed began
    // with.
    expect(bed.http.requests[1]).toMatchObject({
      body: { pushToken: 'push-1' },
      headers: { authorization: 'Bearer fresh-token-1' },
    });
    // The exchange also replaces the stored short token, so later log lines use the fresh one.
    expect(await bed.pref.getText(PrefKey.UserTokenShort)).toBe('fresh-token-1');
  });

  it('yields null for a reply without "ok"', async () => {
    // The exchange still succeeds here; only "tokenRefresh" itself gets the 500.
    answer(() => ({ status: 500 }));
    expect(await bed.api.tokenRefresh('push-1')).toBeNull();
  });
});
