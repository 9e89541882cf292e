type IndexOf<K> = K extends `${infer N extends number}` ? N : never;

/** The member indexes of a names tuple: 0 | 1 | ... */
export type EnumIndex<N extends readonly string[]> = IndexOf<Extract<keyof N, `${number}`>>;

/** Member name → index. */
export type EnumMembers<N extends readonly string[]> = {
  readonly [K in keyof N as K extends `${number}` ? N[K] & string : never]: IndexOf<K>;
};

export interface EnumInfo<N extends readonly string[]> {
  readonly typeName: string;
  /** Member names in index order. */
  readonly names: N;
  /** Every index in order. */
  readonly values: readonly EnumIndex<N>[];
  /** The member name ("Offer"). */
  nameOf(value: EnumIndex<N>): N[number];
  /** The text form: type name, a point and the member name ("OfferType.Offer"). */
  textOf(value: EnumIndex<N>): string;
  /** True for an integer index of a member. */
  has(index: unknown): index is EnumIndex<N>;
}

export type Enumeration<N extends readonly string[]> = EnumMembers<N> & EnumInfo<N>;

/** The value type of an enumeration: `type OfferType = EnumValue<typeof OfferType>`. */
export type EnumValue<E extends { readonly names: readonly string[] }> = EnumIndex<E['names']>;

const INFO_KEYS = new Set(['typeName', 'names', 'values', 'nameOf', 'textOf', 'has']);

/**
 * An enumeration whose members are their zero-based indexes, as they travel in JSON:
 *
 *     export const OfferType = enumeration('OfferType', ['Offer', 'Privilege']);
 *     export type OfferType = EnumValue<typeof OfferType>;
 *     OfferType.Privilege === 1; OfferType.textOf(1) === 'OfferType.Privilege'
 */
export function enumeration<const N extends readonly string[]>(
  typeName: string,
  names: N,
): Enumeration<N> {
  type I = EnumIndex<N>;
  const members: Record<string, number> = {};
  names.forEach((name, index) => {
    if (name in members || INFO_KEYS.has(name)) throw new Error(`${typeName}: member name ${name}`);
    members[name] = index;
  });
  const info: EnumInfo<N> = {
    typeName,
    names,
    values: names.map((_, index) => index as I),
    nameOf: (value) => names[value],
    textOf: (value) => `${typeName}.${names[value]}`,
    has: (index): index is I =>
      typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < names.length,
  };
  return Object.freeze({ ...members, ...info }) as Enumeration<N>;
}
