/** Brand colours as 0xAARRGGBB integers, and their CSS form. */

export const Colors = {
  brandBlue: 0xff1434cb,
  accentYellow: 0xfffcc015,
  greyText: 0xff96918c,
  darkText: 0xff121a25,
  errorRed: 0xffd65168,
  lightGrey: 0xfff0f0f0,
  grayBg: 0xffe6e6e6,
  lightBlue: 0xff2b94f5,
  red: 0xffeb5757,
  switchTrackOn: 0xff0ee068,
  chip: 0xffeff2ff,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
} as const;

/** A colour as given to widgets: 0xAARRGGBB or any CSS colour text. */
export type Color = number | string;

/** 0xAARRGGBB → "rgba(r, g, b, a)"; alpha keeps three decimals (0x1A → 0.102). */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not an ARGB colour: ${value}`);
  }
  // Arithmetic, not bit shifts: values above 2^31 would turn negative.
  const a = Math.floor(value / 0x1000000);
  const r = Math.floor(value / 0x10000) % 0x100;
  const g = Math.floor(value / 0x100) % 0x100;
  const b = value % 0x100;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** 0xAARRGGBB → "#rrggbb", dropping the alpha (for the browser's theme colour). */
export function rgbHex(value: number): string {
  return `#${(value % 0x1000000).toString(16).padStart(6, '0')}`;
}

/** CSS text of a widget colour. */
export function css(color: Color): string {
  return typeof color === 'number' ? argb(color) : color;
}

/** `value` with its alpha replaced by round(255 × opacity). */
export function withOpacity(value: number, opacity: number): number {
  const alpha = Math.round(255 * opacity);
  return alpha * 0x1000000 + (value % 0x1000000);
}
