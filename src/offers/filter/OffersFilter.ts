/*
 * Decides which offers a list shows and in what order, and holds the choices behind that in a form
 * that can be saved. The plain predicates take filter values and one offer; `visibilityOf` joins
 * them into one function, and `sortOffers` reorders a list separately. `OffersFilter` offers the
 * same values through accessors over cells made by its base class, so it can be handed straight to
 * those functions, and it converts itself to and from a plain JSON object. Saving and loading both
 * go through `PrefSync` with the same key and `kind`.
 */
import { AnalyticScreen } from '../../data/analytics';
import { SavedFilter, storedJson } from '../../data/filters/SavedFilter';
import { FilterKey, type FilterKind, PrefSync } from '../../data/PrefSync';
import { OfferActivationStatus, OfferProgressType } from '../../data/records/enums';
import type { Offer } from '../../data/records/offers';
import type { Rx } from '../../data/rx';
import { FilterSortValue, filterSortValueAt } from '../../shell/widgets/filter/FilterSortValue';

/** The city value that stands for no city. */
export const ALL_CITIES = 'Все города';

/** Status ids of the filter. */
export const OfferStatusId = { notActivated: 1, activated: 2, viewed: 3, completed: 4 } as const;

/** The values of an offers filter, as its predicates read them. */
export interface OffersFilterValues {
  isHot: boolean;
  isNew: boolean;
  isFav: boolean;
  sort: FilterSortValue;
  cats: readonly number[];
  statuses: readonly number[];
  types: readonly number[];
  city: string;
}

/**
 * The lists are frozen one by one because `Object.freeze` is shallow, and this one object is
 * shared as the constructor's default argument. Status 4 is absent, so by default an offer that is
 * both activated and completed stays hidden.
 */
export const OFFERS_FILTER_DEFAULTS: Readonly<OffersFilterValues> = Object.freeze({
  isHot: false,
  isNew: false,
  isFav: false,
  sort: FilterSortValue.Recommended,
  cats: Object.freeze([]),
  statuses: Object.freeze([1, 2, 3]),
  types: Object.freeze([]),
  city: ALL_CITIES,
});

// The predicates, as plain functions of the filter's values and one offer.

export function isNewOrHotOrFav(v: OffersFilterValues, offer: Offer): boolean {
  // With no flag set this group restricts nothing. Set flags widen the result: `isNew` with
  // `isFav` keeps an offer that satisfies either one.
  if (!v.isNew && !v.isHot && !v.isFav) return true;
  return (
    (v.isNew && offer.offerActivationStatus === OfferActivationStatus.Undefined) ||
    (v.isHot && offer.isHot) ||
    (v.isFav && offer.isFavorite)
  );
}

export function inStatuses(statuses: readonly number[], offer: Offer): boolean {
  // Neither an empty list nor one of four entries restricts anything. Entries are counted, not
  // compared, so this relies on the list holding no duplicates.
  if (statuses.length === 0 || statuses.length === 4) return true;
  const status = offer.offerActivationStatus;
  // The chosen ids are alternatives: one match is enough.
  return statuses.some((id) => {
    switch (id) {
      case OfferStatusId.notActivated:
        return status === OfferActivationStatus.Undefined;
      // A completed offer passes here only if 4 is chosen too. An activated, completed offer is
      // hidden by [2] but shown by [2, 4], and [4] alone shows it through the last case.
      case OfferStatusId.activated:
        return (
          status === OfferActivationStatus.Activated &&
          (statuses.includes(OfferStatusId.completed) || !offer.isCompleted)
        );
      case OfferStatusId.viewed:
        return status === OfferActivationStatus.Viewed;
      case OfferStatusId.completed:
        return offer.isCompleted;
      // An unknown id matches no offer, so a list such as [9] hides everything rather than being
      // ignored.
      default:
        return false;
    }
  });
}

export function inTypes(types: readonly number[], offer: Offer): boolean {
  // Unlike the statuses, the type ids narrow one another: [1, 3] keeps only offers that track
  // progress and also have a reward limit of 1.
  if (types.length === 0) return true;
  const tracked = offer.offerProgressType !== OfferProgressType.None;
  if (types.includes(1) && !tracked) return false;
  if (types.includes(2) && tracked) return false;
  // Only a limit of exactly 1 counts as single; 0 or 3 falls under id 4.
  const single = offer.customerRewardLimit === 1;
  if (types.includes(3) && !single) return false;
  if (types.includes(4) && single) return false;
  return true;
}

