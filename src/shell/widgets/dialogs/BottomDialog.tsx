import { NavigatorKey } from '../../keys';
import { useState, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import { registry } from '../../../data/registry';

import { Colors, css, type Color } from '../../theme/colors';
import styles from './BottomDialog.module.css';

export interface BottomDialogProps {
  title: string;
  leftLabel: string;
  leftColor: Color;
  leftSubtitle: string;
  leftAction: () => void;
  rightLabel: string;
  /** Brand blue unless told. */
  rightColor?: Color;
  rightSubtitle: string;
  rightAction: () => void;
  /** Drawn under the choices. */
  additionalWidget?: ReactNode;
  /** Whether a tap beside the sheet closes it; dragging it down always does. */
  dismissible?: boolean;
  /** Height of the additional widget (140 when none is given). */
  additionalHeight?: number;
}

const BASE_HEIGHT = 272;
/** How far (px) the sheet must be dragged down to close; a flick needs less. */
const CLOSE_DRAG = 80;
const CLOSE_FLICK = 24;

/** Height of the sheet: 272, plus the additional height when there is an additional widget. */
export function bottomDialogHeight(props: BottomDialogProps): number {
  return props.additionalWidget ? BASE_HEIGHT + (props.additionalHeight ?? 140) : BASE_HEIGHT;
}

function Choice(props: { label: string; color: Color; subtitle: string; action: () => void }) {
  return (
    <button type="button" className={styles.choice} onClick={props.action}>
      <span className={styles.label} style={{ color: css(props.color) }}>
        {props.label}
      </span>
      <span className={styles.subtitle}>{props.subtitle.replace(/\r\n/g, '\n')}</span>
    </button>
  );
}

/** The two-choice sheet; `onDragClose` closes it when dragged down. */
export function BottomDialogSheet({
  onDragClose,
  ...props
}: BottomDialogProps & { onDragClose?: () => void }) {
  const [dragY, setDragY] = useState(0);
  const bind = useDrag(
    ({ last, movement: [, my], velocity: [, vy], direction: [, dy] }) => {
      if (!last) {
        setDragY(Math.max(0, my));
        return;
      }
      setDragY(0);
      if (my > CLOSE_DRAG || (my > CLOSE_FLICK && vy > 0.5 && dy > 0)) onDragClose?.();
    },
    { axis: 'y', filterTaps: true },
  );
  return (
    <div
      {...bind()}
      className={styles.sheet}
      data-testid="bottom-dialog"
      style={{
        height: bottomDialogHeight(props),
        transform: dragY ? `translateY(${dragY}px)` : undefined,
      }}
    >
      <div className={styles.title}>{props.title}</div>
      <div className={styles.separator} />
      <div className={styles.choices}>
        <Choice
          label={props.leftLabel}
          color={props.leftColor}
          subtitle={props.leftSubtitle}
          action={props.leftAction}
        />
        <div className={styles.divider} />
        <Choice
          label={props.rightLabel}
          color={props.rightColor ?? Colors.brandBlue}
          subtitle={props.rightSubtitle}
          action={props.rightAction}
        />
      </div>
      <div className={styles.separator} />
      {props.additionalWidget && <div className={styles.extra}>{props.additionalWidget}</div>}
    </div>
  );
}

/**
 * Opens the sheet through the navigator; resolves when it closes, with the result given to
 * `back(result)`. The actions do not close it: each caller's action goes back itself.
 */
function show<R = unknown>(props: BottomDialogProps): Promise<R | undefined> {
  return registry
    .find(NavigatorKey)
    .showOverlay<R>((close) => <BottomDialogSheet {...props} onDragClose={() => close()} />, {
      kind: 'sheet',
      dismissible: props.dismissible ?? true,
    });
}

export const BottomDialog = Object.assign(BottomDialogSheet, { show });
