/*
 * Finds the size of a text by laying it out in one invisible div, created on first use and shared
 * by later calls. A call copies the style onto it, then reads the layout twice: unwrapped for the
 * width, wrapped at maxWidth for the height.
 */
import type { CSSProperties } from 'react';

export interface TextSize {
  /** Width on one line, px. */
  width: number;
  /** Height when wrapped at the given width, px, rounded up. */
  height: number;
}

let probe: HTMLDivElement | null = null;

function measureInDom(text: string, style: CSSProperties, maxWidth: number): TextSize {
  probe ??= document.createElement('div');
  // Puts the div back if the body has been emptied since the last call; detached, it would measure
  // 0.
  if (!probe.isConnected) document.body.append(probe);
  Object.assign(probe.style, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    margin: '0',
    padding: '0',
    fontFamily: 'var(--font-family)',
  });
  // A missing value becomes '', which clears what the previous call left on the shared div.
  const px = (v: unknown) => (typeof v === 'number' ? `${v}px` : v == null ? '' : String(v));
  probe.style.fontSize = px(style.fontSize);
  // Stays without a unit, since it is a factor: 1.25 at 16 px makes 20 px lines.
  probe.style.lineHeight = style.lineHeight == null ? '' : String(style.lineHeight);
  probe.style.fontWeight = style.fontWeight == null ? '' : String(style.fontWeight);
  probe.style.letterSpacing = px(style.letterSpacing);
  probe.style.fontStyle = style.fontStyle ?? '';
  probe.style.textTransform = style.textTransform ?? '';
  if (style.fontFamily) probe.style.fontFamily = style.fontFamily;
  probe.textContent = text;
  probe.style.whiteSpace = 'nowrap';
  probe.style.width = 'auto';
  const width = probe.getBoundingClientRect().width;
  probe.style.whiteSpace = 'normal';
  probe.style.width = `${maxWidth}px`;
  const height = Math.ceil(probe.getBoundingClientRect().height);
  return { width, height };
}

/** Lays text out off screen to learn its size; tests replace `measure`. */
export const textMetrics = {
  measure: measureInDom,
};
