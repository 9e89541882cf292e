import { observer } from 'mobx-react-lite';
import { AnimatePresence, motion } from 'motion/react';
import { useDrag } from '@use-gesture/react';
import { assetUrl } from '../assets';
import { cx } from '../geometry';
import { splitSnackText } from './snackText';
import { SnackbarHostC, type SnackMessage } from './SnackbarHostC';
import styles from './SnackbarHost.module.css';

/** Ease-out-circular. */
const EASE = [0.075, 0.82, 0.165, 1] as const;

function SnackBar({ message, onDismiss }: { message: SnackMessage; onDismiss: () => void }) {
  const { title, detail } = splitSnackText(message.text);
  // A swipe up (or sideways) closes the bar early.
  const bind = useDrag(({ last, movement: [mx, my] }) => {
    if (last && (my < -24 || Math.abs(mx) > 80)) onDismiss();
  });
  return (
    <motion.div
      {...(bind() as object)}
      className={cx(styles.bar, message.kind === 'info' ? styles.info : styles.error)}
      role={message.kind === 'error' ? 'alert' : 'status'}
      initial={{ y: '-120%', opacity: 0 }}
      animate={{ y: 0, opacity: 1 }}
      exit={{ y: '-120%', opacity: 0 }}
      transition={{ duration: 1, ease: EASE }}
    >
      {message.kind === 'error' && message.picture && (
        <div className={styles.picture}>
          <img src={assetUrl(message.picture)} alt="" />
        </div>
      )}
      <span className={styles.line}>{title}</span>
      {detail !== null && <span className={styles.line}>{detail}</span>}
    </motion.div>
  );
}

/** Draws the shown snackbar at the top of the app; mount once in the app root. */
export const SnackbarHost = observer(function SnackbarHost({
  host = SnackbarHostC.instance(),
}: {
  host?: SnackbarHostC;
}) {
  const message = host.current;
  return (
    <div className={styles.host}>
      <AnimatePresence mode="wait">
        {message && (
          <SnackBar key={message.id} message={message} onDismiss={() => host.dismiss(message.id)} />
        )}
      </AnimatePresence>
    </div>
  );
});
