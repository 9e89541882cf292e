/*
 * Tests the filter controller without rendering a screen: what it logs and counts on opening, and
 * how each choice changes the filter. Every test starts from a store with two categories and four
 * offers whose statuses and completion flags overlap on purpose.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { categoryJson, makeSimpleDb, offerJson } from '../../data/records/fixtures';
import { registry } from '../../data/registry';
import { offersBed, type OffersBed } from '../../data/storeTestBed';
import { OfferFilterViewC } from './OfferFilterViewC';
import { ALL_CITIES, OFFERS_FILTER_DEFAULTS, OffersFilter } from '../../data/filters/OffersFilter';

let bed: OffersBed;
beforeEach(async () => {
  bed = await offersBed();
  bed.db.updateFromSimple(
    makeSimpleDb({
      rewards: [],
      notifications: [],
      categories: [categoryJson({ id: 3, title: 'Кафе' }), categoryJson({ id: 8, title: 'Кино' })],
      offers: [
        offerJson({ id: 1, offerActivationStatus: 0, isCompleted: false }),
        offerJson({ id: 2, offerActivationStatus: 1, isCompleted: false }),
        offerJson({ id: 3, offerActivationStatus: 1, isCompleted: true }),
        // Long ended: still counted.
        offerJson({
          id: 4,
          offerActivationStatus: 2,
          isCompleted: true,
          endDateTime: '2020-01-01',
        }),
      ],
    }),
  );
});
afterEach(() => registry.reset());

function open(cats: number[] = []): OfferFilterViewC {
  // The navigator is left out because it is looked up only by apply(), which no test here calls.
  const c = new OfferFilterViewC(new OffersFilter({ ...OFFERS_FILTER_DEFAULTS, cats }), {
    db: bed.db,
  });
  // No navigator runs the controller here, so the opening step is called by hand; without it the
  // chip lists stay empty.
  c.onInit();
  return c;
}

describe('opening', () => {
  it('logs "filter" for offers and counts every offer of the store', () => {
    const c = open();
    expect(bed.events()).toContainEqual(['filter', { screen: 'offers' }]);
    expect(c.categories.map((i) => [i.text, i.count, i.id])).toEqual([
      ['Кафе', 4, 3],
      ['Кино', 0, 8],
    ]);
    // The counts add up to five for four offers. Offer 4 is both viewed and completed and counts
    // twice, while offer 3 is activated and completed and counts only as completed.
    expect(c.statuses.map((i) => [i.text, i.count, i.id])).toEqual([
      ['Не активированные', 1, 1],
      ['Активированные', 1, 2],
      ['Просмотренные', 1, 3],
      ['Выполненные', 2, 4],
    ]);
  });

  it.each([
    [[], false],
    [[8], true],
  ])('with categories %j the "Категория" block opens: %s', (cats, expanded) => {
    const c = open(cats);
    expect(c.categoriesExpanded).toBe(expanded);
    expect(c.statusesExpanded).toBe(false);
  });
});

describe('choices change the live filter', () => {
  it('toggles append at the end or remove', () => {
    const c = open([8]);
    c.toggleCat(3);
    expect(c.filter.cats).toEqual([8, 3]);
    c.toggleCat(8);
    expect(c.filter.cats).toEqual([3]);
    c.toggleStatus(2);
    // Removing 2 leaves 1 and 3, so the default statuses are the first three, and 4 is added by
    // the next toggle.
    expect(c.filter.statuses).toEqual([1, 3]);
    c.toggleStatus(4);
    expect(c.filter.statuses).toEqual([1, 3, 4]);
  });

  it('switches all categories on in store order, and off', () => {
    const c = open([8]);
    c.allCategoriesOn();
    expect(c.filter.cats).toEqual([3, 8]);
    expect(c.filter.catOrType).toBe(true);
    c.allCategoriesOff();
    expect(c.filter.cats).toEqual([]);
  });

  it.each([
    ['Брест', 'Брест'],
    [null, ALL_CITIES],
  ])('the city choice %s sets %s', (name, city) => {
    const c = open();
    // A city other than the default is set first, so the null case has to change something to
    // pass.
    c.filter.city = 'Гродно';
    c.onChangeSettlement(name);
    expect(c.filter.city).toBe(city);
  });
});
