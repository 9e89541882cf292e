import type { CSSProperties, ReactNode } from 'react';
import { css, type Color } from '../../theme/colors';
import { cx, insetsCss, radiusCss, type Insets, type Radius } from '../geometry';
import styles from './ButtonCustom.module.css';

export interface ButtonCustomProps {
  /** Absent: the button is disabled. */
  action?: () => void;
  label?: string;
  /** Drawn instead of the label when given. */
  children?: ReactNode;
  backgroundColor: Color;
  /** Caption, icons inside and press feedback. */
  foregroundColor: Color;
  /** Absent: 32 on every corner. */
  borderRadius?: Radius;
  elevation: number;
  /** Height of the outer box; the width comes from the parent. */
  height: number;
  fontSize: number;
  fontWeight: number;
  letterSpacing?: number;
  padding: Insets;
  textDecoration?: CSSProperties['textDecoration'];
  /** Placement in the parent (width, margins). */
  className?: string;
}

const DEFAULT_RADIUS = 32;

function shadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${Math.round(elevation * 0.6)}px ${Math.round(elevation * 2)}px rgba(0, 0, 0, 0.26)`;
}

/** The one solid button behind every preset. */
export function ButtonCustom(props: ButtonCustomProps) {
  const { action, label, children, height, className } = props;
  const disabled = !action;
  const style: CSSProperties = {
    borderRadius: radiusCss(props.borderRadius ?? DEFAULT_RADIUS),
    padding: insetsCss(props.padding),
    fontSize: props.fontSize,
    fontWeight: props.fontWeight,
    letterSpacing: props.letterSpacing ?? 0,
    textDecoration: props.textDecoration,
    background: disabled ? 'rgba(0, 0, 0, 0.12)' : css(props.backgroundColor),
    color: disabled ? 'rgba(0, 0, 0, 0.38)' : css(props.foregroundColor),
    boxShadow: disabled ? 'none' : shadow(props.elevation),
  };
  return (
    <div className={cx(styles.box, className)} style={{ height }}>
      <button
        type="button"
        className={styles.button}
        style={style}
        disabled={disabled}
        onClick={action}
      >
        {children ?? label}
      </button>
    </div>
  );
}
