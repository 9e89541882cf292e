/*
 * Draws the offer screen's icons as vector shapes inside the shared frame, which receives the
 * size. The shapes use fixed coordinates, and the given colour passes through `css` before it
 * reaches a stroke or fill.
 */
import { css } from '../../shell/theme/colors';
import { IconFrame as Icon, type IconProps } from '../../shell/widgets/icons';

/** Waiting for the voucher. */
export function HourglassIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <path
        d="M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9"
        fill="none"
        stroke={css(color)}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </Icon>
  );
}

/** Done. */
export function TickIcon({ size, color }: IconProps) {
  // `fill="none"` is needed because SVG fills even open paths by default, which would turn the
  // tick into a solid triangle.
  return (
    <Icon size={size}>
      <path
        d="M4.5 12.5l5 5L19.5 7"
        fill="none"
        stroke={css(color)}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Icon>
  );
}

/** Not activated. */
export function LockIcon({ size, color }: IconProps) {
  // The shackle's legs end at y 10.5, the top edge of the body, so the two shapes have to be moved
  // together.
  return (
    <Icon size={size}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" fill={css(color)} />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" fill="none" stroke={css(color)} strokeWidth="2" />
    </Icon>
  );
}

/** Vouchers that keep coming. */
export function RefreshIcon({ size, color }: IconProps) {
  // The arc covers 315 degrees of a circle of radius 7 around (12, 12); the second subpath is the
  // arrowhead at its open end.
  return (
    <Icon size={size}>
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4.5h-4.5"
        fill="none"
        stroke={css(color)}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Icon>
  );
}

/** Opens (down) or closes (up) a panel. */
export function ArrowIcon({ size, color, up }: IconProps & { up: boolean }) {
  // SVG's y axis grows downwards: the `up` path climbs from y 15 to its tip at 8, the other one
  // drops from 9 to 16.
  return (
    <Icon size={size}>
      <path
        d={up ? 'M5 15l7-7 7 7' : 'M5 9l7 7 7-7'}
        fill="none"
        stroke={css(color)}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Icon>
  );
}
