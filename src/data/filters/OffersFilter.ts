import { AnalyticScreen } from '../analytics';
import { savedFilter } from './SavedFilter';
import { custom, flag, int, list, text } from '../json/fields';
import { JsonReadError, shown } from '../json/json';
import { FilterKey } from '../PrefSync';
import { OfferActivationStatus, OfferProgressType } from '../records/enums';
import type { Offer } from '../records/offers';
import type { Rx } from '../rx';
import { FilterSortValue, filterSortValueAt } from './FilterSortValue';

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
  if (!v.isNew && !v.isHot && !v.isFav) return true;
  return (
    (v.isNew && offer.offerActivationStatus === OfferActivationStatus.Undefined) ||
    (v.isHot && offer.isHot) ||
    (v.isFav && offer.isFavorite)
  );
}

export function inStatuses(statuses: readonly number[], offer: Offer): boolean {
  if (statuses.length === 0 || statuses.length === 4) return true;
  const status = offer.offerActivationStatus;
  return statuses.some((id) => {
    switch (id) {
      case OfferStatusId.notActivated:
        return status === OfferActivationStatus.Undefined;
      case OfferStatusId.activated:
        return (
          status === OfferActivationStatus.Activated &&
          (statuses.includes(OfferStatusId.completed) || !offer.isCompleted)
        );
      case OfferStatusId.viewed:
        return status === OfferActivationStatus.Viewed;
      case OfferStatusId.completed:
        return offer.isCompleted;
      default:
        return false;
    }
  });
}

export function inTypes(types: readonly number[], offer: Offer): boolean {
  if (types.length === 0) return true;
  const tracked = offer.offerProgressType !== OfferProgressType.None;
  if (types.includes(1) && !tracked) return false;
  if (types.includes(2) && tracked) return false;
  const single = offer.customerRewardLimit === 1;
  if (types.includes(3) && !single) return false;
  if (types.includes(4) && single) return false;
  return true;
}

/** One offer's visibility under `v`; build it once per filtering of a list. */
export function visibilityOf(v: OffersFilterValues): (offer: Offer) => boolean {
  const cats = v.cats.length === 0 ? null : new Set(v.cats);
  const city = v.city === ALL_CITIES ? null : v.city.toLowerCase();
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
  const keyed = list.map((entry) => {
    const offer = entry.value;
    const end = offer.endDateTime;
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
  keyed.sort((a, b) => a.key - b.key);
  keyed.forEach(({ entry }, i) => (list[i] = entry));
}

/** "sort": the index of a sort order. */
export const sortField = custom<FilterSortValue>({
  read(value) {
    const sort = typeof value === 'number' ? filterSortValueAt(value) : null;
    if (sort === null) throw new JsonReadError(`names no sort order: ${shown(value)}`);
    return sort;
  },
  write: (sort) => sort,
});

/** The offers tab's saved filter, kept under "OffersFilterKey". */
export class OffersFilter
  extends savedFilter({
    name: 'OffersFilter',
    key: FilterKey.OffersFilterKey,
    screen: AnalyticScreen.offers,
    fields: {
      isHot: flag(),
      isNew: flag(),
      isFav: flag(),
      sort: sortField,
      cats: list(int()),
      statuses: list(int()),
      types: list(int()),
      // A null or missing "city" reads as "Все города".
      city: text().or(ALL_CITIES),
    },
    defaults: OFFERS_FILTER_DEFAULTS,
    // Statuses cleared too, which lets every status through.
    cleared: { ...OFFERS_FILTER_DEFAULTS, statuses: [] },
  })
  implements OffersFilterValues
{
  /** Exactly the three statuses 1, 2 and 3. */
  get statusesIsDefault(): boolean {
    const s = this.statuses;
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

  get any(): boolean {
    return this.isHot || this.isNew || this.isFav || this.catOrType;
  }

  /** Whether the filter lets `offer` through. */
  readonly isVisible = (offer: Rx<Offer>): boolean => visibilityOf(this)(offer.value);

  inStatuses(offer: Offer): boolean {
    return inStatuses(this.statuses, offer);
  }

  _inTypes(offer: Offer): boolean {
    return inTypes(this.types, offer);
  }

  _isNewOrHotOrFav(offer: Offer): boolean {
    return isNewOrHotOrFav(this, offer);
  }
}

/** The offers tab's filter: the live one of this run, else the stored one, else a fresh one. */
export function getOffersFilter(): OffersFilter {
  return OffersFilter.stored();
}
