import { useDrag } from '@use-gesture/react';
import { useState, type ReactNode } from 'react';
import { registry } from '../../data/registry';
import { NavigatorKey } from '../../shell/keys';
import { Colors, withOpacity } from '../../shell/theme/colors';
import { CloseIcon } from '../../shell/widgets/frames/CloseIcon';
import styles from './choice.module.css';

const CLOSE_DRAG = 120;

/** A sheet that follows a downward drag and closes when pulled far or flicked. */
export function DragSheet({
  children,
  close,
  className,
  height,
  testId,
}: {
  children: ReactNode;
  close: () => void;
  className: string | undefined;
  height?: number | string;
  testId: string;
}) {
  const [dragY, setDragY] = useState(0);
  const bind = useDrag(
    ({ last, movement: [, my], velocity: [, vy], direction: [, dy], event }) => {
      // A drag that starts inside a list scrolled down scrolls the list instead.
      const list = (event.target as HTMLElement | null)?.closest?.('[data-scrolls]');
      if (list !== null && list !== undefined && list.scrollTop > 0) return;
      if (!last) {
        setDragY(Math.max(0, my));
        return;
      }
      setDragY(0);
      if (my > CLOSE_DRAG || (my > 40 && vy > 0.5 && dy > 0)) close();
    },
    { axis: 'y', filterTaps: true },
  );
  return (
    <div
      {...bind()}
      className={className}
      data-testid={testId}
      style={{
        height,
        transform: dragY ? `translateY(${dragY}px)` : undefined,
        touchAction: 'pan-x',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows a page as a modal sheet as tall as the screen less its top inset and 16 px, with the close
 * button 24 px from the top and the right; closed by dragging it down, a tap outside it or the
 * button.
 */
export function showModalPage(page: (close: () => void) => ReactNode): Promise<unknown> {
  return registry.find(NavigatorKey).showOverlay(
    (close) => (
      <DragSheet
        close={() => close()}
        className={styles.modalPage}
        height="calc(100dvh - env(safe-area-inset-top) - 16px)"
        testId="modal-page"
      >
        {page(() => close())}
        <div className={styles.modalClose}>
          <CloseIcon
            backgroundColor={withOpacity(Colors.white, 0.7)}
            iconColor={Colors.black}
            action={() => close()}
          />
        </div>
      </DragSheet>
    ),
    { kind: 'sheet' },
  );
}
