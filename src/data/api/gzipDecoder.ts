import { gunzipSync, inflateSync } from 'fflate';

/** A reply body that could not be decompressed or parsed. */
export class BodyDecodeError extends Error {
  override name = 'BodyDecodeError';
}

export type HeaderMap = Record<string, string | string[] | number | boolean | null | undefined>;

const utf8 = new TextDecoder('utf-8');
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function isGzip(body: Uint8Array): boolean {
  return body.length >= 2 && body[0] === 0x1f && body[1] === 0x8b;
}

/** Raw DEFLATE that inflates cleanly into valid UTF-8, else null. */
function tryInflateRaw(body: Uint8Array): string | null {
  try {
    return strictUtf8.decode(inflateSync(body));
  } catch {
    return null;
  }
}

function encodingsOf(headers: HeaderMap): Set<string> {
  const items = new Set<string>();
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-encoding' || value == null) continue;
    const values = Array.isArray(value) ? value : [String(value)];
    for (const v of values) for (const item of v.split(',')) items.add(item.trim().toLowerCase());
  }
  return items;
}

/**
 * Decodes a reply body to text. "deflate" wins over "gzip". Browsers often hand over
 * bytes they already decompressed while "content-encoding" stays visible, so only bytes
 * that really are compressed are inflated; anything else is read as UTF-8 with
 * replacement. An empty body gives null.
 */
export function gzipDecoder(body: Uint8Array, headers: HeaderMap): string | null {
  const encodings = encodingsOf(headers);
  if (encodings.has('deflate')) {
    const text = tryInflateRaw(body);
    if (text !== null) return text;
  } else if (encodings.has('gzip') && isGzip(body)) {
    try {
      return utf8.decode(gunzipSync(body));
    } catch (e) {
      throw new BodyDecodeError(`gzip: ${(e as Error).message}`);
    }
  }
  return body.length === 0 ? null : utf8.decode(body);
}

/** Decoder plus JSON parse: the reply's content, or undefined for an empty body. */
export function decodeJsonBody(body: ArrayBuffer | Uint8Array, headers: HeaderMap): unknown {
  const bytes = ArrayBuffer.isView(body) ? body : new Uint8Array(body);
  const text = gzipDecoder(bytes, headers);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new BodyDecodeError(`json: ${(e as Error).message}`);
  }
}
