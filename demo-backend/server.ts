// The stand-in backend: the JSON API under /api, backend pictures, the card-binding pages, the
// client's static files and the test control under /__test/.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { accountTestControl } from './accounts';
import type { Fault } from './faults';
import { parseFault } from './faults';
import {
  BodyTooLarge,
  bearerToken,
  isLocalCaller,
  parseBody,
  plainHeaders,
  readBody,
  send,
  sendHtml,
  sendJson,
} from './http';
import { maskedBody, maskedHeaders } from './journalMask';
import { methods } from './methods';
import { bindPendingCard } from './methods/profile';
import { shellTestControl } from './methods/shell';
import { UNAUTHORIZED, type Reply } from './methods/types';
import { addCardPage, addCardRefusedPage, answerPage } from './pages';
import { placeholderSvg } from './pictures';
import { deckTestControl } from './deckControl';
import { FRAMING_POLICY } from '../scripts/contentSecurityPolicy';
import { clientOrigins } from './origins';
import { refresherTestControl } from './refresherControl';
import { DemoState } from './state';
import { findStaticFile } from './staticFiles';

export interface DemoServerOptions {
  /** 0 = any free port. */
  port?: number;
  host?: string;
  /** The built client, served for every other GET path. */
  staticDir?: string;
  /**
   * Seed and size are also the values that a reset returns to when its body does not name them.
   */
  seed?: number;
  size?: number;
  now?: () => Date;
  /** One line per request (method, path without query, status) on the console. */
  log?: boolean;
  /** Serves "/__test/" to callers on this machine; default: the environment switch. */
  testControl?: boolean;
  /**
   * Serves everything cross-origin isolated, so the page's clock reads to 5 µs instead of 0.1 ms
   * (for frame timings); the client's own pictures and workers come from this origin.
   */
  isolated?: boolean;
}

/**
 * A browser isolates a page only when it gets both headers.
 */
const ISOLATION = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

/** The environment switch that turns the test control on. */
export const TEST_CONTROL_SWITCH = 'ZELO_TEST_CONTROL';

/**
 * Takes the environment as a parameter so the rule can be checked without changing the process.
 * createDemoServer reads it once, so a later change does not affect a running server.
 */
export function testControlSwitchedOn(env: NodeJS.ProcessEnv = process.env): boolean {
  return env[TEST_CONTROL_SWITCH] === '1';
}

export interface DemoServer {
  /** "http://127.0.0.1:8787", without a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
  /**
   * The live object that the requests work on, not a copy; a fault added here hits the next
   * matching request.
   */
  state: DemoState;
}

/**
 * Sent to allowed origins only. A new custom header in the client must be added here, or the
 * browser will stop its requests at the preflight.
 */
const CORS = {
  'access-control-allow-methods': 'POST, GET, OPTIONS',
  'access-control-allow-headers':
    'authorization, content-type, appversion, operatingsystem, operatingsystemversion',
  'access-control-max-age': '600',
};

/** The API method a request names: "getInitData" for POST /api/getInitData, "ping" for GET /api/ping. */
export function apiMethodOf(httpMethod: string | undefined, path: string): string | null {
  if (httpMethod === 'GET' && path === '/api/ping') return 'ping';
  if (httpMethod !== 'POST') return null;
  // Exactly one segment after /api/: "/api/getTerms" gives "getTerms", while "/api/" and
  // "/api/a/b" give null, which handleApi answers with 405 unless it is a preflight or a picture.
  const name = /^\/api\/([^/]+)$/.exec(path)?.[1];
  return name ?? null;
}

/**
 * Resolves once the server is listening, so url and port are usable at once, and rejects when the
 * port cannot be opened. State, timers and held responses belong to this one call, so several
 * servers can run side by side.
 */
