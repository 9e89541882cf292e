/*
 * Checks the accepted forms and the limits of the three text parsers, which answer null instead of
 * throwing on text they cannot read.
 */
import { describe, expect, it } from 'vitest';
import { colourFromText, floatFromText, intFromText } from './textForms';

describe('intFromText', () => {
  // The sign is taken off before `BigInt` sees the digits, since `BigInt("-0x10")` would throw.
  it.each([
    ['255', 255],
    ['-7', -7],
    ['+7', 7],
    ['007', 7],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x10', -16],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('%j is %d', (textForm, value) => {
    expect(intFromText(textForm)).toBe(value);
  });

  // `BigInt` alone would turn "" into 0 and ignore the spaces; the patterns refuse them first. The
  // last value is 2^53, one past the safe range.
  it.each(['', ' 1', '1 ', '1.0', '1e3', '12ab', '0x', 'x1', '--1', '9007199254740992'])(
    '%j is not an integer',
    (textForm) => {
      expect(intFromText(textForm)).toBeNull();
    },
  );
});

describe('floatFromText', () => {
  it.each([
    ['0', 0],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['1.', 1],
    ['-1.25e2', -125],
  ])('%j is %d', (textForm, value) => {
    expect(floatFromText(textForm)).toBe(value);
  });

  // "1e999" fits the pattern but overflows to Infinity, so the finite check rejects it.
  it.each(['', ' ', '.', 'x', '0.5x', 'NaN', 'Infinity', '1e999', '0x10'])(
    '%j is not a number',
    (textForm) => {
      expect(floatFromText(textForm)).toBeNull();
    },
  );
});

describe('colourFromText', () => {
  it.each([
    ['#1434CB', 0xff1434cb],
    ['#FFFFFF', 0xffffffff],
    // Eight digits keep their own alpha: the added FF falls outside the low 32 bits.
    ['#80FFFFFF', 0x80ffffff],
    ['0xff000000', 0xff000000],
    ['0x1434cb', 0x001434cb],
    ['4279514315', 0xff1434cb],
    ['-1', 0xffffffff],
    ['0xFFFFFFFFFFFFFFFF', 0xffffffff],
  ])('%j is %d', (textForm, argb) => {
    expect(colourFromText(textForm)).toBe(argb);
  });

  // "##FFF" becomes "0xFF0xFFFF", whose second "x" is no hex digit. The last text exceeds 64 bits
  // and is refused before masking.
  it.each(['', '#GG0000', '##FFF', 'red', '1434CB', '0x1FFFFFFFFFFFFFFFF'])(
    '%j is not a colour',
    (textForm) => {
      expect(colourFromText(textForm)).toBeNull();
    },
  );
});
