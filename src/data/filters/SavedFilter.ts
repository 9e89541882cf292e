import { type AnalyticScreen, FirebaseAnalyticRecords } from '../analytics';
import { systemClock } from '../dates/clock';
import type { Field, Fields } from '../json/fields';
import { type JsonObject, JsonReadError, isJsonObject, ownValue, shown } from '../json/json';
import { type FilterKey, PrefSync } from '../PrefSync';
import { Rx } from '../rx';

/** True when both lists hold the same numbers in the same order. */
export function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((n, i) => n === b[i]);
}

/** A filter's values, typed from its field list; lists are read-only. */
export type FilterValues<F extends Fields> = {
  -readonly [K in keyof F]: F[K] extends Field<infer T> ? ReadOnlyLists<T> : never;
};
type ReadOnlyLists<T> = T extends (infer E)[] ? readonly E[] : T;

/**
 * The base of every saved list filter: observable values whose every change saves the filter at
 * once and then runs `onChange`, synchronously inside the setter. A filter made fresh (`logs`)
 * also logs "filter_apply" for its screen on every change, quiet ones included; one read back
 * from stored JSON only saves. While `silent` is raised nothing is saved.
 */
export abstract class SavedFilter {
  /** While true, changes are not saved and `onChange` does not run. */
  silent = false;
  /** Runs after every save; the list's screen points it at its re-filter. */
  onChange: () => void = () => {};

  protected constructor(
    private readonly logs: boolean,
    private readonly screen: AnalyticScreen,
  ) {}

  /** Writes the filter to the document store. */
  protected abstract store(): void;

  /** Declares one saved value; its changes are watched from here on. */
  protected value<T>(initial: T): Rx<T> {
    const rx = new Rx(initial, 'SavedFilter');
    rx.watch(() => this.valueChanged());
    return rx;
  }

  /** Sets a list value; a list with the same numbers changes nothing. */
  protected setList(rx: Rx<readonly number[]>, list: readonly number[]): void {
    if (sameList(rx.value, list)) return;
    rx.value = Object.freeze([...list]);
  }

  private valueChanged(): void {
    if (this.logs) FirebaseAnalyticRecords.get.filter_apply(this.screen).log();
    this._save();
  }

  /** Saves the filter and runs `onChange`, unless silent. */
  _save(): void {
    if (this.silent) return;
    this.store();
    this.onChange();
  }

  /** Runs `change` quietly, then saves once. */
  protected resetWith(change: () => void): void {
    this.silent = true;
    try {
      change();
    } finally {
      this.silent = false;
    }
    this._save();
  }
}

/** How a saved filter is declared: one field list gives its values, its JSON and its saving. */
export interface SavedFilterDeclaration<F extends Fields> {
  /** Named in reading errors: "OffersFilter". */
  name: string;
  /** Where the document store keeps it. */
  key: FilterKey;
  /** The screen of its "filter_apply" events. */
  screen: AnalyticScreen;
  /** The values in the order the stored JSON writes them, each with its JSON type. */
  fields: F;
  /** A fresh filter's values. */
  defaults: FilterValues<F>;
  /** What `clear` sets; the defaults unless given. */
  cleared?: FilterValues<F>;
}

/** A declared filter's instances: the base, the declared values, `toJson` and `clear`. */
export type DeclaredFilter<F extends Fields> = Pick<SavedFilter, 'silent' | 'onChange' | '_save'> &
  FilterValues<F> & {
    /** The stored form: every declared key, in the declared order. */
    toJson(): JsonObject;
    /** Every value back to `cleared`, saved once at the end. */
    clear(): void;
  };

type FilterCtor<F extends Fields, T> = new (values: FilterValues<F>, logs: boolean) => T;