export async function createDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const { host = '127.0.0.1', staticDir, log = false } = options;
  const testControl = options.testControl ?? testControlSwitchedOn();
  // Empty until the port is known. handleApi reads the variable on each request and so sees the
  // set assigned after listening.
  let origins = new Set<string>();
  const defaults = { seed: options.seed ?? 1, size: options.size ?? 1 };
  const now = options.now ?? (() => new Date());
  const state = new DemoState(now, defaults.seed, defaults.size);
  // Responses held open by a "hang" fault, kept so that a reset or close() can end them.
  const hanging = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();

  // If close() clears the timer, the promise stays unsettled and the delayed request goes no
  // further; its connection is cut by close() as well.
  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  function endHanging(): void {
    for (const res of hanging) res.destroy();
    hanging.clear();
  }

  /** Answers a request hit by a fault; false when it should go on normally after the wait. */
  async function applyFault(fault: Fault, res: ServerResponse): Promise<boolean> {
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms ?? 0);
        return false;
      case 'hang':
        hanging.add(res);
        // Drops the response when the client gives up first, so the set does not collect dead
        // ones.
        res.on('close', () => hanging.delete(res));
        return true;
      case 'http500':
        sendJson(res, 500, { ok: false, message: 'internal server error' });
        return true;
      case 'notJson':
        send(res, 200, '{', 'application/json; charset=utf-8');
        return true;
      case 'code401':
        sendJson(
          res,
          200,
          fault.disabledTo ? { code: 401, data: { disabledTo: fault.disabledTo } } : { code: 401 },
        );
        return true;
      case 'refuse':
        sendJson(res, 200, { ok: false, data: { stamp: fault.stamp ?? false } });
        return true;
      case 'status':
        res.writeHead(fault.status ?? 500, { 'content-length': '0' });
        res.end();
        return true;
    }
  }

  async function callMethod(name: string, body: unknown, req: IncomingMessage): Promise<Reply> {
    // The own-property check keeps inherited names out: without it "constructor" would find a
    // function of Object.prototype and not end as an unknown method.
    const method = Object.hasOwn(methods, name) ? methods[name] : undefined;
    if (!method) return { ok: false, message: 'unknown method' };
    const bearer = bearerToken(req);
    const args = { state, body: (body ?? {}) as Record<string, unknown>, bearer };
    // Such a method gets a null account even when a token was sent, but it does receive the token
    // and can look at it itself.
    if (method.auth === 'none') return method.handle({ ...args, account: null });
    const account =
      method.auth === 'short' ? state.accountByShort(bearer) : state.accountByLong(bearer);
    return account ? method.handle({ ...args, account }) : UNAUTHORIZED;
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    name: string | null,
    body: unknown,
  ) {
    const origin = req.headers.origin;
    // A request from another origin is still carried out; without these headers the browser just
    // withholds the answer from the page.
    if (origin && origins.has(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v);
    }
    res.setHeader('vary', 'Origin');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'content-length': '0' });
      res.end();
      return;
    }
    if (req.method === 'GET' && path.startsWith('/api/img/')) {
      let picture: string;
      try {
        // Throws on a malformed escape such as "%zz", which would otherwise end as a 500.
        picture = decodeURIComponent(path.slice('/api/img/'.length));
      } catch {
        return sendJson(res, 400, { ok: false, message: 'bad picture path' });
      }
      if (!picture || picture.length > 500)
        return sendJson(res, 404, { ok: false, message: 'not found' });
      return send(res, 200, placeholderSvg(picture, state.pictureLabel(picture)), 'image/svg+xml', {
        'cache-control': 'public, max-age=86400',
      });
    }
    if (!name) return sendJson(res, 405, { ok: false, message: 'method not allowed' });

    // Taking a fault uses up one of its times, so this must happen once per request. It comes
    // before the ping and body checks so that a fault can hit those requests too; preflights and
    // pictures have returned already and use none.
    const fault = state.faults.take(name);
    if (fault && (await applyFault(fault, res))) return;
    if (name === 'ping') return send(res, 200, 'ok', 'text/plain; charset=utf-8');
    // Null means that no body was sent and is accepted; unparsed text arrives as a string and is
    // refused here.
    if (body !== null && (typeof body !== 'object' || Array.isArray(body))) {
      return sendJson(res, 400, { ok: false, message: 'the body must be a JSON object' });
    }
    sendJson(res, 200, await callMethod(name, body, req));
  }

  async function handleTestControl(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    body: unknown,
  ) {
    if (!isLocalCaller(req.socket.remoteAddress, req.headers))
      return sendJson(res, 403, { ok: false, message: 'forbidden' });
    const route = `${req.method} ${path}`;
    const input = (body ?? {}) as Record<string, unknown>;
    const accountReply = accountTestControl(state, route, body);
    if (accountReply) return sendJson(res, accountReply.status, accountReply.body);
    const shellReply = shellTestControl(state, route, body);
    if (shellReply) return sendJson(res, shellReply.status, shellReply.body);
    // On a reset this clears its own flag and returns false, so that the switch below still does
    // the actual reset.
    if (refresherTestControl(state, route, body, res)) return;
    const deckReply = deckTestControl(state, route, body);
    if (deckReply) return sendJson(res, deckReply.status, deckReply.body);
    switch (route) {
      case 'POST /__test/reset': {
        const seed = input.seed ?? defaults.seed;
        const size = input.size ?? defaults.size;
        if (typeof seed !== 'number' || typeof size !== 'number') {
          return sendJson(res, 400, { ok: false, message: '"seed" and "size" must be numbers' });
        }
        try {
          state.reset(seed, size);
        } catch (e) {
          return sendJson(res, 400, { ok: false, message: (e as Error).message });
        }
        // Comes after the reset has succeeded: a refused seed or size leaves the held requests
        // open.
        endHanging();
        return sendJson(res, 200, { ok: true, seed, size });
      }
      case 'POST /__test/fault': {
        const fault = parseFault(body);
        // parseFault returns either the fault or, as a string, the reason why it is refused.
        if (typeof fault === 'string') return sendJson(res, 400, { ok: false, message: fault });
        state.faults.add(fault);
        return sendJson(res, 200, { ok: true });
      }
      case 'DELETE /__test/fault':
        state.faults.clear();
        return sendJson(res, 200, { ok: true });
      case 'GET /__test/journal':
        return sendJson(res, 200, state.journal);
      case 'GET /__test/state':
        return sendJson(res, 200, state.summary());
      default:
        return sendJson(res, 404, { ok: false, message: 'unknown test control' });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (options.isolated) for (const [k, v] of Object.entries(ISOLATION)) res.setHeader(k, v);
    // The origin is a placeholder: only the path and query are read.
    const url = new URL(`http://backend${(req.url ?? '/').startsWith('/') ? req.url : '/'}`);
    // Without the query, so the token in "/AddCard?jwt=..." does not reach the journal.
    const path = url.pathname;
    let text: string;
    try {
      text = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge) return sendJson(res, 413, { ok: false, message: e.message });
      throw e;
    }
    const body = parseBody(text);
    // Handled before the journal entry is made, so that reading or polling the controls does not
    // change what a test counts.
    if (path.startsWith('/__test/')) {
      if (!testControl) return send(res, 404, 'Not found', 'text/plain; charset=utf-8');
      return handleTestControl(req, res, path, body);
    }

    const name = apiMethodOf(req.method, path);
    // Recorded before any answer, so requests that hang or are refused below are in the journal
    // too. Masking happens here, before the entry is stored.
    state.record({
      at: now().toISOString(),
      httpMethod: req.method ?? '',
      path,
      method: name,
      headers: maskedHeaders(plainHeaders(req)),
      body: maskedBody(name, body),
    });

    if (path === '/api' || path.startsWith('/api/')) return handleApi(req, res, path, name, body);
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendJson(res, 405, { ok: false, message: 'method not allowed' });
    if (path === '/AddCard') {
      // The page carries the short token in "jwt"; it is never logged.
      const account = state.accountByShort(url.searchParams.get('jwt'));
      if (!account) return sendHtml(res, 200, addCardRefusedPage());
      const id = state.nextCardId++;
      // The id stands for the user from here on: the success page brings back just the id, and the
      // phone stored under it tells whose card to bind.
      state.pendingCards.set(id, account.phone);
      return sendHtml(res, 200, addCardPage(id));
    }
    if (path.startsWith('/WebPayAnswerSuccess')) {
      bindPendingCard(state, Number(url.searchParams.get('id')));
      return sendHtml(res, 200, answerPage(true));
    }
    if (path.startsWith('/WebPayAnswerFail')) return sendHtml(res, 200, answerPage(false));
    const file = staticDir ? await findStaticFile(staticDir, path) : null;
    if (file) {
      // Framing rules matter for documents, so scripts and other files go without them.
      const page = file.type.startsWith('text/html');
      return send(res, 200, file.body, file.type, {
        'cache-control': 'no-cache',
        ...(page
          ? { 'content-security-policy': FRAMING_POLICY, 'x-frame-options': 'SAMEORIGIN' }
          : {}),
      });
    }
    send(res, 404, 'Not found', 'text/plain; charset=utf-8');
  }

  const server = createServer((req, res) => {
    if (log) {
      const path = (req.url ?? '').split('?')[0];
      res.on('finish', () => console.log(`${req.method} ${path} ${res.statusCode}`));
    }
    // The promise is not awaited by the server, so a rejection has to be caught here; left
    // unhandled, it would by default end the Node process.
    handle(req, res).catch((e: unknown) => {
      if (log)
        console.error(
          `error on ${req.method} ${(req.url ?? '').split('?')[0]}: ${(e as Error).message}`,
        );
      // Once the headers are out, the status can no longer change, so cutting the connection is
      // the one way left to signal the failure.
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { ok: false, message: 'internal server error' });
    });
  });

  await new Promise<void>((done, fail) => {
    // A port already in use is reported through this event and not thrown by listen(). The handler
    // is removed after the start, when the promise is already settled.
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  origins = clientOrigins(port);
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      endHanging();
      return new Promise<void>((done, fail) => {
        // close() stops new connections but waits for the open ones, so the next call cuts those;
        // otherwise a busy client could keep this promise waiting.
        server.close((e) => (e ? fail(e) : done()));
        server.closeAllConnections();
      });
    },
  };
}
