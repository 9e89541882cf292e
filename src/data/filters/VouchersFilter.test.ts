/*
 * Covers what the vouchers filter adds by its declaration: its screen name, its sort order and its
 * defaults. Each test gets the filter through `getVouchersFilter`, either fresh or from a bed
 * seeded with `json`, and then looks at the recorded events and saves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { offersBed, type OffersBed } from '../storeTestBed';
import { FilterSortValue } from './FilterSortValue';
import { FilterKey } from '../PrefSync';
import { registry } from '../registry';
import { getVouchersFilter, VouchersFilter } from './VouchersFilter';

let bed: OffersBed;
beforeEach(async () => {
  bed = await offersBed();
});
afterEach(() => registry.reset());

/**
 * Five of the six values differ from the defaults, all but `isNew`, so a reset or a fallback is
 * visible.
 */
const json = { isHot: true, isNew: false, isSpent: true, sort: 2, cats: [3], types: [1, 2] };

describe('VouchersFilter', () => {
  it('a fresh filter logs "filter_apply" for rewards before each save', () => {
    const filter = getVouchersFilter();
    bed.prefSync.saves.length = 0;
    filter.isSpent = true;
    filter.cats = [4];
    expect(bed.events()).toEqual([
      ['filter_apply', { screen: 'rewards' }],
      ['filter_apply', { screen: 'rewards' }],
    ]);
    expect(bed.prefSync.saves).toHaveLength(2);
    expect(getVouchersFilter()).toBe(filter);
  });

  it('reads its stored form back quietly: "sort" 2 is Old', async () => {
    bed = await offersBed({ [FilterKey.VouchersFilterKey]: json });
    const filter = getVouchersFilter();
    expect(filter.sort).toBe(FilterSortValue.Old);
    expect(filter.toJson()).toEqual(json);
    filter.isNew = true;
    // A filter read back is built with logging off, so its change is saved without an event.
    expect(bed.events()).toEqual([]);
    expect(getVouchersFilter()).toBe(filter);
  });

  // One bad field discards the whole stored filter: `isSpent` is true and valid in these rows, yet
  // comes out false. No field here has a fallback, so a missing key fails too.
  it.each<[string, Record<string, unknown>]>([
    ['a missing key', { ...json, types: undefined }],
    ['a flag of another type', { ...json, isHot: 'yes' }],
    ['a sort outside the orders', { ...json, sort: 7 }],
    ['a list with a text', { ...json, cats: ['3'] }],
  ])('a stored filter with %s gives the defaults', async (_name, stored) => {
    bed = await offersBed({ [FilterKey.VouchersFilterKey]: stored });
    expect(getVouchersFilter().toJson()).toEqual({
      isHot: false,
      isNew: false,
      isSpent: false,
      sort: 1,
      cats: [],
      types: [],
    });
  });

  it('a reset returns the defaults and saves once', async () => {
    bed = await offersBed({ [FilterKey.VouchersFilterKey]: json });
    const filter = getVouchersFilter();
    bed.prefSync.saves.length = 0;
    filter.clear();
    // Five values change, but `clear` holds saving back until the last is set.
    expect(bed.prefSync.saves).toHaveLength(1);
    expect(filter.toJson()).toEqual(new VouchersFilter().toJson());
  });
});
