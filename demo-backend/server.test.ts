// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { get, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from './demoAccount';
import type { Fault } from './faults';
import type { InitData } from './generator';
import { isLocalCaller, isLoopback } from './http';
import { MASKED, tokenFingerprint } from './journalMask';
import { createDemoServer, type DemoServer } from './server';
import type { JournalEntry } from './state';

/** A reply envelope; "data" holds what the method answers. */
interface Reply {
  /**
   * Optional because the replies differ: a refused token gets a bare {"code": 401} without "ok",
   * while an unknown method gets "ok" and a message but no data.
   */
  ok?: boolean;
  message?: string;
  code?: number;
  /**
   * One merged type for the answers of several methods, so that post() needs no type argument. A
   * reply holds just the fields of its own method, and a refusal may have no data at all.
   */
  data: InitData & {
    tokenShort: string;
    tokenLong: string;
    texts: unknown;
    hasQuarelError: boolean;
  };
}

/**
 * The fixed clock given to the server. The journal test compares an entry's time with exactly this
 * instant, which a running clock would make impossible.
 */
const NOW = new Date('2025-03-05T10:00:00Z');
let server: DemoServer;
let staticDir: string;

// One server serves nearly all the tests; port 0 lets the system pick a free one. The testControl
// option is not passed, so the environment decides: without ZELO_TEST_CONTROL=1 the reset before
// each test would get 404 and fail.
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'demo-static-'));
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>client</title>');
  writeFileSync(join(staticDir, 'assets', 'app.js'), 'export {};');
  // Lies one level above staticDir and gives the path test below a real file to miss:
  // "/..%2fsecret.txt" would reach it if a path could leave the static folder. Without it the 404
  // would prove nothing.
  writeFileSync(join(tmpdir(), 'secret.txt'), 'secret');
  server = await createDemoServer({ port: 0, staticDir, now: () => NOW });
});

afterAll(() => server.close());

// Sent without a body, so seed and size go back to the server's defaults, here 1 and 1. Sign-ins,
// journal and faults are dropped as well, which keeps the tests independent of their order.
beforeEach(() => control('POST', '/__test/reset'));

/**
 * Insists on status 200, so that a refused control call fails here and not in a puzzling assertion
 * later. Tests that expect a refusal call fetch themselves. These calls leave no trace in the
 * journal.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(server.url + path, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Returns the untouched response, for tests that check the status or a reply that is not JSON. An
 * omitted body is sent as no body at all, which the server handles differently from a text it
 * cannot parse.
 */
