import { AnalyticScreen } from '../analytics';
import { FilterKey, type FilterKind, PrefSync } from '../PrefSync';
import type { Merchant } from '../records/offers';
import type { Rx } from '../rx';
import { SavedFilter, storedJson } from './SavedFilter';

/** The city value that stands for no city. */
export const ALL_CITIES = 'Все города';

interface PartnersFilterValues {
  cats: readonly number[];
  city: string;
}

const DEFAULTS: PartnersFilterValues = { cats: [], city: ALL_CITIES };

/**
 * The favourite partners' saved filter, kept under "PartnersFilter": chosen categories and a
 * city. Every change saves it; it logs no analytics events.
 */
export class PartnersFilter extends SavedFilter {
  static readonly kind: FilterKind<PartnersFilter> = {
    cls: PartnersFilter,
    fromJson: (json) => PartnersFilter.fromJson(json),
    create: () => new PartnersFilter(),
    toJson: (filter) => filter.toJson(),
  };

  private readonly _cats;
  private readonly _city;

  /** The defaults; `saves` false for a filter that lives only with its page. */
  constructor(
    values: PartnersFilterValues = DEFAULTS,
    private readonly saves = true,
  ) {
    super(false, AnalyticScreen.partner);
    this._cats = this.value<readonly number[]>(Object.freeze([...values.cats]));
    this._city = this.value(values.city);
  }

  /** A filter with the defaults that is never stored (a category page's). */
  static pageOnly(): PartnersFilter {
    return new PartnersFilter(DEFAULTS, false);
  }

  /** The stored form: "cats" required, integers only; a null or missing "city" is "Все города". */
  static fromJson(json: Record<string, unknown>): PartnersFilter {
    const r = 'PartnersFilter';
    const city = json.city;
    if (city !== undefined && city !== null && typeof city !== 'string') {
      throw new Error(`${r}: "city" is not a text`);
    }
    return new PartnersFilter({ cats: storedJson.ints(json, 'cats', r), city: city ?? ALL_CITIES });
  }

  toJson(): Record<string, unknown> {
    return { cats: [...this.cats], city: this.city };
  }

  get cats(): readonly number[] {
    return this._cats.value;
  }
  set cats(list: readonly number[]) {
    this.setList(this._cats, list);
  }
  get city(): string {
    return this._city.value;
  }
  set city(value: string) {
    this._city.value = value;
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

  /** No category and every city, saved once. */
  clear(): void {
    this.resetWith(() => {
      this.cats = [];
      this.city = ALL_CITIES;
    });
  }

  protected store(): void {
    if (this.saves) PrefSync.get().saveFilter(FilterKey.PartnersFilter, this, PartnersFilter.kind);
  }
}

/** The favourites' filter: the live one of this run, else the stored one, else a fresh one. */
export function getPartnersFilter(): PartnersFilter {
  return PrefSync.get().getFilter(FilterKey.PartnersFilter, PartnersFilter.kind);
}
