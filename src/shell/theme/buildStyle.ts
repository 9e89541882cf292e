import type { CSSProperties } from 'react';
import { css, type Color } from './colors';

/** Text style of a size, a whole line height in px, a weight and a colour; letter spacing 0. */
export function buildStyle(
  fontSize: number,
  lineHeightPx: number,
  weight: CSSProperties['fontWeight'],
  color: Color,
): CSSProperties {
  return {
    fontSize,
    lineHeight: lineHeightPx / fontSize,
    fontWeight: weight,
    color: css(color),
    letterSpacing: 0,
  };
}
