import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useDrag } from '@use-gesture/react';
import { assetUrl } from '../assets';
import { cx } from '../geometry';
import { splitSnackText } from './snackText';
import { SnackbarHostC, type SnackMessage } from './SnackbarHostC';
import styles from './SnackbarHost.module.css';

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
  const bind = useDrag(({ last, movement: [mx, my] }) => {
    if (last && (my < -24 || Math.abs(mx) > 80)) onDismiss();
  });
  return (
    <div
      {...bind()}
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