/** One offer's visibility under `v`; build it once per filtering of a list. */
export function visibilityOf(v: OffersFilterValues): (offer: Offer) => boolean {
  // Null marks "no restriction", so the returned function skips the lookup; otherwise the set
  // spares a scan of the list for every offer.
  const cats = v.cats.length === 0 ? null : new Set(v.cats);
  // Lowered once here and compared with each lowered settlement, so case is ignored but the whole
  // name must match.
  const city = v.city === ALL_CITIES ? null : v.city.toLowerCase();
  // The lists and the city are fixed at this point, while the three flags are still read from `v`
  // on each call. After a change of the filter, build a new function instead of keeping this one.
  const statuses = [...v.statuses];
  const types = [...v.types];
  return (offer) =>
    isNewOrHotOrFav(v, offer) &&
    (cats === null || cats.has(offer.categoryId)) &&
    inStatuses(statuses, offer) &&
    inTypes(types, offer) &&
    (city === null ||
      offer.merchant.locations.some(
        (l) => l.settlement !== null && l.settlement.toLowerCase() === city,
      ));
}

/** Sorts `list` in place: recommended partners first, or by end date (New soonest, Old latest). */
export function sortOffers(list: Rx<Offer>[], sort: FilterSortValue): void {
  // Keys are worked out once per entry, so the comparison below does not read the offers again.
  const keyed = list.map((entry) => {
    const offer = entry.value;
    const end = offer.endDateTime;
    // Milliseconds and the finer part form one number: `epochMs` 1000 with `us` 250 gives 1000.25.
    // Old negates it to put the latest first; every other order uses 0 for recommended partners
    // and 1 for the rest.
    const key =
      sort === FilterSortValue.New
        ? end.epochMs + end.us / 1000
        : sort === FilterSortValue.Old
          ? -(end.epochMs + end.us / 1000)
          : offer.merchant.isRecommended
            ? 0
            : 1;
    return { entry, key };
  });
  // Array sorting is stable, so entries with equal keys, such as all recommended ones, keep the
  // order they came in.
  keyed.sort((a, b) => a.key - b.key);
  // Written back into the caller's own array, which keeps its identity and its entries.
  for (let i = 0; i < keyed.length; i++) list[i] = keyed[i].entry;
}

/** The offers tab's saved filter, kept under "OffersFilterKey". */
export class OffersFilter extends SavedFilter implements OffersFilterValues {
  /**
   * What `PrefSync` needs to create, read and write this filter. Saving and loading pass the same
   * object, which keeps the two directions in agreement.
   */
  static readonly kind: FilterKind<OffersFilter> = {
    cls: OffersFilter,
    fromJson: (json) => OffersFilter.fromJson(json),
    create: () => new OffersFilter(),
    toJson: (filter) => filter.toJson(),
  };

  /**
   * The cells have no annotations because TypeScript infers their types from the constructor's
   * assignments.
   */
  private readonly _isHot;
  private readonly _isNew;
  private readonly _isFav;
  private readonly _sort;
  private readonly _cats;
  private readonly _statuses;
  private readonly _types;
  private readonly _city;

  /** The defaults; logs "filter_apply" (screen offers) on every change. */
  constructor(values: OffersFilterValues = OFFERS_FILTER_DEFAULTS, logs = true) {
    super(logs, AnalyticScreen.offers);
    this._isHot = this.value(values.isHot);
    this._isNew = this.value(values.isNew);
    this._isFav = this.value(values.isFav);
    this._sort = this.value(values.sort);
    // Copied before freezing, so the caller's array stays changeable and later edits to it cannot
    // slip into the filter unnoticed.
    this._cats = this.value<readonly number[]>(Object.freeze([...values.cats]));
    this._statuses = this.value<readonly number[]>(Object.freeze([...values.statuses]));
    this._types = this.value<readonly number[]>(Object.freeze([...values.types]));
    this._city = this.value(values.city);
  }

  /**
   * The stored form, with the quiet watcher. Every key but "city" is required with its type and
   * "sort" must name a member; a null or missing "city" reads as "Все города".
   */
  static fromJson(json: Record<string, unknown>): OffersFilter {
    const r = 'OffersFilter';
    const sort = filterSortValueAt(storedJson.int(json, 'sort', r));
    // An unknown order fails the whole read instead of falling back to a default.
    if (sort === null) throw new Error(`${r}: "sort" names no sort order`);
    const city = json.city;
    if (city !== undefined && city !== null && typeof city !== 'string') {
      throw new Error(`${r}: "city" is not a text`);
    }
    return new OffersFilter(
      {
        isHot: storedJson.flag(json, 'isHot', r),
        isNew: storedJson.flag(json, 'isNew', r),
        isFav: storedJson.flag(json, 'isFav', r),
        sort,
        cats: storedJson.ints(json, 'cats', r),
        statuses: storedJson.ints(json, 'statuses', r),
        types: storedJson.ints(json, 'types', r),
        city: city ?? ALL_CITIES,
      },
      false,
    );
  }

