import type { CSSProperties } from 'react';
import type { Color } from '../../theme/colors';
import { FONT_FAMILY } from '../../theme/theme';

/** CSS properties (by their CSS names, "font-weight") to values, for one HTML element. */
export type HtmlStyleMap = Record<string, string>;
export type HtmlStyleBuilder = (element: Element) => HtmlStyleMap | null | undefined;

/** The base text style of server HTML; the colour is 0xAARRGGBB or CSS text. */
export type HtmlBaseStyle = Omit<CSSProperties, 'color'> & { color?: Color };

/** A colour as "#RRGGBB" in upper case, alpha dropped; null for a colour text it cannot read. */
export function hexColor(color: Color): string | null {
  if (typeof color === 'number') {
    if (!Number.isInteger(color) || color < 0 || color > 0xffffffff) return null;
    return `#${(color % 0x1000000).toString(16).padStart(6, '0').toUpperCase()}`;
  }
  const text = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1];
  if (hex) {
    const six = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.slice(0, 6);
    return `#${six.toUpperCase()}`;
  }
  const rgb =
    /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+%?\s*)?\)$/i.exec(text);
  if (rgb) {
    const parts = rgb.slice(1, 4).map(Number);
    if (parts.every((p) => p <= 255)) {
      return `#${parts
        .map((p) => p.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()}`;
    }
  }
  return null;
}

/**
 * The styles set on one element: the additional builder's map, then "font-family" "ZeloFace",
 * then "color" from the base style when it has one.
 */
export function htmlElementStyles(
  element: Element,
  baseStyle: HtmlBaseStyle,
  builder?: HtmlStyleBuilder,
): HtmlStyleMap {
  const styles: HtmlStyleMap = { ...(builder?.(element) ?? {}) };
  styles['font-family'] = FONT_FAMILY;
  const color = baseStyle.color;
  if (color !== undefined) {
    const hex = hexColor(color);
    if (hex !== null) styles.color = hex;
    else if (typeof color === 'string' && color.trim() !== '') styles.color = color.trim();
  }
  return styles;
}
