/*
 * Draws line icons as inline SVG in one shared frame, which scales them to the wanted size and
 * hides them from screen readers, so a button showing just an icon needs a label of its own.
 */
import type { ReactNode } from 'react';
import { css, type Color } from '../theme/colors';

export interface IconProps {
  size: number;
  color: Color;
}

/** The square 24-unit frame every line icon of the client is drawn in. */
export function IconFrame({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/** A back chevron. */
export function BackArrowIcon({ size, color }: IconProps) {
  // Stroke widths are in frame units: at size 12 this 2.6 is drawn 1.3 pixels wide.
  return (
    <IconFrame size={size}>
      <path
        d="M16.5 2.5 7 12l9.5 9.5"
        fill="none"
        stroke={css(color)}
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

/** A cross. */
export function CloseCrossIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <path
        d="M6 6l12 12M18 6 6 18"
        fill="none"
        stroke={css(color)}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </IconFrame>
  );
}
