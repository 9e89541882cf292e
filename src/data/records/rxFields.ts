import { Field, type Fields, type FieldType, ObservedField } from '../json';
import { Rx } from '../rx';

/** The fields `F` with each observed field held in an `Rx`. */
export type WithRx<F extends Fields> = {
  [K in keyof F]: F[K] extends ObservedField<infer T> ? Field<Rx<T>> : F[K];
};

/** The main side's form of an observed field: its value read, revived and written in an `Rx`. */
function rxField<T>(field: ObservedField<T>): Field<Rx<T>> {
  const plain = field.reviver();
  const type: FieldType<Rx<T>> = {
    read: (value, ctx) => new Rx(field.read(value, ctx)),
    write: (rx) => field.write(rx.value),
    revive: (value: unknown, ctx) => new Rx(plain === null ? (value as T) : plain(value, ctx)),
  };
  const { absent } = field;
  return new Field<Rx<T>>(type, absent === undefined ? undefined : () => new Rx<T>(absent));
}

/**
 * A declaration whose observed fields hold their values in an `Rx`, the rest as they are, keys
 * in the same order: what the main side's records are built from.
 */
export function withRx<F extends Fields>(fields: F): WithRx<F> {
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(fields)) {
    out[key] = field instanceof ObservedField ? rxField(field) : field;
  }
  return out as WithRx<F>;
}
