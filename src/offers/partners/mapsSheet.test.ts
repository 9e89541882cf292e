/*
 * Checks how openMapsSheet picks between showing a place and offering a sheet, using an in-memory
 * launcher that records what it was asked to show and a callback in place of the sheet. One
 * installed app is used directly; two or none lead to the sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeLocation } from '../../data/records/fixtures';
import { MemoryMapLauncher, type MapApp } from '../../platform/maps';
import { openMapsSheet } from './PartnerInfo';

const yandex: MapApp = { id: 'yandex', name: 'Яндекс Карты' };
const google: MapApp = { id: 'google', name: 'Google Карты' };

describe('openMapsSheet', () => {
  it.each([
    ['one app shows the place at once', [yandex], 1, 0],
    ['two apps are offered in a sheet', [yandex, google], 0, 1],
    ['no app opens an empty sheet', [], 0, 1],
  ])('%s', async (_, apps, shownAtOnce, sheets) => {
    const maps = new MemoryMapLauncher(apps);
    const sheet = vi.fn();
    await openMapsSheet(makeLocation({ address: 'ул. Ленина, 1' }), maps, sheet);
    expect(maps.shown).toHaveLength(shownAtOnce);
    expect(sheet).toHaveBeenCalledTimes(sheets);
    // With one app the sheet callback has no calls, so there is no argument to compare.
    if (sheets > 0) expect(sheet.mock.calls[0]?.[0]).toEqual(apps);
  });

  it('a row of the sheet shows the place with the address as the title; the sheet stays', async () => {
    const maps = new MemoryMapLauncher([yandex, google]);
    let show: ((app: MapApp) => void) | null = null;
    await openMapsSheet(makeLocation({ address: null, lat: 53.9, lon: 27.56 }), maps, (_, s) => {
      show = s;
    });
    show!(google);
    // The row callback returns nothing to await, so one microtask turn lets the launcher record
    // the place.
    await Promise.resolve();
    expect(maps.shown).toEqual([{ app: 'google', lat: 53.9, lon: 27.56, title: '' }]);
  });

  it.each([
    ['only a latitude', { lat: 53.9, lon: null }],
    ['only a longitude', { lat: null, lon: 27.5 }],
  ])('does nothing with %s', async (_, over) => {
    // One app would show a complete place at once, so an empty list proves the early exit.
    const maps = new MemoryMapLauncher([yandex]);
    const sheet = vi.fn();
    await openMapsSheet(makeLocation(over), maps, sheet);
    expect(maps.shown).toEqual([]);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('drops a failing map app silently', async () => {
    const maps = new MemoryMapLauncher([yandex]);
    // The launcher now fails, yet the caller's promise must still resolve.
    maps.failure = new Error('no app');
    await expect(openMapsSheet(makeLocation(), maps, vi.fn())).resolves.toBeUndefined();
  });
});
