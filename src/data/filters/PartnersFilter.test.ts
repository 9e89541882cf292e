/*
 * Checks the partners filter from three sides: which partners it lets through, how it reads and
 * writes its stored form, and when it saves. The visibility cases build a filter from plain values
 * and hand it one merchant wrapped in an `Rx`. The saving cases count entries in
 * `bed.prefSync.saves`, so they empty that log just before the changes they measure. `bed` is
 * shared by the whole file and made anew before each test; tests that need a stored filter replace
 * it with one seeded under the filter's key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { offersBed, type OffersBed } from '../storeTestBed';
import { FilterKey } from '../PrefSync';
import { makeLocation, makeMerchant } from '../records/fixtures';
import type { Merchant } from '../records/offers';
import { registry } from '../registry';
import { Rx } from '../rx';
import { ALL_CITIES, PartnersFilter, getPartnersFilter } from './PartnersFilter';

let bed: OffersBed;
beforeEach(async () => {
  bed = await offersBed();
});
afterEach(() => registry.reset());

function partner(id: number, over: Partial<Merchant> = {}): Merchant {
  // `over` is spread after `id`, so an `id` inside it would win.
  return makeMerchant({ id, ...over } as Parameters<typeof makeMerchant>[0]);
}

describe('PartnersFilter.isVisible', () => {
  const minsk = partner(1, { categoryId: 3, locations: [makeLocation({ settlement: 'Минск' })] });
  const nowhere = partner(2, { categoryId: 4, locations: [] });
  const noSettlement = partner(3, {
    categoryId: 3,
    locations: [makeLocation({ settlement: null })],
  });
  const two = partner(4, {
    categoryId: 5,
    locations: [makeLocation({ settlement: 'Брест' }), makeLocation({ settlement: 'Гродно' })],
  });

  // The city is compared with "Все города" exactly, but with settlements in lower case. In the
  // last row "все города" therefore counts as a real city, and a partner without points of sale
  // fails it.
  it.each([
    ['no choice lets a partner without points of sale through', [], ALL_CITIES, nowhere, true],
    ['a chosen category', [3], ALL_CITIES, minsk, true],
    ['another category', [4, 5], ALL_CITIES, minsk, false],
    ['a city in lower case matches a capitalised settlement', [], 'минск', minsk, true],
    ['a city in upper case', [], 'МИНСК', minsk, true],
    ['a city elsewhere', [], 'Брест', minsk, false],
    ['any of several points of sale', [], 'гродно', two, true],
    ['a point of sale without settlement under a city', [], 'Минск', noSettlement, false],
    ['no points of sale under a city', [], 'Минск', nowhere, false],
    ['category and city both needed', [4], 'Минск', minsk, false],
    ['a city text that only resembles "Все города"', [], 'все города', nowhere, false],
  ])('%s', (_, cats, city, merchant, shown) => {
    expect(new PartnersFilter({ cats, city }).isVisible(new Rx(merchant))).toBe(shown);
  });

  it.each([
    [[], ALL_CITIES, false],
    [[1], ALL_CITIES, true],
    [[], 'Минск', true],
    [[], 'все города', true],
  ])('cats %j with city %s counts as chosen: %s', (cats, city, chosen) => {
    expect(new PartnersFilter({ cats, city }).catOrType).toBe(chosen);
  });
});

describe('PartnersFilter stored form', () => {
  // Writing gives both keys even when "city" was null or missing, so the second and third rows
  // come back with more than they held.
  it.each([
    [
      { cats: [1, 2], city: 'Брест' },
      { cats: [1, 2], city: 'Брест' },
    ],
    [
      { cats: [], city: null },
      { cats: [], city: ALL_CITIES },
    ],
    [{ cats: [4] }, { cats: [4], city: ALL_CITIES }],
  ])('reads %j', (json, values) => {
    expect(PartnersFilter.fromJson(json).toJson()).toEqual(values);
  });

  // Only "city" has a fallback, and it covers null or a missing key, not a value of another type:
  // 7 is refused. "cats" has none, so leaving it out is an error.
  it.each([
    ['no "cats"', { city: 'Брест' }],
    ['"cats" not a list', { cats: 3, city: 'Брест' }],
    ['a fraction in "cats"', { cats: [1.5] }],
    ['a text in "cats"', { cats: ['1'] }],
    ['a number for "city"', { cats: [], city: 7 }],
  ])('refuses %s', (_, json) => {
    expect(() => PartnersFilter.fromJson(json)).toThrow();
  });

  it('the favourites get the stored filter, the live object once changed, defaults for a bad one', async () => {
    bed = await offersBed({ [FilterKey.PartnersFilter]: { cats: [3], city: 'Гродно' } });
    const filter = getPartnersFilter();
    expect(filter.toJson()).toEqual({ cats: [3], city: 'Гродно' });
    // After this change the store must hand back the same object; a second copy would let two
    // screens disagree.
    filter.city = 'Минск';
    expect(getPartnersFilter()).toBe(filter);
    bed = await offersBed({ [FilterKey.PartnersFilter]: { cats: 'all' } });
    expect(getPartnersFilter().toJson()).toEqual({ cats: [], city: ALL_CITIES });
  });
});

describe('PartnersFilter changes', () => {
  it('saves every change of cats or city, logging nothing, whether fresh or read back', () => {
    // Emptied in place, so the count below covers just the three changes: two on `fresh`, one on
    // `read`.
    bed.prefSync.saves.length = 0;
    const fresh = new PartnersFilter();
    fresh.cats = [2];
    fresh.city = 'Минск';
    const read = PartnersFilter.fromJson({ cats: [], city: null });
    read.cats = [5];
    expect(bed.prefSync.saves.map((s) => s.key)).toEqual(Array(3).fill(FilterKey.PartnersFilter));
    expect(bed.events()).toEqual([]);
  });

  it('an equal list is no change', () => {
    const filter = new PartnersFilter({ cats: [1, 2], city: ALL_CITIES });
    bed.prefSync.saves.length = 0;
    // A new array with equal numbers: the setter compares contents, not references, and returns
    // before assigning.
    filter.cats = [1, 2];
    expect(bed.prefSync.saves).toEqual([]);
  });

  it('clear resets both values and saves once, at the end', () => {
    const filter = new PartnersFilter({ cats: [1, 2], city: 'Минск' });
    bed.prefSync.saves.length = 0;
    filter.clear();
    // The single entry holds both reset values. A save after the first assignment would have shown
    // `cats` empty with the city still "Минск".
    expect(bed.prefSync.saves).toEqual([
      { key: FilterKey.PartnersFilter, json: { cats: [], city: ALL_CITIES } },
    ]);
    expect(filter.catOrType).toBe(false);
  });

  it("a category page's filter is never stored", () => {
    bed.prefSync.saves.length = 0;
    const filter = PartnersFilter.pageOnly();
    filter.cats = [1];
    // `clear` saves directly at its end rather than through a changed value, so it is tried as
    // well as the setter.
    filter.clear();
    expect(bed.prefSync.saves).toEqual([]);
  });
});
