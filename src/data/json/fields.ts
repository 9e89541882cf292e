import type { Clock } from '../dates/clock';
import { ZDate } from '../dates/ZDate';
import type { EnumIndex, EnumInfo } from './enumeration';
import { isJsonObject, type Json, JsonReadError, shown } from './json';
import { colourFromText, floatFromText, intFromText } from './textForms';

export interface ReadContext {
  /** Answers "the moment of reading" for defaults such as an absent date. */
  readonly clock: Clock;
}

/**
 * How one JSON type is read and written. `read` only sees values that are neither absent nor
 * null, and throws `JsonReadError(problem)` on a bad one.
 */
export interface FieldType<T> {
  read(value: unknown, ctx: ReadContext): T;
  write(value: T): Json;
  /**
   * Turns back what `write` gave, without checks (JSON this client wrote itself). `SAME` when the
   * written value is the value; absent, `read` does the job.
   */
  readonly revive?: ((value: never, ctx: ReadContext) => T) | typeof SAME;
}

/** The `revive` of a type whose written JSON is its value. */
export const SAME = 'same';

/**
 * One declared field. Required unless `orNull`, `or` or `orElse` gives it a value for an absent
 * key or null; a required key that is absent or null fails the reading.
 */
export class Field<T> {
  readonly writeOnly = false;

  constructor(
    readonly type: FieldType<NonNullable<T>>,
    private readonly fallback?: (ctx: ReadContext) => T,
  ) {}

  read(value: unknown, ctx: ReadContext): T {
    if (value === undefined || value === null) {
      if (this.fallback) return this.fallback(ctx);
      throw new JsonReadError(`required, but ${value === null ? 'null' : 'absent'}`);
    }
    return this.type.read(value, ctx);
  }

  write(value: T): Json {
    return value === null || value === undefined ? null : this.type.write(value);
  }

  private revived: ((value: unknown, ctx: ReadContext) => T) | null | undefined;

  /**
   * Reads back what `write` gave, without checks (JSON this client wrote itself); null when the
   * written value is the value. Made once per field.
   */
  reviver(): ((value: unknown, ctx: ReadContext) => T) | null {
    if (this.revived !== undefined) return this.revived;
    const revive = this.type.revive;
    // The writer writes null only for a null value, so such a value needs nothing.
    if (revive === SAME) return (this.revived = null);
    const one = (
      revive === undefined
        ? (value: unknown, ctx: ReadContext) => this.type.read(value, ctx)
        : revive
    ) as (value: unknown, ctx: ReadContext) => NonNullable<T>;
    return (this.revived = (value, ctx) =>
      value === null || value === undefined ? this.read(value, ctx) : one(value, ctx));
  }

  /** Absent or null reads as null; null is written as JSON null. */
  orNull(): Field<T | null> {
    return new Field<T | null>(this.type, () => null);
  }

  /** Absent or null reads as `value` (a text, number or flag). */
  or(value: T & (string | number | boolean)): Field<T> {
    return new Field<T>(this.type, () => value);
  }

  /** Absent or null reads as what `make` returns: a fresh list, the moment of reading... */
  orElse(make: (ctx: ReadContext) => T): Field<T> {
    return new Field<T>(this.type, make);
  }
}

/**
 * A field whose value a record on the main side holds in an observable (see `withRx`); read as
 * declared here it is the plain value, as the workers read it.
 */
export class ObservedField<T> extends Field<T> {
  readonly observed = true;

  constructor(
    type: FieldType<NonNullable<T>>,
    /** What an absent key or null gives; without it the key is required. */
    readonly absent?: T & (string | number | boolean),
  ) {
    super(type, absent === undefined ? undefined : () => absent);
  }
}

/**
 * `field`, held in an observable on the main side. `absent` is what an absent key or null gives;
 * without it the key is required (the default of `field` itself is not used).
 */
export function observed<T>(
  field: Field<T>,
  absent?: T & (string | number | boolean),
): ObservedField<T> {
  return new ObservedField<T>(field.type, absent);
}

/** A key that is written with a fixed value and never read (no field of the record). */
export class FixedField<V extends Json> {
  readonly writeOnly = true;

  constructor(readonly value: V) {}
}

export type AnyField = Field<unknown> | FixedField<Json>;
export type Fields = Record<string, AnyField>;

function scalar<T extends Json>(problem: string, accepts: (value: unknown) => value is T) {
  return new Field<T>({
    read(value) {
      if (!accepts(value)) throw new JsonReadError(`${problem}: ${shown(value)}`);
      return value as NonNullable<T>;
    },
    write: (value) => value,
    revive: SAME,
  });
}

// JSON cannot tell 5 from 5.0: both count as whole numbers.
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isFinite = (value: unknown): value is number => Number.isFinite(value);

const INT = scalar('not an integer', isInteger);
const FLOAT = scalar('not a number', isFinite);
const TEXT = scalar('not a text', (value): value is string => typeof value === 'string');
const FLAG = scalar('not a flag', (value): value is boolean => typeof value === 'boolean');