async function raw(name: string, body?: unknown, token?: string): Promise<Response> {
  return fetch(`${server.url}/api/${name}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Checks the content type but not the status, because a refusal such as {"code": 401} also arrives
 * as JSON, with status 200.
 */
async function post(name: string, body?: unknown, token?: string): Promise<Reply> {
  const res = await raw(name, body, token);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return res.json();
}

/**
 * Goes through the real AuthJan method and so adds one journal entry, which tests that count
 * entries must allow for.
 */
async function signIn(): Promise<{ tokenShort: string; tokenLong: string }> {
  const reply = await post('AuthJan', {
    code: DEMO_ACCOUNT.password,
    phone: DEMO_ACCOUNT.phone,
    pushToken: '',
  });
  return reply.data;
}

describe('sign-in and tokens', () => {
  // Three spellings of one number: with the punctuation dropped, each comes down to the digits
  // 375291234567.
  it.each(['+375 29 123-45-67', '375291234567', '+375 (29) 1234567'])(
    'signs in with the phone %s',
    async (phone) => {
      const reply = await post('AuthJan', { code: 'Demo1234', phone, pushToken: 'p' });
      expect(reply.ok).toBe(true);
      expect(reply.data).toEqual({ tokenShort: expect.any(String), tokenLong: expect.any(String) });
    },
  );

  // All three refusals must read the same, so the message does not tell whether a phone is known.
  // "demo1234" differs from the right password by one capital, which pins a case-sensitive
  // comparison.
  it.each([
    ['a wrong password', { code: 'demo1234', phone: DEMO_ACCOUNT.phone }],
    ['an unknown phone', { code: 'Demo1234', phone: '+375 29 765-43-21' }],
    ['no body', undefined],
  ])('refuses %s', async (_, body) => {
    expect(await post('AuthJan', body)).toEqual({
      ok: false,
      message: 'Неверный логин или пароль',
    });
  });

  it('keeps every short token valid across parallel exchanges', async () => {
    const { tokenShort } = await signIn();
    const replies = await Promise.all(
      [1, 2, 3].map(() => post('RefreshShortToken', undefined, tokenShort)),
    );
    const fresh = replies.map((r) => r.data.tokenShort as string);
    expect(replies.every((r) => r.ok)).toBe(true);
    // One starting token plus three exchanged ones: a set of 4 shows that the parallel calls
    // neither shared a token nor handed back the old one.
    expect(new Set([tokenShort, ...fresh]).size).toBe(4);
    // The starting token is tried too. If an exchange revoked it, requests already under way with
    // that token would be answered with code 401.
    for (const token of [tokenShort, ...fresh])
      expect((await post('getInitData', { value: null }, token)).ok).toBe(true);
  });

  // Each method gets the token of the wrong kind. The refusal has its own shape, "ok" false with a
  // "stamp", and not the {"code": 401} that getInitData gives.
  it.each([
    ['RefreshShortToken', 'tokenLong'],
    ['GetShortByLong', 'tokenShort'],
  ] as const)('refuses %s with the %s', async (method, kind) => {
    const tokens = await signIn();
    expect(await post(method, undefined, tokens[kind])).toEqual({
      ok: false,
      data: { stamp: false },
    });
  });

  it('exchanges the long token for a short one', async () => {
    const { tokenLong } = await signIn();
    const reply = await post('GetShortByLong', undefined, tokenLong);
    // Using the new token proves that the server knows it; a successful exchange reply alone would
    // not.
    expect((await post('getInitData', {}, reply.data.tokenShort)).ok).toBe(true);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'nope'],
  ])('answers {"code": 401} to getInitData with %s', async (_, token) => {
    expect(await post('getInitData', { value: null }, token)).toEqual({ code: 401 });
  });

  // Logs out with the first sign-in's token but checks the tokens of the second, short and long.
  // This shows that logout works by user and not by single token.
  it('ends every sign-in of the user on logout', async () => {
    const first = await signIn();
    const second = await signIn();
    expect(await post('logout', undefined, first.tokenShort)).toEqual({ ok: true });
    expect(await post('getInitData', {}, second.tokenShort)).toEqual({ code: 401 });
    expect((await post('GetShortByLong', undefined, second.tokenLong)).ok).toBe(false);
  });
});

describe('API', () => {
  it('answers the data set with its server texts and the demo user', async () => {
    const { tokenShort } = await signIn();
    const { data } = await post('getInitData', { value: null }, tokenShort);
    expect(data.hasQuarelError).toBe(false);
    expect(data.user.phone).toBe('375291234567');
    // getTerms is called without a token here, and its texts must equal the ones a signed-in user
    // gets in the data set.
    expect((await post('getTerms')).data.texts).toEqual(data.uiText);
  });

  // Method names are looked up exactly as written, so "getinitdata" is just as unknown as
  // "unknownMethod".
  it.each([
    ['checkUpdate', { isAndroid: true }, { ok: true, data: { needUpdate: false, url: null } }],
    ['logGlobalError', { tokenLong: null }, { ok: true, data: { id: 1 } }],
    ['unknownMethod', {}, { ok: false, message: 'unknown method' }],
    ['getinitdata', {}, { ok: false, message: 'unknown method' }],
  ])('answers %s', async (name, body, reply) => {
    expect(await post(name, body)).toEqual(reply);
  });

  it('refuses a body that is not a JSON object', async () => {
    // "[1]" parses as JSON but is an array, so this reaches the shape check in handleApi and not
    // the one for unreadable text.
    const res = await fetch(`${server.url}/api/getTerms`, { method: 'POST', body: '[1]' });
    expect(res.status).toBe(400);
  });

  it('answers the CORS preflight of a POST with the client headers', async () => {
    const res = await fetch(`${server.url}/api/getInitData`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // A browser gives up the POST when one of its custom headers is not in this list.
    expect(res.headers.get('access-control-allow-headers')).toContain('operatingsystemversion');
  });

  it('draws a picture for any backend picture path', async () => {
    const res = await fetch(`${server.url}/api/img/partners/101/logo.png`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    // The single dot inside the text element demands a label of exactly one character, and the
    // whole picture must be on one line, since a dot does not match a line break.
    expect(await res.text()).toMatch(/^<svg[^>]*>.*<text[^>]*>.<\/text><\/svg>$/);
  });

  it('offers the binding outcomes only for a valid token', async () => {
    const { tokenShort } = await signIn();
    const page = await (await fetch(`${server.url}/AddCard?jwt=${tokenShort}`)).text();
    // The id comes from a counter that grows with each accepted /AddCard request. This is the
    // first accepted one in these tests, so it gets the starting number 9001; the refused request
    // below takes no id.
    expect(page).toContain('href="/WebPayAnswerSuccess?id=9001">Успешно<');
    expect(page).toContain('href="/WebPayAnswerFail">Ошибка<');
    const refused = await (await fetch(`${server.url}/AddCard?jwt=nope`)).text();
    expect(refused).not.toContain('WebPayAnswerSuccess');
  });
});

describe('faults', () => {
  const fault = (f: Fault) => control('POST', '/__test/fault', f);

  // Bodies are compared as raw text, so the order of the fields counts as well as their values.
  // This is also the way to check "{", which no JSON parser accepts.
  it.each<[Fault, number, string]>([
    [
      { method: 'getTerms', kind: 'http500' },
      500,
      '{"ok":false,"message":"internal server error"}',
    ],
    [{ method: 'getTerms', kind: 'notJson' }, 200, '{'],
    [{ method: 'getTerms', kind: 'code401' }, 200, '{"code":401}'],
    [
      { method: 'getTerms', kind: 'code401', disabledTo: '2030-01-01T00:00:00' },
      200,
      '{"code":401,"data":{"disabledTo":"2030-01-01T00:00:00"}}',
    ],
    [
      { method: 'RefreshShortToken', kind: 'refuse', stamp: true },
      200,
      '{"ok":false,"data":{"stamp":true}}',
    ],
    [{ method: 'ping', kind: 'status', status: 204 }, 204, ''],
    [{ method: 'ping', kind: 'status', status: 500 }, 500, ''],
  ])('%j answers %d %s', async (f, status, body) => {
    await fault(f);
    // A GET names an API method for /api/ping alone; the other methods have to be posted.
    const res =
      f.method === 'ping' ? await fetch(`${server.url}/api/ping`) : await raw(f.method, {});
    expect([res.status, await res.text()]).toEqual([status, body]);
  });

  it('answers normally after a delay', async () => {
    await fault({ method: 'getTerms', kind: 'delay', ms: 5 });
    expect((await post('getTerms')).ok).toBe(true);
  });

  // With times 2, the first two of three requests sent one after another get 500 and the third is
  // normal. The ping fault is still unused when DELETE arrives, so the final 200 shows that it was
  // removed.
  it('hits only `times` requests, and DELETE clears the rest', async () => {
    await fault({ method: 'getTerms', kind: 'http500', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await raw('getTerms')).status);
    expect(statuses).toEqual([500, 500, 200]);
    await fault({ method: 'ping', kind: 'status', status: 500 });
    await control('DELETE', '/__test/fault');
    expect((await fetch(`${server.url}/api/ping`)).status).toBe(200);
  });

  it('keeps a hanging request open until the reset', async () => {
    await fault({ method: 'getTerms', kind: 'hang' });
    // Not awaited yet, since it cannot settle before the reset.
    const pending = raw('getTerms');
    // Waits until the request has arrived. The server journals a request and puts its response on
    // hold in the same step, so a count of 1 means that the reset will find it. Polling does not
    // raise the count.
    await expect
      .poll(async () => ((await control('GET', '/__test/state')) as { journal: number }).journal)
      .toBe(1);
    await control('POST', '/__test/reset');
    // The reset destroys the held response without writing anything, so fetch rejects and receives
    // no error reply.
    await expect(pending).rejects.toThrow();
    expect((await post('getTerms')).ok).toBe(true);
  });

  it('closes while a request hangs', async () => {
    const other = await createDemoServer({ port: 0 });
    other.state.faults.add({ method: 'ping', kind: 'hang' });
    // The catch is attached at once, because the request breaks off while the test is still
    // waiting for close(); a handler added later could come after an unhandled rejection.
    const pending = fetch(`${other.url}/api/ping`).catch(() => 'ended');
    await expect.poll(() => other.state.journal.length).toBe(1);
    await other.close();
    expect(await pending).toBe('ended');
  });

  // An unknown kind, an empty method name, a status fault without its status and a count below
  // one. Faults added straight to state.faults do not pass through this check.
  it.each([
    { method: 'ping', kind: 'explode' },
    { method: '', kind: 'hang' },
    { method: 'ping', kind: 'status' },
    { method: 'ping', kind: 'http500', times: 0 },
  ])('refuses the fault %j', async (f) => {
    const res = await fetch(`${server.url}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify(f),
    });
    expect(res.status).toBe(400);
  });
});

