/*
 * Prepares the chips of the vouchers filter page and writes each choice into the tab's filter.
 * `onInit` has to run before the chips are there; until then both lists are empty. The toggles
 * then assign a new value to the shared filter, while the chip lists stay as counted.
 */
import { DbKey } from '../../data/keys';
import { makeObservable, observable } from 'mobx';
import { AnalyticScreen, FirebaseAnalyticRecords } from '../../data/analytics';
import type { Db } from '../../data/Db';
import { registry } from '../../data/registry';
import type { Controller, RouteContext } from '../../shell/nav/Navigator';
import type { FilterItemTextCount } from '../../shell/widgets/filter/FilterItem';
import { toggledId, voucherFilterChips } from './vouchersRules';
import { VouchersViewC, type VouchersFilterModel } from './VouchersViewC';

/** The controller of the vouchers filter page: its chips, counted when it opens. */
export class _VoucherFilterViewC implements Controller {
  /**
   * Neither chip list is observable, so replacing one later would not redraw the page by itself;
   * only `categoriesExpanded` is tracked here.
   */
  categories: FilterItemTextCount[] = [];
  types: FilterItemTextCount[] = [];
  categoriesExpanded = false;
  readonly filter: VouchersFilterModel;

  constructor(
    readonly tab: VouchersViewC,
    private readonly db: Db = registry.find(DbKey),
  ) {
    this.filter = tab.filter;
    makeObservable(this, { categoriesExpanded: observable });
  }

  static create(ctx: RouteContext): _VoucherFilterViewC {
    if (!(ctx.args instanceof VouchersViewC)) {
      throw new TypeError('The vouchers filter page needs the tab controller');
    }
    return new _VoucherFilterViewC(ctx.args);
  }

  onInit(): void {
    FirebaseAnalyticRecords.get.filter(AnalyticScreen.rewards).log();
    // The category block starts open only if some category is already chosen, so an active choice
    // is not hidden in a folded block.
    this.categoriesExpanded = this.filter.cats.length > 0;
    const chips = voucherFilterChips(
      this.db.categories,
      this.db.rewards.map((r) => r.value),
    );
    this.categories = chips.categories;
    this.types = chips.types;
  }

  toggleCat(id: number): void {
    this.filter.cats = toggledId(this.filter.cats, id);
  }

  toggleType(id: number): void {
    this.filter.types = toggledId(this.filter.types, id);
  }

  allCategoriesOn(): void {
    // Takes the ids from the database, not from the chips; the chosen types are left alone.
    this.filter.cats = this.db.categories.map((c) => c.id);
  }

  allCategoriesOff(): void {
    this.filter.cats = [];
  }
}
