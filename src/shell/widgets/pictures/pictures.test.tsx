/*
 * Checks backend pictures from the address and headers of a request, through the memory, disk and
 * network layers of the cache, to what the components draw. `setUp` builds a cache on a fake
 * network, in-memory files and a clock moved by hand, and registers it so that the components use
 * the same one the test inspects. The registry and the short token are global, so they are set
 * afresh around each test, and `setUp` has to run before a component is rendered.
 */
import { PictureCacheKey } from './PictureCache';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { imageBaseUrl } from '../../../data/config';
import { Pref } from '../../../data/Pref';
import { registry } from '../../../data/registry';
import { MemoryCacheFiles } from '../../../platform/cacheFiles';
import { Img, imgCacheKey } from './Img';
import { ImgProviderBox } from './ImgProvider';
import { imgProviderUrl, imgUrl, pictureHeaders } from './pictureAddress';
import { PictureCache, type PictureFetch } from './PictureCache';

/**
 * Handed to the address functions as their base; the component tests take theirs from
 * `imageBaseUrl()`.
 */
const BASE = 'https://api.zelo.by/api/img';
const HOUR = 3_600_000;
/**
 * The first four bytes are what `sniffedType` needs to call it a PNG; the rest only has to come
 * back unchanged.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('picture addresses', () => {
  it.each([
    [
      'https://cdn.example.com/x.png',
      'https://cdn.example.com/x.png',
      'https://cdn.example.com/x.png',
    ],
    ['a.png', `${BASE}/a.png`, `${BASE}/a.png`],
    ['/a.png', `${BASE}//a.png`, `${BASE}/a.png`],
    ['\\offers\\12\\a.png', `${BASE}/\\offers\\12\\a.png`, `${BASE}/offers/12/a.png`],
    ['offers\\12/a.png', `${BASE}/offers\\12/a.png`, `${BASE}/offers/12/a.png`],
    ['//a.png', `${BASE}///a.png`, `${BASE}//a.png`],
    ['http://h/a.png', `${BASE}/http://h/a.png`, `${BASE}/http://h/a.png`],
  ])('%s → Img %s, ImgProvider %s', (path, forImg, forProvider) => {
    expect(imgUrl(path, BASE)).toBe(forImg);
    expect(imgProviderUrl(path, BASE)).toBe(forProvider);
  });

  // The provider's cache key is its address, so these three spellings also share one cached
  // picture.
  it('gives ImgProvider one address with and without a leading slash or backslash', () => {
    const urls = ['dir/a.png', '/dir/a.png', '\\dir\\a.png'].map((p) => imgProviderUrl(p, BASE));
    expect(new Set(urls)).toEqual(new Set([`${BASE}/dir/a.png`]));
  });

  // The Cyrillic name is the row that depends on the encoding; an ASCII name has the same bytes in
  // UTF-8 and Latin-1.
  it.each([
    ['a.png', '32d3ca5e23f4ccf1e4c8660c40e75f33'],
    ['картинка.png', 'b5c60842397e6993b75e4a1ea5f7e19c'],
  ])('keys the Img cache of %s by the MD5 of its UTF-8 bytes', (path, key) => {
    expect(imgCacheKey(path)).toBe(key);
  });
});

describe('bearer token', () => {
  const api = 'https://api.zelo.by/api';
  // The origins are compared whole, so a different scheme, host or port is enough to withhold the
  // token. The look-alike host begins with the backend's name and would pass a mere prefix test.
  // "no address" does not parse, which gives a null origin and no header.
  it.each([
    ['the backend image address', `${BASE}/a.png`, true],
    ['another path of the backend host', 'https://api.zelo.by/other/a.png', true],
    ['another https host', 'https://cdn.example.com/a.png', false],
    ['a look-alike host', 'https://api.zelo.by.example.com/a.png', false],
    ['the backend host over another port', 'https://api.zelo.by:8443/a.png', false],
    ['the backend host over http', 'http://api.zelo.by/a.png', false],
    ['not an address', 'no address', false],
  ])('goes to %s: %s', (_name, url, sent) => {
    expect(pictureHeaders(url, 'tok', api)).toEqual(sent ? { Authorization: 'Bearer tok' } : {});
  });
});

/** The network: answers every address with PNG bytes unless told otherwise. */
function fakeNetwork() {
  // Holds functions, not responses, because a response body can be read only once. A function that
  // throws rejects the async fetch below, just as a failed connection does.
  const answers = new Map<string, () => Response>();
  const fetch = vi.fn<PictureFetch>(async (url) => {
    const answer = answers.get(url);
    return answer
      ? answer()
      : new Response(PNG.slice(), { headers: { 'Content-Type': 'image/png' } });
  });
  return { fetch, answers };
}