  /**
   * The keys must match those `fromJson` reads. As it requires all but "city", a new required key
   * would make forms stored without it unreadable.
   */
  toJson(): Record<string, unknown> {
    return {
      isHot: this.isHot,
      isNew: this.isNew,
      isFav: this.isFav,
      sort: this.sort,
      cats: [...this.cats],
      statuses: [...this.statuses],
      types: [...this.types],
      city: this.city,
    };
  }

  get isHot(): boolean {
    return this._isHot.value;
  }
  set isHot(value: boolean) {
    this._isHot.value = value;
  }
  get isNew(): boolean {
    return this._isNew.value;
  }
  set isNew(value: boolean) {
    this._isNew.value = value;
  }
  get isFav(): boolean {
    return this._isFav.value;
  }
  set isFav(value: boolean) {
    this._isFav.value = value;
  }
  get sort(): FilterSortValue {
    return this._sort.value;
  }
  set sort(value: FilterSortValue) {
    this._sort.value = value;
  }
  get cats(): readonly number[] {
    return this._cats.value;
  }
  /**
   * List values are set through the inherited `setList`, while single values are assigned to their
   * cell directly.
   */
  set cats(list: readonly number[]) {
    this.setList(this._cats, list);
  }
  get statuses(): readonly number[] {
    return this._statuses.value;
  }
  set statuses(list: readonly number[]) {
    this.setList(this._statuses, list);
  }
  get types(): readonly number[] {
    return this._types.value;
  }
  set types(list: readonly number[]) {
    this.setList(this._types, list);
  }
  get city(): string {
    return this._city.value;
  }
  set city(value: string) {
    this._city.value = value;
  }

  /** Exactly the three statuses 1, 2 and 3. */
  get statusesIsDefault(): boolean {
    const s = this.statuses;
    // Order does not matter: [3, 1, 2] is the default, [1, 2, 2] is not because 3 is missing.
    return s.length === 3 && [1, 2, 3].every((id) => s.includes(id));
  }

  get catOrTypeIsDefault(): boolean {
    return (
      this.cats.length === 0 &&
      this.statusesIsDefault &&
      this.types.length === 0 &&
      this.city === ALL_CITIES
    );
  }

  /**
   * The sort order is left out, so a filter changed only in its sorting still counts as default.
   */
  get isDefault(): boolean {
    return !this.isHot && !this.isNew && !this.isFav && this.catOrTypeIsDefault;
  }

  /** Any list chosen or a city: true at the defaults (statuses 1, 2, 3), false after `clear`. */
  get catOrType(): boolean {
    return (
      this.cats.length > 0 ||
      this.statuses.length > 0 ||
      this.types.length > 0 ||
      this.city !== ALL_CITIES
    );
  }

  /**
   * Not the opposite of `isDefault`: at the defaults both are true, because the statuses 1, 2 and
   * 3 count as a choice.
   */
  get any(): boolean {
    return this.isHot || this.isNew || this.isFav || this.catOrType;
  }

  /** Whether the filter lets `offer` through. */
  readonly isVisible = (offer: Rx<Offer>): boolean => visibilityOf(this)(offer.value);

  /**
   * Inside this method the bare name means the module's function, not the method itself, so there
   * is no recursion.
   */
  inStatuses(offer: Offer): boolean {
    return inStatuses(this.statuses, offer);
  }

  _inTypes(offer: Offer): boolean {
    return inTypes(this.types, offer);
  }

  _isNewOrHotOrFav(offer: Offer): boolean {
    return isNewOrHotOrFav(this, offer);
  }

  /** Every value cleared, statuses included (which lets every status through); saved once. */
  clear(): void {
    // The assignments run inside `resetWith` to count as one change. The result differs from the
    // defaults: with no statuses left, `isDefault` is false.
    this.resetWith(() => {
      this.isHot = false;
      this.isNew = false;
      this.isFav = false;
      this.sort = FilterSortValue.Recommended;
      this.cats = [];
      this.statuses = [];
      this.types = [];
      this.city = ALL_CITIES;
    });
  }

  /**
   * Uses the same key as `getOffersFilter`; under a different one the saved choices would not be
   * found again.
   */
  protected store(): void {
    PrefSync.get().saveFilter(FilterKey.OffersFilterKey, this, OffersFilter.kind);
  }
}

/** The offers tab's filter: the live one of this run, else the stored one, else a fresh one. */
export function getOffersFilter(): OffersFilter {
  return PrefSync.get().getFilter(FilterKey.OffersFilterKey, OffersFilter.kind);
}
