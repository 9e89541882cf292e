import { AnalyticScreen } from '../analytics';
import { FilterKey, type FilterKind, PrefSync } from '../PrefSync';
import { SavedFilter, storedJson } from './SavedFilter';

interface GamesFilterValues {
  isNew: boolean;
  isAvailable: boolean;
  isArchive: boolean;
  statuses: readonly number[];
  types: readonly number[];
}

const DEFAULTS: GamesFilterValues = {
  isNew: false,
  isAvailable: false,
  isArchive: false,
  statuses: [],
  types: [],
};

/** The saved filter of the games list, kept under "GamesFilterKey". */
export class GamesFilter extends SavedFilter {
  static readonly kind: FilterKind<GamesFilter> = {
    cls: GamesFilter,
    fromJson: (json) => GamesFilter.fromJson(json),
    create: () => new GamesFilter(),
    toJson: (filter) => filter.toJson(),
  };

  private readonly _isNew;
  private readonly _isAvailable;
  private readonly _isArchive;
  private readonly _statuses;
  private readonly _types;

  /** The unfiltered state; logs "filter_apply" on every change. */
  constructor(values: GamesFilterValues = DEFAULTS, logs = true) {
    super(logs, AnalyticScreen.games);
    this._isNew = this.value(values.isNew);
    this._isAvailable = this.value(values.isAvailable);
    this._isArchive = this.value(values.isArchive);
    this._statuses = this.value<readonly number[]>(Object.freeze([...values.statuses]));
    this._types = this.value<readonly number[]>(Object.freeze([...values.types]));
  }

  /** The stored form; every key required with its type. Reading saves nothing. */
  static fromJson(json: Record<string, unknown>): GamesFilter {
    const r = 'GamesFilter';
    return new GamesFilter(
      {
        isNew: storedJson.flag(json, 'isNew', r),
        isAvailable: storedJson.flag(json, 'isAvailable', r),
        isArchive: storedJson.flag(json, 'isArchive', r),
        statuses: storedJson.ints(json, 'statuses', r),
        types: storedJson.ints(json, 'types', r),
      },
      false,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      isNew: this.isNew,
      isAvailable: this.isAvailable,
      isArchive: this.isArchive,
      statuses: [...this.statuses],
      types: [...this.types],
    };
  }

  get isNew(): boolean {
    return this._isNew.value;
  }
  set isNew(value: boolean) {
    this._isNew.value = value;
  }
  get isAvailable(): boolean {
    return this._isAvailable.value;
  }
  set isAvailable(value: boolean) {
    this._isAvailable.value = value;
  }
  get isArchive(): boolean {
    return this._isArchive.value;
  }
  set isArchive(value: boolean) {
    this._isArchive.value = value;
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

  /** Back to the unfiltered state, saved once at the end. */
  clear(): void {
    this.resetWith(() => {
      this.isNew = false;
      this.isAvailable = false;
      this.isArchive = false;
      this.statuses = [];
      this.types = [];
    });
  }

  protected store(): void {
    PrefSync.get().saveFilter(FilterKey.GamesFilterKey, this, GamesFilter.kind);
  }
}

/** The games list's filter from the document store. */
export function getGamesFilter(): GamesFilter {
  return PrefSync.get().getFilter(FilterKey.GamesFilterKey, GamesFilter.kind);
}
