import { type Clock, systemClock } from '../dates/clock';
import { type AnyField, Field, type Fields, type FixedField, type ReadContext } from './fields';
import { isJsonObject, type Json, type JsonObject, JsonReadError, ownValue, shown } from './json';

/** The record's field values, typed from its declaration (fixed keys are not fields). */
export type Values<F extends Fields> = {
  -readonly [K in keyof F as F[K] extends FixedField<Json> ? never : K]: F[K] extends Field<infer T>
    ? T
    : never;
};

export interface RecordMethods<F extends Fields> {
  /** Every declared key in declaration order; null fields as JSON null. */
  toJson(): JsonObject;
  /** Only the given declared keys, in the given order (a second wire form of the record). */
  toJsonOf(keys: readonly (keyof F & string)[]): JsonObject;
  /** `toJson`, called by `JSON.stringify`. */
  toJSON(): JsonObject;
}

/** What reads a record: its name for errors, its declaration and a constructor from values. */
export interface RecordType<T> {
  readonly recordName: string;
  readonly fields: Fields;
  new (values: never): T;
}

export interface RecordClass<F extends Fields> {
  new (values: Values<F>): Values<F> & RecordMethods<F>;
  readonly recordName: string;
  readonly fields: F;
  /**
   * Reads one JSON object strictly; a bad value throws `JsonReadError` naming the record and the
   * key. `clock` answers "the moment of reading" for defaults that need it.
   */
  fromJson<T>(this: RecordType<T>, json: unknown, clock?: Clock): T;
}

const entriesCache = new WeakMap<Fields, [string, AnyField][]>();

function entriesOf(fields: Fields): [string, AnyField][] {
  let entries = entriesCache.get(fields);
  if (entries === undefined) {
    entries = Object.entries(fields);
    entriesCache.set(fields, entries);
  }
  return entries;
}

/** Reads `json` as a `cls` record; errors name the key (".id") but not the record. */
export function readRecord<T>(cls: RecordType<T>, json: unknown, ctx: ReadContext): T {
  if (!isJsonObject(json)) throw new JsonReadError(`not an object: ${shown(json)}`);
  const values: Record<string, unknown> = {};
  for (const [key, field] of entriesOf(cls.fields)) {
    if (field.writeOnly) continue;
    try {
      values[key] = field.read(ownValue(json, key), ctx);
    } catch (error) {
      throw JsonReadError.within(`.${key}`, error);
    }
  }
  return new cls(values as never);
}

type Reviver<T> = (json: unknown, ctx: ReadContext) => T;

const reviverCache = new WeakMap<Fields, Reviver<unknown>>();

/**
 * The reader of `cls` records for JSON this client wrote itself (`toJson` of a record it had read
 * strictly): no checks, and the parsed object itself becomes the values, each field turned back
 * in place. Made once per record from its declaration.
 */
export function recordReviver<T>(cls: RecordType<T>): Reviver<T> {
  const cached = reviverCache.get(cls.fields);
  if (cached !== undefined) return cached as Reviver<T>;
  const steps: { key: string; revive: ((value: unknown, ctx: ReadContext) => unknown) | null }[] =
    [];
  for (const [key, field] of entriesOf(cls.fields)) {
    if (!field.writeOnly) steps.push({ key, revive: field.reviver() });
  }
  const { recordName } = cls;
  const reviver: Reviver<T> = (json, ctx) => {
    const values = json as Record<string, unknown>;
    for (const { key, revive } of steps) {
      const value = values[key];
      // The writer writes every key: one that is absent is not its JSON.
      if (value === undefined) throw new JsonReadError('absent', `${recordName}.${key}`);
      if (revive !== null) values[key] = revive(value, ctx);
    }
    return new cls(values as never);
  };
  reviverCache.set(cls.fields, reviver);
  return reviver;
}

/** `recordReviver(cls)` of one object. */
export function reviveRecord<T>(cls: RecordType<T>, json: unknown, ctx: ReadContext): T {
  return recordReviver(cls)(json, ctx);
}

/**
 * The base class of a record declared once: each key with its JSON type and whether it is
 * required or what it defaults to. The reader, the writer and the field types follow from it.
 *
 *     export class Settlement extends record('Settlement', { name: text() }) {}
 *     Settlement.fromJson({ name: 'Минск' }).toJson(); // { name: 'Минск' }
 *     new Settlement({ name: 'Минск' });               // from values, every field given
 *
 * Keys are declared in the order the writer writes them. Link fields and derived getters go in
 * the class body; declared fields are never redeclared there, and the constructor is not
 * overridden (the reader calls it with the values read): add a static factory instead.
 */
export function record<F extends Fields>(recordName: string, fields: F): RecordClass<F> {
  const allKeys: (keyof F & string)[] = Object.keys(fields);
  for (const key of allKeys) {
    // Integer-like keys would not keep their place in a JS object.
    if (/^\d+$/.test(key)) throw new Error(`${recordName}: key ${key} cannot keep its order`);
  }
  const valueKeys = allKeys.filter((key) => !(fields[key] as AnyField).writeOnly);
  class Declared {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(values: Values<F>) {
      const source = values as Record<string, unknown>;
      const target = this as Record<string, unknown>;
      for (const key of valueKeys) target[key] = source[key];
    }

    static fromJson<T>(this: RecordType<T>, json: unknown, clock: Clock = systemClock): T {
      try {
        return readRecord(this, json, { clock });
      } catch (error) {
        throw JsonReadError.within(recordName, error);
      }
    }

    toJson(): JsonObject {
      return this.toJsonOf(allKeys);
    }

    toJsonOf(keys: readonly (keyof F & string)[]): JsonObject {
      const out: JsonObject = {};
      const source = this as Record<string, unknown>;
      for (const key of keys) {
        const field = fields[key] as AnyField;
        out[key] = field.writeOnly ? field.value : field.write(source[key]);
      }
      return out;
    }

    /** So that `JSON.stringify` of a record, or of a list or map holding records, writes `toJson`. */
    toJSON(): JsonObject {
      return this.toJson();
    }
  }
  return Declared as unknown as RecordClass<F>;
}

/** A nested record: a JSON object read by the record's own reader, written by its `toJson`. */
export function nested<T extends { toJson(): JsonObject }>(cls: RecordType<T>): Field<T> {
  return new Field<T>({
    read: (value, ctx) => readRecord(cls, value, ctx) as NonNullable<T>,
    write: (value) => value.toJson(),
    revive: (value: unknown, ctx) => reviveRecord(cls, value, ctx) as NonNullable<T>,
  });
}
