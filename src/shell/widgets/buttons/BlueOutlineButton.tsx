/*
 * Two forms of one button that share a base class and differ in ground class and content: `white`
 * takes a text label, `grayBg` any children. Both pass `action` straight to the click handler, and
 * `type="button"` keeps them from submitting a surrounding form.
 */
import type { ReactNode } from 'react';
import { cx } from '../geometry';
import styles from './BlueOutlineButton.module.css';

function White({
  label,
  action,
  className,
}: {
  label: string;
  action: () => void;
  className?: string;
}) {
  return (
    <button type="button" className={cx(styles.button, styles.white, className)} onClick={action}>
      {label}
    </button>
  );
}

function GrayBg({
  action,
  children,
  className,
}: {
  action: () => void;
  children: ReactNode;
  className?: string;
}) {
  return (
    <button type="button" className={cx(styles.button, styles.grayBg, className)} onClick={action}>
      {children}
    </button>
  );
}

/** The outlined brand-blue button, on white or on the grey page colour. */
export const BlueOutlineButton = { white: White, grayBg: GrayBg };
