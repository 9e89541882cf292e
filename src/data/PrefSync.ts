import type { PrivateFiles } from '../platform/types';
import { registry, ServiceKey } from './registry';

export const FilterKey = {
  OffersFilterKey: 'OffersFilterKey',
  PartnersFilter: 'PartnersFilter',
  VouchersFilterKey: 'VouchersFilterKey',
  GamesFilterKey: 'GamesFilterKey',
} as const;

export type FilterKey = (typeof FilterKey)[keyof typeof FilterKey];

/** How one filter class is recognised, read, created and written. */
export interface FilterKind<T> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  cls: abstract new (...a: any[]) => T;
  fromJson(json: Record<string, unknown>): T;
  create(): T;
  toJson(f: T): Record<string, unknown>;
}

const INSERT_INDEXES = 'OffersInsertIndexes';
const INSERTABLE_BLOCKS = 'OffersInsertableBlocks';

type Doc = Record<string, unknown>;

const isObject = (v: unknown): v is Doc => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The registry key of the run's document store. */
export const PrefSyncKey = new ServiceKey<PrefSync>('PrefSync');

/**
 * Saved list filters and the promo-block positions of the offers tab, kept in one JSON file of
 * the private data directory. `init` loads it; then reads are synchronous and every change is
 * written in the background, one write at a time, the newest state winning.
 */
export class PrefSync {
  static readonly fileName = 'prefsync.json';
  static readonly tempName = 'prefsync.json.tmp';

  /** The registered instance. */
  static get(): PrefSync {
    return registry.find(PrefSyncKey);
  }

  /** The stored JSON values by key; null until `init` has run. */
  private _storage: Doc | null = null;
  /** Filters written during this run, returned as the very objects. */
  private readonly live = new Map<string, unknown>();
  private dirty = false;
  private writing: Promise<boolean> | null = null;

  constructor(
    private readonly files: PrivateFiles,
    /** Called with each failed background write. */
    private readonly onWriteError: (error: unknown) => void = (error) =>
      console.warn('prefsync write failed:', error instanceof Error ? error.message : error),
  ) {}

  /** Loads the file; an unreadable one (bad JSON, not an object) starts an empty store. */
  async init(): Promise<void> {
    const text = await this.files.read(PrefSync.fileName);
    let doc: unknown = {};
    if (text !== null) {
      try {
        doc = JSON.parse(text);
      } catch {
        doc = {};
      }
    }
    this._storage = isObject(doc) ? doc : {};
    this.live.clear();
  }

  private get storage(): Doc {
    if (this._storage === null) throw new Error('PrefSync.init has not run');
    return this._storage;
  }

  /** The filter last saved under `key`, else the stored one, else a default one. */
  getFilter<T>(key: FilterKey, kind: FilterKind<T>): T {
    const live = this.live.get(key);
    if (live instanceof kind.cls) return live;
    const stored = this.storage[key];
    if (isObject(stored)) {
      try {
        return kind.fromJson(stored);
      } catch {
        // A value that no longer reads back gives the default filter.
      }
    }
    return kind.create();
  }

  saveFilter<T>(key: FilterKey, filter: T, kind: FilterKind<T>): void {
    // A plain copy, so later changes to the live object reach the file only through a save.
    const json = JSON.parse(JSON.stringify(kind.toJson(filter))) as Doc;
    this.live.set(key, filter);
    this.storage[key] = json;
    void this.persist();
  }

  getOffersInsertIndexes(): number[] | null {
    return this.getList(INSERT_INDEXES, 'getOffersInsertIndexes error');
  }

  setOffersInsertIndexes(list: number[] | null): void {
    this.setList(INSERT_INDEXES, list);
  }

  getOffersInsertableBlocks(): number[] | null {
    return this.getList(INSERTABLE_BLOCKS, 'getOffersInsertableBlocks error');
  }

  setOffersInsertableBlocks(list: number[] | null): void {
    this.setList(INSERTABLE_BLOCKS, list);
  }

  /** Erases every key; resolves when the file holds that state (false when the write failed). */
  eraseAll(): Promise<boolean> {
    this.live.clear();
    this._storage = {};
    return this.persist();
  }

  /** Resolves when every change so far is written; false when the last write failed. */
  flush(): Promise<boolean> {
    return this.writing ?? Promise.resolve(true);
  }

  private getList(key: string, error: string): number[] | null {
    const value = this.storage[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value) || !value.every((n) => Number.isInteger(n))) throw new Error(error);
    return [...(value as number[])];
  }

  private setList(key: string, list: number[] | null): void {
    if (list === null) delete this.storage[key];
    else this.storage[key] = [...list];
    void this.persist();
  }

  private persist(): Promise<boolean> {
    this.dirty = true;
    this.writing ??= this.drain();
    return this.writing;
  }

  /** Writes until no change is pending; each round writes the state of its start. */
  private async drain(): Promise<boolean> {
    let ok = true;
    while (this.dirty) {
      this.dirty = false;
      const text = JSON.stringify(this._storage ?? {});
      try {
        await this.files.write(PrefSync.tempName, text);
        await this.files.rename(PrefSync.tempName, PrefSync.fileName);
        ok = true;
      } catch (error) {
        ok = false;
        this.onWriteError(error);
      }
    }
    this.writing = null;
    return ok;
  }
}
