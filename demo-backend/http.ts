/*
 * Helpers between Node's HTTP objects and the rest of a server: they read and decode a request,
 * decide whether its caller sits on this machine, and write the reply. readBody yields the text
 * that parseBody can then turn into a value. isLocalCaller combines the two loopback checks, and
 * sendJson and sendHtml both end in send, which does the writing to the response. Nothing is
 * remembered between calls.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 10 * 1024 * 1024;

export class BodyTooLarge extends Error {}

/** The request body as text (UTF-8), at most MAX_BODY_BYTES. */
export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    // The size is checked before the chunk is kept, so a body of exactly 10,485,760 bytes passes
    // and one more byte throws.
    length += chunk.length;
    if (length > MAX_BODY_BYTES) throw new BodyTooLarge('request body too large');
    chunks.push(chunk);
  }
  // Decoding waits for the joined bytes, because a multi-byte character can be split between two
  // chunks.
  return Buffer.concat(chunks).toString('utf8');
}

/** Parsed JSON, the raw text when it is not JSON, or null when empty. */
export function parseBody(text: string): unknown {
  if (!text.trim()) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** "localhost", "127.0.0.1:8787", "[::1]:5173": a Host header naming this machine. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = /^\[([^\]]+)\](?::\d+)?$/.exec(host)?.[1] ?? host.replace(/:\d+$/, '');
  return name.toLowerCase() === 'localhost' || isLoopback(name);
}

/**
 * A caller on this machine: the socket, every hop a proxy names ("X-Forwarded-For", "Forwarded")
 * and the Host the caller asked for are loopback.
 */
export function isLocalCaller(
  socketAddress: string | undefined,
  headers: Record<string, string | string[] | undefined>,
): boolean {
  if (!isLoopback(socketAddress)) return false;
  // A header can be absent, a string or an array; each form becomes one comma-joined string, empty
  // when absent.
  const joined = (name: string) => [headers[name] ?? []].flat().join(',');
  const hops = joined('x-forwarded-for')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean);
  for (const match of joined('forwarded').matchAll(/for="?\[?([^\]";,]+)/gi)) hops.push(match[1]);
  if (joined('x-real-ip').trim()) hops.push(joined('x-real-ip').trim());
  const host = headers.host;
  // With no proxy headers the list is empty and "every" holds, so the socket and Host decide
  // alone; a missing Host gives false.
  return hops.every(isLoopback) && isLoopbackHost(Array.isArray(host) ? host[0] : host);
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  headers: Record<string, string> = {},
): void {
  // writeHead throws once headers are sent, so a late second reply is dropped silently here.
  if (res.headersSent || res.destroyed) return;
  // The length is counted in bytes, since Cyrillic text takes more bytes than characters; the
  // caller's headers come last and override the defaults.
  res.writeHead(status, {
    'content-type': type,
    'content-length': String(Buffer.byteLength(body)),
    ...headers,
  });
  // A HEAD reply keeps the content-length of the full body but sends none of it.
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', {
    'cache-control': 'no-store',
  });
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, html, 'text/html; charset=utf-8', {
    'cache-control': 'no-store',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
}

/** The header values, with array values joined; names are lower-cased by Node already. */
export function plainHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export function bearerToken(req: IncomingMessage): string | null {
  const match = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '');
  return match ? match[1].trim() : null;
}