/** A JSON whole number. */
export const int = (): Field<number> => INT;
/** Any finite JSON number. */
export const float = (): Field<number> => FLOAT;
export const text = (): Field<string> => TEXT;
export const flag = (): Field<boolean> => FLAG;

const DATE = new Field<ZDate>({
  read(value) {
    const date = typeof value === 'string' ? ZDate.tryParse(value) : null;
    if (date === null) throw new JsonReadError(`not a date: ${shown(value)}`);
    return date;
  },
  write: (date) => date.toText(),
  revive: (text: string) => ZDate.fromText(text),
});

/** ISO 8601 text, written as "yyyy-MM-dd HH:mm:ss.mmm[µµµ][Z]". */
export const date = (): Field<ZDate> => DATE;

/** For `date().orElse(readingTime)`: the moment of reading, as a local value. */
export const readingTime = (ctx: ReadContext): ZDate => ZDate.now(ctx.clock);

/** An enumeration member, travelling as its zero-based index. */
export function enumIndex<N extends readonly string[]>(e: EnumInfo<N>): Field<EnumIndex<N>> {
  return new Field<EnumIndex<N>>({
    read(value) {
      if (!e.has(value)) throw new JsonReadError(`not an index of ${e.typeName}: ${shown(value)}`);
      return value as NonNullable<EnumIndex<N>>;
    },
    write: (value) => value,
    revive: SAME,
  });
}

const INT_TEXT = new Field<number>({
  read(value) {
    const n = typeof value === 'string' ? intFromText(value) : isInteger(value) ? value : null;
    if (n === null) throw new JsonReadError(`not an integer: ${shown(value)}`);
    return n;
  },
  write: (value) => value,
  revive: SAME,
});

/** An integer read from its text form: a JSON whole number, or a text "255" or "0xFF". */
export const intText = (): Field<number> => INT_TEXT;

const FLOAT_TEXT = new Field<number>({
  read(value) {
    const n = typeof value === 'string' ? floatFromText(value) : isFinite(value) ? value : null;
    if (n === null) throw new JsonReadError(`not a number: ${shown(value)}`);
    return n;
  },
  write: (value) => value,
  revive: SAME,
});

/** A number read from its text form: a finite JSON number, or a text "0.5". */
export const floatText = (): Field<number> => FLOAT_TEXT;

const COLOUR = new Field<number>({
  read(value) {
    const argb = typeof value === 'string' ? colourFromText(value) : null;
    if (argb === null) throw new JsonReadError(`not a colour: ${shown(value)}`);
    return argb;
  },
  write: (argb) => String(argb >>> 0),
  revive: (text: string) => Number(text),
});

/** A 32-bit ARGB colour given as text ("#1434CB", "0xFF1434CB"); written as decimal text. */
export const colour = (): Field<number> => COLOUR;

/** A JSON array, each element read by `element` (so a null element fails unless it allows null). */
export function list<T>(element: Field<T>): Field<T[]> {
  return new Field<T[]>({
    read(value, ctx) {
      if (!Array.isArray(value)) throw new JsonReadError(`not an array: ${shown(value)}`);
      return value.map((item, i) => {
        try {
          return element.read(item, ctx);
        } catch (error) {
          throw JsonReadError.within(`[${i}]`, error);
        }
      });
    },
    write: (items) => items.map((item) => element.write(item)),
    revive(items: unknown[], ctx) {
      const one = element.reviver();
      if (one === null) return items as T[];
      for (let i = 0; i < items.length; i++) items[i] = one(items[i], ctx);
      return items as T[];
    },
  });
}

/** A JSON object used as a map from its keys to values read by `value`. */
export function dict<T>(value: Field<T>): Field<Map<string, T>> {
  return new Field<Map<string, T>>({
    read(json, ctx) {
      if (!isJsonObject(json)) throw new JsonReadError(`not an object: ${shown(json)}`);
      return new Map(
        Object.entries(json).map(([key, item]) => {
          try {
            return [key, value.read(item, ctx)];
          } catch (error) {
            throw JsonReadError.within(`.${key}`, error);
          }
        }),
      );
    },
    write: (map) => Object.fromEntries([...map].map(([key, item]) => [key, value.write(item)])),
    revive(json: Record<string, unknown>, ctx) {
      const one = value.reviver();
      const map = new Map<string, T>();
      for (const key of Object.keys(json)) {
        const item = json[key];
        map.set(key, one === null ? (item as T) : one(item, ctx));
      }
      return map;
    },
  });
}

/** A field of an own JSON type; `read` throws `JsonReadError(problem)` on a bad value. */
export function custom<T>(type: FieldType<NonNullable<T>>): Field<T> {
  return new Field<T>(type);
}

/** A key written with a constant value and ignored by the reader ("orderNum": 0). */
export function fixed<V extends Json>(value: V): FixedField<V> {
  return new FixedField(value);
}
