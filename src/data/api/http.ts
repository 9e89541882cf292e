/** One request as the transport sends it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The body text; none when undefined. */
  body?: string;
  /** Aborted when the request's time is up. */
  signal: AbortSignal;
}

/** What came back: every status, header names lower-cased, the body as bytes. */
export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
  /** The address that answered, after redirects. */
  url: string;
}

/** Sends one request; rejects only when no reply came (`HttpError`). */
export type HttpAdapter = (request: HttpRequest) => Promise<HttpReply>;

/**
 * Why a request got no reply: "ECONNABORTED" its time ran out ("ETIMEDOUT" when the platform
 * reports the time-out itself), "ERR_NETWORK" the server could not be reached, "ERR_CANCELED"
 * it was aborted otherwise.
 */
export type HttpErrorCode = 'ECONNABORTED' | 'ETIMEDOUT' | 'ERR_NETWORK' | 'ERR_CANCELED';

export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    message: string,
    readonly code: HttpErrorCode,
  ) {
    super(message);
  }
}

/** The transport of the browser (and of the phone's web view): `fetch`. */
export function fetchAdapter(send: typeof fetch = (...a) => globalThis.fetch(...a)): HttpAdapter {
  return async ({ method, url, headers, body, signal }) => {
    try {
      const response = await send(url, { method, headers, body, signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      return {
        status: response.status,
        headers: replyHeaders,
        body: bytes,
        url: response.url || url,
      };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (signal.aborted) throw new HttpError('canceled', 'ERR_CANCELED');
      throw new HttpError(error instanceof Error ? error.message : 'Network Error', 'ERR_NETWORK');
    }
  };
}

export interface SendOptions {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** Objects are sent as JSON text, texts as they are; nothing for undefined. */
  data?: unknown;
  timeoutMs: number;
  adapter?: HttpAdapter;
}

let defaultAdapter: HttpAdapter | null = null;

/**
 * Sends a request and waits for its reply at most `timeoutMs` (the body included); a late reply
 * rejects with "ECONNABORTED". Header names go out lower-cased, the last of a name winning.
 */
export async function send({
  method,
  url,
  headers = {},
  data,
  timeoutMs,
  adapter,
}: SendOptions): Promise<HttpReply> {
  const transport = adapter ?? (defaultAdapter ??= fetchAdapter());
  const lower: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) lower[name.toLowerCase()] = value;
  const body =
    data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data);
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new HttpError(`timeout of ${timeoutMs}ms exceeded`, 'ECONNABORTED'));
      abort.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([
      transport({ method, url, headers: lower, body, signal: abort.signal }),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