describe('journal and reset', () => {
  it('records every request in arrival order, without the test control', async () => {
    const { tokenShort } = await signIn();
    await post('getInitData', { value: null }, tokenShort);
    // The server refuses this body with 400, but the journal entry is made before that and keeps
    // the unparsed text.
    await fetch(`${server.url}/api/logToFile`, { method: 'POST', body: 'not json' });
    await fetch(`${server.url}/api/ping`);
    await fetch(`${server.url}/app/offers/12`);
    await control('GET', '/__test/state');
    const journal = (await control('GET', '/__test/journal')) as JournalEntry[];
    expect(journal.map((e) => [e.httpMethod, e.path, e.method])).toEqual([
      ['POST', '/api/AuthJan', 'AuthJan'],
      ['POST', '/api/getInitData', 'getInitData'],
      ['POST', '/api/logToFile', 'logToFile'],
      ['GET', '/api/ping', 'ping'],
      ['GET', '/app/offers/12', null],
    ]);
    // Matches a part of the entry, because fetch adds headers of its own. The token appears as a
    // fingerprint, which still tells which token was sent.
    expect(journal[1]).toMatchObject({
      at: NOW.toISOString(),
      headers: {
        authorization: `Bearer ${tokenFingerprint(tokenShort)}`,
        'content-type': 'application/json',
      },
      body: { value: null },
    });
    expect(journal.map((e) => e.body).slice(2)).toEqual(['not json', null, null]);
  });

  it('forgets tokens, journal and faults, and takes a new seed and size', async () => {
    const { tokenShort } = await signIn();
    const before = (await post('getInitData', {}, tokenShort)).data;
    await control('POST', '/__test/fault', { method: 'getTerms', kind: 'http500' });
    expect(await control('POST', '/__test/reset', { seed: 2, size: 0.5 })).toEqual({
      ok: true,
      seed: 2,
      size: 0.5,
    });
    expect(await post('getInitData', {}, tokenShort)).toEqual({ code: 401 });
    expect((await post('getTerms')).ok).toBe(true);
    const after = (await post('getInitData', {}, (await signIn()).tokenShort)).data;
    // The size scales the number of offers: 150 at size 1, and 150 × 0.5 = 75 after the reset.
    expect([before.offers.length, after.offers.length]).toEqual([150, 75]);
    // The four requests since the reset: the refused getInitData, getTerms, AuthJan and the last
    // getInitData.
    expect((await control('GET', '/__test/journal')) as unknown[]).toHaveLength(4);
  });

  // The whole 127.x.x.x range counts, and an IPv4 address written in IPv6 form is judged by its
  // IPv4 part. Node gives undefined as the address of a socket that is already closed.
  it.each([
    ['127.0.0.1', true],
    ['127.8.0.2', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.5', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('counts %s as loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});

describe('static client', () => {
  // Uses node:http because fetch would resolve "/%2e%2e/" to "/" before sending; here the path
  // goes out exactly as written.
  function rawGet(path: string): Promise<number> {
    return new Promise((done, fail) => {
      get({ host: '127.0.0.1', port: server.port, path }, (res) => {
        // Drains the unread body; otherwise the response would not end and its socket would stay
        // in use.
        res.resume();
        done(res.statusCode ?? 0);
      }).on('error', fail);
    });
  }

  // "/app/main/newoffers" is no file: such client routes get index.html, so a page can be reloaded
  // at its own address.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>client</title>'],
    ['/app/main/newoffers', 'text/html; charset=utf-8', '<!doctype html><title>client</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'export {};'],
  ])('serves %s', async (path, type, body) => {
    const res = await fetch(server.url + path);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      200,
      type,
      body,
    ]);
  });

  // The framing headers belong to HTML pages, the index.html served for client routes included,
  // and are left off scripts.
  it.each([
    ['/', true],
    ['/app/offers/12', true],
    ['/assets/app.js', false],
  ])('lets only the client itself frame %s: %s', async (path, page) => {
    const res = await fetch(server.url + path);
    expect(res.headers.get('content-security-policy')).toBe(page ? "frame-ancestors 'self'" : null);
    expect(res.headers.get('x-frame-options')).toBe(page ? 'SAMEORIGIN' : null);
  });

  // Unlike a client route, a script that does not exist must not fall back to index.html, or the
  // browser would receive HTML in place of code.
  it.each(['/assets/missing.js', '/..%2fsecret.txt', '/%2e%2e/secret.txt'])(
    'answers 404 to %s',
    async (path) => {
      expect(await rawGet(path)).toBe(404);
    },
  );
});

