import { AnalyticScreen } from '../analytics';
import { int, list, text } from '../json/fields';
import { FilterKey } from '../PrefSync';
import type { Merchant } from '../records/offers';
import type { Rx } from '../rx';
import { ALL_CITIES } from './OffersFilter';
import { type FilterValues, savedFilter } from './SavedFilter';

export { ALL_CITIES };

const fields = {
  cats: list(int()),
  // A null or missing "city" reads as "Все города".
  city: text().or(ALL_CITIES),
};

/**
 * The favourite partners' saved filter, kept under "PartnersFilter": chosen categories and a
 * city. Every change saves it, fresh or read back alike; it logs no analytics events.
 */
export class PartnersFilter extends savedFilter({
  name: 'PartnersFilter',
  key: FilterKey.PartnersFilter,
  screen: AnalyticScreen.partner,
  fields,
  defaults: { cats: [], city: ALL_CITIES },
}) {
  private saves = true;

  /** Never logs "filter_apply", whether fresh or read back. */
  constructor(values?: FilterValues<typeof fields>, _logs?: boolean) {
    super(values, false);
    // A filter only kept by its page neither saves nor runs `onChange`.
    const save = this._save.bind(this);
    this._save = () => {
      if (this.saves) save();
    };
  }

  /** A filter with the defaults that is never stored (a category page's). */
  static pageOnly(): PartnersFilter {
    const filter = new PartnersFilter();
    filter.saves = false;
    return filter;
  }

  /** A category or a city is chosen: lights the "Фильтры" tile. */
  get catOrType(): boolean {
    return this.cats.length > 0 || this.city !== ALL_CITIES;
  }

  /**
   * Whether a partner passes: its category is chosen (or none is), and the city is "Все города"
   * or one of its points of sale lies there, ignoring letter case.
   */
  readonly isVisible = (merchant: Rx<Merchant>): boolean => {
    const { categoryId, locations } = merchant.value;
    const cats = this.cats;
    if (cats.length > 0 && !cats.includes(categoryId)) return false;
    const city = this.city;
    if (city === ALL_CITIES) return true;
    const wanted = city.toLowerCase();
    return locations.some((l) => l.settlement !== null && l.settlement.toLowerCase() === wanted);
  };
}

/** The favourites' filter: the live one of this run, else the stored one, else a fresh one. */
export function getPartnersFilter(): PartnersFilter {
  return PartnersFilter.stored();
}
