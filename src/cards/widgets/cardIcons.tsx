/*
 * Draws small stroke icons inside the shared `IconFrame`, which alone receives the size, while the
 * numeric colour is turned into a CSS one by `css` and set on the strokes.
 */
import { IconFrame, type IconProps } from '../../shell/widgets/icons';
import { css } from '../../shell/theme/colors';

/** A plus. */
export function PlusIcon({ size, color }: IconProps) {
  // Straight strokes enclose no area, so this path does without the fill setting that the chevron
  // and the tick carry.
  return (
    <IconFrame size={size}>
      <path d="M12 5v14M5 12h14" stroke={css(color)} strokeWidth="2.2" strokeLinecap="round" />
    </IconFrame>
  );
}

/** A downward chevron: more below. */
export function ExpandIcon({ size, color }: IconProps) {
  // The line runs from (6, 9) down to (12, 15) and up to (18, 9).
  return (
    <IconFrame size={size}>
      <path
        d="m6 9 6 6 6-6"
        fill="none"
        stroke={css(color)}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

/** A month calendar. */
export function CalendarMonthIcon({ size, color }: IconProps) {
  // Converted once, since the outline, the rule with its two hooks and the day marks share it. The
  // marks stand three in the upper row and two in the lower.
  const c = css(color);
  return (
    <IconFrame size={size}>
      <rect
        x="3.5"
        y="5"
        width="17"
        height="15.5"
        rx="2.5"
        fill="none"
        stroke={c}
        strokeWidth="2"
      />
      <path d="M3.5 10h17M8 3v4M16 3v4" stroke={c} strokeWidth="2" strokeLinecap="round" />
      <path d="M7.5 13.5h2M11 13.5h2M14.5 13.5h2M7.5 17h2M11 17h2" stroke={c} strokeWidth="2" />
    </IconFrame>
  );
}

/** A tick. */
export function TickIcon({ size, color }: IconProps) {
  // The stroke goes from (5, 12.5) down to (9.5, 17), then up to (19, 7.5).
  return (
    <IconFrame size={size}>
      <path
        d="m5 12.5 4.5 4.5L19 7.5"
        fill="none"
        stroke={css(color)}
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}
