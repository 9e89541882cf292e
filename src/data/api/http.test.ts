/*
 * Drives `send` through `fetchAdapter` with a fake `fetch` at the bottom, so request building,
 * reply reading and error mapping are checked without a network. `fakeFetch` hands out the adapter
 * together with the list of calls it received; a test passes the adapter to `send`, then looks at
 * the outcome and the recorded call. The last test calls the adapter directly, because `send`
 * takes no abort signal from its caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, fetchAdapter, send, type HttpRequest } from './http';

// The time-out test swaps in fake timers; left in place, they would freeze the time limit of later
// tests.
afterEach(() => vi.useRealTimers());

/** A `fetch` that records its calls and answers with `answer`. */
function fakeFetch(answer: (url: string, init: RequestInit) => Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchFn = ((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer(url, init);
  }) as typeof fetch;
  return { calls, adapter: fetchAdapter(fetchFn) };
}

/** Settles only when the request is aborted, as `fetch` does. */
const untilAborted = (init: RequestInit) =>
  new Promise<never>((_, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

describe('send over fetch', () => {
  it('sends the method, lower-cased headers and the body text, and reads every kind of reply', async () => {
    const { calls, adapter } = fakeFetch(async () => {
      const reply = new Response('{"ok":true}', {
        status: 500,
        headers: { 'Content-Encoding': 'identity', 'X-Id': '7' },
      });
      // `url` is a read-only getter that is empty on a `Response` built by hand, so an own
      // property shadows it to imitate a redirect.
      Object.defineProperty(reply, 'url', { value: 'https://b.test/moved/logout' });
      return reply;
    });
    const reply = await send({
      method: 'POST',
      url: 'https://b.test/logout',
      headers: {
        'Content-Type': 'text/plain',
        'content-type': 'application/json',
        AppVersion: '1',
      },
      data: { a: [1, 'б'] },
      timeoutMs: 1000,
      adapter,
    });
    expect(calls[0]!.url).toBe('https://b.test/logout');
    // Both spellings of the content type fold into one key and the later entry wins, giving
    // `application/json`.
    expect(calls[0]!.init).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json', appversion: '1' },
      body: '{"a":[1,"б"]}',
    });
    expect(reply.status).toBe(500);
    expect(reply.headers).toEqual({
      'content-encoding': 'identity',
      'content-type': 'text/plain;charset=UTF-8',
      'x-id': '7',
    });
    expect(new TextDecoder().decode(reply.body)).toBe('{"ok":true}');
    expect(reply.url).toBe('https://b.test/moved/logout');
  });

  it.each<[string, unknown, string | undefined]>([
    ['a text as it is', '{"__proto__":"x"}', '{"__proto__":"x"}'],
    ['no data without a body', undefined, undefined],
  ])('sends %s', async (_, data, body) => {
    const { calls, adapter } = fakeFetch(async () => new Response(null, { status: 204 }));
    const reply = await send({
      method: 'GET',
      url: 'https://b.test/ping',
      data,
      timeoutMs: 1000,
      adapter,
    });
    expect(calls[0]!.init.body).toBe(body);
    // A 204 has a null body, which reads as zero bytes and not as a missing `body`.
    expect(reply.body).toHaveLength(0);
  });

  it.each<[string, (init: RequestInit) => Promise<Response>]>([
    ['no reply', (init) => untilAborted(init)],
    [
      'a body that does not end',
      async (init) =>
        new Response(
          new ReadableStream({
            // One byte arrives and the stream stays open, so `fetch` has resolved and the wait is
            // in `arrayBuffer()`: the time limit has to cover the body too.
            start(c) {
              c.enqueue(new Uint8Array([123]));
              init.signal?.addEventListener('abort', () => c.error(new Error('aborted')));
            },
          }),
        ),
    ],
  ])('gives up after its time with %s, and aborts the request', async (_, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { calls, adapter } = fakeFetch((_url, init) => answer(init));
    const result = send({ method: 'POST', url: 'https://b.test/x', timeoutMs: 5000, adapter });
    const settled = vi.fn();
    // Listening for both outcomes also keeps the rejection handled while the clock is advanced.
    result.then(settled, settled);
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The timer rejects before it aborts, so the time-out wins the race over the `ERR_CANCELED`
    // that the abort causes in the adapter.
    await expect(result).rejects.toEqual(
      new HttpError('timeout of 5000ms exceeded', 'ECONNABORTED'),
    );
    expect(calls[0]!.init.signal?.aborted).toBe(true);
  });

  it('takes a failed fetch for an unreachable server', async () => {
    const { adapter } = fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(
      send({ method: 'POST', url: 'https://b.test/x', timeoutMs: 1000, adapter }),
    ).rejects.toMatchObject({ code: 'ERR_NETWORK', message: 'Failed to fetch' });
  });

  it('takes an abort from elsewhere for a cancellation', async () => {
    const abort = new AbortController();
    const { adapter } = fakeFetch((_url, init) => untilAborted(init));
    const request: HttpRequest = {
      method: 'GET',
      url: 'https://b.test/x',
      headers: {},
      signal: abort.signal,
    };
    // The adapter calls `fetch` before its first wait, so the abort listener is already attached
    // when `abort()` runs.
    const reply = adapter(request);
    abort.abort();
    await expect(reply).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });
});
