import type { CSSProperties, ReactNode } from 'react';
import { buildStyle } from '../../theme/buildStyle';
import { Colors } from '../../theme/colors';
import { cx } from '../../widgets/geometry';
import { errorIconUrl, type ErrorIcons } from '../errors/ErrorIcons';
import styles from './InfoViewHeader.module.css';

export interface InfoViewHeaderProps {
  icon: ErrorIcons;
  /** Big form: title inside the blue box, 104-px badge; small form: 64-px badge, no title. */
  big: boolean;
  /** Inner margins of the big box. */
  padding?: HeaderPadding | null;
  title?: string | null;
  /** A ready title; wins over `title`. */
  titleWidget?: ReactNode;
  /** A fixed height of the big box, title centred in it (the error pages' 219 px). */
  height?: number;
}

export const headerTitleStyle: CSSProperties = {
  ...buildStyle(21, 31.5, 600, Colors.white),
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
};

/** Space under the box: the lower half of the badge and 10 px. */
export function headerBottomMargin(big: boolean): number {
  return (big ? 104 : 64) / 2 + 10;
}

/** Inner margins of the big box, in px: one for every side, or each side. */
export type HeaderPadding = number | { left: number; top: number; right: number; bottom: number };

function boxPadding(padding: HeaderPadding | null | undefined): CSSProperties {
  const p =
    typeof padding === 'number'
      ? { left: padding, top: padding, right: padding, bottom: padding }
      : (padding ?? { left: 0, top: 0, right: 0, bottom: 0 });
  return {
    paddingLeft: p.left,
    paddingRight: p.right,
    // The title keeps clear of the status bar (see `.big`).
    ['--top-extra' as string]: `${p.top}px`,
    paddingBottom: p.bottom,
  };
}

/**
 * The blue header with a white round badge whose centre lies on the box's lower edge. Shared
 * by the information, error, crash and pop-up pages.
 */
export function InfoViewHeader({
  icon,
  big,
  padding,
  title,
  titleWidget,
  height,
}: InfoViewHeaderProps) {
  const badge = big ? 104 : 64;
  const iconSize = big ? 64 : 36;
  const boxStyle: CSSProperties = big
    ? {
        ...boxPadding(padding),
        ...(height !== undefined ? { height, boxSizing: 'border-box' } : {}),
      }
    : // As high as the status bar plus 8 + 18 px (see `.small`).
      { ['--top-extra' as string]: '26px' };
  const heading = titleWidget ?? (title ? <h1 style={headerTitleStyle}>{title}</h1> : null);
  return (
    <header className={styles.area} data-form={big ? 'big' : 'small'}>
      <div
        className={cx(
          styles.box,
          big ? styles.big : styles.small,
          height !== undefined && styles.centred,
        )}
        style={{ ...boxStyle, marginBottom: headerBottomMargin(big) }}
        data-testid="info-header-box"
      >
        {big && heading}
      </div>
      <div
        className={styles.badge}
        style={{ width: badge, height: badge }}
        data-testid="info-header-badge"
      >
        <img src={errorIconUrl(icon)} width={iconSize} height={iconSize} alt="" draggable={false} />
      </div>
    </header>
  );
}
