/*
 * Holds the state of the filter screen around a filter it is given and doesn't own. `onInit`
 * prepares the chips and the open state of the category block; after that each choice is written
 * straight into the filter, which the screen reads back.
 */
import { action, makeObservable, observable } from 'mobx';
import { ALL_CITIES, type PartnersFilter } from '../../data/filters/PartnersFilter';
import type { Controller } from '../../shell/nav/Navigator';
import { partnerDeps, type PartnerDeps } from './partnerDeps';
import { FilterItemTextCount } from '../../shell/widgets/filter/FilterItem';
import { favouriteCounts, toggledIn } from './partnerLists';

/** The controller of the favourites' filter screen; edits the saved filter in place. */
export class PartnerFilterViewC implements Controller {
  categoriesExpanded = false;
  categories: FilterItemTextCount[] = [];

  constructor(
    readonly filter: PartnersFilter,
    private readonly deps: Pick<PartnerDeps, 'db'> = partnerDeps,
  ) {
    // `categories` is left out because it is filled in `onInit` and not reassigned later; a change
    // made afterwards would not redraw the chips.
    makeObservable(this, { categoriesExpanded: observable, toggleExpanded: action });
  }

  onInit(): void {
    const db = this.deps.db();
    // The block starts open when a category is already chosen, so an active choice is visible at
    // once.
    this.categoriesExpanded = this.filter.cats.length > 0;
    this.categories = favouriteCounts(db.categories, db.merchants).map(
      (c) => new FilterItemTextCount(c.title, c.count, c.id),
    );
  }

  toggleExpanded(): void {
    this.categoriesExpanded = !this.categoriesExpanded;
  }

  toggleCat(id: number): void {
    this.filter.cats = toggledIn(this.filter.cats, id);
  }

  allCategoriesOn(): void {
    // Takes the ids from the store's categories and not from the chips, whose list is built by
    // `favouriteCounts`.
    this.filter.cats = this.deps.db().categories.map((c) => c.id);
  }

  allCategoriesOff(): void {
    this.filter.cats = [];
  }

  /** The city choice's answer: a name, or none for "Все города". */
  readonly onChangeSettlement = (name: string | null): void => {
    // Only null or undefined falls back to `ALL_CITIES`; an empty name would be stored as it is.
    this.filter.city = name ?? ALL_CITIES;
  };
}
