import { HttpError, send, type HttpAdapter, type HttpReply } from './http';
import { registry } from '../registry';
import { Pref, PrefKey } from '../Pref';

import { apiBaseUrl } from '../config';
import { Platform } from '../../platform/Platform';
import { ZDate } from '../dates/ZDate';
import { type Clock, systemClock } from '../dates/clock';
import { ApiResult, isJsonObject, type JsonObject } from './ApiResult';
import { BodyDecodeError, decodeJsonBody } from './gzipDecoder';
import { RequestAbandoned } from './RequestAbandoned';
import { type ApiUi, quietApiUi } from './ApiUi';
import { TokenType, tokenTypeOf, userTokenHeader } from './tokenKinds';

import { PrefServiceKey } from '../Pref';

export interface ApiOptions {
  /** HTTP transport; tests pass a recording fake. */
  adapter?: HttpAdapter;
  /** Backend API base URL; defaults to the build setting. */
  baseUrl?: string;
  /** Where the screens learn what happened; nobody when none is given. */
  ui?: ApiUi;
}

/** Joins the base URL and a path; a doubled slash after the scheme becomes one. */
export function joinUrl(base: string, path: string): string {
  const joined = `${base}/${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? '';
  return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
}

const RECEIVE_TIMEOUT_MS = 60_000;
const PING_TIMEOUT_MS = 5_000;
const UNLOGGED_PATHS = ['logAnalytic', 'logToFile'];
/** What every request says it takes. */
const ACCEPT = { Accept: 'application/json, text/plain, */*' };

/** A reply of the main client: its status and its decoded content. */
export interface HttpResponse {
  status: number;
  data: unknown;
  /** The address that answered. */
  url: string;
}

/** The main client: JSON in, decoded JSON out, the transport's rules applied. */
export interface ApiHttp {
  post(
    url: string,
    data?: unknown,
    options?: { headers?: Record<string, string> },
  ): Promise<HttpResponse>;
}

/**
 * Backend client, transport layer: headers, tokens, decoder, lost sign-in, no connection.
 * The endpoint layers extend it; the registered service is `Api`.
 */
export class ApiBase {
  /** Diagnostic lines that wait for a sign-in. */
  readonly pendingLogs: string[] = [];
  private client: ApiHttp | null = null;
  private deviceHeaders: Record<string, string> = {};
  private nativeHttp = false;

  /** The client's clock; tests set a fixed one. */
  clock: Clock = systemClock;

  constructor(private readonly options: ApiOptions = {}) {}

  get baseUrl(): string {
    return this.options.baseUrl ?? apiBaseUrl();
  }

  protected get pref(): Pref {
    return registry.find(PrefServiceKey);
  }

  /** What the screens are told. */
  get ui(): ApiUi {
    return this.options.ui ?? quietApiUi;
  }

  /** The main HTTP client; methods may not be called before `init`. */
  get http(): ApiHttp {
    if (this.client === null) throw new Error('Api.init has not run');
    return this.client;
  }

  async init(): Promise<void> {
    const pref = this.pref;
    Pref.shortToken = await pref.getText(PrefKey.UserTokenShort);
    if (await pref.tokenShortExists()) {
      pref.announceShortToken(Pref.shortToken);
    }
    const device = registry.find(Platform).device;
    this.deviceHeaders = {
      appversion: await device.appVersion(),
      operatingsystem: 'android',
      operatingsystemversion: await device.osVersion(),
    };
    this.nativeHttp = device.platform() !== 'web';
    this.client = { post: (url, data, options) => this.request(url, data, options?.headers) };
  }

  /**
   * One call of the main client: the device headers added, the reply decoded. A reply of an
   * error status becomes "server error" whatever it holds; a lost sign-in and a failed request
   * are handled by `_onResponse` and `_onError`.
   */
  private async request(
    url: string,
    data: unknown,
    headers: Record<string, string> = {},
  ): Promise<HttpResponse> {
    let reply: HttpReply;
    let content: unknown;
    try {
      reply = await send({
        method: 'POST',
        url,
        data,
        // A call without a body names no content type.
        headers: this._onRequest(
          data === undefined
            ? { ...ACCEPT, ...headers }
            : { ...ACCEPT, 'Content-Type': 'application/json', ...headers },
        ),
        timeoutMs: RECEIVE_TIMEOUT_MS,
        adapter: this.options.adapter,
      });
      const ok = reply.status >= 200 && reply.status <= 299;
      content = ok ? decodeJsonBody(reply.body, reply.headers) : { message: 'server error' };
      if (!ok) return { status: reply.status, data: content, url: reply.url };
    } catch (error) {
      return this._onError(error);
    }
    return this._onResponse({ status: reply.status, data: content, url: reply.url });
  }

  /** The headers of `_onRequest`, for clients outside the main one (the background worker). */
  get requestHeaders(): Record<string, string> {
    return { ...this.deviceHeaders };
  }

  /** The absolute address of a method or path. */
  urlOf(path: string): string {
    return joinUrl(this.baseUrl, path);
  }

  _onRequest(headers: Record<string, string>): Record<string, string> {
    const out = { ...headers, ...this.deviceHeaders };
    // Browsers forbid this header and negotiate compression themselves.
    if (this.nativeHttp) out['Accept-Encoding'] = 'deflate';
    return out;
  }

  async _onResponse(response: HttpResponse): Promise<HttpResponse> {
    const address = response.url;
    if (UNLOGGED_PATHS.some((p) => address.split(/[/?#]/).includes(p))) return response;
    const body: unknown = response.data;
    if (!isJsonObject(body) || body.code !== 401) return response;
    await this.onSignInLost(body);
    throw new RequestAbandoned('signInLost');
  }

  private async onSignInLost(body: JsonObject): Promise<void> {
    const pref = this.pref;
    const ui = this.ui;
    const phone = await pref.getTextOrNull(PrefKey.Phone);
    if (phone === null) return ui.signInLost({ kind: 'noPhone' });
    // A ban wins over a request to finish the registration.
    const until = banEndOf(body.data);
    if (until !== null) {
      await pref.deleteForBan();
      return ui.signInLost({ kind: 'banned', phone, until });
    }
    // The backend may ask to finish the registration first.
    if (body.needSms === true) return ui.signInLost({ kind: 'smsStep' });
    if (body.needReg === true) return ui.signInLost({ kind: 'registrationForm' });
    const regComplete = await pref.getBool(PrefKey.RegComplete);
    return ui.signInLost({ kind: 'signedOut', phone, regComplete });
  }

  /** What kept a reply from coming or from being read: no connection tells the screens. */
  async _onError(error: unknown): Promise<never> {
    if (error instanceof RequestAbandoned) throw error;
    if (error instanceof BodyDecodeError || isUnreachable(error)) {
      await this.ui.noConnection();
      throw new RequestAbandoned('unreachable');
    }
    throw error;
  }

  /** The common request path: token by method name, exchange before short-token calls. */
  async _post(
    name: string,
    { data, tokenType }: { data?: JsonObject | null; tokenType?: TokenType } = {},
  ): Promise<ApiResult> {
    const kind = tokenType ?? tokenTypeOf(name);
    let token = '';
    if (kind === TokenType.Short) {
      if (!(await this.refreshShortToken())) return ApiResult.failed();
      token = await this.pref.getText(PrefKey.UserTokenShort);
    } else if (kind === TokenType.Long) {
      token = await this.pref.getText(PrefKey.UserTokenLong);
    }
    const headers = token !== '' ? userTokenHeader(token) : {};
    // A method without data is sent without a body, never as the text "null".
    const response = await this.http.post(this.urlOf(`/${name}`), data ?? undefined, { headers });
    return ApiResult.fromJson(response.data);
  }

  /** `_post` reduced to its "ok". */
  async _postOk(
    name: string,
    { data }: { data?: JsonObject | null } = {},
  ): Promise<boolean | null> {
    const result = await this._post(name, { data });
    return result.ok ?? null;
  }

  /** Exchanges the short (or, `byLong`, the long) token for a fresh short token. */
  async refreshShortToken({ byLong = false }: { byLong?: boolean } = {}): Promise<boolean> {
    try {
      const pref = this.pref;
      const token = await pref.getText(byLong ? PrefKey.UserTokenLong : PrefKey.UserTokenShort);
      const path = byLong ? '/GetShortByLong' : '/RefreshShortToken';
      const response = await this.http.post(this.urlOf(path), undefined, {
        headers: userTokenHeader(token),
      });
      const result = ApiResult.fromJson(response.data);
      if (result.isOk) {
        const tokenShort = result.data?.tokenShort;
        if (typeof tokenShort !== 'string') throw new TypeError('tokenShort: not a text');
        await pref.updateShortToken(tokenShort);
        return true;
      }
      await this.ui.exchangeRefused(result.data?.stamp === true);
      return false;
    } catch (e) {
      // The HTTP layer has already navigated away.
      if (e instanceof RequestAbandoned) return false;
      await this.ui.exchangeFailed();
      return false;
    }
  }

  /** Reachability: GET "ping" on a fresh client, true only on status 200. */
  async ping(): Promise<boolean> {
    try {
      const reply = await send({
        method: 'GET',
        url: this.urlOf('/ping'),
        headers: ACCEPT,
        timeoutMs: PING_TIMEOUT_MS,
        adapter: this.options.adapter,
      });
      return reply.status === 200;
    } catch {
      return false;
    }
  }
}

/** No reply at all and no receive time-out or cancellation: the server cannot be reached. */
function isUnreachable(error: unknown): boolean {
  return error instanceof HttpError && error.code === 'ERR_NETWORK';
}

/** The ban end of a lost-sign-in reply; an unreadable date counts as no ban. */
function banEndOf(data: unknown): ZDate | null {
  if (!isJsonObject(data) || typeof data.disabledTo !== 'string') return null;
  try {
    return ZDate.parse(data.disabledTo);
  } catch {
    return null;
  }
}
