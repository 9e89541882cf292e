/*
 * Covers the offers filter from its rules to its storage: which offers it shows, how they are
 * sorted, what its summary getters report, how its JSON is read, and what a change sets off. The
 * visibility tables hold the rules for combining choices, which differ by group: statuses and
 * quick filters widen the result, types narrow it. Storage tests go through the bed's file, so
 * pending writes are flushed before it is read. Helpers look up `bed` when called, because some
 * tests replace it with one that has a stored document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterKey, PrefSync } from '../PrefSync';
import { OfferActivationStatus, OfferProgressType } from '../records/enums';
import { ZDate } from '../dates/ZDate';
import { registry } from '../registry';
import { FilterSortValue } from './FilterSortValue';
import { offerOf, offersBed, rx, type OffersBed } from '../storeTestBed';
import {
  ALL_CITIES,
  getOffersFilter,
  OFFERS_FILTER_DEFAULTS,
  OffersFilter,
  sortOffers,
  type OffersFilterValues,
} from './OffersFilter';

const { Undefined, Activated, Viewed } = OfferActivationStatus;

let bed: OffersBed;
beforeEach(async () => {
  bed = await offersBed();
});
afterEach(() => registry.reset());

/**
 * Lays the overrides on the defaults, so a row names just what it changes; the default statuses 1,
 * 2 and 3 stay in force unless overridden.
 */
const quiet = (over: Partial<OffersFilterValues> = {}) =>
  new OffersFilter({ ...OFFERS_FILTER_DEFAULTS, ...over }, false);

/** The filter's JSON in the store's file, once every write has finished. */
async function stored(): Promise<unknown> {
  await bed.prefSync.flush();
  // With no file yet, "{}" makes the result undefined instead of a parse error, which lets tests
  // assert that nothing was saved.
  const file = JSON.parse(bed.files.texts.get(PrefSync.fileName) ?? '{}') as Record<
    string,
    unknown
  >;
  return file[FilterKey.OffersFilterKey];
}

describe('visibility', () => {
  const undefinedDone = offerOf({ offerActivationStatus: Undefined, isCompleted: true });
  const activated = offerOf({ offerActivationStatus: Activated });
  const activatedDone = offerOf({ offerActivationStatus: Activated, isCompleted: true });
  const viewedDone = offerOf({ offerActivationStatus: Viewed, isCompleted: true });

  // The columns are the four offers above, in order. Status 2 takes activated offers that are not
  // completed, and 4 takes completed ones whatever their activation status. That is why the
  // default 1, 2, 3 hides the activated, completed offer while 2 and 4 together bring it back. An
  // empty list does not restrict.
  it.each([
    ['default 1, 2, 3', [1, 2, 3], [true, true, false, true]],
    ['2 and 4', [2, 4], [true, true, true, true]],
    ['3 alone', [3], [false, false, false, true]],
    ['none', [], [true, true, true, true]],
    ['all four', [1, 2, 3, 4], [true, true, true, true]],
    ['2 alone', [2], [false, true, false, false]],
    ['4 alone', [4], [true, false, true, true]],
  ])('statuses %s', (_, statuses, expected) => {
    const filter = quiet({ statuses });
    const shown = [undefinedDone, activated, activatedDone, viewedDone].map((o) =>
      filter.isVisible(rx(o)),
    );
    expect(shown).toEqual(expected);
  });

  const counted = offerOf({ offerProgressType: OfferProgressType.Count, customerRewardLimit: 1 });
  const untracked = offerOf({ offerProgressType: OfferProgressType.None, customerRewardLimit: 2 });
  const unlimited = offerOf({
    offerProgressType: OfferProgressType.Amount,
    customerRewardLimit: null,
  });

  // Types narrow each other: 1 wants tracked progress and 2 untracked, so together they show
  // nothing. 3 wants a reward limit of 1, and 4 takes the others, no limit included. With 1 and 4,
  // the counted offer fails on its limit and the untracked one on its progress, leaving the
  // unlimited offer.
  it.each([
    [[], [true, true, true]],
    [[1], [true, false, true]],
    [[2], [false, true, false]],
    [
      [1, 2],
      [false, false, false],
    ],
    [[3], [true, false, false]],
    [[4], [false, true, true]],
    [
      [1, 4],
      [false, false, true],
    ],
  ])('types %j', (types, expected) => {
    const filter = quiet({ types });
    expect([counted, untracked, unlimited].map((o) => filter.isVisible(rx(o)))).toEqual(expected);
  });

  // Quick filters are alternatives: with new and favourite both on, the fresh offer passes by the
  // first and the viewed favourite by the second.
  it.each([
    ['no quick filter', {}, [true, true, true]],
    ['new', { isNew: true }, [true, false, false]],
    ['new and favourite widen each other', { isNew: true, isFav: true }, [true, false, true]],
    ['hot', { isHot: true }, [false, true, false]],
  ])('%s', (_, over, expected) => {
    const fresh = offerOf({ offerActivationStatus: Undefined });
    const hot = offerOf({ offerActivationStatus: Viewed, isHot: true });
    const viewedFavourite = offerOf({ offerActivationStatus: Viewed, isFavorite: true });
    const filter = quiet(over);
    expect([fresh, hot, viewedFavourite].map((o) => filter.isVisible(rx(o)))).toEqual(expected);
  });

  it('keeps the chosen categories only', async () => {
    const filter = quiet({ cats: [7, 9] });
    expect(filter.isVisible(rx(offerOf({ categoryId: 9 })))).toBe(true);
    expect(filter.isVisible(rx(offerOf({ categoryId: 3 })))).toBe(false);
  });

  it.each([
    ['"Все города" lets every partner through', ALL_CITIES, [], true],
    ['a stored city matches ignoring letter case', 'минск', ['Минск'], true],
    ['another city', 'Брест', ['Минск'], false],
    ['a partner without locations', 'Минск', [], false],
    ['a location without a settlement', 'Минск', [null], false],
  ])('city: %s', (_, city, settlements, expected) => {
    const offer = offerOf();
    // Builds a separate merchant with the same prototype and own fields, so inherited members
    // still resolve and the original merchant object is not edited. Just its locations differ.
    offer.merchant = Object.assign(Object.create(Object.getPrototypeOf(offer.merchant)), {
      ...offer.merchant,
      locations: settlements.map((settlement) => ({ settlement })),
    });
    expect(quiet({ city }).isVisible(rx(offer))).toBe(expected);
  });
});

