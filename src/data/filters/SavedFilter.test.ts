/*
 * Tests the shared machinery of saved filters through a small filter declared here, apart from any
 * real filter's rules. Setters, `clear`, `silent` and the stored form are exercised against a test
 * bed that records saves and analytics events. The declaration gives `cats` different default and
 * cleared values, [1] and [], so a mix-up between the two shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticScreen } from '../analytics';
import { flag, int, list, text } from '../json/fields';
import { FilterKey } from '../PrefSync';
import { registry } from '../registry';
import { offersBed, type OffersBed } from '../storeTestBed';
import { savedFilter } from './SavedFilter';

// One small filter declared with the kit: what every saved filter gets from its field list.
class TestFilter extends savedFilter({
  name: 'TestFilter',
  key: FilterKey.PartnersFilter,
  screen: AnalyticScreen.partner,
  fields: { isFav: flag(), cats: list(int()), city: text().or('Все города') },
  defaults: { isFav: false, cats: [1], city: 'Все города' },
  cleared: { isFav: false, cats: [], city: 'Все города' },
}) {
  get any(): boolean {
    return this.isFav || this.cats.length > 0;
  }
}

const stored = { isFav: true, cats: [2, 3], city: 'Брест' };

let bed: OffersBed;
beforeEach(async () => {
  bed = await offersBed();
});
afterEach(() => registry.reset());

describe('a declared saved filter', () => {
  it('saves and runs onChange inside each setter, logging "filter_apply" when made fresh', () => {
    const filter = new TestFilter();
    const seen: string[] = [];
    filter.onChange = () => seen.push(JSON.stringify(filter.toJson()));
    filter.isFav = true;
    // The callback reads the filter itself, which proves the new value is in place before
    // `onChange` runs.
    expect(seen).toEqual(['{"isFav":true,"cats":[1],"city":"Все города"}']);
    filter.cats = [4];
    expect(seen).toHaveLength(2);
    const event = ['filter_apply', { screen: AnalyticScreen.partner }];
    expect(bed.events()).toEqual([event, event]);
    // The filter came from the constructor, not from `stored`; its saves made it the live one.
    expect(TestFilter.stored()).toBe(filter);
  });

  it('changes nothing for a list of the same numbers or a value already held', () => {
    const filter = new TestFilter();
    bed.prefSync.saves.length = 0;
    filter.cats = [1];
    filter.isFav = false;
    expect(bed.prefSync.saves).toEqual([]);
    // The constructor freezes a copy of each list, so `cats` can change only through its setter,
    // which saves.
    expect(Object.isFrozen(filter.cats)).toBe(true);
  });

  it('saves nothing while silent, and clear saves once, at the end', () => {
    const filter = new TestFilter(stored, false);
    bed.prefSync.saves.length = 0;
    filter.silent = true;
    filter.isFav = false;
    // Lowering `silent` does not catch up on the skipped save; the change stays in memory until
    // the next one.
    filter.silent = false;
    expect(bed.prefSync.saves).toEqual([]);
    filter.clear();
    expect(bed.prefSync.saves).toHaveLength(1);
    // `cats` ends as [], the cleared value, not the default [1].
    expect(filter.toJson()).toEqual({ isFav: false, cats: [], city: 'Все города' });
    expect(filter.any).toBe(false);
  });

  it('reads its stored form back quietly, defaulting only what the declaration allows', async () => {
    bed = await offersBed({ [FilterKey.PartnersFilter]: { ...stored, city: null } });
    const filter = TestFilter.stored();
    expect(filter).toBeInstanceOf(TestFilter);
    expect(filter.toJson()).toEqual({ ...stored, city: 'Все города' });
    filter.isFav = false;
    expect(bed.events()).toEqual([]);
  });

  // The first two rows fail on one field and the last before any field is read; each message still
  // carries the filter's name. `stored` swallows the failure where `fromJson` throws.
  it.each([
    ['a missing flag', { cats: [], city: 'Брест' }],
    ['a list of texts', { isFav: true, cats: ['2'], city: 'Брест' }],
    ['not an object', [1]],
  ])('gives a fresh filter for a stored form with %s', async (_, json) => {
    expect(() => TestFilter.fromJson(json)).toThrow(/TestFilter/);
    bed = await offersBed({ [FilterKey.PartnersFilter]: json });
    expect(TestFilter.stored().toJson()).toEqual(new TestFilter().toJson());
  });
});
