import { AnalyticScreen } from '../analytics';
import { FilterKey, type FilterKind, PrefSync } from '../PrefSync';
import { FilterSortValue, filterSortValueAt } from '../../shell/widgets/filter/FilterSortValue';
import { SavedFilter, storedJson } from './SavedFilter';

interface VouchersFilterFields {
  isHot: boolean;
  isNew: boolean;
  isSpent: boolean;
  cats: readonly number[];
  types: readonly number[];
  sort: FilterSortValue;
}

const DEFAULTS: VouchersFilterFields = {
  isHot: false,
  isNew: false,
  isSpent: false,
  cats: [],
  types: [],
  sort: FilterSortValue.New,
};

/** The saved filter of the vouchers tab, kept under "VouchersFilterKey". */
export class VouchersFilter extends SavedFilter {
  static readonly kind: FilterKind<VouchersFilter> = {
    cls: VouchersFilter,
    fromJson: (json) => VouchersFilter.fromJson(json),
    create: () => new VouchersFilter(),
    toJson: (filter) => filter.toJson(),
  };

  private readonly _isHot;
  private readonly _isNew;
  private readonly _isSpent;
  private readonly _cats;
  private readonly _types;
  private readonly _sort;

  /** The defaults; logs "filter_apply" (screen rewards) on every change. */
  constructor(values: VouchersFilterFields = DEFAULTS, logs = true) {
    super(logs, AnalyticScreen.rewards);
    this._isHot = this.value(values.isHot);
    this._isNew = this.value(values.isNew);
    this._isSpent = this.value(values.isSpent);
    this._cats = this.value<readonly number[]>(Object.freeze([...values.cats]));
    this._types = this.value<readonly number[]>(Object.freeze([...values.types]));
    this._sort = this.value(values.sort);
  }

  /** The stored form, every key required with its type; the watcher only saves. */
  static fromJson(json: Record<string, unknown>): VouchersFilter {
    const r = 'VouchersFilter';
    const sort = filterSortValueAt(storedJson.int(json, 'sort', r));
    if (sort === null) throw new Error(`${r}: "sort" names no sort order`);
    return new VouchersFilter(
      {
        isHot: storedJson.flag(json, 'isHot', r),
        isNew: storedJson.flag(json, 'isNew', r),
        isSpent: storedJson.flag(json, 'isSpent', r),
        cats: storedJson.ints(json, 'cats', r),
        types: storedJson.ints(json, 'types', r),
        sort,
      },
      false,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      isHot: this.isHot,
      isNew: this.isNew,
      isSpent: this.isSpent,
      sort: this.sort,
      cats: [...this.cats],
      types: [...this.types],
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
  get isSpent(): boolean {
    return this._isSpent.value;
  }
  set isSpent(value: boolean) {
    this._isSpent.value = value;
  }
  get cats(): readonly number[] {
    return this._cats.value;
  }
  set cats(list: readonly number[]) {
    this.setList(this._cats, list);
  }
  get types(): readonly number[] {
    return this._types.value;
  }
  set types(list: readonly number[]) {
    this.setList(this._types, list);
  }
  get sort(): FilterSortValue {
    return this._sort.value;
  }
  set sort(value: FilterSortValue) {
    this._sort.value = value;
  }

  /** Back to the defaults, saved once at the end. */
  clear(): void {
    this.resetWith(() => {
      this.isHot = false;
      this.isNew = false;
      this.isSpent = false;
      this.cats = [];
      this.types = [];
      this.sort = FilterSortValue.New;
    });
  }

  protected store(): void {
    PrefSync.get().saveFilter(FilterKey.VouchersFilterKey, this, VouchersFilter.kind);
  }
}

/** The vouchers tab's filter from the document store. */
export function getVouchersFilter(): VouchersFilter {
  return PrefSync.get().getFilter(FilterKey.VouchersFilterKey, VouchersFilter.kind);
}
