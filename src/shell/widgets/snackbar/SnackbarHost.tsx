import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { assetUrl } from '../assets';
import { cx } from '../geometry';
import { splitSnackText } from './snackText';
import { SnackbarHostC, type SnackMessage } from './SnackbarHostC';
import styles from './SnackbarHost.module.css';

/** A swipe up by more than 24 px, or sideways by more than 80 px, ends in `onSwiped`. */
function useSwipeAway(onSwiped: () => void) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // The release still reaches the bar while the pointer stays on it.
      }
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const from = start.current;
      if (from === null || from.id !== event.pointerId) return;
      start.current = null;
      const mx = event.clientX - from.x;
      const my = event.clientY - from.y;
      if (my < -24 || Math.abs(mx) > 80) onSwiped();
    },
    onPointerCancel() {
      start.current = null;
    },
  };
}

function SnackBar({
  message,
  leaving,
  onDismiss,
}: {
  message: SnackMessage;
  leaving: boolean;
  onDismiss: () => void;
}) {
  const { title, detail } = splitSnackText(message.text);
  // A swipe up (or sideways) closes the bar early.
  const swipe = useSwipeAway(onDismiss);
  return (
    <div
      {...swipe}
      className={cx(
        styles.bar,
        message.kind === 'info' ? styles.info : styles.error,
        leaving ? styles.leaving : styles.entering,
      )}
      role={message.kind === 'error' ? 'alert' : 'status'}
    >
      {message.kind === 'error' && message.picture && (
        <div className={styles.picture}>
          <img src={assetUrl(message.picture)} alt="" />
        </div>
      )}
      <span className={styles.line}>{title}</span>
      {detail !== null && <span className={styles.line}>{detail}</span>}
    </div>
  );
}

/** Draws the shown snackbar at the top of the app; mount once in the app root. */
export const SnackbarHost = observer(function SnackbarHost({
  host = SnackbarHostC.instance(),
}: {
  host?: SnackbarHostC;
}) {
  const message = host.current;
  // The message last shown stays drawn while it leaves.
  const [drawn, setDrawn] = useState(message);
  if (message !== null && message !== drawn) setDrawn(message);
  const leaving = message === null && drawn !== null;
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setDrawn(null), SnackbarHostC.leaveMs);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <div className={styles.host}>
      {drawn && (
        <SnackBar
          key={drawn.id}
          message={drawn}
          leaving={leaving}
          onDismiss={() => host.dismiss(drawn.id)}
        />
      )}
    </div>
  );
});
