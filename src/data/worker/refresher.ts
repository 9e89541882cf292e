// The background refresher's own logic, run inside its worker (and in-thread by the tests): the
// held token, the download timer, the "getInitData" request and the reading, validation and
// linking of its reply. It has no access to the store, the preferences or the device plugins.

import { ApiResult } from '../api/ApiResult';
import { decodeJsonBody, type HeaderMap } from '../api/gzipDecoder';
import { userTokenHeader } from '../api/tokenKinds';
import { type Clock, systemClock } from '../dates/clock';
import { isJsonObject } from '../json';
import { type PlainSnapshot, readPlainSnapshot } from './plainSnapshot';
import {
  type IsolateToMainMessage,
  type IsolateUpdaterDto,
  type MainToIsolateDto,
  type MainToIsolateMessage,
  MainToIsolateType,
  type Port,
} from './protocol';
import { SnapshotTextJoiner, snapshotTextSlices } from './snapshotText';
import { opfsRoot, writeOpfsText } from '../../platform/opfsFiles';

export interface HttpReply {
  status: number;
  headers: HeaderMap;
  body: Uint8Array;
}

/** One POST of the worker's own client: no interceptors, no time-outs of its own. */
export type HttpPost = (
  url: string,
  request: { headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<HttpReply>;

/** The POST of the worker's client through `fetch`. */
export const fetchPost: HttpPost = async (url, { headers, body, signal }) => {
  const response = await fetch(url, { method: 'POST', headers, body, signal });
  const bytes = new Uint8Array(await response.arrayBuffer());
  const replyHeaders: HeaderMap = {};
  response.headers.forEach((value, name) => {
    replyHeaders[name] = value;
  });
  return { status: response.status, headers: replyHeaders, body: bytes };
};

/**
 * The snapshot of a "getInitData" reply body, or null: a top-level "hasQuarelError" true, a body
 * that is not an envelope, no "data", or "data" that cannot be read and linked all give null.
 * "ok" is not looked at.
 */
export function readSnapshotReply(body: unknown, clock: Clock = systemClock): PlainSnapshot | null {
  if (!isJsonObject(body) || body.hasQuarelError === true) return null;
  let result: ApiResult;
  try {
    result = ApiResult.fromJson(body);
  } catch {
    return null;
  }
  if (result.data === undefined) return null;
  try {
    return readPlainSnapshot(result.data, clock);
  } catch {
    return null;
  }
}

export interface RefresherDeps {
  /** Sends a message to the main side. */
  post(message: IsolateToMainMessage): void;
  http?: HttpPost;
  clock?: Clock;
  /** Writes a whole file of the cache; the Origin Private File System by default. */
  writeFile?: (name: string, text: string) => Promise<void>;
}

/** Writes into the Origin Private File System of this scope. */
const writeOpfsFile = (name: string, text: string): Promise<void> => {
  const root = opfsRoot();
  if (root === null) return Promise.reject(new Error('no private file system here'));
  return writeOpfsText(root, name, text);
};

/** The worker side of the background refresher. */
export class Refresher {
  /** A download is running. */
  busy = false;
  /** The short token last received; null at first and after a logout. */
  token: string | null = null;
  /** Sent as "value" of "getInitData". */
  settlement: string | null = null;
  /** The sign-in session of `token`. */
  private session = 0;
  private nextSnapshotId = 1;
  /** The text of the last snapshot sent, until it is written or a logout drops it. */
  private unsaved: { id: number; text: string } | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly http: HttpPost;
  private readonly clock: Clock;

  constructor(
    private readonly config: IsolateUpdaterDto,
    private readonly deps: RefresherDeps,
  ) {
    this.http = deps.http ?? fetchPost;
    this.clock = deps.clock ?? systemClock;
  }

  /** Starts the download timer (`_checkTimer`); nothing is downloaded at start. */
  startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => void this.fetchInTimer(), this.config.periodMs);
  }

  stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** One message of the main side, by the index of its type; unknown ones are ignored. */
  handle(dto: Pick<MainToIsolateDto, 'type' | 'data' | 'session'>): void {
    switch (dto.type) {
      case MainToIsolateType.fetch:
        void this.fetchInTimer();
        break;
      case MainToIsolateType.token:
        this.token = typeof dto.data === 'string' && dto.data !== '' ? dto.data : null;
        this.session = dto.session;
        if (this.token === null) this.unsaved = null;
        break;
      case MainToIsolateType.settlement:
        this.settlement = dto.data;
        break;
    }
  }

  /**
   * `_fetchInTimer`: one download, unless one is running (the request is dropped, not queued) or
   * no token is held. A snapshot that was read and linked is sent to the main side in slices.
   * Never rejects; `busy` is cleared whatever happens.
   */
  async fetchInTimer(): Promise<void> {
    const token = this.token;
    if (this.busy || token === null) return;
    this.busy = true;
    const session = this.session;
    try {
      const snapshot = await this.fetchSimpleDb(token);
      if (snapshot !== null) this.send(snapshot, session);
    } catch {
      // A failure yields no message; the main side keeps its data until the next success.
    } finally {
      this.busy = false;
    }
  }

  /**
   * `_fetchSimpleDb`: POST "getInitData" with {"value": the settlement}; any failure (no
   * connection, an HTTP error status, an unreadable body, a bad snapshot, no reply within the
   * download limit) gives null.
   */
  async fetchSimpleDb(token: string): Promise<PlainSnapshot | null> {
    const abort = new AbortController();
    const limit = setTimeout(() => abort.abort(), this.config.downloadLimitMs);
    try {
      const reply = await this.http(this.config.snapshotUrl, {
        headers: {
          'Content-Type': 'application/json',
          ...userTokenHeader(token),
          appversion: this.config.headers.appversion,
          operatingsystem: this.config.headers.operatingsystem,
          operatingsystemversion: this.config.headers.operatingsystemversion,
        },
        body: JSON.stringify({ value: this.settlement }),
        signal: abort.signal,
      });
      if (reply.status < 200 || reply.status > 299) return null;
      return readSnapshotReply(decodeJsonBody(reply.body, reply.headers), this.clock);
    } catch {
      return null;
    } finally {
      clearTimeout(limit);
    }
  }

  private send(snapshot: PlainSnapshot, session: number): void {
    const id = this.nextSnapshotId++;
    const slices = snapshotTextSlices(snapshot, {
      maxItems: this.config.sliceItems,
      maxChars: this.config.sliceChars,
    });
    const joiner = this.config.cacheFile === null ? null : new SnapshotTextJoiner();
    this.deps.post({ kind: 'begin', id, session });
    for (const { key, text } of slices) {
      joiner?.add(key, text);
      this.deps.post({ kind: 'slice', id, key, text });
    }
    this.deps.post({ kind: 'end', id });
    this.unsaved = joiner === null ? null : { id, text: joiner.text() };
  }

  /**
   * Writes snapshot `id` to the cache file once the main side has applied it, and answers
   * `saved`. Only the last snapshot sent can be written; a logout drops it.
   */
  async save(id: number): Promise<void> {
    const unsaved = this.unsaved;
    const name = this.config.cacheFile;
    let error: string | null = null;
    if (unsaved === null || unsaved.id !== id || name === null) {
      error = `snapshot ${id} is not held`;
    } else {
      this.unsaved = null;
      try {
        await (this.deps.writeFile ?? writeOpfsFile)(name, unsaved.text);
      } catch (failure) {
        error = failure instanceof Error ? failure.message : String(failure);
      }
    }
    this.deps.post({ kind: 'saved', id, error });
  }
}

/**
 * `_myIsolate`: serves the main side on `port`. The start message creates the refresher, starts
 * its timer and answers "ready" (the handshake); every later message is handled by the table of
 * `MainToIsolateType`. Returns the refresher once started, for tests.
 */
export function startRefresher(
  port: Port<MainToIsolateMessage, IsolateToMainMessage>,
  deps: Omit<RefresherDeps, 'post'> = {},
): { refresher(): Refresher | null } {
  let refresher: Refresher | null = null;
  port.listen((message) => {
    if (typeof message !== 'object' || message === null) return;
    if (message.kind === 'start') {
      if (refresher !== null) return;
      refresher = new Refresher(message, { ...deps, post: (m) => port.post(m) });
      refresher.startTimer();
      port.post({ kind: 'ready' });
    } else if (message.kind === 'dto') {
      refresher?.handle(message);
    } else if (message.kind === 'save') {
      void refresher?.save(message.id);
    }
  });
  return { refresher: () => refresher };
}