export interface DeclaredFilterClass<F extends Fields> {
  /** Made with `values` (the defaults when none); `logs`: "filter_apply" on every change. */
  new (values?: FilterValues<F>, logs?: boolean): DeclaredFilter<F>;
  readonly declared: SavedFilterDeclaration<F>;
  /**
   * Reads a stored form strictly (every field as its declaration says), quiet: reading saves
   * nothing and its changes log nothing.
   */
  fromJson<T>(this: FilterCtor<F, T>, json: unknown): T;
  /** The live filter of this run, else the stored one, else a fresh one. */
  stored<T>(this: FilterCtor<F, T>): T;
}

function frozen(value: unknown): unknown {
  return Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
}

/**
 * The base class of a saved filter declared once:
 *
 *     export class GamesFilter extends savedFilter({
 *       name: 'GamesFilter', key: FilterKey.GamesFilterKey, screen: AnalyticScreen.games,
 *       fields: { isNew: flag(), types: list(int()) },
 *       defaults: { isNew: false, types: [] },
 *     }) {}
 *
 * Each field becomes an observable property whose change saves the filter; a list that holds the
 * same numbers changes nothing. Derived getters go in the class body.
 */
export function savedFilter<F extends Fields>(
  declared: SavedFilterDeclaration<F>,
): DeclaredFilterClass<F> {
  const keys = Object.keys(declared.fields);
  const cleared = declared.cleared ?? declared.defaults;

  function readValues(json: unknown): FilterValues<F> {
    if (!isJsonObject(json))
      throw new JsonReadError(`not an object: ${shown(json)}`, declared.name);
    const values: Record<string, unknown> = {};
    const ctx = { clock: systemClock };
    for (const key of keys) {
      const field = declared.fields[key] as Field<unknown>;
      try {
        values[key] = field.read(ownValue(json, key), ctx);
      } catch (error) {
        throw JsonReadError.within(`${declared.name}.${key}`, error);
      }
    }
    return values as FilterValues<F>;
  }

  class Declared extends SavedFilter {
    static readonly declared = declared;
    readonly #values = new Map<string, Rx<unknown>>();

    constructor(values: FilterValues<F> = declared.defaults, logs = true) {
      super(logs, declared.screen);
      const source = values as Record<string, unknown>;
      for (const key of keys) this.#values.set(key, this.value(frozen(source[key])));
    }

    static fromJson<T>(this: FilterCtor<F, T>, json: unknown): T {
      return new this(readValues(json), false);
    }

    static stored<T>(this: FilterCtor<F, T>): T {
      return PrefSync.get().getFilter(declared.key, {
        cls: this,
        fromJson: (json) => new this(readValues(json), false),
        create: () => new this(declared.defaults, true),
        toJson: (filter) => (filter as Declared).toJson(),
      });
    }

    /** The observable of one declared value. */
    rxOf(key: string): Rx<unknown> {
      const rx = this.#values.get(key);
      if (rx === undefined) throw new Error(`${declared.name} has no value ${key}`);
      return rx;
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      for (const key of keys) {
        const field = declared.fields[key] as Field<unknown>;
        out[key] = field.write(this.rxOf(key).value);
      }
      return out;
    }

    clear(): void {
      const self = this as unknown as Record<string, unknown>;
      const target = cleared as Record<string, unknown>;
      this.resetWith(() => {
        for (const key of keys) self[key] = target[key];
      });
    }

    protected store(): void {
      PrefSync.get().saveFilter(declared.key, this, {
        cls: Declared,
        fromJson: (json) => Declared.fromJson(json),
        create: () => new Declared(),
        toJson: (filter) => filter.toJson(),
      });
    }
  }

  for (const key of keys) {
    Object.defineProperty(Declared.prototype, key, {
      get(this: Declared) {
        return this.rxOf(key).value;
      },
      set(this: Declared, value: unknown) {
        const rx = this.rxOf(key);
        if (Array.isArray(value)) {
          const current = rx.value as readonly number[];
          if (sameList(current, value as number[])) return;
        }
        rx.value = frozen(value);
      },
    });
  }
  return Declared as unknown as DeclaredFilterClass<F>;
}
