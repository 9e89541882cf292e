import { HttpError, type HttpAdapter } from './http';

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

/** A transport that records every request and answers from a handler. */
export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  handler: (request: RecordedRequest) => FakeReply = () => ({ body: { ok: true } });

  /** The method names of the requests so far ("RefreshShortToken", "logout"…). */
  get names(): string[] {
    return this.requests.map((r) => r.url.split('/').pop() ?? '');
  }

  readonly adapter: HttpAdapter = async (sent) => {
    const request: RecordedRequest = {
      method: sent.method,
      url: sent.url,
      headers: { ...sent.headers },
      body: sent.body === undefined ? null : (JSON.parse(sent.body) as unknown),
      text: sent.body,
    };
    this.requests.push(request);
    const reply = this.handler(request);
    if (reply.error === 'network') throw new HttpError('Network Error', 'ERR_NETWORK');
    if (reply.error === 'timeout') throw new HttpError('timeout exceeded', 'ECONNABORTED');
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(reply.headers ?? {})) headers[k.toLowerCase()] = v;
    return { status: reply.status ?? 200, headers, body: toBytes(reply.body), url: sent.url };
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
): HttpError {
  return new HttpError('timeout of 60000ms exceeded', code);
}