describe('test control and journal safety', () => {
  /** Status of a request sent with exactly these headers (Host included). */
  function rawRequest(
    url: string,
    method: string,
    path: string,
    headers: Record<string, string>,
  ): Promise<number> {
    const { hostname, port } = new URL(url);
    return new Promise((done, fail) => {
      const req = request({ host: hostname, port, method, path, headers }, (res) => {
        res.resume();
        done(res.statusCode ?? 0);
      });
      req.on('error', fail);
      req.end();
    });
  }

  it.each(['POST /__test/reset', 'GET /__test/journal', 'POST /__test/fault', 'GET /__test/state'])(
    'does not serve %s while the switch is off',
    async (route) => {
      // The explicit false wins over the environment, so this holds even in a run where the switch
      // is on for the other tests.
      const off = await createDemoServer({ port: 0, testControl: false });
      try {
        const [method, path] = route.split(' ');
        // fetch throws when a GET has a body, hence the null.
        const res = await fetch(off.url + path, { method, body: method === 'GET' ? null : '{}' });
        expect(res.status).toBe(404);
      } finally {
        await off.close();
      }
    },
  );

  it.each([
    [{ ZELO_TEST_CONTROL: '1' }, true],
    [{ ZELO_TEST_CONTROL: '0' }, false],
    [{ ZELO_TEST_CONTROL: 'yes' }, false],
    [{}, false],
  ])('reads the switch from %j: %s', async (env, on) => {
    const { testControlSwitchedOn } = await import('./server');
    expect(testControlSwitchedOn(env)).toBe(on);
  });

  it.each([
    ['127.0.0.1', {}, false],
    ['127.0.0.1', { host: '127.0.0.1:5173' }, true],
    ['::1', { host: '[::1]:8787' }, true],
    ['::ffff:127.0.0.1', { host: 'localhost:5173' }, true],
    ['127.0.0.1', { host: 'localhost', 'x-forwarded-for': '127.0.0.1' }, true],
    ['127.0.0.1', { host: 'localhost', 'x-forwarded-for': '192.168.1.5' }, false],
    ['127.0.0.1', { host: 'localhost', 'x-forwarded-for': '127.0.0.1, 10.0.0.7' }, false],
    ['127.0.0.1', { host: 'localhost', forwarded: 'for=192.168.1.5;proto=http' }, false],
    ['127.0.0.1', { host: 'localhost', forwarded: 'for="[::1]"' }, true],
    ['127.0.0.1', { host: 'localhost', 'x-real-ip': '10.1.1.1' }, false],
    ['127.0.0.1', { host: '192.168.1.20:5173' }, false],
    ['127.0.0.1', { host: 'evil.example:8787' }, false],
    ['192.168.1.5', { host: 'localhost' }, false],
  ])('counts a caller at %s with %j as local: %s', (address, headers, local) => {
    expect(isLocalCaller(address, headers)).toBe(local);
  });

  it.each([
    [{ 'x-forwarded-for': '192.168.1.5' }, 403],
    [{ host: '192.168.1.20:5173' }, 403],
    [{ 'x-forwarded-for': '127.0.0.1' }, 200],
    [{}, 200],
  ])('answers the test control behind a proxy with %j: %s', async (headers, status) => {
    const { port } = new URL(server.url);
    // The row's headers are spread last, so a row with its own host replaces the default one. The
    // connection itself comes from loopback each time, which leaves the verdict to the headers.
    const all = { host: `127.0.0.1:${port}`, ...headers };
    expect(await rawRequest(server.url, 'GET', '/__test/state', all)).toBe(status);
  });

  it.each([
    ['AuthJan', { phone: '+375291234567', code: 'Demo1234', pushToken: '' }],
    ['RegisterJan', { name: 'Аня', password: 'Secret1!', email: 'a@b.by', pushToken: 'p' }],
    ['ChangePwForUserJan', { value: 'NewPass1!', code: '1234' }],
    ['removeUser', { value: 'Demo1234' }],
    ['CheckCodeJan', { code: '1234', phone: '+375291234567' }],
    ['getInitData', { value: '', tokenLong: 'long-token', password: 'x' }],
  ])('keeps no password, code or token of %s in the journal', async (name, body) => {
    await fetch(`${server.url}/api/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer secret-token' },
      body: JSON.stringify(body),
    });
    // The reset before each row emptied the journal, so the first entry belongs to this row's
    // request.
    const [entry] = (await control('GET', '/__test/journal')) as JournalEntry[];
    const text = JSON.stringify(entry);
    // The closing quote in '1234"' matters: the phone +375291234567 stays readable and contains
    // 1234, but not at its end, so it does not trip the check.
    for (const secret of [
      'Demo1234',
      'Secret1!',
      'NewPass1!',
      '1234"',
      'long-token',
      'secret-token',
    ])
      expect(text).not.toContain(secret);
    expect(entry.headers.authorization).toBe(`Bearer ${tokenFingerprint('secret-token')}`);
    // Masking replaces values and keeps the field names in their order, so the journal still shows
    // which fields were sent.
    expect(Object.keys(entry.body as object)).toEqual(Object.keys(body));
    expect(Object.values(entry.body as object)).toContain(MASKED);
  });

  // The counterpart of the test above: masking must not spread to the phone or the push token.
  it('keeps the fields that are not secret', async () => {
    await post('AuthJan', { phone: '+375291234567', code: 'x', pushToken: 'device' });
    const [entry] = (await control('GET', '/__test/journal')) as JournalEntry[];
    expect(entry.body).toEqual({ phone: '+375291234567', code: MASKED, pushToken: 'device' });
  });

  // Scheme, host and port must all match, so port 5173 passes and 9999 does not. "null" is what a
  // browser sends for a page without an origin of its own, such as a sandboxed frame.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['https://evil.example', false],
    ['http://127.0.0.1:9999', false],
    ['null', false],
  ])('answers cross-origin calls from %s: %s', async (origin, allowed) => {
    for (const method of ['OPTIONS', 'POST']) {
      const res = await fetch(`${server.url}/api/getTerms`, { method, headers: { origin } });
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
      // Expected for refused origins too, so that a cache does not hand the answer for one origin
      // to another.
      expect(res.headers.get('vary')).toBe('Origin');
    }
  });

  // The port was picked at start, so the server has to add its own address to the allowed origins
  // after it begins to listen.
  it('answers cross-origin calls from its own origin', async () => {
    const res = await fetch(`${server.url}/api/getTerms`, {
      method: 'POST',
      headers: { origin: server.url },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(server.url);
  });

  // Neither an absent nor an unknown token may lead to {"code": 401} here, as a visit to the
  // sign-in screen is recorded before there is a token.
  it.each([undefined, 'Bearer unknown'])(
    'takes a visit record with authorization %s',
    async (authorization) => {
      const res = await fetch(`${server.url}/api/logAnalytic`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(authorization ? { authorization } : {}),
        },
        body: JSON.stringify({ screen: 'LoginView' }),
      });
      expect(await res.json()).toEqual({ ok: true });
    },
  );
});
