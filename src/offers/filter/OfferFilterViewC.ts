/*
 * Holds the logic of the offers filter screen: it prepares the chips with their counts and writes
 * each choice to the filter it was given. onInit reads the store once, so the counts stay as they
 * were at opening, while the toggles keep changing the filter until the page closes. There is no
 * draft copy, and therefore nothing to save or roll back in apply().
 */
import { action, makeObservable, observable } from 'mobx';
import { AnalyticScreen, FirebaseAnalyticRecords } from '../../data/analytics';
import type { Db } from '../../data/Db';
import { OfferActivationStatus } from '../../data/records/enums';
import { registry } from '../../data/registry';
import type { Navigator } from '../../shell/nav/Navigator';
import { type Controller, type RouteContext } from '../../shell/nav/Navigator';
import { FilterItemTextCount } from '../../shell/widgets/filter/FilterItem';
import { ALL_CITIES, OfferStatusId, type OffersFilter } from '../../data/filters/OffersFilter';
import { DbKey } from '../../data/keys';
import { NavigatorKey } from '../../shell/keys';

/**
 * Returns a new array and leaves the input as it was. With [8], toggling 3 gives [8, 3], and
 * toggling 8 then gives [3].
 */
function toggled(list: readonly number[], id: number): number[] {
  return list.includes(id) ? list.filter((n) => n !== id) : [...list, id];
}

/** The controller of the offers filter screen; every choice changes the tab's live filter. */
export class OfferFilterViewC implements Controller {
  categoriesExpanded = false;
  statusesExpanded = false;
  /** Set by `onInit`. */
  categories: FilterItemTextCount[] = [];
  /** Set by `onInit`. */
  statuses: FilterItemTextCount[] = [];

  private readonly db: Db;
  private readonly nav: () => Navigator;

  constructor(
    readonly filter: OffersFilter,
    deps: { db?: Db; nav?: () => Navigator } = {},
  ) {
    this.db = deps.db ?? registry.find(DbKey);
    // The navigator is looked up on use, so a controller can be built before one is registered.
    this.nav = deps.nav ?? (() => registry.find(NavigatorKey));
    // Only the two flags are observable. The chip lists are plain fields, so assigning them after
    // the first render would not redraw the view.
    makeObservable(this, {
      categoriesExpanded: observable,
      statusesExpanded: observable,
      onInit: action,
    });
  }

  static create(ctx: RouteContext): OfferFilterViewC {
    return new OfferFilterViewC(ctx.args as OffersFilter);
  }

  /** Logs the opening and counts the store's offers, actual or not, once. */
  onInit(): void {
    FirebaseAnalyticRecords.get.filter(AnalyticScreen.offers).log();
    // The block starts open when the filter already holds categories, so an active choice is
    // visible at once.
    this.categoriesExpanded = this.filter.cats.length > 0;
    const offers = this.db.offers.map((entry) => entry.value);
    const perCategory = new Map<number, number>();
    // The slots follow the order of the status chips below and are not exclusive: a completed
    // offer that is also viewed adds one to both the third and the fourth.
    const counts: [number, number, number, number] = [0, 0, 0, 0];
    for (const offer of offers) {
      perCategory.set(offer.categoryId, (perCategory.get(offer.categoryId) ?? 0) + 1);
      const status = offer.offerActivationStatus;
      if (status === OfferActivationStatus.Undefined) counts[0]++;
      // A completed offer leaves this group, although its status still says activated, and is
      // counted as completed instead.
      if (status === OfferActivationStatus.Activated && !offer.isCompleted) counts[1]++;
      if (status === OfferActivationStatus.Viewed) counts[2]++;
      if (offer.isCompleted) counts[3]++;
    }
    // The chips keep the store's category order, and a category without offers stays in the list
    // with a count of 0.
    this.categories = this.db.categories.map(
      (category) =>
        new FilterItemTextCount(category.title, perCategory.get(category.id) ?? 0, category.id),
    );
    this.statuses = [
      new FilterItemTextCount('Не активированные', counts[0], OfferStatusId.notActivated),
      new FilterItemTextCount('Активированные', counts[1], OfferStatusId.activated),
      new FilterItemTextCount('Просмотренные', counts[2], OfferStatusId.viewed),
      new FilterItemTextCount('Выполненные', counts[3], OfferStatusId.completed),
    ];
  }

  toggleCat(id: number): void {
    this.filter.cats = toggled(this.filter.cats, id);
  }

  toggleStatus(id: number): void {
    this.filter.statuses = toggled(this.filter.statuses, id);
  }

  allCategoriesOn(): void {
    this.filter.cats = this.db.categories.map((category) => category.id);
  }

  allCategoriesOff(): void {
    this.filter.cats = [];
  }

  /**
   * An arrow property keeps `this` bound when the view passes the function on as a bare callback.
   */
  readonly onChangeSettlement = (name: string | null): void => {
    this.filter.city = name ?? ALL_CITIES;
  };

  /** Closes the screen; every choice is already saved. */
  apply(): void {
    this.nav().back();
  }
}
