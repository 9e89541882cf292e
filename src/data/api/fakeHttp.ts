import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

/** What the fake server answers to one request. */
export interface FakeReply {
  status?: number;
  /** An object or array is sent as JSON text; bytes are sent as they are. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Fail without a reply. */
  error?: 'network' | 'timeout';
}

export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  body: unknown;
  /** The body as sent; undefined when the request has none. */
  text?: string;
}

/** An axios adapter that records every request and answers from a handler. */
export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  handler: (request: RecordedRequest) => FakeReply = () => ({ body: { ok: true } });

  /** The method names of the requests so far ("RefreshShortToken", "logout"…). */
  get names(): string[] {
    return this.requests.map((r) => r.url.split('/').pop() ?? '');
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (v != null) headers[k.toLowerCase()] = String(v);
    }
    const body = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : null;
    const request = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers,
      body,
      text: typeof config.data === 'string' ? config.data : undefined,
    };
    this.requests.push(request);
    const reply = this.handler(request);
    if (reply.error === 'network') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    if (reply.error === 'timeout') {
      throw new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config);
    }
    const response: AxiosResponse = {
      data: toBytes(reply.body).buffer,
      status: reply.status ?? 200,
      statusText: '',
      headers: AxiosHeaders.from(reply.headers ?? {}),
      config,
      request: { responseURL: config.url },
    };
    const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (!valid(response.status)) {
      throw new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
}

function toBytes(body: unknown): Uint8Array<ArrayBuffer> {
  if (body === undefined) return new Uint8Array(0);
  if (body instanceof Uint8Array) return new Uint8Array(body);
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new TextEncoder().encode(text);
}

/** The error the main client raises on a receive time-out, for tests outside the data layer. */
export function receiveTimeoutError(
  code: 'ECONNABORTED' | 'ETIMEDOUT' = 'ECONNABORTED',
): AxiosError {
  return new AxiosError('timeout of 60000ms exceeded', AxiosError[code]);
}
