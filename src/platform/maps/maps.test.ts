/*
 * Checks the geo address built from a marker and how the browser launcher opens it. The launcher
 * is given a recording function, so no page navigation takes place.
 */
import { describe, expect, it } from 'vitest';
import { WebMapLauncher, geoAddress, GEO_APP } from './index';

describe('geoAddress', () => {
  // An empty title leaves out the brackets. In the last case `&` and `=` become %26 and %3D, so a
  // title cannot add a query parameter.
  it.each([
    [
      { lat: 53.9, lon: 27.56, title: 'пр. Независимости, 1' },
      'geo:53.9,27.56?q=53.9,27.56(%D0%BF%D1%80.%20%D0%9D%D0%B5%D0%B7%D0%B0%D0%B2%D0%B8%D1%81%D0%B8%D0%BC%D0%BE%D1%81%D1%82%D0%B8%2C%201)',
    ],
    [{ lat: -1.5, lon: 0, title: '' }, 'geo:-1.5,0?q=-1.5,0'],
    [{ lat: 1, lon: 2, title: ')&q=javascript:x' }, 'geo:1,2?q=1,2()%26q%3Djavascript%3Ax)'],
  ])('%j', (marker, address) => {
    expect(geoAddress(marker)).toBe(address);
  });

  // NaN and infinity pass the type test and fail the finite test; the string fails the type test.
  it.each([
    [{ lat: Number.NaN, lon: 1, title: '' }],
    [{ lat: 1, lon: Number.POSITIVE_INFINITY, title: '' }],
    [{ lat: '1,2' as unknown as number, lon: 1, title: '' }],
  ])('refuses %j', (marker) => {
    expect(() => geoAddress(marker)).toThrow();
  });
});

describe('WebMapLauncher', () => {
  it('offers the one geo handler and opens the place in it', async () => {
    const opened: string[] = [];
    const maps = new WebMapLauncher((url) => opened.push(url));
    expect(await maps.installedMaps()).toEqual([GEO_APP]);
    await maps.showMarker(GEO_APP, { lat: 1, lon: 2, title: '' });
    expect(opened).toEqual(['geo:1,2?q=1,2']);
    await expect(
      maps.showMarker({ id: 'x', name: 'X' }, { lat: 1, lon: 2, title: '' }),
    ).rejects.toThrow();
  });
});
