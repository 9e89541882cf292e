import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Colors, css, type Color } from '../theme/colors';
import { ZeloPlusIndicator } from './ZeloPlusIndicator';
import styles from './brandMark.module.css';

/** How long the layer fades in or out. */
export const OVERLAY_FADE_MS = 300;

/** An observable flag, as MobX boxes and computed values give it. */
export interface LoadingFlag {
  get(): boolean;
}

function LoadingStack({
  children,
  loading,
  barrierColor,
}: {
  children: ReactNode;
  loading: boolean;
  barrierColor: Color;
}) {
  // The layer stays until its fade-out is over; it fades from wherever the fade-in had got to.
  const [present, setPresent] = useState(loading);
  if (loading && !present) setPresent(true);
  useEffect(() => {
    if (loading) return;
    const timer = setTimeout(() => setPresent(false), OVERLAY_FADE_MS);
    return () => clearTimeout(timer);
  }, [loading]);
  const shown = loading || present;
  return (
    <div className={styles.stack} aria-busy={loading || undefined}>
      <div className={styles.child} inert={shown}>
        {children}
      </div>
      {shown && (
        <div
          className={loading ? styles.layer : `${styles.layer} ${styles.leaving}`}
          data-testid="loading-overlay"
          data-state={loading ? 'in' : 'out'}
        >
          <div className={styles.barrier} style={{ background: css(barrierColor) }} />
          <div className={styles.mark}>
            <ZeloPlusIndicator />
          </div>
        </div>
      )}
    </div>
  );
}

/** `child` under the brand mark on a translucent blue barrier while `loading` is on. */
export function ZeloLoadingOverlay({
  children,
  loading,
}: {
  children: ReactNode;
  loading: boolean;
}) {
  return (
    <LoadingStack loading={loading} barrierColor={Colors.brandBlue}>
      {children}
    </LoadingStack>
  );
}

/** The same, following an observable flag, on a barrier of the given colour. */
export const ZeloLoadingOverlayRx = observer(function ZeloLoadingOverlayRx({
  children,
  loading,
  barrierColor = Colors.brandBlue,
}: {
  children: ReactNode;
  loading: LoadingFlag;
  barrierColor?: Color;
}) {
  return (
    <LoadingStack loading={loading.get()} barrierColor={barrierColor}>
      {children}
    </LoadingStack>
  );
});
