import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { registry } from '../../../data/registry';
import { cx } from '../geometry';
import type { RefreshController } from './RefreshController';
import styles from './Refresher.module.css';
import { ApiKey } from '../../../data/keys';

/** Pull distance (px, after resistance) that starts a refresh. */
const TRIGGER = 64;
const HEADER_REST = 16;
/** How long the failure mark stays. */
const FAILED_SHOWN_MS = 1500;

/** The snapshot download of the registered backend client, as a pull-to-refresh does it. */
export type RefreshLoad = () => Promise<boolean>;

interface SnapshotLoader {
  loadInitData(refresh: boolean): Promise<boolean>;
}

function loadFromApi(): Promise<boolean> {
  const api = registry.find(ApiKey) as unknown as Partial<SnapshotLoader>;
  if (typeof api.loadInitData !== 'function') return Promise.resolve(false);
  return api.loadInitData(true);
}

/**
 * One refresh: a true download completes it and then runs `afterRefresh`; false or an error
 * fails it and leaves the screen as it was.
 */
export async function onRefresh(
  controller: RefreshController,
  load: RefreshLoad = loadFromApi,
  afterRefresh?: () => void,
): Promise<void> {
  if (!controller.begin()) return;
  let ok: boolean;
  try {
    ok = await load();
  } catch {
    ok = false;
  }
  if (!ok) {
    controller.refreshFailed();
    return;
  }
  controller.refreshCompleted();
  afterRefresh?.();
}

export interface RefresherProps {
  children: ReactNode;
  controller: RefreshController;
  afterRefresh?: () => void;
  /** Names the area ("BadgesViewRefresher"). */
  name: string;
  /** The download; the registered backend client's snapshot refresh unless told. */
  load?: RefreshLoad;
}

/**
 * Follows a pull down from the top of `area` with passive touch listeners: a touch that starts
 * while the area is scrolled, or with more than one finger, is left to the browser and followed no
 * further. `onPull` gets the distance after resistance; `onTrigger` runs when a pull past the
 * trigger distance is let go. The result removes the listeners.
 */
export function pullGesture(
  area: HTMLElement,
  onPull: (distance: number) => void,
  onTrigger: () => void,
): () => void {
  let startY = 0;
  let distance = 0;
  const passive = { passive: true } as const;
  const show = (next: number) => {
    if (next === distance) return;
    distance = next;
    onPull(next);
  };
  const stop = () => {
    area.removeEventListener('touchmove', move);
    area.removeEventListener('touchend', end);
    area.removeEventListener('touchcancel', cancel);
  };
  const move = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || touch === undefined || area.scrollTop > 0) {
      // The list scrolls instead (or a second finger came): no pull any more.
      stop();
      show(0);
      return;
    }
    show(Math.max(0, (touch.clientY - startY) / 2));
  };
  const end = () => {
    stop();
    const pulled = distance;
    show(0);
    if (pulled >= TRIGGER) onTrigger();
  };
  const cancel = () => {
    stop();
    show(0);
  };
  const start = (event: TouchEvent) => {
    stop();
    show(0);
    const touch = event.touches[0];
    if (event.touches.length !== 1 || touch === undefined || area.scrollTop > 0) return;
    startY = touch.clientY;
    area.addEventListener('touchmove', move, passive);
    area.addEventListener('touchend', end, passive);
    area.addEventListener('touchcancel', cancel, passive);
  };
  area.addEventListener('touchstart', start, passive);
  return () => {
    stop();
    area.removeEventListener('touchstart', start);
  };
}

/** A scroll area that refreshes the data when pulled down from its top. */
export const Refresher = observer(function Refresher(props: RefresherProps) {
  const { controller } = props;
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  // The latest props for the touch handlers, which are added once.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    return pullGesture(element, setPull, () => {
      const { controller: c, load, afterRefresh } = latest.current;
      void onRefresh(c, load, afterRefresh);
    });
  }, []);
  const status = controller.status;
  useEffect(() => {
    if (status !== 'failed') return;
    const timer = setTimeout(() => {
      if (controller.status === 'failed') controller.reset();
    }, FAILED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [status, controller]);
  const shown = pull > 0 || status === 'refreshing' || status === 'failed';
  const headerY =
    status === 'refreshing' ? HEADER_REST : Math.min(pull, TRIGGER) - 40 + HEADER_REST;
  return (
    <div
      ref={area}
      className={cx(styles.area, pull > 0 && styles.pulling)}
      data-testid={`SmartRefresher${props.name}`}
      aria-busy={status === 'refreshing' || undefined}
    >
      {shown && (
        <div className={styles.header} style={{ transform: `translateY(${headerY}px)` }}>
          {status === 'failed' && pull === 0 ? (
            <span className={styles.failed} role="img" aria-label="Не удалось обновить">
              !
            </span>
          ) : (
            <span
              className={cx(styles.spinner, status === 'refreshing' && styles.spinning)}
              style={status === 'refreshing' ? undefined : { transform: `rotate(${pull * 4}deg)` }}
            />
          )}
        </div>
      )}
      {props.children}
    </div>
  );
});
