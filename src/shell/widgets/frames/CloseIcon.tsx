/*
 * Draws a round close button that runs the caller's action or, without one, goes back. The
 * navigator is looked up on the click and not while drawing, so a button with its own action needs
 * none in the registry.
 */
import { registry } from '../../../data/registry';

import { css, type Color } from '../../theme/colors';
import { CloseCrossIcon } from '../icons';
import styles from './CloseIcon.module.css';
import { NavigatorKey } from '../../keys';

export interface CloseIconProps {
  backgroundColor: Color;
  iconColor: Color;
  floating?: boolean;
  /** Without it, one step back. */
  action?: () => void;
}

/** The round close button, 48 across. */
export function CloseIcon({
  backgroundColor,
  iconColor,
  floating = false,
  action,
}: CloseIconProps) {
  const button = (
    <button
      type="button"
      className={styles.icon}
      style={{ background: css(backgroundColor) }}
      aria-label="Закрыть"
      onClick={action ?? (() => registry.find(NavigatorKey).back())}
    >
      <CloseCrossIcon size={32} color={iconColor} />
    </button>
  );
  // Floating adds only a wrapper around the same button.
  return floating ? <div className={styles.floating}>{button}</div> : button;
}
