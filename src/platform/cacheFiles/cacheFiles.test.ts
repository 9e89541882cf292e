/*
 * Tests the browser cache directory against an in-memory Cache Storage, and the Base64 conversion
 * used for the native bridge. The fake stores bodies and headers apart and builds a response per
 * match, so the file bytes and the write time make a real round trip through `Response`. Tests
 * that check times pass in a clock they move by hand.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { createWebCacheFiles, type CacheLike, type CacheStorageLike } from './web';

/** Cache Storage in memory: keeps bodies and headers, answers fresh responses. */
function fakeCacheStorage(): CacheStorageLike & { addresses(): string[] } {
  const stored = new Map<string, { body: ArrayBuffer; headers: [string, string][] }>();
  const cache: CacheLike = {
    async match(request) {
      const entry = stored.get(request);
      // A response body can be read only once, so each match needs a new one; the slice keeps the
      // stored buffer out of the reader's hands.
      return entry ? new Response(entry.body.slice(0), { headers: entry.headers }) : undefined;
    },
    async put(request, response) {
      stored.set(request, { body: await response.arrayBuffer(), headers: [...response.headers] });
    },
    async delete(request) {
      return stored.delete(request);
    },
  };
  return { open: async () => cache, addresses: () => [...stored.keys()] };
}

describe('cache directory in the browser', () => {
  it('reads back the bytes with their write time, and misses a file never written', async () => {
    let now = 1_000;
    const files = createWebCacheFiles(fakeCacheStorage(), { now: () => now });
    await files.write('pictures/a b', new Uint8Array([0, 255, 7]));
    // The clock moves on before the read, so 1000 can only be the time saved with the write.
    now = 5_000;
    expect(await files.read('pictures/a b')).toEqual({
      data: new Uint8Array([0, 255, 7]),
      modifiedAt: 1_000,
    });
    expect(await files.read('pictures/other')).toBeNull();
  });

  it('renames over an existing file, keeping the write time, and removes quietly', async () => {
    let now = 10;
    const storage = fakeCacheStorage();
    const files = createWebCacheFiles(storage, { now: () => now });
    await files.write('db', new Uint8Array([1]));
    now = 20;
    await files.write('db.tmp', new Uint8Array([2, 2]));
    await files.rename('db.tmp', 'db');
    // The renamed file brings its own time, 20, in place of the 10 of the file it replaced.
    expect(await files.read('db')).toEqual({ data: new Uint8Array([2, 2]), modifiedAt: 20 });
    expect(await files.read('db.tmp')).toBeNull();
    // The source is read before anything is stored, so a failed rename leaves 'db' as it was.
    await expect(files.rename('missing', 'db')).rejects.toThrow('missing does not exist');
    await files.remove('db');
    // The second removal finds no entry and must still resolve.
    await files.remove('db');
    expect(storage.addresses()).toEqual([]);
  });

  it('keeps what was written when the caller reuses its buffer', async () => {
    const files = createWebCacheFiles(fakeCacheStorage());
    const buffer = new Uint8Array([1, 2, 3]);
    await files.write('x', buffer);
    buffer.fill(0);
    expect((await files.read('x'))?.data).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('Base64 for the native bridge', () => {
  it.each([
    ['empty', new Uint8Array([])],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['longer than one chunk', Uint8Array.from({ length: 40_000 }, (_, i) => (i * 31) % 256)],
  ])('round-trips %s', (_name, bytes) => {
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it('matches the standard alphabet', () => {
    // Three Cyrillic letters are 6 UTF-8 bytes, which give 8 Base64 characters and no padding.
    expect(bytesToBase64(new TextEncoder().encode('Код'))).toBe('0JrQvtC0');
  });
});
