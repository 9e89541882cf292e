/*
 * Exercises the games filter against a test bed that records saves and analytics events. A filter
 * built fresh logs its changes, while one read from the store saves without logging. The bed is
 * rebuilt before each test and the registry reset after it, so the live filter of one test does
 * not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offersBed, type OffersBed } from '../storeTestBed';
import { FilterKey } from '../PrefSync';
import { registry } from '../registry';
import { GamesFilter, getGamesFilter } from './GamesFilter';

let bed: OffersBed;
beforeEach(async () => {
  bed = await offersBed();
});
afterEach(() => registry.reset());

const json = { isNew: true, isAvailable: false, isArchive: true, statuses: [2], types: [1, 3] };

describe('GamesFilter', () => {
  it('a fresh filter logs "filter_apply" for games before each save', () => {
    const filter = new GamesFilter();
    // Empties the record so that the count below covers just the two assignments.
    bed.prefSync.saves.length = 0;
    filter.isAvailable = true;
    filter.types = [2];
    expect(bed.events()).toEqual([
      ['filter_apply', { screen: 'games' }],
      ['filter_apply', { screen: 'games' }],
    ]);
    expect(bed.prefSync.saves).toHaveLength(2);
    expect(getGamesFilter()).toBe(filter);
  });

  it('reads its stored form back quietly and saves without logging', async () => {
    // Replaces the bed from `beforeEach` with one whose store already holds the document.
    bed = await offersBed({ [FilterKey.GamesFilterKey]: json });
    const filter = getGamesFilter();
    expect(filter.toJson()).toEqual(json);
    filter.isNew = false;
    expect(bed.events()).toEqual([]);
    expect(getGamesFilter()).toBe(filter);
  });

  // One unusable field discards the whole document: the true `isNew` and `isArchive` are lost
  // along with `types`.
  it('a stored filter missing a key gives the unfiltered one', async () => {
    bed = await offersBed({ [FilterKey.GamesFilterKey]: { ...json, types: undefined } });
    expect(getGamesFilter().toJson()).toEqual(new GamesFilter().toJson());
  });

  it('clear saves once, at the end', () => {
    const filter = GamesFilter.fromJson(json);
    bed.prefSync.saves.length = 0;
    const onChange = vi.fn();
    filter.onChange = onChange;
    filter.clear();
    // Several fields change in `clear`, yet they share one save and one `onChange`.
    expect(bed.prefSync.saves).toHaveLength(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(filter.toJson()).toEqual(new GamesFilter().toJson());
  });
});