function setUp() {
  let now = Date.UTC(2025, 2, 5, 9);
  const clock = { now: () => new Date(now) };
  // The files take their times from the same `now` as the cache's clock, so `advance` ages the
  // memory entries and the files together.
  const files = new MemoryCacheFiles(() => now);
  const network = fakeNetwork();
  let made = 0;
  const objectUrls = { create: vi.fn(() => `blob:picture-${++made}`), revoke: vi.fn() };
  // A second cache over the same files starts with empty memory, so what it gives without a
  // request must come from disk.
  const makeCache = () =>
    new PictureCache({ files, clock, fetch: network.fetch, objectUrls, onError: () => {} });
  const cache = registry.put(PictureCacheKey, makeCache());
  return {
    cache,
    makeCache,
    files,
    network,
    objectUrls,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

beforeEach(() => {
  registry.reset();
  Pref.shortToken = 'short-1';
});

afterEach(() => {
  // Several tests look for the same text on `screen`, and `getByText` throws when two elements
  // match, so the trees of earlier tests have to be gone.
  cleanup();
  Pref.shortToken = '';
});

describe('picture cache', () => {
  // The key is already an MD5 digest, so the cache uses it unhashed as the file name, and the logs
  // below can be checked against it.
  const request = { url: `${BASE}/a.png`, key: imgCacheKey('a.png'), headers: {} };

  it('uses a picture cached less than a day ago without a request, from memory and from disk', async () => {
    const t = setUp();
    expect(await t.cache.bytes(request)).toEqual(PNG);
    t.advance(23 * HOUR);
    expect(await t.cache.bytes(request)).toEqual(PNG);
    // The call before was answered from memory; this new cache has none and has to read the file,
    // 23 hours old against a limit of 24.
    expect(await t.makeCache().bytes(request)).toEqual(PNG);
    expect(t.network.fetch).toHaveBeenCalledTimes(1);
    expect(t.files.log).toEqual([`write pictures/${request.key}`]);
  });

  it('deletes a picture cached 25 hours ago and fetches it again', async () => {
    const t = setUp();
    await t.cache.bytes(request);
    t.advance(25 * HOUR);
    t.network.answers.set(request.url, () => new Response(new Uint8Array([9, 9])));

    // At 25 hours the memory entry is passed over and the file is removed before the request goes
    // out, which gives the order of the log below.
    expect(await t.cache.bytes(request)).toEqual(new Uint8Array([9, 9]));
    expect(t.network.fetch).toHaveBeenCalledTimes(2);
    expect(t.files.log).toEqual([
      `write pictures/${request.key}`,
      `remove pictures/${request.key}`,
      `write pictures/${request.key}`,
    ]);
    // The new file counts from its own fetch.
    t.advance(23 * HOUR);
    // This is 48 hours after the first write but 23 after the second, so the file is fresh only if
    // its time was renewed. The new cache makes sure the disk is what gets asked.
    expect(await t.makeCache().bytes(request)).toEqual(new Uint8Array([9, 9]));
    expect(t.network.fetch).toHaveBeenCalledTimes(2);
  });

  // The three cases leave the load at different points: on the status, on the length of the body,
  // and in the catch around the fetch. Each of them comes before the write, so no file is left.
  it.each([
    ['a 404', () => new Response('not found', { status: 404 })],
    ['an empty body', () => new Response(new Uint8Array())],
    [
      'a network failure',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('yields nothing and caches nothing on %s', async (_name, answer) => {
    const t = setUp();
    t.network.answers.set(request.url, answer);
    expect(await t.cache.bytes(request)).toBeNull();
    expect(t.files.files.size).toBe(0);
  });

  it('still gives a fetched picture when the cache directory fails', async () => {
    const t = setUp();
    t.files.failure = 'disk full';
    // Errors from reading and writing the file go to `onError` and the load carries on, so the
    // fetched bytes still come back.
    expect(await t.cache.bytes(request)).toEqual(PNG);
  });

  const text = (t: string) => new Uint8Array([...new TextEncoder().encode(t)]);
  const SVG = text('<svg xmlns="http://www.w3.org/2000/svg"/>');

  it.each([
    ['an SVG', SVG, 'image/svg+xml'],
    ['a PNG', PNG, 'image/png'],
    ['an SVG with a charset', SVG, 'image/svg+xml; charset=utf-8'],
    ['bytes of no type', new Uint8Array([1, 2, 3]), ''],
  ])('gives %s read back from disk its content type', async (_name, bytes, type) => {
    const t = setUp();
    t.network.answers.set(
      request.url,
      () => new Response(bytes.slice(), type ? { headers: { 'Content-Type': type } } : {}),
    );
    // The first open takes the type from the response header; the one from `fresh` takes it from
    // the head of the packed file.
    (await t.cache.open(request))!.release();
    const fresh = t.makeCache();
    expect(await fresh.bytes(request)).toEqual(bytes);
    (await fresh.open(request))!.release();
    expect(t.network.fetch).toHaveBeenCalledTimes(1);
    // `create` is mocked without parameters, so its calls need a cast before the blob can be taken
    // from them.
    const blobs = t.objectUrls.create.mock.calls.map((c) => (c as unknown as [Blob])[0]);
    // A Blob puts its type in lower case, so the expected types are lowered too.
    expect(blobs.map((b) => b.type)).toEqual([type, type].map((x) => x.toLowerCase()));
  });

  it.each([
    ['an SVG', SVG, 'image/svg+xml'],
    ['an SVG after an XML line', text('<?xml version="1.0"?>\n<svg/>'), 'image/svg+xml'],
    ['a PNG', PNG, 'image/png'],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['text', text('not a picture'), ''],
  ])('reads %s cached without its type by its first bytes', async (_name, bytes, type) => {
    const t = setUp();
    // These raw bytes lack the packed head, so the cache takes the whole file as the picture and
    // works out the type from its content.
    await t.files.write(`pictures/${request.key}`, bytes);
    (await t.cache.open(request))!.release();
    expect(t.network.fetch).not.toHaveBeenCalled();
    const blob = (t.objectUrls.create.mock.calls[0] as unknown as [Blob])[0];
    expect(blob.type).toBe(type);
  });

  it('makes one request for pictures asked for at the same time', async () => {
    const t = setUp();
    // Both calls get to the cache before the first load settles, so the second is given the
    // promise kept in `loading`.
    const [a, b] = await Promise.all([t.cache.bytes(request), t.cache.bytes(request)]);
    expect(a).toEqual(PNG);
    expect(b).toEqual(PNG);
    expect(t.network.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('Img', () => {
  it('sends the short token to the backend and no token to another host', async () => {
    const t = setUp();
    render(
      <>
        <Img path="offers/a.png" />
        <Img path="https://cdn.example.com/b.png" />
      </>,
    );
    await waitFor(() => expect(t.network.fetch).toHaveBeenCalledTimes(2));
    expect(t.network.fetch).toHaveBeenCalledWith(`${imageBaseUrl()}/offers/a.png`, {
      headers: { Authorization: 'Bearer short-1' },
    });
    expect(t.network.fetch).toHaveBeenCalledWith('https://cdn.example.com/b.png', { headers: {} });
  });

  it('shares one cached file and one object URL between two Img of one path, revoked when both go', async () => {
    const t = setUp();
    const { container, unmount } = render(
      <>
        <Img path="a.png" fit="cover" />
        <Img path="a.png" />
      </>,
    );
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(2));
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The URL is shared because both loads end in one memory entry, and its key and generation
    // name the object URL.
    expect(sources).toEqual(['blob:picture-1', 'blob:picture-1']);
    expect(container.querySelector('img')?.style.objectFit).toBe('cover');
    expect(t.network.fetch).toHaveBeenCalledTimes(1);
    expect(t.files.log).toEqual([`write pictures/${imgCacheKey('a.png')}`]);

    unmount();
    // Each `Img` releases its own handle; only the second release brings the count to zero and
    // revokes.
    expect(t.objectUrls.revoke).toHaveBeenCalledExactlyOnceWith('blob:picture-1');
  });

  it.each([
    ['the backend answers 404', () => new Response('', { status: 404 })],
    [
      'the network fails',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('renders nothing when %s', async (_name, answer) => {
    const t = setUp();
    t.network.answers.set(`${imageBaseUrl()}/a.png`, answer);
    const { container } = render(
      <div data-testid="row">
        <Img path="a.png" style={{ width: 40, height: 40 }} />
      </div>,
    );
    await waitFor(() => expect(t.network.fetch).toHaveBeenCalled());
    // The row holds the placeholder span while the picture loads, so it becomes empty only once
    // the load has failed.
    await waitFor(() => expect(screen.getByTestId('row').childElementCount).toBe(0));
    expect(container.querySelector('img')).toBeNull();
  });

  it('renders nothing for bytes that do not decode, and drops them from the caches', async () => {
    const t = setUp();
    const { container } = render(<Img path="a.png" />);
    // `waitFor` tries again when its callback's promise rejects, so this waits for the element and
    // returns it.
    const img = await waitFor(() => container.querySelector('img') ?? Promise.reject());
    act(() => {
      fireEvent.error(img);
    });
    expect(container.querySelector('img')).toBeNull();
    // The element goes with the state change inside `act`, but `forget` removes the file
    // asynchronously, so this has to be waited for.
    await waitFor(() => expect(t.files.files.size).toBe(0));
  });
});

describe('ImgProviderBox', () => {
  it('decorates the box with the picture under its cleaned address', async () => {
    const t = setUp();
    render(
      <ImgProviderBox source={'\\partners\\logo.png'}>
        <span>Кафе</span>
      </ImgProviderBox>,
    );
    const box = screen.getByText('Кафе').parentElement!;
    await waitFor(() => expect(box.style.backgroundImage).toBe('url("blob:picture-1")'));
    expect(t.network.fetch).toHaveBeenCalledWith(`${imageBaseUrl()}/partners/logo.png`, {
      headers: { Authorization: 'Bearer short-1' },
    });
  });

  it('asks for a path shown again after a new sign-in with the new token', async () => {
    const t = setUp();
    const first = render(<ImgProviderBox source="offers/c.png" />);
    await waitFor(() => expect(t.network.fetch).toHaveBeenCalledTimes(1));
    first.unmount();
    // A day later the picture is fetched again.
    t.advance(25 * 3_600_000);
    // The token must change before the render, which is when the provider is looked up. The one
    // kept for this path still holds "short-1" and is replaced because the tokens differ. Without
    // the 25 hours the cache would answer with no request, as its key is the address alone.
    Pref.shortToken = 'short-2';
    render(<ImgProviderBox source="offers/c.png" />);
    await waitFor(() => expect(t.network.fetch).toHaveBeenCalledTimes(2));
    expect(t.network.fetch).toHaveBeenLastCalledWith(`${imageBaseUrl()}/offers/c.png`, {
      headers: { Authorization: 'Bearer short-2' },
    });
  });

  it('keeps its content without a picture when the picture fails', async () => {
    const t = setUp();
    t.network.answers.set(`${imageBaseUrl()}/logo.png`, () => new Response('', { status: 500 }));
    render(
      <ImgProviderBox source="/logo.png" style={{ background: 'white' }}>
        <span>Кафе</span>
      </ImgProviderBox>,
    );
    const box = screen.getByText('Кафе').parentElement!;
    await waitFor(() => expect(box.dataset.picture).toBe('failed'));
    expect(box.style.backgroundImage).not.toContain('url(');
    // The box adds its background properties only once there is a picture, so the caller's own
    // background is left as given.
    expect(box.style.background).toBe('white');
  });
});
