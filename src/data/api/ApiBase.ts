import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { registry } from '../registry';
import { Pref, PrefKey } from '../Pref';

import { apiBaseUrl } from '../config';
import { Platform } from '../../platform/Platform';
import { ZDate } from '../dates/ZDate';
import { type Clock, systemClock } from '../dates/clock';
import { ApiResult, isJsonObject, type JsonObject } from './ApiResult';
import { BodyDecodeError, decodeJsonBody, type HeaderMap } from './gzipDecoder';
import { RequestAbandoned } from './RequestAbandoned';
import { type ApiUi, quietApiUi } from './ApiUi';
import { TokenType, tokenTypeOf, userTokenHeader } from './tokenKinds';

import { PrefServiceKey } from '../Pref';

export interface ApiOptions {
  /** HTTP adapter; tests pass a recording fake. */
  adapter?: AxiosAdapter;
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

/**
 * Backend client, transport layer: headers, tokens, decoder, lost sign-in, no connection.
 * The endpoint layers extend it; the registered service is `Api`.
 */
export class ApiBase {
  /** Diagnostic lines that wait for a sign-in. */
  readonly pendingLogs: string[] = [];
  private client: AxiosInstance | null = null;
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
  get http(): AxiosInstance {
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
    this.client = axios.create({
      timeout: RECEIVE_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'arraybuffer',
      transformResponse: [decodeReply],
      adapter: this.options.adapter,
    });
    this.addInterceptors();
  }

  addInterceptors(): void {
    this.http.interceptors.request.use((c) => this._onRequest(c));
    this.http.interceptors.response.use(
      (r) => this._onResponse(r),
      (e: unknown) => this._onError(e),
    );
  }

  /** The headers of `_onRequest`, for clients outside the main one (the background worker). */
  get requestHeaders(): Record<string, string> {
    return { ...this.deviceHeaders };
  }

  /** The absolute address of a method or path. */
  urlOf(path: string): string {
    return joinUrl(this.baseUrl, path);
  }

  _onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    for (const [name, value] of Object.entries(this.deviceHeaders)) config.headers.set(name, value);
    // Browsers forbid this header and negotiate compression themselves.
    if (this.nativeHttp) config.headers.set('Accept-Encoding', 'deflate');
    return config;
  }

  async _onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const address = finalAddress(response);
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

  async _onError(error: unknown): Promise<AxiosResponse> {
    if (error instanceof RequestAbandoned) throw error;
    if (error instanceof BodyDecodeError || isUnreachable(error)) {
      await this.ui.noConnection();
      throw new RequestAbandoned('unreachable');
    }
    if (error instanceof AxiosError && error.response) {
      return { ...error.response, data: { message: 'server error' } };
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
      const response = await axios.get(this.urlOf('/ping'), {
        timeout: PING_TIMEOUT_MS,
        adapter: this.options.adapter,
        validateStatus: () => true,
        responseType: 'arraybuffer',
        transformResponse: [],
      });
      return response.status === 200;
    } catch {
      return false;
    }
  }
}

function decodeReply(this: unknown, data: unknown, headers: HeaderMap, status?: number): unknown {
  // Error replies are replaced by "server error" whatever they hold.
  if (status !== undefined && (status < 200 || status > 299)) return undefined;
  if (data == null) return undefined;
  if (isBinary(data)) return decodeJsonBody(data, headers ? normaliseHeaders(headers) : {});
  if (typeof data === 'string') return decodeJsonBody(new TextEncoder().encode(data), {});
  return data;
}

/** Bytes from any realm (a worker, a test environment). */
function isBinary(data: unknown): data is ArrayBuffer | Uint8Array {
  return (
    ArrayBuffer.isView(data) || Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}

function normaliseHeaders(headers: HeaderMap | { toJSON(): HeaderMap }): HeaderMap {
  const h = headers as { toJSON?: () => HeaderMap };
  return typeof h.toJSON === 'function' ? h.toJSON() : (headers as HeaderMap);
}

function finalAddress(response: AxiosResponse): string {
  const request = response.request as { responseURL?: unknown } | undefined;
  if (typeof request?.responseURL === 'string' && request.responseURL !== '') {
    return request.responseURL;
  }
  return response.config.url ?? '';
}

const PASSED_ON = new Set<string | undefined>([
  AxiosError.ECONNABORTED,
  AxiosError.ETIMEDOUT,
  AxiosError.ERR_CANCELED,
]);

/** No reply at all and no receive time-out or cancellation: the server cannot be reached. */
function isUnreachable(error: unknown): boolean {
  return error instanceof AxiosError && !error.response && !PASSED_ON.has(error.code);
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
