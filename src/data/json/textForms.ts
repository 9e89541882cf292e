const DECIMAL = /^[+-]?\d+$/;
const HEX = /^[+-]?0[xX][0-9a-fA-F]+$/;
const FLOAT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An integer text: decimal, or hexadecimal after "0x"/"0X", with an optional sign. */
function bigIntFromText(text: string): bigint | null {
  if (!DECIMAL.test(text) && !HEX.test(text)) return null;
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  const value = BigInt(digits);
  return negative ? -value : value;
}

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const INT64_MIN = -(2n ** 63n);
const UINT64_MAX = 2n ** 64n - 1n;

/**
 * An integer read from its text form: decimal ("255", "-7") or hexadecimal after "0x"
 * ("0x1F"); null for anything else and for values a number cannot hold exactly.
 */
export function intFromText(text: string): number | null {
  const value = bigIntFromText(text);
  if (value === null || value < MIN_SAFE || value > MAX_SAFE) return null;
  return Number(value);
}

/** A finite number read from its decimal text form ("0.5", "1e3"); null for anything else. */
export function floatFromText(text: string): number | null {
  if (!FLOAT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * A 32-bit ARGB colour from its text: every "#" becomes "0xFF", the result is read as an
 * integer (hexadecimal after "0x", else decimal) and its low 32 bits are the colour. So
 * "#1434CB" is 0xFF1434CB and "#80FFFFFF" keeps its own alpha 0x80. Null when it does not read.
 */
export function colourFromText(text: string): number | null {
  const value = bigIntFromText(text.replaceAll('#', '0xFF'));
  if (value === null || value < INT64_MIN || value > UINT64_MAX) return null;
  return Number(BigInt.asUintN(32, value));
}
