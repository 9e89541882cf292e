/*
 * Draws the heart as an inline SVG, filled or outlined; it is hidden from assistive technology, so
 * the button around it has to carry the label or text.
 */
import { Colors, css } from '../../shell/theme/colors';

/** The heart of the favourites: filled in the accent yellow, or outlined. */
export function HeartIcon({
  size,
  filled,
  color,
}: {
  size: number;
  filled: boolean;
  color?: number;
}) {
  // A given colour wins over both defaults. Because of `??`, the number 0 also counts as given,
  // where `||` would have replaced it.
  const paint = css(color ?? (filled ? Colors.accentYellow : Colors.white));
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'inline-block', verticalAlign: 'middle' }}
    >
      <path
        d="M12 20.5 4.6 13.4a4.9 4.9 0 0 1 0-7 4.8 4.8 0 0 1 6.9 0l.5.5.5-.5a4.8 4.8 0 0 1 6.9 0 4.9 4.9 0 0 1 0 7Z"
        fill={filled ? paint : 'none'}
        stroke={paint}
        strokeWidth={filled ? 0 : 2}
        strokeLinejoin="round"
      />
    </svg>
  );
}
