/*
 * Draws four outlined or filled SVG symbols for the game screens, each inside the shared
 * IconFrame. The shape coordinates stay the same for every `size`, which goes only to the frame,
 * while css() turns `color` into the value of the stroke and fill attributes.
 */
import { css, type Color } from '../../shell/theme/colors';
import { IconFrame } from '../../shell/widgets/icons';

interface Props {
  size: number;
  color: Color;
}

/** A play triangle, outlined. */
export function PlayOutlineIcon({ size, color }: Props) {
  return (
    <IconFrame size={size}>
      <path
        d="M8 5.5v13l10-6.5z"
        fill="none"
        stroke={css(color)}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

/** Two pause bars. */
export function PauseIcon({ size, color }: Props) {
  // The bars span 6.5 to 10.5 and 13.5 to 17.5, so the pair is centred on x = 12.
  return (
    <IconFrame size={size}>
      <rect x="6.5" y="5" width="4" height="14" rx="1" fill={css(color)} />
      <rect x="13.5" y="5" width="4" height="14" rx="1" fill={css(color)} />
    </IconFrame>
  );
}

/** A stop square, outlined. */
export function StopOutlineIcon({ size, color }: Props) {
  return (
    <IconFrame size={size}>
      <rect
        x="6"
        y="6"
        width="12"
        height="12"
        rx="1.5"
        fill="none"
        stroke={css(color)}
        strokeWidth="2"
      />
    </IconFrame>
  );
}

/** A padlock, outlined. */
export function LockOutlineIcon({ size, color }: Props) {
  // The shackle path starts and ends at y = 10.5, the body's top edge, so the two must move
  // together.
  return (
    <IconFrame size={size}>
      <rect
        x="5"
        y="10.5"
        width="14"
        height="10"
        rx="2"
        fill="none"
        stroke={css(color)}
        strokeWidth="1.8"
      />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" fill="none" stroke={css(color)} strokeWidth="1.8" />
      <circle cx="12" cy="15.5" r="1.4" fill={css(color)} />
    </IconFrame>
  );
}