describe('sort', () => {
  // The id doubles as the day in March 2025 on which the offer ends, so the expected id lists read
  // as end dates.
  const ending = (day: number, recommended: boolean) =>
    rx(
      offerOf(
        { id: day, endDateTime: new ZDate(Date.UTC(2025, 2, day), 0, true) },
        { isRecommended: recommended },
      ),
    );
  const list = () => [ending(12, false), ending(10, true), ending(14, false), ending(11, true)];
  const ids = (sort: FilterSortValue) => {
    // `sortOffers` reorders the array it is given, so each call starts from a new unsorted list.
    const offers = list();
    sortOffers(offers, sort);
    return offers.map((o) => o.value.id);
  };

  it('New puts the offer ending first first; Old the one ending last', async () => {
    expect(ids(FilterSortValue.New)).toEqual([10, 11, 12, 14]);
    expect(ids(FilterSortValue.Old)).toEqual([14, 12, 11, 10]);
  });

  it.each([FilterSortValue.Recommended, FilterSortValue.Popular])(
    'sort %s puts offers of recommended partners first',
    (sort) => {
      // Sorting the first two ids leaves the order among recommended partners open; the test fixes
      // just that 10 and 11 come before 12 and 14.
      expect(ids(sort).slice(0, 2).sort()).toEqual([10, 11]);
    },
  );
});

describe('summary getters', () => {
  // A null override means "call `clear`". A cleared filter is not the default one, because
  // clearing empties the statuses while the defaults hold 1, 2 and 3. Statuses are compared
  // without regard to order.
  it.each([
    ['fresh', {}, { catOrType: true, isDefault: true, any: true }],
    ['after clear', null, { catOrType: false, isDefault: false, any: false }],
    ['statuses in another order', { statuses: [3, 1, 2] }, { isDefault: true }],
    ['all four statuses', { statuses: [1, 2, 3, 4] }, { isDefault: false }],
    ['a city', { city: 'Минск' }, { isDefault: false, catOrType: true }],
    ['hot', { isHot: true }, { isDefault: false, any: true }],
  ])('%s', (_, over, expected) => {
    const filter = quiet(over ?? {});
    if (over === null) filter.clear();
    const got = { catOrType: filter.catOrType, isDefault: filter.isDefault, any: filter.any };
    // Partial match: a row lists just the getters it is about.
    expect(got).toMatchObject(expected);
  });
});

