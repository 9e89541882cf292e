/*
 * Checks that an enumeration numbers its members from zero, names them, accepts only real indexes
 * and rejects unusable member names.
 */
import { describe, expect, it } from 'vitest';
import { enumeration } from './enumeration';

describe('enumeration', () => {
  const OfferType = enumeration('OfferType', ['Offer', 'Privilege']);

  it('numbers the members by index and names them in their text form', () => {
    expect([OfferType.Offer, OfferType.Privilege]).toEqual([0, 1]);
    expect(OfferType.values).toEqual([0, 1]);
    expect(OfferType.nameOf(OfferType.Privilege)).toBe('Privilege');
    expect(OfferType.textOf(OfferType.Offer)).toBe('OfferType.Offer');
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
    [-1, false],
    [0.5, false],
    ['0', false],
  ])('has(%j) is %s', (index, has) => {
    expect(OfferType.has(index)).toBe(has);
  });

  // The first row repeats a name; the second takes `names`, a key the enumeration needs for itself
  // and would overwrite the member with.
  it.each([['A', 'A'], ['names']])('refuses the member names %j', (...names) => {
    expect(() => enumeration('Bad', names)).toThrow('Bad: member name');
  });
});
