/*
 * Checks `mod` on negative numbers and `padded` on short and overlong ones.
 */
import { describe, expect, it } from 'vitest';
import { mod, padded } from './numbers';

describe('mod', () => {
  it.each([
    [-1, 10, 9],
    [-10, 10, 0],
    [-101, 100, 99],
    [7, 3, 1],
  ])('%i mod %i = %i', (n, m, expected) => {
    expect(mod(n, m)).toBe(expected);
  });

  it('never gives a negative zero', () => {
    // `Object.is` tells 0 from -0, which `===` does not; in JavaScript `-10 % 10` alone is -0.
    expect(Object.is(mod(-10, 10), 0)).toBe(true);
  });
});

describe('padded', () => {
  it.each([
    [5, undefined, '05'],
    [12, undefined, '12'],
    [123, undefined, '123'],
    [7, 4, '0007'],
    [45, 3, '045'],
  ])('%i to %s digits is %s', (n, width, text) => {
    expect(padded(n, width)).toBe(text);
  });
});