describe('stored form', () => {
  const json = {
    isHot: true,
    isNew: false,
    isFav: true,
    sort: 3,
    cats: [4],
    statuses: [2, 4],
    types: [1],
    city: 'Брест',
  };

  it('writes the keys in their order and reads back an equal filter', async () => {
    const filter = OffersFilter.fromJson(json);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(filter.toJson())).toEqual(Object.keys(json));
    expect(filter.toJson()).toEqual(json);
    expect(filter.sort).toBe(FilterSortValue.Popular);
  });

  // The city is the lenient field: null or absent falls back, whereas a missing `cats` below
  // rejects the whole document.
  it.each([null, undefined])('a "city" of %s reads as "Все города"', (city) => {
    expect(OffersFilter.fromJson({ ...json, city }).city).toBe(ALL_CITIES);
  });

  // One bad field gives up the entire stored filter, valid fields included, rather than mixing
  // stored values with defaults.
  it.each([
    ['a missing key', { ...json, cats: undefined }],
    ['a key of another type', { ...json, isHot: 'yes' }],
    ['a sort outside 0–3', { ...json, sort: 4 }],
    ['a list with a text', { ...json, statuses: [1, '2'] }],
  ])('%s gives the default filter from the store', async (_, value) => {
    bed = await offersBed({ [FilterKey.OffersFilterKey]: value });
    const filter = getOffersFilter();
    expect(filter.toJson()).toEqual(new OffersFilter().toJson());
  });

  it('gives back a stored filter after a restart, and the live one within the run', async () => {
    bed = await offersBed({ [FilterKey.OffersFilterKey]: json });
    const read = getOffersFilter();
    expect(read.toJson()).toEqual(json);
    read.isNew = true;
    // The getter must hand back the same object, so that screens sharing the filter see each
    // other's changes.
    expect(getOffersFilter()).toBe(read);
    expect(await stored()).toEqual({ ...json, isNew: true });
  });
});

describe('change watching', () => {
  // Keeps to the filter's own events, so others logged in the bed do not affect the assertions.
  const applies = () => bed.events().filter(([name]) => name === 'filter_apply');

  it('a fresh filter logs "filter_apply" for offers, saves and runs onChange on each change', async () => {
    const filter = new OffersFilter();
    const onChange = vi.fn();
    filter.onChange = onChange;
    filter.isHot = true;
    filter.cats = [5];
    expect(applies()).toEqual([
      ['filter_apply', { screen: 'offers' }],
      ['filter_apply', { screen: 'offers' }],
    ]);
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(await stored()).toMatchObject({ isHot: true, cats: [5] });
  });

  it('a filter read back saves without logging', async () => {
    const filter = OffersFilter.fromJson(new OffersFilter().toJson());
    // Neither building a filter nor reading one from JSON writes to the store; the first save
    // comes with the assignment below.
    expect(await stored()).toBeUndefined();
    filter.isFav = true;
    expect(applies()).toEqual([]);
    expect(await stored()).toMatchObject({ isFav: true });
  });

  it('an equal value changes nothing', async () => {
    const filter = new OffersFilter();
    const onChange = vi.fn();
    filter.onChange = onChange;
    filter.isHot = false;
    // A new array with the same contents: lists are compared by value, so a different reference
    // alone is no change.
    filter.statuses = [1, 2, 3];
    expect(onChange).not.toHaveBeenCalled();
    expect(applies()).toEqual([]);
  });

  it('clear sets every value quietly and saves once', async () => {
    const filter = quiet({ isHot: true, cats: [1], city: 'Брест', sort: FilterSortValue.Old });
    // Drops earlier saves so that the single one counted below belongs to `clear`.
    bed.prefSync.saves.length = 0;
    const onChange = vi.fn();
    filter.onChange = onChange;
    filter.clear();
    expect(bed.prefSync.saves).toHaveLength(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    // Were `silent` left true, later assignments would neither save nor run `onChange`.
    expect(filter.silent).toBe(false);
    // The statuses end up empty, not back at 1, 2, 3: `clear` removes restrictions rather than
    // restoring the defaults.
    expect(await stored()).toEqual({
      isHot: false,
      isNew: false,
      isFav: false,
      sort: 0,
      cats: [],
      statuses: [],
      types: [],
      city: ALL_CITIES,
    });
  });

  it('a silent filter neither saves nor re-filters', async () => {
    const filter = new OffersFilter();
    const onChange = vi.fn();
    filter.onChange = onChange;
    // Set before the assignment, since it is the change itself that would save and notify.
    filter.silent = true;
    filter.isNew = true;
    expect(onChange).not.toHaveBeenCalled();
    expect(await stored()).toBeUndefined();
  });
});
